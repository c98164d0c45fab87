import { LoadingUtil } from '@/util/loading_util';

/**
 * An address from the service's data that leads out of the app's pages: a scheme of its own
 * (javascript:, data:, http: of any host) or another host ("//host"). It is never opened.
 */
export function isForeignLink(path: string): boolean {
  return /^\s*(?:[a-z][a-z0-9+.-]*:|[\\/]{2})/i.test(path);
}

/** A name every object answers to ("constructor", "toString", "__proto__"): never a page of any table. */
export function isInheritedName(name: string): boolean {
  return name in Object.prototype;
}

/** A route name from the service's data that can name no page: a foreign address, or what every object answers to. */
export function isRefusedRouteName(name: string): boolean {
  return isForeignLink(name) || isInheritedName(name);
}

/** Says that a tap on an address the app will not open opens nothing. */
export function refuseLink(): void {
  LoadingUtil.showToast('无法打开该链接');
}
