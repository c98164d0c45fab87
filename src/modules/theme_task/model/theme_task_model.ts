import dayjs, { type Dayjs } from 'dayjs';
import { Session } from '@/net/session';
import { commentEntryCount, decodeVideoInfo, EvaluateDTO, LikedDTO, type VideoDetailInfo } from '@/shared/moments_common/model/moment_model';
import { field, fieldTable, nul, readBool, readInt, readModel, readNum, readRecords, readText, readTruncInt, type JsonMap } from '@/util/json_reader';
import { parseIsoDateTime } from '@/util/n_date_utils';

/*
 * Theme tasks, their sub-tasks (the levels of the game map) and finished submissions. Values are
 * read strictly: a value of another JSON type fails the whole record.
 */

/** Parses a date-time text; the current time when it cannot be read. */
function timeOrNow(text: string): Dayjs {
  return parseIsoDateTime(text) ?? dayjs();
}

const CN_NUMBERS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** 一 … 十 for 1 to 10, the decimal digits otherwise. */
export function cnNumber(value: number): string {
  return value >= 1 && value <= 10 ? CN_NUMBERS[value - 1] : String(value);
}

const PERSON_KEYS = ['childId', 'name', 'facePhoto', 'portrait', 'avatar'] as const;

export class PublisherInfo {
  staffId?: string;
  name?: string;
  avatar?: string;
  userId?: string;
  roleInfo?: string;
  constructor(init: Partial<PublisherInfo> = {}) { Object.assign(this, init); }
  static fromJson(m: JsonMap): PublisherInfo {
    return new PublisherInfo({
      staffId: readText(m, 'staffId'), name: readText(m, 'name'), avatar: readText(m, 'avatar'),
      userId: readText(m, 'userId'), roleInfo: readText(m, 'roleInfo'),
    });
  }
  toJson(): JsonMap {
    return { staffId: nul(this.staffId), name: nul(this.name), avatar: nul(this.avatar), userId: nul(this.userId), roleInfo: nul(this.roleInfo) };
  }
}

export class ChildInfo {
  childId?: string;
  name?: string;
  facePhoto?: string;
  portrait?: string;
  avatar?: string;
  constructor(init: Partial<ChildInfo> = {}) { Object.assign(this, init); }
  static fromJson(m: JsonMap): ChildInfo {
    const r = new ChildInfo();
    for (const k of PERSON_KEYS) r[k] = readText(m, k);
    return r;
  }
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of PERSON_KEYS) out[k] = nul(this[k]);
    return out;
  }
}

/** A child in the sub-task dialog (the same keys as `ChildInfo`). */
export class ThemeDialogChildInfo extends ChildInfo {
  static fromJson(m: JsonMap): ThemeDialogChildInfo {
    return Object.assign(new ThemeDialogChildInfo(), ChildInfo.fromJson(m));
  }
}

const text = field(readText);

/** The fields a sub-task and the dialog's sub-task detail share, in key order. */
const SUB_TASK = {
  id: field(readInt, 0), gmtCreate: text, gmtModified: text, creator: text, editor: text, title: field(readText, ''), content: text,
  scene: text, code: text, photoIds: text, ossPath: text, finishNum: field(readInt, 0), totalNum: field(readInt, 0),
  hasFinishStatus: field(readBool, false),
};

const WEEK_ITEM = fieldTable({ ...SUB_TASK, childInfo: field.record(ChildInfo.fromJson) });

/** One sub-task: one level of the game map, and the class task of the same id. */
export class ThemeTaskWeekItem extends WEEK_ITEM.Base {
  /** "任务一" … as the task lists it; empty for a sub-task read on its own */
  declare indexLabel: string;

  constructor(init: NonNullable<ConstructorParameters<typeof WEEK_ITEM.Base>[0]> & { indexLabel?: string } = {}) {
    super(init);
    this.indexLabel = init.indexLabel ?? '';
  }

  static fromJson(m: JsonMap): ThemeTaskWeekItem {
    return new ThemeTaskWeekItem(WEEK_ITEM.read(m));
  }

  /** A copy with another display label. */
  copyWith(indexLabel: string): ThemeTaskWeekItem {
    return new ThemeTaskWeekItem({ ...this, childInfo: this.childInfo, indexLabel });
  }
}

/** The id of the signed-in user, as text (only the staff pages ask whether a task is theirs). */
function currentTeacherId(): string | undefined {
  const id = Session.userId();
  return id === undefined ? undefined : String(id);
}

export class ThemeTaskModel {
  id = 0;
  gmtCreate?: string;
  gmtModified?: string;
  creator?: string;
  editor?: string;
  title = '';
  content?: string;
  /** "THEME_SCHOOL", "THEME_GRADE" or "THEME_CLASS" */
  scene?: string;
  /** id of the school, grade or class the scene names */
  code?: string;
  taskNum?: number;
  finishAllNum?: number;
  startDate?: string;
  endDate?: string;
  schoolId?: string;
  gradeId?: number;
  classId?: string;
  themeSubTaskList: ThemeTaskWeekItem[] = [];
  publisherInfo?: PublisherInfo;
  /** the signed-in teacher last edited (or created) the task; computed when read */
  isMine = false;

  constructor(init: Partial<ThemeTaskModel> = {}) { Object.assign(this, init); }

  static fromJson(m: JsonMap): ThemeTaskModel {
    const subs = readRecords(m, 'themeSubTaskList', ThemeTaskWeekItem.fromJson) ?? [];
    const editor = readText(m, 'editor');
    const creator = readText(m, 'creator');
    const owner = m.editor === undefined || m.editor === null ? creator : editor;
    const me = currentTeacherId();
    return new ThemeTaskModel({
      id: readInt(m, 'id') ?? 0,
      gmtCreate: readText(m, 'gmtCreate'),
      gmtModified: readText(m, 'gmtModified'),
      creator,
      editor,
      title: readText(m, 'title') ?? '',
      content: readText(m, 'content'),
      scene: readText(m, 'scene'),
      code: readText(m, 'code'),
      taskNum: readInt(m, 'taskNum'),
      finishAllNum: readInt(m, 'finishAllNum'),
      startDate: readText(m, 'startDate'),
      endDate: readText(m, 'endDate'),
      schoolId: readText(m, 'schoolId'),
      gradeId: readNum(m, 'gradeId'),
      classId: readText(m, 'classId'),
      themeSubTaskList: subs.map((s, i) => s.copyWith(`任务${cnNumber(i + 1)}`)),
      publisherInfo: readModel(m, 'publisherInfo', PublisherInfo.fromJson),
      isMine: me !== undefined && owner !== undefined && owner === me,
    });
  }

  /** The last change (or the creation) as a time; now when it cannot be read. */
  get createdAt(): Dayjs {
    return timeOrNow(this.gmtModified ?? this.gmtCreate ?? '');
  }

  toJson(): JsonMap {
    return {
      id: this.id, gmtCreate: nul(this.gmtCreate), gmtModified: nul(this.gmtModified), creator: nul(this.creator), editor: nul(this.editor),
      title: this.title, content: nul(this.content), scene: nul(this.scene), code: nul(this.code), taskNum: nul(this.taskNum),
      finishAllNum: nul(this.finishAllNum), startDate: nul(this.startDate), endDate: nul(this.endDate), schoolId: nul(this.schoolId),
      gradeId: nul(this.gradeId), classId: nul(this.classId), themeSubTaskList: this.themeSubTaskList.map((s) => s.toJson()),
      publisherInfo: this.publisherInfo ? this.publisherInfo.toJson() : null, isMine: this.isMine,
    };
  }
}

/** The body of the paged theme-task lists. */
export class ThemeTaskPageQueryParam {
  constructor(
    public pageNum: number,
    public pageSize: number,
    public scene?: unknown,
    public code?: unknown,
    public type?: string,
  ) {}
  toJson(): JsonMap {
    return { pageNum: this.pageNum, pageSize: this.pageSize, scene: nul(this.scene), code: nul(this.code), type: nul(this.type) };
  }
}

export class ThemeTaskPageResult {
  pageNum?: number;
  pageSize?: number;
  total?: number;
  /** none when the answer has no "items" */
  items?: ThemeTaskModel[];
  constructor(init: Partial<ThemeTaskPageResult> = {}) { Object.assign(this, init); }
  static fromJson(m: JsonMap): ThemeTaskPageResult {
    return new ThemeTaskPageResult({
      pageNum: readTruncInt(m, 'pageNum'), pageSize: readTruncInt(m, 'pageSize'), total: readTruncInt(m, 'total'),
      items: readRecords(m, 'items', ThemeTaskModel.fromJson),
    });
  }
  toJson(): JsonMap {
    const out: JsonMap = { pageNum: nul(this.pageNum), pageSize: nul(this.pageSize), total: nul(this.total) };
    if (this.items) out.items = this.items.map((t) => t.toJson());
    return out;
  }
}

const DIALOG = fieldTable({
  ...SUB_TASK,
  childInfo: field.record(ThemeDialogChildInfo.fromJson),
  finishChildInfoList: field.list(ThemeDialogChildInfo.fromJson, []),
});

/** The sub-task as the game-map dialog loads it, with the children who finished it. */
export class ThemeDialogModel extends DIALOG.Base {
  static fromJson(m: JsonMap): ThemeDialogModel {
    return new ThemeDialogModel(DIALOG.read(m));
  }
}

/** The child of a finished submission. */
export class FinishedChildInfo {
  name?: string;
  facePhoto?: string;
  portrait?: string;
  avatar?: string;
  constructor(init: Partial<FinishedChildInfo> = {}) { Object.assign(this, init); }
  static fromJson(m: JsonMap): FinishedChildInfo {
    readText(m, 'childId');
    return new FinishedChildInfo({ name: readText(m, 'name'), facePhoto: readText(m, 'facePhoto'), portrait: readText(m, 'portrait'), avatar: readText(m, 'avatar') });
  }
}

const PARENT_INFO_KEYS = ['parentId', 'name', 'roleInfo', 'userId', 'avatar', 'gender', 'birthDate', 'beCall', 'phoneNo', 'phoneNoShow'];

/** The submitting parent: checked for its types, nothing kept. */
function checkParentInfo(m: JsonMap): true {
  for (const k of PARENT_INFO_KEYS) readText(m, k);
  return true;
}

/** Video address → cover and length; none for an empty or unreadable text. */
export function parseVideoInfo(text: string | undefined): Map<string, VideoDetailInfo> | undefined {
  if (!text) return undefined;
  try {
    return decodeVideoInfo(text, { strict: true });
  } catch {
    return undefined;
  }
}

/** One finished submission of a sub-task (a read-status record of its class task). */
export class ThemeTaskFinishedItem {
  gmtCreate?: string;
  remark?: string;
  /** object keys of the pictures or the video, comma-separated */
  ossPath?: string;
  /** the submission's id; also the code of its likes and comments */
  readStatusId = 0;
  /** "PIC" or "VIDEO" */
  mediaType?: string;
  videoInfo?: Map<string, VideoDetailInfo>;
  childInfo?: FinishedChildInfo;
  likedCount = 0;
  likedList?: LikedDTO[];
  evaluateList?: EvaluateDTO[];

  constructor(init: Partial<ThemeTaskFinishedItem> = {}) { Object.assign(this, init); }

  static fromJson(m: JsonMap): ThemeTaskFinishedItem {
    const likedList = readRecords(m, 'likedList', LikedDTO.fromJson);
    const evaluateList = readRecords(m, 'evaluateList', EvaluateDTO.fromJson);
    const videoText = readText(m, 'videoInfo');
    const gmtCreate = readText(m, 'gmtCreate');
    readText(m, 'creator');
    readInt(m, 'informTaskId');
    readInt(m, 'finishStatus');
    readText(m, 'userId');
    readText(m, 'finalUpdateTime');
    const remark = readText(m, 'remark');
    readText(m, 'photoIds');
    const ossPath = readText(m, 'ossPath');
    readText(m, 'classId');
    readText(m, 'childId');
    readText(m, 'scene');
    const readStatusId = readInt(m, 'readStatusId') ?? 0;
    const mediaType = readText(m, 'mediaType');
    const childInfo = readModel(m, 'childInfo', FinishedChildInfo.fromJson);
    readModel(m, 'parentInfo', checkParentInfo);
    const likedCount = readInt(m, 'likedCount') ?? 0;
    return new ThemeTaskFinishedItem({
      gmtCreate, remark, ossPath, readStatusId, mediaType, videoInfo: parseVideoInfo(videoText), childInfo, likedCount, likedList, evaluateList,
    });
  }

  get createdAt(): Dayjs {
    return timeOrNow(this.gmtCreate ?? '');
  }

  /** Comments and their replies together. */
  get totalCommentCount(): number { return commentEntryCount(this.evaluateList); }
}

export class ThemeTaskFinishedPageResult {
  pageNum = 0;
  total = 0;
  items: ThemeTaskFinishedItem[] = [];
  constructor(init: Partial<ThemeTaskFinishedPageResult> = {}) { Object.assign(this, init); }
  static fromJson(m: JsonMap): ThemeTaskFinishedPageResult {
    const pageNum = readInt(m, 'pageNum') ?? 0;
    readInt(m, 'pageSize');
    return new ThemeTaskFinishedPageResult({
      pageNum,
      total: readInt(m, 'total') ?? 0,
      items: readRecords(m, 'items', ThemeTaskFinishedItem.fromJson) ?? [],
    });
  }
}

/** "MM/dd - MM/dd" of two date texts; empty when either is missing or unreadable. */
export function formatDateRange(start: string | null | undefined, end: string | null | undefined): string {
  const a = parseIsoDateTime(start ?? undefined);
  const b = parseIsoDateTime(end ?? undefined);
  if (!a || !b) return '';
  return `${a.format('MM/DD')} - ${b.format('MM/DD')}`;
}
