import { BaseEntity } from '@/net/base_entity';
import { recordPages, withPageItems } from '@/modules/notification/notice_rules';
import type { ManagerListScope } from '@/modules/notification/queries';
import { pagedResource, recordResource } from '@/state/resource';
import { AppConfig } from '@/util/app_config';
import type { JsonMap } from '@/util/json_reader';
import { TaskDao } from './dao/task_dao';
import type { PageResultInformTaskDTO, TaskModel } from './model/task_model';

export { viewerScope } from '@/modules/notification/queries';

export const TASK_PAGE_SIZE = 20;
export const TASK_LOAD_FAILED = '获取任务详情失败';

/** One tab's task list of a class as the viewer reads it. */
export interface TaskListScope { viewer: string; classId: string | null; filter: JsonMap }

/** The list's query of page `pageNum`. */
export function taskListBody(s: TaskListScope, pageNum: number): JsonMap {
  return { pageNum, pageSize: TASK_PAGE_SIZE, scene: 'CLASS', code: s.classId, ...s.filter };
}

type TaskSource = Pick<typeof TaskDao, 'getInformTaskById'>;

export const taskKeys = {
  all: ['task'] as const,
};

/** The server resources of the class tasks: each key with the fetch that answers it and its paging rule. */
export const taskQueries = {
  /** One tab's tasks, pages of 20; a task met twice is shown once. */
  list: pagedResource({
    key: (s: TaskListScope) => ['task', 'list', s.viewer, `${AppConfig.isParentApp ? 'p' : 'm'}:${s.classId ?? ''}:${JSON.stringify(s.filter)}`] as const,
    fetchPage: (s, pageNum, _src, signal) => TaskDao.queryInformTasksPage(taskListBody(s, pageNum), signal),
    ...recordPages<PageResultInformTaskDTO, TaskModel>(TASK_PAGE_SIZE),
    withItems: withPageItems,
  }),
  /** One task by id as the viewer reads it; any failure reads "获取任务详情失败", an unusable id without a request. */
  detail: recordResource({
    key: ({ viewer, id }: { viewer: string; id: number }) => ['task', 'detail', viewer, id] as const,
    fetch: async ({ id }, dao: TaskSource, signal) => {
      if (id <= 0) return new BaseEntity<TaskModel>(-1, TASK_LOAD_FAILED);
      const r = await dao.getInformTaskById({ id }, signal);
      return r.success ? r : new BaseEntity<TaskModel>(r.code, TASK_LOAD_FAILED);
    },
    source: (): TaskSource => TaskDao,
  }),
  /** A manager's list of one teacher's tasks ("任务统计"). */
  manager: pagedResource({
    key: (s: ManagerListScope) => ['task', 'manager', s.viewer, JSON.stringify({ pageNum: 1, ...s.body })] as const,
    fetchPage: (s, pageNum, _src, signal) => TaskDao.queryManagerInformTasksPage({ pageNum, ...s.body }, signal),
    ...recordPages<PageResultInformTaskDTO, TaskModel>(TASK_PAGE_SIZE),
  }),
};
