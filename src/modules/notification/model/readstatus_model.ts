import { EvaluateDTO, VideoDetailInfo } from '@/modules/moments/model/moment_model';
import { ChildInfo } from '@/modules/theme_task/model/theme_task_model';
import { asMap, isJsonMap, JsonTypeError, nul, readInt, readText, type JsonMap } from '@/util/json_reader';

/** The parent who handed in. */
export class ParentInfo {
  parentId?: string;
  userId?: string;
  name?: string;
  avatar?: string;
  phone?: string;
  /** relation code of the parent role dictionary ("MOTHER", …) */
  roleInfo?: string;

  static fromJson(m: JsonMap): ParentInfo {
    const r = new ParentInfo();
    r.parentId = readText(m, 'parentId');
    r.userId = readText(m, 'userId');
    r.name = readText(m, 'name');
    r.avatar = readText(m, 'avatar');
    r.phone = readText(m, 'phone');
    r.roleInfo = readText(m, 'roleInfo');
    return r;
  }

  toJson(): JsonMap {
    return { parentId: nul(this.parentId), userId: nul(this.userId), name: nul(this.name), avatar: nul(this.avatar), phone: nul(this.phone), roleInfo: nul(this.roleInfo) };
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

/** One reader's status of a notice or task. */
export class ReadStatusDTO {
  id?: number;
  gmtCreate?: string;
  creator?: string;
  informTaskId?: number;
  /** 0 not read, 1 read */
  status?: number;
  /** 1 finished */
  finishStatus?: number;
  fromContentResult?: string;
  userId?: string;
  readTime?: string;
  finalUpdateTime?: string;
  parentInfo?: ParentInfo;
  remark?: string;
  photoIds?: string;
  ossPath?: string;
  classId?: string;
  childId?: string;
  mediaType?: string;
  childInfo?: ChildInfo;
  videoInfo?: string;
  parsedVideoInfo?: Map<string, VideoDetailInfo>;
  evaluateList?: EvaluateDTO[];

  static fromJson(m: JsonMap): ReadStatusDTO {
    const r = new ReadStatusDTO();
    r.id = readInt(m, 'id');
    r.gmtCreate = readText(m, 'gmtCreate');
    r.creator = readText(m, 'creator');
    r.informTaskId = readInt(m, 'informTaskId');
    r.status = readInt(m, 'status');
    r.finishStatus = readInt(m, 'finishStatus');
    r.fromContentResult = readText(m, 'fromContentResult');
    r.userId = readText(m, 'userId');
    r.readTime = readText(m, 'readTime');
    r.finalUpdateTime = readText(m, 'finalUpdateTime');
    if (m.parentInfo != null) r.parentInfo = ParentInfo.fromJson(asMap(m.parentInfo));
    r.remark = readText(m, 'remark');
    r.photoIds = readText(m, 'photoIds');
    r.ossPath = readText(m, 'ossPath');
    r.classId = readText(m, 'classId');
    r.childId = readText(m, 'childId');
    r.mediaType = readText(m, 'mediaType');
    if (m.childInfo != null) r.childInfo = ChildInfo.fromJson(asMap(m.childInfo));
    r.videoInfo = readText(m, 'videoInfo');
    r.parsedVideoInfo = parseReadStatusVideoInfo(r.videoInfo);
    if (m.evaluateList != null) {
      if (!Array.isArray(m.evaluateList)) throw new JsonTypeError('"evaluateList": expected list');
      r.evaluateList = m.evaluateList.map((e) => EvaluateDTO.fromJson(asMap(e)));
    }
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: nul(this.id), gmtCreate: nul(this.gmtCreate), creator: nul(this.creator), informTaskId: nul(this.informTaskId), status: nul(this.status),
      finishStatus: nul(this.finishStatus), fromContentResult: nul(this.fromContentResult), userId: nul(this.userId), readTime: nul(this.readTime),
      finalUpdateTime: nul(this.finalUpdateTime),
    };
    if (this.parentInfo) out.parentInfo = this.parentInfo.toJson();
    Object.assign(out, {
      remark: nul(this.remark), photoIds: nul(this.photoIds), ossPath: nul(this.ossPath), classId: nul(this.classId), childId: nul(this.childId),
      mediaType: nul(this.mediaType), childInfo: this.childInfo ? this.childInfo.toJson() : null, videoInfo: nul(this.videoInfo),
    });
    return out;
  }
}
