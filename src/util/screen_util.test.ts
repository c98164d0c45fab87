// @vitest-environment happy-dom
import { expect, it } from 'vitest';
import { getBottomSafeAreaHeight, h, installScreenUnits, r, sp, w } from '@/util/screen_util';

// At 750 × 738 the width factor is 750/375 = 2 and the height factor 1. r takes the smaller, and
// sp(14) follows the width to 28.
it('scales design units from the viewport and follows resizes', () => {
  Object.assign(window, { innerWidth: 750, innerHeight: 738 });
  installScreenUnits();
  const css = (name: string) => document.documentElement.style.getPropertyValue(name);
  expect([w(10), h(10), r(10), sp(14)]).toEqual([20, 10, 10, 28]);
  expect([css('--w'), css('--h'), css('--r')]).toEqual(['2', '1', '1']);
  expect(getBottomSafeAreaHeight()).toBe(40);
  Object.assign(window, { innerWidth: 375, innerHeight: 369 });
  // The module caches the viewport, so new window sizes count only once the listener reads them.
  window.dispatchEvent(new Event('resize'));
  expect([w(10), h(10), r(10)]).toEqual([10, 5, 5]);
  expect(css('--r')).toBe('0.5');
});
