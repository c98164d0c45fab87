import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { LoadingUtil } from '@/util/loading_util';
import { ListQueryState } from '@/state/list_query_state';
import { PageState } from '@/state/page_state';
import { BottomSheetAction, CustomBottomSheet } from '@/shared/common_widget/custom_bottom_sheet';
import { DeleteConfirmationDialog } from '@/shared/common_widget/confirmation_dialog';
import { openCreateFlow, openEditPage } from './book_openers';
import { PictureBookDao, type CartoonBookList } from './dao/picture_book_dao';
import type { CartoonBookListModel } from './model/cartoon_book_list_model';
import { bookViewer, cartoonBookKeys, cartoonBookQueries } from './queries';

/** What the list page asks of the service and shows the user. */
export interface BooksPageDeps {
  /** A page of books; a successful answer whose data is no book list the list shows as unreadable. */
  page(pageNum: number): Promise<BaseEntity<CartoonBookList | unknown>>;
  remove(id: number): Promise<BaseEntity<unknown>>;
  toast(text: string): void;
  showLoading(): void;
  dismiss(): Promise<void>;
  /** The creation paywall, then the form; what the form closed with (undefined: no plan, or no result). */
  openCreateFlow(): Promise<unknown>;
  /** The review page of a generated book; what it closed with (true: confirmed). */
  openReview(book: CartoonBookListModel): Promise<unknown>;
  /** The action sheet with "删除" and "取消"; true once "删除" was chosen. */
  offerDelete(): Promise<boolean>;
  /** The dialog "确认删除"; true when the parent confirms. */
  confirmDelete(): Promise<boolean>;
  user: string;
  client: QueryClient;
}

const appDeps = (): BooksPageDeps => ({
  page: (n) => PictureBookDao.queryCartoonBooks(n),
  remove: (id) => PictureBookDao.deleteCartoonBook(id),
  toast: (t) => LoadingUtil.showToast(t),
  showLoading: () => LoadingUtil.show(),
  dismiss: () => LoadingUtil.dismiss(),
  openCreateFlow,
  openReview: openEditPage,
  offerDelete: async () => {
    const remove = new BottomSheetAction('删除', undefined, true);
    return (await CustomBottomSheet.show([remove], new BottomSheetAction('取消'))) === remove;
  },
  confirmDelete: async () => (await DeleteConfirmationDialog.show({ title: '确认删除' })) === true,
  user: bookViewer(),
  client: appQueryClient(),
});

/** The parent's own picture books, twenty a page: creating, reviewing and deleting one. */
export class CartoonBooksPageState extends PageState {
  readonly list: ListQueryState<CartoonBookListModel[], CartoonBookListModel>;

  constructor(private readonly deps: BooksPageDeps = appDeps()) {
    super();
    this.list = this.own(new ListQueryState<CartoonBookListModel[], CartoonBookListModel>({
      query: cartoonBookQueries.ownList.query(deps.user, { queryCartoonBooks: (n) => deps.page(n) }),
      client: deps.client,
    }));
  }

  protected override onStart() { return this.list.start(); }
  /** A pull, a generation card's book that is done: the list again, keeping the books shown meanwhile. */
  refresh() { return this.list.refresh(); }

  /** The paywall and the creation form; the list again once the form closed with any result. A second tap opens nothing more. */
  async create(): Promise<void> {
    await this.runBusy(async () => {
      const run = this.runTicket;
      const r = await this.deps.openCreateFlow();
      if (r !== undefined && !run.stale) await this.list.refresh();
    });
  }

  /** The review of a generated book; once confirmed, the list again from its loading view. */
  async review(book: CartoonBookListModel): Promise<void> {
    await this.runBusy(async () => {
      const run = this.runTicket;
      const r = await this.deps.openReview(book);
      if (r === true && !run.stale) await this.list.reload();
    });
  }

  /** A card's "more": the sheet offering "删除", then its confirmation, then the deletion; one question at a time. */
  async showDeleteSheet(book: CartoonBookListModel): Promise<void> {
    await this.runBusy(async () => {
      if (await this.deps.offerDelete()) await this.askAndDelete(book.id);
    });
  }

  async confirmDelete(id: number | undefined): Promise<void> {
    await this.runBusy(() => this.askAndDelete(id));
  }

  private async askAndDelete(id: number | undefined): Promise<void> {
    const run = this.runTicket;
    if ((await this.deps.confirmDelete()) && !run.stale) await this.deleteCartoonBook(id);
  }

  /** The book goes, and every picture-book list reads the service again; a failure says so and keeps it. */
  async deleteCartoonBook(id: number | undefined): Promise<void> {
    if (id === undefined) return;
    this.deps.showLoading();
    try {
      const r = await this.deps.remove(id);
      if (!r.success) return this.deps.toast('删除失败');
      this.deps.toast('已删除');
      void this.deps.client.invalidateQueries({ queryKey: cartoonBookKeys.all });
    } catch {
      this.deps.toast('删除失败');
    } finally {
      await this.deps.dismiss();
    }
  }
}
