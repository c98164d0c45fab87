/*
 * Opens the picker sheets of the check-in editor and hands each choice back as a promise. For the
 * date, time, frequency and make-up pickers, `show` passes the overlay's `close` to a sheet
 * component, which keeps the working choice in its own page state. Confirming closes with that
 * state's result, while the header's close button passes nothing, so callers must treat undefined
 * as "leave the value alone". The visibility picker hands its options to pickOption instead.
 */
import type { ReactNode } from 'react';
import { usePageState } from '@/state/use_page_state';
import { showOverlay } from '@/widgets/popup_host';
import { VISIBLE_LABELS, WEEKDAYS, type ResultVisibleType } from '../check_in_edit_state';
import { DatePickerModel, DatePickerType, TimePickerSheetState, type DeadlineTimeResult, type RemindTimeResult } from './date_picker_model';
import { WheelColumn } from './wheel_column';
import type { WheelShape } from './wheel_state';
import { FrequencySheetState, makeupLabel, MakeupSheetState } from './check_in_sheet_states';
import { Check, pickOption } from './option_sheet';
import { cx } from '@/util/css_class';
import { w } from '@/util/screen_util';
import css from './check_in_sheets.module.css';

const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * A label's index is its hour, so index 7 reads "07时" and TimeSheet can store a settled index
 * without converting it.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => `${p2(i)}时`);
const MINUTES = Array.from({ length: 60 }, (_, i) => `${p2(i)}分`);

/**
 * Shared layout of the date and time sheets. Reset runs the caller's handler and leaves the sheet
 * open. `bandOff` only restyles the band, so a caller that freezes its wheels must also disable
 * each column, as TimeSheet does.
 */
function Frame({ title, left, onClose, children, onReset, onConfirm, bandOff = false }: { title: string; left?: ReactNode; onClose: () => void; children: ReactNode; onReset: () => void; onConfirm: () => void; bandOff?: boolean }) {
  return (
    <div data-testid="wheel-sheet" className={css.sheet}>
      <div className={css.head}>
        <div className={css.side}>{left}</div>
        <div className={css.title}>{title}</div>
        <button type="button" aria-label="关闭" onClick={onClose} className={css.close}>×</button>
      </div>
      <div className={css.wheels}>
        <div className={cx(css.band, bandOff && css.bandOff)} />
        {children}
      </div>
      <div className={css.actions}>
        <button type="button" onClick={onReset} className={css.reset}>重置</button>
        <button type="button" data-testid="wheel-confirm" onClick={onConfirm} className={css.confirm}>确定</button>
      </div>
    </div>
  );
}

/**
 * Draws the year wheel for each type and the finer wheels as the type asks. The wheels that are
 * not drawn still have a part in the result: selectedDate fills them with the lowest value, so a
 * day picker gives midnight and a year picker gives 1 January.
 */
function DateSheet({ title, type, initial, close }: { title: string; type: DatePickerType; initial?: Date; close: (d?: Date) => void }) {
  const m = usePageState(() => new DatePickerModel(type, initial), [type, initial]);
  // Columns report a row index, not a value: in the half-hour type, index 1 means minute 30. Year
  // and month go through setYearOrMonth because they change the number of days; from 31 January to
  // April, the day index drops from 30 to 29. The finer wheels need no such correction.
  return (
    <Frame title={title} onClose={() => close()} onReset={() => m.reset()} onConfirm={() => close(m.selectedDate)}>
      <WheelColumn testId="wheel-year" labels={m.years.map((y) => `${y}年`)} selected={m.yearIndex} onChange={(i) => m.setYearOrMonth('year', i)} />
      {m.showMonth && <WheelColumn testId="wheel-month" labels={m.months.map((x) => `${x}月`)} selected={m.monthIndex} onChange={(i) => m.setYearOrMonth('month', i)} />}
      {m.showDay && <WheelColumn testId="wheel-day" labels={m.days.map((x) => `${x}日`)} selected={m.dayIndex} onChange={(i) => m.setWheel('day', i)} />}
      {m.showHour && <WheelColumn testId="wheel-hour" labels={HOURS} selected={m.hourIndex} onChange={(i) => m.setWheel('hour', i)} />}
      {m.showMinute && <WheelColumn testId="wheel-minute" labels={m.minuteOptions.map((x) => `${p2(x)}分`)} selected={m.minuteIndex} onChange={(i) => m.setWheel('minute', i)} />}
      {m.showSecond && <WheelColumn labels={m.seconds.map((x) => `${p2(x)}秒`)} selected={m.secondIndex} onChange={(i) => m.setWheel('second', i)} />}
    </Frame>
  );
}

/**
 * Serves both the reminder and the deadline. Its result has the reminder's shape in either case,
 * and `remind` decides the default time and whether "不提醒" exists.
 */
function TimeSheet({ title, initial, remind, close }: { title: string; initial?: RemindTimeResult | DeadlineTimeResult; remind: boolean; close: (r?: RemindTimeResult) => void }) {
  const t = usePageState(() => new TimePickerSheetState(remind, initial), [remind, initial]);
  const left = remind ? (
    <button type="button" data-testid="no-remind" aria-pressed={t.noRemind} onClick={() => t.toggleNoRemind()} className={cx(css.noRemind, t.noRemind && css.noRemindOn)}>不提醒</button>
  ) : undefined;
  // While frozen, the columns are disabled and the state ignores turns as well. Confirming still
  // works then and returns noRemind as true together with the hour and minute where the wheels
  // stopped.
  return (
    <Frame title={title} left={left} bandOff={t.frozen} onClose={() => close()} onReset={() => t.reset()} onConfirm={() => close(t.result)}>
      <WheelColumn testId="wheel-hour" labels={HOURS} selected={t.hour} disabled={t.frozen} onChange={(i) => t.setWheel('hour', i)} />
      <WheelColumn testId="wheel-minute" labels={MINUTES} selected={t.minute} disabled={t.frozen} onChange={(i) => t.setWheel('minute', i)} />
    </Frame>
  );
}

export const DatePickerSheet = {
  show(title: string, type: DatePickerType, initial?: Date): Promise<Date | undefined> {
    return showOverlay<Date>((close) => <DateSheet title={title} type={type} initial={initial} close={close} />);
  },
};
export const DeadlineTimePickerSheet = {
  async show(initial?: DeadlineTimeResult): Promise<DeadlineTimeResult | undefined> {
    const r = await showOverlay<RemindTimeResult>((close) => <TimeSheet title="提交截止时间" remind={false} initial={initial} close={close} />);
    // Drops noRemind, which means nothing for a deadline. The test is on the object, so 00:00
    // passes as a real choice and only a dismissed sheet stays undefined.
    return r && { hour: r.hour, minute: r.minute };
  },
};
export const RemindTimePickerSheet = {
  show(initial?: RemindTimeResult): Promise<RemindTimeResult | undefined> {
    return showOverlay<RemindTimeResult>((close) => <TimeSheet title="每天提醒时间" remind initial={initial} close={close} />);
  },
};

/** The header of the frequency and make-up sheets: the title centred, a close icon at the right. */
function PlainHead({ title, onClose }: { title: string; onClose: () => void }) {
  // The empty side box fills the place where Frame puts its left-hand content.
  return (
    <div className={css.head}>
      <div className={css.side} />
      <div className={css.title}>{title}</div>
      <button type="button" aria-label="关闭" onClick={onClose} className={css.close}>×</button>
    </div>
  );
}

/**
 * Confirming with every day off returns an empty array, which is a real answer and differs from
 * the undefined of a closed sheet. The days are toggled in the state's own set, so the caller's
 * array stays as it was until the result comes back.
 */
function FrequencySheet({ initial, close }: { initial: string[]; close: (v?: string[]) => void }) {
  const sheet = usePageState(() => new FrequencySheetState(initial), [initial]);
  return (
    <div data-testid="frequency-sheet" className={css.sheet}>
      <PlainHead title="设置频次" onClose={() => close()} />
      <div className={css.sheetBody}>
        <div data-testid="frequency-summary" className={css.summary}>{sheet.summary}</div>
        {WEEKDAYS.map((d) => (
          <button key={d} type="button" aria-pressed={sheet.isChosen(d)} onClick={() => sheet.toggle(d)} className={css.day}>
            {d}<Check on={sheet.isChosen(d)} size={20} />
          </button>
        ))}
        <button type="button" data-testid="frequency-confirm" onClick={() => close(sheet.result)} className={css.wideConfirm}>确定</button>
      </div>
    </div>
  );
}

export const FrequencyPickerSheet = {
  show(current: string[]): Promise<string[] | undefined> {
    return showOverlay<string[]>((close) => <FrequencySheet initial={current} close={close} />);
  },
};

// the make-up wheel: one turn of rows 46 design units high
const MAKEUP_WHEEL: WheelShape = { copies: 1, rowHeight: () => w(46) };

/**
 * The scroll position drives the choice: a scroll or a tap goes to the wheel, the wheel reports a
 * row to the state's `select`, and the redraw marks that row. A tap must therefore go through
 * `wheel.tapped`; setting the index alone would leave the band on another row.
 */
function MakeupSheet({ current, bound, close }: { current: number | undefined; bound: number; close: (v?: { value: number | undefined }) => void }) {
  const sheet = usePageState(() => new MakeupSheetState(current, bound, MAKEUP_WHEEL), [current, bound]);
  const { wheel } = sheet;
  // The ref is a new function on each draw, so React calls the old one with null and the new one
  // with the element; `wheel.attach` has to bear both, repeatedly. The 不允许 row takes key 0, which
  // is free because the counts start at 1.
  return (
    <div data-testid="makeup-sheet" className={cx(css.sheet, css.makeupSheet)}>
      <PlainHead title="允许补卡" onClose={() => close()} />
      <div className={css.makeupWheelBox}>
        <div className={css.makeupBand} />
        <div ref={(el) => wheel.attach(el)} data-testid="makeup-wheel" onScroll={() => wheel.scrolled()} className={css.makeupWheel}>
          {sheet.options.map((o, i) => (
            <button key={o ?? 0} type="button" aria-selected={i === sheet.index} onClick={() => wheel.tapped(i)}
              className={cx(css.makeupItem, i === sheet.index && css.makeupOn, o === undefined && css.makeupNone)}>{makeupLabel(o)}</button>
          ))}
        </div>
      </div>
      <button type="button" data-testid="makeup-confirm" onClick={() => close(sheet.result)} className={css.wideConfirm}>确定</button>
    </div>
  );
}

/**
 * The choice is wrapped in an object because "not allowed" is itself undefined: `{ value:
 * undefined }` is a confirmed 不允许, while a bare undefined means the sheet was closed. A `max`
 * under 1 still offers one make-up.
 */
export const MakeupCountPickerSheet = {
  show(current: number | undefined, max: number): Promise<{ value: number | undefined } | undefined> {
    return showOverlay<{ value: number | undefined }>((close) => <MakeupSheet current={current} bound={max} close={close} />);
  },
};

/**
 * Turns the value and label pairs into the objects pickOption takes; the answer comes back wrapped
 * in `value`.
 */
export const ResultVisiblePickerSheet = {
  show(current: ResultVisibleType | undefined): Promise<{ value: ResultVisibleType } | undefined> {
    return pickOption('成果相互可见', VISIBLE_LABELS.map(([value, label]) => ({ value, label })), current);
  },
};
