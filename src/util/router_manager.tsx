/*
 * Maps route names to builders that create page elements, in one table for the common and teacher
 * routes and one for the parent routes. Each table is built on its first read and kept in a module
 * variable. Lookups go through a merged copy of both, and a found builder is called to give the
 * element. Most feature pages are lazy components whose code is imported at first render, while
 * routes without a page lead to a titled not-available page.
 */
import { createElement, lazy, type ComponentType, type ReactElement } from 'react';
import { NotAvailablePage } from '@/modules/common/not_available_page';
import { AuthMiddlewarePage } from '@/modules/login/auth_middleware_page';
import { Log } from '@/util/log_utils';

/** Builds a new page of a route; builders take nothing from the route (pages read their own arguments). */
export type PageBuilder = () => ReactElement;
export type RouteTable = Record<string, PageBuilder>;

// Feature pages load as their own chunks on first use, so the start route stays small.
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, props?: P): PageBuilder {
  // Made once per lazyPage call, outside the builder, so every element of the route has the same
  // component type. A lazy component created inside the builder would be a new type each time, and
  // React would remount it and suspend again.
  const C = lazy(async () => ({ default: await load() }));
  // Without `props` the page gets an empty object; the cast hides this from the type check, so a
  // page with required props must be given them here.
  return () => createElement(C as ComponentType<P>, (props ?? {}) as P);
}

/** A route whose page belongs to a part of the app not in this build yet. */
function notYet(title: string): PageBuilder {
  return () => createElement(NotAvailablePage, { title });
}

/**
 * These run when the module loads but import no page yet; that waits for the first render.
 * LiveEventsPage and NutritiousRecipePage each serve a route in both tables, sharing one
 * component.
 */
const LoginPage = lazyPage(() => import('@/modules/login/login_page').then((m) => m.LoginPage));
const TabBarPage = lazyPage(() => import('@/modules/tab_page/tab_bar_page').then((m) => m.TabBarPage));
const MyPage = lazyPage(() => import('@/modules/my/my_page').then((m) => m.MyPage));
const AccountSecurityPage = lazyPage(() => import('@/modules/my/setting/account_security_page').then((m) => m.AccountSecurityPage));
const LiveEventsPage = lazyPage(() => import('@/modules/vaziraru_classroom/live/live_events_screen').then((m) => m.LiveEventsScreen));
const NutritiousRecipePage = lazyPage(() => import('@/modules/campus_recipes/nutritious_recipe/nutritious_recipe_page').then((m) => m.NutritiousRecipe));
const MHomePage = lazyPage(() => import('@/modules/tab_page/home_slot').then((m) => m.MentorHomeSlot));
const PHomePage = lazyPage(() => import('@/modules/tab_page/home_slot').then((m) => m.ParentHomeSlot));

/**
 * Caches behind the two `routes` getters, empty until the first read.
 */
let routes: RouteTable | undefined;
let parentRoutes: RouteTable | undefined;

/** The common and teacher-edition routes. */
export class RouterManager {
  /**
   * Building once matters for the inline lazyPage calls: another build would give their routes new
   * component types. The getter returns the cached object itself, so a change made by a caller
   * stays for everyone.
   */
  static get routes(): RouteTable {
    routes ??= {
      '/': () => createElement(AuthMiddlewarePage),
      '/login': LoginPage,
      '/auth_middleware': () => createElement(AuthMiddlewarePage),
      '/tab_bar': TabBarPage,
      '/mentor_home': MHomePage,
      '/parent_home': PHomePage,
      '/ai_chat': notYet('AI数字老师'),
      '/my_page': MyPage,
      '/mentor_vaziraru_class': lazyPage(() => import('@/modules/vaziraru_classroom/m_schedule_screen').then((m) => m.MScheduleScreen)),
      '/mentor_vaziraru_time': lazyPage(() => import('@/modules/vaziraru_classroom/time_slots_calendar_page').then((m) => m.TimeSlotsCalendarPage)),
      '/mentor_class_dynamic': notYet('班级动态'),
      '/mentor_food_menu': NutritiousRecipePage,
      '/health_care_food_menu': lazyPage(() => import('@/modules/campus_recipes/recipes_page').then((m) => m.RecipesPage)),
      '/allergy_food_menu': lazyPage(() => import('@/modules/campus_recipes/allergy_recipes_page').then((m) => m.AllergyRecipesPage)),
      '/time_album': notYet('时光相册'),
      '/mentor_theme_check_in': notYet('主题打卡'),
      '/parent_theme_check_in': notYet('主题打卡'),
      '/mentor_notification': notYet('通知'),
      '/mentor_task': notYet('任务'),
      '/mentor_theme_task': notYet('主题任务'),
      '/mentor_teacher_attendance': notYet('老师考勤'),
      '/mentor_classroom_knowledge': notYet('课堂知识园'),
      '/mentor_live_streaming': LiveEventsPage,
      '/mentor_ai_note': notYet('AI笔记'),
      '/kindergarten_principal_dynamic': notYet('幼儿园动态'),
      '/mentor_ai_assistant': notYet('AI老师训练'),
      '/mentor_settings': AccountSecurityPage,
      '/attendance_settings': notYet('考勤设置'),
      '/my_attendance_record': notYet('我的考勤记录'),
      '/inform_detail': notYet('通知详情'),
      '/task_detail': notYet('任务详情'),
      '/moment_publish': notYet('发布动态'),
      '/notification_publish': notYet('发布通知'),
      '/task_publish': notYet('发布任务'),
      '/knowledge_publish': notYet('发布知识'),
      '/mentor_growth_book': notYet('成长书'),
    };
    return routes;
  }

  /** A fresh map of both tables; changing it changes neither table. */
  static getAllRoutes(): RouteTable {
    // The parent table is spread last and would win on a shared name; its names all start with
    // "/parent/", which no common route does.
    return { ...RouterManager.routes, ...ParentRouterManager.routes };
  }

  /** The page of a route name, or none (logged) for a name no table holds. */
  static onGenerateRoute(name: string | undefined): ReactElement | undefined {
    // An undefined or empty name skips the lookup and ends in the same warning as an unknown one.
    const builder = name ? RouterManager.getAllRoutes()[name] : undefined;
    if (!builder) {
      Log.w(`没有找到路由: ${name ?? ''}`);
      return undefined;
    }
    // Called anew for each request, so two openings of a route get separate elements.
    return builder();
  }

  static has(name: string | undefined): boolean {
    // Looks at own keys only, so "constructor", which every object inherits, is not taken for a
    // route. "/login" gives true and an empty name false, and no page is built or loaded.
    return !!name && Object.prototype.hasOwnProperty.call(RouterManager.getAllRoutes(), name);
  }
}

/** The parent-edition feature routes. */
export class ParentRouterManager {
  /**
   * Cached in the same way as the common table. RouterManager can refer to this class although it
   * is declared later, because it does so only when its methods run.
   */
  static get routes(): RouteTable {
    parentRoutes ??= {
      '/parent/attendance': notYet('考勤签到'),
      '/parent/class_dynamic': notYet('班级动态'),
      '/parent/knowledge': notYet('课堂知识园'),
      '/parent/live_streaming': LiveEventsPage,
      '/parent/food_menu': NutritiousRecipePage,
      '/parent/task': notYet('任务'),
      '/parent/growth_book': notYet('成长书'),
      '/parent/qr_code_sign_in': notYet('二维码签到'),
      '/parent/time_album': notYet('时光相册'),
      '/parent/ai_dressing': notYet('AI换装'),
      '/parent/notification': notYet('通知'),
      '/parent/vaziraru_class': lazyPage(() => import('@/modules/vaziraru_classroom/p_schedule_screen').then((m) => m.PScheduleScreen)),
      '/parent/tell_stories': notYet('讲故事'),
      '/parent/growth_daily': notYet('AI成长日报'),
      '/parent/cartoon_book': notYet('绘本'),
      '/parent/add_role_info': notYet('添加角色'),
    };
    return parentRoutes;
  }
}
