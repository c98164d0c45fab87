/*
 * Tests the models behind the date and time sheets by moving wheel indexes and reading the result,
 * with no sheet drawn. The date cases pass in a fixed clock, which sets both the window of years
 * and the target of a reset. The time cases cover the defaults, the freeze of "不提醒" and the text
 * forms.
 */
import { describe, expect, it } from 'vitest';
import { DatePickerModel, DatePickerType, parseTime, remindDisplay, TimePickerSheetState, timeDisplay } from './date_picker_model';

/**
 * 10 June 2025, as months count from 0. The ten-year window therefore runs from 2020 to 2029.
 */
const now = () => new Date(2025, 5, 10, 14, 47, 12);

describe('date wheels', () => {
  // Minute 47 is past 29 and takes the second option, 30; minute 29 takes the first, 0. Seconds
  // come out as 0 because this type has no second wheel.
  it('cuts the minute to the half hour', () => {
    const m = new DatePickerModel(DatePickerType.minuets30, undefined, now);
    expect(m.selectedDate).toEqual(new Date(2025, 5, 10, 14, 30, 0));
    expect(new DatePickerModel(DatePickerType.minuets30, new Date(2025, 5, 10, 9, 29), now).selectedDate).toEqual(new Date(2025, 5, 10, 9, 0));
  });

  // The 29th is day index 28; February 2025 has 28 days, so the index is pulled back to 27.
  it('moves 29 February to the 28th in a year without it', () => {
    const m = new DatePickerModel(DatePickerType.day, new Date(2024, 1, 29), now);
    expect(m.days).toHaveLength(29);
    m.setYearOrMonth('year', m.years.indexOf(2025));
    expect(m.selectedDate).toEqual(new Date(2025, 1, 28));
  });

  // 31 January is index 30. April cuts it to 29, and May, though it has 31 days, leaves it at 29,
  // so the 30th stays.
  it('keeps the day index, not the old day, across months', () => {
    const m = new DatePickerModel(DatePickerType.day, new Date(2025, 0, 31), now);
    m.setYearOrMonth('month', 3);
    expect(m.selectedDate.getDate()).toBe(30);
    m.setYearOrMonth('month', 4);
    expect(m.selectedDate.getDate()).toBe(30);
  });

  // A year not in the window has index -1, which is raised to 0. Hence 2035 also lands on 2020 and
  // not on the nearer end, 2029.
  it('shows the first year of the window for a year outside it', () => {
    expect(new DatePickerModel(DatePickerType.day, new Date(2035, 0, 1), now).selectedDate.getFullYear()).toBe(2020);
    expect(new DatePickerModel(DatePickerType.day, new Date(2000, 0, 1), now).selectedDate.getFullYear()).toBe(2020);
  });

  it('gives a day at midnight and resets to now', () => {
    const m = new DatePickerModel(DatePickerType.day, new Date(2023, 3, 3, 10, 10), now);
    expect(m.selectedDate).toEqual(new Date(2023, 3, 3));
    m.reset();
    expect(m.selectedDate).toEqual(new Date(2025, 5, 10));
  });

  // Values are indexes: month 2 is March and day 14 is the 15th. Six wheel moves give six draws,
  // and a reset adds just one although it sets every wheel.
  it('every wheel that settles is drawn again and enters the result', () => {
    const m = new DatePickerModel(DatePickerType.seconds, new Date(2025, 0, 1, 0, 0, 0), now);
    let draws = 0;
    m.subscribe(() => draws++);
    m.setYearOrMonth('year', m.years.indexOf(2026));
    m.setYearOrMonth('month', 2);
    m.setWheel('day', 14);
    m.setWheel('hour', 9);
    m.setWheel('minute', 41);
    m.setWheel('second', 7);
    expect([m.selectedDate, draws]).toEqual([new Date(2026, 2, 15, 9, 41, 7), 6]);
    m.reset();
    expect([m.selectedDate, draws]).toEqual([new Date(2025, 5, 10, 14, 47, 12), 7]);
  });
});

describe('deadline and reminder wheels', () => {
  // A stored deadline carries no noRemind field, and the result reports it as false.
  it.each([
    ['a new deadline', false, undefined, { noRemind: false, hour: 23, minute: 59 }],
    ['a new reminder', true, undefined, { noRemind: false, hour: 8, minute: 0 }],
    ['a reminder confirmed before as none', true, { noRemind: true, hour: 9, minute: 30 }, { noRemind: true, hour: 9, minute: 30 }],
    ['a stored deadline', false, { hour: 18, minute: 5 }, { noRemind: false, hour: 18, minute: 5 }],
  ] as const)('%s opens where it was left', (_n, remind, initial, want) => {
    expect(new TimePickerSheetState(remind, initial).result).toEqual(want);
  });

  // The turns to 20 and 45 are dropped, not kept for later, so after the thaw the hour is still 7
  // and only the new minute counts.
  it('"不提醒" freezes the wheels where they stand; switched off, they turn again from there', () => {
    const t = new TimePickerSheetState(true, undefined);
    t.setWheel('hour', 7);
    t.toggleNoRemind();
    expect(t.frozen).toBe(true);
    t.setWheel('hour', 20);
    t.setWheel('minute', 45);
    expect(t.result).toEqual({ noRemind: true, hour: 7, minute: 0 });
    expect(remindDisplay(t.result)).toBe('不提醒');
    t.toggleNoRemind();
    t.setWheel('minute', 45);
    expect(t.result).toEqual({ noRemind: false, hour: 7, minute: 45 });
  });

  // The reset also switches "不提醒" off, so the wheels turn again.
  it.each([
    ['the reminder, with "不提醒" on', true, { noRemind: true, hour: 10, minute: 15 }, { noRemind: false, hour: 8, minute: 0 }],
    ['the deadline', false, { hour: 18, minute: 5 }, { noRemind: false, hour: 23, minute: 59 }],
  ] as const)('"重置" on %s goes back to the default, not to the value it opened with', (_n, remind, initial, want) => {
    const t = new TimePickerSheetState(remind, initial);
    t.setWheel('hour', 3);
    t.reset();
    expect([t.result, t.frozen]).toEqual([want, false]);
  });

  // The toggle returns at once for a deadline, so hour 12 is accepted, and minute 59 is left from
  // the 23:59 default.
  it('the deadline sheet has no "不提醒"', () => {
    const t = new TimePickerSheetState(false, undefined);
    t.toggleNoRemind();
    t.setWheel('hour', 12);
    expect([t.frozen, t.result]).toEqual([false, { noRemind: false, hour: 12, minute: 59 }]);
  });
});

describe('time texts', () => {
  // Each rejected text fails another test: "18" has no colon, "1:2:3" has three parts and "ab:cd"
  // has no digits.
  it('writes and reads times', () => {
    expect(timeDisplay({ hour: 7, minute: 0 })).toBe('07:00');
    expect(remindDisplay({ noRemind: true, hour: 8, minute: 0 })).toBe('不提醒');
    expect(parseTime('18:05')).toEqual({ hour: 18, minute: 5 });
    expect(parseTime('18')).toBeUndefined();
    expect(parseTime('1:2:3')).toBeUndefined();
    expect(parseTime('ab:cd')).toBeUndefined();
  });
});
