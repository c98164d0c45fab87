/*
 * Drives the service through its endpoints to pin which object keys a writer may put into a
 * record. A table of requests, each placing one key in one field, is crossed with objects of
 * somebody else, an upload of the writer's own and a shared picture. A refused key has to stay
 * unsigned, and an accepted upload has to become signed for another reader. Later suites cover
 * edits that send back keys the record already held, and two requests naming another family's
 * photo. Within a case the order counts: the object is stored first, then the record is written,
 * then signing is tried.
 */
import { describe, expect, it } from 'vitest';
import { storeUpload, testService, type Answer, type TestCaller } from '../../lib/test_client.ts';
import type { Db } from '../../db.ts';
import { readStatusIdOf } from '../theme_task/calendar.ts';
import { growthBookState } from '../growth_book/state.ts';
import { dayText, FIXTURE_PICTURE_KEY, schoolNow } from '../check_in/fixtures.ts';

// Every field that takes object keys takes only the writer's own uploads, shared pictures and what
// the record held already: anything else would be signed for whoever reads the record. 陈爸爸's
// daughter is in 小一班 (李老师's class); 王妈妈's son too; 审核家长's child and 何老师 are 中一班's.

const DAY = '2026-12-27';
type Who = 'wangMum' | 'chenDad' | 'teacherLi' | 'teacherHe' | 'principalZhang';
/** A stored object: its key and photo id. */
interface Obj { key: string; photoId: string }

/**
 * Shared by the whole module and not reset between cases, so two `stored` calls here cannot get
 * the same photo id. Several fields name an object by photo id, and a repeated id could lead to
 * the wrong key.
 */
let nextId = 97_001;
/**
 * Puts an object straight into storage, with no record holding it yet. The uploader passed here is
 * the one the ownership rule should find later. Both names come back because some fields take the
 * key and others the photo id.
 */
function stored(db: Db, key: string, uploaderUserId: number, contentType = 'image/jpeg'): Obj {
  const photoId = String(nextId++);
  storeUpload(db, key, photoId, uploaderUserId, contentType);
  return { key, photoId };
}

/** Objects nobody but their owner may see: a family's try-on photo, a teacher's recording, another school's photo. */
const FOREIGN: [string, (db: Db) => Obj][] = [
  ['another family’s photo', (db) => stored(db, `1/parent/aiDressUp/${DAY}/me.jpg`, 5009)],
  ['another teacher’s recording', (db) => stored(db, `1/mentor/NOTE/${DAY}/t4-note-recording.webm`, 6004, 'audio/webm')],
  ['a photo of another school', (db) => stored(db, `2/parent/TIMELINE/${DAY}/x.jpg`, 99_001)],
];

/**
 * One field of one endpoint, as the cases below exercise it. `send` has to resolve to the answer
 * of the request that carries `k`, not of a preparing one, since the cases judge that answer.
 */
interface Writer {
  /**
   * Used in the test titles, and also to leave one row out of the shared-picture cases, so
   * renaming that row means changing the filter too.
   */
  name: string;
  /**
   * The caller `send` must post as: `own` takes the uploader id and the key's folder from it, so a
   * mismatch would turn the writer's own upload into somebody else's.
   */
  by: 'chenDad' | 'teacherLi';
  /** Someone else who reads the record once it is written. */
  reader: Who;
  /** Writes the record with `k` in the field; `video` is an upload of the writer for the fields that describe a video. */
  send: (as: Record<Who, TestCaller>, k: Obj, video: Obj, db: Db) => Promise<Answer>;
}

/**
 * Builds the attachment list as JSON text: one item with ossPath "a" gives `[{"ossPath":"a"}]`,
 * the shape `keysOfMediaList` reads.
 */
const list = (...items: object[]) => JSON.stringify(items);
/**
 * The video's key is the map's property name and the cover sits inside, so a map can bring in two
 * keys. With an empty cover `keysOfVideoInfo` skips it and returns the video's key alone.
 */
const info = (video: string, cover: string) => JSON.stringify({ [video]: { videoDuration: 3, videoScreenshot: cover } });
/**
 * The id of chenDad's hand-in entry for task 811 comes from the server's reply, so it has to be
 * fetched before the hand-in can be sent. The theme-task rows compute theirs with `readStatusIdOf`
 * instead.
 */
const classTaskEntry = async (as: Record<Who, TestCaller>) => (await as.chenDad.post('/task/parent/get', { id: 811 })).data.finishStatus.id;
/**
 * The body that create and edit share, so the two campaign rows differ in the attachment and the
 * task id. It starts and ends on the same day.
 */
const campaign = (ossPath: string) => ({ title: '新打卡', content: '每天读书', startDate: DAY, endDate: DAY, frequencyValue: '1,2,3,4,5,6,7', childIdList: ['1001', '1002'], ossPath });

/**
 * Rows that describe a video pass the writer's own `v` as the video wherever `k` is the cover, so
 * a refusal can be put down to `k`. A new row joins the three foreign cases, the own-upload case
 * and the shared-picture case without further code.
 */
const WRITERS: Writer[] = [
  { name: 'a check-in’s attachment', by: 'chenDad', reader: 'wangMum', send: (as, k) => as.chenDad.post('/topic/task/parent/clock/create', { taskId: 1, content: '打卡', ossPath: list({ mediaType: 'image', ossPath: k.key }) }) },
  { name: 'a check-in video’s cover', by: 'chenDad', reader: 'wangMum', send: (as, k, v) => as.chenDad.post('/topic/task/parent/clock/create', { taskId: 1, content: '打卡', ossPath: list({ mediaType: 'video', ossPath: v.key, screenShot: k.key }) }) },
  { name: 'a make-up check-in’s attachment', by: 'chenDad', reader: 'wangMum', send: async (as, k) => {
    // A make-up needs a day that was missed, so the days are read from the server rather than
    // fixed here.
    const days = (await as.chenDad.post('/topic/task/parent/clock/list/period', { id: 1 })).data as { clockDate: string; isClocked: number }[];
    // Takes the last entry in the reply that is not clocked and lies before the school's today.
    // Days are compared as text, so both sides must use the same sortable day format. The seeded
    // data must leave at least one such day, or the next line fails on undefined.
    const open = days.filter((d) => d.isClocked === 0 && d.clockDate < dayText(schoolNow())).at(-1)!;
    return as.chenDad.post('/topic/task/parent/clock/patch', { taskId: 1, clockTime: open.clockDate, content: '补卡', ossPath: list({ mediaType: 'image', ossPath: k.key }) });
  } },
  { name: 'a check-in’s edit', by: 'chenDad', reader: 'wangMum', send: (as, k) => as.chenDad.post('/topic/task/parent/clock/edit', { taskId: 1, clockRecordId: 101, content: '改过', ossPath: list({ mediaType: 'image', ossPath: FIXTURE_PICTURE_KEY }, { mediaType: 'image', ossPath: k.key }) }) },
  { name: 'a campaign’s attachment', by: 'teacherLi', reader: 'wangMum', send: (as, k) => as.teacherLi.post('/topic/task/staff/create', campaign(list({ mediaType: 'image', ossPath: k.key }))) },
  { name: 'a campaign’s edit', by: 'teacherLi', reader: 'wangMum', send: async (as, k) => {
    // Created without an attachment, so the campaign holds no keys and `k` cannot pass in the edit
    // as something already held.
    const made = await as.teacherLi.post('/topic/task/staff/create', campaign(''));
    // The id of the new campaign is added after the spread. The entry is a named file rather than
    // an image, so the edit is tried with another media type than the create.
    return as.teacherLi.post('/topic/task/staff/edit', { ...campaign(list({ mediaType: 'file', ossPath: k.key, fileName: 'a.pdf' })), taskId: made.data });
  } },
  { name: 'a theme-task hand-in’s photo', by: 'chenDad', reader: 'teacherLi', send: (as, k) => as.chenDad.post('/read/status/form/update', { readStatusId: readStatusIdOf(4012, 1002), photoIds: k.photoId, mediaType: 'PIC', remark: '做完了' }) },
  { name: 'a theme-task hand-in video’s cover', by: 'chenDad', reader: 'teacherLi', send: (as, k, v) => as.chenDad.post('/read/status/form/update', { readStatusId: readStatusIdOf(4012, 1002), photoIds: v.photoId, mediaType: 'VIDEO', remark: '做完了', videoInfo: info(v.key, k.key) }) },
  { name: 'a class-task hand-in’s photo', by: 'chenDad', reader: 'teacherLi', send: async (as, k) => as.chenDad.post('/read/status/form/update', { readStatusId: await classTaskEntry(as), photoIds: k.photoId, mediaType: 'PIC', remark: '读完了' }) },
  { name: 'a class-task hand-in video’s cover', by: 'chenDad', reader: 'teacherLi', send: async (as, k, v) => as.chenDad.post('/read/status/form/update', { readStatusId: await classTaskEntry(as), photoIds: v.photoId, mediaType: 'VIDEO', remark: '读完了', videoInfo: info(v.key, k.key) }) },
  { name: 'a note’s picture', by: 'teacherLi', reader: 'principalZhang', send: (as, k) => as.teacherLi.post('/note/create', { content: '观察', photoIds: k.photoId }) },
  { name: 'a note’s recording', by: 'teacherLi', reader: 'principalZhang', send: (as, k) => as.teacherLi.post('/note/create', { content: '', recordingPhotoIds: k.photoId }) },
  { name: 'a note video’s cover', by: 'teacherLi', reader: 'principalZhang', send: (as, k, v) => as.teacherLi.post('/note/create', { content: '观察', videoIds: v.photoId, videoOssPath: info(v.key, k.key) }) },
  { name: 'a note edit’s video cover', by: 'teacherLi', reader: 'principalZhang', send: async (as, k, v) => {
    // The note starts with the video and an empty cover. In the edit the video is therefore
    // already held, and `k` is the one new key.
    const made = await as.teacherLi.post('/note/create', { content: '观察', videoIds: v.photoId, videoOssPath: info(v.key, '') });
    // The same map travels as `videoInfo` here, but as `videoOssPath` when the note is created.
    return as.teacherLi.post('/note/update', { noteId: made.data.id, content: '观察', videoIds: v.photoId, videoInfo: info(v.key, k.key) });
  } },
  { name: 'a moment’s picture', by: 'teacherLi', reader: 'wangMum', send: (as, k) => as.teacherLi.post('/moment/staff/create', { content: '动态', scene: 'CLASS', code: '101', photoIds: k.photoId, mediaType: 'PIC' }) },
  { name: 'a moment video’s cover', by: 'teacherLi', reader: 'wangMum', send: (as, k, v) => as.teacherLi.post('/moment/staff/create', { content: '动态', scene: 'CLASS', code: '101', photoIds: v.photoId, mediaType: 'VIDEO', videoInfo: info(v.key, k.key) }) },
  { name: 'a moment’s video details under another key', by: 'teacherLi', reader: 'wangMum', send: (as, k, v) => as.teacherLi.post('/moment/staff/create', { content: '动态', scene: 'CLASS', code: '101', photoIds: v.photoId, mediaType: 'VIDEO', videoInfo: info(k.key, '') }) },
  { name: 'a notice’s picture', by: 'teacherLi', reader: 'wangMum', send: (as, k) => as.teacherLi.post('/inform/staff/create', { title: '通知', content: '带水杯', scene: 'CLASS', code: '101', photoIds: k.photoId, mediaType: 'PIC' }) },
  { name: 'a notice video’s cover', by: 'teacherLi', reader: 'wangMum', send: (as, k, v) => as.teacherLi.post('/inform/staff/create', { title: '通知', content: '带水杯', scene: 'CLASS', code: '101', photoIds: v.photoId, mediaType: 'VIDEO', videoInfo: info(v.key, k.key) }) },
  { name: 'a class task video’s cover', by: 'teacherLi', reader: 'wangMum', send: (as, k, v) => as.teacherLi.post('/task/staff/create', { title: '任务', content: '读绘本', scene: 'CLASS', code: '101', photoIds: v.photoId, mediaType: 'VIDEO', videoInfo: info(v.key, k.key) }) },
  { name: 'a knowledge post’s picture', by: 'teacherLi', reader: 'wangMum', send: (as, k) => as.teacherLi.post('/classroom/knowledge/staff/create', { classId: '101', title: '知识', content: '小知识', knowledgeType: '4', photoIds: k.photoId, mediaType: 'PIC' }) },
  { name: 'a knowledge video’s cover', by: 'teacherLi', reader: 'wangMum', send: (as, k, v) => as.teacherLi.post('/classroom/knowledge/staff/create', { classId: '101', title: '知识', content: '小知识', knowledgeType: '4', photoIds: v.photoId, mediaType: 'VIDEO', videoInfo: info(v.key, k.key) }) },
  { name: 'a growth book’s pages', by: 'chenDad', reader: 'teacherLi', send: (as, k, _v, db) => {
    // Pushed straight into the state with no pages exported yet (`imgUrl` null), so `k` cannot
    // count as held. The book is of child 1002, chenDad's daughter, which lets him export to it.
    growthBookState(db).albums.push({ id: 9902, name: null, description: null, classId: '101', templateId: null, childId: '1002', jsonText: '{}', semesterId: 1, gmtModified: '', status: 1, editorName: null, creatorName: null, imgUrl: null });
    // The id must match the album pushed above.
    return as.chenDad.post('/api/albums/updateImgUrl', { id: 9902, imgUrl: k.key });
  } },
  { name: 'a live event’s cover', by: 'teacherLi', reader: 'wangMum', send: (as, k) => as.teacherLi.call('POST', '/api/live/schedule', undefined, { name: '户外直播', startTime: '2030-01-07 10:00:00', endTime: '2030-01-07 11:00:00', teacherId: '7001', teacherName: '李老师', schoolId: '1', coverUrl: k.key }) },
];

/**
 * Gives a case its own service with the five callers logged in, plus two helpers bound to it. Keep
 * calling it inside the case: records and uploads live in that service's db.
 */
async function service() {
  const t = await testService();
  const as = await t.callers('wangMum', 'chenDad', 'teacherLi', 'teacherHe', 'principalZhang') as Record<Who, TestCaller>;
  // Resolves to the HTTP status of the signing request, 200 when signed and 403 when refused. The
  // record requests are judged by `code` in the answer instead.
  const sign = async (who: Who, key: string) => (await as[who].post('/oss/getDownloadUrl', { objectKey: key })).status;
  /** An upload of the writer's own: a picture, or a video for the fields that describe one. */
  const own = (w: Writer, name: string, type = 'image/jpeg') => stored(t.db, `1/${w.by === 'chenDad' ? 'parent' : 'mentor'}/record/${DAY}/${name}`, as[w.by].userId, type);
  return { ...t, as, sign, own };
}

describe('a record takes only keys its writer may put in', () => {
  for (const w of WRITERS) {
    // `it.each` spreads the pair: the description fills `%s` and the second item builds the
    // object. With 24 writers and three foreign objects this makes 72 cases.
    it.each(FOREIGN)(`${w.name}: refuses %s, which stays unsigned`, async (_n, make) => {
      const { db, as, sign, own } = await service();
      // The object is stored before the request, so a refusal comes from whose it is and not from
      // a key or photo id that leads nowhere.
      const k = make(db);
      const r = await w.send(as, k, own(w, 'clip.mp4', 'video/mp4'), db);
      // The exact code is left open, since the endpoints need not agree on one.
      expect(r.code).not.toBe(200);
      // The message must hold at least one Chinese character, so a bare English error text does
      // not pass as a proper refusal.
      expect(r.message).toMatch(/[\u4e00-\u9fa5]/);
      // Signing is tried after the refusal because an endpoint could answer with an error and
      // still have saved the key. The reader's 403 below would then turn into 200 through the
      // record.
      expect(await sign(w.by, k.key)).toBe(403);
      expect(await sign(w.reader, k.key)).toBe(403);
    });

    it(`${w.name}: takes the writer’s own upload, which its readers then see`, async () => {
      const { db, as, sign, own } = await service();
      const k = own(w, 'mine.jpg');
      const r = await w.send(as, k, own(w, 'clip.mp4', 'video/mp4'), db);
      // Code and message are compared together so that a failure prints the server's message
      // beside the unexpected code.
      expect([r.code, r.message]).toEqual([200, expect.any(String)]);
      // The reader did not upload the object, so the 200 has to come from the record. For a
      // check-in the key is under `1/parent/record/` and owned by chenDad; wangMum fails the owner
      // test in `mayReadObject` and passes through the area's rule.
      expect(await sign(w.reader, k.key)).toBe(200);
    });
  }

  // The filter compares the exact name, curly apostrophe included.
  it.each(WRITERS.filter((w) => w.name !== 'a growth book’s pages'))('$name: takes a shared picture', async (w) => {
    const { db, as, own } = await service();
    // Uploaded as user 0 and outside the school's `1/` folder, so ownership cannot let it in.
    // `mayAttachKey` can accept it here through `isSharedKey` alone.
    const shared = stored(db, `fixtures/photos/shared_${DAY}.jpg`, 0);
    expect((await w.send(as, shared, own(w, 'clip.mp4', 'video/mp4'), db)).code).toBe(200);
  });
});

describe('an edit keeps what the record held, whoever uploaded it', () => {
  it('the principal keeps a teacher’s video and cover; a family keeps the teacher’s pages of its child’s book', async () => {
    const { db, as, sign } = await service();
    // Read first, so the edit can send back the very photo ids and video details the moment holds.
    const m1002 = (await as.principalZhang.post('/moment/staff/get/detail', { momentId: 'm1002' })).data;
    // The principal uploaded neither the video nor its cover, so both must pass as keys the record
    // already held.
    const edit = await as.principalZhang.post('/moment/staff/update', { momentId: 'm1002', content: '改过', scene: 'CLASS', code: '101', photoIds: m1002.photoIds, mediaType: 'VIDEO', videoInfo: m1002.videoInfo });
    expect(edit.code).toBe(200);
    // The map is keyed by video, so the first value is the first video's details, with its cover
    // inside.
    const cover = Object.values(JSON.parse(m1002.videoInfo) as Record<string, { videoScreenshot: string }>)[0].videoScreenshot;
    expect(await sign('wangMum', cover)).toBe(200);
    // the teacher exports 陈朵朵's book; her father exports it again with one page of his own
    growthBookState(db).albums.push({ id: 9903, name: null, description: null, classId: '101', templateId: null, childId: '1002', jsonText: '{}', semesterId: 1, gmtModified: '', status: 1, editorName: null, creatorName: null, imgUrl: null });
    // The two pages have different uploaders on purpose: the teacher owns the first and the father
    // the second.
    const page1 = stored(db, `1/mentor/growthBook/${DAY}/page_1.png`, as.teacherLi.userId, 'image/png');
    const page2 = stored(db, `1/parent/growthBook/${DAY}/page_2.png`, as.chenDad.userId, 'image/png');
    // This export has to come first. It makes page 1 a key the book holds, and without it the
    // father's request would name a foreign page.
    expect((await as.teacherLi.post('/api/albums/updateImgUrl', { id: 9903, imgUrl: page1.key })).code).toBe(200);
    // The list splits into two keys that pass for different reasons: page 1 because the book held
    // it, page 2 because the father uploaded it.
    expect((await as.chenDad.post('/api/albums/updateImgUrl', { id: 9903, imgUrl: `${page1.key},${page2.key}` })).code).toBe(200);
  });

  it('a family’s check-in and a teacher’s campaign keep the picture they were seeded with; the principal keeps a post’s picture', async () => {
    const { as } = await service();
    const keep = list({ mediaType: 'image', ossPath: FIXTURE_PICTURE_KEY });
    expect((await as.chenDad.post('/topic/task/parent/clock/edit', { taskId: 1, clockRecordId: 101, content: '改过', ossPath: keep })).code).toBe(200);
    const camp = (await as.teacherLi.post('/topic/task/staff/get', { id: 1 })).data;
    // The campaign is sent back as it was read, with `taskId` and `ossPath` placed after the
    // spread so that they win.
    expect((await as.teacherLi.post('/topic/task/staff/edit', { ...camp, taskId: 1, childIdList: camp.childIdList, ossPath: keep })).code).toBe(200);
    const post = (await as.principalZhang.post('/classroom/knowledge/staff/get', { id: 3001 })).data;
    expect((await as.principalZhang.post('/classroom/knowledge/staff/update', { id: 3001, title: post.title, content: post.content, knowledgeType: post.knowledgeType, photoIds: post.photoIds, mediaType: 'PIC' })).code).toBe(200);
  });
});

describe('the probe’s requests are refused', () => {
  it('a check-in naming another family’s time-album photo as a bare list entry', async () => {
    const { db, as, sign } = await service();
    const photo = stored(db, `1/parent/TIMELINE/${DAY}/p1-family-photo.jpg`, as.wangMum.userId);
    // Filing the photo in the album gives it a record that wangMum's side may see, so the refusal
    // below concerns an object in use and not a loose upload.
    expect((await as.wangMum.post('/api/timeline-albums', [{ photoId: photo.photoId, childId: 1001, timeLineType: 2 }])).code).toBe(200);
    // Shows that chenDad had no access beforehand, so the 403 at the end means the refused
    // check-in changed nothing.
    expect(await sign('chenDad', photo.key)).toBe(403);
    // The list holds the key as plain text, with no `ossPath` around it. `keysOfMediaList` counts
    // such an entry as a key, so it meets the same rule as an object entry.
    const r = await as.chenDad.post('/topic/task/parent/clock/create', { taskId: 1, content: '打卡', ossPath: JSON.stringify([photo.key]) });
    expect(r.code).toBe(400);
    expect(await sign('chenDad', photo.key)).toBe(403);
  });

  it('a theme-task hand-in naming another child’s growth-book page as its video’s cover', async () => {
    const { db, as, sign } = await service();
    const page = stored(db, `1/parent/growthBook/${DAY}/page_1.png`, as.wangMum.userId, 'image/png');
    growthBookState(db).albums.push({ id: 9904, name: null, description: null, classId: '101', templateId: null, childId: '1001', jsonText: '{}', semesterId: 1, gmtModified: '', status: 1, editorName: null, creatorName: null, imgUrl: page.key });
    // The video is chenDad's own, which leaves the page used as its cover as the one key to
    // refuse.
    const video = stored(db, `1/parent/themeTask/${DAY}/clip.mp4`, as.chenDad.userId, 'video/mp4');
    const r = await as.chenDad.post('/read/status/form/update', { readStatusId: readStatusIdOf(4012, 1002), photoIds: video.photoId, mediaType: 'VIDEO', remark: '完成', videoInfo: info(video.key, page.key) });
    expect(r.code).toBe(400);
    // teacherHe is asked as well, being neither the uploader nor a teacher of the class the book
    // belongs to.
    expect([await sign('chenDad', page.key), await sign('teacherHe', page.key)]).toEqual([403, 403]);
  });
});
