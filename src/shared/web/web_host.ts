import { createElement } from 'react';
import { isSameOrigin, type WebViewController } from '@/platform/web_view';
import type { WeChatPayRequest, WeChatPayResponse } from '@/platform/payment_wechat';
import type { AlipayResult } from '@/platform/payment_alipay';
import { UrlLauncherService } from '@/platform/url_launcher';
import { AppConfig } from '@/util/app_config';
import { AppNavigator } from '@/util/app_navigator';
import { EnvConfig } from '@/util/env_config';
import { isJsonMap, type JsonMap } from '@/util/json_reader';
import { LoadingUtil } from '@/util/loading_util';
import { Log, safeErrorText } from '@/util/log_utils';
import { PayChannel, PaymentUtil, type PaymentInvokeResult } from '@/util/payment_util';
import { BaseEntity } from '@/net/base_entity';
import { entityOrderParams, GoldCoinDeductionDao } from '@/shared/gold_coin_deduction/dao/gold_coin_deduction_dao';
import { TokenManager } from '@/shared/manger/token_manager';
import { UserManager } from '@/shared/manger/user_manager';
import { ParentUserManager } from '@/shared/manger/parent_user_manager';
import { TutorUserManager } from '@/shared/manger/tutor_user_manager';
import { OssService } from '@/shared/oss/oss_service';
import { confirmOrderPaid, PayDao, tradeNoOfOrder } from '@/shared/web/pay/dao/pay_dao';
import { MyPaymentPollingPage, PaymentMethod } from '@/shared/web/pay/my_payment_polling_page';

// "pending": the payment app reported success but the service has not confirmed it yet
export type PayStatus = 'success' | 'cancel' | 'fail' | 'pending';
export interface PayOutcome { message: string; status: PayStatus }

/** What a payment needs of the web page that asked for it. */
export interface WebPageHandle {
  controller?: WebViewController;
  /** the payment-mode container's listener, told of the WeChat response of an order it started */
  onWeChatResponse?: (resp: WeChatPayResponse, orderId: string) => void;
  /** runs an order request under the page's loading overlay */
  whileOrdering?: <T>(run: () => Promise<T>) => Promise<T>;
}

const CALLBACK_TYPES = ['AI_STORY_BOOK_CUSTOMIZED', 'AI_STORY_BOOK', 'ORG_PAYMENT'];
const DATA_TROUBLE = '支付数据开小差了，请稍后再试~';
const UNCONFIRMED = '支付结果确认中，请稍后在订单中查看';

function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The page's "pay" channel: "ALI_PAY" or "WX_PAY" inside the text. */
export function channelOfPay(text: unknown): PayChannel | undefined {
  const t = textOf(text).toUpperCase();
  if (t.includes('ALI_PAY')) return PayChannel.ALIPAY;
  if (t.includes('WX_PAY')) return PayChannel.WECHAT_PAY;
  return undefined;
}

/** The "createOrder" channel: "ALIPAY" or "WECHAT_PAY" inside the text. */
export function channelOfCreateOrder(text: unknown): PayChannel | undefined {
  const t = textOf(text).toUpperCase();
  if (t.includes('ALIPAY')) return PayChannel.ALIPAY;
  if (t.includes('WECHAT_PAY')) return PayChannel.WECHAT_PAY;
  return undefined;
}

export function alipayOutcome(r: PaymentInvokeResult<AlipayResult>): PayOutcome {
  if (!r.ok) return { message: '支付失败', status: 'fail' };
  const s = textOf(r.response?.resultStatus);
  if (s === '9000') return { message: '支付成功', status: 'success' };
  if (s === '6001') return { message: '支付未完成', status: 'cancel' };
  return { message: '支付失败', status: 'fail' };
}

export function weChatOutcome(r: PaymentInvokeResult<WeChatPayResponse>): PayOutcome {
  if (!r.ok) return { message: '支付调起失败', status: 'fail' };
  if (r.response?.errCode === 0) return { message: '支付成功', status: 'success' };
  if (r.response?.errCode === -2) return { message: '支付取消', status: 'cancel' };
  return { message: '支付失败', status: 'fail' };
}

/** The WeChat request from the order's payment parameters; missing values become empty. */
export function weChatRequestOf(extra: unknown): WeChatPayRequest {
  const m = isJsonMap(extra) ? extra : {};
  const ts = Number.parseInt(textOf(m.timestamp), 10);
  return {
    appId: textOf(m.appid),
    partnerId: textOf(m.partnerid),
    prepayId: textOf(m.prepayid),
    packageValue: textOf(m.package),
    nonceStr: textOf(m.noncestr),
    timeStamp: Number.isFinite(ts) ? ts : 0,
    sign: textOf(m.sign),
  };
}

/** The payment callback object handed to the page. */
export function payCallbackObject(orderData: unknown, message: string, status: PayStatus): JsonMap {
  const data = isJsonMap(orderData) ? orderData : {};
  return { orderId: textOf(data.orderId), status, message, data: status === 'fail' && Object.keys(data).length === 0 ? {} : data };
}

/** One payment at a time: the page that started it, until it reports back or that page closes. */
let payingFor: WebPageHandle | undefined;

/** What the service's web pages get from the app: the base address, init data, and the payments they ask for. */
export class WebHost {
  /** The web base address; the stored override counts only in development builds. */
  static webBaseUrl(): string {
    return EnvConfig.getWebUrl();
  }

  static get alipayUniversalHost(): string { return import.meta.env.VITE_ALIPAY_UNIVERSAL_HOST ?? ''; }

  /** The init data a page of the service asks for with "getInitData". */
  static async buildInitData(params: JsonMap | undefined, statusBarHeight: number): Promise<JsonMap> {
    const oss = OssService.instance;
    let sts: JsonMap | null = null;
    try {
      sts = (await oss.getCurrentStsInfo())?.toJson() ?? null;
    } catch (e) {
      Log.d(`[WebManger] 获取临时凭证失败: ${safeErrorText(e)}`);
    }
    let userInfo: JsonMap | null = UserManager.instance.userData ? { ...UserManager.instance.userData } : null;
    if (!userInfo) {
      const stored = AppConfig.isMentorApp ? TutorUserManager.instance.user : ParentUserManager.instance.user;
      userInfo = stored ? { ...(stored.toJson() as JsonMap) } : null;
    }
    if (userInfo) {
      userInfo.deviceType = 0;
      const info = AppConfig.packageInfo;
      userInfo.appVersion = `${info.version}+${info.buildNumber}`;
    }
    return {
      token: TokenManager.instance.token ?? '',
      ossConfig: oss.currentConfig?.toJson() ?? null,
      stsInfo: sts,
      userInfo,
      isParent: AppConfig.isParentApp,
      extendedParams: params ?? null,
      statusBarHeight,
    };
  }

  /**
   * Sends the init data. It carries the token and storage credentials, so it goes only to a page
   * of the web base origin: the address shown is compared before the data is built and again before
   * it is sent (the page may have left meanwhile), and the frame addresses it to that origin and
   * nowhere else, for a page that left without saying so.
   */
  static async injectDataToWebView(params: JsonMap | undefined, controller: WebViewController | undefined, statusBarHeight = 0): Promise<void> {
    if (!controller) return;
    const shown = () => {
      if (isSameOrigin(controller.currentUrl, WebHost.webBaseUrl())) return true;
      Log.d('[WebViewWidget] 当前页面不属于本站，不注入数据');
      return false;
    };
    if (!shown()) return;
    try {
      const data = await WebHost.buildInitData(params, statusBarHeight);
      if (!shown()) return;
      if (!controller.callPageFunction('shell_setInitData', data)) Log.d('[WebViewWidget] 页面不可用，未注入数据');
    } catch (e) {
      Log.d(`[WebViewWidget] 向 WebView 注入数据时发生错误: ${safeErrorText(e)}`);
    }
  }

  /** Whether a payment is running (a second one is refused). */
  static get isPaying(): boolean { return payingFor !== undefined; }

  /** The page that started the running payment closed: its payment no longer blocks others. */
  static releasePaymentOf(page: WebPageHandle) {
    if (payingFor === page) payingFor = undefined;
  }

  private static async exclusive(page: WebPageHandle, run: () => Promise<void>): Promise<void> {
    if (payingFor) {
      LoadingUtil.showToast('支付处理中，请稍候');
      return;
    }
    payingFor = page;
    try {
      await run();
    } finally {
      if (payingFor === page) payingFor = undefined;
    }
  }

  /** The bridge handler "pay": coin top-up, goods repayment or printed picture book. */
  static async pushToCoinRecharge(map: JsonMap, page: WebPageHandle): Promise<void> {
    try {
      const bizType = textOf(map.bizType).toUpperCase();
      const channel = channelOfPay(map.payChannel);
      if (!channel) {
        LoadingUtil.showToast('支付渠道为空');
        return;
      }
      if (!['XB_RECHARGE', 'ENTITY_GOODS', 'AI_STORY_BOOK', 'AI_STORY_BOOK_CUSTOMIZED'].includes(bizType)) return;
      const payload = map.payload;
      if (!isJsonMap(payload)) throw new TypeError('payload 缺失');
      const ordering = page.whileOrdering ?? ((run) => run());
      await WebHost.exclusive(page, async () => {
        let res: BaseEntity<unknown>;
        if (bizType === 'XB_RECHARGE') {
          const id = integerOf(payload.id);
          if (id === undefined) throw new TypeError(`充值活动 id 无效: ${textOf(payload.id)}`);
          res = await ordering(() => GoldCoinDeductionDao.recharge(channel, id, typeof payload.remark === 'string' ? payload.remark : ''));
        } else if (bizType === 'ENTITY_GOODS') {
          const id = integerOf(payload.id);
          if (id === undefined) throw new TypeError(`订单 id 无效: ${textOf(payload.id)}`);
          res = await ordering(() => GoldCoinDeductionDao.repaymentOrder({ id }));
        } else {
          const params = entityOrderParams({ ...payload, payType: channel, bizType });
          res = await ordering(() => GoldCoinDeductionDao.buyEntityOrder(params));
        }
        await WebHost._handlePaymentResponse(res, channel, bizType, page);
      });
    } catch (e) {
      Log.d(`[WebManger] pushToCoinRecharge 异常: ${safeErrorText(e)}`);
    }
  }

  /** The bridge handler "createOrder" (the school-fee page). The channel is checked before anything is ordered. */
  static async handleCreateOrder(args: unknown[], page: WebPageHandle): Promise<void> {
    try {
      Log.d(`[WebManger] JS调用了 'createOrder'，参数: ${JSON.stringify(args)}`);
      const first = isJsonMap(args[0]) ? args[0] : {};
      const businessType = textOf(first.businessType);
      const payType = textOf(first.payType);
      const businessId = textOf(first.businessId);
      const channel = channelOfCreateOrder(payType);
      if (!channel) {
        LoadingUtil.showToast('支付渠道为空');
        return;
      }
      await WebHost.exclusive(page, async () => {
        LoadingUtil.show();
        const res = await PayDao.createOrder({ payType, subject: '', businessId, businessType });
        void LoadingUtil.dismiss();
        // a refused order is said, as on the pay road; the page gets no callback
        if (!res.success) {
          Log.d(`[WebManger] 缴费下单失败: ${res.message}`);
          LoadingUtil.showToast(DATA_TROUBLE);
          return;
        }
        await WebHost._handlePaymentResponse(res, channel, businessType, page);
      });
    } catch (e) {
      Log.d(`[WebManger] 创建订单失败: ${safeErrorText(e)}`);
    }
  }

  static async _handlePaymentResponse(res: BaseEntity<unknown>, channel: PayChannel, bizType: string, page: WebPageHandle): Promise<void> {
    let orderData: unknown = {};
    let outcome: PayOutcome;
    if (!res.success || res.data === undefined) {
      Log.d(`[WebManger] 充值下单失败: ${res.message}`);
      outcome = { message: DATA_TROUBLE, status: 'fail' };
    } else {
      orderData = res.data;
      const extra = isJsonMap(res.data) ? res.data.extraParams : undefined;
      const tradeNo = tradeNoOfOrder(res.data);
      if (channel === PayChannel.ALIPAY) {
        const orderString = isJsonMap(extra) && typeof extra.bizContent === 'string' ? extra.bizContent : '';
        const r = await PaymentUtil.payAlipay(orderString);
        if (!r.ok) Log.d(`[WebManger] 支付宝调起失败: ${r.error ?? ''}`);
        outcome = alipayOutcome(r);
      } else {
        const r = await PaymentUtil.payWeChat(weChatRequestOf(extra));
        if (r.ok && r.response) page.onWeChatResponse?.(r.response, tradeNo);
        outcome = weChatOutcome(r);
      }
      // the payment app's word is not the service's: paid is what the order status says
      if (outcome.status === 'success') {
        LoadingUtil.show('正在确认支付结果');
        const confirmed = await confirmOrderPaid(tradeNo);
        await LoadingUtil.dismiss();
        if (confirmed === 'failed') outcome = { message: '支付失败', status: 'fail' };
        else if (confirmed === 'pending') outcome = { message: UNCONFIRMED, status: 'pending' };
      }
      // a top-up the payment app reported paid reads the wallet again, also one the service has not
      // settled yet: its coins may be in already, and the balances shown are the service's
      if ((outcome.status === 'success' || outcome.status === 'pending') && bizType === 'XB_RECHARGE') await GoldCoinDeductionDao.getGoldCoinDeduction();
    }
    WebHost._processPayResult(bizType, orderData, outcome.message, outcome.status, page.controller);
  }

  static _processPayResult(bizType: string, orderData: unknown, message: string, status: PayStatus, controller: WebViewController | undefined) {
    if (CALLBACK_TYPES.includes(bizType)) WebHost._invokeJsPayCallback(controller, orderData, message, status);
    else LoadingUtil.showToast(message);
  }

  static _invokeJsPayCallback(controller: WebViewController | undefined, orderData: unknown, message: string, status: PayStatus) {
    if (!controller) return;
    controller.callPageFunction('shell_payCallback', payCallbackObject(orderData, message, status));
  }

  static isAlipayJump(url: string): boolean {
    if (url.startsWith('alipays://')) return true;
    const host = WebHost.alipayUniversalHost;
    if (!host) return false;
    try {
      return new URL(url).host === host;
    } catch {
      return false;
    }
  }

  /**
   * A payment-mode page jumping into Alipay: open it outside, then (once per page) lead to the
   * result page. Answers 'cancel' for a jump, so the frame never loads it itself.
   */
  static async handleAlipayRedirect(
    url: string,
    o: { orderNo?: string; popBeforePolling: boolean; isPayJumpHandled: () => boolean; setPayJumpHandled: () => void; closePage: () => boolean; onPaid?: (orderNo: string) => void; waitMs?: number },
  ): Promise<'allow' | 'cancel'> {
    if (!WebHost.isAlipayJump(url)) return 'allow';
    try {
      Log.d(`[WebManger] 检测到支付宝跳转链接: ${url.slice(0, 32)}…`);
      await UrlLauncherService.instance.launch(url);
      await new Promise((r) => setTimeout(r, o.waitMs ?? 1500));
      if (!o.isPayJumpHandled()) {
        if (o.popBeforePolling) o.closePage();
        o.setPayJumpHandled();
        const orderNo = o.orderNo ?? '';
        if (orderNo) {
          Log.d(`[WebManger] 导航到轮询页面，订单号: ${orderNo}`);
          void AppNavigator.push(createElement(MyPaymentPollingPage, { orderNo, paymentMethod: PaymentMethod.alipay, onResult: o.onPaid }));
        }
      }
    } catch (e) {
      Log.d(`[WebManger] 无法启动支付宝链接或后续导航出错: ${safeErrorText(e)}`);
    }
    return 'cancel';
  }
}

/** An integer id as a page may send it: a number or a text of digits. */
export function integerOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return undefined;
}
