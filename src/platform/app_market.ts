import { Capacitor, registerPlugin } from '@capacitor/core';

/** The Android layer's market helper ("native/app_market"): opens a maker's app market page. */
export interface AppMarket {
  /** True when the OPPO market page of the package was opened. */
  openOppoMarket(packageName: string): Promise<boolean>;
}

interface AppMarketPlugin {
  openOppoMarket(options: { packageName: string }): Promise<{ value?: boolean }>;
}

export class NativeAppMarket implements AppMarket {
  private plugin = registerPlugin<AppMarketPlugin>('AppMarket');
  async openOppoMarket(packageName: string) {
    try {
      const r = await this.plugin.openOppoMarket({ packageName });
      return r?.value === true;
    } catch {
      return false;
    }
  }
}

/** A browser has no maker market. */
export class WebAppMarket implements AppMarket {
  async openOppoMarket() { return false; }
}

export class FakeAppMarket implements AppMarket {
  readonly calls: string[] = [];
  constructor(public answer = false) {}
  async openOppoMarket(packageName: string) {
    this.calls.push(packageName);
    return this.answer;
  }
}

let current: AppMarket | undefined;

export const AppMarketService = {
  get instance(): AppMarket {
    current ??= Capacitor.isNativePlatform() ? new NativeAppMarket() : new WebAppMarket();
    return current;
  },
  install(impl: AppMarket | undefined) { current = impl; },
};
