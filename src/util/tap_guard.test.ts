// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { addAppearanceSource, refused } from './tap_guard';

// what the target lies in appeared at 100 (a sheet opened, a control swapped in)
const target = document.createElement('button');
// Sources are only ever added, so this one stays for the whole file. For any other element it
// answers undefined, which leaves the decision to the page rule.
addAppearanceSource((t) => (t === target ? 100 : undefined));
/**
 * It comes before the target's appearance at 100, so a later tap of the same row on the target is
 * refused.
 */
const first = { at: 50, count: 1, page: 1 };

// a control of a page of the navigator
const route = document.createElement('div');
// refused finds the page with closest('[data-route]'), which needs the attribute but no attachment
// to the document.
route.setAttribute('data-route', '');
const onPage = route.appendChild(document.createElement('button'));

describe('the second tap of a double tap', () => {
  it.each([
    ['lands on what appeared after the first tap', target, { at: 150, count: 2, page: 1 }, true],
    ['a third tap in a row, too', target, { at: 250, count: 3, page: 1 }, true],
    ['a tap of its own (the platform counts 1) acts, however soon it comes', target, { at: 150, count: 1, page: 1 }, false],
    ['lands on a page that came on top since the first tap', onPage, { at: 150, count: 2, page: 2 }, true],
    ['lands on the page that was on top at the first tap', onPage, { at: 150, count: 2, page: 1 }, false],
    ['a tap of its own on a page just uncovered acts', onPage, { at: 150, count: 1, page: 2 }, false],
  ])('%s', (_what, el, tap, refusedIt) => {
    expect(refused(first, tap, el)).toBe(refusedIt);
  });

  it('on what was there before the first tap, it acts', () => {
    // The first tap at 120 is later than the appearance at 100, so the target was already there.
    expect(refused({ at: 120, count: 1, page: 1 }, { at: 200, count: 2, page: 1 }, target)).toBe(false);
    // This div lies in no route and has no appearance time.
    expect(refused(first, { at: 150, count: 2, page: 1 }, document.createElement('div'))).toBe(false);
  });

  it('without a tap before, it acts', () => {
    expect(refused(undefined, { at: 150, count: 2, page: 1 }, target)).toBe(false);
  });
});
