import { HomeDao, type CornerMarks } from '@/shared/home_common/dao/home_dao';
import { HomeCache } from '@/shared/home_common/home_cache';
import { AiDigitalHumanManager } from '@/shared/home_common/manager/ai_digital_human_manager';
import { cornerMarks, homePopup } from '@/modules/home/home_sources';
import type { SceneModel } from '@/shared/home_common/model/scene_model';
import type { HomePopupModel } from '@/shared/home_common/model/home_popup_model';
import { MenuModel as Menu, type MenuModel } from '@/shared/manger/model/menu_model';
import { UserManager } from '@/shared/manger/user_manager';
import { ClickType, type BannerContent, type MessageReminderContent, type RecommendContent } from '@/shared/home_common/model/scene_model';
import { decideParentHomeNavigation, defaultNavContext, navigationFailed, openMessageReminder, runNavigation } from '@/modules/home/home_navigation';
import {
  SECONDARY_BANNER_STORY,
  openAiGrowthOnParentHome,
  openCartoonBookCreator,
  openKnowledgeDetail,
  openMedicine,
  openMomentDetail,
} from '@/modules/home/home_page_actions';
import type { PausableHandle } from '@/modules/home/sub/ai_banner_widget';
import type { FeedActions } from '@/modules/home/sub/home_activity_sliver';
import { AnalyticsService } from '@/platform/analytics';
import { CrashReporter } from '@/platform/crash_report';
import { AppConfig } from '@/util/app_config';
import { bus } from '@/util/event_bus';
import { HomeFeedState, type FeedDeps, type FeedOptions } from '@/modules/home/home_feed_state';
import { parentHomeScope } from '@/shared/home_common/parent_scope';
import { parentHomeQueries } from '@/modules/home/queries';
import { DetailQueryState } from '@/state/detail_query_state';
import { shareEqual } from '@/state/share_equal';
import { MultiStatus } from '@/state/multi_status_controller';
import type { BaseEntity } from '@/net/base_entity';
import { queryGrowthDaily, queryParentThemeTaskDetail, queryParentThemeTasksInProgress } from '@/modules/home/home_remote';
import { checkForUpdate, checkForUpdateAfterLanding } from '@/modules/home/update_check';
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
import { earlyState } from '@/modules/home/home_early';
import { afterStartLanded } from '@/util/after_first_frame';
import { whenTrue } from '@/util/when_true';

export interface PHomeDeps extends FeedDeps {
  /** The stored scene of the child's home. */
  loadCachedScene(child: string): Promise<SceneModel | null>;
  getSceneModule(): Promise<BaseEntity<SceneModel>>;
  saveSceneToCache(scene: SceneModel, child: string): Promise<void>;
  getCornerMark(): Promise<CornerMarks>;
  getPopupData(): Promise<HomePopupModel | null>;
  queryThemeTasks(): Promise<BaseEntity<ThemeTaskModel[]>>;
  queryThemeTaskDetail(id: number | undefined): Promise<BaseEntity<ThemeTaskModel>>;
  /** Settles once the AI persona's stored copy is read (the feed's persona card and the tab bar draw it). */
  personaRead(): Promise<void>;
  /** The picture-book page count, asked at the home's start (the service counts the visit). */
  queryPageCount(): Promise<unknown>;
  /** The app-update check with its dialog, going on while `current` holds. */
  checkForUpdate(signal: AbortSignal): unknown;
  /** Tells the crash and analytics services who is signed in. */
  signIn(): void;
}

/** Who is signed in, for the crash and analytics services: the edition's word, "-" and the user id. */
export const editionUserTag = () => `${AppConfig.isMentorApp ? '导师' : '家长'}-${UserManager.instance.userId ?? 'null'}`;

export const defaultPHomeDeps: PHomeDeps = {
  loadCachedScene: (child) => HomeCache.loadScene(child),
  getSceneModule: () => HomeDao.getSceneModule(),
  saveSceneToCache: (s, child) => HomeCache.saveScene(s, child),
  getCornerMark: cornerMarks,
  getPopupData: homePopup,
  loadCachedActivities: (child) => HomeCache.loadActivities(child),
  getGroupList: (p) => HomeDao.getGroupList(p),
  saveActivitiesToCache: (p, child) => HomeCache.saveActivities(p, child),
  queryGrowthDaily,
  queryThemeTasks: queryParentThemeTasksInProgress,
  queryThemeTaskDetail: queryParentThemeTaskDetail,
  personaRead: () => {
    const m = AiDigitalHumanManager.instance;
    return whenTrue(m, () => m.isInitialized);
  },
  queryPageCount: () => HomeDao.queryPageCount(),
  checkForUpdate,
  signIn: () => {
    const tag = editionUserTag();
    CrashReporter.instance.setUserId(tag);
    AnalyticsService.instance.signIn(tag);
  },
};

/** What the home's blocks and feed cards do when tapped. */
export interface PHomeTaps {
  menu(m: MenuModel): void;
  banner(b: BannerContent): void;
  secondaryBanner(): void;
  recommend(c: RecommendContent): void;
  message(m: MessageReminderContent): void;
  themeRefresh(): void;
  feed: FeedActions;
}

function homeTaps(state: PHomePageState): PHomeTaps {
  const navigate = (m: MenuModel) => void defaultNavContext().then((ctx) => runNavigation(decideParentHomeNavigation(m, ctx)), navigationFailed);
  const menu = (m: MenuModel) => {
    AnalyticsService.instance.onEvent('parent_home_menu', { menuName: String(m.menuName ?? null), userid: String(UserManager.instance.userId ?? '') });
    navigate(m);
  };
  return {
    menu,
    banner: (b) => {
      if (b.clickType === ClickType.jump) navigate(new Menu({ path: b.clickUrl ?? '', isWeb: 0 }));
    },
    secondaryBanner: () => openCartoonBookCreator('BANNER', SECONDARY_BANNER_STORY),
    recommend: (c) => {
      if (c.btn?.clickUrl) menu(new Menu({ menuName: c.title, path: c.btn.clickUrl, isWeb: c.btn.isWeb ?? 0 }));
    },
    message: (m) => openMessageReminder(m.clickUrl, m.id),
    themeRefresh: () => void state.reloadThemeTask(),
    feed: {
      onMoment: (item, atComments) => openMomentDetail(item, atComments, (info) => state.applyActivityUpdate(info)),
      onMomentChanged: (info) => state.applyActivityUpdate(info),
      onKnowledge: openKnowledgeDetail,
      onMedicine: openMedicine,
      onAiGrowth: openAiGrowthOnParentHome,
    },
  };
}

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
  readonly scene: DetailQueryState<SceneModel>;
  sceneModel: SceneModel | null = null;
  blocks = new SceneBlocks(null);
  menuItems: MenuModel[] = [];
  /** The ongoing theme task of the game map card (null: none); a failure keeps what was shown and says nothing. */
  readonly themeTaskQuery: DetailQueryState<ThemeTaskModel | null>;
  /** The service's popup, shown over the home until closed. */
  popup: HomePopupModel | null = null;
  /**
   * The taps of the blocks and the feed, made with the state: they read only the state and the app's
   * navigation, so the header redraws only when what it shows changes.
   */
  readonly taps: PHomeTaps;
  private skipCache = false;
  private freshScene = false;
  // the top banner and the ticker, while their views are drawn
  private banner: PausableHandle | null = null;
  private ticker: PausableHandle | null = null;

  constructor(private deps: PHomeDeps = defaultPHomeDeps, opts: FeedOptions = {}) {
    super(deps, opts);
    const child = opts.child ?? '';
    const scope = { user: opts.user ?? '', child };
    this.scene = this.own(new DetailQueryState<SceneModel>({
      query: parentHomeQueries.scene.query(scope, {
        getSceneModule: async () => {
          const res = await deps.getSceneModule();
          if (res.success && res.data) {
            this.freshScene = true;
            // only a readable scene becomes the next start's copy
            void deps.saveSceneToCache(res.data, child);
          }
          return res;
        },
      }),
      client: opts.client,
      // the stored copy is most often what the service answers: the home is not drawn again for it
      keepEqual: shareEqual,
      loadInitial: async () => (this.skipCache ? undefined : (await deps.loadCachedScene(child)) ?? undefined),
    }));
    this.scene.subscribe(() => {
      const shown = this.scene.data;
      if (shown && shown !== this.sceneModel) this.showScene(shown);
    });
    this.themeTaskQuery = this.own(new DetailQueryState<ThemeTaskModel | null>({
      query: parentHomeQueries.themeTask.query(scope, {
        queryThemeTasks: () => deps.queryThemeTasks(),
        queryThemeTaskDetail: (id) => deps.queryThemeTaskDetail(id),
        held: () => this.themeTaskQuery.data,
      }),
      client: opts.client,
      keepEqual: shareEqual,
    }));
    this.taps = homeTaps(this);
  }

  /** The top banner's view hands in its handle (null when it leaves). */
  readonly bannerHandle = (h: PausableHandle | null) => { this.banner = h; };
  /** The ticker's view hands in its handle (null when it leaves). */
  readonly tickerHandle = (h: PausableHandle | null) => { this.ticker = h; };

  /** The ticker and the top banner stop moving (a pull, a finger on the home); the second banner goes on. */
  pauseCarousels(): void {
    this.ticker?.pause();
    this.banner?.pause();
  }

  resumeCarousels(): void {
    this.ticker?.resume();
    this.banner?.resume();
  }

  get themeTask(): ThemeTaskModel | null { return this.themeTaskQuery.data ?? null; }

  /** Resolves once the stored copies of the scene, the feed and the AI persona are read. */
  override readyToDraw(): Promise<void> {
    return Promise.all([
      super.readyToDraw(),
      this.untilOrEnded(() => this.scene.started),
      this.deps.personaRead(),
    ]).then(() => {});
  }

  private showScene(scene: SceneModel) {
    this.sceneModel = scene;
    this.blocks = new SceneBlocks(scene);
    const menus = buildMenusFromScene(scene);
    if (menus.length > 0) this.menuItems = menus;
  }

  protected override onStart(): Promise<void> {
    // heard from the home's start on (the start road starts it before its page draws)
    const owner = {};
    bus.on('updateMessage', () => void this.loadActivities({ isRefresh: true }), owner);
    this.own(() => bus.offOwner(owner));
    this.deps.signIn();
    void this.loadSceneModule();
    // the theme task has no stored copy to draw, and the picture-book count and the popup are not on the
    // first screen: asked for once the start's first screen has painted, they do not hold it back
    this.own(afterStartLanded(() => {
      void this.themeTaskQuery.start();
      void this.deps.queryPageCount().catch(() => undefined);
      void this.loadPopup();
    }));
    this.own(checkForUpdateAfterLanding(this.ticket('update'), (signal) => this.deps.checkForUpdate(signal)));
    return super.onStart();
  }

  /** The scene (the stored copy first unless `skipCache`), then its corner marks when the service answered. */
  async loadSceneModule({ skipCache = false } = {}): Promise<void> {
    const t = this.ticket('scene');
    this.freshScene = false;
    if (!this.scene.started) {
      this.skipCache = skipCache;
      await this.scene.start();
    } else await this.scene.reload();
    if (!this.freshScene || t.stale) return;
    await this.loadCornerMarksAndApply();
  }

  async loadCornerMarksAndApply(): Promise<void> {
    const t = this.ticket('marks');
    try {
      const marks = await this.deps.getCornerMark();
      if (t.stale || marks.size === 0) return;
      applyCornerMarks(this.menuItems, marks, false);
      this.menuItems = [...this.menuItems];
      this.changed();
    } catch (e) {
      Log.d(`加载角标失败: ${safeErrorText(e)}`);
    }
  }

  refreshCornerMarks(): Promise<void> { return this.loadCornerMarksAndApply(); }

  /** The theme task again (a pull, the card after a hand-in): only the newest answer shows. */
  async reloadThemeTask(): Promise<void> {
    if (!this.themeTaskQuery.started) await this.themeTaskQuery.start();
    else await this.themeTaskQuery.reload();
  }

  /** The service's popup for this start; none when it has none or cannot be read. */
  async loadPopup(): Promise<void> {
    const t = this.ticket('popup');
    const p = await this.deps.getPopupData().catch(() => null);
    if (t.stale || !p) return;
    this.popup = p;
    this.changed();
  }

  closePopup(): void {
    this.popup = null;
    this.changed();
  }

  /**
   * Pull-to-refresh: the ticker and the top banner pause (the next scroll end resumes them), then the
   * scene (network only, with its corner marks), the theme task and the feed from its first page, in
   * this order, each once the one before has answered. An ended home asks nothing more.
   */
  async onPullRefresh(): Promise<void> {
    const run = this.runTicket;
    this.pauseCarousels();
    await this.loadSceneModule({ skipCache: true });
    if (run.stale) return;
    await this.reloadThemeTask();
    if (run.stale) return;
    await this.loadActivities({ isRefresh: true });
  }

  /** After a failed first load of the whole home: everything again. */
  retry(): void {
    const t = this.ticket('scene');
    void this.scene.reload().then((ok) => { if (ok && !t.stale) void this.loadCornerMarksAndApply(); });
    void this.reloadThemeTask();
    if (this.feed.status.status === MultiStatus.error) void this.feed.retry();
  }

  /** Whether the feed (header, spinner, list) is part of the page. */
  get showsFeed(): boolean { return this.blocks.growthModule !== undefined; }
}

const early = earlyState('p', PHomePageState, parentHomeScope, (s) => new PHomePageState(defaultPHomeDeps, s));
/** Starts the signed-in parent's home state ahead of its page. */
export const startParentHomeEarly = () => early.start();
/** The parent home's state for its page: the one started ahead for this user and child, else a new one. */
export const parentHomeState = () => early.take();
