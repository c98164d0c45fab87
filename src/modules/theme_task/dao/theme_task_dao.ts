import type { BaseEntity } from '@/net/base_entity';
import { byEdition, daoCall, decodeRecord, decodeRecords, Method } from '@/net/dao_call';
import { DictSimpleDTO } from '@/shared/common/dict_dao';
import type { JsonMap } from '@/util/json_reader';
import {
  formatDateRange,
  ThemeDialogModel,
  ThemeTaskFinishedItem,
  ThemeTaskFinishedPageResult,
  ThemeTaskModel,
  ThemeTaskPageResult,
  type ThemeTaskPageQueryParam,
} from '@/modules/theme_task/model/theme_task_model';

const post = <T = unknown>(path: string, body: JsonMap, decode?: (data: unknown) => T): Promise<BaseEntity<T>> =>
  daoCall<T>(Method.post, path, { body, decode });

/** The finished-submissions body: page, the sub-task, finish status 1, and scene and code only when known. */
export function finishedPageBody(pageNum: number, taskId: number, scene?: string, code?: string): JsonMap {
  const b: JsonMap = { pageNum, pageSize: 20, taskId, finishStatus: 1 };
  if (scene) b.scene = scene;
  if (code) b.code = code;
  return b;
}

/**
 * The theme-task endpoints of both editions and the finished submissions of sub-tasks. Data of
 * another shape than the record expects fails the envelope ("数据解析错误！"), so every page ends
 * its spinner with a message.
 */
export class ThemeTaskDao {
  static queryParentThemeTaskPage(body: ThemeTaskPageQueryParam): Promise<BaseEntity<ThemeTaskPageResult>> {
    return post('theme/task/parent/page/query', body.toJson(), decodeRecord(ThemeTaskPageResult.fromJson));
  }

  /**
   * The ongoing theme tasks of the family: a list is read. A success without its list (no data, null,
   * or data of another kind) is no answer and fails (1001): it is never "no tasks".
   */
  static queryParentThemeTaskInProgressPage(): Promise<BaseEntity<ThemeTaskModel[]>> {
    return post('theme/task/parent/list', {}, decodeRecords(ThemeTaskModel.fromJson));
  }

  static queryParentThemeTaskDetail(body: { id: number } & JsonMap): Promise<BaseEntity<ThemeTaskModel>> {
    return post('theme/task/parent/get', body, decodeRecord(ThemeTaskModel.fromJson));
  }

  static queryParentDialogThemeSubTaskDetail(body: { id: number } & JsonMap): Promise<BaseEntity<ThemeDialogModel>> {
    return post('theme/task/parent/sub/get', body, decodeRecord(ThemeDialogModel.fromJson));
  }

  static queryThemeTaskPage(body: ThemeTaskPageQueryParam): Promise<BaseEntity<ThemeTaskPageResult>> {
    return post('theme/task/staff/page/query', body.toJson(), decodeRecord(ThemeTaskPageResult.fromJson));
  }

  static createThemeTask(body: JsonMap): Promise<BaseEntity<unknown>> {
    return post('theme/task/staff/create', body);
  }

  static updateThemeTask(body: JsonMap): Promise<BaseEntity<unknown>> {
    return post('theme/task/staff/update', body);
  }

  static deleteThemeTask(body: { id: number } & JsonMap): Promise<BaseEntity<unknown>> {
    return post('theme/task/staff/delete', body);
  }

  /** The scopes a task may address: "dictCode" the scene value, "dictValue" its label. */
  static queryThemeTaskScene(): Promise<BaseEntity<DictSimpleDTO[]>> {
    return post('theme/task/staff/scene/get', {}, decodeRecords((m) => DictSimpleDTO.fromJson(m)));
  }

  /** body: see `finishedPageBody` */
  static queryThemeTaskFinishedPage(body: JsonMap): Promise<BaseEntity<ThemeTaskFinishedPageResult>> {
    const path = byEdition({ parent: 'read/status/parent/finish/page/query', mentor: 'read/status/staff/finish/page/query' });
    return post(path, body, decodeRecord(ThemeTaskFinishedPageResult.fromJson));
  }

  /** body: {"id": readStatusId}; one finished submission. */
  static queryParentThemeTaskFinishedDetailPage(body: JsonMap): Promise<BaseEntity<ThemeTaskFinishedItem>> {
    return post(byEdition({ parent: 'read/status/parent/get', mentor: 'read/status/staff/get' }), body, decodeRecord(ThemeTaskFinishedItem.fromJson));
  }

  static formatDateRange = formatDateRange;
}
