/*
 * Pins down how moment records are read from JSON and turned into displayable media. The first
 * group covers which odd values are converted, which are left absent and which fail the whole
 * record, along with copying and writing back. The second covers splitting the media path and
 * lining up video details and photo ids with it. A session with user id 15 is bound for the run,
 * because the like check asks for the current user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Session } from '@/net/session';

// The id is a number here while likes carry text. isLikedBy compares both as text, so 15 matches
// '15'.
beforeAll(() => Session.bind({ token: () => 't', userId: () => 15, userType: () => 1, phone: () => undefined, schoolId: () => undefined, renewIfDue: () => {} }));
afterAll(() => Session.resetForTests());

/**
 * These imports run while the tests are being collected, ahead of beforeAll, so loading the models
 * must not need a bound session. The user id is read only when isLikedByCurrentUser is asked.
 */
const { EvaluateAndLikedInfo, MomentDTO } = await import('./moment_model');
const { SetMomentTypeModel } = await import('./set_moment_type_model');
const { StudentSelectedModel } = await import('@/shared/common_widget/student_selected_model');
const { PageResultMomentDTO } = await import('./page_result_moment_dto');
const { MomentMediaHelper } = await import('../utils/moment_media_helper');

const base = { momentId: 'm1', scene: 'CLASS', content: 'hi' };

describe('moment reading rules', () => {
  it.each([
    ['a real likedCount is cut', { likedCount: 3.9 }, (m: InstanceType<typeof MomentDTO>) => expect(m.likedCount).toBe(3)],
    ['no likedList stays absent', {}, (m: InstanceType<typeof MomentDTO>) => {
      expect(m.likedList).toBeUndefined();
      expect(m.isLikedByCurrentUser).toBe(false);
      expect('likedList' in m.toJson()).toBe(false);
    }],
    ['an empty likedList is written back empty', { likedList: [] }, (m: InstanceType<typeof MomentDTO>) => expect(m.toJson().likedList).toEqual([])],
    ['a like by the liker\'s user id (text 15 for id 15)', { likedList: [{ id: 1, likedUserInfo: { userId: '15' } }] }, (m: InstanceType<typeof MomentDTO>) => expect(m.isLikedByCurrentUser).toBe(true)],
    ['a like by its creator when the liker is missing', { likedList: [{ id: 1, creator: '15' }] }, (m: InstanceType<typeof MomentDTO>) => expect(m.isLikedByCurrentUser).toBe(true)],
    ['a null reader becomes an empty person', { readList: [null, { userId: '7', name: '甲' }] }, (m: InstanceType<typeof MomentDTO>) => {
      expect(m.readList).toHaveLength(2);
      expect(m.readList![0].userId).toBeUndefined();
      expect(m.readList![1].name).toBe('甲');
    }],
  ])('%s', (_n, extra, check) => {
    check(MomentDTO.fromJson({ ...base, ...extra }));
  });

  it.each([
    ['likedCount as text', { likedCount: '3' }],
    ['momentId as a number', { momentId: 12 }],
    ['a comment id as text', { evaluateList: [{ id: '1' }] }],
    ['a null like', { likedList: [null] }],
  ])('fails the whole moment on %s', (_n, extra) => {
    expect(() => MomentDTO.fromJson({ ...base, ...extra })).toThrow();
  });

  // A duration text that is not a number throws out of decodeVideoInfo, so the good entry "j"
  // beside it is lost as well. An entry that is not an object is merely skipped, and "j" survives.
  it.each([
    ['absent', undefined, undefined],
    ['empty', '', undefined],
    ['a JSON array', '[1]', undefined],
    ['not JSON', '{oops', undefined],
    ['a text duration', '{"k":{"videoDuration":"12.5"}}', { k: [12.5, undefined] }],
    ['a whole duration', '{"k":{"videoDuration":12,"videoScreenshot":"c.jpg"}}', { k: [12, 'c.jpg'] }],
    ['a boolean duration', '{"k":{"videoDuration":true}}', { k: [undefined, undefined] }],
    ['a non-number text', '{"k":{"videoDuration":"abc"},"j":{"videoDuration":1}}', undefined],
    ['a non-object entry', '{"k":1,"j":{"videoDuration":2}}', { j: [2, undefined] }],
  ])('videoInfo %s', (_n, text, want) => {
    const m = MomentDTO.fromJson({ ...base, videoInfo: text });
    // Flattens the map to plain pairs of duration and cover for toEqual; the && keeps undefined
    // when nothing was parsed.
    const got = m.parsedVideoInfo && Object.fromEntries([...m.parsedVideoInfo].map(([k, v]) => [k, [v.videoDuration, v.videoScreenshot]]));
    expect(got).toEqual(want);
    // The raw text is written back even when it could not be parsed, so saving a moment does not
    // lose it. An absent one is written as null.
    expect(m.toJson().videoInfo).toBe(text ?? null);
  });

  it('deep-copies through its map, keeping key order and the parsed video details', () => {
    const m = MomentDTO.fromJson({ ...base, photoIds: '1', momentTypeName: 'x', publisherInfo: { name: '李老师' }, videoInfo: '{"a":{"videoDuration":3}}' });
    const copy = m.copy();
    expect(copy).not.toBe(m);
    // Comparing the JSON texts also checks key order, which toEqual would ignore.
    expect(JSON.stringify(copy.toJson())).toBe(JSON.stringify(m.toJson()));
    // The parsed map is not part of the written JSON; the copy rebuilds it from the videoInfo
    // text.
    expect(copy.parsedVideoInfo!.get('a')!.videoDuration).toBe(3);
    const keys = Object.keys(m.toJson());
    expect(keys.indexOf('photoIds')).toBeLessThan(keys.indexOf('momentTypeName'));
  });

  it('counts comments with their replies', () => {
    // The first comment counts 1 + 3 replies and the second 1 + 0, giving 5.
    expect(EvaluateAndLikedInfo.fromJson({ evaluateList: [{ id: 1, replyList: [{ id: 2 }, { id: 3 }, { id: 4 }] }, { id: 5 }] }).totalCommentCount).toBe(5);
    expect(EvaluateAndLikedInfo.fromJson({}).totalCommentCount).toBe(0);
  });

  it('reads categories and visibility rows leniently', () => {
    expect(SetMomentTypeModel.fromJson({ id: '7', name: 123 })).toMatchObject({ id: 7, name: '123' });
    // A fractional id is dropped here, not cut to 7, unlike likedCount above, where 3.9 becomes 3.
    expect(SetMomentTypeModel.fromJson({ id: 7.5 }).id).toBeUndefined();
    expect(StudentSelectedModel.fromJson({ childId: 1001, childName: '王小明', selected: true })).toMatchObject({ childId: '1001', selected: true });
    // Leniency ends at the flag: a text in place of a boolean throws.
    expect(() => StudentSelectedModel.fromJson({ selected: 'yes' })).toThrow();
    expect(PageResultMomentDTO.fromJson({ total: 2, items: [base] }).items![0].momentId).toBe('m1');
  });
});

describe('moment media', () => {
  it('splits the media list, dropping blank pieces', () => {
    const info = MomentMediaHelper.processMediaInfo(MomentDTO.fromJson({ ...base, mediaOssPath: 'a.jpg, ,b.jpg', mediaType: 'PIC' }));
    expect(info).toEqual({ urlsToDisplay: ['a.jpg', 'b.jpg'], effectiveMediaType: 'PIC', videoDetailsForDisplay: null, isEmpty: false });
  });

  it('gives each video its details, matching a full address to a bare key', () => {
    const m = MomentDTO.fromJson({ ...base, mediaType: 'VIDEO', mediaOssPath: 'http://h/x/v.mp4,w.mp4', videoInfo: '{"x/v.mp4":{"videoDuration":4,"videoScreenshot":"c"}}' });
    // The key "x/v.mp4" matches the end of the full address. w.mp4 has no entry, yet still gets a
    // blank detail, so details and addresses stay aligned by position.
    expect(MomentMediaHelper.processMediaInfo(m).videoDetailsForDisplay).toEqual([{ coverUrl: 'c', durationSeconds: 4 }, { coverUrl: '', durationSeconds: undefined }]);
    // The shorter key comes first in the map, so taking the first suffix match would give 1; the
    // exact key has to win and give 2.
    const map = new Map([['v.mp4', { videoDuration: 1 }], ['x/v.mp4', { videoDuration: 2 }]]);
    expect(MomentMediaHelper._findVideoDetail(map as never, 'x/v.mp4')?.videoDuration).toBe(2);
  });

  it('aligns photo ids by position', () => {
    const m = MomentDTO.fromJson({ ...base, mediaOssPath: 'a,b,c', photoIds: '101,x' });
    // 'x' is not a number and 'c' has no id at all; both become null, so later positions do not
    // shift.
    expect(MomentMediaHelper.photoIdsForDisplayOrder(m)).toEqual([101, null, null]);
    // Ids are paired with the stored order before reversing, so 101 stays with 'a', now last.
    expect(MomentMediaHelper.photoIdsForDisplayOrder(m, { displayUrlsReversed: true })).toEqual([null, null, 101]);
  });
});
