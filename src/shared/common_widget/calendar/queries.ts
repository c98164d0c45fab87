import { BaseEntity } from '@/net/base_entity';
import { ExceptionHandle } from '@/net/error_handle';
import { recordResource } from '@/state/resource';
import { PackageDao } from '@/shared/vaziraru_common/dao/vaziraru_dao';
import { HolidayParser, type HolidayDictEntry, type HolidayStatus } from './holiday_parser';

export const calendarKeys = {
  all: ['calendar'] as const,
};

/** The dictionary read for the holidays: the entries as the parser reads them. */
type HolidaySource = { queryDictByType(): Promise<BaseEntity<HolidayDictEntry[]>> };

/** The server resources of the calendars. */
export const calendarQueries = {
  /** The school's holiday arrangement by "yyyy-MM-dd": the same for every user of the school, so one answer per session. */
  holidays: recordResource({
    key: () => ['calendar', 'holidays'] as const,
    fetch: async (_: void, dao: HolidaySource): Promise<BaseEntity<Map<string, HolidayStatus>>> => {
      const r = await dao.queryDictByType();
      return r.success ? BaseEntity.ok(HolidayParser.parseHolidayData(r.data ?? [])) : BaseEntity.fail(r.code ?? ExceptionHandle.unknown_error, r.message);
    },
    source: (): HolidaySource => PackageDao,
  }),
};
