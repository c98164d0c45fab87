import { BaseEntity } from '@/net/base_entity';
import { DioUtils, Method } from '@/net/dio_utils';
import { isJsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';
import { AppUpdateModel } from './app_update_model';

export const UPDATE_CHECK_TIMEOUT_MS = 15_000;

export class AppUpdateDao {
  /** Asks whether a newer version of the edition exists ("userType" 1 teacher, 2 otherwise). */
  static async queryAppUpdate(localVersion: string, userType: number): Promise<BaseEntity<AppUpdateModel | unknown>> {
    const res = await DioUtils.requestNetwork<unknown>(Method.post, 'misc/app/version', {
      params: { deviceType: 0, localVersion, userType },
      // a check the user waits for under the loading overlay: never a minute
      options: { timeoutMs: UPDATE_CHECK_TIMEOUT_MS },
    });
    if (res.success && isJsonMap(res.data)) {
      try {
        res.data = AppUpdateModel.fromJson(res.data);
      } catch (e) {
        Log.d(`版本信息解析失败: ${safeErrorText(e)}`);
        return BaseEntity.fail(1001, '数据解析错误！');
      }
    }
    return res;
  }
}
