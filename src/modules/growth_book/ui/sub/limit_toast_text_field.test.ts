/*
 * Exercises the two edit filters directly, with a fake clock and a fake text measurer in place of
 * the browser. Both filters share one contract: `accept` returns the new text when the edit passes
 * and the old text when it is refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConstrainedWidthFilter, graphemes, LimitLengthFilter, truncateGraphemes, type TextMeasurer } from './limit_toast_text_field';

describe('length-limited input', () => {
  it('counts user-perceived characters', () => {
    // The flag, the family, 小, 明 and a make five, though the flag and the family each consist of
    // several code points.
    expect(graphemes('🇨🇳👨‍👩‍👧小明a')).toHaveLength(5);
    expect(truncateGraphemes('一二三四五六七八九十', 8)).toBe('一二三四五六七八');
  });

  it('refuses an over-long edit whole and toasts at most every 800 ms', () => {
    let now = 0;
    const toast = vi.fn();
    const f = new LimitLengthFilter(8, toast, 800, () => now);
    expect(f.accept('一二三四五六七', '一二三四五六七八')).toBe('一二三四五六七八');
    expect(f.accept('一二三四五六七八', '一二三四五六七八九')).toBe('一二三四五六七八');
    expect(toast).toHaveBeenCalledTimes(1);
    now = 500;
    f.accept('一二三四五六七八', '一二三四五六七八九');
    expect(toast).toHaveBeenCalledTimes(1);
    // The last toast was at 0, so 500 was still inside the 800 ms interval and 1301 is past it.
    now = 1301;
    f.accept('一二三四五六七八', '一二三四五六七八九');
    expect(toast).toHaveBeenCalledTimes(2);
    // a paste of five into six is refused as a whole
    expect(f.accept('一二三四五六', '一二三四五六abcde')).toBe('一二三四五六');
    // emoji count one each
    expect(f.accept('', '🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳')).toBe('🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳🇨🇳');
  });

  it('no limit, no filter', () => {
    const toast = vi.fn();
    expect(new LimitLengthFilter(0, toast).accept('a', 'a'.repeat(100))).toHaveLength(100);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('width-limited input', () => {
  // every character 10 wide
  const measure: TextMeasurer = (t) => ({ width: t.length * 10, lines: (w) => t.split('\n').reduce((n, l) => n + Math.max(1, Math.ceil((l.length * 10) / w)), 0) });
  // With 94 of room, 9 characters take 90 and fit, while 10 take 100 and do not. Over two lines,
  // 18 characters need 180 / 94, rounded up to 2, and 19 need 3. The last row is a deletion, which
  // passes unmeasured.
  it.each([
    [1, 'abcdefghi', 'abcdefghij', 'abcdefghi'],
    [1, 'abcdefgh', 'abcdefghi', 'abcdefghi'],
    [2, 'a'.repeat(18), 'a'.repeat(19), 'a'.repeat(18)],
    [2, 'a'.repeat(10), 'a'.repeat(9), 'a'.repeat(9)],
  ])('maxLines %i: %s → %s keeps %s', (lines, before, after, kept) => {
    expect(new ConstrainedWidthFilter(94, lines, measure).accept(before, after)).toBe(kept);
  });
});
