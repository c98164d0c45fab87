import { EvaluateDTO, VideoDetailInfo } from '@/shared/moments_common/model/moment_model';
import { ChildInfo } from '@/modules/theme_task/model/theme_task_model';
import { field, fieldTable, isJsonMap, readInt, readRecords, readText, type JsonMap } from '@/util/json_reader';

const PARENT = fieldTable({
  parentId: field(readText),
  userId: field(readText),
  name: field(readText),
  avatar: field(readText),
  phone: field(readText),
  /** relation code of the parent role dictionary ("MOTHER", …) */
  roleInfo: field(readText),
});

/** The parent who handed in. */
export class ParentInfo extends PARENT.Base {
  static fromJson(m: JsonMap): ParentInfo {
    return new ParentInfo(PARENT.read(m));
  }
}

/** "videoInfo" text → details per address, keys as written; a broken text keeps what was read before the break. */
export function parseReadStatusVideoInfo(text: string | undefined): Map<string, VideoDetailInfo> | undefined {
  if (!text) return undefined;
  let out: Map<string, VideoDetailInfo> | undefined;
  try {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonMap(decoded)) return undefined;
    out = new Map();
    for (const [k, v] of Object.entries(decoded)) if (isJsonMap(v)) out.set(k, VideoDetailInfo.fromJson(v));
  } catch {
    /* swallowed: the record is read without it */
  }
  return out;
}

const STATUS = fieldTable({
  id: field(readInt),
  gmtCreate: field(readText),
  creator: field(readText),
  informTaskId: field(readInt),
  /** 0 not read, 1 read */
  status: field(readInt),
  /** 1 finished */
  finishStatus: field(readInt),
  fromContentResult: field(readText),
  userId: field(readText),
  readTime: field(readText),
  finalUpdateTime: field(readText),
  parentInfo: field.optional(field.record(ParentInfo.fromJson)),
  remark: field(readText),
  photoIds: field(readText),
  ossPath: field(readText),
  classId: field(readText),
  childId: field(readText),
  mediaType: field(readText),
  childInfo: field.record(ChildInfo.fromJson),
  videoInfo: field(readText),
});

/** One reader's status of a notice or task. */
export class ReadStatusDTO extends STATUS.Base {
  parsedVideoInfo?: Map<string, VideoDetailInfo>;
  /** read, never written back */
  evaluateList?: EvaluateDTO[];

  static fromJson(m: JsonMap): ReadStatusDTO {
    const r = new ReadStatusDTO(STATUS.read(m));
    r.parsedVideoInfo = parseReadStatusVideoInfo(r.videoInfo);
    r.evaluateList = readRecords(m, 'evaluateList', EvaluateDTO.fromJson);
    return r;
  }
}
