import { ChangeNotifier } from '@/util/listenable';
import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * Screenshot blocking and the screen-capture notice. The Android shell's privacy-screen plugin
 * blocks captures and reports attempts; a browser can do neither, so the web layer only records
 * the wish and lets tests report a capture (`window.__zyScreenshot()`).
 */
export interface ScreenPrivacyFacility {
  setBlocking(on: boolean): Promise<void>;
  /** Calls `listener` on every screen capture; returns the stop function. */
  onScreenshot(listener: () => void): () => void;
  readonly blocking: boolean;
}

type Listener = () => void;

export class WebScreenPrivacy implements ScreenPrivacyFacility {
  blocking = false;
  private readonly screenshots = new ChangeNotifier();
  constructor() {
    if (typeof window !== 'undefined') (window as unknown as { __zyScreenshot?: () => void }).__zyScreenshot = () => this.report();
  }
  async setBlocking(on: boolean) { this.blocking = on; }
  onScreenshot(listener: Listener) { return this.screenshots.subscribe(listener); }
  report() { this.screenshots.notify(); }
}

interface PrivacyScreenPlugin {
  enable(): Promise<void>;
  disable(): Promise<void>;
  addListener(event: 'screenshotTaken', fn: () => void): Promise<{ remove: () => Promise<void> }>;
}

export class NativeScreenPrivacy extends WebScreenPrivacy {
  private readonly plugin = registerPlugin<PrivacyScreenPlugin>('PrivacyScreen');
  override async setBlocking(on: boolean) {
    this.blocking = on;
    try {
      await (on ? this.plugin.enable() : this.plugin.disable());
    } catch {
      /* an older shell without the plugin: nothing to switch */
    }
  }
  override onScreenshot(listener: Listener) {
    const off = super.onScreenshot(listener);
    const handle = this.plugin.addListener('screenshotTaken', listener).catch(() => undefined);
    return () => {
      off();
      void handle.then((h) => h?.remove());
    };
  }
}

let current: ScreenPrivacyFacility | undefined;

export const ScreenPrivacy = {
  get instance(): ScreenPrivacyFacility {
    current ??= Capacitor.isNativePlatform() ? new NativeScreenPrivacy() : new WebScreenPrivacy();
    return current;
  },
  install(impl: ScreenPrivacyFacility | undefined) { current = impl; },
};
