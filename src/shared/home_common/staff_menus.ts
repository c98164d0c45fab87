import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from '@/state/detail_query_state';
import { MultiStatus } from '@/state/multi_status_controller';
import type { MenuModel } from '@/shared/manger/model/menu_model';
import { staffHomeQueries } from '@/shared/home_common/staff_queries';
import type { StaffHomeScope } from '@/shared/home_common/queries';

/**
 * The staff menu groups of one user in one role and class, one query the three teacher tabs share, asked
 * through `fetch` (each tab's own source of the menu request).
 * `stored` (the stored user's groups, read at the start) shows until the service answers, and stays,
 * marked, when it cannot; a failed reload keeps the groups of the last answer, marked.
 */
export function staffMenusQuery(
  scope: StaffHomeScope,
  fetch: () => Promise<BaseEntity<MenuModel[]>>,
  opts: { stored?: () => MenuModel[] | undefined; client?: QueryClient } = {},
): DetailQueryState<MenuModel[]> {
  const stored = opts.stored;
  return new DetailQueryState<MenuModel[]>({
    query: staffHomeQueries.menus.query(scope, { fetchMenuList: fetch }),
    loadInitial: stored ? async () => stored() : undefined,
    client: opts.client,
  });
}

/**
 * Starts a query, loads it again, or joins the load on its way (another tab's, an earlier refresh's):
 * one request however many ask. Resolves whether the service answered.
 */
export async function loadQuery<T>(q: DetailQueryState<T>): Promise<boolean> {
  if (!q.started) await q.start();
  else if (q.isFetching) await q.settled();
  else return q.reload();
  return q.status.status !== MultiStatus.error && !q.stale;
}
