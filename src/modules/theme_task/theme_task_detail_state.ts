import type { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from '@/state/detail_query_state';
import { InteractionScene, MomentInteractionHelper } from '@/shared/moments_common/utils/moment_interaction_helper';
import { ThemeTaskFinishedItem } from '@/modules/theme_task/model/theme_task_model';
import { UserManager } from '@/shared/manger/user_manager';
import type { JsonMap } from '@/util/json_reader';
import { likeTruthOf } from './sub/finished_card_state';
import type { EvaluateDTO, ReplyDTO } from '@/shared/moments_common/model/moment_model';
import { LikeSync } from '@/shared/moments_common/utils/like_sync';
import { commentSheet, commentUntilAccepted, sendComment, type CommentInput } from '@/shared/moments_common/utils/comment_flow';
import { themeTaskQueries, themeTaskViewer, type ThemeTaskViewer } from './queries';
import { PageState } from '@/state/page_state';

/** Whether the page opens at its comments: from a comment preview and with at least three media keys. */
export const startsAtComments = (isFromComment: boolean, ossPath?: string) =>
  isFromComment && (ossPath ?? '').split(',').filter((k) => k.trim() !== '').length >= 3;

/**
 * One submission in full. Likes and comments re-read it silently; a failed re-read keeps what is
 * shown (marked, with a retry) instead of replacing it by an error text. The like button goes
 * through `LikeSync` (taps show at once, one request at a time, the heart ends on the service's state).
 */
export class ThemeTaskDetailState extends PageState {
  readonly detail: DetailQueryState<ThemeTaskFinishedItem>;
  dataChanged = false;
  liked = false;
  likeCount = 0;
  readonly currentUserId: string;
  private readonly like: LikeSync;
  private readonly onDataChanged: () => void;
  private seen: ThemeTaskFinishedItem | undefined;

  constructor(readonly id: number, private readonly toast: (t: string) => void, opts: { client?: QueryClient; read?: (b: JsonMap) => Promise<BaseEntity<ThemeTaskFinishedItem>>; userId?: number; viewer?: ThemeTaskViewer; onDataChanged?: () => void } = {}) {
    super();
    const uid = opts.userId ?? UserManager.instance.userId;
    this.currentUserId = uid === undefined ? '' : String(uid);
    this.onDataChanged = opts.onDataChanged ?? (() => undefined);
    const viewer = opts.viewer ?? { ...themeTaskViewer(), user: this.currentUserId };
    this.detail = this.own(new DetailQueryState({ query: themeTaskQueries.submission.query({ viewer, id }, opts.read && { queryParentThemeTaskFinishedDetailPage: opts.read }), client: opts.client }));
    this.like = this.own(new LikeSync({
      userId: this.currentUserId, scene: InteractionScene.readStatus, code: String(id),
      reread: async () => {
        const ok = await this.detail.reload();
        this.dataChanged = true;
        const item = this.detail.data;
        return ok && item ? likeTruthOf(item, this.currentUserId) : undefined;
      },
      show: (liked, count) => {
        this.liked = liked;
        this.likeCount = count;
        this.changed();
      },
      onError: (m) => this.toast(`操作失败: ${m}`),
    }, { liked: false, count: 0, likes: [] }));
  }

  get item() { return this.detail.data; }

  protected override onStart() {
    this.own(this.detail.subscribe(() => this.syncLiked()));
    void this.like.start();
    this.syncLiked();
    return this.detail.start();
  }

  /** The heart follows each new answer; a tap on its way keeps showing until its requests end. */
  private syncLiked() {
    const item = this.detail.data;
    if (item === this.seen) return;
    this.seen = item;
    if (item) this.like.setTruth(likeTruthOf(item, this.currentUserId));
  }

  /** A silent re-read after a change; the page counts as changed. */
  async reread(): Promise<void> {
    await this.detail.reload();
    this.dataChanged = true;
  }

  toggleLike(): Promise<void> {
    if (!this.item) return Promise.resolve();
    if (!this.currentUserId) { this.toast('请先登录'); return Promise.resolve(); }
    return this.like.tap();
  }

  /** The hint of the comment input: the child for a comment, the author for a reply. */
  commentHint(c?: EvaluateDTO, r?: ReplyDTO): string {
    if (r) return `回复 ${r.replyUserInfo?.name ?? r.creator ?? '该用户'}:`;
    if (c) return `回复 ${c.evaluateUserInfo?.name ?? c.creator ?? '该用户'}:`;
    return `评论 ${this.item?.childInfo?.name ?? ''}:`;
  }

  // a comment, reply or deletion is told to the opener at once, after the silent re-read
  private async changedNow() {
    const t = this.ticket('changed');
    await this.reread();
    if (!t.stale) this.onDataChanged();
  }

  /** The comment sheet for the submission, a comment or a reply: a refused comment opens it again with its text. */
  async comment(c?: EvaluateDTO, r?: ReplyDTO, input: CommentInput = commentSheet): Promise<void> {
    await commentUntilAccepted(input, this.commentHint(c, r), async (text) => {
      const taken = await sendComment(text, String(this.id), InteractionScene.readStatus, (m) => this.toast(m), c, r);
      if (taken) void this.changedNow();
      return taken;
    }, this.ticket('comment'));
  }

  async deleteComment(c: EvaluateDTO): Promise<void> {
    if (c.id === undefined) return this.toast('评论信息错误');
    await MomentInteractionHelper.deleteComment(c, (m) => this.toast(m), () => void this.changedNow());
  }

  async deleteReply(r: ReplyDTO): Promise<void> {
    if (r.id === undefined) return this.toast('回复信息错误');
    await MomentInteractionHelper.deleteReply((m) => this.toast(m), () => void this.changedNow(), r);
  }
}
