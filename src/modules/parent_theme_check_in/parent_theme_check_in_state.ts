import type { QueryClient } from '@tanstack/query-core';
import { ListQueryState } from '@/state/list_query_state';
import { ParentCheckInDao, type CheckInListQuery } from '../../shared/check_in_common/dao/parent_check_in_dao';
import type { ParentCheckInTaskListData, ParentCheckInTaskListModel } from '../../shared/check_in_common/model/parent_check_in_models';
import { dayString } from '../../shared/check_in_common/parent_check_in_rules';
import { checkInKeys, childKey } from './queries';

export interface ListFilters { title: string; range?: { start: Date; end: Date } }

export const PAGE_SIZE = 20;

/** The query body of one page for the given filters. */
export function listBody(pageNum: number, f: ListFilters): CheckInListQuery {
  const b: CheckInListQuery = { pageNum, pageSize: PAGE_SIZE };
  if (f.range) {
    b.taskStartDate = dayString(f.range.start);
    b.taskEndDate = dayString(f.range.end);
  }
  const t = f.title.trim();
  if (t) b.title = t;
  return b;
}

/**
 * One list per filter set: a change of filters makes a new list, so an answer for old filters or
 * an old page never lands in the new one.
 */
export function parentListState(f: ListFilters, opts: { dao?: Pick<typeof ParentCheckInDao, 'queryCheckInList'>; client?: QueryClient } = {}) {
  const dao = opts.dao ?? ParentCheckInDao;
  const b = listBody(1, f);
  return new ListQueryState<ParentCheckInTaskListModel, ParentCheckInTaskListData>({
    queryKey: checkInKeys.parentList(childKey(), b.title ?? '', b.taskStartDate ?? '', b.taskEndDate ?? ''),
    fetchPage: (n) => dao.queryCheckInList(listBody(n, f)),
    items: (p) => p.items ?? [],
    pageSize: PAGE_SIZE,
    // more while fewer are loaded than the total; an empty page ends the list
    paging: { total: (last) => last.total ?? 0 },
    keyOf: (c) => c.id,
    withItems: (p, items) => Object.assign(Object.create(Object.getPrototypeOf(p)), p, { items }),
    client: opts.client,
  });
}
