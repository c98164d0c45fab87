import type { QueryClient } from '@tanstack/query-core';
import { DetailQueryState } from '@/modules/common_widget/query/detail_query_state';
import { BaseEntity } from '@/net/base_entity';
import { TaskDao } from './dao/task_dao';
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
