import { createElement, type ReactElement } from 'react';
import { Constant } from '@/res/constant';
import { AppNavigator } from '@/util/app_navigator';
import { routeNames } from '@/util/route_lookup';
import { EnvConfig } from '@/util/env_config';
import { LoadingUtil } from '@/util/loading_util';
import { isForeignLink, isInheritedName, isRefusedRouteName, refuseLink } from '@/util/outside_links';
import { Log, safeErrorText } from '@/util/log_utils';
import { UserManager } from '@/shared/manger/user_manager';
import type { MenuModel } from '@/shared/manger/model/menu_model';

export const TUITION_PATH = 'tuitionPayment/index';
export const VAZIRARU_CLASS_ROUTE = '/parent/vaziraru_class';
export const CLASS_DYNAMIC_ROUTE = '/parent/class_dynamic';

/** What opening a menu path does. */
export type NavDecision =
  | { kind: 'none' }
  | { kind: 'refused' }
  | { kind: 'route'; name: string; untagged?: boolean }
  | { kind: 'emptyFee' }
  | { kind: 'web'; path: string; isPayment: boolean };

export interface NavContext {
  isOk: boolean;
  payResult: boolean;
  /** Whether a route table holds the name; the customer-variant home does not ask. */
  isRoute: (name: string) => boolean;
}

/** A tap whose route tables did not load. */
export function navigationFailed(e: unknown): void {
  Log.w(`route tables: ${safeErrorText(e)}`);
  LoadingUtil.showToast('加载失败，请重试');
}

/** What a tap decides by; the route tables load after the first screen, and a tap waits for them if they are not there yet. */
export async function defaultNavContext(): Promise<NavContext> {
  const isRoute = await routeNames();
  return { isOk: UserManager.isOk, payResult: Constant.payResult, isRoute };
}

/**
 * A home ticker entry: its address is a route name; a foreign one, or one every object answers to, is
 * refused with a word, an unknown name opens nothing.
 */
export function openMessageReminder(clickUrl: string | undefined, id: number | undefined): void {
  if (!clickUrl) return;
  if (isRefusedRouteName(clickUrl)) return refuseLink();
  void AppNavigator.pushNamed(clickUrl, { id: id ?? null });
}

function webOrFee(path: string, ctx: NavContext): NavDecision {
  if (path === TUITION_PATH && ctx.payResult) return { kind: 'emptyFee' };
  return { kind: 'web', path, isPayment: path === TUITION_PATH };
}

/** The parent home: a path that is a known route opens natively unless marked web; the rest is a web page. */
export function decideParentHomeNavigation(menu: MenuModel, ctx: NavContext): NavDecision {
  if (menu.path === undefined || menu.path === null) return { kind: 'none' };
  const path = menu.path.trim();
  menu.path = path;
  if (isForeignLink(path)) return { kind: 'refused' };
  const native = path !== '' && ctx.isRoute(path);
  if (menu.isWeb !== 1 && native) {
    if (path === VAZIRARU_CLASS_ROUTE && ctx.isOk) return { kind: 'route', name: CLASS_DYNAMIC_ROUTE, untagged: true };
    return { kind: 'route', name: path };
  }
  return webOrFee(path, ctx);
}

/** The customer-variant home: web only when marked web; every other path is a route name. */
export function decideVariantHomeNavigation(menu: MenuModel, ctx: NavContext): NavDecision {
  if (menu.path === undefined || menu.path === null) return { kind: 'none' };
  const path = menu.path.trim();
  menu.path = path;
  if (isForeignLink(path)) return { kind: 'refused' };
  if (menu.isWeb === 1) return webOrFee(path, ctx);
  // pushed by name without asking the tables: a name every object answers to would open nothing, unsaid
  if (isInheritedName(path)) return { kind: 'refused' };
  if (path === VAZIRARU_CLASS_ROUTE && ctx.isOk) return { kind: 'route', name: CLASS_DYNAMIC_ROUTE, untagged: true };
  return { kind: 'route', name: path };
}

const PATH_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?#]/;

/**
 * A web path from server data made safe to append to the web base address: characters outside the
 * URL set are percent-encoded, existing escapes stay as they are, and a lone "%" is escaped.
 */
export function encodeWebPath(path: string): string {
  let out = '';
  for (let i = 0; i < path.length; i++) {
    const ch = path[i];
    if (ch === '%' && /^[0-9A-Fa-f]{2}$/.test(path.slice(i + 1, i + 3))) out += ch;
    else if (ch === '%') out += '%25';
    else if (PATH_SAFE.test(ch)) out += ch;
    else out += encodeURIComponent(ch);
  }
  return out;
}

/** A web path with a value appended (an id, a date): the value is encoded whole. */
export function webPathWith(prefix: string, value: string | number | undefined | null): string {
  return prefix + encodeURIComponent(value === undefined || value === null ? '' : String(value));
}

export function webUrlOf(path: string): string {
  return EnvConfig.getWebUrl() + encodeWebPath(path);
}

async function webContainer(url: string, isPayment: boolean): Promise<ReactElement> {
  const { CommonWebViewWidget } = await import('@/shared/web/common_webview_widget');
  return createElement(CommonWebViewWidget, { url, isPayment });
}

/** Opens a page of the service's web site inside the app. */
export async function openWebPage(path: string, isPayment = false): Promise<void> {
  await AppNavigator.push(await webContainer(webUrlOf(path), isPayment));
}

/** Carries a decision out. Route names no table holds open nothing. */
export async function runNavigation(d: NavDecision): Promise<void> {
  switch (d.kind) {
    case 'none':
      return;
    case 'refused':
      refuseLink();
      return;
    case 'route':
      if (d.untagged) await AppNavigator.pushNamed(d.name, undefined, '');
      else await AppNavigator.pushNamed(d.name);
      return;
    case 'emptyFee': {
      const { KindergartenEmptyPage } = await import('@/shared/web/pay/kindergarten_empty_page');
      await AppNavigator.push(createElement(KindergartenEmptyPage));
      return;
    }
    case 'web':
      await openWebPage(d.path, d.isPayment);
  }
}
