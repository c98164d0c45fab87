/*
 * Drives TabbedVideoState with fake players and hand-written deps, checking which addresses are
 * asked for, which players are made, and which play, pause or get released. The first group builds
 * its state through make and lets the promise chains run with flush between steps. The second
 * group writes its own deps, because it has to hold back an address or an initialisation until
 * after dispose.
 */
import { describe, expect, it } from 'vitest';
import { createPlaybackViewController, FakeCachedVideoPlayer, type VideoSource } from '@/platform/video_player';
import { TabbedVideoState, type TabbedVideoDeps } from './video_tabbed_state';

/** Disposing a player disposes its controller. */
const released = (p: FakeCachedVideoPlayer) => p.controller.calls.includes('dispose');

/**
 * A load awaits the cache lookup, the address, initialize, the volume and then play, so one
 * microtask turn is not enough; twenty turns carry it through without timers.
 */
const flush = async () => { for (let i = 0; i < 20; i++) await Promise.resolve(); };

function make(keys: string[], selected = 0, opts: { preview?: (k: string) => string | undefined; cached?: Record<string, string>; failInit?: Set<string> } = {}) {
  const players: FakeCachedVideoPlayer[] = [];
  const previews: string[] = [];
  const deps: TabbedVideoDeps = {
    cachedFilePath: async (k) => opts.cached?.[k],
    downloadToCache: async () => {},
    getPreviewUrl: async (k) => { previews.push(k); return opts.preview ? opts.preview(k) : `https://oss/${k}`; },
    createPlayer: (source: VideoSource, o) => {
      const p = new FakeCachedVideoPlayer(source, o);
      const key = source.kind === 'network' ? source.url.split('/').pop() : source.path;
      // Replaced before the player is returned, because the load calls initialize straight after
      // createPlayer.
      if (opts.failInit?.has(key as string)) p.initialize = () => Promise.reject(new Error('bad'));
      players.push(p);
      return p;
    },
    createViewController: (v, o) => createPlaybackViewController(v, o),
  };
  return { s: new TabbedVideoState(keys, selected, deps), players, previews };
}

describe('TabbedVideoState', () => {
  it('an empty list looks nothing up; a selection beyond the list shows the last video', async () => {
    const e = make([]);
    e.s.start();
    await flush();
    expect(e.previews).toEqual([]);
    // Index 9 in a list of two is clamped to 1 in the constructor, so b is the only key looked up.
    const t = make(['a', 'b'], 9);
    t.s.start();
    await flush();
    expect(t.s._currentIndex).toBe(1);
    expect(t.previews).toEqual(['b']);
  });

  it('plays muted and looping; switching pauses and keeps the player, switching back resumes without loading', async () => {
    const { s, players } = make(['a', 'b']);
    s.start();
    await flush();
    const c0 = players[0].controller;
    expect(c0.calls).toEqual(expect.arrayContaining(['volume 0', 'loop true', 'play']));
    expect(players[0].opts).toEqual({ mixWithOthers: true, allowBackgroundPlayback: false });
    // Passing the same array skips the key comparison, so this exercises the change of selection
    // alone.
    s.update(s.ossKeys, 1);
    await flush();
    expect(c0.value.isPlaying).toBe(false);
    expect(players).toHaveLength(2);
    s.update(s.ossKeys, 0);
    await flush();
    expect(players).toHaveLength(2);
    expect(c0.value.isPlaying).toBe(true);
    expect(players[1].controller.value.isPlaying).toBe(false);
  });

  it('an absent address leaves a blank pane and is not asked again', async () => {
    const { s, previews } = make(['a'], 0, { preview: () => undefined });
    s.start();
    await flush();
    expect(s._errorByIndex.get(0)).toBe('');
    // The undefined answer is stored in _resolvedUrls and found with has, so both this update and
    // the direct load below end without a second lookup.
    s.update(s.ossKeys, 0);
    await s._loadAndInitIndex(0);
    expect(previews).toEqual(['a']);
  });

  it('a failed player shows 初始化播放器失败 and the next update retries it', async () => {
    const fail = new Set(['a']);
    const { s, players } = make(['a'], 0, { failInit: fail });
    s.start();
    await flush();
    expect(s._errorByIndex.get(0)).toBe('初始化播放器失败');
    // The failed load left no view controller and a loading flag of false, which is what lets
    // update start another one; the second player then initialises normally.
    fail.clear();
    s.update(s.ossKeys, 0);
    await flush();
    expect(players).toHaveLength(2);
  });

  it('a load that ends after the owner moved on stays paused', async () => {
    const { s, players } = make(['a', 'b']);
    s.start();
    // No player exists yet, so the switch sets _currentIndex to 1 and starts its load before
    // returning the promise. Setting the index back to 0 then makes the finished load take its
    // pause branch, needed because the view controller is created with autoPlay.
    const load = s._switchToIndex(1);
    s._currentIndex = 0;
    await load;
    await flush();
    const pB = players.find((p) => p.source.kind === 'network' && p.source.url.endsWith('/b'));
    expect(pB?.controller.value.isPlaying).toBe(false);
  });

  it('a new key list releases only the players whose key changed', async () => {
    const { s, players } = make(['a', 'b']);
    s.start();
    await flush();
    s.update(s.ossKeys, 1);
    await flush();
    // Index 0 still holds a and keeps its player. Index 1 goes from b to c, so its player is
    // released, and as it is still selected a third one is made.
    s.update(['a', 'c'], 1);
    await flush();
    expect(released(players[0])).toBe(false);
    expect(released(players[1])).toBe(true);
    expect(players).toHaveLength(3);
  });

  it('a cached key plays from its file', async () => {
    const { s, players, previews } = make(['a'], 0, { cached: { a: 'a' } });
    s.start();
    await flush();
    expect(players[0].source).toEqual({ kind: 'file', path: 'a' });
    expect(previews).toEqual([]);
  });
});

describe('TabbedVideoState when the card leaves', () => {
  it('an address that arrives after the card left makes no player; mounted again at once, only the new run makes one', async () => {
    let answer!: (u: string) => void;
    const players: FakeCachedVideoPlayer[] = [];
    const deps: TabbedVideoDeps = {
      cachedFilePath: async () => undefined,
      downloadToCache: async () => {},
      // The promise stays open until the test calls answer, which puts dispose between the request
      // and its reply.
      getPreviewUrl: () => new Promise((r) => { answer = r; }),
      createPlayer: (source, o) => { const p = new FakeCachedVideoPlayer(source, o); players.push(p); return p; },
      createViewController: (v, o) => createPlaybackViewController(v, o),
    };
    const gone = new TabbedVideoState(['a'], 0, deps);
    void gone.start();
    await flush();
    gone.dispose();
    answer('https://oss/a');
    await flush();
    expect(players).toHaveLength(0);

    // mount, unmount, mount before the address is in
    const s = new TabbedVideoState(['a'], 0, deps);
    void s.start();
    await flush();
    s.dispose();
    // The first run's lookup is still in _urlLookups, so this run awaits the same promise and one
    // answer reaches both. The older ticket is stale by then, which leaves a single player.
    void s.start();
    answer('https://oss/a');
    await flush();
    expect(players).toHaveLength(1);
    expect(players[0].controller.value.isPlaying).toBe(true);
    expect(s._viewControllers.has(0)).toBe(true);
  });

  it('a player that finishes initialising after the card left is released, and the shown one is released on leaving', async () => {
    const players: FakeCachedVideoPlayer[] = [];
    const deps: TabbedVideoDeps = {
      cachedFilePath: async () => undefined,
      downloadToCache: async () => {},
      getPreviewUrl: async (k) => `https://oss/${k}`,
      // The third argument is true for the first player only, whose initialisation waits for
      // finishInit; the second one completes by itself.
      createPlayer: (source, o) => { const p = new FakeCachedVideoPlayer(source, o, players.length === 0); players.push(p); return p; },
      createViewController: (v, o) => createPlaybackViewController(v, o),
    };
    const s = new TabbedVideoState(['a'], 0, deps);
    void s.start();
    await flush();
    // The player is not in any map while it initialises, so dispose cannot reach it; the stale
    // check after initialize has to release it.
    s.dispose();
    players[0].finishInit();
    await flush();
    expect(released(players[0])).toBe(true);
    expect(s._viewControllers.size).toBe(0);

    void s.start();
    await flush();
    expect(players[1].controller.value.isPlaying).toBe(true);
    s.dispose();
    await flush();
    expect(released(players[1])).toBe(true);
  });
});
