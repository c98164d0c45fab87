import { Suspense, useEffect, useRef, useState } from 'react';
import { readyLazy } from '@/util/ready_lazy';
import { CommonRefreshWidget } from '@/shared/common_widget/common_refresh_widget';
import { UserManager } from '@/shared/manger/user_manager';
import type { MenuModel } from '@/shared/manger/model/menu_model';
import { MenuModel as Menu } from '@/shared/manger/model/menu_model';
import { ClickType, type BannerContent, type MessageReminderContent, type RecommendContent } from '@/shared/home_common/model/scene_model';
import { parentHomeState, type PHomePageState } from '@/modules/home/p_home_state';
import { MultiStatus } from '@/state/multi_status_controller';
import { usePageState } from '@/state/use_page_state';
import { useAsyncValue } from '@/state/use_async_value';
import { FeedStatusView } from '@/modules/home/sub/feed_status_view';
import { QueryErrorView, StaleNote } from '@/shared/common_widget/query_views';
import { decideParentHomeNavigation, defaultNavContext, navigationFailed, openMessageReminder, runNavigation } from '@/modules/home/home_navigation';
import {
  SECONDARY_BANNER_STORY,
  openAiGrowthOnParentHome,
  openCartoonBookCreator,
  openKnowledgeDetail,
  openMedicine,
  openMomentDetail,
  openPopupTarget,
  openScan,
  openThemeTaskList,
} from '@/modules/home/home_page_actions';
import type { PausableHandle } from '@/modules/home/sub/ai_banner_widget';
import { HomeActivitySliver, type FeedActions } from '@/modules/home/sub/home_activity_sliver';
import { HomeHeaderSection } from '@/modules/home/sub/home_header_section';
import { ScrollCoordinator } from '@/modules/home/sub/carousel_timers';
import { TopBarWidget } from '@/modules/home/sub/top_bar_widget';
import type { HomeHandle } from '@/modules/home/home_slot';
import { AnalyticsService } from '@/platform/analytics';
import { CrashReporter } from '@/platform/crash_report';
import { AppConfig } from '@/util/app_config';
import { useBusListener } from '@/util/event_bus';
import { ImageUtils } from '@/util/image_utils';
import { useLatest } from '@/util/use_latest';
import { GrowthHeaderWidget } from '@/widgets/growth_header_widget';
import styles from '@/modules/home/sub/home_parts.module.css';

export const editionUserTag = () => `${AppConfig.isMentorApp ? '导师' : '家长'}-${UserManager.instance.userId ?? 'null'}`;

function ScanButton() {
  return (
    <span role="button" aria-label="扫一扫" className={`${styles.tap} ${styles.scan}`} onClick={() => void openScan()}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
        <path d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M3 12h18" fill="none" className={styles.scanIcon} strokeWidth="2" strokeLinecap="round" />
      </svg>
    </span>
  );
}

// shown only when the service has a popup: its mask and animation load with it (a popup whose
// chunk fails to load is skipped)
const HomePopupDialog = readyLazy(() => import('@/modules/home/sub/home_popup_dialog').then((m) => m.HomePopupDialog));

function homeHandlers(state: PHomePageState) {
  const navigate = (m: MenuModel) => void defaultNavContext().then((ctx) => runNavigation(decideParentHomeNavigation(m, ctx)), navigationFailed);
  const menu = (m: MenuModel) => {
    AnalyticsService.instance.onEvent('parent_home_menu', { menuName: String(m.menuName ?? null), userid: String(UserManager.instance.userId ?? '') });
    navigate(m);
  };
  return {
    menu,
    banner: (b: BannerContent) => {
      if (b.clickType === ClickType.jump) navigate(new Menu({ path: b.clickUrl ?? '', isWeb: 0 }));
    },
    secondaryBanner: () => openCartoonBookCreator('BANNER', SECONDARY_BANNER_STORY),
    recommend: (c: RecommendContent) => {
      if (c.btn?.clickUrl) menu(new Menu({ menuName: c.title, path: c.btn.clickUrl, isWeb: c.btn.isWeb ?? 0 }));
    },
    message: (m: MessageReminderContent) => openMessageReminder(m.clickUrl, m.id),
    themeRefresh: () => void state.reloadThemeTask(),
    feed: {
      onMoment: (item, atComments) => openMomentDetail(item, atComments, (info) => state.applyActivityUpdate(info)),
      onMomentChanged: (info) => state.applyActivityUpdate(info),
      onKnowledge: openKnowledgeDetail,
      onMedicine: openMedicine,
      onAiGrowth: openAiGrowthOnParentHome,
    } satisfies FeedActions,
  };
}

/** The parent home: the server's scene blocks, corner marks, the popup and the cache-first feed. */
export function PHomePage({ onHandle }: { onHandle?: (h: HomeHandle | null) => void }) {
  // the scene, theme task, feed, popup and update check start with the state
  const state = usePageState(parentHomeState, []);
  const banner = useRef<PausableHandle>(null);
  const secondary = useRef<PausableHandle>(null);
  const ticker = useRef<PausableHandle>(null);
  const coordinator = usePageState(() => new ScrollCoordinator(
    () => { ticker.current?.pause(); banner.current?.pause(); },
    () => { ticker.current?.resume(); banner.current?.resume(); },
  ), []);
  const scrollBox = useRef<HTMLDivElement>(null);
  const popup = state.popup;
  // a popup is shown once its view has loaded (a popup whose chunk fails to load is skipped)
  const popupShown = useAsyncValue(() => (popup ? HomePopupDialog.load().then(() => true, () => false) : false), [popup]).value === true;

  useBusListener('updateMessage', () => void state.loadActivities({ isRefresh: true }));

  // the handle belongs to this mount and its state: the host's callback of the mount is told both times
  const host = useLatest(onHandle);
  useEffect(() => {
    const tag = editionUserTag();
    CrashReporter.instance.setUserId(tag);
    AnalyticsService.instance.signIn(tag);
    const tell = host.current;
    tell?.({ refreshCornerMarks: () => void state.refreshCornerMarks() });
    return () => tell?.(null);
  }, [state, host]);

  useEffect(() => {
    const el = scrollBox.current;
    const onScroll = () => coordinator.onScroll();
    el?.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => el?.removeEventListener('scroll', onScroll, { capture: true });
  }, [coordinator]);

  // one set of handlers for the mount (they read only the state and the app's navigation), so the
  // header redraws only when what it shows changes, not on every answer the page takes
  const [on] = useState(() => homeHandlers(state));

  const b = state.blocks;
  const feed = state.showsFeed ? (
    <FeedStatusView state={state.feed} minHeight="50vh">
      <HomeActivitySliver
        items={state.drawnActivities}
        header={<GrowthHeaderWidget backgroundOpacity={0} title={b.growthModule?.dataTitle} showAction={false} />}
        actions={on.feed}
      />
    </FeedStatusView>
  ) : null;
  // nothing to show at all: one failure with a retry, never an empty home
  const sceneFailed = state.scene.status.status === MultiStatus.error;

  return (
    <div className={styles.page} data-testid="p-home-page">
      <img className={styles.pageBack} src={ImageUtils.getImgPath('parents_back')} alt="" />
      <div className={styles.pageTop}>
        <TopBarWidget trailing={<ScanButton />} />
      </div>
      <div
        ref={scrollBox}
        className={styles.pageBody}
        onTouchStart={() => coordinator.onUserScrollStart()}
        onTouchEnd={() => coordinator.onScrollEnd()}
        onWheel={() => { coordinator.onUserScrollStart(); coordinator.onScroll(); }}
      >
        <CommonRefreshWidget
          controller={state.refresh}
          onRefresh={async () => {
            ticker.current?.pause();
            banner.current?.pause();
            await state.onPullRefresh();
          }}
          onLoad={state.showsFeed && state.activities.length > 0 ? () => state.loadActivities() : undefined}
          child={
            <div>
              {state.scene.stale && <StaleNote inset message={state.scene.errorMessage} />}
              {sceneFailed ? (
                <div className={styles.homeFailed} data-testid="home-failed">
                  <QueryErrorView message={state.scene.errorMessage} onRetry={() => state.retry()} />
                </div>
              ) : (
              <HomeHeaderSection
                bannerHandle={banner}
                secondaryBannerHandle={secondary}
                tickerHandle={ticker}
                scene={state.sceneModel}
                banners={b.banners}
                premium={b.premium}
                secondaryBanners={b.secondaryBanners}
                autoPlayInterval={3000}
                onBannerTap={on.banner}
                onSecondaryBannerTap={on.secondaryBanner}
                recommend={b.recommend}
                onRecommendTap={on.recommend}
                menus={state.menuItems}
                onMenuTap={on.menu}
                messages={b.messages}
                onMessageTap={on.message}
                onThemeMore={openThemeTaskList}
                themeTask={state.themeTask}
                onThemeRefresh={on.themeRefresh}
                firstScreenOnly={!state.firstScreenPainted}
              />
              )}
              {!sceneFailed && feed}
              <div className={styles.pageEnd} />
            </div>
          }
        />
      </div>
      {popup && popupShown && (
        <Suspense fallback={null}>
          <HomePopupDialog popup={popup} onClose={() => state.closePopup()} onPictureTap={() => openPopupTarget(popup.jumpParams)} />
        </Suspense>
      )}
    </div>
  );
}
PHomePage.pageName = 'PHomePage';
