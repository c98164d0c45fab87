/*
 * Renders a controlled single-line text field whose text is held by the caller in `value`. Each
 * edit goes through `limitTyped` with `maxLength` before it reaches `onChange`, and the counter is
 * computed from the same `value`, so both move on only when the caller stores the new text and
 * renders again. Text styles reach the input as CSS custom properties, set only when the caller
 * gave them.
 */
import type { CSSProperties } from 'react';
import { Input } from 'antd-mobile';
import { Counter, charCount, limitTyped } from '@/widgets/text_counter';
import { w } from '@/util/screen_util';
import css from './attendance_card_input_widget.module.css';

export interface AttendanceCardInputWidgetProps {
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  hintText?: string;
  /**
   * Tested against undefined, so an empty string still lays out the label column and its gap.
   */
  label?: string;
  /**
   * Draws the asterisk inside the label column, so it shows nothing without `label`; the field
   * itself enforces nothing.
   */
  isRequired?: boolean;
  labelWidth?: number;
  /**
   * Only `fontSize` and `color` are read. `px` is appended to the size, so pass a bare number: 14
   * becomes `14px`.
   */
  textStyle?: CSSProperties;
  /**
   * Only `color` is read, for the placeholder.
   */
  hintStyle?: CSSProperties;
  counterColor?: string;
  textInputAction?: 'next' | 'done' | 'send' | 'go' | 'search';
  onSubmitted?: (text: string) => void;
  contentPadding?: CSSProperties['padding'];
}

/** A one-line field with an optional label on its left and the counter on its right. */
export function AttendanceCardInputWidget({ value, onChange, maxLength, hintText, label, isRequired = false, labelWidth = 60, textStyle, hintStyle, counterColor, textInputAction, onSubmitted, contentPadding }: AttendanceCardInputWidgetProps) {
  // the field's own look is in the module; only what a caller asks for goes inline
  const fieldLook = {
    ...(textStyle?.fontSize !== undefined && { '--font-size': `${textStyle.fontSize}px` }),
    ...(textStyle?.color !== undefined && { '--color': textStyle.color }),
    ...(hintStyle?.color !== undefined && { '--placeholder-color': hintStyle.color }),
  } as CSSProperties;
  return (
    <div className={css.row} data-attendance-card-input>
      {label !== undefined && (
        <>
          <div className={css.label} style={{ width: w(labelWidth) }} data-label>
            <span className={css.labelText}>{label}</span>
            {isRequired && <span className={css.required}>*</span>}
          </div>
          <div className={css.gap} />
        </>
      )}
      <div className={css.field} style={contentPadding === undefined ? undefined : { padding: contentPadding }}>
        <Input
          value={value}
          onChange={(v) => onChange(limitTyped(v, maxLength))}
          placeholder={hintText}
          enterKeyHint={textInputAction}
          onEnterPress={() => onSubmitted?.(value)}
          className={css.input}
          style={fieldLook}
        />
      </div>
      <Counter count={charCount(value)} max={maxLength} colour={counterColor} />
    </div>
  );
}
