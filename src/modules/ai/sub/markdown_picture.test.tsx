// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { FileCacheManager, MemoryFileCache } from '@/platform/file_cache';
import { MarkdownPicture, MarkdownPictureState } from './markdown_picture';

// Unmounts the drawn picture, so that the next test finds only its own by test id.
afterEach(cleanup);

describe('a picture of an AI answer', () => {
  it('shows the loaded share of its bytes, then the picture; a failed load is an error', async () => {
    const seen: (number | undefined)[] = [];
    // Empty until the download stores something, so the first cache lookup misses and the second
    // one, after the download, finds the picture.
    let stored: string | undefined;
    const ok = new MarkdownPictureState('https://oss.test/a.png', {
      objectUrl: async () => stored,
      download: async (_u, _k, _s, progress) => { progress?.(50, 200); progress?.(200, 200); stored = 'blob:a'; return new Blob(); },
    });
    ok.subscribe(() => seen.push(ok.fraction));
    await ok.start();
    // 50 of 200 bytes gives 0.25 and 200 of 200 gives 1. Only the first two notices are compared,
    // because setting the picture itself sends another.
    expect([ok.src, ok.failed, seen.slice(0, 2)]).toEqual(['blob:a', false, [0.25, 1]]);

    const failed = new MarkdownPictureState('https://oss.test/b.png', { objectUrl: async () => undefined, download: async () => { throw new Error('404'); } });
    await failed.start();
    expect([failed.src, failed.failed]).toEqual([undefined, true]);
  });
});

describe('a picture of an AI answer drawn for another address', () => {
  it('loads and shows the other picture; the first one\'s late bytes change nothing', async () => {
    const cache = new MemoryFileCache();
    // Holds each download open until the test calls its entry, so the second picture's bytes can
    // arrive before the first one's.
    const held = new Map<string, () => void>();
    cache.fetcher = (url) => new Promise((r) => held.set(url, () => r(new Blob([url]))));
    FileCacheManager.install(cache);
    const picture = () => screen.getByTestId('ai-answer-picture');

    const { rerender } = render(<MarkdownPicture url="https://oss.test/a.png" />);
    // Lets effects and pending promises run, so the first download has really begun before the
    // address changes.
    await act(async () => {});
    rerender(<MarkdownPicture url="https://oss.test/b.png" />);
    await act(async () => {});
    await act(async () => { held.get('https://oss.test/b.png')?.(); });
    expect(cache.downloads).toEqual(['https://oss.test/a.png', 'https://oss.test/b.png']);
    expect(picture().dataset.state).toBe('loaded');
    // The key must match the prefix and address under which the component stores its pictures.
    const b = await cache.objectUrl('ai_answer:https://oss.test/b.png');
    expect(picture().querySelector('img')?.getAttribute('src')).toBe(b);

    // The first picture's bytes arrive last. Its state is stale by then and returns before setting
    // a source, so the second picture has to stay.
    await act(async () => { held.get('https://oss.test/a.png')?.(); });
    expect(picture().querySelector('img')?.getAttribute('src')).toBe(b);
  });
});
