import type { ReactNode } from 'react';
import styles from '../game_map.module.css';

export interface FloatingWidgetProps {
  child: ReactNode;
  /** one breath goes there and back in twice this (ms) */
  duration?: number;
  /** corner radius of the shimmer, unscaled */
  radius?: number;
  maxScale?: number;
}

/**
 * Breathing and shimmer of the level that may be played now. Both run as compositor animations
 * while the piece is shown, so the child is never redrawn per tick; they stop when it goes.
 */
export function FloatingWidget({ child, duration = 1000, radius = 16, maxScale = 1.18 }: FloatingWidgetProps) {
  return (
    <div
      className={styles.floating}
      data-floating
      style={{ ['--float-duration' as string]: `${duration}ms`, ['--float-scale' as string]: String(maxScale) }}
    >
      {child}
      <div className={styles.shimmer} style={{ borderRadius: radius }} aria-hidden />
    </div>
  );
}
