import { usePageState } from '@/state/use_page_state';
import { useLatest } from '@/util/use_latest';
import { cx } from '@/util/css_class';
import { w } from '@/util/screen_util';
import { WheelState, type WheelShape } from './wheel_state';
import css from './wheel_column.module.css';

// a row's height in design units, as in the style sheet; the labels run seven times so the wheel can loop
const LOOPING: WheelShape = { copies: 7, rowHeight: () => w(42) };

/**
 * One looping, snapping wheel: the labels repeat above and below, and whatever turn is centred the
 * column reports the label's index. A tap on a label picks it.
 */
export function WheelColumn({ labels, selected, onChange, disabled = false, testId }: { labels: string[]; selected: number; onChange: (i: number) => void; disabled?: boolean; testId?: string }) {
  const report = useLatest(onChange);
  const n = labels.length;
  const s = usePageState(() => new WheelState(report, n, selected, disabled, LOOPING), [report, n, selected, disabled]);
  return (
    <div ref={(el) => s.attach(el)} data-testid={testId} onScroll={() => s.scrolled()} className={cx(css.wheel, disabled && css.wheelOff)}>
      <div className={css.pad} />
      {Array.from({ length: s.rows }, (_, k) => (
        <div key={k} role="option" aria-selected={k === s.centre} onClick={() => s.tapped(k)} className={cx(css.item, k === s.centre && css.itemOn)}>
          {labels[s.indexAt(k)]}
        </div>
      ))}
      <div className={css.pad} />
    </div>
  );
}
