import type { BaseEntity } from '@/net/base_entity';
import { byEdition, daoCall, decodeRecord, Method } from '@/net/dao_call';
import { VideoDetailInfo } from '@/modules/moments/model/moment_model';
import { parseVideoInfo } from '@/modules/theme_task/model/theme_task_model';
import { field, fieldTable, readInt, readModel, readRecords, readText, type JsonMap } from '@/util/json_reader';

/*
 * What the theme tasks use of the class tasks: every sub-task is a class task of the same id,
 * answered through its read-status records.
 */

/** One child's status of a class task. */
export class ReadStatusDTO {
  id?: number;
  childId?: string;
  childName?: string;
  childAvatar?: string;
  finishStatus?: number;
  remark?: string;
  /** comma-separated */
  photoIds?: string;
  /** comma-separated object keys */
  ossPath?: string;
  /** "PIC", "VIDEO" or none */
  mediaType?: string;
  videoInfo?: Map<string, VideoDetailInfo>;

  constructor(init: Partial<ReadStatusDTO> = {}) { Object.assign(this, init); }

  static fromJson(m: JsonMap): ReadStatusDTO {
    const child = readModel(m, 'childInfo', (c) => c);
    return new ReadStatusDTO({
      id: readInt(m, 'id'), childId: readText(m, 'childId'), childName: readText(child, 'name'), childAvatar: readText(child, 'avatar'),
      finishStatus: readInt(m, 'finishStatus'), remark: readText(m, 'remark'), photoIds: readText(m, 'photoIds'), ossPath: readText(m, 'ossPath'),
      mediaType: readText(m, 'mediaType'), videoInfo: parseVideoInfo(readText(m, 'videoInfo')),
    });
  }
}

const TASK = fieldTable({
  id: field(readInt),
  title: field(readText),
  finishStatus: field((m, k) => readModel(m, k, ReadStatusDTO.fromJson)),
  unFinishStatusList: field((m, k) => readRecords(m, k, ReadStatusDTO.fromJson)),
});

/** The class task: the parent's own status and, for staff, the children who have not finished. */
export class TaskModel extends TASK.Base {
  static fromJson(m: JsonMap): TaskModel {
    return new TaskModel(TASK.read(m));
  }
}

export class TaskDao {
  static getInformTaskById(body: { id: number }): Promise<BaseEntity<TaskModel>> {
    return daoCall(Method.post, byEdition({ parent: 'task/parent/get', mentor: 'task/staff/get' }), { body, decode: decodeRecord(TaskModel.fromJson) });
  }

  /** One tap reminds the listed children of the task. */
  static remainderTask(childIdList: string[], taskId: number): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'task/staff/unity/reminder', { body: { taskId, childIdList } });
  }
}

export class NoticficationDao {
  static informTaskReadStatusFormUpdate(body: JsonMap): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'read/status/form/update', { body });
  }
}
