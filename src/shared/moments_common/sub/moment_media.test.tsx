// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, waitFor } from '@testing-library/react';

const smart = vi.fn<(key: string, w: number, h: number) => Promise<string | undefined>>();
// Vitest hoists this call above the imports, so the factory can run before `smart` is initialised.
// The arrow reads `smart` only when a URL is asked for; passing `smart` itself would fail on load.
vi.mock('@/shared/oss/oss_service', () => ({
  OssService: { instance: { getSmartDownloadUrl: (k: string, w: number, h: number) => smart(k, w, h) } },
}));

import { FileCacheManager, MemoryFileCache } from '@/platform/file_cache';
import { decodeWidthFor } from '../widget/ratio_cache_image_widget';
import { LazyImageDisplay } from './moment_media';

/** One observer per item; the test says which items came near the screen. */
const observers: { cb: (es: { isIntersecting: boolean }[]) => void; el?: Element }[] = [];

beforeEach(() => {
  smart.mockReset();
  smart.mockImplementation(async (k) => `https://oss/${k}`);
  // The pictures come from a memory cache whose fetcher answers with a fixed blob, so a signed
  // address never reaches the network.
  const cache = new MemoryFileCache();
  cache.fetcher = async () => new Blob(['png']);
  FileCacheManager.install(cache);
  // Emptied in place, because the stubbed class pushes into this same array.
  observers.length = 0;
  // The stub reports nothing by itself: an item counts as near the screen only when a test calls
  // its recorded callback.
  vi.stubGlobal('IntersectionObserver', class {
    private readonly entry: (typeof observers)[number];
    constructor(cb: (es: { isIntersecting: boolean }[]) => void) { this.entry = { cb }; observers.push(this.entry); }
    observe(el: Element) { this.entry.el = el; }
    disconnect() {}
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('detail media column', () => {
  it('signs a picture only once it nears the screen, at 1.8 × its width', async () => {
    const keys = Array.from({ length: 100 }, (_, i) => `m/p${i}.jpg`);
    render(<LazyImageDisplay urlsToDisplay={keys} effectiveMediaType="PIC" videoPlaceholderHeight={0} showAddToAlbum={false} onTap={() => {}} width={345} />);
    expect(observers).toHaveLength(100);
    expect(smart).not.toHaveBeenCalled();
    act(() => { for (const o of observers.slice(0, 3)) o.cb([{ isIntersecting: true }]); });
    await waitFor(() => expect(smart).toHaveBeenCalledTimes(3));
    // 345 × 1.8 = 621. Only the key and the width are compared; the height passed along is left
    // open.
    expect(smart.mock.calls.map((c) => c.slice(0, 2))).toEqual([['m/p0.jpg', 621], ['m/p1.jpg', 621], ['m/p2.jpg', 621]]);
  });

  it.each([
    [345, 621],
    [1200, 2000],
    [0, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('decodes a picture shown %s wide at %s pixels', (width, want) => {
    // 1200 × 1.8 would be 2160, so that row pins the cap of 2000. A zero or infinite width gives
    // no decode width at all.
    expect(decodeWidthFor(width)).toBe(want);
  });
});
