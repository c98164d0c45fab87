import type { CSSProperties } from 'react';
import { ImageUtils } from '@/util/image_utils';
import { sp, w } from '@/util/screen_util';

/** A field label with the red required mark. */
export function ThemeTaskRequiredLabel({ text }: { text: string }) {
  return (
    <span style={{ fontSize: sp(15), color: '#333333' }}>
      {text}<span style={{ color: '#FF4F4F' }}> *</span>
    </span>
  );
}

/** A borderless rounded input; typing stops at the limit. */
export function ThemeTaskInputBox({ value, onChange, hint, maxLength, maxLines, background = '#FFFFFF', testId }: {
  value: string; onChange: (v: string) => void; hint: string; maxLength: number; maxLines: number; background?: string; testId?: string;
}) {
  const style: CSSProperties = {
    width: '100%', boxSizing: 'border-box', marginTop: w(10), border: 'none', outline: 'none', borderRadius: w(12), background, padding: w(14),
    fontSize: sp(14), color: '#333', fontFamily: 'inherit', resize: 'none',
  };
  return maxLines > 1 ? (
    <textarea value={value} placeholder={hint} maxLength={maxLength} rows={maxLines} onChange={(e) => onChange(e.target.value)} style={style} data-testid={testId} />
  ) : (
    <input value={value} placeholder={hint} maxLength={maxLength} onChange={(e) => onChange(e.target.value)} style={style} data-testid={testId} />
  );
}

/** A tappable row with its label, the value and an arrow. */
export function ThemeTaskSelectRow({ label, value, onTap, valueColor }: { label: string; value: string; onTap: () => void; valueColor?: string }) {
  const arrow = `url(${ImageUtils.getImgPath('home/task_arrow', 'svg')}) center / contain no-repeat`;
  return (
    <div role="button" onClick={onTap} style={{ background: '#fff', borderRadius: w(12), padding: `${w(15)}px ${w(14)}px`, display: 'flex', alignItems: 'center', gap: w(10), cursor: 'pointer' }} data-select-row={label}>
      <ThemeTaskRequiredLabel text={label} />
      <span style={{ flex: 1, textAlign: 'right', fontSize: sp(15), color: valueColor ?? '#333333', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{value}</span>
      <span style={{ width: w(7), height: w(10), background: '#CBCBCB', WebkitMask: arrow, mask: arrow, flexShrink: 0 }} />
    </div>
  );
}
