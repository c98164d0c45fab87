/*
 * Builds the key of a finished card and the query-backed list state that supplies those cards.
 */
import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { ListQueryState } from '@/state/list_query_state';
import type { ThemeTaskFinishedItem, ThemeTaskFinishedPageResult } from '@/modules/theme_task/model/theme_task_model';
import { themeTaskQueries, themeTaskViewer, type ThemeTaskViewer } from './queries';

/** A card's identity: a changed number of comments builds a fresh card. */
export const finishedCardKey = (i: ThemeTaskFinishedItem) => `${i.readStatusId}_${i.evaluateList?.length ?? 0}`;

/** The finished submissions of one sub-task, paged by 20. */
export function finishedListState(taskId: number, scene?: string, code?: string, opts: {
  /**
   * Each option replaces one outside dependency: the query cache, the viewer or the page request.
   */
  client?: QueryClient; viewer?: ThemeTaskViewer; fetch?: (body: Record<string, unknown>) => Promise<BaseEntity<ThemeTaskFinishedPageResult>>;
} = {}) {
  // The viewer is part of the scope along with the task, so the query is built for one viewer's
  // list.
  const scope = { viewer: opts.viewer ?? themeTaskViewer(), taskId, scene, code };
  // Without `opts.fetch` the second argument is undefined and no request is replaced.
  return new ListQueryState({ query: themeTaskQueries.finished.query(scope, opts.fetch && { queryThemeTaskFinishedPage: opts.fetch }), client: opts.client });
}
