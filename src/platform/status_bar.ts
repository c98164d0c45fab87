import { Capacitor } from '@capacitor/core';

/** The system status bar: transparent over the app in the shell; a browser has none. */
export interface StatusBarFacility {
  setTransparent(): Promise<void>;
}

export class WebStatusBar implements StatusBarFacility {
  async setTransparent() {}
}

export class NativeStatusBar implements StatusBarFacility {
  async setTransparent() {
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
      await StatusBar.setStyle({ style: Style.Light });
    } catch {
      /* the bar keeps the system look */
    }
  }
}

export class FakeStatusBar implements StatusBarFacility {
  transparent = false;
  async setTransparent() { this.transparent = true; }
}

let current: StatusBarFacility | undefined;

export const StatusBarService = {
  get instance(): StatusBarFacility {
    current ??= Capacitor.isNativePlatform() ? new NativeStatusBar() : new WebStatusBar();
    return current;
  },
  install(impl: StatusBarFacility | undefined) { current = impl; },
};
