/*
 * Holds small presentational parts for forms, sheets, tabs and lists. They keep no state of their
 * own: the look follows from the props and, for several of them, from the edition flags of
 * `AppConfig`, read at each render. Taps go straight to the caller's callbacks; only the sheet
 * header falls back on the overlay stack to close itself.
 */
import type { CSSProperties } from 'react';
import { AppConfig } from '@/util/app_config';
import { ImageUtils } from '@/util/image_utils';
import { useOverlayClose } from '@/util/overlay_stack';
import { GradientActionButton, GREEN_GRADIENT } from './gradient_action_button';
import styles from './small_parts.module.css';

/** The confirm or next button at the foot of forms, styled per edition. */
export function VaziraruNextButton({ text, onTap, height = 45, margin, textStyle }: { text: string; onTap?: () => void; height?: number; margin?: CSSProperties['margin']; textStyle?: CSSProperties }) {
  // The two looks exclude each other: the mentor edition passes a gradient and no images, the
  // other passes the two images and no gradient. A given `textStyle` replaces the default text
  // class instead of adding to it, so it has to carry the whole text look.
  const mentor = AppConfig.isMentorApp;
  return (
    <GradientActionButton
      child={<span className={textStyle ? undefined : styles.nextText} style={textStyle}>{text}</span>}
      onTap={onTap}
      height={height}
      padding="0 15px"
      margin={margin ?? '10px 16px calc(env(safe-area-inset-bottom, 0px)) 16px'}
      gradient={mentor ? GREEN_GRADIENT : undefined}
      enabledImage={mentor ? undefined : ImageUtils.getImgPath('vaziraru_classroom/sure_back_button')}
      disabledImage={mentor ? undefined : ImageUtils.getImgPath('vaziraru_classroom/sure_back_button_disabled')}
    />
  );
}

/** A small pill for finishing an item. */
export function CompleteButton({ onTap, width = 65, height = 28, text, textStyle }: { onTap?: () => void; width?: number; height?: number; text: string; textStyle?: CSSProperties }) {
  // The radius is half the height, so the default 28 gives 14 and fully round ends. The other
  // edition has square corners and stretches its picture to the exact width and height, so unusual
  // proportions distort it.
  const mentor = AppConfig.isMentorApp;
  return (
    <div
      role="button"
      onClick={onTap}
      className={styles.complete}
      style={{
        width,
        height,
        borderRadius: mentor ? height / 2 : 0,
        background: mentor ? GREEN_GRADIENT : `url(${ImageUtils.getImgPath('vaziraru_classroom/pay_see')}) center / 100% 100% no-repeat`,
      }}
    >
      <span className={textStyle ? undefined : styles.completeText} style={textStyle}>{text}</span>
    </div>
  );
}

/** A round radio mark. */
export function RadioCircle({ selected, size = 15 }: { selected: boolean; size?: number }) {
  // The mark only shows `selected`; it has no click handler, so the row around it must take the
  // tap and pass the new value down. An edition that is not the parent one gets the mentor class.
  return (
    <div
      data-selected={selected}
      className={`${styles.radio} ${AppConfig.isParentApp ? styles.radioParent : styles.radioMentor} ${selected ? styles.radioOn : styles.radioOff}`}
      style={{ width: size, height: size }}
    />
  );
}

/** A status tab label with its count, e.g. 已读 3. */
export function StatusTabItem({ label, count, isSelected }: { label: string; count: string; isSelected: boolean }) {
  const text = `${label} ${count}`;
  if (!isSelected) return <span className={styles.tab}>{text}</span>;
  return (
    <span className={styles.tabSelected}>
      <span className={styles.tabMarker} />
      <span className={styles.tabSelectedText}>{text}</span>
    </span>
  );
}

/** The header row of sheets: centred title and a close button that closes the route. */
export function PopupHeader({ title, onClose }: { title: string; onClose?: () => void }) {
  // A hook has to run on every render, so it is called even when `onClose` is given. In that case
  // the header does not close the overlay itself, and the caller's function has to do it.
  // Otherwise `undefined` is passed, which closes without an answer.
  const close = useOverlayClose();
  return (
    <div className={styles.popupHeader}>
      <span className={styles.popupTitle}>{title}</span>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => (onClose ? onClose() : close(undefined))}
        className={styles.popupClose}
      >
        <img src={ImageUtils.getImgPath('close')} alt="" className={styles.popupCloseIcon} />
      </button>
    </div>
  );
}

/** A title over a short gradient bar. */
export function UnderlinedTitle({ title, textStyle, gradientColors }: { title: string; textStyle?: CSSProperties; gradientColors: string[] }) {
  // The colours become stops from left to right in list order: `['red', 'blue']` gives
  // `linear-gradient(to right, red, blue)`. An empty list makes an invalid value, and the browser
  // then draws no bar.
  return (
    <span className={styles.underlined}>
      <span className={styles.underline} style={{ background: `linear-gradient(to right, ${gradientColors.join(', ')})` }} />
      <span className={styles.underlinedText} style={textStyle}>{title}</span>
    </span>
  );
}

/** Dash segments [from, to) of a dashed line of the given height: 3 drawn, 2 gap. */
export function dashSegments(height: number): [number, number][] {
  const out: [number, number][] = [];
  // The step of 5 is one dash plus its gap, and `Math.min` cuts a last dash that would pass the
  // end. For a height of 12, y takes 0, 5 and 10, giving [0, 3], [5, 8] and [10, 12]. A height of
  // 0 or less gives an empty list.
  for (let y = 0; y < height; y += 5) out.push([y, Math.min(y + 3, height)]);
  return out;
}

/** A dashed vertical line as tall as its parent. */
export function VerticalDashedLine({ strokeWidth }: { strokeWidth?: number }) {
  // `??` keeps an explicit 0. The background tile repeats every 5px, the same period as in
  // `dashSegments`; this component does not call that function, so a change of the pattern has to
  // be made in both places.
  const sw = strokeWidth ?? 0.5;
  return (
    <div className={styles.dashed} style={{ width: sw, backgroundSize: `${sw}px 5px` }} />
  );
}

/** A thin horizontal divider, coloured per edition unless told. */
export function CommonDivider({ height = 0.5, thickness = 0.5, color, indent = 0, endIndent = 0 }: { height?: number; thickness?: number; color?: string; indent?: number; endIndent?: number }) {
  // `height` is the room the divider takes and `thickness` the line inside it. Without a `color`
  // the inline background is undefined, so the edition's class decides.
  return (
    <div className={styles.divider} style={{ height, paddingLeft: indent, paddingRight: endIndent }}>
      <div className={`${styles.dividerLine} ${AppConfig.isParentApp ? styles.dividerParent : styles.dividerMentor}`} style={{ height: thickness, background: color }} />
    </div>
  );
}
