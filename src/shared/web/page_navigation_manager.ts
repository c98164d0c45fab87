/*
 * Turns loosely typed messages from a web page into native pages, named routes and small device or
 * session actions. A navigation request is read into a page type and a params map, then
 * navigateToPage loads the page table, checks the arguments for that type, builds the element and
 * pushes it. Builders sit in a table shared through `webPageBuilders`, which features fill by
 * registerPage; a type without one opens a placeholder. Exceptions raised on the way are caught
 * and logged, and the web page's request then ends in undefined.
 */
import { createElement, type ReactElement } from 'react';
import { ClipboardPlatform } from '@/platform/clipboard';
import { Haptics } from '@/platform/haptics';
import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { bus } from '@/util/event_bus';
import { isJsonMap, type JsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';
import { invalidateThemeTasks } from '@/shared/home_common/theme_task_keys';
import { Utils } from '@/util/utils';
import { webPageBuilders } from '@/util/web_page_registry';
import { NotAvailablePage } from '@/widgets/not_available_page';
import { webSession } from './web_session';

/** The native pages a web page may open. */
export enum PageType {
  /**
   * Each value equals its key, and PageArgs, PAGE_TITLES and the builder table are keyed by the
   * same text. What a web page sends is matched through PAGE_TYPE_FORMS instead, so a new type
   * needs an entry there as well.
   */
  attendanceRecord = 'attendanceRecord',
  signInManagement = 'signInManagement',
  diary = 'diary',
  dynamic = 'dynamic',
  aiGrowthReportDetail = 'aiGrowthReportDetail',
  notification = 'notification',
  task = 'task',
  aiStory = 'aiStory',
  knowledgeDetail = 'knowledgeDetail',
  weeklyRecipe = 'weeklyRecipe',
  themeTask = 'themeTask',
  themeCheckIn = 'themeCheckIn',
}

/** Text forms a page may send, compared in small letters, in table order. */
const PAGE_TYPE_FORMS: [PageType, string[]][] = [
  [PageType.attendanceRecord, ['attendance_record', 'attendancerecord']],
  [PageType.signInManagement, ['sign_in_management', 'signinmanagement']],
  [PageType.diary, ['diary']],
  [PageType.dynamic, ['dynamic']],
  [PageType.aiGrowthReportDetail, ['ai_growth_report_detail', 'aigrowthreportdetail']],
  [PageType.notification, ['notification']],
  [PageType.task, ['task']],
  [PageType.aiStory, ['ai_story', 'aistory']],
  [PageType.knowledgeDetail, ['knowledge_detail', 'knowledgedetail']],
  [PageType.weeklyRecipe, ['weekly_recipe', 'weeklyrecipe']],
  [PageType.themeTask, ['theme_task', 'themetask']],
  [PageType.themeCheckIn, ['theme_check_in', 'themecheckin', 'topic_task', 'topictask']],
];

/** The arguments each page receives, after checking what the web page sent. */
export interface PageArgs {
  /** null: the user's own records (the web page sent "jsonString" without a value) */
  attendanceRecord: { jsonString: string | null };
  /**
   * Shares its check with attendanceRecord: a missing key arrives as '{}', an explicit null stays
   * null.
   */
  signInManagement: { jsonString: string | null };
  diary: JsonMap;
  dynamic: JsonMap;
  /**
   * Local midnight of the requested day; left out when the web page named no day.
   */
  aiGrowthReportDetail: { date?: Date };
  notification: JsonMap;
  task: JsonMap;
  /**
   * A copy of what was sent, with its fields unchecked, so the page must check them itself.
   */
  aiStory: JsonMap;
  /**
   * A missing id arrives as the four-letter text 'null', not as the value null; growthDate below
   * follows the same rule.
   */
  knowledgeDetail: { id: string };
  weeklyRecipe: { growthDate: string };
  themeTask: Record<string, never>;
  themeCheckIn: Record<string, never>;
}

/**
 * Ties a builder to the arguments of its own page type, so registering one with another type's
 * arguments does not compile.
 */
export type PageBuilder<K extends PageType> = (args: PageArgs[K]) => ReactElement;

/**
 * Titles for the placeholder page. The Record type makes the compiler ask for a title when a page
 * type is added.
 */
const PAGE_TITLES: Record<PageType, string> = {
  attendanceRecord: '考勤记录',
  signInManagement: '考勤记录',
  diary: 'AI笔记',
  dynamic: '动态统计',
  aiGrowthReportDetail: 'AI成长日报',
  notification: '通知统计',
  task: '任务统计',
  aiStory: '我的故事',
  knowledgeDetail: '知识详情',
  weeklyRecipe: '宝宝食谱',
  themeTask: '主题任务',
  themeCheckIn: '主题打卡',
};


// Until a feature registers its page, the type opens the shared "not yet" page.
const builders = webPageBuilders as { [K in PageType]?: PageBuilder<K> };

/** The text of a value as a page would mean it; undefined stays undefined. */
function textOf(v: unknown): string | undefined {
  // null is folded into undefined, so callers need a single `??` or falsy check for both.
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  // String() would give "[object Object]" here; JSON keeps the content, so { a: 1 } becomes
  // '{"a":1}'.
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A "yyyy-MM-dd" text as that local day; anything else is refused. */
export function parseLocalDate(text: string): Date | undefined {
  // Surrounding spaces are tolerated, but a time part or a one-digit month is not.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  // Built from parts because new Date('2025-09-01') means midnight UTC, which is still 31 August
  // in zones west of it. Months count from zero, hence the minus one.
  const d = new Date(+m[1], +m[2] - 1, +m[3]);
  // Date rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, the rebuilt
  // text '2025-03-02' differs from the input, and the day is refused. The year is not padded, so
  // years below 1000 are refused too.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` === m.slice(1, 4).join('-') ? d : undefined;
}

function debugNav(text: string) {
  Log.d(`[PageNavigationManager] ${text}`);
}

export type ResultCallback = (result: unknown) => void;

/** What a web page may ask of the native app: native pages, web pages or routes, and small actions. */
export class PageNavigationManager {
  /** A feature installs the page of a page type. */
  static registerPage<K extends PageType>(type: K, builder: PageBuilder<K>) {
    // Registering a type again replaces its earlier builder. The cast is needed because the
    // compiler cannot match a generic key to its own builder type on assignment.
    (builders as Record<PageType, unknown>)[type] = builder;
  }

  /** The service hotline dialled when a page gives no number (a setting). */
  static get hotline(): string { return import.meta.env.VITE_SERVICE_HOTLINE ?? '4000000000'; }

  static _asStringKeyMap(value: unknown): JsonMap {
    if (value === undefined || value === null) return {};
    // A shallow copy, so adding or removing keys later leaves the sender's object alone.
    if (isJsonMap(value)) return { ...value };
    if (typeof value === 'string') {
      // Empty text counts as no params; without this line it would be logged as a JSON failure.
      if (value === '') return {};
      try {
        const parsed: unknown = JSON.parse(value);
        // Valid JSON that is no map, such as '[1]', also gives an empty map.
        return isJsonMap(parsed) ? { ...parsed } : {};
      } catch (e) {
        debugNav(`JSON 解析失败: ${safeErrorText(e)}, raw=${value}`);
        return {};
      }
    }
    return {};
  }

  static _parsePageType(text: string | undefined | null): PageType | undefined {
    if (text === undefined || text === null) return undefined;
    const lower = text.toLowerCase();
    // `forms` is an array, so includes() compares whole texts: 'task' does not match inside
    // 'theme_task'.
    for (const [type, forms] of PAGE_TYPE_FORMS) if (forms.includes(lower)) return type;
    return undefined;
  }

  /** The arguments of a page type; throws when the web page sent a value of the wrong kind. */
  static _pageArgs(type: PageType, params: JsonMap): PageArgs[PageType] | undefined {
    // Two kinds of refusal leave here: undefined when the edition may not open the page, and an
    // exception when a value has the wrong kind. navigateToPage pushes nothing in either case.
    switch (type) {
      case PageType.attendanceRecord:
      case PageType.signInManagement: {
        // A missing key and an explicit null differ: the first gives '{}', the second passes null
        // on, which asks for the user's own records.
        if (!('jsonString' in params)) return { jsonString: '{}' };
        const v = params.jsonString;
        if (v !== null && typeof v !== 'string') throw new TypeError('jsonString 必须是文本');
        return { jsonString: v };
      }
      case PageType.aiGrowthReportDetail: {
        const v = params.date;
        if (v === undefined || v === null) return {};
        const date = typeof v === 'string' ? parseLocalDate(v) : undefined;
        // A date that was sent but cannot be read stops the request, so the report does not open
        // as if no day had been asked for.
        if (!date) throw new TypeError(`date 不是 yyyy-MM-dd 日期: ${String(v)}`);
        return { date };
      }
      case PageType.knowledgeDetail:
        return { id: String(textOf(params.knowledgeId) ?? 'null') };
      case PageType.weeklyRecipe:
        return { growthDate: String(textOf(params.growthDate) ?? 'null') };
      case PageType.aiStory:
        // the school's stories are for staff only
        if (!AppConfig.isMentorApp) {
          debugNav(`${type} 仅导师端可用，当前非导师端，忽略`);
          return undefined;
        }
        return { ...params };
      case PageType.themeTask:
      case PageType.themeCheckIn:
        if (!AppConfig.isMentorApp) {
          debugNav(`${type} 仅导师端可用，当前非导师端，忽略`);
          return undefined;
        }
        // The params are written to the log and go no further; these two pages take no arguments.
        debugNav(`${type === PageType.themeTask ? '打开主题任务列表页 MentorThemeTaskPage' : '打开主题打卡列表页 MentorThemeCheckIn'} params=${JSON.stringify(params)}`);
        return {};
      default:
        // Diary, dynamic, notification and task get their params as a copy, without checks.
        return { ...params };
    }
  }

  static _createPage(type: PageType, params: JsonMap): ReactElement | undefined {
    const args = PageNavigationManager._pageArgs(type, params);
    if (args === undefined) return undefined;
    const builder = builders[type] as PageBuilder<PageType> | undefined;
    // The compiler no longer knows that `args` belongs to this builder. The link holds because
    // both were chosen by the same `type`.
    if (builder) return builder(args as never);
    return createElement(NotAvailablePage, { title: PAGE_TITLES[type], routeName: type });
  }

  static async navigateToPage(type: PageType, params: JsonMap, resultCallback?: ResultCallback): Promise<unknown> {
    let page: ReactElement | undefined;
    try {
      // Must finish before _createPage looks up the builder; a page registered by this load would
      // otherwise open as the placeholder.
      await webSession.loadPageTypes();
      page = PageNavigationManager._createPage(type, params);
    } catch (e) {
      Log.d(`PageNavigationManager: 页面跳转失败 - 页面类型: ${type}, ${safeErrorText(e)}`);
      return undefined;
    }
    // Refused for this edition; _pageArgs has already logged why.
    if (!page) return undefined;
    try {
      const result = await AppNavigator.push(page);
      // The callback is skipped for an empty result. It runs inside the try, so if it throws, the
      // error is logged and the caller gets undefined instead of the result.
      if (resultCallback && result !== undefined && result !== null) resultCallback(result);
      return result;
    } catch (e) {
      Log.d(`PageNavigationManager: 页面跳转失败 - 页面类型: ${type}, ${safeErrorText(e)}`);
      return undefined;
    }
  }

  static async handleNavigationRequest(args: unknown[]): Promise<unknown> {
    try {
      // Inside the try because JSON.stringify throws on circular values; such a request is logged
      // as failed and opens nothing.
      debugNav(`===== navigateToPage 点击 ===== edition=${AppConfig.isMentorApp ? 'mentor' : 'parent'} count=${args.length} args=${JSON.stringify(args)}`);
      if (args.length === 0) {
        debugNav('跳转参数为空，中止');
        return undefined;
      }
      const req = PageNavigationManager._asStringKeyMap(args[0]);
      const typeText = textOf(req.pageType);
      const type = PageNavigationManager._parsePageType(typeText);
      if (!type) {
        debugNav(`无效的页面类型: ${typeText ?? ''}，中止`);
        return undefined;
      }
      const params = PageNavigationManager._asStringKeyMap(req.params);
      const callbackId = textOf(req.callbackId);
      // The callback merely logs the result beside its id; the result itself goes back as this
      // method's return value.
      const cb = callbackId !== undefined ? (result: unknown) => debugNav(`页面返回结果 - callbackId: ${callbackId}, result: ${JSON.stringify(result)}`) : undefined;
      // The await keeps a rejection inside this try; a bare return would pass it on to the caller.
      return await PageNavigationManager.navigateToPage(type, params, cb);
    } catch (e) {
      debugNav(`处理跳转请求失败: ${safeErrorText(e)}`);
      return undefined;
    }
  }

  /**
   * "pushNamed": a web page of the service when "isWeb" is exactly true, else a route of the app.
   * `openWeb` pushes the web container on the web base address followed by the path (the web
   * layer passes it in, which keeps this file free of it).
   */
  static async handlePushNamedRequest(args: unknown[], openWeb: (path: string) => Promise<unknown>): Promise<unknown> {
    try {
      const first = args[0];
      // Stricter than handleNavigationRequest: JSON text is not parsed here, so a string as first
      // argument is refused.
      if (!isJsonMap(first)) {
        Log.d(`PageNavigationManager: pushNamed 参数无效，仅支持首参为 { isWeb, url } 的对象: ${JSON.stringify(args)}`);
        return undefined;
      }
      const req = { ...first };
      const url = textOf(req.url);
      if (!url) {
        Log.d(`PageNavigationManager: pushNamed 缺少 isWeb=true 或有效的 url: ${JSON.stringify(args)}`);
        return undefined;
      }
      if (req.isWeb === true) return await openWeb(url);
      return await AppNavigator.pushNamed(url);
    } catch (e) {
      Log.d(`PageNavigationManager: 处理 pushNamed 请求失败: ${safeErrorText(e)}`);
      return undefined;
    }
  }

  static async handleActionRequest(action: string, args: unknown[]): Promise<void> {
    try {
      switch (action) {
        case 'changeBaby': {
          const a = args[0];
          const childId = isJsonMap(a) ? textOf(a.childId) : undefined;
          if (!childId) return;
          // Awaited first, so the theme tasks are not reloaded before the change of child is done.
          // If the change fails, the reload is skipped.
          await webSession.actions.changeChild(childId);
          void invalidateThemeTasks();
          return;
        }
        case 'copyText':
          // Values that are not text are ignored without a log entry.
          if (typeof args[0] === 'string') await ClipboardPlatform.instance.writeText(args[0]);
          return;
        case 'changeUserInfo':
          webSession.actions.refreshUser();
          return;
        case 'exitFamilyGroup':
          bus.emit('logout');
          return;
        case 'hapticFeedback': {
          const n = args[0];
          // NaN and fractions are dropped here. What remains is a whole number, and those other
          // than 2 and 3, even 0 or negatives, give the light impact.
          if (typeof n !== 'number' || !Number.isInteger(n)) return;
          if (n === 2) Haptics.mediumImpact();
          else if (n === 3) Haptics.heavyImpact();
          else Haptics.lightImpact();
          return;
        }
        case 'shareFile': {
          const a = args[0];
          if (!isJsonMap(a)) return;
          const url = textOf(a.url);
          if (!url) return;
          // the one share path: its overlay, file name, key resolution and failure message
          const { ShareUtil } = await import('@/shared/common_widget/media/share_util');
          // The title may be undefined here, as it is optional in the message.
          await ShareUtil.shareFile(url, textOf(a.title));
          return;
        }
        case 'callPhone':
          await Utils.launchTelURL(typeof args[0] === 'string' ? args[0] : PageNavigationManager.hotline);
          return;
        default:
          Log.d(`PageNavigationManager: 未支持的操作类型: ${action}`);
      }
    } catch (e) {
      Log.d(`PageNavigationManager: 处理操作请求失败 - 操作: ${action}, 错误: ${safeErrorText(e)}`);
    }
  }
}
