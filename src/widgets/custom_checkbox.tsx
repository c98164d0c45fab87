import { ImageUtils } from '@/util/image_utils';
import styles from './custom_checkbox.module.css';

// apart from the other small parts: the login page draws it, and the start carries only what it draws
/** A stateless check box: reports the negated value; the caller rebuilds it. */
export function CustomCheckbox({ value, onChanged, size, activeColor, inactiveColor, borderRadius }: { value: boolean; onChanged?: (v: boolean) => void; size: number; activeColor: string; inactiveColor: string; borderRadius: number }) {
  return (
    <div role="checkbox" aria-checked={value} onClick={() => onChanged?.(!value)} className={styles.checkbox}>
      <div className={styles.checkboxBox} style={{ width: size, height: size, borderRadius, background: value ? activeColor : inactiveColor }}>
        {value && <img src={ImageUtils.getImgPath('check')} alt="" className={styles.checkboxMark} style={{ inset: size * 0.2, width: size * 0.6, height: size * 0.6 }} />}
      </div>
    </div>
  );
}
