// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { Profiler, StrictMode } from 'react';

const getPreviewUrl = vi.fn<(key: string, opts?: unknown) => Promise<string | undefined>>();
// Vitest hoists this call above the imports, so the factory can run before the const above is
// initialised. The arrow wrapper reads getPreviewUrl at call time, not at load time; passing the
// mock directly would touch it too early.
vi.mock('@/shared/oss/oss_service', () => ({
  OssService: { instance: { getPreviewUrl: (k: string, o?: unknown) => getPreviewUrl(k, o), getSmartDownloadUrl: vi.fn(async () => 'https://x/smart') } },
}));

import { FileCacheManager, MemoryFileCache } from '@/platform/file_cache';
import { CacheImageWidget, ThumbnailMode } from './cache_image_widget';
import { CacheImageProvider } from './cache_image_provider';
import { failedImageKeys } from '@/widgets/cache_image_rules';
import { AvatarWidget } from './avatar_widget';

let cache: MemoryFileCache;
// The failed keys and the address cache live outside the components and would carry over from one
// test to the next, so they are emptied here along with the mock's queued answers. The fresh
// MemoryFileCache is installed before anything renders, and its fetcher returns a fixed blob, so
// no test needs the network.
beforeEach(() => {
  getPreviewUrl.mockReset();
  failedImageKeys.clear();
  CacheImageProvider._urlMemoryCache.clear();
  cache = new MemoryFileCache();
  cache.fetcher = async () => new Blob(['png']);
  FileCacheManager.install(cache);
});
afterEach(() => cleanup());

/**
 * Reads the phase from the DOM attribute of the first picture box: 'loading', 'loaded' or 'error',
 * and undefined when the container holds no such box.
 */
const state = (c: HTMLElement) => c.querySelector('[data-cache-image]')?.getAttribute('data-cache-image');

describe('CacheImageWidget', () => {
  it('asks the API with both sides, stores the file under the one-sided key, and a later view costs no call', async () => {
    getPreviewUrl.mockResolvedValue('https://oss/a.jpg?Expires=9999999999');
    const { container, unmount } = render(<CacheImageWidget objectKey="a/b.jpg" width={100} height={150} fit="cover" thumbnailMode={ThumbnailMode.adaptive} lazy={false} />);
    await waitFor(() => expect(state(container)).toBe('loaded'));
    // The 100 by 150 box is asked for as 600 by 900, six times each side, while the key below
    // carries the width alone and writes hnull for the height. Both views in this test therefore
    // look up the same entry.
    expect(getPreviewUrl).toHaveBeenCalledWith('a/b.jpg', { isThumbnail: true, width: 600, height: 900 });
    expect([...cache.entries.keys()]).toEqual(['a/b.jpg_adaptive_w600_hnull_fitcover']);
    unmount();
    const again = render(<CacheImageWidget objectKey="a/b.jpg" width={100} height={150} fit="cover" thumbnailMode={ThumbnailMode.adaptive} lazy={false} />);
    await waitFor(() => expect(state(again.container)).toBe('loaded'));
    // The count covers both mounts. The first view is gone by now, so the second can draw without
    // a call only because the file outlived it in the installed cache.
    expect(getPreviewUrl).toHaveBeenCalledTimes(1);
  });

  it('a picture in the file cache is drawn in one redraw after its first, without asking for an address', async () => {
    // The entry is stored under the same string that the widget gets as cacheKey, which replaces
    // the computed key; without that match the lookup would miss and an address would be
    // requested.
    await cache.put('cached-key', 'https://oss/old.jpg', new Blob(['png']));
    let commits = 0;
    const { container } = render(
      <Profiler id="picture" onRender={() => { commits++; }}>
        <CacheImageWidget objectKey="d.jpg" cacheKey="cached-key" lazy={false} />
      </Profiler>,
    );
    await waitFor(() => expect(state(container)).toBe('loaded'));
    // Reaching 'loaded' could hide a further redraw that comes just after it. The pause gives such
    // a redraw time to be counted before the total of two is checked: one commit for the first
    // render and one for the picture.
    await new Promise((r) => setTimeout(r, 20));
    expect(commits).toBe(2);
    expect(getPreviewUrl).not.toHaveBeenCalled();
    expect(cache.downloads).toEqual([]);
  });

  it('mounted twice (StrictMode), the picture still loads and asks for its address once', async () => {
    getPreviewUrl.mockResolvedValue('https://oss/s.jpg?Expires=9999999999');
    const { container } = render(<StrictMode><CacheImageWidget objectKey="s.jpg" width={40} lazy={false} /></StrictMode>);
    await waitFor(() => expect(state(container)).toBe('loaded'));
    // In development StrictMode renders twice and runs mount effects a second time, so a request
    // tied to each mount would show up here as two calls.
    expect(getPreviewUrl).toHaveBeenCalledTimes(1);
  });

  it('an answer for an earlier object key that lands late is dropped', async () => {
    // The empty function gives the variable a value until the mock runs and swaps in the real
    // resolver of the pending promise.
    let releaseOld: (v: string) => void = () => {};
    getPreviewUrl.mockImplementationOnce(() => new Promise((r) => (releaseOld = r)));
    getPreviewUrl.mockResolvedValueOnce('https://oss/new.jpg');
    const { container, rerender } = render(<CacheImageWidget objectKey="old.jpg" width={40} lazy={false} />);
    // The first request has to be under way before the key changes. Otherwise the request for
    // new.jpg could take the pending answer that was queued for old.jpg, and the test would hang
    // in 'loading'.
    await waitFor(() => expect(getPreviewUrl).toHaveBeenCalledTimes(1));
    rerender(<CacheImageWidget objectKey="new.jpg" width={40} lazy={false} />);
    await waitFor(() => expect(state(container)).toBe('loaded'));
    const shown = container.querySelector('img')!.getAttribute('src');
    // The old answer is released after the new picture is up, and the pause inside act lets its
    // effects reach the DOM, so an overwrite would be visible in the src compared below.
    await act(async () => { releaseOld('https://oss/old.jpg'); await new Promise((r) => setTimeout(r, 20)); });
    expect(container.querySelector('img')!.getAttribute('src')).toBe(shown);
    expect(container.querySelector('[data-cache-key]')!.getAttribute('data-cache-key')).toMatch(/^new\.jpg/);
  });

  it('a new size, fit or mode alone does not start the picture over', async () => {
    getPreviewUrl.mockResolvedValue('https://oss/c.jpg?Expires=9999999999');
    const { container, rerender } = render(<CacheImageWidget objectKey="c.jpg" width={100} height={100} lazy={false} />);
    await waitFor(() => expect(state(container)).toBe('loaded'));
    // Each step spreads one change over the same base props, so the previous change is undone at
    // the same time: the second step sets height 80 and puts width back from 120 to 100. The check
    // inside the loop does not wait, so even a brief return to 'loading' fails it.
    for (const p of [{ width: 120 }, { height: 80 }, { fit: 'contain' as const }, { thumbnailMode: ThumbnailMode.original }]) {
      rerender(<CacheImageWidget objectKey="c.jpg" width={100} height={100} lazy={false} {...p} />);
      expect(state(container)).toBe('loaded');
    }
    await new Promise((r) => setTimeout(r, 20));
    expect(state(container)).toBe('loaded');
    expect(getPreviewUrl).toHaveBeenCalledTimes(1);
  });

  it('a failed picture is not fetched again; another key loads', async () => {
    getPreviewUrl.mockResolvedValue('https://oss/broken.jpg');
    const { container } = render(<CacheImageWidget objectKey="bad.jpg" width={50} lazy={false} />);
    await waitFor(() => expect(state(container)).toBe('loaded'));
    // the cached file's address is made once more before the picture counts as broken
    for (let i = 0; i < 2; i++) {
      // The error event is sent by hand. The handler's work is asynchronous, so the 50 ms inside
      // act let it settle before the next round looks up the img again.
      await act(async () => {
        container.querySelector('img')!.dispatchEvent(new Event('error'));
        await new Promise((r) => setTimeout(r, 50));
      });
    }
    await waitFor(() => expect(state(container)).toBe('error'));
    cleanup();
    const second = render(<CacheImageWidget objectKey="bad.jpg" width={50} lazy={false} />);
    // There is no waiting here: the new view must show the error on its first render, although
    // cleanup has removed the view that failed. The count below is still one, so neither the retry
    // nor this mount asked for another address.
    expect(state(second.container)).toBe('error');
    expect(getPreviewUrl).toHaveBeenCalledTimes(1);
    getPreviewUrl.mockResolvedValue('https://oss/good.jpg');
    second.rerender(<CacheImageWidget objectKey="good.jpg" width={50} lazy={false} />);
    await waitFor(() => expect(state(second.container)).toBe('loaded'));
  });

  it('shows the error view at once for an empty key and when no address comes back', async () => {
    const empty = render(<CacheImageWidget objectKey="" lazy={false} />);
    expect(state(empty.container)).toBe('error');
    getPreviewUrl.mockResolvedValue(undefined);
    const none = render(<CacheImageWidget objectKey="x.jpg" lazy={false} />);
    await waitFor(() => expect(state(none.container)).toBe('error'));
    // Neither an empty key nor a missing address is recorded as a failed picture, unlike the
    // broken image in the test above.
    expect(failedImageKeys.size).toBe(0);
  });

  it('a picture far from the screen asks for nothing and draws no spinner; near, it asks, and a lasting wait shows the spinner', async () => {
    let seen: ((es: { isIntersecting: boolean }[]) => void) | undefined;
    // The stub keeps the widget's callback and reports nothing by itself, so the picture stays far
    // away until the test calls seen. The widget is rendered without lazy, which defaults to true.
    vi.stubGlobal('IntersectionObserver', class {
      constructor(cb: (es: { isIntersecting: boolean }[]) => void) { seen = cb; }
      observe() {}
      disconnect() {}
    });
    try {
      // A promise that never settles holds the widget in 'loading', so the spinner can be checked
      // both before and after its delay.
      getPreviewUrl.mockImplementation(() => new Promise(() => {}));
      const { container } = render(<CacheImageWidget objectKey="far/away.jpg" width={60} height={60} />);
      const spinner = () => container.querySelector('.app-spin-loading');
      expect([state(container), spinner()]).toEqual(['loading', null]);
      expect(getPreviewUrl).not.toHaveBeenCalled();
      act(() => seen?.([{ isIntersecting: true }]));
      await waitFor(() => expect(getPreviewUrl).toHaveBeenCalled());
      // a wait that is over within a few frames never builds a spinner
      expect([state(container), spinner()]).toEqual(['loading', null]);
      // The timeout is raised above waitFor's default of one second to leave room for the
      // spinner's delay.
      await waitFor(() => expect(spinner()).not.toBeNull(), { timeout: 2000 });
      expect(state(container)).toBe('loading');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a picture that comes quickly is drawn without a spinner ever being built', async () => {
    const built = vi.fn();
    // A query made afterwards would miss a spinner that was added and removed again, so insertions
    // are recorded as they happen. React may insert a whole subtree at once, hence the search
    // inside each added element as well as the match on the element itself.
    const seen = new MutationObserver((ms) => { if (ms.some((m) => [...m.addedNodes].some((n) => n instanceof Element && (n.matches('.app-spin-loading') || n.querySelector('.app-spin-loading'))))) built(); });
    seen.observe(document.body, { childList: true, subtree: true });
    try {
      getPreviewUrl.mockResolvedValue('https://oss.example/quick.jpg');
      const { container } = render(<CacheImageWidget objectKey="quick.jpg" lazy={false} />);
      await waitFor(() => expect(state(container)).toBe('loaded'));
      expect(built).not.toHaveBeenCalled();
    } finally {
      seen.disconnect();
    }
  });

  it('avatar without a key is the grey circle with the stock picture', () => {
    const { container } = render(<AvatarWidget radius={20} isChild />);
    const box = container.querySelector('[data-avatar="stock"]') as HTMLElement;
    // The box is as wide as the diameter: radius 20 gives 40px.
    expect(box.style.width).toBe('40px');
    expect(container.querySelector('img')!.getAttribute('src')).toBe('assets/images/default_child.png');
  });
});

describe('CacheImageProvider', () => {
  it('shares one request among concurrent resolutions, never asks for an empty key, and is equal by key', async () => {
    let release: (v: string) => void = () => {};
    getPreviewUrl.mockImplementation(() => new Promise((r) => (release = r)));
    const a = new CacheImageProvider('k.jpg');
    const both = Promise.all([a.obtainKey(), new CacheImageProvider('k.jpg').obtainKey()]);
    // Lets both lookups get as far as the request, so that release is the real resolver. Called
    // too early it would still be the empty function, and both promises would stay pending.
    await new Promise((r) => setTimeout(r, 0));
    release('https://oss/k.jpg');
    const [x, y] = await both;
    expect(getPreviewUrl).toHaveBeenCalledTimes(1);
    expect(x.resolvedUrl).toBe('https://oss/k.jpg');
    expect(x.equals(y) && a.equals(x)).toBe(true);
    // With no size or mode given, the key spells out wauto, hauto and orig.
    expect(x.toString()).toBe('CacheImageProvider(k.jpg, key: k.jpg_wauto_hauto_orig)');
    await expect(new CacheImageProvider('').obtainKey()).rejects.toThrow('无法解析图片地址: ');
    // The count has not moved since the shared request, so the empty key was rejected before
    // reaching the API.
    expect(getPreviewUrl).toHaveBeenCalledTimes(1);
  });
});
