import { DioUtils, Method } from '@/net/dio_utils';
import { isJsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';
import { SwitchRoleModel } from '@/modules/my/model/switch_role_model';

/** The roles of the signed-in user. */
export class SettingDao {
  static getCurrentRoleList(): Promise<SwitchRoleModel[]> { return SettingRoleDao.getCurrentRoleList(); }
  static setCurrentRole(roleId: string): Promise<SwitchRoleModel | undefined> { return SettingRoleDao.setCurrentRole(roleId); }

  /** The current role; none when the call failed. */
  static async getCurrentRoleInfo(): Promise<SwitchRoleModel | undefined> {
    const res = await DioUtils.requestNetwork<unknown>(Method.post, 'role/current/get', { params: {} });
    if (!res.success) {
      Log.d('获取当前角色失败', res.code, res.message);
      return undefined;
    }
    if (!isJsonMap(res.data)) return undefined;
    try {
      return SwitchRoleModel.fromJson(res.data);
    } catch (e) {
      Log.d(`当前角色解析失败: ${safeErrorText(e)}`);
      return undefined;
    }
  }
}

/** The user's roles and the role switch. */
export class SettingRoleDao {
  /** Every role of the user; empty on any failure. */
  static async getCurrentRoleList(): Promise<SwitchRoleModel[]> {
    const res = await DioUtils.requestNetwork<unknown>(Method.post, 'role/current/all/query', { params: {} });
    if (!res.success || !Array.isArray(res.data)) return [];
    try {
      return res.data.map((e) => SwitchRoleModel.fromJson(e));
    } catch (e) {
      Log.d(`角色列表解析失败: ${safeErrorText(e)}`);
      return [];
    }
  }

  /** The new current role, or none when the switch did not happen. */
  static async setCurrentRole(roleId: string): Promise<SwitchRoleModel | undefined> {
    const res = await DioUtils.requestNetwork<unknown>(Method.post, 'role/current/set', { params: { roleId } });
    if (!res.success || !isJsonMap(res.data)) return undefined;
    try {
      return SwitchRoleModel.fromJson(res.data);
    } catch (e) {
      Log.d(`切换角色解析失败: ${safeErrorText(e)}`);
      return undefined;
    }
  }
}
