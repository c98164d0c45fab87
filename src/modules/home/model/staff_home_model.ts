/*
 * Carries the teacher home's counts, to-dos, interactions and work analysis between JSON objects
 * and typed records. Each fromJson takes an already decoded object and fills a new record through
 * the shared readers; container records hand their children's fromJson to the nested and list
 * readers, so one call on the outer record builds the tree. The toJson methods walk the same tree
 * back under the same key names. Fields are optional because the readers may find nothing, and the
 * records do no arithmetic or cross-checking: totals are taken as sent.
 */
import { nul as n, readModel as nested, readNum, readRecords as list, readText, readTruncInt as int, type JsonMap } from '@/util/json_reader';

/*
 * Records of the teacher home and its overview pages. Strict reading: a value of another JSON type
 * fails the whole record; integers accept any number and truncate it.
 */

type Init<T> = Partial<{ [K in keyof T as T[K] extends (...a: never[]) => unknown ? never : K]: T[K] }>;

/**
 * One row of attendance counts. The parts (clocked, on leave, not clocked, patched) are separate
 * values from the wire and are not checked against totalPersonNum, so code that needs them to add
 * up must test that itself.
 */
export class ClockingChildDayCountDTO {
  key?: string;
  name?: string;
  totalPersonNum?: number;
  clockingPersonNum?: number;
  leavePersonNum?: number;
  notClockingPersonNum?: number;
  patchPersonNum?: number;
  clockingTotalNum?: number;
  /**
   * Init strips the method keys from the accepted object, so a caller cannot pass a toJson that
   * Object.assign would then place over the class's own. The assignment runs after the field
   * declarations, so the given values win.
   */
  constructor(init: Init<ClockingChildDayCountDTO> = {}) { Object.assign(this, init); }
  /**
   * Takes a JsonMap, not unknown, so the caller must already have established that the value is an
   * object. The counts go through the truncating reader: 2.9 is stored as 2.
   */
  static fromJson(m: JsonMap) {
    return new ClockingChildDayCountDTO({
      key: readText(m, 'key'), name: readText(m, 'name'), totalPersonNum: int(m, 'totalPersonNum'),
      clockingPersonNum: int(m, 'clockingPersonNum'), leavePersonNum: int(m, 'leavePersonNum'),
      notClockingPersonNum: int(m, 'notClockingPersonNum'), patchPersonNum: int(m, 'patchPersonNum'),
      clockingTotalNum: int(m, 'clockingTotalNum'),
    });
  }
  toJson(): JsonMap {
    return {
      key: n(this.key), name: n(this.name), totalPersonNum: n(this.totalPersonNum), clockingPersonNum: n(this.clockingPersonNum),
      leavePersonNum: n(this.leavePersonNum), notClockingPersonNum: n(this.notClockingPersonNum),
      patchPersonNum: n(this.patchPersonNum), clockingTotalNum: n(this.clockingTotalNum),
    };
  }
}

/**
 * Publishing figures for one staff member. staffId and classId are text but gradeId is a number,
 * so a classId sent as 12 instead of "12" fails the record, while gradeId expects exactly that
 * number.
 */
export class MomentStaffCountDTO {
  staffId?: string;
  staffName?: string;
  classId?: string;
  className?: string;
  gradeId?: number;
  gradeName?: string;
  publishCount?: number;
  likedCount?: number;
  evaluateCount?: number;
  useAiCount?: number;
  imageCount?: number;
  videoCount?: number;
  constructor(init: Init<MomentStaffCountDTO> = {}) { Object.assign(this, init); }
  static fromJson(m: JsonMap) {
    return new MomentStaffCountDTO({
      staffId: readText(m, 'staffId'), staffName: readText(m, 'staffName'), classId: readText(m, 'classId'),
      className: readText(m, 'className'), gradeId: int(m, 'gradeId'), gradeName: readText(m, 'gradeName'),
      publishCount: int(m, 'publishCount'), likedCount: int(m, 'likedCount'), evaluateCount: int(m, 'evaluateCount'),
      useAiCount: int(m, 'useAiCount'), imageCount: int(m, 'imageCount'), videoCount: int(m, 'videoCount'),
    });
  }
  toJson(): JsonMap {
    return {
      staffId: n(this.staffId), staffName: n(this.staffName), classId: n(this.classId), className: n(this.className),
      gradeId: n(this.gradeId), gradeName: n(this.gradeName), publishCount: n(this.publishCount), likedCount: n(this.likedCount),
      evaluateCount: n(this.evaluateCount), useAiCount: n(this.useAiCount), imageCount: n(this.imageCount), videoCount: n(this.videoCount),
    };
  }
}

/**
 * Moment totals with an optional breakdown by staff member. The totals are read on their own and
 * are not summed from the breakdown, so the two can differ.
 */
export class MomentCountDTO {
  totalCount?: number;
  evaluateCount?: number;
  likedCount?: number;
  imageCount?: number;
  videoCount?: number;
  momentStaffInfo?: MomentStaffCountDTO[];
  constructor(init: Init<MomentCountDTO> = {}) { Object.assign(this, init); }
  /**
   * Each breakdown row is read by the staff record's own strict reader, so a value of the wrong
   * type in one row is enough to fail the whole count.
   */
  static fromJson(m: JsonMap) {
    return new MomentCountDTO({
      totalCount: int(m, 'totalCount'), evaluateCount: int(m, 'evaluateCount'), likedCount: int(m, 'likedCount'),
      imageCount: int(m, 'imageCount'), videoCount: int(m, 'videoCount'),
      momentStaffInfo: list(m, 'momentStaffInfo', MomentStaffCountDTO.fromJson),
    });
  }
  /**
   * An absent breakdown is written as null and an empty one as [], since an empty array is truthy.
   * The same test is used for the other lists in these records.
   */
  toJson(): JsonMap {
    return {
      totalCount: n(this.totalCount), evaluateCount: n(this.evaluateCount), likedCount: n(this.likedCount),
      imageCount: n(this.imageCount), videoCount: n(this.videoCount),
      momentStaffInfo: this.momentStaffInfo ? this.momentStaffInfo.map((e) => e.toJson()) : null,
    };
  }
}

/**
 * Joins the attendance and moment records with a few counters and the class they belong to. Either
 * nested record may be undefined, so a caller must check it before reading its counts.
 */
export class StaffHomeCountDTO {
  clockingDayCount?: ClockingChildDayCountDTO;
  momentCount?: MomentCountDTO;
  classroomKnowledgeCount?: number;
  aiNoteCount?: number;
  growthDailyCount?: number;
  classId?: string;
  className?: string;
  gradeId?: number;
  gradeName?: string;
  constructor(init: Init<StaffHomeCountDTO> = {}) { Object.assign(this, init); }
  /**
   * The nested readers run while the argument object is being built, so a failure in attendance or
   * moments throws before any StaffHomeCountDTO exists; there is no half-filled result.
   */
  static fromJson(m: JsonMap) {
    return new StaffHomeCountDTO({
      clockingDayCount: nested(m, 'clockingDayCount', ClockingChildDayCountDTO.fromJson),
      momentCount: nested(m, 'momentCount', MomentCountDTO.fromJson),
      classroomKnowledgeCount: int(m, 'classroomKnowledgeCount'), aiNoteCount: int(m, 'aiNoteCount'),
      growthDailyCount: int(m, 'growthDailyCount'), classId: readText(m, 'classId'), className: readText(m, 'className'),
      gradeId: int(m, 'gradeId'), gradeName: readText(m, 'gradeName'),
    });
  }
  /**
   * The nested records are converted by their own toJson, with null standing in for a missing one,
   * so the two keys remain in the output.
   */
  toJson(): JsonMap {
    return {
      clockingDayCount: this.clockingDayCount ? this.clockingDayCount.toJson() : null,
      momentCount: this.momentCount ? this.momentCount.toJson() : null,
      classroomKnowledgeCount: n(this.classroomKnowledgeCount), aiNoteCount: n(this.aiNoteCount),
      growthDailyCount: n(this.growthDailyCount), classId: n(this.classId), className: n(this.className),
      gradeId: n(this.gradeId), gradeName: n(this.gradeName),
    };
  }
}

/**
 * One to-do entry. Its id is numeric, unlike the text ids elsewhere in these records, and
 * gmtModified is kept as received text with no date parsing, so ordering by time is up to the
 * caller.
 */
export class StaffHomeTodoDTO {
  id?: number;
  type?: string;
  title?: string;
  description?: string;
  gmtModified?: string;
  status?: string;
  constructor(init: Init<StaffHomeTodoDTO> = {}) { Object.assign(this, init); }
  static fromJson(m: JsonMap) {
    return new StaffHomeTodoDTO({
      id: int(m, 'id'), type: readText(m, 'type'), title: readText(m, 'title'), description: readText(m, 'description'),
      gmtModified: readText(m, 'gmtModified'), status: readText(m, 'status'),
    });
  }
  toJson(): JsonMap {
    return { id: n(this.id), type: n(this.type), title: n(this.title), description: n(this.description), gmtModified: n(this.gmtModified), status: n(this.status) };
  }
}

export class StaffHomeTodoSummaryDTO {
  count?: number;
  todoList?: StaffHomeTodoDTO[];
  constructor(init: Init<StaffHomeTodoSummaryDTO> = {}) { Object.assign(this, init); }
  static fromJson(m: JsonMap) {
    return new StaffHomeTodoSummaryDTO({ count: int(m, 'count'), todoList: list(m, 'todoList', StaffHomeTodoDTO.fromJson) });
  }
  toJson(): JsonMap {
    return { count: n(this.count), todoList: this.todoList ? this.todoList.map((e) => e.toJson()) : null };
  }
}

/**
 * One page of to-dos. The items are the same records the summary uses, so a change to
 * StaffHomeTodoDTO affects both.
 */
export class StaffHomeTodoPageResult {
  pageNum?: number;
  pageSize?: number;
  total?: number;
  items?: StaffHomeTodoDTO[];
  constructor(init: Init<StaffHomeTodoPageResult> = {}) { Object.assign(this, init); }
  /**
   * The paging numbers are stored as sent, with no defaults: a missing total stays unset rather
   * than becoming 0 or items.length.
   */
  static fromJson(m: JsonMap) {
    return new StaffHomeTodoPageResult({
      pageNum: int(m, 'pageNum'), pageSize: int(m, 'pageSize'), total: int(m, 'total'), items: list(m, 'items', StaffHomeTodoDTO.fromJson),
    });
  }
  toJson(): JsonMap {
    return { pageNum: n(this.pageNum), pageSize: n(this.pageSize), total: n(this.total), items: this.items ? this.items.map((e) => e.toJson()) : null };
  }
}

export class InteractionTypeCountDTO {
  interactionType?: string;
  interactionCount?: number;
  interactionName?: string;
  constructor(init: Init<InteractionTypeCountDTO> = {}) { Object.assign(this, init); }
  static fromJson(m: JsonMap) {
    return new InteractionTypeCountDTO({
      interactionType: readText(m, 'interactionType'), interactionCount: int(m, 'interactionCount'), interactionName: readText(m, 'interactionName'),
    });
  }
  toJson(): JsonMap {
    return { interactionType: n(this.interactionType), interactionCount: n(this.interactionCount), interactionName: n(this.interactionName) };
  }
}

/**
 * An overall interaction count with one entry per type sent. totalCount is not derived from the
 * entries, and their order is the order of the wire list.
 */
export class StaffHomeInteractionCountDTO {
  totalCount?: number;
  interactionTypeCountList?: InteractionTypeCountDTO[];
  constructor(init: Init<StaffHomeInteractionCountDTO> = {}) { Object.assign(this, init); }
  static fromJson(m: JsonMap) {
    return new StaffHomeInteractionCountDTO({
      totalCount: int(m, 'totalCount'), interactionTypeCountList: list(m, 'interactionTypeCountList', InteractionTypeCountDTO.fromJson),
    });
  }
  toJson(): JsonMap {
    return {
      totalCount: n(this.totalCount),
      interactionTypeCountList: this.interactionTypeCountList ? this.interactionTypeCountList.map((e) => e.toJson()) : null,
    };
  }
}

/**
 * Drives both reading and writing of an interaction. The as const keeps the names as literals, so
 * r[k] is checked against the fields declared below; a new text field must be added in both
 * places, or it is silently left out of the JSON in both directions.
 */
const INTERACTION_KEYS = [
  'avatar', 'name', 'roleInfo', 'userId', 'interactionType', 'type', 'gmtCreate', 'targetId', 'description', 'title', 'childId', 'someday',
] as const;

/**
 * One entry of the interaction feed, made of text fields only, which is what allows a single loop
 * to handle it. A numeric field would need its own reader outside the loop.
 */
export class StaffHomeInteractionDTO {
  avatar?: string;
  name?: string;
  roleInfo?: string;
  userId?: string;
  interactionType?: string;
  type?: string;
  gmtCreate?: string;
  targetId?: string;
  description?: string;
  title?: string;
  childId?: string;
  someday?: string;
  constructor(init: Init<StaffHomeInteractionDTO> = {}) { Object.assign(this, init); }
  /**
   * Fills an empty record key by key. A value that is not text throws partway through, and the
   * partly filled record is never returned.
   */
  static fromJson(m: JsonMap) {
    const r = new StaffHomeInteractionDTO();
    for (const k of INTERACTION_KEYS) r[k] = readText(m, k);
    return r;
  }
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of INTERACTION_KEYS) out[k] = n(this[k]);
    return out;
  }
}

/**
 * One page of interactions, shaped like the to-do page but holding feed entries.
 */
export class StaffHomeInteractionPageResult {
  pageNum?: number;
  pageSize?: number;
  total?: number;
  items?: StaffHomeInteractionDTO[];
  constructor(init: Init<StaffHomeInteractionPageResult> = {}) { Object.assign(this, init); }
  static fromJson(m: JsonMap) {
    return new StaffHomeInteractionPageResult({
      pageNum: int(m, 'pageNum'), pageSize: int(m, 'pageSize'), total: int(m, 'total'), items: list(m, 'items', StaffHomeInteractionDTO.fromJson),
    });
  }
  toJson(): JsonMap {
    return { pageNum: n(this.pageNum), pageSize: n(this.pageSize), total: n(this.total), items: this.items ? this.items.map((e) => e.toJson()) : null };
  }
}

/** The body of the interaction-feed request. */
export class StaffHomeInteractionPageQueryParam {
  /**
   * type may be left out or null, and both are sent as an explicit null. Without the fallback an
   * undefined type would vanish when the body is stringified, so the key would be missing from the
   * request.
   */
  constructor(public pageNum: number, public pageSize: number, public type?: string | null) {}
  toJson(): JsonMap {
    return { pageNum: this.pageNum, pageSize: this.pageSize, type: this.type ?? null };
  }
}

/**
 * Work figures that pair several counts with an average. Which reader a field uses matters here:
 * counts may be truncated, averages and rates must not be.
 */
export class StaffHomeWorkAnalysisDTO {
  growthDailyCount?: number;
  aiOptimizeCount?: number;
  aiOptimizeAvgCount?: number;
  aiNoteCount?: number;
  aiNoteAvgCount?: number;
  classMomentCount?: number;
  classMomentAvgCount?: number;
  taskCount?: number;
  taskAvgCount?: number;
  staffClockingRate?: number;
  childClockingRate?: number;
  constructor(init: Init<StaffHomeWorkAnalysisDTO> = {}) { Object.assign(this, init); }
  /**
   * Averages and rates go through readNum, because the truncating reader would turn an average of
   * 2.5 into 2 and a rate of 0.96 into 0. A new fractional field must follow the same choice.
   */
  static fromJson(m: JsonMap) {
    return new StaffHomeWorkAnalysisDTO({
      growthDailyCount: int(m, 'growthDailyCount'), aiOptimizeCount: int(m, 'aiOptimizeCount'),
      aiOptimizeAvgCount: readNum(m, 'aiOptimizeAvgCount'), aiNoteCount: int(m, 'aiNoteCount'),
      aiNoteAvgCount: readNum(m, 'aiNoteAvgCount'), classMomentCount: int(m, 'classMomentCount'),
      classMomentAvgCount: readNum(m, 'classMomentAvgCount'), taskCount: int(m, 'taskCount'),
      taskAvgCount: readNum(m, 'taskAvgCount'), staffClockingRate: readNum(m, 'staffClockingRate'),
      childClockingRate: readNum(m, 'childClockingRate'),
    });
  }
  toJson(): JsonMap {
    return {
      growthDailyCount: n(this.growthDailyCount), aiOptimizeCount: n(this.aiOptimizeCount), aiOptimizeAvgCount: n(this.aiOptimizeAvgCount),
      aiNoteCount: n(this.aiNoteCount), aiNoteAvgCount: n(this.aiNoteAvgCount), classMomentCount: n(this.classMomentCount),
      classMomentAvgCount: n(this.classMomentAvgCount), taskCount: n(this.taskCount), taskAvgCount: n(this.taskAvgCount),
      staffClockingRate: n(this.staffClockingRate), childClockingRate: n(this.childClockingRate),
    };
  }
}
