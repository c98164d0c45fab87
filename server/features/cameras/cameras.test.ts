/*
 * Drives the camera and live-event routes through real requests as different parents and staff,
 * checking who may watch, when, and what a booking keeps. Tests take a service from testService,
 * sign callers in, and sometimes edit cameraState(db) or staff records directly; the routes read
 * that same state, so such an edit must come before the request it should affect.
 */
import { describe, expect, it } from 'vitest';
import { storeUpload, testService } from '../../lib/test_client.ts';
import { holidayDict } from '../../fixtures/school.ts';
import { cameraState, schoolNow } from './state.ts';

describe('camera service', () => {
  it('lists a class\'s cameras to its parents and staff only', async () => {
    const { login } = await testService();
    const dad = await login('chenDad');
    expect((await dad.get('/api/video-devices/class/101')).data.map((d: { id: number }) => d.id)).toEqual([301, 302]);
    expect((await dad.get('/api/video-devices/class/201')).status).toBe(403);
    // Being staff is not enough: class 201 is outside this teacher's own classes, so the answer is
    // 403 just as for the parent. The principal then gets its single camera, 304.
    expect((await (await login('teacherLi')).get('/api/video-devices/class/201')).status).toBe(403);
    expect((await (await login('principalZhang')).get('/api/video-devices/class/201')).data).toHaveLength(1);
  });

  it('starts a parent\'s viewing only with a package and inside an open slot', async () => {
    const { db, login } = await testService();
    // The details travel as the query, not the body, and the serial number must be the one stored
    // for device 301; a mismatch would end in a 404 before the package or slot is looked at.
    const start = (who: Awaited<ReturnType<typeof login>>) => who.call('POST', '/api/video-watch/start', undefined, { deviceId: 301, ipAddress: '10.0.1.11', serialNumber: 'SN-101-A', clientType: 1 });
    const s = cameraState(db);
    const today = schoolNow().day;
    // With today open, the package is the condition under test. The refusal code looks at packages
    // first and slots second, and the three starts below follow that order.
    s.slots = [{ id: 1, day: today, start: '00:00', end: '23:59', userId: 6002 }];
    const dad = await login('chenDad');
    expect((await start(dad)).json).toMatchObject({ code: 4003, data: { error: '请先开通观看套餐' } });
    s.sellsPackages = false;
    const playUrl = (await start(dad)).data.playUrl as string;
    expect(playUrl).toMatch(/\/fixtures\/live\/camera-301\/index\.m3u8\?token=/);
    // Slots are read afresh at each start, so the success just before gives this parent no lasting
    // right.
    s.slots = [];
    expect((await start(dad)).data.error).toBe('当前不在开放观看时段');
  });

  it('refuses an inverted slot and keeps the push address from everyone but the broadcaster', async () => {
    const { login } = await testService();
    const zhang = await login('principalZhang');
    // Both times are well formed, so the 400 comes from the order check, which compares them as
    // text: "10:00" is not before "09:00".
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
      // A mark of 1 makes any day a rest day, and 2 makes a weekend day a school day: an unmarked
      // Saturday yields true and fails, one marked 2 yields false and passes. The day sits in both
      // arrays so that a failure names it.
      expect([sl.day, marks.get(sl.day) === '1' || (marks.get(sl.day) !== '2' && (wd === 0 || wd === 6))]).toEqual([sl.day, false]);
    }
  });
});

describe('live event bookings', () => {
  const BOOKING = { name: '园长紧急直播', startTime: '2030-01-07 10:00:00', endTime: '2030-01-07 11:00:00', teacherId: '7002', teacherName: '张园长', schoolId: '1' };
  // Fifty is the largest page the route allows; the default of 10 could hide events once the list
  // grows.
  const listOf = async (who: Awaited<ReturnType<Awaited<ReturnType<typeof testService>>['login']>>) =>
    (await who.get('/api/live/list', { pageNum: 1, pageSize: 50 })).data.list as { id: number; name: string; coverUrl: string | null; avatarUrl: string | null; playUrl: string | null }[];

  it('refuse a cover from an outside address or someone else’s upload, and list nothing outside', async () => {
    const { db, login } = await testService();
    const li = await login('teacherLi');
    storeUpload(db, '1/parent/aiDressUp/2026-12-27/me.jpg', '7601', 5001);
    // In turn: an outside address, a file stored for user 5001 instead of the booking teacher, and
    // a key this test never stored.
    for (const coverUrl of ['http://127.0.0.1:8942/cover.png', '1/parent/aiDressUp/2026-12-27/me.jpg', '2/mentor/liveStreaming/2030-01-07/x.jpg']) {
      const r = await li.call('POST', '/api/live/schedule', undefined, { ...BOOKING, coverUrl, avatarUrl: 'http://127.0.0.1:8942/a.png' });
      // Title, time and teacher errors are 400 as well, so matching the message proves that the
      // cover caused the refusal.
      expect([r.code, r.message], coverUrl).toEqual([400, expect.stringMatching(/封面/)]);
    }
    for (const who of ['wangMum', 'teacherLi'] as const) {
      const list = await listOf(await login(who));
      expect(list.map((e) => e.name)).not.toContain('园长紧急直播');
      expect(JSON.stringify(list)).not.toContain('8942');
    }
  });

  it('keep the booking teacher’s uploaded cover for every viewer of the list and the streaming teacher’s own avatar', async () => {
    const { db, login } = await testService();
    const li = await login('teacherLi');
    const cover = '1/mentor/liveStreaming/2030-01-07/1767000000000_a.jpg';
    storeUpload(db, cover, '7602', li.userId);
    // Must precede the booking, which copies the streaming teacher's avatar into the event and
    // ignores the address sent.
    db.staffByUserId(6002)!.avatar = '1/mentor/avatar/zhang.jpg';
    const r = await li.call('POST', '/api/live/schedule', undefined, { ...BOOKING, coverUrl: cover, avatarUrl: 'http://127.0.0.1:8942/a.png' });
    expect(r.code).toBe(200);
    expect(r.data).toMatchObject({ teacherId: '7002', coverUrl: cover, avatarUrl: '1/mentor/avatar/zhang.jpg' });
    // the list stays the school's: every family and teacher sees every event, the new one with its cover
    for (const who of ['wangMum', 'parentReview', 'teacherHe'] as const) {
      const caller = await login(who);
      const list = await listOf(caller);
      // The route orders by start time, newest first; sorting both sides leaves only membership to
      // compare.
      expect(list.map((e) => e.id).sort()).toEqual([801, 802, 803, 804, 805, r.data.id].sort());
      expect(list.find((e) => e.id === r.data.id)).toMatchObject({ coverUrl: cover, avatarUrl: '1/mentor/avatar/zhang.jpg', playUrl: null });
      // These callers did not upload the file; they may open it because a listed event has it as
      // its cover.
      expect((await caller.post('/oss/getDownloadUrl', { objectKey: cover })).code, who).toBe(200);
    }
    // a booking without a cover
    const bare = await li.call('POST', '/api/live/schedule', undefined, { ...BOOKING, teacherId: '7001', coverUrl: '' });
    expect(bare.data).toMatchObject({ coverUrl: null, avatarUrl: null });
  });

  it('give every fixture event a cover of its own that every viewer may see', async () => {
    const { login } = await testService();
    const dad = await login('parentReview');
    const list = await listOf(dad);
    const covers = list.map((e) => e.coverUrl);
    expect(new Set(covers).size).toBe(list.length);
    // Access follows the right to read the list, not an event's audience, so covers of other
    // classes' events must open too.
    for (const key of covers) expect((await dad.post('/oss/getDownloadUrl', { objectKey: key })).code).toBe(200);
  });
});

