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
    storeUpload(db, '1/mentor/MOMENT/today.jpg', '777', teacher.userId);
    const posted = await teacher.post('/moment/staff/create', { content: '今天的户外活动', scene: 'CLASS', code: '101', photoIds: '777', mediaType: 'PIC' });
    expect(posted.code).toBe(200);
    expect((await read()).classes.find((k) => k.className === '小一班')!.moments).toBe(small.moments + 1);
    expect((await principal.get('/web-pages/ai-daily')).data.classes).toHaveLength(4);
    expect((await mum.get('/web-pages/ai-daily')).code).toBe(403);
  });
});
