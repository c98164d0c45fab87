/*
 * Checks display rules from several widgets as plain functions and objects, without drawing
 * anything. Most cases feed numbers or texts in and compare the result at a boundary. The stateful
 * ones, `FloatingVisibility` and `TabController`, are driven through a sequence of calls whose
 * order matters, since each call starts from what the last one left.
 */
import { describe, expect, it } from 'vitest';
import { FloatingVisibility, scrollOpacity } from './scroll_rules';
import { dashSegments } from './small_parts';
import { splitGrowthTitle } from './growth_header_widget';
import { initialPickerIndex } from './cupertino_picker_sheet';
import { isValidSpan, wheelLabel } from '@/shared/common_widget/time_range_picker_modal';
import { updatedAtText } from '@/state/refresh_controller';
import { charCount, counterColour, limitTyped } from '@/widgets/text_counter';
import { TabController, indicatorLeft } from '@/shared/common_widget/custom_tab_bar';

describe('small display rules', () => {
  it('hides the floating child once small scrolls down add up past 8; a bounce above the top shows it', () => {
    const f = new FloatingVisibility(0);
    // Moves of 8 or less leave the base where it was. 3 and 6 are therefore both measured from 0,
    // and 9 is the first offset more than 8 away from it.
    expect([f.onOffset(3), f.onOffset(6), f.visible]).toEqual([false, false, true]);
    expect(f.onOffset(9)).toBe(true);
    expect(f.visible).toBe(false);
    // Offsets at or below 0 show the child without the distance test.
    f.onOffset(-4);
    expect(f.visible).toBe(true);
  });

  it('tells when the list leaves its top and comes back, however small the move, and nothing between', () => {
    const f = new FloatingVisibility(0);
    const told: [boolean, boolean][] = [];
    f.addListener(() => told.push([f.visible, f.scrolled]));
    [3, 6, 20, 40, 30, 0].forEach((y) => f.onOffset(y));
    // 3 leaves the top, 20 hides and 30 shows again, being 10 back from 40. 0 only clears
    // `scrolled`. 6 and 40 change neither flag, so the listener hears nothing of them.
    expect(told).toEqual([[true, true], [false, true], [true, true], [true, false]]);
  });

  it.each([
    [45, 90, 0.5],
    [200, 90, 1],
    [-10, 50, 0],
    [5, 0, 1],
  ])('opacity at %s over %s is %s', (o, fd, want) => expect(scrollOpacity(o, fd)).toBe(want));

  // A missing or blank title gives both default halves, and a two-character title keeps the
  // default second half. Longer ones are trimmed and split after the second character.
  it.each([
    [undefined, ['成长', '点滴']],
    ['  ', ['成长', '点滴']],
    ['班级', ['班级', '点滴']],
    [' 精彩瞬间 ', ['精彩', '瞬间']],
    ['abc', ['ab', 'c']],
  ] as const)('heading %j splits into %j', (t, want) => expect(splitGrowthTitle(t)).toEqual(want));

  it('draws dashes 0–3, 5–8, 10–12 on a 12 high line', () => {
    expect(dashSegments(12)).toEqual([[0, 3], [5, 8], [10, 12]]);
  });

  it('writes the refresh time as H:mm', () => {
    // The hour has no leading zero while the minute is padded to two digits.
    expect(updatedAtText(new Date(2025, 0, 1, 9, 5))).toBe('更新于 9:05');
    expect(updatedAtText(new Date(2025, 0, 1, 21, 30))).toBe('更新于 21:30');
  });

  it('labels wheels and accepts only spans that end after they start', () => {
    expect([wheelLabel(7, '时'), wheelLabel(0, '分')]).toEqual(['07时', '00分']);
    const t = (hour: number, minute: number) => ({ hour, minute });
    expect(isValidSpan(t(9, 0), t(10, 0))).toBe(true);
    expect(isValidSpan(t(9, 30), t(9, 30))).toBe(false);
    expect(isValidSpan(t(9, 30), t(9, 31))).toBe(true);
    // A span cannot run past midnight: 22:00 to 1:00 is refused, just like one of zero length.
    expect(isValidSpan(t(22, 0), t(1, 0))).toBe(false);
    expect(isValidSpan(t(23, 58), t(23, 59))).toBe(true);
  });

  it('opens the wheel sheet on the initial item, else the first', () => {
    // The result is the position in the list, not the value: 4 stands at index 2. A value not in
    // the list falls back to 0.
    expect(initialPickerIndex([2, 3, 4, 5], 4)).toBe(2);
    expect(initialPickerIndex([2, 3, 4, 5], 9)).toBe(0);
    expect(initialPickerIndex([2, 3], undefined)).toBe(0);
  });

  it('counts UTF-16 units but limits typing by visible characters', () => {
    const emoji = '👍👍';
    // Each thumb is a surrogate pair, so two of them count 4 units. They are still two visible
    // characters and pass a limit of 2 uncut.
    expect(charCount(emoji)).toBe(4);
    expect(limitTyped(emoji, 2)).toBe(emoji);
    expect(limitTyped('abcdef', 4)).toBe('abcd');
    expect(counterColour(52, 50)).toBe('#FF4F4F');
    // The alert colour needs a count above the maximum; exactly 50 of 50 keeps the colour passed
    // in.
    expect(counterColour(50, 50, '#999')).toBe('#999');
  });
});

describe('tab bar', () => {
  it('keeps the indicator under the position and inside the bar', () => {
    // Each of three tabs is 100 wide, so the first centre is 50 and the indicator starts 8.5
    // before it. In a bar of 20 the centre is about 3.3, and the start is held at 0 instead of
    // going negative.
    expect(indicatorLeft(300, 3, 0)).toBe(41.5);
    expect(indicatorLeft(300, 3, 2)).toBe(241.5);
    expect(indicatorLeft(20, 3, 0)).toBe(0);
    expect(indicatorLeft(10, 1, 0)).toBe(0);
    expect(indicatorLeft(0, 3, 0)).toBe(0);
  });

  it('the controller settles once after an animated switch', async () => {
    const { vi } = await import('vitest');
    vi.useFakeTimers();
    try {
      const c = new TabController(4);
      const settled: number[] = [];
      c.addListener(() => {
        // Notifications sent while the switch is still running are skipped, so the list records
        // settled positions only.
        if (!c.indexIsChanging) settled.push(c.index);
      });
      c.animateTo(3);
      expect(c.indexIsChanging).toBe(true);
      vi.advanceTimersByTime(1000);
      expect(settled).toEqual([3]);
      expect(c.animationValue).toBe(3);
      c.setOffset(2.4);
      c.settle(3); // springs back
      // A drag that springs back to the same index must not count as another settling; only the
      // move to 2 adds an entry.
      expect(settled).toEqual([3]);
      c.settle(2);
      expect(settled).toEqual([3, 2]);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
