/*
 * Keeps the state of a paged video gallery: the page on screen, each video's address and player,
 * playback positions and the overlays. A start resolves all addresses side by side, then makes
 * players for the current page and its neighbours; a page change does the same around the new page
 * and later releases the far ones. The maps share the page index as key, and an entry in
 * _controllers means that initialisation has finished. Longer asynchronous work takes the run's
 * ticket first and checks it after waiting, so a player that arrives after its run ended is
 * disposed of instead of stored.
 */
import type { CachedVideoPlayer, PlaybackViewController, PlaybackViewOptions, VideoController, VideoPlayerOptions, VideoSource } from '@/platform/video_player';
import { Log } from '@/util/log_utils';
import { ValueNotifier } from '@/util/listenable';
import { PageState, type Ticket } from '@/state/page_state';

/** What the cached gallery needs from outside. */
export interface CachedGalleryDeps {
  /** the local path of the file stored under `key` in the default file cache, or undefined */
  cachedFilePath(key: string): Promise<string | undefined>;
  /** starts a background download of `url` into the default file cache under `key` */
  downloadToCache(url: string, key: string): Promise<unknown>;
  getPreviewUrl(key: string): Promise<string | undefined | null>;
  createPlayer(source: VideoSource, opts: VideoPlayerOptions): CachedVideoPlayer;
  createViewController(video: VideoController, opts: PlaybackViewOptions): PlaybackViewController;
  clearImageMemoryCache(): void;
}

function errText(e: unknown) { return e instanceof Error ? e.message : String(e); }

/** Source of a resolved address: "file://" and plain paths are local files, the rest network. */
export function sourceOf(url: string): VideoSource {
  if (url.startsWith('file://')) return { kind: 'file', path: url.slice(7) };
  if (!url.startsWith('http')) return { kind: 'file', path: url };
  return { kind: 'network', url };
}

export interface CachedGalleryInput {
  videoKeys: string[];
  initialIndex: number;
  /**
   * Runs parallel to videoKeys. Where it is false, the key itself is the address and neither the
   * cache nor the preview is asked.
   */
  isOssKey: boolean[];
  heroTags: string[];
}

export const HIDE_OVERLAYS_MS = 4000;

/**
 * The gallery on the plain player: one player per video near the one on screen, addresses from
 * the file cache when the key was downloaded before, the overlays hiding after 4 s of playback.
 * The players and timers belong to the run (a mount): they go with it, and a page mounted again
 * makes them anew; an older run's lookups and players are dropped.
 */
export class CachedVideoGalleryState extends PageState {
  _currentIndex: number;
  /**
   * Replaced as a whole once all lookups have ended; an undefined entry means that no player is
   * made for that page.
   */
  _playableUrls: Array<string | undefined>;
  _isLoading = false;
  _errorMessage: string | undefined;
  readonly _controllers = new Map<number, VideoController>();
  readonly _viewControllers = new Map<number, PlaybackViewController>();
  readonly _cachedPlayers = new Map<number, CachedVideoPlayer>();
  /** true once the video's player is ready */
  readonly _readySignals = new Map<number, ValueNotifier<boolean>>();
  /**
   * Kept because removeListener needs the same function that was added.
   */
  readonly _listeners = new Map<number, () => void>();
  /**
   * Not cleared by dispose, so a page mounted again reuses the addresses it already has.
   */
  readonly _resolvedUrls = new Map<number, string | undefined>();
  readonly _urlLookups = new Map<number, Promise<string | undefined>>();
  readonly _playingByIndex = new Map<number, boolean>();
  readonly _positionByIndex = new Map<number, number>();
  readonly _durationByIndex = new Map<number, number>();
  /** failure text per index; nothing shows it, the spinner stays */
  readonly _failedByIndex = new Map<number, string>();
  _showOverlays = true;
  private _hideOverlaysTimer: (() => void) | undefined;
  /**
   * Indexes whose player is being made but is not yet in _controllers; it stops a second request
   * from making another one.
   */
  private readonly initialising = new Set<number>();

  constructor(readonly input: CachedGalleryInput, private readonly deps: CachedGalleryDeps) {
    super();
    this._currentIndex = input.initialIndex;
    this._playableUrls = input.videoKeys.map(() => undefined);
  }

  private setState(fn?: () => void) {
    fn?.();
    this.changed();
  }

  /** A continuation of `run` still belongs to the page's current run. */
  private live(run: Ticket = this.runTicket): boolean { return !run.stale; }

  protected override onStart() {
    void this._fetchAllPlayableUrls();
    // Starts the first video if its address is known by then. When the lookups take longer,
    // preparePagesNear starts it instead, and if both get there the second request makes no new
    // player.
    this.after(300, () => {
      const i = this.input.initialIndex;
      if (this._playableUrls.length > 0 && i >= 0 && i < this._playableUrls.length && this._playableUrls[i]) {
        void this._initializePlayerForIndex(i);
      }
    });
  }

  async _fetchAllPlayableUrls() {
    // Taken before the wait, since runTicket read afterwards could already belong to a newer run.
    const run = this.runTicket;
    if (!this.live(run)) return;
    this.setState(() => { this._isLoading = true; });
    // A lookup turns its failures into undefined, so one bad video does not reject the whole set
    // and the results keep the order of the keys.
    const results = await Promise.all(this.input.videoKeys.map((_, i) => this._ensureUrlForIndex(i)));
    if (!this.live(run)) return;
    this.setState(() => {
      this._playableUrls = results;
      this._isLoading = false;
      const i = this.input.initialIndex;
      // Only a missing address of the initial video replaces the pager with a message; any other
      // video without one just gets no player.
      if (results.length > 0 && i >= 0 && i < results.length && !results[i]) this._errorMessage = '无法获取视频地址';
    });
    if (!this._errorMessage) this.preparePagesNear();
  }

  _ensureUrlForIndex(i: number): Promise<string | undefined> {
    const known = this._resolvedUrls.get(i);
    if (known) return Promise.resolve(known);
    const running = this._urlLookups.get(i);
    if (running) return running;
    const lookup = this.lookup(i);
    // Stored before anyone can wait on it, so overlapping callers share one lookup per index.
    this._urlLookups.set(i, lookup);
    return lookup;
  }

  private async lookup(i: number): Promise<string | undefined> {
    const key = this.input.videoKeys[i];
    try {
      if (!this.input.isOssKey[i]) {
        this._resolvedUrls.set(i, key);
        return key;
      }
      let path: string | undefined;
      try {
        // A failing cache counts as a miss, and the lookup goes on to the preview address.
        path = await this.deps.cachedFilePath(key);
      } catch {
        path = undefined;
      }
      if (path) {
        // The prefix makes sourceOf treat the cached path as a local file, whatever the path looks
        // like.
        const url = `file://${path}`;
        this._resolvedUrls.set(i, url);
        return url;
      }
      const url = await this.deps.getPreviewUrl(key);
      if (url) {
        this._resolvedUrls.set(i, url);
        // Not awaited: playback uses the network address while the file is stored under the key
        // that cachedFilePath asks for next time. A failed download is ignored and does not cost
        // the video its address.
        void this.deps.downloadToCache(url, key).catch(() => {});
        return url;
      }
      return undefined;
    } catch {
      return undefined;
    }
  }

  /** The pager draws the page on screen and its neighbours. */
  isNear(i: number): boolean { return Math.abs(i - this._currentIndex) <= 1; }

  // the pages the pager draws get their players after this frame, each once
  private preparePagesNear() {
    // At page 0 this tries -1, 0 and 1, and -1 is skipped as out of range.
    for (const i of [this._currentIndex - 1, this._currentIndex, this._currentIndex + 1]) {
      if (i < 0 || i >= this._playableUrls.length || !this._playableUrls[i]) continue;
      // The signal exists from the start of an initialisation until the player is released, so a
      // page already under way is not queued again.
      if (this._readySignals.has(i)) continue;
      this.after(0, () => { void this._initializePlayerForIndex(i); });
    }
  }

  isReady(i: number): boolean {
    const vc = this._viewControllers.get(i);
    // The controller is stored well before the view controller, and the signal is raised last; a
    // page counts as ready only when all of them are in place.
    return !!vc && !!this._controllers.get(i)?.value.isInitialized && !!this._readySignals.get(i)?.value;
  }

  /**
   * Makes the player for one page and enters it in the maps once it is initialised. Calling it
   * again is harmless: a finished page only has its signal raised, and one in progress or without
   * an address is left alone.
   */
  async _initializePlayerForIndex(index: number) {
    const run = this.runTicket;
    if (!this.live(run)) return;
    if (this._controllers.has(index)) {
      let s = this._readySignals.get(index);
      if (!s) { s = new ValueNotifier(false); this._readySignals.set(index, s); }
      s.value = true;
      return;
    }
    const url = this._playableUrls[index];
    if (index < 0 || index >= this._playableUrls.length || !url) return;
    if (this.initialising.has(index)) return;
    this.initialising.add(index);
    if (!this._readySignals.has(index)) this._readySignals.set(index, new ValueNotifier(false));
    try {
      const player = this.deps.createPlayer(sourceOf(url), {});
      await player.initialize();
      // Dispose could not reach this player, because it was not in the maps yet, so it is released
      // here.
      if (!this.live(run)) {
        await player.dispose().catch(() => {});
        return;
      }
      const c = player.controller;
      this._controllers.set(index, c);
      this._cachedPlayers.set(index, player);
      const listener = () => this.onValue(index, c);
      c.addListener(listener);
      this._listeners.set(index, listener);
      let ratio = c.value.aspectRatio;
      const rc = c.value.rotationCorrection;
      // The reported ratio is that of the unturned picture. 16:9 with a quarter turn goes from
      // about 1.78 to 0.56; a ratio of 1 or less is left as it is.
      if ((rc === 90 || rc === 270) && ratio > 1) ratio = 1 / ratio;
      // Autoplay follows the initial index and not the page on screen, so neighbours prepared in
      // advance stay silent.
      const vc = this.deps.createViewController(c, {
        autoPlay: index === this.input.initialIndex,
        looping: false,
        aspectRatio: ratio,
        allowWakelock: false,
        allowFullScreen: false,
      });
      if (this.live(run)) {
        this.setState(() => { this._viewControllers.set(index, vc); });
        const ready = this._readySignals.get(index);
        if (ready) ready.value = true;
        this.setState();
      } else {
        vc.dispose();
      }
    } catch (e) {
      Log.d(`初始化失败: ${errText(e)}`);
      this._failedByIndex.set(index, '加载失败');
    } finally {
      // an older run's end leaves the new run's initialisations alone
      if (!run?.stale) this.initialising.delete(index);
    }
  }

  private onValue(index: number, c: VideoController) {
    if (!c.value.isInitialized) return;
    const v = c.value;
    this._positionByIndex.set(index, v.position);
    this._durationByIndex.set(index, v.duration);
    // While playing, every report redraws so that the position moves on; when paused, only a
    // change of the playing flag does.
    if (this._playingByIndex.get(index) !== v.isPlaying || v.isPlaying) {
      this.setState(() => { this._playingByIndex.set(index, v.isPlaying); });
    }
    // Without the check on the duration, a video reporting 0 of 0 would count as finished. Once
    // the seek has put the position back to 0, the condition no longer holds.
    if (v.duration > 0 && v.position >= v.duration) {
      void c.seekTo(0).then(() => c.pause()).catch(() => {});
    }
  }

  onPageChanged(index: number) {
    const prev = this._viewControllers.get(this._currentIndex);
    // Must run before _currentIndex moves, as it pauses the page being left.
    if (prev) void prev.pause().catch(() => {});
    this.setState(() => { this._currentIndex = index; });
    if (index >= 0 && index < this._playableUrls.length && this._playableUrls[index]) void this._initializePlayerForIndex(index);
    this.preparePagesNear();
    // Reads the current index when the timer fires, so after several quick swipes the players
    // around the last page are the ones kept.
    this.after(500, () => this._disposeUnusedControllers(this._currentIndex));
    this._resetHideOverlaysTimer();
  }

  _disposeUnusedControllers(onScreen: number) {
    for (const i of [...this._controllers.keys()]) {
      if (i !== onScreen && i !== onScreen - 1 && i !== onScreen + 1) this._disposePlayerAtIndex(i);
    }
    this.setState();
  }

  /**
   * The listener goes first, so that pausing and disposing no longer report into the maps. The
   * address stays known, and with the ready signal gone the page can get a new player when it
   * comes near again.
   */
  _disposePlayerAtIndex(i: number) {
    try {
      const c = this._controllers.get(i);
      const l = this._listeners.get(i);
      if (c && l) c.removeListener(l);
      this._listeners.delete(i);
      const vc = this._viewControllers.get(i);
      this._viewControllers.delete(i);
      vc?.dispose();
      const p = this._cachedPlayers.get(i);
      this._cachedPlayers.delete(i);
      if (p) {
        void p.controller.pause().catch(() => {});
        void p.dispose().catch(() => {});
      }
      this._controllers.delete(i);
      this._readySignals.delete(i);
      this._playingByIndex.delete(i);
      this._positionByIndex.delete(i);
      this._durationByIndex.delete(i);
    } catch (e) {
      Log.d(`销毁 index:${i} 异常: ${errText(e)}`);
    }
  }

  async _playPlayer(i: number) {
    const vc = this._viewControllers.get(i);
    if (vc && this._controllers.get(i)?.value.isInitialized) await vc.play().catch(() => {});
  }

  async _pausePlayer(i: number) {
    await this._viewControllers.get(i)?.pause().catch(() => {});
  }

  togglePlay() {
    const i = this._currentIndex;
    // Uses the playing state last reported by the listener; a page without a report counts as
    // paused.
    if (this._playingByIndex.get(i)) void this._pausePlayer(i);
    else void this._playPlayer(i);
  }

  seekCurrent(ms: number) {
    const c = this._controllers.get(this._currentIndex);
    void c?.seekTo(Math.trunc(ms)).catch(() => {});
    // Moves the shown position at once instead of waiting for the player's report. Fractions are
    // dropped: 1234.9 becomes 1234.
    this.setState(() => { this._positionByIndex.set(this._currentIndex, Math.trunc(ms)); });
  }

  _toggleOverlays() {
    this.setState(() => { this._showOverlays = !this._showOverlays; });
    // Hiding needs no new timer; one still running finds the overlays hidden and changes nothing.
    if (this._showOverlays) this._resetHideOverlaysTimer();
  }

  _resetHideOverlaysTimer() {
    this._hideOverlaysTimer?.();
    this._hideOverlaysTimer = undefined;
    this._hideOverlaysTimer = this.after(HIDE_OVERLAYS_MS, () => {
      this._hideOverlaysTimer = undefined;
      // Decided when the 4 s are over and not when they begin, so a video paused in the meantime
      // keeps its overlays.
      if (this._showOverlays && this._controllers.get(this._currentIndex)?.value.isPlaying) {
        this.setState(() => { this._showOverlays = false; });
      }
    });
  }

  /**
   * Ends the run first, then lets go of everything that belonged to it, leaving the maps empty for
   * the next mount.
   */
  override dispose() {
    super.dispose();
    this._hideOverlaysTimer = undefined;
    // An initialisation still pending must not block the same page in the next run.
    this.initialising.clear();
    for (const c of this._controllers.values()) void c.pause().catch(() => {});
    // Needs the entries of _controllers, which is why that map is cleared only after the listeners
    // and players are dealt with.
    for (const [i, l] of this._listeners) {
      try { this._controllers.get(i)?.removeListener(l); } catch { /* gone already */ }
    }
    this._listeners.clear();
    for (const vc of this._viewControllers.values()) {
      try { vc.dispose(); } catch { /* ignored */ }
    }
    this._viewControllers.clear();
    for (const p of this._cachedPlayers.values()) void p.dispose().catch(() => {});
    this._cachedPlayers.clear();
    this._controllers.clear();
    // a later run waits on new signals of its own players
    this._readySignals.clear();
    this._playingByIndex.clear();
    this._positionByIndex.clear();
    this._durationByIndex.clear();
    try {
      this.deps.clearImageMemoryCache();
    } catch (e) {
      Log.d(`清理图片缓存失败: ${errText(e)}`);
    }
  }
}
