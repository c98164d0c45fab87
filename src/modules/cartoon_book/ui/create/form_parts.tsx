/*
 * Presentational pieces for the forms: a label, a controlled text field and a button. The field
 * keeps no text of its own; it cleans what was typed and hands it to the parent.
 */
import type { ReactNode } from 'react';
import css from './form_parts.module.css';

/** A form label with the red mark of a required field. */
export function RequiredLabel({ children }: { children: ReactNode }) {
  return (
    <div className={css.label}>
      {children}
      <span className={css.mark}> *</span>
    </div>
  );
}

/** A one-line white field; with a maximum length it counts and stops there. */
export function InfoFormInput({ value, onChange, hint, numeric, muted, maxLength, digitsOnly, label }: {
  value: string; onChange: (v: string) => void; hint: string; numeric?: boolean; muted?: boolean; maxLength?: number; digitsOnly?: boolean; label?: string;
}) {
  return (
    <div className={css.field}>
      <input
        aria-label={label ?? hint}
        value={value}
        placeholder={hint}
        inputMode={numeric ? 'numeric' : 'text'}
        enterKeyHint="done"
        maxLength={maxLength}
        onChange={(e) => {
          let v = e.target.value;
          // The numeric flag only picks the keyboard, so other characters can still arrive; "3岁"
          // is passed on as "3".
          if (digitsOnly) v = v.replace(/\D/g, '');
          // Spreading splits by code point, so a surrogate pair counts once and is not cut in
          // half.
          if (maxLength !== undefined) v = [...v].slice(0, maxLength).join('');
          onChange(v);
        }}
        className={`${css.input} ${muted ? css.muted : ''}`}
      />
      {maxLength !== undefined && <span className={css.counter}>{[...value].length}/{maxLength}</span>}
    </div>
  );
}

/** The pill-shaped blue button of the picture-book forms. */
export function GradientButton({ children, onClick, disabled, className }: { children: ReactNode; onClick: () => void; disabled?: boolean; className?: string }) {
  // The button is marked with aria-disabled only, so it still receives clicks and the handler has
  // to check the flag itself.
  return (
    <button
      type="button"
      aria-disabled={disabled || undefined}
      onClick={() => { if (!disabled) onClick(); }}
      className={`${css.button} ${disabled ? css.disabled : ''} ${className ?? ''}`}
    >
      {children}
    </button>
  );
}
