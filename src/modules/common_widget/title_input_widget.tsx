/*
 * Renders a controlled multi-line text field with a character counter below it. The component
 * keeps no text of its own: each edit goes through limitTyped and then to onChange, and the field
 * and counter change only once the parent passes the new value back.
 */
import type { CSSProperties, KeyboardEvent } from 'react';
import { TextArea } from 'antd-mobile';
import { Colours } from '@/res/colours';
import { sp, h } from '@/util/screen_util';
import { Counter, charCount, limitTyped } from '@/widgets/text_counter';

export interface TitleInputWidgetProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Bounds typed text and serves as the counter's maximum; a longer value coming from the parent
   * is shown uncut.
   */
  maxLength: number;
  hintText?: string;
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
  // A fontSize in textStyle must be a plain number, because "px" is appended to it below: 20 gives
  // "20px", while "20px" would give the invalid "20pxpx".
  const text: CSSProperties = { fontSize: sp(18), fontWeight: 'bold', ...textStyle };
  const hint: CSSProperties = { fontSize: sp(15), fontWeight: 500, color: Colours.place_hold_text, ...hintStyle };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }} data-title-input>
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
          // Enter submits only when an action key is set; otherwise, or with Shift held, it keeps
          // its default and starts a new line. Without preventDefault the submitting Enter would
          // also insert a line break.
          if (textInputAction && e.key === 'Enter' && !e.shiftKey) {
            e.preventDefault();
            onSubmitted?.(value);
          }
        }}
        style={{
          '--font-size': `${text.fontSize}px`,
          '--color': (text.color as string) ?? '#333333',
          '--placeholder-color': hint.color as string,
          fontWeight: text.fontWeight,
          caretColor: Colours.main,
        } as CSSProperties}
      />
      <div style={{ height: h(4) }} />
      <div style={{ textAlign: 'right' }}>
        <Counter count={charCount(value)} max={maxLength} style={counterStyle} />
      </div>
    </div>
  );
}
