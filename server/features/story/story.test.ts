/*
 * Exercises the story and voice-clone routes through a test service, calling them as logged-in
 * parents, a teacher and a principal. The tests reach past the routes into story and storage state
 * to shorten timings and plant uploads, then read the results back over the API. Steps within a
 * test build on each other: a credit is granted before the paid order, and an upload is registered
 * before it is recorded as a voice.
 */
import { describe, expect, it } from 'vitest';
import { grantAiCredit } from '../../lib/ai_credits.ts';
import { testService } from '../../lib/test_client.ts';
import { ossState, putObject, signPreviewUrl } from '../../oss/oss_state.ts';
import { storyState } from './state.ts';

/**
 * The create-book request is sent with a form content type, so the order is URL-encoded here
 * rather than sent as JSON.
 */
const form = (o: Record<string, string>) => new URLSearchParams(o).toString();
const order = { title: '勇敢的小火车', summary: '小火车翻山越岭送礼物', style: '卡通', voiceId: 'sys_female', voiceName: '标准女声', wordCount: '500' };

describe('story service', () => {
  it('places an order only after it was paid, once per payment, and generates it over time', async () => {
    const { app, db, login } = await testService();
    // Without this, the successful order would wait out the default 1.5 seconds before answering.
    storyState(db).createDelayMs = 0;
    const mum = await login('wangMum');
    const create = async () => (await app.request('/api/story/create-book', { method: 'POST', headers: { Authorization: mum.token, 'Content-Type': 'application/x-www-form-urlencoded' }, body: form(order) })).json();
    // No credit has been granted yet, so the first attempt is refused; the same order goes through
    // once the grant below exists.
    expect((await create()).code).toBe(402);
    grantAiCredit(db, mum.userId, 'AI_STORY');
    const made = await create();
    expect(made.code).toBe(200);
    // One grant covers one order. Repeating the identical request is refused with 402, which shows
    // that the credit was used up by the first.
    expect((await create()).code).toBe(402);
    const status = await mum.get(`/api/story/status/${made.data.id}`);
    expect(status.data.status).toBe('processing');
    // Shortened only after "processing" was seen; set earlier, the story could already be finished
    // at the first status call. The 5 ms wait then outlasts the 1 ms generation time.
    storyState(db).generationMs = 1;
    await new Promise((r) => setTimeout(r, 5));
    expect((await mum.get(`/api/story/status/${made.data.id}`)).data).toMatchObject({ status: 'completed', progress: '100' });
  });

  it('lists a parent’s own stories by page and answers the page it was asked for', async () => {
    const { login } = await testService();
    const mum = await login('wangMum');
    const p1 = await mum.get('/api/story/books', { pageNum: 1, pageSize: 10 });
    expect(p1.data.pageNum).toBe(1);
    // Both stories fit on page 1, so asking for page 2 below must give an empty list and not page
    // 1 again.
    expect(p1.data.list.map((s: { title: string }) => s.title)).toEqual(['小熊找蜂蜜', '月亮上的兔子']);
    expect(p1.data.list[0]).toMatchObject({ me: true, status: 1, progress: 100, childLabel: '王小明妈妈' });
    expect((await mum.get('/api/story/books', { pageNum: 2, pageSize: 10 })).data.list).toEqual([]);
  });

  it('refuses deleting another family’s story and lets only the principal see the school’s stories', async () => {
    const { login } = await testService();
    const mum = await login('wangMum');
    // Story 303 is not this parent's, while 301 is. The order matters for the last check: 301 is
    // deleted here, and the principal's list then holds just 303 and 302.
    expect((await mum.call('DELETE', '/api/story/book/303')).status).toBe(403);
    expect((await mum.call('DELETE', '/api/story/book/301')).code).toBe(200);
    const principal = await login('principalZhang');
    const teacher = await login('teacherLi');
    expect((await teacher.get('/api/story/manager/page/query', { pageNum: 1 })).status).toBe(403);
    const all = await principal.get('/api/story/manager/page/query', { pageNum: 1, classId: '101' });
    expect(all.data.books.map((s: { id: number }) => s.id)).toEqual([303, 302]);
  });

  it('records at most five own voices, only from the parent’s own audio uploads', async () => {
    const { db, login } = await testService();
    const mum = await login('wangMum');
    const dad = await login('chenDad');
    // Registers an object directly in the storage state, with an empty file path, because these
    // checks turn on who uploaded it and its content type.
    const put = (key: string, userId: number, contentType = 'audio/webm') => putObject(ossState(db), { key, file: '', size: 1, contentType, etag: '"1"', photoId: '', uploaderUserId: userId, vars: {}, createdAt: Date.now() });
    put('1/parent/customVoice/a.webm', mum.userId);
    put('1/parent/customVoice/b.webm', dad.userId);
    put('1/parent/customVoice/c.html', mum.userId, 'text/html');
    const record = (who: typeof mum, key: string) => who.call('POST', '/api/voice-clone/record', undefined, { voiceName: '妈妈的声音', audioOssName: key, audioUrl: signPreviewUrl(ossState(db), key) });
    // The two refusals each break one condition: b.webm was uploaded by the other parent, and
    // c.html is the caller's own upload but not audio.
    expect((await record(mum, '1/parent/customVoice/b.webm')).code).toBe(400);
    expect((await record(mum, '1/parent/customVoice/c.html')).code).toBe(400);
    // The same recording is used for all five, so the limit counts voices and not distinct files;
    // the sixth attempt gets the limit message.
    for (let i = 0; i < 5; i++) expect((await record(mum, '1/parent/customVoice/a.webm')).code).toBe(200);
    expect((await record(mum, '1/parent/customVoice/a.webm')).message).toBe('最多可录制五条');
    expect((await dad.get('/api/voice-clone/voice-packages')).data).toEqual([]);
  });

  it('clones a voice only from the storage address of the package’s own recording', async () => {
    const { db, callers } = await testService();
    const { wangMum, chenDad } = await callers('wangMum', 'chenDad');
    const s = ossState(db);
    const put = (key: string, userId: number) => putObject(s, { key, file: '', size: 1, contentType: 'audio/webm', etag: '"1"', photoId: '', uploaderUserId: userId, vars: {}, createdAt: Date.now() });
    const mine = '1/parent/customVoice/2026-12-27/mum.webm';
    const his = '1/parent/customVoice/2026-12-27/dad.webm';
    put(mine, wangMum.userId);
    put(his, chenDad.userId);
    const record = (audioUrl: string) => wangMum.call('POST', '/api/voice-clone/record', undefined, { voiceName: '妈妈的声音', audioOssName: mine, audioUrl });
    // Three addresses that do not lead to the named recording: a valid signature for another
    // parent's file, a foreign host, and the right origin with a ".." path that resolves to the
    // other file.
    for (const audioUrl of [signPreviewUrl(s, his), 'http://203.0.113.9/mum.webm', `${s.storageOrigin}/1/parent/customVoice/2026-12-27/../2026-12-27/dad.webm`]) {
      expect((await record(audioUrl)).message, audioUrl).toBe('录音文件无效');
    }
    const made = await record(signPreviewUrl(s, mine));
    expect(made.code).toBe(200);
    const update = (audioUrl: string) => wangMum.call('POST', '/api/voice-clone/update', undefined, { id: made.data.id, voiceName: '新名字', audioOssName: mine, audioUrl });
    // An update is held to the same rule as a first recording. The refused call must leave the
    // package as it was, and the final check still finds mum.webm.
    expect((await update(signPreviewUrl(s, his))).code).toBe(400);
    expect((await update(signPreviewUrl(s, mine))).code).toBe(200);
    expect((await wangMum.get('/api/voice-clone/voice-packages')).data[0].audioUrl).toMatch(/\/mum\.webm\?/);
  });
});
