import { ImageUtils } from '@/util/image_utils';
import styles from './tab_bar.module.css';

/** One item of a bottom bar: icon above label, an equal share of the width. */
export class TabNavigator {
  buildTabItem(index: number, label: string, onTap: (index: number) => void, iconPath: string, currentIndex: number) {
    const selected = index === currentIndex;
    return (
      <button
        key={index}
        type="button"
        className={styles.item}
        role="tab"
        aria-selected={selected}
        onClick={() => onTap(index)}
      >
        <img className={styles.icon} src={ImageUtils.getImgPath(iconPath)} alt="" />
        <span className={selected ? `${styles.label} ${styles.labelOn}` : styles.label}>
          {label}
        </span>
      </button>
    );
  }
}
