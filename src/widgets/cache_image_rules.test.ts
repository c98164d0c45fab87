/*
 * Pins down the pure rules behind cached pictures: key text, requested sizes, the bounded set of
 * failed keys and the expiry of signed addresses. The cache tests pass in their own clock, so time
 * moves only when a test moves it.
 */
import { describe, expect, it } from 'vitest';
import { BoundedKeySet, SignedUrlCache, ThumbnailMode, calculateMemCacheSize, computeCacheKey, previewRequest, signedUrlExpiry } from './cache_image_rules';

describe('cache keys and sizes', () => {
  // The width wins and the height is written as null, so 100×150 adaptive gives 100 × 6 = w600. An
  // infinite width counts as unknown, and the height takes over: 40 × 1.5 = h60. Changing an
  // expected string means existing keys no longer match.
  it.each([
    ['a/b.jpg', ThumbnailMode.adaptive, 100, 150, 'cover', 'a/b.jpg_adaptive_w600_hnull_fitcover'],
    ['a/b.jpg', ThumbnailMode.defaultMode, 100, 150, 'cover', 'a/b.jpg_default_w150_hnull_fitcover'],
    ['a/b.jpg', ThumbnailMode.original, undefined, 80, 'contain', 'a/b.jpg_original_wnull_h80_fitcontain'],
    ['k', ThumbnailMode.defaultMode, 33.3, undefined, 'cover', 'k_default_w50_hnull_fitcover'],
    ['k', ThumbnailMode.original, 33.3, undefined, 'cover', 'k_original_w33_hnull_fitcover'],
    ['k', ThumbnailMode.defaultMode, Infinity, 40, 'fill', 'k_default_wnull_h60_fitfill'],
    ['k', ThumbnailMode.adaptive, undefined, undefined, 'none', 'k_adaptive_wnull_hnull_fitnone'],
  ] as const)('%s %s %s×%s %s → %s', (key, mode, w, h, fit, want) => {
    expect(computeCacheKey(key, mode, w, h, fit)).toBe(want);
  });

  it('asks the API for both sides although the key holds one', () => {
    // Both sides are scaled by the mode's factor of 6, while the key for the same view holds only
    // w600.
    expect(previewRequest(ThumbnailMode.adaptive, 100, 150)).toEqual({ isThumbnail: true, width: 600, height: 900 });
    expect(previewRequest(ThumbnailMode.original, 100, undefined)).toEqual({ isThumbnail: false, width: 100, height: undefined });
    expect(previewRequest(ThumbnailMode.defaultMode, Infinity, 40)).toEqual({ isThumbnail: true, width: undefined, height: 60 });
  });

  it('rounds halves away from zero', () => {
    // Rounding half to even would give 0 and 2 here.
    expect(calculateMemCacheSize(0.5, undefined, 1)).toEqual([1, undefined]);
    expect(calculateMemCacheSize(undefined, 2.5, 1)).toEqual([undefined, 3]);
  });
});

describe('failed keys', () => {
  it('the 201st key pushes out the first', () => {
    // Keys k0 to k200 are 201 in all, one over the limit, so exactly one is dropped.
    const s = new BoundedKeySet(200);
    for (let i = 0; i < 201; i++) s.add(`k${i}`);
    expect(s.size).toBe(200);
    expect(s.has('k0')).toBe(false);
    expect(s.has('k1')).toBe(true);
    expect(s.has('k200')).toBe(true);
  });
});

describe('signed address memory cache', () => {
  it('reads the expiry of the usual signed forms', () => {
    // `Expires` is in seconds and the result in milliseconds.
    expect(signedUrlExpiry('https://b.example/a.jpg?OSSAccessKeyId=x&Expires=1700000000&Signature=s')).toBe(1_700_000_000_000);
    // The month is zero-based in `Date.UTC`, so 01 in the address is 0 here; 600 s of life add
    // 600,000 ms.
    expect(signedUrlExpiry('https://b.example/a.jpg?x-oss-date=20240102T030405Z&x-oss-expires=600')).toBe(Date.UTC(2024, 0, 2, 3, 4, 5) + 600_000);
    expect(signedUrlExpiry('https://b.example/a.jpg')).toBeUndefined();
  });

  it('drops an address once it has expired', () => {
    let now = 1_000_000_000_000;
    const c = new SignedUrlCache(10, () => now);
    // Expires in 120 s; less the 30 s margin it is served for 90 s, so the jump of 100 s is enough
    // to drop it.
    const exp = Math.floor(now / 1000) + 120;
    c.set('k', `https://x/a?Expires=${exp}`);
    expect(c.get('k')).toContain('Expires');
    now += 100_000; // within the 30 s margin before expiry
    expect(c.get('k')).toBeUndefined();
    // Already expired, so `set` doesn't store it at all.
    c.set('dead', `https://x/a?Expires=${Math.floor(now / 1000) - 1}`);
    expect(c.get('dead')).toBeUndefined();
    c.set('plain', 'https://x/a'); // no expiry given: a short default life
    // The default life is 10 minutes less the margin, 9.5 in all, so 11 minutes is past it.
    now += 11 * 60_000;
    expect(c.get('plain')).toBeUndefined();
  });

  it('is bounded, dropping the least recently used', () => {
    // The clock stands still, so only the size limit can remove an entry.
    const c = new SignedUrlCache(2, () => 0);
    c.set('a', 'https://x/a');
    c.set('b', 'https://x/b');
    // Reading moves `a` to the newest place, leaving `b` as the one that `c` pushes out.
    c.get('a');
    c.set('c', 'https://x/c');
    expect(c.size).toBe(2);
    expect(c.get('b')).toBeUndefined();
    expect(c.get('a')).toBe('https://x/a');
  });
});
