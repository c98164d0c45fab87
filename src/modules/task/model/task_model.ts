import { decodeVideoInfo, type VideoDetailInfo } from '@/modules/moments/model/moment_model';
import { ReadStatusDTO } from '@/modules/notification/model/readstatus_model';
import { StaffInfo } from '@/modules/school/model/teacher_model';
import { Session } from '@/net/session';
import { AppConfig } from '@/util/app_config';
import { nul, readAnyText, readBool, readModel, readRecords, readText, readTruncInt, type JsonMap } from '@/util/json_reader';

/** "videoInfo" text → details per trimmed address; any break leaves none. */
export function parseTaskVideoInfo(text: string | undefined): Map<string, VideoDetailInfo> | undefined {
  if (!text) return undefined;
  try {
    return decodeVideoInfo(text, { strict: true, trimKeys: true });
  } catch {
    return undefined;
  }
}

const T1 = ['gmtCreate', 'gmtModified', 'creator', 'editor'] as const;
const T2 = ['informTaskId', 'title', 'content', 'informTaskType', 'photoIds', 'ossPath', 'scene', 'fromContent', 'code'] as const;
const T3 = ['formTitle', 'formDesc', 'classId'] as const;

/** One class task as the task endpoints give it. */
export class TaskModel {
  gmtCreate?: string;
  gmtModified?: string;
  creator?: string;
  editor?: string;
  id?: number;
  informTaskId?: string;
  title?: string;
  content?: string;
  informTaskType?: string;
  photoIds?: string;
  ossPath?: string;
  scene?: string;
  fromContent?: string;
  code?: string;
  staffInfo?: StaffInfo;
  editorInfo?: StaffInfo;
  formTitle?: string;
  formDesc?: string;
  classId?: string;
  hasFinishStatus?: boolean;
  mediaType?: string;
  finishStatusList?: ReadStatusDTO[];
  unFinishStatusList?: ReadStatusDTO[];
  /** the current parent's own completion record */
  finishStatus?: ReadStatusDTO;
  videoInfo?: string;
  parsedVideoInfo?: Map<string, VideoDetailInfo>;

  get hasForm(): boolean {
    return !!this.fromContent;
  }

  static fromJson(m: JsonMap): TaskModel {
    const r = new TaskModel();
    for (const k of T1) r[k] = readText(m, k);
    r.id = readTruncInt(m, 'id');
    for (const k of T2) r[k] = readText(m, k);
    r.staffInfo = readModel(m, 'staffInfo', StaffInfo.fromJson);
    r.editorInfo = readModel(m, 'editorInfo', StaffInfo.fromJson);
    for (const k of T3) r[k] = readText(m, k);
    r.hasFinishStatus = readBool(m, 'hasFinishStatus');
    r.mediaType = readText(m, 'mediaType');
    r.finishStatusList = readRecords(m, 'finishStatusList', ReadStatusDTO.fromJson);
    r.unFinishStatusList = readRecords(m, 'unFinishStatusList', ReadStatusDTO.fromJson);
    r.finishStatus = readModel(m, 'finishStatus', ReadStatusDTO.fromJson);
    r.videoInfo = readAnyText(m, 'videoInfo');
    r.parsedVideoInfo = parseTaskVideoInfo(r.videoInfo);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of T1) out[k] = nul(this[k]);
    out.id = nul(this.id);
    for (const k of T2) out[k] = nul(this[k]);
    out.staffInfo = this.staffInfo ? this.staffInfo.toJson() : null;
    out.editorInfo = this.editorInfo ? this.editorInfo.toJson() : null;
    for (const k of T3) out[k] = nul(this[k]);
    out.hasFinishStatus = nul(this.hasFinishStatus);
    out.mediaType = nul(this.mediaType);
    if (this.finishStatusList) out.finishStatusList = this.finishStatusList.map((e) => e.toJson());
    if (this.unFinishStatusList) out.unFinishStatusList = this.unFinishStatusList.map((e) => e.toJson());
    if (this.finishStatus) out.finishStatus = this.finishStatus.toJson();
    out.videoInfo = nul(this.videoInfo);
    return out;
  }
}

/** One page of tasks. */
export class PageResultInformTaskDTO {
  pageNum?: number;
  pageSize?: number;
  total?: number;
  items?: TaskModel[];

  static fromJson(m: JsonMap): PageResultInformTaskDTO {
    const r = new PageResultInformTaskDTO();
    r.pageNum = readTruncInt(m, 'pageNum');
    r.pageSize = readTruncInt(m, 'pageSize');
    r.total = readTruncInt(m, 'total');
    const raw = readRecords(m, 'items', (e) => e);
    if (raw === undefined) return r;
    // the review account sees one task at most
    const kept = AppConfig.isParentApp && Session.isReview ? raw.slice(0, 1) : raw;
    r.items = kept.map((e) => TaskModel.fromJson(e));
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { pageNum: nul(this.pageNum), pageSize: nul(this.pageSize), total: nul(this.total) };
    if (this.items) out.items = this.items.map((i) => i.toJson());
    return out;
  }
}
