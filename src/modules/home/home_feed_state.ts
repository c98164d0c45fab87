import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { PageState } from '@/state/page_state';
import { ListQueryState } from '@/state/list_query_state';
import { shareEqual } from '@/state/share_equal';
import type { EvaluateAndLikedInfo } from '@/shared/moments_common/model/moment_model';
import { ChildActivityPageModel, type ChildActivityModel } from '@/shared/home_common/model/child_activity_model';
import { parentHomeQueries } from '@/modules/home/queries';
import { afterStartLanded } from '@/util/after_first_frame';
import { whenTrue } from '@/util/when_true';
import { Log, safeErrorText } from '@/util/log_utils';
import { copyWith } from '@/util/copy_with';

export interface FeedDeps {
  /** The stored first page of the child's feed. */
  loadCachedActivities(child: string): Promise<ChildActivityModel[] | null>;
  getGroupList(page: number): Promise<BaseEntity<ChildActivityPageModel>>;
  saveActivitiesToCache(page: ChildActivityPageModel, child: string): Promise<void>;
  queryGrowthDaily(date: string): Promise<boolean>;
}


export interface FeedOptions {
  client?: QueryClient;
  /** Every good first page is stored as the next start's copy (the variant home stores only the first one). */
  cacheEveryFirstPage?: boolean;
  /** Whose feed: the query key follows the user and the child. */
  user?: string;
  child?: string;
}

/**
 * The paged, cache-first activity feed of the parent homes over the app's query client: the stored
 * first page shows at once and the service's page replaces it; later pages are asked while the items
 * held are fewer than the answer's total. One request at a time.
 */
export class HomeFeedState extends PageState {
  readonly feed: ListQueryState<ChildActivityPageModel, ChildActivityModel>;
  growthDailyAsked = false;
  /** The home's first screen has painted: what lies below it (header blocks, the feed's later cards) is drawn from then on. */
  firstScreenPainted = false;
  private growthDailyAsking = false;
  private firstPageStored = false;

  constructor(protected feedDeps: FeedDeps, opts: FeedOptions = {}) {
    super();
    const everyFirstPage = opts.cacheEveryFirstPage ?? true;
    const child = opts.child ?? '';
    // a good first page is the next start's copy
    const source = {
      getGroupList: async (page: number) => {
        const res = await feedDeps.getGroupList(page);
        if (page === 1 && res.success && res.data && (everyFirstPage || !this.firstPageStored)) {
          this.firstPageStored = true;
          await feedDeps.saveActivitiesToCache(res.data, child);
        }
        return res;
      },
    };
    this.feed = this.own(new ListQueryState<ChildActivityPageModel, ChildActivityModel>({
      query: parentHomeQueries.feed.query({ user: opts.user ?? '', child }, source),
      joinRunning: true,
      client: opts.client,
      keepEqual: shareEqual,
      loadInitial: async () => {
        try {
          const cached = await feedDeps.loadCachedActivities(child);
          return cached && cached.length > 0 ? new ChildActivityPageModel({ items: cached }) : undefined;
        } catch (e) {
          Log.d(`加载缓存数据失败: ${safeErrorText(e)}`);
          return undefined;
        }
      },
    }));
    this.feed.subscribe(() => this.askGrowthDaily());
  }

  /** Resolves once the feed's stored copy is read: the home's first frame can draw it. */
  readyToDraw(): Promise<void> { return this.untilOrEnded(() => this.feed.observing); }

  /** Resolves once `test` holds, or when the run ends (a home left before it drew waits no more). */
  protected untilOrEnded(test: () => boolean): Promise<void> {
    return new Promise<void>((resolve) => {
      this.own(resolve);
      void whenTrue(this, test).then(resolve);
    });
  }

  get activities(): ChildActivityModel[] { return this.feed.items; }
  /** The cards to draw: the first one with the home's first frame, the rest once it has painted. */
  get drawnActivities(): ChildActivityModel[] { return this.firstScreenPainted ? this.feed.items : this.feed.items.slice(0, 1); }
  /** The page the next load-more asks for. */
  get currentPage(): number { return this.feed.pageCount + 1; }
  get isLoading(): boolean { return this.feed.isFetching; }
  get refresh() { return this.feed.refresher; }

  protected override onStart(): Promise<void> {
    if (!this.firstScreenPainted) {
      this.own(afterStartLanded(() => {
        this.firstScreenPainted = true;
        this.changed();
      }));
    }
    return this.feed.start();
  }

  /** The first load (cache first), a pull-to-refresh (page one again) or the next page. Never fails. */
  async loadActivities({ isRefresh = false } = {}): Promise<void> {
    // an ended home loads nothing (a late bus event or pull)
    if (this.ticket('activities').stale) return;
    if (!this.feed.started) return this.feed.start();
    if (isRefresh) return this.feed.refresh();
    return this.feed.loadMore();
  }

  /** Asks the first AI report's day once (successfully) so the service prepares it. */
  protected askGrowthDaily() {
    if (this.growthDailyAsked || this.growthDailyAsking || this.feed.isFetching) return;
    const item = this.activities.find((a) => a.activityType === 'AI_GROWTH' && a.growthDate);
    if (!item?.growthDate) return;
    this.growthDailyAsking = true;
    void this.feedDeps.queryGrowthDaily(item.growthDate).then(
      (ok) => { if (ok) this.growthDailyAsked = true; },
      () => {},
    ).finally(() => { this.growthDailyAsking = false; });
  }

  /** A detail page handed back new comments and likes of a moment. */
  applyActivityUpdate(info: EvaluateAndLikedInfo) {
    if (this.ticket('activityUpdate').stale) return;
    // a new item object, so the card (which redraws only when its own item changes) shows it
    this.feed.updateItems((a) => (a.id !== undefined && a.id === info.momentId
      ? copyWith(a, { evaluateAndLikedInfo: info })
      : a));
  }
}
