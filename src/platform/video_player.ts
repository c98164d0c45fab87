/*
 * Wraps browser <video> elements in two player interfaces and turns their DOM events into
 * callbacks or value snapshots. On the SDK face a display view registers its box under a number,
 * `setPlayerView` looks that number up, and `prepare` loads the address that `setUrl` stored. On
 * the plain face the controller rebuilds its `value` on element events and notifies listeners,
 * which is how the playback view learns of a failure. Both faces resolve local paths through
 * `localVideoSrc`, so a player must be released or disposed to free the object URL it may hold.
 * The fakes record calls instead of playing.
 */
import { createElement, useCallback, useEffect, useInsertionEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { FileCacheManager } from './file_cache';
import { ChangeNotifier, type Listenable } from '@/util/listenable';
import { useListenable } from '@/util/use_listenable';

/**
 * Video playback over one <video> element per player. Two faces:
 * - `AliPlayerSdk`/`AliPlayer`: the cloud video player SDK of the gallery (a player addressed by
 *   calls, a display view that reports its id, events);
 * - `createCachedVideoPlayer` + `createPlaybackViewController`: the plain player with a file cache
 *   and its ready-made playback view.
 * The element belongs to the player and is moved into whichever view it is bound to, so a player
 * keeps its loaded media when its view is rebuilt.
 */

// ---------------------------------------------------------------- local files

/**
 * Something a <video> can load for a local path: a file-cache entry, a recording, or the path itself.
 * The object URL is the player's own (revoked with the player), so emptying the picture memory cache
 * never pulls a playing video's file away.
 */
export async function localVideoSrc(path: string): Promise<{ src: string; revoke?: () => void }> {
  const p = path.startsWith('file://') ? path.slice(7) : path;
  const own = (blob: Blob) => {
    const u = URL.createObjectURL(blob);
    return { src: u, revoke: () => URL.revokeObjectURL(u) };
  };
  // Each lookup has its own try block: a cache that throws still leaves the recordings to be
  // searched, and a failure there still leaves the plain path.
  try {
    const cached = await FileCacheManager.instance.get(p);
    if (cached) return own(cached.blob);
  } catch {
    /* not in the cache */
  }
  try {
    // Loaded on demand, after the cache had no answer. The store also tries the '.webm' name for a
    // path ending in '.m4a'.
    const { RecordingStore } = await import('./recording_store');
    const rec = await RecordingStore.instance.get(p);
    if (rec) return own(rec.blob);
  } catch {
    /* not a recording */
  }
  // No `revoke` comes with a plain path, because no object URL was made; callers have to treat it
  // as optional.
  return { src: p };
}

/**
 * Gives undefined where there is no document, which is why the players check their element before
 * using it.
 */
function newVideoElement(): HTMLVideoElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const el = document.createElement('video');
  // Inline playback is asked for by property and by attributes, the prefixed one for older WebKit;
  // iPhones otherwise open a playing video full screen.
  el.playsInline = true;
  el.setAttribute('playsinline', '');
  el.setAttribute('webkit-playsinline', '');
  el.preload = 'auto';
  el.style.width = '100%';
  el.style.height = '100%';
  el.style.display = 'block';
  el.style.background = '#000';
  return el;
}

// ---------------------------------------------------------------- the SDK stand-in

export interface AliPlayerEvents {
  onPrepared?(): void;
  onRenderingStart?(): void;
  onVideoSizeChanged?(width: number, height: number, rotation?: number): void;
  onLoadingBegin?(text?: string): void;
  onLoadingProgress?(percent: number, netSpeed?: number): void;
  onLoadingEnd?(text?: string): void;
  onCompletion?(): void;
  /**
   * From the web player `code` is the mapped 4000-range number and `extra` is the browser's own
   * error code as text.
   */
  onError?(code: number, extra: string | undefined, message: string | undefined): void;
  onInfo?(code: number, value: number | undefined, message: string | undefined): void;
  /**
   * The web player sends 1 when `prepare` has started loading, 2 when the metadata is in, 3 on
   * playing, 4 on pause, 5 on `stop`, 6 at the end and 7 on an error.
   */
  onStateChanged?(state: number): void;
}

/**
 * Set the events and the address before `prepare`, or early callbacks are lost and the web player
 * throws for want of a source. Times are in milliseconds.
 */
export interface AliPlayer {
  readonly playerId: string;
  setEvents(events: AliPlayerEvents): void;
  enableHardwareDecoder(on: boolean): Promise<void>;
  setFastStart(on: boolean): Promise<void>;
  setPlayConfig(config: Record<string, string>): Promise<void>;
  setMuted(on: boolean): Promise<void>;
  setLoop(on: boolean): Promise<void>;
  setAutoPlay(on: boolean): Promise<void>;
  setScalingMode(mode: number): Promise<void>;
  setPlayerView(viewId: number): Promise<void>;
  setUrl(url: string): Promise<void>;
  prepare(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(positionMs: number, mode: number): Promise<void>;
  release(): Promise<void>;
  getCurrentPosition(): Promise<number | string>;
  getDuration(): Promise<number>;
  getVideoRotation(): Promise<number | undefined>;
  getMediaInfo(): Promise<unknown>;
}

export interface AliPlayerSdk {
  createPlayer(playerId: string): AliPlayer;
  enableHttp2(on: boolean): Promise<void>;
  enableHttpDns(on: boolean): Promise<void>;
  enableNetworkBalance(on: boolean): Promise<void>;
  enableLocalCache(on: boolean, maxBufferMemoryKB: number, dir: string): Promise<void>;
  setCacheFileClearConfig(expireMin: number, maxCapacityMB: number, freeStorageMB: number): Promise<void>;
}

/** Display views by id: containers the SDK player moves its element into. */
const views = new Map<number, HTMLElement>();
/**
 * Ids count upwards and are not handed out again, so a stale id fails the lookup in
 * `setPlayerView` instead of reaching a newer box.
 */
let nextViewId = 1;

/** The SDK's display view: an empty box that reports its id once it exists. */
export function AliPlayerView(props: { width: number; height: number; style?: CSSProperties; onCreated: (viewId: number) => void }): ReactElement {
  // the box once React attached it
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const created = useRef(props.onCreated);
  // the callback of the committed render (the platform takes no app helper for this)
  useInsertionEffect(() => { created.current = props.onCreated; });
  // Depends on the box alone: a render with a new `onCreated` neither issues another id nor
  // reports again. The ref is already up to date here, since insertion effects run before ordinary
  // effects.
  useEffect(() => {
    if (!box) return;
    const id = nextViewId++;
    views.set(id, box);
    created.current(id);
    return () => { views.delete(id); };
  }, [box]);
  return createElement('div', {
    ref: setBox,
    'data-ali-player-view': '',
    style: { position: 'absolute', left: 0, top: 0, width: props.width, height: props.height, background: '#000', overflow: 'hidden', ...props.style },
  });
}

/**
 * The keys are the browser's MediaError codes, so a decoding failure, 3, is reported as 4003. A
 * code outside the table falls back to 4000 in the error handler.
 */
const MEDIA_ERROR_CODES: Record<number, number> = { 1: 4001, 2: 4002, 3: 4003, 4: 4004 };

class WebAliPlayer implements AliPlayer {
  private events: AliPlayerEvents = {};
  private readonly el = newVideoElement();
  private url: string | undefined;
  /**
   * Kept here rather than on the element: the `loadedmetadata` handler starts playback itself,
   * after `onPrepared` has run. Setting it later has no effect until the next load.
   */
  private autoPlay = false;
  /**
   * Limits `onRenderingStart` to once per `prepare`, because 'playing' fires again after each
   * pause or stall.
   */
  private renderedOnce = false;
  private buffering = false;
  private released = false;
  private readonly offs: Array<() => void> = [];
  private revokeSrc: (() => void) | undefined;

  constructor(readonly playerId: string) {
    const el = this.el;
    if (!el) return;
    // Pairs each listener with its removal in `offs`, which `release` runs through. Handlers read
    // `this.events` when they fire, so `setEvents` may replace the callbacks at any time before
    // release.
    const on = (name: string, fn: () => void) => {
      el.addEventListener(name, fn);
      this.offs.push(() => el.removeEventListener(name, fn));
    };
    on('loadedmetadata', () => {
      this.events.onPrepared?.();
      this.events.onStateChanged?.(2);
      // Media without a picture has size 0 x 0, and no size is reported for it.
      if (el.videoWidth > 0 && el.videoHeight > 0) this.events.onVideoSizeChanged?.(el.videoWidth, el.videoHeight);
      // Browsers may refuse to start sound without a user gesture. That rejection is dropped, so
      // the player simply stays paused.
      if (this.autoPlay) void el.play().catch(() => {});
    });
    on('resize', () => { if (el.videoWidth > 0) this.events.onVideoSizeChanged?.(el.videoWidth, el.videoHeight); });
    // A stall can fire 'waiting' repeatedly; the flag folds the repeats into one `onLoadingBegin`
    // until 'playing' or `stop` closes it.
    on('waiting', () => {
      if (this.buffering) return;
      this.buffering = true;
      this.events.onLoadingBegin?.('waiting');
    });
    on('playing', () => {
      if (this.buffering) {
        this.buffering = false;
        this.events.onLoadingEnd?.('playing');
      }
      if (!this.renderedOnce) {
        this.renderedOnce = true;
        this.events.onRenderingStart?.();
      }
      this.events.onStateChanged?.(3);
    });
    on('progress', () => {
      const d = el.duration;
      // Before the metadata the duration is NaN and for a live stream it is Infinity; neither
      // gives a percentage.
      if (!Number.isFinite(d) || d <= 0 || el.buffered.length === 0) return;
      // Uses the end of the last buffered range: 90 of 120 seconds gives 75. After a seek, gaps
      // before that range are counted as loaded.
      this.events.onLoadingProgress?.(Math.round((el.buffered.end(el.buffered.length - 1) / d) * 100));
    });
    on('pause', () => this.events.onStateChanged?.(4));
    // A looping element starts over without firing 'ended', so neither completion nor state 6 is
    // reported while `setLoop(true)` holds.
    on('ended', () => {
      this.events.onCompletion?.();
      this.events.onStateChanged?.(6);
    });
    on('error', () => {
      // Without an error object the code is 0, reported as 4000 with '0' as the extra; an empty
      // message becomes undefined.
      const code = el.error?.code ?? 0;
      this.events.onError?.(MEDIA_ERROR_CODES[code] ?? 4000, String(code), el.error?.message || undefined);
      this.events.onStateChanged?.(7);
    });
  }

  setEvents(events: AliPlayerEvents) { this.events = events; }
  async enableHardwareDecoder() {}
  async setFastStart() {}
  async setPlayConfig() {}
  async setMuted(on: boolean) { if (this.el) this.el.muted = on; }
  async setLoop(on: boolean) { if (this.el) this.el.loop = on; }
  async setAutoPlay(on: boolean) { this.autoPlay = on; }
  /**
   * The requested mode is not looked at: the whole picture is fitted into the box whatever number
   * is passed.
   */
  async setScalingMode() { if (this.el) this.el.style.objectFit = 'contain'; }

  /**
   * The view must have reported its id and still be mounted, otherwise this throws. An element
   * already in the box is left in place, so a repeated call does not detach and reinsert it.
   */
  async setPlayerView(viewId: number) {
    const box = views.get(viewId);
    if (!box) throw new Error(`no display view ${viewId}`);
    if (this.el && this.el.parentElement !== box) box.appendChild(this.el);
  }

  /**
   * Stores the address and nothing more; the element keeps its current media until `prepare` is
   * called.
   */
  async setUrl(url: string) { this.url = url; }

  /**
   * Resolves once loading has been started, not when the media is ready; `onPrepared` tells that.
   * It throws after release or when no address was set.
   */
  async prepare() {
    const el = this.alive();
    if (!this.url) throw new Error('no data source');
    // New media reports its first picture and its stalls afresh, so both flags are reset before
    // loading.
    this.renderedOnce = false;
    this.buffering = false;
    this.revokeSrc?.();
    // Cleared at once because a remote address sets no new one, and the old function would
    // otherwise run a second time on release.
    this.revokeSrc = undefined;
    if (/^(https?:|blob:|data:)/i.test(this.url)) el.src = this.url;
    else {
      const local = await localVideoSrc(this.url);
      this.revokeSrc = local.revoke;
      el.src = local.src;
    }
    el.load();
    // Media events arrive in later tasks, so state 1 reaches the listener before the state 2 of
    // this load.
    this.events.onStateChanged?.(1);
  }

  async play() { await this.alive().play(); }
  async pause() { this.alive().pause(); }
  /**
   * Pauses in place: the source and the position stay, so `play` can go on without another
   * `prepare`.
   */
  async stop() {
    const el = this.alive();
    el.pause();
    // A loading phase still open is ended here, since a stopped player may get no 'playing' event
    // to close it.
    if (this.buffering) {
      this.buffering = false;
      this.events.onLoadingEnd?.('stop');
    }
    this.events.onStateChanged?.(5);
  }
  /**
   * The element counts in seconds: 1500 becomes 1.5, and a negative position becomes the start.
   */
  async seekTo(positionMs: number) { this.alive().currentTime = Math.max(0, positionMs) / 1000; }

  /**
   * Ends the player for good; a second call returns at once. Listeners and callbacks go first so
   * that the pause and the emptied source below are not reported to the page.
   */
  async release() {
    if (this.released) return;
    this.released = true;
    const el = this.el;
    for (const off of this.offs) off();
    this.events = {};
    if (el) {
      el.pause();
      // Removing the source is not enough by itself: the `load` that follows makes the element let
      // go of its media. The object URL is revoked after that.
      el.removeAttribute('src');
      el.load();
      el.remove();
    }
    this.revokeSrc?.();
  }

  async getCurrentPosition() { return Math.round((this.el?.currentTime ?? 0) * 1000); }
  async getDuration() {
    const d = this.el?.duration ?? 0;
    // An unknown or endless duration reads as 0, and 12.5 seconds as 12500.
    return Number.isFinite(d) ? Math.round(d * 1000) : 0;
  }
  async getVideoRotation() { return undefined; }
  async getMediaInfo() {
    const el = this.el;
    // The track appears once the picture width is known; until then, and for sound alone, the list
    // is empty.
    return { tracks: el && el.videoWidth ? [{ trackType: 'video', videoWidth: el.videoWidth, videoHeight: el.videoHeight }] : [] };
  }

  /**
   * Guards the calls that drive playback, which throw after release. The setters for mute and loop
   * and the position and duration getters do not go through it.
   */
  private alive(): HTMLVideoElement {
    if (this.released || !this.el) throw new Error('player released');
    return this.el;
  }
}

export class WebAliPlayerSdk implements AliPlayerSdk {
  readonly settings: Record<string, unknown> = {};
  createPlayer(playerId: string): AliPlayer { return new WebAliPlayer(playerId); }
  // the browser's own HTTP stack and media cache stand in for these; they are kept for inspection only
  async enableHttp2(on: boolean) { this.settings.http2 = on; }
  async enableHttpDns(on: boolean) { this.settings.httpDns = on; }
  async enableNetworkBalance(on: boolean) { this.settings.networkBalance = on; }
  async enableLocalCache(on: boolean, maxBufferMemoryKB: number, dir: string) { this.settings.localCache = { on, maxBufferMemoryKB, dir }; }
  async setCacheFileClearConfig(expireMin: number, maxCapacityMB: number, freeStorageMB: number) {
    this.settings.cacheClear = { expireMin, maxCapacityMB, freeStorageMB };
  }
}

let sdk: AliPlayerSdk | undefined;
export const AliPlayerFactory = {
  // Built on first use. Installing undefined drops the current one, so the next access creates a
  // fresh web SDK.
  get sdk(): AliPlayerSdk { sdk ??= new WebAliPlayerSdk(); return sdk; },
  install(s: AliPlayerSdk | undefined) { sdk = s; },
};

// ---------------------------------------------------------------- the plain player

export interface VideoValue {
  isInitialized: boolean;
  /**
   * Position and duration are whole milliseconds; the duration is 0 while it is unknown or
   * endless.
   */
  position: number;
  duration: number;
  isPlaying: boolean;
  size: { width: number; height: number };
  /**
   * Width divided by height, so 1920 x 1080 gives about 1.78. The web controller uses 1 while the
   * size is unknown, which avoids a division by zero.
   */
  aspectRatio: number;
  /** degrees the picture must be turned; the web view applies the rotation tag itself */
  rotationCorrection: number;
  /**
   * In the web controller this stays true once set: later updates copy the previous value and do
   * not reset it.
   */
  hasError: boolean;
}

export interface VideoController extends Listenable {
  readonly value: VideoValue;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLooping(on: boolean): Promise<void>;
  dispose(): Promise<void>;
  /** the element a playback view shows (absent in tests) */
  readonly element?: HTMLVideoElement;
}

export type VideoSource = { kind: 'file'; path: string } | { kind: 'network'; url: string };

export interface VideoPlayerOptions {
  mixWithOthers?: boolean;
  allowBackgroundPlayback?: boolean;
}

/** A player with its controller; `initialize` loads the media far enough to know its size. */
export interface CachedVideoPlayer {
  readonly controller: VideoController;
  readonly isInitialized: boolean;
  initialize(): Promise<void>;
  dispose(): Promise<void>;
}

/**
 * Copied with a shallow spread, so `size` is one object shared by the copies; replace it, do not
 * change its fields.
 */
const EMPTY_VALUE: VideoValue = {
  isInitialized: false, position: 0, duration: 0, isPlaying: false, size: { width: 0, height: 0 }, aspectRatio: 1, rotationCorrection: 0, hasError: false,
};

class WebVideoController extends ChangeNotifier implements VideoController {
  value: VideoValue = { ...EMPTY_VALUE };
  readonly element = newVideoElement();
  /** aborted by `dispose`: the element's and the document's listeners go with it */
  private readonly life = new AbortController();
  private revokeSrc: (() => void) | undefined;

  constructor(private readonly source: VideoSource, private readonly opts: VideoPlayerOptions) {
    super();
    const el = this.element;
    if (!el) return;
    const signal = this.life.signal;
    // a muted inline clip must never pause music playing elsewhere
    if (opts.mixWithOthers) el.setAttribute('x-webkit-airplay', 'deny');
    // The wrapper keeps the DOM event out of `update`, which would take it for `extra` and spread
    // its fields into the value.
    const sync = () => this.update();
    for (const n of ['timeupdate', 'durationchange', 'play', 'playing', 'pause', 'ended', 'resize', 'volumechange', 'seeked']) el.addEventListener(n, sync, { signal });
    el.addEventListener('error', () => this.update({ hasError: true }), { signal });
    // Unless background playback is allowed, hiding the page pauses the video. Nothing resumes it
    // when the page shows again.
    if (!opts.allowBackgroundPlayback && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisibility, { signal });
    }
  }

  /**
   * Means that the controller was disposed, not that the video reached its end.
   */
  private get ended(): boolean { return this.life.signal.aborted; }

  private onVisibility = () => {
    if (document.hidden && this.element && !this.element.paused) this.element.pause();
  };

  /**
   * Rebuilds the whole value from the element and notifies, even when nothing changed. `extra` is
   * spread last and so wins over the fields read here. After disposal it does nothing.
   */
  private update(extra: Partial<VideoValue> = {}) {
    const el = this.element;
    if (!el || this.ended) return;
    const d = Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : 0;
    const w = el.videoWidth;
    const h = el.videoHeight;
    this.value = {
      ...this.value,
      position: Math.round(el.currentTime * 1000),
      duration: d,
      isPlaying: !el.paused && !el.ended,
      size: { width: w, height: h },
      aspectRatio: w > 0 && h > 0 ? w / h : 1,
      ...extra,
    };
    this.notify();
  }

  /**
   * Resolves when the metadata is in and rejects when the element reports an error first. The
   * object URL of a local file is kept so that `dispose` can revoke it.
   */
  async initialize() {
    const el = this.element;
    if (!el) throw new Error('no video element');
    let src: string;
    if (this.source.kind === 'network') src = this.source.url;
    else {
      const local = await localVideoSrc(this.source.path);
      this.revokeSrc = local.revoke;
      src = local.src;
    }
    await new Promise<void>((resolve, reject) => {
      const ok = () => { cleanup(); resolve(); };
      const bad = () => { cleanup(); reject(new Error(el.error?.message || '视频加载失败')); };
      // Whichever event comes first removes both listeners, so a playback error later on does not
      // reach this settled promise.
      const cleanup = () => { el.removeEventListener('loadedmetadata', ok); el.removeEventListener('error', bad); };
      el.addEventListener('loadedmetadata', ok);
      el.addEventListener('error', bad);
      // The source is set after both listeners are attached, so neither outcome can be missed.
      el.src = src;
      el.load();
    });
    // Sets the flag and reads size and duration in one step, so listeners see an initialized value
    // together with its measurements.
    this.update({ isInitialized: true });
  }

  async play() { if (this.element && !this.ended) await this.element.play(); }
  async pause() { this.element?.pause(); }
  async seekTo(ms: number) { if (this.element) this.element.currentTime = Math.max(0, ms) / 1000; }
  async setVolume(v: number) {
    if (!this.element) return;
    // The element throws for a volume outside 0 to 1, so 1.4 becomes 1 and -0.2 becomes 0. Zero or
    // less also mutes, and a positive volume unmutes.
    this.element.volume = Math.min(1, Math.max(0, v));
    this.element.muted = v <= 0;
  }
  async setLooping(on: boolean) { if (this.element) this.element.loop = on; }
  async dispose() {
    if (this.ended) return;
    // Aborting first removes the listeners and makes `update` return early, so the teardown below
    // changes no value and notifies no one.
    this.life.abort();
    this.removeAllListeners();
    const el = this.element;
    if (el) {
      el.pause();
      el.removeAttribute('src');
      el.load();
      el.remove();
    }
    this.revokeSrc?.();
  }
}

class WebCachedVideoPlayer implements CachedVideoPlayer {
  readonly controller: WebVideoController;
  isInitialized = false;
  constructor(source: VideoSource, opts: VideoPlayerOptions) { this.controller = new WebVideoController(source, opts); }
  /**
   * When loading fails the error passes to the caller and `isInitialized` stays false.
   */
  async initialize() {
    await this.controller.initialize();
    this.isInitialized = true;
  }
  async dispose() { await this.controller.dispose(); }
}

let plainFactory: (source: VideoSource, opts: VideoPlayerOptions) => CachedVideoPlayer = (s, o) => new WebCachedVideoPlayer(s, o);

export function createCachedVideoPlayer(source: VideoSource, opts: VideoPlayerOptions = {}): CachedVideoPlayer {
  return plainFactory(source, opts);
}

/** Tests swap the plain player factory. */
export function usePlainVideoPlayerFactory(f: ((source: VideoSource, opts: VideoPlayerOptions) => CachedVideoPlayer) | undefined) {
  // Undefined restores the web player. Players created earlier keep running; the swap affects
  // later `createCachedVideoPlayer` calls.
  plainFactory = f ?? ((s, o) => new WebCachedVideoPlayer(s, o));
}

// ---------------------------------------------------------------- the ready-made playback view

export interface PlaybackViewOptions {
  autoPlay: boolean;
  looping: boolean;
  aspectRatio: number;
  allowWakelock?: boolean;
  allowFullScreen?: boolean;
}

/**
 * Puts one set of display options over a video controller that somebody else owns. Creating it
 * already applies looping and may start playback.
 */
export class PlaybackViewController {
  private readonly life = new AbortController();
  constructor(readonly video: VideoController, readonly options: PlaybackViewOptions) {
    void video.setLooping(options.looping).catch(() => {});
    // A start refused by the browser is swallowed here and does not surface as an unhandled
    // rejection; the video stays paused.
    if (options.autoPlay) void video.play().catch(() => {});
  }
  get isPlaying() { return this.video.value.isPlaying; }
  get aspectRatio() { return this.options.aspectRatio; }
  async play() { if (!this.life.signal.aborted) await this.video.play(); }
  /**
   * Still works after `dispose`, unlike `play`: a view that has gone may silence the video but not
   * start it.
   */
  async pause() { await this.video.pause(); }
  /** Moves the video's element into `box`, fitted; gives the function that takes it out again. */
  showIn(box: HTMLElement, fit: 'contain' | 'cover'): () => void {
    const el = this.video.element;
    // A controller without an element, such as the fake, shows nothing and gets an empty cleanup.
    if (!el) return () => {};
    el.style.objectFit = fit;
    box.appendChild(el);
    // The element may have moved to another view's box by now; the check keeps an old view from
    // pulling it out of the new one.
    return () => { if (el.parentElement === box) box.removeChild(el); };
  }
  dispose() {
    // the view does not own the video controller; its owner disposes it
    this.life.abort();
  }
}

export function createPlaybackViewController(video: VideoController, options: PlaybackViewOptions): PlaybackViewController {
  return new PlaybackViewController(video, options);
}

/** The playback view: shows the controller's element; the error view replaces it when the media fails. */
export function VideoPlaybackView(props: { controller: PlaybackViewController; style?: CSSProperties; fit?: 'contain' | 'cover'; errorView?: ReactNode; placeholder?: ReactNode }): ReactElement {
  const { controller, fit = 'contain' } = props;
  // the element goes into the box as React attaches it, and out when the box or the controller goes
  const box = useCallback((b: HTMLDivElement | null) => (b ? controller.showIn(b, fit) : undefined), [controller, fit]);
  const video = controller.video;
  // Subscribes to the controller, so a notification renders the view again and a failure brings up
  // `errorView` over the video box. Without an `errorView` the black background stays.
  const failed = useListenable(video).value.hasError;
  return createElement(
    'div',
    { style: { position: 'relative', width: '100%', height: '100%', background: '#000', ...props.style }, 'data-playback-view': '' },
    createElement('div', { ref: box, style: { position: 'absolute', inset: 0 } }),
    failed && props.errorView
      ? createElement('div', { style: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } }, props.errorView)
      : null,
  );
}

// ---------------------------------------------------------------- fakes

export class FakeAliPlayer implements AliPlayer {
  /**
   * Calls in order, with their argument after a space: `seekTo(1500, 1)` is logged as 'seek
   * 1500/1', and a config object as JSON. The getters are not logged.
   */
  readonly calls: string[] = [];
  events: AliPlayerEvents = {};
  position: number | string = 0;
  duration = 0;
  rotation: number | undefined | Error = undefined;
  mediaInfo: unknown = {};
  failOn = new Set<string>();
  /** resolves the named call only when the test says so */
  hold = new Map<string, Promise<void>>();
  constructor(readonly playerId: string) {}
  /**
   * Logs first, then waits for a hold, then fails if asked to. A test can thus see a call while it
   * is still pending, and one name may be both held and failing.
   */
  private async op(name: string, detail?: unknown) {
    this.calls.push(detail === undefined ? name : `${name} ${typeof detail === 'object' ? JSON.stringify(detail) : String(detail)}`);
    const h = this.hold.get(name);
    if (h) await h;
    if (this.failOn.has(name)) throw new Error(`${name} failed`);
  }
  setEvents(e: AliPlayerEvents) { this.events = e; }
  enableHardwareDecoder(on: boolean) { return this.op('hardwareDecoder', on); }
  setFastStart(on: boolean) { return this.op('fastStart', on); }
  setPlayConfig(c: Record<string, string>) { return this.op('config', c); }
  setMuted(on: boolean) { return this.op('muted', on); }
  setLoop(on: boolean) { return this.op('loop', on); }
  setAutoPlay(on: boolean) { return this.op('autoPlay', on); }
  setScalingMode(m: number) { return this.op('scaling', m); }
  setPlayerView(id: number) { return this.op('view', id); }
  setUrl(u: string) { return this.op('url', u); }
  prepare() { return this.op('prepare'); }
  play() { return this.op('play'); }
  pause() { return this.op('pause'); }
  stop() { return this.op('stop'); }
  seekTo(ms: number, mode: number) { return this.op('seek', `${ms}/${mode}`); }
  release() { return this.op('release'); }
  async getCurrentPosition() { return this.position; }
  async getDuration() { return this.duration; }
  async getVideoRotation() {
    // Putting an Error in `rotation` makes the query reject with it, while other values are
    // returned as they are.
    if (this.rotation instanceof Error) throw this.rotation;
    return this.rotation;
  }
  async getMediaInfo() { return this.mediaInfo; }
}

export class FakeAliPlayerSdk implements AliPlayerSdk {
  readonly players: FakeAliPlayer[] = [];
  readonly calls: string[] = [];
  createPlayer(id: string) {
    const p = new FakeAliPlayer(id);
    // Players are kept in creation order, so a test can reach the one the code under test created
    // and fire its events.
    this.players.push(p);
    return p;
  }
  async enableHttp2(on: boolean) { this.calls.push(`http2 ${on}`); }
  async enableHttpDns(on: boolean) { this.calls.push(`httpDns ${on}`); }
  async enableNetworkBalance(on: boolean) { this.calls.push(`balance ${on}`); }
  async enableLocalCache(on: boolean, kb: number, dir: string) { this.calls.push(`cache ${on} ${kb} ${dir}`); }
  async setCacheFileClearConfig(a: number, b: number, c: number) { this.calls.push(`clear ${a} ${b} ${c}`); }
}

export class FakeVideoController extends ChangeNotifier implements VideoController {
  value: VideoValue = { ...EMPTY_VALUE };
  readonly calls: string[] = [];
  async play() { this.calls.push('play'); this.set({ isPlaying: true }); }
  async pause() { this.calls.push('pause'); this.set({ isPlaying: false }); }
  /**
   * Moves the position without notifying, unlike `play` and `pause`, which go through `set`.
   */
  async seekTo(ms: number) { this.calls.push(`seek ${ms}`); this.value = { ...this.value, position: ms }; }
  async setVolume(v: number) { this.calls.push(`volume ${v}`); }
  async setLooping(on: boolean) { this.calls.push(`loop ${on}`); }
  async dispose() { this.calls.push('dispose'); }
  /**
   * Merges fields into a new value and notifies, so a test can imitate progress or a failure.
   */
  set(v: Partial<VideoValue>) {
    this.value = { ...this.value, ...v };
    this.notify();
  }
}

export class FakeCachedVideoPlayer implements CachedVideoPlayer {
  readonly controller = new FakeVideoController();
  isInitialized = false;
  /** disposing the player disposes its controller: its calls tell */
  /** the test resolves or rejects initialisation through these */
  private settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
  constructor(readonly source: VideoSource, readonly opts: VideoPlayerOptions, private readonly manual = false, private readonly size = { width: 1920, height: 1080 }) {}
  /**
   * Without `manual` the flags are set before the promise is returned. With it the promise stays
   * open until `finishInit` or `failInit`, which do nothing if called before `initialize`.
   */
  initialize(): Promise<void> {
    const done = () => {
      this.isInitialized = true;
      // Assigned directly, so listeners are not told. The default size gives a ratio of about
      // 1.78, and a height of 0 gives 0.
      this.controller.value = { ...this.controller.value, isInitialized: true, size: this.size, aspectRatio: this.size.height ? this.size.width / this.size.height : 0 };
    };
    if (!this.manual) { done(); return Promise.resolve(); }
    // Success updates the flags before resolving, so awaiting code finds them set; a rejection
    // leaves them as they were.
    return new Promise<void>((resolve, reject) => { this.settle = { resolve: () => { done(); resolve(); }, reject }; });
  }
  finishInit() { this.settle?.resolve(); }
  failInit(e = new Error('init failed')) { this.settle?.reject(e); }
  async dispose() { await this.controller.dispose(); }
}
