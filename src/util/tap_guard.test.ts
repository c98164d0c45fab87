// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { addAppearanceSource, DOUBLE_TAP_MS, refused } from './tap_guard';

// what the target lies in appeared at 100 (a page uncovered, a control swapped in)
const target = document.createElement('button');
addAppearanceSource((t) => (t === target ? 100 : undefined));
const first = { at: 50, x: 300, y: 24 };

describe('the second tap of a double tap', () => {
  it.each([
    ['lands on what appeared after the first tap', { at: 150, x: 300, y: 24 }, true],
    ['a little beside the first', { at: 150, x: 310, y: 30 }, true],
    ['comes after the double-tap time: a tap of its own', { at: first.at + DOUBLE_TAP_MS + 1, x: 300, y: 24 }, false],
    ['lands elsewhere on the screen: a tap of its own', { at: 150, x: 40, y: 400 }, false],
  ])('%s', (_what, tap, refusedIt) => {
    expect(refused(first, tap, target)).toBe(refusedIt);
  });

  it('on what was there before the first tap, it acts', () => {
    expect(refused({ at: 120, x: 300, y: 24 }, { at: 200, x: 300, y: 24 }, target)).toBe(false);
    expect(refused(first, { at: 150, x: 300, y: 24 }, document.createElement('div'))).toBe(false);
  });

  it('without a tap before, it acts', () => {
    expect(refused(undefined, { at: 150, x: 300, y: 24 }, target)).toBe(false);
  });
});
