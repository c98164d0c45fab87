/*
 * Checks the display texts of times against a fixed `now`, so the results don't depend on the
 * clock. Most inputs are local times without a zone, written by `ago` or typed out, and a separate
 * test covers texts that carry one.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { NDateUtils } from '@/util/n_date_utils';

/**
 * Months count from 0, so 4 is May.
 */
const now = new Date(2026, 4, 20, 15, 30, 0); // 2026-05-20 15:30 local
/**
 * A negative distance gives a future time: `ago(-60_000)` is 15:31.
 */
const ago = (ms: number) => dayjs(now.getTime() - ms).format('YYYY-MM-DD HH:mm:ss');
const H = 3600_000;

describe('NDateUtils.formatDisplayTime', () => {
  // A date needs both 24 hours and another calendar day: 23 hours ago is 16:30 on the 19th, yet
  // still shows hours. Under 5 seconds no number is shown.
  it.each<[string, string | undefined, string]>([
    ['3 hours ago today', ago(3 * H), '3小时前'],
    ['30 hours ago, the previous day', ago(30 * H), '05-19 09:30'],
    ['23 hours ago, the previous day', ago(23 * H), '23小时前'],
    ['10 minutes ago', ago(10 * 60_000), '10分钟前'],
    ['10 seconds ago', ago(10_000), '10秒前'],
    ['3 seconds ago', ago(3_000), '刚刚'],
    ['1 minute in the future', ago(-60_000), '刚刚'],
    ['a month ago on the same day of the month', '2026-04-20 15:30:00', '04-20 15:30'],
    ['a year ago on the same day', '2025-05-20 15:30:00', '2025-05-20 15:30'],
    ['last year, T separator', '2025-12-31T08:05:00', '2025-12-31 08:05'],
    ['an empty text', '', ''],
    ['no text', undefined, ''],
    ['unreadable', 'gestern', ''],
  ])('%s', (_n, text, want) => {
    expect(NDateUtils.formatDisplayTime(text, now)).toBe(want);
  });

  it('honours a zone designator', () => {
    const utc = new Date(now.getTime() - 2 * H).toISOString();
    expect(NDateUtils.formatDisplayTime(utc, now)).toBe('2小时前');
    // With a space instead of "T" the trailing Z must still count.
    expect(NDateUtils.formatDisplayTime(utc.replace('T', ' '), now)).toBe('2小时前');
  });

  it('formatDisplayDateTime follows the same rules for a date value', () => {
    expect(NDateUtils.formatDisplayDateTime(new Date(now.getTime() - 5 * 60_000), now)).toBe('5分钟前');
    expect(NDateUtils.formatDisplayDateTime(new Date(2026, 3, 20, 15, 30), now)).toBe('04-20 15:30');
    expect(NDateUtils.formatDisplayDateTime(undefined, now)).toBe('');
  });
});
