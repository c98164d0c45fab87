/*
 * Drives the API and the object storage in-process as different fixture accounts, and checks which
 * writes, signed addresses and uploads are accepted or refused. Each test starts its own service
 * and logs its callers in on that service's db, so its writes and refusals are seen by the callers
 * of that test. Storage requests go to an app built over the same db that issued the credentials,
 * because the signature check looks them up there. Refusals are often paired with an accepted call
 * that differs only in caller or item, which ties the 403 to that difference.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { storeUpload, testService } from './test_client.ts';
import { chinaDay } from './china_time.ts';
import { canonicalString, createStorageApp } from '../oss/storage_app.ts';
import { ossState, signPreviewUrl } from '../oss/oss_state.ts';

// Every write checks who may see or change the thing written to, as the reads do.

describe('likes, comments and replies need a moment the caller may see', () => {
  // The `as const` keeps the account names as literal types, which `login` needs for its
  // `AccountName` parameter.
  it.each([
    ['a parent, on a moment of another class', 'chenDad', 'm1004'],
    ['a parent, on a staff-only school moment', 'chenDad', 'm2002'],
    ['a teacher, on a moment of a class not theirs', 'teacherLi', 'm1004'],
  ] as const)('%s', async (_n, who, momentId) => {
    const { login } = await testService();
    const caller = await login(who);
    // The two endpoints name the same moment under different scenes, MOMENT for a like and
    // CLASS_MOMENT for a comment, so both spellings have to reach the visibility check.
    for (const [path, b] of [
      ['/liked/create', { scene: 'MOMENT', code: momentId }],
      ['/evaluate/create', { scene: 'CLASS_MOMENT', code: momentId, content: '你好' }],
    ] as const) {
      const r = await caller.post(path, b);
      // The HTTP status and the envelope's own code are compared as a pair, so a refusal carried
      // by only one of them fails the test.
      expect([r.status, r.code]).toEqual([403, 403]);
    }
  });

  it('a reply goes only under a comment of a visible moment; the moment’s own readers still may', async () => {
    const { login } = await testService();
    const he = await login('teacherHe');
    const comment = await he.post('/evaluate/create', { scene: 'CLASS_MOMENT', code: 'm1004', content: '很棒' });
    expect(comment.code).toBe(200);
    const dad = await login('chenDad');
    expect((await dad.post('/reply/create', { evaluateId: comment.data.id, content: '谢谢', toUserId: String(he.userId) })).status).toBe(403);
    // The same father may like m1001, so the refusal above comes from the moment the comment hangs
    // on and not from his account.
    expect((await dad.post('/liked/create', { scene: 'MOMENT', code: 'm1001' })).code).toBe(200);
    const mum = await login('wangMum'); // her second child is in that class
    expect((await mum.post('/reply/create', { evaluateId: comment.data.id, content: '谢谢', toUserId: String(he.userId) })).code).toBe(200);
  });
});

describe('likes and comments of every scene need an item the caller may see', () => {
  it('a scene no area answers for, or an id of one it can’t find, is refused', async () => {
    const { login } = await testService();
    const dad = await login('chenDad');
    for (const [scene, code] of [
      ['TOPIC_TASK_CLOCK', '999999'],
      ['TOPIC_TASK_CLOCK', 'm1001'], // a moment he may see, under a scene that is no moment's
      ['', 'm1001'],
      ['KNOWLEDGE_GARDEN', '999999'],
      ['READ_STATUS', '999999'],
      ['task', '999999'],
      ['task', 'x'],
    ]) {
      // Seven pairs on two endpoints make fourteen requests against one service. The label passed
      // to `expect` tells which one failed.
      for (const [path, b] of [['/liked/create', { scene, code }], ['/evaluate/create', { scene, code, content: '你好' }]] as const) {
        const r = await dad.post(path, b);
        expect([r.status, r.code], `${path} ${scene} ${code}`).toEqual([403, 403]);
      }
    }
  });

  it('a task hand-in is commented on by its family and the staff who see the task', async () => {
    const { login } = await testService();
    const mum = await login('wangMum');
    // Comments are addressed by the id of the hand-in, not by the task's 811, so the id is first
    // read back from the mother's view of the task.
    const entry = String((await mum.post('/task/parent/get', { id: 811 })).data.finishStatus.id);
    const comment = (who: Awaited<ReturnType<typeof login>>) => who.post('/evaluate/create', { scene: 'task', code: entry, content: '读得真好' });
    // One comment is posted per account: three are accepted and three refused. The count in the
    // list below depends on this split, so a new row with 200 also needs another entry there.
    for (const [who, code] of [['wangMum', 200], ['teacherLi', 200], ['principalZhang', 200], ['chenDad', 403], ['teacherHe', 403], ['unboundParent', 403]] as const) {
      expect((await comment(await login(who))).code, who).toBe(code);
    }
    const listed = (await mum.post('/task/parent/get', { id: 811 })).data.finishStatus.evaluateList;
    expect(listed.map((e: any) => e.content)).toEqual(['读得真好', '读得真好', '读得真好']);
  });
});

describe('moment categories are their class staff’s to change', () => {
  it('a teacher changes only the categories of their own classes; the principal any', async () => {
    const { login } = await testService();
    const li = await login('teacherLi');
    expect((await li.post('/business/class/insertBusinessClass', { bizType: 'MOMENT_TYPE', classId: '201', name: '越权' })).status).toBe(403);
    expect((await li.post('/business/class/updateBusinessClass', { id: 3, name: '越权' })).status).toBe(403);
    expect((await li.post('/business/class/deleteBusinessClass', { id: 3 })).status).toBe(403);
    expect((await li.post('/business/class/updateBusinessClass', { id: 1, name: '户外' })).code).toBe(200);
    const zhang = await login('principalZhang');
    // The teacher's delete of category 3 was refused above, so it is still there for the principal
    // to rename.
    expect((await zhang.post('/business/class/updateBusinessClass', { id: 3, name: '区域' })).code).toBe(200);
  });
});

describe('signed addresses only for what the caller may see', () => {
  it('refuses another school’s keys and the media of a moment the caller may not see', async () => {
    const { login } = await testService();
    const mum = await login('chenDad');
    const mediaOf1004 = '1/mentor/MOMENT/2026-12-01/fixture_6.svg';
    expect((await mum.post('/oss/getDownloadUrl', { objectKey: mediaOf1004 })).status).toBe(403);
    expect((await mum.post('/oss/getDownloadUrl', { objectKey: '2/parent/classMoment/x.jpg' })).status).toBe(403);
    expect((await mum.post('/oss/getDownloadUrl', { objectKey: '1/mentor/MOMENT/2026-12-01/fixture_1.svg' })).code).toBe(200);
    const he = await login('teacherHe');
    // The key refused to chenDad is signed for this teacher, so the answer depends on the caller
    // and not on the key alone.
    expect((await he.post('/oss/getDownloadUrl', { objectKey: mediaOf1004 })).code).toBe(200);
  });
});

describe('storage credentials', () => {
  // Uploads one object to a new service with the caller's own credentials. The db is returned with
  // the status because the stored object and the secret that signs preview addresses belong to
  // that db's state.
  async function put(key: string, contentType: string, who: 'wangMum' | 'teacherHe') {
    const { db, login } = await testService();
    const caller = await login(who);
    const sts = (await caller.get('/oss/getSTSInfo', { clientId: 'test-client-1' })).data;
    const storage = createStorageApp(db);
    const headers: Record<string, string> = { 'content-type': contentType, 'x-oss-date': new Date().toUTCString(), 'x-oss-security-token': sts.securityToken };
    // The signed text is PUT, an empty MD5 line, the content type, the date, the two x-oss headers
    // in sorted order, then the bucket and key. The storage rebuilds it from the request, so a
    // header changed after this point would give a signature mismatch. The bucket is part of the
    // signed text but not of the request path.
    const toSign = canonicalString('PUT', headers, `/${ossState(db).bucket}/${key}`, new URLSearchParams());
    const sig = createHmac('sha1', sts.accessKeySecret).update(toSign).digest('base64');
    const r = await storage.request(`/${key}`, { method: 'PUT', headers: { ...headers, Authorization: `OSS ${sts.accessKeyId}:${sig}` }, body: 'bytes' });
    return { status: r.status, db };
  }

  // The refusals come from different checks: the second and third rows fail the "1/parent/"
  // prefix, while the HTML row has a permitted key and fails on its content type.
  it.each([
    ['a picture under the own edition folder', '1/parent/classMoment/2026-12-01/a.jpg', 'image/jpeg', 200],
    ['another edition’s folder', '1/mentor/classMoment/2026-12-01/a.jpg', 'image/jpeg', 403],
    ['another school', '2/parent/classMoment/2026-12-01/a.jpg', 'image/jpeg', 403],
    ['an HTML page', '1/parent/classMoment/2026-12-01/a.html', 'text/html', 403],
  ])('a parent stores %s: %i', async (_n, key, type, status) => {
    expect((await put(key, type, 'wangMum')).status).toBe(status);
  });

  it('an SVG picture is served as a download under a policy that runs no script', async () => {
    const key = '1/parent/classMoment/2026-12-01/evil.svg';
    const { status, db } = await put(key, 'image/svg+xml', 'wangMum');
    expect(status).toBe(200);
    const s = ossState(db);
    // The signed address is absolute, and only its path and query are passed on, so the request is
    // answered in-process without a listening port. The second storage app finds the object
    // because both read the state of the same db.
    const url = new URL(signPreviewUrl(s, key));
    const r = await createStorageApp(db).request(url.pathname + url.search);
    expect(r.status).toBe(200);
    expect(r.headers.get('Content-Disposition')).toBe('attachment');
    expect(r.headers.get('Content-Security-Policy')).toContain('sandbox');
    expect(r.headers.get('Content-Security-Policy')).toContain("default-src 'none'");
  });

  // The teacher's key has the right "1/mentor/" prefix and the credentials are valid, so ownership
  // is what refuses this write. The fixture's writer owns the key from the start, without an
  // upload.
  it('never over an object someone else stored', async () => {
    // 李老师's photo of class 101, written over by 何老师
    expect((await put('1/mentor/MOMENT/2026-12-01/fixture_1.svg', 'image/png', 'teacherHe')).status).toBe(403);
  });

  it.each([
    ['the parent edition', 'http://127.0.0.1:4173', true],
    ['the teacher edition', 'http://localhost:4174', true],
    ['another local port', 'http://127.0.0.1:9999', false],
    ['another host', 'https://example.com', false],
    ['no origin', undefined, false],
  ])('the bucket answers cross-origin reads of %s as the API does', async (_n, origin, allowed) => {
    const { app, db } = await testService();
    const storage = createStorageApp(db);
    const headers: Record<string, string> = origin ? { Origin: origin } : {};
    const preflight = await storage.request('/1/x.jpg', { method: 'OPTIONS', headers: { ...headers, 'Access-Control-Request-Method': 'PUT' } });
    // This read carries no signature, so it is itself refused. The cross-origin header is added
    // after the route has answered, so it is on error answers too, and only that header is checked
    // here.
    const read = await storage.request('/1/x.jpg', { headers });
    const api = await app.request('/health', { headers });
    expect(preflight.status).toBe(allowed ? 200 : 403);
    for (const r of [preflight, read]) expect(r.headers.get('Access-Control-Allow-Origin')).toBe(allowed ? origin : null);
    expect(api.headers.get('Access-Control-Allow-Origin')).toBe(allowed ? origin : null);
  });
});

describe('request bodies', () => {
  it('a body over 1 MB is refused with 413; a JSON null, a bare value or a cut-off body with 400; a list where a map is wanted is refused', async () => {
    const { app, login } = await testService();
    const mum = await login('wangMum');
    // The content alone is 1,100,000 bytes, which is over the limit whether a megabyte is counted
    // as 1,000,000 or 1,048,576.
    const big = await mum.post('/evaluate/create', { scene: 'CLASS_MOMENT', code: 'm1001', content: 'x'.repeat(1_100_000) });
    expect(big.status).toBe(413);
    for (const b of ['null', '5', '{"a":', '{"scene":"CLASS_MOMENT","code":"m1001","content":"好']) {
      // Sent past `TestCaller`, whose `call` would run the text through `JSON.stringify` and turn
      // a cut-off body into a valid JSON string.
      const r = await app.request('/evaluate/create', { method: 'POST', headers: { Authorization: mum.token, 'Content-Type': 'application/json' }, body: b });
      expect([r.status, (await r.json()).code], b).toEqual([400, 400]);
    }
    // some endpoints take a list (family photo uploads), so a list reaches the handler, which refuses it
    expect((await mum.call('POST', '/evaluate/create', [])).code).toBe(400);
  });
});

describe('staff put only their own uploads, shared pictures or what the record holds into a record', () => {
  it.each([
    ['a moment', '/moment/staff/create', (id: string) => ({ content: '新动态', scene: 'CLASS', code: '101', photoIds: id, mediaType: 'PIC' })],
    ['a notice', '/inform/staff/create', (id: string) => ({ title: '新通知', content: '明天带水杯', scene: 'CLASS', code: '101', photoIds: id, mediaType: 'PIC' })],
    ['a knowledge post', '/classroom/knowledge/staff/create', (id: string) => ({ classId: '101', title: '新知识', content: '今天的小知识', knowledgeType: '4', photoIds: id, mediaType: 'PIC' })],
    ['the day menu', '/recipe/pic/create/update', (id: string, recipeId?: string) => ({ recipeId, photoIds: id })],
  ])('%s', async (_n, path, bodyOf) => {
    const { db, login } = await testService();
    const li = await login('teacherLi');
    // Only the menu row uses this id. The other builders ignore it, and if it is undefined
    // `JSON.stringify` leaves the field out of the body.
    const recipeId = (await li.post('/recipe/staff/someday/query', { recipeDate: chinaDay() })).data?.recipeId;
    storeUpload(db, '1/mentor/MOMENT/own.jpg', '7701', li.userId);
    // a family's photo: put into a class record, it would be signed for everyone who reads the record
    storeUpload(db, '1/parent/TIMELINE/family.jpg', '7702', 5002);
    // One foreign id spoils the whole list: 7701 is the teacher's own, yet "7701,7702" is refused.
    // The next call sends 7701 alone and passes, so the refused attempt must not use that photo
    // up.
    expect((await li.post(path, bodyOf('7701,7702', recipeId))).code).toBe(400);
    expect((await li.post(path, bodyOf('7701', recipeId))).code).toBe(200);
  });
});
