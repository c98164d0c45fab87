// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { surelyFits } from './moment_parts';

// At 14 px a character is taken as 17.5 px wide, and one such width is held back from the column:
// (300 − 17.5) / 17.5 = 16.1, so 16 fit.
describe('a text that surely fits, judged without layout', () => {
  // a 300 px column at 14 px: 16 of the widest characters a line
  it.each([
    ['a short line', '今天玩了丢手绢', 5, true],
    ['five full lines', '字'.repeat(16 * 5), 5, true],
    ['a character more than five lines hold', '字'.repeat(16 * 5 + 1), 5, false],
    ['five short paragraphs', 'a\nb\nc\nd\ne', 5, true],
    ['six short paragraphs', 'a\nb\nc\nd\ne\nf', 5, false],
    ['an emoji counts twice', '😀'.repeat(41), 5, false],
  ])('%s', (_, text, lines, fits) => {
    // `length` counts UTF-16 units: 41 emoji make 82, which needs six lines of 16.
    expect(surelyFits(text, lines, 14, 300)).toBe(fits);
  });
});
