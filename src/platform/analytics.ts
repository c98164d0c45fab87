import { Log } from '@/util/log_utils';

export type AnalyticsAttributes = Record<string, string | number | boolean>;

/** The analytics service: events and page tags wait in a queue until the user has consented. */
export interface Analytics {
  init(keys: { androidKey: string; iosKey: string; channel?: string }): void;
  /** Consent given: queued events go out; withdrawn: nothing more is sent. */
  setConsent(granted: boolean): void;
  onEvent(name: string, attributes?: AnalyticsAttributes): void;
  onPageStart(page: string): void;
  onPageEnd(page: string): void;
  signIn(userId: string): void;
  signOff(): void;
}

export type AnalyticsRecord =
  | { kind: 'event'; name: string; attributes?: AnalyticsAttributes }
  | { kind: 'pageStart' | 'pageEnd'; name: string }
  | { kind: 'signIn'; name: string }
  | { kind: 'signOff'; name: '' };

const MAX_QUEUE = 500;

/** Common queueing; `deliver` is what a concrete client does with an item once allowed. */
export abstract class QueuedAnalytics implements Analytics {
  protected consent = false;
  protected initialized = false;
  private queue: AnalyticsRecord[] = [];

  init(_keys: { androidKey: string; iosKey: string; channel?: string }) {
    this.initialized = true;
    this.flush();
  }
  setConsent(granted: boolean) {
    this.consent = granted;
    if (granted) this.flush();
    else this.queue = [];
  }
  onEvent(name: string, attributes?: AnalyticsAttributes) { this.push({ kind: 'event', name, attributes }); }
  onPageStart(page: string) { this.push({ kind: 'pageStart', name: page }); }
  onPageEnd(page: string) { this.push({ kind: 'pageEnd', name: page }); }
  signIn(userId: string) { this.push({ kind: 'signIn', name: userId }); }
  signOff() { this.push({ kind: 'signOff', name: '' }); }

  get pendingCount() { return this.queue.length; }

  private push(r: AnalyticsRecord) {
    if (this.consent && this.initialized) {
      this.deliver(r);
      return;
    }
    this.queue.push(r);
    if (this.queue.length > MAX_QUEUE) this.queue.shift();
  }

  private flush() {
    if (!this.consent || !this.initialized) return;
    const items = this.queue;
    this.queue = [];
    for (const r of items) this.deliver(r);
  }

  protected abstract deliver(r: AnalyticsRecord): void;
}

/** Web stand-in: there is no analytics SDK in a browser, so delivered items go to the debug log. */
export class WebAnalytics extends QueuedAnalytics {
  protected deliver(r: AnalyticsRecord) {
    Log.d(`[analytics] ${r.kind} ${r.kind === 'signIn' ? '(user)' : r.name}`);
  }
}

/** Records what would have been delivered. */
export class FakeAnalytics extends QueuedAnalytics {
  readonly delivered: AnalyticsRecord[] = [];
  constructor(granted = true) {
    super();
    this.consent = granted;
    this.initialized = true;
  }
  protected deliver(r: AnalyticsRecord) { this.delivered.push(r); }
  events(name?: string) {
    return this.delivered.filter((r) => r.kind === 'event' && (name === undefined || r.name === name)) as { kind: 'event'; name: string; attributes?: AnalyticsAttributes }[];
  }
}

let current: Analytics | undefined;

export const AnalyticsService = {
  get instance(): Analytics {
    current ??= new WebAnalytics();
    return current;
  },
  install(a: Analytics | undefined) { current = a; },
};
