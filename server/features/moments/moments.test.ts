/*
 * Drives the moment, like, comment, reply, category and album routes as logged-in teachers and
 * parents, and checks the response codes and data. Where a response cannot show what was stored, a
 * case looks into the storage state of the same db. Each case begins with its own setup() call and
 * names fixture records by id, such as m1001, so a change to the fixture moments has to be matched
 * here.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { storeUpload, testService } from '../../lib/test_client.ts';
import { ossState } from '../../oss/oss_state.ts';

/**
 * All four callers are logged in against one service, so what one writes the others can read, and
 * db gives a case direct access to the same state.
 */
async function setup() {
  const { app, db, login } = await testService();
  return { app, db, teacher: await login('teacherLi'), other: await login('teacherHe'), mum: await login('wangMum'), dad: await login('chenDad') };
}

/**
 * Cases spread this body and replace single fields, so the SCHOOL query further down still carries
 * classId 101.
 */
const page = { pageNum: 1, pageSize: 20, scene: 'CLASS', classId: '101', type: 'all' };
/**
 * Response order is kept and compared with toEqual, so the cases check the order as well as the
 * set. A reply without data throws here instead of passing as an empty list.
 */
const ids = (r: { data?: { items: { momentId: string }[] } }) => r.data!.items.map((m) => m.momentId);

describe('moment service', () => {
  it('shows each reader only what they may see', async () => {
    const { teacher, other, mum, dad } = await setup();
    expect(ids(await teacher.post('/moment/staff/page/query', page))).toEqual(['m1001', 'm1002', 'm1003']);
    // A teacher of another class gets a successful but empty page, while a parent on the same
    // staff route is refused with 403.
    expect(ids(await other.post('/moment/staff/page/query', page))).toEqual([]);
    expect(ids(await mum.post('/moment/parent/page/query', page))).toEqual(['m1001', 'm1002']); // m1003 is for 陈朵朵's family
    expect(ids(await dad.post('/moment/parent/page/query', page))).toEqual(['m1001', 'm1002', 'm1003']);
    expect(ids(await mum.post('/moment/parent/page/query', { ...page, scene: 'SCHOOL' }))).toEqual(['m2001']);
    expect((await mum.post('/moment/staff/page/query', page)).code).toBe(403);
  });

  it('answers records in the shape the app reads (ids as texts, like ids as numbers, videoInfo as text)', async () => {
    const { db, teacher } = await setup();
    const m = (await teacher.post('/moment/staff/get/detail', { momentId: 'm1002' })).data;
    expect(m.mediaType).toBe('VIDEO');
    // videoInfo is JSON text holding an object keyed by storage key, so it is parsed first and
    // then looked up by the moment's own mediaOssPath.
    expect(JSON.parse(m.videoInfo)[m.mediaOssPath].videoDuration).toBe(4);
    // the lunch clip is the drawn lunch scene, not the test pattern other areas upload
    const stored = ossState(db).objects.get(m.mediaOssPath)!;
    const media = (f: string) => readFileSync(fileURLToPath(new URL(`../../fixtures/media/${f}`, import.meta.url)));
    expect(readFileSync(stored.file).equals(media('moment_lunch.webm'))).toBe(true);
    // Without this second comparison the case would still pass if moment_lunch.webm were replaced
    // by a copy of sample.webm.
    expect(readFileSync(stored.file).equals(media('sample.webm'))).toBe(false);
    const first = (await teacher.post('/moment/staff/get/detail', { momentId: 'm1001' })).data;
    expect(typeof first.likedList[0].id).toBe('number');
    expect(typeof first.likedList[0].likedUserInfo.userId).toBe('string');
    expect(first.evaluateList[0].replyList).toHaveLength(1);
  });

  it('publishes only uploaded media, to the teacher\'s own classes', async () => {
    const { db, teacher, other } = await setup();
    // The upload gets photo id 555. The create body names media by that id, and the detail read
    // below returns the storage key it stands for.
    storeUpload(db, '1/mentor/MOMENT/x.jpg', '555', teacher.userId);
    // a family's photo is no teacher's to publish: it would be signed for the whole class
    storeUpload(db, '1/parent/TIMELINE/p.jpg', '556', 5002);
    const body = { content: '新动态', scene: 'CLASS', code: '101', photoIds: '555', mediaType: 'PIC' };
    expect((await teacher.post('/moment/staff/create', { ...body, photoIds: '999' })).message).toBe('图片或视频不存在，请重新上传');
    // One id that may not be published refuses the whole post, although 555 alone is accepted
    // below. The message is the same as for the id 999, which was not stored.
    expect((await teacher.post('/moment/staff/create', { ...body, photoIds: '555,556' })).message).toBe('图片或视频不存在，请重新上传');
    expect((await other.post('/moment/staff/create', body)).code).toBe(400);
    const made = await teacher.post('/moment/staff/create', body);
    expect(made.code).toBe(200);
    const got = (await teacher.post('/moment/staff/get/detail', { momentId: made.data.momentId })).data;
    expect(got.mediaOssPath).toBe('1/mentor/MOMENT/x.jpg');
    // The refused delete runs while the moment still exists. In the other order it would ask about
    // a moment that is already deleted.
    expect((await other.post('/moment/staff/delete', { momentId: made.data.momentId })).code).not.toBe(200);
    expect((await teacher.post('/moment/staff/delete', { momentId: made.data.momentId })).code).toBe(200);
  });

  it('likes once per person and lets only the liker take it back', async () => {
    const { mum, dad } = await setup();
    const a = await mum.post('/liked/create', { scene: 'CLASS_MOMENT', code: 'm1002' });
    const b = await mum.post('/liked/create', { scene: 'CLASS_MOMENT', code: 'm1002' });
    // The second like answers with the first one's id, so a repeated tap leaves one like and
    // either answer can be used to take it back.
    expect(a.data).toBe(b.data);
    // Must come before the owner's delete, so that the 403 is about whose like it is and not about
    // a like that is gone.
    expect((await dad.post('/liked/delete', { likedId: a.data })).code).toBe(403);
    expect((await mum.post('/liked/delete', { likedId: a.data })).code).toBe(200);
  });

  it('refuses likes, comments and replies on moments the caller may not see', async () => {
    const { mum, dad } = await setup();
    // m1003 is visible to 陈朵朵's family only
    expect((await mum.post('/liked/create', { scene: 'CLASS_MOMENT', code: 'm1003' })).code).toBe(403);
    expect((await mum.post('/evaluate/create', { scene: 'CLASS_MOMENT', code: 'm1003', content: '你好' })).code).toBe(403);
    // The father's comment is needed first because a reply names only its evaluateId. The refusal
    // below therefore depends on following the comment back to its moment.
    const own = await dad.post('/evaluate/create', { scene: 'CLASS_MOMENT', code: 'm1003', content: '谢谢' });
    expect(own.code).toBe(200);
    expect((await mum.post('/reply/create', { evaluateId: own.data.id, toUserId: String(dad.userId), content: '嗯' })).code).toBe(403);
  });

  it('lets only the class\'s staff change its categories', async () => {
    const { teacher, other, mum } = await setup();
    expect((await other.post('/business/class/insertBusinessClass', { bizType: 'MOMENT_TYPE', classId: '101', name: '新分类' })).code).toBe(403);
    expect((await mum.post('/business/class/deleteBusinessClass', { id: 1 })).code).toBe(403);
    // Sends the same body as the refused call above, so only the caller makes the difference.
    expect((await teacher.post('/business/class/insertBusinessClass', { bizType: 'MOMENT_TYPE', classId: '101', name: '新分类' })).code).toBe(200);
  });

  it('stores the fixture clip and its cover in the storage stand-in', async () => {
    const { db, teacher } = await setup();
    const m = (await teacher.post('/moment/staff/get/detail', { momentId: 'm1002' })).data;
    const info = JSON.parse(m.videoInfo);
    const key = m.mediaOssPath;
    expect(ossState(db).objects.get(key)?.contentType).toBe('video/webm');
    // The cover is a separate object. Its key is found in videoInfo under the clip's key, so both
    // have to be in storage.
    expect(ossState(db).objects.has(info[key].videoScreenshot)).toBe(true);
  });

  it('serves the fixture moments after a reset even when the parent home asks first', async () => {
    const { app, mum } = await setup();
    expect((await app.request('/__test/reset', { method: 'POST' })).status).toBe(200);
    // Asked before the moment query so that another area is the first one used after the reset.
    // The fixture moments must still be complete afterwards.
    expect((await mum.post('/top/child-activity/list', { pageNum: 1, pageSize: 10 })).status).toBe(200);
    expect(ids(await mum.post('/moment/parent/page/query', page))).toEqual(['m1001', 'm1002']);
  });

  it('a parent\'s "添加到时光相册" puts the picture into the current child\'s 校园时光, where the teacher\'s 幼儿相册 sees it too', async () => {
    const { teacher, mum, dad } = await setup();
    // Flattens the day groups of timeline type 1 into photo ids. Duplicates are kept, which the
    // count of one below relies on, and only the first 20 entries are requested.
    const school = async (who: typeof mum, child: string) => (await who.get(`/api/timeline-albums/child/${child}/type/1`, { pageNum: 1, pageSize: 20 })).data.groups
      .flatMap((g: { albums: { photoId: number }[] }) => g.albums.map((a) => a.photoId));
    // Shows that the album starts without 8102, so finding it later is the work of the add.
    expect(await school(mum, '1001')).not.toContain(8102);
    const add = { momentId: 'm1001', photoId: 8102, timeLineType: 1 };
    expect((await mum.post('/moment/staff/picture/addPictureToTimeLineAlbum', add)).code).toBe(200);
    // Adding the same picture again succeeds too but creates no second entry, as the next check
    // counts.
    expect((await mum.post('/moment/staff/picture/addPictureToTimeLineAlbum', add)).code).toBe(200);
    expect((await school(mum, '1001')).filter((id: number) => id === 8102)).toHaveLength(1);
    // the parent's other child is not given the picture
    expect(await school(mum, '1008')).not.toContain(8102);
    const kid = await teacher.post('/moment/staff/child/timelineAlbum/pageChildTimelineAlbumByDateAndType', { pageNum: 1, pageSize: 10, childId: '1001', timeLineType: 1 });
    expect(kid.data.items.flatMap((d: { photos: { photoId: number }[] }) => d.photos.map((p) => p.photoId))).toContain(8102);
    // a moment of another family's child, a picture of another moment, and the other child's class
    expect((await mum.post('/moment/staff/picture/addPictureToTimeLineAlbum', { ...add, momentId: 'm1003' })).code).toBe(404);
    // The father can see m1001, so this 400 is about photo 9999 not being in the moment. A moment
    // that may not be used answers 404 instead.
    expect((await dad.post('/moment/staff/picture/addPictureToTimeLineAlbum', { ...add, photoId: 9999 })).code).toBe(400);
    // The current child is kept on the server and decides whose album the next add goes to. This
    // step stays last because later adds by the mother would be for child 1008.
    expect((await mum.post('/api/parent/current-child/1008', {})).code).toBe(200);
    expect((await mum.post('/moment/staff/picture/addPictureToTimeLineAlbum', { ...add, photoId: 8103 })).code).toBe(404);
    expect(await school(mum, '1008')).not.toContain(8103);
  });
});
