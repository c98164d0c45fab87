import { Capacitor } from '@capacitor/core';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
export type LifecycleListener = (state: AppLifecycleState) => void;

/** The app's foreground/background notifications. */
export interface Lifecycle {
  /** Returns the function that stops listening. */
  subscribe(listener: LifecycleListener): () => void;
}

const browserListeners = new Set<LifecycleListener>();

/**
 * A browser has no other app to leave for: the stand-in payment apps act out leaving and coming
 * back through this, as the system would report it.
 */
export function actOutLifecycle(state: AppLifecycleState) {
  for (const l of [...browserListeners]) l(state);
}

/** A browser tab: visible → resumed, hidden → paused. */
export class WebLifecycle implements Lifecycle {
  subscribe(listener: LifecycleListener) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onChange);
    browserListeners.add(listener);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      browserListeners.delete(listener);
    };
  }
}

export class NativeLifecycle implements Lifecycle {
  subscribe(listener: LifecycleListener) {
    let stopped = false;
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
}

/** Tests drive the states by hand. */
export class FakeLifecycle implements Lifecycle {
  private listeners = new Set<LifecycleListener>();
  subscribe(listener: LifecycleListener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState) {
    for (const l of [...this.listeners]) l(state);
  }
  get listenerCount() { return this.listeners.size; }
}

let current: Lifecycle | undefined;

export const AppLifecycle = {
  get instance(): Lifecycle {
    current ??= Capacitor.isNativePlatform() ? new NativeLifecycle() : new WebLifecycle();
    return current;
  },
  install(l: Lifecycle | undefined) { current = l; },
};
