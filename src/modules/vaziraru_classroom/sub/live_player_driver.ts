import { PageState } from '@/state/page_state';
import { bus } from '@/util/event_bus';

/** The event that switches the camera player to a new stream address ('' stops it). */
export const CHANGE_VIDEO_URL = 'change_video_url';

/** What the driver needs of a stream element. */
export interface StreamBackend {
  /** stops and loads a new address; rejects when the address cannot be set */
  setSource(url: string): Promise<void>;
  play(): void;
  pause(): void;
  stop(): void;
  readonly playing: boolean;
  readonly ready: boolean;
  /** stops and lets go of the element */
  release(): void;
  /** the element's reports: buffering, a fatal error, pictures arriving */
  onChange: (buffering: boolean, error?: string, started?: boolean) => void;
}

/** What the player tells its screen. */
export interface PlayerEvents {
  onPlayError: () => void;
  onPlaying?: () => void;
  onFullScreenChange: (on: boolean) => void;
}

export const READY_DELAY_MS = 100;
export const SWITCH_GAP_MS = 100;
export const PLAY_CHECK_MS = 500;
export const HIDE_CONTROLS_MS = 5000;
/** A pause this long (or longer) reloads the stream instead of resuming it. */
export const RELOAD_AFTER_PAUSE_S = 9;

/**
 * The live camera player's state: readiness, stream switches on "change_video_url", play/pause with
 * the reload after a long pause, the controls that hide themselves, and full screen. The stream
 * element is attached once it is in the page.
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
  /** the current stream's failure was passed on already (the element and the loader may both report it) */
  private failureReported = false;
  /** an address that came before the player was ready: shown once it is */
  private earlyUrl?: string;
  private backend?: StreamBackend;
  private readonly owner = {};

  /** `events` is read at each report, so a screen may hand in new callbacks on every render. */
  constructor(public events: PlayerEvents) {
    super();
  }

  /** The stream element is in the page; the function given detaches it. */
  attach(backend: StreamBackend): () => void {
    this.backend = backend;
    backend.onChange = (buffering, error, started) => this.onBackendChange(buffering, error, started);
    return () => {
      backend.onChange = () => undefined;
      backend.release();
      if (this.backend === backend) this.backend = undefined;
    };
  }

  protected override onStart() {
    // what an earlier run left half-done
    this.isInitialized = false;
    this.isPlaying = true;
    this.isBuffering = false;
    this.showControls = false;
    this.currentUrl = '';
    bus.on(CHANGE_VIDEO_URL, (url?: unknown) => {
      if (url === '') this.stopStream();
      else if (typeof url === 'string') void this.changeUrl(url);
    }, this.owner);
    this.own(() => bus.offOwner(this.owner));
    this.after(READY_DELAY_MS, () => {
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
    if (this.runTicket.stale || !this.backend) return;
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
    if (this.runTicket.stale) return;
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
    const t = this.ticket('switch');
    try {
      this.backend?.stop();
      await new Promise<void>((r) => this.after(SWITCH_GAP_MS, r));
      if (t.stale) return;
      if (!this.backend) throw new Error('no stream element');
      await this.backend.setSource(url);
      if (t.stale) return;
      this.after(PLAY_CHECK_MS, () => {
        const b = this.backend;
        if (b?.ready && !b.playing) b.play();
      });
    } catch {
      if (t.stale) return;
      this.isBuffering = false;
      this.changed();
      this.reportFailure();
    }
  }

  /** Stops the stream shown (another class was chosen); the player waits for the next address. */
  stopStream() {
    this.earlyUrl = undefined;
    this.ticket('switch');
    this.backend?.stop();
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
    this.cancelHide = this.after(HIDE_CONTROLS_MS, () => {
      this.cancelHide = undefined;
      if (this.isPlaying && this.showControls) {
        this.showControls = false;
        this.changed();
      }
    });
  }

  private resetHideTimer() {
    if (!this.showControls) this.showControls = true;
    this.startHideTimer();
    this.changed();
  }

  togglePlayPause() {
    const b = this.backend;
    if (this.runTicket.stale || !this.isInitialized || !b) return;
    if (b.playing) {
      b.pause();
      this.pauseTime = Date.now();
    } else {
      const seconds = this.pauseTime === undefined ? 0 : Math.floor((Date.now() - this.pauseTime) / 1000);
      if (seconds < RELOAD_AFTER_PAUSE_S) b.play();
      else {
        // the screen starts a fresh viewing of the address, as on a switch
        bus.emit(CHANGE_VIDEO_URL, this.currentUrl);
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

  /** Leaving the screen in full screen puts portrait and the bars back; the stream stops. */
  override dispose() {
    super.dispose();
    this.cancelHide = undefined;
    this.earlyUrl = undefined;
    if (this.isFullScreen) {
      this.isFullScreen = false;
      this.events.onFullScreenChange(false);
    }
    this.backend?.stop();
  }
}
