import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import type { HolidayDictEntry, HolidayStatus } from './holiday_parser';
import { calendarQueries } from './queries';

type Fetch = () => Promise<BaseEntity<HolidayDictEntry[]>>;

/**
 * The holiday marks of a calendar: asked for only when the calendar is made to show them, and shared
 * by every calendar through the query client. A calendar told later to show them has none to show
 * until it is made anew; told to hide them, it hides them at once.
 */
export class HolidayState extends PageState {
  private readonly query: DetailQueryState<Map<string, HolidayStatus>>;
  private shown: boolean;
  private readonly asks: boolean;

  constructor(show: boolean, deps: { fetch?: Fetch; client?: QueryClient } = {}) {
    super();
    this.shown = show;
    this.asks = show;
    this.query = this.own(new DetailQueryState({ query: calendarQueries.holidays.query(undefined, deps.fetch && { queryDictByType: deps.fetch }), client: deps.client }));
  }

  /** The marks by "yyyy-MM-dd", while they are shown and known. */
  get marks(): Map<string, HolidayStatus> | undefined {
    return this.shown ? this.query.data : undefined;
  }

  /** Why the marks could not be loaded, while they are shown; none while they are held or asked for. */
  get failure(): string {
    return this.shown && this.query.data === undefined && !this.query.isFetching ? this.query.errorMessage : '';
  }

  /** Asks for the marks again (the retry of a failure). */
  async retry(): Promise<void> {
    await this.query.reload();
  }

  // a page mounted again hears its marks again
  protected override onStart() {
    if (this.asks) return this.query.start();
  }

  follow(show: boolean) {
    if (show === this.shown) return;
    this.shown = show;
    this.changed();
  }
}
