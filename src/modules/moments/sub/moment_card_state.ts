import type { MomentDTO } from '@/shared/moments_common/model/moment_model';
import { InteractionScene } from '@/shared/moments_common/utils/moment_interaction_helper';
import { likeTruthOf, MomentSocialState, signedInUserId, type MomentSocialSources } from '@/shared/moments_common/utils/moment_social_state';

/**
 * A moment card of the feeds: the record it shows (the host's until a re-read brings a fresh one,
 * which goes to the host too), with the likes and comments of the shared card state.
 */
export class MomentCardState extends MomentSocialState {
  moment: MomentDTO;

  constructor(moment: MomentDTO, isPrincipal: boolean, private readonly onUpdated: (m: MomentDTO) => void, sources?: MomentSocialSources) {
    super(moment.momentId, isPrincipal ? InteractionScene.schoolMoment : InteractionScene.classMoment, likeTruthOf(moment.likedList, moment.likedCount, signedInUserId()), sources);
    this.moment = moment;
  }

  protected override took(m: MomentDTO) {
    this.moment = m;
    this.onUpdated(m);
  }

  /**
   * A new record from the host (its list reloaded); an equal one changes nothing. The scene and the
   * host's handler stay: the list keys its cards by scene, and the handler is read when called.
   */
  follow(m: MomentDTO, ..._fixed: unknown[]) {
    if (m === this.moment || JSON.stringify(m.toJson()) === JSON.stringify(this.moment.toJson())) return;
    this.moment = m;
    this.setTruth(likeTruthOf(m.likedList, m.likedCount, this.currentUserId));
    this.changed();
  }
}
