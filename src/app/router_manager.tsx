/*
 * Maps route names to page builders for both editions and answers lookups over the two tables
 * together. A lookup merges the tables, finds the builder by name and calls it, which yields a
 * React element; the page's code is fetched only when that element first renders. Both tables are
 * built on first read and then kept for the life of the module, because each lazy component has to
 * stay the same object between lookups. Pages used under several names are declared once above the
 * tables and shared.
 */
import { createElement, lazy, type ComponentType, type ReactElement } from 'react';
import { Log } from '@/util/log_utils';
import { ownEntry } from '@/util/own_entry';
import { startRoutes } from '@/app/start_routes';
// the double-tap guard comes with the tables, once the start has landed
import '@/util/tap_guard';

/** Builds a new page of a route; builders take nothing from the route (pages read their own arguments). */
export type PageBuilder = () => ReactElement;
/**
 * A plain object also answers to inherited names such as "constructor", so look names up through
 * ownEntry and not by index.
 */
export type RouteTable = Record<string, PageBuilder>;

// Feature pages load as their own chunks on first use, so the start route stays small.
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, props?: P): PageBuilder {
  // Created once per lazyPage call, outside the builder. Inside it, every navigation would make a
  // new component type, which React treats as a different page and loads again. The wrapper is
  // there because lazy expects an object with a default export, while load gives the component
  // itself.
  const C = lazy(async () => ({ default: await load() }));
  // Each call returns a new element of the same component, all with the same props object, or an
  // empty one when none was given. There is no Suspense boundary here, so one must stand above
  // wherever the element is rendered.
  return () => createElement(C as ComponentType<P>, (props ?? {}) as P);
}


/**
 * These lines start no import; each only prepares a builder. A constant used in both tables, such
 * as TaskPage under "/mentor_task" and "/parent/task", gives both names one lazy component, so a
 * page loaded under one name is ready under the other.
 */
const MyPage = lazyPage(() => import('@/modules/my/my_page').then((m) => m.MyPage));
const AccountSecurityPage = lazyPage(() => import('@/modules/my/setting/account_security_page').then((m) => m.AccountSecurityPage));
const NotificationPage = lazyPage(() => import('@/modules/notification/notification_page').then((m) => m.NotificationPage));
const NotificationDetailPage = lazyPage(() => import('@/modules/notification/notification_detail_page').then((m) => m.NotificationDetailPage));
const CreateNotificationPage = lazyPage(() => import('@/modules/notification/create_notification_page').then((m) => m.CreateNotificationPage));
const TaskPage = lazyPage(() => import('@/modules/task/task_page').then((m) => m.TaskPage));
const TaskDetailPage = lazyPage(() => import('@/modules/task/task_detail_page').then((m) => m.TaskDetailPage));
const CreateTaskPage = lazyPage(() => import('@/modules/task/create_task_page').then((m) => m.CreateTaskPage));
/**
 * Three exports of one module: each has its own lazy component, but the module itself is loaded
 * once.
 */
const MentorClassMomentPage = lazyPage(() => import('@/modules/moments/moment_page').then((m) => m.MentorClassMomentPage));
const MentorSchoolMomentPage = lazyPage(() => import('@/modules/moments/moment_page').then((m) => m.MentorSchoolMomentPage));
const ParentClassMomentPage = lazyPage(() => import('@/modules/moments/moment_page').then((m) => m.ParentClassMomentPage));
const MomentPublishPage = lazyPage(() => import('@/modules/moments/create_moment_page').then((m) => m.CreateMomentPage));
const ClassroomKnowledgePage = lazyPage(() => import('@/modules/classroom_knowledge/classroom_knowledge_page').then((m) => m.ClassroomKnowledgePage));
const KnowledgePublishPage = lazyPage(() => import('@/modules/classroom_knowledge/create_knowledge_page').then((m) => m.NewPicturePostPage));
const LiveEventsPage = lazyPage(() => import('@/modules/vaziraru_classroom/live/live_events_screen').then((m) => m.LiveEventsScreen));
const NutritiousRecipePage = lazyPage(() => import('@/modules/campus_recipes/nutritious_recipe/nutritious_recipe_page').then((m) => m.NutritiousRecipe));
/**
 * The home routes go through slots, not straight to the home pages: the start road supplies each
 * slot with either a page it already holds or a loader for it.
 */
const MHomePage = lazyPage(() => import('@/modules/home/home_slot').then((m) => m.MentorHomeSlot));
const PHomePage = lazyPage(() => import('@/modules/home/home_slot').then((m) => m.ParentHomeSlot));

/**
 * Kept at module level so that each getter fills its table once and later reads return the same
 * object.
 */
let routes: RouteTable | undefined;
let parentRoutes: RouteTable | undefined;

/** The common and teacher-edition routes. */
export class RouterManager {
  static get routes(): RouteTable {
    // Built on first read only. The inline lazyPage calls below would otherwise make new lazy
    // components at every lookup, since each lookup reads this getter. The start routes are spread
    // first, so an entry below with the same name would replace theirs.
    routes ??= {
      ...startRoutes,
      '/mentor_home': MHomePage,
      '/parent_home': PHomePage,
      '/ai_chat': lazyPage(() => import('@/modules/ai/ai_chat_page').then((m) => m.AIChatPage)),
      '/my_page': MyPage,
      '/mentor_vaziraru_class': lazyPage(() => import('@/modules/vaziraru_classroom/m_schedule_screen').then((m) => m.MScheduleScreen)),
      '/mentor_vaziraru_time': lazyPage(() => import('@/modules/vaziraru_classroom/time_slots_calendar_page').then((m) => m.TimeSlotsCalendarPage)),
      '/mentor_class_dynamic': MentorClassMomentPage,
      '/mentor_food_menu': NutritiousRecipePage,
      '/health_care_food_menu': lazyPage(() => import('@/modules/campus_recipes/recipes_page').then((m) => m.RecipesPage)),
      '/allergy_food_menu': lazyPage(() => import('@/modules/campus_recipes/allergy_recipes_page').then((m) => m.AllergyRecipesPage)),
      '/time_album': lazyPage(() => import('@/modules/time_album_mentor/time_album_mentor').then((m) => m.TimeAlbumMentor)),
      '/mentor_theme_check_in': lazyPage(() => import('@/modules/mentor_theme_check_in/mentor_theme_check_in').then((m) => m.MentorThemeCheckIn)),
      '/parent_theme_check_in': lazyPage(() => import('@/modules/parent_theme_check_in/parent_theme_check_in').then((m) => m.ParentThemeCheckIn)),
      '/mentor_notification': NotificationPage,
      '/mentor_task': TaskPage,
      '/mentor_theme_task': lazyPage(() => import('@/modules/theme_task/mentor_theme_task_page').then((m) => m.MentorThemeTaskPage)),
      '/mentor_teacher_attendance': lazyPage(() => import('@/modules/teacher_attendance_status/ui/teacher_sign_status_page').then((m) => m.TeacherSignStatusPage)),
      '/mentor_classroom_knowledge': ClassroomKnowledgePage,
      '/mentor_live_streaming': LiveEventsPage,
      '/mentor_ai_note': lazyPage(() => import('@/modules/ai_note/ai_note_list_page').then((m) => m.AiNoteListPage)),
      '/kindergarten_principal_dynamic': MentorSchoolMomentPage,
      '/mentor_ai_assistant': lazyPage(() => import('@/modules/ai/ai_teacher_upload_page').then((m) => m.AITeacherUploadPage)),
      '/mentor_settings': AccountSecurityPage,
      '/attendance_settings': lazyPage(() => import('@/modules/attendance_management/settings/attendance_settings_page').then((m) => m.AttendanceSettingsPage)),
      '/my_attendance_record': lazyPage(() => import('@/modules/attendance_management/sign_in_management_page').then((m) => m.SignInManagementPage)),
      '/inform_detail': NotificationDetailPage,
      '/task_detail': TaskDetailPage,
      '/moment_publish': MomentPublishPage,
      '/notification_publish': CreateNotificationPage,
      '/task_publish': CreateTaskPage,
      '/knowledge_publish': KnowledgePublishPage,
      '/mentor_growth_book': lazyPage(() => import('@/modules/growth_book/ui/select_semester_album_page').then((m) => m.SelectSemesterAlbumPage)),
    };
    // This is the kept table itself, not a copy: a change made to it shows in every later lookup.
    // Use getAllRoutes for a map that may be altered.
    return routes;
  }

  /** A fresh map of both tables; changing it changes neither table. */
  static getAllRoutes(): RouteTable {
    // The parent table is spread last and would win if both held the same name. The copy is
    // shallow: the builders in it are the shared ones.
    return { ...RouterManager.routes, ...ParentRouterManager.routes };
  }

  /** The page of a route name, or none (logged) for a name no table holds. */
  static onGenerateRoute(name: string | undefined): ReactElement | undefined {
    // Looks in both tables whatever the running edition, so "/parent/task" resolves in the mentor
    // app too. A missing name, or one inherited from Object, finds no builder and ends in the
    // undefined return below.
    const builder = ownEntry(RouterManager.getAllRoutes(), name);
    if (!builder) {
      Log.w(`没有找到路由: ${name ?? ''}`);
      return undefined;
    }
    return builder();
  }

  /**
   * Tells whether a name is a route without calling its builder, so no element is made, no page
   * chunk is fetched and a miss is not logged.
   */
  static has(name: string | undefined): boolean {
    return ownEntry(RouterManager.getAllRoutes(), name) !== undefined;
  }
}

/** The parent-edition feature routes. */
export class ParentRouterManager {
  static get routes(): RouteTable {
    // Built once, like the common table, and for the same reason. Its names start with "/parent/",
    // which keeps them apart from the entries written out in the common table; "/parent_home" and
    // "/parent_theme_check_in" belong to that one.
    parentRoutes ??= {
      '/parent/attendance': lazyPage(() => import('@/modules/attendance_management/sign_in_management_student_page').then((m) => m.SignInManagementStudentPage)),
      '/parent/class_dynamic': ParentClassMomentPage,
      '/parent/knowledge': ClassroomKnowledgePage,
      '/parent/live_streaming': LiveEventsPage,
      '/parent/food_menu': NutritiousRecipePage,
      '/parent/task': TaskPage,
      '/parent/growth_book': lazyPage(() => import('@/modules/growth_book/ui/growth_book_index_page').then((m) => m.GrowthBookIndexPage)),
      '/parent/qr_code_sign_in': lazyPage(() => import('@/modules/attendance_management/qr_code_sign_in_page').then((m) => m.QrCodeSignInPage)),
      '/parent/time_album': lazyPage(() => import('@/modules/time_album/ui/time_album_page').then((m) => m.TimeAlbumPage)),
      '/parent/ai_dressing': lazyPage(() => import('@/modules/ai_dressing/ui/ai_dressing_page').then((m) => m.AiDressingPage)),
      '/parent/notification': NotificationPage,
      '/parent/vaziraru_class': lazyPage(() => import('@/modules/vaziraru_classroom/p_schedule_screen').then((m) => m.PScheduleScreen)),
      '/parent/tell_stories': lazyPage(() => import('@/modules/tell_story/mine_stories_page').then((m) => m.MineStoriesPage)),
      '/parent/growth_daily': lazyPage(() => import('@/modules/growth_daily/growth_daily_page').then((m) => m.GrowthDailyPage)),
      '/parent/cartoon_book': lazyPage(() => import('@/modules/cartoon_book/cartoon_books_page').then((m) => m.CartoonBooksPage)),
      '/parent/add_role_info': lazyPage(() => import('@/modules/cartoon_book/ui/create/add_role_info_page').then((m) => m.AddRoleInfo)),
    };
    return parentRoutes;
  }
}
