/*
 * Turns the service's JSON answers for the teacher home into typed records. Records come in pairs:
 * a field table names the keys with a reader for each, and a class on the table's Base gets its
 * values from fromJson, which runs the table's read and hands the result to the constructor.
 * Larger answers nest smaller ones by passing the inner class's fromJson to field.record or
 * field.list. Those references are evaluated while the module loads, so an inner class has to
 * stand above the table that uses it. The interaction query goes the other way: it is built by the
 * caller and written out with toJson.
 */
import { field, fieldTable, readNum, readText, readTruncInt as int, type JsonMap } from '@/util/json_reader';

/*
 * Records of the teacher home and its overview pages. Strict reading: a value of another JSON type
 * fails the whole record; integers accept any number and truncate it.
 */

const CLOCKING_DAY = fieldTable({
  key: field(readText),
  name: field(readText),
  totalPersonNum: field(int),
  clockingPersonNum: field(int),
  leavePersonNum: field(int),
  notClockingPersonNum: field(int),
  patchPersonNum: field(int),
  clockingTotalNum: field(int),
});

export class ClockingChildDayCountDTO extends CLOCKING_DAY.Base {
  static fromJson(m: JsonMap): ClockingChildDayCountDTO {
    // The read finishes before the constructor runs, so a value of the wrong type throws and no
    // half-filled record gets out.
    return new ClockingChildDayCountDTO(CLOCKING_DAY.read(m));
  }
}

/**
 * The class id is text but the grade id is a number, here and in the home counts below. Swapping
 * the two readers would make ordinary answers fail.
 */
const MOMENT_STAFF = fieldTable({
  staffId: field(readText),
  staffName: field(readText),
  classId: field(readText),
  className: field(readText),
  gradeId: field(int),
  gradeName: field(readText),
  publishCount: field(int),
  likedCount: field(int),
  evaluateCount: field(int),
  useAiCount: field(int),
  imageCount: field(int),
  videoCount: field(int),
});

export class MomentStaffCountDTO extends MOMENT_STAFF.Base {
  static fromJson(m: JsonMap): MomentStaffCountDTO {
    return new MomentStaffCountDTO(MOMENT_STAFF.read(m));
  }
}

/**
 * fromJson is handed over without its class. That works because its body names the class and its
 * table instead of using `this`; keep it so in nested records.
 */
const MOMENT_COUNT = fieldTable({
  totalCount: field(int),
  evaluateCount: field(int),
  likedCount: field(int),
  imageCount: field(int),
  videoCount: field(int),
  momentStaffInfo: field.list(MomentStaffCountDTO.fromJson),
});

export class MomentCountDTO extends MOMENT_COUNT.Base {
  static fromJson(m: JsonMap): MomentCountDTO {
    return new MomentCountDTO(MOMENT_COUNT.read(m));
  }
}

/**
 * The two nested records are read by their own classes, while the other counts sit directly on
 * this record.
 */
const HOME_COUNT = fieldTable({
  clockingDayCount: field.record(ClockingChildDayCountDTO.fromJson),
  momentCount: field.record(MomentCountDTO.fromJson),
  classroomKnowledgeCount: field(int),
  aiNoteCount: field(int),
  growthDailyCount: field(int),
  classId: field(readText),
  className: field(readText),
  gradeId: field(int),
  gradeName: field(readText),
});

export class StaffHomeCountDTO extends HOME_COUNT.Base {
  static fromJson(m: JsonMap): StaffHomeCountDTO {
    return new StaffHomeCountDTO(HOME_COUNT.read(m));
  }
}

/**
 * One to-do shape serves both the summary and the paged list, so a change here reaches both. The
 * modification time stays the service's text; nothing here parses it into a date.
 */
const TODO = fieldTable({
  id: field(int),
  type: field(readText),
  title: field(readText),
  description: field(readText),
  gmtModified: field(readText),
  status: field(readText),
});

export class StaffHomeTodoDTO extends TODO.Base {
  static fromJson(m: JsonMap): StaffHomeTodoDTO {
    return new StaffHomeTodoDTO(TODO.read(m));
  }
}

const TODO_SUMMARY = fieldTable({
  count: field(int),
  todoList: field.list(StaffHomeTodoDTO.fromJson),
});

export class StaffHomeTodoSummaryDTO extends TODO_SUMMARY.Base {
  static fromJson(m: JsonMap): StaffHomeTodoSummaryDTO {
    return new StaffHomeTodoSummaryDTO(TODO_SUMMARY.read(m));
  }
}

/**
 * The to-do resource pages by `total` and the length of `items`. With a total of 45 and pages of
 * 20, 40 held after page two asks for a third; that one brings 5, fewer than 20, and ends the
 * list.
 */
const TODO_PAGE = fieldTable({
  pageNum: field(int),
  pageSize: field(int),
  total: field(int),
  items: field.list(StaffHomeTodoDTO.fromJson),
});

export class StaffHomeTodoPageResult extends TODO_PAGE.Base {
  static fromJson(m: JsonMap): StaffHomeTodoPageResult {
    return new StaffHomeTodoPageResult(TODO_PAGE.read(m));
  }
}

const INTERACTION_TYPE = fieldTable({
  interactionType: field(readText),
  interactionCount: field(int),
  interactionName: field(readText),
});

export class InteractionTypeCountDTO extends INTERACTION_TYPE.Base {
  static fromJson(m: JsonMap): InteractionTypeCountDTO {
    return new InteractionTypeCountDTO(INTERACTION_TYPE.read(m));
  }
}

/**
 * The interaction badge takes just `totalCount` from this record and shows 0 when it is absent.
 */
const INTERACTION_COUNT = fieldTable({
  totalCount: field(int),
  interactionTypeCountList: field.list(InteractionTypeCountDTO.fromJson),
});

export class StaffHomeInteractionCountDTO extends INTERACTION_COUNT.Base {
  static fromJson(m: JsonMap): StaffHomeInteractionCountDTO {
    return new StaffHomeInteractionCountDTO(INTERACTION_COUNT.read(m));
  }
}

const INTERACTION = fieldTable({
  avatar: field(readText),
  name: field(readText),
  roleInfo: field(readText),
  userId: field(readText),
  interactionType: field(readText),
  type: field(readText),
  gmtCreate: field(readText),
  targetId: field(readText),
  description: field(readText),
  title: field(readText),
  childId: field(readText),
  someday: field(readText),
});

export class StaffHomeInteractionDTO extends INTERACTION.Base {
  static fromJson(m: JsonMap): StaffHomeInteractionDTO {
    return new StaffHomeInteractionDTO(INTERACTION.read(m));
  }
}

const INTERACTION_PAGE = fieldTable({
  pageNum: field(int),
  pageSize: field(int),
  total: field(int),
  items: field.list(StaffHomeInteractionDTO.fromJson),
});

export class StaffHomeInteractionPageResult extends INTERACTION_PAGE.Base {
  static fromJson(m: JsonMap): StaffHomeInteractionPageResult {
    return new StaffHomeInteractionPageResult(INTERACTION_PAGE.read(m));
  }
}

/** The body of the interaction-feed request. */
export class StaffHomeInteractionPageQueryParam {
  constructor(public pageNum: number, public pageSize: number, public type?: string | null) {}
  toJson(): JsonMap {
    // An omitted type and a null one both go out as null, which keeps the key in the JSON body; an
    // undefined value would be dropped when the body is serialised. An empty text is sent as it
    // is.
    return { pageNum: this.pageNum, pageSize: this.pageSize, type: this.type ?? null };
  }
}

/**
 * Averages and rates use readNum while the counts use the truncating reader: an average of 2.5
 * must not be cut to 2.
 */
const WORK_ANALYSIS = fieldTable({
  growthDailyCount: field(int),
  aiOptimizeCount: field(int),
  aiOptimizeAvgCount: field(readNum),
  aiNoteCount: field(int),
  aiNoteAvgCount: field(readNum),
  classMomentCount: field(int),
  classMomentAvgCount: field(readNum),
  taskCount: field(int),
  taskAvgCount: field(readNum),
  staffClockingRate: field(readNum),
  childClockingRate: field(readNum),
});

export class StaffHomeWorkAnalysisDTO extends WORK_ANALYSIS.Base {
  static fromJson(m: JsonMap): StaffHomeWorkAnalysisDTO {
    return new StaffHomeWorkAnalysisDTO(WORK_ANALYSIS.read(m));
  }
}
