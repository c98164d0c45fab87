/*
 * These cases drive the carousel's state by hand, on a faked clock instead of real waits. A move
 * starts with `go()` and ends once `SWIPE_MS` of fake time has passed, or at the next `start()` if
 * the state was disposed midway. The helper collects the index callbacks in an array, so a case
 * can also prove that nothing was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoopSwiperState, SWIPE_MS } from './loop_swiper_state';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function make(count = 3, loop = true) {
  const changes: number[] = [];
  const s = new LoopSwiperState({ count, loop, allowTouchMove: true, onIndexChange: (i) => changes.push(i) }, 0);
  void s.start();
  return { s, changes };
}

describe('LoopSwiperState', () => {
  it('one move at a time: a second swipe while moving is refused, and the index is told once the move settled', async () => {
    const { s, changes } = make();
    expect(s.go(1)).toBe(true);
    expect(s.go(1)).toBe(false);
    expect(changes).toEqual([]);
    await vi.advanceTimersByTimeAsync(SWIPE_MS);
    expect([s.index, s.moving]).toEqual([1, false]);
    expect(changes).toEqual([1]);
    s.dispose();
  });

  it('left in the middle of a move, it tells nothing later; mounted again, it settles at once and moves again', async () => {
    const { s, changes } = make();
    s.go(-1);
    s.dispose();
    await vi.advanceTimersByTimeAsync(SWIPE_MS * 2);
    expect(changes).toEqual([]);
    expect(s.go(1)).toBe(false);
    void s.start();
    // Going back from slide 0 leaves the position at -1, not wrapped; mod(-1, 3) makes that index
    // 2.
    expect([s.index, s.moving]).toEqual([2, false]);
    expect(changes).toEqual([2]);
    expect(s.go(1)).toBe(true);
    s.dispose();
  });

  it('a move across the axis belongs to the page\'s scroll: no drag, and the click after it is a tap', () => {
    const { s } = make();
    s.pointerDown(1, 200, 50, true);
    expect(s.pointerMove(1, 198, 80)).toBe(false);
    expect(s.drag).toBe(0);
    s.pointerEnd(1, 198, 300);
    expect(s.takeClick()).toBe(false);
    s.dispose();
  });
});
