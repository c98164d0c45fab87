import { DioUtils, Method } from '@/net/dio_utils';
import { MenuModel } from '@/modules/login/model/parent_user_model';
import { openWebPath } from '@/modules/common/web_pages';
import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { Log, safeErrorText } from '@/util/log_utils';

export const MY_GROUP = '我的';

/** The groups whose trimmed name is the given one. */
export function pickMenuGroupByName(groups: MenuModel[] | undefined, name: string): MenuModel[] {
  return (groups ?? []).filter((g) => (g.menuName ?? '').trim() === name);
}

export function hasMenuGroup(groups: MenuModel[] | undefined, name: string): boolean {
  return pickMenuGroupByName(groups, name).length > 0;
}

/** The entries of every group of that name, in order. */
export function menuItemsOf(groups: MenuModel[] | undefined, name: string): MenuModel[] {
  return pickMenuGroupByName(groups, name).flatMap((g) => g.children ?? []);
}

/** The staff menu groups; empty on any failure. */
export async function fetchMenuList(): Promise<MenuModel[]> {
  const res = await DioUtils.requestNetwork<unknown>(Method.post, AppConfig.isParentApp ? 'menu/parent/query' : 'menu/staff/query', { params: {} });
  if (!res.success || !Array.isArray(res.data)) return [];
  try {
    return res.data.filter((e) => e && typeof e === 'object' && !Array.isArray(e)).map((e) => MenuModel.fromJson(e));
  } catch (e) {
    Log.d(`菜单解析失败: ${safeErrorText(e)}`);
    return [];
  }
}

/** Opens a menu entry: a web page, or a native route (a name no table holds opens nothing). */
export function openMenu(menu: MenuModel) {
  const path = (menu.path ?? '').trim();
  if (!path) return;
  if (menu.isWeb === 1) void openWebPath(path);
  else void AppNavigator.pushNamed(path, undefined, menu.menuName);
}
