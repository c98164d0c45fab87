/*
 * Draws a bottom sheet with a scrolling list of month grids from which one date or a start and an
 * end are picked. The picks and their rules live in one `DateRangePickerState`: the cells only ask
 * it how to look, and a tap goes up to the sheet, into `state.tap`, and comes back as a redraw or
 * a toast. Confirming hands the result first to the close function and then to the matching
 * callback.
 */
import { useLayoutEffect, useRef } from 'react';
import { usePageState } from '@/state/use_page_state';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { Haptics } from '@/platform/haptics';
import { BottomButton } from '@/widgets/bottom_button';
import { daysInMonth, dayKey, monthLead, monthTitleZh, sameDay, WEEKDAY_LABELS } from './date_rules';
import { DateRangePickerState, type DateRange, type DateRangeModeOptions } from './date_range_rules';
import { showOverlay, useOverlayClose } from '@/widgets/popup_host';
import { cx } from '@/util/css_class';
import styles from './date_range_picker_modal.module.css';

export type { DateRange } from './date_range_rules';

export interface DateRangePickerModalProps {
  /**
   * Without `pastOnly` or `allDates`, a range starting before today is dropped whole, and so is an
   * `initialDate` before today.
   */
  initialRange?: DateRange;
  initialDate?: Date;
  /**
   * `days` leaves out the days off, so it can be shorter than the range; the sheet's close result
   * carries the range alone.
   */
  onRangeSelected?: (range: DateRange, days: string[]) => void;
  onDateSelected?: (date: Date) => void;
  isRange: boolean;
  holidayMap?: DateRangeModeOptions['holidayMap'];
  /**
   * `allDates` wins when both flags are set; with neither, the window runs from today onward.
   */
  pastOnly?: boolean;
  allDates?: boolean;
  /** closes the sheet with its result; defaults to the enclosing sheet's own close */
  onClose?: (result?: Date | DateRange) => void;
  /** the current time (tests) */
  now?: Date;
}

function DayCell({ d, s, onTap }: { d: Date; s: DateRangePickerState; onTap: (d: Date) => void }) {
  const inWin = s.inWindow(d);
  const mark = s.mark(d);
  const end = s.isStart(d) || s.isEnd(d);
  const single = s.isSingleSelected(d);
  const band = s.band(d);
  const dow = d.getDay();
  // Only days strictly between the two ends are struck: a day off outside a range keeps its mark
  // and normal colour, and an end is drawn as an end whatever its mark.
  const struck = s.inside(d) && inWin && mark === 1;
  // The band is rounded where a week row breaks it: for 3 to 14 February 2025, Saturday the 8th
  // rounds on the right and Sunday the 9th on the left. The ends are not `inside`, so their halves
  // stay square.
  const half = (side: 'left' | 'right') => {
    const round = s.inside(d) && (side === 'left' ? dow === 0 : dow === 6);
    return cx(styles.half, side === 'left' ? styles.halfLeft : styles.halfRight, round && (side === 'left' ? styles.roundLeft : styles.roundRight));
  };
  let front;
  // A range end can lie outside the window, for example after today with `pastOnly`, and then gets
  // the paler class; a single date does not.
  if (end || single) {
    front = (
      <div className={cx(styles.endDot, !single && !inWin && styles.endDotOut)}>
        <span className={styles.endNumber}>{d.getDate()}</span>
      </div>
    );
  } else {
    // The number is muted when the day is out of the window or struck. A mark of 1 reads as a day
    // off, every other number as a working day.
    front = (
      <div className={styles.plain}>
        <span className={cx(styles.number, !(inWin && !struck) && styles.muted, struck && styles.struck)}>
          {d.getDate()}
          {mark !== undefined && (
            <span
              data-mark={mark === 1 ? '休' : '班'}
              className={cx(styles.mark, mark === 1 && styles.markOff, !inWin && styles.muted)}
            >
              {mark === 1 ? '休' : '班'}
            </span>
          )}
        </span>
        {struck && <span className={styles.blocked}>无法设置</span>}
      </div>
    );
  }
  // The tap handler stays on days that cannot be picked, because the state answers each tap. The
  // `pickable` class follows the window alone, so a day off in the window has it while
  // `data-pickable` says false.
  return (
    <div
      role="button"
      data-day={dayKey(d)}
      data-pickable={s.pickable(d)}
      onClick={() => onTap(d)}
      className={cx(styles.cell, inWin && styles.pickable)}
    >
      {band.left && <div className={half('left')} />}
      {band.right && <div className={half('right')} />}
      <div className={styles.front}>{front}</div>
    </div>
  );
}

function MonthView({ first, s, onTap, markerRef }: { first: Date; s: DateRangePickerState; onTap: (d: Date) => void; markerRef?: React.Ref<HTMLDivElement> }) {
  // Empty cells push the 1st under its weekday: February 2025 starts on a Saturday, so six come
  // first.
  const lead = monthLead(first);
  // `getMonth()` counts from 0 and `daysInMonth` from 1, hence the added one.
  const n = daysInMonth(first.getFullYear(), first.getMonth() + 1);
  return (
    <div ref={markerRef} data-month={dayKey(first).slice(0, 7)} className={styles.month}>
      <div className={styles.monthTitle}>{monthTitleZh(first)}</div>
      <div className={styles.grid}>
        {Array.from({ length: lead }, (_, i) => <div key={`e${i}`} data-empty-cell />)}
        {Array.from({ length: n }, (_, i) => {
          const d = new Date(first.getFullYear(), first.getMonth(), i + 1);
          return <DayCell key={i} d={d} s={s} onTap={onTap} />;
        })}
      </div>
    </div>
  );
}

/** The sheet in which the user picks one date or a range of dates from a list of whole months. */
export function DateRangePickerModal(props: DateRangePickerModalProps) {
  // Called even when `onClose` is given, since a hook has to run on every render.
  const overlayClose = useOverlayClose<Date | DateRange>();
  const close = props.onClose ?? overlayClose;
  const { isRange, pastOnly, allDates, holidayMap, initialRange, initialDate, now } = props;
  // The dependencies stand in the same order as the parameters of the state's `follow`; keep the
  // two lists in step.
  const state = usePageState(
    () => new DateRangePickerState({ isRange, pastOnly, allDates, holidayMap, initialRange, initialDate }, now),
    [isRange, pastOnly, allDates, holidayMap, initialRange, initialDate, now],
  );
  const listRef = useRef<HTMLDivElement | null>(null);
  // Set on the month holding today: index 24 of the 49 with `allDates`, index 0 in the other
  // modes.
  const currentRef = useRef<HTMLDivElement | null>(null);

  // the current month's title at the top of the list, whatever the month's offset is measured from
  useLayoutEffect(() => {
    const list = listRef.current;
    const cur = currentRef.current;
    // Adds the gap between the two tops to the scroll: a list at 100 and a month at 900 scroll it
    // by 800. It runs once, before the first paint, so later redraws leave the user's scrolling
    // alone.
    if (list && cur) list.scrollTop += cur.getBoundingClientRect().top - list.getBoundingClientRect().top;
  }, []);

  const onTap = (d: Date) => {
    // A pick redraws through the state's listeners and a tap outside the window stays silent, so
    // only a day off needs an answer here.
    const out = state.tap(d);
    if (out === 'restDay') {
      Haptics.mediumImpact();
      LoadingUtil.showToast('休息日不可选择', 300);
    }
  };

  // Closing comes before the callback, so a callback that throws does not keep the sheet from
  // being closed. Without a start or a date nothing happens.
  const confirm = () => {
    if (props.isRange) {
      const r = state.confirmRange();
      if (!r) return;
      close(r.range);
      props.onRangeSelected?.(r.range, r.days);
    } else if (state.selectedDate) {
      const d = state.selectedDate;
      close(d);
      props.onDateSelected?.(d);
    }
  };

  // The months stay those listed at opening. The foot button gets no handler until `canConfirm`
  // holds, for which a range needs only its start.
  return (
    <div
      data-date-range-picker
      className={styles.sheet}
    >
      <div className={styles.head}>
        <div className={styles.side} />
        <div className={styles.title}>选择日期</div>
        <button type="button" aria-label="关闭" onClick={() => close(undefined)} className={styles.close}>
          <span className={styles.closeIcon} style={{ WebkitMaskImage: `url(${ImageUtils.getImgPath('close')})`, maskImage: `url(${ImageUtils.getImgPath('close')})` }} />
        </button>
      </div>
      <div className={cx(styles.grid, styles.weekdays)}>
        {WEEKDAY_LABELS.map((l, i) => (
          <div key={l} className={cx(styles.weekday, (i === 0 || i === 6) && styles.muted)}>{l}</div>
        ))}
      </div>
      <div ref={listRef} className={styles.list} data-month-list>
        {state.months.map((m) => (
          <MonthView key={m.getTime()} first={m} s={state} onTap={onTap} markerRef={sameDay(m, new Date(state.today.getFullYear(), state.today.getMonth(), 1)) ? currentRef : undefined} />
        ))}
      </div>
      <div className={styles.foot}>
        <BottomButton text="确定" onTap={state.canConfirm ? confirm : undefined} />
      </div>
    </div>
  );
}

/** Opens the date-range sheet; resolves with the picked date or range, or undefined. */
DateRangePickerModal.show = (props: Omit<DateRangePickerModalProps, 'onClose'>): Promise<Date | DateRange | undefined> =>
  showOverlay<Date | DateRange>(() => <DateRangePickerModal {...props} />, {});
