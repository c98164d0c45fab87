// @vitest-environment happy-dom
import { useLayoutEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CustomTabBar, TabController, TabInfo, TabPageView } from './custom_tab_bar';

const TABS = ['甲', '乙', '丙'].map((t) => new TabInfo(t, t));

// happy-dom lays out nothing: give every box a width, so the bar draws its cells
const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
beforeEach(() => Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 300 }));
afterEach(() => {
  cleanup();
  if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
});

const marked = () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? '';

/** Tells, at every commit of its parent, which label the bar marks as current. */
function Probe({ onCommit }: { onCommit: (label: string) => void }) {
  useLayoutEffect(() => {
    onCommit(marked());
  });
  return null;
}

describe('the tab bar', () => {
  it('shows another controller\'s tab from the first frame it draws with it, without a report, and hears only that controller', () => {
    const a = new TabController(3, 0);
    const b = new TabController(3, 2);
    const reports: number[] = [];
    const seen: string[] = [];
    const bar = (c: TabController) => (
      <>
        <CustomTabBar controller={c} tabs={TABS} onTabChanged={(i) => reports.push(i)} />
        <Probe onCommit={(l) => seen.push(l)} />
      </>
    );
    const view = render(bar(a));
    // the bar draws its cells once it has measured itself
    view.rerender(bar(a));
    expect(seen.at(-1)).toBe('甲');
    seen.length = 0;
    view.rerender(bar(b));
    expect(seen).not.toHaveLength(0);
    expect(seen.every((l) => l === '丙')).toBe(true);
    expect(reports).toEqual([]);

    act(() => a.settle(1));
    expect(reports).toEqual([]);
    act(() => b.settle(0));
    expect([reports, marked()]).toEqual([[0], '甲']);
  });

  it('keeps the old label marked while an animated switch runs, and marks the new one once it settles', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const c = new TabController(3, 0);
      render(<CustomTabBar controller={c} tabs={TABS} />);
      act(() => c.animateTo(2));
      act(() => vi.advanceTimersByTime(150));
      expect([c.index, marked()]).toEqual([2, '甲']);
      act(() => vi.advanceTimersByTime(300));
      expect(marked()).toBe('丙');
    } finally {
      vi.useRealTimers();
    }
  });
});

/** A page with something of its own (a count the user raised). */
function Page({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button type="button" onClick={() => setN(n + 1)}>{`${name}:${n}`}</button>;
}

describe('the pages under the bar', () => {
  const pages = (c: TabController, keepHidden?: boolean) => (
    <TabPageView controller={c} keepHidden={keepHidden}>{[<Page key="a" name="甲" />, <Page key="b" name="乙" />]}</TabPageView>
  );
  const shown = () => screen.queryAllByRole('button').map((b) => b.textContent);

  it('keeps every page with what it holds while another is shown, by default', () => {
    const c = new TabController(2, 0);
    render(pages(c));
    fireEvent.click(screen.getByText('甲:0'));
    act(() => c.settle(1));
    act(() => c.settle(0));
    expect(shown()).toEqual(['甲:1', '乙:0']);
  });

  it('without keeping, holds only the pages in view and makes a page afresh each time it is shown anew', () => {
    const c = new TabController(2, 0);
    render(pages(c, false));
    // the scroll is the page view's own: the test moves it (the pages are 300 wide)
    const el = document.querySelector('[data-tab-page-view]') as HTMLElement;
    let left = 0;
    Object.defineProperty(el, 'scrollLeft', { configurable: true, get: () => left, set: (v: number) => { left = v; } });
    el.scrollTo = () => {};
    const scrollTo = (x: number) => act(() => { left = x; fireEvent.scroll(el); });
    expect(shown()).toEqual(['甲:0']);
    fireEvent.click(screen.getByText('甲:0'));
    // a swipe under way shows both pages; springing back leaves the first one as it was
    scrollTo(120);
    expect(shown()).toEqual(['甲:1', '乙:0']);
    scrollTo(0);
    expect(shown()).toEqual(['甲:1']);
    // a tap on the other tab brings its page at once; the first one stays while the scroll still shows it
    act(() => c.animateTo(1));
    expect(shown()).toEqual(['甲:1', '乙:0']);
    scrollTo(299);
    expect(shown()).toEqual(['甲:1', '乙:0']);
    scrollTo(300);
    expect(shown()).toEqual(['乙:0']);
    act(() => c.animateTo(0));
    scrollTo(0);
    expect(shown()).toEqual(['甲:0']);
    c.dispose();
  });

  it('without keeping, another controller shows its own tab\'s page only, not the pages the old scroll showed', () => {
    const old = new TabController(2, 0);
    const view = render(pages(old, false));
    const el = document.querySelector('[data-tab-page-view]') as HTMLElement;
    let left = 0;
    Object.defineProperty(el, 'scrollLeft', { configurable: true, get: () => left, set: (v: number) => { left = v; } });
    el.scrollTo = () => {};
    act(() => { left = 150; fireEvent.scroll(el); });
    expect(shown()).toEqual(['甲:0', '乙:0']);
    const next = new TabController(2, 1);
    view.rerender(pages(next, false));
    expect(shown()).toEqual(['乙:0']);
    // the old controller's scroll is over: what it hears no longer draws pages here
    act(() => old.settle(0));
    expect(shown()).toEqual(['乙:0']);
    old.dispose();
    next.dispose();
  });
});
