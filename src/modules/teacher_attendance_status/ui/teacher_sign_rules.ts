/*
 * Pure date and text rules for the attendance pages: stepping a day, month or year picker, its
 * bounds and label, and the split of a name for highlighting. Nothing here keeps state, and dates
 * passed in are not changed; each step returns a new `Date`.
 */
import dayjs from 'dayjs';
import { DateType } from '../model/teacher_sign_model';

/**
 * Gregorian rule: 2000 and 2024 are leap years, 1900 is not.
 */
const leap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;

/**
 * `month` counts from 1, unlike `Date.getMonth()`, so callers add 1.
 */
export function getDayCountOfMonth(year: number, month: number): number {
  if (month === 2) return leap(year) ? 29 : 28;
  return [1, 3, 5, 7, 8, 10, 12].includes(month) ? 31 : 30;
}

/**
 * Relies on the `Date` constructor rolling over days outside the month. Hours and minutes are
 * kept, seconds are dropped.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes());

/** One step forward of the picker. */
export function stepNext(d: Date, type: DateType): Date {
  // Lands on the first of the next month whatever the day: January 15 adds 31 - 15 + 1 = 17 days
  // and gives February 1.
  if (type === DateType.MONTH) return addDays(d, getDayCountOfMonth(d.getFullYear(), d.getMonth() + 1) - d.getDate() + 1);
  if (type === DateType.YEAR) return addDays(d, leap(d.getFullYear()) ? 366 : 365);
  return addDays(d, 1);
}

/** One step back of the picker. */
export function stepLast(d: Date, type: DateType): Date {
  // Subtracting the day of the month gives day 0, which is the last day of the previous month:
  // March 15 becomes the end of February.
  if (type === DateType.MONTH) return addDays(d, -d.getDate());
  if (type === DateType.YEAR) return addDays(d, -(leap(d.getFullYear()) ? 366 : 365));
  return addDays(d, -1);
}

/** The picker spans January 2020 to the current month. */
export function pickerBounds(d: Date, now = new Date()): { last: boolean; next: boolean } {
  const y = d.getFullYear();
  const m = d.getMonth() + 1;
  return {
    last: y >= 2021 || (y === 2020 && m >= 2),
    next: y < now.getFullYear() || (y === now.getFullYear() && m < now.getMonth() + 1),
  };
}

export function pickerLabel(d: Date, type: DateType): string {
  return dayjs(d).format(type === DateType.MONTH ? 'YYYY-MM' : type === DateType.YEAR ? 'YYYY年' : 'YYYY年MM月DD日');
}

/** A count with "天": its plain decimal text, 0 when absent. */
export const daysText = (v: number | undefined) => `${v ?? 0}天`;

/** The name split into plain and highlighted parts: case-blind, left to right, without overlaps. */
export function highlightParts(name: string, query: string): { text: string; hit: boolean }[] {
  // Needed before the loop: an empty query matches at index 0 without moving `from`, so the loop
  // would not end.
  if (!query) return [{ text: name, hit: false }];
  const lower = name.toLowerCase();
  const q = query.toLowerCase();
  const out: { text: string; hit: boolean }[] = [];
  let from = 0;
  for (let i = lower.indexOf(q); i >= 0; i = lower.indexOf(q, from)) {
    if (i > from) out.push({ text: name.slice(from, i), hit: false });
    out.push({ text: name.slice(i, i + q.length), hit: true });
    // Continues after the hit, so "aaa" searched for "aa" gives the hit "aa" and the plain rest
    // "a".
    from = i + q.length;
  }
  if (out.length === 0) return [{ text: name, hit: false }];
  if (from < name.length) out.push({ text: name.slice(from), hit: false });
  return out;
}
