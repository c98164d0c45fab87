/*
 * Checks how the knowledge DAO turns each outcome into an envelope. Adding an entry runs against a
 * scripted server, so answers and time-outs pass through the real request layer; most uploads get
 * a ready envelope from a spy instead. One server serves the whole run and takes its answer from a
 * shared variable, so a test sets that variable before it calls the DAO.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { configDio, DioUtils } from '@/net/dio_utils';
import { startScriptedServer, type ScriptedAnswer } from '@/net/scripted_server.test_helper';
import { AIKnowledgeDao } from './ai_knowledge_dao';

let answer: ScriptedAnswer = { pieces: [] };
let server: Awaited<ReturnType<typeof startScriptedServer>>;

beforeAll(async () => {
  // Passing a function rather than the value lets a later assignment to `answer` take effect
  // without restarting the server.
  server = await startScriptedServer(() => answer);
});
afterAll(() => server.close());
// Removes the spy on `requestNetwork`; left in place, it would hand the cancelled-upload test the
// last mocked envelope, a success.
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  configDio(`${server.origin}/`, []);
  DioUtils.resetForTests();
  // The DAO is a singleton with limits of minutes; 400 ms lets the 1200 ms delays below run into a
  // time-out quickly.
  AIKnowledgeDao.instance.addTimeouts = { connectMs: 400, sendMs: 400, receiveMs: 400 };
});

/**
 * `more` is spread last, so it can replace the type or pieces as well as add a delay.
 */
const json = (o: unknown, more: Partial<ScriptedAnswer> = {}): ScriptedAnswer => ({ type: 'application/json', pieces: [JSON.stringify(o)], ...more });
const entry = { knowledge: { id: 12, content: '园所作息', schoolId: 's1', updateTime: '2024-03-05T08:09:10' }, files: [] };

describe('adding knowledge', () => {
  // Only a refusal keeps the service's code; the other rows end as 500 and differ by message. The
  // unreadable entry has no `updateTime`, so reading it throws. In the last row the head and first
  // piece arrive at once, and the 1200 ms pause then exceeds the receive limit.
  it.each<[string, ScriptedAnswer, { code: number; message: string }]>([
    ['a refusal keeps its code and message', json({ code: 403, message: '无权限' }), { code: 403, message: '无权限' }],
    ['no body', { type: 'application/json', pieces: [] }, { code: 500, message: '请求失败' }],
    ['an unreadable entry', json({ code: 200, message: 'ok', data: { knowledge: { schoolId: 5 } } }), { code: 500, message: '新增知识库失败' }],
    ['an error page', { status: 502, type: 'text/html', pieces: ['<html>502</html>'] }, { code: 500, message: '请求发生错误，请稍后重试' }],
    ['no answer in time is a connect time-out', json({}, { headAfterMs: 1200 }), { code: 500, message: '连接超时，请检查网络后重试' }],
    ['an answer that stalls is a receive time-out', { type: 'application/json', pieces: ['{"code":', 1200, '200,"message":"ok"}'] }, { code: 500, message: '接收数据超时，请稍后重试' }],
  ])('%s', async (_n, a, want) => {
    answer = a;
    const r = await AIKnowledgeDao.instance.addKnowledge('园所作息', [], '1');
    expect({ success: r.success, code: r.code, message: r.message }).toEqual({ success: false, ...want });
  });

  it('an added entry comes back read', async () => {
    answer = json({ code: 200, message: 'ok', data: entry });
    const r = await AIKnowledgeDao.instance.addKnowledge('园所作息', [], '1');
    // The message is the DAO's fixed "success", not the service's "ok"; the numeric id 12 becomes
    // text and the "T" in the time a space.
    expect([r.success, r.message, r.data?.knowledge.id, r.data?.knowledge.updateTime]).toEqual([true, 'success', '12', '2024-03-05 08:09:10']);
  });
});

describe('uploading a file', () => {
  it.each<[string, BaseEntity<unknown>, { success: boolean; code: number; message: string }]>([
    ['a refusal keeps its code and message', new BaseEntity(403, '无权限'), { success: false, code: 403, message: '无权限' }],
    ['a refusal without a message is a failure, never "成功"', new BaseEntity(500, ''), { success: false, code: 500, message: '上传文件失败' }],
    ['an answer without a code is a failure, never "成功"', new BaseEntity(undefined, ''), { success: false, code: 400, message: '上传文件失败' }],
    ['an upload taken without a message', new BaseEntity(200, '', { url: 'https://x/a.pdf', ossPath: 'k/a.pdf' }), { success: true, code: 200, message: '成功' }],
  ])('%s', async (_n, envelope, want) => {
    // With the request layer replaced, only the DAO's mapping is under test: an empty message
    // falls back to its own words, and a missing code becomes 400.
    vi.spyOn(DioUtils, 'requestNetwork').mockResolvedValue(envelope);
    const r = await AIKnowledgeDao.instance.uploadKnowledgeFile(new Blob(['x']), 'a.pdf', new AbortController().signal, () => {});
    expect({ success: r.success, code: r.code, message: r.message }).toEqual(want);
  });

  it('a cancelled upload says so', async () => {
    const ctrl = new AbortController();
    // Aborting before the call keeps the outcome independent of timing.
    ctrl.abort();
    const r = await AIKnowledgeDao.instance.uploadKnowledgeFile(new Blob(['x']), 'a.pdf', ctrl.signal, () => {});
    expect([r.success, r.code, r.message]).toEqual([false, 500, '上传已取消']);
  });
});
