import type { EvaluateDTO, LikedDTO, ReplyDTO } from '@/shared/moments_common/model/moment_model';
import { EvaluateDao } from '@/shared/moments_common/dao/evaluate_dao';
import { ReplyDao } from '@/shared/moments_common/dao/reply_dao';
import { LikeSync, type LikeTruth } from '@/shared/moments_common/utils/like_sync';
import { InteractionScene } from '@/shared/moments_common/utils/moment_interaction_helper';
import { commentSheet, commentUntilAccepted, sendComment, type CommentInput } from '@/shared/moments_common/utils/comment_flow';
import { ThemeTaskDao } from '@/modules/theme_task/dao/theme_task_dao';
import { ThemeTaskFinishedItem } from '@/modules/theme_task/model/theme_task_model';
import { UserManager } from '@/shared/manger/user_manager';
import { PageState } from '@/state/page_state';

/** The current user as the likes name them; "-1" matches nobody. */
export const currentUserIdText = () => (UserManager.instance.userId === undefined ? '-1' : String(UserManager.instance.userId));

export const likedBy = (list: LikedDTO[] | undefined, uid: string) => !!list?.some((l) => l.likedUserInfo?.userId === uid || l.creator === uid);

/** A submission's likes as the like button holds them; the shown count is the item's own count. */
export const likeTruthOf = (item: ThemeTaskFinishedItem, uid: string): LikeTruth => ({ liked: likedBy(item.likedList, uid), count: item.likedCount, likes: [...(item.likedList ?? [])] });

export interface FinishedCardSources {
  /** the submission again, for the id of a like just given */
  reread: (readStatusId: number) => Promise<ThemeTaskFinishedItem | undefined>;
  toast: (t: string) => void;
}

export const defaultFinishedCardSources = (toast: (t: string) => void): FinishedCardSources => ({
  reread: async (id) => {
    const res = await ThemeTaskDao.queryParentThemeTaskFinishedDetailPage({ id });
    return res.success ? res.data : undefined;
  },
  toast,
});

/**
 * A finished card's own state: the submission it shows (a reload of the list hands it a new one, whose
 * likes it takes), its like button over `LikeSync` (taps show at once, one request at a time, the heart
 * ends on the service's state) and its comments, replies and deletions.
 */
export class FinishedCardState extends PageState {
  item: ThemeTaskFinishedItem;
  liked: boolean;
  count: number;
  private readonly sync: LikeSync;

  constructor(item: ThemeTaskFinishedItem, private readonly src: FinishedCardSources, readonly uid = currentUserIdText()) {
    super();
    this.item = item;
    const truth = likeTruthOf(item, uid);
    this.liked = truth.liked;
    this.count = truth.count;
    this.sync = this.own(new LikeSync({
      userId: uid, scene: InteractionScene.readStatus, code: String(item.readStatusId),
      reread: async () => {
        const fresh = await src.reread(this.item.readStatusId);
        if (!fresh) return undefined;
        this.item = fresh;
        return likeTruthOf(fresh, uid);
      },
      show: (liked, count) => {
        this.liked = liked;
        this.count = count;
        this.changed();
      },
      onError: (m) => src.toast(m),
    }, truth));
  }

  get code(): string { return String(this.item.readStatusId); }

  protected override onStart() { void this.sync.start(); }

  /** A new copy from the list (a reload after the detail page changed the likes): the heart follows it once no like is on its way. */
  follow(item: ThemeTaskFinishedItem) {
    if (item === this.item) return;
    this.item = item;
    this.sync.setTruth(likeTruthOf(item, this.uid));
    this.changed();
  }

  toggleLike(): Promise<void> { return this.sync.tap(); }

  /**
   * The comment sheet for a comment, or a reply to a comment or to a reply; `done` after it was taken.
   * A refused comment opens the sheet again with its text.
   */
  async comment(done: () => void, c?: EvaluateDTO, r?: ReplyDTO, input: CommentInput = commentSheet): Promise<void> {
    await commentUntilAccepted(input, '请输入评论', async (text) => {
      const taken = await sendComment(text, this.code, InteractionScene.readStatus, (m) => this.src.toast(m), c, r);
      if (taken) done();
      return taken;
    }, this.ticket('comment'));
  }

  /** Deletes an own comment or reply; `done` after it went (a failure is not shown). */
  async deleteComment(c: EvaluateDTO, done: () => void): Promise<void> {
    if ((await EvaluateDao.deleteEvaluate({ evaluateId: c.id ?? null })).success) done();
  }

  async deleteReply(r: ReplyDTO, done: () => void): Promise<void> {
    if ((await ReplyDao.deleteReply({ replyId: r.id ?? null })).success) done();
  }
}
