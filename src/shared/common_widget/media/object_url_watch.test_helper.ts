import { expect, vi } from 'vitest';

/**
 * Counts the object URLs a component makes and releases: what it draws must still be live, and once it
 * is gone every address it made is released exactly once.
 */
export function watchObjectUrls() {
  const made: string[] = [];
  const released = new Map<string, number>();
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:test/${++n}`;
    made.push(url);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => {
    released.set(url, (released.get(url) ?? 0) + 1);
  });
  const drawn = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '').filter((s) => s.startsWith('blob:'));
  return {
    made,
    /** Every address on screen is one made and not released; `count` pictures show one. */
    expectDrawnLive(count: number) {
      const shown = drawn();
      expect(shown.length).toBeGreaterThanOrEqual(count);
      for (const url of shown) expect([made.includes(url), released.get(url) ?? 0]).toEqual([true, 0]);
    },
    expectAllReleasedOnce() {
      expect(made.length).toBeGreaterThan(0);
      expect(made.map((u) => [u, released.get(u) ?? 0])).toEqual(made.map((u) => [u, 1]));
    },
  };
}
