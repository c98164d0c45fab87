/*
 * Checks the date rules behind the calendar card as plain functions, without rendering anything.
 * Days are written as "yyyy-MM-dd" strings, turned into dates by d and compared again as strings
 * through dayKey, so a failure shows a readable day. A fixed clock is passed to calendarBounds,
 * and the resulting bounds feed the enabling, cell kind and paging checks, which keeps the results
 * independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dayKey, parseDayKey } from '@/shared/common_widget/date_rules';
import { CalendarViewFormat, calendarBounds, dayKind, focusedForTap, isDayEnabledRule, lookupDay, pageWeeks, pagedFocus } from './calendar_card';

const d = (s: string) => parseDayKey(s)!;
const keys = (ds: Date[]) => ds.map(dayKey);

describe('calendar rules', () => {
  // Wednesday 2025-03-12
  const now = new Date(2025, 2, 12, 15, 30);

  it('keys days by their local calendar day, never UTC', () => {
    const lateNight = new Date(2025, 2, 12, 23, 59);
    const earlyMorning = new Date(2025, 2, 12, 0, 1);
    expect(dayKey(lateNight)).toBe('2025-03-12');
    expect(dayKey(earlyMorning)).toBe('2025-03-12');
    expect(d('2025-03-12').getHours()).toBe(0);
    expect(lookupDay({ '2025-03-12': 'x' }, lateNight)).toBe('x');
    expect(lookupDay(new Map([['2025-03-12', 'y']]), earlyMorning)).toBe('y');
  });

  it('lays months out in Sunday-first weeks with the neighbouring days', () => {
    const weeks = pageWeeks(d('2025-03-12'), CalendarViewFormat.month);
    // 1 March 2025 is a Saturday and the 31st a Monday, so the month touches six weeks, from 23
    // February to 5 April.
    expect(weeks.length).toBe(6);
    expect(dayKey(weeks[0][0])).toBe('2025-02-23');
    expect(weeks[0][0].getDay()).toBe(0);
    expect(dayKey(weeks[5][6])).toBe('2025-04-05');
    expect(keys(pageWeeks(d('2025-03-12'), CalendarViewFormat.week)[0])).toEqual(['2025-03-09', '2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13', '2025-03-14', '2025-03-15']);
    // June 2025 starts on a Sunday
    expect(dayKey(pageWeeks(d('2025-06-10'), CalendarViewFormat.month)[0][0])).toBe('2025-06-01');
  });

  it('disables days after the Saturday of this week unless told otherwise', () => {
    const b = calendarBounds(d('2025-03-12'), undefined, now);
    expect(dayKey(b.lastEnabled)).toBe('2025-03-15');
    expect(isDayEnabledRule(d('2025-03-15'), b)).toBe(true);
    expect(isDayEnabledRule(d('2025-03-16'), b)).toBe(false);
    expect(isDayEnabledRule(d('2019-12-31'), b)).toBe(false);
    // The day lies within the bounds and is refused only by the first enabled day, the 11th. The
    // next line does the same with a predicate that rejects Wednesdays.
    expect(isDayEnabledRule(d('2025-03-10'), b, d('2025-03-11'))).toBe(false);
    expect(isDayEnabledRule(d('2025-03-12'), b, undefined, (x) => x.getDay() !== 3)).toBe(false);
    // a focused day after the last enabled one keeps its page
    const later = calendarBounds(d('2025-05-01'), d('2025-04-20'), now);
    expect(dayKey(later.lastDay)).toBe('2025-05-01');
    // The last day has moved out to 1 May to keep the focused page, but enabling still stops at 20
    // April, so the 21st stays disabled.
    expect(isDayEnabledRule(d('2025-04-21'), later)).toBe(false);
  });

  // The rows follow the order of precedence. In the second one the 12th is both today and
  // selected, and selected wins; in the fourth 28 February is enabled but belongs to another month
  // than the shown March.
  it.each([
    ['2025-03-16', '2025-03-12', 'disabled'],
    ['2025-03-12', '2025-03-12', 'selected'],
    ['2025-03-12', '2025-03-10', 'today'],
    ['2025-02-28', undefined, 'outside'],
    ['2025-03-05', undefined, 'other'],
  ] as const)('day %s with %s selected is %s', (day, sel, kind) => {
    const b = calendarBounds(d('2025-03-12'), undefined, now);
    const enabled = isDayEnabledRule(d(day), b);
    expect(dayKind(d(day), { enabled, selectedDay: sel ? d(sel) : undefined, today: b.today, shownMonth: d('2025-03-12'), format: CalendarViewFormat.month })).toBe(kind);
  });

  it('keeps the shown month on a tap of a neighbouring day, and pages within the bounds', () => {
    const f = d('2025-03-12');
    expect(dayKey(focusedForTap(d('2025-02-27'), f, CalendarViewFormat.month))).toBe('2025-03-01');
    expect(dayKey(focusedForTap(d('2025-04-02'), f, CalendarViewFormat.month))).toBe('2025-03-31');
    expect(dayKey(focusedForTap(d('2025-03-20'), f, CalendarViewFormat.week))).toBe('2025-03-20');
    const b = calendarBounds(f, undefined, now);
    // The last day is Saturday 15 March, so April starts beyond it. The next week, starting on the
    // 16th, is refused for the same reason.
    expect(pagedFocus(f, CalendarViewFormat.month, 1, b)).toBeUndefined();
    expect(dayKey(pagedFocus(f, CalendarViewFormat.month, -1, b)!)).toBe('2025-02-01');
    expect(pagedFocus(f, CalendarViewFormat.week, 1, b)).toBeUndefined();
    expect(dayKey(pagedFocus(f, CalendarViewFormat.week, -1, b)!)).toBe('2025-03-05');
    // The page before January 2020 ends on 31 December 2019, one day before the first day of the
    // calendar.
    expect(pagedFocus(d('2020-01-15'), CalendarViewFormat.month, -1, b)).toBeUndefined();
  });
});
