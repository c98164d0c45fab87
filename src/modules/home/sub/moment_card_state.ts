import { MomentDao } from '@/shared/moments_common/dao/moment_dao';
import { EvaluateAndLikedInfo, type EvaluateDTO, type MomentDTO, type ReplyDTO } from '@/shared/moments_common/model/moment_model';
import { InteractionScene, MomentInteractionHelper } from '@/shared/moments_common/utils/moment_interaction_helper';
import { UserManager } from '@/shared/manger/user_manager';
import type { ChildActivityModel } from '@/shared/home_common/model/child_activity_model';
import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';
import { PageState } from '@/state/page_state';

export const LOGIN_FIRST = '请先登录后操作';
export const INCOMPLETE_FOR_COMMENT = '动态信息不完整，无法评论';
export const INCOMPLETE_FOR_LIKE = '动态信息不完整，无法点赞';

export interface MomentCardDeps {
  toggleLike: typeof MomentInteractionHelper.handleLikeToggle;
  sendComment: typeof MomentInteractionHelper.sendCommentOrReply;
  getDetail: (momentId: string) => Promise<MomentDTO | undefined>;
  deleteComment: (c: EvaluateDTO, onError: (m: string) => void, onOk: () => void) => Promise<void>;
  deleteReply: (r: ReplyDTO, onError: (m: string) => void, onOk: () => void) => Promise<void>;
  toast: (text: string) => void;
  currentUserId: () => string;
}

export const defaultMomentCardDeps: MomentCardDeps = {
  toggleLike: (...a) => MomentInteractionHelper.handleLikeToggle(...a),
  sendComment: (...a) => MomentInteractionHelper.sendCommentOrReply(...a),
  getDetail: async (momentId) => {
    const res = await MomentDao.getMomentDetailById({ momentId });
    return res.success ? res.data : undefined;
  },
  deleteComment: (c, onError, onOk) => MomentInteractionHelper.deleteComment(c, onError, onOk),
  deleteReply: (r, onError, onOk) => MomentInteractionHelper.deleteReply(onError, onOk, r),
  toast: (t) => LoadingUtil.showToast(t),
  currentUserId: () => {
    const id = UserManager.instance.userId;
    return id === undefined || id === null ? '-1' : String(id);
  },
};

export function sceneOf(item: ChildActivityModel): string {
  if (item.activityType === 'MOMENT') return InteractionScene.classMoment;
  if (item.activityType === 'SCHOOL_MOMENT') return InteractionScene.schoolMoment;
  return '';
}

/**
 * The like and comment state of one moment card. The feed's item is never changed in place: every
 * change makes a new item for the card and is handed to the host (`onChanged`), which puts it into
 * the shared feed. After every answered change the moment is read again so the card shows what the
 * service holds.
 */
export class MomentCardState extends PageState {
  isLiked = false;
  likeCount = 0;
  readonly userId: string;

  constructor(public item: ChildActivityModel, private deps: MomentCardDeps = defaultMomentCardDeps, private readonly onChanged?: (info: EvaluateAndLikedInfo) => void) {
    super();
    this.userId = deps.currentUserId();
    this.updateLikeStatus();
  }

  setItem(item: ChildActivityModel) {
    this.item = item;
    this.updateLikeStatus();
    this.changed();
  }

  private updateLikeStatus() {
    const info = this.item.evaluateAndLikedInfo;
    this.isLiked = !!info?.likedList?.some((l) => l.likedUserInfo?.userId === this.userId || l.creator === this.userId);
    this.likeCount = info?.likedCount ?? 0;
  }

  /** A new item with new likes and comments, shown here and handed to the host. */
  private takeInfo(change: Partial<EvaluateAndLikedInfo>) {
    const info = new EvaluateAndLikedInfo({ ...this.item.evaluateAndLikedInfo, momentId: this.item.evaluateAndLikedInfo?.momentId ?? this.item.id, ...change });
    this.item = Object.assign(Object.create(Object.getPrototypeOf(this.item) as object) as ChildActivityModel, this.item, { evaluateAndLikedInfo: info });
    this.onChanged?.(info);
  }

  private get signedIn() { return this.userId !== '' && this.userId !== '-1'; }

  async toggleLike(): Promise<void> {
    if (!this.signedIn) return this.deps.toast(LOGIN_FIRST);
    const id = this.item.id;
    // without an id the like would go to no moment at all
    if (!id) return this.deps.toast(INCOMPLETE_FOR_LIKE);
    await this.deps.toggleLike(
      this.userId,
      this.isLiked,
      this.item.evaluateAndLikedInfo?.likedList,
      id,
      (m) => this.deps.toast(m),
      (liked, count) => {
        if (this.disposed) return;
        this.isLiked = liked;
        this.likeCount = count;
        this.changed();
      },
      () => { void this.refresh(); },
      sceneOf(this.item),
    );
  }

  /** Checks before the comment input opens; false with a message when it may not. */
  canComment(): boolean {
    if (!this.item.id) {
      this.deps.toast(INCOMPLETE_FOR_COMMENT);
      return false;
    }
    if (!this.signedIn) {
      this.deps.toast(LOGIN_FIRST);
      return false;
    }
    return true;
  }

  commentHint(replyTo?: EvaluateDTO): string {
    if (replyTo) return `回复 ${replyTo.evaluateUserInfo?.name || replyTo.creator || '该用户'}:`;
    return `评论 ${this.item.operatorName ?? '该动态'}:`;
  }

  /** Sends a comment (or a reply to a comment); true when it went through. */
  sendComment(text: string, replyTo?: EvaluateDTO): Promise<boolean> {
    return new Promise((resolve) => {
      void this.deps.sendComment(
        text,
        this.item.id ?? '',
        (m) => { this.deps.toast(m); resolve(false); },
        () => { void this.refresh(); resolve(true); },
        replyTo ?? null,
        null,
        sceneOf(this.item),
      );
    });
  }

  // failed deletes are silent: the card keeps what it shows
  deleteComment(c: EvaluateDTO): Promise<void> {
    return this.deps.deleteComment(c, () => {}, () => { void this.refresh(); });
  }

  deleteReply(r: ReplyDTO): Promise<void> {
    return this.deps.deleteReply(r, () => {}, () => { void this.refresh(); });
  }

  isMine(userId: string | undefined): boolean { return userId !== undefined && userId === this.userId; }

  /** Reads the moment again and takes its likes and comments (a late answer is dropped). */
  async refresh(): Promise<void> {
    const id = this.item.id;
    if (!id) return;
    const t = this.ticket('refresh');
    try {
      const m = await this.deps.getDetail(id);
      if (!m || t.stale) return;
      this.takeInfo({ likedList: m.likedList, evaluateList: m.evaluateList, likedCount: m.likedCount });
      this.updateLikeStatus();
      this.changed();
    } catch (e) {
      Log.d(`刷新动态失败: ${safeErrorText(e)}`);
    }
  }
}
