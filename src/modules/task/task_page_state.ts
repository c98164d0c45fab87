import { PageState } from '@/state/page_state';
import type { QueryClient } from '@tanstack/query-core';
import { ListQueryState } from '@/state/list_query_state';
import { UserManager } from '@/modules/manger/user_manager';
import { NoticficationDao } from '@/modules/notification/dao/notification_dao';
import { noticePaging } from '@/modules/notification/notice_rules';
import { appQueryClient } from '@/net/query_client';
import { AppConfig } from '@/util/app_config';
import type { JsonMap } from '@/util/json_reader';
import { TaskDao } from './dao/task_dao';
import type { PageResultInformTaskDTO, TaskModel } from './model/task_model';
import { taskKeys, viewerScope } from './queries';

export const TASK_PAGE_SIZE = 20;

/** Tab 1 and tab 2: the staff's 全部/我发布的, the parent's 未完成/已完成. */
export function taskTabs() {
  return AppConfig.isMentorApp
    ? [{ value: 'all', title: '全部', filter: { hasOwner: 0 } }, { value: 'myPosts', title: '我发布的', filter: { hasOwner: 1 } }]
    : [{ value: 'unFinish', title: '未完成', filter: { finishStatus: 0 } }, { value: 'finish', title: '已完成', filter: { finishStatus: 1 } }];
}

export function taskListBody(pageNum: number, filter: JsonMap): JsonMap {
  return { pageNum, pageSize: TASK_PAGE_SIZE, scene: 'CLASS', code: UserManager.instance.currentClassId ?? null, ...filter };
}

export function taskList(filter: JsonMap, client?: QueryClient, fetch = TaskDao.queryInformTasksPage) {
  return new ListQueryState<PageResultInformTaskDTO, TaskModel>({
    queryKey: taskKeys.list(viewerScope(), `${AppConfig.isParentApp ? 'p' : 'm'}:${UserManager.instance.currentClassId ?? ''}:${JSON.stringify(filter)}`),
    fetchPage: (pageNum, signal) => fetch(taskListBody(pageNum, filter), signal),
    items: (p) => p.items ?? [],
    pageSize: TASK_PAGE_SIZE,
    paging: noticePaging,
    keyOf: (t) => t.id,
    withItems: (p, items) => Object.assign(Object.create(Object.getPrototypeOf(p)), p, { items }),
    client,
  });
}

/** The class task list: both tabs load at start; a change anywhere reloads both. */
export class TaskPageState extends PageState {
  readonly lists: [ListQueryState<PageResultInformTaskDTO, TaskModel>, ListQueryState<PageResultInformTaskDTO, TaskModel>];
  private readonly client: QueryClient;

  constructor(client?: QueryClient) {
    super();
    this.client = client ?? appQueryClient();
    const [a, b] = taskTabs();
    this.lists = [this.own(taskList(a.filter, client)), this.own(taskList(b.filter, client))];
  }

  protected override onStart() { this.lists.forEach((s) => void s.start()); }

  async syncRefresh() { await this.client.invalidateQueries({ queryKey: taskKeys.all }); }

  /** The parent's tap on a task not yet completed marks it read, then both tabs reload. */
  async markRead(t: TaskModel) {
    if (!AppConfig.isParentApp) return;
    await NoticficationDao.informTaskReadStatusUpdate({ readStatusId: t.finishStatus?.id ?? null });
    await this.syncRefresh();
  }
}
