/*
 * Checks the picking rules without drawing anything: states are built with a fixed clock, tapped
 * day by day, and read back through their fields, bands and confirmed days. The calendar helpers
 * beneath them are checked at the end with month lengths and leading cells.
 */
import { describe, expect, it } from 'vitest';
import { daysInMonth, dayKey, monthLead, monthTitleZh, parseDayKey } from './date_rules';
import { DateRangePickerState } from './date_range_rules';

const d = (s: string) => parseDayKey(s)!;
/**
 * The 31st is a hard case for month steps, as plain date arithmetic would run from 31 January past
 * February into March. The hour must not matter either: the 31st itself still counts as today.
 */
const jan31 = new Date(2025, 0, 31, 10, 0);

describe('date-range picker rules', () => {
  it('lists the months of each mode', () => {
    const future = new DateRangePickerState({ isRange: true }, jan31);
    expect(future.months.map(monthTitleZh).slice(0, 2)).toEqual(['2025年01月', '2025年02月']);
    expect(monthTitleZh(future.months[23])).toBe('2026年12月');
    const past = new DateRangePickerState({ isRange: false, pastOnly: true }, jan31);
    expect(past.months.map(monthTitleZh).slice(0, 2)).toEqual(['2025年01月', '2024年12月']);
    expect(past.months.length).toBe(24);
    // `allDates` overrides `pastOnly`: 24 months back, the current one and 24 ahead make 49, so
    // today's month sits at index 24.
    const all = new DateRangePickerState({ isRange: false, pastOnly: true, allDates: true }, jan31);
    expect(all.months.length).toBe(49);
    expect(monthTitleZh(all.months[0])).toBe('2023年01月');
    expect(monthTitleZh(all.months[24])).toBe('2025年01月');
  });

  it('keeps the window of each mode', () => {
    const future = new DateRangePickerState({ isRange: true }, jan31);
    expect(future.tap(d('2025-01-30'))).toBe('ignored');
    expect(future.pickable(d('2025-01-31'))).toBe(true);
    const past = new DateRangePickerState({ isRange: false, pastOnly: true }, jan31);
    expect(past.inWindow(d('2025-02-01'))).toBe(false);
    // The past window has no lower bound, although only 24 months are listed.
    expect(past.inWindow(d('2020-02-01'))).toBe(true);
  });

  it('walks the range state machine', () => {
    const s = new DateRangePickerState({ isRange: true }, jan31);
    s.tap(d('2025-02-10'));
    // A second tap before the start swaps the ends instead of starting over.
    s.tap(d('2025-02-05'));
    expect([dayKey(s.rangeStart!), dayKey(s.rangeEnd!)]).toEqual(['2025-02-05', '2025-02-10']);
    // With both ends set, the next tap opens a new range; tapping that lone start again clears it.
    s.tap(d('2025-02-20'));
    expect(dayKey(s.rangeStart!)).toBe('2025-02-20');
    expect(s.rangeEnd).toBeUndefined();
    s.tap(d('2025-02-20'));
    expect(s.rangeStart).toBeUndefined();
    expect(s.canConfirm).toBe(false);
    s.tap(d('2025-02-03'));
    s.tap(d('2025-02-07'));
    expect(s.band(d('2025-02-03'))).toEqual({ left: false, right: true });
    expect(s.band(d('2025-02-05'))).toEqual({ left: true, right: true });
    expect(s.band(d('2025-02-07'))).toEqual({ left: true, right: false });
  });

  it('confirms a start alone as a one-day range and leaves days off out of the list', () => {
    const holidayMap = { '2025-02-04': 1, '2025-02-05': 2 };
    const s = new DateRangePickerState({ isRange: true, holidayMap }, jan31);
    s.tap(d('2025-02-03'));
    // Confirming leaves the state as it was, so the taps below still extend the range from the
    // 3rd.
    expect(s.confirmRange()).toEqual({ range: { start: d('2025-02-03'), end: d('2025-02-03') }, days: ['2025-02-03'] });
    expect(s.tap(d('2025-02-04'))).toBe('restDay');
    s.tap(d('2025-02-06'));
    expect(s.inside(d('2025-02-04'))).toBe(true);
    // The 4th is marked 1 and drops out; the 5th is marked 2, a working day, and stays.
    expect(s.confirmRange()!.days).toEqual(['2025-02-03', '2025-02-05', '2025-02-06']);
  });

  it('drops an initial choice before today in future mode only', () => {
    // The start decides: the whole range goes although its end, 2 February, is still ahead.
    expect(new DateRangePickerState({ isRange: true, initialRange: { start: d('2025-01-20'), end: d('2025-02-02') } }, jan31).rangeStart).toBeUndefined();
    expect(dayKey(new DateRangePickerState({ isRange: true, allDates: true, initialRange: { start: d('2025-01-20'), end: d('2025-02-02') } }, jan31).rangeEnd!)).toBe('2025-02-02');
    expect(new DateRangePickerState({ isRange: false, initialDate: d('2025-01-01') }, jan31).selectedDate).toBeUndefined();
    expect(dayKey(new DateRangePickerState({ isRange: false, pastOnly: true, initialDate: new Date(2025, 0, 1, 18) }, jan31).selectedDate!)).toBe('2025-01-01');
  });

  // Months count from 1 here. 2000 is a leap year because 400 divides it; 1900 is not, being
  // divisible by 100 but not by 400.
  it.each([
    [2028, 2, 29],
    [2027, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2025, 4, 30],
  ])('%i-%i has %i days', (y, m, n) => expect(daysInMonth(y, m)).toBe(n));

  it('leads a month with its weekday count of empty cells', () => {
    expect(monthLead(d('2025-06-01'))).toBe(0); // a Sunday
    expect(monthLead(d('2025-03-01'))).toBe(6); // a Saturday
  });
});
