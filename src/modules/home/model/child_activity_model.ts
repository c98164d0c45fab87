/*
 * Builds the feed shown for a child, page by page, from decoded JSON, and turns it back into plain
 * JSON. A page maps its items through the item reader, and an item may carry a daily report, like
 * and comment info, and video details unpacked from a text member. Failures travel differently by
 * depth: a bad text member or like record throws through the item to the page, while a bad report
 * or bad video text is caught and logged, and costs only that part. Inside a report, absent
 * members become empty strings, lists or records, so its readers rarely meet undefined.
 */
import { EvaluateAndLikedInfo, VideoDetailInfo } from '@/modules/moments/model/moment_model';
import { JsonTypeError, asMap, isJsonMap, readBool, readInt, readRecords, readText, type JsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';

// The daily report comes from the AI service in snake case and with "" for what it has not written.
const str = (m: JsonMap, key: string) => readText(m, key) ?? '';

/**
 * Absent or null gives an empty list, and numbers and booleans are turned into text: ["a", 3,
 * true] reads as ["a", "3", "true"]. A null, list or object as an element throws, which discards
 * the whole report rather than the one element.
 */
function textList(m: JsonMap, key: string): string[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonTypeError(`"${key}": expected list`);
  return v.map((e) => {
    if (typeof e === 'string') return e;
    if (typeof e === 'number' || typeof e === 'boolean') return String(e);
    throw new JsonTypeError(`"${key}": element is not a scalar`);
  });
}

/**
 * Turns an absent list into an empty one. The static readers are handed over unbound, which works
 * because they name their class instead of using this; a reader that used this would break here.
 */
const recordList = <T,>(m: JsonMap, key: string, read: (m: JsonMap) => T): T[] => readRecords(m, key, read) ?? [];

/**
 * A missing block becomes an empty map, so the nested reader still runs and returns a record full
 * of defaults. A present value goes through asMap instead of being defaulted.
 */
const subMap = (m: JsonMap, key: string): JsonMap => {
  const v = m[key];
  if (v === undefined || v === null) return {};
  return asMap(v);
};

export class SchoolEfforts {
  constructor(public title = '', public content = '', public source = '') {}
  static fromJson(m: JsonMap) { return new SchoolEfforts(str(m, 'title'), str(m, 'content'), str(m, 'source')); }
  toJson(): JsonMap { return { title: this.title, content: this.content, source: this.source }; }
}

export class ChildGrowth {
  constructor(public title = '', public content = '', public growthTags: string[] = [], public isGeneric = false) {}
  static fromJson(m: JsonMap) {
    return new ChildGrowth(str(m, 'title'), str(m, 'content'), textList(m, 'growth_tags'), readBool(m, 'is_generic') ?? false);
  }
  /**
   * The tag list is copied, so changing the returned JSON does not alter the record.
   */
  toJson(): JsonMap { return { title: this.title, content: this.content, growth_tags: [...this.growthTags], is_generic: this.isGeneric }; }
}

export class MedicationItem {
  constructor(public name = '', public timing = '', public dosage = '', public note = '') {}
  static fromJson(m: JsonMap) { return new MedicationItem(str(m, 'name'), str(m, 'timing'), str(m, 'dosage'), str(m, 'note')); }
  toJson(): JsonMap { return { name: this.name, timing: this.timing, dosage: this.dosage, note: this.note }; }
}

export class Medication {
  constructor(public status = '', public items: MedicationItem[] = []) {}
  static fromJson(m: JsonMap) { return new Medication(str(m, 'status'), recordList(m, 'items', MedicationItem.fromJson)); }
  toJson(): JsonMap { return { status: this.status, items: this.items.map((e) => e.toJson()) }; }
}

export class ObsPoint {
  constructor(public category = '', public iconHint = '', public level = '', public text = '') {}
  static fromJson(m: JsonMap) { return new ObsPoint(str(m, 'category'), str(m, 'icon_hint'), str(m, 'level'), str(m, 'text')); }
  toJson(): JsonMap { return { category: this.category, icon_hint: this.iconHint, level: this.level, text: this.text }; }
}

export class HealthGrowth {
  /**
   * The default Medication is created anew for each call, so two records never share one items
   * list.
   */
  constructor(public title = '', public medication = new Medication(), public obsPoints: ObsPoint[] = [], public homeCareTip = '') {}
  static fromJson(m: JsonMap) {
    return new HealthGrowth(str(m, 'title'), Medication.fromJson(subMap(m, 'medication')), recordList(m, 'obs_points', ObsPoint.fromJson), str(m, 'home_care_tip'));
  }
  toJson(): JsonMap {
    return { title: this.title, medication: this.medication.toJson(), obs_points: this.obsPoints.map((e) => e.toJson()), home_care_tip: this.homeCareTip };
  }
}

export class NoticesAndTips {
  constructor(public title = '', public gentleNotices: string[] = [], public homeQuestionTip = '') {}
  static fromJson(m: JsonMap) { return new NoticesAndTips(str(m, 'title'), textList(m, 'gentle_notices'), str(m, 'home_question_tip')); }
  toJson(): JsonMap { return { title: this.title, gentle_notices: [...this.gentleNotices], home_question_tip: this.homeQuestionTip }; }
}

/** The structured AI growth report of one day. */
export class DailyReport {
  childName = '';
  gender = '';
  age = '';
  className = '';
  date = '';
  /**
   * The one text of the report that keeps absent apart from empty: it stays undefined when missing
   * and is written as null, where the other texts fall back to "".
   */
  weather?: string;
  headerGreeting = '';
  narrativeTitle = '';
  schoolEfforts?: SchoolEfforts;
  childGrowth = new ChildGrowth();
  healthGrowth = new HealthGrowth();
  noticesAndTips = new NoticesAndTips();

  static fromJson(m: JsonMap): DailyReport {
    const r = new DailyReport();
    r.childName = str(m, 'child_name');
    r.gender = str(m, 'gender');
    r.age = str(m, 'age');
    r.className = str(m, 'class_name');
    r.date = str(m, 'date');
    r.weather = readText(m, 'weather');
    r.headerGreeting = str(m, 'header_greeting');
    r.narrativeTitle = str(m, 'narrative_title');
    // Unlike the three blocks read after it, a missing or null school_efforts stays undefined
    // instead of becoming an empty record. That lets a caller tell a day without the block from a
    // day with blank texts, and toJson writes null for it, which reads back as undefined.
    const se = m.school_efforts;
    r.schoolEfforts = se === undefined || se === null ? undefined : SchoolEfforts.fromJson(asMap(se));
    r.childGrowth = ChildGrowth.fromJson(subMap(m, 'child_growth'));
    r.healthGrowth = HealthGrowth.fromJson(subMap(m, 'health_growth'));
    r.noticesAndTips = NoticesAndTips.fromJson(subMap(m, 'notices_and_tips'));
    return r;
  }

  toJson(): JsonMap {
    return {
      child_name: this.childName,
      gender: this.gender,
      age: this.age,
      class_name: this.className,
      date: this.date,
      weather: this.weather ?? null,
      header_greeting: this.headerGreeting,
      narrative_title: this.narrativeTitle,
      school_efforts: this.schoolEfforts ? this.schoolEfforts.toJson() : null,
      child_growth: this.childGrowth.toJson(),
      health_growth: this.healthGrowth.toJson(),
      notices_and_tips: this.noticesAndTips.toJson(),
    };
  }
}

/** Text keys of a feed item in the order the cache form writes them. */
const TEXT_KEYS = [
  'id', 'medicineId', 'activityType', 'activityTypeName', 'title', 'content', 'subType', 'subTypeName',
  'childId', 'childName', 'classId', 'className', 'schoolId', 'operatorId', 'operatorName', 'operatorAvatar',
  'operatorRole', 'mediaType', 'photoIds', 'videoInfo', 'extraInfo', 'createTime', 'updateTime', 'mediaOssPath',
] as const;
/**
 * Union of the literal names in the list, which lets the loops below index the model by key with
 * type checking.
 */
type TextKey = (typeof TEXT_KEYS)[number];

/** One item of the child's activity feed. */
export class ChildActivityModel {
  id?: string;
  medicineId?: string;
  activityType?: string;
  activityTypeName?: string;
  title?: string;
  content?: string;
  subType?: string;
  subTypeName?: string;
  childId?: string;
  childName?: string;
  classId?: string;
  className?: string;
  schoolId?: string;
  operatorId?: string;
  operatorName?: string;
  operatorAvatar?: string;
  operatorRole?: string;
  mediaType?: string;
  photoIds?: string;
  videoInfo?: string;
  extraInfo?: string;
  createTime?: string;
  updateTime?: string;
  mediaOssPath?: string;
  /**
   * Kept out of the shared key list, so it is read and written by its own lines; toJson puts it
   * last.
   */
  growthDate?: string;
  contentNew?: DailyReport;
  evaluateAndLikedInfo?: EvaluateAndLikedInfo;
  parsedVideoInfo?: Map<string, VideoDetailInfo>;

  constructor(init: Partial<ChildActivityModel> = {}) { Object.assign(this, init); }

  /** A text member of another type fails the item (and the page with it). */
  static fromJson(json: unknown): ChildActivityModel {
    const m = asMap(json);
    const r = new ChildActivityModel();
    // Runs outside any try block, so a throw from here reaches the caller. A new plain text field
    // needs both a declaration above and an entry in the key list, or it is neither read nor
    // written.
    for (const k of TEXT_KEYS) (r as Record<TextKey, string | undefined>)[k] = readText(m, k);
    r.growthDate = readText(m, 'growthDate');
    const cn = m.contentNew;
    if (cn !== undefined && cn !== null) {
      try {
        // The report may arrive as an object or as JSON text holding one, so text is parsed first.
        // A parse failure or a bad member inside the report lands in the catch, leaving contentNew
        // undefined while the rest of the item survives.
        const map = typeof cn === 'string' ? asMap(JSON.parse(cn)) : asMap(cn);
        r.contentNew = DailyReport.fromJson(map);
      } catch (e) {
        Log.d(`contentNew parse error: ${safeErrorText(e)}`);
      }
    }
    const info = m.evaluateAndLikedInfo;
    // Not guarded like the report above: a malformed value here throws out of the item.
    if (info !== undefined && info !== null) r.evaluateAndLikedInfo = EvaluateAndLikedInfo.fromJson(asMap(info));
    // Missing or empty text leaves parsedVideoInfo undefined, whereas text that fails to parse
    // leaves an empty map.
    if (r.videoInfo) {
      try {
        const decoded = asMap(JSON.parse(r.videoInfo));
        const out = new Map<string, VideoDetailInfo>();
        for (const [k, v] of Object.entries(decoded)) {
          // Entries that are not objects are skipped: {"a": {...}, "b": 3} yields a map with "a"
          // alone. If the detail reader throws for one entry, the catch replaces the whole map
          // with an empty one, because out is assigned only after the loop.
          if (isJsonMap(v)) out.set(k, VideoDetailInfo.fromJson(v));
        }
        r.parsedVideoInfo = out;
      } catch (e) {
        r.parsedVideoInfo = new Map();
        Log.d(`Error parsing videoInfo JSON: ${safeErrorText(e)}`);
      }
    }
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // The truthiness test writes an empty string as null, so a title of "" comes out as null. The
    // keys are present even when unset, while the nested blocks below are left out altogether.
    for (const k of TEXT_KEYS) out[k] = this[k] ? this[k] : null;
    if (this.evaluateAndLikedInfo) out.evaluateAndLikedInfo = this.evaluateAndLikedInfo.toJson();
    if (this.contentNew) out.contentNew = this.contentNew.toJson();
    if (this.parsedVideoInfo) {
      // A Map has no enumerable entries for JSON.stringify, so it is copied into a plain object.
      // fromJson does not read this member back; it rebuilds the map from the videoInfo text.
      const pv: JsonMap = {};
      for (const [k, v] of this.parsedVideoInfo) pv[k] = v.toJson();
      out.parsedVideoInfo = pv;
    }
    out.growthDate = this.growthDate ? this.growthDate : null;
    return out;
  }
}

/** One page of the feed. */
export class ChildActivityPageModel {
  pageNum?: number;
  pageSize?: number;
  total?: number;
  items?: ChildActivityModel[];

  constructor(init: Partial<ChildActivityPageModel> = {}) { Object.assign(this, init); }

  static fromJson(json: unknown): ChildActivityPageModel {
    const m = asMap(json);
    const items = m.items;
    // Stays undefined when the page has no items member, which keeps that case apart from an empty
    // page; toJson then omits items. One item that throws fails the whole page.
    let list: ChildActivityModel[] | undefined;
    if (items !== undefined && items !== null) {
      if (!Array.isArray(items)) throw new JsonTypeError('"items": expected list');
      list = items.map(ChildActivityModel.fromJson);
    }
    return new ChildActivityPageModel({ pageNum: readInt(m, 'pageNum'), pageSize: readInt(m, 'pageSize'), total: readInt(m, 'total'), items: list });
  }

  toJson(): JsonMap {
    // Uses ?? rather than a truthiness test, so a total of 0 is kept as 0.
    const out: JsonMap = { pageNum: this.pageNum ?? null, pageSize: this.pageSize ?? null, total: this.total ?? null };
    if (this.items) out.items = this.items.map((e) => e.toJson());
    return out;
  }
}
