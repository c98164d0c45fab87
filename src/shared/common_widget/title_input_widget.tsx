/*
 * Wraps the antd-mobile TextArea as a controlled field whose text lives with the caller. Typed
 * text passes through limitTyped before onChange, and the counter is worked out from the value the
 * caller hands back. Style values that are not given add nothing inline.
 */
import type { CSSProperties, KeyboardEvent } from 'react';
import { TextArea } from 'antd-mobile';
import { Counter, charCount, limitTyped } from '@/widgets/text_counter';
import css from './title_input_widget.module.css';

export interface TitleInputWidgetProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Bounds typing and is the counter's maximum; a longer value set by the caller is not cut here.
   */
  maxLength: number;
  hintText?: string;
  /**
   * Only size, colour and weight are read. The size must be a plain number, since px is appended:
   * 16 becomes 16px.
   */
  textStyle?: CSSProperties;
  hintStyle?: CSSProperties;
  counterStyle?: CSSProperties;
  minLines?: number;
  /** 'next' etc.: the keyboard's action key */
  textInputAction?: 'next' | 'done' | 'send' | 'go' | 'search';
  onSubmitted?: (text: string) => void;
  enabled?: boolean;
  autoFocus?: boolean;
}

/** A borderless title or body field with its counter right-aligned under it. */
export function TitleInputWidget({ value, onChange, maxLength, hintText, textStyle, hintStyle, counterStyle, minLines, textInputAction, onSubmitted, enabled = true, autoFocus }: TitleInputWidgetProps) {
  // the field's own look is in the module; only what a caller asks for goes inline
  const fieldLook = {
    ...(textStyle?.fontSize !== undefined && { '--font-size': `${textStyle.fontSize}px` }),
    ...(textStyle?.color !== undefined && { '--color': textStyle.color }),
    ...(hintStyle?.color !== undefined && { '--placeholder-color': hintStyle.color }),
    ...(textStyle?.fontWeight !== undefined && { fontWeight: textStyle.fontWeight }),
  } as CSSProperties;
  return (
    <div className={css.box} data-title-input>
      <TextArea
        value={value}
        onChange={(v) => onChange(limitTyped(v, maxLength))}
        placeholder={hintText}
        autoSize={{ minRows: minLines ?? 1 }}
        rows={minLines ?? 1}
        disabled={!enabled}
        autoFocus={autoFocus}
        enterKeyHint={textInputAction}
        onKeyDown={(e: KeyboardEvent<HTMLTextAreaElement>) => {
          // Shift+Enter still breaks the line, as does Enter when no action key is set.
          if (textInputAction && e.key === 'Enter' && !e.shiftKey) {
            e.preventDefault();
            onSubmitted?.(value);
          }
        }}
        className={css.field}
        style={fieldLook}
      />
      <div className={css.gap} />
      <div className={css.counter}>
        <Counter count={charCount(value)} max={maxLength} style={counterStyle} />
      </div>
    </div>
  );
}
