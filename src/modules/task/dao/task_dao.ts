/*
 * Sends each class task request as a POST through daoCall. The reads take an abort signal and
 * decode the record into models, and two of them choose their path by app edition; the writes go
 * to the staff paths without a decoder, so their callers work with the success flag, code and
 * message.
 */
import { byEdition, daoCall, decodeRecord, Method } from '@/net/dao_call';
import type { JsonMap } from '@/util/json_reader';
import { PageResultInformTaskDTO, TaskModel } from '../model/task_model';

/** The class task endpoints. */
export class TaskDao {
  static queryInformTasksPage(body: JsonMap, signal?: AbortSignal) {
    return daoCall(Method.post, byEdition({ parent: 'task/parent/page/query', mentor: 'task/staff/page/query' }), { body, options: { signal }, decode: decodeRecord(PageResultInformTaskDTO.fromJson) });
  }

  /**
   * The manager list has one fixed path, while the other page query differs between parent and
   * mentor.
   */
  static queryManagerInformTasksPage(body: JsonMap, signal?: AbortSignal) {
    return daoCall(Method.post, 'task/manager/page/query', { body, options: { signal }, decode: decodeRecord(PageResultInformTaskDTO.fromJson) });
  }

  static getInformTaskById(body: { id: number }, signal?: AbortSignal) {
    return daoCall(Method.post, byEdition({ parent: 'task/parent/get', mentor: 'task/staff/get' }), { body, options: { signal }, decode: decodeRecord(TaskModel.fromJson) });
  }

  static createInformTask(body: JsonMap) {
    return daoCall(Method.post, 'task/staff/create', { body });
  }

  static updateInformTask(body: JsonMap) {
    return daoCall(Method.post, 'task/staff/update', { body });
  }

  static deleteInformTask(body: { id: number | undefined }) {
    return daoCall(Method.post, 'task/staff/delete', { body });
  }

  /** The one-tap reminder (theme tasks send their own task id here too). */
  static remainderTask(childIdList: string[], taskId: number) {
    // The id is cut to a whole number, 12.7 to 12, and the list is copied so that later changes to
    // the caller's array do not reach the body.
    return daoCall(Method.post, 'task/staff/unity/reminder', { body: { taskId: Math.trunc(taskId), childIdList: [...childIdList] } });
  }
}
