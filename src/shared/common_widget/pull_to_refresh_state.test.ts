/*
 * Exercises the pull-down head from the finger's first touch to the closed head, under fake timers
 * and without a DOM. make() builds a started state whose refreshes stay open until the test
 * resolves or rejects them. The cases cover which pulls refresh, how a running or failed refresh
 * treats the next pull, and what remains after the state is disposed and started again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOSE_MS, dampedPull, PullToRefreshState } from './pull_to_refresh_state';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * A release refreshes only above this height. Damping is capped at 5 * 60 = 300, so a finger
 * travel of 184 px opens the head to 70, which is not enough, and 185 px opens it to 71.
 */
const THRESHOLD = 70;
const HEAD = 60;
/** the finger travel whose damped pull is the first one past the threshold */
const pastThreshold = (() => { let d = 1; while (dampedPull(d, HEAD * 5) <= THRESHOLD) d++; return d; })();

function make() {
  const refreshes: Array<{ resolve: () => void; reject: (e: Error) => void }> = [];
  const s = new PullToRefreshState({
    onRefresh: () => new Promise<void>((resolve, reject) => { refreshes.push({ resolve, reject }); }),
    threshold: THRESHOLD,
    headHeight: HEAD,
    completeDelay: 1000,
  });
  void s.start();
  // One whole gesture with a single move; the result tells whether that move pulled the head.
  const pull = (distance: number, top = true) => {
    s.begin(100);
    const taken = s.move(100 + distance, () => top);
    s.end();
    return taken;
  };
  return { s, refreshes, pull };
}

describe('PullToRefreshState', () => {
  it.each([
    // finger travel, list at its top, refreshes
    [pastThreshold - 1, true, false],
    [pastThreshold, true, true],
    [pastThreshold, false, false],
    [-pastThreshold, true, false],
  ])('a pull of %d (at the top: %s) refreshes: %s', async (distance, top, refreshes) => {
    const t = make();
    t.pull(distance, top);
    expect(t.refreshes).toHaveLength(refreshes ? 1 : 0);
    if (!refreshes) {
      await vi.advanceTimersByTimeAsync(CLOSE_MS);
      expect([t.s.status, t.s.height]).toEqual(['pulling', 0]);
    }
    t.s.dispose();
  });

  it('shows release text past the threshold; a refresh in flight and its "done" ignore a second pull; then the head closes', async () => {
    const { s, refreshes, pull } = make();
    s.begin(100);
    s.move(100 + pastThreshold, () => true);
    expect(s.status).toBe('canRelease');
    s.end();
    // Read without waiting: end() sets both before the refresh is answered, and the head drops
    // from 71 to 60.
    expect([s.status, s.height]).toEqual(['refreshing', HEAD]);
    expect(pull(pastThreshold)).toBe(false);
    expect(refreshes).toHaveLength(1);
    refreshes[0].resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.status).toBe('complete');
    pull(pastThreshold);
    expect(refreshes).toHaveLength(1);
    // 1000 ms of "done", then 300 ms until the closed head is 'pulling' again.
    await vi.advanceTimersByTimeAsync(1000 + CLOSE_MS);
    expect([s.status, s.height]).toEqual(['pulling', 0]);
    pull(pastThreshold);
    expect(refreshes).toHaveLength(2);
    s.dispose();
  });

  it('a failed refresh closes the head and the next pull refreshes again', async () => {
    const { s, refreshes, pull } = make();
    pull(pastThreshold);
    refreshes[0].reject(new Error('x'));
    // A failure skips "done", so the closing time alone is enough.
    await vi.advanceTimersByTimeAsync(CLOSE_MS);
    expect([s.status, s.height]).toEqual(['pulling', 0]);
    pull(pastThreshold);
    expect(refreshes).toHaveLength(2);
    s.dispose();
  });

  it('a refresh that ends after the list left changes nothing; mounted again, the head is closed and pulls work', async () => {
    const { s, refreshes, pull } = make();
    pull(pastThreshold);
    s.dispose();
    refreshes[0].resolve();
    await vi.advanceTimersByTimeAsync(2000);
    // The ticket went stale with dispose, so the late answer leaves the status as it was and sets
    // no closing timer; start() is what resets the head.
    expect(s.status).toBe('refreshing');
    expect(vi.getTimerCount()).toBe(0);
    void s.start();
    expect([s.status, s.height]).toEqual(['pulling', 0]);
    pull(pastThreshold);
    expect(refreshes).toHaveLength(2);
    s.dispose();
  });
});
