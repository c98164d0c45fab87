/*
 * Logs in as parents and staff and checks through HTTP calls what the timelines accept, list,
 * count and hide. Each test calls testService for itself, so the ids and counts it expects start
 * from the fixture rows. Moment photos enter a child's school timeline (type 1) through the staff
 * sorting call, while parents add to the family timeline (type 2). The rows are then read back
 * through the parent album, the picker, the staff lists and the class overview, which have to
 * agree with each other.
 */
import { describe, expect, it } from 'vitest';
import { storageAs, storeUpload, testService } from '../../lib/test_client.ts';
import { timeAlbumState } from './state.ts';

describe('time albums', () => {
  it('serves a parent only their own children\'s timelines, groups newest first', async () => {
    const { login } = await testService();
    const mum = await login('wangMum');
    const fam = await mum.get('/api/timeline-albums/child/1001/type/2', { pageNum: 1, pageSize: 20 });
    expect(fam.code).toBe(200);
    expect(fam.data.groups.map((g: any) => g.groupId)).toEqual(['f-1', 'f-2']);
    expect(fam.data.groups[0].albums[0].photo.ossPath).toMatch(/fixture_8\.svg$/);
    // Child 1002 belongs to another family. The refusal hangs on the child and not on type 1,
    // which mum reads for 1001 in later tests.
    expect((await mum.get('/api/timeline-albums/child/1002/type/1')).status).toBe(403);
    const teacher = await login('teacherLi');
    // Child 1001 is in a class this teacher teaches, and the parent route still refuses; staff
    // read a child's album through the /moment/staff/child route instead.
    expect((await teacher.get('/api/timeline-albums/child/1001/type/1')).status).toBe(403);
  });

  it('takes family uploads of the parent\'s own stored photos and lets only the uploader delete them', async () => {
    const { db, login } = await testService();
    const mum = await login('wangMum');
    // 901 is stored under mum's user id and 903 under user 5002, so those two differ in their
    // owner; 902 is not stored at all.
    storeUpload(db, '1/parent/TIMELINE/2026-12-27/a.jpg', '901', mum.userId);
    storeUpload(db, '1/parent/TIMELINE/2026-12-27/dad.jpg', '903', 5002);
    expect((await mum.call('POST', '/api/timeline-albums', [])).code).not.toBe(200);
    // Someone else's stored photo must be a 403, while the empty list above and the unknown 902
    // below may fail with any code but 200.
    expect((await mum.call('POST', '/api/timeline-albums', [{ photoId: '903', desc: '', timeLineType: 2, childId: '1001' }])).status).toBe(403);
    expect((await mum.call('POST', '/api/timeline-albums', [{ photoId: '902', desc: '', timeLineType: 2, childId: '1001' }])).code).not.toBe(200);
    const made = await mum.call('POST', '/api/timeline-albums', [{ photoId: '901', desc: '说明', timeLineType: 2, childId: '1001' }]);
    expect(made.code).toBe(200);
    // Groups come newest first, so the upload just made is at index 0, ahead of the fixture
    // groups. The desc sent in comes back as photo.description.
    const groups = (await mum.get('/api/timeline-albums/child/1001/type/2')).data.groups;
    expect(groups[0].uploader).toBe('王妈妈');
    expect(groups[0].albums[0].photo.description).toBe('说明');
    // f-2 is in the timeline of mum's own child, so she can read it; being able to read a group
    // gives no right to delete it.
    expect((await mum.call('DELETE', '/api/timeline-albums/group/f-2')).status).toBe(403);
    expect((await mum.call('DELETE', `/api/timeline-albums/group/${made.data.groupId}`)).code).toBe(200);
  });

  it('lists a teacher\'s unsorted moment photos by day and sorts one to chosen children of their classes', async () => {
    const { login } = await testService();
    const li = await login('teacherLi');
    const page = await li.post('/moment/staff/pictures/pagePicturesNotInTimelineAlbum', { pageNum: 1, pageSize: 10 });
    // The raw body code is 0 here because this list answers with unsortedCode, which starts at 0,
    // whereas the sort call below answers 200.
    expect(page.json.code).toBe(0);
    const photos = page.data.items.flatMap((g: any) => g.photos);
    expect(photos.some((p: any) => p.photoId === 8101)).toBe(false); // already sorted
    const first = photos.find((p: any) => p.photoId === 8102);
    expect(first.momentId).toBe('m1001');
    // 1004 is in a class this teacher does not teach. The refused call must leave 8102 unsorted,
    // or the accepted one after it would prove nothing.
    expect((await li.post('/moment/staff/picture/addPictureToTimeLineAlbum', { momentId: 'm1001', photoId: 8102, childIds: ['1004'], timeLineType: 1 })).status).toBe(403);
    const add = await li.post('/moment/staff/picture/addPictureToTimeLineAlbum', { momentId: 'm1001', photoId: 8102, childIds: ['1001', '1002'], timeLineType: 1 });
    expect(add.code).toBe(200);
    const after = await li.post('/moment/staff/pictures/pagePicturesNotInTimelineAlbum', { pageNum: 1, pageSize: 10 });
    expect(after.data.items.flatMap((g: any) => g.photos).some((p: any) => p.photoId === 8102)).toBe(false);
    const kid = await li.post('/moment/staff/child/timelineAlbum/pageChildTimelineAlbumByDateAndType', { pageNum: 1, pageSize: 10, childId: '1002', timeLineType: 1 });
    expect(kid.data.items[0].photos.map((p: any) => p.photoId)).toContain(8102);
    const overview = await li.get('/api/timeline-albums/staff/class/overview');
    const dodo = overview.data.find((k: any) => k.childId === '1002');
    // The two school photos are 8101 from the fixtures and 8102 sorted above.
    expect(dodo).toMatchObject({ studentName: '陈朵朵', className: '小一班', schoolPhotoCount: 2 });
    expect(overview.data.some((k: any) => k.childId === '1004')).toBe(false);
    const he = await login('teacherHe');
    expect((await he.post('/moment/staff/child/timelineAlbum/pageChildTimelineAlbumByDateAndType', { pageNum: 1, childId: '1001', timeLineType: 1 })).status).toBe(403);
  });

  // 李老师 teaches 小一班 (王小明, 陈朵朵) and 小二班 (刘乐乐); m1001 is 小一班's, m1003 was shown to 陈朵朵's family only
  it.each([
    ['a photo of 小一班 to a child of 小二班', 'm1001', 8102, ['1003']],
    ['a photo of 小一班 to one of 小一班 and one of 小二班', 'm1001', 8102, ['1001', '1003']],
    ['a photo shown to one family only to another child of the class', 'm1003', 8105, ['1001']],
    ['a photo shown to one family only to a child of another class', 'm1003', 8105, ['1003']],
    ['a photo to a child of a class the teacher does not teach', 'm1001', 8102, ['1004']],
  ])('refuses %s and stores nothing', async (_n, momentId, photoId, childIds) => {
    const { login, db } = await testService();
    const li = await login('teacherLi');
    // entries is the live array that a sort pushes into, so a copy has to be taken now; a kept
    // reference would compare the array with itself and pass even after a write.
    const before = structuredClone(timeAlbumState(db).entries);
    const r = await li.post('/moment/staff/picture/addPictureToTimeLineAlbum', { momentId, photoId, childIds, timeLineType: 1 });
    // In the mixed case the photo could go to 1001 but not to 1003, and the whole request is
    // refused with no row for 1001 either. The audience check therefore has to cover the full list
    // of children before the first row is written.
    expect([r.status, r.code, r.message]).toEqual([403, 403, '只能添加到能看到这条动态的幼儿的相册']);
    expect(timeAlbumState(db).entries).toEqual(before);
  });

  // the sorter's chips: who may receive a moment's photo, whatever class the teacher has chosen
  it.each([
    ['李老师, 小一班 moment shown to 陈朵朵 only', 'teacherLi', 'm1003', '101', 200, ['1002']],
    ['李老师, 小一班 moment, 小一班', 'teacherLi', 'm1001', '101', 200, ['1001', '1002']],
    ['李老师, 小一班 moment, asked as 小二班', 'teacherLi', 'm1001', '102', 200, []],
    ['李老师, school moment, 小二班', 'teacherLi', 'm2001', '102', 200, ['1003']],
    ['the principal, 小一班 moment shown to 陈朵朵 only', 'principalZhang', 'm1003', '101', 200, ['1002']],
    ['何老师, a class not theirs', 'teacherHe', 'm1001', '101', 403, undefined],
    ['李老师, a moment of a class not theirs', 'teacherLi', 'm1004', '101', 404, undefined],
    ['a parent', 'chenDad', 'm1003', '101', 403, undefined],
  ] as const)('offers for a photo: %s', async (_n, who, momentId, classId, code, kids) => {
    const { login } = await testService();
    const r = await (await login(who)).post('/child/query/class/id', { classId, momentId });
    // Having nobody to offer differs from being refused: m1001 asked as class 102 is a 200 with an
    // empty list, while a refused caller or class is a 403 and another class's moment a 404. Those
    // carry no data, so the optional chaining below gives undefined.
    expect(r.code).toBe(code);
    expect(r.data?.map((k: any) => k.childId)).toEqual(kids);
  });

  it('offers exactly the children a sort then takes, and the plain class list stays the whole class', async () => {
    const { login } = await testService();
    const li = await login('teacherLi');
    // Without a momentId there is no audience to narrow by, so both children come back.
    expect((await li.post('/child/query/class/id', { classId: '101' })).data.map((k: any) => k.name)).toEqual(['王小明', '陈朵朵']);
    const offered = (await li.post('/child/query/class/id', { classId: '101', momentId: 'm1003' })).data;
    // Comparing the full row fixes its shape too: the numeric id and the string childId name the
    // same child. 1001 is absent because m1003 was shown to 1002's family.
    expect(offered).toEqual([{ id: 1002, childId: '1002', name: '陈朵朵', className: '小一班', avatar: null }]);
    expect((await li.post('/moment/staff/picture/addPictureToTimeLineAlbum', { momentId: 'm1003', photoId: 8105, childIds: ['1002'], timeLineType: 1 })).code).toBe(200);
    // the unsorted list tells each photo's class, a school moment's none
    const photos = (await li.post('/moment/staff/pictures/pagePicturesNotInTimelineAlbum', { pageNum: 1, pageSize: 10 })).data.items.flatMap((g: any) => g.photos);
    expect(photos.find((p: any) => p.photoId === 8102).classId).toBe('101');
    expect(photos.find((p: any) => p.photoId === 8108).classId).toBeNull();
  });

  // Both changes take m1001 away from child 1001 but differ for 1002: childIdList [1002] keeps
  // that child in the audience, a deletion leaves nobody. The update sends all three photo ids
  // again, so rows go because of the audience and not because a picture was dropped.
  it.each([
    ['narrowed to 陈朵朵', (li: any) => li.post('/moment/staff/update', { momentId: 'm1001', scene: 'CLASS', code: '101', content: '户外', mediaType: 'PIC', photoIds: '8101,8102,8103', momentType: '1', childIdList: [1002] })],
    ['deleted', (li: any) => li.post('/moment/staff/delete', { momentId: 'm1001' })],
  ])('a moment %s leaves the albums of the children who no longer see it, by every road', async (how, change) => {
    const { login } = await testService();
    const li = await login('teacherLi');
    const mum = await login('wangMum');
    const dad = await login('chenDad');
    // 丢手绢 (8102) is held by this moment alone
    expect((await li.post('/moment/staff/picture/addPictureToTimeLineAlbum', { momentId: 'm1001', photoId: 8102, childIds: ['1001', '1002'], timeLineType: 1 })).code).toBe(200);
    // mediaOssPath is one comma-separated string in the order of the photos, so index 1 is the
    // object key of 8102. It is read while the moment still stands and used again after the
    // change.
    const key = (await li.post('/moment/staff/get/detail', { momentId: 'm1001' })).data.mediaOssPath.split(',')[1];
    const school = async (who: typeof mum, child: string) => (await who.get(`/api/timeline-albums/child/${child}/type/1`)).data.groups.flatMap((g: any) => g.albums.map((a: any) => a.photoId));
    const picker = async (who: typeof mum, child: string) => (await who.get('/api/timeline-albums/page', { childId: child, timeLineType: 1, page: 1, pageSize: 50 })).data.items.map((i: any) => i.photo.id);
    const signed = async (who: typeof mum) => (await who.post('/oss/getDownloadUrl', { objectKey: key })).code;
    // Shows that all three roads are open first, so the empty answers after the change mean
    // something. 8102 leads as the newer row; 8101 came with the fixtures.
    expect([await school(mum, '1001'), await picker(mum, '1001'), await signed(mum)]).toEqual([[8102, 8101], [8102, 8101], 200]);
    expect((await change(li)).code).toBe(200);
    // The rows and the right to the stored object have to go together: hiding the rows alone would
    // still leave mum's request for the key at 200.
    expect([await school(mum, '1001'), await picker(mum, '1001'), await signed(mum)]).toEqual([[], [], 403]);
    // the family it is still shown to keeps it
    const kept = how === 'deleted' ? [] : [8102, 8101];
    // Rows are judged child by child: after the narrowing both of 1002's stay, after the deletion
    // both go.
    expect([await school(dad, '1002'), await picker(dad, '1002')]).toEqual([kept, kept]);
    const counts = (await li.get('/api/timeline-albums/staff/class/overview')).data.find((k: any) => k.childId === '1001');
    // The overview has to fall from 2 (8101 and 8102) to 0 as well, in step with the album.
    expect(counts.schoolPhotoCount).toBe(0);
    // family uploads are the family's own, whatever becomes of the moments
    expect((await mum.get('/api/timeline-albums/child/1001/type/2')).data.groups).toHaveLength(2);
  });

  it('puts a photo shown to one family only into that family\'s child\'s album, which only that family sees', async () => {
    const { login } = await testService();
    const li = await login('teacherLi');
    expect((await li.post('/moment/staff/picture/addPictureToTimeLineAlbum', { momentId: 'm1003', photoId: 8105, childIds: ['1002'], timeLineType: 1 })).code).toBe(200);
    // Read as 1002's parent, and checked for membership because that album already holds 8101 from
    // the fixtures.
    const dodo = (await (await login('chenDad')).get('/api/timeline-albums/child/1002/type/1')).data.groups.flatMap((g: any) => g.albums.map((a: any) => a.photoId));
    expect(dodo).toContain(8105);
    // a school moment goes to any child of the teacher's classes
    expect((await li.post('/moment/staff/picture/addPictureToTimeLineAlbum', { momentId: 'm2001', photoId: 8108, childIds: ['1001', '1003'], timeLineType: 1 })).code).toBe(200);
  });

  it('drops an album row whose picture was taken out of its moment from every list and count', async () => {
    const { db, login } = await testService();
    const li = await login('teacherLi');
    const mum = await login('wangMum');
    const schoolGroups = async () => (await mum.get('/api/timeline-albums/child/1001/type/1', { pageNum: 1, pageSize: 20 })).data.groups as { albums: { photoId: number; photo: { ossPath: string | null } }[] }[];
    const kidPhotos = async () => (await li.post('/moment/staff/child/timelineAlbum/pageChildTimelineAlbumByDateAndType', { pageNum: 1, pageSize: 10, childId: '1001', timeLineType: 1 })).data.items.flatMap((g: any) => g.photos.map((p: any) => p.photoId));
    const counts = async () => (await li.get('/api/timeline-albums/staff/class/overview')).data.find((k: any) => k.childId === '1001');
    const picker = async () => (await mum.get('/api/timeline-albums/page', { childId: '1001', timeLineType: 1, page: 1, pageSize: 50 })).data;
    // 8101 is in the album already, so these two make 3 school photos; with 3 family photos that
    // gives the total of 6 below.
    for (const photoId of [8102, 8103]) {
      expect((await li.post('/moment/staff/picture/addPictureToTimeLineAlbum', { momentId: 'm1001', photoId, childIds: ['1001'], timeLineType: 1 })).code).toBe(200);
    }
    expect(await counts()).toMatchObject({ totalPhotoCount: 6, schoolPhotoCount: 3 });

    // the teacher edits the moment without 8102, and the editor deletes the stored picture once saved
    const m = (await li.post('/moment/staff/get/detail', { momentId: 'm1001' })).data;
    // Index 1 is the path of 8102. It has to be read before the edit, which takes that picture out
    // of the moment.
    const gone = m.mediaOssPath.split(',')[1];
    // The content goes back unchanged, so the missing 8102 is the one difference. Saving comes
    // before the storage delete, so the moment no longer holds the picture when its object goes.
    const edit = await li.post('/moment/staff/update', { momentId: 'm1001', scene: 'CLASS', code: '101', content: m.content, mediaType: 'PIC', photoIds: '8101,8103', momentType: '1' });
    expect(edit.code).toBe(200);
    expect(await (await storageAs(db, li)).del(gone)).toBe(204);

    const groups = await schoolGroups();
    // sort() compares numbers as text, which matches numeric order here because the ids all have
    // four digits.
    expect(groups.flatMap((g) => g.albums.map((a) => a.photoId)).sort()).toEqual([8101, 8103]);
    // A row left behind for the deleted picture would show up here as a null ossPath.
    expect(groups.every((g) => g.albums.every((a) => a.photo.ossPath))).toBe(true);
    expect((await kidPhotos()).sort()).toEqual([8101, 8103]);
    // One school photo less: 6 - 1 = 5 in total and 3 - 1 = 2 for the school, with the 3 family
    // photos untouched.
    expect(await counts()).toMatchObject({ totalPhotoCount: 5, schoolPhotoCount: 2, parentPhotoCount: 3 });
    const book = await picker();
    // total has to drop along with the items; counting before the row is left out would announce 3
    // pictures and deliver 2.
    expect([book.total, book.items.map((i: any) => i.photo.id).sort()]).toEqual([2, [8101, 8103]]);
  });

  it('answers a day\'s daily report for the parent\'s child, the latest without a day, nothing for a day without one', async () => {
    const { login } = await testService();
    const mum = await login('wangMum');
    const r = await mum.post('/growth/daily/someday/get', { someday: '2026-12-17' });
    expect(r.data.gmtCreate.startsWith('2026-12-17')).toBe(true);
    // informSnapshot travels as JSON text inside the JSON answer, so a reader has to parse it a
    // second time.
    expect(JSON.parse(r.data.informSnapshot).length).toBeGreaterThan(0);
    const latest = await mum.post('/growth/daily/someday/get', { someday: null });
    expect(latest.code).toBe(200);
    // The stamps begin with year, month and day, so comparing them as text compares time. Equality
    // is allowed because the report of that day may itself be the latest.
    expect(latest.data.gmtCreate >= r.data.gmtCreate).toBe(true);
    const none = await mum.post('/growth/daily/someday/get', { someday: '2020-01-01' });
    expect(none.code).toBe(200);
    // A day without a report is a success without data, so a caller has to test for data and not
    // for an error code.
    expect(none.data).toBeUndefined();
    const teacher = await login('teacherLi');
    // A null day is accepted from the parent above, so this refusal comes from the caller's role
    // and not from the argument.
    expect((await teacher.post('/growth/daily/someday/get', { someday: null })).status).toBe(403);
  });
});
