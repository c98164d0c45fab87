/*
 * Runs stylelint on a piece of CSS with only the design-units rule switched on and compares the
 * warning texts.
 */
import stylelint from 'stylelint';
import { describe, expect, it } from 'vitest';
import plugin from './design_units.js';

const lint = async (code: string) => (await stylelint.lint({ code, config: { plugins: [plugin], rules: { 'local/design-units': true } } })).results[0].warnings.map((w) => w.text);

describe('sizes in design units', () => {
  it('names bare lengths and lets design units, hairlines, addresses and media queries pass', async () => {
    // 12px and 20px lack the `var(--w` factor. The multiplied sizes pass, as do 1px and 0.5px.
    // `url(...)` is removed before the search, and the 400px stands in at-rule parameters, which a
    // walk over declarations does not visit.
    expect(await lint(`
      .a { padding: 12px calc(16px * var(--w, 1)); border: 1px solid; width: calc(100% - 20px); }
      .b { height: calc(40px * var(--h, 1)); margin: calc(-4px * var(--w, 1)); background: url(a_12px.png); }
      @media (max-width: 400px) { .c { outline: 0.5px solid; } }
    `)).toEqual([
      '"12px" is a bare length: write design units, calc(12px * var(--w, 1)) (local/design-units)',
      '"20px" is a bare length: write design units, calc(20px * var(--w, 1)) (local/design-units)',
    ]);
  });
});
