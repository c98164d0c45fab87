/*
 * Drives LoadMoreState through sequences of runs and checks which of them reach the loader. The
 * loaders report their outcome on the shared RefreshController, whose footer result the state
 * reads after each load. Time is faked, so the back-off is crossed by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '@/state/refresh_controller';
import { LoadMoreState } from './load_more_state';

let ctrl: RefreshController;
let s: LoadMoreState;
beforeEach(() => {
  // Fake timers replace Date as well, and the back-off is measured with Date.now().
  vi.useFakeTimers();
  ctrl = new RefreshController();
  s = new LoadMoreState();
  void s.start();
});
afterEach(() => vi.useRealTimers());

const failing = vi.fn(async () => ctrl.finishLoad('fail'));
const working = vi.fn(async () => ctrl.finishLoad('success'));

describe('LoadMoreState', () => {
  beforeEach(() => { failing.mockClear(); working.mockClear(); });

  it('one load at a time', async () => {
    let end: () => void = () => {};
    const slow = vi.fn(() => new Promise<void>((r) => (end = r)));
    // Not awaited: run goes as far as calling the loader before it first yields, so loading is
    // already true on the next line.
    const first = s.run(ctrl, slow, false, false);
    expect(s.loading).toBe(true);
    // Even a user's tap is dropped while a load is running.
    await s.run(ctrl, slow, true, false);
    end();
    await first;
    expect(slow).toHaveBeenCalledTimes(1);
    expect(s.loading).toBe(false);
  });

  it('after failures it loads by itself only once the footer came back and the doubling back-off passed; a tap always loads', async () => {
    await s.run(ctrl, failing, false, false);
    await s.run(ctrl, failing, false, false);
    expect(failing).toHaveBeenCalledTimes(1);
    s.footerLeft();
    await s.run(ctrl, failing, false, false);
    // The footer is back, but none of the first 1000 ms have passed.
    expect(failing).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    await s.run(ctrl, failing, false, false);
    expect(failing).toHaveBeenCalledTimes(2);
    // the second failure waits two seconds
    s.footerLeft();
    // 1500 of 2000 ms is too early; the 500 added below reach exactly 2000, which is enough.
    vi.advanceTimersByTime(1500);
    await s.run(ctrl, failing, false, false);
    expect(failing).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(500);
    await s.run(ctrl, working, false, false);
    expect(working).toHaveBeenCalledTimes(1);
    // a success clears the back-off
    await s.run(ctrl, working, false, false);
    expect(working).toHaveBeenCalledTimes(2);
    await s.run(ctrl, failing, false, false);
    // One failure is pending and the footer has not left, yet byUser skips both checks.
    await s.run(ctrl, working, true, false);
    expect(working).toHaveBeenCalledTimes(3);
  });

  it('a load the list held back waits for the user or for the footer to come back; a thrown load counts as failed', async () => {
    const holding = vi.fn(async () => false);
    await s.run(ctrl, holding, false, true);
    await s.run(ctrl, holding, false, true);
    expect(holding).toHaveBeenCalledTimes(1);
    expect(holding).toHaveBeenCalledWith({ byUser: false, short: true });
    await s.run(ctrl, holding, true, false);
    expect(holding).toHaveBeenCalledTimes(2);
    s.footerLeft();
    // footerLeft has cleared the hold, so this load runs and its error is turned into a failed
    // footer.
    await s.run(ctrl, async () => { throw new Error('500'); }, false, false);
    expect(ctrl.footerResult).toBe('fail');
  });
});
