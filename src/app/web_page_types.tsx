/*
 * Ties page types to the React pages that web content can open. Importing the module is enough to
 * register them, because the last statement runs the registration. An entry is a render function
 * that turns the parameters of the request into props, and its component is lazy, so registering
 * fetches no page code; the first render does. Each entry brings its own Suspense boundary, since
 * a lazy component suspends until its chunk has come.
 */
import { lazy, Suspense } from 'react';
import { PageNavigationManager, PageType } from '@/shared/web/page_navigation_manager';

// The native pages that the service's web pages open by page type. Registered with the web
// container (only its pages ask for them); each page is its own chunk.
const ManagerStoriesPage = lazy(() => import('@/modules/tell_story/manager_stories_page').then((m) => ({ default: m.ManagerStoriesPage })));
/**
 * React's lazy wants a module with a default export, while these pages are named exports, hence
 * the small wrapping step. React keeps the result of the import, a failure included, so a failed
 * chunk is not fetched again by a later render.
 */
const GrowthDailyPage = lazy(() => import('@/modules/growth_daily/growth_daily_page').then((m) => ({ default: m.GrowthDailyPage })));
const MentorThemeCheckIn = lazy(() => import('@/modules/mentor_theme_check_in/mentor_theme_check_in').then((m) => ({ default: m.MentorThemeCheckIn })));
const MomentStatisticsPage = lazy(() => import('@/modules/moments/moment_statistics_page').then((m) => ({ default: m.MomentStatisticsPage })));
const KnowledgeDetailPage = lazy(() => import('@/modules/classroom_knowledge/knowledge_detail_page').then((m) => ({ default: m.KnowledgeDetailPage })));
const NutritiousRecipe = lazy(() => import('@/modules/campus_recipes/nutritious_recipe/nutritious_recipe_page').then((m) => ({ default: m.NutritiousRecipe })));
const NotificationStatisticsPage = lazy(() => import('@/modules/notification/notification_statistics_page').then((m) => ({ default: m.NotificationStatisticsPage })));
const TaskStatisticsPage = lazy(() => import('@/modules/task/task_statistics_page').then((m) => ({ default: m.TaskStatisticsPage })));
const AiNoteManagerListPage = lazy(() => import('@/modules/ai_note/ai_note_manager_list_page').then((m) => ({ default: m.AiNoteManagerListPage })));
const MentorThemeTaskPage = lazy(() => import('@/modules/theme_task/mentor_theme_task_page').then((m) => ({ default: m.MentorThemeTaskPage })));
const SignInManagementPage = lazy(() => import('@/modules/attendance_management/sign_in_management_page').then((m) => ({ default: m.SignInManagementPage })));

/**
 * Parameters reach a page in one of two ways: whole, as params, or picked out by name, as with
 * growthDate, id, date and jsonString. A new entry has to follow the props its page declares;
 * anything not picked out is dropped.
 */
export function registerWebPageTypes() {
  // The null fallback leaves the place empty while the chunk loads. It does not cover a failed
  // load, which React throws to the nearest error boundary.
  PageNavigationManager.registerPage(PageType.weeklyRecipe, ({ growthDate }) => (
    <Suspense fallback={null}>
      <NutritiousRecipe growthDate={growthDate} />
    </Suspense>
  ));
  PageNavigationManager.registerPage(PageType.diary, (params) => (
    <Suspense fallback={null}>
      <AiNoteManagerListPage params={params} />
    </Suspense>
  ));
  PageNavigationManager.registerPage(PageType.dynamic, (params) => (
    <Suspense fallback={null}>
      <MomentStatisticsPage params={params} />
    </Suspense>
  ));
  PageNavigationManager.registerPage(PageType.knowledgeDetail, ({ id }) => (
    <Suspense fallback={null}>
      <KnowledgeDetailPage id={id} />
    </Suspense>
  ));
  PageNavigationManager.registerPage(PageType.themeCheckIn, () => (
    <Suspense fallback={null}>
      <MentorThemeCheckIn />
    </Suspense>
  ));
  PageNavigationManager.registerPage(PageType.notification, (params) => (
    <Suspense fallback={null}>
      <NotificationStatisticsPage params={params} />
    </Suspense>
  ));
  PageNavigationManager.registerPage(PageType.task, (params) => (
    <Suspense fallback={null}>
      <TaskStatisticsPage params={params} />
    </Suspense>
  ));
  PageNavigationManager.registerPage(PageType.aiGrowthReportDetail, (a) => (
    <Suspense fallback={null}>
      <GrowthDailyPage date={a.date} />
    </Suspense>
  ));
  // One renderer serves both attendance types below, so a change here alters both. The JSON text
  // is handed on unparsed and may be null, which leaves reading it to the page.
  const attendance = (a: { jsonString: string | null }) => (
    <Suspense fallback={null}>
      <SignInManagementPage jsonString={a.jsonString} />
    </Suspense>
  );
  PageNavigationManager.registerPage(PageType.attendanceRecord, attendance);
  PageNavigationManager.registerPage(PageType.signInManagement, attendance);
  PageNavigationManager.registerPage(PageType.themeTask, () => (
    <Suspense fallback={null}>
      <MentorThemeTaskPage />
    </Suspense>
  ));
  PageNavigationManager.registerPage(PageType.aiStory, (params) => (
    <Suspense fallback={null}>
      <ManagerStoriesPage params={params} />
    </Suspense>
  ));
}

// A module body runs once however often it is imported, so further imports do not register the
// pages again.
registerWebPageTypes();
