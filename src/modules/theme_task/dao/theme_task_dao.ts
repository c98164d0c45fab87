import type { BaseEntity } from '@/net/base_entity';
import { DioUtils, Method } from '@/net/dio_utils';
import { DictSimpleDTO } from '@/modules/login/dao/dict_dao';
import { AppConfig } from '@/util/app_config';
import { asMap, JsonTypeError, type JsonMap } from '@/util/json_reader';
import {
  ThemeDialogModel,
  ThemeTaskFinishedPageResult,
  ThemeTaskModel,
  ThemeTaskPageResult,
  type ThemeTaskPageQueryParam,
} from '@/modules/theme_task/model/theme_task_model';

async function post(url: string, body: JsonMap): Promise<BaseEntity<unknown>> {
  return DioUtils.requestNetwork<unknown>(Method.post, url, { params: body });
}

/**
 * Replaces a successful envelope's data by its record. Data of another shape than the record
 * expects is a parse failure that reaches the caller (each screen says how it reacts).
 */
async function postAs<T>(url: string, body: JsonMap, convert: (data: unknown) => T): Promise<BaseEntity<T>> {
  const res = await post(url, body);
  if (res.success && res.data !== undefined) (res as BaseEntity<unknown>).data = convert(res.data);
  return res as BaseEntity<T>;
}

const objectOf = <T>(read: (m: JsonMap) => T) => (data: unknown): T => read(asMap(data));

function listOf<T>(read: (m: JsonMap) => T) {
  return (data: unknown): T[] => {
    if (!Array.isArray(data)) throw new JsonTypeError('expected list');
    return data.map((e) => read(asMap(e)));
  };
}

const editionPath = (mentor: string, parent: string) => (AppConfig.isMentorApp ? mentor : parent);

/** The theme-task endpoints of both editions and the finished submissions of sub-tasks. */
export class ThemeTaskDao {
  static queryParentThemeTaskPage(body: ThemeTaskPageQueryParam): Promise<BaseEntity<ThemeTaskPageResult>> {
    return postAs('theme/task/parent/page/query', body.toJson(), objectOf(ThemeTaskPageResult.fromJson));
  }

  /** The ongoing theme tasks of the family; data that is not a list is left as received. */
  static async queryParentThemeTaskInProgressPage(): Promise<BaseEntity<ThemeTaskModel[] | unknown>> {
    const res = await post('theme/task/parent/list', {});
    if (res.success && Array.isArray(res.data)) res.data = listOf(ThemeTaskModel.fromJson)(res.data);
    return res;
  }

  static queryParentThemeTaskDetail(body: { id: number } & JsonMap): Promise<BaseEntity<ThemeTaskModel>> {
    return postAs('theme/task/parent/get', body, objectOf(ThemeTaskModel.fromJson));
  }

  static queryParentDialogThemeSubTaskDetail(body: { id: number } & JsonMap): Promise<BaseEntity<ThemeDialogModel>> {
    return postAs('theme/task/parent/sub/get', body, objectOf(ThemeDialogModel.fromJson));
  }

  static queryThemeTaskPage(body: ThemeTaskPageQueryParam): Promise<BaseEntity<ThemeTaskPageResult>> {
    return postAs('theme/task/staff/page/query', body.toJson(), objectOf(ThemeTaskPageResult.fromJson));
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
    return postAs('theme/task/staff/scene/get', {}, listOf((m) => DictSimpleDTO.fromJson(m)));
  }

  /** body: pageNum, pageSize, taskId (the sub-task id), finishStatus 1, optional scene and code */
  static queryThemeTaskFinishedPage(body: JsonMap): Promise<BaseEntity<ThemeTaskFinishedPageResult>> {
    const url = editionPath('read/status/staff/finish/page/query', 'read/status/parent/finish/page/query');
    return postAs(url, body, objectOf(ThemeTaskFinishedPageResult.fromJson));
  }

  /** body: {"id": readStatusId}; the caller reads the data as a `ThemeTaskFinishedItem`. */
  static queryParentThemeTaskFinishedDetailPage(body: JsonMap): Promise<BaseEntity<unknown>> {
    return post(editionPath('read/status/staff/get', 'read/status/parent/get'), body);
  }
}

