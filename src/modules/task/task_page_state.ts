import { PageState } from '@/state/page_state';
import type { QueryClient } from '@tanstack/query-core';
import { ListQueryState } from '@/state/list_query_state';
import { UserManager } from '@/shared/manger/user_manager';
import { NoticficationDao } from '@/modules/notification/dao/notification_dao';
import { sendDelete } from '@/modules/notification/record_detail_state';
import { appQueryClient } from '@/net/query_client';
import { AppConfig } from '@/util/app_config';
import type { JsonMap } from '@/util/json_reader';
import { TaskDao } from './dao/task_dao';
import { tryParseForm, type Questionnaire } from './model/form_model';
import type { PageResultInformTaskDTO, TaskModel } from './model/task_model';
import { taskKeys, taskQueries, viewerScope } from './queries';
import { deleteTaskComment, type TaskCommentKind } from './sub/task_comment_actions';

/** Tab 1 and tab 2: the staff's 全部/我发布的, the parent's 未完成/已完成. */
export function taskTabs() {
  return AppConfig.isMentorApp
    ? [{ value: 'all', title: '全部', filter: { hasOwner: 0 } }, { value: 'myPosts', title: '我发布的', filter: { hasOwner: 1 } }]
    : [{ value: 'unFinish', title: '未完成', filter: { finishStatus: 0 } }, { value: 'finish', title: '已完成', filter: { finishStatus: 1 } }];
}

/** A tab's list of the current class's tasks. */
export function taskList(filter: JsonMap, client?: QueryClient) {
  const scope = { viewer: viewerScope(), classId: UserManager.instance.currentClassId ?? null, filter };
  return new ListQueryState<PageResultInformTaskDTO, TaskModel>({ query: taskQueries.list.query(scope), client });
}

/** What the task list reaches outside itself: the app's toasts, overlay, dialog and the pages it opens. */
export interface TaskPageUi {
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  confirmDelete: () => Promise<boolean | undefined>;
  /** the parent's filler of a task's form (read-only once handed in); true after a hand-in */
  openFiller: (text: string | undefined, task: TaskModel) => Promise<boolean>;
  /** the staff's form editor of a task's form; true when it saved */
  openFormEditor: (form: Questionnaire) => Promise<boolean>;
  /** the task editor; true after a save */
  openEditor: (task: TaskModel) => Promise<boolean>;
}

/** The class task list: both tabs load at start; a change anywhere reloads both. */
export class TaskPageState extends PageState {
  readonly lists: [ListQueryState<PageResultInformTaskDTO, TaskModel>, ListQueryState<PageResultInformTaskDTO, TaskModel>];
  private readonly client: QueryClient;

  constructor(private readonly ui: TaskPageUi, client?: QueryClient) {
    super();
    this.client = client ?? appQueryClient();
    const [a, b] = taskTabs();
    this.lists = [this.own(taskList(a.filter, client)), this.own(taskList(b.filter, client))];
  }

  protected override onStart() {
    this.own(() => this.ui.dismissLoading());
    this.lists.forEach((s) => void s.start());
  }

  async syncRefresh() { await this.client.invalidateQueries({ queryKey: taskKeys.all }); }

  /** A pull reloaded its own tab; the other one follows (each list is asked once). */
  pulled(list: ListQueryState<PageResultInformTaskDTO, TaskModel>) {
    for (const l of this.lists) if (l !== list) void l.refresh();
  }

  /** The parent's tap on a task not yet completed marks it read, then both tabs reload. */
  async markRead(t: TaskModel) {
    if (!AppConfig.isParentApp) return;
    await NoticficationDao.informTaskReadStatusUpdate({ readStatusId: t.finishStatus?.id ?? null });
    await this.syncRefresh();
  }

  // the task as the service holds it now; the lists' copies may be older
  private async fresh(t: TaskModel, overlay: boolean): Promise<TaskModel | undefined> {
    if (t.id === undefined) return undefined;
    if (overlay) this.ui.showLoading();
    const r = await TaskDao.getInformTaskById({ id: t.id });
    if (overlay) this.ui.dismissLoading();
    return r.success ? r.data : undefined;
  }

  /** A card's form row: the staff's form editor, the parent's filler (its answers once handed in). */
  async openSheet(t: TaskModel): Promise<void> {
    const ticket = this.ticket('open');
    const fresh = await this.fresh(t, true);
    if (ticket.stale) return;
    if (!fresh) return this.ui.toast('网络异常');
    if (!fresh.fromContent) return this.ui.toast('表单不能为空');
    if (AppConfig.isMentorApp) {
      const { form, error } = tryParseForm(fresh.fromContent);
      if (!form) return this.ui.toast(error ?? '表单内容无法读取');
      if (await this.ui.openFormEditor(form)) void this.syncRefresh();
      return;
    }
    const done = fresh.finishStatus?.finishStatus === 1;
    if (await this.ui.openFiller(done ? fresh.finishStatus?.fromContentResult : fresh.fromContent, fresh)) void this.syncRefresh();
  }

  /** "重新编辑" on a card: the editor opens on the task as it is now. */
  async edit(t: TaskModel): Promise<void> {
    const ticket = this.ticket('open');
    const fresh = await this.fresh(t, false);
    if (!fresh || ticket.stale) return;
    if (await this.ui.openEditor(fresh)) void this.syncRefresh();
  }

  /** "删除" of an own comment in a card's completion sheet. */
  deleteComment(kind: TaskCommentKind, id: number | undefined): Promise<boolean> { return deleteTaskComment(kind, id, this.ui); }

  /** "删除" on a card, asked first. */
  async remove(t: TaskModel): Promise<void> {
    await this.runBusy(async () => {
      if (!(await this.ui.confirmDelete())) return;
      if (await sendDelete(this.ui, () => TaskDao.deleteInformTask({ id: t.id }))) void this.syncRefresh();
    });
  }
}
