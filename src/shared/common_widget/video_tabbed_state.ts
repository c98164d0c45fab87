import type { CachedVideoPlayer, PlaybackViewController, PlaybackViewOptions, VideoController, VideoPlayerOptions, VideoSource } from '@/platform/video_player';
import { PageState } from '@/state/page_state';
import type { FollowsInputs } from '@/state/use_page_state';
import { Log } from '@/util/log_utils';

export interface TabbedVideoDeps {
  cachedFilePath(key: string): Promise<string | undefined>;
  downloadToCache(url: string, key: string): Promise<unknown>;
  getPreviewUrl(key: string): Promise<string | undefined | null>;
  createPlayer(source: VideoSource, opts: VideoPlayerOptions): CachedVideoPlayer;
  createViewController(video: VideoController, opts: PlaybackViewOptions): PlaybackViewController;
}

function errText(e: unknown) { return e instanceof Error ? e.message : String(e); }

const PLAYER_OPTIONS: VideoPlayerOptions = { mixWithOthers: true, allowBackgroundPlayback: false };

/** What the owner draws the player with; each drawing of the owner hands over a new set. */
export interface TabbedVideoFields {
  ossKeys: string[];
  selectedIndex: number;
}

/**
 * The inline player of a card: one video shown at a time, muted, looping, a player per video made on
 * first selection and kept paused while another one shows. A load that ends after the card left (or
 * after a newer run began) releases what it made and changes nothing.
 */
export class TabbedVideoState extends PageState implements FollowsInputs<[fields: TabbedVideoFields]> {
  _currentIndex = 0;
  readonly _resolvedUrls = new Map<number, string | undefined>();
  readonly _urlLookups = new Map<number, Promise<string | undefined>>();
  readonly _errorByIndex = new Map<number, string | undefined>();
  readonly _loadingByIndex = new Map<number, boolean>();
  readonly _controllers = new Map<number, VideoController>();
  readonly _viewControllers = new Map<number, PlaybackViewController>();
  readonly _cachedPlayers = new Map<number, CachedVideoPlayer>();
  ossKeys: string[];

  constructor(ossKeys: string[], selectedIndex: number, private readonly deps: TabbedVideoDeps) {
    super();
    this.ossKeys = ossKeys;
    if (ossKeys.length > 0) this._currentIndex = clamp(selectedIndex, ossKeys.length);
  }

  private setState(fn?: () => void) {
    fn?.();
    this.changed();
  }

  protected override onStart() {
    if (this.ossKeys.length > 0) void this._loadAndInitIndex(this._currentIndex);
  }

  get shownIndex() { return clamp(this._currentIndex, this.ossKeys.length); }

  _ensureUrlForIndex(i: number): Promise<string | undefined> {
    if (this._resolvedUrls.has(i)) return Promise.resolve(this._resolvedUrls.get(i));
    const running = this._urlLookups.get(i);
    if (running) return running;
    const key = this.ossKeys[i];
    const lookup = (async () => {
      try {
        const path = await this.deps.cachedFilePath(key);
        if (path) {
          const url = `file://${path}`;
          this._resolvedUrls.set(i, url);
          this._urlLookups.delete(i);
          return url;
        }
      } catch (e) {
        Log.d(`读取视频缓存失败(${key}): ${errText(e)}`);
      }
      try {
        const url = (await this.deps.getPreviewUrl(key)) ?? undefined;
        this._resolvedUrls.set(i, url);
        this._urlLookups.delete(i);
        if (url) void this.deps.downloadToCache(url, key).catch(() => {});
        return url;
      } catch (e) {
        this._urlLookups.delete(i);
        Log.d(`获取播放地址失败(${key}): ${errText(e)}`);
        return undefined;
      }
    })();
    this._urlLookups.set(i, lookup);
    return lookup;
  }

  async _loadAndInitIndex(i: number) {
    if (this._viewControllers.has(i)) {
      await this._safePlay(i);
      return;
    }
    // a newer load of this video, or the card's end, drops this one
    const t = this.ticket(`video ${i}`);
    if (t.stale) return;
    this.setState(() => {
      this._loadingByIndex.set(i, true);
      this._errorByIndex.delete(i);
    });
    try {
      const url = await this._ensureUrlForIndex(i);
      if (t.stale) return;
      if (!url) {
        this.setState(() => {
          this._errorByIndex.set(i, '');
          this._loadingByIndex.set(i, false);
        });
        return;
      }
      const source: VideoSource = url.startsWith('file://') ? { kind: 'file', path: url.slice(7) } : { kind: 'network', url };
      const player = this.deps.createPlayer(source, PLAYER_OPTIONS);
      await player.initialize();
      if (t.stale) {
        await player.dispose().catch(() => {});
        return;
      }
      const c = player.controller;
      await c.setVolume(0);
      const ratio = c.value.aspectRatio > 0 ? c.value.aspectRatio : 1.7777777777777777;
      const vc = this.deps.createViewController(c, { autoPlay: true, looping: true, aspectRatio: ratio });
      this._controllers.set(i, c);
      this._viewControllers.set(i, vc);
      this._cachedPlayers.set(i, player);
      this.setState(() => {
        this._loadingByIndex.set(i, false);
        this._errorByIndex.delete(i);
      });
      // a load that finished after the owner moved on stays paused until selected again
      if (i === this._currentIndex) await this._safePlay(i);
      else await vc.pause().catch(() => {});
    } catch (e) {
      Log.d(`初始化播放器失败: ${errText(e)}`);
      if (!t.stale) {
        this.setState(() => {
          this._errorByIndex.set(i, '初始化播放器失败');
          this._loadingByIndex.set(i, false);
        });
      }
    }
  }

  async _safePlay(i: number) {
    const vc = this._viewControllers.get(i);
    if (!vc || vc.isPlaying || !this._controllers.get(i)?.value.isInitialized) return;
    try {
      await vc.play();
    } catch (e) {
      Log.d(`开始播放出错: ${errText(e)}`);
    }
  }

  async _switchToIndex(i: number) {
    const prev = this._viewControllers.get(this._currentIndex);
    if (prev) {
      try {
        await prev.pause();
      } catch (e) {
        Log.d(`暂停上一个播放器出错: ${errText(e)}`);
      }
    }
    this.setState(() => { this._currentIndex = i; });
    await this._loadAndInitIndex(i);
  }

  private release(i: number) {
    try { this._viewControllers.get(i)?.dispose(); } catch { /* ignored */ }
    const c = this._controllers.get(i);
    if (c) void c.dispose().catch(() => {});
    const p = this._cachedPlayers.get(i);
    if (p?.isInitialized) void p.controller.dispose().catch(() => {});
    this._viewControllers.delete(i);
    this._controllers.delete(i);
    this._cachedPlayers.delete(i);
    this._resolvedUrls.delete(i);
    this._loadingByIndex.delete(i);
    this._errorByIndex.delete(i);
  }

  /** The owner drew the view again, with these fields. */
  follow(fields: TabbedVideoFields) {
    this.update(fields.ossKeys, fields.selectedIndex);
  }

  /**
   * An update from the owner: a new key list releases the players whose key changed or vanished; a
   * new selection is switched to; the same selection is loaded when it has no player and none is on
   * its way (so a player that failed is tried again).
   */
  update(ossKeys: string[], selectedIndex: number) {
    const old = this.ossKeys;
    // the owner may hand the same keys in a new list: only another key is a change
    if (ossKeys !== old) {
      for (const i of [...this._viewControllers.keys()]) {
        if (i >= ossKeys.length || (i < old.length && old[i] !== ossKeys[i])) this.release(i);
      }
      this.ossKeys = ossKeys;
      if (this._currentIndex >= ossKeys.length) this._currentIndex = Math.max(ossKeys.length - 1, 0);
      if (ossKeys.length !== old.length || ossKeys.some((k, i) => k !== old[i])) this.setState();
    }
    if (ossKeys.length === 0) return;
    const sel = clamp(selectedIndex, ossKeys.length);
    if (sel === this._currentIndex) {
      if (!this._viewControllers.has(sel) && !this._loadingByIndex.get(sel)) void this._loadAndInitIndex(sel);
    } else {
      void this._switchToIndex(sel);
    }
  }

  /** The players go with the card; a later run makes the shown one again (the addresses are kept). */
  override dispose() {
    super.dispose();
    for (const vc of this._viewControllers.values()) { try { vc.dispose(); } catch { /* ignored */ } }
    for (const c of this._controllers.values()) void c.dispose().catch(() => {});
    for (const p of this._cachedPlayers.values()) if (p.isInitialized) void p.controller.dispose().catch(() => {});
    this._viewControllers.clear();
    this._controllers.clear();
    this._cachedPlayers.clear();
    this._loadingByIndex.clear();
  }
}

function clamp(i: number, count: number) {
  return Math.min(Math.max(Math.trunc(Number.isFinite(i) ? i : 0), 0), Math.max(count - 1, 0));
}
