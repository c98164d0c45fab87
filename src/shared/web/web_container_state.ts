import { PageState, type Ticket } from '@/state/page_state';
import { filterNavigation, type NavigationDecision, type WebViewController, type WebViewHost } from '@/platform/web_view';
import type { WeChatPayResponse } from '@/platform/payment_wechat';
import { CacheUtil } from '@/util/cache_util';
import type { JsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';
import { buildBridgeHandlers, dispatchBridgeCall } from './js_bridge';
import type { OrderConfirmation } from './pay/dao/pay_dao';
import { WebHost, type WebPageHandle } from './web_host';

export interface WebContainerInput {
  url: string;
  isPayment: boolean;
  popBeforePolling: boolean;
  /** the opener's latest init params (it may pass new ones while the page shows) */
  params?: () => JsonMap | undefined;
  /** the opener's latest paid callback */
  onPaid?: (orderNo: string) => void;
}

/** What the container reaches outside itself: the frame, the navigator, overlays; replaced in tests. */
export interface WebContainerSources {
  webBaseUrl: string;
  /** the web view over the container's frame, reporting to `host` */
  makeView: (host: WebViewHost) => WebViewController;
  /** closes the container's own page with an optional result */
  closeRoute: (result?: unknown) => void;
  openWebPage: (path: string) => Promise<unknown>;
  /** shows a window the page opened; `onGone` when it went; gives the function that closes it */
  openPopup: (url: string, onGone: () => void) => () => void;
  showLoading: () => void;
  dismissLoading: () => void;
  confirmPaid: (tradeNo: string) => Promise<OrderConfirmation>;
  /** stores a WeChat payment's outcome and tells the app */
  reportPayResult: (paid: boolean) => Promise<void>;
  topInset: () => number;
}

const log = (text: string) => Log.d(`[WebViewWidget] ${text}`);

/**
 * One web page inside the app: the web view, the bridge and the container's payment mode. The page's
 * calls, loads, navigations and windows are answered only while the container is shown; what comes
 * back after it was left (a load, a payment confirmation, a close request) is dropped.
 */
export class WebContainerState extends PageState {
  webViewVisible = false;
  loading = true;
  topInset = 0;
  orderNo: string | undefined;
  /** the page asked to close ("closePage" or a payment jump): later requests are ignored */
  private closeRequested = false;
  private payJumpHandled = false;
  private closePopup: (() => void) | undefined;
  private controller: WebViewController | undefined;
  /** what the payment helpers reach of this page */
  readonly page: WebPageHandle = {};

  constructor(private readonly input: WebContainerInput, private readonly src: WebContainerSources) {
    super();
  }

  get isPayment() { return this.input.isPayment; }

  protected override onStart() {
    const { url, isPayment } = this.input;
    log(`WebView 加载的 URL: ${url}`);
    // what this run's web view, bridge and payments bring is answered only in this run (a page
    // mounted again has a new web view)
    const run = this.ticket('run');
    this.after(0, () => { this.webViewVisible = true; this.changed(); });
    if (isPayment) this.page.onWeChatResponse = (resp, tradeNo) => void this.weChatAnswered(resp, tradeNo, run);
    // the orders the page asks for are sent under this page's overlay
    this.page.whileOrdering = async (run) => {
      this.src.showLoading();
      try {
        return await run();
      } finally {
        this.src.dismissLoading();
      }
    };

    const table = buildBridgeHandlers({
      url,
      page: this.page,
      closePage: (result, hasResult) => this.requestClose(run, hasResult ? result : undefined),
      openWebPage: (path) => this.src.openWebPage(path),
      sendInitData: () => WebHost.injectDataToWebView(this.input.params?.(), this.controller, this.src.topInset()),
      setOrderNo: (no) => { this.orderNo = no; },
      setTopInset: (px) => this.setTopInset(px),
    });
    const host: WebViewHost = {
      onCall: async (call) => (run.stale ? null : dispatchBridgeCall(call, table, this.src.webBaseUrl)),
      onLoadStart: (u) => log(`页面开始加载: ${u}`),
      onLoadStop: (u) => this.loadStopped(u, run),
      onNavigation: (u) => this.navigation(u, run),
      onConsole: (level, message) => Log.d(`WebView Console [${level.split('.').pop()!.toUpperCase()}]: ${message}`),
      onCreateWindow: (popupUrl) => !run.stale && this.createWindow(popupUrl),
      onCloseWindow: () => log('网页请求关闭窗口 (通常是 JS 调用 window.close())'),
    };

    const controller = this.src.makeView(host);
    this.controller = controller;
    this.page.controller = controller;
    const noCache = CacheUtil.webViewCacheCleared;
    CacheUtil.resetWebViewCacheFlag();
    if (isPayment) this.src.showLoading();
    controller.loadUrl(url, { noCache });

    this.own(() => {
      this.page.onWeChatResponse = undefined;
      this.page.whileOrdering = undefined;
      WebHost.releasePaymentOf(this.page);
      try {
        controller.dispose();
      } catch (e) {
        log(`释放 WebView 失败: ${safeErrorText(e)}`);
      }
      this.controller = undefined;
      this.page.controller = undefined;
      this.src.dismissLoading();
      log('WebView 被销毁');
      this.closePopup?.();
      this.closePopup = undefined;
    });
  }

  private setTopInset(px: number) {
    this.topInset = px;
    this.changed();
  }

  /** Closes the container once; false when it was closed already or its run ended. */
  private requestClose(run: Ticket, result?: unknown): boolean {
    if (this.closeRequested || run.stale) return false;
    this.closeRequested = true;
    this.src.closeRoute(result);
    return true;
  }

  private loadStopped(u: string, run: Ticket) {
    log(`页面加载完成: ${u.slice(0, 60)}`);
    if (this.closeRequested || run.stale) return;
    if (this.input.isPayment) this.src.dismissLoading();
    this.loading = false;
    this.changed();
  }

  private async navigation(u: string, run: Ticket): Promise<NavigationDecision> {
    log(`准备加载 URL: ${u.slice(0, 120)}`);
    const f = filterNavigation({ url: u, isPayment: this.input.isPayment, topInset: this.topInset, isPayJump: (x) => WebHost.isAlipayJump(x) });
    if (f.topInset !== this.topInset) this.setTopInset(f.topInset);
    if (!f.payJump) return 'allow';
    return WebHost.handleAlipayRedirect(u, {
      orderNo: this.orderNo,
      popBeforePolling: this.input.popBeforePolling,
      isPayJumpHandled: () => this.payJumpHandled,
      setPayJumpHandled: () => { this.payJumpHandled = true; },
      closePage: () => this.requestClose(run),
      onPaid: (no) => this.input.onPaid?.(no),
    });
  }

  private createWindow(popupUrl: string): boolean {
    if (this.closeRequested) return false;
    if (this.closePopup) return true;
    if (!/^https?:\/\//i.test(popupUrl)) return false;
    const close = this.src.openPopup(popupUrl, () => {
      if (this.closePopup === close) this.closePopup = undefined;
    });
    this.closePopup = close;
    return true;
  }

  private async weChatAnswered(resp: WeChatPayResponse, tradeNo: string, run: Ticket) {
    const confirmed = resp.errCode === 0 ? await this.src.confirmPaid(tradeNo || this.orderNo || '') : 'failed';
    // an order the service has not settled yet is neither paid nor failed: nothing is stored
    if (confirmed === 'pending') {
      log('微信支付结果待确认');
      return;
    }
    const paid = confirmed === 'paid';
    log(`收到微信支付结果: ${paid}`);
    // the payment's outcome holds for the app even when this page was left meanwhile; the page's own callback does not
    await this.src.reportPayResult(paid);
    if (paid && this.orderNo && !run.stale) this.input.onPaid?.(this.orderNo);
  }
}

/**
 * A window the page opened, in a frame of its own: it gets no bridge, only its own close request. Its web
 * view lives as long as the window is shown (one per run).
 */
export class PopupFrameState extends PageState {
  constructor(private readonly url: string, private readonly makeView: (host: WebViewHost) => WebViewController, private readonly onClose: () => void) {
    super();
  }

  protected override onStart() {
    const view = this.makeView({ onCall: async () => null, onCloseWindow: () => this.onClose() });
    view.loadUrl(this.url);
    this.own(() => view.dispose());
  }
}
