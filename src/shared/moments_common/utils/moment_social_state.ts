import { UserManager } from '@/shared/manger/user_manager';
import { LoadingUtil } from '@/util/loading_util';
import { PageState } from '@/state/page_state';
import { MomentDao } from '../dao/moment_dao';
import { EvaluateDao } from '../dao/evaluate_dao';
import { ReplyDao } from '../dao/reply_dao';
import type { EvaluateDTO, LikedDTO, MomentDTO, ReplyDTO } from '../model/moment_model';
import { LikeSync, type LikeTruth } from './like_sync';
import { commentSheet, commentUntilAccepted, sendComment, type CommentInput } from './comment_flow';

export const LOGIN_FIRST = '请先登录后操作';
export const INCOMPLETE_FOR_COMMENT = '动态信息不完整，无法评论';
export const INCOMPLETE_FOR_LIKE = '动态信息不完整，无法点赞';

/** What a card reaches outside it: the comment input and the toast. */
export interface MomentSocialSources {
  input: CommentInput;
  toast: (text: string) => void;
}

export const defaultMomentSocialSources: MomentSocialSources = {
  input: commentSheet,
  toast: (t) => LoadingUtil.showToast(t),
};

/** The signed-in user's id as text, "-1" when nobody is signed in. */
export function signedInUserId(): string {
  const id = UserManager.instance.userId;
  return id === undefined || id === null ? '-1' : String(id);
}

/** A like counts as the user's own when its liker or its creator is the user. */
export function likedBy(likes: readonly LikedDTO[] | null | undefined, userId: string): boolean {
  return !!likes?.some((l) => l.likedUserInfo?.userId === userId || l.creator === userId);
}

/** The heart of a record: liked by the user, the service's count and the likes it names. */
export function likeTruthOf(likes: LikedDTO[] | null | undefined, likedCount: number | null | undefined, userId: string): LikeTruth {
  return { liked: likedBy(likes, userId), count: likedCount ?? 0, likes: likes ?? undefined };
}

/**
 * The likes and comments of one moment shown on a card: the heart through `LikeSync`, the comment
 * sheet that keeps what was typed until the service takes it, deletes of the user's own comments and
 * replies, and the re-read after each change, handed to the host (`took`). The feeds' card and the
 * home's card build on it; each only says how it holds the record.
 */
export abstract class MomentSocialState extends PageState {
  liked: boolean;
  likeCount: number;
  readonly currentUserId: string;
  private readonly like: LikeSync;

  constructor(private readonly momentId: string | undefined, readonly scene: string, truth: LikeTruth, protected readonly sources: MomentSocialSources = defaultMomentSocialSources) {
    super();
    this.currentUserId = signedInUserId();
    this.liked = truth.liked;
    this.likeCount = truth.count;
    this.like = this.own(new LikeSync({
      userId: this.currentUserId,
      scene,
      code: momentId ?? '',
      reread: async () => {
        const m = await this.reread('likeReread');
        return m && likeTruthOf(m.likedList, m.likedCount, this.currentUserId);
      },
      show: (liked, count) => {
        this.liked = liked;
        this.likeCount = count;
        this.changed();
      },
      onError: (msg) => sources.toast(msg),
    }, truth));
  }

  // mounted again, the heart takes taps again (the base hears its owned states again but leaves starting them to the owner)
  protected override onStart() { void this.like.start(); }

  /** The host's record after a re-read of the moment. */
  protected abstract took(m: MomentDTO): void;

  get signedIn(): boolean { return this.currentUserId !== '' && this.currentUserId !== '-1'; }

  /** A record from the host (its list reloaded): the heart shows it once no like is on its way. */
  protected setTruth(t: LikeTruth) { this.like.setTruth(t); }

  toggleLike(): void {
    if (!this.signedIn) return this.sources.toast(LOGIN_FIRST);
    // without an id the like would go to no moment at all
    if (!this.momentId) return this.sources.toast(INCOMPLETE_FOR_LIKE);
    void this.like.tap();
  }

  /** Why a comment cannot be written now, or undefined. */
  commentRefusal(): string | undefined {
    if (!this.momentId) return INCOMPLETE_FOR_COMMENT;
    if (!this.signedIn) return LOGIN_FIRST;
    return undefined;
  }

  /** Opens the comment sheet (a reply to `replyTo` when given) and sends until the service takes the text. */
  async comment(hint: string, replyTo?: EvaluateDTO): Promise<void> {
    const refusal = this.commentRefusal();
    if (refusal) return this.sources.toast(refusal);
    await commentUntilAccepted(this.sources.input, hint, async (text) => {
      const ok = await sendComment(text, this.momentId ?? '', this.scene, (m) => this.sources.toast(m), replyTo);
      if (ok) void this.reread();
      return ok;
    }, this.ticket('comment'));
  }

  async deleteComment(c: EvaluateDTO): Promise<void> {
    const t = this.ticket('delete');
    const res = await EvaluateDao.deleteEvaluate({ evaluateId: c.id ?? null });
    if (t.stale) return;
    if (res.success) void this.reread();
    else this.sources.toast(res.message || '删除失败');
  }

  async deleteReply(r: ReplyDTO): Promise<void> {
    const t = this.ticket('delete');
    const res = await ReplyDao.deleteReply({ replyId: r.id ?? null });
    if (t.stale) return;
    if (res.success) void this.reread();
    else this.sources.toast(res.message || '删除失败');
  }

  /** Reads the moment again and hands it to the host; undefined when that failed. Of each kind only the newest answer counts. */
  async reread(kind = 'reread'): Promise<MomentDTO | undefined> {
    if (!this.momentId) return undefined;
    const t = this.ticket(kind);
    const res = await MomentDao.getMomentDetailById({ momentId: this.momentId });
    if (t.stale || !res.success || !res.data) return undefined;
    this.took(res.data);
    this.changed();
    return res.data;
  }
}
