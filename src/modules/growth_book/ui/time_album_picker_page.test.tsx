// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';

const getPreviewUrl = vi.fn<(key: string, opts?: { isThumbnail?: boolean }) => Promise<string | undefined>>();
// vi.mock is hoisted above the imports, so the factory reaches getPreviewUrl through an arrow
// function that reads the const when called, not before it is initialised.
vi.mock('@/shared/oss/oss_service', () => ({
  OssService: { instance: { getPreviewUrl: (k: string, o?: { isThumbnail?: boolean }) => getPreviewUrl(k, o), getSmartDownloadUrl: vi.fn(async () => undefined) } },
}));

import { FileCacheManager, MemoryFileCache } from '@/platform/file_cache';
import { CacheImageProvider } from '@/shared/common_widget/cache_image_provider';
import { failedImageKeys } from '@/widgets/cache_image_rules';
import { SelectionStrip } from './time_album_picker_page';

const keys = ['1/parent/TIMELINE/2026-12-20/a.jpg', '1/mentor/TIMELINE/2026-12-21/b.jpg'];

beforeEach(() => {
  // the strip is on screen: its pictures load at once
  vi.stubGlobal('IntersectionObserver', undefined);
  getPreviewUrl.mockReset();
  getPreviewUrl.mockImplementation(async (k) => `https://oss.example/${k}?Signature=s`);
  // The failed keys and the provider's static address map outlive a test, so both are emptied
  // along with the mock's calls.
  failedImageKeys.clear();
  CacheImageProvider._urlMemoryCache.clear();
  // The fetcher answers each request with a small JPEG blob, so no picture needs the network.
  const cache = new MemoryFileCache();
  cache.fetcher = async () => new Blob(['jpg'], { type: 'image/jpeg' });
  FileCacheManager.install(cache);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the picker preview: the selection strip', () => {
  it('signs every stored key as a thumbnail and draws the signed picture, never the key as an address', async () => {
    const { container } = render(<SelectionStrip keys={keys} index={0} onPick={() => {}} />);
    await waitFor(() => expect(container.querySelectorAll('[data-cache-image="loaded"]')).toHaveLength(2));
    // One call per key, in strip order; signing a key twice would fail here too.
    expect(getPreviewUrl.mock.calls.map(([k, o]) => [k, o?.isThumbnail])).toEqual(keys.map((k) => [k, true]));
    const sources = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    // The mocked signed address contains the key as well, so an img that pointed straight at that
    // address would also fail.
    expect(sources.some((src) => keys.some((k) => src.includes(k)))).toBe(false);
  });
});
