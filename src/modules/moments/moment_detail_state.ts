import type { QueryClient } from '@tanstack/query-core';
import { DetailQueryState } from '@/state/detail_query_state';
import { UserManager } from '@/shared/manger/user_manager';
import { LoadingUtil } from '@/util/loading_util';
import { Log } from '@/util/log_utils';
import { MomentDao } from '../../shared/moments_common/dao/moment_dao';
import { EvaluateAndLikedInfo, type EvaluateDTO, type MomentDTO, type ReplyDTO } from '../../shared/moments_common/model/moment_model';
import { momentKeys } from './queries';
import { truthOf } from './sub/moment_card_state';
import { LikeSync } from '../../shared/moments_common/utils/like_sync';
import { MomentInteractionHelper } from '../../shared/moments_common/utils/moment_interaction_helper';
import { PageState } from '@/state/page_state';

/** The detail pages built on this one page, by who opens them. */
export enum MomentDetailVariant {
  moment = 'moment',
  mentorClass = 'mentorClass',
  mentorSchool = 'mentorSchool',
  parentClass = 'parentClass',
  parentSchool = 'parentSchool',
}

export interface MomentDetailOptions {
  momentId: string;
  onChanged?: (changed: boolean) => void;
  isPrincipal?: boolean;
  openAtComments?: boolean;
  variant?: MomentDetailVariant;
  /** the parent home puts the fresh comments and likes into its card */
  onActivityUpdate?: (info: EvaluateAndLikedInfo) => void;
  client?: QueryClient;
}

/**
 * One moment in full, and every change made on it: each successful change re-reads the whole
 * moment and tells the opener.
 */
export class MomentDetailState extends PageState {
  readonly detail: DetailQueryState<MomentDTO>;
  readonly currentUserId: string;
  hasChanged = false;
  liked = false;
  likeCount = 0;
  private like?: LikeSync;

  constructor(readonly opts: MomentDetailOptions) {
    super();
    const uid = UserManager.instance.userId;
    this.currentUserId = uid === undefined ? '' : String(uid);
    this.detail = this.own(new DetailQueryState<MomentDTO>({
      queryKey: momentKeys.detail(opts.momentId),
      fetch: () => MomentDao.getMomentDetailById({ momentId: opts.momentId }),
      client: opts.client,
    }));
  }

  get moment(): MomentDTO | undefined { return this.detail.data; }
  get variant(): MomentDetailVariant { return this.opts.variant ?? MomentDetailVariant.moment; }
  /** read count and category tag hidden (school moments read by staff) */
  get hidesMeta(): boolean {
    return this.variant === MomentDetailVariant.mentorSchool || (this.variant === MomentDetailVariant.moment && !!this.opts.isPrincipal);
  }
  /** the editor opens the school form */
  get editsAsSchool(): boolean { return this.hidesMeta; }
  /** the school detail of the parent edition has no more sheet */
  get moreEnabled(): boolean { return this.variant !== MomentDetailVariant.parentSchool; }
  /** "CLASS_MOMENT" or "SCHOOL_MOMENT" */
  get scene(): string { return `${this.moment?.scene ?? (this.opts.isPrincipal ? 'SCHOOL' : 'CLASS')}_MOMENT`; }

  /** The page opens at the comments when asked to and the post has more than three media. */
  get reversed(): boolean {
    const n = (this.moment?.mediaOssPath ?? '').split(',').filter((p) => p.trim() !== '').length;
    const honoured = this.variant !== MomentDetailVariant.mentorClass && this.variant !== MomentDetailVariant.mentorSchool;
    return honoured && !!this.opts.openAtComments && n > 3;
  }

  private emit() { this.changed(); }

  private applyData() {
    const m = this.moment;
    if (m) {
      if (!this.like) {
        this.like = new LikeSync({
          userId: this.currentUserId,
          scene: this.scene,
          code: m.momentId ?? '',
          reread: async () => {
            const ok = await this.refreshAndNotify();
            return ok && this.moment ? truthOf(this.moment) : undefined;
          },
          show: (liked, count) => { this.liked = liked; this.likeCount = count; this.emit(); },
          onError: (msg) => LoadingUtil.showToast(`操作失败: ${msg}`),
        }, truthOf(m));
      } else this.like.setTruth(truthOf(m));
      const shown = this.like.shown;
      this.liked = shown.liked;
      this.likeCount = shown.count;
    }
    this.emit();
  }

  protected override onStart() {
    this.own(this.detail.subscribe(() => this.applyData()));
    const first = this.detail.start();
    this.applyData();
    return first;
  }

  /** Re-reads the moment without the spinner and tells the opener; true when the read succeeded. */
  async refreshAndNotify(): Promise<boolean> {
    const ok = await this.detail.reload();
    if (this.disposed) return ok;
    this.hasChanged = true;
    this.opts.onChanged?.(true);
    const m = this.moment;
    if (m && this.opts.onActivityUpdate) {
      this.opts.onActivityUpdate(new EvaluateAndLikedInfo({ evaluateList: m.evaluateList, likedList: m.likedList, momentId: m.momentId, likedCount: m.likedCount }));
    }
    return ok;
  }

  toggleLike() {
    if (!this.moment || !this.currentUserId) {
      LoadingUtil.showToast('请先登录');
      return;
    }
    void this.like?.tap();
  }

  /** The hint of the comment input for a comment, a reply to a comment or a reply to a reply. */
  hintFor(replyToComment?: EvaluateDTO, replyToReply?: ReplyDTO): string {
    if (replyToReply) return `回复 ${replyToReply.replyUserInfo?.name ?? replyToReply.creator ?? '该用户'}:`;
    if (replyToComment) return `回复 ${replyToComment.evaluateUserInfo?.name ?? replyToComment.creator ?? '该用户'}:`;
    return `评论 ${this.moment?.publisherInfo?.name ?? '该动态'}:`;
  }

  async send(text: string, replyToComment?: EvaluateDTO, replyToReply?: ReplyDTO): Promise<void> {
    const id = this.moment?.momentId;
    if (!id) return;
    await MomentInteractionHelper.sendCommentOrReply(text, id, (m) => LoadingUtil.showToast(m), () => void this.refreshAndNotify(), replyToComment, replyToReply, this.scene,
      { parentId: replyToReply?.id == null ? null : String(replyToReply.id) });
  }

  async deleteComment(c: EvaluateDTO): Promise<void> {
    if (c.id == null) return LoadingUtil.showToast('评论信息错误');
    await MomentInteractionHelper.deleteComment(c, (m) => LoadingUtil.showToast(m), () => void this.refreshAndNotify());
  }

  async deleteReply(r: ReplyDTO): Promise<void> {
    if (r.id == null) return LoadingUtil.showToast('回复信息错误');
    await MomentInteractionHelper.deleteReply((m) => LoadingUtil.showToast(m), () => {
      LoadingUtil.showToast('回复删除成功');
      void this.refreshAndNotify();
    }, r);
  }

  /** Deletes the moment; true when it is gone (the page then closes). */
  async deleteMoment(): Promise<boolean> {
    const id = this.moment?.momentId;
    if (!id) return false;
    LoadingUtil.show();
    try {
      const res = await MomentDao.deleteMoment({ momentId: id });
      await LoadingUtil.dismiss();
      if (this.disposed) return false;
      if (res.success) {
        this.opts.onChanged?.(true);
        return true;
      }
      LoadingUtil.showToast(res.message);
      return false;
    } catch (e) {
      await LoadingUtil.dismiss();
      Log.d('Error deleting moment: ', e);
      if (!this.disposed) LoadingUtil.showToast('删除失败');
      return false;
    }
  }

  override dispose() {
    this.like?.dispose();
    this.like = undefined;
    super.dispose();
  }
}
