// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCacheManager, MemoryFileCache } from '@/platform/file_cache';
import { OssService } from '@/shared/oss/oss_service';
import { LazyPhotoViewWidget } from './lazy_photo_view_widget';

/**
 * Runs inside act(), so the state changes set off by the settled promises are drawn before the
 * next check.
 */
const flush = () => act(async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); });

let cache: MemoryFileCache;
/** the signed addresses asked for, answered by the test */
let asked: Map<string, (url: string) => void>;

beforeEach(() => {
  // A new, empty cache for each test: a hit would answer before the signed address is asked for.
  cache = new MemoryFileCache();
  // Makes the file from its address, without the network.
  cache.fetcher = async (url) => new Blob([url]);
  FileCacheManager.install(cache);
  asked = new Map();
  vi.spyOn(OssService.instance, 'getSmartDownloadUrl').mockImplementation((key: string) => new Promise((r) => { asked.set(key, r); }));
});
afterEach(() => {
  cleanup();
  FileCacheManager.install(undefined);
  vi.restoreAllMocks();
});

describe('a preview picture given another picture while shown', () => {
  it('resolves and shows the new one; the late address of the old one is dropped', async () => {
    const { rerender } = render(<LazyPhotoViewWidget imageUrl="moments/a.jpg" isOssKey />);
    await flush();
    expect([...asked.keys()]).toEqual(['moments/a.jpg']);
    rerender(<LazyPhotoViewWidget imageUrl="moments/b.jpg" isOssKey />);
    await flush();
    expect([...asked.keys()]).toEqual(['moments/a.jpg', 'moments/b.jpg']);
    asked.get('moments/b.jpg')!('https://oss/b.jpg');
    await flush();
    // The answers come in reverse order: the old picture's address arrives last, when its state
    // has already been replaced.
    asked.get('moments/a.jpg')!('https://oss/a.jpg');
    await flush();
    expect(screen.getByTestId('preview-image')).toBeTruthy();
    // The single download proves more than the visible picture does: the late address was not even
    // fetched.
    expect(cache.downloads).toEqual(['https://oss/b.jpg']);
  });
});
