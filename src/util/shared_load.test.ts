/*
 * Checks, with a mock that rejects once and then resolves, that callers share one promise and that
 * a failure is dropped, so the next call loads again.
 */
import { describe, expect, it, vi } from 'vitest';
import { sharedLoad } from './shared_load';

describe('a load shared by its callers', () => {
  it('runs once for every caller while it succeeds, and again after it failed', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('road');
    const get = sharedLoad(load);
    const [a, b] = [get(), get()];
    expect(a).toBe(b);
    await expect(a).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('road');
    await expect(get()).resolves.toBe('road');
    // One call served the rejected pair, the other both successes.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
