import { RefreshController } from '@/modules/common_widget/common_refresh_widget';
import type { EvaluateAndLikedInfo } from '@/modules/moments/model/moment_model';
import type { ChildActivityModel, ChildActivityPageModel } from '@/modules/home/model/child_activity_model';
import { Log, safeErrorText } from '@/util/log_utils';

type Listener = () => void;

/** Redraw plumbing shared by the home states: React subscribes and reads `version`. */
export class Observable {
  version = 0;
  mounted = true;
  private listeners = new Set<Listener>();
  subscribe = (l: Listener) => {
    this.listeners.add(l);
    return () => { this.listeners.delete(l); };
  };
  protected notify() {
    if (!this.mounted) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

export interface FeedDeps {
  loadCachedActivities(): Promise<ChildActivityModel[] | null>;
  getGroupList(page: number): Promise<ChildActivityPageModel | null>;
  saveActivitiesToCache(page: ChildActivityPageModel): Promise<void>;
  queryGrowthDaily(date: string): Promise<boolean>;
}

/**
 * The paged, cache-first activity feed of the parent homes. One load runs at a time; a load asked
 * while one runs is dropped, but a dropped pull-to-refresh still ends its indicator once the running
 * load has settled the list.
 */
export class HomeFeedState extends Observable {
  activities: ChildActivityModel[] = [];
  currentPage = 1;
  isLoading = false;
  cacheTried = false;
  growthDailyAsked = false;
  readonly refresh = new RefreshController();
  private running?: Promise<void>;

  constructor(protected feedDeps: FeedDeps) { super(); }

  async loadCachedDataFirst(): Promise<void> {
    try {
      const cached = await this.feedDeps.loadCachedActivities();
      if (this.mounted && cached && cached.length > 0) {
        this.activities = [...cached];
        this.notify();
      }
    } catch (e) {
      Log.d(`加载缓存数据失败: ${safeErrorText(e)}`);
    }
    this.cacheTried = true;
  }

  loadActivities({ isRefresh = false } = {}): Promise<void> {
    if (this.isLoading) {
      const running = this.running ?? Promise.resolve();
      if (!isRefresh) return running;
      return running.then(() => { if (this.mounted) this.refresh.finishRefresh('success'); });
    }
    this.isLoading = true;
    this.notify();
    const run = this.doLoad(isRefresh).finally(() => {
      this.running = undefined;
      if (this.mounted) {
        this.isLoading = false;
        this.notify();
      }
    });
    this.running = run;
    return run;
  }

  protected async doLoad(isRefresh: boolean): Promise<void> {
    const page = isRefresh ? 1 : this.currentPage;
    if (page === 1 && !isRefresh && !this.cacheTried) await this.loadCachedDataFirst();
    return this.loadPage(page, isRefresh, true);
  }

  /** Asks for one page and applies it; `cacheFirstPage` also stores page 1 as the next start's cache. */
  protected async loadPage(page: number, isRefresh: boolean, cacheFirstPage: boolean): Promise<void> {
    try {
      const answer = await this.feedDeps.getGroupList(page);
      if (!answer) throw new Error('Failed to load data');
      if (!this.mounted) return;
      const total = answer.total ?? 0;
      if (page > 1 && this.activities.length >= total) {
        this.refresh.finishLoad('noMore');
        return;
      }
      const items = answer.items ?? [];
      this.activities = isRefresh || page === 1 ? [...items] : [...this.activities, ...items];
      this.currentPage = page + 1;
      this.notify();
      if (page === 1 && cacheFirstPage) await this.feedDeps.saveActivitiesToCache(answer);
      if (isRefresh) {
        this.refresh.finishRefresh('success');
        this.refresh.resetFooter();
      } else {
        this.refresh.finishLoad(this.activities.length < total ? 'success' : 'noMore');
      }
      this.askGrowthDaily();
    } catch (e) {
      Log.d(`加载动态失败: ${safeErrorText(e)}`);
      if (!this.mounted) return;
      if (isRefresh) this.refresh.finishRefresh('fail');
      else this.refresh.finishLoad('fail');
    }
  }

  /** Asks the first AI report's day once (successfully) so the service prepares it. */
  protected askGrowthDaily() {
    if (this.growthDailyAsked) return;
    const item = this.activities.find((a) => a.activityType === 'AI_GROWTH' && a.growthDate);
    if (!item?.growthDate) return;
    void this.feedDeps.queryGrowthDaily(item.growthDate).then(
      (ok) => { if (ok) this.growthDailyAsked = true; },
      () => {},
    );
  }

  /** A detail page handed back new comments and likes of a moment. */
  applyActivityUpdate(info: EvaluateAndLikedInfo) {
    if (!this.mounted) return;
    const at = this.activities.findIndex((a) => a.id !== undefined && a.id === info.momentId);
    if (at < 0) return;
    // a new item object, so the card (which redraws only when its own item changes) shows it
    const item = Object.assign(Object.create(Object.getPrototypeOf(this.activities[at]) as object) as ChildActivityModel, this.activities[at], { evaluateAndLikedInfo: info });
    this.activities = this.activities.map((a, i) => (i === at ? item : a));
    this.notify();
  }

  dispose() { this.mounted = false; }
}
