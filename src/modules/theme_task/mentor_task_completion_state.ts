/*
 * Keeps two queries side by side for one sub-task: the page of finished submissions and the class
 * task whose unFinishStatusList gives the rows that can be ticked. Two ids are in play: taskId
 * feeds only the finished list, while id loads the class task and goes out with the reminder. The
 * selection is plain state next to the query data, so it is dropped when another data object
 * arrives. Both queries start together in onStart.
 */
import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import type { ReadStatusDTO } from '@/modules/notification/model/readstatus_model';
import { TaskDao } from '@/modules/task/dao/task_dao';
import type { TaskModel } from '@/modules/task/model/task_model';
import { isAllSelected, reminderDone, selectedChildIds, toggleRow, toggleSelectAll } from '@/modules/task/utils/completion_rules';
import type { ThemeTaskFinishedPageResult } from './model/theme_task_model';
import { themeTaskQueries, themeTaskViewer, type ThemeTaskViewer } from './queries';
import { finishedListState } from './theme_task_finished_state';

/** One sub-task for a teacher: the finished submissions, the children still missing, and the reminder. */
export class MentorTaskCompletionState extends PageState {
  readonly finished;
  readonly unfinished: DetailQueryState<TaskModel>;
  selected: number[] = [];
  private seen: TaskModel | undefined;

  constructor(readonly taskId: number, readonly id: number, private readonly toast: (t: string) => void, private readonly opts: {
    client?: QueryClient; viewer?: ThemeTaskViewer;
    finishedPage?: (body: Record<string, unknown>) => Promise<BaseEntity<ThemeTaskFinishedPageResult>>;
    getTask?: (id: number) => Promise<BaseEntity<TaskModel>>; remind?: (ids: string[], taskId: number) => Promise<BaseEntity<unknown>>;
  } = {}) {
    super();
    const viewer = opts.viewer ?? themeTaskViewer();
    this.finished = this.own(finishedListState(taskId, undefined, undefined, { client: opts.client, viewer, fetch: opts.finishedPage }));
    const get = opts.getTask;
    // The adapter is built only when getTask was passed in; it unwraps the request body to the
    // bare id that getTask takes.
    this.unfinished = this.own(new DetailQueryState({ query: themeTaskQueries.classTask.query({ viewer, id }, get && { getInformTaskById: (b) => get(b.id) }), client: opts.client }));
  }

  get rows(): ReadStatusDTO[] { return this.unfinished.data?.unFinishStatusList ?? []; }

  protected override onStart() {
    // each new answer starts with nothing selected
    this.own(this.unfinished.subscribe(() => {
      // Compared by reference, so a notification that leaves the data object alone keeps the
      // ticked rows. If data goes A, A, B, the selection is cleared on the first A and on B.
      if (this.unfinished.data === this.seen) return;
      this.seen = this.unfinished.data;
      this.selected = [];
      this.changed();
    }));
    return Promise.all([this.finished.start(), this.unfinished.start()]);
  }

  toggleRow(r: ReadStatusDTO) { this.selected = toggleRow(this.selected, r); this.changed(); }
  toggleAll() { this.selected = toggleSelectAll(this.rows, this.selected); this.changed(); }
  get allSelected() { return isAllSelected(this.rows, this.selected); }

  async remind(): Promise<void> {
    const ids = selectedChildIds(this.rows, this.selected);
    if (ids.length === 0) { this.toast('请先选择要提醒的学生'); return; }
    const res = await (this.opts.remind ?? ((a: string[], t: number) => TaskDao.remainderTask(a, t)))(ids, this.id);
    // Either the success flag or code 200 counts as accepted. The number shown is that of the ids
    // sent, and the selection stays as it was.
    this.toast(res.success || res.code === 200 ? reminderDone(ids.length) : res.message);
  }
}
