import type { CSSProperties, ReactNode } from 'react';

export const PAGE_BG = '#F5F7FA';
export const BLUE_GRADIENT = 'linear-gradient(180deg, #5FD0FF 0%, #1B9CFC 100%)';

/** A form label with the red mark of a required field. */
export function RequiredLabel({ children }: { children: ReactNode }) {
  return (
    <div style={{ fontSize: 15, fontWeight: 500, color: '#2C3E50' }}>
      {children}
      <span style={{ color: '#FF4D4F' }}> *</span>
    </div>
  );
}

/** A one-line white field; with a maximum length it counts and stops there. */
export function InfoFormInput({ value, onChange, hint, numeric, color = '#333', maxLength, digitsOnly, label }: {
  value: string; onChange: (v: string) => void; hint: string; numeric?: boolean; color?: string; maxLength?: number; digitsOnly?: boolean; label?: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: '#fff', borderRadius: 10, padding: '0 12px', height: 48 }}>
      <input
        aria-label={label ?? hint}
        value={value}
        placeholder={hint}
        inputMode={numeric ? 'numeric' : 'text'}
        enterKeyHint="done"
        maxLength={maxLength}
        onChange={(e) => {
          let v = e.target.value;
          if (digitsOnly) v = v.replace(/\D/g, '');
          if (maxLength !== undefined) v = [...v].slice(0, maxLength).join('');
          onChange(v);
        }}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 15, lineHeight: 1.2, color }}
      />
      {maxLength !== undefined && <span style={{ fontSize: 12, color: '#BBB', marginLeft: 8 }}>{[...value].length}/{maxLength}</span>}
    </div>
  );
}

/** The pill-shaped blue button of the picture-book forms. */
export function GradientButton({ children, onClick, disabled, style }: { children: ReactNode; onClick: () => void; disabled?: boolean; style?: CSSProperties }) {
  return (
    <button
      type="button"
      aria-disabled={disabled || undefined}
      onClick={() => { if (!disabled) onClick(); }}
      style={{
        display: 'block', width: '100%', maxWidth: 345, height: 45, margin: '0 auto', border: 'none', borderRadius: 23, background: BLUE_GRADIENT,
        color: '#fff', fontSize: 15, opacity: disabled ? 0.4 : 1, ...style,
      }}
    >
      {children}
    </button>
  );
}
