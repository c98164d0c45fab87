import type { QueryClient } from '@tanstack/query-core';
import { DetailQueryState } from '@/modules/common_widget/query/detail_query_state';
import { PageState } from '@/modules/common_widget/query/page_state';
import { appQueryClient } from '@/net/query_client';
import { BaseEntity } from '@/net/base_entity';
import { NoticficationDao } from './dao/notification_dao';
import type { NotificationDTO } from './model/notification_model';
import { noticeKeys, viewerScope } from './queries';

export const INVALID_ID = '无效的任务 ID';

/** One notice by id; an unusable id fails at once, without a request. */
export function noticeDetail(id: number, opts: { client?: QueryClient; onRefused?: (message: string) => void } = {}) {
  return new DetailQueryState<NotificationDTO>({
    queryKey: noticeKeys.detail(viewerScope(), id),
    fetch: async (signal) => {
      if (id <= 0) return new BaseEntity<NotificationDTO>(-1, INVALID_ID);
      const r = await NoticficationDao.getInformTaskById({ id }, signal);
      if (!r.success) opts.onRefused?.(r.message);
      return r;
    },
    client: opts.client,
  });
}

/** Which editor changes a record: a task-typed one is the class editor in task mode. */
export type NoticeEditorKind = 'task' | 'notice';
export const noticeEditorKind = (n: NotificationDTO | undefined): NoticeEditorKind => (n?.isTask ? 'task' : 'notice');

export interface NoticeDetailSources {
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => void;
  deleteNotice: (id: number | undefined) => Promise<BaseEntity<unknown>>;
  /** the editor of that kind; true after a save */
  openEditor: (kind: NoticeEditorKind, n: NotificationDTO) => Promise<boolean>;
}

/** One notice: its record, and the staff's edit and delete. */
export class NotificationDetailPageState extends PageState {
  readonly detail: DetailQueryState<NotificationDTO>;
  /** something changed that the list should hear of when the page closes */
  dataChanged = false;
  private readonly client: QueryClient;

  constructor(readonly id: number, private readonly src: NoticeDetailSources, client?: QueryClient) {
    super();
    this.client = client ?? appQueryClient();
    this.detail = this.own(noticeDetail(id, { client: this.client, onRefused: (m) => src.toast(m) }));
  }

  get notice() { return this.detail.data; }
  protected override onStart() { return this.detail.start(); }

  /** "重新编辑" in the editor of the record's kind: true when it saved. */
  async edit(): Promise<boolean> {
    const n = this.notice;
    if (!n || !(await this.src.openEditor(noticeEditorKind(n), n))) return false;
    this.dataChanged = true;
    void this.detail.reload();
    return true;
  }

  /** "删除": true when the record is gone and the page may close. */
  async remove(): Promise<boolean> {
    const n = this.notice;
    if (!n) return false;
    return (await this.runBusy(async () => {
      this.src.showLoading();
      const r = await this.src.deleteNotice(n.id);
      this.src.dismissLoading();
      if (!r.success) { this.src.toast(r.message); return false; }
      void this.client.invalidateQueries({ queryKey: noticeKeys.all });
      return true;
    })) ?? false;
  }
}
