import { PageState } from '@/state/page_state';
import type { QueryClient } from '@tanstack/query-core';
import { ListQueryState } from '@/state/list_query_state';
import { UserManager } from '@/shared/manger/user_manager';
import { appQueryClient } from '@/net/query_client';
import { AppConfig } from '@/util/app_config';
import { NoticficationDao } from './dao/notification_dao';
import type { NotificationDTO, PageResultInformDTO } from './model/notification_model';
import { noticeKeys, noticeQueries, viewerScope, type NoticeListScope } from './queries';
import { sendDelete } from './record_detail_state';
import type { ReadStatusModalProps } from './sub/read_status_modal';

/** The notice list of a tab: the school's notices for managers, the current class's otherwise; parents' by read state. */
export function noticeListScope(readStatus: 0 | 1 | undefined): NoticeListScope {
  const school = UserManager.instance.isAdminOrHealthWorker;
  const code = (school ? UserManager.instance.schoolId : UserManager.instance.currentClassId) ?? null;
  return { viewer: viewerScope(), scene: school ? 'SCHOOL' : 'CLASS', code, readStatus: AppConfig.isParentApp ? readStatus : undefined };
}

export function noticeList(readStatus: 0 | 1 | undefined, client?: QueryClient) {
  return new ListQueryState<PageResultInformDTO, NotificationDTO>({ query: noticeQueries.list.query(noticeListScope(readStatus)), client });
}

/** What the notice list reaches outside itself: the app's toasts, overlay, dialog and the readers sheet. */
export interface NotificationPageUi {
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  confirmDelete: () => Promise<boolean | undefined>;
  showReaders: (p: Omit<ReadStatusModalProps, 'onClose'>) => void;
}

/**
 * The notice list: the parent's unread and read lists (the read one loads when its tab is first
 * chosen), the staff's one list. Opening an unread notice marks it read, then both lists reload.
 */
export class NotificationPageState extends PageState {
  readonly first: ListQueryState<PageResultInformDTO, NotificationDTO>;
  readonly second?: ListQueryState<PageResultInformDTO, NotificationDTO>;
  private secondStarted = false;
  private shownTab = 0;
  private readonly client: QueryClient;

  constructor(private readonly ui: NotificationPageUi, client?: QueryClient) {
    super();
    this.client = client ?? appQueryClient();
    this.first = this.own(noticeList(AppConfig.isParentApp ? 0 : undefined, client));
    if (AppConfig.isParentApp) this.second = this.own(noticeList(1, client));
  }

  protected override onStart() {
    this.own(() => this.ui.dismissLoading());
    void this.first.start();
    // a second tab opened before comes back with the page
    if (this.secondStarted) void this.second?.start();
  }

  /** The tab bar told a change: a tab other than the one shown before is chosen. */
  onTabShown(index: number) {
    if (index === this.shownTab) return;
    this.shownTab = index;
    this.onTab(index);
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

  /** Both lists from page one (after a change). */
  async syncRefresh() {
    await this.client.invalidateQueries({ queryKey: noticeKeys.all });
  }

  /** A pull reloaded its own list; the other one, when it was opened, follows (each list is asked once). */
  pulled(list: ListQueryState<PageResultInformDTO, NotificationDTO>) {
    const other = list === this.first ? this.second : this.first;
    if (other && (other === this.first || this.secondStarted)) void other.refresh();
  }

  /** The parent's tap on an unread notice: the mark, then both lists again, whatever the answer. */
  async markRead(n: NotificationDTO) {
    if (!AppConfig.isParentApp) return;
    await NoticficationDao.informTaskReadStatusUpdate({ readStatusId: n.readStatus?.id ?? null });
    await this.syncRefresh();
  }

  /** The staff's delete of a notice, asked first; the lists reload after it. */
  async remove(n: NotificationDTO): Promise<void> {
    await this.runBusy(async () => {
      if (!(await this.ui.confirmDelete())) return;
      if (await sendDelete(this.ui, () => NoticficationDao.deleteInformTask({ id: n.id }))) void this.syncRefresh();
    });
  }

  /** The staff's read count: who has read the notice and who has not, as the service counts now. */
  async showReaders(n: NotificationDTO): Promise<void> {
    if (n.id === undefined) return;
    const t = this.ticket('readers');
    this.ui.showLoading();
    const r = await NoticficationDao.getInformTaskById({ id: n.id });
    this.ui.dismissLoading();
    if (t.stale) return;
    if (!r.success || !r.data) return this.ui.toast(r.message || '获取详情失败');
    const d = r.data;
    this.ui.showReaders({ title: '消息通知人列表', readList: d.readChildList ?? [], unreadList: d.unReadChildList ?? [], readLabel: '已读', unreadLabel: '未读', readCount: d.readChildCount, unreadCount: d.unReadChildCount });
  }
}
