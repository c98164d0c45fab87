/*
 * Checks with fake timers when work put off until the start has landed gets to run. The jobs push
 * names into an array, so an empty array proves that nothing ran early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  vi.useFakeTimers();
  // The landing promise lives at module level, so each test needs a fresh import to begin as not
  // landed.
  vi.resetModules();
});
afterEach(() => vi.useRealTimers());

describe('work after the start has landed', () => {
  it('waits for the landing, not for the start page; a cancelled job never runs', async () => {
    const { afterStartLanded, markStartLanded } = await import('./after_first_frame');
    const ran: string[] = [];
    afterStartLanded(() => ran.push('tables'));
    const cancel = afterStartLanded(() => ran.push('cancelled'));
    // Stays below the 10 s fallback, which would otherwise release the jobs by itself.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual([]);
    cancel();
    markStartLanded();
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual(['tables']);
    // asked for after the landing: runs at once
    afterStartLanded(() => ran.push('late'));
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual(['tables', 'late']);
  });

  it('a start that never lands does not hold the work back for ever', async () => {
    const { afterStartLanded } = await import('./after_first_frame');
    const ran: string[] = [];
    afterStartLanded(() => ran.push('push'));
    await vi.advanceTimersByTimeAsync(9_000);
    expect(ran).toEqual([]);
    // 9,000 + 1,100 ms passes the 10,000 ms fallback and leaves 100 ms for the job's own delay.
    await vi.advanceTimersByTimeAsync(1_100);
    expect(ran).toEqual(['push']);
  });
});
