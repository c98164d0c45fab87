import { describe, expect, it } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { CheckInDetailData } from './model/check_in_records';
import { MentorCheckInStudentsRecordModel } from './dao/mentor_check_in_dao';
import { MentorThemeCheckInDetailState } from './mentor_theme_check_in_detail_state';

const tick = () => new Promise((r) => setTimeout(r, 0));

function setup(likeOk: boolean, startDate = '2025-03-01') {
  const calls: unknown[][] = [];
  const dayRecords = (day: string) => MentorCheckInStudentsRecordModel.fromJson({ taskId: 1, clockRecordList: [{ id: day === '2025-03-10' ? 10 : 9, likeCount: 0, hasLiked: 0 }] });
  const dao = {
    getCheckInDetail: async () => BaseEntity.ok(CheckInDetailData.fromJson({ id: 1, startDate, endDate: '2025-03-20' })),
    getCheckInDataByDate: async (day: string) => { calls.push(['day', day]); return BaseEntity.ok(dayRecords(day)); },
    setPerfectFlag: async (...a: unknown[]) => { calls.push(['tag', ...a]); return BaseEntity.ok(); },
    setPerfectFlagAll: async (...a: unknown[]) => { calls.push(['tagAll', ...a]); return BaseEntity.ok(); },
    setLikeAll: async (...a: unknown[]) => { calls.push(['likeAll', ...a]); return BaseEntity.ok(); },
    deleteCheckIn: async () => BaseEntity.ok(),
  } as never;
  const shared = { likeThisCheckIn: async () => (likeOk ? BaseEntity.ok() : BaseEntity.fail(500, 'x')), parentCheckInComment: async () => BaseEntity.ok() } as never;
  const s = new MentorThemeCheckInDetailState(1, { dao, shared, client: new QueryClient(), now: () => new Date(2025, 2, 12, 9) });
  return { s, calls };
}

describe('teacher campaign detail', () => {
  it('starts on today within the campaign and acts in bulk on the day shown', async () => {
    const { s, calls } = setup(true);
    s.start();
    await tick();
    expect(s.day).toBe('2025-03-12');
    s.select(new Date(2025, 2, 10), new Date(2025, 2, 10));
    await tick();
    expect(s.records!.data!.map((r) => r.id)).toEqual([10]);
    expect(await s.bulk('tag')).toEqual({ ok: true, message: '设置成功' });
    expect(await s.bulk('like')).toEqual({ ok: true, message: '点赞成功' });
    expect(calls.filter((c) => c[0] === 'tagAll' || c[0] === 'likeAll')).toEqual([['tagAll', '2025-03-10', 1], ['likeAll', '2025-03-10', 1]]);
    s.dispose();
  });

  it('reads a start with one-digit month and day, so the calendar keeps to the campaign', async () => {
    const { s } = setup(true, '2025-3-15');
    s.start();
    await tick();
    // today (12 March) lies before the start: the calendar opens on the first day
    expect(s.day).toBe('2025-03-15');
    s.dispose();
  });

  it('takes a refused like back', async () => {
    const { s } = setup(false);
    s.start();
    await tick();
    await tick();
    await s.like(s.records!.data![0]);
    expect(s.records!.data![0]).toMatchObject({ hasLiked: 0, likeCount: 0 });
    s.dispose();
  });
});
