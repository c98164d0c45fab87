import { describe, expect, it } from 'vitest';
import { AllCartoonBookModel } from '../../model/all_cartoon_book_model';
import { CartoonBookListModel } from '../../model/cartoon_book_list_model';
import { nextPageFollows } from '@/state/list_query_state';
import { cataloguePaging, nextBatch, shouldPollProgress } from './catalogue_state';

const page = (n: number, o: Partial<AllCartoonBookModel> = {}) => Object.assign(new AllCartoonBookModel(), { items: Array.from({ length: n }, (_, i) => new CartoonBookListModel({ id: i })) }, o);

describe('the own books tab', () => {
  it('polls seven pending books five at a time, in turn, wrapping around', () => {
    const pending = [0, 1, 2, 3, 4, 5, 6];
    const first = nextBatch(pending, 0);
    const second = nextBatch(pending, first.cursor);
    expect([first.batch, first.cursor, second.batch, second.cursor]).toEqual([[0, 1, 2, 3, 4], 5, [5, 6, 0, 1, 2], 3]);
    expect(nextBatch([0, 1], 9).batch).toEqual([0, 1]);
  });

  it.each([
    [' Done ', false], ['pipeline_failed', false], ['pipeline_queued', true], [undefined, true],
  ])('a book with status %j is polled: %s', (status, polled) => expect(shouldPollProgress(new CartoonBookListModel({ id: 1, status }))).toBe(polled));

  it.each([
    [page(12), 1, 0, 12, true],
    [page(11), 1, 0, 12, false],
    [page(0, { pages: 3 }), 1, 0, 12, false],
    [page(10, { pages: 3 }), 3, 20, 10, false],
    [page(10, { total: 25 }), 2, 10, 10, true],
  ])('expects more pages after %#', (p, num, before, full, more) =>
    expect(nextPageFollows(cataloguePaging, p, { count: p.items.length, pagesHeld: num, held: before + p.items.length, pageSize: full })).toBe(more));
});
