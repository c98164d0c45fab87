import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseChinaTime } from '../../lib/china_time.ts';
import { testService } from '../../lib/test_client.ts';

describe('the daily report', () => {
  afterEach(() => vi.useRealTimers());

  // a day's report is sent in its evening: before that the day has none, and the newest is yesterday's
  it.each([
    ['02:00', false, '2026-12-14'],
    ['17:59', false, '2026-12-14'],
    ['18:00', true, '2026-12-15'],
    ['23:00', true, '2026-12-15'],
  ])('at %s today\'s report is there: %s; the newest is %s', async (clock, todays, newest) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(parseChinaTime(`2026-12-15 ${clock}:00`));
    const { login } = await testService();
    const mum = await login('wangMum');
    const today = await mum.post('/growth/daily/someday/get', { someday: '2026-12-15' });
    expect([today.code, today.data !== undefined]).toEqual([200, todays]);
    expect((await mum.post('/growth/daily/someday/get', { someday: '2026-12-14' })).data.gmtCreate).toBe('2026-12-14 18:00:00');
    expect((await mum.post('/growth/daily/someday/get', {})).data.gmtCreate.slice(0, 10)).toBe(newest);
    // a fixed day of the feed still to come is not there either
    expect((await mum.post('/growth/daily/someday/get', { someday: '2026-12-17' })).data).toBeUndefined();
  });
});
