import type { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { PackageDao } from '@/shared/vaziraru_common/dao/vaziraru_dao';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import { HolidayParser, type HolidayDictEntry, type HolidayStatus } from './holiday_parser';
import { calendarKeys } from './queries';

type Fetch = () => Promise<BaseEntity<HolidayDictEntry[]>>;

/**
 * The holiday marks of a calendar: asked for once the calendar is told to show them (at its start
 * or later), and shared by every calendar through the query client.
 */
export class HolidayState extends PageState {
  private readonly query: DetailQueryState<Map<string, HolidayStatus>>;
  private shown = false;

  /** `shown`: the marks are wanted from the start (a form that reads them, not a calendar's switch). */
  constructor(deps: { fetch?: Fetch; client?: QueryClient; shown?: boolean } = {}) {
    super();
    this.shown = deps.shown ?? false;
    const fetch = deps.fetch ?? (() => PackageDao.queryDictByType());
    this.query = this.own(new DetailQueryState({
      queryKey: calendarKeys.holidays(),
      fetch: async () => {
        const r = await fetch();
        return r.success ? BaseEntity.ok(HolidayParser.parseHolidayData(r.data ?? [])) : BaseEntity.fail<Map<string, HolidayStatus>>(r.code ?? 9999, r.message);
      },
      client: deps.client,
    }));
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

  // asked for only once shown; a page mounted again hears its marks again
  protected override onStart() {
    if (this.shown) return this.query.start();
  }

  setShown(show: boolean) {
    if (show === this.shown) return;
    this.shown = show;
    if (show) void this.query.start();
    this.changed();
  }
}
