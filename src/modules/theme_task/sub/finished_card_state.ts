import { LikedDTO, type EvaluateDTO } from '@/modules/moments/model/moment_model';
import { InteractionScene, MomentInteractionHelper } from '@/modules/moments/utils/moment_interaction_helper';
import { ThemeTaskDao } from '@/modules/theme_task/dao/theme_task_dao';
import { ThemeTaskFinishedItem } from '@/modules/theme_task/model/theme_task_model';
import { UserManager } from '@/modules/manger/user_manager';
import { ChangeNotifier } from '@/util/listenable';

/** The current user as the likes name them; "-1" matches nobody. */
export const currentUserIdText = () => (UserManager.instance.userId === undefined ? '-1' : String(UserManager.instance.userId));

export const likedBy = (list: LikedDTO[] | undefined, uid: string) => !!list?.some((l) => l.likedUserInfo?.userId === uid || l.creator === uid);

export interface LikeSources {
  toggle: typeof MomentInteractionHelper.handleLikeToggle;
  /** the submission again, for the id of a like just given */
  reread: (readStatusId: number) => Promise<ThemeTaskFinishedItem | undefined>;
  toast: (t: string) => void;
}

export const defaultLikeSources = (toast: (t: string) => void): LikeSources => ({
  toggle: (...a) => MomentInteractionHelper.handleLikeToggle(...a),
  reread: async (id) => {
    const res = await ThemeTaskDao.queryParentThemeTaskFinishedDetailPage({ id });
    if (!res.success || !res.data) return undefined;
    try { return ThemeTaskFinishedItem.fromJson(res.data); } catch { return undefined; }
  },
  toast,
});

/**
 * A card's own like state. A like or unlike the service refuses is rolled back; after a like the
 * card learns the like's id, so that an unlike in the same card is sent.
 */
export class FinishedCardLikes extends ChangeNotifier {
  liked: boolean;
  count: number;
  likedList: LikedDTO[];

  constructor(readonly item: ThemeTaskFinishedItem, private readonly src: LikeSources, readonly uid = currentUserIdText()) {
    super();
    this.likedList = [...(item.likedList ?? [])];
    this.liked = likedBy(item.likedList, uid);
    this.count = item.likedCount;
  }

  private changed() { this.notify(); }

  async toggle(): Promise<void> {
    const code = String(this.item.readStatusId);
    const wasLiked = this.liked;
    const oldCount = this.count;
    let failed = false;
    await this.src.toggle(
      this.uid, wasLiked, this.likedList, code,
      (msg) => { failed = true; this.src.toast(msg); },
      (liked) => {
        this.liked = liked;
        // the shown count follows the item's own count, not the length of its like list
        this.count = liked === wasLiked ? oldCount : Math.max(0, oldCount + (liked ? 1 : -1));
        this.changed();
      },
      () => undefined,
      InteractionScene.readStatus,
    );
    // refused, broken, or rolled back by the helper: the list stays as it was
    if (failed || this.liked === wasLiked) return;
    if (wasLiked) {
      this.likedList = this.likedList.filter((l) => !(l.likedUserInfo?.userId === this.uid || l.creator === this.uid));
      return;
    }
    const fresh = await this.src.reread(this.item.readStatusId);
    if (fresh?.likedList) this.likedList = [...fresh.likedList];
    else this.likedList.push(MomentInteractionHelper.provisionalLike(code, InteractionScene.readStatus));
  }
}

export type { EvaluateDTO };
