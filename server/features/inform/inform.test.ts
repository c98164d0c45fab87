/*
 * Checks the inform, task, read-status and job-progress endpoints through a test client, from both
 * the parent and the teacher side. Each test calls testService() itself, logs in by account name
 * and posts as that user. Parents first fetch a notice or task to learn the id of their status
 * entry, then post that id to change it, and teachers read the effect back. Refused access is
 * asserted on status (403), rejected input on code (400).
 */
import { describe, expect, it } from 'vitest';
import { testService } from '../../lib/test_client.ts';

describe('inform service', () => {
  it('a parent reads a notice: the mark moves it from unread to read and the teacher sees the count', async () => {
    const { login } = await testService();
    const mum = await login('wangMum');
    const unread = await mum.post('/inform/parent/page/query', { pageNum: 1, pageSize: 20, scene: 'CLASS', code: '101', readStatus: 0 });
    expect(unread.code).toBe(200);
    const notice = unread.data.items.find((n: any) => n.id === 801);
    expect(notice.readStatus.status).toBe(0);
    // The mark takes the id of the family's status entry, not notice id 801, so the unread query
    // has to come first.
    expect((await mum.post('/read/status/update', { readStatusId: notice.readStatus.id })).code).toBe(200);
    const read = await mum.post('/inform/parent/page/query', { pageNum: 1, pageSize: 20, scene: 'CLASS', code: '101', readStatus: 1 });
    expect(read.data.items.map((n: any) => n.id)).toContain(801);
    const li = await login('teacherLi');
    const detail = await li.post('/inform/staff/get', { id: 801 });
    // One entry is marked here, so the other child must already count as read; arrayContaining
    // ignores order and tolerates further names.
    expect(detail.data.readChildList.map((k: any) => k.name)).toEqual(expect.arrayContaining(['王小明', '陈朵朵']));
  });

  it('refuses what a caller may not see or change', async () => {
    const { login } = await testService();
    const he = await login('teacherHe');
    const li = await login('teacherLi');
    const dad = await login('chenDad');
    expect((await he.post('/inform/staff/page/query', { scene: 'CLASS', code: '101' })).status).toBe(403);
    expect((await he.post('/inform/staff/page/query', { scene: 'SCHOOL', code: '1' })).status).toBe(403);
    expect((await he.post('/inform/staff/delete', { id: 801 })).status).toBe(403);
    expect((await dad.post('/inform/parent/get', { id: 804 })).status).toBe(403);
    const mum = await login('wangMum');
    // Using an id that exists ties the 403 below to whose entry it is, not to an unknown id.
    const own = (await mum.post('/inform/parent/get', { id: 801 })).data.readStatus.id;
    expect((await dad.post('/read/status/update', { readStatusId: own })).status).toBe(403);
    expect((await li.post('/inform/staff/create', { title: 't', content: 'c', scene: 'SCHOOL', code: '1' })).code).toBe(400);
  });

  it('a hand-in stores the media keys of its photo ids and shows under finished; the reminder checks the list', async () => {
    const { login } = await testService();
    const mum = await login('wangMum');
    const li = await login('teacherLi');
    const task = (await mum.post('/task/parent/get', { id: 811 })).data;
    expect(task.finishStatus.finishStatus).toBe(0);
    // An unknown photo id rejects the hand-in, and the same entry must still accept the next one.
    expect((await mum.post('/read/status/form/update', { readStatusId: task.finishStatus.id, photoIds: '999999', mediaType: 'PIC', remark: 'x' })).code).toBe(400);
    // Empty photoIds are allowed. The remark must be stored trimmed, since toContain compares
    // whole array elements.
    expect((await mum.post('/read/status/form/update', { readStatusId: task.finishStatus.id, photoIds: '', mediaType: '', remark: '  读完了 ' })).code).toBe(200);
    const staffView = (await li.post('/task/staff/get', { id: 811 })).data;
    expect(staffView.finishStatusList.map((e: any) => e.remark)).toContain('读完了');
    expect((await li.post('/task/staff/unity/reminder', { taskId: 811, childIdList: ['1001'] })).code).toBe(400);
    const ok = await li.post('/task/staff/unity/reminder', { taskId: 812, childIdList: ['1001', '1002'] });
    expect(ok.code).toBe(200);
  });

  it('scripted jobs: the form job follows its upload, the rewrite can be made to fail', async () => {
    const { login, db } = await testService() as any;
    const li = await login('teacherLi');
    expect((await li.post('/progress/scene/query', { scene: 'INFORMTASK', bizId: 'job-1' })).data.status).toBe('HANDING');
    // The switch counts failures: with 1, the first rewrite answers 500 and the identical second
    // one succeeds, so it must be set before both calls.
    await li.post('/__test/inform/script', { rewriteFailsNext: 1 });
    const failed = await li.post('/api/v1/summary/rebuild/generate', { text: '明天春游', imagesList: [], summaryType: 3, videosList: null });
    expect(failed.code).toBe(500);
    const good = await li.post('/api/v1/summary/rebuild/generate', { text: '明天春游', imagesList: [], summaryType: 3, videosList: null });
    expect(good.data).toContain('明天春游');
    void db;
  });
});
