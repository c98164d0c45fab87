/*
 * Reads campaign JSON into typed records and turns their dates and figures into display text. Each
 * table-based record extends a base made from its field table, and its `fromJson` passes the
 * table's values to the constructor. A value of the wrong type throws, even under a key that is
 * only checked, so one bad field fails the whole read. The list record and the detail share one
 * common reader, and the detail then fills in its own fields. Dates stay text in the records and
 * are parsed when shown or asked for.
 */
import { asTextOrNumber, checkFields, field, fieldTable, isJsonMap, readInt, readList, readModel, readRecords, readText, readTextOrNumber, type JsonMap } from '@/util/json_reader';

/**
 * These fields are also the keys that `toJson` writes, so adding one here changes the written row
 * too.
 */
const RANK = fieldTable({
  rank: field(readInt),
  childId: field(readText),
  childName: field(readText),
  name: field(readText),
  childAvatar: field(readText),
  classId: field(readText),
  className: field(readText),
  participationDays: field(readInt),
  taskTotalDays: field(readInt),
  excellentCount: field(readInt),
});

/** One persistence-leaderboard row. */
export class InsistRankModel extends RANK.Base {
  static fromJson(m: JsonMap): InsistRankModel {
    return new InsistRankModel(RANK.read(m));
  }
}

/**
 * An id list that takes texts, objects (first of `keys`) and numbers alike; empty ids are dropped.
 */
export function readIdList(m: JsonMap, key: string, keys: string[]): string[] | undefined {
  const idOf = (e: JsonMap) => {
    // The order of `keys` is the order of preference: with staffId before userId, `{ staffId:
    // 's1', userId: 'u2' }` gives 's1'. An id of the wrong type, such as a map, throws and does
    // not fall through to the next key.
    for (const k of keys) {
      const id = readTextOrNumber(e, k);
      // Only undefined moves on to the next key; an empty text ends the search and is dropped by
      // the filter below.
      if (id !== undefined) return id;
    }
    // An object with none of the keys gives '', which the filter removes, so it is skipped without
    // failing the list.
    return '';
  };
  // `?.` leaves a missing list undefined, whereas a list whose ids were all empty becomes `[]`.
  return readList(m, key, (e) => (isJsonMap(e) ? idOf(e) : asTextOrNumber(e)))?.filter((s) => s !== '');
}

/**
 * Both ids may arrive as text or number and are kept as text, so a `staffId` of 5 reads as '5'.
 */
const STAFF_REF = fieldTable({ staffId: field(readTextOrNumber), userId: field(readTextOrNumber), name: field(readText), avatar: field(readText) });

export type StaffRef = Partial<ReturnType<typeof STAFF_REF.read>>;
const staffRef = (m: JsonMap): StaffRef => STAFF_REF.read(m);

/** Keys 1–34 shared by the list record and the detail (the ones no screen reads only checked). */
const COMMON = fieldTable({
  id: field(readInt),
  title: field(readText),
  content: field(readText),
  publishStatus: field(readText),
  startDate: field(readText),
  endDate: field(readText),
  frequencyValue: field(readText),
  dailyRemindTime: field(readText),
  submitDeadlineTime: field(readText),
  publishTime: field(readText),
  allowPatch: field(readInt),
  patchLimit: field(readInt),
  resultVisibleType: field(readText),
  ossPath: field(readText),
  creator: field(readText),
  classId: field(readText),
  className: field(readText),
  todayParticipationRate: field(readText),
  totalParticipationCount: field(readInt),
  lastSubmitTime: field(readText),
  remainingPatchCount: field(readInt),
});

function readCommon(m: JsonMap) {
  // These keys are checked and then left out of the record: `hasClockedToday: 'yes'` throws
  // although no value is kept.
  checkFields(m, {
    needComment: 'int', fromContent: 'text', fileInfo: 'text', extraData: 'text', gmtCreate: 'text', gmtModified: 'text', editor: 'text',
    targetCount: 'int', shouldClockDays: 'int', clockedDays: 'int', excellentCount: 'int', currentClockStatus: 'text', hasClockedToday: 'bool',
  });
  return COMMON.read(m);
}

/**
 * Month and day need two digits, so '20250307' matches and '2025-3-7' does not. Seconds and their
 * fraction are optional, and a text ending in a zone such as 'Z' is refused.
 */
const DATE_RE = /^(\d{4})-?(\d{2})-?(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/** yyyy-MM-dd (dashes optional) with an optional time, as a local date; undefined when it does not parse. */
export function parseIsoDate(v: string | undefined | null): Date | undefined {
  if (!v) return undefined;
  const m = DATE_RE.exec(v.trim());
  if (!m) return undefined;
  // Time groups that did not match count as 0, so a date alone becomes local midnight. The month
  // is lowered by one because `Date` counts months from 0.
  const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  // `Date` rolls an impossible day over instead of failing: 2025-02-30 would become 2 March.
  // Comparing month and day with the text catches this.
  if (d.getMonth() !== +m[2] - 1 || d.getDate() !== +m[3]) return undefined;
  return d;
}

/**
 * A campaign's day as a local midnight: the ISO form first, else the date part split at "-" into three
 * integers ("2025-3-7"); anything else gives nothing.
 */
export function parseDateOnly(v: string | undefined | null): Date | undefined {
  const t = v?.trim();
  if (!t) return undefined;
  const iso = parseIsoDate(t);
  // Rebuilt from year, month and day to drop the time, so '2025-03-07 18:30:00' gives 7 March at
  // 00:00.
  if (iso) return new Date(iso.getFullYear(), iso.getMonth(), iso.getDate());
  // For '2025-12-1 08:00' the part before the space splits into 2025, 12 and 1; a text with
  // slashes stays in one piece and is refused below.
  const parts = t.split(' ')[0].split('-');
  if (parts.length !== 3 || !parts.every((x) => /^[+-]?\d+$/.test(x))) return undefined;
  const [y, m, d] = parts.map(Number);
  return new Date(y, m - 1, d);
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** yy/MM/dd of a date text; an unreadable one as it came (first ten characters, "-" as "/"). */
export function formatShortDate(v: string | undefined | null, fullYear = false): string {
  if (!v) return '';
  const d = parseIsoDate(v);
  // The short year is padded after the remainder, so 2025 gives '25' and 2005 gives '05'.
  if (d) return `${fullYear ? d.getFullYear() : p2(d.getFullYear() % 100)}/${p2(d.getMonth() + 1)}/${p2(d.getDate())}`;
  // Shorter texts such as '3月7日' are shown unchanged.
  if (v.length < 10) return v;
  return fullYear ? v.substring(5, 10).replace(/-/g, '/') : v.substring(0, 10).replace(/-/g, '/');
}

/** One campaign of the teacher list. */
export class CheckInTaskModel extends COMMON.Base {
  static fromJson(m: JsonMap): CheckInTaskModel {
    const r = new CheckInTaskModel(readCommon(m));
    // The nested records are read for their type checks alone and their results are dropped; a
    // list entry keeps just the common fields.
    readModel(m, 'publisherInfo', (x) => checkFields(x, { staffId: 'text', name: 'text', avatar: 'text', userId: 'text', roleInfo: 'text' }));
    readModel(m, 'childInfo', (x) => checkFields(x, { childId: 'text', name: 'text', facePhoto: 'text', portrait: 'text', avatar: 'text' }));
    // Each submission has to be a record, but its contents are not looked at here.
    readRecords(m, 'clockRecordList', ((x) => x));
    readRecords(m, 'leaderboardList', (InsistRankModel.fromJson));
    return r;
  }

  /** The card's summary line. */
  get summaryText(): string {
    const parts: string[] = [];
    // The rate is inserted as it came, so a percent sign must already be part of the text.
    if (this.todayParticipationRate) parts.push(`今日学生参与率${this.todayParticipationRate}`);
    if (this.lastSubmitTime) parts.push(`最近一次提交在${formatShortDate(this.lastSubmitTime)}`);
    return parts.join('，');
  }

  get dateRangeDisplay(): string {
    const s = formatShortDate(this.startDate);
    const e = formatShortDate(this.endDate);
    // With both dates missing the range is empty; with one missing the separator stays, as in
    // '25/03/01 - '.
    return !s && !e ? '' : `${s} - ${e}`;
  }
}

const TASK_PAGE = fieldTable({
  pageNum: field(readInt),
  total: field(readInt),
  items: field.list(CheckInTaskModel.fromJson),
});

export class CheckInTaskPageResult extends TASK_PAGE.Base {
  static fromJson(m: JsonMap): CheckInTaskPageResult {
    // The page size is checked but not kept.
    checkFields(m, { pageSize: 'int' });
    return new CheckInTaskPageResult(TASK_PAGE.read(m));
  }
}

export interface TargetChild { childId?: string; childName?: string; className?: string; classId?: string; avatar?: string }

/** The campaign detail, read by both editions. */
export class CheckInDetailData extends CheckInTaskModel {
  /**
   * These fields lie outside the common table, so `fromJson` sets them after construction. They
   * can stay undefined, and screens have to allow for that.
   */
  childIdList?: string[];
  staffList?: string[];
  publisherStaffId?: string;
  childInfo?: { name?: string; facePhoto?: string };
  leaderboardList?: InsistRankModel[];
  targetChildList?: TargetChild[];
  mentionStaffList?: StaffRef[];

  static override fromJson(m: JsonMap): CheckInDetailData {
    // Starts from the common reader and not from the inherited `fromJson`, which would build a
    // list record and drop the nested data kept below.
    const r = new CheckInDetailData(readCommon(m));
    r.childIdList = readIdList(m, 'childIdList', ['childId', 'id']);
    // The staff id wins over the user id when an object carries both.
    r.staffList = readIdList(m, 'staffList', ['staffId', 'userId', 'id']);
    // Of the publisher only the staff id is kept; the other keys are checked before it is
    // returned.
    r.publisherStaffId = readModel(m, 'publisherInfo', (x) => {
      checkFields(x, { name: 'text', avatar: 'text', userId: 'text', roleInfo: 'text' });
      return readText(x, 'staffId');
    });
    r.childInfo = readModel(m, 'childInfo', (x) => {
      checkFields(x, { childId: 'text', portrait: 'text', avatar: 'text' });
      return { name: readText(x, 'name'), facePhoto: readText(x, 'facePhoto') };
    });
    readRecords(m, 'clockRecordList', ((x) => x));
    r.leaderboardList = readRecords(m, 'leaderboardList', (InsistRankModel.fromJson));
    r.targetChildList = readRecords(m, 'targetChildList', ((x) => ({
      childId: readText(x, 'childId'), childName: readText(x, 'childName'), className: readText(x, 'className'), classId: readText(x, 'classId'), avatar: readText(x, 'avatar'),
    })));
    // Each reference keeps both ids apart, unlike `staffList`, which reduces every entry to one
    // id.
    r.mentionStaffList = readRecords(m, 'mentionStaffList', (staffRef));
    return r;
  }
}

/**
 * `isTag` and `isClock` are whole numbers here, not booleans, so a JSON `true` does not fit them.
 */
const TODAY = fieldTable({
  childId: field(readText),
  childName: field(readText),
  classId: field(readText),
  className: field(readText),
  avatar: field(readText),
  isTag: field(readInt),
  isClock: field(readInt),
});

/** One child's status on one day. */
export class CheckInTodayDataModel extends TODAY.Base {
  static fromJson(m: JsonMap): CheckInTodayDataModel {
    return new CheckInTodayDataModel(TODAY.read(m));
  }
}

/** A campaign's publish status as the header shows it. */
export enum CheckInStatus { UNSTART = 'UNSTART', PROGRESS = 'PROGRESS', FINISHED = 'FINISHED', UNPUBLISH = 'UNPUBLISH' }
export const CheckInStatusExt = {
  fromString(v: string | null | undefined): CheckInStatus {
    // The comparison is exact: 'PROGRESS' is found, while 'progress', null and an unknown status
    // all give `UNSTART`. Null is first turned into '', which matches no status.
    return (Object.values(CheckInStatus) as string[]).includes(v ?? '') ? (v as CheckInStatus) : CheckInStatus.UNSTART;
  },
  label(s: CheckInStatus): string {
    // The enum values double as keys of this table, so a new status needs its label here as well.
    return { UNSTART: '未开始', PROGRESS: '进行中', FINISHED: '已结束', UNPUBLISH: '未发布' }[s];
  },
};
