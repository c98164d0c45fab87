import { HomeDao, type CornerMarks } from '@/shared/home_common/dao/home_dao';
import type { HomePopupModel } from '@/shared/home_common/model/home_popup_model';
import type { MenuModel } from '@/shared/manger/model/menu_model';

/*
 * What the home states make of the home answers: a failed corner-mark table marks nothing, a failed
 * menu answer is told apart from an empty menu, and only a popup with its picture is one.
 */

export async function cornerMarks(): Promise<CornerMarks> {
  const r = await HomeDao.getCornerMark();
  return r.success && r.data ? r.data : new Map();
}

/** The menus, or null when they could not be loaded (so a page can keep the ones it shows). */
export async function menusOrNull(): Promise<MenuModel[] | null> {
  const r = await HomeDao.fetchMenuList();
  return r.success && r.data ? r.data : null;
}

export async function homePopup(): Promise<HomePopupModel | null> {
  const r = await HomeDao.getPopupData();
  const popup = r.success ? r.data : undefined;
  // only the picture is shown: an answer without one is no popup (never an empty full-screen layer)
  return popup?.popupImage?.trim() ? popup : null;
}
