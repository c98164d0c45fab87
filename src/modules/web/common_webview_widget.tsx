/*
 * Shows a page of the service's site in an iframe and connects it to the app through bridge
 * handlers, navigation filtering and window callbacks. One effect builds these for an address,
 * starts the load last, and undoes them on unmount or when a dependency changes. Its callbacks
 * outlive single renders, so they share the live ref, whose closed and disposed flags hold back
 * late calls. Payment mode adds a WeChat answer listener, a loading overlay and top padding.
 * openWebPage pushes the plain mode and completes with the value given to closePage.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { IframeWebView, filterNavigation, framePermissionPolicy, topSystemInset, type WebViewController, type WebViewHost } from '@/platform/web_view';
import type { WeChatPayResponse } from '@/platform/payment_wechat';
import { Constant } from '@/res/constant';
import { AppNavigator, useNavigator } from '@/util/app_navigator';
import { CacheUtil } from '@/util/cache_util';
import { bus } from '@/util/event_bus';
import type { JsonMap } from '@/util/json_reader';
import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';
import { showOverlay } from '@/widgets/popup_host';
import { buildBridgeHandlers, dispatchBridgeCall } from '@/modules/web/js_bridge';
import { confirmOrderPaid } from '@/modules/web/pay/dao/pay_dao';
import { WebHost, type WebPageHandle } from '@/modules/web/web_host';
import styles from './common_webview_widget.module.css';

export interface CommonWebViewWidgetProps {
  /** the full page address */
  url: string;
  /** handed to the page as "extendedParams" of the init data */
  params?: JsonMap;
  /** payment mode (school fees, class-camera pages) */
  isPayment?: boolean;
  /** on a payment jump, close this page before the result page opens */
  popBeforePolling?: boolean;
  onPaid?: (orderNo: string) => void;
}

const log = (text: string) => Log.d(`[WebViewWidget] ${text}`);

/** A second frame for a window the page opens; it gets no bridge, only its own close request. */
function PopupFrame({ url, webBaseUrl, onClose }: { url: string; webBaseUrl: string; onClose: () => void }) {
  const ref = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    // Every bridge call from the popup is answered with null, so no handler of the main page can
    // be reached from it.
    const view = new IframeWebView(frame, webBaseUrl, { onCall: async () => null, onCloseWindow: onClose });
    view.loadUrl(url);
    return () => view.dispose();
  }, [url, webBaseUrl, onClose]);
  return <iframe ref={ref} className={styles.popup} title="popup" sandbox="allow-scripts allow-same-origin allow-forms" />;
}

/** A page of the service's web site inside the app, and the only place where the two talk. */
export function CommonWebViewWidget({ url, params, isPayment = false, popBeforePolling = true, onPaid }: CommonWebViewWidgetProps) {
  const nav = useNavigator();
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [webViewVisible, setWebViewVisible] = useState(false);
  const [loading, setLoading] = useState(true);
  const [topInset, setTopInset] = useState(0);
  const webBaseUrl = useMemo(() => WebHost.webBaseUrl(), []);

  // what handlers and listeners read at call time
  const live = useRef({
    closed: false,
    disposed: false,
    orderNo: undefined as string | undefined,
    payJumpHandled: false,
    topInset: 0,
    popupClose: undefined as (() => void) | undefined,
    controller: undefined as WebViewController | undefined,
    onPaid,
    params,
  });
  // Refreshed on each render, because the effect does not depend on these two: new values reach
  // the callbacks without reloading the page.
  live.current.onPaid = onPaid;
  live.current.params = params;

  // One object for the widget's whole life. The effect fills and empties its fields, and its
  // identity is what WebHost.releasePaymentOf receives at the end.
  const page = useMemo<WebPageHandle>(() => ({}), []);

  useEffect(() => {
    const s = live.current;
    const frame = frameRef.current;
    if (!frame) return;
    // The ref survives a cleanup that set this flag, so a new run must lower it again. The closed
    // flag stays as it is: a popped page does not reopen.
    s.disposed = false;
    log(`WebView 加载的 URL: ${url}`);
    const raf = requestAnimationFrame(() => { if (!s.disposed) setWebViewVisible(true); });

    // Kept twice: the ref gives onNavigation the current value at once, the state redraws the
    // padding.
    const applyTopInset = (px: number) => {
      s.topInset = px;
      setTopInset(px);
    };

    if (isPayment) {
      page.onWeChatResponse = (resp: WeChatPayResponse, tradeNo: string) => {
        void (async () => {
          // Code 0 from WeChat is not taken as payment by itself; the service is asked about the
          // trade number, or about the page's order number when that is empty. Any other code
          // counts as failed without asking.
          const confirmed = resp.errCode === 0 ? await confirmOrderPaid(tradeNo || s.orderNo || '') : 'failed';
          // an order the service has not settled yet is neither paid nor failed: nothing is stored
          if (confirmed === 'pending') {
            log('微信支付结果待确认');
            return;
          }
          const paid = confirmed === 'paid';
          log(`收到微信支付结果: ${paid}`);
          // The result is stored before the event goes out, so a listener that reads it finds the
          // new value.
          await Constant.savePayResult(paid);
          bus.emit('pay_result', paid);
          // The callback needs the order number set by the page; a payment confirmed by trade
          // number alone is stored and announced but not reported here.
          if (paid && s.orderNo) s.onPaid?.(s.orderNo);
        })();
      };
    }

    const table = buildBridgeHandlers({
      url,
      page,
      closePage: (result, hasResult) => {
        // Several paths can ask to close. The first sets the flag and later ones stop here,
        // otherwise a second pop would hit whatever page is then on top.
        if (s.closed) return;
        s.closed = true;
        nav.pop(hasResult ? result : undefined);
      },
      openWebPage: (path) => openWebPage(path),
      // Params and controller are read when the page asks, not when the table is built; the
      // controller does not exist yet at this point.
      sendInitData: () => WebHost.injectDataToWebView(s.params, s.controller, topSystemInset()),
      setOrderNo: (no) => { s.orderNo = no; },
      setTopInset: applyTopInset,
    });

    const host: WebViewHost = {
      onCall: (call) => dispatchBridgeCall(call, table, webBaseUrl),
      onLoadStart: (u) => log(`页面开始加载: ${u}`),
      onLoadStop: (u) => {
        log(`页面加载完成: ${u.slice(0, 60)}`);
        // A load can finish after the page was popped or torn down; its state must not be touched
        // then.
        if (s.closed || s.disposed) return;
        if (isPayment) void LoadingUtil.dismiss();
        setLoading(false);
      },
      onNavigation: async (u) => {
        log(`准备加载 URL: ${u.slice(0, 120)}`);
        const f = filterNavigation({ url: u, isPayment, topInset: s.topInset, isPayJump: (x) => WebHost.isAlipayJump(x) });
        // The inset is applied before the jump is decided, so it changes even for a navigation
        // that is then handed to the payment code.
        if (f.topInset !== s.topInset) applyTopInset(f.topInset);
        if (!f.payJump) return 'allow';
        return WebHost.handleAlipayRedirect(u, {
          orderNo: s.orderNo,
          popBeforePolling,
          isPayJumpHandled: () => s.payJumpHandled,
          setPayJumpHandled: () => { s.payJumpHandled = true; },
          closePage: () => {
            // The return value tells the payment code whether this call did the closing: true the
            // first time, false once the page was already closed by another path.
            if (s.closed) return false;
            s.closed = true;
            nav.pop();
            return true;
          },
          onPaid: s.onPaid,
        });
      },
      onConsole: (level, message) => Log.d(`WebView Console [${level.split('.').pop()!.toUpperCase()}]: ${message}`),
      onCreateWindow: (popupUrl) => {
        if (s.closed || s.disposed) return false;
        // With a popup already open the request counts as handled, but no second overlay is
        // stacked on it.
        if (s.popupClose) return true;
        if (!/^https?:\/\//i.test(popupUrl)) return false;
        // Does nothing until showOverlay hands over its close function, so popupClose can be
        // called at any moment.
        let closeIt: () => void = () => {};
        const done = showOverlay<void>((close) => {
          closeIt = () => close();
          return <PopupFrame url={popupUrl} webBaseUrl={webBaseUrl} onClose={() => close()} />;
        }, { position: 'center', maskClosable: true });
        s.popupClose = () => closeIt();
        // However the popup was closed, by mask, page or cleanup, clearing the field lets the next
        // window open.
        void done.then(() => { s.popupClose = undefined; });
        return true;
      },
      onCloseWindow: () => log('网页请求关闭窗口 (通常是 JS 调用 window.close())'),
    };

    const controller = new IframeWebView(frame, webBaseUrl, host);
    s.controller = controller;
    page.controller = controller;
    // Read before the reset: the first page opened after the cache was cleared loads with noCache,
    // and the following ones load normally again.
    const noCache = CacheUtil.webViewCacheCleared;
    CacheUtil.resetWebViewCacheFlag();
    if (isPayment) LoadingUtil.show();
    controller.loadUrl(url, { noCache });

    return () => {
      // Raised first, so that callbacks arriving during the teardown see it and stop.
      s.disposed = true;
      cancelAnimationFrame(raf);
      page.onWeChatResponse = undefined;
      WebHost.releasePaymentOf(page);
      try {
        controller.dispose();
      } catch (e) {
        log(`释放 WebView 失败: ${safeErrorText(e)}`);
      }
      s.controller = undefined;
      page.controller = undefined;
      void LoadingUtil.dismiss();
      log('WebView 被销毁');
      // The popup is shown through the overlay host, not as a child of this component, so
      // unmounting alone would leave it open.
      s.popupClose?.();
      s.popupClose = undefined;
    };
  }, [url, isPayment, popBeforePolling, webBaseUrl, nav, page]);

  // Outside payment mode the frame stays hidden until the first animation frame after mounting; a
  // payment frame is visible from the start.
  const frame = (
    <iframe
      ref={frameRef}
      className={styles.frame}
      title="web"
      allow={framePermissionPolicy(webBaseUrl)}
      allowFullScreen
      data-testid="common-webview"
      style={isPayment ? undefined : { visibility: webViewVisible ? 'visible' : 'hidden' }}
    />
  );
  if (isPayment) {
    return (
      <div className={topInset !== 0 ? `${styles.payment} ${styles.paymentInset}` : styles.payment} style={{ paddingTop: topInset }}>
        {frame}
      </div>
    );
  }
  return (
    <div className={styles.page}>
      {frame}
      {loading && <div className={styles.cover}>{LoadingUtil.getCircularProgressIndicator()}</div>}
    </div>
  );
}
CommonWebViewWidget.pageName = 'CommonWebViewWidget';

/** Opens a page of the service by path; completes with what the page hands to "closePage". */
export function openWebPage<T = unknown>(path: string, params?: JsonMap): Promise<T | undefined> {
  // The path is appended as it is, so any slash between base and path must come from one of the
  // two.
  const url = WebHost.webBaseUrl() + path;
  return AppNavigator.push<T>(<CommonWebViewWidget url={url} params={params} isPayment={false} popBeforePolling />);
}
