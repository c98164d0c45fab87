/*
 * Pins the rules of the reader: how many pages show, where the payment mask sits and which pages
 * have sound, then the request sharing of MarkUrlCache. The paging cases build a ReaderPaging from
 * a status, a list of pages and a page count that may differ from the list's length.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { CartoonBookListModel } from '../../model/cartoon_book_list_model';
import { AudioData } from '../../model/cartoon_book_voice_model';
import { hasClipFor, ReaderPaging } from './cartoon_book_display_state';
import { MarkUrlCache } from './mark_url_cache';

const pages = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);
const reader = (payStatus: string | undefined, n: number, pageCount?: number, isPaid = false) => new ReaderPaging(new CartoonBookListModel({ payStatus, pageCount }), pages(n), isPaid);

describe('the reader’s pages and payment lock', () => {
  it.each([
    ['WAITING_PAY', 12, 12, false, 4, 8],
    ['  waitting_pay ', 12, 12, false, 4, 8],
    ['WAITING_PAY', 3, 3, false, 3, 0],
    ['WAITING_PAY', 6, 10, false, 4, 6],
    ['WAITING_PAY', 12, 12, true, 12, 8],
    [' success ', 12, 12, false, 12, 8],
  ])('%j with %s pages: %s visible', (status, n, count, paid, visible, locked) => {
    // Four pages stay visible while payment is waited for, whatever the case, outer spaces or
    // either spelling of the status. The locked number comes from the book's page count: 6 pages
    // loaded of 10 give 4 visible and 10 - 4 = 6 locked. It stays 8 for a paid book of 12, so it
    // alone doesn't tell that a book is locked.
    const r = reader(status, n, count, paid);
    expect([r.visiblePageCount, r.lockedRemainingPageCount]).toEqual([visible, locked]);
  });

  it('masks the fourth page of a waiting book and hides the controls there only', () => {
    const r = reader('WAITING_PAY', 12, 12);
    expect([r.shouldShowMask(2), r.shouldShowMask(3), r.showControlBar(3), r.needsPaywall]).toEqual([false, true, false, true]);
    expect([0, 1, 2].some((i) => reader('WAITING_PAY', 3, 3).shouldShowMask(i))).toBe(false);
    expect(reader('SUCCESS', 12, 12).isPaidByStatus).toBe(true);
  });

  it('finds clips by page index, else by position', () => {
    const clips = [new AudioData({ index: 1, url: 'a' }), new AudioData({ index: 5, url: '' })];
    // Index 1 finds clip 'a' although position 1 holds the clip without a url, so the index wins.
    // Index 5 matches a clip with an empty url and counts as no clip. No clip has index 0, so
    // position 0 decides and finds 'a'.
    expect([hasClipFor(clips, 1), hasClipFor(clips, 5), hasClipFor(clips, 0), hasClipFor([], 0), hasClipFor(clips, -1)]).toEqual([true, false, true, false, false]);
  });
});

describe('watermarked addresses', () => {
  it('asks once for callers at the same time, keeps an answer and asks again after a failure', async () => {
    MarkUrlCache.clear();
    const answers = [BaseEntity.fail<string | undefined>(500, 'x'), BaseEntity.ok<string | undefined>('https://w/1')];
    const q = vi.fn(async () => answers.shift()!);
    MarkUrlCache.query = q;
    const [a, b] = await Promise.all([MarkUrlCache.get('k'), MarkUrlCache.get('k')]);
    // Both callers share the one failed request and get undefined, not a rejection.
    expect([a, b, q.mock.calls.length]).toEqual([undefined, undefined, 1]);
    expect(await MarkUrlCache.get('k')).toBe('https://w/1');
    expect(await MarkUrlCache.get('k')).toBe('https://w/1');
    expect(q).toHaveBeenCalledTimes(2);
    MarkUrlCache.clear();
  });
});
