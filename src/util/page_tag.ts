import { AnalyticsService } from '@/platform/analytics';
import { Log, safeErrorText } from '@/util/log_utils';

/** The analytics tag map a tagged route carries in its arguments. */
export type TagArgs = Record<string, unknown>;

// the start's own page; every other page's tag comes with the start road (`page_tag_table.ts`)
const table = new Map<string, string>([['/login', '登录页']]);

/** Page tags by route name or page name. */
export const ViewTagUtils = {
  getTag(key: string | undefined): string | undefined {
    return key ? table.get(key) : undefined;
  },
  /** Tags of more pages (each group: its route and page names, and the tag). */
  add(groups: [string[], string][]) {
    for (const [keys, tag] of groups) for (const k of keys) table.set(k, tag);
  },
  get size(): number {
    return table.size;
  },
};

/** {"enable": true, "viewTag": tag} when there is a tag, else nothing. */
export function tagArgs(tag: string | undefined): TagArgs | undefined {
  return tag ? { enable: true, viewTag: tag } : undefined;
}

interface TagModel {
  enable?: boolean;
  viewTag?: string;
}

/** What the observer needs to know of a route. */
export interface TaggedRoute {
  arguments?: unknown;
}

/** Reports page starts and ends from the tags routes carry. */
export class UmNavigatorObserver {
  private static _instance?: UmNavigatorObserver;
  static get singleInstance(): UmNavigatorObserver {
    UmNavigatorObserver._instance ??= new UmNavigatorObserver();
    return UmNavigatorObserver._instance;
  }

  currentTag?: string;

  static getTagModel(route: TaggedRoute | undefined): TagModel | undefined {
    const args = route?.arguments;
    if (!args || typeof args !== 'object' || Array.isArray(args)) return undefined;
    const map = args as Record<string, unknown>;
    try {
      const enable = map.enable;
      const viewTag = map.viewTag;
      if (enable != null && typeof enable !== 'boolean') throw new TypeError('enable is not a boolean');
      if (viewTag != null && typeof viewTag !== 'string') throw new TypeError('viewTag is not a text');
      return { enable: (enable ?? undefined) as boolean | undefined, viewTag: (viewTag ?? undefined) as string | undefined };
    } catch (e) {
      Log.d(`Error parsing _TagModel from route arguments: ${safeErrorText(e)}`);
      return undefined;
    }
  }

  didPush(route: TaggedRoute, previous?: TaggedRoute) {
    this.guard(() => {
      if (previous) this.onPageEnd(UmNavigatorObserver.getTagModel(previous));
      this.onPageStart(UmNavigatorObserver.getTagModel(route));
    });
  }

  didReplace(newRoute?: TaggedRoute, oldRoute?: TaggedRoute) {
    this.guard(() => {
      if (oldRoute) this.onPageEnd(UmNavigatorObserver.getTagModel(oldRoute));
      if (newRoute) this.onPageStart(UmNavigatorObserver.getTagModel(newRoute));
    });
  }

  didPop(route: TaggedRoute, now?: TaggedRoute) {
    this.guard(() => {
      this.onPageEnd(UmNavigatorObserver.getTagModel(route));
      if (now) this.onPageStart(UmNavigatorObserver.getTagModel(now));
    });
  }

  private onPageStart(m: TagModel | undefined) {
    if (!m || m.enable !== true || m.viewTag == null) return;
    if (m.viewTag === this.currentTag) return;
    AnalyticsService.instance.onPageStart(m.viewTag);
    this.currentTag = m.viewTag;
  }

  private onPageEnd(m: TagModel | undefined) {
    if (!m || m.enable !== true || m.viewTag == null) return;
    if (m.viewTag !== this.currentTag) return;
    AnalyticsService.instance.onPageEnd(m.viewTag);
    this.currentTag = undefined;
  }

  private guard(fn: () => void) {
    try {
      fn();
    } catch (e) {
      Log.e(`page tag observer: ${safeErrorText(e)}`);
    }
  }

  /** Tests start without a current tag. */
  static resetForTests() { UmNavigatorObserver._instance = undefined; }
}

export interface RouteAware {
  /** A page pushed above this one was closed and this one is on top again. */
  didPopNext?(): void;
  /** Another page was pushed above this one. */
  didPushNext?(): void;
}

/** Pages subscribe with their own route id to learn that the page above them was closed. */
export class RouteObserver {
  private subs = new Map<number, Set<RouteAware>>();

  subscribe(routeId: number, aware: RouteAware) {
    let set = this.subs.get(routeId);
    if (!set) this.subs.set(routeId, (set = new Set()));
    set.add(aware);
  }

  unsubscribe(aware: RouteAware) {
    for (const [id, set] of this.subs) {
      set.delete(aware);
      if (set.size === 0) this.subs.delete(id);
    }
  }

  notifyPopNext(routeId: number) {
    for (const a of [...(this.subs.get(routeId) ?? [])]) {
      try {
        a.didPopNext?.();
      } catch (e) {
        Log.e(`route observer: ${safeErrorText(e)}`);
      }
    }
  }

  notifyPushNext(routeId: number) {
    for (const a of [...(this.subs.get(routeId) ?? [])]) {
      try {
        a.didPushNext?.();
      } catch (e) {
        Log.e(`route observer: ${safeErrorText(e)}`);
      }
    }
  }
}

export const routeObserver = new RouteObserver();
