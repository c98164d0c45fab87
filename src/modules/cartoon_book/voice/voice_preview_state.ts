/*
 * Plays voice samples through a single player made on start and released with the page state. The
 * player's events set playerState, while playPause sets which voice is current; isPlaying needs
 * both to match.
 */
import { PageState } from '@/state/page_state';
import type { AudioPlayerUtil, PlayerState } from '@/shared/common_widget/audio/audio_player_util';

export type PreviewPlayer = Pick<AudioPlayerUtil, 'onPlayerStateChanged' | 'onPlayerComplete' | 'playUrl' | 'pause' | 'resume' | 'dispose'>;

/** Listening to a voice in a list: one player, one voice at a time; a tap on another voice plays it from the start. */
export class VoicePreviewState extends PageState {
  playerState: PlayerState = 'stopped';
  current: string | undefined;
  private player: PreviewPlayer | undefined;

  constructor(private readonly makePlayer: () => PreviewPlayer) { super(); }

  protected override onStart() {
    const player = this.makePlayer();
    this.player = player;
    // Completion clears current, so the next tap on the same voice plays it from the start instead
    // of resuming.
    const subs = [
      player.onPlayerStateChanged.listen((s) => { this.playerState = s; this.changed(); }),
      player.onPlayerComplete.listen(() => { this.playerState = 'completed'; this.current = undefined; this.changed(); }),
    ];
    // The subscriptions end before the player is disposed, so its last events can't reach a state
    // that is closing.
    this.own(() => { for (const s of subs) s.cancel(); player.dispose(); this.player = undefined; this.current = undefined; this.playerState = 'stopped'; });
  }

  isPlaying(id: string | undefined) { return !!id && this.current === id && this.playerState === 'playing'; }

  async playPause(id: string | undefined, url: string | undefined) {
    const p = this.player;
    if (!url || !p) return;
    if (this.current !== id) {
      // Set before the wait, so events that arrive while the sample loads count for the new voice.
      this.current = id;
      await p.playUrl(url, { volume: 1 });
    } else if (this.playerState === 'playing') await p.pause();
    else await p.resume();
    this.changed();
  }
}
