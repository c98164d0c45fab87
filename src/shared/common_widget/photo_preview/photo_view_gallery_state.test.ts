/*
 * Drives the gallery state and the gesture state without rendering anything, under fake timers.
 * The gallery gets dependencies that write down what they are asked to load, save or close, and
 * the gestures get callbacks that do the same. Both are started by hand, as a mounted page would
 * do, and then disposed to check that late answers and pending timers have no effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoViewGalleryState, type PhotoGalleryDeps } from './photo_view_gallery_state';
import { DISMISS_SHARE, LONG_PRESS_MS, PreviewGestures } from './preview_gestures';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Entries of loaded read "key address". saves keeps the AbortSignal itself rather than its state,
 * so a later abort can be seen on a save already recorded.
 */
function gallery(images: string[], initialIndex: number, resolve: (t: string) => Promise<string | undefined> = async (t) => `https://oss/${t}`) {
  const loaded: string[] = [];
  const closed: number[] = [];
  const saves: { text: string; screen: AbortSignal | undefined }[] = [];
  const deps: PhotoGalleryDeps = {
    resolveUrl: (t) => resolve(t),
    cacheKey: (t) => `${t}_thumb`,
    loadIntoCache: async (url, key) => { loaded.push(`${key} ${url}`); },
    save: async (text, screen) => { saves.push({ text, screen: screen.signal }); },
    close: () => closed.push(1),
  };
  return { s: new PhotoViewGalleryState(images, initialIndex, true, deps), loaded, closed, saves };
}

describe('PhotoViewGalleryState', () => {
  it('opens on the tapped picture, preloads its neighbours after the first frame and around every page shown', async () => {
    const { s, loaded } = gallery(['a', '', 'c', 'd'], 2);
    void s.start();
    expect(s.current).toBe(1);
    expect(loaded).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    // Three pictures remain and page 1 is shown, so the next page (d) loads before the previous
    // one (a).
    expect(loaded).toEqual(['d_thumb https://oss/d', 'a_thumb https://oss/a']);
    // Emptied in place, because the dependencies hold this same array.
    loaded.length = 0;
    s.show(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.current).toBe(2);
    expect(loaded).toEqual(['c_thumb https://oss/c']);
    expect(s.positionOf(2)).toBe(3);
    s.dispose();
  });

  it('gone, an address that arrives late loads nothing, the first-frame preload never runs, and a save\'s dialog is dropped', async () => {
    // Set when the preload asks for b's address, the one neighbour of page 0, so the test decides
    // when that address arrives.
    let answer!: (u: string) => void;
    const { s, loaded, saves } = gallery(['a', 'b'], 0, () => new Promise((r) => { answer = r; }));
    void s.start();
    await vi.advanceTimersByTimeAsync(0);
    s.save('a');
    expect(saves[0].screen?.aborted).toBe(false);
    s.dispose();
    // the permission dialog of the save reads the same signal
    expect(saves[0]).toMatchObject({ text: 'a', screen: { aborted: true } });
    answer('https://oss/b');
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded).toEqual([]);

    // Here dispose comes before the zero-delay timer has fired, so the preload does not even ask
    // for an address.
    const early = gallery(['a', 'b'], 0);
    void early.s.start();
    early.s.dispose();
    await vi.advanceTimersByTimeAsync(10);
    expect(early.loaded).toEqual([]);
  });
});

describe('PreviewGestures', () => {
  const HEIGHT = 738;
  function gestures() {
    const pressed: string[] = [];
    const dismissed: number[] = [];
    const g = new PreviewGestures<string>({ onLongPress: (t) => pressed.push(t), onDismiss: () => dismissed.push(1) });
    void g.start();
    return { g, pressed, dismissed };
  }

  // The limit is 738 * 0.15 = 110.7 px, so 111.7 closes in either direction and 109.7 springs
  // back.
  it.each([
    // vertical drag, closes?
    [HEIGHT * DISMISS_SHARE + 1, true],
    [-(HEIGHT * DISMISS_SHARE + 1), true],
    [HEIGHT * DISMISS_SHARE - 1, false],
  ])('a drag of %d closes: %s; either way the tap that ends it is swallowed', (dy, closes) => {
    const { g, dismissed } = gestures();
    g.down('p', 100, 100, 1);
    g.move(100, 100 + dy, 1);
    g.up(HEIGHT);
    expect(dismissed).toHaveLength(closes ? 1 : 0);
    // Checked only for the spring back: a closing drag returns from up() before drag is reset.
    if (!closes) expect(g.drag).toBe(0);
    expect(g.takeTap()).toBe(true);
    expect(g.takeTap()).toBe(false);
    g.dispose();
  });

  it('a held press opens the sheet once; a moved press or one the pager left before the time does not', async () => {
    const { g, pressed } = gestures();
    g.down('p', 10, 10, 1);
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    expect(pressed).toEqual(['p']);
    g.up(HEIGHT);
    expect(g.takeTap()).toBe(true);

    g.down('q', 10, 10, 2);
    // 20 px sideways exceeds the 8 px slop and cancels the timer; with no vertical travel it does
    // not count as a drag either.
    g.move(30, 10, 2);
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    // This press is still waiting when dispose comes, which must take its timer along.
    g.down('r', 10, 10, 3);
    g.dispose();
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    expect(pressed).toEqual(['p']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
