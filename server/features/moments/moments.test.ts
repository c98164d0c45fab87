import { describe, expect, it } from 'vitest';
import { createApp } from '../../app.ts';
import { issueToken } from '../../lib/auth.ts';
import { ossState } from '../../oss/oss_state.ts';

async function setup() {
  const { app, db } = await createApp();
  const call = async (token: string, path: string, body: unknown = {}) => {
    const r = await app.request(path, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return (await r.json()) as { code: number; message: string; data?: any };
  };
  return { app, db, call, teacher: issueToken(db, 6001, 'mentor').token, other: issueToken(db, 6004, 'mentor').token, mum: issueToken(db, 5001, 'parent').token, dad: issueToken(db, 5002, 'parent').token };
}

const page = { pageNum: 1, pageSize: 20, scene: 'CLASS', classId: '101', type: 'all' };
const ids = (r: { data?: { items: { momentId: string }[] } }) => r.data!.items.map((m) => m.momentId);

describe('moment service', () => {
  it('shows each reader only what they may see', async () => {
    const { call, teacher, other, mum, dad } = await setup();
    expect(ids(await call(teacher, '/moment/staff/page/query', page))).toEqual(['m1001', 'm1002', 'm1003']);
    expect(ids(await call(other, '/moment/staff/page/query', page))).toEqual([]);
    expect(ids(await call(mum, '/moment/parent/page/query', page))).toEqual(['m1001', 'm1002']); // m1003 is for 陈朵朵's family
    expect(ids(await call(dad, '/moment/parent/page/query', page))).toEqual(['m1001', 'm1002', 'm1003']);
    expect(ids(await call(mum, '/moment/parent/page/query', { ...page, scene: 'SCHOOL' }))).toEqual(['m2001']);
    expect((await call(mum, '/moment/staff/page/query', page)).code).toBe(403);
  });

  it('answers records in the shape the app reads (ids as texts, like ids as numbers, videoInfo as text)', async () => {
    const { call, teacher } = await setup();
    const m = (await call(teacher, '/moment/staff/get/detail', { momentId: 'm1002' })).data;
    expect(m.mediaType).toBe('VIDEO');
    expect(JSON.parse(m.videoInfo)[m.mediaOssPath].videoDuration).toBe(12.5);
    const first = (await call(teacher, '/moment/staff/get/detail', { momentId: 'm1001' })).data;
    expect(typeof first.likedList[0].id).toBe('number');
    expect(typeof first.likedList[0].likedUserInfo.userId).toBe('string');
    expect(first.evaluateList[0].replyList).toHaveLength(1);
  });

  it('publishes only uploaded media, to the teacher\'s own classes', async () => {
    const { db, call, teacher, other } = await setup();
    ossState(db).photos.set('555', '1/mentor/MOMENT/x.jpg');
    const body = { content: '新动态', scene: 'CLASS', code: '101', photoIds: '555', mediaType: 'PIC' };
    expect((await call(teacher, '/moment/staff/create', { ...body, photoIds: '999' })).message).toBe('图片或视频不存在，请重新上传');
    expect((await call(other, '/moment/staff/create', body)).code).toBe(400);
    const made = await call(teacher, '/moment/staff/create', body);
    expect(made.code).toBe(200);
    const got = (await call(teacher, '/moment/staff/get/detail', { momentId: made.data.momentId })).data;
    expect(got.mediaOssPath).toBe('1/mentor/MOMENT/x.jpg');
    expect((await call(other, '/moment/staff/delete', { momentId: made.data.momentId })).code).not.toBe(200);
    expect((await call(teacher, '/moment/staff/delete', { momentId: made.data.momentId })).code).toBe(200);
  });

  it('likes once per person and lets only the liker take it back', async () => {
    const { call, mum, dad } = await setup();
    const a = await call(mum, '/liked/create', { scene: 'CLASS', code: 'm1002' });
    const b = await call(mum, '/liked/create', { scene: 'CLASS', code: 'm1002' });
    expect(a.data).toBe(b.data);
    expect((await call(dad, '/liked/delete', { likedId: a.data })).code).toBe(403);
    expect((await call(mum, '/liked/delete', { likedId: a.data })).code).toBe(200);
  });

  it('refuses likes, comments and replies on moments the caller may not see', async () => {
    const { call, mum, dad } = await setup();
    // m1003 is visible to 陈朵朵's family only
    expect((await call(mum, '/liked/create', { scene: 'CLASS_MOMENT', code: 'm1003' })).code).toBe(403);
    expect((await call(mum, '/evaluate/create', { scene: 'CLASS_MOMENT', code: 'm1003', content: '你好' })).code).toBe(403);
    const own = await call(dad, '/evaluate/create', { scene: 'CLASS_MOMENT', code: 'm1003', content: '谢谢' });
    expect(own.code).toBe(200);
    expect((await call(mum, '/reply/create', { evaluateId: own.data.id, toUserId: '5002', content: '嗯' })).code).toBe(403);
  });

  it('lets only the class\'s staff change its categories', async () => {
    const { call, teacher, other, mum } = await setup();
    expect((await call(other, '/business/class/insertBusinessClass', { bizType: 'MOMENT_TYPE', classId: '101', name: '新分类' })).code).toBe(403);
    expect((await call(mum, '/business/class/deleteBusinessClass', { id: 1 })).code).toBe(403);
    expect((await call(teacher, '/business/class/insertBusinessClass', { bizType: 'MOMENT_TYPE', classId: '101', name: '新分类' })).code).toBe(200);
  });

  it('stores the fixture clip and its cover in the storage stand-in', async () => {
    const { db, call, teacher } = await setup();
    const m = (await call(teacher, '/moment/staff/get/detail', { momentId: 'm1002' })).data;
    const info = JSON.parse(m.videoInfo);
    const key = m.mediaOssPath;
    expect(ossState(db).objects.get(key)?.contentType).toBe('video/webm');
    expect(ossState(db).objects.has(info[key].videoScreenshot)).toBe(true);
  });

  it('serves the fixture moments after a reset even when the parent home asks first', async () => {
    const { app, call, mum } = await setup();
    expect((await app.request('/__test/reset', { method: 'POST' })).status).toBe(200);
    const home = await app.request('/top/child-activity/list', { method: 'POST', headers: { Authorization: mum, 'Content-Type': 'application/json' }, body: JSON.stringify({ pageNum: 1, pageSize: 10 }) });
    expect(home.status).toBe(200);
    expect(ids(await call(mum, '/moment/parent/page/query', page))).toEqual(['m1001', 'm1002']);
  });
});
