/*
 * Draws a parent home as one pull-to-refresh scroller with hero tiles, a function grid and the
 * activity feed below a fixed top bar. The state object loads menus, corner marks and feed, and
 * the page draws what it holds. Menu taps go through the navigation decision, card taps through
 * the feed actions. While mounted, the page reloads on message events and lends its host a handle
 * for refreshing the corner marks.
 */
import { useEffect } from 'react';
import { CommonRefreshWidget } from '@/shared/common_widget/common_refresh_widget';
import type { MenuModel } from '@/shared/manger/model/menu_model';
import type { ChildActivityModel } from '@/shared/home_common/model/child_activity_model';
import { velbrookHomeState } from '@/modules/home/velbrook_home_state';
import { usePageState } from '@/state/use_page_state';
import { FeedStatusView } from '@/modules/home/sub/feed_status_view';
import { decideVariantHomeNavigation, defaultNavContext, navigationFailed, runNavigation } from '@/modules/home/home_navigation';
import { openGrowthDailyPage, openKnowledgeDetail, openMedicine } from '@/modules/home/home_page_actions';
import { editionUserTag } from '@/modules/home/p_home_state';
import { FeedCard, feedCardKind, type FeedActions } from '@/modules/home/sub/home_activity_sliver';
import { FunctionGridWidget } from '@/modules/home/sub/function_grid_widget';
import { HeroSectionWidget } from '@/modules/home/sub/hero_section_widget';
import { TopBarWidget } from '@/modules/home/sub/top_bar_widget';
import type { HomeHandle } from '@/modules/home/home_slot';
import { CrashReporter } from '@/platform/crash_report';
import { useBusListener } from '@/util/event_bus';
import { ImageUtils } from '@/util/image_utils';
import { useLatest } from '@/util/use_latest';
import { screenWidth } from '@/util/screen_util';
import { GrowthHeaderWidget } from '@/widgets/growth_header_widget';
import styles from '@/modules/home/sub/home_parts.module.css';

/** The customer-variant home shows no school moments, and every AI report in its structured card. */
export function variantCardKind(item: ChildActivityModel) {
  // Both types are settled before the shared rule is asked; other types, class moments among them,
  // get the card kind that `feedCardKind` gives them.
  if (item.activityType === 'SCHOOL_MOMENT') return 'none' as const;
  if (item.activityType === 'AI_GROWTH') return 'aiReport' as const;
  return feedCardKind(item);
}

/**
 * Built once for the module, as no handler needs the page's state; the cards get the same object
 * on each render.
 */
const actions: FeedActions = {
  onMoment: (item) => {
    // A moment without an id cannot be looked up, so its tap does nothing. The opener's code is
    // loaded on demand.
    const id = item.id;
    if (id) void import('@/modules/moments/moment_openers').then((m) => m.openMomentDetail(id));
  },
  onKnowledge: openKnowledgeDetail,
  onMedicine: openMedicine,
  onAiGrowth: (item) => openGrowthDailyPage(item.growthDate),
};

/** The reduced parent home of the review account: hero tiles, function grid and the feed. */
export function VelbrookHomePage({ onHandle }: { onHandle?: (h: HomeHandle | null) => void }) {
  const state = usePageState(velbrookHomeState, []);

  useBusListener('updateMessage', () => {
    // Reads the menus again from the stored user without a request; the flag then has the corner
    // marks fetched as well. With no stored menu list it returns early and asks for no marks.
    state.loadMenuItems({ isNotification: true });
    void state.loadActivities({ isRefresh: true });
  });

  // the handle belongs to this mount and its state: the host's callback of the mount is told both times
  const host = useLatest(onHandle);
  useEffect(() => {
    CrashReporter.instance.setUserId(editionUserTag());
    const tell = host.current;
    // The promise can be dropped: the state catches and logs a failed fetch, and the menus keep
    // the marks they had.
    tell?.({ refreshCornerMarks: () => void state.refreshCornerMarks() });
    return () => tell?.(null);
  }, [state, host]);

  // The context is obtained anew for each tap, so the decision rests on the values of that moment;
  // if obtaining it fails, `navigationFailed` takes over.
  const navigate = (m: MenuModel) => void defaultNavContext().then((ctx) => runNavigation(decideVariantHomeNavigation(m, ctx)), navigationFailed);

  // `onLoad` is handed over only once the feed has items, so scrolling cannot ask for a further
  // page while the list is empty. Items without an id fall back to their position as key.
  return (
    <div className={styles.page} data-testid="velbrook-home-page">
      <img className={styles.pageBack} src={ImageUtils.getImgPath('parents_back')} alt="" />
      <div className={styles.pageTop}>
        <TopBarWidget />
      </div>
      <div className={styles.pageBody}>
        <CommonRefreshWidget
          controller={state.refresh}
          onRefresh={() => state.onPullRefresh()}
          onLoad={state.activities.length > 0 ? () => state.loadActivities() : undefined}
          child={
            <div>
              <HeroSectionWidget menus={state.heroMenus} width={screenWidth()} onTap={navigate} />
              <div className={styles.space5} />
              <FunctionGridWidget menus={state.gridMenus} onTap={navigate} />
              <div className={styles.space10} />
              <div className={styles.growthRow}>
                <GrowthHeaderWidget backgroundOpacity={1} showAction={false} />
              </div>
              <FeedStatusView state={state.feed} minHeight="40vh">
                <div data-testid="home-feed">
                  {state.activities.map((item, i) => <FeedCard key={item.id ?? `i${i}`} item={item} actions={actions} kind={variantCardKind(item)} />)}
                </div>
              </FeedStatusView>
              <div className={styles.pageEnd} />
            </div>
          }
        />
      </div>
    </div>
  );
}
// Set on the component function itself, so the name can be read without rendering the page.
VelbrookHomePage.pageName = 'VelbrookHomePage';
