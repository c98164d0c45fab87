import type { QueryClient } from '@tanstack/query-core';
import { DetailQueryState } from '@/modules/common_widget/query/detail_query_state';
import { PageState } from '@/modules/common_widget/query/page_state';
import type { ReadStatusDTO } from '@/modules/notification/model/readstatus_model';
import { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { TaskDao } from './dao/task_dao';
import { tryParseForm, type Questionnaire } from './model/form_model';
import type { TaskModel } from './model/task_model';
import { taskKeys } from './queries';

export const TASK_LOAD_FAILED = '获取任务详情失败';

/** One task by id; an unusable id fails without a request. */
export function taskDetail(id: number, opts: { client?: QueryClient; onRefused?: (message: string) => void } = {}) {
  return new DetailQueryState<TaskModel>({
    queryKey: taskKeys.detail(id),
    fetch: async (signal) => {
      if (id <= 0) return new BaseEntity<TaskModel>(-1, TASK_LOAD_FAILED);
      const r = await TaskDao.getInformTaskById({ id }, signal);
      if (!r.success) {
        opts.onRefused?.(r.message);
        return new BaseEntity<TaskModel>(r.code, TASK_LOAD_FAILED);
      }
      return r;
    },
    client: opts.client,
  });
}

/** What the task detail reaches outside itself. */
export interface TaskDetailSources {
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  confirmDelete: () => Promise<boolean | undefined>;
  deleteTask: (id: number | undefined) => Promise<BaseEntity<unknown>>;
  /** the filler of a form; true after a hand-in */
  openFiller: (form: Questionnaire, task: TaskModel, reader?: ReadStatusDTO) => Promise<boolean>;
  /** the task editor; true after a save */
  openEditor: (task: TaskModel) => Promise<boolean>;
}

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
export class TaskDetailPageState extends PageState {
  readonly detail: DetailQueryState<TaskModel>;
  /** something changed that the list should hear of when the page closes */
  dataChanged = false;
  private readonly client: QueryClient;

  constructor(readonly id: number, private readonly src: TaskDetailSources, client?: QueryClient) {
    super();
    this.client = client ?? appQueryClient();
    this.detail = this.own(taskDetail(id, { client: this.client, onRefused: (m) => src.toast(m) }));
  }

  get task() { return this.detail.data; }
  protected override onStart() { return this.detail.start(); }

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

  /** "重新编辑": true when the editor saved. */
  async edit(): Promise<boolean> {
    const task = this.task;
    if (!task || !(await this.src.openEditor(task))) return false;
    this.afterChange();
    return true;
  }

  /** "删除", asked first as it cannot be undone: true when the task is gone and the page may close. */
  async remove(): Promise<boolean> {
    const task = this.task;
    if (!task || this.isBusy || !(await this.src.confirmDelete())) return false;
    return (await this.runBusy(async () => {
      this.src.showLoading();
      const r = await this.src.deleteTask(task.id);
      this.src.dismissLoading();
      if (!r.success) { this.src.toast(r.message); return false; }
      void this.client.invalidateQueries({ queryKey: taskKeys.all });
      return true;
    })) ?? false;
  }
}
