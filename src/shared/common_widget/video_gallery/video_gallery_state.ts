import type { AliPlayer, AliPlayerSdk } from '@/platform/video_player';
import { Log } from '@/util/log_utils';
import { PageState, type Ticket } from '@/state/page_state';

/** What the gallery needs from outside; the page wires the real ones, tests fakes. */
export interface VideoGalleryDeps {
  sdk: AliPlayerSdk;
  getPreviewUrl(key: string): Promise<string | undefined | null>;
  showLoading(): void;
  dismissLoading(): void;
  externalStorageDir(): Promise<string | undefined>;
  tempDir(): Promise<string>;
}

export const PLAYER_ID = 'video_gallery';

export const PLAYER_CONFIG: Record<string, string> = {
  mStartBufferDuration: '500',
  mHighBufferDuration: '30000',
  mMaxBufferDuration: '60000',
  mNetworkTimeout: '20000',
  mNetworkRetryCount: '3',
};

const STEP_TIMEOUT_MS = 3000;

function errText(e: unknown) { return e instanceof Error ? e.message : String(e); }

/** The codec name of the first video track of the SDK's media information that names one. */
export function extractVideoCodecName(info: unknown): string | undefined {
  if (!info || typeof info !== 'object' || Array.isArray(info)) return undefined;
  const m = info as Record<string, unknown>;
  const tracks = m.mTrackInfos ?? m.trackInfos ?? m.tracks;
  if (!Array.isArray(tracks)) return undefined;
  for (const t of tracks) {
    if (!t || typeof t !== 'object' || Array.isArray(t)) continue;
    const tr = t as Record<string, unknown>;
    const rawType = tr.mType ?? tr.type ?? tr.trackType ?? '';
    const type = String(rawType).toLowerCase();
    const isVideo = type.includes('video') || type === '0' || 'videoWidth' in tr || 'videoHeight' in tr;
    if (!isVideo) continue;
    const codec = tr.codecName == null ? '' : String(tr.codecName);
    if (codec) return codec;
  }
  return undefined;
}

export interface SizeDecision {
  /** width ÷ height at which the video is shown */
  ratio: number;
  /** turn the page applies itself: 0, 90 or 270 */
  rotation: number;
  sideways: boolean;
}

/**
 * The player turns AVC video by its rotation tag itself, so only the ratio is swapped; HEVC it does
 * not, so the page turns the view by a quarter turn. A half turn is never applied by the page.
 */
export function decideVideoSize(width: number, height: number, rotation: number | undefined, codec: string | undefined): SizeDecision {
  const rot = rotation === undefined ? undefined : ((Math.trunc(rotation) % 360) + 360) % 360;
  const sideways = rot === 90 || rot === 270;
  const c = (codec ?? '').toLowerCase();
  const isAvc = c.includes('avc') || c.includes('h264') || c.includes('h.264');
  const isHevc = c.includes('hevc') || c.includes('h265') || c.includes('h.265');
  const pageRotates = sideways && !isAvc && isHevc;
  return { ratio: sideways ? height / width : width / height, rotation: pageRotates ? (rot as number) : 0, sideways };
}

/** Width and height of the display view in a page of the given screen size. */
export function displayViewBox(screenW: number, screenH: number, ratio: number | undefined, rotation: number): { width: number; height: number; turns: number } {
  const W = screenW;
  const H = ratio !== undefined && ratio > 0 ? Math.min(Math.max(W / ratio, 0), screenH) : screenH;
  if (rotation === 90 || rotation === 270) return { width: H, height: W, turns: rotation === 90 ? 1 : 3 };
  return { width: W, height: H, turns: 0 };
}

export interface VideoGalleryInput {
  videoUrls: string[];
  coverUrls?: string[];
  videoDurations?: Array<number | undefined>;
  initialIndex: number;
  isOssKey: boolean[];
}

/**
 * The state of the full-screen gallery on the SDK player: one player for the whole list, bound to
 * the video on screen, covers until a video renders, the address lookup of object keys. Each run
 * (a mount) has its own player; what an older run's lookups, starts and player events bring is dropped.
 */
export class VideoGalleryState extends PageState {
  /** A player step that does not answer within its time fails (a timer of this run). */
  #within<T>(p: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const clear = this.after(STEP_TIMEOUT_MS, () => reject(new Error(`超时 ${STEP_TIMEOUT_MS}ms`)));
      p.then((v) => { clear(); resolve(v); }, (e) => { clear(); reject(e); });
    });
  }

  _currentIndex: number;
  _playableUrls: Array<string | undefined>;
  _isLoading = true;
  _errorMessage: string | undefined;
  _aliPlayer: AliPlayer | undefined;
  _activeIndex: number | undefined;
  _playerViewId: number | undefined;
  _isPlaying = false;
  _pendingUrl: string | undefined;
  _pendingIndex: number | undefined;
  _videoAspectRatio: number | undefined;
  _loadingIndex: number | undefined;
  _rotationDegrees = 0;
  _videoCodecName: string | undefined;
  _showOverlays = false;
  _globalConfigApplied = false;
  _showCover = true;

  /** the run the page is in; its end makes every continuation of it stale */
  /** the SDK's buffering overlay is up; it must never outlive the page */
  private loadingOverlayShown = false;

  constructor(readonly input: VideoGalleryInput, private readonly deps: VideoGalleryDeps) {
    super();
    this._currentIndex = input.initialIndex;
    this._playableUrls = input.videoUrls.map(() => undefined);
  }

  private setState(fn?: () => void) {
    fn?.();
    this.changed();
  }

  /** A continuation of `run` still belongs to the page's current run (closing the page ends it). */
  private live(run: Ticket = this.runTicket): boolean { return !run.stale; }

  /**
   * Page start: create the player and look the addresses up, neither awaited. Mounted again, the
   * page gets a new player; addresses already in are kept and the videos wait for their play button.
   */
  protected override onStart() {
    this._createAliPlayer();
    if (this._isLoading) void this._fetchAllPlayableUrls();
  }

  async _fetchAllPlayableUrls() {
    const run = this.runTicket;
    try {
      const results = await Promise.all(this.input.videoUrls.map(async (u, i) => {
        if (!this.input.isOssKey[i]) return u;
        try {
          return (await this.deps.getPreviewUrl(u)) ?? undefined;
        } catch (e) {
          Log.d(`URL error: ${errText(e)}`);
          return undefined;
        }
      }));
      if (!this.live(run)) return;
      this.setState(() => {
        this._playableUrls = results.map((r) => r || undefined);
        this._isLoading = false;
      });
      if (this._playableUrls.length > 0 && this._playableUrls[this._currentIndex]) void this._initAliPlayer(this._currentIndex);
    } catch {
      if (this.live(run)) this.setState(() => { this._errorMessage = '加载失败'; this._isLoading = false; });
    }
  }

  _createAliPlayer() {
    if (this._aliPlayer) return;
    const p = this.deps.sdk.createPlayer(PLAYER_ID);
    this._aliPlayer = p;
    void this._ensureAliPlayerGlobalConfig();
    this.registerEvents(p);
  }

  async _ensureAliPlayerGlobalConfig() {
    if (this._globalConfigApplied) return;
    this._globalConfigApplied = true;
    const sdk = this.deps.sdk;
    try {
      await sdk.enableHttp2(true);
      await sdk.enableHttpDns(true);
      await sdk.enableNetworkBalance(true);
    } catch {
      /* optional network tuning */
    }
    try {
      const base = (await this.deps.externalStorageDir().catch(() => undefined)) ?? (await this.deps.tempDir());
      await sdk.enableLocalCache(true, 4004800, `${base}/aliplayer_cache`);
      await sdk.setCacheFileClearConfig(4320, 2048, 300);
    } catch {
      /* the player works without its disk cache */
    }
  }

  private registerEvents(p: AliPlayer) {
    // a player's events belong to the run that made it
    const run = this.runTicket;
    const open = () => this.live(run);
    p.setEvents({
      onPrepared: () => { if (open()) this.setState(() => { this._loadingIndex = undefined; }); },
      onRenderingStart: () => { if (open()) this.setState(() => { this._showCover = false; this._isPlaying = true; }); },
      onVideoSizeChanged: (w, h, rot) => { if (open()) void this.onVideoSize(w, h, rot); },
      onLoadingBegin: (text) => {
        if (!open()) return;
        this.loadingOverlayShown = true;
        this.deps.showLoading();
        Log.d(`loadingBegin: ${text ?? ''}`);
      },
      onLoadingProgress: (percent) => { Log.d(`loadingProgress: ${percent}`); },
      onLoadingEnd: (text) => {
        this.dismissOverlay();
        Log.d(`loadingEnd: ${text ?? ''}`);
      },
      onCompletion: () => { if (open()) void this.onCompletion(); },
      onError: (code, extra, message) => {
        if (!open()) return;
        Log.d(`AliPlayer error: code=${code}, extra=${extra}, msg=${message}, playerId=${PLAYER_ID}`);
        this.dismissOverlay();
        this.setState(() => {
          this._errorMessage = message || `播放失败(${code})`;
          this._loadingIndex = undefined;
          this._isPlaying = false;
          this._showCover = true;
        });
      },
      onInfo: (code, value, message) => { Log.d(`AliPlayer info: code=${code}, value=${value}, msg=${message}, playerId=${PLAYER_ID}`); },
      onStateChanged: () => {},
    });
  }

  private dismissOverlay() {
    if (!this.loadingOverlayShown) return;
    this.loadingOverlayShown = false;
    this.deps.dismissLoading();
  }

  private async onCompletion() {
    const run = this.runTicket;
    const p = this._aliPlayer;
    try {
      await p?.seekTo(0, 1);
      await p?.pause();
    } catch {
      /* still cover it */
    }
    if (this.live(run)) this.setState(() => { this._isPlaying = false; this._showCover = true; });
  }

  async _initAliPlayer(index: number) {
    const run = this.runTicket;
    if (!this.live(run)) return;
    if (!this._aliPlayer) this._createAliPlayer();
    const p = this._aliPlayer as AliPlayer;
    const url = this._playableUrls[index];
    if (index < 0 || index >= this._playableUrls.length || !url || this._activeIndex === index) return;
    this.setState(() => {
      this._loadingIndex = index;
      this._showCover = true;
      this._isPlaying = false;
      this._videoAspectRatio = undefined;
      this._rotationDegrees = 0;
      this._videoCodecName = undefined;
    });
    this._activeIndex = index;
    this.setState();
    try {
      await p.enableHardwareDecoder(true);
      await p.setFastStart(true);
      await p.setPlayConfig(PLAYER_CONFIG);
    } catch {
      /* tuning only */
    }
    try {
      await p.setMuted(false);
      await p.setLoop(false);
      await p.setAutoPlay(true);
      await p.setScalingMode(0);
      if (!this.live(run)) return;
      if (this._playerViewId === undefined) {
        this._pendingUrl = url;
        this._pendingIndex = index;
        return;
      }
      await p.setPlayerView(this._playerViewId).catch(() => {});
      await this.#within(p.setUrl(url));
      await this.#within(p.prepare());
      await p.setScalingMode(0).catch(() => {});
      if (this.live(run)) this.setState(() => { this._loadingIndex = undefined; });
    } catch (e) {
      Log.d(`Init AliPlayer ${index} error: ${errText(e)}`);
      if (this.live(run)) {
        this.setState(() => {
          this._loadingIndex = undefined;
          this._errorMessage = '播放失败';
          this._isPlaying = false;
          this._showCover = true;
        });
      }
    }
  }

  /** The display view of the bound video exists. */
  async onPlayerViewCreated(viewId: number) {
    if (!this.live()) return;
    this._playerViewId = viewId;
    const p = this._aliPlayer;
    if (p) {
      try {
        await p.setPlayerView(viewId);
        await p.setScalingMode(0).catch(() => {});
      } catch {
        /* bound again by the pending start */
      }
    }
    await this._tryStartPendingPlay();
  }

  async _tryStartPendingPlay() {
    const run = this.runTicket;
    const p = this._aliPlayer;
    if (!this.live(run) || !p || this._playerViewId === undefined || !this._pendingUrl) return;
    if (this._pendingIndex === undefined || this._pendingIndex !== this._activeIndex) return;
    const url = this._pendingUrl;
    const index = this._pendingIndex;
    this._pendingUrl = undefined;
    this._pendingIndex = undefined;
    await p.setPlayerView(this._playerViewId).catch(() => {});
    try {
      await new Promise<void>((r) => this.after(50, r));
      if (!this.live(run) || this._activeIndex !== index) return;
      await this.#within(p.setUrl(url));
      await this.#within(p.prepare());
      await p.setScalingMode(0).catch(() => {});
    } catch (e) {
      Log.d(`Start pending AliPlayer error: ${errText(e)}`);
    }
  }

  private async onVideoSize(width: number, height: number, eventRotation?: number) {
    const run = this.runTicket;
    if (!this.live(run) || !(width > 0) || !(height > 0)) return;
    const r = width / height;
    if (this._videoAspectRatio === undefined || Math.abs(this._videoAspectRatio - r) > 0.01) {
      this.setState(() => { this._videoAspectRatio = r; this._rotationDegrees = 0; });
    }
    const p = this._aliPlayer;
    let playerRotation: number | undefined;
    try {
      playerRotation = await p?.getVideoRotation();
      Log.d(`【VideoSize】width=${width}, height=${height}, eventRotation=${eventRotation}, playerRotation=${playerRotation}`);
    } catch (e) {
      Log.d(`【VideoSize】getVideoRotation 失败: ${errText(e)}`);
    }
    const rotation = playerRotation ?? eventRotation;
    const codec = await this._resolveVideoCodecName();
    if (!this.live(run)) return;
    const d = decideVideoSize(width, height, rotation, codec);
    if (d.rotation !== 0) Log.d(`【VideoSize修正-Android】codec=${codec}，需要旋转 ${d.rotation} 度，交换宽高后比例=${d.ratio}`);
    else if (d.sideways) Log.d(`【VideoSize修正-Android】codec=${codec}，播放器已处理旋转，仅修正显示比例=${d.ratio}`);
    if (this._videoAspectRatio === undefined || Math.abs(this._videoAspectRatio - d.ratio) > 0.01 || this._rotationDegrees !== d.rotation) {
      this.setState(() => { this._videoAspectRatio = d.ratio; this._rotationDegrees = d.rotation; });
    }
    await p?.setScalingMode(0).catch(() => {});
  }

  async _resolveVideoCodecName(): Promise<string | undefined> {
    if (this._videoCodecName) return this._videoCodecName;
    try {
      const codec = extractVideoCodecName(await this._aliPlayer?.getMediaInfo());
      if (codec) {
        this._videoCodecName = codec;
        Log.d(`【VideoCodec】codec=${codec}`);
      }
    } catch (e) {
      Log.d(`【VideoCodec】getMediaInfo 失败: ${errText(e)}`);
    }
    return this._videoCodecName;
  }

  /** The play button on a cover. */
  tapPlay(index: number) {
    this.setState(() => { this._showCover = false; this._showOverlays = false; });
    void this._initAliPlayer(index);
  }

  _toggleOverlays() {
    this.setState(() => { this._showOverlays = !this._showOverlays; });
  }

  _onPageChanged(index: number) {
    const p = this._aliPlayer;
    if (p) void p.pause().catch(() => {}).then(() => p.stop()).catch(() => {});
    this._activeIndex = undefined;
    this._playerViewId = undefined;
    this._pendingUrl = undefined;
    this._pendingIndex = undefined;
    this._isPlaying = false;
    this.setState(() => {
      this._currentIndex = index;
      this._showOverlays = false;
      this._showCover = true;
    });
  }

  /** The controls' callback with the new playing state. */
  onPlayStateChanged(playing: boolean) {
    if (!this.live()) return;
    this.setState(() => {
      this._isPlaying = playing;
      if (playing) this._showCover = false;
    });
  }

  async _disposeAliPlayer() {
    const p = this._aliPlayer;
    this._aliPlayer = undefined;
    this._activeIndex = undefined;
    this._playerViewId = undefined;
    if (!p) return;
    await p.pause().catch(() => {});
    await p.stop().catch(() => {});
    await p.release().catch(() => {});
  }

  /**
   * The back arrow and the swipe: the page's run ends at once, before its route goes, so late events
   * and continuations change nothing; the player is released.
   */
  close() {
    this.dispose();
  }

  /** The run's end (a close, or the page's unmount): the overlay goes and the player is released. */
  override dispose() {
    super.dispose();
    this.dismissOverlay();
    void this._disposeAliPlayer();
  }

  /** The bound player, when bound to `index`. */
  playerFor(index: number): AliPlayer | undefined {
    return this._aliPlayer && this._activeIndex === index ? this._aliPlayer : undefined;
  }
}
