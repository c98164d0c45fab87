/*
 * Shows a scrolling list of months in which one day or a range is chosen and then confirmed. The
 * selection lives in a DateRangePickerState object that the cells query for their look, and a tap
 * travels from the cell up to the modal, which passes it to that object. Because the object
 * changes in place, React notices nothing by itself and the modal forces a redraw after a
 * successful pick. Confirming reads the result from the same object, closes the sheet and then
 * informs the caller's callback.
 */
import { useLayoutEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { Haptics } from '@/platform/haptics';
import { BottomButton } from '@/widgets/bottom_button';
import { daysInMonth, dayKey, monthLead, monthTitleZh, sameDay, WEEKDAY_LABELS } from './date_rules';
import { DateRangePickerState, type DateRange, type DateRangeModeOptions } from './date_range_rules';
import { showOverlay, useOverlayClose } from '@/widgets/popup_host';

export type { DateRange } from './date_range_rules';

/**
 * The promise of show and the two callbacks report the same pick. isRange decides which callback
 * fires; only the range one also gets the list of days.
 */
export interface DateRangePickerModalProps {
  initialRange?: DateRange;
  initialDate?: Date;
  onRangeSelected?: (range: DateRange, days: string[]) => void;
  onDateSelected?: (date: Date) => void;
  isRange: boolean;
  holidayMap?: DateRangeModeOptions['holidayMap'];
  pastOnly?: boolean;
  allDates?: boolean;
  /** closes the sheet with its result; defaults to the enclosing sheet's own close */
  onClose?: (result?: Date | DateRange) => void;
  /** the current time (tests) */
  now?: Date;
}

/**
 * Builds a day from two layers: the range band behind, in two halves, and the circle or number in
 * front. All facts about the day come from the shared state, so a cell keeps nothing of its own.
 */
function DayCell({ d, s, onTap }: { d: Date; s: DateRangePickerState; onTap: (d: Date) => void }) {
  const inWin = s.inWindow(d);
  const mark = s.mark(d);
  const end = s.isStart(d) || s.isEnd(d);
  const single = s.isSingleSelected(d);
  const band = s.band(d);
  const dow = d.getDay();
  // Mark 1 is shown as 休, another defined mark as 班. A 休 day within the range and the window is
  // crossed out and labelled as not settable, unless it is drawn as an end or single pick, which
  // takes the circle branch below.
  const struck = s.inside(d) && inWin && mark === 1;
  // Each half fills 50% of the cell, so a cell can show the band on one side only. Inside the
  // range the band is rounded on the left on Sunday (getDay 0) and on the right on Saturday (6),
  // where a calendar row breaks.
  const half = (side: 'left' | 'right'): CSSProperties => ({
    position: 'absolute',
    top: '12%',
    bottom: '12%',
    [side]: 0,
    width: '50%',
    background: '#D9FFF1',
    ...(side === 'left' && s.inside(d) && dow === 0 ? { borderTopLeftRadius: 50, borderBottomLeftRadius: 50 } : {}),
    ...(side === 'right' && s.inside(d) && dow === 6 ? { borderTopRightRadius: 50, borderBottomRightRadius: 50 } : {}),
  });
  let front;
  // Ends and single picks share the filled circle. A range end outside the window turns grey,
  // while a single pick stays green.
  if (end || single) {
    front = (
      <div style={{ width: '78%', aspectRatio: '1', borderRadius: '50%', background: !single && !inWin ? '#9E9E9E' : '#00D584', display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
        <span style={{ color: '#FFFFFF', fontSize: 14, fontWeight: 'bold' }}>{d.getDate()}</span>
      </div>
    );
  } else {
    const colour = inWin && !struck ? '#333333' : '#AAAEBD';
    front = (
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={{ position: 'relative', fontSize: 15, color: colour, textDecoration: struck ? 'line-through' : undefined, lineHeight: 1.2 }}>
          {d.getDate()}
          {mark !== undefined && (
            <span
              data-mark={mark === 1 ? '休' : '班'}
              style={{ position: 'absolute', top: -8, left: '100%', marginLeft: 14 - 10, fontSize: 10, lineHeight: 1, whiteSpace: 'nowrap', color: !inWin ? '#AAAEBD' : mark === 1 ? '#39B7FF' : '#FF9800' }}
            >
              {mark === 1 ? '休' : '班'}
            </span>
          )}
        </span>
        {struck && <span style={{ fontSize: 10, color: '#AAAEBD', lineHeight: 1 }}>无法设置</span>}
      </div>
    );
  }
  // The click is passed on for days that cannot be picked too, since the state decides the outcome
  // and a rest day needs its message. Only the cursor depends on the window.
  return (
    <div
      role="button"
      data-day={dayKey(d)}
      data-pickable={s.pickable(d)}
      onClick={() => onTap(d)}
      style={{ position: 'relative', aspectRatio: '0.9', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: inWin ? 'pointer' : 'default' }}
    >
      {band.left && <div style={half('left')} />}
      {band.right && <div style={half('right')} />}
      <div style={{ position: 'relative', width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{front}</div>
    </div>
  );
}

/**
 * Empty cells before day 1 move it under its weekday: a lead of 3 puts it in the fourth column.
 * The grid wraps after seven cells, so no row arithmetic is needed.
 */
function MonthView({ first, s, onTap, markerRef }: { first: Date; s: DateRangePickerState; onTap: (d: Date) => void; markerRef?: React.Ref<HTMLDivElement> }) {
  const lead = monthLead(first);
  // getMonth counts from 0 and daysInMonth is given a month counted from 1, hence the + 1: January
  // goes in as 1, December as 12.
  const n = daysInMonth(first.getFullYear(), first.getMonth() + 1);
  return (
    <div ref={markerRef} data-month={dayKey(first).slice(0, 7)} style={{ padding: '8px 0' }}>
      <div style={{ textAlign: 'center', fontSize: 15, fontWeight: 'bold', color: '#464646', padding: '6px 0' }}>{monthTitleZh(first)}</div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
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
  // The hook is called even when onClose is given, because React needs the same hooks in the same
  // order on each render.
  const overlayClose = useOverlayClose<Date | DateRange>();
  const close = props.onClose ?? overlayClose;
  // Created once, on the first render. Later changes to the initial values, the holiday map or the
  // window options do not reach it; a new mount is needed for that.
  const [state] = useState(() => new DateRangePickerState(props, props.now));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const listRef = useRef<HTMLDivElement | null>(null);
  // Attached only to the month that contains the state's today. If that month is not in the list,
  // the ref stays null and the list is not scrolled.
  const currentRef = useRef<HTMLDivElement | null>(null);

  // A layout effect sets the scroll position before the browser paints, so the list does not
  // visibly jump. The empty dependency list keeps later redraws from undoing the user's own
  // scrolling.
  useLayoutEffect(() => {
    const list = listRef.current;
    const cur = currentRef.current;
    if (list && cur) list.scrollTop = cur.offsetTop - list.offsetTop;
  }, []);

  // Only 'picked' redraws. 'restDay' gives a vibration and a toast, and other results are ignored
  // silently.
  const onTap = (d: Date) => {
    const out = state.tap(d);
    if (out === 'picked') redraw();
    else if (out === 'restDay') {
      Haptics.mediumImpact();
      LoadingUtil.showToast('休息日不可选择', 300);
    }
  };

  // In range mode a missing result leaves the sheet open, and in single mode so does a missing
  // date. Otherwise the sheet is closed first and the callback runs second, so a callback that
  // opens something else does so after the close was requested.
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

  return (
    <div
      data-date-range-picker
      style={{ background: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, minHeight: '50vh', maxHeight: '85vh', height: '85vh', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 0 8px' }}>
        <div style={{ width: 48 }} />
        <div style={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: '#333333' }}>选择日期</div>
        <button type="button" aria-label="关闭" onClick={() => close(undefined)} style={{ width: 48, border: 'none', background: 'transparent', display: 'flex', justifyContent: 'center', cursor: 'pointer' }}>
          <span style={{ width: 12, height: 12, backgroundColor: '#CBCBCB', WebkitMask: `url(${ImageUtils.getImgPath('close')}) center / contain no-repeat`, mask: `url(${ImageUtils.getImgPath('close')}) center / contain no-repeat` }} />
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', padding: '4px 0' }}>
        {WEEKDAY_LABELS.map((l, i) => (
          <div key={l} style={{ textAlign: 'center', fontSize: 12, fontWeight: 'bold', color: i === 0 || i === 6 ? '#AAAEBD' : '#464646' }}>{l}</div>
        ))}
      </div>
      <div ref={listRef} style={{ flex: 1, overflowY: 'auto', position: 'relative' }} data-month-list>
        {state.months.map((m) => (
          <MonthView key={m.getTime()} first={m} s={state} onTap={onTap} markerRef={sameDay(m, new Date(state.today.getFullYear(), state.today.getMonth(), 1)) ? currentRef : undefined} />
        ))}
      </div>
      <div style={{ padding: '8px 16px' }}>
        <BottomButton text="确定" onTap={state.canConfirm ? confirm : undefined} />
      </div>
    </div>
  );
}

/** Opens the date-range sheet; resolves with the picked date or range, or undefined. */
DateRangePickerModal.show = (props: Omit<DateRangePickerModalProps, 'onClose'>): Promise<Date | DateRange | undefined> =>
  showOverlay<Date | DateRange>(() => <DateRangePickerModal {...props} />, {});
