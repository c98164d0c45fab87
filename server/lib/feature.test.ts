/*
 * Exercises the ground that features share, through the assembled app: seeded state and its reset,
 * the routes that exist only in test mode, the origins allowed to read answers, and the split
 * between the two editions. Most cases change something through the Db object or a request, then
 * look at the same Db or the next answer.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { Db } from '../db.ts';
import { defineState } from './feature.ts';
import { testService } from './test_client.ts';
import { ossState } from '../oss/oss_state.ts';

describe('service foundations', () => {
  it('reset seeds every feature state again and keeps sessions', async () => {
    const { db, app, login } = await testService();
    // The state is seeded with 0 on its first use below; the 5 written there must be gone after
    // the reset.
    const counter = defineState('probe', () => ({ n: 0 }));
    counter(db).n = 5;
    db.children[0].name = '改过的名字';
    // The login comes before the reset, so its token shows whether sessions survive.
    const mum = await login('wangMum');
    expect((await app.request('/__test/reset', { method: 'POST' })).status).toBe(200);
    expect(counter(db).n).toBe(0);
    expect(db.children[0].name).toBe('王小明');
    expect(db.sessions.has(mum.token)).toBe(true);
  });

  it('reset keeps the bucket stand-in, which the storage origin holds on to', async () => {
    const { db, app } = await testService();
    const before = ossState(db);
    before.photos.set('77', 'a/b.png');
    await app.request('/__test/reset', { method: 'POST' });
    // Identity matters, not just equal content: a holder of the earlier object would otherwise
    // keep working on one that the Db no longer uses.
    expect(ossState(db)).toBe(before);
    expect(ossState(db).photos.get('77')).toBe('a/b.png');
  });

  it('test switches do not exist outside test mode', async () => {
    const { app } = await createApp(new Db({ testMode: false }));
    expect((await app.request('/__test/reset', { method: 'POST' })).status).toBe(404);
    expect((await app.request('/__fakepay/notify', { method: 'POST', body: '{}' })).status).toBe(404);
  });

  it('answers carry credentials only to the editions’ own origins', async () => {
    const { app } = await testService();
    const ask = async (origin: string) => (await app.request('/health', { headers: { Origin: origin } })).headers.get('Access-Control-Allow-Origin');
    expect(await ask('http://127.0.0.1:4173')).toBe('http://127.0.0.1:4173');
    // Without this header a browser keeps the answer from the calling page.
    expect(await ask('https://evil.example')).toBeNull();
  });

  it('parent-only and staff-only paths refuse the other edition', async () => {
    const { login } = await testService();
    const mum = await login('wangMum');
    const li = await login('teacherLi');
    // Both callers send the same body, so only the edition can explain the different codes.
    expect((await mum.post('/moment/staff/page/query', { pageNum: 1, pageSize: 10, scene: 'CLASS', classId: '101' })).code).toBe(403);
    expect((await li.post('/moment/staff/page/query', { pageNum: 1, pageSize: 10, scene: 'CLASS', classId: '101' })).code).toBe(200);
  });
});
