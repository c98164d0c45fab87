import { BaseEntity } from '@/net/base_entity';
import { ExceptionHandle } from '@/net/error_handle';
import { daoCall, Method } from '@/net/dao_call';
import { AppConfig } from '@/util/app_config';
import { asMap, type JsonMap } from '@/util/json_reader';
import { Log } from '@/util/log_utils';
import { ClockingRecordDTO } from '../model/clocking_record_dto';
import { SigninRecordModel } from '../model/signin_record_model';
import { WebClockingModel } from '../model/web_clocking_model';

/** The person a set of staff queries is about: own records, or one chosen on a web page. */
export type ClockingSlot = WebClockingModel | undefined;

/** Which paths and extra key the staff queries use for a slot. */
export function staffPaths(slot: ClockingSlot): { month: string; day: string; extra?: [string, string | null] } {
  if (!slot) return { month: 'clocking/staff/month/query', day: 'clocking/staff/someday/query' };
  const id = slot.item?.id ?? null;
  if (slot.isStaff === true) return { month: 'clocking/manager/staff/month/query', day: 'clocking/manager/staff/someday/query', extra: ['staffId', id] };
  return { month: 'clocking/staff/child/month/query', day: 'clocking/staff/child/someday/query', extra: ['childId', id] };
}

/** Re-signing shows for a child's records (the parent edition's own included), never for staff. */
export function isShowReSigning(slot: ClockingSlot, mentor = AppConfig.isMentorApp): boolean {
  if (!slot) return !mentor;
  return slot.isStaff !== true;
}

/** A month answer that gives none of its day counts is no month: read as one it showed a month of zeros. */
const month = (data: unknown) => {
  const m = SigninRecordModel.fromJson(asMap(data));
  const counts = [m.totalDays, m.clockingDays, m.leaveDays, m.notClockingDays, m.patchDays];
  if (counts.every((c) => c === undefined)) throw new TypeError('a month without its day counts');
  return m;
};
/**
 * More events than a person makes in a day is no day's list: it is never built (it would stall the
 * page), and the failure says why instead of calling the answer unreadable.
 */
export const MAX_DAY_EVENTS = 200;
export const TOO_MANY_EVENTS = `当天记录超过${MAX_DAY_EVENTS}条，无法显示`;

export const readDayEvents = (data: unknown) => {
  if (!Array.isArray(data)) throw new TypeError('expected a list of events');
  if (data.length > MAX_DAY_EVENTS) throw new TypeError(`a day of ${data.length} events`);
  return data.map((e) => ClockingRecordDTO.fromJson(asMap(e)));
};

const OVERSIZED = 'oversized';

/** One day's events; a day of more than `MAX_DAY_EVENTS` is a failure that says so. */
async function dayEvents(path: string, body: JsonMap): Promise<BaseEntity<ClockingRecordDTO[]>> {
  const r = await daoCall<ClockingRecordDTO[] | typeof OVERSIZED>(Method.post, path, {
    body,
    decode: (d) => (Array.isArray(d) && d.length > MAX_DAY_EVENTS ? OVERSIZED : readDayEvents(d)),
  });
  if (r.data === OVERSIZED) return BaseEntity.fail(ExceptionHandle.parse_error, TOO_MANY_EVENTS);
  return r as BaseEntity<ClockingRecordDTO[]>;
}

/**
 * The attendance records. The person of the staff queries is given by the caller's slot (the
 * page that was opened for it), so one page's choice never leaks into another page.
 */
export class ClockingDao {
  static queryParentClockingRecords(body: { time: string }): Promise<BaseEntity<SigninRecordModel>> {
    return daoCall(Method.post, 'clocking/parent/query', { body, decode: month });
  }

  static queryClockingSomeday(body: { someday: string }): Promise<BaseEntity<ClockingRecordDTO[]>> {
    return dayEvents('clocking/someday/query', { ...body });
  }

  static queryStaffMonthClockingRecords(body: { time: string }, slot: ClockingSlot): Promise<BaseEntity<SigninRecordModel>> {
    const p = staffPaths(slot);
    return daoCall(Method.post, p.month, { body: withExtra(body, p.extra), decode: month });
  }

  static queryStaffSomedayClockingRecords(body: { someday: string }, slot: ClockingSlot): Promise<BaseEntity<ClockingRecordDTO[]>> {
    const p = staffPaths(slot);
    Log.d(`path, ${p.day}`);
    return dayEvents(p.day, withExtra(body, p.extra));
  }

  /** A web page's JSON text as the choice it names; an empty text names nothing. Throws for a text that is no JSON object. */
  static parseClockingRecordDTO(text: string): WebClockingModel | undefined {
    if (text === '') return undefined;
    return WebClockingModel.fromJson(asMap(JSON.parse(text)));
  }
}

function withExtra(body: object, extra?: [string, string | null]): JsonMap {
  const out: JsonMap = { ...body };
  if (extra) out[extra[0]] = extra[1];
  return out;
}
