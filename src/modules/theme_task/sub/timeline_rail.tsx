import { w } from '@/util/screen_util';
import { VerticalDashedLine } from '@/widgets/small_parts';
import css from './timeline_rail.module.css';

/**
 * The left rail of a timeline row: dashed line above the dot unless first, below unless last.
 * `dotClassName` gives the dot its colour.
 */
export function TimelineRail({ isFirst, isLast, dotClassName, dotGap, size = 6 }: { isFirst: boolean; isLast: boolean; dotClassName: string; dotGap: number; size?: number }) {
  return (
    <div className={css.rail} style={{ width: w(size) }} data-first={isFirst} data-last={isLast}>
      <div className={css.above} style={{ height: dotGap }}>{!isFirst && <VerticalDashedLine />}</div>
      <div className={`${css.dot} ${dotClassName}`} style={{ width: w(size), height: w(size) }} />
      <div className={css.below}>{!isLast && <VerticalDashedLine />}</div>
    </div>
  );
}
