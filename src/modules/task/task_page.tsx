/*
 * Renders the class task screen around one TaskPageState and one TabController. The state receives
 * its toasts, overlay, dialog and page openings as callbacks from here and answers to their
 * boolean results. Card taps travel from the two lists through shared handlers into the state, or
 * open the detail page directly. A save or change reported by an opened page ends in an
 * invalidation that covers both lists.
 */
import { AddOutline } from 'antd-mobile-icons';
import { CustomTabBar, TabController, TabInfo, TabPageView } from '@/shared/common_widget/custom_tab_bar';
import { DeleteConfirmationDialog } from '@/shared/common_widget/confirmation_dialog';
import { usePageState } from '@/state/use_page_state';
import { TutorUserManager } from '@/shared/manger/tutor_user_manager';
import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import type { TaskModel } from './model/task_model';
import { TaskListTab } from './sub/task_list_tab';
import { showTaskStatusSheet } from './sub/task_status_widgets';
import { openFilledForm } from './task_detail_page';
import { TaskPageState, taskTabs } from './task_page_state';
import ui from '@/modules/notification/sub/inform_ui.module.css';
import css from './task_page.module.css';

/** "班级任务": staff by 全部/我发布的 with the add button, parents by 未完成/已完成. */
export function TaskPage() {
  const s = usePageState(() => new TaskPageState({
    toast: (t) => LoadingUtil.showToast(t),
    showLoading: () => LoadingUtil.show(),
    dismissLoading: () => void LoadingUtil.dismiss(),
    confirmDelete: () => DeleteConfirmationDialog.show(),
    openFiller: (text, task) => openFilledForm(text, task),
    openFormEditor: async (form) => {
      const { QuestionnaireEditorPage } = await import('./questionnaire_editor_page');
      return !!(await AppNavigator.push(<QuestionnaireEditorPage questionnaire={form} />));
    },
    // The !! turns a page closed without a result into false, so the state reloads only after a
    // truthy one.
    openEditor: async (task) => {
      const { CreateTaskPage } = await import('./create_task_page');
      return !!(await AppNavigator.push<boolean>(<CreateTaskPage task={task} />));
    },
  }), []);
  const tabs = usePageState(() => new TabController(2), []);
  const mentor = AppConfig.isMentorApp;
  // Invalidates everything under taskKeys.all rather than the visible tab alone, because a change
  // can move a task from one tab's filter to the other's.
  const reload = () => void s.syncRefresh();

  // When second is false the task is marked read without waiting, so the detail page opens while
  // that request may still be running. markRead itself returns at once outside the parent app.
  const open = async (t: TaskModel, second: boolean) => {
    if (!second) void s.markRead(t);
    const { TaskDetailPage } = await import('./task_detail_page');
    // String(undefined) would give the text "undefined", so a missing id is handed on as undefined
    // instead.
    void AppNavigator.push(<TaskDetailPage id={t.id === undefined ? undefined : String(t.id)} onChanged={(c) => { if (c) reload(); }} />);
  };
  // The sheet shows the status lists the card already holds, a missing one as empty. Unlike
  // openSheet, nothing is read again before it opens.
  const status = (t: TaskModel) => void showTaskStatusSheet({ finished: t.finishStatusList ?? [], unfinished: t.unFinishStatusList ?? [], onView: (e) => void openFilledForm(e.fromContentResult, t, e), onDelete: (kind, id) => void s.deleteComment(kind, id) });
  // Outside the mentor app onEdit and onDelete are left out of the object, so spreading it gives
  // the lists neither handler.
  const handlers = { onSheetTap: (t: TaskModel) => void s.openSheet(t), onStatusTap: status, ...(mentor ? { onEdit: (t: TaskModel) => void s.edit(t), onDelete: (t: TaskModel) => void s.remove(t) } : {}) };
  // Titles come from this call and filters from the one in the TaskPageState constructor. a
  // belongs to lists[0] and b to lists[1], so both places depend on the same order.
  const [a, b] = taskTabs();

  return (
    <div className={`${ui.page} ${css.page}`} data-testid="task-page">
      <img className={ui.pageBack} src={TutorUserManager.instance.getPageBackImagePath()} alt="" />
      <div className={ui.pageBody}>
        <MyAppBar title="班级任务" backgroundColor="transparent" />
        <div className={ui.tabs}>
          <CustomTabBar controller={tabs} tabs={[new TabInfo(a.value, a.title), new TabInfo(b.value, b.title)]} indicatorImage={ImageUtils.getImgPath('selected_indicator')} backgroundColor="transparent" />
        </div>
        <TabPageView controller={tabs} className={css.pages}>
          {[
            <TaskListTab key="1" isSecondTab={false} state={s.lists[0]} onRefreshed={() => s.pulled(s.lists[0])} onOpen={(t, sec) => void open(t, sec)} {...handlers} />,
            <TaskListTab key="2" isSecondTab state={s.lists[1]} onRefreshed={() => s.pulled(s.lists[1])} onOpen={(t, sec) => void open(t, sec)} {...handlers} />,
          ]}
        </TabPageView>
      </div>
      {mentor && (
        <button type="button" className={`${ui.fab} ${css.fab}`} aria-label="新增任务" onClick={async () => {
          const { CreateTaskPage } = await import('./create_task_page');
          if (await AppNavigator.push<boolean>(<CreateTaskPage />)) reload();
        }}>
          <AddOutline />
        </button>
      )}
    </div>
  );
}
TaskPage.pageName = 'TaskPage';
