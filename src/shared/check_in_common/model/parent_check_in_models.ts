import { checkFields, field, fieldTable, readAny, readBool, readInt, readModel, readNum, readRecords, readText, type JsonMap } from '@/util/json_reader';
import { InsistRankModel } from '@/shared/check_in_common/model/check_in_records';

const PARENT = fieldTable({
  parentId: field(readText),
  name: field(readText),
  roleInfo: field(readText),
  userId: field(readText),
  avatar: field(readText),
  gender: field(readText),
  birthDate: field.alwaysNull(),
  beCall: field(readText),
  phoneNo: field.alwaysNull(),
  phoneNoShow: field.alwaysNull(),
  loginRecord: field.alwaysNull(),
});

/**
 * The submitting parent. Birth dates, phone numbers and the login record of a family are read
 * (type-checked) but never kept: other families' personal data has no place on this phone.
 */
export class ParentInfo extends PARENT.Base {
  static fromJson(m: JsonMap): ParentInfo {
    const r = new ParentInfo(PARENT.read(m));
    checkFields(m, { birthDate: 'text', phoneNo: 'text', phoneNoShow: 'text' });
    readModel(m, 'loginRecord', (x) => checkFields(x, { id: 'int', gmtCreate: 'text', gmtModified: 'text', firstLoginTime: 'text', lastLoginTime: 'text', userId: 'text', deviceType: 'int', userType: 'int' }));
    return r;
  }
}

const LIKE = fieldTable({
  id: field(readInt),
  taskId: field(readInt),
  clockRecordId: field(readInt),
  likeUserType: field(readText),
  likeUserId: field(readInt),
  likeBizId: field(readText),
  likeUserName: field(readText),
  likeUserAvatar: field(readText),
  status: field(readText),
  gmtCreate: field(readText),
});

export class LikeItem extends LIKE.Base {
  static fromJson(m: JsonMap): LikeItem {
    return new LikeItem(LIKE.read(m));
  }
}

const COMMENT = fieldTable({
  id: field(readInt),
  taskId: field(readInt),
  clockRecordId: field(readInt),
  rootId: field(readInt),
  parentId: field(readInt),
  replyCommentId: field(readInt),
  commentLevel: field(readInt),
  commentUserType: field(readText),
  commentUserId: field(readInt),
  commentBizId: field(readText),
  commentUserName: field(readText),
  commentUserAvatar: field(readText),
  replyUserType: field(readText),
  replyUserId: field(readInt),
  replyBizId: field(readText),
  replyUserName: field(readText),
  content: field(readText),
  ossPath: field(readText),
  fileInfo: field(readText),
  gmtCreate: field(readText),
  replies: field(readAny),
});

export class CommentItem extends COMMENT.Base {
  static fromJson(m: JsonMap): CommentItem {
    return new CommentItem(COMMENT.read(m));
  }
}

const RECORD = fieldTable({
  id: field(readInt),
  taskId: field(readInt),
  parentId: field(readText),
  classId: field(readText),
  childId: field(readText),
  clockTime: field(readText),
  clockType: field(readText),
  isTag: field(readInt),
  content: field(readText),
  ossPath: field(readText),
  fileInfo: field(readText),
  parentInfo: field.record(ParentInfo.fromJson),
  likeCount: field(readInt),
  hasLiked: field(readInt),
  // an absent list is written as null, an empty one as it came
  likeList: field.list(LikeItem.fromJson),
  commentList: field.list(CommentItem.fromJson),
});

/** One check-in submission with its parent, likes and comments (both editions show it on the same card). */
export class ParentCheckInMineRecordModel extends RECORD.Base {
  static fromJson(m: JsonMap): ParentCheckInMineRecordModel {
    return new ParentCheckInMineRecordModel(RECORD.read(m));
  }
}

const TASK = fieldTable({
  id: field(readInt),
  title: field(readText),
  publishStatus: field(readText),
  startDate: field(readText),
  endDate: field(readText),
  frequencyValue: field(readText),
  creator: field(readText),
  className: field(readText),
  clockedDays: field(readInt),
  taskTotalCount: field(readInt),
  excellentCount: field(readInt),
  hasClockedToday: field(readBool),
});

/** One campaign in the parent list, with the child's progress. */
export class ParentCheckInTaskListData extends TASK.Base {
  static fromJson(m: JsonMap): ParentCheckInTaskListData {
    const r = new ParentCheckInTaskListData(TASK.read(m));
    checkFields(m, {
      content: 'text', dailyRemindTime: 'text', submitDeadlineTime: 'text', publishTime: 'text', allowPatch: 'int', patchLimit: 'int', resultVisibleType: 'text',
      gmtCreate: 'text', gmtModified: 'text', editor: 'text', classId: 'text', targetCount: 'int', todayParticipationRate: 'text', totalParticipationCount: 'int',
      lastSubmitTime: 'text', shouldClockDays: 'int', participationCount: 'int', remainingPatchCount: 'int', currentClockStatus: 'text',
    });
    readRecords(m, 'weekClockStatusList', (x) => checkFields(x, { weekDay: 'int', weekDayName: 'text', clockDate: 'text', needClock: 'bool', hasClocked: 'bool', clockStatus: 'text' }));
    readModel(m, 'publisherInfo', (x) => checkFields(x, { staffId: 'text', name: 'text', avatar: 'text', userId: 'text', roleInfo: 'text' }));
    readModel(m, 'childInfo', (x) => checkFields(x, { childId: 'text', name: 'text', facePhoto: 'text', portrait: 'text', avatar: 'text' }));
    // the submissions inside a list entry may carry their attachments as JSON values
    readRecords(m, 'clockRecordList', (x) => ParentCheckInMineRecordModel.fromJson({
      ...x, ossPath: null, fileInfo: null,
      commentList: Array.isArray(x.commentList) ? x.commentList.map((c) => (c && typeof c === 'object' && !Array.isArray(c) ? { ...c, ossPath: null, fileInfo: null } : c)) : x.commentList,
    }));
    readRecords(m, 'leaderboardList', InsistRankModel.fromJson);
    return r;
  }
}

const TASK_PAGE = fieldTable({
  pageNum: field(readInt),
  pageSize: field(readInt),
  total: field(readInt),
  items: field.list(ParentCheckInTaskListData.fromJson),
});

export class ParentCheckInTaskListModel extends TASK_PAGE.Base {
  static fromJson(m: JsonMap): ParentCheckInTaskListModel {
    return new ParentCheckInTaskListModel(TASK_PAGE.read(m));
  }
}

const CALENDAR = fieldTable({
  clockDate: field(readText),
  isClocked: field(readInt),
  clockType: field(readText),
});

/** One day of a campaign's check-in period. */
export class ParentCalendarModel extends CALENDAR.Base {
  static fromJson(m: JsonMap): ParentCalendarModel {
    return new ParentCalendarModel(CALENDAR.read(m));
  }
}

/** Whether the family's child made a finished campaign's top ten, and its name as the service gives it. */
export class TopTenStatus {
  constructor(readonly isTopTen: number, readonly childName: string) {}

  /** An "isTopTen" that is no number leaves the answer unreadable; a name that is no text reads as none. */
  static fromJson(m: JsonMap): TopTenStatus {
    const top = readNum(m, 'isTopTen');
    const name = m.childName;
    return new TopTenStatus(Math.trunc(top ?? 0), typeof name === 'string' ? name.trim() : '');
  }
}
