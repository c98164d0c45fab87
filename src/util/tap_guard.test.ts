// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { addAppearanceSource, refused } from './tap_guard';

// what the target lies in appeared at 100 (a page uncovered, a sheet opened, a control swapped in)
const target = document.createElement('button');
addAppearanceSource((t) => (t === target ? 100 : undefined));
const first = { at: 50, count: 1 };

describe('the second tap of a double tap', () => {
  it.each([
    ['lands on what appeared after the first tap', { at: 150, count: 2 }, true],
    ['a third tap in a row, too', { at: 250, count: 3 }, true],
    ['a tap of its own (the platform counts 1) acts, however soon it comes', { at: 150, count: 1 }, false],
  ])('%s', (_what, tap, refusedIt) => {
    expect(refused(first, tap, target)).toBe(refusedIt);
  });

  it('on what was there before the first tap, it acts', () => {
    expect(refused({ at: 120, count: 1 }, { at: 200, count: 2 }, target)).toBe(false);
    expect(refused(first, { at: 150, count: 2 }, document.createElement('div'))).toBe(false);
  });

  it('without a tap before, it acts', () => {
    expect(refused(undefined, { at: 150, count: 2 }, target)).toBe(false);
  });
});
