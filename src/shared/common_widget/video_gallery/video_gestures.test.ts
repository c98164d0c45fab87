/*
 * Drives the press and swipe gestures of the gallery without a DOM, by calling down, move and up
 * with plain coordinates. Each test makes and starts its own instance, records callbacks in an
 * array and disposes the instance at the end. Fake timers stand in for the real clock, so a long
 * press takes no real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LongPressGesture } from './video_long_press';
import { FLING_SPEED, SwipeCloseState } from './video_swipe_close_state';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LongPressGesture', () => {
  function make() {
    const seen: string[] = [];
    const g = new LongPressGesture({ onLongPress: () => seen.push('long'), onTap: () => seen.push('tap') });
    void g.start();
    return { g, seen };
  }

  it('a quick release is a tap, a held press a long press and no tap, a moved press neither', async () => {
    const { g, seen } = make();
    g.down(10, 10);
    g.up();
    g.down(10, 10);
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    g.up();
    g.down(10, 10);
    g.move(30, 10);
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS);
    g.up();
    expect(seen).toEqual(['tap', 'long']);
    g.dispose();
  });

  it('a press held while the page leaves opens nothing', async () => {
    const { g, seen } = make();
    g.down(10, 10);
    g.dispose();
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS * 2);
    g.up();
    expect(seen).toEqual([]);
    // An empty timer queue shows that dispose removed the pending press timer itself, not just its
    // effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SwipeCloseState', () => {
  function make() {
    const closes: number[] = [];
    const s = new SwipeCloseState({ minScale: 0.8, sensitivity: 1, closeDistance: 120 }, () => closes.push(1));
    void s.start();
    return { s, closes };
  }

  // 121 and 119 lie on either side of closeDistance 120. The 60 px row is too short for that, but
  // it lasts 10 ms less than 60 / FLING_SPEED, so its mean speed exceeds the threshold.
  it.each([
    // dx, dy, duration ms, closes
    [0, 121, 1000, true],
    [0, -121, 1000, true],
    [0, 119, 1000, false],
    [0, 60, 60 / FLING_SPEED - 10, true],
    [200, 100, 1000, false],
  ])('a drag of %d, %d over %d ms closes: %s', (dx, dy, ms, closes) => {
    const t = make();
    t.s.down(100, 100, 0, 1);
    t.s.move(100 + dx, 100 + dy, 1);
    t.s.up(100 + dy, ms);
    expect(t.closes).toHaveLength(closes ? 1 : 0);
    // A drag that does not close must also spring back to no offset.
    if (!closes) expect(t.s.dy).toBe(0);
    t.s.dispose();
  });

  it('follows a vertical drag and shrinks towards its smallest scale', () => {
    const { s } = make();
    s.down(0, 0, 0, 1);
    s.move(0, 400, 1);
    expect([s.dy, s.scale]).toEqual([400, 0.8]);
    s.cancel();
    expect(s.dy).toBe(0);
    s.dispose();
  });
});
