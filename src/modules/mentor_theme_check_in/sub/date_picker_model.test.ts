import { describe, expect, it } from 'vitest';
import { DatePickerModel, DatePickerType, parseTime, remindDisplay, timeDisplay } from './date_picker_model';

const now = () => new Date(2025, 5, 10, 14, 47, 12);

describe('date wheels', () => {
  it('cuts the minute to the half hour', () => {
    const m = new DatePickerModel(DatePickerType.minuets30, undefined, now);
    expect(m.selectedDate).toEqual(new Date(2025, 5, 10, 14, 30, 0));
    expect(new DatePickerModel(DatePickerType.minuets30, new Date(2025, 5, 10, 9, 29), now).selectedDate).toEqual(new Date(2025, 5, 10, 9, 0));
  });

  it('moves 29 February to the 28th in a year without it', () => {
    const m = new DatePickerModel(DatePickerType.day, new Date(2024, 1, 29), now);
    expect(m.days).toHaveLength(29);
    m.setYearOrMonth('year', m.years.indexOf(2025));
    expect(m.selectedDate).toEqual(new Date(2025, 1, 28));
  });

  it('keeps the day index, not the old day, across months', () => {
    const m = new DatePickerModel(DatePickerType.day, new Date(2025, 0, 31), now);
    m.setYearOrMonth('month', 3);
    expect(m.selectedDate.getDate()).toBe(30);
    m.setYearOrMonth('month', 4);
    expect(m.selectedDate.getDate()).toBe(30);
  });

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
});

describe('time texts', () => {
  it('writes and reads times', () => {
    expect(timeDisplay({ hour: 7, minute: 0 })).toBe('07:00');
    expect(remindDisplay({ noRemind: true, hour: 8, minute: 0 })).toBe('不提醒');
    expect(parseTime('18:05')).toEqual({ hour: 18, minute: 5 });
    expect(parseTime('18')).toBeUndefined();
    expect(parseTime('1:2:3')).toBeUndefined();
    expect(parseTime('ab:cd')).toBeUndefined();
  });
});
