import { describe, expect, it } from 'vitest';
import { testService } from './test_client.ts';

// JSON bodies stay small everywhere; a route that takes a file takes the sizes the app sends it, and
// a file over the route's own limit gets the route's own word, never a bare "too large".

const MB = 1024 * 1024;
const KNOWLEDGE = '/api/knowledge/upload';
const AVATAR = '/api/picture/books/characters/avatar/upload';

describe('request body limits', () => {
  it.each([
    ['a 5 MB training document', 'teacherLi', KNOWLEDGE, 'rules.pdf', 5 * MB, [200, 200, '上传成功']],
    ['a training document of exactly 10 MB', 'teacherLi', KNOWLEDGE, 'rules.pdf', 10 * MB, [200, 200, '上传成功']],
    ['a training document a byte over 10 MB', 'teacherLi', KNOWLEDGE, 'rules.pdf', 10 * MB + 1, [400, 400, '文件不能超过10MB']],
    ['an 11 MB training document', 'teacherLi', KNOWLEDGE, 'rules.pdf', 11 * MB, [400, 400, '文件不能超过10MB']],
    ['a 1.5 MB character photo', 'wangMum', AVATAR, 'me.jpg', 1.5 * MB, [200, 200, '上传成功']],
    ['an 11 MB character photo', 'wangMum', AVATAR, 'me.jpg', 11 * MB, [200, 400, '照片不能超过10MB']],
  ] as const)('%s', async (_n, who, path, name, size, expected) => {
    const { app, login } = await testService();
    const caller = await login(who);
    const form = new FormData();
    form.set('file', new File([new Uint8Array(size)], name, { type: name.endsWith('.pdf') ? 'application/pdf' : 'image/jpeg' }));
    const r = await app.request(path, { method: 'POST', headers: { Authorization: caller.token }, body: form });
    const json = await r.json();
    expect([r.status, json.code, json.message]).toEqual(expected);
    if (json.code === 200) expect(json.data.ossPath).toMatch(/^1\//);
  });

  it.each([
    ['a JSON write', 'wangMum', '/evaluate/create'],
    // the file route's room is for its form only
    ['a JSON body to a file route', 'teacherLi', KNOWLEDGE],
  ] as const)('a 2 MB body of %s is refused before it is read', async (_n, who, path) => {
    const { login } = await testService();
    const caller = await login(who);
    const r = await caller.post(path, { scene: 'CLASS_MOMENT', code: 'm1001', content: 'x'.repeat(2 * MB) });
    expect([r.status, r.code, r.message]).toEqual([413, 413, '请求内容过大']);
  });
});
