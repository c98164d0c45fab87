import { HomeDao, type CornerMarks } from '@/modules/home/dao/home_dao';
import type { SceneModel } from '@/modules/home/model/scene_model';
import type { HomePopupModel } from '@/modules/home/model/home_popup_model';
import type { MenuModel } from '@/modules/login/model/menu_model';
import { HomeFeedState, type FeedDeps } from '@/modules/home/home_feed_state';
import { queryGrowthDaily, queryParentThemeTaskDetail, queryParentThemeTasksInProgress } from '@/modules/home/home_remote';
import {
  applyCornerMarks,
  buildBannersFromScene,
  buildMenusFromScene,
  buildMessagesFromScene,
  buildPremiumRecommendFromScene,
  buildRecommendFromScene,
  buildSecondaryBannersFromScene,
  shownGrowthModule,
} from '@/modules/home/home_scene_adapter';
import type { ThemeTaskModel } from '@/modules/theme_task/model/theme_task_model';
import { Log, safeErrorText } from '@/util/log_utils';

export interface PHomeDeps extends FeedDeps {
  loadCachedScene(): Promise<SceneModel | null>;
  getSceneModule(): Promise<SceneModel | null>;
  getCornerMark(): Promise<CornerMarks>;
  getPopupData(): Promise<HomePopupModel | null>;
  queryThemeTasks(): Promise<ThemeTaskModel[] | null>;
  queryThemeTaskDetail(id: number | undefined): Promise<ThemeTaskModel | null>;
}

export const defaultPHomeDeps: PHomeDeps = {
  loadCachedScene: () => HomeDao.loadCachedScene(),
  getSceneModule: () => HomeDao.getSceneModule(),
  getCornerMark: () => HomeDao.getCornerMark(),
  getPopupData: () => HomeDao.getPopupData(),
  loadCachedActivities: () => HomeDao.loadCachedActivities(),
  getGroupList: (p) => HomeDao.getGroupList(p),
  saveActivitiesToCache: (p) => HomeDao.saveActivitiesToCache(p),
  queryGrowthDaily,
  queryThemeTasks: queryParentThemeTasksInProgress,
  queryThemeTaskDetail: queryParentThemeTaskDetail,
};

/** The blocks' item lists of one scene, built once per scene so redraws keep the carousels' pages. */
export class SceneBlocks {
  readonly banners;
  readonly secondaryBanners;
  readonly premium;
  readonly recommend;
  readonly messages;
  readonly growthModule;
  constructor(readonly scene: SceneModel | null) {
    this.banners = buildBannersFromScene(scene);
    this.secondaryBanners = buildSecondaryBannersFromScene(scene);
    this.premium = buildPremiumRecommendFromScene(scene);
    this.recommend = buildRecommendFromScene(scene);
    this.messages = buildMessagesFromScene(scene);
    this.growthModule = shownGrowthModule(scene);
  }
}

/** State and loading rules of the parent home: scene (cache first), corner marks, theme task and feed. */
export class PHomePageState extends HomeFeedState {
  sceneModel: SceneModel | null = null;
  blocks = new SceneBlocks(null);
  menuItems: MenuModel[] = [];
  themeTask: ThemeTaskModel | null = null;

  constructor(private deps: PHomeDeps = defaultPHomeDeps) { super(deps); }

  private showScene(scene: SceneModel) {
    this.sceneModel = scene;
    this.blocks = new SceneBlocks(scene);
    const menus = buildMenusFromScene(scene);
    if (menus.length > 0) this.menuItems = menus;
    this.notify();
  }

  async loadSceneModule({ skipCache = false } = {}): Promise<void> {
    if (!skipCache) {
      const cached = await this.deps.loadCachedScene();
      if (cached && this.mounted) this.showScene(cached);
    }
    const fresh = await this.deps.getSceneModule();
    if (!fresh || !this.mounted) return;
    this.showScene(fresh);
    await this.loadCornerMarksAndApply();
  }

  async loadCornerMarksAndApply(): Promise<void> {
    try {
      const marks = await this.deps.getCornerMark();
      if (!this.mounted || marks.size === 0) return;
      applyCornerMarks(this.menuItems, marks, false);
      this.menuItems = [...this.menuItems];
      this.notify();
    } catch (e) {
      Log.d(`加载角标失败: ${safeErrorText(e)}`);
    }
  }

  refreshCornerMarks(): Promise<void> { return this.loadCornerMarksAndApply(); }

  async loadThemeTask(): Promise<void> {
    try {
      const list = await this.deps.queryThemeTasks();
      if (!list || list.length === 0 || !this.mounted) return;
      const detail = await this.deps.queryThemeTaskDetail(list[0].id);
      if (detail && this.mounted) {
        this.themeTask = detail;
        this.notify();
      }
    } catch (e) {
      Log.d(`加载主题任务失败: ${safeErrorText(e)}`);
    }
  }

  getPopupData(): Promise<HomePopupModel | null> {
    return this.deps.getPopupData().then((p) => (this.mounted ? p : null), () => null);
  }

  /** Pull-to-refresh: scene (network only), theme task, then the feed from its first page. */
  async onPullRefresh(): Promise<void> {
    await this.loadSceneModule({ skipCache: true });
    await this.loadThemeTask();
    await this.loadActivities({ isRefresh: true });
  }

  /** Whether the feed (header, spinner, list) is part of the page. */
  get showsFeed(): boolean { return this.blocks.growthModule !== undefined; }
}
