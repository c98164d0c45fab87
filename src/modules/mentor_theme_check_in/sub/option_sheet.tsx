import type { ReactNode } from 'react';
import { showOverlay } from '@/widgets/popup_host';

const GREEN = '#00C46C';

export function Check({ on, size = 18 }: { on: boolean; size?: number }) {
  return on ? (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden><circle cx="9" cy="9" r="9" fill={GREEN} /><path d="M5 9.5 L8 12 L13 6.5" fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" /></svg>
  ) : (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden><circle cx="9" cy="9" r="8.2" fill="none" stroke="#CCCCCC" strokeWidth="1.4" /></svg>
  );
}

export function Partial({ size = 18 }: { size?: number }) {
  return <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden><circle cx="9" cy="9" r="9" fill={GREEN} /><path d="M5 9 H13" stroke="#fff" strokeWidth="2" strokeLinecap="round" /></svg>;
}

export function SheetFrame({ title, children, left, right }: { title: string; children: ReactNode; left?: ReactNode; right?: ReactNode }) {
  return (
    <div style={{ background: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 'env(safe-area-inset-bottom, 0px)', maxHeight: '75vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '14px 16px', gap: 8 }}>
        <div style={{ width: 48 }}>{left}</div>
        <div style={{ flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 600, color: '#333' }}>{title}</div>
        <div style={{ width: 48, textAlign: 'right' }}>{right}</div>
      </div>
      <div style={{ overflowY: 'auto' }}>{children}</div>
    </div>
  );
}

/** A list of choices in a sheet; the chosen value, or nothing when closed. */
export function pickOption<T>(title: string, options: { value: T; label: string }[], current: T | undefined, same: (a: T, b: T | undefined) => boolean = (a, b) => a === b): Promise<{ value: T } | undefined> {
  return showOverlay<{ value: T }>((close) => (
    <SheetFrame title={title}>
      {options.map((o) => {
        const on = same(o.value, current);
        return (
          <button key={o.label} type="button" role="option" aria-selected={on} onClick={() => close({ value: o.value })} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, width: '100%', height: 50, border: 'none', borderTop: '0.5px solid #F0F0F0', background: '#fff', fontSize: 15, color: on ? GREEN : '#333', fontWeight: on ? 600 : 400 }}>
            {o.label}{on && <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden><path d="M2 7 L6 11 L12 3" fill="none" stroke={GREEN} strokeWidth="1.8" /></svg>}
          </button>
        );
      })}
    </SheetFrame>
  ));
}
