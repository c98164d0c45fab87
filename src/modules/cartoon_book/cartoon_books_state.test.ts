import { describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from '@/state/multi_status_controller';
import { CartoonBooksPageState, type BooksPageDeps } from './cartoon_books_state';
import { CartoonBookListModel } from './model/cartoon_book_list_model';
import { CartoonBookList } from './dao/picture_book_dao';

/** The service in memory: the parent's books, and what the page showed. */
function setup(remove: BooksPageDeps['remove']) {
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
    user: 'u1',
    client: new QueryClient(),
  };
  return { s: new CartoonBooksPageState(deps), deps, shown, overlay };
}

describe('deleting a book', () => {
  it('says so, lists the books again without it, and closes the overlay', async () => {
    const { s, deps, shown, overlay } = setup(async () => BaseEntity.ok(true));
    await s.start();
    expect(s.list.items.map((b) => b.id)).toEqual([1, 2]);
    await s.deleteCartoonBook(1);
    await vi.waitFor(() => expect(s.list.items.map((b) => b.id)).toEqual([2]));
    expect(deps.remove).toHaveBeenCalledWith(1);
    expect(deps.page).toHaveBeenCalledTimes(2);
    expect([shown, overlay]).toEqual([['已删除'], ['show', 'dismiss']]);
  });

  it.each([
    ['a refusal', async () => BaseEntity.fail(500, '服务器内部错误')],
    ['a thrown failure', async () => { throw new Error('x'); }],
  ])('%s shows "删除失败", keeps the book and closes the overlay', async (_n, remove) => {
    const { s, deps, shown, overlay } = setup(remove as BooksPageDeps['remove']);
    await s.start();
    await s.deleteCartoonBook(1);
    expect(s.list.items.map((b) => b.id)).toEqual([1, 2]);
    expect(deps.page).toHaveBeenCalledTimes(1);
    expect([shown, overlay]).toEqual([['删除失败'], ['show', 'dismiss']]);
  });
});

describe('the list', () => {
  it.each([
    ['data without a list', { total: 0 }],
    ['data that is a list of something else', []],
    ['no data', undefined],
  ])('takes a successful answer of %s for an unreadable one, with a retry, never for "no books"', async (_n, data) => {
    const { s, deps } = setup(async () => BaseEntity.ok(true));
    vi.mocked(deps.page).mockResolvedValueOnce(BaseEntity.ok<unknown>(data, 'ok'));
    await s.start();
    expect([s.list.status.status, s.list.errorMessage, s.list.items]).toEqual([MultiStatus.error, '数据解析错误！', []]);
    await s.refresh();
    expect(s.list.items.map((b) => b.id)).toEqual([1, 2]);
    s.dispose();
  });
});
