/*
 * Lets the user pick a start and an end within one day on four wheels and hands back a TimeRange,
 * or undefined when closed without one. The four numbers live in the modal's state and go back
 * down to the wheels, so the highlighted rows and the check of the span follow each turn. The
 * confirm button has a handler only while the end lies after the start. The result leaves through
 * onClose if given, otherwise through the overlay.
 */
import { useState, type CSSProperties } from 'react';
import { PickerView } from 'antd-mobile';
import { Colours } from '@/res/colours';
import { BottomButton } from '@/widgets/bottom_button';
import { showOverlay, useOverlayClose } from '@/widgets/popup_host';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** A span within one day, to the minute. */
export class TimeRange {
  /**
   * The constructor checks nothing; the modal builds a range only after isValidSpan has passed.
   */
  constructor(readonly start: TimeOfDay, readonly end: TimeOfDay) {}
}

/** 09时, 05分: two digits and the unit. */
export function wheelLabel(n: number, unit: '时' | '分'): string {
  return `${String(n).padStart(2, '0')}${unit}`;
}

/** Only a span whose end lies after its start can be confirmed. */
export function isValidSpan(s: TimeOfDay, e: TimeOfDay): boolean {
  // Compared as minutes since midnight: 9:50 to 10:05 is 590 < 605 and passes, although 5 is less
  // than 50. Equal times fail, and so does a span over midnight: 23:00 to 1:00 is 1380 < 60.
  return s.hour * 60 + s.minute < e.hour * 60 + e.minute;
}

/**
 * Row height in pixels, shared by the wheels and the band behind them. The band's top is (220 -
 * 38) / 2 = 91, which centres it on the selected row, so both must change together.
 */
const ROW = 38;

function Wheel({ count, unit, value, onChange }: { count: number; unit: '时' | '分'; value: number; onChange: (v: number) => void }) {
  // The index is both the number shown and, as a string, the picker's value. The column is built
  // on each render because the colour and weight of a row depend on the current value.
  const column = Array.from({ length: count }, (_, i) => ({
    value: String(i),
    label: (
      <span style={{ fontSize: 15, color: i === value ? Colours.main : '#AAAEBD', fontWeight: i === value ? 600 : 400 }} data-wheel-row={wheelLabel(i, unit)}>
        {wheelLabel(i, unit)}
      </span>
    ),
  }));
  return (
    <div style={{ flex: 1 }} data-wheel={unit}>
      <PickerView
        columns={[column]}
        value={[String(value)]}
        onChange={(v) => {
          // The picker hands back strings; an undefined entry becomes NaN and is dropped, so the
          // state keeps its last number.
          const n = Number(v[0]);
          if (Number.isFinite(n)) onChange(n);
        }}
        mouseWheel
        style={{ '--height': '220px', '--item-height': `${ROW}px`, background: 'transparent' } as CSSProperties}
        renderLabel={(item) => item.label}
      />
    </div>
  );
}

export interface TimeRangePickerModalProps {
  initialStart?: TimeOfDay;
  initialEnd?: TimeOfDay;
  onClose?: (r?: TimeRange) => void;
}

/** Bottom sheet with four wheels for a start and an end time of day. */
export function TimeRangePickerModal({ initialStart, initialEnd, onClose }: TimeRangePickerModalProps) {
  // Called even when onClose is given, because hooks must run in the same order on every render.
  const overlayClose = useOverlayClose<TimeRange>();
  const close = onClose ?? overlayClose;
  // The initial times are read on the first render only; later changes of the props do not move
  // the wheels. With ?? an hour of 0 is kept, and only a missing one falls back to 9:00 and 10:00.
  const [sh, setSh] = useState(initialStart?.hour ?? 9);
  const [sm, setSm] = useState(initialStart?.minute ?? 0);
  const [eh, setEh] = useState(initialEnd?.hour ?? 10);
  const [em, setEm] = useState(initialEnd?.minute ?? 0);
  const valid = isValidSpan({ hour: sh, minute: sm }, { hour: eh, minute: em });
  return (
    <div data-time-range-picker style={{ background: '#FFFFFF', height: 360, borderTopLeftRadius: 20, borderTopRightRadius: 20, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 0' }}>
        <div style={{ width: 40 }} />
        <div style={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: '#333333' }}>选择时间段</div>
        <button type="button" aria-label="关闭" onClick={() => close(undefined)} style={{ width: 40, border: 'none', background: 'transparent', color: '#9E9E9E', fontSize: 20, cursor: 'pointer' }}>×</button>
      </div>
      <div style={{ position: 'relative', height: 220 }}>
        <div style={{ position: 'absolute', left: 0, right: 0, top: (220 - ROW) / 2, height: ROW, background: '#DAFFF1' }} />
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: 220 }}>
          <Wheel count={24} unit="时" value={sh} onChange={setSh} />
          <Wheel count={60} unit="分" value={sm} onChange={setSm} />
          <span style={{ fontSize: 16, fontWeight: 'bold', color: Colours.main, padding: '0 4px' }}>至</span>
          <Wheel count={24} unit="时" value={eh} onChange={setEh} />
          <Wheel count={60} unit="分" value={em} onChange={setEm} />
        </div>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ padding: '0 16px 8px' }}>
        <BottomButton text="确定" onTap={valid ? () => close(new TimeRange({ hour: sh, minute: sm }, { hour: eh, minute: em })) : undefined} />
      </div>
    </div>
  );
}

// The props leave out onClose, so the modal closes through the overlay. The close button hands
// over undefined, so callers must expect a result without a range.
TimeRangePickerModal.show = (props: Omit<TimeRangePickerModalProps, 'onClose'> = {}): Promise<TimeRange | undefined> =>
  showOverlay<TimeRange>(() => <TimeRangePickerModal {...props} />, {});
