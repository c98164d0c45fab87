import type { BaseEntity } from '@/net/base_entity';
import { daoCall, decodeRecordIfMap, Method } from '@/net/dao_call';
import { AppUpdateModel } from './app_update_model';

export const UPDATE_CHECK_TIMEOUT_MS = 15_000;

export class AppUpdateDao {
  /**
   * Asks whether a newer version of the edition exists ("userType" 1 teacher, 2 otherwise). An
   * unreadable version record fails the envelope; another shape of "data" is no record.
   */
  static queryAppUpdate(localVersion: string, userType: number): Promise<BaseEntity<AppUpdateModel>> {
    return daoCall<AppUpdateModel>(Method.post, 'misc/app/version', {
      body: { deviceType: 0, localVersion, userType },
      // a check the user may wait for: never a minute
      options: { timeoutMs: UPDATE_CHECK_TIMEOUT_MS },
      decode: decodeRecordIfMap(AppUpdateModel.fromJson),
    });
  }
}
