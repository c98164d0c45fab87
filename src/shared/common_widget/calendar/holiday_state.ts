import type { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { ExceptionHandle } from '@/net/error_handle';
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

  constructor(deps: { fetch?: Fetch; client?: QueryClient } = {}) {
    super();
    const fetch = deps.fetch ?? (() => PackageDao.queryDictByType());
    this.query = this.own(new DetailQueryState({
      queryKey: calendarKeys.holidays(),
      fetch: async () => {
        const r = await fetch();
        return r.success ? BaseEntity.ok(HolidayParser.parseHolidayData(r.data ?? [])) : BaseEntity.fail<Map<string, HolidayStatus>>(r.code ?? ExceptionHandle.unknown_error, r.message);
      },
      client: deps.client,
    }));
  }

  /** The marks by "yyyy-MM-dd", while they are shown and known. */
  get marks(): Map<string, HolidayStatus> | undefined {
    return this.shown ? this.query.data : undefined;
  }

  // asked for only once shown; a page mounted again hears its marks again
  protected override onStart() {
    if (this.shown) void this.query.start();
  }

  setShown(show: boolean) {
    if (show === this.shown) return;
    this.shown = show;
    if (show) void this.query.start();
    this.changed();
  }
}
