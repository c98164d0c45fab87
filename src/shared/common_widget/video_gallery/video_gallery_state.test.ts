/*
 * Runs VideoGalleryState on a fake SDK, along with the pure helpers for codec, size and layout. A
 * gallery start goes through address lookup, then binding the player to an index, then waiting as
 * pending until a display view id arrives; only then are the URL set and prepare called. The tests
 * push each stage by hand: flush settles promises, onPlayerViewCreated supplies the view, and the
 * player's event handlers are called directly. Several cases end or replace the run midway to
 * check that late answers and events leave the state alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAliPlayerSdk, type FakeAliPlayer } from '@/platform/video_player';
import { decideVideoSize, displayViewBox, extractVideoCodecName, VideoGalleryState, type VideoGalleryDeps } from './video_gallery_state';
import { VideoDisplayDetail, VideoPlayerUtil } from '@/shared/common_widget/video_gallery/video_player_util';

// Vitest hoists these mocks above the imports, so modules loaded by them already get the stubs.
vi.mock('@/shared/oss/oss_service', () => ({ OssService: { instance: { getPreviewUrl: async () => undefined } } }));
vi.mock('@/shared/moments_common/widget/ratio_cache_image_widget', () => ({ AspectRatioCacheImageWidget: () => null }));

/**
 * Ten microtask turns settle the short promise chains used here, but no timer fires, so a pending
 * start's 50 ms wait isn't over after a flush.
 */
const flush = async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); };

let sdk: FakeAliPlayerSdk;
let overlay: string[];
/**
 * Replaces the shared sdk and overlay on each call, so player() and the overlay log refer to the
 * gallery made last. Addresses count as object keys unless keys is false, in which case they are
 * played as given.
 */
function make(urls: string[], opts: { keys?: boolean; initialIndex?: number; preview?: (k: string) => Promise<string | undefined> } = {}) {
  sdk = new FakeAliPlayerSdk();
  overlay = [];
  const deps: VideoGalleryDeps = {
    sdk,
    getPreviewUrl: opts.preview ?? (async (k) => `https://oss/${k}?sig`),
    showLoading: () => overlay.push('show'),
    dismissLoading: () => overlay.push('dismiss'),
    externalStorageDir: async () => undefined,
    tempDir: async () => 'tmp',
  };
  const s = new VideoGalleryState({ videoUrls: urls, initialIndex: opts.initialIndex ?? 0, isOssKey: urls.map(() => opts.keys ?? true) }, deps);
  return s;
}
/**
 * This is the first run's player; a gallery started again gets a second entry in sdk.players.
 */
const player = () => sdk.players[0] as FakeAliPlayer;

beforeEach(() => vi.useRealTimers());
afterEach(() => vi.restoreAllMocks());

describe('VideoPlayerUtil.extractVideoData', () => {
  it('lists covers and whole-millisecond durations in order; absent input gives empty lists', () => {
    // 12.3456 s is 12345.6 ms and is cut to 12345, not rounded up. The empty cover and missing
    // duration keep their places, so list positions still match the videos.
    expect(VideoPlayerUtil.extractVideoData([new VideoDisplayDetail('c1', 12.3456), new VideoDisplayDetail('', undefined)])).toEqual({
      coverUrls: ['c1', ''],
      videoDurations: [12345, undefined],
    });
    expect(VideoPlayerUtil.extractVideoData(undefined)).toEqual({ coverUrls: [], videoDurations: [] });
  });
});

describe('codec, rotation and layout rules', () => {
  // A numeric type 0 counts as video, and so does a track that merely has a videoWidth key. The
  // audio track is skipped even though it names a codec, and an empty codec name counts as none.
  it.each([
    [{ tracks: [{ trackType: 'video', codecName: 'hevc' }] }, 'hevc'],
    [{ mTrackInfos: [{ mType: 0, codecName: 'avc1' }] }, 'avc1'],
    [{ trackInfos: [{ type: 'audio', codecName: 'aac' }, { videoWidth: 1, codecName: 'h264' }] }, 'h264'],
    [{ tracks: [{ type: 'video', codecName: '' }] }, undefined],
    [{ tracks: 'x' }, undefined],
    [[1, 2], undefined],
  ])('extracts the codec of %j as %s', (info, codec) => {
    expect(extractVideoCodecName(info)).toBe(codec);
  });

  // Rotation is normalised to 0–359 first, so -90 becomes 270. A sideways turn inverts the ratio
  // for either codec, 1080 / 1920 = 0.5625, but only HEVC also makes the page turn the view.
  it.each([
    [1920, 1080, 90, 'hevc', 90, 1080 / 1920],
    [1920, 1080, 270, 'HEVC', 270, 1080 / 1920],
    [1920, 1080, 90, 'avc1', 0, 1080 / 1920],
    [1920, 1080, 180, 'hevc', 0, 1920 / 1080],
    [1920, 1080, -90, 'hevc', 270, 1080 / 1920],
    [1920, 1080, undefined, undefined, 0, 1920 / 1080],
  ])('%dx%d rotated %s with %s: page turns %d, ratio %d', (w, h, rot, codec, turn, ratio) => {
    const d = decideVideoSize(w, h, rot, codec);
    expect(d.rotation).toBe(turn);
    expect(d.ratio).toBeCloseTo(ratio);
  });

  it('lays a quarter-turned view out with width and height swapped', () => {
    expect(displayViewBox(375, 738, 16 / 9, 0)).toEqual({ width: 375, height: 375 / (16 / 9), turns: 0 });
    // The height comes from the ratio, 375 / 0.5625 ≈ 666.7, which fits in 738; the quarter turn
    // then makes it the width.
    expect(displayViewBox(375, 738, 9 / 16, 90)).toEqual({ width: 375 / (9 / 16), height: 375, turns: 1 });
    // 375 / 0.25 = 1500 is capped at the screen height of 738 before the swap.
    expect(displayViewBox(375, 738, 1 / 4, 270)).toEqual({ width: 738, height: 375, turns: 3 });
    expect(displayViewBox(375, 738, undefined, 0).height).toBe(738);
  });
});

describe('VideoGalleryState', () => {
  it('resolves keys, starts the tapped video itself once its display view exists', async () => {
    const s = make(['a', 'b'], { initialIndex: 1 });
    s.start();
    await flush();
    expect(s._isLoading).toBe(false);
    expect(s._playableUrls).toEqual(['https://oss/a?sig', 'https://oss/b?sig']);
    expect(s._activeIndex).toBe(1);
    // With no view id yet, the start stops short of setting the URL and parks it as pending.
    expect(s._pendingUrl).toBe('https://oss/b?sig');
    expect(s._loadingIndex).toBe(1);
    // The pending start waits 50 ms on a real timer, which is why every test begins with real
    // timers restored.
    await s.onPlayerViewCreated(7);
    const calls = player().calls;
    expect(calls).toEqual(expect.arrayContaining(['hardwareDecoder true', 'fastStart true', 'muted false', 'loop false', 'autoPlay true', 'view 7', 'url https://oss/b?sig', 'prepare']));
    // arrayContaining ignores order, so the URL coming before prepare is checked separately.
    expect(calls.indexOf('url https://oss/b?sig')).toBeLessThan(calls.indexOf('prepare'));
    expect(sdk.calls).toEqual(['http2 true', 'httpDns true', 'balance true', 'cache true 4004800 tmp/aliplayer_cache', 'clear 4320 2048 300']);
    player().events.onPrepared?.();
    player().events.onRenderingStart?.();
    expect(s._loadingIndex).toBeUndefined();
    expect(s._showCover).toBe(false);
    expect(s._isPlaying).toBe(true);
  });

  it('a key that did not resolve keeps its cover and the play button does nothing', async () => {
    const s = make(['a', 'b'], { preview: async (k) => (k === 'a' ? 'https://oss/a' : undefined) });
    s.start();
    await flush();
    // Changing page also unbinds the first video, so the undefined index below shows that the tap
    // bound nothing.
    s._onPageChanged(1);
    s.tapPlay(1);
    await flush();
    expect(s._activeIndex).toBeUndefined();
    expect(s.playerFor(1)).toBeUndefined();
  });

  it('a swipe stops the player and the new video waits for its play button', async () => {
    const s = make(['a', 'b'], { keys: false });
    s.start();
    await flush();
    await s.onPlayerViewCreated(1);
    s._onPageChanged(1);
    await flush();
    // Stop is chained after pause settles, hence the flush before looking at the calls.
    expect(player().calls.slice(-2)).toEqual(['pause', 'stop']);
    expect(s._activeIndex).toBeUndefined();
    expect(s._showCover).toBe(true);
    s.tapPlay(1);
    await flush();
    expect(s._activeIndex).toBe(1);
    // The swipe cleared the view id, so the tapped video is pending again until its own view is
    // created.
    expect(s._pendingIndex).toBe(1);
  });

  it('an ended video is rewound, paused and covered', async () => {
    const s = make(['a'], { keys: false });
    s.start();
    await flush();
    await s.onPlayerViewCreated(1);
    player().events.onRenderingStart?.();
    player().events.onCompletion?.();
    await flush();
    expect(player().calls.slice(-2)).toEqual(['seek 0/1', 'pause']);
    expect(s._isPlaying).toBe(false);
    expect(s._showCover).toBe(true);
  });

  it('an SDK error replaces the pager with its message, or the code', async () => {
    const s = make(['a'], { keys: false });
    s.start();
    await flush();
    // Without a message the text is built from the code.
    player().events.onError?.(4004, 'x', undefined);
    expect(s._errorMessage).toBe('播放失败(4004)');
    player().events.onError?.(4001, 'x', '网络错误');
    expect(s._errorMessage).toBe('网络错误');
  });

  it('a failing prepare shows 播放失败', async () => {
    const s = make(['a'], { keys: false });
    s.start();
    await flush();
    player().failOn.add('prepare');
    await s.onPlayerViewCreated(1);
    // the pending start only logs; a direct start with a view reports
    s._onPageChanged(0);
    // The page change cleared both the bound index, which would have made the start return early,
    // and the view id. Setting an id sends the start straight to prepare, whose failure is shown.
    s._playerViewId = 2;
    await s._initAliPlayer(0);
    expect(s._errorMessage).toBe('播放失败');
  });

  it('the buffering overlay never outlives the gallery', async () => {
    const s = make(['a'], { keys: false });
    s.start();
    await flush();
    player().events.onLoadingBegin?.('waiting');
    expect(overlay).toEqual(['show']);
    s.dispose();
    expect(overlay).toEqual(['show', 'dismiss']);
    // The first dismissal cleared the overlay flag, so a late end event doesn't dismiss twice.
    player().events.onLoadingEnd?.('late');
    expect(overlay).toEqual(['show', 'dismiss']);
  });

  it('closing while a start is pending changes nothing further and releases the player in order', async () => {
    const s = make(['a'], { keys: false });
    s.start();
    await flush();
    const p = player();
    s.close();
    // The run has already ended, so the view is ignored and the pending URL never reaches the
    // player.
    await s.onPlayerViewCreated(3);
    await flush();
    expect(p.calls.slice(-3)).toEqual(['pause', 'stop', 'release']);
    expect(p.calls).not.toContain('prepare');
    p.events.onRenderingStart?.();
    expect(s._showCover).toBe(true);
  });

  it('mounted, unmounted and mounted again before the addresses are in: only the new run starts, on a new player', async () => {
    const answers: Array<(u: string) => void> = [];
    // Each lookup waits for the test to answer it: answers[0] belongs to the first run, answers[1]
    // to the second.
    const s = make(['a'], { preview: () => new Promise((r) => { answers.push(r); }) });
    s.start();
    s.dispose();
    s.start();
    // Disposal unbinds the old player before its first await, so the immediate restart finds none
    // and creates another.
    expect(sdk.players).toHaveLength(2);
    const [gone, current] = sdk.players as FakeAliPlayer[];
    answers[0]('https://oss/old');
    await flush();
    expect(gone.calls.slice(-3)).toEqual(['pause', 'stop', 'release']);
    // The first run's address is dropped, so the gallery still waits for the second lookup.
    expect(s._isLoading).toBe(true);
    answers[1]('https://oss/new');
    await flush();
    expect(s._playableUrls).toEqual(['https://oss/new']);
    await s.onPlayerViewCreated(5);
    expect(current.calls).toContain('url https://oss/new');
    expect(gone.calls.some((c) => c.startsWith('url'))).toBe(false);
    // the released player's late events change nothing
    gone.events.onError?.(1, '', 'late');
    gone.events.onLoadingBegin?.('late');
    expect(s._errorMessage).toBeUndefined();
    expect(overlay).toEqual([]);
    current.events.onRenderingStart?.();
    expect(s._isPlaying).toBe(true);
  });

  it('size events: HEVC turned 90 is rotated by the page, AVC only gets the swapped ratio', async () => {
    const s = make(['a'], { keys: false });
    s.start();
    await flush();
    const p = player();
    p.rotation = 90;
    p.mediaInfo = { tracks: [{ trackType: 'video', codecName: 'hevc' }] };
    // The plain 1920 / 1080 ratio is set at once, then corrected after the rotation and codec have
    // been read.
    p.events.onVideoSizeChanged?.(1920, 1080);
    await flush();
    expect(s._rotationDegrees).toBe(90);
    expect(s._videoAspectRatio).toBeCloseTo(1080 / 1920);
    // From here player() returns the second gallery's player, because make has replaced the sdk.
    const t = make(['a'], { keys: false });
    t.start();
    await flush();
    const q = player();
    // When the player's rotation can't be read, the 90 carried by the event is used; without it
    // the ratio would stay 1920 / 1080.
    q.rotation = new Error('no rotation');
    q.mediaInfo = { tracks: [{ trackType: 'video', codecName: 'avc1' }] };
    q.events.onVideoSizeChanged?.(1920, 1080, 90);
    await flush();
    expect(t._rotationDegrees).toBe(0);
    expect(t._videoAspectRatio).toBeCloseTo(1080 / 1920);
  });
});
