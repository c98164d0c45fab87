/*
 * Checks the frequency text and the make-up choices as plain values, with no sheet drawn and no
 * wheel turned.
 */
import { describe, expect, it } from 'vitest';
import { frequencySummary, makeupOptions } from './check_in_sheets';

describe('frequency and make-up sheets', () => {
  it.each([
    [['周三', '周一'], '频次：周一、周三'],
    [[], '请选择频次'],
    [['周日', '周一', '周二', '周三', '周四', '周五', '周六'], '频次：周一、周二、周三、周四、周五、周六、周日'],
  ])('the frequency card for %j reads %s', (chosen, text) => {
    expect(frequencySummary(chosen)).toBe(text);
  });

  // The leading undefined makes the list one longer than its top count.
  it.each([
    [0, 1], [-3, 1], [10, 10], [20000, 9999],
  ])('a campaign of %i days offers none and 1..%i make-ups', (bound, top) => {
    const o = makeupOptions(bound);
    expect(o[0]).toBeUndefined();
    expect(o.length).toBe(top + 1);
    expect(o[o.length - 1]).toBe(top);
  });
});
