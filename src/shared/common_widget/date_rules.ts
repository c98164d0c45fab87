/**
 * Local calendar days. Every day the calendars compare, store or look up is a local date at 00:00;
 * maps keyed by day use its "yyyy-MM-dd" text, so a caller's key and a cell's key always meet.
 */

/** The local day of any time value, at 00:00. */
export function dateOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local day. */
export function dayKey(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** A "yyyy-MM-dd" text as a local day (never through `new Date(text)`, which reads it as UTC). */
export function parseDayKey(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  return new Date(+m[1], +m[2] - 1, +m[3]);
}

export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** First day of the month `n` months after the month of `d` (months outside 1…12 roll into the neighbouring years). */
export function addMonths(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth() + n, 1);
}

export function sameDay(a: Date | undefined, b: Date | undefined): boolean {
  return !!a && !!b && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function compareDay(a: Date, b: Date): number {
  return dateOnly(a).getTime() - dateOnly(b).getTime();
}

/** The Sunday that starts the week of `d` (weeks run Sunday to Saturday). */
export function startOfWeek(d: Date): Date {
  return addDays(dateOnly(d), -d.getDay());
}

/** The Saturday that ends the week of `d`. */
export function endOfWeek(d: Date): Date {
  return addDays(startOfWeek(d), 6);
}

export function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

export function daysInMonth(year: number, month1: number): number {
  if (month1 === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month1) ? 30 : 31;
}

/** Empty cells before the 1st in a Sunday-first grid: Sunday 0 … Saturday 6. */
export function monthLead(firstOfMonth: Date): number {
  return firstOfMonth.getDay() % 7;
}

/** Weekday labels of a Sunday-first week. */
export const WEEKDAY_LABELS = ['日', '一', '二', '三', '四', '五', '六'];

/** "yyyy-MM" of the month of `d`. */
export function monthTitle(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}`;
}

/** "yyyy年MM月" of the month of `d`. */
export function monthTitleZh(d: Date): string {
  return `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月`;
}
