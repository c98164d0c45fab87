import { daoCall, Method } from '@/net/dao_call';
import { isJsonMap } from '@/util/json_reader';
import { ThemeTaskDao } from '@/modules/theme_task/dao/theme_task_dao';
import { ThemeTaskModel } from '@/modules/theme_task/model/theme_task_model';
import { UserManager } from '@/shared/manger/user_manager';

/*
 * The calls the parent home makes into neighbouring features (theme tasks, the AI daily report).
 * The home only needs the theme task it hands to the map card and the report call's success.
 */

/** The ongoing theme tasks; null when the call fails or the answer holds no list. */
export async function queryParentThemeTasksInProgress(): Promise<ThemeTaskModel[] | null> {
  const res = await ThemeTaskDao.queryParentThemeTaskInProgressPage();
  if (!res.success || !Array.isArray(res.data)) return null;
  return res.data.filter((t): t is ThemeTaskModel => t instanceof ThemeTaskModel);
}

/** One theme task with its levels; null on failure. */
export async function queryParentThemeTaskDetail(id: number | undefined): Promise<ThemeTaskModel | null> {
  if (id === undefined) return null;
  const res = await ThemeTaskDao.queryParentThemeTaskDetail({ id });
  return res.success && res.data ? res.data : null;
}

/** Asks the daily report of a day so the service prepares it; only success matters here. */
export async function queryGrowthDaily(growthDate: string): Promise<boolean> {
  const res = await daoCall(Method.post, 'growth/daily/someday/get', {
    body: { someday: growthDate, childId: UserManager.instance.currentChildId ?? null },
  });
  return res.success;
}

/** The picture-book page count, asked at the home's start; the home keeps nothing of it. */
export async function queryPageCount(): Promise<number | undefined> {
  const res = await daoCall(Method.get, 'api/picture-book/pageCount');
  if (!res.success || !isJsonMap(res.data)) return undefined;
  const n = res.data.pageCount;
  return typeof n === 'number' ? n : undefined;
}
