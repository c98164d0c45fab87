import { PageState } from '@/state/page_state';
import { LoadingUtil } from '@/util/loading_util';
import { VideoAuthDao, formatDate } from './dao/video_auth_dao';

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

  constructor(private readonly ctx: { schoolId: () => string | undefined; toast?: (t: string) => void; now?: () => Date }) {
    super();
    this.today = ctx.now?.() ?? new Date();
    const idx = Math.min(Math.max(monthIndex(this.today), monthIndex(FIRST_MONTH)), monthIndex(LAST_MONTH));
    this.focused = new Date(Math.floor(idx / 12), idx % 12, 1);
  }

  protected override onStart() { return this.load(this.focused); }

  private toast(t: string) { (this.ctx.toast ?? ((x: string) => LoadingUtil.showToast(x)))(t); }

  canStep(n: number): boolean {
    const idx = monthIndex(this.focused) + n;
    return idx >= monthIndex(FIRST_MONTH) && idx <= monthIndex(LAST_MONTH);
  }

  /** Another month: shown at once, its times loaded unless a load is still running. */
  step(n: number) {
    if (!this.canStep(n)) return;
    this.focused = firstOfMonth(new Date(this.focused.getFullYear(), this.focused.getMonth() + n, 1));
    this.changed();
    void this.load(this.focused);
  }

  /** The setting screen closed: after a save (true) the month shown loads again. */
  setTimeClosed(saved: unknown): Promise<void> {
    return saved ? this.load(this.focused) : Promise.resolve();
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

  /** Loads a month's times unless a load is still running. */
  async load(month: Date): Promise<void> {
    await this.runBusy(() => this.fill(month));
  }

  private async fill(month: Date) {
    try {
      const m = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
      const res = await VideoAuthDao.getSchoolMonthVideoSchedule(this.ctx.schoolId() ?? '', m);
      if (this.disposed) return;
      if (!res.success || !res.data) {
        this.toast('获取数据失败');
        return;
      }
      // a month replaces the one before; a day that cannot be read stops the filling there
      this.events = new Map();
      for (const s of res.data) {
        this.events.set(formatDate(slotDate(s.day ?? '')), `${s.dailyStartTime ?? ''}\n~\n${s.dailyEndTime ?? ''}`);
      }
    } catch {
      if (!this.disposed) this.toast('网络请求错误');
    } finally {
      this.changed();
    }
  }
}
