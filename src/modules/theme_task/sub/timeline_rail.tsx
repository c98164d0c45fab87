import { w } from '@/util/screen_util';
import { VerticalDashedLine } from '@/widgets/small_parts';

/** The left rail of a timeline row: dashed line above the dot unless first, below unless last. */
export function TimelineRail({ isFirst, isLast, dotColor, dotGap, size = 6 }: { isFirst: boolean; isLast: boolean; dotColor: string; dotGap: number; size?: number }) {
  return (
    <div style={{ width: w(size), display: 'flex', flexDirection: 'column', alignItems: 'center', alignSelf: 'stretch', flexShrink: 0 }} data-first={isFirst} data-last={isLast}>
      <div style={{ height: dotGap, display: 'flex', justifyContent: 'center' }}>{!isFirst && <VerticalDashedLine />}</div>
      <div style={{ width: w(size), height: w(size), borderRadius: '50%', background: dotColor, flexShrink: 0 }} />
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{!isLast && <VerticalDashedLine />}</div>
    </div>
  );
}
