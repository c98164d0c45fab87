// Small line icons of the moment views, drawn here so they scale with the text.
import css from './moment_icons.module.css';

import { lineIcon as base } from './moment_card_icons';

export { ArrowIcon, CameraIcon, CommentIcon, HeartIcon, PlayIcon, ThumbIcon } from './moment_card_icons';

/**
 * The stroke props shared with the card icons are spread first and `className` comes after them,
 * so the class named here wins over one the spread might carry. Both shapes need it, as the
 * outline and the pupil are separate elements. `size` only scales the drawing; the coordinates
 * stay in the 24-unit view box.
 */
export function EyeIcon({ size = 16 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" {...base} className={css.eye} />
      <circle cx="12" cy="12" r="2.8" {...base} className={css.eye} />
    </svg>
  );
}

/**
 * The dots sit 7 units apart around the middle of the box, and a radius of 1.9 leaves a gap of 3.2
 * between neighbours. Each x position doubles as the React key, so the positions must stay
 * distinct.
 */
export function MoreIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      {[5, 12, 19].map((x) => <circle key={x} cx={x} cy="12" r="1.9" className={css.dots} />)}
    </svg>
  );
}

export function PencilIcon({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M4 20h4L19 9l-4-4L4 16z" {...base} className={css.grey} />
    </svg>
  );
}

/**
 * One path holds five separate strokes: the rim, the handle, the body and the two bars inside it.
 * They share a single class, so they can't be coloured apart without splitting the path.
 */
export function BinIcon({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" {...base} className={css.bin} />
    </svg>
  );
}

/** The round choices of the add overlay: text, video, photo. */
export function ChoiceIcon({ kind, size = 75 }: { kind: 'text' | 'video' | 'photo'; size?: number }) {
  const colours = { text: css.choiceText, video: css.choiceVideo, photo: css.choicePhoto }[kind];
  // Ids are looked up across the whole document, so the id carries the kind. Under one common id,
  // `url(#...)` would resolve to the first gradient found and the three choices would be filled
  // alike.
  const id = `choice-${kind}`;
  // The marks are drawn on a 24-unit grid: scaled by 1.25 they take 30 of the 75 units, and the
  // shift of 22.5 on each side centres them. The stroke of 2 is scaled as well and comes out 2.5
  // wide.
  return (
    <svg width={size} height={size} viewBox="0 0 75 75" aria-hidden className={colours}>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1"><stop offset="0" className={css.from} /><stop offset="1" className={css.to} /></linearGradient>
      </defs>
      <circle cx="37.5" cy="37.5" r="36" fill={`url(#${id})`} />
      <g transform="translate(22.5 22.5) scale(1.25)" fill="none" className={css.mark} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        {kind === 'text' && <path d="M4 5h16M12 5v15M8 20h8" />}
        {kind === 'video' && <><rect x="2" y="6" width="14" height="12" rx="2" /><path d="M16 10.5l6-3.5v10l-6-3.5z" /></>}
        {kind === 'photo' && <><rect x="2" y="4" width="20" height="16" rx="2" /><circle cx="8.5" cy="9.5" r="2" /><path d="M22 16l-5.5-5.5L6 20" /></>}
      </g>
    </svg>
  );
}

/**
 * The filter region reaches 20% past the disc, 12 units for its width of 60. That leaves room for
 * the shadow's offset of 3 plus about three deviations of blur (9); a tighter region would cut the
 * shadow's lower edge. The plus is centred on the disc at (42.5, 40), not on the box, so the two
 * must move together.
 */
export function AddMomentIcon({ size = 85 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 85 85" aria-hidden>
      <defs>
        <linearGradient id="add-moment" x1="0" y1="0" x2="1" y2="1"><stop offset="0" className={css.addFrom} /><stop offset="1" className={css.addTo} /></linearGradient>
        <filter id="add-moment-shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="3" stdDeviation="3" className={css.addShadow} floodOpacity="0.35" /></filter>
      </defs>
      <circle cx="42.5" cy="40" r="30" fill="url(#add-moment)" filter="url(#add-moment-shadow)" />
      <path d="M42.5 27v26M29.5 40h26" className={css.mark} strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The shared line props are not spread here, so the cross sets its own stroke width and caps.
 */
export function CloseCircleIcon({ size = 30 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 30 30" aria-hidden>
      <circle cx="15" cy="15" r="14" className={css.closeDisc} />
      <path d="M10 10l10 10M20 10L10 20" className={css.grey} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
