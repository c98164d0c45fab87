/*
 * Turns the JSON of the task endpoints into typed tasks and pages of tasks. PAGE reads a page and
 * leaves its items to readTaskItems, which builds each kept record through TaskModel.fromJson;
 * that reads the TASK fields first and then decodes the video text. Build a task through fromJson,
 * because the bare constructor leaves parsedVideoInfo unset.
 */
import { decodeVideoInfo, type VideoDetailInfo } from '@/shared/moments_common/model/moment_model';
import { ReadStatusDTO } from '@/modules/notification/model/readstatus_model';
import { StaffInfo } from '@/shared/school/model/teacher_model';
import { Session } from '@/net/session';
import { AppConfig } from '@/util/app_config';
import { field, fieldTable, readAnyText, readBool, readRecords, readText, readTruncInt, type JsonMap } from '@/util/json_reader';

/** "videoInfo" text → details per trimmed address; any break leaves none. */
export function parseTaskVideoInfo(text: string | undefined): Map<string, VideoDetailInfo> | undefined {
  if (!text) return undefined;
  try {
    // A throw here would otherwise escape TaskModel.fromJson and take the whole page with it; the
    // catch gives up only this task's video details.
    return decodeVideoInfo(text, { strict: true, trimKeys: true });
  } catch {
    return undefined;
  }
}

const TASK = fieldTable({
  gmtCreate: field(readText),
  gmtModified: field(readText),
  creator: field(readText),
  editor: field(readText),
  id: field(readTruncInt),
  informTaskId: field(readText),
  title: field(readText),
  content: field(readText),
  informTaskType: field(readText),
  photoIds: field(readText),
  ossPath: field(readText),
  scene: field(readText),
  fromContent: field(readText),
  code: field(readText),
  staffInfo: field.record(StaffInfo.fromJson),
  editorInfo: field.record(StaffInfo.fromJson),
  formTitle: field(readText),
  formDesc: field(readText),
  classId: field(readText),
  hasFinishStatus: field(readBool),
  mediaType: field(readText),
  finishStatusList: field.optional(field.list(ReadStatusDTO.fromJson)),
  unFinishStatusList: field.optional(field.list(ReadStatusDTO.fromJson)),
  /** the current parent's own completion record */
  finishStatus: field.optional(field.record(ReadStatusDTO.fromJson)),
  videoInfo: field(readAnyText),
});

/** One class task as the task endpoints give it. */
export class TaskModel extends TASK.Base {
  /**
   * Derived once from videoInfo and not itself a TASK field, so changing videoInfo later does not
   * refresh it.
   */
  parsedVideoInfo?: Map<string, VideoDetailInfo>;

  get hasForm(): boolean {
    return !!this.fromContent;
  }

  static fromJson(m: JsonMap): TaskModel {
    const r = new TaskModel(TASK.read(m));
    r.parsedVideoInfo = parseTaskVideoInfo(r.videoInfo);
    return r;
  }
}

/** The page's tasks; the review account sees one task at most. */
function readTaskItems(m: JsonMap, key: string): TaskModel[] | undefined {
  const raw = readRecords(m, key, (e) => e);
  if (raw === undefined) return undefined;
  // The cut comes before any model is built and leaves total alone: 20 records with a total of 45
  // become one item, total still 45.
  const kept = AppConfig.isParentApp && Session.isReview ? raw.slice(0, 1) : raw;
  return kept.map((e) => TaskModel.fromJson(e));
}

/**
 * The items entry keeps what field.list supplies but swaps its read; the override has to follow
 * the spread, or the uncut list reader would win.
 */
const PAGE = fieldTable({
  pageNum: field(readTruncInt),
  pageSize: field(readTruncInt),
  total: field(readTruncInt),
  items: field.optional({ ...field.list(TaskModel.fromJson), read: readTaskItems }),
});

/** One page of tasks. */
export class PageResultInformTaskDTO extends PAGE.Base {
  static fromJson(m: JsonMap): PageResultInformTaskDTO {
    return new PageResultInformTaskDTO(PAGE.read(m));
  }
}
