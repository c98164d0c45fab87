import { Capacitor } from '@capacitor/core';

/** Opening addresses with another app (dialer, browser, market). */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

/** A desktop browser has no dialer; a phone browser and the Android shell hand "tel:" to the system. */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string) {
    if (/^tel:/i.test(url)) {
      if (Capacitor.isNativePlatform()) return true;
      const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
      return /Android|iPhone|iPad|Mobile/i.test(ua);
    }
    return /^(https?|mailto|sms):/i.test(url);
  }
  async launch(url: string) {
    if (typeof window === 'undefined') return false;
    if (/^alipays?:/i.test(url) && !Capacitor.isNativePlatform()) {
      // no Alipay app in a browser: its stand-in acts out the round trip
      const [{ actOutAlipayApp }, { actOutLifecycle }, { outTradeNoOf }] = await Promise.all([
        import('./fake_pay_settings'), import('./lifecycle'), import('./payment_alipay'),
      ]);
      actOutAlipayApp(outTradeNoOf(url), actOutLifecycle);
      return true;
    }
    if (/^https?:/i.test(url)) {
      // "noopener" would make the answer null whether or not a window opened: cut the link by hand
      const w = window.open(url, '_blank');
      if (!w) return false;
      w.opener = null;
      return true;
    }
    window.location.href = url;
    return true;
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(public allow: (url: string) => boolean = () => true) {}
  async canLaunch(url: string) { return this.allow(url); }
  async launch(url: string) {
    this.launched.push(url);
    return true;
  }
}

let current: UrlLauncher | undefined;

export const UrlLauncherService = {
  get instance(): UrlLauncher {
    current ??= new WebUrlLauncher();
    return current;
  },
  install(l: UrlLauncher | undefined) { current = l; },
};
