/*
 * Tests the plain rules behind the booking form: its default times, the order of its checks, the
 * text of a timestamp and the format a cut picture is saved in.
 */
import { describe, expect, it } from 'vitest';
import { combine, cutFormat, defaultLiveTimes, reservationProblem, stamp, timeRangeText } from './reservation_rules';

describe('live reservation', () => {
  // An hour after 10:15 is still the same day. From 23:30 and 23:00 it is 00:30 and 00:00 on the
  // next one, so the end becomes 23:59.
  it.each([
    [new Date(2025, 4, 6, 10, 15), '10:15~11:15'],
    [new Date(2025, 4, 6, 23, 30), '23:30~23:59'],
    [new Date(2025, 4, 6, 23, 0), '23:00~23:59'],
  ])('opened at %s defaults to %s', (now, text) => {
    const t = defaultLiveTimes(now);
    expect(timeRangeText(t.start, t.end)).toBe(text);
  });

  it('checks the form in screen order', () => {
    const day = new Date(2025, 4, 7);
    const nine = { hour: 9, minute: 0 };
    const ten = { hour: 10, minute: 0 };
    expect(reservationProblem('', day, nine, ten, '7001')).toBe('直播标题不能为空');
    // Only an empty title is refused, so a single space gets past that check and the missing start
    // is reported.
    expect(reservationProblem(' ', day, undefined, ten, '7001')).toBe('请选择开始和结束时间');
    expect(reservationProblem('x', day, nine, ten, undefined)).toBe('请选择直播老师');
    // Equal times fail as well: the end must be strictly later.
    expect(reservationProblem('x', day, ten, ten, '7001')).toBe('结束时间必须晚于开始时间');
    expect(reservationProblem('x', day, nine, ten, '7001')).toBeUndefined();
    expect(stamp(combine(day, nine))).toBe('2025-05-07 09:00:00');
  });

  it('keeps JPEG, PNG, BMP and ICO; anything else becomes PNG', () => {
    expect(cutFormat('image/png')).toEqual({ mime: 'image/png', ext: 'png' });
    expect(cutFormat('image/jpeg')).toEqual({ mime: 'image/jpeg', ext: 'jpg' });
    expect(cutFormat('image/bmp')).toEqual({ mime: 'image/bmp', ext: 'bmp' });
    // Both ICO type names end as image/x-icon, the one name the cover encoder compares with.
    expect(cutFormat('image/vnd.microsoft.icon')).toEqual({ mime: 'image/x-icon', ext: 'ico' });
    expect(cutFormat('image/webp')).toEqual({ mime: 'image/png', ext: 'png' });
    expect(cutFormat('image/webp').ext).toBe('png');
  });
});
