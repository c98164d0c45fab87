/*
 * Turns the service's loosely typed JSON into knowledge post records and, for a post, back again.
 * The publisher and the page are read through field tables, while `KnowledgeDTO` reads its fields
 * one by one because some values depend on others. A page builds its items with
 * `KnowledgeDTO.fromJson`, so single and listed posts follow the same rules. Video details are
 * kept twice, as the raw text that is written back and as a map derived from it.
 */
import { field, fieldTable, readAnyText, readMap, readObjectsLenient, readTruncInt, type JsonMap } from '@/util/json_reader';
import { Log } from '@/util/log_utils';
import { decodeVideoInfo, EvaluateDTO, LikedDTO, type VideoDetailInfo } from '@/shared/moments_common/model/moment_model';

/**
 * The data members of a class, all optional. Members that are functions are mapped to never and
 * drop out, so `toJson` cannot be passed as an initial value.
 */
type Init<T> = Partial<{ [K in keyof T as T[K] extends (...a: never[]) => unknown ? never : K]: T[K] }>;

const STAFF_FIELDS = fieldTable({
  staffId: field(readAnyText),
  name: field(readAnyText),
  avatar: field(readAnyText),
  userId: field(readAnyText),
});

/** The publisher of a knowledge post. */
export class StaffInfoDTO extends STAFF_FIELDS.Base {
  /**
   * Null or undefined gives an empty publisher, not undefined; a post with no `staffInfo` map
   * avoids this call and leaves its field undefined.
   */
  static fromJson(json: JsonMap | null | undefined): StaffInfoDTO {
    return json == null ? new StaffInfoDTO() : new StaffInfoDTO(STAFF_FIELDS.read(json));
  }
}

/** One knowledge post of the classroom knowledge garden. */
export class KnowledgeDTO {
  id?: number;
  gmtCreate?: string;
  gmtModified?: string;
  creator?: string;
  editor?: string;
  title?: string;
  /** the category's id (its `type` as text) */
  knowledgeType?: string;
  content?: string;
  mediaType?: string;
  photoIds?: string;
  /**
   * Media keys in one text separated by commas, such as "a.png, b.png"; the media helpers split
   * it.
   */
  mediaOssPath?: string;
  staffInfo?: StaffInfoDTO;
  classId?: string;
  videoInfo?: string;
  /**
   * Derived from `videoInfo` and keyed by media key. It is null when that text is missing or
   * unreadable, and undefined on a post built directly with the constructor. Changing `videoInfo`
   * later does not update it.
   */
  parsedVideoInfo?: Map<string, VideoDetailInfo> | null;
  likedList?: LikedDTO[];
  likedCount?: number;
  readCount = 0;
  evaluateList?: EvaluateDTO[];

  /**
   * Field initialisers run before this body, so a given `readCount` replaces the default 0.
   * `Object.assign` also copies keys whose value is undefined.
   */
  constructor(init: Init<KnowledgeDTO> = {}) { Object.assign(this, init); }

  static fromJson(json: JsonMap): KnowledgeDTO {
    // Read ahead of the record because `likedCount` falls back to its length. A count sent by the
    // service wins, even 0; with neither count nor list it stays undefined.
    const likedList = readObjectsLenient(json, 'likedList', LikedDTO.fromJson);
    const k = new KnowledgeDTO({
      id: readTruncInt(json, 'id'),
      gmtCreate: readAnyText(json, 'gmtCreate'),
      gmtModified: readAnyText(json, 'gmtModified'),
      creator: readAnyText(json, 'creator'),
      editor: readAnyText(json, 'editor'),
      title: readAnyText(json, 'title'),
      knowledgeType: readAnyText(json, 'knowledgeType'),
      content: readAnyText(json, 'content'),
      mediaType: readAnyText(json, 'mediaType'),
      photoIds: readAnyText(json, 'photoIds'),
      mediaOssPath: readAnyText(json, 'mediaOssPath'),
      staffInfo: (() => { const m = readMap(json, 'staffInfo'); return m === undefined ? undefined : StaffInfoDTO.fromJson(m); })(),
      classId: readAnyText(json, 'classId'),
      videoInfo: readAnyText(json, 'videoInfo'),
      likedList,
      likedCount: readTruncInt(json, 'likedCount') ?? likedList?.length,
      readCount: readTruncInt(json, 'readCount') ?? 0,
      evaluateList: readObjectsLenient(json, 'evaluateList', EvaluateDTO.fromJson),
    });
    // Set after construction because it comes from the text just read, not from a JSON key of its
    // own.
    k.parsedVideoInfo = parseVideoInfo(k.videoInfo);
    return k;
  }

  /**
   * Missing plain values are written as null, but a missing publisher, like list or comment list
   * is left out entirely. `parsedVideoInfo` is not written, as `fromJson` can rebuild it.
   */
  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id ?? null, gmtCreate: this.gmtCreate ?? null, gmtModified: this.gmtModified ?? null, creator: this.creator ?? null,
      editor: this.editor ?? null, title: this.title ?? null, knowledgeType: this.knowledgeType ?? null, content: this.content ?? null,
      mediaType: this.mediaType ?? null, photoIds: this.photoIds ?? null, mediaOssPath: this.mediaOssPath ?? null,
    };
    if (this.staffInfo) out.staffInfo = this.staffInfo.toJson();
    out.classId = this.classId ?? null;
    out.videoInfo = this.videoInfo ?? null;
    if (this.likedList) out.likedList = this.likedList.map((l) => l.toJson());
    out.likedCount = this.likedCount ?? null;
    out.readCount = this.readCount;
    if (this.evaluateList) out.evaluateList = this.evaluateList.map((e) => e.toJson());
    return out;
  }
}

/**
 * Catches decoding errors so that one bad text costs a post its video details and not the whole
 * parse, which would also fail the page containing it.
 */
function parseVideoInfo(text: string | undefined): Map<string, VideoDetailInfo> | null {
  if (!text) return null;
  try {
    return decodeVideoInfo(text);
  } catch (e) {
    Log.d('knowledge videoInfo unreadable: ', e);
    return null;
  }
}

/**
 * `items` may be absent and then stays undefined; the list query reads that as an empty page.
 */
const PAGE_FIELDS = fieldTable({
  pageNum: field(readTruncInt),
  pageSize: field(readTruncInt),
  total: field(readTruncInt),
  items: field.optional(field.list(KnowledgeDTO.fromJson)),
});

/** One page of knowledge posts. */
export class PageResultKnowledgeDTO extends PAGE_FIELDS.Base {
  static fromJson(json: JsonMap): PageResultKnowledgeDTO {
    return new PageResultKnowledgeDTO(PAGE_FIELDS.read(json));
  }
}
