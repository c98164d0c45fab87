// @vitest-environment happy-dom
import { useLayoutEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CustomTabBar, TabController, TabInfo, TabPageView } from './custom_tab_bar';

/**
 * Title and value are the same string, so labels, keys and accessible names can all be compared
 * with one text.
 */
const TABS = ['甲', '乙', '丙'].map((t) => new TabInfo(t, t));

// happy-dom lays out nothing: give every box a width, so the bar draws its cells
const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
// It has to stay configurable: the property is defined again before each test and put back
// afterwards, and redefining a fixed one with another getter throws.
beforeEach(() => Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 300 }));
afterEach(() => {
  cleanup();
  if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
});

/**
 * Gives an empty string while no tab is marked, for instance before the cells are drawn, so
 * callers can compare without a null check.
 */
const marked = () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? '';

/** Tells, at every commit of its parent, which label the bar marks as current. */
function Probe({ onCommit }: { onCommit: (label: string) => void }) {
  // Without a dependency list the effect runs each time Probe renders. Probe stands after the bar,
  // so the bar's cells are already up to date when the mark is read.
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
    // Emptied in place, because Probe's callback pushes into this same array. From here on it
    // holds only frames drawn with the second controller.
    seen.length = 0;
    view.rerender(bar(b));
    // Needed before the next check, since every() is true for an empty array.
    expect(seen).not.toHaveLength(0);
    expect(seen.every((l) => l === '丙')).toBe(true);
    expect(reports).toEqual([]);

    // The first controller is no longer the bar's, so settling it must reach nobody. The second
    // one goes from 2 to 0 and gives the single report.
    act(() => a.settle(1));
    expect(reports).toEqual([]);
    act(() => b.settle(0));
    expect([reports, marked()]).toEqual([[0], '甲']);
  });

  it('keeps the old label marked while an animated switch runs, and marks the new one once it settles', () => {
    // Faking the interval functions is enough to step the switch by hand; the other timers stay
    // real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const c = new TabController(3, 0);
      render(<CustomTabBar controller={c} tabs={TABS} />);
      act(() => c.animateTo(2));
      act(() => vi.advanceTimersByTime(150));
      // The index moves to the target at once, while the mark waits: at 150 ms they read 2 and 甲,
      // and by 450 ms the mark has followed.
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
  // The count shows whether a page survived: 甲:1 after a tap means the same instance, 甲:0 one that
  // was mounted anew.
  const [n, setN] = useState(0);
  return <button type="button" onClick={() => setN(n + 1)}>{`${name}:${n}`}</button>;
}

describe('the pages under the bar', () => {
  const pages = (c: TabController, keepHidden?: boolean) => (
    <TabPageView controller={c} keepHidden={keepHidden}>{[<Page key="a" name="甲" />, <Page key="b" name="乙" />]}</TabPageView>
  );
  // Lists the pages that are mounted, in document order, including those scrolled out of view. The
  // query returns an empty list instead of throwing when there are none.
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
    // An accessor on the element itself hides the inherited scrollLeft, so reads and writes of the
    // page view both land in the test's variable.
    Object.defineProperty(el, 'scrollLeft', { configurable: true, get: () => left, set: (v: number) => { left = v; } });
    // The page view's own scroll requests do nothing here; the pages move only when the test says
    // so.
    el.scrollTo = () => {};
    const scrollTo = (x: number) => act(() => { left = x; fireEvent.scroll(el); });
    expect(shown()).toEqual(['甲:0']);
    fireEvent.click(screen.getByText('甲:0'));
    // a swipe under way shows both pages; springing back leaves the first one as it was
    scrollTo(120);
    // At 120 of 300 the view covers parts of both pages, so both must be mounted.
    expect(shown()).toEqual(['甲:1', '乙:0']);
    scrollTo(0);
    expect(shown()).toEqual(['甲:1']);
    // a tap on the other tab brings its page at once; the first one stays while the scroll still shows it
    act(() => c.animateTo(1));
    expect(shown()).toEqual(['甲:1', '乙:0']);
    // One pixel of the first page is still in view at 299, so it stays; at exactly 300 it is
    // dropped.
    scrollTo(299);
    expect(shown()).toEqual(['甲:1', '乙:0']);
    scrollTo(300);
    expect(shown()).toEqual(['乙:0']);
    act(() => c.animateTo(0));
    scrollTo(0);
    // The count of 1 is gone because the page was unmounted at 300 and mounted again for this
    // switch.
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
    // Halfway between the pages, so both are drawn before the controller changes.
    act(() => { left = 150; fireEvent.scroll(el); });
    expect(shown()).toEqual(['甲:0', '乙:0']);
    const next = new TabController(2, 1);
    // The scroll variable still says 150 at this point. Pages worked out from that place would
    // include 甲, which the new controller, starting at index 1, must not show.
    view.rerender(pages(next, false));
    expect(shown()).toEqual(['乙:0']);
    // the old controller's scroll is over: what it hears no longer draws pages here
    act(() => old.settle(0));
    expect(shown()).toEqual(['乙:0']);
    old.dispose();
    next.dispose();
  });
});

describe('a tap on a tab and the scroll of the pages under it', () => {
  // what happens, in turn: a tap on a label, time passing, the pages' scroll at a place (the pages are
  // 300 wide: the browser's smooth scroll, or the user's finger, played by hand), the user touching
  // the pages, the browser saying the scroll came to rest
  type Step = ['tap', string] | ['wait', number] | ['scroll', number] | ['touch'] | ['end'];
  // One scripted run and what it must leave behind. The labels begin with the one marked before
  // the first step, and path is compared only where it is given.
  interface Case {
    name: string;
    steps: Step[];
    /** the labels marked, in turn */
    labels: string[];
    reports: number[];
    /** where the page view asked its scroll to go */
    aims: number[];
    /** the indicator's position after each scroll, when it matters */
    path?: number[];
  }
  // Puts a 16 ms wait before each scroll: frames(290, 300) becomes wait 16, scroll 290, wait 16,
  // scroll 300.
  const frames = (...lefts: number[]): Step[] => lefts.flatMap((x): Step[] => [['wait', 16], ['scroll', x]]);
  // The pages are 300 wide, so a swipe to 60 puts the indicator at 60 / 300 = 0.2 and one to 200
  // at 0.667. After a tap the late scroll events must not pull it back, which is why the first
  // case expects 1 at each scroll. A tab left for another before it settled is missing from both
  // labels and reports.
  const cases: Case[] = [
    {
      name: 'a tap stays on its tab when the scroll starts late and its last events, past a slow frame, come after the switch ended',
      steps: [['tap', '乙'], ['wait', 320], ['scroll', 100], ['wait', 150], ['scroll', 200], ...frames(290, 300), ['wait', 500]],
      labels: ['甲', '乙'], reports: [1], aims: [300], path: [1, 1, 1, 1],
    },
    {
      name: 'a tap back right after a switch, while its scroll still runs, lands on the tab tapped',
      steps: [['tap', '乙'], ['wait', 320], ['scroll', 200], ['wait', 16], ['tap', '甲'], ...frames(240, 150, 40, 0), ['wait', 500]],
      labels: ['甲', '乙', '甲'], reports: [1, 0], aims: [300, 0],
    },
    {
      name: 'a tap on a third tab before the pages arrived turns them there, with one report',
      steps: [['tap', '乙'], ['wait', 100], ['scroll', 120], ['wait', 16], ['tap', '丙'], ...frames(300, 500, 600), ['wait', 500]],
      labels: ['甲', '丙'], reports: [2], aims: [300, 600],
    },
    {
      name: 'a tap on the tab the pages already show, before the swipe there settled, leaves the next swipe to the user',
      steps: [...frames(150, 300), ['tap', '乙'], ['wait', 500], ...frames(250, 100, 0), ['wait', 500]],
      labels: ['甲', '乙', '甲'], reports: [1, 0], aims: [],
    },
    {
      name: 'a tap on the current tab while a swipe has moved the pages off it takes them back, reporting nothing',
      steps: [...frames(90, 210), ['tap', '甲'], ...frames(150, 60, 0), ['wait', 500]],
      labels: ['甲'], reports: [], aims: [0],
    },
    {
      name: 'the user taking hold of the pages on their way pulls them back to the first tab',
      steps: [['tap', '乙'], ['wait', 100], ['scroll', 120], ['touch'], ...frames(100, 40, 0), ['wait', 500]],
      labels: ['甲'], reports: [], aims: [300],
    },
    {
      name: 'a tap\'s scroll put back on the way: the pages rest on the first tab and so does the bar',
      steps: [['tap', '乙'], ['wait', 100], ['scroll', 120], ...frames(0), ['end'], ['wait', 500]],
      labels: ['甲'], reports: [], aims: [300],
    },
    {
      name: 'a swipe moves the indicator with the pages and settles on the page they snap to',
      steps: [...frames(60, 150, 200, 280, 300), ['wait', 500]],
      labels: ['甲', '乙'], reports: [1], aims: [], path: [0.2, 0.5, 0.667, 0.933, 1],
    },
    {
      name: 'a swipe that springs back settles on the tab it left and reports nothing',
      steps: [...frames(60, 100, 40, 0), ['wait', 500]],
      labels: ['甲'], reports: [], aims: [], path: [0.2, 0.333, 0.133, 0],
    },
  ];

  it.each(cases)('$name', ({ steps, labels, reports, aims, path }) => {
    // Timeouts are faked here as well as intervals, so the wait steps alone decide how much time
    // passes between two events.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const c = new TabController(3, 0);
      const told: number[] = [];
      render(
        <>
          <CustomTabBar controller={c} tabs={TABS} onTabChanged={(i) => told.push(i)} />
          <TabPageView controller={c}>{TABS.map((t) => <Page key={t.value} name={t.title} />)}</TabPageView>
        </>,
      );
      const el = document.querySelector('[data-tab-page-view]') as HTMLElement;
      let left = 0;
      Object.defineProperty(el, 'scrollLeft', { configurable: true, get: () => left, set: (v: number) => { left = v; } });
      const asked: number[] = [];
      // Only notes the target and leaves the position alone; the scroll steps play the movement,
      // which lets a case have it start late, stop or turn back.
      el.scrollTo = ((o: ScrollToOptions) => { asked.push(o.left ?? 0); }) as typeof el.scrollTo;
      const seen = [marked()];
      const went: number[] = [];
      for (const s of steps) {
        // Each step has its own act, so its state updates and effects are done before the mark is
        // read and the next step begins.
        act(() => {
          if (s[0] === 'tap') fireEvent.click(screen.getByRole('tab', { name: s[1] }));
          else if (s[0] === 'wait') vi.advanceTimersByTime(s[1]);
          else if (s[0] === 'touch') fireEvent.touchStart(el);
          else if (s[0] === 'end') fireEvent(el, new Event('scrollend'));
          else {
            // Set before the event is fired, so a handler that reads scrollLeft finds the new
            // place.
            left = s[1];
            fireEvent.scroll(el);
          }
        });
        // Rounded to three places so that thirds can be written in the table, such as 280 / 300 as
        // 0.933.
        if (s[0] === 'scroll') went.push(Math.round(c.animationValue * 1000) / 1000);
        // Only changes are added, so a label that stays marked over many steps counts once. A mark
        // that came and went within one step would not be seen.
        if (marked() !== seen.at(-1)) seen.push(marked());
      }
      // Compared as one object, so a failing case shows labels, reports and scroll targets
      // together.
      expect({ labels: seen, reports: told, aims: asked }).toEqual({ labels, reports, aims });
      if (path) expect(went).toEqual(path);
      // the bar rests where the pages rest
      expect([c.index, c.animationValue, c.indexIsChanging]).toEqual([Math.round(left / 300), Math.round(left / 300), false]);
      c.dispose();
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the next case.
      vi.useRealTimers();
    }
  });
});
