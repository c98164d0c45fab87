import { BaseEntity } from '@/net/base_entity';
import { daoCall, Method } from '@/net/dao_call';
import { asMap, readNum } from '@/util/json_reader';
import { ThemeTaskDao } from '@/modules/theme_task/dao/theme_task_dao';
import { ThemeTaskModel } from '@/modules/theme_task/model/theme_task_model';
import { UserManager } from '@/shared/manger/user_manager';
import { ExceptionHandle } from '@/net/error_handle';

/*
 * The calls the parent home makes into neighbouring features (theme tasks, the AI daily report).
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

/** Asks the daily report of a day so the service prepares it; only success matters here. */
export async function queryGrowthDaily(growthDate: string): Promise<boolean> {
  const res = await daoCall(Method.post, 'growth/daily/someday/get', {
    body: { someday: growthDate, childId: UserManager.instance.currentChildId ?? null },
  });
  return res.success;
}

/** The picture-book page count, asked at the home's start; the home keeps nothing of it. */
export async function queryPageCount(): Promise<number | undefined> {
  const res = await daoCall<number | undefined>(Method.get, 'api/picture-book/pageCount', { decode: (d) => readNum(asMap(d), 'pageCount') });
  return res.success ? res.data : undefined;
}
