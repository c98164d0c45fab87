import { DetailQueryState, type DetailQueryConfig } from '@/state/detail_query_state';
import { MultiStatus } from '@/state/multi_status_controller';
import { PageState } from '@/state/page_state';

/**
 * One answer a page template reads (the school's entry, the child, the recipes, the pick-ups) as a
 * query of the growth book, and what the page does with it: `use` hears each answer once, in the tick
 * it lands (also one the cache held), so the page's load tracker never sees the page idle before its
 * fill. Without a query (nothing to ask: no child, nothing empty to fill) it holds nothing.
 */
export class TemplateQueryState<T> extends PageState {
  private readonly query?: DetailQueryState<T>;
  private used?: T;

  constructor(cfg: DetailQueryConfig<T> | undefined, private readonly use?: (data: T) => void) {
    super();
    this.query = cfg && this.own(new DetailQueryState(cfg));
  }

  get data(): T | undefined { return this.query?.data; }

  /** The answer is still to come and nothing is held: the page's capture waits for it. */
  get loading(): boolean {
    const q = this.query;
    return !!q && q.data === undefined && (q.isFetching || q.status.status === MultiStatus.loading);
  }

  /** Why the answer could not be had (the page offers a retry); none while one is held or asked for. */
  get failure(): string {
    const q = this.query;
    return q && q.data === undefined && !this.loading ? q.errorMessage : '';
  }

  async retry(): Promise<void> {
    await this.query?.reload();
  }

  protected override onStart() {
    const q = this.query;
    if (!q) return;
    this.own(q.subscribe(() => this.take()));
    return q.start().then(() => this.take());
  }

  private take() {
    const d = this.query?.data;
    if (d === undefined || d === this.used) return;
    this.used = d;
    this.use?.(d);
  }
}
