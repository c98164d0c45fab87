/*
 * Checks that cx joins names with single spaces and gives an empty string when none remain.
 */
import { describe, expect, it } from 'vitest';
import { cx } from './css_class';

describe('cx', () => {
  it.each([
    [['a', 'b'], 'a b'],
    [['a', false, undefined, null, '', 'c'], 'a c'],
    [[false], ''],
  ] as const)('%j → %j', (names, out) => {
    expect(cx(...names)).toBe(out);
  });
});
