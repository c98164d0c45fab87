import { QueryClient } from '@tanstack/query-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DictSimpleDTO } from '@/shared/common/dict_dao';
import { PackageDao } from '@/shared/vaziraru_common/dao/vaziraru_dao';
import { VideoAuthDao } from './dao/video_auth_dao';
import { SetTimeState } from './set_time_state';

// opened on Wednesday 12 March 2025 at 09:30: the default range is Monday 17 to Friday 21
const WED = () => new Date(2025, 2, 12, 9, 30);
const week = ['2025-03-17', '2025-03-18', '2025-03-19', '2025-03-20', '2025-03-21'];

function ui() {
  return { toast: vi.fn(), showLoading: vi.fn(), dismissLoading: vi.fn(), close: vi.fn() };
}

describe('setting open slots for a range of days', () => {
  const save = vi.fn<typeof VideoAuthDao.setClassVideoScheduleBatch>();
  beforeEach(() => {
    save.mockReset().mockResolvedValue(BaseEntity.ok(undefined));
    vi.spyOn(VideoAuthDao, 'setClassVideoScheduleBatch').mockImplementation(save);
  });
  afterEach(() => vi.restoreAllMocks());

  async function opened(holidays: Record<string, number> | 'failed' = {}, schoolId: string | null = '1') {
    vi.spyOn(PackageDao, 'queryDictByType').mockResolvedValue(holidays === 'failed'
      ? BaseEntity.fail(500, 'x')
      : BaseEntity.ok([new DictSimpleDTO('holidays', JSON.stringify(holidays))]));
    const u = ui();
    const s = new SetTimeState({ schoolId: () => schoolId ?? undefined, now: WED, ui: u, client: new QueryClient() });
    await s.start();
    return { s, u };
  }
  const sentDays = () => (save.mock.calls[0]?.[1] ?? []).map((x) => x.day);

  it('sends the defaults for every weekday of next week that is not a rest day, and closes with true', async () => {
    const { s, u } = await opened({ '2025-03-19': 1, '2025-03-22': 2 });
    expect([s.dateText, s.timeText]).toEqual(['2025-03-17 至 2025-03-21', '09:30-10:30']);
    await s.publish();
    expect(save.mock.calls[0][0]).toBe('1');
    expect(save.mock.calls[0][1]).toEqual(['2025-03-17', '2025-03-18', '2025-03-20', '2025-03-21'].map((day) => ({ dailyStartTime: '09:30', dailyEndTime: '10:30', day })));
    expect([u.toast.mock.calls, u.close.mock.calls, u.dismissLoading.mock.calls.length]).toEqual([[['设置成功']], [[true]], 1]);
  });

  it('leaves out no day when the holidays could not be read, says so, and its retry brings the rest days', async () => {
    const { s } = await opened('failed');
    expect(s.holidayFailure).toBe('x');
    vi.mocked(PackageDao.queryDictByType).mockResolvedValue(BaseEntity.ok([new DictSimpleDTO('holidays', JSON.stringify({ '2025-03-19': 1 }))]));
    const retry = s.retryHolidays();
    expect(s.holidayFailure).toBe('');
    await retry;
    expect([s.holidayFailure, [...s.holidays]]).toEqual(['', [['2025-03-19', 1]]]);
    await s.publish();
    expect(sentDays()).toEqual(week.filter((d) => d !== '2025-03-19'));
  });

  it('sends every day of the range when saved before the holidays could be read', async () => {
    const { s } = await opened('failed');
    await s.publish();
    expect(sentDays()).toEqual(week);
  });

  it('sends the days the date picker gave, a single picked day alone', async () => {
    const { s } = await opened({ '2025-03-26': 1 });
    const day = new Date(2025, 2, 26);
    s.pickRange({ start: day, end: day }, ['2025-03-26']);
    s.pickTimes({ hour: 8, minute: 5 }, { hour: 17, minute: 0 });
    expect([s.dateText, s.timeText]).toEqual(['2025-03-26', '08:05-17:00']);
    await s.publish();
    expect(save.mock.calls[0][1]).toEqual([{ dailyStartTime: '08:05', dailyEndTime: '17:00', day: '2025-03-26' }]);
  });

  it.each([
    ['every day a rest day', Object.fromEntries(week.map((d) => [d, 1])), '1', '所选日期均不可设置'],
    ['no school', {}, null, '错误：无法获取班级 ID'],
  ])('%s: says so and sends nothing', async (_n, holidays, school, text) => {
    const { s, u } = await opened(holidays, school);
    await s.publish();
    expect([save.mock.calls.length, u.toast.mock.calls, u.showLoading.mock.calls.length]).toEqual([0, [[text]], 0]);
  });

  it('refuses an end that is not after the start', async () => {
    const { s, u } = await opened();
    s.pickTimes({ hour: 10, minute: 0 }, { hour: 10, minute: 0 });
    await s.publish();
    expect([save.mock.calls.length, u.toast.mock.calls]).toEqual([0, [['结束时间必须晚于开始时间']]]);
  });

  it.each([
    ['refused without a message', () => save.mockResolvedValue(BaseEntity.fail(400, '')), '设置失败，请稍后重试'],
    ['refused with a message', () => save.mockResolvedValue(BaseEntity.fail(400, '时段冲突')), '时段冲突'],
    ['failing otherwise', () => save.mockRejectedValue(new Error('boom')), '设置失败，发生错误'],
  ])('a save %s stays open with its choices and can be sent again', async (_n, fail, text) => {
    const { s, u } = await opened();
    fail();
    await s.publish();
    expect([u.toast.mock.calls, u.close.mock.calls.length, u.dismissLoading.mock.calls.length, s.dateText]).toEqual([[[text]], 0, 1, '2025-03-17 至 2025-03-21']);
    save.mockResolvedValue(BaseEntity.ok(undefined));
    await s.publish();
    expect(u.close.mock.calls).toEqual([[true]]);
  });

  it('sends once when confirmed twice while saving', async () => {
    const { s } = await opened();
    await Promise.all([s.publish(), s.publish()]);
    expect(save).toHaveBeenCalledTimes(1);
  });
});
