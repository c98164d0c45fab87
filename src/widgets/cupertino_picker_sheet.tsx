/*
 * Shows a single-wheel picker between a cancel and a confirm button. The wheel works on positions,
 * not on the items: the chosen index lives in state and is turned back into an item only on
 * confirm. Closing goes to `onClose` when given, otherwise to the surrounding overlay, which is
 * how `show` hands back its result.
 */
import { useState } from 'react';
import { PickerView } from 'antd-mobile';
import { showOverlay, useOverlayClose } from '@/widgets/popup_host';
import styles from './cupertino_picker_sheet.module.css';

export interface CupertinoPickerSheetProps<T> {
  title: string;
  items: T[];
  initialValue?: T;
  itemLabel: (item: T) => string;
  onClose?: (item?: T) => void;
}

/** Position of the first item equal to `initial`; 0 when absent or not listed. */
export function initialPickerIndex<T>(items: T[], initial: T | undefined): number {
  if (initial === undefined) return 0;
  // Strict equality: an object matches only if it is the same instance as the one in the list, not
  // a copy with equal fields.
  const i = items.findIndex((x) => x === initial);
  return i < 0 ? 0 : i;
}

/** One wheel over a short list; confirms with the item under the pointer. */
export function CupertinoPickerSheet<T>({ title, items, initialValue, itemLabel, onClose }: CupertinoPickerSheetProps<T>) {
  const overlayClose = useOverlayClose<T>();
  const close = onClose ?? overlayClose;
  // Worked out on the first render only; a later change of `initialValue` doesn't move the wheel.
  const [index, setIndex] = useState(() => initialPickerIndex(items, initialValue));
  // The index as text serves as the value, so items with equal labels stay distinct and `T` can be
  // of any type.
  const column = items.map((it, i) => ({ value: String(i), label: itemLabel(it) }));
  return (
    <div data-cupertino-picker className={styles.sheet}>
      <div className={styles.bar}>
        <button type="button" className={`${styles.action} ${styles.cancel}`} onClick={() => close(undefined)}>取消</button>
        <span className={styles.title}>{title}</span>
        <button type="button" className={`${styles.action} ${styles.confirm}`} onClick={() => (items.length ? close(items[index]) : close(undefined))}>确定</button>
      </div>
      <div className={styles.wheel}>
        <PickerView
          columns={[column]}
          value={[String(index)]}
          onChange={(v) => {
            // A missing value becomes NaN and is ignored, keeping the last valid index.
            const n = Number(v[0]);
            if (Number.isFinite(n)) setIndex(n);
          }}
          mouseWheel
          renderLabel={(item) => <span className={styles.label}>{item.label}</span>}
          className={styles.picker}
        />
      </div>
    </div>
  );
}

// `onClose` is left out of the props so that the sheet falls back to the overlay's close. Cancel
// gives undefined, as does confirming an empty list.
CupertinoPickerSheet.show = <T,>(props: Omit<CupertinoPickerSheetProps<T>, 'onClose'>): Promise<T | undefined> =>
  showOverlay<T>(() => <CupertinoPickerSheet {...props} />, {});
