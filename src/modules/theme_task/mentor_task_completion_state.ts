import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from '@/modules/common_widget/query/detail_query_state';
import { TaskDao, type ReadStatusDTO, type TaskModel } from '@/modules/theme_task/dao/class_task_dao';
import { themeTaskKeys } from './queries';
import { finishedListState } from './theme_task_finished_state';
import { ChangeNotifier } from '@/util/listenable';

/** All rows with an id are selected (and there is at least one). */
export function isAllSelected(rows: ReadStatusDTO[], selected: number[]): boolean {
  const ids = rows.map((r) => r.id).filter((x): x is number => x !== undefined);
  return ids.length > 0 && ids.every((id) => selected.includes(id));
}

export function toggleSingle(selected: number[], row: ReadStatusDTO): number[] {
  if (row.id === undefined) return selected;
  return selected.includes(row.id) ? selected.filter((x) => x !== row.id) : [...selected, row.id];
}

export function toggleAll(rows: ReadStatusDTO[], selected: number[]): number[] {
  return isAllSelected(rows, selected) ? [] : rows.map((r) => r.id).filter((x): x is number => x !== undefined);
}

/** The children of the selected rows, in row order: trimmed, blanks dropped, each once. */
export function selectedChildIds(rows: ReadStatusDTO[], selected: number[]): string[] {
  const out: string[] = [];
  for (const r of rows) {
    if (r.id === undefined || !selected.includes(r.id)) continue;
    const c = (r.childId ?? '').trim();
    if (c && !out.includes(c)) out.push(c);
  }
  return out;
}

/** One sub-task for a teacher: the finished submissions, the children still missing, and the reminder. */
export class MentorTaskCompletionState extends ChangeNotifier {
  readonly finished;
  readonly unfinished: DetailQueryState<TaskModel>;
  selected: number[] = [];

  constructor(readonly taskId: number, readonly id: number, private readonly toast: (t: string) => void, private readonly opts: {
    client?: QueryClient; getTask?: (id: number) => Promise<BaseEntity<TaskModel>>; remind?: (ids: string[], taskId: number) => Promise<BaseEntity<unknown>>;
  } = {}) {
    super();
    this.finished = finishedListState(taskId, undefined, undefined, { client: opts.client });
    const get = opts.getTask ?? ((x: number) => TaskDao.getInformTaskById({ id: x }));
    this.unfinished = new DetailQueryState({ queryKey: themeTaskKeys.classTask(id), fetch: () => get(id), client: opts.client });
    let lastData: TaskModel | undefined;
    this.unfinished.subscribe(() => {
      // each new answer starts with nothing selected
      if (this.unfinished.data !== lastData) { lastData = this.unfinished.data; this.selected = []; }
      this.notify();
    });
    this.finished.subscribe(() => this.notify());
  }

  get rows(): ReadStatusDTO[] { return this.unfinished.data?.unFinishStatusList ?? []; }
  start() { this.finished.start(); this.unfinished.start(); }
  dispose() { this.finished.dispose(); this.unfinished.dispose(); this.removeAllListeners(); }

  toggleRow(r: ReadStatusDTO) { this.selected = toggleSingle(this.selected, r); this.notify(); }
  toggleAll() { this.selected = toggleAll(this.rows, this.selected); this.notify(); }
  get allSelected() { return isAllSelected(this.rows, this.selected); }

  async remind(): Promise<void> {
    const ids = selectedChildIds(this.rows, this.selected);
    if (ids.length === 0) { this.toast('请先选择要提醒的学生'); return; }
    const res = await (this.opts.remind ?? ((a: string[], t: number) => TaskDao.remainderTask(a, t)))(ids, this.id);
    this.toast(res.success || res.code === 200 ? `一键提醒成功，共提醒${ids.length}人` : res.message);
  }
}
