import { BaseEntity } from '@/net/base_entity';
import { ThemeTaskDao } from '@/modules/theme_task/dao/theme_task_dao';
import { ThemeTaskModel } from '@/modules/theme_task/model/theme_task_model';
import { sharedLoad } from '@/util/shared_load';
import { ExceptionHandle } from '@/net/error_handle';

/*
 * The calls the parent home makes into neighbouring areas (theme tasks, the AI daily report).
 * The home only needs the theme task it hands to the map card and the report call's success.
 */

/** The ongoing theme tasks, as their data access reads them (an answer without its list is a failed one). */
export function queryParentThemeTasksInProgress(): Promise<BaseEntity<ThemeTaskModel[]>> {
  return ThemeTaskDao.queryParentThemeTaskInProgressPage();
}

/** One theme task with its levels. */
export function queryParentThemeTaskDetail(id: number | undefined): Promise<BaseEntity<ThemeTaskModel>> {
  if (id === undefined) return Promise.resolve(BaseEntity.fail(ExceptionHandle.parse_error, '主题任务信息不完整'));
  return ThemeTaskDao.queryParentThemeTaskDetail({ id });
}

// the report's reading comes with the first ask, after the feed: the home's start does without it
const growthDailyDao = sharedLoad(() => import('@/shared/home_common/dao/growth_daily_dao').then((m) => m.GrowthDailyDao));

/** Asks the daily report of a day so the service prepares it; only success matters here. */
export async function queryGrowthDaily(growthDate: string): Promise<boolean> {
  return (await (await growthDailyDao()).queryGrowthDaily(growthDate)).success;
}
