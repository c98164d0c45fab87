/*
 * Checks that submission records survive a read and write unchanged, that private family data is
 * dropped on the way, and that wrong types throw. One complete sample record serves most tests,
 * which spread it and replace a single part. Attachments are the exception to watch: they must be
 * text in a record read alone but may be JSON values inside a campaign list entry.
 */
import { describe, expect, it } from 'vitest';
import { ParentCalendarModel, ParentCheckInMineRecordModel, ParentCheckInTaskListData } from './parent_check_in_models';

/**
 * Holds every key the record writes, in the written order, with explicit nulls. A new field in the
 * tables therefore has to be added here too.
 */
const record = {
  id: 7, taskId: 1, parentId: '3001', classId: '101', childId: '1001', clockTime: '2025-03-05 07:08:09', clockType: 'PATCH', isTag: 1, content: '读书',
  ossPath: '[]', fileInfo: null,
  parentInfo: { parentId: '3001', name: '王妈妈', roleInfo: 'MOTHER', userId: '5001', avatar: null, gender: null, birthDate: null, beCall: null, phoneNo: null, phoneNoShow: null, loginRecord: null },
  likeCount: 1, hasLiked: 0,
  likeList: [{ id: 1, taskId: 1, clockRecordId: 7, likeUserType: 'STAFF', likeUserId: 6001, likeBizId: '7001', likeUserName: '李老师', likeUserAvatar: null, status: 'LIKE', gmtCreate: null }],
  commentList: [{ id: 2, taskId: 1, clockRecordId: 7, rootId: null, parentId: 5, replyCommentId: null, commentLevel: 1, commentUserType: 'PARENT', commentUserId: 5002, commentBizId: null, commentUserName: '陈爸爸', commentUserAvatar: null, replyUserType: null, replyUserId: null, replyBizId: null, replyUserName: null, content: '好', ossPath: null, fileInfo: null, gmtCreate: null, replies: [{ any: 1 }] }],
};

describe('submission records', () => {
  it('write back what they read, every key in order', () => {
    const json = ParentCheckInMineRecordModel.fromJson(record).toJson();
    expect(json).toEqual(record);
    // `toEqual` does not compare key order, so the top-level order is tested on its own.
    expect(Object.keys(json)).toEqual(Object.keys(record));
  });

  it('never keep a family’s birth date, phone number or login record', () => {
    const r = ParentCheckInMineRecordModel.fromJson({ ...record, parentInfo: { ...record.parentInfo, birthDate: '1990-04-12', phoneNo: '13900000001', phoneNoShow: '139****0001', loginRecord: { id: 1, lastLoginTime: '2025-01-01' } } });
    // Searching the serialised record also covers nested objects, so a value kept under another
    // key would be found as well.
    expect(JSON.stringify(r)).not.toMatch(/1990-04-12|1390000|139\*|lastLoginTime/);
    // The key is still written, with null as its value.
    expect(r.parentInfo?.toJson().birthDate).toBeNull();
    // a birth date of another type still fails the record
    expect(() => ParentCheckInMineRecordModel.fromJson({ ...record, parentInfo: { ...record.parentInfo, birthDate: 19900412 } } as never)).toThrow();
  });

  it.each([
    ['an id as text', { id: '7' }],
    ['attachments as a JSON array', { ossPath: [] }],
    ['a parent id of a comment as text', { commentList: [{ parentId: '5' }] }],
  ])('fail for %s', (_, j) => {
    // The override comes last in the spread, so exactly one field differs from the readable
    // sample.
    expect(() => ParentCheckInMineRecordModel.fromJson({ ...record, ...j } as never)).toThrow();
  });

  it('write a missing parent as null and read a day with isClocked 2 as not checked in', () => {
    expect(ParentCheckInMineRecordModel.fromJson({ id: 1 }).toJson().parentInfo).toBeNull();
    // an absent like or comment list stays null, an empty one stays empty
    expect(ParentCheckInMineRecordModel.fromJson({ id: 1 }).toJson()).toMatchObject({ likeList: null, commentList: null });
    expect(ParentCheckInMineRecordModel.fromJson({ id: 1, likeList: [], commentList: [] }).toJson()).toMatchObject({ likeList: [], commentList: [] });
    // Only 1 means checked in. A plain truth test would take the 2 for a check-in.
    expect(ParentCalendarModel.fromJson({ clockDate: '2025-03-01', isClocked: 2 }).isClocked === 1).toBe(false);
  });

  it('accept attachments as JSON values inside a campaign list entry', () => {
    // `ossPath` is an array on the submission and an object on its comment; the entry's reader
    // sets both to null before the strict record reader sees them.
    expect(ParentCheckInTaskListData.fromJson({ id: 1, clockRecordList: [{ id: 2, ossPath: [{ mediaType: 'image' }], commentList: [{ id: 3, ossPath: {} }] }] }).id).toBe(1);
  });
});
