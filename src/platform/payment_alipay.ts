/**
 * Alipay payments: the shell's Alipay plugin on the phone; a scripted stand-in in the browser and
 * in tests. The answer is the SDK's result map ("resultStatus" "9000" paid, "6001" left unpaid).
 */
import { Capacitor } from '@capacitor/core';
import { fakePayOutcome, notifyLocalService } from '@/platform/fake_pay_settings';

export type AlipayResult = Record<string, unknown>;

export interface AlipayPay {
  register(appId: string): Promise<void>;
  pay(orderString: string): Promise<AlipayResult>;
}

type NativePlugin = { register(o: { appId: string }): Promise<void>; pay(o: { orderInfo: string }): Promise<AlipayResult> };

/**
 * Looks the plugin up in the bridge's plugin map at every call instead of keeping it; undefined
 * when the shell has none, which both native methods turn into an error.
 */
function plugin(): NativePlugin | undefined {
  return (Capacitor as unknown as { Plugins?: Record<string, NativePlugin | undefined> }).Plugins?.Alipay;
}

export class NativeAlipayPay implements AlipayPay {
  async register(appId: string) {
    const p = plugin();
    if (!p) throw new Error('Alipay SDK not in this shell');
    await p.register({ appId });
  }
  async pay(orderString: string) {
    const p = plugin();
    if (!p) throw new Error('Alipay SDK not in this shell');
    return p.pay({ orderInfo: orderString });
  }
}

export class FakeAlipayPay implements AlipayPay {
  readonly registered: string[] = [];
  readonly orders: string[] = [];
  result: AlipayResult = { resultStatus: '9000' };
  error: Error | undefined;
  async register(appId: string) { this.registered.push(appId); }
  async pay(orderString: string) {
    this.orders.push(orderString);
    // Thrown after the order is recorded, so a test of a failing payment can still inspect
    // `orders`.
    if (this.error) throw this.error;
    return this.result;
  }
}

/** The out-trade number inside an order string ("out_trade_no=…" or its JSON form). */
export function outTradeNoOf(orderString: string): string {
  // Decoding comes first because the JSON form may arrive percent-escaped:
  // `%22out_trade_no%22%3A%22A1%22` becomes `"out_trade_no":"A1"` and yields `A1`. The capture
  // ends at the first character other than a letter, digit, underscore or hyphen; no match gives
  // an empty string.
  const m = /out_trade_no"?\s*[=:]\s*"?([A-Za-z0-9_-]+)/.exec(decodeURIComponent(orderString));
  return m?.[1] ?? '';
}

export class BrowserAlipayPay implements AlipayPay {
  async register() { /* nothing to register in a browser */ }
  async pay(orderString: string) {
    const outcome = fakePayOutcome();
    if (outcome === 'nostart') throw new Error('未安装支付宝');
    await new Promise((r) => setTimeout(r, 300));
    // The notification is awaited before the result is returned, so a caller resumes only after
    // that step. A cancelled payment sends none; a failed one sends false and answers '4000'.
    if (outcome !== 'cancel') await notifyLocalService('alipay', outTradeNoOf(orderString), outcome === 'success');
    return { resultStatus: outcome === 'success' ? '9000' : outcome === 'cancel' ? '6001' : '4000' };
  }
}

let current: AlipayPay | undefined;
export const AlipayPlatform = {
  get instance(): AlipayPay {
    // Chosen at the first read and then kept; `install(undefined)` clears it, so the next read
    // chooses by platform again.
    current ??= Capacitor.isNativePlatform() ? new NativeAlipayPay() : new BrowserAlipayPay();
    return current;
  },
  install(p: AlipayPay | undefined) { current = p; },
};
