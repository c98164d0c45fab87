import type { TimeOfDay } from '@/shared/common_widget/time_range_picker_modal';
import { formatDate } from './dao/video_auth_dao';

/** The default range: the coming Monday to the Friday after it. */
export function defaultWeekRange(now: Date): { start: Date; end: Date } {
  const wd = now.getDay() === 0 ? 7 : now.getDay();
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + (8 - wd));
  return { start, end: new Date(start.getFullYear(), start.getMonth(), start.getDate() + 4) };
}

/** The default times: now and one hour later, the end held at 23:59 so that it never falls before the start. */
export function defaultTimes(now: Date): { start: TimeOfDay; end: TimeOfDay } {
  const start = { hour: now.getHours(), minute: now.getMinutes() };
  const end = now.getHours() >= 23 ? { hour: 23, minute: 59 } : { hour: now.getHours() + 1, minute: now.getMinutes() };
  return { start, end };
}

export const hm = (t: TimeOfDay) => `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;

export function dateRangeText(r: { start: Date; end: Date } | undefined): string {
  if (!r) return '请选择';
  const a = formatDate(r.start);
  const b = formatDate(r.end);
  return a === b ? a : `${a} 至 ${b}`;
}

/** The days of a range that are not rest days (1) of the holiday map. */
export function settableDays(r: { start: Date; end: Date }, holidays: Map<string, number>): string[] {
  const out: string[] = [];
  for (let d = new Date(r.start.getFullYear(), r.start.getMonth(), r.start.getDate()); d <= r.end; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    const k = formatDate(d);
    if (holidays.get(k) !== 1) out.push(k);
  }
  return out;
}

/** The first check that fails, in screen order; an inverted time slot is refused. */
export function publishProblem(range: unknown, start?: TimeOfDay, end?: TimeOfDay): string | undefined {
  if (!range) return '请选择日期范围';
  if (!start || !end) return '请选择时间段';
  if (hm(end) <= hm(start)) return '结束时间必须晚于开始时间';
  return undefined;
}
