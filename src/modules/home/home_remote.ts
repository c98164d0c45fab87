import { BaseEntity, dataMissing } from '@/net/base_entity';
import { daoCall, Method } from '@/net/dao_call';
import { asMap, readNum } from '@/util/json_reader';
import { ThemeTaskDao } from '@/modules/theme_task/dao/theme_task_dao';
import { ThemeTaskModel } from '@/modules/theme_task/model/theme_task_model';
import { UserManager } from '@/shared/manger/user_manager';

/*
 * The calls the parent home makes into neighbouring features (theme tasks, the AI daily report).
 * The home only needs the theme task it hands to the map card and the report call's success.
 */

/** The ongoing theme tasks; an answer that holds no list is a failed one. */
export async function queryParentThemeTasksInProgress(): Promise<BaseEntity<ThemeTaskModel[]>> {
  const res = await ThemeTaskDao.queryParentThemeTaskInProgressPage();
  // the theme tasks' data access hands on an answer that is no list as it came
  if (!res.success || !Array.isArray(res.data)) return dataMissing(res);
  return BaseEntity.ok(res.data.filter((t): t is ThemeTaskModel => t instanceof ThemeTaskModel));
}

/** One theme task with its levels. */
export function queryParentThemeTaskDetail(id: number | undefined): Promise<BaseEntity<ThemeTaskModel>> {
  if (id === undefined) return Promise.resolve(BaseEntity.fail(1001, '主题任务信息不完整'));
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
