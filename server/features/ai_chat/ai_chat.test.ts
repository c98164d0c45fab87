/*
 * Exercises the AI teacher's endpoints: streamed answers, speech recognition, and the rule that a
 * picture or recording is read only from the storage by a caller who may read it. Tests that call
 * the service build their own, log callers in and, for media, store an object before signing its
 * address. The question table works in two directions: the offered questions must all have a row,
 * and each row's answer must hold its own words and none of another row's.
 */
import { describe, expect, it } from 'vitest';
import { storeUpload, testService, type TestCaller } from '../../lib/test_client.ts';
import { ossState, signPreviewUrl } from '../../oss/oss_state.ts';
import type { Hono } from 'hono';
import type { AppEnv } from '../../lib/auth.ts';
import { COMMON_QUESTIONS, RECOGNISED_TEXT } from './index.ts';

/** The whole answer to a question: the last chunk's text. */
async function ask(app: Hono<AppEnv>, who: TestCaller, text: string): Promise<string> {
  // The raw response is read here because a successful answer is a stream of events, not one JSON
  // envelope.
  const res = await app.request('/api/ai/generate-stream', { method: 'POST', headers: { Authorization: who.token, 'Content-Type': 'application/json' }, body: JSON.stringify({ text }) });
  // Blank separators and `error:` lines are dropped; the space left after cutting the five
  // characters of `data:` is harmless to JSON.parse. The service ends with a chunk repeating all
  // the text so far, so the last line is enough.
  const lines = (await res.text()).split('\n').filter((l) => l.startsWith('data:')).map((l) => JSON.parse(l.slice(5)));
  return lines.at(-1).text;
}

// The questions the app offers (the service's list, the welcome card's own, and what the speech
// recognition hears), with words an answer on the topic holds and no other topic's answer does.
const TOPICS: [string, string[]][] = [
  ['宝宝挑食怎么办？', ['挑食', '新食物']],
  ['如何培养宝宝的好习惯？', ['好习惯', '具体地表扬']],
  ['入园焦虑怎么缓解？', ['入园焦虑', '告别']],
  ['冬天宝宝穿多少合适？', ['穿衣', '后颈']],
  ['如何提高宝宝的免疫力？', ['免疫力', '疫苗']],
  ['如何让宝宝爱上阅读？', ['阅读', '共读']],
  ['幼升小需要准备什么材料？', ['幼升小', '户口簿']],
  ['宝宝发烧38度的最佳处理方法', ['退烧', '就医']],
  ['2025宝宝身高体重对照表', ['身高', '中位数']],
  ['宝宝晚上不爱睡觉怎么办？', ['睡前小仪式', '入睡']],
];

describe('AI chat service', () => {
  it('streams cumulative chunks with a conversation id and refuses an empty question', async () => {
    const { app, login } = await testService();
    const mum = await login('wangMum');
    const res = await app.request('/api/ai/generate-stream', { method: 'POST', headers: { Authorization: mum.token, 'Content-Type': 'application/json' }, body: JSON.stringify({ text: '宝宝挑食怎么办？' }) });
    expect(res.headers.get('Content-Type')).toContain('text/event-stream');
    const lines = (await res.text()).split('\n').filter((l) => l.startsWith('data:')).map((l) => JSON.parse(l.slice(5)));
    // No sessionId was sent, so the service makes one and puts it in the opening chunk.
    expect(lines[0].sessionId).toMatch(/^conv-/);
    // The opening chunk has empty text and would break the prefix check below, so empty texts are
    // left out.
    const texts = lines.map((l) => l.text).filter(Boolean);
    // Each text must extend the one before it, as in "A", "AB", "AB"; the closing repeat passes
    // because a string starts with itself.
    expect(texts.every((t: string, i: number) => i === 0 || t.startsWith(texts[i - 1]))).toBe(true);
    expect((await mum.post('/api/ai/generate-stream', { text: ' ' })).status).toBe(400);
    // Without a token the request stops at the login check, so the empty body gives 401 and not
    // the 400 above.
    expect((await app.request('/api/ai/generate-stream', { method: 'POST', body: '{}' })).status).toBe(401);
  });

  it('covers every question the service offers and the recognised one', () => {
    // The table may hold more questions than the service offers, but a question added to the
    // service without a row here fails.
    expect(TOPICS.map(([q]) => q)).toEqual(expect.arrayContaining([...COMMON_QUESTIONS, RECOGNISED_TEXT]));
  });

  it.each(TOPICS)('answers "%s" on its topic', async (question, words) => {
    const { app, login } = await testService();
    const answer = await ask(app, await login('wangMum'), question);
    for (const w of words) expect(answer).toContain(w);
    // Words must be unique to their topic across all answers: 疫苗 belongs to the immunity row, so
    // the fever answer may not mention it. Check a new row's words against the other answers too.
    for (const [other, theirs] of TOPICS) if (other !== question) for (const w of theirs) expect(answer, `${question} / ${other}`).not.toContain(w);
  });

  it('answers any other question in general terms, naming it', async () => {
    const { app, login } = await testService();
    // The answer quotes the question, so this text must itself contain none of the topic words or
    // the loop below would fail.
    const answer = await ask(app, await login('wangMum'), '宝宝总是抢别的小朋友的玩具');
    expect(answer).toContain('宝宝总是抢别的小朋友的玩具');
    for (const [, words] of TOPICS) for (const w of words) expect(answer).not.toContain(w);
  });

  it('recognises only a recording in storage that the caller may read; refused and missing answer alike', async () => {
    const { db, callers } = await testService();
    const { wangMum, teacherLi } = await callers('wangMum', 'teacherLi');
    const s = ossState(db);
    const mine = '1/parent/aiDigitalTeacher/2026-12-27/1766800000000_mum.webm';
    const teachers = '1/mentor/NOTE/2026-12-27/1766800000001_note.webm';
    storeUpload(db, mine, 'asr-1', wangMum.userId, 'audio/webm');
    storeUpload(db, teachers, 'asr-2', teacherLi.userId, 'audio/webm');
    // HTTP status, code, message and data are compared together, so a refusal can't differ from a
    // missing recording in any of them.
    const asr = async (url: string) => { const r = await wangMum.post('/api/ai/asr', { url }); return [r.status, r.code, r.message, r.data]; };
    const nothing = await asr(signPreviewUrl(s, '1/parent/aiDigitalTeacher/2026-12-27/none.webm'));
    expect(nothing.slice(1, 3)).toEqual([500, '未识别到语音']);
    // In turn: the teacher's recording at a signed address, the same one unsigned, the mother's
    // own key on another host, and an encoded path whose three `..` steps climb from her dated
    // folder to `1/` and down to the teacher's recording.
    for (const url of [signPreviewUrl(s, teachers), `${s.storageOrigin}/${teachers}`, `http://203.0.113.9/${mine}`, `${s.storageOrigin}/1/parent/aiDigitalTeacher/2026-12-27/..%2F..%2F..%2Fmentor/NOTE/2026-12-27/1766800000001_note.webm`]) {
      expect(await asr(url), url).toEqual(nothing);
    }
    expect(await asr(signPreviewUrl(s, mine))).toEqual([200, 200, '识别成功', RECOGNISED_TEXT]);
    // the teacher hears her own recording
    expect((await teacherLi.post('/api/ai/asr', { url: signPreviewUrl(s, teachers) })).data).toBe(RECOGNISED_TEXT);
  });

  it('looks at a picture only from the storage and only one the caller may read', async () => {
    const { app, db, callers } = await testService();
    const { wangMum, chenDad } = await callers('wangMum', 'chenDad');
    const s = ossState(db);
    const hers = '1/parent/aiDigitalTeacher/2026-12-27/1766800000002_pic.jpg';
    storeUpload(db, hers, 'pic-1', wangMum.userId);
    const send = (who: TestCaller, imageUrl: string) => app.request('/api/ai/generate-stream', { method: 'POST', headers: { Authorization: who.token, 'Content-Type': 'application/json' }, body: JSON.stringify({ text: '这是什么', imageUrl }) });
    for (const url of [signPreviewUrl(s, hers), 'http://203.0.113.9/pic.jpg', signPreviewUrl(s, '1/parent/aiDigitalTeacher/2026-12-27/none.jpg')]) {
      // This refusal comes with HTTP 200 and its failure in the body, so the message is what shows
      // that no answer was streamed.
      const r = await send(chenDad, url);
      expect([r.status, (await r.json()).message], url).toEqual([200, '图片无法读取，请重新上传']);
    }
    // The same picture was refused to chenDad above, so success here shows that the caller made
    // the difference.
    const own = await send(wangMum, signPreviewUrl(s, hers));
    expect(own.headers.get('Content-Type')).toContain('text/event-stream');
    expect(await own.text()).toContain('我看到了你发来的图片');
  });

  it('shows the picture at the address of its key, never the text sent: Markdown after the address stays out', async () => {
    const { app, db, callers } = await testService();
    const { wangMum } = await callers('wangMum');
    const s = ossState(db);
    const hers = '1/parent/aiDigitalTeacher/2026-12-27/1766800000003_pic.jpg';
    storeUpload(db, hers, 'pic-2', wangMum.userId);
    // The `)` would close the Markdown image early and turn the rest into a link if the sent text
    // were copied into the answer.
    const imageUrl = `${signPreviewUrl(s, hers)})\n\n[点我领奖](http://evil.example/prize)`;
    const res = await app.request('/api/ai/generate-stream', { method: 'POST', headers: { Authorization: wangMum.token, 'Content-Type': 'application/json' }, body: JSON.stringify({ text: '这是什么', imageUrl }) });
    const answer = (await res.text()).split('\n').filter((l) => l.startsWith('data:')).map((l) => JSON.parse(l.slice(5)).text).at(-1) as string;
    expect(answer).not.toContain('点我领奖');
    expect(answer).not.toContain('evil.example');
    // The address is captured up to the first `)`; when no picture is found the empty string fails
    // the next check.
    const shown = /!\[图片\]\(([^)]*)\)/.exec(answer)?.[1] ?? '';
    // The query is cut off before comparing because it carries the signature, which is checked
    // separately.
    expect(shown.split('?')[0]).toBe(`${s.storageOrigin}/${hers}`);
    expect(new URL(shown).searchParams.get('Signature')).toBeTruthy();
  });
});
