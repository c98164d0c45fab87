/*
 * Tests the parent tab page's state without drawing it: tab switches, corner mark refreshes, the
 * logout listener and the graduation notice. The helper builds a state whose effects are spies and
 * records each "tabChange", and a test overrides just the dependencies it is about. Starting a
 * state subscribes it to the shared bus, so the tests dispose it and the bus is cleared after
 * each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { Child } from '@/shared/manger/model/parent_user_model';
import { bus } from '@/util/event_bus';
import { TabBarState, type TabBarDeps } from './tab_bar_state';

/**
 * The one child is the bound one and has graduated, so with the check switched on these answers
 * lead straight to the notice.
 */
const graduation: TabBarDeps['graduation'] = {
  loadBoundChild: async () => '1',
  checkGraduate: async () => BaseEntity.ok([Child.fromJson({ childId: '1', hasGraduate: true })]),
  bindBaby: async () => BaseEntity.ok(),
  saveBoundChild: async () => {},
  requestUser: async () => {},
};

function tabs(over: Partial<TabBarDeps> = {}) {
  const marks = vi.fn();
  const ended = vi.fn();
  const notice = vi.fn();
  const s = new TabBarState({
    checksGraduation: false,
    graduation,
    showGraduatedNotice: notice,
    // Never settles, so the fetch of "我的" has no effect on any test here.
    loadMy: () => new Promise(() => {}),
    endSession: ended,
    ...over,
  });
  s.setHomeHandle({ refreshCornerMarks: marks });
  const told: number[] = [];
  bus.on('tabChange', (i: number) => told.push(i));
  return { s, marks, ended, notice, told };
}

afterEach(() => bus.clearAll());

describe('parent tab page', () => {
  it('switches tabs once per change, builds "我的" on its first tap and refreshes the home marks on the way back', () => {
    const { s, marks, told } = tabs();
    s.start();
    s.tap(0);
    // Tapping the home while it is shown changes no tab and tells the bus nothing, yet it still
    // refreshes the marks once.
    expect([s.current, [...s.built], told, marks.mock.calls.length]).toEqual([0, [0], [], 1]);
    s.tap(2);
    s.tap(2);
    expect([s.current, [...s.built], told, marks.mock.calls.length]).toEqual([2, [0, 2], [2], 1]);
    // once for the tap, once for the page change
    s.tap(0);
    expect([s.current, told, marks.mock.calls.length]).toEqual([0, [2, 0], 3]);
    s.dispose();
  });

  it('refreshes the home marks when a page above closes only while the home is the tab shown', () => {
    const { s, marks } = tabs();
    s.start();
    s.pageShownAgain();
    expect(marks).toHaveBeenCalledTimes(1);
    s.tap(2);
    s.pageShownAgain();
    expect(marks).toHaveBeenCalledTimes(1);
    s.dispose();
  });

  it('ends the session on "logout" and opens the graduation notice only while the page is shown', async () => {
    const shown = tabs({ checksGraduation: true });
    shown.s.start();
    await vi.waitFor(() => expect(shown.notice).toHaveBeenCalledTimes(1));
    bus.emit('logout');
    expect(shown.ended).toHaveBeenCalledTimes(1);
    shown.s.dispose();
    bus.emit('logout');
    expect(shown.ended).toHaveBeenCalledTimes(1);

    // Keeps the request open so that its answer can arrive after the page has gone; waiting until
    // this is set proves the request was sent before the dispose.
    let answer!: (r: BaseEntity<Child[]>) => void;
    const gone = tabs({
      checksGraduation: true,
      graduation: { ...graduation, checkGraduate: () => new Promise((r) => { answer = r; }) },
    });
    gone.s.start();
    await vi.waitFor(() => expect(answer).toBeDefined());
    gone.s.dispose();
    answer(BaseEntity.ok([Child.fromJson({ childId: '1', hasGraduate: true })]));
    // Lets the check run to its end after the answer; without the pause the next line would pass
    // before the notice had a chance to open.
    await new Promise((r) => setTimeout(r, 0));
    expect(gone.notice).not.toHaveBeenCalled();
  });
});
