/*
 * Checks who gets a signed address for which stored object. A table lists kinds of object with the
 * people who may see them; the test brings the object into place, asks for both sorts of address
 * as each person, and compares the full set of statuses with the list. Access follows from the
 * records holding a key, so `make` must finish before anyone asks. A last case tries to gain
 * access by naming another family's photo in a hand-in and a book.
 */
import { describe, expect, it } from 'vitest';
import { testService, type AccountName, type TestCaller } from '../../lib/test_client.ts';
import type { Db } from '../../db.ts';
import { ossState, putObject } from '../../oss/oss_state.ts';
import { growthBookState } from '../growth_book/state.ts';

// Who gets a signed address for which object. 王妈妈's son and 陈爸爸's daughter are in 小一班 (李老师's
// class); 审核家长's child is in 中一班 (何老师's); 新家长 has no child; 张园长 is the principal.

const PEOPLE = ['wangMum', 'chenDad', 'parentReview', 'unboundParent', 'teacherLi', 'teacherHe', 'principalZhang'] as const;
/**
 * Derived from the list, so a name added there also joins the type and the loop, and is expected
 * to get 403 until a row's `sees` names it.
 */
type Person = (typeof PEOPLE)[number];

/** An object as the storage stand-in keeps an upload; its photo id. */
function stored(db: Db, key: string, uploaderUserId: number, contentType = 'image/jpeg'): string {
  const s = ossState(db);
  // Takes the id from the service's own counter and moves it on: at 500 the photo gets "500" and
  // the next one "501". A fixed id could collide with another upload in that state.
  const photoId = String(s.nextPhotoId++);
  putObject(s, { key, file: '', size: 1, contentType, etag: '"x"', photoId, uploaderUserId, vars: {}, createdAt: Date.now() });
  return photoId;
}

interface Kind {
  name: string;
  /** Puts the object where its area keeps it; the key. */
  make: (db: Db, as: Record<Person, TestCaller>) => Promise<string>;
  /**
   * The exact audience, not a minimum: a person left out must be refused.
   */
  sees: Person[];
}

/** An object only its uploader has used so far. */
const uploadedBy = (who: Person, key: string): Kind['make'] => async (db, as) => {
  // No record is written, so access can come from being the uploader alone.
  stored(db, key, as[who].userId);
  return key;
};

const KINDS: Kind[] = [
  {
    name: 'a picture of a 小一班 moment',
    // Stores nothing, so the moment holding this picture has to be among the data the service
    // starts with.
    make: async () => '1/mentor/MOMENT/2026-12-01/fixture_1.svg',
    sees: ['wangMum', 'chenDad', 'teacherLi', 'principalZhang'],
  },
  {
    name: 'a family photo in the time album',
    make: async (db, as) => {
      const key = '1/parent/TIMELINE/2026-12-27/p1-family-photo.jpg';
      const photoId = stored(db, key, as.wangMum.userId);
      // The album entry is what opens the photo to the teacher and the principal. Checking the
      // answer here makes a failed setup show up as such, rather than as wrong statuses later.
      expect((await as.wangMum.post('/api/timeline-albums', [{ photoId, childId: 1001, timeLineType: 2 }])).code).toBe(200);
      return key;
    },
    sees: ['wangMum', 'teacherLi', 'principalZhang'],
  },
  {
    name: 'a teacher’s note recording',
    make: async (db, as) => {
      const key = '1/mentor/NOTE/2026-12-27/t4-note-recording.webm';
      const photoId = stored(db, key, as.teacherLi.userId, 'audio/webm');
      // The note has no text, and the recording goes in its own field instead of `photoIds`.
      expect((await as.teacherLi.post('/note/create', { content: '', recordingPhotoIds: photoId })).code).toBe(200);
      return key;
    },
    sees: ['teacherLi', 'principalZhang'],
  },
  {
    name: 'a photo handed in for a 小一班 task',
    make: async (db, as) => {
      const key = '1/parent/task/2026-12-27/hand-in.jpg';
      const photoId = stored(db, key, as.wangMum.userId);
      // The entry belongs to wangMum's own child, which is why chenDad is missing from `sees`
      // although his daughter is in the same class.
      const entry = (await as.wangMum.post('/task/parent/get', { id: 811 })).data.finishStatus.id;
      expect((await as.wangMum.post('/read/status/form/update', { readStatusId: entry, photoIds: photoId, mediaType: 'PIC', remark: '读完了' })).code).toBe(200);
      return key;
    },
    sees: ['wangMum', 'teacherLi', 'principalZhang'],
  },
  {
    name: 'a picture of a 小一班 notice',
    make: async (db, as) => {
      const key = '1/mentor/notice/2026-12-27/notice.jpg';
      const photoId = stored(db, key, as.teacherLi.userId);
      // Sent to class 101, so both parents of that class see a picture neither of them uploaded.
      expect((await as.teacherLi.post('/inform/staff/create', { title: '通知', content: '带水杯', scene: 'CLASS', code: '101', photoIds: photoId, mediaType: 'PIC' })).code).toBe(200);
      return key;
    },
    sees: ['wangMum', 'chenDad', 'teacherLi', 'principalZhang'],
  },
  {
    name: 'an exported growth-book page of 王小明',
    make: async (db, as) => {
      const key = '1/parent/growthBook/2026-12-27/page_1.png';
      stored(db, key, as.wangMum.userId, 'image/png');
      // The page is written into the book's `imgUrl` directly, without the export endpoint. The
      // book is of child 1001, so class 101's other parent stays out.
      growthBookState(db).albums.push({ id: 9901, name: null, description: null, classId: '101', templateId: null, childId: '1001', jsonText: '{}', semesterId: 1, gmtModified: '', status: 1, editorName: null, creatorName: null, imgUrl: key });
      return key;
    },
    sees: ['wangMum', 'teacherLi', 'principalZhang'],
  },
  { name: 'a try-on photo', make: uploadedBy('wangMum', '1/parent/aiDressUp/2026-12-27/me.jpg'), sees: ['wangMum'] },
  { name: 'an upload nothing holds yet', make: uploadedBy('teacherLi', '1/mentor/MOMENT/2026-12-27/draft.jpg'), sees: ['teacherLi'] },
  { name: 'a shared fixture picture', make: async () => 'fixtures/books/cover_bear.png', sees: [...PEOPLE] },
  { name: 'a picture of the school’s own pages', make: async () => '1/system/HOME/2026-12-01/banner_1.png', sees: [...PEOPLE] },
  { name: 'another school’s object', make: async () => '2/parent/TIMELINE/2026-12-27/x.jpg', sees: [] },
];

describe('signed addresses', () => {
  it.each(KINDS)('$name', async (kind) => {
    const { db, callers } = await testService();
    // `PEOPLE` is a readonly tuple, which TypeScript will not cast straight to a mutable array,
    // hence the step through `unknown`.
    const as = await callers(...(PEOPLE as unknown as AccountName[])) as Record<Person, TestCaller>;
    const key = await kind.make(db, as);
    const got: Record<string, number> = {};
    for (const who of PEOPLE) {
      const r = await as[who].post('/oss/getDownloadUrl', { objectKey: key });
      const smart = await as[who].post('/oss/getSmartDownloadUrl', { objectKey: key, width: 100 });
      // Both endpoints must decide alike, or a key refused by one could be had from the other.
      expect(smart.status).toBe(r.status);
      got[who] = r.status;
    }
    // One comparison of the whole map shows everybody's result at once on failure. For the note
    // recording it expects 200 for teacherLi and principalZhang and 403 for the other five.
    expect(got).toEqual(Object.fromEntries(PEOPLE.map((p) => [p, kind.sees.includes(p) ? 200 : 403])));
  });

  it('a hand-in or a book can’t borrow another family’s photo to get it signed', async () => {
    const { db, login } = await testService();
    const mum = await login('wangMum');
    const dad = await login('chenDad');
    // The photo is the mother's by upload, so the father has no claim to it.
    const photoId = stored(db, '1/parent/TIMELINE/2026-12-27/p1-family-photo.jpg', mum.userId);
    const entry = (await dad.post('/task/parent/get', { id: 811 })).data.finishStatus.id;
    expect((await dad.post('/read/status/form/update', { readStatusId: entry, photoIds: photoId, mediaType: 'PIC', remark: 'x' })).code).toBe(400);
    // The book is of the father's own child, so the 400 below is about the key and not about the
    // book.
    growthBookState(db).albums.push({ id: 9902, name: null, description: null, classId: '101', templateId: null, childId: '1002', jsonText: '{}', semesterId: 1, gmtModified: '', status: 1, editorName: null, creatorName: null, imgUrl: null });
    expect((await dad.post('/api/albums/updateImgUrl', { id: 9902, imgUrl: '1/parent/TIMELINE/2026-12-27/p1-family-photo.jpg' })).code).toBe(400);
    // Neither refused request may have left the key in a record of his.
    expect((await dad.post('/oss/getDownloadUrl', { objectKey: '1/parent/TIMELINE/2026-12-27/p1-family-photo.jpg' })).status).toBe(403);
  });
});
