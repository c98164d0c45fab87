import { describe, expect, it } from 'vitest';
import { storageAs, testService, type TestCaller } from '../../lib/test_client.ts';
import { ossState, putObject } from '../../oss/oss_state.ts';

// A storage key is its first writer's for good: a key a fixture record names is its writer's from
// the start, a deleted key stays its owner's, and a record takes a key only from its owner. 李老师
// teaches 小一班, 何老师 中一班; 王妈妈's son and 陈爸爸's daughter are in 小一班.

const DAY = '2026-12-27';
const book = (who: TestCaller, coverUrl: string) =>
  who.call('POST', '/api/live/schedule', undefined, { name: '绘本时间', startTime: `${DAY} 10:00:00`, endTime: `${DAY} 11:00:00`, teacherId: '7004', coverUrl });
const sign = async (who: TestCaller, key: string) => (await who.post('/oss/getDownloadUrl', { objectKey: key })).status;

describe('a key belongs to its first writer for good', () => {
  it.each([
    // 王妈妈's hand-in picture of a theme task, before anyone opened the theme tasks
    ['a family’s theme-task picture', 'chenDad', '1/parent/themeTask/2026-12-01/fixture_theme_1.svg'],
    // 李老师's live-event cover, before anyone opened the live list
    ['a teacher’s live cover', 'teacherHe', '1/mentor/liveStreaming/fixture/cover_801.svg'],
  ] as const)('%s named by a fixture is refused to anyone else on a fresh service', async (_n, who, key) => {
    const { db, login } = await testService();
    const storage = await storageAs(db, await login(who));
    expect(await storage.put(key, 'image/png')).toBe(403);
    expect(await storage.del(key)).toBe(403);
  });

  it('a deleted key stays its owner’s: nobody else writes it, gets it signed or puts it into a record', async () => {
    const { db, callers } = await testService();
    const { teacherLi, teacherHe } = await callers('teacherLi', 'teacherHe');
    const key = `1/mentor/liveStreaming/${DAY}/cover.jpg`;
    const li = await storageAs(db, teacherLi);
    const he = await storageAs(db, teacherHe);
    expect(await li.put(key)).toBe(200);
    expect(await li.del(key)).toBe(204);
    expect(await he.put(key)).toBe(403);
    expect(await sign(teacherHe, key)).toBe(403);
    expect((await book(teacherHe, key)).code).toBe(400);
    // the owner writes it again and uses it
    expect(await li.put(key)).toBe(200);
    expect((await book(teacherLi, key)).code).toBe(200);
  });

  it('a record takes a key from its owner, never from whoever wrote the file last', async () => {
    const { db, callers } = await testService();
    const { teacherLi, teacherHe } = await callers('teacherLi', 'teacherHe');
    const key = `1/mentor/liveStreaming/${DAY}/shared-cover.jpg`;
    expect(await (await storageAs(db, teacherLi)).put(key)).toBe(200);
    // a copy written under 何老师's name (as a last writer would be) does not make the key his
    putObject(ossState(db), { key, file: '', size: 1, contentType: 'image/jpeg', etag: '"2"', photoId: '', uploaderUserId: teacherHe.userId, vars: {}, createdAt: Date.now() });
    expect((await book(teacherHe, key)).code).toBe(400);
    expect(await sign(teacherHe, key)).toBe(403);
    expect((await book(teacherLi, key)).code).toBe(200);
  });
});

describe('a key with dot segments, empty segments or encoded slashes is nobody’s, behind a shared prefix too', () => {
  const family = `1/parent/TIMELINE/${DAY}/p1-family-photo.jpg`;
  it.each([
    `1/system/../parent/TIMELINE/${DAY}/p1-family-photo.jpg`,
    'fixtures/../../etc/passwd',
    'fixtures/./books/cover_bear.png',
    'fixtures//books/cover_bear.png',
    'fixtures/books/',
    `1/system/%2e%2e/parent/TIMELINE/${DAY}/p1-family-photo.jpg`,
    `1/system/..%2Fparent%2FTIMELINE%2F${DAY}%2Fp1-family-photo.jpg`,
    'fixtures/books%5Ccover_bear.png',
  ])('%s', async (key) => {
    const { db, callers } = await testService();
    const { teacherHe, wangMum, chenDad } = await callers('teacherHe', 'wangMum', 'chenDad');
    putObject(ossState(db), { key: family, file: '', size: 1, contentType: 'image/jpeg', etag: '"1"', photoId: '', uploaderUserId: wangMum.userId, vars: {}, createdAt: Date.now() });
    expect((await book(teacherHe, key)).code).toBe(400);
    const listed = (await chenDad.get('/api/live/list', { pageNum: 1, pageSize: 50 })).data.list as { coverUrl: string | null }[];
    expect(listed.map((e) => e.coverUrl)).not.toContain(key);
    expect((await chenDad.post('/oss/getDownloadUrl', { objectKey: key })).code).toBe(400);
  });
});
