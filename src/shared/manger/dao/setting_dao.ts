import type { BaseEntity } from '@/net/base_entity';
import { daoCall, decodeRecordIfMap, decodeRecords, Method } from '@/net/dao_call';
import { Log } from '@/util/log_utils';
import { SwitchRoleModel } from '@/shared/manger/model/switch_role_model';

/** A role answer: none unless the call went through with a readable role. */
function roleOf(res: BaseEntity<SwitchRoleModel>): SwitchRoleModel | undefined {
  return res.success && res.data instanceof SwitchRoleModel ? res.data : undefined;
}

/** A role call; another shape of "data" is no role, an unreadable role a failed envelope. */
function roleCall(path: string, body: Record<string, unknown>): Promise<BaseEntity<SwitchRoleModel>> {
  return daoCall(Method.post, path, { body, decodeOnlyOk: true, decode: decodeRecordIfMap(SwitchRoleModel.fromJson) });
}

/** The roles of the signed-in user. */
export class SettingDao {
  static getCurrentRoleList(): Promise<SwitchRoleModel[]> { return SettingRoleDao.getCurrentRoleList(); }
  static setCurrentRole(roleId: string): Promise<SwitchRoleModel | undefined> { return SettingRoleDao.setCurrentRole(roleId); }

  /** The current role; none when the call failed. */
  static async getCurrentRoleInfo(): Promise<SwitchRoleModel | undefined> {
    const res = await roleCall('role/current/get', {});
    if (!res.success) Log.d('获取当前角色失败', res.code, res.message);
    return roleOf(res);
  }
}

/** The user's roles and the role switch. */
export class SettingRoleDao {
  /** Every role of the user; empty on any failure. */
  static async getCurrentRoleList(): Promise<SwitchRoleModel[]> {
    const res = await daoCall(Method.post, 'role/current/all/query', { body: {}, decodeOnlyOk: true, decode: decodeRecords(SwitchRoleModel.fromJson) });
    return res.success && Array.isArray(res.data) ? res.data : [];
  }

  /** The new current role, or none when the switch did not happen. */
  static async setCurrentRole(roleId: string): Promise<SwitchRoleModel | undefined> {
    return roleOf(await roleCall('role/current/set', { roleId }));
  }
}
