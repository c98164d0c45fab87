/** Timer functions, swapped for fake ones in tests. */
export interface Timers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export const realTimers: Timers = {
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (id) => globalThis.clearInterval(id as ReturnType<typeof setInterval>),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
};

export const AUTO_PLAY_MS = 3000;
export const DRAG_RESUME_MS = 2000;

/**
 * Auto-play of the banner carousel: every 3 s while more than one banner, stopped from outside by
 * `pause`/`resume` and by the user's drag. A drag that outlasts the 2 s resume wait restarts
 * auto-play 2 s after it ends instead of leaving the carousel stopped.
 */
export class CarouselAutoPlay {
  isAutoPlaying = false;
  isUserTouching = false;
  isPaused = false;
  private mounted = true;
  private timer?: unknown;
  private resumeTimer?: unknown;
  private missedResume = false;

  constructor(
    private count: () => number,
    private advance: () => void,
    private intervalMs = AUTO_PLAY_MS,
    private timers: Timers = realTimers,
  ) {}

  start() {
    if (this.count() <= 1 || !this.mounted || this.isAutoPlaying || this.isPaused) return;
    this.isAutoPlaying = true;
    this.timer = this.timers.setInterval(() => {
      if (this.mounted && !this.isPaused) this.advance();
      else this.stop();
    }, this.intervalMs);
  }

  stop() {
    if (this.timer !== undefined) this.timers.clearInterval(this.timer);
    this.timer = undefined;
    this.isAutoPlaying = false;
  }

  pause() {
    if (this.isPaused) return;
    this.isPaused = true;
    this.stop();
  }

  resume() {
    if (!this.isPaused) return;
    this.isPaused = false;
    if (!this.isUserTouching) this.start();
  }

  private scheduleResume() {
    if (this.resumeTimer !== undefined) this.timers.clearTimeout(this.resumeTimer);
    this.resumeTimer = this.timers.setTimeout(() => {
      this.resumeTimer = undefined;
      if (!this.mounted) return;
      if (this.isUserTouching) this.missedResume = true;
      else if (!this.isPaused) this.start();
    }, DRAG_RESUME_MS);
  }

  onDragStart() {
    this.isUserTouching = true;
    this.missedResume = false;
    this.stop();
    this.scheduleResume();
  }

  onDragEnd() {
    if (!this.isUserTouching) return;
    this.isUserTouching = false;
    if (this.missedResume) {
      this.missedResume = false;
      this.scheduleResume();
    }
  }

  /** New banners: start over. */
  restart() {
    this.stop();
    this.start();
  }

  dispose() {
    this.mounted = false;
    this.stop();
    if (this.resumeTimer !== undefined) this.timers.clearTimeout(this.resumeTimer);
    this.resumeTimer = undefined;
  }
}

/** Auto-scroll of the message ticker: every 3 s while more than one message. */
export class TickerAutoScroll {
  isPaused = false;
  private mounted = true;
  private timer?: unknown;

  constructor(
    private count: () => number,
    private advance: () => void,
    private intervalMs = AUTO_PLAY_MS,
    private timers: Timers = realTimers,
  ) {}

  start() {
    this.cancel();
    if (this.count() <= 1 || !this.mounted) return;
    this.timer = this.timers.setInterval(() => { if (this.mounted) this.advance(); }, this.intervalMs);
  }

  private cancel() {
    if (this.timer !== undefined) this.timers.clearInterval(this.timer);
    this.timer = undefined;
  }

  get isRunning() { return this.timer !== undefined; }

  pause() {
    if (this.isPaused) return;
    this.isPaused = true;
    this.cancel();
  }

  resume() {
    if (!this.isPaused) return;
    this.isPaused = false;
    this.start();
  }

  /** New messages: roll again, also when paused. */
  restart() {
    this.isPaused = false;
    this.start();
  }

  dispose() {
    this.mounted = false;
    this.cancel();
  }
}

/** Message pairs per ticker page; three messages pair as (0,1), (2,0), (1,2). */
export function tickerPairs(n: number): [number, number][] {
  if (n <= 0) return [];
  if (n === 3) return [[0, 1], [2, 0], [1, 2]];
  return Array.from({ length: n }, (_, i) => [i, (i + 1) % n] as [number, number]);
}

export type NotificationType = 'live' | 'task' | 'daily' | 'notice' | 'recipe';

/** The label kind of a reminder, guessed from its address; the first matching rule wins. */
export function inferTypeFromUrl(clickUrl: string | undefined): NotificationType {
  const u = (clickUrl ?? '').toLowerCase();
  const has = (...parts: string[]) => parts.some((p) => u.includes(p));
  if (has('live', '/live', 'room')) return 'live';
  if (has('task', '/task', 'todo')) return 'task';
  if (has('daily', 'activity', 'event', 'campaign')) return 'daily';
  if (has('notice', '/inform', 'message', 'news')) return 'notice';
  if (has('recipe', '/recipe')) return 'recipe';
  return 'live';
}

/**
 * Scroll coordination of the parent home: a finger-started scroll pauses the ticker and the top
 * banner; every scroll end resumes both 300 ms later.
 */
export class ScrollCoordinator {
  private endTimer?: unknown;
  private resumeTimer?: unknown;
  private mounted = true;

  constructor(
    private pause: () => void,
    private resume: () => void,
    private timers: Timers = realTimers,
    private settleMs = 150,
    private resumeMs = 300,
  ) {}

  onUserScrollStart() {
    if (this.resumeTimer !== undefined) this.timers.clearTimeout(this.resumeTimer);
    this.resumeTimer = undefined;
    this.pause();
  }

  /** Every scroll event; the scroll counts as ended when no event comes for a short while. */
  onScroll() {
    if (this.endTimer !== undefined) this.timers.clearTimeout(this.endTimer);
    this.endTimer = this.timers.setTimeout(() => {
      this.endTimer = undefined;
      this.onScrollEnd();
    }, this.settleMs);
  }

  onScrollEnd() {
    if (this.resumeTimer !== undefined) this.timers.clearTimeout(this.resumeTimer);
    this.resumeTimer = this.timers.setTimeout(() => {
      this.resumeTimer = undefined;
      if (this.mounted) this.resume();
    }, this.resumeMs);
  }

  dispose() {
    this.mounted = false;
    if (this.endTimer !== undefined) this.timers.clearTimeout(this.endTimer);
    if (this.resumeTimer !== undefined) this.timers.clearTimeout(this.resumeTimer);
  }
}
