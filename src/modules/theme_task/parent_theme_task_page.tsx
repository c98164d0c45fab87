/*
 * Shows the family's theme tasks in two tabs, both fed by one page state. Tapping a card opens a
 * detail sheet; choosing a sub-task there closes the sheet with that sub-task as its result, and
 * the submit page opens from that result. A successful submission reloads the ongoing list, while
 * finished submissions can be opened from the card or from the sheet.
 */
import { TabInfo } from '@/shared/common_widget/custom_tab_bar';
import { ListQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { TutorUserManager } from '@/shared/manger/tutor_user_manager';
import type { ThemeTaskModel, ThemeTaskWeekItem } from '@/modules/theme_task/model/theme_task_model';
import { MyAppBar } from '@/widgets/my_app_bar';
import { ParentThemeTaskPageState } from './parent_theme_task_state';
import { ParentThemeTaskCard } from './sub/parent/parent_theme_task_card';
import { ParentThemeTaskDetailBottomSheet } from './sub/parent/parent_theme_task_detail_bottom_sheet';
import { TabPages } from './sub/tab_pages';
import { openFinishedList, openSubmitTask } from './theme_task_openers';
import css from './theme_task_lists.module.css';

const TABS = [new TabInfo('ongoing', '进行中'), new TabInfo('history', '历史任务')];

/** The family's theme tasks: those in progress and the earlier ones. */
export function ParentThemeTaskPage() {
  const s = usePageState(() => new ParentThemeTaskPageState(), []);
  // The sub-task's own scene and code win. The task's values step in only for null or undefined,
  // so an empty string on the sub-task is passed on as it is.
  const viewFinished = (task: ThemeTaskModel, sub: ThemeTaskWeekItem) =>
    openFinishedList({ taskId: sub.id, scene: sub.scene ?? task.scene, code: sub.code ?? task.code });
  // Only a submission reported as ok reloads, and it reloads the ongoing list alone; history keeps
  // what it holds.
  const doTask = (sub: ThemeTaskWeekItem) =>
    void openSubmitTask(String(sub.id), (ok) => { if (ok) void s.ongoing.refresh(); });
  const list = (tab: 'ongoing' | 'history') => {
    const st = tab === 'ongoing' ? s.ongoing : s.history;
    return (
      <ListQueryView state={st} empty={<div className={css.empty}>暂无数据</div>}>
        {(items) => (
          <div className={css.parentList} data-testid={`parent-theme-list-${tab}`}>
            {items.map((t) => (
              <ParentThemeTaskCard
                key={t.id}
                themeTask={t}
                onViewFinished={(sub) => void viewFinished(t, sub)}
                onTap={() => {
                  // `onDoTask` reads `sheet` on a later tap, when the constant is already
                  // assigned. Calling it while `show` is still running would throw.
                  const sheet = ParentThemeTaskDetailBottomSheet.show({
                    canDoTask: tab === 'ongoing',
                    themeTask: t,
                    // the sheet closes, then the page opens
                    onDoTask: (sub) => sheet.close(sub),
                    onViewFinished: (sub) => viewFinished(t, sub),
                    // Reloads the list the card came from, as `st` was picked by the tab.
                    onRefresh: () => void st.refresh(),
                    onModeChanged: () => undefined,
                  });
                  // A sheet closed without a sub-task yields nothing here, so no submit page
                  // opens.
                  void sheet.then((sub) => { if (sub) doTask(sub); });
                }}
              />
            ))}
          </div>
        )}
      </ListQueryView>
    );
  };
  return (
    <div className={css.page} style={{ backgroundImage: `url(${TutorUserManager.instance.getPageBackImagePath()})` }} data-testid="parent-theme-task-page">
      <MyAppBar title="主题任务" backgroundColor="transparent" />
      <TabPages tabs={TABS}>{[<div key="o" className={css.tab}>{list('ongoing')}</div>, <div key="h" className={css.tab}>{list('history')}</div>]}</TabPages>
    </div>
  );
}
ParentThemeTaskPage.pageName = 'ParentThemeTaskPage';
