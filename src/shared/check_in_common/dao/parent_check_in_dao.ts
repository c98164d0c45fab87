/*
 * Sends the parent edition's check-in requests and decodes their answers into typed envelopes.
 * Calls that expect a list go through one helper, which guarantees an array in `data` even after a
 * failure. Calls for one object use a record decoder, and most writes hand back the plain
 * envelope. The class keeps no state, so its static methods can be called in any order.
 */
import { BaseEntity } from '@/net/base_entity';
import { Method, daoCall, decodeRecord, decodeRecords } from '@/net/dao_call';
import type { JsonMap } from '@/util/json_reader';
import { CheckInDetailData, InsistRankModel } from '@/shared/check_in_common/model/check_in_records';
import { ParentCalendarModel, ParentCheckInMineRecordModel, ParentCheckInTaskListModel, TopTenStatus } from '../model/parent_check_in_models';

/** A list answer: a data that is no list reads as empty; an element that is no record fails the answer. */
export async function listAnswer<T>(path: string, body: unknown, fromJson: (m: JsonMap) => T): Promise<BaseEntity<T[]>> {
  const each = decodeRecords(fromJson);
  // The array test comes before the element reader: `{ a: 1 }` becomes `[]` and stays a success,
  // while `[{ id: 1 }, 3]` reaches `each` and fails on the 3.
  const r = await daoCall<T[]>(Method.post, path, { body, decode: (d) => (Array.isArray(d) ? each(d) : []) });
  // Fills in for failed and dataless answers. Callers can loop over `data` unchecked, but must
  // look at `success` to tell a failure from an empty list.
  if (r.data === undefined) r.data = [];
  return r;
}

export interface CheckInListQuery { pageNum: number; pageSize: number; taskStartDate?: string; taskEndDate?: string; title?: string }

/** The campaign endpoints of the parent edition, and the likes, comments and leaderboard both editions use. */
export class ParentCheckInDao {
  /**
   * Unlike the list calls, a success without data keeps `data` undefined here, so callers must
   * allow for a missing page.
   */
  static queryCheckInList(body: CheckInListQuery) {
    return daoCall(Method.post, 'topic/task/parent/page/query', { body, decode: decodeRecord(ParentCheckInTaskListModel.fromJson) });
  }
  static getCheckInDetail(id: number) {
    return daoCall(Method.post, 'topic/task/parent/get', { body: { id }, decode: decodeRecord(CheckInDetailData.fromJson) });
  }
  static periodCheckIn(id: number) {
    return listAnswer('topic/task/parent/clock/list/period', { id }, ParentCalendarModel.fromJson);
  }
  static dateCheckInRecord(taskId: number, queryDate: string) {
    return listAnswer('topic/task/parent/date/detail', { taskId, queryDate }, ParentCheckInMineRecordModel.fromJson);
  }
  static visibleCheckInRecord(taskId: number, queryDate: string) {
    // Takes the same arguments and yields the same record type as `dateCheckInRecord`; only the
    // endpoint differs.
    return listAnswer('topic/task/parent/date/visible/detail', { taskId, queryDate }, ParentCheckInMineRecordModel.fromJson);
  }
  static parentCheckIn(taskId: number, content: string, ossPath: string | null) {
    // `fileInfo` is sent as an explicit null, and no time is sent, unlike the patch call below,
    // which names its `clockTime`.
    return daoCall(Method.post, 'topic/task/parent/clock/create', { body: { taskId, fileInfo: null, content, ossPath } });
  }
  static parentPatchCheckIn(taskId: number, clockTime: string, content: string, ossPath: string | null) {
    return daoCall(Method.post, 'topic/task/parent/clock/patch', { body: { taskId, clockTime, content, ossPath } });
  }
  static editCheckIn(taskId: number, clockRecordId: number, content: string, ossPath: string | null) {
    return daoCall(Method.post, 'topic/task/parent/clock/edit', { body: { taskId, clockRecordId, content, ossPath } });
  }
  static deleteCheckIn(taskId: number, clockRecordId: string) {
    // The record id is text here, although the edit, like and comment calls take a number.
    return daoCall(Method.post, 'topic/task/parent/clock/delete', { body: { taskId, clockRecordId } });
  }
  static likeThisCheckIn(taskId: number, clockRecordId: number, actionType: 'LIKE' | 'UNLIKE') {
    // One endpoint serves both directions, and `actionType` picks between them.
    return daoCall(Method.post, 'topic/task/clock/like/action', { body: { taskId, clockRecordId, actionType } });
  }
  static parentCheckInComment(taskId: number, clockRecordId: number, content: string) {
    // Both reference ids are fixed to null, so this method cannot address another comment.
    return daoCall(Method.post, 'topic/task/comment/create', { body: { taskId, clockRecordId, content, parentId: null, replyCommentId: null } });
  }
  /** A success without data carries no status; data of another shape is unreadable (1001). */
  static top10(id: number) {
    return daoCall<TopTenStatus>(Method.post, 'topic/task/parent/top/ten/status', { body: { id, classIdList: null }, decode: decodeRecord(TopTenStatus.fromJson), decodeOnlyOk: true });
  }
  static getInsistRanking(id: number) {
    return listAnswer('topic/task/parent/leaderboard', { id, classIdList: null }, InsistRankModel.fromJson);
  }
}
