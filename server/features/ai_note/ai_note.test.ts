/*
 * Checks the note routes as two teachers, the principal and a parent, and calls the seed function
 * directly. The first test covers who may read, delete and list notes, the second the way from a
 * save to its summary, and the third the days on which the seeded notes fall.
 */
import { describe, expect, it } from 'vitest';
import { testService } from '../../lib/test_client.ts';
import { chinaDay, parseChinaTime } from '../../lib/china_time.ts';
import { seedNotes } from './fixtures.ts';

describe('AI note service', () => {
  it('shows each teacher their own notes and the principal the staff notes', async () => {
    const { login } = await testService();
    const li = await login('teacherLi');
    // A null day means today, and just one of this teacher's seeded notes falls on it.
    const today = await li.post('/note/page/query', { pageNum: 1, pageSize: 20, someday: null });
    expect(today.data.pageNum).toBe(1);
    expect(today.data.items.map((n: { staffId: string }) => n.staffId)).toEqual(['7001']);
    const he = await login('teacherHe');
    const id = today.data.items[0].id;
    expect((await he.post('/note/get', { noteId: id })).status).toBe(403);
    expect((await he.post('/note/delete', { noteId: id })).status).toBe(403);
    expect((await he.post('/note/manager/page/query', { pageNum: 1, pageSize: 20 })).status).toBe(403);
    const boss = await login('principalZhang');
    const all = await boss.post('/note/manager/page/query', { pageNum: 1, pageSize: 20, someday: null, staffId: '7001', classId: null, startDay: null, endDay: null });
    // Without day limits the principal's list also holds this teacher's notes of earlier days.
    expect(all.data.items.length).toBeGreaterThan(1);
    expect(all.data.items.every((n: { staffId: string }) => n.staffId === '7001')).toBe(true);
    expect((await boss.post('/note/get', { noteId: id })).code).toBe(200);
    expect((await (await login('wangMum')).post('/note/page/query', { pageNum: 1 })).status).toBe(403);
  });

  it('summarises a saved note after a while and refuses foreign attachments', async () => {
    const { app, login } = await testService();
    // Set before the note is made, because a note's summary time is fixed when it is saved.
    await app.request('/__test/ai_note/timing', { method: 'POST', body: JSON.stringify({ summaryMs: 30 }) });
    const li = await login('teacherLi');
    // Blank text is refused here because there is no recording either.
    expect((await li.post('/note/create', { content: '  ', recordingPhotoIds: null, photoIds: null, videoIds: null })).code).toBe(400);
    expect((await li.post('/note/create', { content: '画画', recordingPhotoIds: null, photoIds: 'nobody-uploaded-this', videoIds: null })).code).toBe(400);
    const made = await li.post('/note/create', { content: '王小明今天画了一幅画', recordingPhotoIds: null, photoIds: null, videoIds: null });
    expect(made.data.status).toBe(1);
    // Waits past the 30 ms; the summary itself is written by the read that follows, not by a
    // timer.
    await new Promise((r) => setTimeout(r, 60));
    const read = await li.post('/note/get', { noteId: made.data.id });
    expect(read.data.status).toBe(3);
    expect(JSON.parse(read.data.aiContent).students).toEqual([{ name: '王小明' }]);
    expect(read.data.summary).toContain('王小明');
  });

  it('seeds its notes on the school\'s days whatever the hour, also just after midnight', () => {
    // The early hours are the hard case: at 00:05 a note "90 minutes ago" would fall on the day
    // before. The seed scales it to 90% of the five minutes gone by, so it lands at 00:00:30.
    for (const clock of ['2026-12-29 00:05', '2026-12-29 01:00', '2026-12-29 13:30', '2026-12-29 23:59']) {
      const now = parseChinaTime(clock);
      const days = Object.fromEntries(seedNotes(now).map((n) => [n.id, chinaDay(n.createdAt)]));
      expect(days, clock).toEqual({ 301: '2026-12-29', 311: '2026-12-29', 302: '2026-12-28', 303: '2026-12-27', 312: '2026-12-26' });
      // No seeded note may lie in the future of its own seed.
      expect(seedNotes(now).every((n) => n.createdAt <= now), clock).toBe(true);
    }
  });
});
