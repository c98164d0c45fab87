/*
 * Drives the knowledge base through its HTTP routes: a teacher uploads a text file and then saves,
 * or fails to save, an entry that names it. The first test compares who can get a download address
 * before and after the save; the second offers addresses that do not belong to the uploaded file.
 */
import { describe, expect, it } from 'vitest';
import { storeUpload, testService, type TestCaller } from '../../lib/test_client.ts';
import { ossState, signPreviewUrl } from '../../oss/oss_state.ts';

// The AI teacher's knowledge base is the school's staff's: its files are read by every staff member
// and by no family, and an entry takes only the writer's own files at their own storage addresses.

async function upload(who: TestCaller, app: Awaited<ReturnType<typeof testService>>['app'], name: string) {
  // Posted with the token set by hand and no Content-Type, so that the multipart boundary is
  // filled in from the form.
  const form = new FormData();
  form.set('file', new File(['rules'], name, { type: 'text/plain' }));
  const r = await app.request('/api/knowledge/upload', { method: 'POST', headers: { Authorization: who.token }, body: form });
  return (await r.json()).data as { url: string; ossPath: string; fileName: string; fileSize: number };
}

describe('AI teacher knowledge', () => {
  it('a saved entry’s file is read by every staff member and by no family', async () => {
    const { app, callers } = await testService();
    const { teacherLi, teacherHe, wangMum } = await callers('teacherLi', 'teacherHe', 'wangMum');
    const file = await upload(teacherLi, app, '作息.txt');
    const sign = async (who: TestCaller) => (await who.post('/oss/getDownloadUrl', { objectKey: file.ossPath })).status;
    // The upload alone opens nothing to colleagues, as no entry names the file yet.
    expect(await sign(teacherHe)).toBe(403);
    const saved = await teacherLi.post('/api/knowledge', { content: '园所作息', fileInfos: [{ ...file, fileType: 'txt' }] });
    expect(saved.code).toBe(200);
    expect([await sign(teacherHe), await sign(wangMum)]).toEqual([200, 403]);
  });

  it('an entry reads a file only from its own storage address', async () => {
    const { app, db, callers } = await testService();
    const { teacherLi, teacherHe } = await callers('teacherLi', 'teacherHe');
    const mine = await upload(teacherLi, app, '作息.txt');
    // A colleague's recording, put straight into the storage as the foreign file to reach for.
    const note = '1/mentor/NOTE/2026-12-27/1766800000001_note.webm';
    storeUpload(db, note, 'kn-1', teacherHe.userId, 'audio/webm');
    const s = ossState(db);
    // A signed address of another object, an outside host, and a path that climbs out of its
    // folder with "..". The key sent along stays the teacher's own, so only the address can cause
    // the refusal.
    for (const url of [signPreviewUrl(s, note), 'http://203.0.113.9/rules.txt', `${s.storageOrigin}/1/mentor/aiTrainingTeacher/../NOTE/2026-12-27/1766800000001_note.webm`]) {
      const r = await teacherLi.post('/api/knowledge', { content: '园所作息', fileInfos: [{ ...mine, url }] });
      expect([r.code, r.message], url).toEqual([400, '文件无效，请重新上传']);
    }
    // someone else's file under its own address
    expect((await teacherLi.post('/api/knowledge', { content: '园所作息', fileInfos: [{ ossPath: note, url: signPreviewUrl(s, note), fileName: 'x.txt' }] })).code).toBe(400);
  });
});
