import type { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { thrownCallFailure } from '@/net/dao_call';
import { appQueryClient } from '@/net/query_client';
import { LoadingUtil } from '@/util/loading_util';
import { ListQueryState, type PageEnd } from '@/state/list_query_state';
import { DaoCallError } from '@/net/dao_call';
import { PageState } from '@/state/page_state';
import { HomeDao } from '@/shared/home_common/dao/home_dao';
import { buildPremiumRecommendFromScene } from '@/modules/home/home_scene_adapter';
import { AllCartoonBookDao } from '../../dao/all_cartoon_book_dao';
import type { AllCartoonBookModel } from '../../model/all_cartoon_book_model';
import type { CartoonBookListModel } from '../../model/cartoon_book_list_model';
import { bookViewer, cartoonBookKeys } from '../../queries';

export const AGE_FILTERS = [
  { label: '全部', ageMin: 0, ageMax: 100 },
  { label: '0-3岁', ageMin: 0, ageMax: 3 },
  { label: '4-6岁', ageMin: 4, ageMax: 6 },
  { label: '7-9岁', ageMin: 7, ageMax: 9 },
  { label: '10岁+', ageMin: 10, ageMax: 100 },
];

/** A catalogue page as an envelope, so a failed answer fails the page. */
async function catalogueCall(query: Record<string, unknown>): Promise<BaseEntity<AllCartoonBookModel>> {
  try {
    return BaseEntity.ok(await AllCartoonBookDao.getMineCartoonBook(query));
  } catch (e) {
    // the catalogue's own failures carry the envelope's words; anything else is the request layer's
    return e instanceof DaoCallError ? BaseEntity.fail(e.entity.code ?? -1, e.message) : thrownCallFailure(e);
  }
}

/** More pages after this one: by "pages", else by "total", else by a full page (a zero is no figure). */
export const cataloguePaging: PageEnd<AllCartoonBookModel> = { pages: (p) => p.pages || undefined, total: (p) => p.total || undefined };

function catalogueList(key: readonly unknown[], pageSize: number, query: (n: number) => Record<string, unknown>, client: QueryClient) {
  return new ListQueryState<AllCartoonBookModel, CartoonBookListModel>({
    queryKey: key,
    fetchPage: (n) => catalogueCall(query(n)),
    items: (p) => p.items,
    pageSize,
    keyOf: (b) => b.id,
    paging: cataloguePaging,
    withItems: (p, items) => Object.assign(Object.create(Object.getPrototypeOf(p)), p, { items }),
    client,
  });
}

export type Category = { id?: number; name?: string };

/** The premium categories of the home scene; none when the scene cannot be read. */
export async function loadCategoriesOfScene(): Promise<Category[]> {
  const res = await HomeDao.getSceneModule();
  return res.success && res.data ? buildPremiumRecommendFromScene(res.data) : [];
}

/** The official books, filtered by age and premium category; each filter is a list of its own. */
export class OfficialBooksState extends PageState {
  ageIndex = 0;
  /** 0 is "全部", n the n-th category */
  categoryIndex = 0;
  categories: Category[] = [];
  list: ListQueryState<AllCartoonBookModel, CartoonBookListModel>;
  private offList: () => void = () => {};

  constructor(private readonly initialIndex = 0, private readonly loadCategories: () => Promise<Category[]> = loadCategoriesOfScene, private readonly client: QueryClient = appQueryClient()) {
    super();
    this.list = this.makeList();
  }

  private makeList() {
    const age = AGE_FILTERS[this.ageIndex];
    const cat = this.categoryIndex > 0 ? this.categories[this.categoryIndex - 1] : undefined;
    const filter = `${age.ageMin}-${age.ageMax}-${cat ? (cat.id ?? 0) : 'all'}`;
    return catalogueList(cartoonBookKeys.catalogue(bookViewer(), 'official', filter), 10, (n) => {
      const q: Record<string, unknown> = { pageNum: n, pageSize: 10, ageMin: age.ageMin, ageMax: age.ageMax };
      if (cat) q.classId = cat.id ?? 0;
      q.bookSource = 'ordered';
      return q;
    }, this.client);
  }

  /** The categories are read first, then the chosen one is clamped and the first page loads. */
  protected override async onStart() {
    this.own(() => { this.offList(); this.list.dispose(); });
    const categories = await this.loadCategories().catch(() => []);
    if (this.disposed) return;
    this.begin(categories, this.initialIndex);
  }

  begin(categories: Category[] = [], initialIndex = 0) {
    this.categories = categories;
    this.categoryIndex = categories.length === 0 || initialIndex < 0 ? 0 : Math.min(initialIndex, categories.length);
    this.replaceList();
  }

  selectAge(i: number) { this.ageIndex = i; this.replaceList(); }
  selectCategory(i: number) { this.categoryIndex = i; this.replaceList(); }

  private replaceList() {
    if (this.disposed) return;
    this.offList();
    this.list.dispose();
    this.list = this.makeList();
    this.offList = this.list.subscribe(() => this.changed());
    void this.list.start();
    this.changed();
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
  readonly list: ListQueryState<AllCartoonBookModel, CartoonBookListModel>;
  /** The banner, until closed on this opening of the tab (nothing is stored). */
  bannerShown = true;
  private stopTimer: (() => void) | undefined;
  private cursor = 0;
  private polling = false;
  private reloading = false;
  private readonly rebuilding = new Set<number>();

  constructor(
    client: QueryClient = appQueryClient(),
    private readonly progressOf: (id: number) => Promise<{ id?: number; status?: string; progress?: number }> = (id) => AllCartoonBookDao.getCartoonBookProgress(id),
    private readonly rebuild: (id: number) => Promise<BaseEntity<unknown>> = (id) => AllCartoonBookDao.rebuildCartoonBook(id),
  ) {
    super();
    this.list = this.own(catalogueList(cartoonBookKeys.catalogue(bookViewer(), 'mine', ''), 12, (n) => ({ pageNum: n, pageSize: 12, bookSource: 'inspiration' }), client));
  }

  protected override onStart() {
    this.own(this.list.subscribe(() => this.syncPolling()));
    this.own(() => { this.stopTimer = undefined; this.cursor = 0; });
    return this.list.start();
  }

  pending() { return this.list.items.filter(shouldPollProgress); }

  closeBanner() {
    this.bannerShown = false;
    this.changed();
  }

  syncPolling() {
    if (this.disposed) return;
    if (this.pending().length === 0) return this.stopPolling();
    this.stopTimer ??= this.every(MINE_POLL_MS, () => void this.pollOnce());
  }

  private stopPolling() {
    this.stopTimer?.();
    this.stopTimer = undefined;
    this.cursor = 0;
  }

  async pollOnce(): Promise<void> {
    if (this.polling || this.disposed) return;
    const pending = this.pending();
    if (!pending.length) return this.stopPolling();
    const { batch, cursor } = nextBatch(pending, this.cursor);
    this.cursor = cursor;
    this.polling = true;
    const results = await Promise.all(batch.map((b) => this.progressOf(b.id!).catch(() => undefined)));
    this.polling = false;
    if (this.disposed) return;
    let complete = false;
    const byId = new Map(results.filter((r) => r?.id !== undefined).map((r) => [r!.id!, r!]));
    this.list.updateItems((b) => {
      const r = b.id === undefined ? undefined : byId.get(b.id);
      if (!r) return b;
      byId.delete(b.id!);
      const progress = r.progress !== undefined && r.progress !== b.progress ? r.progress : b.progress;
      const status = r.status && r.status !== b.status ? r.status : b.status;
      if (normStatus(status) === 'done' || (progress ?? 0) >= 100) complete = true;
      if (progress === b.progress && status === b.status) return b;
      return Object.assign(Object.create(Object.getPrototypeOf(b)), b, { progress, status });
    });
    if (complete && !this.reloading) {
      this.reloading = true;
      try { await this.list.refresh(); } finally { this.reloading = false; }
      return;
    }
    this.syncPolling();
  }

  async rebuildCartoonBook(id: number | undefined): Promise<void> {
    if (id === undefined || this.rebuilding.has(id)) return;
    this.rebuilding.add(id);
    LoadingUtil.show();
    try {
      const r = await this.rebuild(id);
      if (this.disposed) return;
      if (!r.success) {
        if (r.message) LoadingUtil.showToast(r.message);
        return;
      }
      this.cursor = 0;
      this.list.updateItems((b) => (b.id === id ? Object.assign(Object.create(Object.getPrototypeOf(b)), b, { status: 'pipeline_queued', progress: 0 }) : b));
      this.syncPolling();
    } catch {
      if (!this.disposed) LoadingUtil.showToast('重新生成失败');
    } finally {
      this.rebuilding.delete(id);
      await LoadingUtil.dismiss();
    }
  }
}
