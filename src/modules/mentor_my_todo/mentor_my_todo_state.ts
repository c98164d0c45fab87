import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from '@/state/multi_status_controller';
import { ListQueryState } from '@/state/list_query_state';
import { PageState } from '@/state/page_state';
import type { StaffHomeTodoDTO, StaffHomeTodoPageResult } from '@/shared/home_common/model/staff_home_model';
import { staffHomeQueries } from '@/shared/home_common/staff_queries';
import type { StaffHomeScope } from '@/shared/home_common/queries';
import { currentStaffScope } from '@/shared/home_common/staff_scope';
import type { JsonMap } from '@/util/json_reader';

export { TODO_PAGE_SIZE } from '@/shared/home_common/staff_queries';

export type TodoFetch = (body: JsonMap) => Promise<BaseEntity<StaffHomeTodoPageResult>>;

/** The paged to-do list of the staff home's scope, one request at a time. */
export class MentorMyTodoState extends PageState {
  readonly list: ListQueryState<StaffHomeTodoPageResult, StaffHomeTodoDTO>;

  constructor(fetch?: TodoFetch, client?: QueryClient, scope: StaffHomeScope = currentStaffScope()) {
    super();
    this.list = this.own(new ListQueryState<StaffHomeTodoPageResult, StaffHomeTodoDTO>({
      query: staffHomeQueries.staffTodos.query(scope, fetch && { getStaffHomeTodoList: fetch }),
      joinRunning: true,
      client,
    }));
  }
  get items(): StaffHomeTodoDTO[] { return this.list.items; }
  get hasMore(): boolean { return this.list.hasMore; }
  get isLoading(): boolean { return this.list.isFetching; }
  /** The page the next load-more asks for. */
  get pageNum(): number { return this.list.pageCount + 1; }
  /** The message of a failed load while nothing is shown: the page shows it with a retry, never "暂无待办". */
  get failure(): string | undefined { return this.list.status.status === MultiStatus.error ? this.list.errorMessage : undefined; }
  get refresher() { return this.list.refresher; }

  /** Opening the page loads page 1. */
  protected override onStart(): Promise<void> { return this.list.start(); }

  /** Loads page 1 (refresh) or the next page. Never fails. */
  loadData(isRefresh: boolean): Promise<void> {
    if (!this.list.started) return this.list.start();
    if (this.failure !== undefined) return this.list.retry();
    return isRefresh ? this.list.refresh() : this.list.loadMore();
  }
}
