/*
 * Draws a controlled one-line text field whose text is owned by the parent. Each edit is cut by
 * limitTyped to maxLength before it reaches onChange, and the value handed back feeds both the
 * input and the counter. A parent that drops a change therefore leaves both as they were.
 */
import type { CSSProperties } from 'react';
import { Input } from 'antd-mobile';
import { Colours } from '@/res/colours';
import { sp, w } from '@/util/screen_util';
import { Counter, charCount, limitTyped } from '@/widgets/text_counter';

export interface AttendanceCardInputWidgetProps {
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  hintText?: string;
  /**
   * Tested against undefined, so an empty string still reserves the label column.
   */
  label?: string;
  /**
   * The star sits inside the label block, so this has no effect without a label.
   */
  isRequired?: boolean;
  /**
   * Plain CSS pixels, not scaled by w() as the gaps beside it are.
   */
  labelWidth?: number;
  /**
   * Only fontSize and color reach the input, as CSS variables. Give fontSize as a number, since
   * "px" is appended to it.
   */
  textStyle?: CSSProperties;
  /**
   * Only color is used.
   */
  hintStyle?: CSSProperties;
  counterColor?: string;
  textInputAction?: 'next' | 'done' | 'send' | 'go' | 'search';
  /**
   * Receives the value prop, that is, the text the parent last handed back.
   */
  onSubmitted?: (text: string) => void;
  contentPadding?: CSSProperties['padding'];
}

/** A one-line field with an optional label on its left and the counter on its right. */
export function AttendanceCardInputWidget({ value, onChange, maxLength, hintText, label, isRequired = false, labelWidth = 60, textStyle, hintStyle, counterColor, textInputAction, onSubmitted, contentPadding }: AttendanceCardInputWidgetProps) {
  const text: CSSProperties = { fontSize: sp(15), color: '#333333', ...textStyle };
  const hint: CSSProperties = { fontSize: sp(15), color: Colours.place_hold_text, ...hintStyle };
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} data-attendance-card-input>
      {label !== undefined && (
        <>
          <div style={{ width: labelWidth, flexShrink: 0, display: 'flex', alignItems: 'center' }} data-label>
            <span style={{ fontSize: sp(15), fontWeight: 'bold', color: '#333333' }}>{label}</span>
            {isRequired && <span style={{ fontSize: sp(15), color: '#FF4F4F', marginLeft: w(2) }}>*</span>}
          </div>
          <div style={{ width: w(12), flexShrink: 0 }} />
        </>
      )}
      <div style={{ flex: 1, padding: contentPadding ?? `${w(12)}px 0` }}>
        <Input
          value={value}
          onChange={(v) => onChange(limitTyped(v, maxLength))}
          placeholder={hintText}
          enterKeyHint={textInputAction}
          onEnterPress={() => onSubmitted?.(value)}
          style={{ '--font-size': `${text.fontSize}px`, '--color': text.color as string, '--placeholder-color': hint.color as string } as CSSProperties}
        />
      </div>
      <Counter count={charCount(value)} max={maxLength} colour={counterColor} />
    </div>
  );
}
