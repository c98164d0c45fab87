import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, type CSSProperties, type ReactElement } from 'react';
import { configDio, setUnauthorizedHandler } from '@/net/dio_config';
import type { Interceptor } from '@/net/dio_utils';
import { AnalyticsService } from '@/platform/analytics';
import { CrashReporter } from '@/platform/crash_report';
import { Prefs } from '@/platform/preferences';
import { StatusBarService } from '@/platform/status_bar';
import { Colours, installColourVariables } from '@/res/colours';
import { AuthMiddlewarePage } from '@/modules/login/auth_middleware_page';
import { preloadStartPage, StartRoute, startPageLoaders } from '@/modules/login/auth_middleware';
import { startSessionPeek, storedSessionHint } from '@/shared/manger/stored_session';
import { afterStartLanded, markStartLanded } from '@/util/after_first_frame';
import { AppConfig } from '@/util/app_config';
import { AppNavigator, NavigatorHost, navigatorKey } from '@/util/app_navigator';
import { EnvConfig } from '@/util/env_config';
import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';
import { setPushPageRegistrar } from '@/util/push_page_registrar';
import { loadTabPage, StartPages, startRoutes } from '@/app/start_routes';
import { installScreenUnits } from '@/util/screen_util';
import { startRoad } from '@/app/start_road';
import { sharedLoad } from '@/util/shared_load';
import { ownEntry } from '@/util/own_entry';
import './app.css';

/** The edition's product name. */
export function productName(): string {
  return AppConfig.isParentApp ? '知芽童行' : '知芽导师';
}

/** What the performance service knows of the app (name, and version once read). */
export const appHandle = { appName: '', appVersion: '' };

/** Only the edition and the preference store are awaited before the first frame. */
export async function quickInit(): Promise<void> {
  try {
    await AppConfig.initialize();
  } catch (e) {
    Log.w(`edition not read: ${safeErrorText(e)}`);
  }
  try {
    await Prefs.open();
  } catch (e) {
    Log.w(`preferences not opened: ${safeErrorText(e)}`);
  }
}

// usage is tracked from a little after the start on: the first screen comes first
const USAGE_TRACKING_DELAY_MS = 3000;

/** Version, the start event and usage tracking; each step fails alone. Analytics holds events until consent. */
export async function backgroundInit(handle = appHandle): Promise<void> {
  try {
    const p = AppConfig.packageInfo;
    handle.appVersion = `${p.version}+${p.buildNumber}`;
  } catch (e) {
    Log.w(`package info: ${safeErrorText(e)}`);
  }
  try {
    AnalyticsService.instance.onEvent('open_APP', { event_role: `${AppConfig.isMentorApp ? '老师' : '家长'}打开APP` });
    // it reads the session layer, which is not part of the start chunk: started once the first
    // screen is up
    afterStartLanded(() => {
      void startRoad().then((r) => r.loadUsageTracker())
        .then((m) => new m.AppUsageTracker().init())
        .catch((e: unknown) => Log.w(`usage tracking: ${safeErrorText(e)}`));
    }, 2000, USAGE_TRACKING_DELAY_MS);
  } catch (e) {
    Log.w(`start event: ${safeErrorText(e)}`);
  }
}

// The interceptor reads the session managers: they load, wired, with the first request, not with the start.
let authModule: typeof import('@/net/auth_interceptor') | undefined;
const auth = () => startRoad()
  .then((w) => { w.wireSession(); return (authModule = w.authInterceptor); });
const sessionAuth = sharedLoad(() => auth().then((m): Interceptor => new m.AuthInterceptor()));

/** Request layer: API base address and the one authentication interceptor. */
export function initDio() {
  configDio(EnvConfig.getBaseUrl(), [{
    onRequest: async (c) => (await sessionAuth()).onRequest!(c),
    onResponse: async (r) => (await sessionAuth()).onResponse!(r),
  }]);
  // a request has loaded the interceptor already: the session must end before its caller clears the token
  setUnauthorizedHandler((sentWith) => {
    if (authModule) authModule.sessionExpired(undefined, sentWith);
    else void auth().then((m) => m.sessionExpired(undefined, sentWith));
  });
}

// The route tables and the pages of notification taps name every page: they load once the first
// screen has painted, or with the first route or tap that needs them. The start road's own routes
// resolve without them.
let tables: typeof import('@/app/router_manager') | undefined;
const loadTables = sharedLoad(() => startRoad().then((r) => r.loadRouteTables()).then((m) => (tables = m)));
const loadPushPages = sharedLoad(() => startRoad().then((r) => r.loadPushPages()).then((m) => m.registerAppPushPages()));

/**
 * The page of a route name: from the tables once loaded, else the start road's; any other name waits for the
 * tables, so a name they do not hold opens nothing at any time.
 */
export function resolveRoute(name: string | undefined): ReactElement | undefined | Promise<ReactElement | undefined> {
  if (tables) return tables.RouterManager.onGenerateRoute(name);
  if (!name) return undefined;
  const start = ownEntry<() => ReactElement>(startRoutes, name);
  return start ? start() : loadTables().then((m) => m.RouterManager.onGenerateRoute(name));
}

let started = false;

/** The app runner: everything before the app object is handed to the screen. */
export async function startApp(): Promise<void> {
  if (started) return;
  started = true;
  void StatusBarService.instance.setTransparent();
  // the stored session is read beside the other start work; its answer picks the first page to fetch
  const peek = startSessionPeek();
  // the staff home is fetched beside its tab page, which would ask for it only once drawn; the parent
  // tab bar draws first and its home (one of two) follows (see loadTabPage)
  startPageLoaders.tabPage = loadTabPage;
  startPageLoaders.loginPage = () => StartPages.login.load();
  await quickInit();
  // a login stored at the last run: the home road is fetched before the encrypted store answers
  if (storedSessionHint()) preloadStartPage(true);
  void peek.then(preloadStartPage, (e: unknown) => Log.w(`stored session: ${safeErrorText(e)}`));
  installColourVariables();
  appHandle.appName = productName();
  if (typeof document !== 'undefined') document.title = productName();
  void backgroundInit();
  initDio();
  AppNavigator.setRouteResolver(resolveRoute);
  setPushPageRegistrar(loadPushPages);
  afterStartLanded(() => {
    void loadTables().catch((e: unknown) => Log.w(`route tables: ${safeErrorText(e)}`));
    void loadPushPages().catch((e: unknown) => Log.w(`push pages: ${safeErrorText(e)}`));
  }, 2000, 300);
  if (typeof window !== 'undefined') {
    window.addEventListener('error', (ev) => CrashReporter.instance.report(ev.error ?? ev.message, 'window'));
    window.addEventListener('unhandledrejection', (ev) => CrashReporter.instance.report(ev.reason, 'promise'));
  }
  // the first page is in the stack before the first render: a commit and a frame less on the way to it
  const startPage = () => AppNavigator.pushAndRemoveUntilWithNoAnimation(<AuthMiddlewarePage />, '/');
  const landed = !storedSessionHint() && (await new StartRoute(() => AppNavigator.resetNamed('/login')).landOnLogin(peek, startPage));
  if (landed) markStartLanded();
  if (!landed && navigatorKey.current.stack.length === 0) startPage();
}

/** The root of the screen tree: theme, locale, scaling and the root navigator starting at "/". */
export function MyApp() {
  useEffect(() => {
    installScreenUnits();
    const nav = navigatorKey.current;
    if (nav.stack.length === 0) AppNavigator.pushAndRemoveUntilWithNoAnimation(<AuthMiddlewarePage />, '/');
  }, []);
  const theme = {
    ...Colours.themeVariables(),
    '--adm-font-family': '"PingFang SC", "WenQuanYi Micro Hei", "Microsoft YaHei", sans-serif',
  } as CSSProperties;
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-root" style={theme}>
        <NavigatorHost fallback={<div className="app-page-loading">{LoadingUtil.getCircularProgressIndicator()}</div>} />
      </div>
    </ConfigProvider>
  );
}
