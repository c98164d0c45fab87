/*
 * Checks three parts of the photo preview: the rules that translate between shown pages and
 * positions in the caller's list, the crash reports for pictures that fail to load, and the
 * download of a preview picture into the file cache. The rules are plain functions fed with
 * literal lists. The reports are read back from a fake installed in CrashReporter. The downloads
 * run against a stubbed global fetch and an in-memory cache, so no network is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReporter, FakeCrashReport } from '@/platform/crash_report';
import { MemoryFileCache } from '@/platform/file_cache';
import { loadPreviewPicture, reportLazyPhotoFailure, resetLazyPhotoReports, type ReceivedShare } from './lazy_photo_view_widget';
import { heroTagFor, listPosition, neighbours, startPage, validLists } from './photo_preview_rules';

describe('preview pages', () => {
  it('opens the tapped picture when the list has empty entries', () => {
    // Positions become [0, 2, 3]; startPage(2, ...) takes the first position that is at least 2,
    // which is page 1.
    const { urls, positions } = validLists(['a', '', 'c', 'd']);
    expect(urls).toEqual(['a', 'c', 'd']);
    expect(startPage(2, positions)).toBe(1);
    expect(startPage(3, positions)).toBe(2);
    expect(startPage(1, positions)).toBe(1); // an empty entry: the next picture
    expect(listPosition(1, positions)).toBe(2);
  });

  it('gives the shown page its origin tag by list position, the others "preview_" + page', () => {
    const { positions } = validLists(['a', '', 'c']);
    // Positions are [0, 2], so page 1 reads heroTags[2]. With a single tag there is nothing at
    // index 2, and the address itself becomes the tag.
    expect(heroTagFor(1, 1, 'c', positions, ['ta', 'tb', 'tc'])).toBe('tc');
    expect(heroTagFor(0, 1, 'a', positions, ['ta'])).toBe('preview_0');
    expect(heroTagFor(1, 1, 'c', positions, ['ta'])).toBe('c');
  });

  it.each([[1, 4, [2, 0]], [0, 1, []], [3, 4, [2]]])('preloads around page %i of %i', (i, n, want) => {
    expect(neighbours(i, n)).toEqual(want);
  });
});

describe('failure reports', () => {
  let crash: FakeCrashReport;
  beforeEach(() => {
    crash = new FakeCrashReport();
    CrashReporter.install(crash);
    resetLazyPhotoReports();
  });

  it('carry no signature and go out once per picture', () => {
    const url = 'http://oss.test/a/b.jpg?Expires=1&Signature=SECRET';
    reportLazyPhotoFailure(url, 'PhotoView 加载失败: 404 http://oss.test/a/b.jpg?Signature=SECRET', false, true);
    // Differs from the first address only in its signature, so the count of one shows that the
    // signature plays no part in telling pictures apart.
    reportLazyPhotoFailure(url.replace('SECRET', 'OTHER'), 'again', false, true);
    expect(crash.reports).toHaveLength(1);
    // An Error's message is not enumerable and JSON.stringify would drop it, so the parts are
    // picked by hand; otherwise a signature in the message would go unnoticed.
    const text = JSON.stringify({ m: (crash.reports[0].error as Error).message, c: crash.reports[0].context, d: (crash.reports[0].error as { data?: unknown }).data });
    expect(text).not.toContain('SECRET');
    expect((crash.reports[0].error as Error).message).toBe('懒加载图片预览失败: http://oss.test/a/b.jpg');
  });
});

describe('loading a preview picture', () => {
  const signed = 'http://oss.test/a.jpg?Signature=x';
  afterEach(() => vi.unstubAllGlobals());

  // Stubs fetch with a body of zero-filled chunks of the given sizes, queued before the first
  // read. The stream can be read once, so each download needs its own call.
  function answer(chunks: number[], length?: number, status = 200) {
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        for (const n of chunks) c.enqueue(new Uint8Array(n));
        c.close();
      },
    });
    const headers: Record<string, string> = length === undefined ? {} : { 'Content-Length': String(length) };
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status, headers })));
  }

  it.each([
    ['with a length: the received share', [300, 700], 1000, [0, 300, 1000], 1000],
    ['without one: bytes only (the ring spins)', [300, 700], undefined, [0, 300, 1000], undefined],
  ])('tells the bytes received %s', async (_n, chunks, length, received, expected) => {
    answer(chunks, length);
    const cache = new MemoryFileCache();
    const seen: ReceivedShare[] = [];
    const src = await loadPreviewPicture(signed, 'a_thumb', (p) => seen.push(p), cache);
    expect(src.startsWith('blob:')).toBe(true);
    // Running totals that begin with a report of 0: 0, 300, then 300 + 700 = 1000.
    expect(seen.map((p) => p.received)).toEqual(received);
    expect(seen.every((p) => p.expected === expected)).toBe(true);
    expect((await cache.get('a_thumb'))?.blob.size).toBe(1000);
  });

  // The rows hold functions because the table is built while tests are collected; a stub set there
  // would be in place before its own test runs.
  it.each([
    ['a refused download', () => answer([], undefined, 403)],
    ['a dropped connection', () => vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('Failed to fetch'); }))],
  ])('falls back to the signed address after %s, caching nothing', async (_n, arrange) => {
    arrange();
    const cache = new MemoryFileCache();
    expect(await loadPreviewPicture(signed, 'a_thumb', () => {}, cache)).toBe(signed);
    expect(await cache.get('a_thumb')).toBeUndefined();
  });

  it('takes a cached file without downloading', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const cache = new MemoryFileCache();
    await cache.put('a_thumb', signed, new Blob(['x']));
    expect((await loadPreviewPicture(signed, 'a_thumb', () => {}, cache)).startsWith('blob:')).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
  });
});
