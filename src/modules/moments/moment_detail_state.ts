import type { QueryClient } from '@tanstack/query-core';
import { DetailQueryState } from '@/state/detail_query_state';
import { UserManager } from '@/shared/manger/user_manager';
import { LoadingUtil } from '@/util/loading_util';
import { Log } from '@/util/log_utils';
import { MomentDao } from '../../shared/moments_common/dao/moment_dao';
import { EvaluateAndLikedInfo, type EvaluateDTO, type MomentDTO, type ReplyDTO } from '../../shared/moments_common/model/moment_model';
import { momentQueries } from './queries';
import { LikeSync } from '../../shared/moments_common/utils/like_sync';
import { likeTruthOf } from '../../shared/moments_common/utils/moment_social_state';
import { commentSheet, commentUntilAccepted, sendComment, type CommentInput } from '../../shared/moments_common/utils/comment_flow';
import { MomentInteractionHelper } from '../../shared/moments_common/utils/moment_interaction_helper';
import { PageState } from '@/state/page_state';
import { addMomentPhotoToTimeAlbum, type AlbumUi } from './sub/moment_album';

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
/** What the detail's more sheet asks outside the page: the sheet, the editor (true after a save), the dialog. */
export interface MomentMoreAsk {
  chooseAction: () => Promise<'edit' | 'delete' | undefined>;
  openEditor: (m: MomentDTO) => Promise<boolean>;
  confirmDelete: () => Promise<boolean | undefined>;
}

export class MomentDetailState extends PageState {
  readonly detail: DetailQueryState<MomentDTO>;
  readonly currentUserId: string;
  hasChanged = false;
  liked = false;
  likeCount = 0;
  private like?: LikeSync;

  constructor(readonly opts: MomentDetailOptions, private readonly input: CommentInput = commentSheet, private readonly album?: AlbumUi) {
    super();
    const uid = UserManager.instance.userId;
    this.currentUserId = uid === undefined ? '' : String(uid);
    this.detail = this.own(new DetailQueryState<MomentDTO>({
      query: momentQueries.detail.query(opts.momentId),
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

  private truthOf(m: MomentDTO) { return likeTruthOf(m.likedList, m.likedCount, this.currentUserId); }

  private applyData() {
    const m = this.moment;
    if (m) {
      if (!this.like) {
        this.like = this.own(new LikeSync({
          userId: this.currentUserId,
          scene: this.scene,
          code: m.momentId ?? '',
          reread: async () => {
            const ok = await this.refreshAndNotify();
            return ok && this.moment ? this.truthOf(this.moment) : undefined;
          },
          show: (liked, count) => { this.liked = liked; this.likeCount = count; this.emit(); },
          onError: (msg) => LoadingUtil.showToast(`操作失败: ${msg}`),
        }, this.truthOf(m)));
      } else this.like.setTruth(this.truthOf(m));
      const shown = this.like.shown;
      this.liked = shown.liked;
      this.likeCount = shown.count;
    }
    this.emit();
  }

  protected override onStart() {
    void this.like?.start();
    this.own(this.detail.subscribe(() => this.applyData()));
    const first = this.detail.start();
    this.applyData();
    return first;
  }

  /** Re-reads the moment without the spinner and tells the opener; true when the read succeeded. */
  async refreshAndNotify(): Promise<boolean> {
    const t = this.ticket('refresh');
    const ok = await this.detail.reload();
    if (t.stale) return ok;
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

  /** Opens the comment sheet for a comment or a reply and sends until the service takes the text. */
  async comment(replyToComment?: EvaluateDTO, replyToReply?: ReplyDTO): Promise<void> {
    const id = this.moment?.momentId;
    if (!id) return;
    await commentUntilAccepted(this.input, this.hintFor(replyToComment, replyToReply), async (text) => {
      const ok = await sendComment(text, id, this.scene, (m) => LoadingUtil.showToast(m), replyToComment, replyToReply,
        { parentId: replyToReply?.id == null ? null : String(replyToReply.id) });
      if (ok) void this.refreshAndNotify();
      return ok;
    }, this.ticket('comment'));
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

  /** "添加到时光相册" on the picture shown at `index` (counted as the pictures are laid out). */
  addToTimeAlbum(index: number): Promise<void> {
    const m = this.moment;
    return m ? addMomentPhotoToTimeAlbum(m, index, this.reversed, this.album) : Promise.resolve();
  }

  /**
   * The more sheet: edit (the moment is read again after a save) or delete, asked first; true when the
   * moment is gone (the page then closes). The whole run is one, its questions included.
   */
  more(ask: MomentMoreAsk): Promise<boolean> {
    return this.runBusy(async () => {
      const m = this.moment;
      if (!m) return false;
      const choice = await ask.chooseAction();
      if (choice === 'edit') {
        if (await ask.openEditor(m)) await this.refreshAndNotify();
        return false;
      }
      return choice === 'delete' && (await ask.confirmDelete()) === true && (await this.deleteMoment());
    }).then((gone) => gone === true);
  }

  /** Deletes the moment; true when it is gone (the page then closes). */
  async deleteMoment(): Promise<boolean> {
    const id = this.moment?.momentId;
    if (!id) return false;
    const t = this.ticket('delete');
    LoadingUtil.show();
    try {
      const res = await MomentDao.deleteMoment({ momentId: id });
      await LoadingUtil.dismiss();
      if (t.stale) return false;
      if (res.success) {
        this.opts.onChanged?.(true);
        return true;
      }
      LoadingUtil.showToast(res.message);
      return false;
    } catch (e) {
      await LoadingUtil.dismiss();
      Log.d('Error deleting moment: ', e);
      if (!t.stale) LoadingUtil.showToast('删除失败');
      return false;
    }
  }
}
