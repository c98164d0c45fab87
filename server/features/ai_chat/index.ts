import type { Hono } from 'hono';
import type { AppEnv } from '../../lib/auth.ts';
import type { Db } from '../../db.ts';
import { body, fail, ok } from '../../lib/envelope.ts';
import { readableObjectAt } from '../oss/object_access.ts';
import { ossState, signPreviewUrl } from '../../oss/oss_state.ts';
import { answerPieces } from './answers.ts';

// The AI teacher: answers streamed as server-sent events (whole-answer-so-far chunks, a search in
// the middle when asked to look something up, a slow answer to try cancelling, an error line),
// speech recognition of an uploaded recording, and the common questions. A picture or recording is
// read only from the storage, and only when the caller may read it (as its signed address is made).

export const COMMON_QUESTIONS = ['宝宝挑食怎么办？', '如何培养宝宝的好习惯？', '入园焦虑怎么缓解？', '冬天宝宝穿多少合适？'];
export const RECOGNISED_TEXT = '宝宝晚上不爱睡觉怎么办？';

function answerFor(question: string, picture: string | undefined): string[] {
  const parts = answerPieces(question);
  // the answer shows the picture it talks about
  if (picture) parts[0] = `我看到了你发来的图片：\n\n![图片](${picture})\n\n${parts[0]}`;
  return parts;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export default function register(app: Hono<AppEnv>, db: Db) {
  app.get('/api/ai/common-questions', (c) => ok(c, COMMON_QUESTIONS));

  app.post('/api/ai/generate-stream', async (c) => {
    const b = await body<{ text?: unknown; imageUrl?: unknown; sessionId?: unknown }>(c);
    const question = typeof b.text === 'string' ? b.text : '';
    if (!question.trim() && typeof b.imageUrl !== 'string') return fail(c, 400, '请输入问题', 400);
    const sessionId = typeof b.sessionId === 'string' && b.sessionId ? b.sessionId : `conv-${c.var.session.userId}-${Date.now()}`;
    const sent = typeof b.imageUrl === 'string' && b.imageUrl ? b.imageUrl : undefined;
    // the teacher looks at the picture: one of the caller's readable pictures in the storage, or
    // none; an outside address, someone else's picture and a missing one are refused alike
    const seen = sent ? readableObjectAt(db, c.var.session, sent) : undefined;
    if (sent && !/^image\//.test(seen?.contentType ?? '')) return fail(c, 400, '图片无法读取，请重新上传');
    // the answer shows the stored picture at an address made from its key, never the text sent
    const parts = answerFor(question, seen && signPreviewUrl(ossState(db), seen.key));
    const slow = question.includes('慢');
    const search = question.includes('搜索') || question.includes('最新');
    const broken = question.includes('出错');
    const enc = new TextEncoder();
    const stream = new ReadableStream<Uint8Array>({
      async start(ctrl) {
        const send = (line: string) => ctrl.enqueue(enc.encode(`${line}\n\n`));
        try {
          let acc = '';
          send(`data: ${JSON.stringify({ text: '', sessionId })}`);
          for (let i = 0; i < parts.length; i++) {
            await sleep(slow ? 700 : 120);
            acc += parts[i];
            send(`data: ${JSON.stringify({ text: acc, finish_reason: null })}`);
            if (search && i === 1) {
              send(`data: ${JSON.stringify({ text: '', finish_reason: false })}`);
              await sleep(1200);
            }
            if (broken && i === 2) {
              send('error: 生成中断');
              break;
            }
          }
          send(`data: ${JSON.stringify({ text: acc, finish_reason: true })}`);
        } catch {
          /* the app went away */
        } finally {
          try { ctrl.close(); } catch { /* closed already */ }
        }
      },
    });
    return new Response(stream, { headers: { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' } });
  });

  // speech recognition: the recording must be an audio object of the storage that the caller may
  // read; anything else (an outside address, someone else's recording, a missing one) hears nothing alike
  app.post('/api/ai/asr', async (c) => {
    const b = await body<{ url?: unknown }>(c);
    const url = typeof b.url === 'string' ? b.url : c.req.query('url') ?? '';
    const o = readableObjectAt(db, c.var.session, url);
    // a recording is audio, or audio-only WebM, which the storage labels by its extension
    if (!o || !/^(audio\/|video\/webm)/.test(o.contentType)) return fail(c, 500, '未识别到语音');
    return ok(c, RECOGNISED_TEXT, '识别成功');
  });
}
