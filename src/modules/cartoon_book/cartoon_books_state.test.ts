/*
 * Checks the list page's state object against an in-memory service, without rendering anything.
 * The setup function puts a real page state and a real query client around fake dependencies that
 * record toasts and overlay calls. The cases cover deletion, the two questions before it, a page
 * closed while a question is open, the reload rules after creating and reviewing, and answers that
 * hold no list. Each case calls start first, so one call of page is the initial load and a second
 * one is a reload.
 */
import { describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from '@/state/multi_status_controller';
import { CartoonBooksPageState, type BooksPageDeps } from './cartoon_books_state';
import { CartoonBookListModel } from './model/cartoon_book_list_model';
import { CartoonBookList } from './dao/picture_book_dao';

/** The service in memory: the parent's books, and what the page showed. */
function setup(remove: BooksPageDeps['remove'], over: Partial<BooksPageDeps> = {}) {
  // The page and remove fakes share this variable, so a removal that succeeds is seen by the next
  // page call.
  let books = [new CartoonBookListModel({ id: 1, title: '小熊' }), new CartoonBookListModel({ id: 2, title: '太空' })];
  const shown: string[] = [];
  const overlay: string[] = [];
  const deps: BooksPageDeps = {
    page: vi.fn(async (): Promise<BaseEntity<unknown>> => BaseEntity.ok(CartoonBookList.from(books))),
    remove: vi.fn(async (id: number) => {
      const r = await remove(id);
      if (r.success) books = books.filter((b) => b.id !== id);
      return r;
    }),
    toast: (t) => shown.push(t),
    showLoading: () => overlay.push('show'),
    dismiss: async () => { overlay.push('dismiss'); },
    // The defaults answer both questions with no and both flows with nothing, so a case has to
    // switch on the path it tests through over, which is spread last and wins.
    openCreateFlow: async () => undefined,
    openReview: async () => undefined,
    offerDelete: async () => false,
    confirmDelete: async () => false,
    user: 'u1',
    client: new QueryClient(),
    ...over,
  };
  return { s: new CartoonBooksPageState(deps), deps, shown, overlay };
}

describe('deleting a book', () => {
  it('says so, lists the books again without it, and closes the overlay', async () => {
    const { s, deps, shown, overlay } = setup(async () => BaseEntity.ok(true));
    await s.start();
    expect(s.list.items.map((b) => b.id)).toEqual([1, 2]);
    await s.deleteCartoonBook(1);
    // deleteCartoonBook starts the invalidation without waiting for the reload, so the shorter
    // list has to be polled for.
    await vi.waitFor(() => expect(s.list.items.map((b) => b.id)).toEqual([2]));
    expect(deps.remove).toHaveBeenCalledWith(1);
    expect(deps.page).toHaveBeenCalledTimes(2);
    // The early toast does not close the overlay; the finally block does, once, after it.
    expect([shown, overlay]).toEqual([['已删除'], ['show', 'dismiss']]);
  });

  it.each([
    ['a refusal', async () => BaseEntity.fail(500, '服务器内部错误')],
    ['a thrown failure', async () => { throw new Error('x'); }],
  ])('%s shows "删除失败", keeps the book and closes the overlay', async (_n, remove) => {
    // The refusal leaves deleteCartoonBook by its early return and the thrown failure by its
    // catch; both still pass through the finally block that dismisses the overlay.
    const { s, deps, shown, overlay } = setup(remove as BooksPageDeps['remove']);
    await s.start();
    await s.deleteCartoonBook(1);
    expect(s.list.items.map((b) => b.id)).toEqual([1, 2]);
    // Still the single load from start, because a failure never reaches invalidateQueries.
    expect(deps.page).toHaveBeenCalledTimes(1);
    expect([shown, overlay]).toEqual([['删除失败'], ['show', 'dismiss']]);
  });
});

describe('the delete flow from a card', () => {
  it.each([
    ['"删除" chosen and confirmed deletes the book', true, true, [2], ['已删除']],
    ['"删除" chosen, the confirmation cancelled keeps it', true, false, [1, 2], []],
    ['the sheet closed with "取消" keeps it and asks nothing more', false, true, [1, 2], []],
  ])('%s', async (_n, chosen, confirmed, left, toasts) => {
    const confirm = vi.fn(async () => confirmed);
    const { s, deps, shown } = setup(async () => BaseEntity.ok(true), {
      offerDelete: async () => chosen,
      confirmDelete: confirm,
    });
    await s.start();
    void s.showDeleteSheet(s.list.items[0]);
    await vi.waitFor(() => expect(s.list.items.map((b) => b.id)).toEqual(left));
    // Where both books stay, the wait above passes at once, possibly before the flow has ended.
    // One timer turn lets its pending promise steps run, so a wrong deletion or toast would show
    // up below.
    await new Promise((r) => setTimeout(r, 0));
    // Chosen and confirmed gives 1 question and remove called with 1; chosen but cancelled gives 1
    // question and no removal; a closed sheet gives 0 questions, even though confirmed is true in
    // that row.
    expect([confirm.mock.calls.length, vi.mocked(deps.remove).mock.calls, shown]).toEqual([chosen ? 1 : 0, confirmed && chosen ? [[1]] : [], toasts]);
  });

  it('a confirmation given after the page closed deletes nothing', async () => {
    let answer!: (yes: boolean) => void;
    const { s, deps } = setup(async () => BaseEntity.ok(true), { confirmDelete: () => new Promise((r) => (answer = r)) });
    await s.start();
    const flow = s.confirmDelete(1);
    // The page goes while the question is open, so the ticket askAndDelete took before asking is
    // stale when the yes arrives, and it stops short of the deletion.
    s.dispose();
    answer(true);
    await flow;
    expect(deps.remove).not.toHaveBeenCalled();
  });
});

describe('creating and reviewing from the list', () => {
  // The last column counts page loads, the one from start included. create compares the result
  // with undefined, which is why false still leads to a second load.
  it.each<[string, unknown, number]>([
    ['a form closed with a result lists the books again', true, 2],
    ['a form closed with false still lists them again', false, 2],
    ['the paywall or the form left without a result changes nothing', undefined, 1],
  ])('%s', async (_n, result, pages) => {
    const { s, deps } = setup(async () => BaseEntity.ok(true), { openCreateFlow: async () => result });
    await s.start();
    await s.create();
    expect(deps.page).toHaveBeenCalledTimes(pages);
  });

  it.each<[string, unknown, number]>([
    ['a confirmed review lists the books again from the loading view', true, 2],
    ['a review left unconfirmed changes nothing', undefined, 1],
  ])('%s', async (_n, result, pages) => {
    const review = vi.fn(async () => result);
    const { s, deps } = setup(async () => BaseEntity.ok(true), { openReview: review });
    await s.start();
    const book = s.list.items[1];
    const seen: MultiStatus[] = [];
    // Added after start, so a loading status seen here comes from the review. It tells reload
    // apart from refresh, which keeps the shown books in place.
    s.addListener(() => seen.push(s.list.status.status));
    await s.review(book);
    expect([review.mock.calls, vi.mocked(deps.page).mock.calls.length, seen.includes(MultiStatus.loading), s.list.items.map((b) => b.id)]).toEqual([[[book]], pages, result === true, [1, 2]]);
  });
});

describe('the list', () => {
  it.each([
    ['data without a list', { total: 0 }],
    ['data that is a list of something else', []],
    ['no data', undefined],
  ])('takes a successful answer of %s for an unreadable one, with a retry, never for "no books"', async (_n, data) => {
    const { s, deps } = setup(async () => BaseEntity.ok(true));
    // Replaces the first answer only; the refresh below reads the two books from the fake again.
    vi.mocked(deps.page).mockResolvedValueOnce(BaseEntity.ok<unknown>(data, 'ok'));
    await s.start();
    expect([s.list.status.status, s.list.errorMessage, s.list.items]).toEqual([MultiStatus.error, '数据解析错误！', []]);
    await s.refresh();
    expect(s.list.items.map((b) => b.id)).toEqual([1, 2]);
    s.dispose();
  });
});
