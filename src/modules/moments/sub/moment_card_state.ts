import { UserManager } from '@/shared/manger/user_manager';
import { LoadingUtil } from '@/util/loading_util';
import { MomentDao } from '@/shared/moments_common/dao/moment_dao';
import { EvaluateDao } from '@/shared/moments_common/dao/evaluate_dao';
import { ReplyDao } from '@/shared/moments_common/dao/reply_dao';
import type { EvaluateDTO, MomentDTO, ReplyDTO } from '@/shared/moments_common/model/moment_model';
import { LikeSync, type LikeTruth } from '@/shared/moments_common/utils/like_sync';
import { InteractionScene, MomentInteractionHelper } from '@/shared/moments_common/utils/moment_interaction_helper';
import { PageState } from '@/state/page_state';

export const truthOf = (m: MomentDTO): LikeTruth => ({ liked: m.isLikedByCurrentUser, count: m.likedCount ?? 0, likes: m.likedList });

/**
 * A moment card's own state: the record it shows, its like button and the re-read after each
 * change made on it (handed to the host, which puts the fresh record into its lists).
 */
export class MomentCardState extends PageState {
  moment: MomentDTO;
  liked: boolean;
  likeCount: number;
  private readonly like: LikeSync;
  readonly currentUserId: string;

  constructor(moment: MomentDTO, private readonly isPrincipal: boolean, private readonly onUpdated: (m: MomentDTO) => void) {
    super();
    this.moment = moment;
    const uid = UserManager.instance.userId;
    this.currentUserId = uid === undefined ? '-1' : String(uid);
    const t = truthOf(moment);
    this.liked = t.liked;
    this.likeCount = t.count;
    this.like = new LikeSync({
      userId: this.currentUserId,
      scene: this.scene,
      code: moment.momentId ?? '',
      reread: async () => {
        const m = await this.reread();
        return m && truthOf(m);
      },
      show: (liked, count) => {
        this.liked = liked;
        this.likeCount = count;
        this.emit();
      },
      onError: (msg) => LoadingUtil.showToast(msg),
    }, t);
  }

  get scene(): string { return this.isPrincipal ? InteractionScene.schoolMoment : InteractionScene.classMoment; }
  get signedIn(): boolean { return this.currentUserId !== '' && this.currentUserId !== '-1'; }

  private emit() { this.changed(); }

  /** A new record from the host (its list reloaded). */
  setMoment(m: MomentDTO) {
    if (m === this.moment || JSON.stringify(m.toJson()) === JSON.stringify(this.moment.toJson())) return;
    this.moment = m;
    this.like.setTruth(truthOf(m));
    this.emit();
  }

  toggleLike(): void {
    if (!this.signedIn) {
      LoadingUtil.showToast('请先登录后操作');
      return;
    }
    void this.like.tap();
  }

  /** Reads the moment again and hands it to the host; undefined when that failed. */
  async reread(): Promise<MomentDTO | undefined> {
    const id = this.moment.momentId;
    if (!id) return undefined;
    const t = this.ticket('reread');
    const res = await MomentDao.getMomentDetailById({ momentId: id });
    if (t.stale || !res.success || !res.data) return undefined;
    this.moment = res.data;
    this.emit();
    this.onUpdated(res.data);
    return res.data;
  }

  /** Why a comment cannot be written now, or undefined. */
  commentRefusal(): string | undefined {
    if (!this.moment.momentId) return '动态信息不完整，无法评论';
    if (!this.signedIn) return '请先登录后操作';
    return undefined;
  }

  async sendComment(text: string, replyTo?: EvaluateDTO): Promise<void> {
    await MomentInteractionHelper.sendCommentOrReply(text, this.moment.momentId ?? '', (m) => LoadingUtil.showToast(m), () => void this.reread(), replyTo, undefined, this.scene);
  }

  async deleteComment(c: EvaluateDTO): Promise<void> {
    const res = await EvaluateDao.deleteEvaluate({ evaluateId: c.id ?? null });
    if (res.success) void this.reread();
    else LoadingUtil.showToast(res.message || '删除失败');
  }

  async deleteReply(r: ReplyDTO): Promise<void> {
    const res = await ReplyDao.deleteReply({ replyId: r.id ?? null });
    if (res.success) void this.reread();
    else LoadingUtil.showToast(res.message || '删除失败');
  }

  override dispose() {
    this.like.dispose();
    super.dispose();
  }
}
