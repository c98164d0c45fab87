import { EvaluateAndLikedInfo, type EvaluateDTO, type MomentDTO } from '@/shared/moments_common/model/moment_model';
import { InteractionScene } from '@/shared/moments_common/utils/moment_interaction_helper';
import { likeTruthOf, MomentSocialState, signedInUserId, type MomentSocialSources } from '@/shared/moments_common/utils/moment_social_state';
import type { ChildActivityModel } from '@/shared/home_common/model/child_activity_model';
import { copyWith } from '@/util/copy_with';

export function sceneOf(item: ChildActivityModel): string {
  if (item.activityType === 'MOMENT') return InteractionScene.classMoment;
  if (item.activityType === 'SCHOOL_MOMENT') return InteractionScene.schoolMoment;
  return '';
}

const truthOfItem = (item: ChildActivityModel, userId: string) => {
  const info = item.evaluateAndLikedInfo;
  return likeTruthOf(info?.likedList, info?.likedCount, userId);
};

/**
 * The home feed's card of a class or school moment, over the shared card state. The feed's item is
 * never changed in place: a re-read makes a new item for the card and hands its likes and comments
 * to the host (`onChanged`), which puts them into the feed.
 */
export class HomeMomentCardState extends MomentSocialState {
  item: ChildActivityModel;

  constructor(item: ChildActivityModel, private readonly onChanged?: (info: EvaluateAndLikedInfo) => void, sources?: MomentSocialSources) {
    super(item.id, sceneOf(item), truthOfItem(item, signedInUserId()), sources);
    this.item = item;
  }

  /**
   * A new item from the host (its feed changed): drawn at once, its heart once no like is on its way.
   * The card's other inputs are its held callbacks, the same for its life.
   */
  follow(item: ChildActivityModel, ..._held: unknown[]) {
    if (item === this.item) return;
    this.item = item;
    this.setTruth(truthOfItem(item, this.currentUserId));
    this.changed();
  }

  protected override took(m: MomentDTO) {
    const info = new EvaluateAndLikedInfo({
      ...this.item.evaluateAndLikedInfo,
      momentId: this.item.evaluateAndLikedInfo?.momentId ?? this.item.id,
      likedList: m.likedList,
      evaluateList: m.evaluateList,
      likedCount: m.likedCount,
    });
    this.item = copyWith(this.item, { evaluateAndLikedInfo: info });
    this.onChanged?.(info);
  }

  commentHint(replyTo?: EvaluateDTO): string {
    if (replyTo) return `回复 ${replyTo.evaluateUserInfo?.name || replyTo.creator || '该用户'}:`;
    return `评论 ${this.item.operatorName ?? '该动态'}:`;
  }
}
