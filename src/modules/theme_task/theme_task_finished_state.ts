import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { ListQueryState, type PageEnd } from '@/state/list_query_state';
import { finishedPageBody, ThemeTaskDao } from '@/modules/theme_task/dao/theme_task_dao';
import { ThemeTaskFinishedPageResult, type ThemeTaskFinishedItem } from '@/modules/theme_task/model/theme_task_model';
import { themeTaskKeys, themeTaskViewer, type ThemeTaskViewer } from './queries';

export const FINISHED_PAGE_SIZE = 20;

/** More pages exist while fewer submissions are held than the answer's total. */
export const finishedPaging: PageEnd<ThemeTaskFinishedPageResult> = { total: (last) => last.total };

/** A card's identity: a changed number of comments builds a fresh card. */
export const finishedCardKey = (i: ThemeTaskFinishedItem) => `${i.readStatusId}_${i.evaluateList?.length ?? 0}`;

/** The finished submissions of one sub-task, paged by 20. */
export function finishedListState(taskId: number, scene?: string, code?: string, opts: {
  client?: QueryClient; viewer?: ThemeTaskViewer; fetch?: (body: Record<string, unknown>) => Promise<BaseEntity<ThemeTaskFinishedPageResult>>;
} = {}) {
  const fetch = opts.fetch ?? ((b) => ThemeTaskDao.queryThemeTaskFinishedPage(b));
  return new ListQueryState<ThemeTaskFinishedPageResult, ThemeTaskFinishedItem>({
    queryKey: themeTaskKeys.finished(opts.viewer ?? themeTaskViewer(), taskId, scene, code),
    fetchPage: (n) => fetch(finishedPageBody(n, taskId, scene, code)),
    items: (p) => p.items,
    pageSize: FINISHED_PAGE_SIZE,
    paging: finishedPaging,
    keyOf: (i) => i.readStatusId,
    withItems: (p, items) => new ThemeTaskFinishedPageResult({ ...p, items }),
    client: opts.client,
  });
}
