import { describe, expect, it } from 'vitest';
import { testService } from '../../lib/test_client.ts';

describe('AI chat service', () => {
  it('streams cumulative chunks with a conversation id and refuses an empty question', async () => {
    const { app, login } = await testService();
    const mum = await login('wangMum');
    const res = await app.request('/api/ai/generate-stream', { method: 'POST', headers: { Authorization: mum.token, 'Content-Type': 'application/json' }, body: JSON.stringify({ text: '宝宝挑食怎么办？' }) });
    expect(res.headers.get('Content-Type')).toContain('text/event-stream');
    const lines = (await res.text()).split('\n').filter((l) => l.startsWith('data:')).map((l) => JSON.parse(l.slice(5)));
    expect(lines[0].sessionId).toMatch(/^conv-/);
    const texts = lines.map((l) => l.text).filter(Boolean);
    expect(texts.every((t: string, i: number) => i === 0 || t.startsWith(texts[i - 1]))).toBe(true);
    expect((await mum.post('/api/ai/generate-stream', { text: ' ' })).status).toBe(400);
    expect((await app.request('/api/ai/generate-stream', { method: 'POST', body: '{}' })).status).toBe(401);
  });

  it('recognises only recordings that are in storage', async () => {
    const { login } = await testService();
    const mum = await login('wangMum');
    expect((await mum.post('/api/ai/asr', { url: 'http://127.0.0.1:8781/nothing.m4a' })).code).toBe(500);
  });
});
