import { BaseEntity } from '@/net/base_entity';
import { UserManager } from '@/shared/manger/user_manager';
import { pagedResource, recordResource } from '@/state/resource';
import { AppConfig } from '@/util/app_config';
import type { JsonMap } from '@/util/json_reader';
import { NoticficationDao } from './dao/notification_dao';
import type { NotificationDTO, PageResultInformDTO } from './model/notification_model';
import { recordPages, withPageItems } from './notice_rules';

/** Who asks: a record reads differently per user and child (their own read and finish marks). */
export const viewerScope = () => `${UserManager.instance.userId ?? ''}:${UserManager.instance.currentChildId ?? ''}`;

export const NOTICE_PAGE_SIZE = 20;
export const INVALID_ID = '无效的任务 ID';

/** One notice list: the school's notices (managers) or the class's, and for parents the read state of the tab. */
export interface NoticeListScope { viewer: string; scene: 'SCHOOL' | 'CLASS'; code: string | null; readStatus?: 0 | 1 }

/** The list's query of page `pageNum`. */
export function noticeListBody(s: NoticeListScope, pageNum: number): JsonMap {
  const body: JsonMap = { pageNum, pageSize: NOTICE_PAGE_SIZE, scene: s.scene, code: s.code };
  if (s.readStatus !== undefined) body.readStatus = s.readStatus;
  return body;
}

/** A manager's list of one teacher's records: the query as the service's web page put it, without its page. */
export interface ManagerListScope { viewer: string; body: JsonMap }

const edition = () => (AppConfig.isParentApp ? 'p' : 'm');

export const noticeKeys = {
  all: ['notice'] as const,
};

/** The server resources of the notices: each key with the fetch that answers it and its paging rule. */
export const noticeQueries = {
  /** One notice list, pages of 20; a notice met twice is shown once. */
  list: pagedResource({
    key: (s: NoticeListScope) => ['notice', 'list', s.viewer, `${edition()}:${s.scene}:${String(s.code)}:${s.readStatus ?? 'all'}`] as const,
    fetchPage: (s, pageNum, _src, signal) => NoticficationDao.queryInformTasksPage(noticeListBody(s, pageNum), signal),
    ...recordPages<PageResultInformDTO, NotificationDTO>(NOTICE_PAGE_SIZE),
    withItems: withPageItems,
  }),
  /** One notice by id as the viewer reads it; an unusable id fails at once, without a request. */
  detail: recordResource({
    key: ({ viewer, id }: { viewer: string; id: number }) => ['notice', 'detail', viewer, id] as const,
    fetch: ({ id }, dao: Pick<typeof NoticficationDao, 'getInformTaskById'>, signal) =>
      (id <= 0 ? Promise.resolve(new BaseEntity<NotificationDTO>(-1, INVALID_ID)) : dao.getInformTaskById({ id }, signal)),
    source: (): Pick<typeof NoticficationDao, 'getInformTaskById'> => NoticficationDao,
  }),
  /** A manager's list of one teacher's notices ("通知统计"). */
  manager: pagedResource({
    key: (s: ManagerListScope) => ['notice', 'manager', s.viewer, JSON.stringify({ pageNum: 1, ...s.body })] as const,
    fetchPage: (s, pageNum, _src, signal) => NoticficationDao.queryManagerInformTasksPage({ pageNum, ...s.body }, signal),
    ...recordPages<PageResultInformDTO, NotificationDTO>(NOTICE_PAGE_SIZE),
  }),
};
