/*
 * Fetches the signed-in user's detail and grade list through the shared request client, handing
 * results and failures back as entities.
 */
import { BaseEntity } from '@/net/base_entity';
import { DioUtils, Method } from '@/net/dio_utils';
import { AppConfig } from '@/util/app_config';
import type { JsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';
import { GradeModel } from '@/modules/login/model/grade_model';

export class UserDao {
  /** The signed-in user's detail of the running edition; "data" is the raw map. */
  static getUserInfo(): Promise<BaseEntity<JsonMap>> {
    const path = AppConfig.isParentApp ? 'user/parent/get/detail' : 'user/staff/get/detail';
    return DioUtils.requestNetwork<JsonMap>(Method.post, path, { params: {} });
  }

  /** The grades of the signed-in user. */
  static async getGradeList(): Promise<BaseEntity<GradeModel[]>> {
    const res = await DioUtils.requestNetwork<unknown>(Method.post, 'grade/query/user', { params: {} });
    // A failed or empty answer passes through unchanged, so the caller sees the server's own code
    // and message.
    if (!res.success || res.data === undefined) return res as BaseEntity<GradeModel[]>;
    try {
      // Thrown only to reach the `catch` below, which turns it, like an error from `fromJson`,
      // into a 1001 failure.
      if (!Array.isArray(res.data)) throw new TypeError('grade list is not a list');
      const out = res as BaseEntity<GradeModel[]>;
      // Replaces the raw list inside the same entity, which keeps its code and message.
      out.data = res.data.map(GradeModel.fromJson);
      return out;
    } catch (e) {
      Log.d(`年级列表解析失败: ${safeErrorText(e)}`);
      return BaseEntity.fail<GradeModel[]>(1001, '数据解析错误！');
    }
  }
}
