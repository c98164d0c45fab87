/*
 * Runs WaitedSubmitState on a fake clock, with the overlay and toasts replaced by counters and
 * stubs. One test takes a form through a refusal, a full wait and a double tap; the other disposes
 * of the state in the middle of the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingUtil } from '@/util/loading_util';
import { WaitedSubmitState } from './waited_submit_state';

let toasts: string[];
let dismissed: number;
beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  dismissed = 0;
  vi.spyOn(LoadingUtil, 'showToast').mockImplementation((t: string) => { toasts.push(t); });
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'dismiss').mockImplementation(async () => { dismissed++; });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a report or cancellation form', () => {
  it('a problem is said and nothing waits; a good form waits a second, says it went and closes, once for two taps', async () => {
    const s = new WaitedSubmitState();
    void s.start();
    const done = { said: 0, closed: 0 };
    const finish = { say: () => { done.said++; }, close: () => { done.closed++; } };
    await s.submit('请填写详细描述', finish);
    expect([toasts, s.isBusy]).toEqual([['请填写详细描述'], false]);
    const first = s.submit(undefined, finish);
    // The first submit has already marked the state busy, so this one returns at once and finish
    // runs a single time.
    void s.submit(undefined, finish);
    expect(s.isBusy).toBe(true);
    // The default wait is 1000 ms: at 999 nothing has been said or closed, and one more
    // millisecond completes both.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toEqual({ said: 0, closed: 0 });
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(done).toEqual({ said: 1, closed: 1 });
  });

  it('a page left during the wait says nothing, closes nothing and takes its overlay away', async () => {
    const s = new WaitedSubmitState();
    // Starting the state registers the overlay's dismissal, which dispose() then runs.
    void s.start();
    const finish = { say: vi.fn(), close: vi.fn() };
    const run = s.submit(undefined, finish);
    s.dispose();
    // Read straight after dispose(), before the interrupted submit can go on to its own dismiss
    // call, so the one counted here is the registered clean-up.
    expect(dismissed).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect(finish.say).not.toHaveBeenCalled();
    expect(finish.close).not.toHaveBeenCalled();
  });
});
