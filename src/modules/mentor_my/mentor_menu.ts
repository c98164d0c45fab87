import { MHomeMenuSectionsBuilder } from '@/modules/home/mentor/m_home_menu_sections_builder';
import type { MenuModel } from '@/shared/manger/model/menu_model';

export const MY_GROUP = '我的';

export function hasMyGroup(groups: MenuModel[] | null | undefined): boolean {
  return MHomeMenuSectionsBuilder.hasMenuGroup(groups, MY_GROUP);
}

/**
 * The entries of the group "我的" as one list. Unlike the other teacher tabs, this one shows rows, not
 * grids, so the group is flattened to its children.
 */
export function myMenuItems(groups: MenuModel[] | null | undefined): MenuModel[] {
  return MHomeMenuSectionsBuilder.pickMenuGroupByName(groups, MY_GROUP).flatMap((g) => g.children ?? []);
}
