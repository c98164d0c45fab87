/*
 * Checks the two endpoints behind the web pages from several accounts: the daily figures per class
 * and the live event. The daily test reads, posts a moment and reads again, so it measures the
 * change and not a fixed count. The live test reads events as different callers and compares which
 * addresses each is given.
 */
import { describe, expect, it } from 'vitest';
import { storeUpload, testService } from '../../lib/test_client.ts';

describe('the AI daily report page', () => {
  it('counts today\'s moments per class of the caller, and only staff may read it', async () => {
    const { db, callers } = await testService();
    const { teacherLi: teacher, principalZhang: principal, wangMum: mum } = await callers('teacherLi', 'principalZhang', 'wangMum');
    const read = async () => (await teacher.get('/web-pages/ai-daily')).data as { date: string; classes: { className: string; moments: number; expected: number }[] };
    const before = await read();
    expect(before.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const small = before.classes.find((k) => k.className === '小一班')!;
    expect(small.expected).toBeGreaterThan(0);
    // The picture is stored under the teacher's own user id before the moment names 777 as its
    // photo.
    storeUpload(db, '1/mentor/MOMENT/today.jpg', '777', teacher.userId);
    const posted = await teacher.post('/moment/staff/create', { content: '今天的户外活动', scene: 'CLASS', code: '101', photoIds: '777', mediaType: 'PIC' });
    expect(posted.code).toBe(200);
    // The endpoint counts CLASS moments of this class whose date is today in China, so the post
    // with code 101 adds exactly one to whatever was there.
    expect((await read()).classes.find((k) => k.className === '小一班')!.moments).toBe(small.moments + 1);
    expect((await principal.get('/web-pages/ai-daily')).data.classes).toHaveLength(4);
    expect((await mum.get('/web-pages/ai-daily')).code).toBe(403);
  });
});

describe('the live event pages', () => {
  it('read the event as the caller’s list gives it: a playing address for its audience only, the push address for its broadcaster', async () => {
    const { app, callers } = await testService();
    const { wangMum, parentReview, teacherLi, teacherHe } = await callers('wangMum', 'parentReview', 'teacherLi', 'teacherHe');
    const read = async (who: typeof wangMum, id = 801) => (await who.get(`/web-pages/live/${id}`));
    const mum = (await read(wangMum)).data;
    expect(mum).toMatchObject({ id: 801, name: '小一班户外运动会直播', status: 1, pushUrl: null });
    // playUrl is absolute, while app.request is given just the path; the query has to go along
    // because it carries the token.
    const playlist = await app.request(new URL(mum.playUrl).pathname + new URL(mum.playUrl).search);
    expect([playlist.status, (await playlist.text()).startsWith('#EXTM3U')]).toEqual([200, true]);
    // Outside the audience the event is still found, just without a playing address, unlike the
    // unknown 999 below.
    expect((await read(parentReview)).data).toMatchObject({ id: 801, playUrl: null });
    expect((await read(teacherHe)).data).toMatchObject({ playUrl: null, pushUrl: null });
    expect((await read(teacherLi)).data.pushUrl).toMatch(/^rtmp:/);
    expect((await read(wangMum, 802)).data.playUrl).toBeNull();
    expect((await read(wangMum, 999)).code).toBe(404);
    // the pages play it with the app's player library
    const lib = await app.request('/web/app/hls.light.min.js');
    expect([lib.status, lib.headers.get('Content-Type')]).toEqual([200, 'text/javascript; charset=utf-8']);
  });
});
