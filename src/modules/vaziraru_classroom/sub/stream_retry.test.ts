import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StreamRetry } from './stream_retry';

describe('StreamRetry', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });

  it('waits 1 s, 2 s and 4 s between tries and gives up after the third', () => {
    const r = new StreamRetry(3, 1000);
    const retry = vi.fn();
    for (const wait of [1000, 2000, 4000]) {
      expect(r.failed(retry)).toBe(true);
      const before = retry.mock.calls.length;
      vi.advanceTimersByTime(wait - 1);
      expect(retry).toHaveBeenCalledTimes(before);
      vi.advanceTimersByTime(1);
      expect(retry).toHaveBeenCalledTimes(before + 1);
    }
    expect(r.failed(retry)).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(retry).toHaveBeenCalledTimes(3);
  });

  it('counts from zero again after a good play, so hiccups of a long viewing never add up', () => {
    const r = new StreamRetry(3, 1000);
    const retry = vi.fn();
    for (let i = 0; i < 5; i++) {
      expect(r.failed(retry)).toBe(true);
      vi.advanceTimersByTime(1000);
      r.played();
    }
    expect(retry).toHaveBeenCalledTimes(5);
  });

  it('drops a pending retry on reset and starts the count again', () => {
    const r = new StreamRetry(3, 1000);
    const retry = vi.fn();
    r.failed(retry);
    r.failed(retry);
    r.reset();
    expect(r.pending).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(retry).not.toHaveBeenCalled();
    expect(r.failed(retry)).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('keeps one retry pending when failures come in a burst', () => {
    const r = new StreamRetry(3, 1000);
    const retry = vi.fn();
    r.failed(retry);
    r.failed(retry);
    vi.advanceTimersByTime(10_000);
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
