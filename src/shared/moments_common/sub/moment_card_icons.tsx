/*
 * Draws small SVG icons as plain components without state. Shapes take their line style from
 * lineIcon and their colours from CSS classes, and each svg is hidden from screen readers, so a
 * clickable parent has to carry the label. Strokes scale with the size: 1.8 units in a 24-unit box
 * come to 1.35 px at size 18.
 */
import css from './moment_icons.module.css';

// the icons of a feed card (the home draws them from its first frame); the rest are in moment_icons
export const lineIcon = { fill: 'none', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Both states share one path. A CSS rule outranks the fill="none" attribute, so the class alone
 * can fill the heart.
 */
export function HeartIcon({ on, size = 18 }: { on: boolean; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M12 21s-7.5-4.6-9.6-9.1C.9 8.6 2.8 4.5 6.6 4.5c2.2 0 3.8 1.3 5.4 3.2 1.6-1.9 3.2-3.2 5.4-3.2 3.8 0 5.7 4.1 4.2 7.4C19.5 16.4 12 21 12 21z"
        {...lineIcon} className={on ? css.heartOn : css.heart} />
    </svg>
  );
}

export function CommentIcon({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M4 5h16v11H9l-5 4z" {...lineIcon} className={css.grey} />
    </svg>
  );
}

export function ThumbIcon({ size = 15 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M7 10v10H3V10zM7 10l4-7c1.6 0 2.6 1.2 2.2 2.8L12.5 9H19a2 2 0 0 1 2 2.3l-1.3 7A2 2 0 0 1 17.7 20H7" {...lineIcon} className={css.blue} />
    </svg>
  );
}

/**
 * Fixed in size, with one unit per pixel.
 */
export function ArrowIcon() {
  return (
    <svg width="7" height="11" viewBox="0 0 7 11" aria-hidden>
      <path d="M1 1l4.5 4.5L1 10" {...lineIcon} className={css.blue} />
    </svg>
  );
}

/**
 * The class sits on the svg, so both shapes inherit its colour.
 */
export function CameraIcon({ size = 28, dark }: { size?: number; dark?: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden className={dark ? `${css.camera} ${css.cameraDark}` : css.camera}>
      <rect x="2.5" y="6" width="14" height="12" rx="2" {...lineIcon} />
      <path d="M16.5 10.5l5-3v9l-5-3z" {...lineIcon} />
    </svg>
  );
}

/**
 * Doesn't use lineIcon, so fills are left to the classes. The arrow is drawn after the disc to lie
 * on top.
 */
export function PlayIcon({ size = 27 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="11" className={css.playDisc} strokeWidth="1.2" />
      <path d="M10 7.8v8.4l6.5-4.2z" className={css.playArrow} />
    </svg>
  );
}
