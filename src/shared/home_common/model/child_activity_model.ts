/*
 * Decodes a page of a child's activity feed, down to the structured daily report an item may
 * carry, and defines the form written back to the cache. Each record pairs a field table with a
 * class extending its Base, and fromJson hands the table's read result to the constructor. Control
 * runs from page to item to report, whose parts nest the same way. Failures while decoding the
 * report or videoInfo are caught and logged here, so the item survives them; other read errors
 * pass on to the caller. The video map is derived after the table read, because it needs the
 * item's videoInfo text.
 */
import { decodeVideoInfo, EvaluateAndLikedInfo, VideoDetailInfo } from '@/shared/moments_common/model/moment_model';
import { asMap, asScalarText, field, fieldTable, readBool, readInt, readList, readText, type Field, type JsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';

// The daily report comes from the AI service in snake case and with "" for what it has not written.
const str = field(readText, '');
/**
 * Ties a property to its snake-case wire key for reading and writing, so growthTags travels as
 * growth_tags.
 */
const snake = <V,>(key: string, f: Field<V>) => field.at(key, f);
/**
 * Elements become text one by one: [1, 'x'] gives ['1', 'x'] and [true, 2] gives ['true', '2']. A
 * map among them throws, which costs the whole report, not just that tag.
 */
const tags = field((m: JsonMap, k: string) => readList(m, k, asScalarText), [] as string[]);

const SCHOOL_EFFORTS = fieldTable({ title: str, content: str, source: str });

export class SchoolEfforts extends SCHOOL_EFFORTS.Base {
  static fromJson(m: JsonMap) { return new SchoolEfforts(SCHOOL_EFFORTS.read(m)); }
}

const CHILD_GROWTH = fieldTable({ title: str, content: str, growthTags: snake('growth_tags', tags), isGeneric: snake('is_generic', field(readBool, false)) });

export class ChildGrowth extends CHILD_GROWTH.Base {
  static fromJson(m: JsonMap) { return new ChildGrowth(CHILD_GROWTH.read(m)); }
}

const MEDICATION_ITEM = fieldTable({ name: str, timing: str, dosage: str, note: str });

export class MedicationItem extends MEDICATION_ITEM.Base {
  static fromJson(m: JsonMap) { return new MedicationItem(MEDICATION_ITEM.read(m)); }
}

const MEDICATION = fieldTable({ status: str, items: field.list(MedicationItem.fromJson, []) });

export class Medication extends MEDICATION.Base {
  static fromJson(m: JsonMap) { return new Medication(MEDICATION.read(m)); }
}

const OBS_POINT = fieldTable({ category: str, iconHint: snake('icon_hint', str), level: str, text: str });

export class ObsPoint extends OBS_POINT.Base {
  static fromJson(m: JsonMap) { return new ObsPoint(OBS_POINT.read(m)); }
}

/**
 * A missing or null medication becomes a Medication with status '' and no items, so callers can
 * read through it without a check.
 */
const HEALTH_GROWTH = fieldTable({
  title: str,
  medication: field.recordOrEmpty(Medication.fromJson),
  obsPoints: snake('obs_points', field.list(ObsPoint.fromJson, [])),
  homeCareTip: snake('home_care_tip', str),
});

export class HealthGrowth extends HEALTH_GROWTH.Base {
  static fromJson(m: JsonMap) { return new HealthGrowth(HEALTH_GROWTH.read(m)); }
}

const NOTICES_AND_TIPS = fieldTable({ title: str, gentleNotices: snake('gentle_notices', tags), homeQuestionTip: snake('home_question_tip', str) });

export class NoticesAndTips extends NOTICES_AND_TIPS.Base {
  static fromJson(m: JsonMap) { return new NoticesAndTips(NOTICES_AND_TIPS.read(m)); }
}

/**
 * Parts declared with recordOrEmpty exist even for {}, while one of another type, such as
 * health_growth: 'x', throws. The school efforts part uses plain record and weather has no ''
 * default, so don't rely on either being filled.
 */
const DAILY_REPORT = fieldTable({
  childName: snake('child_name', str),
  gender: str,
  age: str,
  className: snake('class_name', str),
  date: str,
  weather: field(readText),
  headerGreeting: snake('header_greeting', str),
  narrativeTitle: snake('narrative_title', str),
  schoolEfforts: snake('school_efforts', field.record(SchoolEfforts.fromJson)),
  childGrowth: snake('child_growth', field.recordOrEmpty(ChildGrowth.fromJson)),
  healthGrowth: snake('health_growth', field.recordOrEmpty(HealthGrowth.fromJson)),
  noticesAndTips: snake('notices_and_tips', field.recordOrEmpty(NoticesAndTips.fromJson)),
});

/** The structured AI growth report of one day. */
export class DailyReport extends DAILY_REPORT.Base {
  static fromJson(m: JsonMap): DailyReport { return new DailyReport(DAILY_REPORT.read(m)); }
}

// The cache form writes an empty text as null.
const feedText: Field<string | undefined> = { ...field(readText), write: (v) => (v === '' ? null : v) };

/** The report as a map or as its JSON text; an unreadable report is left out (logged), not the item. */
function readReport(m: JsonMap, key: string): DailyReport | undefined {
  // Absence is settled before the try, so an item without a report logs nothing.
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  try {
    // Parsing, the map check and the field reads all sit inside the try. The text '{"age":"4"}'
    // and the map {age: '4'} give the same report; {age: 4} throws on the non-text age and ends as
    // undefined.
    return DailyReport.fromJson(asMap(typeof v === 'string' ? JSON.parse(v) : v));
  } catch (e) {
    Log.d(`contentNew parse error: ${safeErrorText(e)}`);
    return undefined;
  }
}

/**
 * Absent texts are still written, as null, whereas optional members are left out. The report is
 * written as a map, which readReport accepts again when the cache is read.
 */
const FEED_ITEM = fieldTable({
  id: feedText, medicineId: feedText, activityType: feedText, activityTypeName: feedText, title: feedText, content: feedText,
  subType: feedText, subTypeName: feedText, childId: feedText, childName: feedText, classId: feedText, className: feedText,
  schoolId: feedText, operatorId: feedText, operatorName: feedText, operatorAvatar: feedText, operatorRole: feedText,
  mediaType: feedText, photoIds: feedText, videoInfo: feedText, extraInfo: feedText, createTime: feedText, updateTime: feedText,
  mediaOssPath: feedText,
  evaluateAndLikedInfo: field.optional(field.record(EvaluateAndLikedInfo.fromJson)),
  contentNew: field.optional({ ...field(readReport), write: (v: DailyReport) => v.toJson() }),
  // built from "videoInfo" on every read; the cache form carries it for readers of the raw cache
  parsedVideoInfo: field.optional<Map<string, VideoDetailInfo> | undefined>({
    // The Map is turned into a plain object because JSON.stringify would write a Map as {}.
    read: () => undefined, or: undefined, write: (v) => Object.fromEntries([...v].map(([k, d]) => [k, d.toJson()])),
  }),
  growthDate: feedText,
});

/** One item of the child's activity feed. */
export class ChildActivityModel extends FEED_ITEM.Base {
  /** A text member of another type fails the item (and the page with it). */
  static fromJson(json: unknown): ChildActivityModel {
    const r = new ChildActivityModel(FEED_ITEM.read(json));
    // Missing or empty videoInfo leaves the map undefined, which stays distinct from the empty Map
    // given to text that can't be decoded.
    if (r.videoInfo) {
      try {
        r.parsedVideoInfo = decodeVideoInfo(r.videoInfo);
      } catch (e) {
        r.parsedVideoInfo = new Map();
        Log.d(`Error parsing videoInfo JSON: ${safeErrorText(e)}`);
      }
    }
    return r;
  }
}

const FEED_PAGE = fieldTable({
  pageNum: field(readInt), pageSize: field(readInt), total: field(readInt),
  items: field.optional(field.list(ChildActivityModel.fromJson)),
});

/** One page of the feed. */
export class ChildActivityPageModel extends FEED_PAGE.Base {
  static fromJson(json: unknown): ChildActivityPageModel {
    return new ChildActivityPageModel(FEED_PAGE.read(json));
  }
}
