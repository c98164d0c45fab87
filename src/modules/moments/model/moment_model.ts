/*
 * Turns the JSON of moments, with their publishers, likes, comments and replies, into typed
 * objects and back. Reading starts at the outer record and descends through the nested `fromJson`
 * methods; writing follows the same tree through `toJson`, and copying a moment is one trip
 * through both. Field readers decide what a wrong type does, while the video details travel as
 * JSON text inside the moment and are parsed into a map on reading. The objects are plain mutable
 * holders that share no state; only the check for the current user's own like looks outside, at
 * the session.
 */
import { isJsonMap, JsonTypeError, readModel, readRecords, readText, readTruncInt, type JsonMap } from '@/util/json_reader';
import { Log } from '@/util/log_utils';
import { Session } from '@/net/session';

/**
 * Constructor argument of the records: the fields of T, all optional, with the members that are
 * functions removed. This lets callers pass a plain object literal without having to supply
 * `toJson` and the like.
 */
type Init<T> = Partial<{ [K in keyof T as T[K] extends (...a: never[]) => unknown ? never : K]: T[K] }>;

/** The publishing staff member of a moment. */
export class StaffSimpleInfoDTO {
  staffId?: string;
  name?: string;
  /** object key or address of the avatar */
  avatar?: string;
  userId?: string;

  constructor(init: Init<StaffSimpleInfoDTO> = {}) {
    // Runs after the field declarations have been initialised, so the passed values are not
    // overwritten by them. Keys that are not passed stay undefined.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap | null | undefined): StaffSimpleInfoDTO {
    // Names the class instead of using `this`, because the method is handed to the field readers
    // as a bare function and would lose its receiver there. The same holds for the other static
    // readers here.
    return new StaffSimpleInfoDTO({
      staffId: readText(json, 'staffId'),
      name: readText(json, 'name'),
      avatar: readText(json, 'avatar'),
      userId: readText(json, 'userId'),
    });
  }

  toJson(): JsonMap {
    // Unset fields are written as null, since JSON.stringify would drop a key whose value is
    // undefined.
    return { staffId: this.staffId ?? null, name: this.name ?? null, avatar: this.avatar ?? null, userId: this.userId ?? null };
  }
}

/** A person in likes, comments, replies and read lists. */
export class UserInfoDTO {
  userId?: string;
  name?: string;
  roleInfo?: string;
  avatar?: string;

  constructor(init: Init<UserInfoDTO> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap | null | undefined): UserInfoDTO {
    return new UserInfoDTO({
      userId: readText(json, 'userId'),
      name: readText(json, 'name'),
      roleInfo: readText(json, 'roleInfo'),
      avatar: readText(json, 'avatar'),
    });
  }

  toJson(): JsonMap {
    return { userId: this.userId ?? null, name: this.name ?? null, roleInfo: this.roleInfo ?? null, avatar: this.avatar ?? null };
  }
}

/** Cover and length of one stored video. */
export class VideoDetailInfo {
  /** seconds */
  videoDuration?: number;
  /** object key or address of the cover picture */
  videoScreenshot?: string;

  constructor(init: Init<VideoDetailInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap | null | undefined): VideoDetailInfo {
    // The two fields differ in strictness: the duration may arrive as a number or a text, the
    // cover goes through the ordinary text reader. A duration text that is not a number throws,
    // which fails the whole videoInfo and not just this entry.
    return new VideoDetailInfo({ videoDuration: readLenientSeconds(json?.videoDuration), videoScreenshot: readText(json, 'videoScreenshot') });
  }

  toJson(): JsonMap {
    return { videoDuration: this.videoDuration ?? null, videoScreenshot: this.videoScreenshot ?? null };
  }
}

/**
 * A "videoInfo" text: details per video address. The text must be a JSON map; an entry that is not
 * a map is skipped, or fails the read with `strict`. Throws when unreadable.
 */
export function decodeVideoInfo(text: string, opts: { strict?: boolean; trimKeys?: boolean } = {}): Map<string, VideoDetailInfo> {
  // Malformed text throws a SyntaxError here, while valid JSON of another shape, such as a list,
  // throws the JsonTypeError below. Callers that want to survive a bad text must catch both.
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) throw new JsonTypeError('videoInfo is not an object');
  const out = new Map<string, VideoDetailInfo>();
  for (const [k, v] of Object.entries(decoded)) {
    // With `trimKeys`, the key " a.mp4 " is stored as "a.mp4". Two keys that become equal by
    // trimming share one entry, and the later one wins. Without the option a lookup must use the
    // key exactly as it was written.
    if (isJsonMap(v)) out.set(opts.trimKeys ? k.trim() : k, VideoDetailInfo.fromJson(v));
    else if (opts.strict) throw new JsonTypeError(`videoInfo "${k}" is not an object`);
  }
  return out;
}

// Writers have sent the duration as a number or as its text; other types carry no duration.
function readLenientSeconds(v: unknown): number | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'string') {
    const t = v.trim();
    // Number('') is 0, so a blank text is turned into NaN first and rejected below instead of
    // passing as a video of zero seconds.
    const n = t === '' ? NaN : Number(t);
    // Number() alone accepts more than decimal notation: "0x10" would give 16. The pattern admits
    // only an optional sign, digits with an optional point, and an exponent, so " 12.5 " gives
    // 12.5 and "1e2" gives 100, while "12s" and "0x10" throw. The finite check also stops an
    // exponent too large for a number, such as "1e999".
    if (!Number.isFinite(n) || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) throw new JsonTypeError(`"videoDuration": not a number: ${v}`);
    return n;
  }
  return undefined;
}

/** One reply under a comment. */
export class ReplyDTO {
  /**
   * A number here, whereas `parentId` below is a text. Matching a reply to its parent therefore
   * needs a conversion first, as 31 === '31' is false.
   */
  id?: number;
  gmtCreate?: string;
  gmtModified?: string;
  creator?: string;
  editor?: string;
  evaluateId?: number;
  toUserId?: string;
  content?: string;
  parentId?: string;
  replyUserInfo?: UserInfoDTO;
  replyToUserInfo?: UserInfoDTO;

  constructor(init: Init<ReplyDTO> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): ReplyDTO {
    return new ReplyDTO({
      id: readTruncInt(json, 'id'),
      gmtCreate: readText(json, 'gmtCreate'),
      gmtModified: readText(json, 'gmtModified'),
      creator: readText(json, 'creator'),
      editor: readText(json, 'editor'),
      evaluateId: readTruncInt(json, 'evaluateId'),
      toUserId: readText(json, 'toUserId'),
      content: readText(json, 'content'),
      parentId: readText(json, 'parentId'),
      replyUserInfo: readModel(json, 'replyUserInfo', UserInfoDTO.fromJson),
      replyToUserInfo: readModel(json, 'replyToUserInfo', UserInfoDTO.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id ?? null, gmtCreate: this.gmtCreate ?? null, gmtModified: this.gmtModified ?? null, creator: this.creator ?? null,
      editor: this.editor ?? null, evaluateId: this.evaluateId ?? null, toUserId: this.toUserId ?? null, content: this.content ?? null,
      parentId: this.parentId ?? null,
    };
    // Nested people are left out when absent, unlike the plain fields above, which are written as
    // null.
    if (this.replyUserInfo) out.replyUserInfo = this.replyUserInfo.toJson();
    if (this.replyToUserInfo) out.replyToUserInfo = this.replyToUserInfo.toJson();
    return out;
  }
}

/** One comment with its replies. */
export class EvaluateDTO {
  id?: number;
  gmtCreate?: string;
  gmtModified?: string;
  creator?: string;
  editor?: string;
  /** "CLASS_MOMENT", "SCHOOL_MOMENT", "KNOWLEDGE_GARDEN", … */
  scene?: string;
  /** id of the commented item */
  code?: string;
  content?: string;
  momentId?: string;
  replyList?: ReplyDTO[];
  evaluateUserInfo?: UserInfoDTO;

  constructor(init: Init<EvaluateDTO> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): EvaluateDTO {
    return new EvaluateDTO({
      id: readTruncInt(json, 'id'),
      gmtCreate: readText(json, 'gmtCreate'),
      gmtModified: readText(json, 'gmtModified'),
      creator: readText(json, 'creator'),
      editor: readText(json, 'editor'),
      scene: readText(json, 'scene'),
      code: readText(json, 'code'),
      content: readText(json, 'content'),
      momentId: readText(json, 'momentId'),
      replyList: readRecords(json, 'replyList', ReplyDTO.fromJson),
      evaluateUserInfo: readModel(json, 'evaluateUserInfo', UserInfoDTO.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id ?? null, gmtCreate: this.gmtCreate ?? null, gmtModified: this.gmtModified ?? null, creator: this.creator ?? null,
      editor: this.editor ?? null, scene: this.scene ?? null, code: this.code ?? null, content: this.content ?? null, momentId: this.momentId ?? null,
    };
    // Tests for presence, not length: an empty list is truthy and is written as [], so "no
    // replies" and "replies not given" stay distinct after a round trip.
    if (this.replyList) out.replyList = this.replyList.map((r) => r.toJson());
    if (this.evaluateUserInfo) out.evaluateUserInfo = this.evaluateUserInfo.toJson();
    return out;
  }
}

/** One like. */
export class LikedDTO {
  /** the like's id, used to delete it */
  id?: number;
  gmtCreate?: string;
  gmtModified?: string;
  /** id of the liking user */
  creator?: string;
  scene?: string;
  /** id of the liked item */
  code?: string;
  /** "MOMENT_LIKE", "KNOWLEDGE_LIKE", … */
  relationType?: string;
  relationId?: number;
  likedUserInfo?: UserInfoDTO;

  constructor(init: Init<LikedDTO> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): LikedDTO {
    return new LikedDTO({
      id: readTruncInt(json, 'id'),
      gmtCreate: readText(json, 'gmtCreate'),
      gmtModified: readText(json, 'gmtModified'),
      creator: readText(json, 'creator'),
      scene: readText(json, 'scene'),
      code: readText(json, 'code'),
      relationType: readText(json, 'relationType'),
      relationId: readTruncInt(json, 'relationId'),
      likedUserInfo: readModel(json, 'likedUserInfo', UserInfoDTO.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id ?? null, gmtCreate: this.gmtCreate ?? null, gmtModified: this.gmtModified ?? null, creator: this.creator ?? null,
      scene: this.scene ?? null, code: this.code ?? null, relationType: this.relationType ?? null, relationId: this.relationId ?? null,
    };
    // Left out when unset, so a reader then falls back on `creator` to tell whose like it is.
    if (this.likedUserInfo) out.likedUserInfo = this.likedUserInfo.toJson();
    return out;
  }
}

/** Comments and likes of any feed item. */
export class EvaluateAndLikedInfo {
  evaluateList?: EvaluateDTO[];
  likedList?: LikedDTO[];
  momentId?: string;
  /**
   * Held apart from `likedList`: nothing here keeps the two in step, so code that adds or removes
   * a like has to adjust both.
   */
  likedCount?: number;

  constructor(init: Init<EvaluateAndLikedInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): EvaluateAndLikedInfo {
    return new EvaluateAndLikedInfo({
      evaluateList: readRecords(json, 'evaluateList', EvaluateDTO.fromJson),
      likedList: readRecords(json, 'likedList', LikedDTO.fromJson),
      momentId: readText(json, 'momentId'),
      likedCount: readTruncInt(json, 'likedCount'),
    });
  }

  /** Comments plus their replies. */
  get totalCommentCount(): number {
    if (!this.evaluateList) return 0;
    // Each comment counts for one plus its replies. Two comments, the first with three replies and
    // the second with none, give 0 + 1 + 3 = 4 and then 4 + 1 + 0 = 5.
    return this.evaluateList.reduce((n, e) => n + 1 + (e.replyList?.length ?? 0), 0);
  }

  toJson(): JsonMap {
    // Missing lists are omitted, but `momentId` and `likedCount` are written even when unset, as
    // null.
    const out: JsonMap = {};
    if (this.evaluateList) out.evaluateList = this.evaluateList.map((e) => e.toJson());
    if (this.likedList) out.likedList = this.likedList.map((e) => e.toJson());
    out.momentId = this.momentId ?? null;
    out.likedCount = this.likedCount ?? null;
    return out;
  }
}

/**
 * The session's user id in text form, to compare with the text ids in the records. A missing or
 * empty id, or a session that throws when asked, gives undefined, which callers treat as "nobody",
 * so drawing a like button cannot fail on it.
 */
function currentUserIdText(): string | undefined {
  try {
    const id = Session.userId() as unknown;
    // The cast to unknown allows for ids that are numbers at run time: 5001 becomes "5001". The
    // checks are spelled out because a plain truthiness test would also discard the number 0.
    return id === undefined || id === null || id === '' ? undefined : String(id);
  } catch {
    return undefined;
  }
}

/** One moment (post) of a class or the school. */
export class MomentDTO {
  gmtCreate?: string;
  gmtModified?: string;
  creator?: string;
  editor?: string;
  momentId?: string;
  /** "CLASS" or "SCHOOL" */
  scene?: string;
  /** class id (CLASS) or school id (SCHOOL) it was published to */
  code?: string;
  content?: string;
  /** comma-separated object keys (or addresses) of the media, in display order */
  mediaOssPath?: string;
  /** "PIC", "VIDEO" or absent for a text-only post */
  mediaType?: string;
  momentType?: string;
  momentTypeName?: string;
  publisherInfo?: StaffSimpleInfoDTO;
  /** comma-separated photo ids, aligned by position with mediaOssPath */
  photoIds?: string;
  likedList?: LikedDTO[];
  likedCount?: number;
  evaluateList?: EvaluateDTO[];
  readCount?: number;
  readList?: UserInfoDTO[];
  classId?: string;
  schoolId?: string;
  /** JSON object text: video key → details */
  videoInfo?: string;
  /** videoInfo parsed; derived, never written */
  parsedVideoInfo?: Map<string, VideoDetailInfo>;

  constructor(init: Init<MomentDTO> = {}) {
    Object.assign(this, init);
  }

  /** Fills this (empty) moment from a map; throws JsonTypeError on a field of the wrong type. */
  fromJson(json: JsonMap): this {
    // Every stored field is assigned, including those the map lacks, so nothing from an earlier
    // filling remains. A reader that throws halfway leaves the fields before it already set, so
    // after an error the object should not be used.
    this.gmtCreate = readText(json, 'gmtCreate');
    this.gmtModified = readText(json, 'gmtModified');
    this.creator = readText(json, 'creator');
    this.editor = readText(json, 'editor');
    this.momentId = readText(json, 'momentId');
    this.scene = readText(json, 'scene');
    this.code = readText(json, 'code');
    this.content = readText(json, 'content');
    this.mediaOssPath = readText(json, 'mediaOssPath');
    this.mediaType = readText(json, 'mediaType');
    this.momentType = readText(json, 'momentType');
    this.momentTypeName = readText(json, 'momentTypeName');
    this.publisherInfo = readModel(json, 'publisherInfo', StaffSimpleInfoDTO.fromJson);
    this.photoIds = readText(json, 'photoIds');
    this.likedList = readRecords(json, 'likedList', LikedDTO.fromJson);
    this.likedCount = readTruncInt(json, 'likedCount');
    this.evaluateList = readRecords(json, 'evaluateList', EvaluateDTO.fromJson);
    this.readCount = readTruncInt(json, 'readCount');
    // The only list here read with a fourth argument, a maker of an empty person.
    this.readList = readRecords(json, 'readList', UserInfoDTO.fromJson, () => new UserInfoDTO());
    this.classId = readText(json, 'classId');
    this.schoolId = readText(json, 'schoolId');
    this.videoInfo = readText(json, 'videoInfo');
    // Must follow the assignment of `videoInfo`, from which it is derived. Changing `videoInfo`
    // later does not refresh the map; the caller has to parse again.
    this.parsedVideoInfo = MomentDTO.parseVideoInfo(this.videoInfo);
    return this;
  }

  static fromJson(json: JsonMap): MomentDTO {
    return new MomentDTO().fromJson(json);
  }

  /** A bad videoInfo never fails the moment: it only leaves the parsed map empty. */
  static parseVideoInfo(text: string | undefined): Map<string, VideoDetailInfo> | undefined {
    // An absent or empty text means there are no video details. It returns early so that it is not
    // logged as a parsing error.
    if (!text) return undefined;
    try {
      // Decodes with the default options: entries that are not maps are skipped and keys keep
      // their spaces.
      return decodeVideoInfo(text);
    } catch (e) {
      Log.d('Error parsing videoInfo JSON: ' + String(e));
      return undefined;
    }
  }


  /** Whether the current user has liked this moment (by the liker's user id, else the like's creator). */
  get isLikedByCurrentUser(): boolean {
    return this.isLikedBy(currentUserIdText());
  }

  isLikedBy(userId: string | number | undefined): boolean {
    // Without a list the answer is false even when `likedCount` is above zero, since a count does
    // not tell who liked.
    if (!this.likedList || userId === undefined || userId === null) return false;
    const me = String(userId);
    // Both sides must be texts, as === does not convert. The creator is consulted only when the
    // person record or its user id is missing: a like with creator "7" and a person with user id
    // "8" belongs to "8" alone.
    return this.likedList.some((l) => (l.likedUserInfo?.userId ?? l.creator) === me);
  }

  /** Deep copy through the written map. */
  copy(): MomentDTO {
    // Going through JSON text gives the copy its own lists and people, so changing one moment's
    // likes leaves the other's alone. What `toJson` does not write is not carried over: the parsed
    // video map is rebuilt from the `videoInfo` text, so edits made only in the map are lost.
    return MomentDTO.fromJson(JSON.parse(JSON.stringify(this.toJson())) as JsonMap);
  }

  toJson(): JsonMap {
    // A stored field added to this class has to be added here and in `fromJson`, otherwise `copy`
    // silently drops it. `parsedVideoInfo` is left out on purpose, being recomputed on reading.
    const out: JsonMap = {
      gmtCreate: this.gmtCreate ?? null, gmtModified: this.gmtModified ?? null, creator: this.creator ?? null, editor: this.editor ?? null,
      momentId: this.momentId ?? null, scene: this.scene ?? null, code: this.code ?? null, content: this.content ?? null,
      mediaOssPath: this.mediaOssPath ?? null, mediaType: this.mediaType ?? null, momentType: this.momentType ?? null,
      photoIds: this.photoIds ?? null, momentTypeName: this.momentTypeName ?? null,
    };
    if (this.publisherInfo) out.publisherInfo = this.publisherInfo.toJson();
    if (this.likedList) out.likedList = this.likedList.map((l) => l.toJson());
    out.likedCount = this.likedCount ?? null;
    if (this.evaluateList) out.evaluateList = this.evaluateList.map((e) => e.toJson());
    out.readCount = this.readCount ?? null;
    if (this.readList) out.readList = this.readList.map((r) => r.toJson());
    out.classId = this.classId ?? null;
    out.schoolId = this.schoolId ?? null;
    out.videoInfo = this.videoInfo ?? null;
    return out;
  }
}
