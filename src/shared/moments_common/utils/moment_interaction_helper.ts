import { LikedDao } from '@/shared/moments_common/dao/like_dao';
import { EvaluateDao } from '@/shared/moments_common/dao/evaluate_dao';
import { ReplyDao } from '@/shared/moments_common/dao/reply_dao';
import type { EvaluateDTO, LikedDTO, ReplyDTO } from '@/shared/moments_common/model/moment_model';
import { LoadingUtil } from '@/util/loading_util';
import { safeErrorText } from '@/util/log_utils';

export const EMPTY_COMMENT_MESSAGE = '评论内容不能为空';

/** Like and comment scenes of the items that share these flows. */
export const InteractionScene = {
  classMoment: 'CLASS_MOMENT',
  schoolMoment: 'SCHOOL_MOMENT',
  knowledge: 'KNOWLEDGE_GARDEN',
  readStatus: 'READ_STATUS',
} as const;

type ErrorCallback = (message: string) => void;

const errorText = (e: unknown) => (e instanceof Error ? e.message || safeErrorText(e) : String(e));

/** Items whose like toggle is on its way, by scene and code: a second tap meanwhile sends nothing. */
const likesInFlight = new Set<string>();

/**
 * The like, comment, reply and delete flows of every screen with likes and comments. Keeps no
 * record itself: the screen owns what it shows and hears back through its callbacks.
 */
export class MomentInteractionHelper {
  /**
   * Toggles the user's like. The new state is reported before anything is sent; when the service
   * refuses or the call breaks the previous state is reported again, so the heart never shows a
   * state the service does not hold. A tap while this item's toggle is still on its way is dropped.
   */
  static async handleLikeToggle(
    currentUserId: string,
    isLiked: boolean,
    likeList: LikedDTO[] | null | undefined,
    code: string,
    onError: ErrorCallback,
    onOptimistic: (liked: boolean, count: number) => void,
    onComplete: () => void,
    scene: string,
  ): Promise<void> {
    const key = `${scene}\u0000${code}`;
    if (likesInFlight.has(key)) return;
    const n = likeList?.length ?? 0;
    const next = !isLiked;
    const nextCount = next ? n + 1 : Math.max(0, n - 1);
    likesInFlight.add(key);
    try {
      onOptimistic(next, nextCount);
      let likedId: number | undefined;
      if (!next) {
        const mine =
          likeList?.find((l) => l.likedUserInfo?.userId === currentUserId) ??
          likeList?.find((l) => l.creator === currentUserId);
        if (!mine) return;
        if (mine.id === undefined) {
          // a like not yet re-read from the service: it cannot be removed by id, so show it as
          // still liked and let the screen re-read the item
          onOptimistic(isLiked, n);
          onComplete();
          return;
        }
        likedId = mine.id;
      }
      const res = next ? await LikedDao.createLike({ scene, code }) : await LikedDao.deleteLike(likedId as number);
      if (!res.success) {
        onOptimistic(isLiked, n);
        onError(res.message);
      }
      onComplete();
    } catch (e) {
      onOptimistic(isLiked, n);
      onError(errorText(e));
    } finally {
      likesInFlight.delete(key);
    }
  }

  /** Whether a like toggle of this item is on its way. */
  static isLikeInFlight(scene: string, code: string): boolean {
    return likesInFlight.has(`${scene}\u0000${code}`);
  }

  /** Sends a new comment, or a reply to a comment or to a reply, under the loading overlay. */
  static async sendCommentOrReply(
    content: string,
    code: string,
    onError: ErrorCallback,
    onSuccess: () => void,
    evaluate: EvaluateDTO | null | undefined,
    reply: ReplyDTO | null | undefined,
    scene: string,
    { parentId = null }: { parentId?: string | null } = {},
  ): Promise<void> {
    if (content.trim() === '') {
      onError(EMPTY_COMMENT_MESSAGE);
      return;
    }
    LoadingUtil.show();
    try {
      let res;
      if (!evaluate) {
        res = await EvaluateDao.createEvaluate({ code, content, scene });
      } else {
        const toUserId = reply
          ? (reply.replyUserInfo?.userId ?? reply.creator)
          : (evaluate.evaluateUserInfo?.userId ?? evaluate.creator);
        res = await ReplyDao.createReply({ evaluateId: evaluate.id ?? null, toUserId: toUserId ?? null, content, parentId });
      }
      await LoadingUtil.dismiss();
      if (res.success) onSuccess();
      else onError(res.message);
    } catch (e) {
      await LoadingUtil.dismiss();
      onError(errorText(e));
    }
  }

  static async deleteReply(onError: ErrorCallback, onSuccess: () => void, reply: ReplyDTO): Promise<void> {
    await MomentInteractionHelper._delete(() => ReplyDao.deleteReply({ replyId: reply.id ?? null }), onError, onSuccess);
  }

  static async deleteComment(evaluate: EvaluateDTO, onError: ErrorCallback, onSuccess: () => void): Promise<void> {
    await MomentInteractionHelper._delete(() => EvaluateDao.deleteEvaluate({ evaluateId: evaluate.id ?? null }), onError, onSuccess);
  }

  private static async _delete(
    send: () => Promise<{ success: boolean; message: string }>,
    onError: ErrorCallback,
    onSuccess: () => void,
  ): Promise<void> {
    LoadingUtil.show();
    try {
      const res = await send();
      await LoadingUtil.dismiss();
      if (res.success) onSuccess();
      else onError(res.message);
    } catch (e) {
      await LoadingUtil.dismiss();
      onError(errorText(e));
    }
  }
}
