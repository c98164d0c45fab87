/*
 * Turns the JSON of notices, of the children in their read lists and of result pages into typed
 * records. Each record class extends the Base of a field table that pairs every key with a reader,
 * and its fromJson gives the table's result to the constructor. Reading a page therefore runs down
 * through the notices into their status, staff, evaluation and child records. The tables refer to
 * record classes while the module loads, so a class must stand above the table that names it.
 */
import { StaffInfo } from '@/shared/school/model/teacher_model';
import { EvaluateDTO } from '@/shared/moments_common/model/moment_model';
import { field, fieldTable, readBool, readLooseTruncInt, readMapLenient, readMapsLenient, readText, type JsonMap } from '@/util/json_reader';
import { ReadStatusDTO } from './readstatus_model';

/**
 * The class, grade and school entries and the staff list stay plain maps, so code using them gets
 * no typed fields.
 */
const CHILD = fieldTable({
  id: field(readLooseTruncInt),
  gmtCreate: field(readText),
  gmtModified: field(readText),
  childId: field(readText),
  name: field(readText),
  namePy: field(readText),
  gender: field(readText),
  birthDate: field(readText),
  identityType: field(readText),
  identityNumber: field(readText),
  enrollmentDate: field(readText),
  facePhoto: field(readText),
  portrait: field(readText),
  avatar: field(readText),
  hasGraduate: field(readBool),
  childExtra: field(readMapLenient),
  classInfo: field(readMapLenient),
  grade: field(readMapLenient),
  school: field(readMapLenient),
  staffDTO: field(readMapsLenient),
});

/** One child of a notice's read or unread list. */
export class NotificationReadChildDTO extends CHILD.Base {
  /**
   * It is handed to the notice table as a bare function, so it names its class outright and must
   * not rely on "this".
   */
  static fromJson(m: JsonMap): NotificationReadChildDTO {
    return new NotificationReadChildDTO(CHILD.read(m));
  }
}

// integers and nested records are read leniently: an odd value is left out, it never fails the notice
const NOTICE = fieldTable({
  gmtCreate: field(readText),
  gmtModified: field(readText),
  creator: field(readText),
  editor: field(readText),
  id: field(readLooseTruncInt),
  title: field(readText),
  content: field(readText),
  informTaskType: field(readText),
  photoIds: field(readText),
  ossPath: field(readText),
  scene: field(readText),
  fromContent: field(readText),
  code: field(readText),
  visibleScope: field(readText),
  hasFinishStatus: field(readBool),
  staffInfo: field.recordLenient(StaffInfo.fromJson),
  editorInfo: field.recordLenient(StaffInfo.fromJson),
  classId: field(readText),
  schoolId: field(readText),
  formTitle: field(readText),
  formDesc: field(readText),
  gradeId: field(readLooseTruncInt),
  themeTaskId: field(readLooseTruncInt),
  mediaType: field(readText),
  videoInfo: field(readText),
  finishStatusId: field(readLooseTruncInt),
  readChildCount: field(readLooseTruncInt),
  unReadChildCount: field(readLooseTruncInt),
  readCount: field(readLooseTruncInt),
  unReadCount: field(readLooseTruncInt),
  readStatus: field.optional(field.recordLenient(ReadStatusDTO.fromJson)),
  readStatusList: field.optional(field.objectsLenient(ReadStatusDTO.fromJson)),
  finishStatusList: field.optional(field.objectsLenient(ReadStatusDTO.fromJson)),
  unFinishStatusList: field.optional(field.objectsLenient(ReadStatusDTO.fromJson)),
  evaluateList: field.optional(field.objectsLenient(EvaluateDTO.fromJson)),
  readChildList: field.optional(field.objectsLenient(NotificationReadChildDTO.fromJson)),
  unReadChildList: field.optional(field.objectsLenient(NotificationReadChildDTO.fromJson)),
});

/** One inform task as the notice endpoints give it. */
export class NotificationDTO extends NOTICE.Base {
  /**
   * The match is exact: a missing type or a lower-case 'task' gives false.
   */
  get isTask(): boolean {
    return this.informTaskType === 'TASK';
  }

  /**
   * A staffInfo of 'x' comes out undefined, and a readChildList of [3, { name: '小明' }] keeps just
   * the child, so a list may be shorter than the one sent.
   */
  static fromJson(m: JsonMap): NotificationDTO {
    return new NotificationDTO(NOTICE.read(m));
  }
}

/**
 * A total of '3' reads as 3. A page without items leaves the field undefined rather than an empty
 * list, so callers must allow for both.
 */
const PAGE = fieldTable({
  pageNum: field(readLooseTruncInt),
  pageSize: field(readLooseTruncInt),
  total: field(readLooseTruncInt),
  items: field.optional(field.objectsLenient(NotificationDTO.fromJson)),
});

/** One page of notices. */
export class PageResultInformDTO extends PAGE.Base {
  static fromJson(m: JsonMap): PageResultInformDTO {
    return new PageResultInformDTO(PAGE.read(m));
  }
}
