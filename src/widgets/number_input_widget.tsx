import { useState, type CSSProperties } from 'react';
import { TextArea } from 'antd-mobile';
import { Counter, charCount, limitTyped } from '@/widgets/text_counter';
import css from './number_input_widget.module.css';

export interface InputDecoration {
  hintText?: string;
  style?: CSSProperties;
  hintColor?: string;
  /** The caller's class on the field's box (its shading, its border while focused). */
  className?: string;
}

export interface FormFieldWithCounterProps {
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  textStyle?: CSSProperties;
  minLines?: number;
  textInputAction?: 'next' | 'done' | 'send' | 'go' | 'search';
  /** called after every change with the current text */
  onChanged?: (text: string) => void;
  enabled?: boolean;
  readOnly?: boolean;
  /** the form's check of this field: a message when the text is not acceptable */
  validator?: (text: string) => string | undefined;
  cursorColor?: string;
  decoration?: InputDecoration;
  showCounter?: boolean;
  /** The field took the keyboard focus; `blur()` gives it up again. */
  onFocus?: (field: { blur(): void }) => void;
}

/** A form field with the caller's decoration, the counter under it on request, and a change callback. */
export function FormFieldWithCounter({ value, onChange, maxLength, textStyle, minLines, textInputAction, onChanged, enabled = true, readOnly = false, validator, cursorColor, decoration, showCounter = true, onFocus }: FormFieldWithCounterProps) {
  const [touched, setTouched] = useState(false);
  const error = touched && validator ? validator(value) : undefined;
  return (
    <div className={css.box} data-form-field-with-counter>
      <div className={decoration?.className ? `${css.field} ${decoration.className}` : css.field} style={decoration?.style}>
        <TextArea
          value={value}
          onChange={(v) => {
            const t = limitTyped(v, maxLength);
            setTouched(true);
            onChange(t);
            onChanged?.(t);
          }}
          placeholder={decoration?.hintText}
          autoSize={{ minRows: minLines ?? 1 }}
          rows={minLines ?? 1}
          disabled={!enabled}
          readOnly={readOnly}
          enterKeyHint={textInputAction}
          onFocus={onFocus ? (e) => onFocus(e.currentTarget) : undefined}
          className={css.input}
          style={{
            ...(textStyle?.fontSize !== undefined && { '--font-size': `${textStyle.fontSize}px` }),
            ...(textStyle?.color !== undefined && { '--color': textStyle.color }),
            '--placeholder-color': decoration?.hintColor,
            caretColor: cursorColor,
          } as CSSProperties}
        />
        {error && <div className={css.error}>{error}</div>}
      </div>
      {showCounter && (
        <>
          <div className={css.gap} />
          <Counter count={charCount(value)} max={maxLength} />
        </>
      )}
    </div>
  );
}
