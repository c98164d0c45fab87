import { InfiniteQueryObserver, type InfiniteData, type InfiniteQueryObserverResult, type QueryClient, type QueryKey } from '@tanstack/query-core';
import { appQueryClient } from '@/net/query_client';
import { Log } from '@/util/log_utils';
import { RefreshController } from './refresh_controller';
import { MultiStatus, MultiStatusController } from './multi_status_controller';
import { errorText, storedCopy, unwrap } from './query_errors';
import { PageState } from './page_state';
import type { PageQuery } from './resource';

/** What a page adds to the list it observes. */
export interface ListQueryOptions<R> {
  /** A stored copy of the first page, shown at once and replaced by the service's answer. */
  initialPage?: R;
  /** Reads the stored copy of the first page before the first load (cache-first screens whose store answers later). */
  loadInitial?: () => Promise<R | null | undefined>;
  /** A refresh asked while a request runs sends nothing and ends with that request (one request at a time). */
  joinRunning?: boolean;
  /** Keeps what is shown where a reload's answer equals it (as `DetailQueryConfig.keepEqual`). */
  keepEqual?: <D>(shown: unknown, answer: D) => D;
  /** Told with the failure's message when a pull-to-refresh or a load-more failed (a list that says so in a toast). */
  onFailed?: (message: string, what: 'refresh' | 'more') => void;
  client?: QueryClient;
}

/** How a list state observes its list: the list's key, page fetch and paging rule, from a resource of its area's `queries.ts`. */
export type ListQueryConfig<R, T> = ListQueryOptions<R> & { query: PageQuery<R, T> };

/**
 * The ways the service says a list has no more pages. An empty page is the last (unless the list
 * leaves that to its figures: `emptyPage: 'figures'`); then a short page (when `shortPage`), then the page count, then the total, and without either figure
 * `otherwise`. A figure read as undefined is one the answer left out.
 */
export interface PageEnd<R> {
  /** The answer's count of all records: more while fewer are held. */
  total?: (last: R) => number | undefined;
  /** The answer's count of pages: more while fewer pages are held. */
  pages?: (last: R) => number | undefined;
  /** An empty page ends the list (the default) or the figures decide (`'figures'`). */
  emptyPage?: 'ends' | 'figures';
  /** A page shorter than a full one is the last, whatever the figures say. */
  shortPage?: boolean;
  /** Without figures: a full page means more (`'full'`, the default), any page does (`'more'`), or none does (`'end'`). */
  otherwise?: 'full' | 'more' | 'end';
  /** What a full page holds when the answer says so itself (else the page size asked for). */
  fullPage?: (last: R) => number | undefined;
}

/** What a pager knows after a page: its records, the pages and records held, the size asked for. */
export interface PageFacts {
  count: number;
  pagesHeld: number;
  held: number;
  pageSize: number;
}

/** Whether another page follows `last` by the list's rule. */
export function nextPageFollows<R>(rule: PageEnd<R>, last: R, f: PageFacts): boolean {
  if (f.count <= 0 && rule.emptyPage !== 'figures') return false;
  const full = rule.fullPage?.(last) ?? f.pageSize;
  if (rule.shortPage && f.count < full) return false;
  const pages = rule.pages?.(last);
  if (pages !== undefined) return f.pagesHeld < pages;
  const total = rule.total?.(last);
  if (total !== undefined) return f.held < total;
  const otherwise = rule.otherwise ?? 'full';
  return otherwise === 'more' || (otherwise === 'full' && f.count >= full);
}

type Data<R> = InfiniteData<R, number>;

const nextPageFailed = (r: object) => 'isFetchNextPageError' in r && r.isFetchNextPageError === true;
/**
 * A paged list over the app's query client: first load, pull-to-refresh (back to page one),
 * load-more by the list's own rule, with the page-state and refresh controllers kept in step.
 * A failed first load is an error with a retry; a failed refresh or load-more keeps what is shown
 * and ends its indicator as failed, and nothing loads again until the user asks.
 */
export class ListQueryState<R, T> extends PageState {
  readonly status = new MultiStatusController();
  readonly refresher = new RefreshController();
  items: T[] = [];
  errorMessage = '';
  private readonly client: QueryClient;
  private observer?: InfiniteQueryObserver<R, Error, Data<R>, QueryKey, number>;
  private unsubscribe?: () => void;
  private running?: Promise<unknown>;
  private starting = false;
  /** Another page was on top since the last load: the records may have changed meanwhile. */
  private coveredSinceLoad = false;
  /** A pull-to-refresh failed over the pages shown, which stay: why, until a later load succeeds. */
  private refreshFailure?: string;
  private wasFetching = false;

  private readonly q: PageQuery<R, T>;

  constructor(private readonly cfg: ListQueryConfig<R, T>) {
    super();
    this.q = cfg.query;
    this.client = cfg.client ?? appQueryClient();
    this.status.loading();
  }

  get queryKey(): QueryKey { return this.q.queryKey; }
  get hasMore(): boolean { return this.observer?.getCurrentResult().hasNextPage ?? false; }
  get started(): boolean { return this.starting; }
  /** The stored copy (when there is one) is read and the query observed: what it holds can be drawn. */
  get observing(): boolean { return this.observer !== undefined; }
  get isFetching(): boolean { return this.observer?.getCurrentResult().isFetching ?? !this.disposed; }
  /** Pages held (the next load-more asks for the one after). */
  get pageCount(): number { return this.observer?.getCurrentResult().data?.pages.length ?? 0; }
  /** What is shown is an older copy: the last load of page one failed (a reopen's or a pull's). */
  get stale(): boolean {
    if (this.refreshFailure !== undefined) return true;
    const r = this.observer?.getCurrentResult();
    return !!r && r.data !== undefined && r.isError && !nextPageFailed(r);
  }

  /** Why what is shown is an older copy; empty while it is not. */
  get staleMessage(): string {
    if (!this.stale) return '';
    if (this.refreshFailure !== undefined) return this.refreshFailure;
    const r = this.observer?.getCurrentResult();
    return errorText(r?.error);
  }

  /** Starts observing (and the first load when nothing fresh is held); resolves when that load has settled. */
  protected override async onStart(): Promise<void> {
    if (this.observer || this.starting) return;
    this.starting = true;
    const run = this.ticket('start');
    const initial = await storedCopy(this.client, this.q.queryKey, this.cfg.loadInitial, this.cfg.initialPage);
    if (run.stale) return;
    const first = this.q.firstPage ?? 1;
    this.observer = new InfiniteQueryObserver<R, Error, Data<R>, QueryKey, number>(this.client, {
      queryKey: this.q.queryKey,
      initialPageParam: first,
      queryFn: ({ pageParam, signal }) => unwrap(this.q.fetchPage(pageParam, signal)),
      getNextPageParam: (last, pages, lastParam) => (this.pageHasMore(last, pages) ? lastParam + 1 : undefined),
      structuralSharing: this.cfg.keepEqual ?? false,
      ...(initial !== undefined ? { initialData: { pages: [initial], pageParams: [first] }, initialDataUpdatedAt: 0 } : {}),
    });
    this.unsubscribe = this.observer.subscribe((r) => this.apply(r));
    this.apply(this.observer.getCurrentResult());
    await this.settled();
  }

  /** Resolves when the request on its way (if any) has settled; never starts one. */
  async settled(): Promise<void> {
    const obs = this.observer;
    if (obs?.getCurrentResult().isFetching) await obs.refetch({ cancelRefetch: false }).catch(() => undefined);
  }

  private pageHasMore(last: R, pages: R[]): boolean {
    const size = this.q.pageSize;
    const held = pages.reduce((n, p) => n + Math.min(this.q.items(p).length, size), 0);
    return nextPageFollows(this.q.paging ?? {}, last, { count: this.q.items(last).length, pagesHeld: pages.length, held, pageSize: size });
  }

  private apply(r: InfiniteQueryObserverResult<Data<R>, Error>) {
    if (this.disposed) return;
    // a load that ended well shows fresh pages again
    if (this.wasFetching && !r.isFetching && !r.isError) this.refreshFailure = undefined;
    this.wasFetching = r.isFetching;
    const pages = r.data?.pages ?? [];
    const seen = new Set<string | number>();
    const out: T[] = [];
    for (const p of pages) {
      const list = this.q.items(p);
      // a page never holds more than was asked for
      if (list.length > this.q.pageSize) Log.w(`list page cut from ${list.length} to ${this.q.pageSize}`);
      for (const item of list.slice(0, this.q.pageSize)) {
        const k = this.q.keyOf?.(item);
        if (k !== undefined) {
          if (seen.has(k)) continue;
          seen.add(k);
        }
        out.push(item);
      }
    }
    this.items = out;
    if (r.data) {
      this.errorMessage = '';
      this.status.updateStatus(out.length === 0 ? MultiStatus.empty : MultiStatus.success);
      // a list whose first page is already the last says so at once, not only after a load-more
      if (!r.isFetching && !r.hasNextPage && !this.refresher.noMore) this.refresher.finishLoad('noMore');
    } else if (r.isError) {
      this.errorMessage = errorText(r.error);
      this.status.error(this.errorMessage);
    } else {
      this.status.loading();
    }
    this.changed();
  }

  /** Pull-to-refresh: page one again; on failure what was shown stays. */
  async refresh(): Promise<void> {
    const obs = this.observer;
    if (!obs) return;
    if (this.cfg.joinRunning && obs.getCurrentResult().isFetching) {
      const r = await obs.refetch({ cancelRefetch: false });
      if (this.disposed) return;
      const failed = r.isError && !nextPageFailed(r);
      this.refresher.finishRefresh(failed ? 'fail' : 'success');
      if (failed) this.cfg.onFailed?.(errorText(r.error), 'refresh');
      return;
    }
    const before = this.client.getQueryData<Data<R>>(this.q.queryKey);
    if (before && before.pages.length > 1) {
      this.client.setQueryData<Data<R>>(this.q.queryKey, { pages: before.pages.slice(0, 1), pageParams: before.pageParams.slice(0, 1) });
    }
    const run = obs.refetch({ cancelRefetch: true });
    this.running = run;
    const r = await run;
    if (this.disposed) return;
    if (r.isError && !nextPageFailed(r)) {
      if (before) {
        // the pages shown stay, and say they are the last ones
        this.refreshFailure = errorText(r.error);
        this.client.setQueryData<Data<R>>(this.q.queryKey, before);
        this.changed();
      }
      this.refresher.finishRefresh('fail');
      this.cfg.onFailed?.(errorText(r.error), 'refresh');
      return;
    }
    this.refresher.finishRefresh('success');
    this.refresher.resetFooter();
    if (!obs.getCurrentResult().hasNextPage) this.refresher.finishLoad('noMore');
  }

  /** The next page, when the list's rule says there is one. A load asked for while another runs waits for it. */
  async loadMore(): Promise<void> {
    const obs = this.observer;
    if (!obs) return;
    if (this.running) await this.running.catch(() => undefined);
    if (this.disposed) return;
    const now = obs.getCurrentResult();
    if (!now.data) return this.refresher.finishLoad('fail');
    if (!now.hasNextPage) return this.refresher.finishLoad('noMore');
    const run = obs.fetchNextPage({ cancelRefetch: false });
    this.running = run;
    const r = await run;
    if (this.disposed) return;
    if (r.isError) {
      this.refresher.finishLoad('fail');
      this.cfg.onFailed?.(errorText(r.error), 'more');
    } else this.refresher.finishLoad(r.hasNextPage ? 'success' : 'noMore');
  }

  /**
   * Every loaded page again, without an indicator (a timer's reload): the list keeps its length,
   * and on failure what is shown stays. Resolves whether the reload succeeded.
   */
  async reloadAll(): Promise<boolean> {
    const obs = this.observer;
    if (!obs || this.disposed) return false;
    if (!obs.getCurrentResult().data) return false;
    const r = await obs.refetch({ cancelRefetch: false });
    return !this.disposed && !r.isError;
  }

  /** Another page was pushed above this list's page: what it shows may change meanwhile. */
  pageCovered() {
    if (!this.disposed) this.coveredSinceLoad = true;
  }

  /**
   * The list's page is on top again: a list marked stale loads every held page again without an
   * indicator (as a timer's reload does); a list without data waits for the user's retry.
   */
  pageShownAgain() {
    if (!this.coveredSinceLoad || this.disposed) return;
    this.coveredSinceLoad = false;
    void this.reloadAll();
  }

  /**
   * Page one from nothing: the list empties and shows its loading view until the answer comes (a tab
   * chosen again). A list not started yet starts; `start()` on a started one loads nothing.
   */
  async reload(): Promise<void> {
    if (!this.started) return this.start();
    this.refresher.resetFooter();
    await this.retry();
  }

  /** After a failed first load: load again from the start. */
  async retry(): Promise<void> {
    this.status.loading();
    await this.client.resetQueries({ queryKey: this.q.queryKey, exact: true });
  }

  /** Changes records in place (a like, say) without a new request. */
  updateItems(change: (item: T) => T) {
    const withItems = this.q.withItems ?? ((p: R, items: T[]) => ({ ...(p as object), records: items }) as R);
    this.client.setQueryData<Data<R>>(this.q.queryKey, (d) => d && { ...d, pages: d.pages.map((p) => withItems(p, this.q.items(p).map(change))) });
  }

  /** Leaves out records (a deletion the page already knows of) without a new request. */
  removeItems(drop: (item: T) => boolean) {
    const withItems = this.q.withItems ?? ((p: R, items: T[]) => ({ ...(p as object), records: items }) as R);
    this.client.setQueryData<Data<R>>(this.q.queryKey, (d) => d && { ...d, pages: d.pages.map((p) => withItems(p, this.q.items(p).filter((x) => !drop(x)))) });
  }

  /** Stops observing; a later `start()` observes again (what the cache holds shows at once). */
  override dispose() {
    super.dispose();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.observer?.destroy();
    this.observer = undefined;
    this.starting = false;
    this.refreshFailure = undefined;
    this.wasFetching = false;
  }
}
