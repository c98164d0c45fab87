import type { BaseEntity } from '@/net/base_entity';
import { BookGenerateStatusModel } from '@/modules/cartoon_book/model/book_generate_status_model';
import type { TellStoryModel } from './model/tell_story_model';
import { PageState } from '@/state/page_state';

export const POLL_MS = 3000;
export const OLD_AFTER_MS = 20 * 60 * 1000;

export interface Clock {
  now(): number;
  setInterval(f: () => void, ms: number): unknown;
  clearInterval(h: unknown): void;
  setTimeout(f: () => void, ms: number): unknown;
  clearTimeout(h: unknown): void;
}

export const realClock: Clock = {
  now: () => Date.now(),
  setInterval: (f, ms) => setInterval(f, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  setTimeout: (f, ms) => setTimeout(f, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** ISO-8601 date-time as epoch ms (a text without a zone is local time), or undefined. */
export function parseIsoTime(text: string | undefined): number | undefined {
  if (!text) return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(text.trim());
  if (!m) return undefined;
  if (m[7]) {
    const t = Date.parse(text.trim().replace(' ', 'T'));
    return Number.isNaN(t) ? undefined : t;
  }
  const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  return Number.isNaN(d.getTime()) ? undefined : d.getTime();
}

/** "MM-dd HH:mm" in the current year, "yyyy-MM-dd HH:mm" otherwise; the text as it came when it does not parse. */
export function formatStoryTime(text: string | undefined, now = new Date()): string | undefined {
  if (text === undefined) return undefined;
  const t = parseIsoTime(text);
  if (t === undefined) return text;
  const d = new Date(t);
  const p = (n: number) => String(n).padStart(2, '0');
  const md = `${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
  return d.getFullYear() === now.getFullYear() ? md : `${d.getFullYear()}-${md}`;
}

/** 0 below 30 %, 1 below 60 %, 2 otherwise. */
export const stageIndex = (p: number) => (p < 0.3 ? 0 : p < 0.6 ? 1 : 2);
export const percentText = (p: number) => `${Math.round(p * 100)}%`;

/**
 * The polling of one story's generation: at once and every 3 s, progress from each answer, done at
 * "completed" or 100 %, and the list told 2 s later (once). Failed polls are silent; an old story
 * (over 20 minutes when the card was set up) gives up after the sixth failure in a row.
 */
export class StoryGeneratingState extends PageState {
  progress = 0;
  errorCount = 0;
  isOld = false;
  stopped = false;
  private timer: unknown;
  private finishTimer: unknown;
  private finished = false;

  constructor(
    private story: TellStoryModel,
    private readonly queryStatus: (id: number) => Promise<BaseEntity<unknown>>,
    private readonly onFinish: () => void,
    private readonly clock: Clock = realClock,
  ) { super(); }


  protected override onStart() {
    if (this.timer !== undefined || this.disposed) return;
    this.isOld = this.computeOld();
    void this.checkProgress();
    this.timer = this.clock.setInterval(() => void this.checkProgress(), POLL_MS);
  }

  /** Another record of the same story (the list reloaded): progress starts over, the timer goes on. */
  setStory(story: TellStoryModel) {
    this.story = story;
    this.progress = 0;
    this.isOld = this.computeOld();
    this.changed();
  }

  private computeOld(): boolean {
    const t = parseIsoTime(this.story.createTime);
    return t !== undefined && this.clock.now() - t > OLD_AFTER_MS;
  }

  async checkProgress(): Promise<void> {
    const id = this.story.id;
    if (id === undefined) return;
    let r: BaseEntity<unknown>;
    try {
      r = await this.queryStatus(id);
    } catch {
      if (!this.disposed) this.fail();
      return;
    }
    if (this.disposed) return;
    if (!r.success) return this.fail();
    this.errorCount = 0;
    if (!(r.data instanceof BookGenerateStatusModel)) return;
    this.progress = r.data.fraction;
    this.changed();
    if (r.data.isCompleted || this.progress >= 1) this.finish();
  }

  private fail() {
    this.errorCount += 1;
    if (this.errorCount > 5 && this.isOld) this.stopTimer();
  }

  private finish() {
    this.stopTimer();
    // two overlapping answers may both report the end; the list reloads once
    if (this.finished) return;
    this.finished = true;
    this.finishTimer = this.clock.setTimeout(() => {
      if (!this.disposed) this.onFinish();
    }, 2000);
  }

  private stopTimer() {
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
    this.stopped = true;
  }

  override dispose() {
    super.dispose();
    if (this.timer !== undefined) this.clock.clearInterval(this.timer);
    this.timer = undefined;
    this.clock.clearTimeout(this.finishTimer);
  }
}
