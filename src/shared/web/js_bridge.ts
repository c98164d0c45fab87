import { isSameOrigin, type BridgeCall } from '@/platform/web_view';
import { isJsonMap, type JsonMap } from '@/util/json_reader';
import { EnvConfig } from '@/util/env_config';
import { Log, safeErrorText } from '@/util/log_utils';
import { ownEntry } from '@/util/own_entry';
import { PageNavigationManager, PageType } from '@/shared/web/page_navigation_manager';
import { WebHost, type WebPageHandle } from '@/shared/web/web_host';

export type BridgeHandler = (args: unknown[]) => Promise<void> | void;

/** The handlers a page may call, in the order they are registered. */
export const HANDLER_NAMES = [
  'navigateToPage', 'pushNamed', 'handleAction', 'closePage', 'checkAttendanceRecord', 'changeBaby', 'copyText',
  'changeUserInfo', 'exitFamilyGroup', 'hapticFeedback', 'shareFile', 'getInitData', 'callPhone',
  'pay', 'createOrder', 'paySelectOver', 'firstPayOver', 'payOver',
] as const;

export type HandlerName = (typeof HANDLER_NAMES)[number];

/** What the handlers need of the container that hosts the page. */
export interface ContainerHooks {
  readonly url: string;
  readonly page: WebPageHandle;
  /** closes the container's page once; `hasResult` false when the page passed nothing */
  closePage(result: unknown, hasResult: boolean): void;
  /** opens another page of the service by path */
  openWebPage(path: string): Promise<unknown>;
  sendInitData(): Promise<void>;
  setOrderNo(orderNo: string): void;
  setTopInset(px: number): void;
}

const log = (text: string) => Log.d(`[WebViewWidget] ${text}`);

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** Whether the page calling the bridge is one of the service's own web pages. */
export function fromServiceWeb(pageUrl: string, webBase = EnvConfig.getWebUrl()): boolean {
  const o = originOf(pageUrl);
  return o !== undefined && o === originOf(webBase);
}

const ATTENDANCE_TYPES: ReadonlySet<PageType> = new Set([PageType.attendanceRecord, PageType.signInManagement]);

/** A navigation request with the attendance page's person choice left out (a page of another origin). */
export function withoutPersonChoice(args: unknown[]): unknown[] {
  if (!isJsonMap(args[0])) return args;
  const req = args[0];
  const type = PageNavigationManager._parsePageType(typeof req.pageType === 'string' ? req.pageType : undefined);
  if (!type || !ATTENDANCE_TYPES.has(type) || !isJsonMap(req.params)) return args;
  const params: JsonMap = { ...req.params };
  delete params.jsonString;
  return [{ ...req, params }, ...args.slice(1)];
}

export function buildBridgeHandlers(c: ContainerHooks): Record<HandlerName, BridgeHandler> {
  const action = (name: string) => (args: unknown[]) => PageNavigationManager.handleActionRequest(name, args);
  return {
    navigateToPage: async (args) => {
      log('===== JS navigateToPage =====');
      log(`url=${c.url}`);
      log(`args=${JSON.stringify(args)}`);
      await PageNavigationManager.handleNavigationRequest(fromServiceWeb(c.url) ? args : withoutPersonChoice(args));
    },
    pushNamed: async (args) => {
      log('===== JS pushNamed =====');
      log(`url=${c.url}`);
      log(`args=${JSON.stringify(args)}`);
      await PageNavigationManager.handlePushNamedRequest(args, (path) => c.openWebPage(path));
    },
    handleAction: async (args) => {
      if (typeof args[0] !== 'string') return;
      await PageNavigationManager.handleActionRequest(args[0], args.slice(1));
    },
    closePage: (args) => c.closePage(args[0], args.length > 0),
    checkAttendanceRecord: async (args) => {
      // only the service's own pages may choose whose records open
      const chosen = args.length > 0 && fromServiceWeb(c.url) ? args[0] : '{}';
      await PageNavigationManager.navigateToPage(PageType.attendanceRecord, { jsonString: chosen });
    },
    changeBaby: action('changeBaby'),
    copyText: action('copyText'),
    changeUserInfo: action('changeUserInfo'),
    exitFamilyGroup: action('exitFamilyGroup'),
    hapticFeedback: action('hapticFeedback'),
    shareFile: action('shareFile'),
    getInitData: () => c.sendInitData(),
    callPhone: action('callPhone'),
    pay: async (args) => {
      if (!isJsonMap(args[0])) return;
      try {
        await WebHost.pushToCoinRecharge(args[0] as JsonMap, c.page);
      } catch (e) {
        log(`pay 失败: ${safeErrorText(e)}`);
      }
    },
    createOrder: (args) => WebHost.handleCreateOrder(args, c.page),
    paySelectOver: () => { /* the page's own choice; nothing to do */ },
    firstPayOver: (args) => {
      if (typeof args[0] !== 'string') return;
      c.setOrderNo(args[0]);
      c.setTopInset(56);
    },
    payOver: (args) => {
      c.setTopInset(56);
      if (typeof args[0] === 'string') c.setOrderNo(args[0]);
    },
  };
}

/**
 * Runs one call of the page. Every handler answers only pages of the web base origin: a page that
 * navigated to another site can neither read the session nor open pages, pay or act in the app.
 */
export async function dispatchBridgeCall(call: BridgeCall, table: Record<string, BridgeHandler>, webBaseUrl: string): Promise<null> {
  if (!isSameOrigin(call.origin, webBaseUrl)) {
    log(`拒绝来自非本站页面的调用 '${call.handler}': ${call.origin}`);
    return null;
  }
  const handler = ownEntry(table, call.handler);
  if (!handler) {
    log(`未知的 JS 调用: ${call.handler}`);
    return null;
  }
  log(`JS 调用了 '${call.handler}'，参数: ${call.handler === 'getInitData' ? '[…]' : JSON.stringify(call.args)}`);
  try {
    await handler(call.args);
  } catch (e) {
    log(`处理 '${call.handler}' 失败: ${safeErrorText(e)}`);
  }
  return null;
}
