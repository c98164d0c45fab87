import { useState, type CSSProperties } from 'react';
import { PickerView } from 'antd-mobile';
import { Colours } from '@/res/colours';
import { sp, w } from '@/util/screen_util';
import { showOverlay, useOverlayClose } from '@/widgets/popup_host';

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
  const bar: CSSProperties = { border: 'none', background: 'transparent', fontSize: sp(16), cursor: 'pointer', padding: 0 };
  return (
    <div data-cupertino-picker style={{ background: '#FFFFFF', height: 300, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: w(44), padding: `0 ${w(16)}px`, display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: '0.5px solid #E5E5E5' }}>
        <button type="button" style={{ ...bar, color: '#999999' }} onClick={() => close(undefined)}>取消</button>
        <span style={{ fontSize: sp(16), fontWeight: 600, color: '#333333' }}>{title}</span>
        <button type="button" style={{ ...bar, color: Colours.main }} onClick={() => (items.length ? close(items[index]) : close(undefined))}>确定</button>
      </div>
      <div style={{ flex: 1 }}>
        <PickerView
          columns={[column]}
          value={[String(index)]}
          onChange={(v) => {
            const n = Number(v[0]);
            if (Number.isFinite(n)) setIndex(n);
          }}
          mouseWheel
          renderLabel={(item) => <span style={{ fontSize: sp(16), color: '#333333' }}>{item.label}</span>}
          style={{ '--height': `${300 - w(44)}px`, '--item-height': `${w(44)}px` } as CSSProperties}
        />
      </div>
    </div>
  );
}

CupertinoPickerSheet.show = <T,>(props: Omit<CupertinoPickerSheetProps<T>, 'onClose'>): Promise<T | undefined> =>
  showOverlay<T>(() => <CupertinoPickerSheet {...props} />, {});
