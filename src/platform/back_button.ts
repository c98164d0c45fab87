import { Capacitor } from '@capacitor/core';

/**
 * The system back gesture: the browser's back (popstate) on the web, the Android back button in the shell.
 * The handler answers whether it consumed the press (a page was closed).
 */
export type BackHandler = () => boolean;

export interface BackButton {
  /** Returns the function that stops listening. */
  listen(handler: BackHandler): () => void;
  /** Tells how many presses of "back" the app takes (pages above the root, open dialogs and sheets), so the web can keep a history entry to catch one. */
  setDepth(depth: number): void;
}

const GUARD = '__app_nav_guard';

/**
 * Keeps one extra history entry while the app has something to close (a page above the root, a dialog or
 * sheet); the browser's back consumes it, we close the top one and lay a new guard when more are left.
 */
export class WebBackButton implements BackButton {
  private depth = 0;
  private guarded = false;

  listen(handler: BackHandler) {
    if (typeof window === 'undefined') return () => {};
    const onPop = () => {
      this.guarded = false;
      if (this.depth > 0) handler();
      this.sync();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }

  setDepth(depth: number) {
    this.depth = depth;
    this.sync();
  }

  private sync() {
    if (typeof window === 'undefined' || !window.history) return;
    if (this.depth > 0 && !this.guarded) {
      try {
        window.history.pushState({ [GUARD]: true }, '');
        this.guarded = true;
      } catch {
        /* some embedded views refuse history writes; back then simply leaves */
      }
    }
  }
}

export class NativeBackButton implements BackButton {
  listen(handler: BackHandler) {
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const h = await App.addListener('backButton', () => {
        if (!handler()) void App.minimizeApp().catch(() => App.exitApp());
      });
      if (stopped) void h.remove();
      else remove = () => void h.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
  setDepth() {}
}

/** Tests press "back" with `press()`. */
export class FakeBackButton implements BackButton {
  private handlers: BackHandler[] = [];
  depth = 0;
  listen(handler: BackHandler) {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  setDepth(depth: number) { this.depth = depth; }
  press(): boolean {
    return this.handlers.some((h) => h());
  }
}

let current: BackButton | undefined;

export const BackButtonService = {
  get instance(): BackButton {
    current ??= Capacitor.isNativePlatform() ? new NativeBackButton() : new WebBackButton();
    return current;
  },
  install(impl: BackButton | undefined) { current = impl; },
};
