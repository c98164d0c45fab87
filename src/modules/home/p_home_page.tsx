/*
 * Lays out the parent home from one page state, which owns the scene, feed, popup and refresh
 * logic while the components here only draw and forward events. Scrolling and touches go to a
 * coordinator that pauses and resumes the carousels through that state. The scene and the feed
 * report their status separately, but a failed scene hides the feed too. The host receives a small
 * handle for refreshing corner marks, withdrawn when the page unmounts.
 */
import { Suspense, useEffect, useRef } from 'react';
import { readyLazy } from '@/util/ready_lazy';
import { CommonRefreshWidget } from '@/shared/common_widget/common_refresh_widget';
import { parentHomeState } from '@/modules/home/p_home_state';
import { MultiStatus } from '@/state/multi_status_controller';
import { usePageState } from '@/state/use_page_state';
import { useAsyncValue } from '@/state/use_async_value';
import { FeedStatusView } from '@/modules/home/sub/feed_status_view';
import { QueryErrorView, StaleNote } from '@/shared/common_widget/query_views';
import { openPopupTarget, openScan, openThemeTaskList } from '@/modules/home/home_page_actions';
import { HomeActivitySliver } from '@/modules/home/sub/home_activity_sliver';
import { HomeHeaderSection } from '@/modules/home/sub/home_header_section';
import { ScrollCoordinator } from '@/modules/home/sub/carousel_timers';
import { TopBarWidget } from '@/modules/home/sub/top_bar_widget';
import type { HomeHandle } from '@/modules/home/home_slot';
import { ImageUtils } from '@/util/image_utils';
import { useLatest } from '@/util/use_latest';
import { GrowthHeaderWidget } from '@/widgets/growth_header_widget';
import styles from '@/modules/home/sub/home_parts.module.css';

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

/** The parent home: the server's scene blocks, corner marks, the popup and the cache-first feed. */
export function PHomePage({ onHandle }: { onHandle?: (h: HomeHandle | null) => void }) {
  // the scene, theme task, feed, popup, update check, the session's events and the sign-in start with the state
  const state = usePageState(parentHomeState, []);
  // Depends on state, because the two callbacks close over it: a coordinator kept from an earlier
  // state would go on pausing that state's carousels.
  const coordinator = usePageState(() => new ScrollCoordinator(() => state.pauseCarousels(), () => state.resumeCarousels()), [state]);
  const scrollBox = useRef<HTMLDivElement>(null);
  // Held in a constant so the load check, the dialog and its tap handler in one render agree on
  // the same popup. A failed load resolves to false, and the strict comparison with true also
  // keeps the dialog out while loading.
  const popup = state.popup;
  // a popup is shown once its view has loaded (a popup whose chunk fails to load is skipped)
  const popupShown = useAsyncValue(() => (popup ? HomePopupDialog.load().then(() => true, () => false) : false), [popup]).value === true;

  // the handle belongs to this mount and its state: the host's callback of the mount is told both times
  const host = useLatest(onHandle);
  // The callback is captured once, so the cleanup sends null to the same function that received
  // the handle, even if the host has passed a new onHandle in the meantime.
  useEffect(() => {
    const tell = host.current;
    tell?.({ refreshCornerMarks: () => void state.refreshCornerMarks() });
    return () => tell?.(null);
  }, [state, host]);

  // Scroll events do not bubble, so capture is needed to hear an element inside the box scroll.
  // The removal must repeat the capture flag, or the listener would stay attached; passive tells
  // the browser that scrolling need not wait for the handler.
  useEffect(() => {
    const el = scrollBox.current;
    const onScroll = () => coordinator.onScroll();
    el?.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => el?.removeEventListener('scroll', onScroll, { capture: true });
  }, [coordinator]);

  const on = state.taps;

  const b = state.blocks;
  // Null when the state does not show a feed. Otherwise FeedStatusView works from the feed's own
  // status, apart from the scene's, and the header title comes from the scene block, which may be
  // absent.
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

  // A stale scene keeps its content under a note, while a failed one replaces both header and feed
  // with the retry view. onLoad is passed only when the feed is shown and has at least one
  // activity, so an empty feed cannot ask for a further page. A wheel has no start event of its
  // own, so each turn reports a user start and then a scroll.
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
          onRefresh={() => state.onPullRefresh()}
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
                bannerHandle={state.bannerHandle}
                tickerHandle={state.tickerHandle}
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
// A literal on the function itself, readable without rendering; the function's built-in name can
// be shortened by a minifying build.
PHomePage.pageName = 'PHomePage';
