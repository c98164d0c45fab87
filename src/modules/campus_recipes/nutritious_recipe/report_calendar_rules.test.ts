/*
 * Checks the calendar's pure date rules with fixed dates: term and season labels, grid size and
 * offset, month titles, and how an opening date is read or rejected.
 */
import { describe, expect, it } from 'vitest';
import { headerDateLabel, monthGridCells, openingDay, pickerMonthTitle } from './report_calendar_rules';

describe('report calendar', () => {
  it.each([
    [new Date(2025, 1, 3), '2月3日 春季·立春'],
    [new Date(2025, 1, 2), '2月2日 冬季·大寒'],
    [new Date(2025, 0, 1), '1月1日 冬季·冬至'],
    [new Date(2024, 4, 6), '5月6日 夏季·立夏'],
  ])('labels %s', (d, label) => expect(headerDateLabel(d)).toBe(label));

  it.each([
    [new Date(2024, 1, 1), 4, 35],
    [new Date(2026, 1, 1), 0, 28],
    [new Date(2025, 2, 1), 6, 42],
  ])('grids the month of %s', (month, lead, cells) => {
    // February 2024 has 4 leading blanks and 29 days: floor((4 + 29 + 6) / 7) = 5 weeks, so 35
    // cells.
    const grid = monthGridCells(month);
    expect(grid).toHaveLength(cells);
    expect(grid.findIndex((c) => c === 1)).toBe(lead);
  });

  it('puts 29 February 2024 in the fifth row and pads month titles', () => {
    // Index 4 + 28 = 32, and floor(32 / 7) = 4, the fifth row counted from zero.
    expect(Math.floor(monthGridCells(new Date(2024, 1, 1)).indexOf(29) / 7)).toBe(4);
    expect(pickerMonthTitle(new Date(2024, 11, 1))).toBe('2024年12月');
  });

  it.each([
    ['2024-05-06', '2024-05-06'],
    ['2024-05-06T10:30:00', '2024-05-06'],
    ['null', 'now'],
    ['', 'now'],
    [undefined, 'now'],
    ['2024-02-30', 'now'],
  ])('opens %s on %s', (given, want) => {
    const now = new Date(2030, 0, 2, 9);
    const d = openingDay(given, now);
    // The fallback returns the very `now` object, so identity tells it from a parsed date; 30
    // February rolls over to March and is therefore refused.
    expect(d === now ? 'now' : `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`).toBe(want);
  });
});
