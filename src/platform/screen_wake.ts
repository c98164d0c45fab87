import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * Keeping the screen on while a page wants it (a book being read). `keepAwake()` gives the function
 * that lets the screen sleep again; holds of several pages add up.
 */
export interface ScreenWakeFacility {
  keepAwake(): () => void;
}

interface WakeLockSentinelLike { release(): Promise<void> }
interface WakeLockLike { request(type: 'screen'): Promise<WakeLockSentinelLike> }

/**
 * The browser's Screen Wake Lock where it has one (nothing otherwise). The browser drops the lock
 * when the page is hidden, so it is asked for again when the page shows again.
 */
export class WebScreenWake implements ScreenWakeFacility {
  private holds = 0;
  private sentinel: Promise<WakeLockSentinelLike | undefined> | undefined;
  private readonly onVisible = () => { if (this.holds > 0 && document.visibilityState === 'visible') this.acquire(); };

  constructor(private readonly lock: WakeLockLike | undefined = typeof navigator !== 'undefined' ? (navigator as { wakeLock?: WakeLockLike }).wakeLock : undefined) {}

  keepAwake(): () => void {
    this.holds += 1;
    if (this.holds === 1) {
      this.acquire();
      if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.onVisible);
    }
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.holds -= 1;
      if (this.holds > 0) return;
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisible);
      const s = this.sentinel;
      this.sentinel = undefined;
      void s?.then((x) => x?.release()).catch(() => undefined);
    };
  }

  /** Whether a lock is asked for or held (tests). */
  get held(): boolean { return this.holds > 0; }

  private acquire() {
    if (!this.lock) return;
    this.sentinel = this.lock.request('screen').catch(() => undefined);
  }
}

interface KeepAwakePlugin { keepAwake(): Promise<void>; allowSleep(): Promise<void> }

export class NativeScreenWake implements ScreenWakeFacility {
  private readonly plugin = registerPlugin<KeepAwakePlugin>('KeepAwake');
  private holds = 0;
  keepAwake(): () => void {
    if (++this.holds === 1) void this.plugin.keepAwake().catch(() => undefined);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      if (--this.holds === 0) void this.plugin.allowSleep().catch(() => undefined);
    };
  }
}

let current: ScreenWakeFacility | undefined;

export const ScreenWake = {
  get instance(): ScreenWakeFacility {
    current ??= Capacitor.isNativePlatform() ? new NativeScreenWake() : new WebScreenWake();
    return current;
  },
  install(impl: ScreenWakeFacility | undefined) { current = impl; },
};
