/**
 * WeChat payments: the shell's WeChat plugin on the phone; a scripted stand-in in the browser and
 * in tests. Responses carry the prepay id, which ties them to the order that started them.
 */
import { Capacitor } from '@capacitor/core';
import { fakePayOutcome, notifyLocalService } from '@/platform/fake_pay_settings';

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** errCode 0 is paid, -2 cancelled by the user, anything else failed. */
export interface WeChatPayResponse {
  errCode: number;
  errStr?: string;
  prepayId?: string;
}

export type WeChatPayListener = (resp: WeChatPayResponse) => void;

export interface WeChatPay {
  /** false when WeChat could not be started */
  pay(req: WeChatPayRequest): Promise<boolean>;
  /** payment responses only; returns the function that stops listening */
  subscribe(listener: WeChatPayListener): () => void;
}

class Listeners {
  private set = new Set<WeChatPayListener>();
  add(l: WeChatPayListener) {
    this.set.add(l);
    return () => { this.set.delete(l); };
  }
  emit(r: WeChatPayResponse) {
    for (const l of [...this.set]) l(r);
  }
  get size() { return this.set.size; }
}

type NativePlugin = {
  pay(o: WeChatPayRequest): Promise<{ value: boolean }>;
  addListener(event: 'payResponse', cb: (r: WeChatPayResponse) => void): Promise<{ remove(): Promise<void> }>;
};

function plugin(): NativePlugin | undefined {
  return (Capacitor as unknown as { Plugins?: Record<string, NativePlugin | undefined> }).Plugins?.WeChat;
}

export class NativeWeChatPay implements WeChatPay {
  private listeners = new Listeners();
  private hooked = false;
  async pay(req: WeChatPayRequest) {
    const p = plugin();
    if (!p) return false;
    if (!this.hooked) {
      this.hooked = true;
      await p.addListener('payResponse', (r) => this.listeners.emit(r));
    }
    return (await p.pay(req)).value;
  }
  subscribe(l: WeChatPayListener) { return this.listeners.add(l); }
}

/** Tests script it: `startOk` decides the start, `respond` sends a response when the test wants. */
export class FakeWeChatPay implements WeChatPay {
  readonly requests: WeChatPayRequest[] = [];
  startOk = true;
  throwOnPay: Error | undefined;
  private listeners = new Listeners();
  async pay(req: WeChatPayRequest) {
    this.requests.push(req);
    if (this.throwOnPay) throw this.throwOnPay;
    return this.startOk;
  }
  subscribe(l: WeChatPayListener) { return this.listeners.add(l); }
  respond(r: WeChatPayResponse) { this.listeners.emit(r); }
  get listenerCount() { return this.listeners.size; }
}

/** The browser's stand-in for the WeChat app: answers after a moment with the configured outcome. */
export class BrowserWeChatPay implements WeChatPay {
  private listeners = new Listeners();
  constructor(private readonly delayMs = 300) {}
  async pay(req: WeChatPayRequest) {
    const outcome = fakePayOutcome();
    if (outcome === 'nostart') return false;
    setTimeout(() => {
      void (async () => {
        // as the provider would: a paid or failed payment reaches the service, a cancelled one leaves the order open
        if (outcome !== 'cancel') await notifyLocalService('wechat', req.prepayId, outcome === 'success');
        this.listeners.emit({ errCode: outcome === 'success' ? 0 : outcome === 'cancel' ? -2 : -1, prepayId: req.prepayId });
      })();
    }, this.delayMs);
    return true;
  }
  subscribe(l: WeChatPayListener) { return this.listeners.add(l); }
}

let current: WeChatPay | undefined;
export const WeChatPayPlatform = {
  get instance(): WeChatPay {
    current ??= Capacitor.isNativePlatform() ? new NativeWeChatPay() : new BrowserWeChatPay();
    return current;
  },
  install(p: WeChatPay | undefined) { current = p; },
};
