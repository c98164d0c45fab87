/*
 * Exercises the attendance endpoints through logged-in demo users, with a separate test service
 * started in each test. Month records and day events come from the same attendance rules, so many
 * expectations hold one answer against another rather than against stored rows. Where the time of
 * day matters, the users log in first, then the clock is set to a moment in China time, and only
 * then are the records requested. The later tests cover who may open the staff overview, including
 * the menus that lead to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseChinaTime } from '../../lib/china_time.ts';
import { testService } from '../../lib/test_client.ts';

describe('attendance', () => {
  it('gives a parent their child\'s month and days, and staff their own; others are refused', async () => {
    const { login } = await testService();
    const mum = await login('wangMum');
    const m = await mum.post('/clocking/parent/query', { time: '2026-12' });
    expect(m.code).toBe(200);
    // December 2026 starts on a Tuesday and has 31 days, 8 of them at weekends, which leaves 23.
    // The total counts weekdays of the whole month, whatever today is.
    expect(m.data.totalDays).toBe(23);
    expect(m.data.clockingDays).toBe(m.data.clockingDate.length);
    const day = m.data.clockingDate[0].slice(0, 10);
    const events = (await mum.post('/clocking/someday/query', { someday: day })).data;
    // A child's re-signed day holds a single ENTER, but it is listed under patchDate and not
    // clockingDate, so a date taken from clockingDate is an ordinary day with both events.
    expect(events.map((e: any) => e.eventType)).toEqual(['ENTER', 'LEAVE']);
    expect(events[0].parentInfo.name).toBe('王妈妈');
    const li = await login('teacherLi');
    expect((await li.post('/clocking/parent/query', { time: '2026-12' })).status).toBe(403);
    // A staff member's re-signed day is filed as attended, so this list stays empty for staff in
    // any month.
    expect((await li.post('/clocking/staff/month/query', { time: '2026-12' })).data.patchDate).toEqual([]);
    expect((await li.post('/clocking/manager/staff/month/query', { time: '2026-12', staffId: '7004' })).status).toBe(403);
    // Child 1004 exists but is in no class this teacher may see, while 1001 is, so the two
    // requests differ only in the class check.
    expect((await li.post('/clocking/staff/child/month/query', { time: '2026-12', childId: '1004' })).status).toBe(403);
    expect((await li.post('/clocking/staff/child/month/query', { time: '2026-12', childId: '1001' })).code).toBe(200);
    const boss = await login('principalZhang');
    expect((await boss.post('/clocking/manager/staff/month/query', { time: '2026-12', staffId: '7004' })).code).toBe(200);
  });

  describe('today\'s records are those whose time has come, in China time', () => {
    afterEach(() => vi.useRealTimers());
    // Minutes follow from the day number. For the 15th a child enters at 08:05 plus 15 % 20, which
    // is 08:20, and leaves at 16:30 plus 15 % 25, which is 16:45. Staff enter at 07:40 plus 15 %
    // 15, which is 07:40, and leave at 17:05 plus 15, which is 17:20.
    it.each([
      ['02:00', [], []],
      ['12:00', ['ENTER 2026-12-15 08:20:00'], ['ENTER 2026-12-15 07:40:00']],
      ['20:00', ['ENTER 2026-12-15 08:20:00', 'LEAVE 2026-12-15 16:45:00'], ['ENTER 2026-12-15 07:40:00', 'LEAVE 2026-12-15 17:20:00']],
    ])('at %s', async (clock, child, staff) => {
      const { login } = await testService();
      const [mum, li] = [await login('wangMum'), await login('teacherLi')];
      // Only Date is replaced. Real timers keep running, so the awaited requests can still finish
      // while the clock stands still.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(parseChinaTime(`2026-12-15 ${clock}`));
      const shown = (events: { eventType: string; clockingTime: string }[]) => events.map((e) => `${e.eventType} ${e.clockingTime}`);
      expect(shown((await mum.post('/clocking/someday/query', { someday: '2026-12-15' })).data)).toEqual(child);
      expect(shown((await li.post('/clocking/staff/someday/query', { someday: '2026-12-15' })).data)).toEqual(staff);
      // the day before is whole
      expect((await mum.post('/clocking/someday/query', { someday: '2026-12-14' })).data).toHaveLength(2);
    });
  });

  describe('the month record counts today by the events that have come, as the day records do', () => {
    afterEach(() => vi.useRealTimers());
    type Month = Record<'clockingDate' | 'leaveDate' | 'notClockingDate' | 'patchDate', string[]> & Record<'clockingDays' | 'notClockingDays' | 'patchDays', number>;
    const LISTS = ['clockingDate', 'leaveDate', 'notClockingDate', 'patchDate'] as const;
    // Names the lists that hold a day, in the order of LISTS, so the expected arrays must keep
    // that order too. A re-signed day of a child appears in two lists at once.
    const listsOf = (m: Month, day: string) => LISTS.filter((l) => m[l].some((d) => d.slice(0, 10) === day));
    // 王小明 signs in at 08:20 on the 15th; on the 16th he does not, and a teacher re-signs him for 09:30.
    // 李老师 signs in at 07:40 on the 15th and is on leave on the 16th, which is known before the day.
    it.each([
      ['2026-12-15 02:00', ['notClockingDate'], ['notClockingDate']],
      ['2026-12-15 12:00', ['clockingDate'], ['clockingDate']],
      ['2026-12-15 20:00', ['clockingDate'], ['clockingDate']],
      ['2026-12-16 02:00', ['notClockingDate'], ['leaveDate']],
      ['2026-12-16 12:00', ['notClockingDate', 'patchDate'], ['leaveDate']],
      ['2026-12-16 20:00', ['notClockingDate', 'patchDate'], ['leaveDate']],
    ])('at %s', async (moment, child, staff) => {
      const { login } = await testService();
      const [mum, li, boss] = [await login('wangMum'), await login('teacherLi'), await login('principalZhang')];
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(parseChinaTime(moment));
      const today = moment.slice(0, 10);
      const mine: Month = (await mum.post('/clocking/parent/query', { time: '2026-12' })).data;
      const own: Month = (await li.post('/clocking/staff/month/query', { time: '2026-12' })).data;
      expect(listsOf(mine, today)).toEqual(child);
      expect(listsOf(own, today)).toEqual(staff);
      for (const m of [mine, own]) {
        // A re-signed day sits in both notClockingDate and patchDate, so it is subtracted from the
        // missed days and counted once, as a patch day. For staff the subtraction takes away
        // nothing.
        expect([m.clockingDays, m.notClockingDays, m.patchDays]).toEqual([m.clockingDate.length, m.notClockingDate.length - m.patchDate.length, m.patchDate.length]);
      }
      // the same month wherever it is asked: the class teacher's view of the child, the principal's of the teacher
      expect((await li.post('/clocking/staff/child/month/query', { time: '2026-12', childId: '1001' })).data).toEqual(mine);
      expect((await boss.post('/clocking/manager/staff/month/query', { time: '2026-12', staffId: '7001' })).data).toEqual(own);
      const row = (await boss.post('/clocking/staff/query', { pageNum: 1, pageSize: 20, time: '2026-12', staffId: '7001' })).data.items[0];
      // The overview row carries bare dates such as 2026-12-15, while the month record adds
      // 00:00:00 to each, so includes(today) works on the row only.
      expect([row.clockingDays, row.notClockingDays, row.clockingDate.includes(today)]).toEqual([own.clockingDays, own.notClockingDays, staff.includes('clockingDate')]);
      // a day is marked signed exactly when its day card holds events
      for (const [month, dayOf] of [
        [mine, (someday: string) => mum.post('/clocking/someday/query', { someday })],
        [own, (someday: string) => li.post('/clocking/staff/someday/query', { someday })],
      ] as const) {
        // Comparing the dates as text is sound because month and day are zero-padded. The loop
        // stops at today, the one day whose answer changes with the hour.
        for (let d = 1; `2026-12-${String(d).padStart(2, '0')}` <= today; d++) {
          const day = `2026-12-${String(d).padStart(2, '0')}`;
          const signed = listsOf(month, day).some((l) => l === 'clockingDate' || l === 'patchDate');
          // Weekends are in no list and have no events, so they agree as well. The second argument
          // of expect puts the failing date into the message.
          expect((await dayOf(day)).data.length > 0, day).toBe(signed);
        }
      }
    });
  });

  it('issues a fresh sign-in code picture per request', async () => {
    const { app, login } = await testService();
    const mum = await login('wangMum');
    const a = (await mum.post('/qrcode/parent/get')).data as string;
    const b = (await mum.post('/qrcode/parent/get')).data as string;
    expect(a).not.toBe(b);
    // The picture is requested without a login, by path alone, since the address handed out is
    // absolute.
    const img = await app.request(new URL(a).pathname);
    expect(img.headers.get('Content-Type')).toBe('image/png');
    expect((await app.request('/attendance/qr/nope.png')).status).toBe(404);
  });
});

describe('teacher overview', () => {
  it('pages 45 staff by 20 and finds staff by name, for the principal', async () => {
    const { login } = await testService();
    const boss = await login('principalZhang');
    // With 45 people at 20 a page, page 3 takes positions 40 to 59 and finds the last 5. A null
    // staffId means no filter.
    const p3 = await boss.post('/clocking/staff/query', { pageNum: 3, pageSize: 20, time: '2026-12', staffId: null });
    expect([p3.data.total, p3.data.items.length]).toEqual([45, 5]);
    const one = await boss.post('/clocking/staff/query', { pageNum: 1, pageSize: 20, time: '2026-12', staffId: '7004' });
    expect(one.data.items.map((x: any) => x.staffName)).toEqual(['何老师']);
    const hits = await boss.post('/staff/query/all/list', { staffName: '何' });
    // Generated staff can share the surname, so the test asks for at least this teacher and then
    // checks that every hit contains the character.
    expect(hits.data.map((x: any) => x.name)).toEqual(expect.arrayContaining(['何老师']));
    expect(hits.data.every((x: any) => x.name.includes('何'))).toBe(true);
    expect((await boss.post('/staff/query/all/list', {})).data.length).toBeGreaterThan(1);
  });

  it.each(['teacherLi', 'teacherHe', 'healthZhao'] as const)('answers no other staff member’s attendance to %s, who keeps their own and the menus without the overview', async (who) => {
    const { login } = await testService();
    const staff = await login(who);
    // null asks for everybody and the ids for one person. The role is checked before the body is
    // read, so the answer is the same refusal for all three.
    for (const staffId of [null, '7002', '7004']) {
      expect((await staff.post('/clocking/staff/query', { pageNum: 1, pageSize: 20, time: '2026-12', staffId })).status).toBe(403);
    }
    expect((await staff.post('/staff/query/all/list', { staffName: '园长' })).status).toBe(403);
    expect((await staff.post('/clocking/staff/month/query', { time: '2026-12' })).code).toBe(200);
    // the staff list without a name stays everyone's (pickers of other areas)
    expect((await staff.post('/staff/query/all/list', {})).code).toBe(200);
    const paths = (groups: { children: { path: string }[] }[]) => groups.flatMap((g) => g.children.map((e) => e.path));
    // Two endpoints deliver the staff menu, and both must leave the overview out, or the entry
    // would lead to a page that answers 403.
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
