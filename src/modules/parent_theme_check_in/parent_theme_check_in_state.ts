import type { QueryClient } from '@tanstack/query-core';
import { ListQueryState } from '@/state/list_query_state';
import { PageState } from '@/state/page_state';
import { StateSlot } from '@/state/state_slot';
import type { CheckInListQuery, ParentCheckInDao } from '../../shared/check_in_common/dao/parent_check_in_dao';
import type { ParentCheckInTaskListData, ParentCheckInTaskListModel } from '../../shared/check_in_common/model/parent_check_in_models';
import { dayString } from '../../shared/check_in_common/parent_check_in_rules';
import { checkInQueries, checkInViewer, PAGE_SIZE } from './queries';

export interface ListFilters { title: string; range?: { start: Date; end: Date } }

export type CampaignList = ListQueryState<ParentCheckInTaskListModel, ParentCheckInTaskListData>;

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
export function parentListState(f: ListFilters, opts: { dao?: Pick<typeof ParentCheckInDao, 'queryCheckInList'>; client?: QueryClient } = {}): CampaignList {
  return new ListQueryState<ParentCheckInTaskListModel, ParentCheckInTaskListData>({
    query: checkInQueries.list.query({ viewer: checkInViewer(), query: listBody(1, f) }, opts.dao),
    client: opts.client,
  });
}

/**
 * The parent's campaign list page: the search text and the date range are its inputs, and each
 * filter set has a list of its own (held in a slot), so an answer for filters no longer chosen
 * never reaches the screen.
 */
export class ParentThemeCheckInState extends PageState {
  filters: ListFilters = { title: '' };
  searching = false;
  private readonly lists = this.own(new StateSlot<CampaignList>());

  constructor(private readonly opts: { dao?: Pick<typeof ParentCheckInDao, 'queryCheckInList'>; client?: QueryClient } = {}) {
    super();
    this.lists.set(parentListState(this.filters, opts));
  }

  get list(): CampaignList { return this.lists.current!; }

  protected override onStart() { return this.lists.start(); }

  // a filter set that sends the same query keeps its list
  private setFilters(next: ListFilters) {
    const same = JSON.stringify(listBody(1, next)) === JSON.stringify(listBody(1, this.filters));
    this.filters = next;
    if (!same) this.lists.set(parentListState(next, this.opts));
    this.changed();
  }

  setTitle(title: string) { this.setFilters({ ...this.filters, title }); }
  setRange(range: { start: Date; end: Date }) { this.setFilters({ ...this.filters, range }); }

  enterSearch() {
    this.searching = true;
    this.changed();
  }

  /** Back in search mode leaves it, emptying the search (which loads again only when it held text). */
  leaveSearch() {
    this.searching = false;
    this.setFilters({ ...this.filters, title: '' });
  }
}
