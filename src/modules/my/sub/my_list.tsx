import { Fragment, type ReactNode } from 'react';
import { ImageUtils } from '@/util/image_utils';
import styles from './my_parts.module.css';

export function RightArrowIcon({ width = 8, height = 18, tint, tintClassName }: { width?: number; height?: number; tint?: string; tintClassName?: string }) {
  return (
    <svg width={width} height={height} viewBox="0 0 8 18" aria-hidden className={styles.chevron}>
      {/* without a tint of its own the stroke takes the grey of its class */}
      <path d="M1.5 3 L6.5 9 L1.5 15" fill="none" stroke={tint} className={tint !== undefined ? undefined : tintClassName ?? styles.chevronStroke} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** One tappable row: icon, title, note and chevron. */
export function MyListItem({ icon, iconNode, title, note, onTap }: { icon?: string; iconNode?: ReactNode; title: string; note?: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowIcon}>{iconNode ?? (icon ? <img src={ImageUtils.getImgPath(icon)} alt="" /> : null)}</span>
      <span className={styles.rowTitle}>{title}</span>
      {note && <span className={styles.rowNote}>{note}</span>}
      <RightArrowIcon />
    </button>
  );
}

/** A white rounded card of rows with thin dividers between them. */
export function MyListGroup({ children }: { children: ReactNode[] }) {
  const rows = children.filter(Boolean);
  return (
    <div className={styles.group}>
      {rows.map((c, i) => (
        <Fragment key={i}>
          {i > 0 && <div className={styles.divider} />}
          {c}
        </Fragment>
      ))}
    </div>
  );
}
