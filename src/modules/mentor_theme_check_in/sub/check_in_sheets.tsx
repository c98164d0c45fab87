import { useState, type ReactNode } from 'react';
import { useListenable } from '@/util/use_listenable';
import { showOverlay } from '@/widgets/popup_host';
import { VISIBLE_LABELS, WEEKDAYS, type ResultVisibleType } from '../check_in_edit_state';
import { DatePickerModel, DatePickerType, type DeadlineTimeResult, type RemindTimeResult } from './date_picker_model';
import { WheelColumn } from './wheel_column';
import { Check, SheetFrame, pickOption } from './option_sheet';

const GREEN = '#00C46C';
const p2 = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => `${p2(i)}时`);
const MINUTES = Array.from({ length: 60 }, (_, i) => `${p2(i)}分`);

function Frame({ title, left, onClose, children, onReset, onConfirm, band = '#E8F5E9' }: { title: string; left?: ReactNode; onClose: () => void; children: ReactNode; onReset: () => void; onConfirm: () => void; band?: string }) {
  return (
    <div data-testid="wheel-sheet" style={{ background: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 'calc(10px + env(safe-area-inset-bottom, 0px))' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '14px 16px' }}>
        <div style={{ width: 48 }}>{left}</div>
        <div style={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 600, color: '#333' }}>{title}</div>
        <button type="button" aria-label="关闭" onClick={onClose} style={{ width: 48, border: 'none', background: 'transparent', textAlign: 'right', fontSize: 22, color: '#BBBBBB', padding: 0 }}>×</button>
      </div>
      <div style={{ position: 'relative', display: 'flex', padding: '0 16px' }}>
        <div style={{ position: 'absolute', left: 16, right: 16, top: 74, height: 52, borderRadius: 8, background: band }} />
        {children}
      </div>
      <div style={{ display: 'flex', gap: 15, padding: '12px 20px 0' }}>
        <button type="button" onClick={onReset} style={{ flex: 1, height: 48, borderRadius: 24, border: 'none', background: '#D9FFF1', color: GREEN, fontSize: 16, fontWeight: 500 }}>重置</button>
        <button type="button" data-testid="wheel-confirm" onClick={onConfirm} style={{ flex: 1, height: 48, borderRadius: 24, border: 'none', background: GREEN, color: '#fff', fontSize: 16, fontWeight: 600 }}>确定</button>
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
    <button type="button" data-testid="no-remind" aria-pressed={v.noRemind} onClick={() => setV({ ...v, noRemind: !v.noRemind })} style={{ border: 'none', background: 'transparent', padding: 0, fontSize: 14, color: v.noRemind ? GREEN : '#999999', fontWeight: v.noRemind ? 600 : 400 }}>不提醒</button>
  ) : undefined;
  return (
    <Frame title={title} left={left} band={off ? '#F0F0F0' : '#E8F5E9'} onClose={() => close()} onReset={reset} onConfirm={() => close(v)}>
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
    <SheetFrame title="打卡频次" left={<button type="button" onClick={() => close()} style={{ border: 'none', background: 'transparent', color: '#999', fontSize: 15, padding: 0 }}>取消</button>}
      right={<button type="button" data-testid="frequency-confirm" onClick={() => close(WEEKDAYS.filter((d) => on.has(d)))} style={{ border: 'none', background: 'transparent', color: GREEN, fontSize: 15, fontWeight: 600, padding: 0 }}>确定</button>}>
      {WEEKDAYS.map((d) => (
        <button key={d} type="button" onClick={() => flip(d)} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', height: 50, padding: '0 20px', border: 'none', borderTop: '0.5px solid #F0F0F0', background: '#fff', fontSize: 15, color: '#333' }}>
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
