/*
 * Checks the home's parts without drawing anything: the timer classes behind the carousel, the
 * ticker and the scroll pause, and the functions that turn models into layouts, media choices and
 * labels. The timer classes run on a fake clock that is installed before each test and removed
 * after it, so a test moves time by hand and reads a spy for what fired in between. The functions
 * are called directly, mostly with tables of input and expected result, and the values at the
 * edges of their rules are the ones picked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarouselAutoPlay, ScrollCoordinator, TickerAutoScroll, inferTypeFromUrl, tickerPairs } from '@/modules/home/sub/carousel_timers';
import { bubblePath, looksLikeVideoKey, recommendMedia, splitTrialText } from '@/modules/home/sub/ai_feature_card';
import { indicatorThumb } from '@/modules/home/sub/function_grid_widget';
import { heroLayout, heroMenus } from '@/modules/home/sub/hero_section_widget';
import { firstScreenBlocks, headerBlocks, type HeaderBlock } from '@/modules/home/sub/home_header_section';
import { feedCardKind } from '@/modules/home/sub/home_activity_sliver';
import { knowledgeThumb } from '@/modules/home/sub/feed_cards';
import { homeMomentMedia } from '@/modules/home/sub/moment_item_widget';
import { badgeText } from '@/modules/home/home_scene_adapter';
import { ChildActivityModel, DailyReport } from '@/shared/home_common/model/child_activity_model';
import { BannerContent, MessageReminderContent, RecommendSection, RecommendContent, SceneModel } from '@/shared/home_common/model/scene_model';
import { MenuModel } from '@/shared/manger/model/menu_model';

// The fake clock has to be in place before a test builds its controllers, since a timer set on the
// real clock would not move with advanceTimersByTime.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('banner auto-play', () => {
  // The banner count goes in as a function and the spy stands for the slide to the next banner.
  // The controller comes back unstarted, so a test decides when its period begins.
  const carousel = (n: number) => {
    const advance = vi.fn();
    const c = new CarouselAutoPlay(() => n, advance);
    return { c, advance };
  };

  // No interval is passed, so the 3 s here is the controller's own default. Two banners give
  // slides at 3 s and 6 s. The 9 s pause would have held three more, and they are not made up for:
  // the third slide comes one full period after the resume.
  it('never moves one banner; moves two every 3 s and not while paused', () => {
    const one = carousel(1);
    one.c.start();
    vi.advanceTimersByTime(10_000);
    expect(one.advance).not.toHaveBeenCalled();
    const two = carousel(2);
    two.c.start();
    vi.advanceTimersByTime(6_000);
    expect(two.advance).toHaveBeenCalledTimes(2);
    two.c.pause();
    vi.advanceTimersByTime(9_000);
    expect(two.advance).toHaveBeenCalledTimes(2);
    two.c.resume();
    vi.advanceTimersByTime(3_000);
    expect(two.advance).toHaveBeenCalledTimes(3);
  });

  // The 2 s wait runs from the start of the drag: it begins at 0, ends at 1 s, and play is back at
  // 2 s, not at 3 s. No slide is expected because less than one 3 s period has passed by then.
  it('restarts 2 s after a short drag began and does not restart while a drag goes on', () => {
    const { c, advance } = carousel(3);
    c.start();
    c.onDragStart();
    vi.advanceTimersByTime(1_000);
    c.onDragEnd();
    vi.advanceTimersByTime(1_000);
    expect(c.isAutoPlaying).toBe(true);
    // The second half checks that a drag outranks a resume: with the finger still down, resume()
    // must leave the carousel stopped, or it would slide under the finger.
    c.pause();
    c.onDragStart();
    c.resume();
    expect(c.isAutoPlaying).toBe(false);
    expect(advance).not.toHaveBeenCalled();
  });

  // Here the wait runs out at 2 s with the finger still down, so it must not start play. The end
  // of the drag at 5 s then begins a fresh wait, and the steps of 1,999 ms and 1 ms pin the
  // restart to exactly 7 s.
  it('resumes after a drag longer than the 2 s wait, 2 s after it ends', () => {
    const { c } = carousel(3);
    c.start();
    c.onDragStart();
    vi.advanceTimersByTime(5_000);
    expect(c.isAutoPlaying).toBe(false);
    c.onDragEnd();
    vi.advanceTimersByTime(1_999);
    expect(c.isAutoPlaying).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.isAutoPlaying).toBe(true);
  });

  it('ends its timers with the run, the resume after a drag too, and plays again in a new run (a page mounted again)', () => {
    const { c, advance } = carousel(2);
    c.start();
    c.onDragStart();
    // Disposed while the wait after the drag is still pending: if that timer outlived the dispose,
    // play would be back after 2 s and slides would follow within the 10 s.
    c.dispose();
    vi.advanceTimersByTime(10_000);
    expect([advance.mock.calls.length, c.isAutoPlaying]).toEqual([0, false]);
    // The same controller is started again, so dispose must leave it usable and must also forget
    // the drag that was never ended.
    c.start();
    vi.advanceTimersByTime(3_000);
    expect(advance).toHaveBeenCalledTimes(1);
  });
});

describe('message ticker', () => {
  // There are as many pairs as messages. One message is paired with itself and two swap places.
  // With three, a pair goes on where the one before stopped: 0 and 1, then 2 and 0, then 1 and 2,
  // after which the round can begin at 0 again.
  it.each([[0, []], [1, [[0, 0]]], [2, [[0, 1], [1, 0]]], [3, [[0, 1], [2, 0], [1, 2]]]])('pairs of %d', (n, pairs) => {
    expect(tickerPairs(n)).toEqual(pairs);
  });

  // A period that went on through the pause would fire 1 s after the resume. The first check
  // stands 2 s after it, with 4 s gone in all, and still expects nothing; the roll comes at 3 s.
  it('restarts its 3 s period from a resume and never rolls one message', () => {
    const advance = vi.fn();
    const t = new TickerAutoScroll(() => 2, advance);
    t.start();
    vi.advanceTimersByTime(2_000);
    t.pause();
    t.resume();
    vi.advanceTimersByTime(2_000);
    expect(advance).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect(advance).toHaveBeenCalledTimes(1);
    const single = new TickerAutoScroll(() => 1, advance);
    single.start();
    expect(single.isRunning).toBe(false);
  });

  // The first row holds both "live" and "task" and must come out as live, so the order of the
  // tests inside the function matters. A missing address counts as live too.
  it.each([['/live/task', 'live'], [undefined, 'live'], ['/parent/task', 'task'], ['campaign', 'daily'], ['/inform/1', 'notice'], ['/recipe', 'recipe']])(
    'kind of %j is %s', (url, kind) => expect(inferTypeFromUrl(url)).toBe(kind),
  );

  // No scroll end is reported here, so the coordinator has to notice it: 150 ms without a further
  // scroll event count as the end, and the 300 ms follow. Nothing may resume at 449 ms, and it
  // must at 450 ms. The two calls that open the scroll give one pause between them.
  it('pauses on a finger scroll and resumes 300 ms after the scroll ends', () => {
    const pause = vi.fn();
    const resume = vi.fn();
    const s = new ScrollCoordinator(pause, resume);
    s.onUserScrollStart();
    s.onScroll();
    vi.advanceTimersByTime(150 + 299);
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 0]);
    vi.advanceTimersByTime(1);
    expect(resume).toHaveBeenCalledTimes(1);
  });

  // The dispose comes while a resume is pending and has to drop it. After the second start the end
  // is reported directly, so 300 ms are enough without the 150 ms of quiet.
  it('resumes nothing once the home is gone, and again once it is back', () => {
    const resume = vi.fn();
    const s = new ScrollCoordinator(() => {}, resume);
    s.start();
    s.onScroll();
    s.dispose();
    vi.advanceTimersByTime(1_000);
    expect(resume).not.toHaveBeenCalled();
    s.start();
    s.onScrollEnd();
    vi.advanceTimersByTime(300);
    expect(resume).toHaveBeenCalledTimes(1);
  });
});

describe('home blocks', () => {
  // The tip lies at half the width, 90 / 2 = 45, and at the height plus 7, 38 + 7 = 45; that both
  // are 45 is chance.
  it('reaches 7 px below a 90 × 38 bubble at its centre', () => {
    expect(bubblePath(90, 38, 19)).toContain('L 45 45');
  });

  // The ending is matched whatever its case, and a "/video/" inside the key is enough without an
  // ending. An empty key is no video.
  it.each([['a.mp4', true], ['x/video/y', true], ['A.M3U8', true], ['a.png', false], ['', false]])('video key %j', (k, v) => expect(looksLikeVideoKey(k)).toBe(v));

  // The first and the last part count, so the middle of "a&b&c" is dropped. A trailing "&" gives
  // an empty blue part, while a text without "&" has none at all.
  it.each([['a&b', { grey: 'a', blue: 'b' }], ['a&b&c', { grey: 'a', blue: 'c' }], ['a&', { grey: 'a', blue: '' }], ['plain', { grey: 'plain' }]])(
    'trial text %j', (t, parts) => expect(splitTrialText(t)).toEqual(parts),
  );

  // The thumb moves on a track 30 wide. Two pages take half each; four would get 7.5, but the
  // thumb stays 10 wide, and on the last page it begins at 20 so that it still ends at 30.
  it.each([[2, 0, { width: 15, left: 0 }], [2, 1, { width: 15, left: 15 }], [4, 3, { width: 10, left: 20 }]])('indicator of %d pages at %d', (p, pos, thumb) => {
    expect(indicatorThumb(p, pos)).toEqual(thumb);
  });

  // Zero and negative counts show no badge, and 99 is the last number written out.
  it.each([[undefined, undefined], [0, undefined], [-1, undefined], [99, '99'], [100, '99+']])('badge %j', (n, text) => expect(badgeText(n)).toBe(text));

  it('pads hero tiles to three', () => {
    expect(heroMenus([new MenuModel({ menuName: 'a' })]).map((m) => m.menuName)).toEqual(['a', '', '']);
  });

  it('lays the header out in scene order, once per carousel and ticker, every recommend module', () => {
    // The second banner falls to the once rule, the last menu to its `show: 0`, and M_GROWTH
    // yields no block. Modules without a `show` count as shown. The cast lets an entry with that
    // extra key join a list typed by `moduleMark` alone.
    const scene = SceneModel.fromJson({
      moduleList: ['M_BANNER', 'M_BANNER', 'M_RECOMMEND', 'M_RECOMMEND', 'M_MENU', 'M_MESSAGE_REMINDER', 'M_THEME_TASK', 'M_GROWTH'].map((moduleMark) => ({ moduleMark }))
        .concat([{ moduleMark: 'M_MENU', show: 0 } as never]),
    });
    // The lists in use hold one entry each because a module whose list is empty gives no block.
    const blocks = headerBlocks({
      scene,
      banners: [new BannerContent()],
      secondaryBanners: [],
      recommend: new RecommendSection({ contents: [new RecommendContent()] }),
      menus: [new MenuModel()],
      messages: [new MessageReminderContent()],
    });
    expect(blocks.map((b) => b.kind)).toEqual(['banner', 'recommend', 'recommend', 'menu', 'ticker', 'themeTask']);
    // The scene gives this module neither title nor action, so both texts are the fallbacks.
    expect(blocks.at(-1)).toEqual({ kind: 'themeTask', title: '主题任务', action: '查看全部' });
  });
});

describe('header blocks of the first frame', () => {
  // One of each kind used, in a usual scene order. With the heights in the section they begin at
  // 46, 156, 332, 482, 842 and 1042 px at scale 1, which is what the cases below cut through. The
  // ticker needs a title to fit its type.
  const home: HeaderBlock[] = (['banner', 'premium', 'secondaryBanner', 'recommend', 'menu', 'ticker'] as const).map((kind) => (kind === 'ticker' ? { kind, title: '' } : { kind }));
  it.each([
    // the recommend card begins on a 738 px screen and runs past its fold: it is drawn, the grid below is not
    ['the design screen', 738, 1, ['banner', 'premium', 'secondaryBanner', 'recommend']],
    ['a short screen', 330, 1, ['banner', 'premium']],
    ['a wide phone, the blocks scaled with it', 896, 414 / 375, ['banner', 'premium', 'secondaryBanner', 'recommend']],
    ['a tablet', 2000, 1, ['banner', 'premium', 'secondaryBanner', 'recommend', 'menu', 'ticker']],
  ])('on %s', (_n, height, scale, kinds) => {
    expect(firstScreenBlocks(home, height, scale).map((b) => b.kind)).toEqual(kinds);
  });
  // The map begins at 46 and is 460 tall, so the banner begins at 506, premium at 616, and the
  // next block at 792, past the 738 px fold.
  it('follows the scene order, whatever block comes first', () => {
    expect(firstScreenBlocks([{ kind: 'themeTask', title: 't', action: 'a' }, ...home], 738, 1).map((b) => b.kind)).toEqual(['themeTask', 'banner', 'premium']);
  });
});

// The index in a result points into `keys`, which lists the tabs that have a clip, and not into
// the card's tabs: a picture tab between two clips would shift the two apart.
describe('AI card media', () => {
  const story = new RecommendContent({ title: 'AI故事', imgUrl: 'h/story.png', clickUrl: 'h/story.mp4' });
  const book = new RecommendContent({ title: 'AI绘本', imgUrl: 'h/book.png', clickUrl: 'h/book.mp4' });
  const dress = new RecommendContent({ title: 'AI换装', imgUrl: 'h/dress.png', clickUrl: '' });
  const bare = new RecommendContent({ title: '空', clickUrl: 'h/page' });
  const stream = new RecommendContent({ title: '直播', clickUrl: '', imgUrl: 'h/video/live' });
  it.each([
    ['a tab with a clip plays its own', [story, book, dress], book, { kind: 'clip', keys: ['h/story.mp4', 'h/book.mp4'], index: 1 }],
    ['a tab whose picture is no clip shows the first clip', [story, book, dress], dress, { kind: 'clip', keys: ['h/story.mp4', 'h/book.mp4'], index: 0 }],
    ['a tab whose address is no clip shows the first clip', [story, bare, book], bare, { kind: 'clip', keys: ['h/story.mp4', 'h/book.mp4'], index: 0 }],
    ['a tab without an address tests its picture key, a "/video/" key with no ending included', [story, stream], stream, { kind: 'clip', keys: ['h/story.mp4', 'h/video/live'], index: 1 }],
    ['a card with no clip keeps the area as an empty space, pictures or not', [dress, bare], dress, { kind: 'blank' }],
    ['a card without a current tab opens the first clip', [story, book], undefined, { kind: 'clip', keys: ['h/story.mp4', 'h/book.mp4'], index: 0 }],
  ])('%s', (_n, contents, current, media) => {
    expect(recommendMedia(contents, current)).toEqual(media);
  });
});

// The layout places tiles from either side, so `box` turns left or right and top or bottom into
// plain edges before comparing them.
describe('hero tiles', () => {
  it.each([320, 375, 414])('at a width of %i the three tiles stay apart and inside the block', (width) => {
    const { first, second, third } = heroLayout(width, 180);
    const box = (t: { left?: number; right?: number; top?: number; bottom?: number; width: number; height: number }) => {
      const x = t.left ?? width - (t.right ?? 0) - t.width;
      const y = t.top ?? 180 - (t.bottom ?? 0) - t.height;
      return { x0: x, x1: x + t.width, y0: y, y1: y + t.height };
    };
    const [a, b, c] = [box(first), box(second), box(third)];
    const apart = (p: typeof a, q: typeof a) => p.x1 <= q.x0 || q.x1 <= p.x0 || p.y1 <= q.y0 || q.y1 <= p.y0;
    expect([apart(a, b), apart(a, c), apart(b, c)]).toEqual([true, true, true]);
    // The tiles keep 10 px from both sides; the tiny allowance on the right absorbs floating-point
    // rounding.
    for (const t of [a, b, c]) expect(t.x0 >= 10 && t.x1 <= width - 10 + 1e-9 && t.y0 >= 0 && t.y1 <= 180).toBe(true);
    // one column of two tiles, the full height used
    expect([b.x0, b.x1]).toEqual([c.x0, c.x1]);
    // The upper tile of the column ends 8 px above the lower one.
    expect(b.y1 + 8).toBeCloseTo(c.y0);
  });
});

describe('feed cards', () => {
  // A new-style report wins over the old text when an item has both, and an AI item with neither
  // gets no card. The type is matched with its case, so "moment" in small letters gives none.
  const ai = (extra: Partial<ChildActivityModel>) => new ChildActivityModel({ activityType: 'AI_GROWTH', ...extra });
  it.each([
    [ai({ contentNew: new DailyReport(), content: 'md' }), 'aiReport'],
    [ai({ content: 'md' }), 'aiReportOld'],
    [ai({}), 'none'],
    [new ChildActivityModel({ activityType: 'SCHOOL_MOMENT' }), 'moment'],
    [new ChildActivityModel({ activityType: 'moment' }), 'none'],
  ])('card %#', (item, kind) => expect(feedCardKind(item)).toBe(kind));

  // The paths are split at the comma and trimmed, or " v2" would not find its entry in the video
  // details. A video is shown by its cover, so one without a cover adds neither picture nor
  // duration.
  it.each([
    ['two videos of which the second has a cover: one tile with its duration', { mediaType: 'VIDEO', mediaOssPath: 'v1, v2', videoInfo: '{"v2":{"videoScreenshot":"s2","videoDuration":7}}' }, { text: 's2', durations: [7] }],
    ['a video without details: no media', { mediaType: 'VIDEO', mediaOssPath: 'v1' }, {}],
    ['videos without covers: no media', { mediaType: 'VIDEO', mediaOssPath: 'v1', videoInfo: '{"v1":{"videoDuration":3}}' }, { text: '', durations: [] }],
    ['pictures as they are', { mediaType: 'PIC', mediaOssPath: 'a,b' }, { text: 'a,b' }],
  ])('home card media: %s', (_, json, want) => {
    expect(homeMomentMedia(ChildActivityModel.fromJson(json))).toEqual(want);
  });

  // The second item calls itself a picture, but having video details at all, even empty ones,
  // makes it a video, with 0 as its unknown duration. An item without media has no thumb.
  it('counts knowledge pictures and treats a video info as a video', () => {
    expect(knowledgeThumb(new ChildActivityModel({ mediaOssPath: 'a,b', mediaType: 'PIC' }))).toMatchObject({ key: 'a', isVideo: false, count: 2 });
    expect(knowledgeThumb(ChildActivityModel.fromJson({ mediaOssPath: 'v', mediaType: 'PIC', videoInfo: '{}' }))).toMatchObject({ key: 'v', isVideo: true, duration: 0 });
    expect(knowledgeThumb(new ChildActivityModel({}))).toBeUndefined();
  });
});
