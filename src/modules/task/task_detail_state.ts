import type { QueryClient } from '@tanstack/query-core';
import { DetailQueryState } from '@/state/detail_query_state';
import { RecordDetailState, type DetailUi } from '@/modules/notification/record_detail_state';
import type { EvaluateDTO } from '@/shared/moments_common/model/moment_model';
import type { ReadStatusDTO } from '@/modules/notification/model/readstatus_model';
import type { JsonMap } from '@/util/json_reader';
import { BaseEntity } from '@/net/base_entity';
import { TaskDao } from './dao/task_dao';
import { tryParseForm, type Questionnaire } from './model/form_model';
import type { TaskModel } from './model/task_model';
import { taskKeys, taskQueries, viewerScope } from './queries';
import type { AiSummaryWatcher } from './sub/ai_summarize/ai_summarize_state';
import { deleteTaskComment, type TaskCommentKind } from './sub/task_comment_actions';
import { isAllSelected, reminderDone, selectedChildIds, toggleRow, toggleSelectAll } from './utils/completion_rules';

/** One task by id; a refusal of the service is told (`onRefused`) with its own message. */
export function taskDetail(id: number, opts: { client?: QueryClient; onRefused?: (message: string) => void } = {}) {
  return new DetailQueryState<TaskModel>({
    query: taskQueries.detail.query({ viewer: viewerScope(), id }, {
      getInformTaskById: async (body, signal) => {
        const r = await TaskDao.getInformTaskById(body, signal);
        if (!r.success) opts.onRefused?.(r.message);
        return r;
      },
    }),
    client: opts.client,
  });
}

/** What the task detail reaches outside itself. */
export interface TaskDetailSources extends DetailUi {
  confirmDelete: () => Promise<boolean | undefined>;
  deleteTask: (id: number | undefined) => Promise<BaseEntity<unknown>>;
  /** the filler of a form; true after a hand-in */
  openFiller: (form: Questionnaire, task: TaskModel, reader?: ReadStatusDTO) => Promise<boolean>;
  /** the task editor; true after a save */
  openEditor: (task: TaskModel) => Promise<boolean>;
  createComment: (body: JsonMap) => Promise<BaseEntity<unknown>>;
  createReply: (body: JsonMap) => Promise<BaseEntity<unknown>>;
  /** the label of a parent's role code, empty when none */
  roleLabel: (code: string | undefined) => string;
  /** the staff's one-tap reminder of the chosen children */
  remind: (childIds: string[], taskId: number) => Promise<BaseEntity<unknown>>;
  /** the staff's page follows the task's AI summary job */
  summary?: (taskId: number) => AiSummaryWatcher | undefined;
}

/** What the comment sheet is open for: a family's entry or a comment to answer. */
export type CommentTarget = { hint: string; entry: ReadStatusDTO; comment?: undefined } | { hint: string; comment: EvaluateDTO; entry?: undefined };

/** Opens a form for a tap: the parsed form, or its message instead of an exception. */
export async function openForm(text: string | undefined, task: TaskModel, src: Pick<TaskDetailSources, 'toast' | 'openFiller'>, reader?: ReadStatusDTO): Promise<boolean> {
  const { form, error } = tryParseForm(text);
  if (!form) {
    src.toast(error ?? '表单内容无法读取');
    return false;
  }
  return src.openFiller(form, task, reader);
}

/** One class task: its record, and the staff's edit and delete. */
export class TaskDetailPageState extends RecordDetailState<TaskModel> {
  /** the staff's tab: 0 the finished families, 1 the others (with the reminder) */
  tab = 0;
  /** the unfinished entries chosen for the reminder, by id */
  selected: number[] = [];
  private readonly summary?: AiSummaryWatcher;

  constructor(readonly id: number, private readonly src: TaskDetailSources, client?: QueryClient) {
    super((c, onRefused) => taskDetail(id, { client: c, onRefused }), src, client);
    const summary = id > 0 ? src.summary?.(id) : undefined;
    if (summary) this.summary = this.own(summary);
  }

  protected override onStart() {
    this.own(() => this.src.dismissLoading());
    void this.summary?.start();
    return super.onStart();
  }

  /** the comment sheet, while it is open */
  commenting?: CommentTarget;

  get task() { return this.detail.data; }

  get allSelected(): boolean { return isAllSelected(this.task?.unFinishStatusList, this.selected); }

  /** Another tab; leaving the second one clears the choice. */
  setTab(t: number) {
    this.tab = t;
    if (t !== 1) this.selected = [];
    this.changed();
  }

  /** A family's row: a finished one opens its filled form; on the second tab the row is chosen or left. */
  tapRow(entry: ReadStatusDTO) {
    const task = this.task;
    if (!task) return;
    if (entry.finishStatus === 1) void openForm(entry.fromContentResult, task, this.src);
    if (this.tab === 1) {
      this.selected = toggleRow(this.selected, entry);
      this.changed();
    }
  }

  toggleSelectAll() {
    this.selected = toggleSelectAll(this.task?.unFinishStatusList, this.selected);
    this.changed();
  }

  /** "提醒": the chosen children, told at once; nothing is sent without one. The choice stays. */
  async remind(): Promise<void> {
    const task = this.task;
    if (!task) return;
    const ids = selectedChildIds(task.unFinishStatusList, this.selected);
    if (ids.length === 0) return this.src.toast('请先选择要提醒的学生');
    this.src.showLoading();
    const r = await this.src.remind(ids, task.id ?? 0);
    this.src.dismissLoading();
    this.src.toast(r.code === 200 ? reminderDone(ids.length) : r.message);
  }

  openComment(entry: ReadStatusDTO) {
    this.commenting = { entry, hint: `评论 ${entry.childInfo?.name ?? ''}的${this.src.roleLabel(entry.parentInfo?.roleInfo) || '家长'}:` };
    this.changed();
  }

  openReply(comment: EvaluateDTO) {
    this.commenting = { comment, hint: `回复 ${comment.evaluateUserInfo?.name ?? '该用户'}：` };
    this.changed();
  }

  closeComment() { this.commenting = undefined; this.changed(); }

  /** Sends what the sheet holds; true closes it. A blank text sends nothing; a failure keeps the text. */
  async sendComment(text: string): Promise<boolean> {
    const target = this.commenting;
    const content = text.trim();
    if (!target || !content) return false;
    const t = this.ticket('comment');
    this.src.showLoading();
    const r = target.entry
      ? await this.src.createComment({ code: target.entry.id ?? null, scene: 'task', content })
      : await this.src.createReply({ evaluateId: target.comment.id ?? null, toUserId: target.comment.evaluateUserInfo?.userId ?? target.comment.creator ?? null, content });
    this.src.dismissLoading();
    if (t.stale) return false;
    if (!r.success) { this.src.toast(r.message); return false; }
    this.src.toast(target.entry ? '评论成功' : '回复成功');
    this.dataChanged = true;
    this.commenting = undefined;
    this.changed();
    void this.detail.reload();
    return true;
  }

  /** "删除" of an own comment or reply: the task is read again once it went. */
  async deleteComment(kind: TaskCommentKind, id: number | undefined): Promise<void> {
    if (await deleteTaskComment(kind, id, this.src)) void this.detail.reload();
  }

  /** After a change of the page's own: the task again, the lists marked. */
  afterChange() {
    this.dataChanged = true;
    void this.detail.reload();
    void this.client.invalidateQueries({ queryKey: taskKeys.all });
  }

  openForm(text: string | undefined, reader?: ReadStatusDTO) {
    const task = this.task;
    return task ? openForm(text, task, this.src, reader) : Promise.resolve(false);
  }

  protected async editRecord(): Promise<boolean> {
    const task = this.task;
    if (!task || !(await this.src.openEditor(task))) return false;
    this.afterChange();
    return true;
  }

  // asked first, as it cannot be undone
  protected async deleteRecord(): Promise<boolean> {
    const task = this.task;
    if (!task) return false;
    return this.deleteWith(() => this.src.deleteTask(task.id), taskKeys.all, () => this.src.confirmDelete());
  }
}
