import { BaseEntity } from '@/net/base_entity';
import { daoCall, Method } from '@/net/dao_call';
import { asMap, isJsonMap, readBool, readText } from '@/util/json_reader';
import { EnvConfig } from '@/util/env_config';
import { TeacherSignModel, HolidaysModel } from '../model/teacher_sign_model';

export const TEACHER_SIGN_PAGE_SIZE = 20;

/**
 * A page of summaries: past the last page (ceil(total / 20) < page) it is empty. A page of more rows
 * than were asked for is unreadable: it is no page of this list, and its rows are never built.
 */
export function readTeacherSignPage(data: unknown, pageNum: number): TeacherSignModel[] {
  const m = asMap(data);
  const total = m.total;
  if (typeof total === 'number' && Number.isInteger(total) && Math.ceil(total / TEACHER_SIGN_PAGE_SIZE) < pageNum) return [];
  if (!Array.isArray(m.items)) throw new TypeError('page without items');
  if (m.items.length > TEACHER_SIGN_PAGE_SIZE) throw new TypeError(`page of ${m.items.length} rows for ${TEACHER_SIGN_PAGE_SIZE}`);
  return m.items.map((e) => TeacherSignModel.fromJson(asMap(e)));
}

/** The holiday service's answer: one model per object value, other values skipped. */
export function readHolidays(body: unknown): HolidaysModel[] | unknown {
  if (!isJsonMap(body)) return body;
  const out: HolidaysModel[] = [];
  for (const v of Object.values(body)) if (isJsonMap(v)) out.push(new HolidaysModel(readText(v, 'date'), readText(v, 'name'), readBool(v, 'isOffDay')));
  return out;
}

const holidayBase = () => {
  const b = EnvConfig.serviceAddress(import.meta.env.VITE_HOLIDAY_BASE_URL ?? '');
  return b.endsWith('/') ? b : `${b}/`;
};

/** The teacher attendance overview's data: month summaries and public holidays (staff by name: `TeacherDao`). */
export class TeacherSignDao {
  static queryTeacherSigns(pageNum: number, staffId: string | undefined, time: string): Promise<BaseEntity<TeacherSignModel[]>> {
    return daoCall(Method.post, 'clocking/staff/query', {
      body: { pageNum, pageSize: TEACHER_SIGN_PAGE_SIZE, time, staffId: staffId ? staffId : null },
      decode: (d) => readTeacherSignPage(d, pageNum),
    });
  }

  /**
   * The public holidays of a year from the outside holiday service. Never throws: a transport failure
   * or an error status is a failed envelope; success is the status 200, whatever the body holds.
   */
  static queryHolidays(year: number): Promise<BaseEntity<HolidaysModel[] | unknown>> {
    return daoCall(Method.get, `v1/holidays/${year}`, { outsideService: { baseUrl: holidayBase() }, decode: readHolidays });
  }

  /** The holidays of a year as the calendar reads them: an answer of another shape is the service's failure, in its own words. */
  static async queryHolidayList(year: number): Promise<BaseEntity<HolidaysModel[]>> {
    const r = await TeacherSignDao.queryHolidays(year);
    if (!r.success || (r.data !== undefined && r.data !== null && !Array.isArray(r.data))) return BaseEntity.fail(r.code, r.message);
    return BaseEntity.ok((r.data as HolidaysModel[] | null | undefined) ?? []);
  }
}
