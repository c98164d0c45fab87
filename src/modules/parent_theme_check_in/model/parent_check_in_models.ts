/*
 * Turns the JSON of a parent's check-in pages into typed objects and, for submissions with their
 * nested parts and for calendar days, back into JSON. Each fromJson fills a new object key by key
 * through the json_reader helpers, and the readers nest: a list page reads its campaigns, a
 * submission reads its parent, likes and comments. Some keys are read only so that their types are
 * checked and are then dropped, so an object can hold less than the JSON it came from. The
 * campaign and list-page classes have no toJson and can't be written back.
 */
import { asMap, nul, readBool, readInt, readList, readModel, readText, type JsonMap } from '@/util/json_reader';
import { InsistRankModel, checkCarried } from '@/modules/mentor_theme_check_in/model/check_in_records';

/**
 * Adapts a reader of one map to a reader of one list element: asMap runs on the raw element first,
 * then the reader gets its result. The factories are passed detached from their class, as in
 * listOf(LikeItem.fromJson). That works for the classes here because they create their object by
 * class name and don't use `this`.
 */
const listOf = <T>(fromJson: (m: JsonMap) => T) => (e: unknown) => fromJson(asMap(e));
/**
 * Writes a missing list and an empty list both as null, so the two can't be told apart afterwards:
 * a likeList holding [] is written as null. A list with entries keeps its order, one toJson result
 * per entry.
 */
const listJson = <T extends { toJson(): JsonMap }>(l: T[] | undefined) => (l && l.length > 0 ? l.map((x) => x.toJson()) : null);

/**
 * The submitting parent. Phone numbers and the login record of a family are read (type-checked)
 * but never kept: other families' contact data has no place on this phone.
 */
export class ParentInfo {
  parentId?: string;
  name?: string;
  roleInfo?: string;
  userId?: string;
  avatar?: string;
  gender?: string;
  birthDate?: string;
  beCall?: string;

  static fromJson(m: JsonMap): ParentInfo {
    const r = new ParentInfo();
    r.parentId = readText(m, 'parentId');
    r.name = readText(m, 'name');
    r.roleInfo = readText(m, 'roleInfo');
    r.userId = readText(m, 'userId');
    r.avatar = readText(m, 'avatar');
    r.gender = readText(m, 'gender');
    r.birthDate = readText(m, 'birthDate');
    r.beCall = readText(m, 'beCall');
    // From here on nothing is assigned to the result. Adding a key to this check doesn't expose it
    // to callers; that would take a field and a change in toJson as well.
    checkCarried(m, { phoneNo: 'text', phoneNoShow: 'text' });
    // The login record has a userId of its own, which is checked here and does not overwrite the
    // parent's userId read above.
    readModel(m, 'loginRecord', (x) => checkCarried(x, { id: 'int', gmtCreate: 'text', gmtModified: 'text', firstLoginTime: 'text', lastLoginTime: 'text', userId: 'text', deviceType: 'int', userType: 'int' }));
    return r;
  }

  /**
   * Keeps the phone and login keys but writes them as null, so the output names the same keys that
   * fromJson looks at without their values. A map read with a phoneNo and written again has
   * phoneNo null, so the output is no full copy of the input.
   */
  toJson(): JsonMap {
    return {
      parentId: nul(this.parentId), name: nul(this.name), roleInfo: nul(this.roleInfo), userId: nul(this.userId), avatar: nul(this.avatar),
      gender: nul(this.gender), birthDate: nul(this.birthDate), beCall: nul(this.beCall), phoneNo: null, phoneNoShow: null, loginRecord: null,
    };
  }
}

/**
 * A flat record: the same ten keys are read and written, so a new field has to be added in three
 * places, the declaration, fromJson and toJson.
 */
export class LikeItem {
  id?: number;
  taskId?: number;
  clockRecordId?: number;
  likeUserType?: string;
  likeUserId?: number;
  likeBizId?: string;
  likeUserName?: string;
  likeUserAvatar?: string;
  status?: string;
  gmtCreate?: string;

  static fromJson(m: JsonMap): LikeItem {
    const r = new LikeItem();
    r.id = readInt(m, 'id');
    r.taskId = readInt(m, 'taskId');
    r.clockRecordId = readInt(m, 'clockRecordId');
    r.likeUserType = readText(m, 'likeUserType');
    r.likeUserId = readInt(m, 'likeUserId');
    r.likeBizId = readText(m, 'likeBizId');
    r.likeUserName = readText(m, 'likeUserName');
    r.likeUserAvatar = readText(m, 'likeUserAvatar');
    r.status = readText(m, 'status');
    r.gmtCreate = readText(m, 'gmtCreate');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: nul(this.id), taskId: nul(this.taskId), clockRecordId: nul(this.clockRecordId), likeUserType: nul(this.likeUserType), likeUserId: nul(this.likeUserId),
      likeBizId: nul(this.likeBizId), likeUserName: nul(this.likeUserName), likeUserAvatar: nul(this.likeUserAvatar), status: nul(this.status), gmtCreate: nul(this.gmtCreate),
    };
  }
}

export class CommentItem {
  id?: number;
  taskId?: number;
  clockRecordId?: number;
  rootId?: number;
  parentId?: number;
  replyCommentId?: number;
  commentLevel?: number;
  commentUserType?: string;
  commentUserId?: number;
  commentBizId?: string;
  commentUserName?: string;
  commentUserAvatar?: string;
  replyUserType?: string;
  replyUserId?: number;
  replyBizId?: string;
  replyUserName?: string;
  content?: string;
  ossPath?: string;
  fileInfo?: string;
  gmtCreate?: string;
  /**
   * Held as the raw JSON value, without a reader for its entries, hence unknown: code that uses it
   * must check the shape itself.
   */
  replies?: unknown;

  static fromJson(m: JsonMap): CommentItem {
    const r = new CommentItem();
    r.id = readInt(m, 'id');
    r.taskId = readInt(m, 'taskId');
    r.clockRecordId = readInt(m, 'clockRecordId');
    r.rootId = readInt(m, 'rootId');
    r.parentId = readInt(m, 'parentId');
    r.replyCommentId = readInt(m, 'replyCommentId');
    r.commentLevel = readInt(m, 'commentLevel');
    r.commentUserType = readText(m, 'commentUserType');
    r.commentUserId = readInt(m, 'commentUserId');
    r.commentBizId = readText(m, 'commentBizId');
    r.commentUserName = readText(m, 'commentUserName');
    r.commentUserAvatar = readText(m, 'commentUserAvatar');
    r.replyUserType = readText(m, 'replyUserType');
    r.replyUserId = readInt(m, 'replyUserId');
    r.replyBizId = readText(m, 'replyBizId');
    r.replyUserName = readText(m, 'replyUserName');
    r.content = readText(m, 'content');
    r.ossPath = readText(m, 'ossPath');
    r.fileInfo = readText(m, 'fileInfo');
    r.gmtCreate = readText(m, 'gmtCreate');
    // Only null and a missing key become undefined; an empty array, 0 or an empty string is kept.
    // The value is stored by reference, so it is still shared with the map it was read from.
    r.replies = m.replies ?? undefined;
    return r;
  }

  /**
   * replies goes out as the same reference that came in, with undefined turned into null. The
   * other fields pass through nul.
   */
  toJson(): JsonMap {
    return {
      id: nul(this.id), taskId: nul(this.taskId), clockRecordId: nul(this.clockRecordId), rootId: nul(this.rootId), parentId: nul(this.parentId),
      replyCommentId: nul(this.replyCommentId), commentLevel: nul(this.commentLevel), commentUserType: nul(this.commentUserType), commentUserId: nul(this.commentUserId),
      commentBizId: nul(this.commentBizId), commentUserName: nul(this.commentUserName), commentUserAvatar: nul(this.commentUserAvatar), replyUserType: nul(this.replyUserType),
      replyUserId: nul(this.replyUserId), replyBizId: nul(this.replyBizId), replyUserName: nul(this.replyUserName), content: nul(this.content), ossPath: nul(this.ossPath),
      fileInfo: nul(this.fileInfo), gmtCreate: nul(this.gmtCreate), replies: this.replies === undefined ? null : this.replies,
    };
  }
}

/** One check-in submission with its parent, likes and comments (both editions show it on the same card). */
export class ParentCheckInMineRecordModel {
  id?: number;
  taskId?: number;
  parentId?: string;
  classId?: string;
  childId?: string;
  clockTime?: string;
  clockType?: string;
  isTag?: number;
  content?: string;
  ossPath?: string;
  fileInfo?: string;
  parentInfo?: ParentInfo;
  likeCount?: number;
  /**
   * Stays the integer that was read, like isTag, and is not turned into a boolean; a comparison
   * with true would not match.
   */
  hasLiked?: number;
  likeList?: LikeItem[];
  commentList?: CommentItem[];

  static fromJson(m: JsonMap): ParentCheckInMineRecordModel {
    const r = new ParentCheckInMineRecordModel();
    r.id = readInt(m, 'id');
    r.taskId = readInt(m, 'taskId');
    r.parentId = readText(m, 'parentId');
    r.classId = readText(m, 'classId');
    r.childId = readText(m, 'childId');
    r.clockTime = readText(m, 'clockTime');
    r.clockType = readText(m, 'clockType');
    r.isTag = readInt(m, 'isTag');
    r.content = readText(m, 'content');
    r.ossPath = readText(m, 'ossPath');
    r.fileInfo = readText(m, 'fileInfo');
    // The nested reader drops the phone numbers and the login record, so they don't reach callers
    // through a submission either.
    r.parentInfo = readModel(m, 'parentInfo', ParentInfo.fromJson);
    r.likeCount = readInt(m, 'likeCount');
    r.hasLiked = readInt(m, 'hasLiked');
    r.likeList = readList(m, 'likeList', listOf(LikeItem.fromJson));
    r.commentList = readList(m, 'commentList', listOf(CommentItem.fromJson));
    return r;
  }

  /**
   * Nested objects are written by their own toJson, so a parent's phone keys are null here too. A
   * missing parent gives null, and so does an empty likeList or commentList.
   */
  toJson(): JsonMap {
    return {
      id: nul(this.id), taskId: nul(this.taskId), parentId: nul(this.parentId), classId: nul(this.classId), childId: nul(this.childId),
      clockTime: nul(this.clockTime), clockType: nul(this.clockType), isTag: nul(this.isTag), content: nul(this.content), ossPath: nul(this.ossPath),
      fileInfo: nul(this.fileInfo), parentInfo: this.parentInfo ? this.parentInfo.toJson() : null, likeCount: nul(this.likeCount), hasLiked: nul(this.hasLiked),
      likeList: listJson(this.likeList), commentList: listJson(this.commentList),
    };
  }
}

/** One campaign in the parent list, with the child's progress. */
export class ParentCheckInTaskListData {
  id?: number;
  title?: string;
  publishStatus?: string;
  startDate?: string;
  endDate?: string;
  frequencyValue?: string;
  creator?: string;
  className?: string;
  /**
   * The numerator of the progress on the campaign card; taskTotalCount is the denominator. Either
   * may be undefined, and the card then counts it as 0.
   */
  clockedDays?: number;
  taskTotalCount?: number;
  excellentCount?: number;
  hasClockedToday?: boolean;

  /**
   * Reads more keys than it keeps. The submissions in clockRecordList run through the full
   * submission reader with ossPath and fileInfo set to null after the spread, which overrides the
   * incoming values both on the submission and on its comments. A comment that is not a plain
   * object is passed on unchanged, so the comment reader still meets it. The submissions read this
   * way are then discarded.
   */
  static fromJson(m: JsonMap): ParentCheckInTaskListData {
    const r = new ParentCheckInTaskListData();
    r.id = readInt(m, 'id');
    r.title = readText(m, 'title');
    // The return value is dropped, so no field holds it. The same goes for editor, classId and
    // participationCount below.
    readText(m, 'content');
    r.publishStatus = readText(m, 'publishStatus');
    r.startDate = readText(m, 'startDate');
    r.endDate = readText(m, 'endDate');
    r.frequencyValue = readText(m, 'frequencyValue');
    checkCarried(m, { dailyRemindTime: 'text', submitDeadlineTime: 'text', publishTime: 'text', allowPatch: 'int', patchLimit: 'int', resultVisibleType: 'text', gmtCreate: 'text', gmtModified: 'text' });
    r.creator = readText(m, 'creator');
    readText(m, 'editor');
    readText(m, 'classId');
    r.className = readText(m, 'className');
    checkCarried(m, { targetCount: 'int', todayParticipationRate: 'text', totalParticipationCount: 'int', lastSubmitTime: 'text', shouldClockDays: 'int' });
    r.clockedDays = readInt(m, 'clockedDays');
    readInt(m, 'participationCount');
    r.taskTotalCount = readInt(m, 'taskTotalCount');
    // The days of the week are checked entry by entry and then discarded; the card draws its
    // weekday dots from frequencyValue instead.
    readList(m, 'weekClockStatusList', listOf((x) => checkCarried(x, { weekDay: 'int', weekDayName: 'text', clockDate: 'text', needClock: 'bool', hasClocked: 'bool', clockStatus: 'text' })));
    r.excellentCount = readInt(m, 'excellentCount');
    checkCarried(m, { remainingPatchCount: 'int', currentClockStatus: 'text' });
    r.hasClockedToday = readBool(m, 'hasClockedToday');
    readModel(m, 'publisherInfo', (x) => checkCarried(x, { staffId: 'text', name: 'text', avatar: 'text', userId: 'text', roleInfo: 'text' }));
    readModel(m, 'childInfo', (x) => checkCarried(x, { childId: 'text', name: 'text', facePhoto: 'text', portrait: 'text', avatar: 'text' }));
    // the submissions inside a list entry may carry their attachments as JSON values
    readList(m, 'clockRecordList', listOf((x) => ParentCheckInMineRecordModel.fromJson({
      ...x, ossPath: null, fileInfo: null,
      commentList: Array.isArray(x.commentList) ? x.commentList.map((c) => (c && typeof c === 'object' && !Array.isArray(c) ? { ...c, ossPath: null, fileInfo: null } : c)) : x.commentList,
    })));
    // The ranking entries are read through their model and dropped, so the list page has no
    // leaderboard to show.
    readList(m, 'leaderboardList', listOf(InsistRankModel.fromJson));
    return r;
  }
}

/**
 * One page of campaigns together with the paging numbers as they were read; nothing here checks
 * total against the length of items.
 */
export class ParentCheckInTaskListModel {
  pageNum?: number;
  pageSize?: number;
  total?: number;
  items?: ParentCheckInTaskListData[];
  static fromJson(m: JsonMap): ParentCheckInTaskListModel {
    const r = new ParentCheckInTaskListModel();
    r.pageNum = readInt(m, 'pageNum');
    r.pageSize = readInt(m, 'pageSize');
    r.total = readInt(m, 'total');
    r.items = readList(m, 'items', listOf(ParentCheckInTaskListData.fromJson));
    return r;
  }
}

/** One day of a campaign's check-in period. */
export class ParentCalendarModel {
  /**
   * Kept as text and not parsed here, so an unreadable date such as 'bad' survives reading and has
   * to be handled by whoever turns it into a day.
   */
  clockDate?: string;
  /**
   * An integer rather than a flag: the detail state marks a day only when this is exactly 1, so a
   * day with 2 stays unmarked.
   */
  isClocked?: number;
  clockType?: string;
  static fromJson(m: JsonMap): ParentCalendarModel {
    const r = new ParentCalendarModel();
    r.clockDate = readText(m, 'clockDate');
    r.isClocked = readInt(m, 'isClocked');
    r.clockType = readText(m, 'clockType');
    return r;
  }
  toJson(): JsonMap {
    return { clockDate: nul(this.clockDate), isClocked: nul(this.isClocked), clockType: nul(this.clockType) };
  }
}
