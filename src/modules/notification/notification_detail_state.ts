import type { QueryClient } from '@tanstack/query-core';
import { DetailQueryState } from '@/modules/common_widget/query/detail_query_state';
import { BaseEntity } from '@/net/base_entity';
import { NoticficationDao } from './dao/notification_dao';
import type { NotificationDTO } from './model/notification_model';
import { noticeKeys } from './queries';

export const INVALID_ID = '无效的任务 ID';

/** One notice by id; an unusable id fails at once, without a request. */
export function noticeDetail(id: number, opts: { client?: QueryClient; onRefused?: (message: string) => void } = {}) {
  return new DetailQueryState<NotificationDTO>({
    queryKey: noticeKeys.detail(id),
    fetch: async (signal) => {
      if (id <= 0) return new BaseEntity<NotificationDTO>(-1, INVALID_ID);
      const r = await NoticficationDao.getInformTaskById({ id }, signal);
      if (!r.success) opts.onRefused?.(r.message);
      return r;
    },
    client: opts.client,
  });
}
