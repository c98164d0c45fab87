// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MultiStatusController } from '@/state/multi_status_controller';
import { MultiStatusWidget } from './multi_status_widget/multi_status_widget';
import { ConfirmationDialog, DeleteConfirmationDialog } from './confirmation_dialog';
import { BottomSheetAction, CustomBottomSheet, EditDynamicBottomSheet } from './custom_bottom_sheet';
import { Haptics, FakeHaptics } from '@/platform/haptics';
import { LoadingUtil } from '@/util/loading_util';
import { CustomTabBar, TabController, TabInfo, TabPageView } from './custom_tab_bar';
import { ChooseCanSeeTile } from './choose_can_see_tile';
import { BaseEntity } from '@/net/base_entity';
import { ClassTreeDao } from '@/shared/school/dao/class_tree_dao';
import { ClassNodeChildModel } from '@/shared/school/model/class_node_model';
import { TitleInputWidget } from './title_input_widget';
import { CommonRefreshWidget } from './common_refresh_widget';
import { usePageState } from '@/state/use_page_state';
import { RefreshController } from '@/state/refresh_controller';
import { closeOverlaysAndWait } from '@/widgets/overlays.test_helper';

// Unmounting comes first, so the views' own teardown still runs against whatever spies a test
// installed. The wait at the end keeps a closing dialog or sheet out of the next test, which
// searches the whole document.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await closeOverlaysAndWait();
});

describe('MultiStatusWidget', () => {
  /** Follows the app-wide overlay through LoadingUtil's own show and dismiss; `calls` lists them. */
  function watchOverlay() {
    const calls: string[] = [];
    let up = false;
    // Bound before the spies go in; calling LoadingUtil.show from inside its own mock would
    // otherwise recurse.
    const realShow = LoadingUtil.show.bind(LoadingUtil);
    const realDismiss = LoadingUtil.dismiss.bind(LoadingUtil);
    vi.spyOn(LoadingUtil, 'show').mockImplementation((t) => { calls.push(t ? `show ${t}` : 'show'); up = true; realShow(t); });
    vi.spyOn(LoadingUtil, 'dismiss').mockImplementation(() => { calls.push('dismiss'); up = false; return realDismiss(); });
    // Taking the calls also empties the list, so each expectation covers only what happened since
    // the last take. The getter reads the current flag, where a plain property would freeze it at
    // false.
    return { take: () => calls.splice(0), get up() { return up; } };
  }

  it('puts the overlay up afresh on loading, lets a tap take it down, and takes it down when the view leaves loading or the screen; an action\'s own overlay stays', () => {
    const overlay = watchOverlay();
    const c = new MultiStatusController();
    const view = () => <MultiStatusWidget controller={c} child={<div />} />;
    const { rerender, unmount } = render(view());
    act(() => c.loading());
    // Entering loading first clears whatever overlay is up and then shows its own, in that order.
    expect(overlay.take()).toEqual(['dismiss', 'show']);
    fireEvent.pointerDown(document.body);
    // The second tap finds no overlay of this view left, so two taps give one dismiss.
    fireEvent.pointerDown(document.body);
    expect(overlay.take()).toEqual(['dismiss']);
    act(() => c.success());
    // The tap already took the overlay down, so leaving loading must not dismiss again; a second
    // dismiss could hit an overlay someone else has shown since.
    expect(overlay.take()).toEqual([]);
    // Success, error and an empty result are each a way out of loading, and each must dismiss
    // exactly once.
    for (const end of [() => c.success(), () => c.error('失败'), () => c.loadForData([])]) {
      act(() => c.loading());
      act(end);
      expect(overlay.take()).toEqual(['dismiss', 'show', 'dismiss']);
    }
    // the page's action shows its own overlay and redraws (its busy guard): the overlay stays until the action ends
    LoadingUtil.show('操作中...');
    // The view is not in loading here, so neither a redraw nor another success may dismiss an
    // overlay it did not show.
    rerender(view());
    rerender(view());
    act(() => c.success());
    expect(overlay.take()).toEqual(['show 操作中...']);
    void LoadingUtil.dismiss();
    act(() => c.loading());
    // Drops the dismiss and show of entering loading, so that the last check sees only what
    // unmounting does.
    overlay.take();
    unmount();
    expect(overlay.take()).toEqual(['dismiss']);
    vi.restoreAllMocks();
  });

  it('keeps the overlay while any status view is in loading, whichever other view redraws outside it, and takes it down once none is', () => {
    type Change = (v: { page: MultiStatusController; list: MultiStatusController; side: MultiStatusController }) => void;
    // a page's status view holding a list's, and a second list beside the page (a tab kept drawn)
    function Tree({ list: listShown = true }: { list?: boolean; redraw?: number }) {
      return (
        <>
          <MultiStatusWidget controller={ctl.page} child={listShown ? <MultiStatusWidget controller={ctl.list} child={<div />} /> : null} />
          <MultiStatusWidget controller={ctl.side} child={<div />} />
        </>
      );
    }
    // Tree reads this variable when it renders, so giving it new controllers before each render
    // starts every case from a fresh state.
    let ctl = { page: new MultiStatusController(), list: new MultiStatusController(), side: new MultiStatusController() };
    // Each case runs before in its own act, then step, with a redraw or the removal of the inner
    // list if asked for; up tells whether the overlay must still be there afterwards.
    const cases: { name: string; before?: Change; step: Change; redraw?: boolean; listGoes?: boolean; up: boolean }[] = [
      { name: 'the list inside enters loading as the page redraws in success', step: (v) => v.list.loading(), redraw: true, up: true },
      { name: 'the page around enters loading as the list inside redraws in success', step: (v) => v.page.loading(), redraw: true, up: true },
      { name: 'the list beside enters loading as the page redraws in success', step: (v) => v.side.loading(), redraw: true, up: true },
      { name: 'the page and the list beside redraw in success while the list inside loads', before: (v) => v.list.loading(), step: () => {}, redraw: true, up: true },
      { name: 'the list beside finishes while the list inside loads', before: (v) => { v.list.loading(); v.side.loading(); }, step: (v) => v.side.success(), up: true },
      { name: 'the list inside leaves the screen while the list beside loads', before: (v) => { v.list.loading(); v.side.loading(); }, step: () => {}, listGoes: true, up: true },
      { name: 'the list inside finishes as the page redraws in success', before: (v) => v.list.loading(), step: (v) => v.list.success(), redraw: true, up: false },
      { name: 'the list inside fails, nothing else loads', before: (v) => v.list.loading(), step: (v) => v.list.error('网络异常'), up: false },
      { name: 'both lists finish, one empty', before: (v) => { v.list.loading(); v.side.loading(); }, step: (v) => { v.list.loadForData([]); v.side.success(); }, redraw: true, up: false },
      { name: 'the list inside leaves the screen as the page redraws in success', before: (v) => v.list.loading(), step: () => {}, listGoes: true, up: false },
      { name: 'the page around finishes while nothing inside loads', before: (v) => v.page.loading(), step: (v) => v.page.success(), up: false },
    ];
    const seen: [string, boolean, boolean][] = [];
    for (const k of cases) {
      // Paired with the restore at the end of the loop: each round has to bind the real methods,
      // not the spies of the round before, and starts with up at false.
      const overlay = watchOverlay();
      ctl = { page: new MultiStatusController(), list: new MultiStatusController(), side: new MultiStatusController() };
      const { rerender, unmount } = render(<Tree redraw={0} />);
      act(() => k.before?.(ctl));
      // The status change and the redraw share one act so that they are flushed together. That is
      // the risky moment, when a view drawing itself outside loading could take down the overlay
      // another view has just asked for.
      act(() => {
        k.step(ctl);
        if (k.redraw || k.listGoes) rerender(<Tree redraw={1} list={!k.listGoes} />);
      });
      // Read before unmounting, since the teardown itself takes the overlay down.
      const then = overlay.up;
      unmount();
      seen.push([k.name, then, overlay.up]);
      vi.restoreAllMocks();
    }
    // and nothing is left up once the views are gone
    expect(seen).toEqual(cases.map((k) => [k.name, k.up, false]));
  });

  it('a list on a tab page kept drawn behind the one on view puts up no overlay until its tab is chosen, and lets it go when left', () => {
    const overlay = watchOverlay();
    const tabs = new TabController(2);
    const first = new MultiStatusController();
    // the second tab's list, not asked yet, says loading
    const second = new MultiStatusController();
    // Set before the first render, so the hidden page is already in loading when it mounts.
    second.loading();
    render(<TabPageView controller={tabs}>{[<MultiStatusWidget key="a" controller={first} child={<div />} />, <MultiStatusWidget key="b" controller={second} child={<div />} />]}</TabPageView>);
    // The flag is sampled after every step and the five values are compared together at the end.
    const seen = [overlay.up];
    // Settling puts the controller on the tab directly, without running the animation.
    act(() => tabs.settle(1));
    seen.push(overlay.up);
    act(() => tabs.settle(0));
    seen.push(overlay.up);
    // the tab on view loads while the other still does
    act(() => first.loading());
    seen.push(overlay.up);
    act(() => first.success());
    seen.push(overlay.up);
    // In order: the hidden list's loading is ignored, choosing its tab shows the overlay, and
    // leaving the tab drops it. Then the visible list's own loading shows it, and its success
    // drops it even though the hidden list still says loading.
    expect(seen).toEqual([false, true, false, true, false]);
  });

  it('always builds the content and lays the state view over it', () => {
    const c = new MultiStatusController();
    const { container, rerender } = render(<MultiStatusWidget controller={c} child={<div>页面内容</div>} />);
    expect(screen.getByText('页面内容')).toBeTruthy();
    act(() => c.loadForData([]));
    expect(screen.getByText('页面内容')).toBeTruthy();
    expect(screen.getByText('暂无记录')).toBeTruthy();
    act(() => c.error('网络异常'));
    // Without an errorBuilder the error layer is there but empty, so the message passed to the
    // controller is not drawn anywhere.
    expect(screen.queryByText('网络异常')).toBeNull();
    expect(container.querySelector('[data-status-layer="error"]')!.textContent).toBe('');
    // The controller is still in error, so handing over a builder is enough to fill the layer.
    rerender(
      <MultiStatusWidget controller={c} child={<div>页面内容</div>} stateViews={{ errorBuilder: () => <button>重试</button> }} />,
    );
    expect(screen.getByText('重试')).toBeTruthy();
    // Null data counts as empty just like an empty list, and replaces the error layer with the
    // empty one.
    act(() => c.loadForData(null));
    expect(screen.getByText('暂无记录')).toBeTruthy();
    // Data with something in it ends the empty state and removes the layer altogether.
    act(() => c.loadForData({ a: 1 }));
    expect(container.querySelector('[data-status-layer]')).toBeNull();
  });

  it('a section loads with its own spinner and never the global overlay; an empty list can let touches through', () => {
    // Both methods are replaced with empty ones, so the check counts calls and no real overlay is
    // drawn.
    const show = vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
    const dismiss = vi.spyOn(LoadingUtil, 'dismiss').mockImplementation(async () => {});
    const c = new MultiStatusController();
    const { container } = render(<MultiStatusWidget controller={c} inlineLoading emptyTouchThrough child={<div>页面内容</div>} />);
    act(() => c.loading());
    act(() => c.success());
    // Leaving loading matters as much as entering it: a stray dismiss from a section could take
    // down an overlay that belongs to the page.
    expect([show.mock.calls.length, dismiss.mock.calls.length]).toEqual([0, 0]);
    act(() => c.loading());
    // The one child is the section's spinner, drawn inside the status layer.
    expect(container.querySelector('[data-status="loading"]')!.childElementCount).toBe(1);
    act(() => c.loadForData([]));
    // With emptyTouchThrough the empty layer lets touches reach the content below, for example to
    // pull the list.
    expect((container.querySelector('[data-status-layer="empty"]') as HTMLElement).style.pointerEvents).toBe('none');
    act(() => c.error('网络异常'));
    // The same flag leaves the error layer alone, so that one still receives touches.
    expect((container.querySelector('[data-status-layer="error"]') as HTMLElement).style.pointerEvents).toBe('');
    show.mockRestore();
    dismiss.mockRestore();
  });

  it('draws a given loading view in place of the app-wide overlay', () => {
    const show = vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
    const dismiss = vi.spyOn(LoadingUtil, 'dismiss').mockImplementation(async () => {});
    const c = new MultiStatusController();
    // The loading view is given through stateViews without inlineLoading, so the builder alone has
    // to keep the overlay away.
    render(<MultiStatusWidget controller={c} child={<div />} stateViews={{ errorBuilder: () => null, loadingBuilder: () => <span>正在生成</span> }} />);
    act(() => c.loading());
    expect(screen.getByText('正在生成')).toBeTruthy();
    expect(show).not.toHaveBeenCalled();
    act(() => c.success());
    expect(screen.queryByText('正在生成')).toBeNull();
    // Since nothing was shown through LoadingUtil, success must not dismiss there either.
    expect(dismiss).not.toHaveBeenCalled();
    show.mockRestore();
    dismiss.mockRestore();
  });
});

/** Taps the newest control with this label (a closed route may still be fading out). */
async function tapText(text: string) {
  const el = await waitFor(() => {
    // The label has to match the whole text of the control, and the last match in document order
    // is taken because a newer route is added after the older ones.
    const found = Array.from(document.querySelectorAll('button, [role="button"]')).filter((e) => e.textContent === text).pop();
    // Throwing is what makes waitFor try again; returning undefined would end the wait at once.
    if (!found) throw new Error(`no ${text}`);
    return found as HTMLElement;
  });
  fireEvent.click(el);
}

describe('dialogs and sheets', () => {
  it('answers true after 确定 and then runs onConfirm, false after 取消, nothing on back', async () => {
    Haptics.install(new FakeHaptics());
    const order: string[] = [];
    const yes = ConfirmationDialog.show({ title: '提示', onConfirm: () => order.push('confirm') });
    // No content was passed, so this text is the dialog's default question.
    await waitFor(() => expect(document.body.textContent).toContain('确定要执行此操作吗？'));
    await tapText('确定');
    expect(await yes).toBe(true);
    expect(order).toEqual(['confirm']);

    // Shared by the cancelled and the backed-out dialog below, so the one check at the end of the
    // test covers both.
    const onConfirm = vi.fn();
    const no = DeleteConfirmationDialog.show({ onConfirm });
    await waitFor(() => expect(document.body.textContent).toContain('删除后不可恢复，确定删除吗？'));
    await tapText('取消');
    expect(await no).toBe(false);

    // With showContentWidget set the content string is not drawn, even though no widget was passed
    // to take its place.
    const back = ConfirmationDialog.show({ title: '提示', content: '不显示', showContentWidget: true, onConfirm });
    await waitFor(() => expect(document.body.textContent).toContain('提示'));
    expect(document.body.textContent).not.toContain('不显示');
    fireEvent.keyDown(window, { key: 'Escape' });
    // Undefined rather than false, so a caller can tell backing out from an explicit 取消.
    expect(await back).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a sheet of own content closes with what the content gives, or with nothing when dragged down', async () => {
    // Content given as a function receives close, and the value passed to close becomes the result
    // of the promise.
    const picked = EditDynamicBottomSheet.show<string>((close) => <button onClick={() => close('甲')}>选甲</button>);
    await tapText('选甲');
    expect(await picked).toBe('甲');
    const dragged = EditDynamicBottomSheet.show<string>(<div data-own-content>内容</div>);
    const el = await waitFor(() => {
      const all = document.querySelectorAll('[data-own-content]');
      // Keeps waitFor polling until the sheet has been put into the document.
      if (!all.length) throw new Error('not yet');
      return all[all.length - 1];
    });
    // The finger goes from 100 to 220, a drag of 120 pixels downwards that starts on the content
    // itself, and the release closes the sheet.
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 220 }] });
    fireEvent.touchEnd(el, { touches: [] });
    // Plain content has no close function to give a value with, so dragging the sheet away
    // resolves to undefined.
    expect(await dragged).toBeUndefined();
  });

  it('action sheet: dividers between rows only, the row closes the sheet and then acts', async () => {
    const ran: string[] = [];
    // 转发 has no callback, and the third argument of 删除 marks it as the destructive row, which is
    // checked below by its red colour.
    CustomBottomSheet.show(
      [new BottomSheetAction('保存', () => ran.push('save')), new BottomSheetAction('转发'), new BottomSheetAction('删除', () => ran.push('delete'), true)],
      new BottomSheetAction('取消'),
    );
    await waitFor(() => expect(document.querySelector('[data-custom-bottom-sheet]')).toBeTruthy());
    // Three rows have two gaps; the separate cancel action adds no divider of its own.
    expect(document.querySelectorAll('[data-sheet-divider]').length).toBe(2);
    // The pattern accepts both hex and rgb notation, because DOM implementations differ in how
    // they give a style colour back.
    expect((document.querySelector('[data-sheet-action="删除"]') as HTMLElement).style.color).toMatch(/ff4f4f|255, 79, 79/i);
    await tapText('删除');
    // The action runs after the sheet has closed rather than inside the click, hence the wait.
    await waitFor(() => expect(ran).toEqual(['delete']));
  });
});

describe('tab bar, visibility row, title field', () => {
  it('a tap on another tab animates and reports once when settled; the current tab reports nothing', async () => {
    const c = new TabController(4);
    const reports: number[] = [];
    render(<CustomTabBar controller={c} tabs={['甲', '乙', '丙', '丁'].map((t) => new TabInfo(t, t))} onTabChanged={(i) => reports.push(i)} />);
    const tabs = () => Array.from(document.querySelectorAll('[role="tab"]')) as HTMLElement[];
    // happy-dom lays out nothing, so the bar has no width and draws no cells
    expect(tabs().length).toBe(0);
    // There are no cells to tap, so the switch is started on the controller, and the bar reports
    // it as it would after a tap.
    act(() => c.animateTo(3));
    await waitFor(() => expect(c.indexIsChanging).toBe(false));
    expect(reports).toEqual([3]);
    // The controller already rests on 3, so settling there again must not add a second report.
    act(() => c.settle(3));
    expect(reports).toEqual([3]);
  });

  // the page owns its controller; bars and page views follow it
  function TabsPage({ c, bar = true, pages = false, onTabChanged }: { c: TabController; bar?: boolean; pages?: boolean; onTabChanged?: (i: number) => void }) {
    // The page subscribes to the controller and ends its run on unmounting, which is why the tests
    // below tell the page leaving apart from the bar leaving.
    const tabs = usePageState(() => c, [c]);
    const infos = Array.from({ length: tabs.length }, (_, i) => new TabInfo(String(i), '甲乙丙丁'[i]));
    return (
      <>
        {bar && <CustomTabBar controller={tabs} tabs={infos} onTabChanged={onTabChanged} />}
        {pages && <TabPageView controller={tabs}>{infos.map((t) => <div key={t.value} />)}</TabPageView>}
      </>
    );
  }

  it('a switch cut short by leaving the page stops ticking and lands on its tab; the page mounted again animates again', () => {
    // Only the timeout and interval functions are faked, so the test moves the animation on by
    // hand while everything else keeps real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const c = new TabController(3);
      let ticks = 0;
      c.addAnimationListener(() => ticks++);
      const reports: number[] = [];
      const first = render(<TabsPage c={c} onTabChanged={(i) => reports.push(i)} />);
      act(() => c.animateTo(2));
      // Long enough for some ticks but not for the whole switch, so the page leaves in the middle
      // of it.
      act(() => vi.advanceTimersByTime(48));
      expect(ticks).toBeGreaterThan(0);
      first.unmount();
      // Tick count and position are noted right after unmounting; another second of timers must
      // change neither.
      const left = ticks;
      const at = c.animationValue;
      act(() => vi.advanceTimersByTime(1000));
      expect(ticks).toBe(left);
      expect(c.animationValue).toBe(at);

      // StrictMode mounts, unmounts and mounts the page again
      render(<StrictMode><TabsPage c={c} onTabChanged={(i) => reports.push(i)} /></StrictMode>);
      // Mounting again does not resume the cut-off animation: the controller stands on its target
      // 2 with no change under way.
      expect(c.index).toBe(2);
      expect(c.animationValue).toBe(2);
      expect(c.indexIsChanging).toBe(false);
      // Shows that the extra unmount of StrictMode did not leave the controller unable to animate.
      act(() => c.animateTo(0));
      act(() => vi.advanceTimersByTime(1000));
      expect(c.animationValue).toBe(0);
      expect(c.indexIsChanging).toBe(false);
      // Only the completed switch to 0 is reported; the one to 2 that was cut short never is.
      expect(reports).toEqual([0]);
    } finally {
      // In finally, so that a failed expectation does not leave faked timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  // Each row gives the title, what leaves the screen in mid-swipe, and the index expected once the
  // timers have run.
  it.each([
    ['settles on the page it rests on while the page stays', 'nothing', 1],
    ['still settles when only the bar left', 'bar', 1],
    ['never settles once the page left', 'page', 0],
  ] as const)('a swipe %s', (_name, leave, index) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const c = new TabController(2);
      const view = render(<TabsPage c={c} pages />);
      const el = document.querySelector('[data-tab-page-view]') as HTMLElement;
      // happy-dom lays out nothing: the pages are one pixel wide for the controller
      Object.defineProperty(el, 'scrollLeft', { configurable: true, get: () => 0.8 });
      // The scroll event makes the page view read the faked offset: 0.8 over a width of one is an
      // animation value of 0.8, nearer to page 1 than to page 0.
      fireEvent.scroll(el);
      expect(c.animationValue).toBeCloseTo(0.8);
      // Removing the bar must not cancel the settling, because the controller's run belongs to the
      // page.
      if (leave === 'bar') view.rerender(<TabsPage c={c} pages bar={false} />);
      if (leave === 'page') view.unmount();
      // Gives the delayed settling time to happen. If the page has left, the pending settle must
      // be gone and the index stays 0.
      act(() => vi.advanceTimersByTime(500));
      expect(c.index).toBe(index);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tabs that arrive later keep the chosen tab while it still exists, else the first', () => {
    // Starts with no tabs at all, as a page does while its tabs are still being fetched.
    const c = new TabController(0);
    c.setLength(3);
    c.settle(2);
    // Growing from three to four keeps index 2, which is still in range.
    c.setLength(4);
    expect(c.index).toBe(2);
    c.setLength(2);
    // With two tabs only 0 and 1 exist, so the chosen 2 falls back to the first tab rather than to
    // the nearest one, and the animation value follows.
    expect([c.index, c.animationValue, c.length]).toEqual([0, 0, 2]);
  });

  it('an existing post reports its saved choice after the frame it arrived in, and only once per content', async () => {
    const onChanged = vi.fn();
    // Both students are selected, so the row reports true for everyone although defaultAllVisible
    // is false.
    const saved = [
      { childId: '1', childName: '小明', selected: true },
      { childId: '2', childName: '小红', selected: true },
    ];
    const { rerender, container } = render(<ChooseCanSeeTile title="选择可见" onChanged={onChanged} isEdit initialStudents={saved} defaultAllVisible={false} />);
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(['1', '2'], true));
    expect(container.querySelector('[data-summary]')!.textContent).toBe('全部可见');
    // The students are copied into new objects with the same content. A comparison by reference
    // would take them for another post and report again, perhaps over a choice the user has made
    // since.
    rerender(<ChooseCanSeeTile title="选择可见" onChanged={onChanged} isEdit initialStudents={saved.map((x) => ({ ...x }))} defaultAllVisible={false} />);
    // Real time passes here, so that a late second report would arrive before the calls are
    // counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a post that arrives after the row showed is applied then and told to the editor\'s newest handler', async () => {
    const first = vi.fn();
    const newest = vi.fn();
    const saved = [
      { childId: '1', childName: '小明', selected: true },
      { childId: '2', childName: '小红', selected: false },
    ];
    const { rerender, container } = render(<ChooseCanSeeTile title="选择可见" onChanged={first} isEdit initialStudents={[]} defaultAllVisible={false} />);
    // Lets the effects of the first render finish, so the empty list has been dealt with before
    // the post arrives.
    await act(async () => {});
    // The handler and the students change in the same render; a handler remembered from the first
    // render would receive the report instead.
    rerender(<ChooseCanSeeTile title="选择可见" onChanged={newest} isEdit initialStudents={saved} defaultAllVisible={false} />);
    // One student of two is selected, so the ids are reported with false and the summary names
    // that student.
    await waitFor(() => expect(newest).toHaveBeenCalledWith(['1'], false));
    expect(container.querySelector('[data-summary]')!.textContent).toBe('小明');
    expect(first).not.toHaveBeenCalled();
  });

  it('a failed read of the class is drawn in the sheet with its message and a retry, never as a class without students', async () => {
    vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
    vi.spyOn(LoadingUtil, 'dismiss').mockImplementation(async () => {});
    const kids = [ClassNodeChildModel.fromJson({ childId: '1', name: '小明' }), ClassNodeChildModel.fromJson({ childId: '2', name: '小红' })];
    // The first read fails and any later one succeeds, so the outcome of the retry depends only on
    // a second request being made.
    const read = vi.spyOn(ClassTreeDao, 'queryStudentsByClassId')
      .mockResolvedValueOnce(BaseEntity.fail(500, '班级学生加载失败'))
      .mockResolvedValue(BaseEntity.ok(kids));
    const { container } = render(<ChooseCanSeeTile title="选择可见" onChanged={() => {}} isEdit={false} initialStudents={[]} defaultAllVisible />);
    fireEvent.click(container.querySelector('[data-chooser-row="选择可见"]')!);
    // The failing expect inside makes waitFor poll until the sheet has opened, and the element is
    // then reused for the checks below.
    const sheet = await waitFor(() => {
      const el = document.querySelector('[data-student-sheet]');
      expect(el).toBeTruthy();
      return el as HTMLElement;
    });
    // The text is the server message followed directly by the label of the retry button, which
    // sits inside the same element.
    await waitFor(() => expect(sheet.querySelector('[data-query-error]')?.textContent).toBe('班级学生加载失败点击重试'));
    expect(sheet.querySelectorAll('[data-kid]')).toHaveLength(0);
    // A failed read leaves the row's summary as it was before the sheet opened.
    expect(container.querySelector('[data-summary]')!.textContent).toBe('全部可见');
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    // The list is awaited, as the retry is another asynchronous read; data-kid carries the
    // student's name.
    await waitFor(() => expect([...sheet.querySelectorAll('[data-kid]')].map((k) => k.getAttribute('data-kid'))).toEqual(['小明', '小红']));
    expect(sheet.querySelector('[data-query-error]')).toBeNull();
    // One read for opening and one for the retry, so the sheet does not repeat the request by
    // itself.
    expect(read).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('a page text over the limit shows a red counter', () => {
    const { container } = render(<TitleInputWidget value={'字'.repeat(52)} onChange={() => {}} maxLength={50} />);
    const counter = container.querySelector('[data-counter]') as HTMLElement;
    // The text is neither cut nor refused at the limit: all 52 characters are counted against 50.
    expect(counter.textContent).toBe('52/50');
    expect(counter.style.color).toMatch(/ff4f4f|255, 79, 79/i);
  });
});

describe('CommonRefreshWidget', () => {
  it('shows the footer states and still loads after the list said no more data', async () => {
    const ctrl = new RefreshController();
    // The callback reports noMore through the controller itself, which is where the footer gets
    // its text from.
    const onLoad = vi.fn(async () => ctrl.finishLoad('noMore'));
    const { container } = render(<CommonRefreshWidget child={<div>列表</div>} controller={ctrl} onRefresh={async () => {}} onLoad={onLoad} />);
    const footer = () => container.querySelector('[data-refresh-footer]') as HTMLElement;
    expect(footer().getAttribute('data-refresh-footer')).toBe('上拉加载');
    // A tap on the footer starts a load just as pulling up does.
    await act(async () => fireEvent.click(footer()));
    expect(footer().getAttribute('data-refresh-footer')).toBe('没有更多数据了');
    await act(async () => fireEvent.click(footer()));
    // The second tap came while the footer said there was no more, so that state must not block
    // loading.
    expect(onLoad).toHaveBeenCalledTimes(2);
    // Called outside any load, to show that the footer follows the controller's last result.
    act(() => ctrl.finishLoad('fail'));
    expect(footer().getAttribute('data-refresh-footer')).toBe('加载失败');
  });

  // a pull from y=0 to y=dy on the list, then the finger lifts
  const pull = async (el: Element, dy: number) => {
    // The finger stays down when this ends; each test fires touchEnd itself, so that it can read
    // the head before the release.
    fireEvent.touchStart(el, { touches: [{ clientY: 0 }] });
    for (const y of [dy / 2, dy]) fireEvent.touchMove(el, { touches: [{ clientY: y }] });
  };
  const headText = (c: HTMLElement) => c.querySelector('[data-pull-status]')?.textContent ?? '';

  it('refreshes on a pull past the threshold, shows the result, and closes the head again', async () => {
    vi.useFakeTimers();
    try {
      const ctrl = new RefreshController();
      let finish!: () => void;
      // The refresh stays open until finish is called, which leaves time to see the refreshing
      // text. The result is set before the promise resolves, so the head has it when the refresh
      // ends.
      const onRefresh = vi.fn(() => new Promise<void>((res) => { finish = () => { ctrl.finishRefresh('fail'); res(); }; }));
      const { container, getByText } = render(<CommonRefreshWidget child={<div>列表</div>} controller={ctrl} onRefresh={onRefresh} />);
      await act(async () => pull(getByText('列表'), 400));
      // At 400 pixels the head already offers to refresh on release, while onRefresh has not been
      // called yet.
      expect(headText(container)).toContain('释放刷新');
      await act(async () => { fireEvent.touchEnd(getByText('列表')); });
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(headText(container)).toContain('正在刷新...');
      await act(async () => finish());
      expect(headText(container)).toContain('刷新失败');
      // Lets the result stay for its time and the head close; the async form also runs the
      // promises that wait between timers.
      await act(async () => { await vi.advanceTimersByTimeAsync(1500); });
      expect(container.querySelector('[data-pull-status]')?.getAttribute('data-pull-status')).toBe('pulling');
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not refresh on a short pull, nor when the list is scrolled down', async () => {
    const onRefresh = vi.fn(async () => {});
    const { container, getByText } = render(<CommonRefreshWidget child={<div>列表</div>} onRefresh={onRefresh} />);
    const list = getByText('列表');
    // Forty pixels stay under the threshold, so the head keeps its first text and the release does
    // nothing.
    await act(async () => pull(list, 40));
    expect(headText(container)).toContain('下拉刷新');
    await act(async () => { fireEvent.touchEnd(list); });
    // Away from the top, the same 400 pixel pull that refreshed in the test above counts as
    // ordinary scrolling.
    (container.querySelector('[data-common-refresh]') as HTMLElement).scrollTop = 200;
    await act(async () => pull(list, 400));
    await act(async () => { fireEvent.touchEnd(list); });
    // One check after both releases covers the short pull and the scrolled list.
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
