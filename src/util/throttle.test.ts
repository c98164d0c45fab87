/*
 * Runs the throttler on fake timers, so its interval passes only when a test advances the clock.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Throttler } from '@/util/throttle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('runs at once, drops calls within the interval, runs again after it', () => {
  const t = new Throttler(1000);
  const ran: number[] = [];
  let now = 0;
  // 200 falls inside the interval opened at 0, and 1100 comes after it ended at 1000.
  for (const at of [0, 200, 1100]) {
    vi.advanceTimersByTime(at - now);
    now = at;
    t.run(() => ran.push(at));
  }
  expect(ran).toEqual([0, 1100]);
});

it('dispose lets the next run through at once', () => {
  const t = new Throttler(1000);
  const f = vi.fn();
  t.run(f);
  t.dispose();
  t.run(f);
  expect(f).toHaveBeenCalledTimes(2);
  // dispose cleared the first timer; left running, it would end the second interval early.
  expect(vi.getTimerCount()).toBe(1);
});
