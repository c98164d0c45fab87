import type { QueryClient } from '@tanstack/query-core';
import { DetailQueryState } from '@/state/detail_query_state';
import { RecordDetailState, type DetailUi } from './record_detail_state';
import type { BaseEntity } from '@/net/base_entity';
import { NoticficationDao } from './dao/notification_dao';
import type { NotificationDTO } from './model/notification_model';
import { noticeKeys, noticeQueries, viewerScope } from './queries';

/** One notice by id; a refusal of the service is told (`onRefused`) besides the failure shown. */
export function noticeDetail(id: number, opts: { client?: QueryClient; onRefused?: (message: string) => void } = {}) {
  return new DetailQueryState<NotificationDTO>({
    query: noticeQueries.detail.query({ viewer: viewerScope(), id }, {
      getInformTaskById: async (body, signal) => {
        const r = await NoticficationDao.getInformTaskById(body, signal);
        if (!r.success) opts.onRefused?.(r.message);
        return r;
      },
    }),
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

/** Which readers the staff's list shows: 0 those who read the notice, 1 those who did not. */
export type ReadList = 0 | 1;

/** Units of the notice scrolled under the pinned read header until it is solid. */
export const HEADER_SOLID_AFTER = 30;

/**
 * Where the read header is drawn against where it stands in the notice (a mark just before it): pinned,
 * it is drawn lower than its place by what has scrolled under it. In pixels.
 */
export interface HeaderPlace { place: number; drawn: number }

/** One notice: its record, the staff's read lists and their pinned header, and the staff's edit and delete. */
export class NotificationDetailPageState extends RecordDetailState<NotificationDTO> {
  /** the readers listed; the page starts on 已读 */
  readList: ReadList = 0;
  /** 0 while nothing has scrolled under the read header, 1 from 30 units on */
  headerOpacity = 0;

  constructor(readonly id: number, private readonly src: NoticeDetailSources, client?: QueryClient) {
    super((c, onRefused) => noticeDetail(id, { client: c, onRefused }), src, client);
  }

  get notice() { return this.detail.data; }

  /** The failure view's text, with the reason. */
  get failureText(): string { return `加载失败: Exception: ${this.detail.errorMessage}`; }

  /** An unusable id fails without a request: asking again changes nothing. */
  get mayRetry(): boolean { return this.id > 0; }

  selectReadList(list: ReadList) {
    if (list === this.readList) return;
    this.readList = list;
    this.changed();
  }

  /** The read header measured after a scroll (`unit`: pixels of a design unit); none while it is not drawn. */
  measureHeader(at: HeaderPlace | undefined, unit: number) {
    const under = at ? Math.max(0, at.drawn - at.place) / unit : 0;
    const opacity = Math.min(1, under / HEADER_SOLID_AFTER);
    if (opacity === this.headerOpacity) return;
    this.headerOpacity = opacity;
    this.changed();
  }

  /** "重新编辑" in the editor of the record's kind: true when it saved. */
  protected async editRecord(): Promise<boolean> {
    const n = this.notice;
    if (!n || !(await this.src.openEditor(noticeEditorKind(n), n))) return false;
    this.dataChanged = true;
    void this.detail.reload();
    return true;
  }

  protected async deleteRecord(): Promise<boolean> {
    const n = this.notice;
    return n ? this.deleteWith(() => this.src.deleteNotice(n.id), noticeKeys.all) : false;
  }
}
