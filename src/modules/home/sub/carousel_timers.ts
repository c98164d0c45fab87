import { PageState } from '@/state/page_state';

export const AUTO_PLAY_MS = 3000;
export const DRAG_RESUME_MS = 2000;

/**
 * Auto-play of the banner carousel: every 3 s while more than one banner, stopped from outside by
 * `pause`/`resume` and by the user's drag. A drag that outlasts the 2 s resume wait restarts
 * auto-play 2 s after it ends instead of leaving the carousel stopped. Runs from `start()` to
 * `dispose()`; its timers end with the run.
 */
export class CarouselAutoPlay extends PageState {
  isAutoPlaying = false;
  isUserTouching = false;
  isPaused = false;
  private stopTimer?: () => void;
  private stopResume?: () => void;
  private missedResume = false;

  constructor(
    private count: () => number,
    private advance: () => void,
    private intervalMs = AUTO_PLAY_MS,
  ) {
    super();
  }

  protected override onStart() {
    // a timer asked for between two runs ended at once: each run plays afresh
    this.stopTimer = undefined;
    this.isAutoPlaying = false;
    this.play();
  }

  private play() {
    if (this.count() <= 1 || this.isAutoPlaying || this.isPaused) return;
    this.isAutoPlaying = true;
    this.stopTimer = this.every(this.intervalMs, () => this.advance());
  }

  stop() {
    this.stopTimer?.();
    this.stopTimer = undefined;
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
    if (!this.isUserTouching) this.play();
  }

  private scheduleResume() {
    this.stopResume?.();
    this.stopResume = this.after(DRAG_RESUME_MS, () => {
      this.stopResume = undefined;
      if (this.isUserTouching) this.missedResume = true;
      else if (!this.isPaused) this.play();
    });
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
    this.play();
  }

  override dispose() {
    super.dispose();
    this.stopTimer = undefined;
    this.stopResume = undefined;
    this.isAutoPlaying = false;
  }
}

/** Auto-scroll of the message ticker: every 3 s while more than one message, from `start()` to `dispose()`. */
export class TickerAutoScroll extends PageState {
  isPaused = false;
  private stopTimer?: () => void;

  constructor(
    private count: () => number,
    private advance: () => void,
    private intervalMs = AUTO_PLAY_MS,
  ) {
    super();
  }

  protected override onStart() {
    this.stopTimer = undefined;
    if (!this.isPaused) this.roll();
  }

  private roll() {
    this.cancel();
    if (this.count() <= 1) return;
    this.stopTimer = this.every(this.intervalMs, () => this.advance());
  }

  private cancel() {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  get isRunning() { return this.stopTimer !== undefined; }

  pause() {
    if (this.isPaused) return;
    this.isPaused = true;
    this.cancel();
  }

  resume() {
    if (!this.isPaused) return;
    this.isPaused = false;
    this.roll();
  }

  /** New messages: roll again, also when paused. */
  restart() {
    this.isPaused = false;
    this.roll();
  }

  override dispose() {
    super.dispose();
    this.stopTimer = undefined;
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
 * banner; every scroll end resumes both 300 ms later. Its timers end with `dispose()`.
 */
export class ScrollCoordinator extends PageState {
  private stopEnd?: () => void;
  private stopResume?: () => void;

  constructor(
    private pause: () => void,
    private resume: () => void,
    private settleMs = 150,
    private resumeMs = 300,
  ) {
    super();
  }

  onUserScrollStart() {
    this.stopResume?.();
    this.stopResume = undefined;
    this.pause();
  }

  /** Every scroll event; the scroll counts as ended when no event comes for a short while. */
  onScroll() {
    this.stopEnd?.();
    this.stopEnd = this.after(this.settleMs, () => {
      this.stopEnd = undefined;
      this.onScrollEnd();
    });
  }

  onScrollEnd() {
    this.stopResume?.();
    this.stopResume = this.after(this.resumeMs, () => {
      this.stopResume = undefined;
      this.resume();
    });
  }

  override dispose() {
    super.dispose();
    this.stopEnd = undefined;
    this.stopResume = undefined;
  }
}
