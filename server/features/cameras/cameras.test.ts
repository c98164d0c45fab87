import { describe, expect, it } from 'vitest';
import { testService } from '../../lib/test_client.ts';
import { holidayDict } from '../../fixtures/school.ts';
import { cameraState, schoolNow } from './state.ts';

describe('camera service', () => {
  it('lists a class\'s cameras to its parents and staff only', async () => {
    const { login } = await testService();
    const dad = await login('chenDad');
    expect((await dad.get('/api/video-devices/class/101')).data.map((d: { id: number }) => d.id)).toEqual([301, 302]);
    expect((await dad.get('/api/video-devices/class/201')).status).toBe(403);
    expect((await (await login('teacherLi')).get('/api/video-devices/class/201')).status).toBe(403);
    expect((await (await login('principalZhang')).get('/api/video-devices/class/201')).data).toHaveLength(1);
  });

  it('starts a parent\'s viewing only with a package and inside an open slot', async () => {
    const { db, login } = await testService();
    const start = (who: Awaited<ReturnType<typeof login>>) => who.call('POST', '/api/video-watch/start', undefined, { deviceId: 301, ipAddress: '10.0.1.11', serialNumber: 'SN-101-A', clientType: 1 });
    const s = cameraState(db);
    const today = schoolNow().day;
    s.slots = [{ id: 1, day: today, start: '00:00', end: '23:59', userId: 6002 }];
    const dad = await login('chenDad');
    expect((await start(dad)).json).toMatchObject({ code: 4003, data: { error: '请先开通观看套餐' } });
    s.sellsPackages = false;
    const playUrl = (await start(dad)).data.playUrl as string;
    expect(playUrl).toMatch(/\/fixtures\/live\/camera-301\/index\.m3u8\?token=/);
    s.slots = [];
    expect((await start(dad)).data.error).toBe('当前不在开放观看时段');
  });

  it('refuses an inverted slot and keeps the push address from everyone but the broadcaster', async () => {
    const { login } = await testService();
    const zhang = await login('principalZhang');
    const r = await zhang.call('POST', '/api/video-auth/batch-school-schedule', [{ day: '2030-01-07', dailyStartTime: '10:00', dailyEndTime: '09:00' }], { schoolId: 1 });
    expect(r.code).toBe(400);
    const live = (list: { id: number; pushUrl: string | null }[]) => list.find((e) => e.id === 801)!.pushUrl;
    expect(live((await (await login('wangMum')).get('/api/live/list', { pageNum: 1, pageSize: 10 })).data.list)).toBeNull();
    expect(live((await (await login('teacherHe')).get('/api/live/list', { pageNum: 1, pageSize: 10 })).data.list)).toBeNull();
    expect(live((await (await login('teacherLi')).get('/api/live/list', { pageNum: 1, pageSize: 10 })).data.list)).toContain('rtmp://');
  });

  it('seeds open slots on school days only: never on a rest day of the holiday dictionary', async () => {
    const { db } = await testService();
    const marks = new Map(holidayDict().map((e) => [e.dictCode, e.dictValue]));
    for (const sl of cameraState(db).slots) {
      const wd = new Date(`${sl.day}T00:00:00Z`).getUTCDay();
      expect([sl.day, marks.get(sl.day) === '1' || (marks.get(sl.day) !== '2' && (wd === 0 || wd === 6))]).toEqual([sl.day, false]);
    }
  });
});
