/*
 * Turns lifecycle states into usage events: a resume stores the time, and a pause sends the whole
 * seconds since then and clears it. Other states pass through without effect, so a stretch runs on
 * across them.
 */
import { AnalyticsService } from '@/platform/analytics';
import { AppLifecycle, type AppLifecycleState, type Lifecycle } from '@/platform/lifecycle';
import { Session } from '@/net/session';
import { AppConfig } from '@/util/app_config';

export interface UsageTrackerDeps {
  lifecycle?: Lifecycle;
  now?: () => number;
  userId?: () => number | string | undefined;
}

/** Reports the length of each stretch of foreground use as "use_time" when the app goes to the background. */
export class AppUsageTracker {
  private startTime?: number;
  private stop?: () => void;
  private readonly now: () => number;
  private readonly userId: () => number | string | undefined;

  constructor(private readonly deps: UsageTrackerDeps = {}) {
    this.now = deps.now ?? Date.now;
    this.userId = deps.userId ?? (() => Session.userId());
  }

  init() {
    // The stored unsubscribe function doubles as the subscribed flag: a second init adds no second
    // listener, and init works again after dispose.
    if (this.stop) return;
    this.stop = (this.deps.lifecycle ?? AppLifecycle.instance).subscribe((s) => this.didChangeAppLifecycleState(s));
  }

  dispose() {
    this.stop?.();
    this.stop = undefined;
  }

  didChangeAppLifecycleState(state: AppLifecycleState) {
    if (state === 'resumed') this.startTime = this.now();
    else if (state === 'paused') this._reportUsage();
  }

  _reportUsage() {
    if (this.startTime === undefined) return;
    const seconds = Math.floor((this.now() - this.startTime) / 1000);
    // Under one second the start time stays, so a further pause without a resume still measures
    // from it.
    if (seconds <= 0) return;
    const role = AppConfig.isMentorApp ? '老师' : '家长';
    const id = this.userId();
    AnalyticsService.instance.onEvent('use_time', {
      role_total_time: `身份：${role}_时长：${seconds}_用户ID：${id === undefined || id === null ? 'null' : String(id)}`,
    });
    // Cleared once reported, so a repeated pause sends nothing.
    this.startTime = undefined;
  }
}
