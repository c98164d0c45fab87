import type { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from '@/state/detail_query_state';
import { InteractionScene, MomentInteractionHelper } from '@/modules/moments_common/utils/moment_interaction_helper';
import { ThemeTaskDao } from '@/modules/theme_task/dao/theme_task_dao';
import { ThemeTaskFinishedItem } from '@/modules/theme_task/model/theme_task_model';
import { UserManager } from '@/modules/manger/user_manager';
import type { JsonMap } from '@/util/json_reader';
import { likedBy } from './sub/finished_card_state';
import { themeTaskKeys, themeTaskViewer, type ThemeTaskViewer } from './queries';
import { PageState } from '@/state/page_state';

/** Whether the page opens at its comments: from a comment preview and with at least three media keys. */
export const startsAtComments = (isFromComment: boolean, ossPath?: string) =>
  isFromComment && (ossPath ?? '').split(',').filter((k) => k.trim() !== '').length >= 3;

/** The submission read by its id; unreadable data is a failure with its own message. */
export async function fetchSubmission(id: number, read: (b: JsonMap) => Promise<BaseEntity<JsonMap>> = (b) => ThemeTaskDao.queryParentThemeTaskFinishedDetailPage(b)): Promise<BaseEntity<ThemeTaskFinishedItem>> {
  const res = await read({ id });
  if (!res.success || !res.data) return new BaseEntity<ThemeTaskFinishedItem>(res.success ? 1001 : res.code, res.message || '任务不存在或已被删除');
  try {
    return new BaseEntity(200, res.message, ThemeTaskFinishedItem.fromJson(res.data));
  } catch {
    return new BaseEntity<ThemeTaskFinishedItem>(1001, '网络请求失败，请稍后重试');
  }
}

/**
 * One submission in full. Likes and comments re-read it silently; a failed re-read keeps what is
 * shown (marked, with a retry) instead of replacing it by an error text.
 */
export class ThemeTaskDetailState extends PageState {
  readonly detail: DetailQueryState<ThemeTaskFinishedItem>;
  dataChanged = false;
  liked = false;
  readonly currentUserId: string;
  private seen: ThemeTaskFinishedItem | undefined;

  constructor(readonly id: number, private readonly toast: (t: string) => void, opts: { client?: QueryClient; read?: (b: JsonMap) => Promise<BaseEntity<JsonMap>>; userId?: number; viewer?: ThemeTaskViewer } = {}) {
    super();
    const uid = opts.userId ?? UserManager.instance.userId;
    this.currentUserId = uid === undefined ? '' : String(uid);
    const viewer = opts.viewer ?? { ...themeTaskViewer(), user: this.currentUserId };
    this.detail = this.own(new DetailQueryState({ queryKey: themeTaskKeys.submission(viewer, id), fetch: () => fetchSubmission(id, opts.read), client: opts.client }));
  }

  get item() { return this.detail.data; }

  protected override onStart() {
    this.own(this.detail.subscribe(() => this.syncLiked()));
    this.syncLiked();
    return this.detail.start();
  }

  /** The heart follows each new answer; a tap in between keeps its own until then. */
  private syncLiked() {
    const item = this.detail.data;
    if (item === this.seen) return;
    this.seen = item;
    this.liked = !!item && !!this.currentUserId && likedBy(item.likedList, this.currentUserId);
    this.notify();
  }

  /** A silent re-read after a change; the page counts as changed. */
  async reread(): Promise<void> {
    await this.detail.reload();
    this.dataChanged = true;
  }

  async toggleLike(): Promise<void> {
    const item = this.item;
    if (!item) return;
    if (!this.currentUserId) { this.toast('请先登录'); return; }
    const old = this.liked;
    let sent = false;
    await MomentInteractionHelper.handleLikeToggle(
      this.currentUserId, old, [...(item.likedList ?? [])], String(item.readStatusId),
      (m) => { if (!this.disposed) { this.liked = old; this.toast(`操作失败: ${m}`); this.notify(); } },
      (liked) => { this.liked = liked; this.notify(); },
      () => { sent = true; },
      InteractionScene.readStatus,
    );
    if (!this.disposed && sent) await this.reread();
  }
}
