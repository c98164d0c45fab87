/*
 * Holds the two task lists of the parent's page, built together for one viewer and started side by
 * side. Keys, paging and fetching come from the shared theme-task queries; a caller may hand in
 * its own client, viewer or fetch functions.
 */
import { PageState } from '@/state/page_state';
import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { ListQueryState } from '@/state/list_query_state';
import type { ThemeTaskModel, ThemeTaskPageQueryParam, ThemeTaskPageResult } from '@/modules/theme_task/model/theme_task_model';
import { themeTaskQueries, themeTaskViewer, type ThemeTaskViewer } from './queries';

/** The parent's two tabs: tasks in progress (one answer, no further pages) and all earlier ones, by 10. */
export class ParentThemeTaskPageState extends PageState {
  readonly ongoing;
  readonly history;
  constructor(opts: {
    client?: QueryClient;
    viewer?: ThemeTaskViewer;
    ongoing?: () => Promise<BaseEntity<ThemeTaskModel[]>>;
    history?: (body: ThemeTaskPageQueryParam) => Promise<BaseEntity<ThemeTaskPageResult>>;
  } = {}) {
    super();
    // Read once, and both query keys carry this user and child, so another child needs a new page
    // state.
    const v = opts.viewer ?? themeTaskViewer();
    const client = opts.client;
    // `ongoingAsPage` sets the total to the list's length: 13 tasks give 13 held of 13, so no
    // second page follows despite the page size of 10.
    this.ongoing = this.own(new ListQueryState({ query: themeTaskQueries.parentOngoing.query(v, opts.ongoing && { queryParentThemeTaskInProgressPage: opts.ongoing }), client }));
    this.history = this.own(new ListQueryState({ query: themeTaskQueries.parentHistory.query(v, opts.history && { queryParentThemeTaskPage: opts.history }), client }));
  }
  protected override onStart() { return Promise.all([this.ongoing.start(), this.history.start()]); }
}
