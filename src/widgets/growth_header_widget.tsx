import type { CSSProperties } from 'react';
import { ImageUtils } from '@/util/image_utils';
import styles from './growth_header_widget.module.css';

// the homes draw these in their first frame: apart from the other small parts, which they do not need

/** A heading word over a marker stroke. */
export function AllButton({ text, textStyle, textClassName }: { text: string; textStyle?: CSSProperties; textClassName?: string }) {
  return (
    <span className={styles.marked}>
      <span
        className={styles.allMark}
        style={{
          WebkitMaskImage: `url(${ImageUtils.getImgPath('recipes/button_all_back')})`,
          maskImage: `url(${ImageUtils.getImgPath('recipes/button_all_back')})`,
        }}
      />
      <span className={textClassName ? `${styles.above} ${textClassName}` : styles.above} style={textStyle}>{text}</span>
    </span>
  );
}

/** The two parts of a section heading: the first two characters and the rest. */
export function splitGrowthTitle(title: string | undefined): [string, string] {
  const t = (title ?? '').trim();
  if (!t) return ['成长', '点滴'];
  if (t.length <= 2) return [t, '点滴'];
  return [t.slice(0, 2), t.slice(2)];
}

/** The two-tone section heading of the home pages and the game-map card. */
export function GrowthHeaderWidget({ backgroundOpacity, title, showAction, onTap, actionText, padding }: {
  backgroundOpacity: number;
  title?: string;
  showAction: boolean;
  onTap?: () => void;
  actionText?: string;
  padding?: CSSProperties['padding'];
}) {
  const [a, b] = splitGrowthTitle(title);
  return (
    <div className={styles.growthHeader} style={padding === undefined ? undefined : { padding }}>
      <div className={styles.growthBack} style={{ opacity: backgroundOpacity }} />
      <div className={styles.growthRow}>
        <AllButton text={a} textClassName={styles.growthTitle} />
        <span className={styles.growthTitle}>{b}</span>
        <div className={styles.spacer} />
        {showAction && (
          <div role="button" onClick={onTap} className={styles.growthAction}>
            <span className={styles.growthActionText}>{actionText}</span>
            <span className={styles.growthActionGap} />
            <img src={ImageUtils.getImgPath('home/home_class_arrow')} alt="" className={styles.growthArrow} />
          </div>
        )}
      </div>
    </div>
  );
}
