/*
 * Runs the gallery state against fake players, recorded dependency calls and a fake clock. The
 * make helper empties the shared records and builds a state whose dependencies write into them.
 * Each gallery test then starts the state, moves the clock past the delay it is about, and
 * compares the state's maps with the calls the fakes noted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlaybackViewController, FakeCachedVideoPlayer, type VideoSource } from '@/platform/video_player';
import { CachedVideoGalleryState, sourceOf, type CachedGalleryDeps } from './video_cached_gallery_state';

/** Disposing a player disposes its controller. */
const released = (p: FakeCachedVideoPlayer) => p.controller.calls.includes('dispose');

let players: FakeCachedVideoPlayer[];
let previews: string[];
let downloads: string[];
let cleared: number;

function make(keys: string[], opts: { initialIndex?: number; cached?: Record<string, string>; preview?: (k: string) => string | undefined | Promise<string | undefined>; manual?: boolean; size?: { width: number; height: number }; rotation?: number } = {}) {
  players = [];
  previews = [];
  downloads = [];
  cleared = 0;
  const deps: CachedGalleryDeps = {
    cachedFilePath: async (k) => opts.cached?.[k],
    downloadToCache: async (url) => { downloads.push(url); },
    getPreviewUrl: async (k) => { previews.push(k); return opts.preview ? opts.preview(k) : `https://oss/${k}`; },
    createPlayer: (source: VideoSource, o) => {
      const p = new FakeCachedVideoPlayer(source, o, opts.manual, opts.size);
      // Set before the player is handed over, because the state reads the correction once,
      // straight after initialize.
      if (opts.rotation) p.controller.value = { ...p.controller.value, rotationCorrection: opts.rotation };
      players.push(p);
      return p;
    },
    createViewController: (v, o) => createPlaybackViewController(v, o),
    clearImageMemoryCache: () => { cleared++; },
  };
  // Every key is flagged as an OSS key, so each lookup takes the path through the file cache and
  // the preview address.
  return new CachedVideoGalleryState({ videoKeys: keys, initialIndex: opts.initialIndex ?? 0, isOssKey: keys.map(() => true), heroTags: keys }, deps);
}

// The fake clock has to be in place before start, which schedules the first player.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('sourceOf', () => {
  it.each([
    ['file://k1', { kind: 'file', path: 'k1' }],
    ['/local/a.mp4', { kind: 'file', path: '/local/a.mp4' }],
    ['https://x/a.mp4', { kind: 'network', url: 'https://x/a.mp4' }],
  ])('%s', (url, src) => expect(sourceOf(url)).toEqual(src));
});

describe('CachedVideoGalleryState', () => {
  it('plays a key downloaded before from its cached file without asking the API; others download in the background', async () => {
    const s = make(['a', 'b'], { cached: { a: 'a' } });
    s.start();
    // Moving the clock by 0 ms lets the chained lookups settle without reaching the 300 ms start.
    await vi.advanceTimersByTimeAsync(0);
    expect(s._playableUrls).toEqual(['file://a', 'https://oss/b']);
    expect(previews).toEqual(['b']);
    expect(downloads).toEqual(['https://oss/b']);
    await vi.advanceTimersByTimeAsync(300);
    expect(players[0].source).toEqual({ kind: 'file', path: 'a' });
    expect(s.isReady(0)).toBe(true);
    // the neighbour drawn beside it gets its player too; only the first one starts by itself
    expect(players[0].controller.calls).toContain('play');
    expect(s.isReady(1)).toBe(true);
    expect(players[1].controller.calls).not.toContain('play');
    s.dispose();
  });

  it('without an address for the first video the pager becomes 无法获取视频地址', async () => {
    const s = make(['a', 'b'], { preview: (k) => (k === 'a' ? undefined : 'https://oss/b') });
    s.start();
    await vi.advanceTimersByTimeAsync(400);
    expect(s._errorMessage).toBe('无法获取视频地址');
    // Video b does have an address, but the error message stops the preparation of pages, and the
    // 300 ms start finds no address for a.
    expect(players).toHaveLength(0);
    s.dispose();
  });

  it('a quick swipe back and forth makes one player per page; far pages are released 500 ms after a change', async () => {
    const s = make(['a', 'b', 'c', 'd'], { manual: true });
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    s.onPageChanged(1);
    s.onPageChanged(0);
    s.onPageChanged(1);
    await vi.advanceTimersByTimeAsync(300);
    // Page 1 was asked for by two page changes and by the preparation of neighbours while its
    // player was still initialising; the later requests are turned away.
    expect(players.filter((p) => p.source.kind === 'network' && p.source.url.endsWith('/b'))).toHaveLength(1);
    players.forEach((p) => p.finishInit());
    await vi.advanceTimersByTimeAsync(0);
    // the page on screen and both its neighbours, as the pager draws them
    expect([...s._controllers.keys()].sort()).toEqual([0, 1, 2]);
    s.onPageChanged(2);
    s.onPageChanged(3);
    players.forEach((p) => p.finishInit());
    await vi.advanceTimersByTimeAsync(500);
    // With page 3 on screen only 2 and 3 are near, so the players of 0 and 1 are the two released.
    expect([...s._controllers.keys()].sort()).toEqual([2, 3]);
    expect(players.filter(released)).toHaveLength(2);
    s.dispose();
  });

  it('a rotation correction of 90 with 16:9 shows 9:16', async () => {
    const s = make(['a'], { rotation: 90 });
    s.start();
    await vi.advanceTimersByTimeAsync(300);
    // 16:9 is about 1.78; turned by 90 degrees it is inverted to about 0.56.
    expect(s._viewControllers.get(0)?.aspectRatio).toBeCloseTo(9 / 16);
    s.dispose();
  });

  it('a finished video rewinds and pauses; the overlays hide 4 s after a toggle only while playing', async () => {
    const s = make(['a']);
    s.start();
    await vi.advanceTimersByTimeAsync(300);
    const c = players[0].controller;
    c.set({ isPlaying: true, position: 1000, duration: 5000 });
    // The first toggle hides the overlays; the second shows them again and starts the 4 s timer
    // anew.
    s._toggleOverlays();
    s._toggleOverlays();
    expect(s._showOverlays).toBe(true);
    await vi.advanceTimersByTimeAsync(4000);
    expect(s._showOverlays).toBe(false);
    s._toggleOverlays();
    c.set({ position: 5000, duration: 5000 });
    // Lets the promise chain run on from the seek to the pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.calls.slice(-2)).toEqual(['seek 0', 'pause']);
    await vi.advanceTimersByTimeAsync(4000);
    // The timer has fired again, but the video is paused by now, so the overlays stay.
    expect(s._showOverlays).toBe(true);
    s.dispose();
  });

  it('closing pauses and releases every player and empties the picture memory cache; a late init is disposed', async () => {
    const s = make(['a', 'b'], { manual: true });
    s.start();
    await vi.advanceTimersByTimeAsync(300);
    players[0].finishInit();
    await vi.advanceTimersByTimeAsync(0);
    // Page 1 is still initialising here, so dispose will not find its player in the maps.
    s.onPageChanged(1);
    s.dispose();
    players[1].finishInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(players.every(released)).toBe(true);
    expect(players[0].controller.calls).toContain('pause');
    expect(cleared).toBe(1);
    // The timers started by the page change belonged to the run and have to end with it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('mounted, unmounted and mounted again: the first run starts nothing, the new run plays the first video by itself', async () => {
    let answer!: (u: string) => void;
    // the first run's address arrives only after it ended
    const s = make(['a'], { preview: () => new Promise((r) => { answer = r; }), manual: true });
    s.start();
    // The lookup first awaits the file cache; only after that is the preview asked for and answer
    // assigned.
    await vi.advanceTimersByTimeAsync(0);
    s.dispose();
    answer('https://oss/a');
    await vi.advanceTimersByTimeAsync(300);
    expect(players).toHaveLength(0);
    // The late address is not put on the page, because the run that asked for it has ended.
    expect(s._playableUrls).toEqual([undefined]);

    s.start();
    await vi.advanceTimersByTimeAsync(300);
    // No second answer was needed: the late address had been stored per index, and the new run
    // picks it up.
    expect(s._playableUrls).toEqual(['https://oss/a']);
    expect(players).toHaveLength(1);
    s.dispose();
    // a player that finishes after the run ended is released and leaves no ready page behind
    players[0].finishInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(released(players[0])).toBe(true);
    expect(s.isReady(0)).toBe(false);

    s.start();
    await vi.advanceTimersByTimeAsync(300);
    // Closing forgot the unfinished initialisation, so this run may make a second player for the
    // same page.
    expect(players).toHaveLength(2);
    players[1].finishInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.isReady(0)).toBe(true);
    expect(players[1].controller.calls).toContain('play');
    s.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
