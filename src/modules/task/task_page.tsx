import { useEffect } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { CustomTabBar, TabController, TabInfo, TabPageView } from '@/modules/common_widget/custom_tab_bar';
import { DeleteConfirmationDialog } from '@/modules/common_widget/confirmation_dialog';
import { usePageState } from '@/state/use_page_state';
import { TutorUserManager } from '@/modules/manger/tutor_user_manager';
import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { TaskDao } from './dao/task_dao';
import { tryParseForm } from './model/form_model';
import type { TaskModel } from './model/task_model';
import { TaskListTab } from './sub/task_list_tab';
import { showTaskStatusSheet } from './sub/task_status_widgets';
import { openFilledForm } from './task_detail_page';
import { TaskPageState, taskTabs } from './task_page_state';
import ui from '@/modules/notification/sub/inform_ui.module.css';
import css from './task_page.module.css';

/** "班级任务": staff by 全部/我发布的 with the add button, parents by 未完成/已完成. */
export function TaskPage() {
  const s = usePageState(() => new TaskPageState());
  const tabs = usePageState(() => new TabController(2));
  const mentor = AppConfig.isMentorApp;
  useEffect(() => () => { void LoadingUtil.dismiss(); }, []);
  const reload = () => void s.syncRefresh();

  const open = async (t: TaskModel, second: boolean) => {
    if (!second) void s.markRead(t);
    const { TaskDetailPage } = await import('./task_detail_page');
    void AppNavigator.push(<TaskDetailPage id={t.id === undefined ? undefined : String(t.id)} onChanged={(c) => { if (c) reload(); }} />);
  };
  const fetchTask = async (t: TaskModel, overlay: boolean) => {
    if (t.id === undefined) return undefined;
    if (overlay) LoadingUtil.show();
    const r = await TaskDao.getInformTaskById({ id: t.id });
    if (overlay) void LoadingUtil.dismiss();
    return r.success ? r.data : undefined;
  };
  const sheet = async (t: TaskModel) => {
    const fresh = await fetchTask(t, true);
    if (!fresh) return LoadingUtil.showToast('网络异常');
    if (!fresh.fromContent) return LoadingUtil.showToast('表单不能为空');
    if (mentor) {
      const { form, error } = tryParseForm(fresh.fromContent);
      if (!form) return LoadingUtil.showToast(error ?? '表单内容无法读取');
      const { QuestionnaireEditorPage } = await import('./questionnaire_editor_page');
      if (await AppNavigator.push(<QuestionnaireEditorPage questionnaire={form} />)) reload();
      return;
    }
    const done = fresh.finishStatus?.finishStatus === 1;
    if (await openFilledForm(done ? fresh.finishStatus?.fromContentResult : fresh.fromContent, fresh)) reload();
  };
  const edit = async (t: TaskModel) => {
    const fresh = await fetchTask(t, false);
    if (!fresh) return;
    const { CreateTaskPage } = await import('./create_task_page');
    if (await AppNavigator.push<boolean>(<CreateTaskPage task={fresh} />)) reload();
  };
  const remove = async (t: TaskModel) => {
    if (!(await DeleteConfirmationDialog.show())) return;
    LoadingUtil.show();
    const r = await TaskDao.deleteInformTask({ id: t.id });
    void LoadingUtil.dismiss();
    if (r.success) reload(); else LoadingUtil.showToast(r.message);
  };
  const status = (t: TaskModel) => void showTaskStatusSheet({ finished: t.finishStatusList ?? [], unfinished: t.unFinishStatusList ?? [], onView: (e) => void openFilledForm(e.fromContentResult, t, e) });
  const handlers = { onSheetTap: (t: TaskModel) => void sheet(t), onStatusTap: status, ...(mentor ? { onEdit: (t: TaskModel) => void edit(t), onDelete: (t: TaskModel) => void remove(t) } : {}) };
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
            <TaskListTab key="1" isSecondTab={false} state={s.lists[0]} onRefreshed={reload} onOpen={(t, sec) => void open(t, sec)} {...handlers} />,
            <TaskListTab key="2" isSecondTab state={s.lists[1]} onRefreshed={reload} onOpen={(t, sec) => void open(t, sec)} {...handlers} />,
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
