/*
 * Checks the bar's numbers without drawing it: the fill's share of the track, the star's limits
 * and the sweep's length.
 */
import { describe, expect, it } from 'vitest';
import { barLayout, sweepDurationMs } from './progress_bar_rules';

describe('progress bar geometry', () => {
  it.each([
    [0, 0],
    [0.5, 150.5],
    [0.95, 285.95],
    [1, 301],
    [1.4, 301],
  ])('fills the track inside in proportion to the progress (%s)', (v, fill) => {
    expect(barLayout(335, v).fill).toBeCloseTo(fill, 5);
  });

  it('holds the star inside the bar and times sweeps between 0.3 s and 1.2 s', () => {
    // The fill of 301 would put the star at 303, but it stops at 335 - 45 - 2 = 288.
    expect(barLayout(335, 1).star).toBe(288);
    expect(barLayout(40, 0.5).star).toBe(0);
    expect(sweepDurationMs(16, 16)).toBeUndefined();
    // A travel of 50 px at 240 px/s takes about 208 ms and is raised to 300; 364 px takes about
    // 1517 ms and is cut to 1200.
    expect([sweepDurationMs(86, 36), sweepDurationMs(400, 36)]).toEqual([300, 1200]);
  });
});
