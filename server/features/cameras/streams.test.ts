/*
 * Checks who may open camera and event streams, by calling the API as different users and fetching
 * the addresses it returns. service() prepares a school whose cameras are open, playUrl gets a
 * camera address through the viewing start, and playUrlOf reads an event's address from the live
 * list. Tests then alter the address, or change slots, packages, children, staff or events in the
 * db that the running service also reads, and fetch again to see the effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testService, type TestCaller } from '../../lib/test_client.ts';
import type { Db } from '../../db.ts';
import { cameraState, schoolNow } from './state.ts';

// Camera and live streams play only through the addresses the API hands out: each carries a token
// naming the viewer, the stream, what it opens (a camera's still, or the stream) and when it runs out.

const START = { deviceId: 301, ipAddress: '10.0.1.11', serialNumber: 'SN-101-A', clientType: 1 };

/**
 * The seeded state sells packages and has slots from 08:00 to 17:30 on school days, so left alone
 * the results would depend on the day and hour of the run. With packages off and a slot covering
 * today, a test can close just the condition it is about.
 */
async function service() {
  const t = await testService();
  const s = cameraState(t.db);
  s.sellsPackages = false;
  s.slots = [{ id: 1, day: schoolNow().day, start: '00:00', end: '23:59', userId: 6002 }];
  /** A GET of a stream address as the player sends it (no token header); `as` adds a caller's token. */
  const fetch = (url: string, as?: TestCaller) => t.app.request(new URL(url).pathname + new URL(url).search, { headers: as ? { Authorization: as.token } : {} });
  // A refused start carries a null playUrl, which the cast to string hides, so call this only for
  // a viewer who may watch camera 301 at that moment.
  const playUrl = async (who: TestCaller) => (await who.call('POST', '/api/video-watch/start', undefined, START)).data.playUrl as string;
  return { ...t, fetch, playUrl };
}

afterEach(() => { vi.useRealTimers(); });

describe('camera streams', () => {
  it('play from the start answer’s address, segments included, and not without its token', async () => {
    const { login, fetch, playUrl } = await service();
    const dad = await login('chenDad');
    const url = await playUrl(dad);
    const list = await fetch(url);
    expect(list.status).toBe(200);
    const text = await list.text();
    const segment = text.split('\n').find((l) => /^\d+\.ts\?token=/.test(l))!;
    expect(segment).toBeDefined();
    // The segment line is relative, so it is resolved against the playlist address: 0.ts?token=…
    // beside /fixtures/live/camera-301/index.m3u8 becomes /fixtures/live/camera-301/0.ts?token=….
    expect((await fetch(new URL(segment, url).href)).status).toBe(200);
    // the same addresses without the token, with another camera's, or a forged one
    const bare = url.replace(/\?.*$/, '');
    // The last two addresses keep a well-formed token that no longer fits its signature: one asks
    // for a camera other than the signed one, the other raises the user id, the token's second
    // dot-separated part, by one.
    for (const u of [bare, new URL(segment.replace(/\?.*$/, ''), url).href, url.replace('camera-301', 'camera-302'), url.replace(/\.(\d+)\./, (_m, id) => `.${Number(id) + 1}.`)]) {
      expect((await fetch(u)).status, u).toBe(403);
    }
  });

  it('refuses a token shown by another signed-in viewer, and one past its expiry', async () => {
    const { login, fetch, playUrl } = await service();
    const dad = await login('chenDad');
    const url = await playUrl(dad);
    expect((await fetch(url, dad)).status).toBe(200);
    // The token is still valid, but this request also carries wangMum's session, and a session of
    // someone other than the token's viewer is refused. With no session at all, the token alone is
    // enough.
    expect((await fetch(url, await login('wangMum'))).status).toBe(403);
    const answer = await dad.call('POST', '/api/video-watch/start', undefined, START);
    expect(answer.data.expireSeconds).toBe(600);
    // The token lasts 600 seconds, so 601 puts the clock just past it. Only Date is faked, because
    // the awaited requests may need real timers to finish.
    vi.useFakeTimers({ now: Date.now() + 601_000, toFake: ['Date'] });
    expect((await fetch(url)).status).toBe(403);
  });

  it('hands no address to a parent the watch check refuses; the camera stills need a token too', async () => {
    const { db, login, fetch } = await service();
    cameraState(db).sellsPackages = true;
    const dad = await login('chenDad');
    expect((await dad.call('POST', '/api/video-watch/start', undefined, START)).data.playUrl).toBeNull();
    const still = (await dad.get('/api/video-devices/class/101')).data[0].captureUrl as string;
    expect((await fetch(still)).status).toBe(200);
    expect((await fetch(still.replace(/\?.*$/, ''))).status).toBe(403);
    // a graduated child's family no longer watches the class
    expect((await (await login('sunGrandma')).get('/api/video-devices/class/202')).status).toBe(403);
  });

  it.each([
    ['outside the open hours', (db: Db) => { cameraState(db).slots = []; }, '当前不在开放观看时段'],
    ['without a package', (db: Db) => { cameraState(db).sellsPackages = true; }, '请先开通观看套餐'],
  ])('a camera still’s token shows the still only, never the stream the viewing start refuses %s', async (_n, close, error) => {
    const { db, login, fetch } = await service();
    close(db);
    const dad = await login('chenDad');
    const still = (await dad.get('/api/video-devices/class/101')).data.find((d: { id: number }) => d.id === 301).captureUrl as string;
    expect(still).toMatch(/\/fixtures\/live\/camera-301\/still\.svg\?token=/);
    expect((await dad.call('POST', '/api/video-watch/start', undefined, START)).json).toMatchObject({ code: 4003, data: { playUrl: null, error } });
    // Only the file name changes; the query keeps the still token. The last fetch shows that same
    // token opening the still, so the refusals don't come from a token that is broken or expired.
    const playlist = still.replace('still.svg', 'index.m3u8');
    expect((await fetch(playlist)).status).toBe(403);
    expect((await fetch(still.replace('still.svg', '0.ts'))).status).toBe(403);
    expect((await fetch(still)).status).toBe(200);
  });

  // Each row undoes one condition after the address has worked once. The token itself stays
  // correctly signed and unexpired, so the 403 shows that the right to watch is looked up again on
  // each request, for playlist and segment alike.
  it.each([
    ['the viewing slot closes', (db: Db) => { cameraState(db).slots = []; }],
    ['the school starts selling packages the family has none of', (db: Db) => { cameraState(db).sellsPackages = true; }],
    ['the family’s child leaves the class', (db: Db) => { db.child(1002)!.classId = 201; }],
    ['the family’s child graduates', (db: Db) => { db.child(1002)!.graduated = true; }],
  ])('a handed-out play address stops within a segment when %s', async (_n, close) => {
    const { db, login, fetch, playUrl } = await service();
    const url = await playUrl(await login('chenDad'));
    const list = await fetch(url);
    expect(list.status).toBe(200);
    const segment = new URL((await list.text()).split('\n').find((l) => /^\d+\.ts\?token=/.test(l))!, url).href;
    close(db);
    expect((await fetch(url)).status).toBe(403);
    expect((await fetch(segment)).status).toBe(403);
  });

  it('a teacher’s play address stops once the class is no longer theirs', async () => {
    const { db, login, fetch, playUrl } = await service();
    const url = await playUrl(await login('teacherLi'));
    expect((await fetch(url)).status).toBe(200);
    db.staffByUserId(6001)!.classIds = [102];
    expect((await fetch(url)).status).toBe(403);
  });

  it('a play token opens the stream, not the still', async () => {
    const { fetch, login, playUrl } = await service();
    const url = await playUrl(await login('chenDad'));
    expect((await fetch(url)).status).toBe(200);
    expect((await fetch(url.replace('index.m3u8', 'still.svg'))).status).toBe(403);
  });
});

describe('live events', () => {
  // An event missing from the first ten entries would throw here, so a null result means the event
  // is listed but comes without an address.
  const playUrlOf = async (who: TestCaller, id: number) => ((await who.get('/api/live/list', { pageNum: 1, pageSize: 10 })).data.list as { id: number; playUrl: string | null }[]).find((e) => e.id === id)!.playUrl;

  it.each([
    ['a parent of the class', 'wangMum', true],
    ['the class teacher (the broadcaster)', 'teacherLi', true],
    ['the principal', 'principalZhang', true],
    ['a parent of another class', 'parentReview', false],
    ['a teacher of other classes', 'teacherHe', false],
  ] as const)('give the running 小一班 event’s address to its audience only: %s', async (_n, who, plays) => {
    const { login, fetch } = await service();
    const url = await playUrlOf(await login(who), 801);
    if (!plays) return expect(url).toBeNull();
    expect((await fetch(url!)).status).toBe(200);
  });

  it.each(['unboundParent', 'sunGrandma'] as const)('a family without a current child of the school (%s) gets no list, no cover and no event page', async (who) => {
    const { login } = await service();
    const caller = await login(who);
    expect((await caller.get('/api/live/list', { pageNum: 1, pageSize: 10 })).status).toBe(403);
    expect((await caller.get('/web-pages/live/801')).status).toBe(403);
    // The key is built as storeCover builds it, from school id and event id, and service() has
    // already stored the covers by reading the camera state. The 403 is therefore about the
    // caller, not about an absent object.
    expect((await caller.post('/oss/getDownloadUrl', { objectKey: '1/mentor/liveStreaming/fixture/cover_801.svg' })).status).toBe(403);
  });

  it('a family whose only child leaves loses the list and the covers at once', async () => {
    const { db, login } = await service();
    const dad = await login('chenDad');
    const cover = '1/mentor/liveStreaming/fixture/cover_801.svg';
    expect((await dad.post('/oss/getDownloadUrl', { objectKey: cover })).code).toBe(200);
    db.child(1002)!.graduated = true;
    expect((await dad.get('/api/live/list', { pageNum: 1, pageSize: 10 })).status).toBe(403);
    expect((await dad.post('/oss/getDownloadUrl', { objectKey: cover })).status).toBe(403);
  });

  it('an event that has not started plays for no one, whatever the address', async () => {
    const { db, login, fetch } = await service();
    const mum = await login('wangMum');
    expect(await playUrlOf(mum, 802)).toBeNull();
    const running = await playUrlOf(mum, 801);
    expect((await fetch(running!.replace('event-801', 'event-802'))).status).toBe(403);
    // marked live but its start time still ahead: refused with a token of its own stream too
    const e = cameraState(db).lives.find((x) => x.id === 801)!;
    // e is the object held in the state, so the next request sees the new start. Status and token
    // stay as they were, which leaves the start time as the sole ground for refusal.
    e.startTime = '2999-01-01 00:00:00';
    expect((await fetch(running!)).status).toBe(403);
    expect(await playUrlOf(mum, 801)).toBeNull();
  });

  it('an event’s play address stops once the family is no longer in its audience', async () => {
    const { db, login, fetch } = await service();
    const url = await playUrlOf(await login('chenDad'), 801);
    expect((await fetch(url!)).status).toBe(200);
    db.child(1002)!.classId = 201;
    expect((await fetch(url!)).status).toBe(403);
  });
});
