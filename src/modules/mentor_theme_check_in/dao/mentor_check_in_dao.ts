import { Method, daoCall, decodeRecord } from '@/net/dao_call';
import type { JsonMap } from '@/util/json_reader';
import { listAnswer } from '@/shared/check_in_common/dao/parent_check_in_dao';
import { ParentCheckInMineRecordModel } from '@/shared/check_in_common/model/parent_check_in_models';
import { CheckInDetailData, CheckInTaskPageResult, CheckInTodayDataModel } from '@/shared/check_in_common/model/check_in_records';
import { ClassItem } from '../model/class_list_model';
import { field, fieldTable, readInt, readText } from '@/util/json_reader';

const DAY_RECORDS = fieldTable({
  taskId: field(readInt),
  participationRate: field(readText),
  interactionCount: field(readInt),
  // a day record has the sixteen keys of the parent side's submission, so it is read as one
  clockRecordList: field.list(ParentCheckInMineRecordModel.fromJson),
});

/** One day's submissions of one campaign as the teacher sees them. */
export class MentorCheckInStudentsRecordModel extends DAY_RECORDS.Base {
  static fromJson(m: JsonMap): MentorCheckInStudentsRecordModel {
    return new MentorCheckInStudentsRecordModel(DAY_RECORDS.read(m));
  }
}

/** The teacher edition's campaign endpoints. */
export class MentorCheckInDao {
  static queryCheckInList(body: JsonMap) {
    return daoCall(Method.post, 'topic/task/staff/page/query', { body, decode: decodeRecord(CheckInTaskPageResult.fromJson) });
  }
  static createCheckIn(body: JsonMap) {
    return daoCall(Method.post, 'topic/task/staff/create', { body });
  }
  static editCheckIn(body: JsonMap) {
    return daoCall(Method.post, 'topic/task/staff/edit', { body });
  }
  static deleteCheckIn(id: number) {
    return daoCall(Method.post, 'topic/task/staff/delete', { body: { id } });
  }
  static getCheckInDetail(id: number) {
    return daoCall(Method.post, 'topic/task/staff/get', { body: { id }, decode: decodeRecord(CheckInDetailData.fromJson) });
  }
  static getCheckInDataByDate(queryDate: string, taskId: number) {
    return daoCall(Method.post, 'topic/task/staff/date/detail', { body: { taskId, queryDate }, decode: decodeRecord(MentorCheckInStudentsRecordModel.fromJson) });
  }
  static setPerfectFlag(clockRecordId: number, isTag: 0 | 1) {
    return daoCall(Method.post, 'topic/task/staff/clock/tag', { body: { clockRecordId, isTag } });
  }
  static setPerfectFlagAll(queryDate: string, taskId: number) {
    return daoCall(Method.post, 'topic/task/staff/date/tag/all', { body: { taskId, queryDate } });
  }
  static setLikeAll(queryDate: string, taskId: number) {
    return daoCall(Method.post, 'topic/task/staff/date/like/all', { body: { queryDate, taskId } });
  }
  /** The children's status of one day; the campaign is named so the list is that campaign's audience. */
  /** Every child of the teacher's campaigns that day: the request names no campaign and no class. */
  static getDailyDataByDate(queryDate: string) {
    return listAnswer('topic/task/staff/daily/clock/list', { classIdList: null, queryDate }, CheckInTodayDataModel.fromJson);
  }
  static queryClassList() {
    return listAnswer('class/query/list', {}, ClassItem.fromJson);
  }
}
