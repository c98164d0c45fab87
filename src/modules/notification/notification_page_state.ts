import { PageState } from '@/state/page_state';
import type { QueryClient } from '@tanstack/query-core';
import { ListQueryState } from '@/state/list_query_state';
import { UserManager } from '@/modules/manger/user_manager';
import { appQueryClient } from '@/net/query_client';
import { AppConfig } from '@/util/app_config';
import type { JsonMap } from '@/util/json_reader';
import { NoticficationDao } from './dao/notification_dao';
import type { NotificationDTO, PageResultInformDTO } from './model/notification_model';
import { noticePaging } from './notice_rules';
import { noticeKeys, viewerScope } from './queries';

export const NOTICE_PAGE_SIZE = 20;

/** The list query of one list: the school's notices for managers, the current class's otherwise. */
export function noticeListBody(pageNum: number, readStatus: 0 | 1 | undefined): JsonMap {
  const school = UserManager.instance.isAdminOrHealthWorker;
  const body: JsonMap = { pageNum, pageSize: NOTICE_PAGE_SIZE, scene: school ? 'SCHOOL' : 'CLASS', code: (school ? UserManager.instance.schoolId : UserManager.instance.currentClassId) ?? null };
  if (AppConfig.isParentApp && readStatus !== undefined) body.readStatus = readStatus;
  return body;
}

export function noticeList(readStatus: 0 | 1 | undefined, client?: QueryClient) {
  const body0 = noticeListBody(1, readStatus);
  return new ListQueryState<PageResultInformDTO, NotificationDTO>({
    queryKey: noticeKeys.list(viewerScope(), `${AppConfig.isParentApp ? 'p' : 'm'}:${String(body0.scene)}:${String(body0.code)}:${readStatus ?? 'all'}`),
    fetchPage: (pageNum, signal) => NoticficationDao.queryInformTasksPage(noticeListBody(pageNum, readStatus), signal),
    items: (p) => p.items ?? [],
    pageSize: NOTICE_PAGE_SIZE,
    paging: noticePaging,
    keyOf: (n) => n.id,
    withItems: (p, items) => Object.assign(Object.create(Object.getPrototypeOf(p)), p, { items }),
    client,
  });
}

/**
 * The notice list: the parent's unread and read lists (the read one loads when its tab is first
 * chosen), the staff's one list. Opening an unread notice marks it read, then both lists reload.
 */
export class NotificationPageState extends PageState {
  readonly first: ListQueryState<PageResultInformDTO, NotificationDTO>;
  readonly second?: ListQueryState<PageResultInformDTO, NotificationDTO>;
  private secondStarted = false;
  private readonly client: QueryClient;

  constructor(client?: QueryClient) {
    super();
    this.client = client ?? appQueryClient();
    this.first = this.own(noticeList(AppConfig.isParentApp ? 0 : undefined, client));
    if (AppConfig.isParentApp) this.second = this.own(noticeList(1, client));
  }

  protected override onStart() {
    void this.first.start();
    // a second tab opened before comes back with the page
    if (this.secondStarted) void this.second?.start();
  }

  /** A tab was chosen: its list loads (the first time) or reloads. */
  onTab(index: number) {
    const list = index === 1 ? this.second : this.first;
    if (!list) return;
    if (list === this.second && !this.secondStarted) {
      this.secondStarted = true;
      list.start();
      return;
    }
    void list.refresh();
  }

  /** Both lists from page one (a pull on either, or after a change). */
  async syncRefresh() {
    await this.client.invalidateQueries({ queryKey: noticeKeys.all });
  }

  /** The parent's tap on an unread notice: the mark, then both lists again, whatever the answer. */
  async markRead(n: NotificationDTO) {
    if (!AppConfig.isParentApp) return;
    await NoticficationDao.informTaskReadStatusUpdate({ readStatusId: n.readStatus?.id ?? null });
    await this.syncRefresh();
  }
}
