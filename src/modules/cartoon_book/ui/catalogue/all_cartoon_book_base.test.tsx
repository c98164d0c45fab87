// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appQueryClient } from '@/net/query_client';
import { HomeDao } from '@/shared/home_common/dao/home_dao';
import { AllCartoonBookDao } from '../../dao/all_cartoon_book_dao';
import { AllCartoonBookBase } from './all_cartoon_book_base';

// happy-dom lays out nothing: the pager is one page wide
const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
beforeEach(() => {
  // With a width of 375 the first tab rests at scroll position 0 and the second at 375. A width of
  // 0 would put both at 0 and make the swipe handler return early.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 375 });
  // both tabs' books stay on their way: the test looks at the tab bar and the pager only
  vi.spyOn(AllCartoonBookDao, 'getMineCartoonBook').mockReturnValue(new Promise(() => {}));
  vi.spyOn(HomeDao, 'getSceneModule').mockReturnValue(new Promise(() => {}));
});
// Restoring the mocks does not undo defineProperty, so the saved descriptor is put back by hand.
// Clearing the query client drops the requests that never end before the next test opens the same
// lists.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  appQueryClient().clear();
  if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
});

/**
 * Returns the texts of all pressed buttons as a list, so two tabs marked at once would fail the
 * comparison too.
 */
const chosen = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
const pager = () => screen.getByTestId('catalogue-pages');

describe('the picture-book catalogue', () => {
  // The index 2 is no tab position: anything but 0 opens the second tab, hence one page width of
  // 375.
  it.each([
    ['the own books', 0, '我的绘本', 0],
    ['the official books', 2, '官方绘馆', 375],
  ])('opened on %s marks that tab and shows its page', (_n, initialIndex, tab, left) => {
    render(<AllCartoonBookBase initialIndex={initialIndex} />);
    expect([chosen(), pager().scrollLeft]).toEqual([[tab], left]);
  });

  it('handed another starting tab marks it and shows its page at once, without waiting for a scroll to end', () => {
    const view = render(<AllCartoonBookBase initialIndex={0} />);
    view.rerender(<AllCartoonBookBase initialIndex={3} />);
    expect([chosen(), pager().scrollLeft]).toEqual([['官方绘馆'], 375]);
    view.rerender(<AllCartoonBookBase initialIndex={0} />);
    expect([chosen(), pager().scrollLeft]).toEqual([['我的绘本'], 0]);
  });

  it('a tap on a tab marks it; a swipe marks the tab it rests on', () => {
    render(<AllCartoonBookBase initialIndex={0} />);
    // The scroll is made to do nothing, so the mark checked next can only come from the tap
    // itself.
    pager().scrollTo = () => {};
    fireEvent.click(screen.getByRole('button', { name: '官方绘馆' }));
    expect(chosen()).toEqual(['官方绘馆']);
    // 10 / 375 is about 0.03 and rounds to page 0, so the bar goes back to the first tab.
    pager().scrollLeft = 10;
    fireEvent(pager(), new Event('scrollend'));
    expect(chosen()).toEqual(['我的绘本']);
  });
});
