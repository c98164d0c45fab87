import {
  Component,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from 'react';
import { BackButtonService } from '@/platform/back_button';
import { CloseContext, closeTopOverlay, overlaid, overlayCount, overlayRoute } from '@/util/overlay_stack';
import { Log, safeErrorText } from '@/util/log_utils';
import { routeObserver, tagArgs, UmNavigatorObserver, ViewTagUtils, type RouteAware, type TaggedRoute } from '@/util/page_tag';
import { ChangeNotifier } from '@/util/listenable';
import { useListenable } from '@/util/use_listenable';
import { useLatest } from '@/util/use_latest';
import styles from './app_navigator.module.css';

/** One page on the navigation stack. */
export interface RouteEntry {
  readonly id: number;
  readonly element: ReactElement;
  /** The route name when opened by name. */
  readonly name?: string;
  /** Route arguments: the tag map of a tagged route, merged with a caller's own entries. */
  readonly arguments?: unknown;
  readonly animated: boolean;
  readonly fullscreen: boolean;
  /** @internal completes the opener's promise */
  readonly resolve: (value: unknown) => void;
}

export interface PushOptions {
  /** The route name the page is known by (for route-aware pages and logs). */
  name?: string;
  /** Replace the current page instead of stacking on it. */
  replace?: boolean;
  /** The page draws under the status bar. */
  fullscreen?: boolean;
  /** The analytics tag; by default the table's tag of the page's `pageName`. */
  viewTag?: string;
}

/** A page component with a stable name for the tag table (survives minification). */
export type NamedPage = { pageName?: string };

/** Builds the page of a route name, or nothing when no table holds it (later, while the tables still load). */
export type RouteResolver = (name: string) => ReactElement | undefined | Promise<ReactElement | undefined>;

function pageNameOf(element: ReactElement): string | undefined {
  const t = element.type as unknown;
  if ((typeof t === 'function' || typeof t === 'object') && t !== null) {
    const n = (t as NamedPage).pageName;
    return typeof n === 'string' ? n : undefined;
  }
  return undefined;
}

/** The stack itself; React renders it through `NavigatorHost`. */
export class NavigatorState extends ChangeNotifier {
  #routes: RouteEntry[] = [];
  #nextId = 1;
  #hosts = 0;

  get stack(): readonly RouteEntry[] { return this.#routes; }
  get top(): RouteEntry | undefined { return this.#routes[this.#routes.length - 1]; }
  /** What is shown on top for the page tags: a dialog or sheet opened over the top page, else that page. */
  get shownRoute(): TaggedRoute | undefined { return overlaid(this.top) ? overlayRoute : this.top; }
  /** A `NavigatorHost` draws the stack (pages pushed without a page at hand wait for one). */
  get hasHost(): boolean { return this.#hosts > 0; }

  /**
   * A host begins drawing the stack: the system back press goes to it (an open dialog or sheet first,
   * then the top page's guard, then a pop). Gives the function that ends it.
   */
  attachHost(): () => void {
    this.#hosts += 1;
    const stop = BackButtonService.instance.listen(() => closeTopOverlay(this.top) || consumedByBackGuard(this.top?.id) || this.pop());
    this.tellBackDepth();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.#hosts -= 1;
      stop();
    };
  }

  /**
   * Tells the system back what it has to close: the pages above the root and the open dialogs and sheets,
   * so the web keeps its history guard while one is open over the root page too. The sheet host calls it
   * as they open and close.
   */
  tellBackDepth() {
    BackButtonService.instance.setDepth(Math.max(0, this.#routes.length - 1) + overlayCount());
  }

  #commit(next: RouteEntry[]) {
    this.#routes = next;
    this.tellBackDepth();
    this.notify();
  }

  make(element: ReactElement, o: { name?: string; arguments?: unknown; animated: boolean; fullscreen?: boolean }, resolve: (v: unknown) => void): RouteEntry {
    return { id: this.#nextId++, element, name: o.name, arguments: o.arguments, animated: o.animated, fullscreen: !!o.fullscreen, resolve };
  }

  push(entry: RouteEntry) {
    const previous = this.top;
    const shown = this.shownRoute;
    this.#commit([...this.#routes, entry]);
    UmNavigatorObserver.singleInstance.didPush(entry, shown);
    if (previous) routeObserver.notifyPushNext(previous.id);
  }

  replaceTop(entry: RouteEntry, result?: unknown) {
    const old = this.top;
    this.#commit([...this.#routes.slice(0, -1), entry]);
    UmNavigatorObserver.singleInstance.didReplace(entry, old);
    old?.resolve(result);
  }

  /** The entry becomes the whole stack; every route below resolves with no value. */
  reset(entry: RouteEntry) {
    const old = this.#routes;
    const shown = this.shownRoute;
    this.#commit([entry]);
    UmNavigatorObserver.singleInstance.didPush(entry, shown);
    for (const r of old) r.resolve(undefined);
  }

  /** Closes the top page; the root page stays. Answers whether a page was closed. */
  pop(result?: unknown): boolean {
    if (this.#routes.length <= 1) return false;
    const popped = this.top!;
    this.#commit(this.#routes.slice(0, -1));
    const now = this.top;
    UmNavigatorObserver.singleInstance.didPop(popped, this.shownRoute);
    popped.resolve(result);
    if (now) routeObserver.notifyPopNext(now.id);
    return true;
  }

  /** Closes a given page wherever it lies (a page closing itself after others were pushed above it). */
  remove(id: number, result?: unknown): boolean {
    if (this.top?.id === id) return this.pop(result);
    const i = this.#routes.findIndex((r) => r.id === id);
    if (i <= 0) return false;
    const [gone] = this.#routes.slice(i, i + 1);
    this.#commit([...this.#routes.slice(0, i), ...this.#routes.slice(i + 1)]);
    gone.resolve(result);
    return true;
  }

  /** Closes pages until the predicate holds for the top one. */
  popUntil(test: (r: RouteEntry) => boolean) {
    while (this.#routes.length > 1 && !test(this.top!)) this.pop();
  }
}

/** The root navigator's state; code without a page at hand reaches the stack through it. */
export const navigatorKey: { current: NavigatorState } = { current: new NavigatorState() };


let resolver: RouteResolver | undefined;

function nav(): NavigatorState { return navigatorKey.current; }

/**
 * Hands the page of a route name to `show` once the tables can tell: at once when they are in, so a push stays
 * synchronous; a name they do not hold is logged and opens nothing.
 */
function withRoutePage<T>(routeName: string, show: (page: ReactElement) => T): T | undefined | Promise<T | undefined> {
  const found = (page: ReactElement | undefined) => {
    if (page) return show(page);
    Log.w(`未知的页面路由: ${routeName}`);
    return undefined;
  };
  let page: ReturnType<RouteResolver>;
  try {
    page = routeName ? resolver?.(routeName) : undefined;
  } catch (e) {
    Log.w(`页面路由 ${routeName}: ${safeErrorText(e)}`);
    return undefined;
  }
  if (!(page instanceof Promise)) return found(page);
  return page.then(found, (e: unknown) => {
    Log.w(`页面路由 ${routeName}: ${safeErrorText(e)}`);
    return undefined;
  });
}

function open<T>(element: ReactElement, how: 'push' | 'replace' | 'reset', o: { name?: string; arguments?: unknown; animated: boolean; fullscreen?: boolean }): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const entry = nav().make(element, o, resolve as (v: unknown) => void);
    if (how === 'push') nav().push(entry);
    else if (how === 'replace') nav().replaceTop(entry);
    else nav().reset(entry);
  });
}

const frame = () => new Promise<void>((r) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => r()) : setTimeout(r, 16)));
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Opening and closing pages. Pages below the top stay mounted, with their state and scroll. */
export class AppNavigator {
  /** Installs the lookup of route names (the route tables). */
  static setRouteResolver(r: RouteResolver | undefined) { resolver = r; }

  static get stack(): readonly RouteEntry[] { return nav().stack; }

  /** Opens a page; completes with what the page returns when it closes. */
  static push<T = unknown>(page: ReactElement, opts: PushOptions = {}): Promise<T | undefined> {
    const tag = opts.viewTag ?? ViewTagUtils.getTag(pageNameOf(page));
    const o = { name: opts.name, arguments: tagArgs(tag), animated: true, fullscreen: opts.fullscreen };
    return open<T>(page, opts.replace ? 'replace' : 'push', o);
  }

  /**
   * Opens a page of the route tables. A name no table holds opens nothing (logged): a stray name from a menu,
   * web page or message must not throw the user back to the start page.
   */
  static pushNamed<T = unknown>(routeName: string, args?: Record<string, unknown> | unknown, viewTag?: string): Promise<T | undefined> {
    return Promise.resolve(withRoutePage(routeName, (page) => AppNavigator.openNamed<T>(page, routeName, args, viewTag)));
  }

  private static openNamed<T>(page: ReactElement, routeName: string, args: unknown, viewTag: string | undefined): Promise<T | undefined> {
    const tag = viewTag ?? ViewTagUtils.getTag(routeName);
    let argMap: unknown = tagArgs(tag);
    if (args !== undefined && args !== null) {
      if (typeof args === 'object' && !Array.isArray(args)) argMap = { ...(tagArgs(tag) ?? {}), ...(args as Record<string, unknown>) };
      else argMap = tag ? { ...tagArgs(tag), value: args } : args;
    }
    return open<T>(page, 'push', { name: routeName, arguments: argMap, animated: true });
  }

  /** For code without a page at hand: waits about a second for the navigator, else drops the page. */
  static async pushWithoutContext<T = unknown>(page: ReactElement): Promise<T | undefined> {
    if (!nav().hasHost) {
      await frame();
      for (let i = 0; i < 61 && !nav().hasHost; i++) {
        if (i < 60) await sleep(16);
      }
    }
    if (!nav().hasHost) {
      Log.w('navigator not ready; page dropped');
      return undefined;
    }
    return AppNavigator.push<T>(page);
  }

  /** Makes the page the whole stack, without a transition and untagged (stack resets). */
  static pushAndRemoveUntilWithNoAnimation(page: ReactElement, name?: string): void {
    void open(page, 'reset', { name, animated: false });
  }

  /** Makes the page of a route the whole stack, without a transition; a name no table holds opens nothing (logged). */
  static resetNamed(routeName: string): void {
    void withRoutePage(routeName, (page) => AppNavigator.pushAndRemoveUntilWithNoAnimation(page, routeName));
  }

  /** Same as `pushAndRemoveUntilWithNoAnimation`. */
  static reset(page: ReactElement, name?: string): void { AppNavigator.pushAndRemoveUntilWithNoAnimation(page, name); }

  /** Replaces the current page, untagged. */
  static pushReplacement(page: ReactElement): void {
    void open(page, 'replace', { animated: true });
  }

  /** Closes the top page with an optional result. Answers whether a page was closed. */
  static pop(result?: unknown): boolean { return nav().pop(result); }
  static goBack(): void { nav().pop(); }
  static goBackWithParams(result: unknown): void { nav().pop(result); }
  static popUntil(test: (r: RouteEntry) => boolean) { nav().popUntil(test); }
  static canPop(): boolean { return nav().stack.length > 1; }
}

// ---- React side ----

const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route of the page this component lives in. */
export function useRoute(): RouteEntry | undefined { return useContext(RouteContext); }

/** The route arguments of the page this component lives in. */
export function useRouteArgs<T = unknown>(): T | undefined { return useContext(RouteContext)?.arguments as T | undefined; }

/** Closes this page (wherever it lies in the stack) with a result. */
export function usePageResult<T = unknown>(): (result?: T) => void {
  const route = useContext(RouteContext);
  return useMemo(() => (result?: T) => {
    if (route) nav().remove(route.id, result);
    else nav().pop(result);
  }, [route]);
}

export interface PageNavigator {
  push: typeof AppNavigator.push;
  pushNamed: typeof AppNavigator.pushNamed;
  pop: (result?: unknown) => void;
  replace: (page: ReactElement) => void;
  reset: (page: ReactElement) => void;
  isTop: () => boolean;
}

export function useNavigator(): PageNavigator {
  const route = useContext(RouteContext);
  const sheet = useContext(CloseContext);
  return useMemo(() => ({
    push: AppNavigator.push,
    pushNamed: AppNavigator.pushNamed,
    // inside a sheet or dialog, closing means closing it, never the page under it
    pop: (result?: unknown) => { if (route) nav().remove(route.id, result); else if (sheet) sheet(result); else nav().pop(result); },
    replace: (page: ReactElement) => AppNavigator.pushReplacement(page),
    reset: (page: ReactElement) => AppNavigator.pushAndRemoveUntilWithNoAnimation(page),
    isTop: () => !route || nav().top?.id === route.id,
  }), [route, sheet]);
}

/** Tells this page when a page pushed above it closes (reload data kept elsewhere). */
export function useRouteAware(aware: RouteAware) {
  const route = useContext(RouteContext);
  const ref = useLatest(aware);
  useEffect(() => {
    if (!route) return;
    const proxy: RouteAware = { didPopNext: () => ref.current.didPopNext?.(), didPushNext: () => ref.current.didPushNext?.() };
    routeObserver.subscribe(route.id, proxy);
    return () => routeObserver.unsubscribe(proxy);
  }, [route, ref]);
}

const backGuards = new Map<number, () => boolean>();

function consumedByBackGuard(routeId: number | undefined): boolean {
  const g = routeId === undefined ? undefined : backGuards.get(routeId);
  return g ? g() : false;
}

/**
 * Lets this page take the system back press itself (to ask before unsaved changes are dropped):
 * the guard answers true when it handled the press, and the page then closes itself when it wants.
 */
export function useBackGuard(guard: () => boolean) {
  const route = useContext(RouteContext);
  const ref = useLatest(guard);
  useEffect(() => {
    if (!route) return;
    const id = route.id;
    backGuards.set(id, () => ref.current());
    return () => {
      backGuards.delete(id);
    };
  }, [route, ref]);
}

/** Whether this page is the one on top. */
export function useIsTopPage(): boolean {
  const route = useContext(RouteContext);
  const stack = useListenable(nav()).stack;
  return !route || stack[stack.length - 1]?.id === route.id;
}

class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() { return { failed: true }; }
  componentDidCatch(error: unknown, info: ErrorInfo) { Log.e(`页面出错: ${safeErrorText(error)} ${info.componentStack ?? ''}`); }
  render() {
    if (this.state.failed) {
      return (
        <div className={styles.failed}>
          <p>页面出错了</p>
          {AppNavigator.canPop() && <button type="button" onClick={() => AppNavigator.pop()}>返回</button>}
        </div>
      );
    }
    return this.props.children;
  }
}

/** Renders the page stack; the top page covers the others, which stay mounted. */
export function NavigatorHost({ fallback }: { fallback?: ReactNode }) {
  const state = nav();
  const stack = useListenable(state).stack;
  useEffect(() => state.attachHost(), [state]);
  return (
    <div className={styles.host}>
      {stack.map((r, i) => {
        const top = i === stack.length - 1;
        const cls = [styles.page, r.animated && stack.length > 1 ? styles.animated : '', top ? '' : styles.below].join(' ');
        return (
          <div key={r.id} className={cls} style={{ zIndex: i + 1 }} aria-hidden={top ? undefined : true} inert={top ? undefined : true} data-route={r.name ?? pageNameOf(r.element) ?? ''}>
            <RouteContext.Provider value={r}>
              <PageBoundary>
                <Suspense fallback={fallback ?? null}>{r.element}</Suspense>
              </PageBoundary>
            </RouteContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
