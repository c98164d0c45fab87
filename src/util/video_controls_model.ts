/*
 * Holds the state behind a video's controls and tells listeners when it changes. A timer polls the
 * player through tick, which stands back while a drag is on, so the user's position and the
 * player's never compete. Calls to the player are asynchronous, so the model checks after them
 * whether it has been disposed before it changes anything.
 */
import type { AliPlayer } from '@/platform/video_player';
import { ChangeNotifier } from '@/util/listenable';

/** "MM:SS" under an hour, "H:MM:SS" from an hour on. */
export function formatDuration(ms: number): string {
  // Cut down, not rounded: 59,999 ms is 00:59. Negative and non-finite input counts as 0.
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const mm = String(m).padStart(2, '0');
  const ss = String(s).padStart(2, '0');
  return h > 0 ? `${h}:${mm}:${ss}` : `${mm}:${ss}`;
}

/**
 * Turns a player's answer into whole milliseconds: numbers are cut, strings read up to their first
 * non-digit, anything else is 0.
 */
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
 * user drags the slider), toggles playback, seeks when a drag ends.
 */
export class AliVideoControlsModel extends ChangeNotifier {
  playing: boolean;
  position = 0;
  duration: number;
  dragging = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * False once disposed; calls still waiting on the player then drop their results.
   */
  private shown = true;
  private player: AliPlayer | undefined;

  constructor(isPlaying: boolean, private knownDuration: number | undefined, private readonly onPlayStateChanged: (playing: boolean) => void) {
    super();
    this.playing = isPlaying;
    this.duration = knownDuration ?? 0;
  }

  private changed() {
    this.notify();
  }

  /** A new player object restarts polling from zero. */
  setPlayer(player: AliPlayer | undefined) {
    // The same object again must not reset the position or restart the timer.
    if (player === this.player) return;
    this.player = player;
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    this.position = 0;
    this.duration = this.knownDuration ?? 0;
    if (player) this.timer = setInterval(() => { void this.tick(); }, POLL_MS);
    this.changed();
  }

  /**
   * Neither changes duration nor notifies: setPlayer and tick read the value when they next run.
   */
  setKnownDuration(d: number | undefined) { this.knownDuration = d; }

  /** A new `isPlaying` from the page is adopted. */
  setPlaying(p: boolean) {
    if (p === this.playing) return;
    this.playing = p;
    this.changed();
  }

  async tick() {
    const p = this.player;
    if (!this.shown || this.dragging || !p) return;
    try {
      const pos = toMs(await p.getCurrentPosition());
      const dur = toMs(await p.getDuration());
      // A drag or dispose may have begun during the two awaits; writing now would pull the slider
      // from under the finger.
      if (!this.shown || this.dragging) return;
      // A reported 0 does not overwrite the duration when a known one was given.
      if (!this.knownDuration || dur > 0) this.duration = dur;
      this.position = Math.min(Math.max(pos, 0), Math.max(this.duration, 0));
      this.changed();
    } catch {
      /* the next tick asks again */
    }
  }

  /**
   * Never 0, so the slider keeps a valid range before the duration is known.
   */
  get sliderMax() { return this.duration > 0 ? this.duration : 1; }
  get sliderValue() { return Math.min(Math.max(this.position, 0), this.sliderMax); }
  get sliderEnabled() { return this.duration > 0; }

  startDrag() { this.dragging = true; }

  drag(value: number) {
    this.dragging = true;
    this.position = value;
    this.changed();
  }

  /**
   * dragging stays true until the seek settles, so no tick puts the old position back meanwhile. A
   * failed seek ends the drag too.
   */
  async endDrag(value: number) {
    try {
      await this.player?.seekTo(Math.trunc(value), 1);
    } catch {
      /* stays where it is */
    }
    if (this.shown) {
      this.dragging = false;
      this.changed();
    }
  }

  async _togglePlay() {
    const p = this.player;
    if (!p) return;
    try {
      if (this.playing) await p.pause();
      else await p.play();
    } catch {
      // The player refused, so playing keeps its value and the page is not told.
      return;
    }
    if (!this.shown) return;
    this.playing = !this.playing;
    this.changed();
    this.onPlayStateChanged(this.playing);
  }

  dispose() {
    this.shown = false;
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    this.removeAllListeners();
  }
}
