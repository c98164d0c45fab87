import { QueryObserver, type QueryClient, type QueryKey, type QueryObserverResult } from '@tanstack/query-core';
import { appQueryClient } from '@/net/query_client';
import { MultiStatusController } from './multi_status_controller';
import { errorText, storedCopy, unwrap } from './query_errors';
import { PageState } from './page_state';
import type { RecordQuery } from './resource';

/** What a page adds to the record it observes. */
export interface DetailQueryOptions<T> {
  /** A stored copy shown at once (cache-first screens); the service's answer replaces it. */
  initialData?: T;
  /** Reads the stored copy before the first load (cache-first screens whose store answers later). */
  loadInitial?: () => Promise<T | null | undefined>;
  /** Empty state for data that holds nothing to show (an empty list, say). */
  isEmpty?: (data: T) => boolean;
  /**
   * Keeps what is shown where a reload's answer equals it (`shareEqual`), so an unchanged answer
   * redraws nothing: the page is not told of it (nor of the end of its load; `isFetching` is read
   * when drawn). For screens that do not take every answer as a new start (a reset selection, say).
   */
  keepEqual?: <D>(shown: unknown, answer: D) => D;
  client?: QueryClient;
}

/** How a detail state observes its record: the record's key and fetch, from a resource of its area's `queries.ts`. */
export type DetailQueryConfig<T> = DetailQueryOptions<T> & { query: RecordQuery<T> };

/**
 * One record (or one answer) of a page over the query client, with the page-state controller in
 * step: loading, then the data, the empty state or an error with a retry. A failed reload keeps
 * the data shown (`stale` tells) instead of replacing it with an error.
 */
export class DetailQueryState<T> extends PageState {
  readonly status = new MultiStatusController();
  data: T | undefined;
  stale = false;
  errorMessage = '';
  private readonly client: QueryClient;
  private observer?: QueryObserver<T, Error, T, T, QueryKey>;
  private unsubscribe?: () => void;
  private starting = false;
  private shown?: unknown[];

  private readonly q: RecordQuery<T>;

  constructor(private readonly cfg: DetailQueryConfig<T>) {
    super();
    this.q = cfg.query;
    this.client = cfg.client ?? appQueryClient();
    this.status.loading();
  }

  get queryKey(): QueryKey { return this.q.queryKey; }

  /** The stored copy (when there is one) is read and the query observed: what it holds can be drawn. */
  get started(): boolean { return this.observer !== undefined; }
  get isFetching(): boolean { return this.observer?.getCurrentResult().isFetching ?? !this.disposed; }

  /** Starts observing (and the first load when nothing fresh is held); resolves when that load has settled. */
  protected override async onStart(): Promise<void> {
    if (this.observer || this.starting) return;
    this.starting = true;
    const run = this.ticket('start');
    const initial = await storedCopy(this.client, this.q.queryKey, this.cfg.loadInitial, this.cfg.initialData);
    if (run.stale) return;
    this.observer = new QueryObserver<T, Error, T, T, QueryKey>(this.client, {
      queryKey: this.q.queryKey,
      queryFn: ({ signal }) => unwrap(this.q.fetch(signal), this.q.whenEmpty),
      structuralSharing: this.cfg.keepEqual ?? false,
      ...(initial !== undefined ? { initialData: initial, initialDataUpdatedAt: 0 } : {}),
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

  private apply(r: QueryObserverResult<T, Error>) {
    if (this.disposed) return;
    this.data = r.data;
    this.stale = r.data !== undefined && r.isError;
    this.errorMessage = r.isError ? errorText(r.error) : '';
    if (r.data !== undefined) {
      if (this.cfg.isEmpty?.(r.data)) this.status.loadForData(null);
      else this.status.success();
    } else if (r.isError) this.status.error(this.errorMessage);
    else this.status.loading();
    const shown = [this.data, this.stale, this.errorMessage, this.status.status];
    const same = this.cfg.keepEqual && this.shown?.every((v, i) => v === shown[i]);
    this.shown = shown;
    if (!same) this.changed();
  }

  /** Loads again; resolves true when the service answered with data. */
  async reload(): Promise<boolean> {
    if (!this.observer) return false;
    if (this.data === undefined) this.status.loading();
    const r = await this.observer.refetch();
    return !r.isError;
  }

  /** Replaces the held data (after an action whose answer carries the new state). */
  setData(change: (d: T | undefined) => T | undefined) {
    this.client.setQueryData<T>(this.q.queryKey, change);
  }

  /** Stops observing; a later `start()` observes again (what the cache holds shows at once). */
  override dispose() {
    super.dispose();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.observer?.destroy();
    this.observer = undefined;
    this.starting = false;
    this.shown = undefined;
  }
}
