import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { PageState } from '@/state/page_state';
import { StateSlot } from '@/state/state_slot';
import { LoadingUtil } from '@/util/loading_util';
import { DateGroupedAlbumState } from './date_grouped_album_state';
import type { TimeAlbumKidTimelinePage } from './model/time_album_kid_timeline_model';
import { mentorAlbumQueries } from './queries';

type Fetch = (childId: string, pageNum: number, type: number) => Promise<BaseEntity<TimeAlbumKidTimelinePage>>;

const NO_CHILD = '缺少幼儿信息';

/**
 * One child's album page: the timeline of the tab on view (1 school photos, 2 family uploads). A
 * switch puts the other timeline's list in place of the one shown, from its first page with the
 * loading view; the page opened anew does too. Without a child there is no list: opening the page
 * and every pull say so.
 */
export class KidDetailState extends PageState {
  type = 1;
  private readonly timelines = this.own(new StateSlot<DateGroupedAlbumState>());

  constructor(
    private readonly staff: string,
    readonly childId: string,
    private readonly opts: { fetch?: Fetch; client?: QueryClient } = {},
  ) {
    super();
    if (childId) this.timelines.set(this.timeline());
  }

  protected override onStart() {
    if (!this.childId) LoadingUtil.showToast(NO_CHILD);
    return this.timelines.start();
  }

  /** A pull where there is no list, for want of a child: the toast again (a timeline is pulled by its own list). */
  async pullWithoutChild(): Promise<void> {
    if (!this.childId) LoadingUtil.showToast(NO_CHILD);
  }

  private timeline(): DateGroupedAlbumState {
    const { childId, type } = this;
    const { fetch } = this.opts;
    const timeline = mentorAlbumQueries.kid.query({ staff: this.staff, childId, type }, fetch && { getTimeAlbumsWithKids: fetch });
    // made for each showing of a tab, it never shows pages held from an earlier one
    return new DateGroupedAlbumState(timeline, this.opts.client, true);
  }

  /** The list of the timeline on view; none without a child. */
  get list(): DateGroupedAlbumState | undefined {
    return this.timelines.current;
  }

  /** The tab at `index` was chosen: its timeline, loaded again from page 1; the same tab changes nothing. */
  switchTab(index: number) {
    const type = index === 0 ? 1 : 2;
    if (type === this.type) return;
    this.type = type;
    if (this.childId) this.timelines.set(this.timeline());
    this.changed();
  }
}
