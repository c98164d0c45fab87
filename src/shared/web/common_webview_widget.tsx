import { useMemo, useRef } from 'react';
import { usePageState } from '@/state/use_page_state';
import { IframeWebView, framePermissionPolicy, topSystemInset } from '@/platform/web_view';
import { Constant } from '@/res/constant';
import { AppNavigator, useNavigator } from '@/util/app_navigator';
import { bus } from '@/util/event_bus';
import { paymentConfirmed } from '@/shared/vaziraru_common/queries';
import type { JsonMap } from '@/util/json_reader';
import { LoadingUtil } from '@/util/loading_util';
import { useLatest } from '@/util/use_latest';
import { showOverlay } from '@/widgets/popup_host';
import { confirmOrderPaid } from '@/shared/web/pay/dao/pay_dao';
import { PopupFrameState, WebContainerState } from '@/shared/web/web_container_state';
import { WebHost } from '@/shared/web/web_host';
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

/**
 * What the service's pages may do in the main frame: scripts, their own origin (storage, the bridge's
 * origin check), forms and dialogs. Never the app's window: a page shown there (a link, a redirect)
 * cannot send the app away; windows it opens go through the bridge to the popup frame.
 */
const MAIN_FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals';

/** A second frame for a window the page opens; it gets no bridge, only its own close request. */
function PopupFrame({ url, webBaseUrl, onClose }: { url: string; webBaseUrl: string; onClose: () => void }) {
  const ref = useRef<HTMLIFrameElement>(null);
  const close = useLatest(onClose);
  usePageState(() => new PopupFrameState(url, (host) => new IframeWebView(ref.current!, webBaseUrl, host), () => close.current()), [url, webBaseUrl, close]);
  return <iframe ref={ref} className={styles.popup} title="popup" sandbox="allow-scripts allow-same-origin allow-forms" />;
}

function WebContainer({ url, params, isPayment, popBeforePolling, onPaid }: Required<Pick<CommonWebViewWidgetProps, 'isPayment' | 'popBeforePolling'>> & CommonWebViewWidgetProps) {
  const nav = useNavigator();
  const frameRef = useRef<HTMLIFrameElement>(null);
  const webBaseUrl = useMemo(() => WebHost.webBaseUrl(), []);
  // the opener may pass new params or a new callback while the page shows: they are read when used
  const opener = useLatest({ params, onPaid });
  const s = usePageState(() => new WebContainerState({
    url, isPayment, popBeforePolling,
    params: () => opener.current.params,
    onPaid: (orderNo) => opener.current.onPaid?.(orderNo),
  }, {
    webBaseUrl,
    makeView: (host) => new IframeWebView(frameRef.current!, webBaseUrl, host),
    closeRoute: (result) => nav.pop(result),
    openWebPage: (path) => openWebPage(path),
    openPopup: (popupUrl, onGone) => {
      const popup = showOverlay<void>((close) => <PopupFrame url={popupUrl} webBaseUrl={webBaseUrl} onClose={() => close()} />, { position: 'center', maskClosable: true });
      void popup.then(onGone);
      return () => popup.close();
    },
    showLoading: () => LoadingUtil.show(),
    dismissLoading: () => void LoadingUtil.dismiss(),
    confirmPaid: (tradeNo) => confirmOrderPaid(tradeNo),
    reportPayResult: async (paid) => {
      await Constant.savePayResult(paid);
      bus.emit('pay_result', paid);
      // what the user holds changed: the screens showing it read it again
      if (paid) void paymentConfirmed();
    },
    topInset: topSystemInset,
  }), [url, isPayment, popBeforePolling, webBaseUrl, nav, opener]);

  const frame = (
    <iframe
      ref={frameRef}
      className={styles.frame}
      title="web"
      allow={framePermissionPolicy(webBaseUrl)}
      sandbox={MAIN_FRAME_SANDBOX}
      data-testid="common-webview"
      style={isPayment ? undefined : { visibility: s.webViewVisible ? 'visible' : 'hidden' }}
    />
  );
  if (isPayment) {
    return (
      <div className={s.topInset !== 0 ? `${styles.payment} ${styles.paymentInset}` : styles.payment} style={{ paddingTop: s.topInset }}>
        {frame}
      </div>
    );
  }
  return (
    <div className={styles.page}>
      {frame}
      {s.loading && <div className={styles.cover}>{LoadingUtil.getCircularProgressIndicator()}</div>}
    </div>
  );
}

/** A page of the service's web site inside the app, and the only place where the two talk. */
export function CommonWebViewWidget({ isPayment = false, popBeforePolling = true, ...rest }: CommonWebViewWidgetProps) {
  // another address or mode is another page: its container starts anew
  return <WebContainer key={`${isPayment}|${popBeforePolling}|${rest.url}`} isPayment={isPayment} popBeforePolling={popBeforePolling} {...rest} />;
}
CommonWebViewWidget.pageName = 'CommonWebViewWidget';

/** Opens a page of the service by path; completes with what the page hands to "closePage". */
export function openWebPage<T = unknown>(path: string, params?: JsonMap): Promise<T | undefined> {
  const url = WebHost.webBaseUrl() + path;
  return AppNavigator.push<T>(<CommonWebViewWidget url={url} params={params} isPayment={false} popBeforePolling />);
}
