import { AlipayPlatform, type AlipayResult } from '@/platform/payment_alipay';
import { WeChatPayPlatform, type WeChatPayRequest, type WeChatPayResponse } from '@/platform/payment_wechat';
import { Log, safeErrorText } from '@/util/log_utils';

/** How the app pays an order; the member name is the wire value of "payType". */
export enum PayChannel {
  WECHAT_PAY = 'WECHAT_PAY',
  ALIPAY = 'ALIPAY',
}

export interface PaymentInvokeResult<R = unknown> {
  /** the SDK was started and reported back */
  ok: boolean;
  /** why the SDK did not start */
  error?: string;
  /** the SDK's answer */
  response?: R;
}

/** One WeChat or Alipay payment turned into one result value; never throws. */
export class PaymentUtil {
  static alipayAppId(): string { return import.meta.env.VITE_ALIPAY_APP_ID ?? ''; }

  /**
   * Waits for the WeChat response of this request. A response that names another prepay id belongs
   * to another payment and is passed over; there is no time limit (the user may stay in WeChat).
   */
  static payWeChat(req: WeChatPayRequest): Promise<PaymentInvokeResult<WeChatPayResponse>> {
    return new Promise((resolve) => {
      let done = false;
      const finish = (r: PaymentInvokeResult<WeChatPayResponse>) => {
        if (done) return;
        done = true;
        stop();
        resolve(r);
      };
      const sdk = WeChatPayPlatform.instance;
      const stop = sdk.subscribe((resp) => {
        if (resp.prepayId && req.prepayId && resp.prepayId !== req.prepayId) return;
        finish({ ok: true, response: resp });
      });
      sdk.pay(req).then(
        (started) => { if (!started) finish({ ok: false, error: '调起微信支付失败' }); },
        (e) => finish({ ok: false, error: safeErrorText(e) }),
      );
    });
  }

  static async payAlipay(orderString: string): Promise<PaymentInvokeResult<AlipayResult>> {
    try {
      const sdk = AlipayPlatform.instance;
      await sdk.register(PaymentUtil.alipayAppId());
      const result = await sdk.pay(orderString);
      return { ok: true, response: result };
    } catch (e) {
      Log.d(`支付宝支付失败: ${safeErrorText(e)}`);
      return { ok: false, error: safeErrorText(e) };
    }
  }
}
