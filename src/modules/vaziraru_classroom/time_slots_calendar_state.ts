import type { QueryClient } from '@tanstack/query-core';
import { Session } from '@/net/session';
import { DetailQueryState } from '@/state/detail_query_state';
import type { MultiStatusController } from '@/state/multi_status_controller';
import { PageState } from '@/state/page_state';
import { StateSlot } from '@/state/state_slot';
import { LoadingUtil } from '@/util/loading_util';
import { formatDate } from './dao/video_auth_dao';
import type { SchoolVideoTimeModel } from './model/video_models';
import { vaziraruQueries } from './queries';

/** The calendar's range: months outside it cannot be shown, days outside it carry nothing. */
export const FIRST_MONTH = new Date(2010, 0, 1);
export const LAST_MONTH = new Date(2030, 11, 1);

const SWIPE_MIN = 50;

const firstOfMonth = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

/** The calendar date a slot's day names; a day with a time of day still counts as that date. */
export function slotDate(day: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(day.trim());
  if (!m) throw new Error(`unreadable day ${day}`);
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** The school's open viewing times by month ("设置开放时间段"). */
export class TimeSlotsCalendarState extends PageState {
  readonly today: Date;
  /** first day of the month shown */
  focused: Date;
  /** the last month loaded: calendar date ("yyyy-MM-dd") → the day's open time */
  events = new Map<string, string>();
  /** each month's times are a query of their own: the month shown is the newest asked for */
  private readonly months = this.own(new StateSlot<DetailQueryState<SchoolVideoTimeModel[]>>());
  private shown?: SchoolVideoTimeModel[];
  private toasted?: DetailQueryState<SchoolVideoTimeModel[]>;
  private readonly user: () => string;

  constructor(private readonly ctx: { schoolId: () => string | undefined; toast?: (t: string) => void; now?: () => Date; client?: QueryClient; user?: () => string }) {
    super();
    this.user = ctx.user ?? (() => String(Session.userId() ?? ''));
    this.today = ctx.now?.() ?? new Date();
    const idx = Math.min(Math.max(monthIndex(this.today), monthIndex(FIRST_MONTH)), monthIndex(LAST_MONTH));
    this.focused = new Date(Math.floor(idx / 12), idx % 12, 1);
    this.months.set(this.monthQuery(this.focused));
  }

  protected override onStart() {
    this.shown = undefined;
    this.own(this.months.subscribe(() => this.apply()));
    return this.months.start();
  }

  private toast(t: string) { (this.ctx.toast ?? ((x: string) => LoadingUtil.showToast(x)))(t); }

  /** The month shown: loading, shown, or failed (with its retry). */
  get status(): MultiStatusController { return this.months.current!.status; }
  /** The last load of the month shown failed (what is shown, if anything, is an older copy). */
  get failure(): string { return this.months.current!.errorMessage ? '获取数据失败' : ''; }

  canStep(n: number): boolean {
    const idx = monthIndex(this.focused) + n;
    return idx >= monthIndex(FIRST_MONTH) && idx <= monthIndex(LAST_MONTH);
  }

  /** Another month: shown at once and its times loaded; a month asked for before it answered is dropped. */
  step(n: number) {
    if (!this.canStep(n)) return;
    this.focused = firstOfMonth(new Date(this.focused.getFullYear(), this.focused.getMonth() + n, 1));
    this.months.set(this.monthQuery(this.focused));
    this.changed();
  }

  /** The setting screen closed: after a save (true) the month shown loads again. */
  setTimeClosed(saved: unknown): Promise<void> {
    return saved ? this.load() : Promise.resolve();
  }

  /** The month shown again (after a save, or the retry of a failure). */
  async load(): Promise<void> {
    await this.months.current!.reload();
  }

  /** Where a swipe over the calendar began. */
  private swipeFrom?: { x: number; y: number };

  swipeStart(x: number, y: number) { this.swipeFrom = { x, y }; }

  /** A sideways swipe of 50 or more turns the month: leftwards to the next, rightwards to the one before. */
  swipeEnd(x: number, y: number) {
    const from = this.swipeFrom;
    this.swipeFrom = undefined;
    if (!from) return;
    const dx = x - from.x;
    if (Math.abs(dx) >= SWIPE_MIN && Math.abs(dx) > Math.abs(y - from.y)) this.step(dx < 0 ? 1 : -1);
  }

  swipeCancel() { this.swipeFrom = undefined; }

  isDisabled(d: Date): boolean {
    return d < FIRST_MONTH || d >= new Date(LAST_MONTH.getFullYear(), LAST_MONTH.getMonth() + 1, 1);
  }

  eventFor(d: Date): string | undefined {
    return this.isDisabled(d) ? undefined : this.events.get(formatDate(d));
  }

  private monthQuery(month: Date): DetailQueryState<SchoolVideoTimeModel[]> {
    const m = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
    const school = this.ctx.schoolId() ?? '';
    return new DetailQueryState<SchoolVideoTimeModel[]>({ query: vaziraruQueries.month.query({ user: this.user(), schoolId: school, month: m }), client: this.ctx.client });
  }

  /** A month answered: its texts replace the ones before; a failure says so, and the texts before stay. */
  private apply() {
    const q = this.months.current!;
    const failed = q.errorMessage !== '';
    if (failed && this.toasted !== q) {
      this.toasted = q;
      this.toast('获取数据失败');
    } else if (!failed && this.toasted === q) this.toasted = undefined;
    const data = q.data;
    if (data && data !== this.shown) {
      this.shown = data;
      // a day that cannot be read stops the filling there
      const events = new Map<string, string>();
      try {
        for (const s of data) events.set(formatDate(slotDate(s.day ?? '')), `${s.dailyStartTime ?? ''}\n~\n${s.dailyEndTime ?? ''}`);
      } catch {
        this.toast('网络请求错误');
      }
      this.events = events;
    }
    this.changed();
  }
}
