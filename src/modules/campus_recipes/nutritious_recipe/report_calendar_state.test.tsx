// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ReportCalendarState, ReportMonthPickerState } from './report_calendar_state';

const { CalendarContainer } = await import('./nutritious_recipe_page');

// Each rendered card is unmounted after its case, so test ids from one never match in the next.
afterEach(cleanup);

describe('the report\'s month sheet', () => {
  it.each([
    ['back from January', new Date(2025, 0, 20), 'prev', '2024年12月'],
    ['on from December', new Date(2024, 11, 3), 'next', '2025年01月'],
    ['back into February of a leap year', new Date(2024, 2, 1), 'prev', '2024年02月'],
  ] as const)('pages %s', (_n, opened, way, title) => {
    // Paging counts from the 1st of the opened month, so a late opening day cannot spill into a
    // further month; month -1 of 2025 becomes December 2024.
    const s = new ReportMonthPickerState(opened);
    if (way === 'prev') s.prevMonth();
    else s.nextMonth();
    expect(s.title).toBe(title);
  });

  it('highlights the day it opened on only in that day\'s own month, and picks days at midnight', () => {
    const s = new ReportMonthPickerState(new Date(2024, 4, 6, 10, 30));
    // The opening time of 10:30 has to be dropped first, because selection compares timestamps
    // with a cell's midnight.
    expect([s.title, s.cells.filter((c) => c !== null && s.isSelected(c))]).toEqual(['2024年05月', [6]]);
    s.nextMonth();
    // June has a 6th too, but its timestamp differs from 6 May, so nothing is highlighted.
    expect(s.cells.filter((c) => c !== null && s.isSelected(c))).toEqual([]);
    expect(s.day(6)).toEqual(new Date(2024, 5, 6));
  });
});

describe('the report\'s calendar card', () => {
  it('keeps the opening day without its time; a pick is taken, the sheet closed, and only then the page told', () => {
    const told: [Date, boolean][] = [];
    let closed = false;
    // Records whether the sheet was already closed at the moment the page is told; a call made
    // before closing would store false.
    const s = new ReportCalendarState(new Date(2024, 4, 6, 10, 30), (d) => told.push([d, closed]));
    expect([s.selectedDate, s.label, s.weekday]).toEqual([new Date(2024, 4, 6), '5月6日 夏季·立夏', 1]);
    s.pick(new Date(2024, 3, 15), () => { closed = true; });
    expect([s.label, s.weekday, told]).toEqual(['4月15日 春季·清明', 1, [[new Date(2024, 3, 15), true]]]);
    // the day shown, picked again, is told again (the page asks for it again)
    s.pick(new Date(2024, 3, 15), () => undefined);
    // The state does not compare the pick with the date it holds, so a repeated day still reaches
    // the page, which can use it to reload.
    expect(told).toHaveLength(2);
  });

  it('on screen: the sheet opens on the card\'s date, pages, and a picked day becomes the card\'s; closing it picks nothing', async () => {
    const onDateChanged = vi.fn();
    render(<CalendarContainer initialDate={new Date(2024, 4, 6, 10, 30)} onDateChanged={onDateChanged} />);
    const open = async () => {
      fireEvent.click(screen.getByTestId('report-date'));
      return screen.findByTestId('report-date-picker');
    };
    await open();
    expect(screen.getByTestId('report-month-title').textContent).toBe('2024年05月');
    expect(screen.getByRole('button', { name: '5月6日' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '上个月' }));
    expect(screen.getByTestId('report-month-title').textContent).toBe('2024年04月');
    fireEvent.click(screen.getByRole('button', { name: '4月15日' }));
    // The sheet may leave the document some time after the click, so its absence is waited for,
    // not asserted at once.
    await waitFor(() => expect(screen.queryByTestId('report-date-picker')).toBeNull());
    expect([screen.getByTestId('report-date').textContent, onDateChanged.mock.calls]).toEqual(['4月15日 春季·清明', [[new Date(2024, 3, 15)]]]);
    await open();
    // The reopened sheet starts from the picked 15 April, not from the initial date of 6 May.
    expect([screen.getByTestId('report-month-title').textContent, screen.getByRole('button', { name: '4月15日' }).getAttribute('aria-pressed')]).toEqual(['2024年04月', 'true']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('report-date-picker')).toBeNull());
    // Lets pending updates finish, so a late callback caused by closing would be counted below.
    await act(async () => {});
    // The one call is the earlier pick of 15 April; closing adds none and leaves the label as it
    // was.
    expect(onDateChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('report-date').textContent).toBe('4月15日 春季·清明');
  });
});
