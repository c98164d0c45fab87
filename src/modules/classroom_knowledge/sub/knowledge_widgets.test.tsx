// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { DateTag } from './knowledge_widgets';

afterEach(cleanup);

describe('the timeline\'s day badge', () => {
  const now = new Date(2026, 11, 30, 15, 0);
  it.each([
    ['today', new Date(2026, 11, 30, 9, 5), '12月\n', '30'],
    ['earlier this year', new Date(2026, 0, 5, 23, 59), '01月\n', '05'],
    ['the last day of last year', new Date(2025, 11, 31, 23, 59), '2025年', '12/31'],
    ['another year', new Date(2019, 2, 7, 8, 0), '2019年', '03/07'],
  ])('%s: one text, the small part then the large one', (_when, date, small, large) => {
    render(<DateTag date={date} now={now} />);
    const text = screen.getByTestId('date-tag').children;
    // a single text of two runs: this year's line break is in the text, another year's runs straight on
    expect(text).toHaveLength(1);
    expect([text[0].textContent, ...Array.from(text[0].children, (r) => r.textContent)]).toEqual([small + large, small, large]);
  });
});
