import css from './m_home_icons.module.css';

/** The small chevron at the end of rows and titles. */
export function RightArrow({ size = 12, color }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden className={css.right}>
      <path d="M4 2 L8 6 L4 10" fill="none" className={color ? undefined : css.line} stroke={color} strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Down (or up) arrow of the statistics toggle. */
export function ToggleArrow({ up, size = 12, color }: { up: boolean; size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden className={up ? css.up : undefined}>
      <path d="M2 4 L6 8 L10 4" fill="none" className={color ? undefined : css.line} stroke={color} strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
