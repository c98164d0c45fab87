import type { QueryClient } from '@tanstack/query-core';
import type { PageQuery } from '@/state/resource';
import { ListQueryState } from '@/state/list_query_state';
import { mergeDateGroups, type TimeAlbumKidTimelinePage, type TimeAlbumKidTimelineDateGroup } from './model/time_album_kid_timeline_model';
import { PageState } from '@/state/page_state';
import { dropHeldPages } from './queries';

export const GROUP_CAP = 12;
export const MAX_AUTO_LOADS = 3;

/** How many photos a group shows: its cap (12 until expanded) or all, whichever is fewer. */
export function capFor(caps: ReadonlyMap<number, number>, index: number, count: number): number {
  return Math.min(count, caps.get(index) ?? GROUP_CAP);
}

/** The expansion button's text, or undefined when every photo is shown. */
export function moreText(shown: number, count: number): string | undefined {
  return shown < count ? `加载更多图片（还剩 ${count - shown} 张）` : undefined;
}

/**
 * A teacher's date-grouped photo list (unsorted photos, a child's album): pages over the query
 * client, merged by date without repeated photos, caps per group, and at most three automatic
 * loads for a list too short to scroll between two first-page loads.
 */
export class DateGroupedAlbumState extends PageState {
  readonly list: ListQueryState<TimeAlbumKidTimelinePage, TimeAlbumKidTimelineDateGroup>;
  caps = new Map<number, number>();
  autoLoads = 0;
  private merged: { from: TimeAlbumKidTimelineDateGroup[]; groups: TimeAlbumKidTimelineDateGroup[] } = { from: [], groups: [] };

  /**
   * `afresh`: every start begins again at the first page with the loading view, instead of showing
   * the pages held from an earlier showing (a tab that is made anew each time it is shown).
   */
  constructor(query: PageQuery<TimeAlbumKidTimelinePage, TimeAlbumKidTimelineDateGroup>, private readonly client?: QueryClient, private readonly afresh = false) {
    super();
    this.list = this.own(new ListQueryState({ query, client }));
  }

  protected override onStart() {
    if (this.afresh) dropHeldPages(this.list.queryKey, this.client);
    return this.list.start();
  }

  /** The pages' groups merged by date, made again only when the list's items change. */
  get groups(): TimeAlbumKidTimelineDateGroup[] {
    const items = this.list.items;
    if (items !== this.merged.from) this.merged = { from: items, groups: mergeDateGroups([], items) };
    return this.merged.groups;
  }

  capFor(index: number, count: number) { return capFor(this.caps, index, count); }

  expand(index: number) {
    this.caps.set(index, (this.caps.get(index) ?? GROUP_CAP) + GROUP_CAP);
    this.changed();
  }

  async refresh() {
    this.caps = new Map();
    this.autoLoads = 0;
    this.changed();
    await this.list.refresh();
  }

  /**
   * Opens the sorter on a day's photos, once at a time however often a photo is tapped (the page is
   * on its way or open); when it sorted any, the list begins again at page one.
   */
  async sortFrom(open: () => Promise<boolean | undefined>): Promise<void> {
    await this.runBusy(async () => {
      if ((await open()) === true) await this.refresh();
    });
  }

  /** False when an automatic load for short content was held back. */
  async loadMore(info: { byUser: boolean; short: boolean } = { byUser: true, short: false }): Promise<boolean> {
    if (!info.byUser && info.short) {
      if (this.autoLoads >= MAX_AUTO_LOADS) return false;
      this.autoLoads += 1;
    }
    await this.list.loadMore();
    return true;
  }
}
