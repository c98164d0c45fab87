import { HomeDao, type CornerMarks } from '@/modules/home/dao/home_dao';
import { HomeFeedState, type FeedDeps } from '@/modules/home/home_feed_state';
import { queryGrowthDaily } from '@/modules/home/home_remote';
import { applyCornerMarks } from '@/modules/home/home_scene_adapter';
import { CLASS_DYNAMIC_ROUTE, TUITION_PATH } from '@/modules/home/home_navigation';
import { ParentUserModel } from '@/modules/login/model/parent_user_model';
import { type MenuModel } from '@/modules/login/model/menu_model';
import { UserManager } from '@/modules/manger/user_manager';
import { Log, safeErrorText } from '@/util/log_utils';

export interface VelbrookDeps extends FeedDeps {
  getCornerMark(): Promise<CornerMarks>;
  getMenuList(): Promise<MenuModel[]>;
  storedMenuGroups(): MenuModel[] | undefined;
  isOk(): boolean;
}

export const defaultVelbrookDeps: VelbrookDeps = {
  loadCachedActivities: () => HomeDao.loadCachedActivities(),
  getGroupList: (p) => HomeDao.getGroupList(p),
  saveActivitiesToCache: (p) => HomeDao.saveActivitiesToCache(p),
  queryGrowthDaily,
  getCornerMark: () => HomeDao.getCornerMark(),
  getMenuList: () => HomeDao.getMenuList(),
  storedMenuGroups: () => {
    const m = UserManager.instance.currentUserModel;
    return m instanceof ParentUserModel ? m.menuList : undefined;
  },
  isOk: () => UserManager.isOk,
};

/** The review account sees class moments in place of the paid class camera; others never see the fee entry here. */
export function filterGridMenus(menus: MenuModel[], isOk: boolean): MenuModel[] {
  const hidden = isOk ? CLASS_DYNAMIC_ROUTE : TUITION_PATH;
  return menus.filter((m) => m.path !== hidden);
}

/** State of the customer-variant parent home: hero tiles, function grid, corner marks and the feed. */
export class VelbrookHomePageState extends HomeFeedState {
  heroMenus: MenuModel[] = [];
  gridMenus: MenuModel[] = [];

  constructor(private deps: VelbrookDeps = defaultVelbrookDeps) { super(deps); }

  loadMenuItems({ isNotification = false } = {}): void {
    const groups = this.deps.storedMenuGroups();
    if (!groups || !this.mounted) return;
    if (groups.length > 0) this.heroMenus = groups[0].children ?? [];
    if (groups.length > 1) this.gridMenus = filterGridMenus(groups[1].children ?? [], this.deps.isOk());
    this.notify();
    if (isNotification) void this.loadCornerMarksAndApply();
  }

  async refreshMenuItems(): Promise<void> {
    try {
      const groups = await this.deps.getMenuList();
      if (!this.mounted) return;
      this.heroMenus = groups[0]?.children ?? [];
      this.gridMenus = filterGridMenus(groups.length > 1 ? groups[1].children ?? [] : [], this.deps.isOk());
      this.notify();
      await this.loadCornerMarksAndApply();
    } catch (e) {
      Log.d(`刷新菜单失败: ${safeErrorText(e)}`);
    }
  }

  async loadCornerMarksAndApply(): Promise<void> {
    try {
      const marks = await this.deps.getCornerMark();
      if (!this.mounted || marks.size === 0) return;
      applyCornerMarks(this.heroMenus, marks, true);
      applyCornerMarks(this.gridMenus, marks, true);
      this.heroMenus = [...this.heroMenus];
      this.gridMenus = [...this.gridMenus];
      this.notify();
    } catch (e) {
      Log.d(`加载角标失败: ${safeErrorText(e)}`);
    }
  }

  refreshCornerMarks(): Promise<void> { return this.loadCornerMarksAndApply(); }

  /** The first load shows the cache and fetches page 1 in the background; the cache is written only there. */
  protected override async doLoad(isRefresh: boolean): Promise<void> {
    const page = isRefresh ? 1 : this.currentPage;
    if (page === 1 && !isRefresh && !this.cacheTried) {
      await this.loadCachedDataFirst();
      void this.loadFreshDataInBackground();
      return;
    }
    return this.loadPage(page, isRefresh, false);
  }

  private async loadFreshDataInBackground(): Promise<void> {
    try {
      const answer = await this.deps.getGroupList(1);
      if (!answer) return;
      await this.deps.saveActivitiesToCache(answer);
      if (!this.mounted) return;
      this.activities = [...(answer.items ?? [])];
      this.currentPage = 2;
      this.notify();
    } catch (e) {
      Log.d(`后台加载新数据失败: ${safeErrorText(e)}`);
    }
  }

  async onPullRefresh(): Promise<void> {
    await this.refreshMenuItems();
    await this.loadActivities({ isRefresh: true });
  }
}
