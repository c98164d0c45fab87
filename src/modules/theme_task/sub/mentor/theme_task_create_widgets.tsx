import { ImageUtils } from '@/util/image_utils';
import css from './theme_task_create_widgets.module.css';

/** A field label with the red required mark. */
export function ThemeTaskRequiredLabel({ text }: { text: string }) {
  return (
    <span className={css.label}>
      {text}<span className={css.required}> *</span>
    </span>
  );
}

/** A borderless rounded input; typing stops at the limit. White, or grey inside a white block. */
export function ThemeTaskInputBox({ value, onChange, hint, maxLength, maxLines, grey = false, testId }: {
  value: string; onChange: (v: string) => void; hint: string; maxLength: number; maxLines: number; grey?: boolean; testId?: string;
}) {
  const cls = grey ? `${css.input} ${css.inputGrey}` : css.input;
  return maxLines > 1 ? (
    <textarea value={value} placeholder={hint} maxLength={maxLength} rows={maxLines} onChange={(e) => onChange(e.target.value)} className={cls} data-testid={testId} />
  ) : (
    <input value={value} placeholder={hint} maxLength={maxLength} onChange={(e) => onChange(e.target.value)} className={cls} data-testid={testId} />
  );
}

/** A tappable row with its label, the value (grey while nothing is chosen) and an arrow. */
export function ThemeTaskSelectRow({ label, value, onTap, muted = false }: { label: string; value: string; onTap: () => void; muted?: boolean }) {
  const arrow = `url(${ImageUtils.getImgPath('home/task_arrow', 'svg')}) center / contain no-repeat`;
  return (
    <div role="button" onClick={onTap} className={css.row} data-select-row={label}>
      <ThemeTaskRequiredLabel text={label} />
      <span className={muted ? `${css.value} ${css.valueMuted}` : css.value}>{value}</span>
      <span className={css.arrow} style={{ WebkitMask: arrow, mask: arrow }} />
    </div>
  );
}
