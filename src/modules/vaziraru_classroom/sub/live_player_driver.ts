import { PageState } from '@/state/page_state';
/** What the driver needs of a stream element. */
export interface StreamBackend {
  /** stops and loads a new address; rejects when the address cannot be set */
  setSource(url: string): Promise<void>;
  play(): void;
  pause(): void;
  stop(): void;
  readonly playing: boolean;
  readonly ready: boolean;
}

export interface DriverTimers {
  after(ms: number, fn: () => void): () => void;
  now(): number;
}

const realTimers: DriverTimers = {
  after(ms, fn) {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  },
  now: () => Date.now(),
};

export const READY_DELAY_MS = 100;
export const SWITCH_GAP_MS = 100;
export const PLAY_CHECK_MS = 500;
export const HIDE_CONTROLS_MS = 5000;
/** A pause this long (or longer) reloads the stream instead of resuming it. */
export const RELOAD_AFTER_PAUSE_S = 9;

/**
 * The live camera player's state: readiness, stream switches, play/pause with the reload after a
 * long pause, the controls that hide themselves, and full screen.
 */
export class LivePlayerDriver extends PageState {
  currentUrl = '';
  isPlaying = true;
  isInitialized = false;
  showControls = false;
  isFullScreen = false;
  isBuffering = false;
  pauseTime?: number;
  private cancelHide?: () => void;
  private readonly pending = new Set<() => void>();
  /** the current stream's failure was passed on already (the element and the loader may both report it) */
  private failureReported = false;
  /** an address that came before the player was ready: shown once it is */
  private earlyUrl?: string;
  private readonly timers: DriverTimers;

  constructor(
    private readonly backend: StreamBackend,
    private readonly events: { onPlayError: () => void; onPlaying?: () => void; onFullScreenChange: (on: boolean) => void; reload: (url: string) => void },
    timers?: DriverTimers,
  ) {
    super();
    this.timers = timers ?? realTimers;
  }

  private later(ms: number, fn: () => void) {
    const cancel = this.timers.after(ms, () => {
      this.pending.delete(cancel);
      if (!this.disposed) fn();
    });
    this.pending.add(cancel);
  }

  protected override onStart() {
    this.later(READY_DELAY_MS, () => {
      this.isInitialized = true;
      this.isPlaying = false;
      this.startHideTimer();
      this.changed();
      const early = this.earlyUrl;
      this.earlyUrl = undefined;
      if (early) void this.changeUrl(early);
    });
  }

  /**
   * The stream element reported a change; a fatal error of the stream shown is a play failure,
   * and `started` (pictures arrive) a good play. An element asked to play is not paused before it
   * has any data, so its paused flag alone is no good play.
   */
  onBackendChange(buffering: boolean, error?: string, started = false) {
    if (this.disposed) return;
    if (this.backend.playing !== this.isPlaying) {
      this.isPlaying = this.backend.playing;
      if (this.isPlaying) this.isBuffering = false;
      else if (!buffering) this.isBuffering = false;
    }
    if (buffering && !this.isBuffering && !this.isPlaying) this.isBuffering = true;
    if (error) this.isBuffering = false;
    this.changed();
    if (started && this.currentUrl) this.events.onPlaying?.();
    if (error && this.currentUrl) this.reportFailure();
  }

  private reportFailure() {
    if (this.failureReported) return;
    this.failureReported = true;
    this.events.onPlayError();
  }

  /**
   * Switches to a new address. One that comes before the player is ready is kept and shown once it
   * is: a camera tapped at once would otherwise stay black with no message.
   */
  async changeUrl(url: string) {
    if (this.disposed) return;
    if (!this.isInitialized) {
      this.earlyUrl = url;
      return;
    }
    this.isBuffering = true;
    this.isPlaying = false;
    this.showControls = false;
    this.currentUrl = url;
    this.failureReported = false;
    this.changed();
    try {
      this.backend.stop();
      await new Promise<void>((r) => this.later(SWITCH_GAP_MS, r));
      if (this.disposed) return;
      await this.backend.setSource(url);
      this.later(PLAY_CHECK_MS, () => {
        if (this.backend.ready && !this.backend.playing) this.backend.play();
      });
    } catch {
      if (this.disposed) return;
      this.isBuffering = false;
      this.changed();
      this.reportFailure();
    }
  }

  /** Stops the stream shown (another class was chosen); the player waits for the next address. */
  stopStream() {
    this.earlyUrl = undefined;
    this.backend.stop();
    this.currentUrl = '';
    this.isBuffering = false;
    this.isPlaying = false;
    this.showControls = false;
    this.changed();
  }

  toggleControls() {
    this.showControls = !this.showControls;
    if (this.showControls) this.startHideTimer();
    else this.cancelHide?.();
    this.changed();
  }

  private startHideTimer() {
    this.cancelHide?.();
    const cancel: (() => void) | undefined = this.timers.after(HIDE_CONTROLS_MS, () => {
      if (cancel) this.pending.delete(cancel);
      if (this.disposed) return;
      if (this.isPlaying && this.showControls) {
        this.showControls = false;
        this.changed();
      }
    });
    this.pending.add(cancel);
    this.cancelHide = cancel;
  }

  private resetHideTimer() {
    if (!this.showControls) this.showControls = true;
    this.startHideTimer();
    this.changed();
  }

  togglePlayPause() {
    if (this.disposed || !this.isInitialized) return;
    if (this.backend.playing) {
      this.backend.pause();
      this.pauseTime = this.timers.now();
    } else {
      const seconds = this.pauseTime === undefined ? 0 : Math.floor((this.timers.now() - this.pauseTime) / 1000);
      if (seconds < RELOAD_AFTER_PAUSE_S) this.backend.play();
      else {
        this.events.reload(this.currentUrl);
        this.pauseTime = undefined;
      }
    }
    this.resetHideTimer();
  }

  toggleFullScreen() {
    this.isFullScreen = !this.isFullScreen;
    this.events.onFullScreenChange(this.isFullScreen);
    this.resetHideTimer();
  }

  override dispose() {
    super.dispose();
    for (const c of [...this.pending]) c();
    this.pending.clear();
    this.backend.stop();
  }
}
