/*
 * Draws two tabs over a single MentorThemeTaskPageState, so a saved edit can reload both lists at
 * once. Outside the mentor app MentorOnly is rendered instead and no list state is made. Editing
 * and deleting are offered only for tasks with isMine set, on the card as well as in the detail
 * sheet. Creating and editing go through the same editor page; opening it without a task means a
 * new one.
 */
import { createElement } from 'react';
import { TabInfo } from '@/shared/common_widget/custom_tab_bar';
import { DeleteConfirmationDialog } from '@/shared/common_widget/confirmation_dialog';
import { ListQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { TutorUserManager } from '@/shared/manger/tutor_user_manager';
import type { ThemeTaskModel } from '@/modules/theme_task/model/theme_task_model';
import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { MentorThemeTaskCard } from './sub/mentor/mentor_theme_task_card';
import { MentorThemeTaskDetailBottomSheet } from './sub/mentor/mentor_theme_task_detail_bottom_sheet';
import { TabPages } from './sub/tab_pages';
import { MentorOnly } from './sub/mentor_only';
import { MentorThemeTaskPageState, type MentorTab } from './theme_task_list_states';
import css from './theme_task_lists.module.css';

/**
 * The order must match the two panels given to TabPages below: 全部 goes with list('all') and 我发布的
 * with list('owner'). The key 'myPosts' is not the state's name for that tab, which is 'owner'.
 */
const TABS = [new TabInfo('all', '全部'), new TabInfo('myPosts', '我发布的')];

/** The teacher's theme tasks: all they may see, and their own. */
export function MentorThemeTaskPage() {
  // This component calls no hook itself, so it may return early; usePageState lives in TaskList,
  // which mounts only past this check.
  if (!AppConfig.isMentorApp) return <MentorOnly title="主题任务" />;
  return <TaskList />;
}
MentorThemeTaskPage.pageName = 'MentorThemeTaskPage';

function TaskList() {
  const s = usePageState(() => new MentorThemeTaskPageState((t) => LoadingUtil.showToast(t)), []);
  const openEditor = async (task?: ThemeTaskModel) => {
    // The editor's module is loaded when it is first opened; later openings get the already loaded
    // module.
    const { ThemeTaskCreatePage } = await import('./theme_task_create_page');
    const saved = await AppNavigator.push<boolean>(createElement(ThemeTaskCreatePage, { task }));
    // Only a result of exactly true reloads; undefined or false leaves both lists as they are.
    if (saved === true) s.reloadBoth();
  };
  const remove = async (task: ThemeTaskModel) => {
    // The dialog is handed over as a function, so it is the state's delete that decides when to
    // ask.
    await s.delete(task, () => DeleteConfirmationDialog.show({ title: '确定删除', content: '删除后不可恢复，确定删除吗？' }));
  };
  const list = (tab: MentorTab) => (
    <ListQueryView
      state={s.lists[tab]}
      empty={<div className={css.empty}>暂无数据</div>}
    >
      {() => {
        const items = s.items(tab);
        // an empty or failed answer has its own view over the list; here only the tasks deleted meanwhile
        if (items.length === 0) return s.allHidden(tab) ? <div className={css.empty}>暂无数据</div> : null;
        return (
          <div className={css.mentorList} data-testid={`mentor-theme-list-${tab}`}>
            {items.map((t) => (
              <MentorThemeTaskCard
                key={t.id}
                task={t}
                onEdit={t.isMine ? () => void openEditor(t) : undefined}
                onDelete={t.isMine ? () => void remove(t) : undefined}
                onTap={() => void MentorThemeTaskDetailBottomSheet.show(t, t.isMine ? () => void remove(t) : undefined, t.isMine ? () => void openEditor(t) : undefined)}
              />
            ))}
          </div>
        );
      }}
    </ListQueryView>
  );
  return (
    <div
      className={`${css.page} ${css.mentorPage}`}
      style={{ backgroundImage: `url(${TutorUserManager.instance.getPageBackImagePath()})` }}
      data-testid="mentor-theme-task-page"
    >
      <MyAppBar title="主题任务" backgroundColor="transparent" />
      <TabPages tabs={TABS}>{[<div key="a" className={css.tab}>{list('all')}</div>, <div key="o" className={css.tab}>{list('owner')}</div>]}</TabPages>
      <img
        src={ImageUtils.getImgPath('task/add', 'svg')}
        alt="新建主题任务"
        role="button"
        onClick={() => void openEditor()}
        className={css.add}
      />
    </div>
  );
}
