import type { QueryClient } from '@tanstack/query-core';
import { DetailQueryState } from '@/state/detail_query_state';
import { RecordDetailState, type DetailUi } from './record_detail_state';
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

export interface NoticeDetailSources extends DetailUi {
  deleteNotice: (id: number | undefined) => Promise<BaseEntity<unknown>>;
  /** the editor of that kind; true after a save */
  openEditor: (kind: NoticeEditorKind, n: NotificationDTO) => Promise<boolean>;
}

/** One notice: its record, and the staff's edit and delete. */
export class NotificationDetailPageState extends RecordDetailState<NotificationDTO> {
  constructor(readonly id: number, private readonly src: NoticeDetailSources, client?: QueryClient) {
    super((c, onRefused) => noticeDetail(id, { client: c, onRefused }), src, client);
  }

  get notice() { return this.detail.data; }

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
    return n ? this.deleteWith(() => this.src.deleteNotice(n.id), noticeKeys.all) : false;
  }
}
