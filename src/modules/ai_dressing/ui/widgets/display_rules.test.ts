/*
 * Pins the pure display rules with tables of inputs and expected values, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { fittedWidth, scanFrame, shouldShowGuide, suitName } from './display_rules';

describe('try-on display rules', () => {
  // In a cycle of 3000 ms, 300 ms is position 0.1, halfway through the fade-in that ends at 0.2,
  // hence opacity 0.5. At 3000 ms the remainder is 0 and the cycle starts again.
  it.each([
    [300, 0.5, 0.1],
    [1500, 1, 0.5],
    [2700, 0.5, 0.9],
    [3000, 0, 0],
  ])('at %i ms the overlay has opacity %f and position %f', (ms, opacity, position) => {
    const f = scanFrame(ms);
    expect(f.opacity).toBeCloseTo(opacity, 6);
    expect(f.position).toBeCloseTo(position, 6);
  });

  // The smaller ratio wins: min(300/1000, 300/2000) = 0.15, and 1000 × 0.15 = 150.
  it.each([
    [{ width: 1000, height: 2000 }, 150],
    [{ width: 2000, height: 1000 }, 300],
    [{ width: 0, height: 0 }, undefined],
  ])('a photo of %o in a 300 × 300 view is %s wide', (photo, width) => {
    expect(fittedWidth({ width: 300, height: 300 }, photo)).toBe(width);
  });

  it.each([[true, false], [false, true], [undefined, true]])('guide closed = %s shows the guide: %s', (stored, shown) => {
    expect(shouldShowGuide(stored)).toBe(shown);
  });

  it.each([['0', '套装'], ['MALE', '套装'], ['1', '套装/连衣裙'], ['FEMALE', '套装/连衣裙'], [undefined, '套装/连衣裙']])('gender %s names the suit tab %s', (g, name) => {
    expect(suitName(g)).toBe(name);
  });
});
