/*
 * Runs CacheUtil against a fake web storage and an in-memory preference store that are rebuilt
 * before each test. The size tests feed byte counts and small directory trees to the formatter and
 * the recursive sum. The clearing tests use fake timers to step through the pause in clearCache,
 * and read the fake's call log to check which steps ran and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, Prefs } from '@/platform/preferences';
import { FakeWebStorage, WebStorageService } from '@/platform/web_storage';
import { CacheUtil } from '@/util/cache_util';

let storage: FakeWebStorage;

beforeEach(async () => {
  storage = new FakeWebStorage();
  WebStorageService.install(storage);
  await Prefs.open(new MemoryBackend({ oss_config_cache: '{}', other: 'x' }));
  // The flag is a static field, so a value set by one test would otherwise carry over into the
  // next.
  CacheUtil.webViewCacheCleared = false;
});
afterEach(() => {
  WebStorageService.install(undefined);
  vi.useRealTimers();
});

describe('CacheUtil', () => {
  // The rows sit on the unit boundaries: one byte under 1 MiB shows as 0MB, while one byte under 1
  // GiB is still divided by MiB and rounds up to 1024MB.
  it.each<[number, string]>([
    [0, '0MB'],
    [1048575, '0MB'],
    [1.5 * 1048576, '2MB'],
    [1073741823, '1024MB'],
    [1073741824, '1GB'],
    [2.6 * 1073741824, '3GB'],
  ])('formatSize(%d) = %s', (bytes, want) => expect(CacheUtil.formatSize(bytes)).toBe(want));

  it('loadCache sums the directory, "0.00B" without one', async () => {
    storage.files = [3 * 1048576, 2 * 1048576];
    expect(await CacheUtil.loadCache()).toBe('5MB');
    storage.dirExists = false;
    expect(await CacheUtil.loadCache()).toBe('0.00B');
  });

  it('a subtree that fails to list counts 0', async () => {
    const size = await CacheUtil.getTotalSizeOfFilesInDir({
      kind: 'directory',
      entries: async () => [
        { kind: 'file', size: 10 },
        { kind: 'directory', entries: async () => { throw new Error('denied'); } },
        { kind: 'other' },
      ],
    });
    expect(size).toBe(10);
  });

  it('clearCache runs its steps in order, waits 500 ms and sets the flag', async () => {
    vi.useFakeTimers();
    const done = CacheUtil.clearCache();
    // At 499 ms the steps before the pause are done, but the directory is not yet deleted; the
    // last millisecond releases it.
    await vi.advanceTimersByTimeAsync(499);
    expect(storage.calls).toEqual(['pictures', 'cache', 'cookies']);
    expect(Prefs.getString('oss_config_cache')).toBeUndefined();
    expect(Prefs.getString('other')).toBe('x');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(storage.calls).toEqual(['pictures', 'cache', 'cookies', 'delete']);
    expect(CacheUtil.webViewCacheCleared).toBe(true);
    CacheUtil.resetWebViewCacheFlag();
    expect(CacheUtil.webViewCacheCleared).toBe(false);
  });

  // A cookie failure lands in the first try block, which returns early; a delete failure is caught
  // by the second, and control still reaches the flag.
  it.each<['cookies' | 'delete', boolean]>([
    ['cookies', false],
    ['delete', true],
  ])('a failure at %s: no throw, flag set %s', async (step, flag) => {
    vi.useFakeTimers();
    storage.failOn = step;
    const done = CacheUtil.clearCache();
    await vi.advanceTimersByTimeAsync(600);
    await expect(done).resolves.toBeUndefined();
    expect(CacheUtil.webViewCacheCleared).toBe(flag);
  });
});
