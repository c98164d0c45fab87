import { StaffInfo } from '@/modules/school/model/teacher_model';
import { EvaluateDTO } from '@/modules/moments/model/moment_model';
import { isJsonMap, nul, readBool, readModelLenient, readObjectsLenient, readText, type JsonMap } from '@/util/json_reader';
import { ReadStatusDTO } from './readstatus_model';

/** Lenient integer: a real is cut toward zero, a decimal text is parsed, anything else is absent. */
export function toIntLenient(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : undefined;
  const t = String(v);
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : undefined;
}

const asJsonMap = (v: unknown): JsonMap | undefined => (isJsonMap(v) ? { ...v } : undefined);

/** One child of a notice's read or unread list. */
export class NotificationReadChildDTO {
  id?: number;
  gmtCreate?: string;
  gmtModified?: string;
  childId?: string;
  name?: string;
  namePy?: string;
  gender?: string;
  birthDate?: string;
  identityType?: string;
  identityNumber?: string;
  enrollmentDate?: string;
  facePhoto?: string;
  portrait?: string;
  avatar?: string;
  hasGraduate?: boolean;
  childExtra?: JsonMap;
  classInfo?: JsonMap;
  grade?: JsonMap;
  school?: JsonMap;
  staffDTO?: JsonMap[];

  static fromJson(m: JsonMap): NotificationReadChildDTO {
    const r = new NotificationReadChildDTO();
    r.id = toIntLenient(m.id);
    for (const k of TEXT_KEYS) r[k] = readText(m, k);
    r.hasGraduate = readBool(m, 'hasGraduate');
    r.childExtra = asJsonMap(m.childExtra);
    r.classInfo = asJsonMap(m.classInfo);
    r.grade = asJsonMap(m.grade);
    r.school = asJsonMap(m.school);
    r.staffDTO = Array.isArray(m.staffDTO) ? m.staffDTO.filter(isJsonMap).map((e) => ({ ...e })) : undefined;
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: nul(this.id) };
    for (const k of TEXT_KEYS) out[k] = nul(this[k]);
    Object.assign(out, { hasGraduate: nul(this.hasGraduate), childExtra: nul(this.childExtra), classInfo: nul(this.classInfo), grade: nul(this.grade), school: nul(this.school), staffDTO: nul(this.staffDTO) });
    return out;
  }
}
const TEXT_KEYS = ['gmtCreate', 'gmtModified', 'childId', 'name', 'namePy', 'gender', 'birthDate', 'identityType', 'identityNumber', 'enrollmentDate', 'facePhoto', 'portrait', 'avatar'] as const;

const N_TEXT_1 = ['gmtCreate', 'gmtModified', 'creator', 'editor'] as const;
const N_TEXT_2 = ['title', 'content', 'informTaskType', 'photoIds', 'ossPath', 'scene', 'fromContent', 'code', 'visibleScope'] as const;
const N_TEXT_3 = ['classId', 'schoolId', 'formTitle', 'formDesc'] as const;
const N_TEXT_4 = ['mediaType', 'videoInfo'] as const;
const N_COUNTS = ['readChildCount', 'unReadChildCount', 'readCount', 'unReadCount'] as const;

/** One inform task as the notice endpoints give it. */
export class NotificationDTO {
  gmtCreate?: string;
  gmtModified?: string;
  creator?: string;
  editor?: string;
  id?: number;
  title?: string;
  content?: string;
  informTaskType?: string;
  photoIds?: string;
  ossPath?: string;
  scene?: string;
  fromContent?: string;
  code?: string;
  visibleScope?: string;
  hasFinishStatus?: boolean;
  readStatusList?: ReadStatusDTO[];
  staffInfo?: StaffInfo;
  editorInfo?: StaffInfo;
  finishStatusList?: ReadStatusDTO[];
  unFinishStatusList?: ReadStatusDTO[];
  classId?: string;
  schoolId?: string;
  formTitle?: string;
  formDesc?: string;
  gradeId?: number;
  themeTaskId?: number;
  mediaType?: string;
  videoInfo?: string;
  finishStatusId?: number;
  evaluateList?: EvaluateDTO[];
  readChildCount?: number;
  unReadChildCount?: number;
  readCount?: number;
  unReadCount?: number;
  readChildList?: NotificationReadChildDTO[];
  unReadChildList?: NotificationReadChildDTO[];
  readStatus?: ReadStatusDTO;

  get isTask(): boolean {
    return this.informTaskType === 'TASK';
  }

  static fromJson(m: JsonMap): NotificationDTO {
    const r = new NotificationDTO();
    for (const k of N_TEXT_1) r[k] = readText(m, k);
    r.id = toIntLenient(m.id);
    for (const k of N_TEXT_2) r[k] = readText(m, k);
    r.hasFinishStatus = readBool(m, 'hasFinishStatus');
    for (const k of N_TEXT_3) r[k] = readText(m, k);
    r.gradeId = toIntLenient(m.gradeId);
    r.themeTaskId = toIntLenient(m.themeTaskId);
    for (const k of N_TEXT_4) r[k] = readText(m, k);
    r.finishStatusId = toIntLenient(m.finishStatusId);
    for (const k of N_COUNTS) r[k] = toIntLenient(m[k]);
    r.staffInfo = readModelLenient(m, 'staffInfo', StaffInfo.fromJson);
    r.editorInfo = readModelLenient(m, 'editorInfo', StaffInfo.fromJson);
    r.readStatus = readModelLenient(m, 'readStatus', ReadStatusDTO.fromJson);
    r.readStatusList = readObjectsLenient(m, 'readStatusList', ReadStatusDTO.fromJson);
    r.finishStatusList = readObjectsLenient(m, 'finishStatusList', ReadStatusDTO.fromJson);
    r.unFinishStatusList = readObjectsLenient(m, 'unFinishStatusList', ReadStatusDTO.fromJson);
    r.evaluateList = readObjectsLenient(m, 'evaluateList', EvaluateDTO.fromJson);
    r.readChildList = readObjectsLenient(m, 'readChildList', NotificationReadChildDTO.fromJson);
    r.unReadChildList = readObjectsLenient(m, 'unReadChildList', NotificationReadChildDTO.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of N_TEXT_1) out[k] = nul(this[k]);
    out.id = nul(this.id);
    for (const k of N_TEXT_2) out[k] = nul(this[k]);
    out.hasFinishStatus = nul(this.hasFinishStatus);
    out.staffInfo = this.staffInfo ? this.staffInfo.toJson() : null;
    out.editorInfo = this.editorInfo ? this.editorInfo.toJson() : null;
    for (const k of N_TEXT_3) out[k] = nul(this[k]);
    out.gradeId = nul(this.gradeId);
    out.themeTaskId = nul(this.themeTaskId);
    for (const k of N_TEXT_4) out[k] = nul(this[k]);
    out.finishStatusId = nul(this.finishStatusId);
    for (const k of N_COUNTS) out[k] = nul(this[k]);
    if (this.readStatus) out.readStatus = this.readStatus.toJson();
    const lists = { readStatusList: this.readStatusList, finishStatusList: this.finishStatusList, unFinishStatusList: this.unFinishStatusList, evaluateList: this.evaluateList, readChildList: this.readChildList, unReadChildList: this.unReadChildList };
    for (const [k, v] of Object.entries(lists)) if (v) out[k] = v.map((e) => e.toJson());
    return out;
  }
}

/** One page of notices. */
export class PageResultInformDTO {
  pageNum?: number;
  pageSize?: number;
  total?: number;
  items?: NotificationDTO[];

  static fromJson(m: JsonMap): PageResultInformDTO {
    const r = new PageResultInformDTO();
    r.pageNum = toIntLenient(m.pageNum);
    r.pageSize = toIntLenient(m.pageSize);
    r.total = toIntLenient(m.total);
    r.items = readObjectsLenient(m, 'items', NotificationDTO.fromJson);
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = { pageNum: nul(this.pageNum), pageSize: nul(this.pageSize), total: nul(this.total) };
    if (this.items) out.items = this.items.map((i) => i.toJson());
    return out;
  }
}
