import { LikedDTO, type EvaluateDTO } from '@/modules/moments_common/model/moment_model';
import { LikeSync } from '@/modules/moments_common/utils/like_sync';
import { InteractionScene } from '@/modules/moments_common/utils/moment_interaction_helper';
import { ThemeTaskDao } from '@/modules/theme_task/dao/theme_task_dao';
import { ThemeTaskFinishedItem } from '@/modules/theme_task/model/theme_task_model';
import { UserManager } from '@/modules/manger/user_manager';
import { ChangeNotifier } from '@/util/listenable';

/** The current user as the likes name them; "-1" matches nobody. */
export const currentUserIdText = () => (UserManager.instance.userId === undefined ? '-1' : String(UserManager.instance.userId));

export const likedBy = (list: LikedDTO[] | undefined, uid: string) => !!list?.some((l) => l.likedUserInfo?.userId === uid || l.creator === uid);

export interface LikeSources {
  /** the submission again, for the id of a like just given */
  reread: (readStatusId: number) => Promise<ThemeTaskFinishedItem | undefined>;
  toast: (t: string) => void;
}

export const defaultLikeSources = (toast: (t: string) => void): LikeSources => ({
  reread: async (id) => {
    const res = await ThemeTaskDao.queryParentThemeTaskFinishedDetailPage({ id });
    if (!res.success || !res.data) return undefined;
    try { return ThemeTaskFinishedItem.fromJson(res.data); } catch { return undefined; }
  },
  toast,
});

/**
 * A card's own like state over `LikeSync`: taps show at once, one request at a time, an unlike of a
 * like just given waits for the re-read that names it, and the heart ends on the service's state.
 */
export class FinishedCardLikes extends ChangeNotifier {
  liked: boolean;
  count: number;
  likedList: LikedDTO[];
  private readonly sync: LikeSync;

  constructor(readonly item: ThemeTaskFinishedItem, src: LikeSources, readonly uid = currentUserIdText()) {
    super();
    this.likedList = [...(item.likedList ?? [])];
    this.liked = likedBy(item.likedList, uid);
    // the shown count follows the item's own count, not the length of its like list
    this.count = item.likedCount;
    this.sync = new LikeSync({
      userId: uid, scene: InteractionScene.readStatus, code: String(item.readStatusId),
      reread: async () => {
        const fresh = await src.reread(item.readStatusId);
        if (!fresh) return undefined;
        this.likedList = [...(fresh.likedList ?? [])];
        return { liked: likedBy(fresh.likedList, uid), count: fresh.likedCount, likes: this.likedList };
      },
      show: (liked, count) => {
        this.liked = liked;
        this.count = count;
        this.notify();
      },
      onError: (m) => src.toast(m),
    }, { liked: this.liked, count: this.count, likes: this.likedList });
  }

  toggle(): Promise<void> { return this.sync.tap(); }

  dispose() { this.sync.dispose(); }
}

export type { EvaluateDTO };
