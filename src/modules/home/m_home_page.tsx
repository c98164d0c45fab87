/*
 * Draws the teacher edition's home as one refreshable column under a top bar and holds no data of
 * its own. Figures, menus, loading and failure flags are read from the shared home state, while
 * the role of the user decides through the layout whether quick entries and statistics appear.
 * Taps leave by three ways: a page imported on demand and pushed, a route pushed by name, or a web
 * page; menu entries leave the choice to the sections builder. Both the pull gesture and the retry
 * on the stale note end in the state's pullRefresh, so they share one path.
 */
import { createElement, useEffect } from 'react';
import { CommonRefreshWidget } from '@/shared/common_widget/common_refresh_widget';
import { StaleNote } from '@/shared/common_widget/query_views';
import { openWebPath } from '@/shared/common/web_pages';
import { TopBarWidget } from '@/modules/home/sub/top_bar_widget';
import { UserManager } from '@/shared/manger/user_manager';
import { MentorMyTodoHelper } from '@/modules/mentor_my_todo/mentor_my_todo_helper';
import { endSession } from '@/modules/login/session_end';
import { AnalyticsService } from '@/platform/analytics';
import { CrashReporter } from '@/platform/crash_report';
import { AppNavigator } from '@/util/app_navigator';
import { useBusListener } from '@/util/event_bus';
import { ImageUtils } from '@/util/image_utils';
import { getBottomSafeAreaHeight, w } from '@/util/screen_util';
import { MHomeMenuSectionsBuilder } from './mentor/m_home_menu_sections_builder';
import { currentStaffHomeLayout } from '@/shared/home_common/m_home_roles';
import { staffHomeState } from './mentor/m_home_state';
import { usePageState } from '@/state/use_page_state';
import { MStaffHomeQuickEntry, MStaffHomeStatsSection, MStaffHomeTodoSection, type StatsActions } from './mentor/m_staff_home_sections';
import styles from './m_home_page.module.css';
import { useListenable } from '@/util/use_listenable';

/** Routes the statistics cards open (pages of the moments, knowledge and AI-note features). */
export const MHomeRoutes = {
  classMoments: '/mentor_class_dynamic',
  knowledge: '/mentor_classroom_knowledge',
  aiNote: '/mentor_ai_note',
} as const;

// the pages the home opens load when used: the home draws without them
const openJobAnalyse = () => import('@/modules/mentor_job_analyse/mentor_job_analyse').then(({ MentorJobAnalyse }) => AppNavigator.push(createElement(MentorJobAnalyse)));
/**
 * The import comes first and the element is created from the loaded module, so the push happens a
 * moment after the tap. Later taps get the already loaded module.
 */
const openMyTodo = () => import('@/modules/mentor_my_todo/mentor_my_todo').then(({ MentorMyTodo }) => AppNavigator.push(createElement(MentorMyTodo)));

/** The teacher edition's home: quick entries, to-do, statistics and the "校园管理" menus. */
export function MHomePage() {
  // the menus, the loaders, their bus events and the update check start with the state
  const s = usePageState(staffHomeState, []);

  // only this page's own listeners go when it closes
  useBusListener('logout', () => endSession());
  // the page draws only the role of the user (its blocks, the teacher's entry); the bar has its own
  useListenable(UserManager.instance, (u) => u.currentRole?.roleKey);

  // Runs after the first draw of a mount and, with the empty dependency list, not again on
  // redraws, so a change of role does not sign in to analytics a second time.
  useEffect(() => {
    // User id 6001 gives "导师-6001"; without an id the prefix stands alone. Crash reports and
    // analytics get the same text, so their records can be matched.
    const who = `导师-${UserManager.instance.userId ?? ''}`;
    CrashReporter.instance.setUserId(who);
    AnalyticsService.instance.signIn(who);
  }, []);

  // Worked out on each draw, not kept: the role listener above causes the redraw, and this call
  // then picks the blocks of the new role.
  const layout = currentStaffHomeLayout();
  const openSchoolInteract = async () => {
    const { MentorSchoolInteract } = await import('@/modules/school_interact/mentor_school_interact');
    // The state receives the promise of the push itself, so whatever has to follow the visit is
    // handled there and not in the page.
    await s.afterSchoolInteract(AppNavigator.push(createElement(MentorSchoolInteract), { name: MentorSchoolInteract.pageName }));
  };
  // These callbacks return nothing to the cards: promises are dropped with void. The object is
  // rebuilt on each draw.
  const stats: StatsActions = {
    onToggle: () => s.toggleStats(),
    onAttendance: () => void openWebPath('attendance/index'),
    // the statistics card opens the moments module's own class feed
    onMoments: () => void import('@/modules/moments/moment_page').then(({ MomentPage }) => AppNavigator.push(createElement(MomentPage), { name: MomentPage.pageName })),
    // Opened by route name, so this module needs no import of the target page, unlike the class
    // feed above.
    onKnowledge: () => void AppNavigator.pushNamed(MHomeRoutes.knowledge),
    onAiNote: () => void AppNavigator.pushNamed(MHomeRoutes.aiNote),
    onAiDaily: () => void openWebPath('aiDaily/index'),
  };

  // The to-do section has no layout condition because it is shown for all roles. The stale note
  // sits above the blocks without replacing them, so the last good figures stay readable. The
  // spacer at the end adds w(10) to the safe area, which keeps the last menu row clear of the
  // bottom edge.
  return (
    <div className={styles.page} data-testid="mentor-home">
      <img className={styles.back} src={ImageUtils.getImgPath('teacher_back')} alt="" />
      <div className={styles.bar}>
        <TopBarWidget />
      </div>
      <div className={styles.body}>
        <CommonRefreshWidget
          controller={s.refresher}
          onRefresh={() => s.pullRefresh()}
          child={
            <div className={styles.content}>
              {s.staleMessage && <StaleNote inset message={s.staleMessage} onRetry={() => void s.pullRefresh()} />}
              {layout.quickEntry && (
                <MStaffHomeQuickEntry
                  interactionCount={s.interactionCount}
                  showWorkAnalysis={UserManager.instance.isTeacherRole}
                  onInteraction={() => void openSchoolInteract()}
                  onWorkAnalysis={() => void openJobAnalyse()}
                />
              )}
              <MStaffHomeTodoSection
                summary={s.todoSummary}
                failed={s.todoFailure}
                loading={s.todoLoading}
                onHeader={() => void openMyTodo()}
                onItem={(t) => MentorMyTodoHelper.navigateToDetail(t)}
              />
              {layout.stats && <MStaffHomeStatsSection count={s.homeCount} expanded={s.statsExpanded} actions={stats} />}
              {MHomeMenuSectionsBuilder.buildSliverSections(s.menuSections, (e) => MHomeMenuSectionsBuilder.handleNavigation(e), { wrapSectionInContainer: true })}
              <div style={{ height: getBottomSafeAreaHeight() + w(10) }} />
            </div>
          }
        />
      </div>
    </div>
  );
}
MHomePage.pageName = 'MHomePage';
