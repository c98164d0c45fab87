import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configDio, DioUtils } from '@/net/dio_utils';
import { AIKnowledgeDao } from './ai_knowledge_dao';

type Answer = { status?: number; type?: string; body: string; headAfterMs?: number; stallMs?: number };
let answer: Answer = { body: '' };
let server: http.Server;

beforeAll(async () => {
  server = http.createServer(async (req, res) => {
    req.resume();
    const a = answer;
    if (a.headAfterMs) await new Promise((r) => setTimeout(r, a.headAfterMs));
    if (res.destroyed) return;
    res.writeHead(a.status ?? 200, { 'Content-Type': a.type ?? 'application/json' });
    if (a.stallMs) {
      res.write(a.body.slice(0, 5));
      await new Promise((r) => setTimeout(r, a.stallMs));
      if (!res.destroyed) res.end(a.body.slice(5));
    } else res.end(a.body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});
beforeEach(() => {
  configDio(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`, []);
  DioUtils.resetForTests();
  AIKnowledgeDao.instance.addTimeouts = { connectMs: 100, sendMs: 100, receiveMs: 100 };
});

const entry = { knowledge: { id: 12, content: '园所作息', schoolId: 's1', updateTime: '2024-03-05T08:09:10' }, files: [] };

describe('adding knowledge', () => {
  it.each<[string, Answer, { code: number; message: string }]>([
    ['a refusal keeps its code and message', { body: '{"code":403,"message":"无权限"}' }, { code: 403, message: '无权限' }],
    ['no body', { body: '' }, { code: 500, message: '请求失败' }],
    ['an unreadable entry', { body: JSON.stringify({ code: 200, message: 'ok', data: { knowledge: { schoolId: 5 } } }) }, { code: 500, message: '新增知识库失败' }],
    ['an error page', { status: 502, type: 'text/html', body: '<html>502</html>' }, { code: 500, message: '请求发生错误，请稍后重试' }],
    ['no answer in time is a connect time-out', { headAfterMs: 300, body: '{}' }, { code: 500, message: '连接超时，请检查网络后重试' }],
    ['an answer that stalls is a receive time-out', { stallMs: 300, body: JSON.stringify({ code: 200, message: 'ok', data: entry }) }, { code: 500, message: '接收数据超时，请稍后重试' }],
  ])('%s', async (_n, a, want) => {
    answer = a;
    const r = await AIKnowledgeDao.instance.addKnowledge('园所作息', [], '1');
    expect({ success: r.success, code: r.code, message: r.message }).toEqual({ success: false, ...want });
  });

  it('an added entry comes back read', async () => {
    answer = { body: JSON.stringify({ code: 200, message: 'ok', data: entry }) };
    const r = await AIKnowledgeDao.instance.addKnowledge('园所作息', [], '1');
    expect([r.success, r.message, r.data?.knowledge.id, r.data?.knowledge.updateTime]).toEqual([true, 'success', '12', '2024-03-05 08:09:10']);
  });
});

describe('uploading a file', () => {
  it('a cancelled upload says so', async () => {
    const ctrl = new AbortController();
    ctrl.abort();
    const r = await AIKnowledgeDao.instance.uploadKnowledgeFile(new Blob(['x']), 'a.pdf', ctrl.signal, () => {});
    expect([r.success, r.code, r.message]).toEqual([false, 500, '上传已取消']);
  });
});
