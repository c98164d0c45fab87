import { HomeDao, type CornerMarks } from '@/shared/home_common/dao/home_dao';
import { HomeCache } from '@/shared/home_common/home_cache';
import { cornerMarks, menusOrNull } from '@/modules/home/home_sources';
import { HomeFeedState, type FeedDeps, type FeedOptions } from '@/modules/home/home_feed_state';
import { parentHomeScope } from '@/shared/home_common/parent_scope';
import { queryGrowthDaily } from '@/modules/home/home_remote';
import { applyCornerMarks } from '@/modules/home/home_scene_adapter';
import { CLASS_DYNAMIC_ROUTE, TUITION_PATH } from '@/modules/home/home_navigation';
import { ParentUserModel } from '@/shared/manger/model/parent_user_model';
import { type MenuModel } from '@/shared/manger/model/menu_model';
import { UserManager } from '@/shared/manger/user_manager';
import { Log, safeErrorText } from '@/util/log_utils';
import { earlyState } from '@/modules/home/home_early';
import { checkForUpdate, checkForUpdateAfterLanding } from '@/modules/home/update_check';

export interface VelbrookDeps extends FeedDeps {
  getCornerMark(): Promise<CornerMarks>;
  getMenuList(): Promise<MenuModel[]>;
  storedMenuGroups(): MenuModel[] | undefined;
  isOk(): boolean;
  /** The app-update check with its dialog, going on while `current` holds. */
  checkForUpdate(signal: AbortSignal): unknown;
}

export const defaultVelbrookDeps: VelbrookDeps = {
  loadCachedActivities: (child) => HomeCache.loadActivities(child),
  getGroupList: (p) => HomeDao.getGroupList(p),
  saveActivitiesToCache: (p, child) => HomeCache.saveActivities(p, child),
  queryGrowthDaily,
  getCornerMark: cornerMarks,
  getMenuList: async () => (await menusOrNull()) ?? [],
  storedMenuGroups: () => {
    const m = UserManager.instance.currentUserModel;
    return m instanceof ParentUserModel ? m.menuList : undefined;
  },
  isOk: () => UserManager.isOk,
  checkForUpdate,
};

/** The review account sees class moments in place of the paid class camera; others never see the fee entry here. */
export function filterGridMenus(menus: MenuModel[], isOk: boolean): MenuModel[] {
  const hidden = isOk ? CLASS_DYNAMIC_ROUTE : TUITION_PATH;
  return menus.filter((m) => m.path !== hidden);
}

/**
 * State of the customer-variant parent home: hero tiles, function grid, corner marks and the feed.
 * The feed's stored copy is written only from its first load, never from a refresh.
 */
export class VelbrookHomePageState extends HomeFeedState {
  heroMenus: MenuModel[] = [];
  gridMenus: MenuModel[] = [];

  constructor(private deps: VelbrookDeps = defaultVelbrookDeps, opts: FeedOptions = {}) { super(deps, { ...opts, cacheEveryFirstPage: false }); }

  /** The stored user's menus at once, their corner marks and the feed; the update check once the start has painted. */
  protected override onStart(): Promise<void> {
    this.loadMenuItems();
    void this.loadCornerMarksAndApply();
    this.own(checkForUpdateAfterLanding(this.ticket('update'), (signal) => this.deps.checkForUpdate(signal)));
    return super.onStart();
  }

  loadMenuItems({ isNotification = false } = {}): void {
    const groups = this.deps.storedMenuGroups();
    if (!groups || this.ticket('storedMenus').stale) return;
    if (groups.length > 0) this.heroMenus = groups[0].children ?? [];
    if (groups.length > 1) this.gridMenus = filterGridMenus(groups[1].children ?? [], this.deps.isOk());
    this.changed();
    if (isNotification) void this.loadCornerMarksAndApply();
  }

  async refreshMenuItems(): Promise<void> {
    const t = this.ticket('menus');
    try {
      const groups = await this.deps.getMenuList();
      if (t.stale) return;
      this.heroMenus = groups[0]?.children ?? [];
      this.gridMenus = filterGridMenus(groups.length > 1 ? groups[1].children ?? [] : [], this.deps.isOk());
      this.changed();
      await this.loadCornerMarksAndApply();
    } catch (e) {
      Log.d(`刷新菜单失败: ${safeErrorText(e)}`);
    }
  }

  async loadCornerMarksAndApply(): Promise<void> {
    const t = this.ticket('marks');
    try {
      const marks = await this.deps.getCornerMark();
      if (t.stale || marks.size === 0) return;
      applyCornerMarks(this.heroMenus, marks, true);
      applyCornerMarks(this.gridMenus, marks, true);
      this.heroMenus = [...this.heroMenus];
      this.gridMenus = [...this.gridMenus];
      this.changed();
    } catch (e) {
      Log.d(`加载角标失败: ${safeErrorText(e)}`);
    }
  }

  refreshCornerMarks(): Promise<void> { return this.loadCornerMarksAndApply(); }

  /** The menus with their corner marks, then the feed, each once the one before answered. */
  async onPullRefresh(): Promise<void> {
    const run = this.runTicket;
    await this.refreshMenuItems();
    if (run.stale) return;
    await this.loadActivities({ isRefresh: true });
  }
}

const early = earlyState('v', VelbrookHomePageState, parentHomeScope, (s) => new VelbrookHomePageState(defaultVelbrookDeps, s));
/** Starts the review account's home state ahead of its page. */
export const startVelbrookHomeEarly = () => early.start();
/** The customer-variant home's state for its page: the one started ahead for this user and child, else a new one. */
export const velbrookHomeState = () => early.take();
