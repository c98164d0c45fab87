import type { BaseEntity } from '@/net/base_entity';
import type { BookGenerateStatusModel } from '@/modules/cartoon_book/model/book_generate_status_model';
import type { TellStoryModel } from './model/tell_story_model';
import { PageState } from '@/state/page_state';

export const POLL_MS = 3000;
export const OLD_AFTER_MS = 20 * 60 * 1000;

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
  private stopPoll: (() => void) | undefined;
  private finished = false;

  constructor(
    private story: TellStoryModel,
    private readonly queryStatus: (id: number) => Promise<BaseEntity<BookGenerateStatusModel>>,
    private readonly onFinish: () => void,
  ) { super(); }

  /** At once, then every 3 s (a slow answer does not hold the next ask back), until done or given up. */
  protected override onStart() {
    if (this.stopped) return;
    this.isOld = this.computeOld();
    this.own(() => { this.stopPoll = undefined; });
    void this.checkProgress();
    this.stopPoll = this.every(POLL_MS, () => void this.checkProgress());
  }

  /**
   * Another record of the same story (the list reloaded): progress starts over, the timer goes on
   * (a stopped one stays stopped). The finish callback is read when called.
   */
  follow(story: TellStoryModel, ..._fixed: unknown[]) {
    this.story = story;
    this.progress = 0;
    this.isOld = this.computeOld();
    this.changed();
  }

  private computeOld(): boolean {
    const t = parseIsoTime(this.story.createTime);
    return t !== undefined && Date.now() - t > OLD_AFTER_MS;
  }

  async checkProgress(): Promise<void> {
    const id = this.story.id;
    if (id === undefined) return;
    const t = this.runTicket;
    let r: BaseEntity<BookGenerateStatusModel>;
    try {
      r = await this.queryStatus(id);
    } catch {
      if (!t.stale) this.fail();
      return;
    }
    if (t.stale) return;
    if (!r.success) return this.fail();
    this.errorCount = 0;
    if (!r.data) return;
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
    this.after(2000, () => this.onFinish());
  }

  private stopTimer() {
    this.stopPoll?.();
    this.stopPoll = undefined;
    this.stopped = true;
  }
}
