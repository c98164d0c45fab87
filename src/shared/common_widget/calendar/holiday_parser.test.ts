/*
 * Checks that holiday dictionary entries merge into one map from day to status, and that
 * differently written dates end up as the same day key.
 */
import { describe, expect, it } from 'vitest';
import { HolidayParser, HolidayStatus, isoDayKey } from './holiday_parser';

describe('HolidayParser.parseHolidayData', () => {
  it('reads day → status from the JSON objects, later entries winning', () => {
    const map = HolidayParser.parseHolidayData([
      { dictCode: 'a', dictValue: JSON.stringify({ '2025-10-01': 1, '2025-09-28': 2, '2025-10-09': 3 }) },
      { dictValue: undefined },
      { dictValue: 'not json' },
      { dictValue: '[1,2]' },
      { dictValue: '{"2025-13-01": 1, "bad": 1, "2025-10-08T09:30:00": 1}' },
      { dictValue: '{"2025-10-01": 2, "2025-10-02": "1", "2025-10-03": 1.0}' },
    ]);
    // For 2025-10-01 the last entry's 2 replaces the earlier 1, so the day is work. The string "1"
    // is not the number 1 and gives normal, while 1.0 parses to 1 and gives rest. Month 13 and
    // "bad" leave no key.
    expect(Object.fromEntries(map)).toEqual({
      '2025-10-01': HolidayStatus.work,
      '2025-09-28': HolidayStatus.work,
      '2025-10-09': HolidayStatus.normal,
      '2025-10-08': HolidayStatus.rest,
      '2025-10-02': HolidayStatus.normal,
      '2025-10-03': HolidayStatus.rest,
    });
  });

  it.each([
    ['2025-03-04', '2025-03-04'],
    ['20250304', '2025-03-04'],
    ['2025-03-04T23:59:59Z', '2025-03-04'],
    ['2025-03-04 08:00', '2025-03-04'],
    ['2025/03/04', undefined],
    ['', undefined],
  ])('iso key %s → %s', (text, want) => {
    expect(isoDayKey(text)).toBe(want);
  });
});
