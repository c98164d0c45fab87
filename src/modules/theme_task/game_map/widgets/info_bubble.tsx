import { ImageUtils } from '@/util/image_utils';
import { sp, w } from '@/util/screen_util';

export interface InfoBubbleProps {
  text: string;
  textColor: string;
  /** sideways move of the pointer (px), against a move of the bubble */
  arrowOffset?: number;
}

/** The white speech bubble above a level, with its pointer triangle. */
export function InfoBubble({ text, textColor, arrowOffset }: InfoBubbleProps) {
  return (
    <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }} data-info-bubble>
      <div
        style={{
          background: '#FFFFFF', borderRadius: w(12), boxShadow: `0 ${w(3)}px ${w(8)}px rgba(0, 0, 0, 0.13)`,
          padding: `${w(9)}px ${w(10)}px`, display: 'flex', alignItems: 'center',
        }}
      >
        <span style={{ color: textColor, fontSize: sp(11), fontWeight: 900, lineHeight: 1.2 }}>{text}</span>
        <span style={{ width: w(5), flexShrink: 0 }} />
        <img src={ImageUtils.getImgPath('home/task_arrow', 'svg')} alt="" style={{ width: w(7.5), height: w(11), flexShrink: 0 }} />
      </div>
      <BubbleArrow width={w(12)} height={w(6)} offset={arrowOffset ?? 0} />
    </div>
  );
}

/** The pointer: a closed path from the top corners to the bottom middle. */
function BubbleArrow({ width, height, offset }: { width: number; height: number; offset: number }) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ transform: `translateX(${offset}px)`, display: 'block' }} data-arrow-offset={offset} aria-hidden>
      <path d={`M0 0 L${width / 2} ${height} L${width} 0 Z`} fill="#FFFFFF" />
    </svg>
  );
}
