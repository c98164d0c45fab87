/*
 * Checks the two pure helpers behind the statistics page: how web page parameters become a request
 * body, and which title is chosen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserManager } from '@/shared/manger/user_manager';
import { statisticsBody, statisticsTitle } from './notification_statistics_page';

afterEach(() => { UserManager.resetForTests(); });

describe('statistics query', () => {
  it('passes the web page parameters on as they came, absent ones as null', () => {
    // `code` is null because no current class is set; classId and endDay were not passed, so they
    // are sent as null rather than dropped.
    expect(statisticsBody(2, { staffId: 7001, startDay: '2026-12-01' })).toEqual({ pageNum: 2, pageSize: 20, scene: 'CLASS', code: null, staffId: 7001, classId: null, startDay: '2026-12-01', endDay: null });
  });
});

describe('statistics title', () => {
  it.each([
    [{ staffName: '李老师' }, '李老师'],
    [{}, '任务统计'],
    [{ staffName: null }, '任务统计'],
    [{ staffName: '' }, '任务统计'],
  ])('%j gives %s', (params, title) => {
    expect(statisticsTitle(params, '任务统计')).toBe(title);
  });
});
