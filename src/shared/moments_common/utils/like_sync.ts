import type { BaseEntity } from '@/net/base_entity';
import { LikedDTO, UserInfoDTO } from '../model/moment_model';
import { MomentInteractionHelper } from './moment_interaction_helper';
import { PageState } from '@/state/page_state';

export interface LikeTruth {
  liked: boolean;
  count: number;
  likes: LikedDTO[] | undefined;
}

export interface LikeSyncDeps {
  userId: string;
  scene: string;
  code: string;
  /** Reads the item again; undefined when that failed. */
  reread: () => Promise<LikeTruth | undefined>;
  /** What the heart shows now. */
  show: (liked: boolean, count: number) => void;
  onError: (message: string) => void;
  /**
   * Sends the wanted state where the item's likes have an endpoint of their own (a check-in post:
   * like or unlike by flag); without it the like and unlike of the moment flows are sent.
   */
  send?: (liked: boolean) => Promise<BaseEntity<unknown>>;
}

/**
 * One item's like button over the service: taps show at once, requests go one at a time, and
 * an unlike of a like the service has not named yet waits for the re-read that names it. When the
 * last request has answered, the heart shows the service's state. Owned by its card or page: once
 * disposed, no request follows and nothing more is shown.
 */
export class LikeSync extends PageState {
  private truth: LikeTruth;
  private wanted?: boolean;
  private running = false;
  constructor(private readonly deps: LikeSyncDeps, initial: LikeTruth) {
    super();
    this.truth = initial;
  }

  get busy(): boolean { return this.running; }

  /** The state shown: the last tap while requests run, the service's otherwise. */
  get shown(): { liked: boolean; count: number } {
    if (this.wanted === undefined || this.wanted === this.truth.liked) return { liked: this.truth.liked, count: this.truth.count };
    return { liked: this.wanted, count: Math.max(0, this.truth.count + (this.wanted ? 1 : -1)) };
  }

  /** A fresh record from elsewhere (a reload of the page). */
  setTruth(t: LikeTruth) {
    this.truth = t;
    if (!this.running) this.publish();
  }

  tap(): Promise<void> {
    this.wanted = !this.shown.liked;
    this.publish();
    return this.running ? Promise.resolve() : this.run();
  }

  /**
   * What the service holds after it accepted a change whose re-read failed: the new state, with an
   * own like not yet named by id (an unlike of it then waits for a re-read that names it).
   */
  private ownLike(): LikedDTO | undefined {
    const uid = this.deps.userId;
    const likes = this.truth.likes ?? [];
    return likes.find((l) => l.likedUserInfo?.userId === uid) ?? likes.find((l) => l.creator === uid);
  }

  private accepted(liked: boolean): LikeTruth {
    const uid = this.deps.userId;
    const others = (this.truth.likes ?? []).filter((l) => l.likedUserInfo?.userId !== uid && l.creator !== uid);
    const likes = liked ? [...others, new LikedDTO({ creator: uid, likedUserInfo: new UserInfoDTO({ userId: uid }) })] : others;
    return { liked, count: Math.max(0, this.truth.count + (liked ? 1 : -1)), likes };
  }

  private publish() {
    const s = this.shown;
    this.deps.show(s.liked, s.count);
  }

  private async run() {
    // the run's ticket ends with the owner: no request follows and nothing more is shown
    const t = this.ticket('like');
    this.running = true;
    try {
      // a few rounds at most: each round is one request and one re-read
      for (let round = 0; round < 4 && !t.stale; round++) {
        const target = this.wanted;
        if (target === undefined || target === this.truth.liked) break;
        let failed = false;
        let threw = false;
        // an unlike of a like not named by id yet sends nothing: only a re-read can tell more
        const send = this.deps.send;
        const sends = !!send || target || this.ownLike()?.id !== undefined;
        if (send) {
          const res = await send(target).catch(() => undefined);
          if (!res?.success) { failed = true; this.deps.onError(res?.message ?? ''); }
        } else await MomentInteractionHelper.handleLikeToggle(
          this.deps.userId, this.truth.liked, this.truth.likes, this.deps.code,
          (m) => { failed = true; this.deps.onError(m); },
          () => undefined,
          () => undefined,
          this.deps.scene,
        ).catch(() => { threw = true; });
        if (t.stale) break;
        const fresh = await this.deps.reread();
        if (t.stale) break;
        if (fresh) this.truth = fresh;
        else if (sends && !failed && !threw) this.truth = this.accepted(target);
        if (failed || threw || !fresh) {
          // refused or broken: show what the service holds and forget the tap
          this.wanted = undefined;
          break;
        }
      }
    } finally {
      this.running = false;
      this.wanted = undefined;
      if (!t.stale) this.publish();
    }
  }
}
