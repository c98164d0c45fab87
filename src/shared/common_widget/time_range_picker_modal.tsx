/*
 * Lets the user pick a start and an end time of day on a sheet and hands the span back through a
 * promise. The four wheel values are separate numbers in the modal's state, and each render checks
 * the span again from all of them. The confirm button has a handler only while the end lies after
 * the start. Closing goes through the caller's onClose when there is one, otherwise through the
 * overlay that show opened.
 */
import { useState } from 'react';
import { PickerView } from 'antd-mobile';
import { BottomButton } from '@/widgets/bottom_button';
import { showOverlay, useOverlayClose } from '@/widgets/popup_host';
import { cx } from '@/util/css_class';
import styles from './time_range_picker_modal.module.css';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** A span within one day, to the minute. */
export class TimeRange {
  /**
   * The order of the two times is not checked here; the modal calls isValidSpan before it builds
   * one.
   */
  constructor(readonly start: TimeOfDay, readonly end: TimeOfDay) {}
}

/** 09时, 05分: two digits and the unit. */
export function wheelLabel(n: number, unit: '时' | '分'): string {
  return `${String(n).padStart(2, '0')}${unit}`;
}

/** Only a span whose end lies after its start can be confirmed. */
export function isValidSpan(s: TimeOfDay, e: TimeOfDay): boolean {
  // Both times become minutes since midnight: 09:30 is 570 and 10:00 is 600, so that span passes.
  // Equal times fail, and so does 23:00 to 01:00 (1380 against 60).
  return s.hour * 60 + s.minute < e.hour * 60 + e.minute;
}


function Wheel({ count, unit, value, onChange }: { count: number; unit: '时' | '分'; value: number; onChange: (v: number) => void }) {
  const column = Array.from({ length: count }, (_, i) => ({
    value: String(i),
    label: (
      <span className={cx(styles.row, i === value && styles.rowPicked)} data-wheel-row={wheelLabel(i, unit)}>
        {wheelLabel(i, unit)}
      </span>
    ),
  }));
  return (
    <div className={styles.wheel} data-wheel={unit}>
      <PickerView
        columns={[column]}
        value={[String(value)]}
        onChange={(v) => {
          const n = Number(v[0]);
          // An undefined entry turns into NaN and is dropped here, so the wheel's state stays a
          // finite number.
          if (Number.isFinite(n)) onChange(n);
        }}
        mouseWheel
        className={styles.picker}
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
  const overlayClose = useOverlayClose<TimeRange>();
  const close = onClose ?? overlayClose;
  // The initial times are read on the first render only. Each field falls back by itself, giving
  // 09:00 to 10:00, and ?? lets an hour of 0 stand.
  const [sh, setSh] = useState(initialStart?.hour ?? 9);
  const [sm, setSm] = useState(initialStart?.minute ?? 0);
  const [eh, setEh] = useState(initialEnd?.hour ?? 10);
  const [em, setEm] = useState(initialEnd?.minute ?? 0);
  const valid = isValidSpan({ hour: sh, minute: sm }, { hour: eh, minute: em });
  return (
    <div data-time-range-picker className={styles.sheet}>
      <div className={styles.head}>
        <div className={styles.side} />
        <div className={styles.title}>选择时间段</div>
        <button type="button" aria-label="关闭" onClick={() => close(undefined)} className={styles.close}>×</button>
      </div>
      <div className={styles.wheels}>
        <div className={styles.band} />
        <div className={styles.columns}>
          <Wheel count={24} unit="时" value={sh} onChange={setSh} />
          <Wheel count={60} unit="分" value={sm} onChange={setSm} />
          <span className={styles.to}>至</span>
          <Wheel count={24} unit="时" value={eh} onChange={setEh} />
          <Wheel count={60} unit="分" value={em} onChange={setEm} />
        </div>
      </div>
      <div className={styles.fill} />
      <div className={styles.foot}>
        <BottomButton text="确定" onTap={valid ? () => close(new TimeRange({ hour: sh, minute: sm }, { hour: eh, minute: em })) : undefined} />
      </div>
    </div>
  );
}

// Resolves to the chosen span on confirm and to undefined on ×. The props leave out onClose
// because one given there would take the place of the overlay's own close.
TimeRangePickerModal.show = (props: Omit<TimeRangePickerModalProps, 'onClose'> = {}): Promise<TimeRange | undefined> =>
  showOverlay<TimeRange>(() => <TimeRangePickerModal {...props} />, {});
