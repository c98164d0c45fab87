/*
 * Exercises the growth book endpoints end to end: each test starts a service with testService,
 * logs callers in and judges the answers they get. The first group covers saving a book, the
 * semesters, the template and the photo picker; the second moves the clock to test the pick-up
 * record; the third follows uploaded photos from storage into a book and checks who may then read
 * them. The expected ids and counts come from the seed data, so a change there can break these
 * tests.
 */
import { ossState } from '../../oss/oss_state.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseChinaTime } from '../../lib/china_time.ts';
import { storeUpload, testService, type TestCaller } from '../../lib/test_client.ts';

/**
 * A body the service accepts from the child's mother or teacher when status is 1 or 4; other tests
 * spread it and change one field. Template 402 belongs to semester 302, as templateFor computes
 * 400 + 302 - 300.
 */
const book = (status: number) => ({ templateId: 402, name: '小明的成长书', description: null, childId: '1001', classId: '101', semesterId: 302, status, jsonText: JSON.stringify({ pagesData: [] }) });

describe('growth book service', () => {
  it('a parent saves the child\'s book and finds it by semester and in the list', async () => {
    const { login } = await testService();
    const mum = await login('wangMum');
    // Null before the first save shows that the book read back below comes from this test and not
    // from the seed.
    expect((await mum.get('api/albums/getAlbumByChildId', { semesterId: 302, childId: 1001 })).data).toBeNull();
    const saved = await mum.post('api/albums/updateAlbum', book(4));
    expect(saved.code).toBe(200);
    const one = await mum.get('api/albums/getAlbumByChildId', { semesterId: 302, childId: 1001 });
    // semesterName and editorName are not in the posted body, so the service has to add them from
    // the semester and the logged-in caller.
    expect(one.data).toMatchObject({ status: 4, name: '小明的成长书', semesterName: '2026年秋季学期', classId: '101', editorName: '王妈妈' });
    expect((await mum.get('api/albums/getAlbumListByChildId', { childId: 1001 })).data).toHaveLength(1);
  });

  // The first two rows change the caller and expect 403; the other three keep the mother and spoil
  // one field, expecting 400. The text '[1]' is valid JSON, so that row tests the shape of the
  // content and not its syntax.
  it.each([
    ['another family\'s child', 'chenDad', book(1), 403],
    ['a teacher of another class', 'teacherHe', book(1), 403],
    ['a wrong class', 'wangMum', { ...book(1), classId: '102' }, 400],
    ['a status other than 1 or 4', 'wangMum', { ...book(2) }, 400],
    ['content that is no object', 'wangMum', { ...book(1), jsonText: '[1]' }, 400],
  ] as const)('refuses a save by %s', async (_, who, b, code) => {
    const { login } = await testService();
    expect((await (await login(who)).post('api/albums/updateAlbum', b)).code).toBe(code);
  });

  it('the teacher of the class saves with the child\'s class', async () => {
    const { login } = await testService();
    expect((await (await login('teacherLi')).post('api/albums/updateAlbum', book(1))).code).toBe(200);
  });

  it('exported pictures must be in storage before they are handed in', async () => {
    const { login } = await testService();
    const mum = await login('wangMum');
    // The save answers with the book's id, which the export calls need.
    const id = (await mum.post('api/albums/updateAlbum', book(1))).data;
    expect((await mum.post('api/albums/updateImgUrl', { id, imgUrl: 'not/uploaded.png' })).code).toBe(400);
    // Several pictures travel as one comma-separated string; both keys are template artwork that
    // is already in storage.
    expect((await mum.post('api/albums/updateImgUrl', { id, imgUrl: 'fixtures/growth_book/page_1.png,fixtures/growth_book/page_2.png' })).code).toBe(200);
    // The key is one accepted just above, so the 403 can come only from the caller.
    expect((await (await login('chenDad')).post('api/albums/updateImgUrl', { id, imgUrl: 'fixtures/growth_book/page_1.png' })).code).toBe(403);
  });

  it('semesters, the template and the time album', async () => {
    const { login } = await testService();
    const mum = await login('wangMum');
    // Semesters 302 and 303 share the school year 2026-2027, while 301 lies in 2025-2026 and drops
    // out. Sorting makes the check independent of the answer's order.
    expect((await mum.get('api/semester/getSemesterListByCurrentYear')).data.map((s: { id: number }) => s.id).sort()).toEqual([302, 303]);
    const all = await mum.get('api/semester/getAllSemesterList', { pageNum: 1, pageSize: 20 });
    expect(all.data.items).toHaveLength(3);
    const t = (await mum.get('api/album-templates/getAllTemplates', { semesterId: 302 })).data[0];
    // Pages 1 to 10 and 34 to 41 make 10 + 8 = 18 entries.
    expect(JSON.parse(t.content)).toHaveLength(18);
    expect(t.subjectList).toHaveLength(2);
    expect((await mum.get('api/timeline-albums/page', { childId: 1002, page: 1, pageSize: 50, timeLineType: 1 })).code).toBe(403);
  });

  it('every picture the template names is a drawn PNG in storage, and the school logo is the dictionary\'s', async () => {
    const { login, db } = await testService();
    const mum = await login('wangMum');
    const t = (await mum.get('api/album-templates/getAllTemplates', { semesterId: 303 })).data[0];
    const pagesOf = (content: string) => JSON.parse(content) as { images?: { osskey: string }[] }[];
    // Template, subject and evaluation contents are each JSON text, so they are parsed one by one
    // before their picture keys are joined into one list.
    const keys = [t.content, ...t.subjectList.map((x: { content: string }) => x.content), ...t.commentList.map((x: { content: string }) => x.content)]
      .flatMap((c: string) => pagesOf(c).flatMap((p) => (p.images ?? []).map((i) => i.osskey)));
    const dict = (await mum.post('dict/query/list', { dictType: 'schoolLogo', code: '1' })).data as { dictValue: string }[];
    keys.push(JSON.parse(dict[0].dictValue).logo_img);
    // Guards against an empty list, which would let the last check pass without testing anything.
    // The seed gives 40 page keys, 36 subject keys and 3 evaluation keys, and the logo makes 80.
    expect(keys.length).toBeGreaterThan(60);
    const objects = ossState(db).objects;
    // A key missing from storage yields undefined, which also differs from 'image/png', so a
    // failure lists missing and wrongly typed pictures alike.
    expect(keys.filter((k) => objects.get(k)?.contentType !== 'image/png')).toEqual([]);
  });

  it('offers the child\'s time album in the photo picker, a photo the teacher just sorted included', async () => {
    const { callers } = await testService();
    const { wangMum, teacherLi } = await callers('wangMum', 'teacherLi');
    const picker = async (type: number) => (await wangMum.get('api/timeline-albums/page', { childId: 1001, page: 1, pageSize: 50, timeLineType: type })).data;
    // The album endpoint answers in groups; flattening them gives a list that can be compared with
    // the picker's, order included.
    const album = async (type: number) => (await wangMum.get(`/api/timeline-albums/child/1001/type/${type}`, { pageNum: 1, pageSize: 20 })).data.groups
      .flatMap((g: any) => g.albums.map((a: any) => a.photo.ossPath));
    for (const type of [1, 2]) {
      const p = await picker(type);
      expect(p.items.map((i: any) => i.photo.ossPath)).toEqual(await album(type));
      expect(p.total).toBe(p.items.length);
    }
    expect((await picker(1)).items.map((i: any) => i.photo.id)).toEqual([8101]);
    expect((await teacherLi.post('/moment/staff/picture/addPictureToTimeLineAlbum', { momentId: 'm1001', photoId: 8102, childIds: ['1001'], timeLineType: 1 })).code).toBe(200);
    const after = await picker(1);
    // The newly sorted photo 8102 must come ahead of 8101, so the order matters here too.
    expect(after.items.map((i: any) => i.photo.id)).toEqual([8102, 8101]);
    expect(after.items[0].photo.ossPath).toMatch(/fixture_2\.svg$/);
    expect(after.items.map((i: any) => i.photo.ossPath)).toEqual(await album(1));
  });
});

describe('the pick-up record of a semester', () => {
  // Runs after failed tests as well, so a fixed date cannot leak into later ones.
  afterEach(() => vi.useRealTimers());
  // 王小明 is picked up at 16:35 on the 15th, after midnight (00:20) on the 7th; the last before them were on the 11th and the 3rd
  it.each([
    ['2026-12-15 02:00', '2026-12-11T16:31:00+08:00'],
    ['2026-12-15 12:00', '2026-12-11T16:31:00+08:00'],
    ['2026-12-15 20:00', '2026-12-15T16:35:00+08:00'],
    ['2026-12-07 00:10', '2026-12-03T16:23:00+08:00'],
    ['2026-12-07 00:30', '2026-12-07T00:20:00+08:00'],
  ])('at %s holds the pick-ups whose time has come', async (moment, last) => {
    const { login } = await testService();
    const mum = await login('wangMum');
    // Replacing Date alone leaves the timers running, so the awaited request can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(parseChinaTime(moment));
    const r = (await mum.get('api/semester/getChildClockRecordList', { semesterId: 302, childId: 1001 })).data;
    // The last entry must be the latest pick-up already reached. For the one at 00:20 on the 7th,
    // 00:10 still gives the 3rd and 00:30 gives the 7th, so the exact time counts and not just the
    // day.
    expect(r.clockingRecordList.at(-1).clockingTime).toBe(last);
    expect(r.completeDays).toBe(r.clockingRecordList.length);
  });
});

describe('the photos inside a book', () => {
  // 王小明 (1001) is in 小一班: his family and 李老师 read his book; 陈爸爸 and 何老师 do not
  const page = (n: number, ossKey: string) => ({ page: n, photos: [{ ossKey, photoId: null, path: null, index: 0 }], descriptions: [] });
  // Sends exactly the pages passed in, so a caller who wants to keep an earlier page has to pass
  // it again.
  const save = (who: TestCaller, ...pages: ReturnType<typeof page>[]) =>
    who.post('api/albums/updateAlbum', { ...book(4), semesterId: 303, jsonText: JSON.stringify({ pagesData: pages }) });
  // Returns the HTTP status, unlike the saves, which are judged by the code in the answer's body.
  const signs = async (who: TestCaller, key: string) => (await who.post('/oss/getDownloadUrl', { objectKey: key })).status;

  it('are read by the child’s family and teachers, whichever side put them in, and by nobody else', async () => {
    const { db, callers } = await testService();
    const { wangMum, teacherLi, chenDad, teacherHe } = await callers('wangMum', 'teacherLi', 'chenDad', 'teacherHe');
    const mums = '1/parent/growthBook/2026-12-27/1766800000000_a.png';
    const teachers = '1/mentor/growthBook/2026-12-27/1766800000001_b.png';
    // The user id stored with the upload marks whose picture it is, which decides who may put it
    // into a book.
    storeUpload(db, mums, 'gb-1', wangMum.userId, 'image/png');
    storeUpload(db, teachers, 'gb-2', teacherLi.userId, 'image/png');
    // Refused before the save, so the 200 further down is owed to the book and not to the
    // teacher's role alone.
    expect(await signs(teacherLi, mums)).toBe(403);
    expect((await save(wangMum, page(5, mums))).code).toBe(200);
    // the teacher keeps the mother's page 5 and adds a phone picture on page 6
    expect((await save(teacherLi, page(5, mums), page(6, teachers))).code).toBe(200);
    // Each side asks for the picture the other one uploaded.
    expect([await signs(teacherLi, mums), await signs(wangMum, teachers)]).toEqual([200, 200]);
    for (const other of [chenDad, teacherHe]) expect([await signs(other, mums), await signs(other, teachers)]).toEqual([403, 403]);
  });

  it('take the writer’s own uploads, shared pictures, the child’s album and what the book held, never another family’s photo', async () => {
    const { db, callers } = await testService();
    const { wangMum, chenDad, teacherLi } = await callers('wangMum', 'chenDad', 'teacherLi');
    const dads = '1/parent/growthBook/2026-12-27/1766800000002_c.png';
    storeUpload(db, dads, 'gb-3', chenDad.userId, 'image/png');
    expect((await save(wangMum, page(5, dads))).code).toBe(400);
    // Resolving the '..' turns this key into the father's key from above, so a check on the
    // leading '1/system/' alone would let his photo in.
    expect((await save(wangMum, page(5, '1/system/../parent/growthBook/2026-12-27/1766800000002_c.png'))).code).toBe(400);
    // A refused save must leave no reading right behind, neither for the mother who tried it nor
    // for the teacher.
    expect([await signs(wangMum, dads), await signs(teacherLi, dads)]).toEqual([403, 403]);
    // the class photo sorted into 王小明's album, and the template's own art
    expect((await save(wangMum, page(5, '1/mentor/MOMENT/2026-12-01/fixture_1.svg'), page(6, 'fixtures/growth_book/page_1.png'))).code).toBe(200);
  });
});
