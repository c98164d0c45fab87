/** Geometry and timing of the animated progress bar (pure, so the numbers are testable). */
export const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);

export interface BarLayout {
  /** fill width (never wider than the track's inside) */
  fill: number;
  /** light band width */
  band: number;
  /** left edge of the star */
  star: number;
}

export function barLayout(width: number, value: number, sweepWidth = 36, starSize = 45): BarLayout {
  // the fill is the progress share of the track's inside, so 95 % never shows as full
  const inside = Math.max(0, width - 34);
  const f = inside * clamp01(value);
  return {
    fill: f,
    band: Math.min(sweepWidth, f),
    star: Math.max(0, Math.min(f + 2, width - starSize - 2)),
  };
}

/**
 * How long one sweep of the light band takes, or undefined when the band has no room to travel
 * (travel of at most 1 px): travel ÷ speed, held between 300 ms and 1200 ms.
 */
export function sweepDurationMs(fill: number, band: number, speed = 240, min = 300, max = 1200): number | undefined {
  const travel = Math.max(0, fill - band);
  if (travel <= 1) return undefined;
  return Math.round(Math.min(max, Math.max(min, (travel / speed) * 1000)));
}
