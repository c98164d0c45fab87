import type { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { LoadingUtil } from '@/util/loading_util';
import { CrashReporter } from '@/platform/crash_report';
import { UrlLauncherService } from '@/platform/url_launcher';
import { DetailQueryState } from '@/state/detail_query_state';
import { ListQueryState } from '@/state/list_query_state';
import { PageState } from '@/state/page_state';
import { StateSlot } from '@/state/state_slot';
import { AllCartoonBookDao } from '../../dao/all_cartoon_book_dao';
import type { AllCartoonBookModel } from '../../model/all_cartoon_book_model';
import type { CartoonBookDetailModel } from '../../model/cartoon_book_detail_model';
import type { CartoonBookListModel } from '../../model/cartoon_book_list_model';
import { bookChild, bookViewer, cartoonBookQueries, loadCategoriesOfScene, type Category } from '../../queries';
import { copyWith } from '@/util/copy_with';

export const AGE_FILTERS = [
  { label: '全部', ageMin: 0, ageMax: 100 },
  { label: '0-3岁', ageMin: 0, ageMax: 3 },
  { label: '4-6岁', ageMin: 4, ageMax: 6 },
  { label: '7-9岁', ageMin: 7, ageMax: 9 },
  { label: '10岁+', ageMin: 10, ageMax: 100 },
];

/** What the catalogue asks of the service and shows the user, so tests drive both tabs without a browser. */
export interface CatalogueDeps {
  page(query: Record<string, unknown>): Promise<BaseEntity<AllCartoonBookModel>>;
  progress(id: number): Promise<BaseEntity<CartoonBookDetailModel>>;
  rebuild(id: number): Promise<BaseEntity<unknown>>;
  /** The premium categories of the home scene; none when the scene cannot be read. */
  categories(): Promise<Category[]>;
  toast(text: string): void;
  showLoading(): void;
  dismiss(): void;
  /** Hands an address to the phone to open its own way; false when it cannot. */
  openLink(url: string): Promise<boolean>;
  /** The app-wide error reporting. */
  report(error: Error): void;
  user: string;
  child: string;
  client: QueryClient;
}

export const catalogueDeps = (): CatalogueDeps => ({
  page: (q) => AllCartoonBookDao.getMineCartoonBook(q),
  progress: (id) => AllCartoonBookDao.getCartoonBookProgress(id),
  rebuild: (id) => AllCartoonBookDao.rebuildCartoonBook(id),
  categories: loadCategoriesOfScene,
  toast: (t) => LoadingUtil.showToast(t),
  showLoading: () => LoadingUtil.show(),
  dismiss: () => void LoadingUtil.dismiss(),
  openLink: (url) => UrlLauncherService.instance.launch(url),
  report: (e) => CrashReporter.instance.report(e, 'catalogue'),
  user: bookViewer(),
  child: bookChild(),
  client: appQueryClient(),
});

export type CatalogueList = ListQueryState<AllCartoonBookModel, CartoonBookListModel>;

const catalogueSource = (deps: CatalogueDeps) => ({ getMineCartoonBook: (q: Record<string, unknown>) => deps.page(q) });

/** The chosen category at the start: 0 without categories or for a negative value, at most the last one. */
export const clampClassicIndex = (index: number, count: number) => (count === 0 || index < 0 ? 0 : Math.min(index, count));

/** The official books, filtered by age and premium category; each filter is a list of its own. */
export class OfficialBooksState extends PageState {
  ageIndex = 0;
  /** 0 is "全部", n the n-th category */
  categoryIndex = 0;
  private readonly categoryQuery: DetailQueryState<Category[]>;
  private readonly lists: StateSlot<CatalogueList>;

  constructor(private readonly initialIndex = 0, private readonly deps: CatalogueDeps = catalogueDeps()) {
    super();
    this.categoryQuery = this.own(new DetailQueryState<Category[]>({
      query: cartoonBookQueries.categories.query({ user: deps.user, child: deps.child }, deps),
      client: deps.client,
    }));
    this.lists = this.own(new StateSlot<CatalogueList>());
  }

  get categories(): Category[] { return this.categoryQuery.data ?? []; }
  /** The list of the chosen filters; none until the categories are known. */
  get list(): CatalogueList | undefined { return this.lists.current; }

  /** The categories are read first, then the chosen one is clamped and the first page loads. */
  protected override async onStart() {
    const t = this.ticket('start');
    void this.lists.start();
    await this.categoryQuery.start();
    if (t.stale || this.lists.current) return;
    this.categoryIndex = clampClassicIndex(this.initialIndex, this.categories.length);
    this.showList();
  }

  /** A tap on an age chip, also on the chosen one: that filter's books from the first page. */
  selectAge(i: number) {
    this.ageIndex = i;
    this.showList();
  }

  /** A tap on a category chip, also on the chosen one. */
  selectCategory(i: number) {
    this.categoryIndex = i;
    this.showList();
  }

  private showList() {
    const age = AGE_FILTERS[this.ageIndex];
    const category = this.categoryIndex > 0 ? this.categories[this.categoryIndex - 1] : undefined;
    const books = cartoonBookQueries.officialCatalogue.query({ user: this.deps.user, age, category }, catalogueSource(this.deps));
    const shown = this.lists.current;
    this.changed();
    if (shown && JSON.stringify(shown.queryKey) === JSON.stringify(books.queryKey)) {
      void shown.refresh();
      return;
    }
    this.lists.set(new ListQueryState({ query: books, client: this.deps.client }));
  }
}

export const normStatus = (s: string | undefined) => (s ?? '').trim().toLowerCase();
export const shouldPollProgress = (b: CartoonBookListModel) => b.id !== undefined && !['done', 'pipeline_failed'].includes(normStatus(b.status));
export const POLL_BATCH = 5;
export const MINE_POLL_MS = 5000;

/** The next batch of pending books from the cursor, wrapping around, and the cursor after it. */
export function nextBatch<T>(pending: T[], cursor: number): { batch: T[]; cursor: number } {
  const k = pending.length;
  if (k === 0) return { batch: [], cursor: 0 };
  const from = cursor >= k ? 0 : cursor;
  const size = Math.min(POLL_BATCH, k);
  return { batch: Array.from({ length: size }, (_, i) => pending[(from + i) % k]), cursor: (from + size) % k };
}

/** The parent's own books in the catalogue, with progress polled in batches and failed books restarted. */
export class MineBooksState extends PageState {
  readonly list: CatalogueList;
  /** The banner, until closed on this opening of the tab (nothing is stored). */
  bannerShown = true;
  private stopTimer: (() => void) | undefined;
  private cursor = 0;
  private polling = false;
  private reloading = false;
  private readonly rebuilding = new Set<number>();

  constructor(private readonly deps: CatalogueDeps = catalogueDeps()) {
    super();
    this.list = this.own(new ListQueryState({ query: cartoonBookQueries.mineCatalogue.query(deps.user, catalogueSource(deps)), client: deps.client }));
  }

  protected override onStart() {
    this.own(this.list.subscribe(() => this.syncPolling()));
    this.own(() => { this.stopTimer = undefined; this.cursor = 0; });
    return this.list.start();
  }

  pending() { return this.list.items.filter(shouldPollProgress); }
  get polls() { return this.stopTimer !== undefined; }

  closeBanner() {
    this.bannerShown = false;
    this.changed();
  }

  /** Polling runs while books are pending: started when one is, stopped when none is; a running timer runs on. */
  syncPolling() {
    if (this.pending().length === 0) return this.stopPolling();
    this.stopTimer ??= this.every(MINE_POLL_MS, () => void this.pollOnce());
  }

  private stopPolling() {
    this.stopTimer?.();
    this.stopTimer = undefined;
    this.cursor = 0;
  }

  /** One tick: the next batch's progress; one refresh of the list when a book is done. */
  async pollOnce(): Promise<void> {
    if (this.polling) return;
    const pending = this.pending();
    if (!pending.length) return this.stopPolling();
    const { batch, cursor } = nextBatch(pending, this.cursor);
    this.cursor = cursor;
    const t = this.ticket('poll');
    this.polling = true;
    const results = await Promise.all(batch.map(async (b) => {
      const r = await this.deps.progress(b.id!).catch(() => undefined);
      return r?.success ? r.data : undefined;
    }));
    this.polling = false;
    if (t.stale) return;
    if (this.applyProgress(results) && !this.reloading) {
      this.reloading = true;
      try { await this.list.refresh(); } finally { this.reloading = false; }
      return;
    }
    this.syncPolling();
  }

  /** Writes the results into their books (the first of each id); true when a visited book is complete. */
  private applyProgress(results: ({ id?: number; status?: string; progress?: number } | undefined)[]): boolean {
    const byId = new Map<number, { status?: string; progress?: number }>();
    for (const r of results) if (r?.id !== undefined && !byId.has(r.id)) byId.set(r.id, r);
    let complete = false;
    const changes = new Map<number, { status?: string; progress?: number }>();
    const seen = new Set<number>();
    for (const b of this.list.items) {
      const r = b.id === undefined || seen.has(b.id) ? undefined : byId.get(b.id);
      if (!r) continue;
      seen.add(b.id!);
      const progress = r.progress !== undefined && r.progress !== b.progress ? r.progress : b.progress;
      const status = r.status && r.status !== b.status ? r.status : b.status;
      if (normStatus(status) === 'done' || (progress ?? 0) >= 100) complete = true;
      if (progress !== b.progress || status !== b.status) changes.set(b.id!, { progress, status });
    }
    // a tick that changes nothing draws nothing
    if (changes.size) {
      const done = new Set<number>();
      this.list.updateItems((b) => {
        const c = b.id === undefined || done.has(b.id) ? undefined : changes.get(b.id);
        if (!c) return b;
        done.add(b.id!);
        return withFields(b, c);
      });
    }
    return complete;
  }

  /** "联系专家定制": the customer-service chat; a phone that cannot open it is reported, the parent sees nothing. */
  async contactExpert(url: string): Promise<void> {
    const opened = await this.deps.openLink(url).catch(() => false);
    if (!opened) this.deps.report(new Error('无法打开链接'));
  }

  /** A failed book made again; a second tap while its restart runs sends nothing. */
  async rebuildCartoonBook(id: number | undefined): Promise<void> {
    if (id === undefined || this.rebuilding.has(id)) return;
    this.rebuilding.add(id);
    const t = this.ticket(`rebuild ${id}`);
    this.deps.showLoading();
    try {
      const r = await this.deps.rebuild(id);
      if (t.stale) return;
      if (!r.success) {
        if (r.message) this.deps.toast(r.message);
        return;
      }
      this.cursor = 0;
      this.list.updateItems((b) => (b.id === id ? withFields(b, { status: 'pipeline_queued', progress: 0 }) : b));
      this.syncPolling();
    } catch {
      if (!t.stale) this.deps.toast('重新生成失败');
    } finally {
      this.rebuilding.delete(id);
      this.deps.dismiss();
    }
  }
}

/** A copy of a listed book with some fields changed. */
const withFields = (b: CartoonBookListModel, c: Partial<CartoonBookListModel>): CartoonBookListModel =>
  copyWith(b, c);
