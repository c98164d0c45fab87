import type { AliPlayer } from '@/platform/video_player';
import { PageState } from '@/state/page_state';

function toMs(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string') {
    const n = Number.parseInt(v, 10);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export const POLL_MS = 500;

/**
 * The gallery controls' state: polls the player's position and duration every 500 ms (not while the
 * user drags the slider), toggles playback, seeks when a drag ends. Polling belongs to the run: it
 * stops when the controls go and starts again when they are mounted again.
 */
export class AliVideoControlsModel extends PageState {
  playing: boolean;
  position = 0;
  duration: number;
  dragging = false;
  private stopPolling: (() => void) | undefined;
  private player: AliPlayer | undefined;

  constructor(isPlaying: boolean, private knownDuration: number | undefined, private readonly onPlayStateChanged: (playing: boolean) => void, player?: AliPlayer) {
    super();
    this.playing = isPlaying;
    this.duration = knownDuration ?? 0;
    this.player = player;
  }

  /**
   * The page drew the controls again: another player starts over, the page's playing state is
   * adopted, and the known duration counts from now on (the page's callback is read where it is kept).
   */
  follow(player: AliPlayer | undefined, isPlaying: boolean, knownDuration: number | undefined, _onPlayStateChanged: unknown) {
    this.setKnownDuration(knownDuration);
    this.setPlayer(player);
    this.setPlaying(isPlaying);
  }

  /** A run begins polling afresh; a drag its last run left unfinished is over. */
  protected override onStart() {
    this.dragging = false;
    this.startPolling();
  }

  private startPolling() {
    this.stopPolling?.();
    this.stopPolling = undefined;
    if (this.player) this.stopPolling = this.every(POLL_MS, () => { void this.tick(); });
  }

  /** A new player object restarts polling from zero. */
  setPlayer(player: AliPlayer | undefined) {
    if (player === this.player) return;
    this.player = player;
    this.position = 0;
    this.duration = this.knownDuration ?? 0;
    this.startPolling();
    this.changed();
  }

  setKnownDuration(d: number | undefined) { this.knownDuration = d; }

  /** A new `isPlaying` from the page is adopted. */
  setPlaying(p: boolean) {
    if (p === this.playing) return;
    this.playing = p;
    this.changed();
  }

  async tick() {
    const p = this.player;
    if (this.dragging || !p) return;
    // a newer tick, or the controls' end, drops this one's answer
    const t = this.ticket('tick');
    try {
      const pos = toMs(await p.getCurrentPosition());
      const dur = toMs(await p.getDuration());
      // so does a drag begun meanwhile, or a player that was replaced
      if (t.stale || this.dragging || this.player !== p) return;
      if (!this.knownDuration || dur > 0) this.duration = dur;
      this.position = Math.min(Math.max(pos, 0), Math.max(this.duration, 0));
      this.changed();
    } catch {
      /* the next tick asks again */
    }
  }

  get sliderMax() { return this.duration > 0 ? this.duration : 1; }
  get sliderValue() { return Math.min(Math.max(this.position, 0), this.sliderMax); }
  get sliderEnabled() { return this.duration > 0; }

  startDrag() { this.dragging = true; }

  drag(value: number) {
    this.dragging = true;
    this.position = value;
    this.changed();
  }

  async endDrag(value: number) {
    const t = this.ticket('seek');
    try {
      await this.player?.seekTo(Math.trunc(value), 1);
    } catch {
      /* stays where it is */
    }
    if (t.stale) return;
    this.dragging = false;
    this.changed();
  }

  async _togglePlay() {
    const p = this.player;
    if (!p) return;
    const t = this.ticket('toggle');
    try {
      if (this.playing) await p.pause();
      else await p.play();
    } catch {
      return;
    }
    if (t.stale) return;
    this.playing = !this.playing;
    this.changed();
    this.onPlayStateChanged(this.playing);
  }

  override dispose() {
    super.dispose();
    this.stopPolling = undefined;
  }
}
