import { ImageUtils } from '@/util/image_utils';
import { w } from '@/util/screen_util';
import css from './info_bubble.module.css';

export interface InfoBubbleProps {
  text: string;
  /** the map's blue unless given */
  textColor?: string;
  /** sideways move of the pointer (px), against a move of the bubble */
  arrowOffset?: number;
}

/** The white speech bubble above a level, with its pointer triangle. */
export function InfoBubble({ text, textColor, arrowOffset }: InfoBubbleProps) {
  return (
    <div className={css.bubble} data-info-bubble>
      <div className={css.body}>
        <span className={css.text} style={textColor === undefined ? undefined : { color: textColor }}>{text}</span>
        <span className={css.gap} />
        <img src={ImageUtils.getImgPath('home/task_arrow', 'svg')} alt="" className={css.arrow} />
      </div>
      <BubbleArrow width={w(12)} height={w(6)} offset={arrowOffset ?? 0} />
    </div>
  );
}

/** The pointer: a closed path from the top corners to the bottom middle. */
function BubbleArrow({ width, height, offset }: { width: number; height: number; offset: number }) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} className={css.pointer} style={{ transform: `translateX(${offset}px)` }} data-arrow-offset={offset} aria-hidden>
      <path d={`M0 0 L${width / 2} ${height} L${width} 0 Z`} className={css.pointerPath} />
    </svg>
  );
}
