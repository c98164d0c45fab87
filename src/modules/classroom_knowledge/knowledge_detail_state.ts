/*
 * Holds one knowledge post with its like state and runs the actions a user can take on it. The
 * detail query is the single source: each notification from it goes through `applyData`, which
 * passes the like list to `LikeSync` and copies back what should be shown. Comment and reply
 * changes go through shared helpers and then reload that query, so the new data returns by the
 * same path. Deleting the post marks the cached lists as outdated instead.
 */
import type { QueryClient } from '@tanstack/query-core';
import { DetailQueryState } from '@/state/detail_query_state';
import { UserManager } from '@/shared/manger/user_manager';
import type { EvaluateDTO, ReplyDTO } from '@/shared/moments_common/model/moment_model';
import { LikeSync, type LikeTruth } from '@/shared/moments_common/utils/like_sync';
import { InteractionScene, MomentInteractionHelper } from '@/shared/moments_common/utils/moment_interaction_helper';
import { commentSheet, commentUntilAccepted, sendComment, type CommentInput } from '@/shared/moments_common/utils/comment_flow';
import { LoadingUtil } from '@/util/loading_util';
import { KnowledgeDao } from './dao/knowledge_dao';
import type { KnowledgeDTO } from './model/knowledge_model';
import { knowledgeKeys, knowledgeQueries } from './queries';
import { appQueryClient } from '@/net/query_client';
import { PageState } from '@/state/page_state';

/**
 * Both figures come from `likedList`, not from the record's `likedCount`; without a list the count
 * is 0. An empty `uid` is never liked, even if an entry has an empty creator.
 */
const truthOf = (k: KnowledgeDTO, uid: string): LikeTruth => ({
  liked: !!uid && !!k.likedList?.some((l) => l.likedUserInfo?.userId === uid || l.creator === uid),
  count: k.likedList?.length ?? 0,
  likes: k.likedList,
});

/** One knowledge post in full and every change made on it; each change re-reads the post. */
export class KnowledgeDetailState extends PageState {
  readonly detail: DetailQueryState<KnowledgeDTO>;
  readonly currentUserId: string;
  liked = false;
  likeCount = 0;
  /**
   * Undefined until the first post arrives, since it needs a truth to start from; later posts
   * reuse the same object.
   */
  private like?: LikeSync;

  constructor(readonly id: string, private readonly client?: QueryClient, private readonly input: CommentInput = commentSheet) {
    super();
    const uid = UserManager.instance.userId;
    // The empty string stands for no user, which `toggleLike` checks; a numeric id such as 1
    // becomes "1".
    this.currentUserId = uid === undefined ? '' : String(uid);
    this.detail = this.own(new DetailQueryState<KnowledgeDTO>({ query: knowledgeQueries.detail.query(id), client }));
  }

  get post(): KnowledgeDTO | undefined { return this.detail.data; }
  /**
   * Prefers the id in the loaded record and falls back to the one passed in while nothing is
   * loaded.
   */
  get code(): string { return this.post?.id !== undefined ? String(this.post.id) : this.id; }
  get canEdit(): boolean { return !!this.post && UserManager.instance.canEdit(this.post.classId); }

  private applyData() {
    const k = this.post;
    if (k) {
      const t = truthOf(k, this.currentUserId);
      if (!this.like) {
        this.like = this.own(new LikeSync({
          userId: this.currentUserId, scene: InteractionScene.knowledge, code: this.code,
          // Gives undefined when the reload fails or leaves no post, so an old record is not
          // passed off as a fresh answer.
          reread: async () => {
            const ok = await this.detail.reload();
            return ok && this.post ? truthOf(this.post, this.currentUserId) : undefined;
          },
          show: (liked, count) => { this.liked = liked; this.likeCount = count; this.changed(); },
          onError: (m) => LoadingUtil.showToast(`操作失败: ${m}`),
        }, t));
      } else this.like.setTruth(t);
      // Read back from `LikeSync` rather than from the record, so these fields agree with what its
      // `show` callback reports.
      this.liked = this.like.shown.liked;
      this.likeCount = this.like.shown.count;
    }
    // Runs without a post too, so listeners hear of query changes that bring no data.
    this.changed();
  }

  protected override onStart() {
    void this.like?.start();
    this.own(this.detail.subscribe(() => this.applyData()));
    // Applied once by hand after subscribing, so data the query already holds shows without
    // waiting for a notification.
    this.applyData();
    return this.detail.start();
  }

  toggleLike() {
    if (!this.post || !this.currentUserId) return LoadingUtil.showToast('请先登录');
    void this.like?.tap();
  }

  /**
   * A reply wins over a comment when both are given. The fallbacks step in only for null or
   * undefined: a reply with no user name and creator "7" gives "回复 7:", while an empty name stays
   * empty.
   */
  hintFor(c?: EvaluateDTO, r?: ReplyDTO): string {
    if (r) return `回复 ${r.replyUserInfo?.name ?? r.creator ?? '该用户'}:`;
    if (c) return `回复 ${c.evaluateUserInfo?.name ?? c.creator ?? '该用户'}:`;
    return `评论 ${this.post?.staffInfo?.name ?? '该课程'}:`;
  }

  /** Opens the comment sheet for a comment or a reply and sends until the service takes the text. */
  async comment(c?: EvaluateDTO, r?: ReplyDTO): Promise<void> {
    if (!this.post) return;
    await commentUntilAccepted(this.input, this.hintFor(c, r), async (text) => {
      const ok = await sendComment(text, this.code, InteractionScene.knowledge, (m) => LoadingUtil.showToast(m), c, r);
      // Not awaited, so the comment flow gets its answer without waiting for the reload; a refused
      // text triggers none.
      if (ok) void this.detail.reload();
      return ok;
    }, this.ticket('comment'));
  }

  async deleteComment(c: EvaluateDTO) {
    // The loose comparison catches both null and undefined, while an id of 0 still passes.
    if (c.id == null) return LoadingUtil.showToast('评论信息错误');
    await MomentInteractionHelper.deleteComment(c, (m) => LoadingUtil.showToast(m), () => void this.detail.reload());
  }

  async deleteReply(r: ReplyDTO) {
    if (r.id == null) return LoadingUtil.showToast('回复信息错误');
    await MomentInteractionHelper.deleteReply((m) => LoadingUtil.showToast(m), () => { LoadingUtil.showToast('回复删除成功'); void this.detail.reload(); }, r);
  }

  /** Deletes the post, asked first when `ask` is given; true when it is gone. One run at a time, its question included. */
  deletePost(ask?: () => Promise<boolean | undefined>): Promise<boolean> {
    // Only a strict true from `ask` goes on; false or undefined ends with false and no request.
    // The last comparison also turns a run that yields no value into false.
    return this.runBusy(async () => (!ask || (await ask()) === true) && this.sendDelete()).then((gone) => gone === true);
  }

  private async sendDelete(): Promise<boolean> {
    const t = this.ticket('delete');
    LoadingUtil.show();
    try {
      const res = await KnowledgeDao.deleteKnowledge({ id: this.id });
      // The loading indicator goes before any toast appears. A throwing request skips this line,
      // which is why the catch block dismisses as well.
      await LoadingUtil.dismiss();
      // The key is a prefix, so the lists of all categories match. They are invalidated even if
      // the ticket has gone stale, because the post is deleted either way; only the returned value
      // then becomes false.
      if (res.success) {
        // the garden's lists no longer hold it, whichever category it is in now
        void (this.client ?? appQueryClient()).invalidateQueries({ queryKey: knowledgeKeys.lists });
        return !t.stale;
      }
      if (t.stale) return false;
      LoadingUtil.showToast(res.message);
      return false;
    } catch {
      await LoadingUtil.dismiss();
      if (!t.stale) LoadingUtil.showToast('删除失败，请稍后重试');
      return false;
    }
  }
}
