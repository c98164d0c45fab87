/*
 * Checks the page rules of the preview and the failure reports of the picture widget. The page
 * tests call plain functions that translate between page numbers, which skip empty entries, and
 * positions in the caller's list. The report tests send into a fake reporter that is renewed
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CrashReporter, FakeCrashReport } from '@/platform/crash_report';
import { reportLazyPhotoFailure, resetLazyPhotoReports } from './lazy_photo_view_widget';
import { heroTagFor, listPosition, neighbours, startPage, validLists } from './photo_preview_rules';

describe('preview pages', () => {
  it('opens the tapped picture when the list has empty entries', () => {
    // Page 1 is 'c' at list position 2, and page 2 is 'd' at position 3.
    const { urls, positions } = validLists(['a', '', 'c', 'd']);
    expect(urls).toEqual(['a', 'c', 'd']);
    expect(startPage(2, positions)).toBe(1);
    expect(startPage(3, positions)).toBe(2);
    expect(startPage(1, positions)).toBe(1); // an empty entry: the next picture
    expect(listPosition(1, positions)).toBe(2);
  });

  it('gives the shown page its origin tag by list position, the others "preview_" + page', () => {
    const { positions } = validLists(['a', '', 'c']);
    expect(heroTagFor(1, 1, 'c', positions, ['ta', 'tb', 'tc'])).toBe('tc');
    expect(heroTagFor(0, 1, 'a', positions, ['ta'])).toBe('preview_0');
    // Page 1 is list position 2, but only one tag is given, so the picture's own text serves as
    // the tag.
    expect(heroTagFor(1, 1, 'c', positions, ['ta'])).toBe('c');
  });

  // The next page comes before the previous one; a single page has no neighbours.
  it.each([[1, 4, [2, 0]], [0, 1, []], [3, 4, [2]]])('preloads around page %i of %i', (i, n, want) => {
    expect(neighbours(i, n)).toEqual(want);
  });
});

describe('failure reports', () => {
  let crash: FakeCrashReport;
  beforeEach(() => {
    crash = new FakeCrashReport();
    CrashReporter.use(crash);
    // The reported keys outlive a test, and a picture left in them would be skipped without a
    // report.
    resetLazyPhotoReports();
  });

  it('carry no signature and go out once per picture', () => {
    const url = 'http://oss.test/a/b.jpg?Expires=1&Signature=SECRET';
    reportLazyPhotoFailure(url, 'PhotoView 加载失败: 404 http://oss.test/a/b.jpg?Signature=SECRET', false, true);
    // Another signature and another reason, but the same path, so no second report.
    reportLazyPhotoFailure(url.replace('SECRET', 'OTHER'), 'again', false, true);
    expect(crash.reports).toHaveLength(1);
    const text = JSON.stringify({ m: (crash.reports[0].error as Error).message, c: crash.reports[0].context, d: (crash.reports[0].error as { data?: unknown }).data });
    expect(text).not.toContain('SECRET');
    expect((crash.reports[0].error as Error).message).toBe('懒加载图片预览失败: http://oss.test/a/b.jpg');
  });
});
