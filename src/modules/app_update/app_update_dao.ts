import type { BaseEntity } from '@/net/base_entity';
import { daoCall, Method } from '@/net/dao_call';
import { isJsonMap } from '@/util/json_reader';
import { AppUpdateModel } from './app_update_model';

export const UPDATE_CHECK_TIMEOUT_MS = 15_000;

export class AppUpdateDao {
  /**
   * Asks whether a newer version of the edition exists ("userType" 1 teacher, 2 otherwise). An
   * unreadable version record fails the envelope; other shapes of "data" come back as they are.
   */
  static queryAppUpdate(localVersion: string, userType: number): Promise<BaseEntity<AppUpdateModel | unknown>> {
    return daoCall<AppUpdateModel | unknown>(Method.post, 'misc/app/version', {
      body: { deviceType: 0, localVersion, userType },
      // a check the user may wait for: never a minute
      options: { timeoutMs: UPDATE_CHECK_TIMEOUT_MS },
      decode: (d) => (isJsonMap(d) ? AppUpdateModel.fromJson(d) : d),
    });
  }
}
