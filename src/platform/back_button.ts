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

/** What the web back needs of the window: its history and the popstate it sends. */
export interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: () => void): void;
}

/**
 * Keeps one extra history entry while the app has something to close (a page above the root, a dialog or
 * sheet); the browser's back consumes it, we close the top one and lay a new guard when more are left.
 * When the last one closes by a tap (or its own 返回), the guard is taken back with `history.back()`, so the
 * next back does what it would have done had nothing been opened; the popstate of that back is ours, not a
 * press, and a guard wanted meanwhile is laid once it has landed.
 */
export class WebBackButton implements BackButton {
  #depth = 0;
  #guarded = false;
  /** Our own `history.back()` calls still on their way. */
  #ownBacks = 0;
  readonly #handlers = new Set<BackHandler>();
  readonly #win: HistoryWindow | undefined;

  // one popstate listener for the life of the page, so our own backs are always counted off
  constructor(win: HistoryWindow | undefined = typeof window === 'undefined' ? undefined : window) {
    this.#win = win;
    win?.addEventListener('popstate', () => {
      if (this.#ownBacks) this.#ownBacks -= 1;
      else {
        this.#guarded = false;
        if (this.#depth > 0) [...this.#handlers].some((h) => h());
      }
      this.#sync();
    });
  }

  listen(handler: BackHandler) {
    if (this.#win) this.#handlers.add(handler);
    return () => void this.#handlers.delete(handler);
  }

  setDepth(depth: number) {
    this.#depth = depth;
    this.#sync();
  }

  #sync() {
    const history = this.#win?.history;
    const want = this.#depth > 0;
    // while our back is on its way the entry it lands on is not known yet; its popstate syncs again
    if (!history || this.#ownBacks || want === this.#guarded) return;
    try {
      if (want) history.pushState({ [GUARD]: true }, '');
      else {
        history.back();
        this.#ownBacks += 1;
      }
      this.#guarded = want;
    } catch {
      /* some embedded views refuse history writes; back then simply leaves */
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
