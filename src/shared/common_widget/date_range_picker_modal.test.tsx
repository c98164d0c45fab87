// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DateRangePickerModal } from './date_range_picker_modal';

afterEach(cleanup);

/**
 * Today is fixed at 4 January 2027 (month index 0), so the 5th to the 9th fall inside the
 * today-onward window in which taps count.
 */
const NOW = new Date(2027, 0, 4, 9, 0);
const day = (key: string) => document.querySelector(`[data-day="${key}"]`) as HTMLElement;

describe('the date sheet drawn again by its caller', () => {
  it('shows the holiday marks that arrived after it opened and keeps the days picked', () => {
    const sheet = (holidayMap?: Record<string, number>) => <DateRangePickerModal isRange holidayMap={holidayMap} now={NOW} onClose={() => {}} />;
    const { rerender } = render(sheet());
    act(() => day('2027-01-05').click());
    act(() => day('2027-01-08').click());
    expect(day('2027-01-06').querySelector('[data-mark]')).toBeNull();
    // The new map makes the 6th a day off inside the picked 5th to 8th, while the 2 on the 9th is
    // a working-day mark outside it. `NOW` is the same object in both draws, so of the state's
    // inputs only the map differs.
    rerender(sheet({ '2027-01-06': 1, '2027-01-09': 2 }));
    expect(day('2027-01-06').querySelector('[data-mark]')?.getAttribute('data-mark')).toBe('休');
    expect(day('2027-01-06').getAttribute('data-pickable')).toBe('false');
    // the range picked before is still the range: its ends are drawn as ends
    expect([day('2027-01-05'), day('2027-01-08')].map((d) => d.querySelector('[class*="endNumber"]')?.textContent)).toEqual(['5', '8']);
  });
});
