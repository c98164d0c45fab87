/*
 * Draws a month or week calendar from dates that the caller owns. The plain functions at the top
 * work out the bounds, the weeks of a page, which days can be tapped and where a tap or page turn
 * leads; the component calls them anew on each render. A tap or swipe changes nothing here by
 * itself: it reports a new focused day through a callback, and the page moves when the caller
 * passes that day back as focusedDay. Check-in dots and holiday marks are looked up per cell by
 * day key.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppConfig } from '@/util/app_config';
import { Colours } from '@/res/colours';
import { ImageUtils } from '@/util/image_utils';
import { sp } from '@/util/screen_util';
import { CheckinStatus, DEFAULT_CHECKIN_COLORS } from '@/shared/common_widget/calendar/sign_in_legend';
import { usePageState } from '@/state/use_page_state';
import { HolidayState } from './holiday_state';
import { HolidayStatus } from './holiday_parser';
import { addDays, addMonths, compareDay, dateOnly, dayKey, endOfWeek, monthTitle, sameDay, startOfWeek, WEEKDAY_LABELS } from '@/shared/common_widget/date_rules';
import { cx } from '@/util/css_class';
import css from './calendar_card.module.css';

export enum CalendarViewFormat {
  month = 'month',
  week = 'week',
}

export type DayKind = 'disabled' | 'selected' | 'today' | 'outside' | 'other';

/** Day-keyed maps may be a Map or a plain object, keyed by "yyyy-MM-dd". */
export type DayMap<V> = Map<string, V> | Record<string, V>;

/**
 * The lookup goes by the local calendar day, so the time of day in the argument does not matter. A
 * missing map and a missing entry both give undefined.
 */
export function lookupDay<V>(map: DayMap<V> | undefined, day: Date): V | undefined {
  if (!map) return undefined;
  const k = dayKey(day);
  return map instanceof Map ? map.get(k) : map[k];
}

/**
 * Months count from zero, so this is 1 January 2020. It is the lower limit for enabling and for
 * paging, and pagedFocus may return this very object, so callers must not modify it.
 */
export const CALENDAR_FIRST_DAY = new Date(2020, 0, 1);

/**
 * lastEnabled limits what can be tapped, lastDay how far the pages go. As built by calendarBounds,
 * lastDay is never before lastEnabled.
 */
export interface CalendarBounds {
  today: Date;
  lastEnabled: Date;
  firstDay: Date;
  lastDay: Date;
}

/** Bounds of the calendar, worked out at every build. */
export function calendarBounds(focusedDay: Date, lastEnabledDay: Date | undefined, now: Date = new Date()): CalendarBounds {
  const today = dateOnly(now);
  const lastEnabled = lastEnabledDay ? dateOnly(lastEnabledDay) : endOfWeek(today);
  const focused = dateOnly(focusedDay);
  // A focused day past the last enabled one stretches lastDay, so its own page stays within the
  // bounds. With focus on 1 May and 20 April as the last enabled day, lastDay is 1 May while
  // lastEnabled remains 20 April.
  return { today, lastEnabled, firstDay: CALENDAR_FIRST_DAY, lastDay: compareDay(focused, lastEnabled) > 0 ? focused : lastEnabled };
}

/**
 * Each check can only refuse a day, so the caller's isDayEnabled narrows the range and cannot open
 * a day outside it. It is asked after the date limits for the first and last enabled day, and
 * receives the date without its time.
 */
export function isDayEnabledRule(day: Date, b: CalendarBounds, firstEnabledDay?: Date, isDayEnabled?: (d: Date) => boolean): boolean {
  const d = dateOnly(day);
  if (compareDay(d, b.lastEnabled) > 0) return false;
  if (firstEnabledDay && compareDay(d, firstEnabledDay) < 0) return false;
  if (isDayEnabled && !isDayEnabled(d)) return false;
  if (compareDay(d, b.firstDay) < 0 || compareDay(d, b.lastDay) > 0) return false;
  return true;
}

/** The kind of a cell: the first that applies of disabled, selected, today, outside the shown month, other. */
export function dayKind(day: Date, opts: { enabled: boolean; selectedDay?: Date; today: Date; shownMonth?: Date; format: CalendarViewFormat }): DayKind {
  if (!opts.enabled) return 'disabled';
  if (sameDay(day, opts.selectedDay)) return 'selected';
  if (sameDay(day, opts.today)) return 'today';
  // The year is compared too, or March 2024 would pass as part of March 2025. In week format no
  // day counts as outside, even when the week spans two months.
  if (opts.format === CalendarViewFormat.month && opts.shownMonth && (day.getMonth() !== opts.shownMonth.getMonth() || day.getFullYear() !== opts.shownMonth.getFullYear())) return 'outside';
  return 'other';
}

/** The weeks (Sunday first) of the page that shows `focusedDay`. */
export function pageWeeks(focusedDay: Date, format: CalendarViewFormat): Date[][] {
  const first = format === CalendarViewFormat.month ? new Date(focusedDay.getFullYear(), focusedDay.getMonth(), 1) : dateOnly(focusedDay);
  // Day 0 of the following month is the last day of this one, and December rolls over correctly
  // into the next year. In week format first and last are the same day, so the loop below yields a
  // single week.
  const last = format === CalendarViewFormat.month ? new Date(focusedDay.getFullYear(), focusedDay.getMonth() + 1, 0) : dateOnly(focusedDay);
  const weeks: Date[][] = [];
  // Starts on the Sunday on or before the first day and goes on while a week still begins within
  // the page, so the row count varies: six for March 2025, but four for February 2026, which
  // starts on a Sunday and has 28 days.
  for (let s = startOfWeek(first); compareDay(s, last) <= 0; s = addDays(s, 7)) {
    weeks.push(Array.from({ length: 7 }, (_, i) => addDays(s, i)));
  }
  return weeks;
}

/** The focused day passed with a tap: taps on a neighbouring month's day keep the shown month. */
export function focusedForTap(tapped: Date, focusedDay: Date, format: CalendarViewFormat): Date {
  if (format !== CalendarViewFormat.month) return tapped;
  const startShown = new Date(focusedDay.getFullYear(), focusedDay.getMonth(), 1);
  const endShown = new Date(focusedDay.getFullYear(), focusedDay.getMonth() + 1, 0);
  if (compareDay(tapped, startShown) < 0) return startShown;
  if (compareDay(tapped, endShown) > 0) return endShown;
  return tapped;
}

/** The focused day after paging by `dir` (−1 or +1), or undefined when that page lies outside the bounds. */
export function pagedFocus(focusedDay: Date, format: CalendarViewFormat, dir: -1 | 1, b: CalendarBounds): Date | undefined {
  if (format === CalendarViewFormat.month) {
    const m = addMonths(focusedDay, dir);
    const endOfM = new Date(m.getFullYear(), m.getMonth() + 1, 0);
    // A month is reachable if any part of it overlaps the bounds, so its end is held against the
    // first day and m against the last day. Since an m after lastDay is refused here, only the
    // lower edge needs clamping below.
    if (compareDay(endOfM, b.firstDay) < 0 || compareDay(m, b.lastDay) > 0) return undefined;
    if (compareDay(m, b.firstDay) < 0) return b.firstDay;
    return m;
  }
  const d = addDays(dateOnly(focusedDay), 7 * dir);
  // The whole target week decides whether the page exists, and the day is then clamped into the
  // bounds. With focus on Wednesday 12 March and lastDay on Tuesday the 18th, paging forward gives
  // the 19th; its week starts on the 16th, so the page is allowed and the 18th is returned.
  const ws = startOfWeek(d);
  if (compareDay(addDays(ws, 6), b.firstDay) < 0 || compareDay(ws, b.lastDay) > 0) return undefined;
  if (compareDay(d, b.firstDay) < 0) return b.firstDay;
  if (compareDay(d, b.lastDay) > 0) return b.lastDay;
  return d;
}

/**
 * Format, focused day and selected day are controlled by the caller. A caller that ignores
 * onPageChanged or onToggleFormat gets a calendar that stays on its page or in its format.
 */
export interface CalendarCardProps {
  calendarFormat: CalendarViewFormat;
  focusedDay: Date;
  selectedDay?: Date;
  onDaySelected?: (selected: Date, focused: Date) => void;
  onPageChanged?: (focused: Date) => void;
  onToggleFormat?: () => void;
  leftChevronImage: string;
  rightChevronImage: string;
  selectedGradientStart: string;
  selectedGradientEnd: string;
  checkinData: DayMap<CheckinStatus>;
  checkinColors?: Partial<Record<CheckinStatus, string>>;
  dayContentBuilder?: (day: Date, textStyle: CSSProperties, overrideText?: string) => ReactNode;
  firstEnabledDay?: Date;
  lastEnabledDay?: Date;
  showHoliday: boolean;
  showHeader: boolean;
  isDayEnabled?: (day: Date) => boolean;
  /** the current time (tests) */
  now?: () => Date;
}

/** The holiday marks while `show` holds. */
function useHolidays(show: boolean): Map<string, HolidayStatus> | undefined {
  const state = usePageState(() => new HolidayState(show), [show]);
  return show ? state.marks : undefined;
}

/**
 * When the picture fails to load, a drawn cross in a circle takes its place, so the button keeps
 * something visible to press.
 */
function ChevronButton({ src, onClick, label }: { src: string; onClick: () => void; label: string }) {
  const [broken, setBroken] = useState(false);
  return (
    <button type="button" aria-label={label} onClick={onClick} className={css.chevron}>
      {broken ? (
        <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden>
          <circle cx="9" cy="9" r="8" fill="none" className={css.broken} strokeWidth="1.6" />
          <path d="M6 6 L12 12 M12 6 L6 12" className={css.broken} strokeWidth="1.6" />
        </svg>
      ) : (
        <img src={src} alt="" className={css.chevronImage} onError={() => setBroken(true)} />
      )}
    </button>
  );
}

/** The app's calendar: month or week pages, selection, today, disabled days, check-in dots and holiday marks. */
export function CalendarCard(p: CalendarCardProps) {
  const holidays = useHolidays(p.showHoliday);
  // The clock is read once per render, so all cells agree on which day is today even if midnight
  // passes meanwhile.
  const now = p.now?.() ?? new Date();
  const b = calendarBounds(p.focusedDay, p.lastEnabledDay, now);
  const focused = dateOnly(p.focusedDay);
  const weeks = pageWeeks(focused, p.calendarFormat);
  // Kept in a ref because the start of a touch affects nothing on screen and should not cause a
  // redraw.
  const touch = useRef<{ x: number; y: number } | null>(null);

  // Shared by the chevrons and the swipe. At the edge of the bounds pagedFocus gives undefined and
  // the request is dropped without a callback.
  const page = (dir: -1 | 1) => {
    const next = pagedFocus(focused, p.calendarFormat, dir, b);
    if (next) p.onPageChanged?.(next);
  };

  const cell = (day: Date) => {
    const enabled = isDayEnabledRule(day, b, p.firstEnabledDay ? dateOnly(p.firstEnabledDay) : undefined, p.isDayEnabled);
    const kind = dayKind(day, { enabled, selectedDay: p.selectedDay, today: b.today, shownMonth: focused, format: p.calendarFormat });
    let textStyle: CSSProperties;
    let override: string | undefined;
    let background: string | undefined;
    switch (kind) {
      case 'disabled':
        textStyle = { color: '#E0E0E0', fontSize: sp(15) };
        break;
      case 'selected':
        textStyle = { color: Colours.white, fontSize: sp(13), fontWeight: 'bold' };
        // A selected cell that is also today keeps the today character in place of its number,
        // since the 'today' case is not reached for it.
        override = sameDay(day, b.today) ? '今' : undefined;
        background = `linear-gradient(to right, ${p.selectedGradientStart}, ${p.selectedGradientEnd})`;
        break;
      case 'today':
        textStyle = { color: p.selectedGradientEnd, fontSize: sp(13), fontWeight: 'bold' };
        override = '今';
        break;
      case 'outside':
        textStyle = { color: Colours.place_hold_text, fontSize: sp(15) };
        break;
      default:
        textStyle = { color: Colours.text, fontSize: sp(15) };
    }
    let content: ReactNode;
    // A custom builder takes over the whole inside of the cell, so dots and holiday marks are not
    // drawn for it. It still gets the text style and the override, and the selection gradient
    // stays on the circle around it.
    if (p.dayContentBuilder) content = p.dayContentBuilder(day, textStyle, override);
    else {
      const status = lookupDay(p.checkinData, day) ?? CheckinStatus.none;
      // A day without an entry counts as none and gets no colour. For other statuses the caller's
      // colour comes first, then the default one; the final 'transparent' is still a non-empty
      // string, so data-dot is set even when nothing shows.
      const dotColour = status === CheckinStatus.none ? undefined : (p.checkinColors?.[status] ?? DEFAULT_CHECKIN_COLORS[status] ?? 'transparent');
      const hs = holidays?.get(dayKey(day));
      const mark = hs === HolidayStatus.rest ? '休' : hs === HolidayStatus.work ? '班' : undefined;
      content = (
        <div className={css.dayStack}>
          <span className={css.dayText} style={textStyle}>
            {override ?? String(day.getDate())}
            {mark && (
              <span data-holiday-mark={mark} className={css.holiday}>
                {mark}
              </span>
            )}
          </span>
          <span data-dot={dotColour ? status : undefined} className={css.dot} style={{ background: dotColour ?? 'transparent' }} />
        </div>
      );
    }
    return (
      <div
        key={dayKey(day)}
        data-day={dayKey(day)}
        data-kind={kind}
        role="button"
        aria-disabled={!enabled}
        onClick={() => {
          // aria-disabled on a div is just a hint to assistive technology and does not stop
          // clicks, so the handler has to check for itself.
          if (!enabled) return;
          p.onDaySelected?.(dateOnly(day), focusedForTap(dateOnly(day), focused, p.calendarFormat));
        }}
        className={cx(css.day, enabled && css.dayEnabled)}
      >
        <div className={css.dayCircle} style={{ background }}>{content}</div>
      </div>
    );
  };

  const arrow = ImageUtils.getImgPath(AppConfig.isMentorApp ? 'recipes/m_arrow_down' : 'recipes/p_arrow_down');
  return (
    <div data-calendar-card data-format={p.calendarFormat}>
      {p.showHeader && (
        <div className={css.header}>
          <ChevronButton src={p.leftChevronImage} onClick={() => page(-1)} label="上一页" />
          <span data-calendar-title className={css.title}>{monthTitle(focused)}</span>
          <ChevronButton src={p.rightChevronImage} onClick={() => page(1)} label="下一页" />
        </div>
      )}
      <div
        onTouchStart={(e) => {
          // Follows the first finger alone and remembers where it went down.
          const t = e.touches[0];
          touch.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const s = touch.current;
          const t = e.changedTouches[0];
          // Cleared before the early return, so a later touch end cannot be measured against an
          // old start.
          touch.current = null;
          if (!s || !t) return;
          const dx = t.clientX - s.x;
          const dy = t.clientY - s.y;
          // A swipe must travel more than 50 px sideways and further sideways than up or down,
          // which leaves vertical scrolling alone. A move of -80 by 20 turns to the next page, one
          // of 60 by 90 does nothing.
          if (Math.abs(dx) > 50 && Math.abs(dx) > Math.abs(dy)) page(dx < 0 ? 1 : -1);
        }}
      >
        <div className={css.weekdays}>
          {WEEKDAY_LABELS.map((l) => (
            <div key={l} className={css.weekday}>{l}</div>
          ))}
        </div>
        {weeks.map((week) => (
          <div key={dayKey(week[0])} className={css.week}>{week.map(cell)}</div>
        ))}
      </div>
      <div role="button" aria-label="切换视图" onClick={() => p.onToggleFormat?.()} className={css.toggle}>
        <img src={arrow} alt="" className={cx(css.arrow, p.calendarFormat !== CalendarViewFormat.week && css.arrowUp)} />
      </div>
    </div>
  );
}
