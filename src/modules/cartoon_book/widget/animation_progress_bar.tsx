import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ImageUtils } from '@/util/image_utils';
import { barLayout, clamp01, sweepDurationMs } from './progress_bar_rules';
import { FILL_MS, ProgressBarState } from './progress_bar_state';
import { usePageState } from '@/state/use_page_state';
import css from './animation_progress_bar.module.css';

export interface AnimationProgressBarProps {
  value: number;
  height?: number;
  borderRadius: number;
  /** Colours; any left out come from the caller's class (--bar-track, --bar-fill, --bar-glow, --bar-stripe). */
  backgroundColor?: string;
  progressColor?: string;
  glowColor?: string;
  stripeColor?: string;
  className?: string;
  stripeWidth?: number;
  stripeAngle?: number;
  stripeSpeed?: number;
  starSize?: number;
  sweepWidth?: number;
  sweepColor?: string;
  sweepPauseMs?: number;
}

/**
 * The striped progress bar of the generation cards: the fill grows towards each new value (and jumps
 * back at once), stripes move over it, a light band sweeps along the filled part after a pause, and a
 * star rides the fill's leading edge. A full bar has no band, and still stripes once its fill got there.
 */
export function AnimationProgressBar(p: AnimationProgressBarProps) {
  const { height = 18, stripeWidth = 6, stripeAngle = 20, stripeSpeed = 30, starSize = 45, sweepWidth = 36, sweepColor = 'rgba(255,255,255,0.5)', sweepPauseMs = 2000 } = p;
  const box = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width || window.innerWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // the bar follows the value it is given and the sweep that value's fill allows
  const value = clamp01(p.value);
  const next = barLayout(width, value, sweepWidth, starSize);
  const nextSweepMs = sweepDurationMs(next.fill, next.band);
  const s = usePageState(() => new ProgressBarState(value, nextSweepMs, sweepPauseMs), [value, nextSweepMs, sweepPauseMs]);
  // drawn from what the bar has taken in, so the fill's width and whether it grows change together
  const target = s.target;
  const l = barLayout(width, target, sweepWidth, starSize);
  const sweepMs = sweepDurationMs(l.fill, l.band);
  const grow = s.grow;

  const repeat = (2 * stripeWidth) / Math.cos((stripeAngle * Math.PI) / 180);
  const stripeStyle = {
    backgroundImage: `repeating-linear-gradient(${90 + stripeAngle}deg, ${p.stripeColor ?? 'var(--bar-stripe)'} 0 ${stripeWidth}px, transparent ${stripeWidth}px ${2 * stripeWidth}px)`,
    '--stripe-repeat': `${repeat}px`,
    '--stripe-period': `${(2 * stripeWidth) / stripeSpeed}s`,
  } as CSSProperties;

  return (
    <div ref={box} className={p.className ? `${css.bar} ${p.className}` : css.bar} style={{ height, '--fill-ms': `${FILL_MS}ms` } as CSSProperties} role="progressbar" aria-valuenow={Math.round(target * 100)} aria-valuemin={0} aria-valuemax={100}>
      <div className={css.track} style={{ borderRadius: p.borderRadius, background: p.backgroundColor, boxShadow: p.glowColor === undefined ? undefined : `0 0 0 2px ${p.glowColor} inset` }} />
      <div className={`${css.fill} ${grow ? css.grow : ''}`} style={{ width: l.fill, borderRadius: p.borderRadius, background: p.progressColor }}>
        <div className={`${css.stripes} ${s.stripesStill ? css.still : ''}`} style={stripeStyle} />
        {s.bandShown && sweepMs !== undefined && (
          <div
            key={s.cycle}
            className={css.band}
            onAnimationEnd={() => s.sweepEnded()}
            style={{ width: l.band, background: `linear-gradient(90deg, transparent, ${sweepColor}, transparent)`, '--sweep-ms': `${sweepMs}ms`, '--sweep-travel': `${l.fill - l.band}px` } as CSSProperties}
          />
        )}
      </div>
      <img className={`${css.star} ${grow ? css.grow : ''}`} src={ImageUtils.getImgPath('cartoon_book/star_progress_indicator')} alt="" style={{ left: l.star, width: starSize, height: starSize }} />
    </div>
  );
}
