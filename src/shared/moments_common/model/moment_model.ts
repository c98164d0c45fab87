import { field, fieldTable, isJsonMap, JsonTypeError, readRecords, readText, readTruncInt, type JsonMap } from '@/util/json_reader';
import { Log } from '@/util/log_utils';
import { Session } from '@/net/session';

const STAFF = fieldTable({
  staffId: field(readText),
  name: field(readText),
  /** object key or address of the avatar */
  avatar: field(readText),
  userId: field(readText),
});

/** The publishing staff member of a moment. */
export class StaffSimpleInfoDTO extends STAFF.Base {
  static fromJson(json: JsonMap | null | undefined): StaffSimpleInfoDTO {
    return new StaffSimpleInfoDTO(STAFF.read(json ?? {}));
  }
}

const USER = fieldTable({
  userId: field(readText),
  name: field(readText),
  roleInfo: field(readText),
  avatar: field(readText),
});

/** A person in likes, comments, replies and read lists. */
export class UserInfoDTO extends USER.Base {
  static fromJson(json: JsonMap | null | undefined): UserInfoDTO {
    return new UserInfoDTO(USER.read(json ?? {}));
  }
}

const VIDEO = fieldTable({
  /** seconds */
  videoDuration: field((m, k) => readLenientSeconds(m[k])),
  /** object key or address of the cover picture */
  videoScreenshot: field(readText),
});

/** Cover and length of one stored video. */
export class VideoDetailInfo extends VIDEO.Base {
  static fromJson(json: JsonMap | null | undefined): VideoDetailInfo {
    return new VideoDetailInfo(VIDEO.read(json ?? {}));
  }
}

/**
 * A "videoInfo" text: details per video address. The text must be a JSON map; an entry that is not
 * a map is skipped, or fails the read with `strict`. Throws when unreadable.
 */
export function decodeVideoInfo(text: string, opts: { strict?: boolean; trimKeys?: boolean } = {}): Map<string, VideoDetailInfo> {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) throw new JsonTypeError('videoInfo is not an object');
  const out = new Map<string, VideoDetailInfo>();
  for (const [k, v] of Object.entries(decoded)) {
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
    const n = t === '' ? NaN : Number(t);
    if (!Number.isFinite(n) || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) throw new JsonTypeError(`"videoDuration": not a number: ${v}`);
    return n;
  }
  return undefined;
}

const REPLY = fieldTable({
  id: field(readTruncInt),
  gmtCreate: field(readText),
  gmtModified: field(readText),
  creator: field(readText),
  editor: field(readText),
  evaluateId: field(readTruncInt),
  toUserId: field(readText),
  content: field(readText),
  parentId: field(readText),
  replyUserInfo: field.optional(field.record(UserInfoDTO.fromJson)),
  replyToUserInfo: field.optional(field.record(UserInfoDTO.fromJson)),
});

/** One reply under a comment. */
export class ReplyDTO extends REPLY.Base {
  static fromJson(json: JsonMap): ReplyDTO {
    return new ReplyDTO(REPLY.read(json));
  }
}

const EVALUATE = fieldTable({
  id: field(readTruncInt),
  gmtCreate: field(readText),
  gmtModified: field(readText),
  creator: field(readText),
  editor: field(readText),
  /** "CLASS_MOMENT", "SCHOOL_MOMENT", "KNOWLEDGE_GARDEN", … */
  scene: field(readText),
  /** id of the commented item */
  code: field(readText),
  content: field(readText),
  momentId: field(readText),
  replyList: field.optional(field.list(ReplyDTO.fromJson)),
  evaluateUserInfo: field.optional(field.record(UserInfoDTO.fromJson)),
});

/** One comment with its replies. */
export class EvaluateDTO extends EVALUATE.Base {
  static fromJson(json: JsonMap): EvaluateDTO {
    return new EvaluateDTO(EVALUATE.read(json));
  }
}

const LIKED = fieldTable({
  /** the like's id, used to delete it */
  id: field(readTruncInt),
  gmtCreate: field(readText),
  gmtModified: field(readText),
  /** id of the liking user */
  creator: field(readText),
  scene: field(readText),
  /** id of the liked item */
  code: field(readText),
  /** "MOMENT_LIKE", "KNOWLEDGE_LIKE", … */
  relationType: field(readText),
  relationId: field(readTruncInt),
  likedUserInfo: field.optional(field.record(UserInfoDTO.fromJson)),
});

/** One like. */
export class LikedDTO extends LIKED.Base {
  static fromJson(json: JsonMap): LikedDTO {
    return new LikedDTO(LIKED.read(json));
  }
}

/** Comments and their replies together: the entries a card's comment preview counts ("共N条评论"). */
export function commentEntryCount(list: readonly EvaluateDTO[] | null | undefined): number {
  return (list ?? []).reduce((n, e) => n + 1 + (e.replyList?.length ?? 0), 0);
}

const EVALUATE_AND_LIKED = fieldTable({
  evaluateList: field.optional(field.list(EvaluateDTO.fromJson)),
  likedList: field.optional(field.list(LikedDTO.fromJson)),
  momentId: field(readText),
  likedCount: field(readTruncInt),
});

/** Comments and likes of any feed item. */
export class EvaluateAndLikedInfo extends EVALUATE_AND_LIKED.Base {
  static fromJson(json: JsonMap): EvaluateAndLikedInfo {
    return new EvaluateAndLikedInfo(EVALUATE_AND_LIKED.read(json));
  }

  /** Comments plus their replies. */
  get totalCommentCount(): number { return commentEntryCount(this.evaluateList); }
}

function currentUserIdText(): string | undefined {
  try {
    const id = Session.userId() as unknown;
    return id === undefined || id === null || id === '' ? undefined : String(id);
  } catch {
    return undefined;
  }
}

const MOMENT = fieldTable({
  gmtCreate: field(readText),
  gmtModified: field(readText),
  creator: field(readText),
  editor: field(readText),
  momentId: field(readText),
  /** "CLASS" or "SCHOOL" */
  scene: field(readText),
  /** class id (CLASS) or school id (SCHOOL) it was published to */
  code: field(readText),
  content: field(readText),
  /** comma-separated object keys (or addresses) of the media, in display order */
  mediaOssPath: field(readText),
  /** "PIC", "VIDEO" or absent for a text-only post */
  mediaType: field(readText),
  momentType: field(readText),
  /** comma-separated photo ids, aligned by position with mediaOssPath */
  photoIds: field(readText),
  momentTypeName: field(readText),
  publisherInfo: field.optional(field.record(StaffSimpleInfoDTO.fromJson)),
  likedList: field.optional(field.list(LikedDTO.fromJson)),
  likedCount: field(readTruncInt),
  evaluateList: field.optional(field.list(EvaluateDTO.fromJson)),
  readCount: field(readTruncInt),
  // a null reader stands for an unknown person rather than failing the moment
  readList: field.optional({ ...field.list(UserInfoDTO.fromJson), read: (m, k) => readRecords(m, k, UserInfoDTO.fromJson, () => new UserInfoDTO()) }),
  classId: field(readText),
  schoolId: field(readText),
  /** JSON object text: video key → details */
  videoInfo: field(readText),
});

/** One moment (post) of a class or the school. */
export class MomentDTO extends MOMENT.Base {
  /** videoInfo parsed; derived, never written */
  parsedVideoInfo?: Map<string, VideoDetailInfo>;

  /** Fills this (empty) moment from a map; throws JsonTypeError on a field of the wrong type. */
  fromJson(json: JsonMap): this {
    Object.assign(this, MOMENT.read(json));
    this.parsedVideoInfo = MomentDTO.parseVideoInfo(this.videoInfo);
    return this;
  }

  static fromJson(json: JsonMap): MomentDTO {
    return new MomentDTO().fromJson(json);
  }

  /** A bad videoInfo never fails the moment: it only leaves the parsed map empty. */
  static parseVideoInfo(text: string | undefined): Map<string, VideoDetailInfo> | undefined {
    if (!text) return undefined;
    try {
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
    if (!this.likedList || userId === undefined || userId === null) return false;
    const me = String(userId);
    return this.likedList.some((l) => (l.likedUserInfo?.userId ?? l.creator) === me);
  }

  /** Deep copy through the written map. */
  copy(): MomentDTO {
    return MomentDTO.fromJson(JSON.parse(JSON.stringify(this.toJson())) as JsonMap);
  }
}

