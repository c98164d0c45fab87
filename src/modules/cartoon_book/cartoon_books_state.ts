import { PageState } from '@/state/page_state';
import type { QueryClient } from '@tanstack/query-core';
import { appQueryClient } from '@/net/query_client';
import { LoadingUtil } from '@/util/loading_util';
import { ListQueryState } from '@/state/list_query_state';
import { PictureBookDao } from './dao/picture_book_dao';
import { CartoonBookListModel } from './model/cartoon_book_list_model';
import { bookViewer, cartoonBookKeys } from './queries';

export const BOOKS_PAGE_SIZE = 20;
const booksOf = (data: unknown): CartoonBookListModel[] => (Array.isArray(data) ? data.filter((b) => b instanceof CartoonBookListModel) : []);

/** The parent's own picture books, twenty a page, and their deletion. */
export class CartoonBooksPageState extends PageState {
  readonly list: ListQueryState<unknown, CartoonBookListModel>;

  constructor(private readonly client: QueryClient = appQueryClient()) {
    super();
    this.list = this.own(new ListQueryState<unknown, CartoonBookListModel>({
      queryKey: cartoonBookKeys.ownList(bookViewer()),
      fetchPage: (n) => PictureBookDao.queryCartoonBooks(n),
      items: booksOf,
      pageSize: BOOKS_PAGE_SIZE,
      keyOf: (b) => b.id,
      client,
    }));
  }

  protected override onStart() { return this.list.start(); }
  refresh() { return this.list.refresh(); }

  async deleteCartoonBook(id: number | undefined): Promise<void> {
    if (id === undefined) return;
    LoadingUtil.show();
    try {
      const r = await PictureBookDao.deleteCartoonBook(id);
      if (!r.success) return LoadingUtil.showToast('删除失败');
      LoadingUtil.showToast('已删除');
      void this.client.invalidateQueries({ queryKey: cartoonBookKeys.all });
    } finally {
      await LoadingUtil.dismiss();
    }
  }
}
