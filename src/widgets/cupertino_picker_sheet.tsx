import { useState, type CSSProperties } from 'react';
import { PickerView } from 'antd-mobile';
import { sp, w } from '@/util/screen_util';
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
  const i = items.findIndex((x) => x === initial);
  return i < 0 ? 0 : i;
}

/** One wheel over a short list; confirms with the item under the pointer. */
export function CupertinoPickerSheet<T>({ title, items, initialValue, itemLabel, onClose }: CupertinoPickerSheetProps<T>) {
  const overlayClose = useOverlayClose<T>();
  const close = onClose ?? overlayClose;
  const [index, setIndex] = useState(() => initialPickerIndex(items, initialValue));
  const column = items.map((it, i) => ({ value: String(i), label: itemLabel(it) }));
  return (
    <div data-cupertino-picker className={styles.sheet}>
      <div className={styles.bar} style={{ height: w(44), padding: `0 ${w(16)}px` }}>
        <button type="button" className={`${styles.action} ${styles.cancel}`} style={{ fontSize: sp(16) }} onClick={() => close(undefined)}>取消</button>
        <span className={styles.title} style={{ fontSize: sp(16) }}>{title}</span>
        <button type="button" className={`${styles.action} ${styles.confirm}`} style={{ fontSize: sp(16) }} onClick={() => (items.length ? close(items[index]) : close(undefined))}>确定</button>
      </div>
      <div className={styles.wheel}>
        <PickerView
          columns={[column]}
          value={[String(index)]}
          onChange={(v) => {
            const n = Number(v[0]);
            if (Number.isFinite(n)) setIndex(n);
          }}
          mouseWheel
          renderLabel={(item) => <span className={styles.label} style={{ fontSize: sp(16) }}>{item.label}</span>}
          style={{ '--height': `${300 - w(44)}px`, '--item-height': `${w(44)}px` } as CSSProperties}
        />
      </div>
    </div>
  );
}

CupertinoPickerSheet.show = <T,>(props: Omit<CupertinoPickerSheetProps<T>, 'onClose'>): Promise<T | undefined> =>
  showOverlay<T>(() => <CupertinoPickerSheet {...props} />, {});
