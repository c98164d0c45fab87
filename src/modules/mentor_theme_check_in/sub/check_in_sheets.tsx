import { useState, type ReactNode } from 'react';
import { useListenable } from '@/util/use_listenable';
import { showOverlay } from '@/widgets/popup_host';
import { VISIBLE_LABELS, WEEKDAYS, type ResultVisibleType } from '../check_in_edit_state';
import { DatePickerModel, DatePickerType, type DeadlineTimeResult, type RemindTimeResult } from './date_picker_model';
import { WheelColumn } from './wheel_column';
import { Check, SheetFrame, pickOption } from './option_sheet';
import { cx } from '@/util/css_class';
import css from './check_in_sheets.module.css';

const p2 = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => `${p2(i)}时`);
const MINUTES = Array.from({ length: 60 }, (_, i) => `${p2(i)}分`);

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

function DateSheet({ title, type, initial, close }: { title: string; type: DatePickerType; initial?: Date; close: (d?: Date) => void }) {
  const [m] = useState(() => new DatePickerModel(type, initial));
  useListenable(m);
  const set = (f: () => void) => { f(); m.notify(); };
  return (
    <Frame title={title} onClose={() => close()} onReset={() => set(() => m.reset())} onConfirm={() => close(m.selectedDate)}>
      <WheelColumn testId="wheel-year" labels={m.years.map((y) => `${y}年`)} selected={m.yearIndex} onChange={(i) => set(() => m.setYearOrMonth('year', i))} />
      {m.showMonth && <WheelColumn testId="wheel-month" labels={m.months.map((x) => `${x}月`)} selected={m.monthIndex} onChange={(i) => set(() => m.setYearOrMonth('month', i))} />}
      {m.showDay && <WheelColumn testId="wheel-day" labels={m.days.map((x) => `${x}日`)} selected={m.dayIndex} onChange={(i) => set(() => { m.dayIndex = i; })} />}
      {m.showHour && <WheelColumn testId="wheel-hour" labels={HOURS} selected={m.hourIndex} onChange={(i) => set(() => { m.hourIndex = i; })} />}
      {m.showMinute && <WheelColumn testId="wheel-minute" labels={m.minuteOptions.map((x) => `${p2(x)}分`)} selected={m.minuteIndex} onChange={(i) => set(() => { m.minuteIndex = i; })} />}
      {m.showSecond && <WheelColumn labels={m.seconds.map((x) => `${p2(x)}秒`)} selected={m.secondIndex} onChange={(i) => set(() => { m.secondIndex = i; })} />}
    </Frame>
  );
}

function TimeSheet({ title, initial, remind, close }: { title: string; initial: RemindTimeResult; remind: boolean; close: (r?: RemindTimeResult) => void }) {
  const [v, setV] = useState(initial);
  const off = remind && v.noRemind;
  const reset = () => setV(remind ? { noRemind: false, hour: 8, minute: 0 } : { noRemind: false, hour: 23, minute: 59 });
  const left = remind ? (
    <button type="button" data-testid="no-remind" aria-pressed={v.noRemind} onClick={() => setV({ ...v, noRemind: !v.noRemind })} className={cx(css.noRemind, v.noRemind && css.noRemindOn)}>不提醒</button>
  ) : undefined;
  return (
    <Frame title={title} left={left} bandOff={off} onClose={() => close()} onReset={reset} onConfirm={() => close(v)}>
      <WheelColumn testId="wheel-hour" labels={HOURS} selected={v.hour} disabled={off} onChange={(i) => setV((x) => ({ ...x, hour: i }))} />
      <WheelColumn testId="wheel-minute" labels={MINUTES} selected={v.minute} disabled={off} onChange={(i) => setV((x) => ({ ...x, minute: i }))} />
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
    const r = await showOverlay<RemindTimeResult>((close) => <TimeSheet title="提交截止时间" remind={false} initial={{ noRemind: false, hour: initial?.hour ?? 23, minute: initial?.minute ?? 59 }} close={close} />);
    return r && { hour: r.hour, minute: r.minute };
  },
};
export const RemindTimePickerSheet = {
  show(initial?: RemindTimeResult): Promise<RemindTimeResult | undefined> {
    return showOverlay<RemindTimeResult>((close) => <TimeSheet title="每天提醒时间" remind initial={initial ?? { noRemind: false, hour: 8, minute: 0 }} close={close} />);
  },
};

function FrequencySheet({ initial, close }: { initial: string[]; close: (v?: string[]) => void }) {
  const [on, setOn] = useState(new Set(initial));
  const flip = (d: string) => setOn((s) => { const n = new Set(s); if (n.has(d)) n.delete(d); else n.add(d); return n; });
  return (
    <SheetFrame title="打卡频次" left={<button type="button" onClick={() => close()} className={css.cancel}>取消</button>}
      right={<button type="button" data-testid="frequency-confirm" onClick={() => close(WEEKDAYS.filter((d) => on.has(d)))} className={css.done}>确定</button>}>
      {WEEKDAYS.map((d) => (
        <button key={d} type="button" onClick={() => flip(d)} className={css.day}>
          {d}<Check on={on.has(d)} />
        </button>
      ))}
    </SheetFrame>
  );
}

export const FrequencyPickerSheet = {
  show(current: string[]): Promise<string[] | undefined> {
    return showOverlay<string[]>((close) => <FrequencySheet initial={current} close={close} />);
  },
};

export const MakeupCountPickerSheet = {
  label: (n: number | undefined) => (n === undefined ? '不允许' : `${n}次`),
  async show(current: number | undefined, max: number): Promise<{ value: number | undefined } | undefined> {
    const top = Math.min(9999, Math.max(1, max));
    const options: { value: number | undefined; label: string }[] = [{ value: undefined, label: '不允许' }, ...Array.from({ length: top }, (_, i) => ({ value: i + 1, label: `${i + 1}次` }))];
    return pickOption('允许补卡', options, current);
  },
};

export const ResultVisiblePickerSheet = {
  show(current: ResultVisibleType | undefined): Promise<{ value: ResultVisibleType } | undefined> {
    return pickOption('成果相互可见', VISIBLE_LABELS.map(([value, label]) => ({ value, label })), current);
  },
};
