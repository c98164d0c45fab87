import type { QueryClient } from '@tanstack/query-core';
import { DetailQueryState } from '@/state/detail_query_state';
import { ListQueryState } from '@/state/list_query_state';
import { MultiStatus } from '@/state/multi_status_controller';
import { PageState } from '@/state/page_state';
import type { StaffHomeInteractionDTO, StaffHomeInteractionPageResult } from '@/shared/home_common/model/staff_home_model';
import type { StaffHomeScope } from '@/shared/home_common/queries';
import { currentStaffScope } from '@/shared/home_common/staff_scope';
import type { MentorSchoolInteractTab } from './mentor_school_interact_helper';
import { interactionQueries, type InteractionSource as Dao } from './queries';

type Feed = ListQueryState<StaffHomeInteractionPageResult, StaffHomeInteractionDTO>;

/**
 * The school interaction feed: tabs from the interaction counts, 20 rows a page of the chosen tab. Each
 * kind is a list of its own, so an answer for a tab the user has left never fills the shown one; a tab
 * chosen again starts from its first page, and a list covered by another page loads again when the user
 * comes back. The tab chosen is the one tapped (of two tabs of one kind, the second stays chosen).
 */
export class MentorSchoolInteractState extends PageState {
  readonly tabsQuery: DetailQueryState<MentorSchoolInteractTab[]>;
  private readonly feeds = new Map<string, Feed>();
  private chosen = 0;
  /** a pull reads the tabs again: the kind shown, to be chosen again among the new tabs */
  private preferType?: string;
  private seenTabs?: MentorSchoolInteractTab[];

  constructor(private readonly dao: Dao, private readonly client?: QueryClient, private readonly scope: StaffHomeScope = currentStaffScope()) {
    super();
    this.tabsQuery = this.own(new DetailQueryState<MentorSchoolInteractTab[]>({
      query: interactionQueries.tabs.query(scope, dao),
      client,
      isEmpty: (tabs) => tabs.length === 0,
    }));
  }

  get tabs(): MentorSchoolInteractTab[] { return this.tabsQuery.data ?? []; }

  /** The chosen tab; the first when it is past the last one. */
  get selectedIndex(): number { return this.chosen < this.tabs.length ? this.chosen : 0; }
  get currentType(): string { return this.tabs[this.selectedIndex]?.type ?? ''; }

  /** The shown tab's list; none while there are no tabs. */
  get feed(): Feed | undefined { return this.currentType ? this.feedOf(this.currentType) : undefined; }
  get items(): StaffHomeInteractionDTO[] { return this.feed?.items ?? []; }

  /** What the list area shows: the tabs' state until there are tabs, then the shown tab's. */
  get shown(): { status: MultiStatus; message: string } {
    const t = this.tabsQuery;
    if (t.status.status !== MultiStatus.success || !this.feed) return { status: t.status.status, message: t.status.status === MultiStatus.error ? t.errorMessage : '' };
    const f = this.feed;
    return { status: f.status.status, message: f.status.status === MultiStatus.error ? f.errorMessage : '' };
  }

  private feedOf(type: string): Feed {
    let f = this.feeds.get(type);
    if (!f) {
      f = this.own(new ListQueryState<StaffHomeInteractionPageResult, StaffHomeInteractionDTO>({
        query: interactionQueries.list.query({ scope: this.scope, type }, this.dao),
        joinRunning: true,
        client: this.client,
      }));
      this.feeds.set(type, f);
    }
    return f;
  }

  /** Opening the page: the tabs, then the first tab's first page. */
  protected override async onStart(): Promise<void> {
    // new tabs (read again by whatever road) whose shown kind never loaded: its list starts
    this.own(this.tabsQuery.subscribe(() => {
      const tabs = this.tabsQuery.data;
      if (tabs && tabs !== this.seenTabs) {
        this.seenTabs = tabs;
        // after a pull the kind shown stays chosen while the new tabs hold it (its first tab), else the first tab
        if (this.preferType !== undefined) this.chosen = Math.max(0, tabs.findIndex((t) => t.type === this.preferType));
        this.preferType = undefined;
      }
      const f = this.feed;
      if (f && !f.started && this.tabsQuery.started) void f.start();
    }));
    await this.tabsQuery.start();
    await this.feed?.start();
  }

  /** Another tab: its list empties, shows the spinner and loads its first page (a tab seen before too). */
  selectTab(i: number) {
    const tab = this.tabs[i];
    if (!tab || i === this.selectedIndex) return;
    this.chosen = i;
    this.changed();
    void this.feedOf(tab.type).reload();
  }

  /** The retry of the failure view: the tabs when there are none, else the shown tab's first page. */
  async retry(): Promise<void> {
    if (this.tabsQuery.status.status === MultiStatus.error) {
      if (await this.tabsQuery.reload()) await this.feed?.start();
      return;
    }
    await this.feed?.retry();
  }

  /** Pull-to-refresh: the tabs (the chosen kind stays chosen while it is there) and the shown tab from its first page. */
  async pullRefresh(): Promise<void> {
    const t = this.ticket('pull');
    // the kind shown stays chosen while the new counts still hold it (else the first tab shows);
    // counts that fail keep the tabs and the one chosen
    if (this.currentType) this.preferType = this.currentType;
    await this.tabsQuery.reload();
    this.preferType = undefined;
    if (t.stale) return;
    const f = this.feed;
    if (!f) return;
    if (!f.started) await f.start();
    else await f.refresh();
  }
}
