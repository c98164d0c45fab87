import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseChinaTime } from '../../lib/china_time.ts';
import { testService } from '../../lib/test_client.ts';

describe('attendance', () => {
  it('gives a parent their child\'s month and days, and staff their own; others are refused', async () => {
    const { login } = await testService();
    const mum = await login('wangMum');
    const m = await mum.post('/clocking/parent/query', { time: '2026-12' });
    expect(m.code).toBe(200);
    expect(m.data.totalDays).toBe(23);
    expect(m.data.clockingDays).toBe(m.data.clockingDate.length);
    const day = m.data.clockingDate[0].slice(0, 10);
    const events = (await mum.post('/clocking/someday/query', { someday: day })).data;
    expect(events.map((e: any) => e.eventType)).toEqual(['ENTER', 'LEAVE']);
    expect(events[0].parentInfo.name).toBe('王妈妈');
    const li = await login('teacherLi');
    expect((await li.post('/clocking/parent/query', { time: '2026-12' })).status).toBe(403);
    expect((await li.post('/clocking/staff/month/query', { time: '2026-12' })).data.patchDate).toEqual([]);
    expect((await li.post('/clocking/manager/staff/month/query', { time: '2026-12', staffId: '7004' })).status).toBe(403);
    expect((await li.post('/clocking/staff/child/month/query', { time: '2026-12', childId: '1004' })).status).toBe(403);
    expect((await li.post('/clocking/staff/child/month/query', { time: '2026-12', childId: '1001' })).code).toBe(200);
    const boss = await login('principalZhang');
    expect((await boss.post('/clocking/manager/staff/month/query', { time: '2026-12', staffId: '7004' })).code).toBe(200);
  });

  describe('today\'s records are those whose time has come, in China time', () => {
    afterEach(() => vi.useRealTimers());
    it.each([
      ['02:00', [], []],
      ['12:00', ['ENTER 2026-12-15 08:20:00'], ['ENTER 2026-12-15 07:40:00']],
      ['20:00', ['ENTER 2026-12-15 08:20:00', 'LEAVE 2026-12-15 16:45:00'], ['ENTER 2026-12-15 07:40:00', 'LEAVE 2026-12-15 17:20:00']],
    ])('at %s', async (clock, child, staff) => {
      const { login } = await testService();
      const [mum, li] = [await login('wangMum'), await login('teacherLi')];
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(parseChinaTime(`2026-12-15 ${clock}`));
      const shown = (events: { eventType: string; clockingTime: string }[]) => events.map((e) => `${e.eventType} ${e.clockingTime}`);
      expect(shown((await mum.post('/clocking/someday/query', { someday: '2026-12-15' })).data)).toEqual(child);
      expect(shown((await li.post('/clocking/staff/someday/query', { someday: '2026-12-15' })).data)).toEqual(staff);
      // the day before is whole
      expect((await mum.post('/clocking/someday/query', { someday: '2026-12-14' })).data).toHaveLength(2);
    });
  });

  it('issues a fresh sign-in code picture per request', async () => {
    const { app, login } = await testService();
    const mum = await login('wangMum');
    const a = (await mum.post('/qrcode/parent/get')).data as string;
    const b = (await mum.post('/qrcode/parent/get')).data as string;
    expect(a).not.toBe(b);
    const img = await app.request(new URL(a).pathname);
    expect(img.headers.get('Content-Type')).toBe('image/png');
    expect((await app.request('/attendance/qr/nope.png')).status).toBe(404);
  });
});

describe('teacher overview', () => {
  it('pages 45 staff by 20 and finds staff by name, for the principal', async () => {
    const { login } = await testService();
    const boss = await login('principalZhang');
    const p3 = await boss.post('/clocking/staff/query', { pageNum: 3, pageSize: 20, time: '2026-12', staffId: null });
    expect([p3.data.total, p3.data.items.length]).toEqual([45, 5]);
    const one = await boss.post('/clocking/staff/query', { pageNum: 1, pageSize: 20, time: '2026-12', staffId: '7004' });
    expect(one.data.items.map((x: any) => x.staffName)).toEqual(['何老师']);
    const hits = await boss.post('/staff/query/all/list', { staffName: '何' });
    expect(hits.data.map((x: any) => x.name)).toEqual(expect.arrayContaining(['何老师']));
    expect(hits.data.every((x: any) => x.name.includes('何'))).toBe(true);
    expect((await boss.post('/staff/query/all/list', {})).data.length).toBeGreaterThan(1);
  });

  it.each(['teacherLi', 'teacherHe', 'healthZhao'] as const)('answers no other staff member’s attendance to %s, who keeps their own and the menus without the overview', async (who) => {
    const { login } = await testService();
    const staff = await login(who);
    for (const staffId of [null, '7002', '7004']) {
      expect((await staff.post('/clocking/staff/query', { pageNum: 1, pageSize: 20, time: '2026-12', staffId })).status).toBe(403);
    }
    expect((await staff.post('/staff/query/all/list', { staffName: '园长' })).status).toBe(403);
    expect((await staff.post('/clocking/staff/month/query', { time: '2026-12' })).code).toBe(200);
    // the staff list without a name stays everyone's (pickers of other areas)
    expect((await staff.post('/staff/query/all/list', {})).code).toBe(200);
    const paths = (groups: { children: { path: string }[] }[]) => groups.flatMap((g) => g.children.map((e) => e.path));
    for (const menus of [(await staff.post('/user/staff/get/detail')).data.menuList, (await staff.post('/menu/staff/query')).data]) {
      expect(paths(menus)).not.toContain('/mentor_teacher_attendance');
      expect(paths(menus)).toContain('/my_attendance_record');
    }
  });

  it('offers the principal the overview in both menus', async () => {
    const { login } = await testService();
    const boss = await login('principalZhang');
    const paths = (groups: { children: { path: string }[] }[]) => groups.flatMap((g) => g.children.map((e) => e.path));
    for (const menus of [(await boss.post('/user/staff/get/detail')).data.menuList, (await boss.post('/menu/staff/query')).data]) {
      expect(paths(menus)).toContain('/mentor_teacher_attendance');
    }
  });
});
