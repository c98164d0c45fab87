/*
 * Drives the overlay's state object with fake timers and no rendering, checking when and with what
 * the done callback runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddOverlayState } from './moment_add_options_overlay';

afterEach(() => vi.useRealTimers());

describe('the add overlay', () => {
  it('reports the first choice at once and closes when its backwards run of 500 ms ends', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    const s = new AddOverlayState(done);
    void s.start();
    s.enter();
    s.leave('photo');
    s.leave('video');
    // The second choice is ignored, though it restarts the closing timer; no fake time has passed,
    // so the end stays at 500 ms.
    expect([done.mock.calls, s.entered]).toEqual([[['photo']], false]);
    vi.advanceTimersByTime(499);
    expect(done).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(done.mock.calls).toEqual([['photo'], [undefined]]);
  });

  it('closed without a choice it reports none; gone early, it reports nothing more', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    const s = new AddOverlayState(done);
    void s.start();
    s.leave();
    // Disposing drops the pending timer, so even the closing call stays away.
    s.dispose();
    vi.advanceTimersByTime(1000);
    expect(done).not.toHaveBeenCalled();
  });
});
