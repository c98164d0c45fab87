/*
 * Drives the navigator through `AppNavigator` and checks two things: which page starts and ends
 * reach the analytics, and what happens to the stack and the promises of its pages. Each test
 * starts from `freshNavigator`, whose analytics record is read through `seq`. The first page is
 * opened by a stack reset, which leaves it untagged, so it adds no report of its own. Overlays
 * live in module state outside the navigator and are cleared separately.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '@/platform/analytics';
import { BackButtonService, FakeBackButton } from '@/platform/back_button';
import { AppNavigator, navigatorKey } from '@/util/app_navigator';
import { openedOver, stack as overlays } from '@/util/overlay_stack';
import { pushOverlay, removeOverlay } from '@/widgets/popup_host';
import { routeObserver, UmNavigatorObserver, ViewTagUtils } from '@/util/page_tag';
import '@/util/page_tag_table';
import { freshNavigator } from '@/util/navigator.test_helper';

/**
 * The navigator finds a page's tag through `pageName` on the component, so the name is set there
 * and not on the element.
 */
function page(pageName: string) {
  const C = () => null;
  (C as unknown as { pageName: string }).pageName = pageName;
  return createElement(C);
}

const pageNameOfEntry = (e: { type: unknown }) => (e.type as { pageName?: string }).pageName;

let analytics: FakeAnalytics;
/**
 * Opening and then leaving the settings page reads as '+设置', '-设置'.
 */
const seq = () => analytics.delivered.map((r) => `${r.kind === 'pageStart' ? '+' : '-'}${r.name}`);

beforeEach(() => {
  analytics = freshNavigator();
  // Both names give the same page, so a difference in their tags can only come from the route
  // name.
  AppNavigator.setRouteResolver((name) => (name === '/parent/task' || name === '/untagged' ? page('TaskPage') : undefined));
});

afterEach(() => {
  // Emptied in place, because the overlay module keeps using this same array.
  overlays.splice(0);
  openedOver.clear();
});

describe('page tags', () => {
  it('reports ends and starts for push, pop, replace and reset', async () => {
    AppNavigator.pushAndRemoveUntilWithNoAnimation(page('TabBarPage'));
    const a = AppNavigator.push(page('SettingPage'));
    void AppNavigator.push(page('NotificationPage'));
    // Closes the notification page, which ends it and starts the settings page again; the next pop
    // closes the settings page and completes `a`.
    AppNavigator.pop();
    AppNavigator.pop('done');
    expect(await a).toBe('done');
    void AppNavigator.push(page('MomentDetailPage'));
    // `pushReplacement` opens its page untagged, so the detail page ends but no start follows,
    // although 'TaskPage' has a tag when pushed.
    AppNavigator.pushReplacement(page('TaskPage'));
    AppNavigator.pushAndRemoveUntilWithNoAnimation(page('LoginPage'));
    expect(seq()).toEqual(['+设置', '-设置', '+通知页', '-通知页', '+设置', '-设置', '+动态详情页', '-动态详情页']);
    expect(navigatorKey.current.stack).toHaveLength(1);
  });

  it('an untagged page over a tagged one ends and restarts it', () => {
    AppNavigator.pushAndRemoveUntilWithNoAnimation(page('TabBarPage'));
    void AppNavigator.push(page('SettingPage'));
    void AppNavigator.push(page('SomethingUnknown'));
    // A name without a tag gives no arguments, which is how the observer sees an untagged page.
    expect(navigatorKey.current.top?.arguments).toBeUndefined();
    AppNavigator.pop();
    expect(seq()).toEqual(['+设置', '-设置', '+设置']);
  });

  it('pushNamed merges the caller arguments into the tag map', () => {
    AppNavigator.pushAndRemoveUntilWithNoAnimation(page('Root'));
    // The tag is looked up by route name, giving '任务' here and not the '任务页' of the page itself.
    // Caller entries are spread last, so they would win over a tag entry of the same key.
    void AppNavigator.pushNamed('/parent/task', { id: 7 });
    expect(navigatorKey.current.top?.arguments).toEqual({ enable: true, viewTag: '任务', id: 7 });
    void AppNavigator.pushNamed('/untagged');
    expect(navigatorKey.current.top?.arguments).toBeUndefined();
  });

  it('a name no table holds opens nothing and leaves the stack', async () => {
    AppNavigator.pushAndRemoveUntilWithNoAnimation(page('Root'));
    // The promise still completes, so a caller waiting on an unknown name does not hang.
    expect(await AppNavigator.pushNamed('/no/such/route')).toBeUndefined();
    expect(navigatorKey.current.stack).toHaveLength(1);
  });

  // a dialog or sheet is an untagged route above the pages
  const dialog = () => {};
  // Two separate functions, because an overlay is removed by the function it was pushed with.
  const sheet = () => {};
  // Each row holds the steps and the whole expected sequence; its leading '+设置' comes from the
  // push made before the steps run.
  it.each([
    ['a dialog over the page', () => {
      pushOverlay(dialog);
      removeOverlay(dialog);
    }, ['+设置', '-设置', '+设置']],
    ['a sheet over a dialog: the page starts when the last one closes, in either order', () => {
      pushOverlay(dialog);
      pushOverlay(sheet);
      // The sheet still covers the page, so closing the dialog beneath it starts nothing.
      removeOverlay(dialog);
      expect(seq()).toEqual(['+设置', '-设置']);
      removeOverlay(sheet);
      // Removing the sheet a second time must not add a second start.
      removeOverlay(sheet);
    }, ['+设置', '-设置', '+设置']],
    ['a page opened from a dialog and closed while the dialog stays', () => {
      pushOverlay(dialog);
      void AppNavigator.push(page('NotificationPage'));
      // The dialog is on top again after this pop, so the settings page stays ended until the
      // dialog closes.
      AppNavigator.pop();
      expect(seq()).toEqual(['+设置', '-设置', '+通知页', '-通知页']);
      removeOverlay(dialog);
    }, ['+设置', '-设置', '+通知页', '-通知页', '+设置']],
    ['pages opened from a dialog lie above it', () => {
      pushOverlay(dialog);
      void AppNavigator.push(page('NotificationPage'));
      void AppNavigator.push(page('TaskPage'));
      AppNavigator.pop();
      // a dialog that closes under the page opened from it changes nothing that is shown
      removeOverlay(dialog);
      // The dialog is already gone, so this pop uncovers the settings page and starts it.
      AppNavigator.pop();
    }, ['+设置', '-设置', '+通知页', '-通知页', '+任务页', '-任务页', '+通知页', '-通知页', '+设置']],
    ['a logout while a dialog is open', () => {
      pushOverlay(dialog);
      // The settings page ended when the dialog opened, so the reset reports no second end.
      // Closing the dialog afterwards must not start a page that has left the stack.
      AppNavigator.pushAndRemoveUntilWithNoAnimation(page('LoginPage'));
      removeOverlay(dialog);
    }, ['+设置', '-设置']],
  ])('%s: the page under it ends while it is open', (_, steps, want) => {
    AppNavigator.pushAndRemoveUntilWithNoAnimation(page('TabBarPage'));
    void AppNavigator.push(page('SettingPage'));
    steps();
    expect(seq()).toEqual(want);
  });

  it('a dialog over an untagged page reports nothing', () => {
    AppNavigator.pushAndRemoveUntilWithNoAnimation(page('TabBarPage'));
    // The page beneath has no tag, so there is nothing to end or to start again.
    pushOverlay(dialog);
    removeOverlay(dialog);
    expect(seq()).toEqual([]);
  });

  it('malformed tag maps are not reported', () => {
    // `enable` must be a boolean as in the tag maps above, and an array is no tag map.
    expect(UmNavigatorObserver.getTagModel({ arguments: { enable: 'yes', viewTag: 'x' } })).toBeUndefined();
    expect(UmNavigatorObserver.getTagModel({ arguments: [1] })).toBeUndefined();
    // Pins the size of the table filled by the `page_tag_table` import; adding or removing an
    // entry means changing this number.
    expect(ViewTagUtils.size).toBe(92);
  });
});

describe('stack', () => {
  it('back closes the top page but never the root, and route observers hear it', () => {
    const back = BackButtonService.instance as FakeBackButton;
    AppNavigator.pushAndRemoveUntilWithNoAnimation(page('Root'));
    const root = navigatorKey.current.top!;
    let popped = 0;
    const aware = { didPopNext: () => popped++ };
    routeObserver.subscribe(root.id, aware);
    // Back presses reach the navigator only while a host is attached.
    const detach = navigatorKey.current.attachHost();
    void AppNavigator.push(page('A'));
    // Depth counts pages above the root plus open overlays: one page and no overlay give 1.
    expect(back.depth).toBe(1);
    expect(back.press()).toBe(true);
    expect(navigatorKey.current.stack).toHaveLength(1);
    // Only the root is left, so the press is not consumed and `popped` stays at 1.
    expect(back.press()).toBe(false);
    expect(popped).toBe(1);
    routeObserver.unsubscribe(aware);
    detach();
    // With the host detached the press no longer reaches the stack, so this page stays open.
    void AppNavigator.push(page('B'));
    expect(back.press()).toBe(false);
    expect(navigatorKey.current.stack).toHaveLength(2);
  });

  it('a page pushed without a page at hand waits for a host, and is dropped without one', async () => {
    AppNavigator.pushAndRemoveUntilWithNoAnimation(page('Root'));
    const detach = navigatorKey.current.attachHost();
    void AppNavigator.pushWithoutContext(page('A'));
    await vi.waitFor(() => expect(navigatorKey.current.stack).toHaveLength(2));
    detach();
    // A repeated detach must do nothing. Counted twice, the hosts would fall to -1 and the next
    // host would only bring them back to 0, leaving `hasHost` false.
    detach();
    expect(navigatorKey.current.hasHost).toBe(false);
    // The wait is one frame and up to 60 sleeps of 16 ms, 960 ms in all, which fake timers run
    // through at once.
    vi.useFakeTimers();
    try {
      const dropped = AppNavigator.pushWithoutContext(page('B'));
      await vi.runAllTimersAsync();
      expect(await dropped).toBeUndefined();
      expect(navigatorKey.current.stack).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a page that closes itself twice (a second tap while it leaves) closes nothing below it', async () => {
    AppNavigator.pushAndRemoveUntilWithNoAnimation(page('Root'));
    void AppNavigator.push(page('A'));
    const closing = AppNavigator.push(page('Preview'));
    // Kept before closing, since afterwards the top is another page.
    const preview = navigatorKey.current.top!.id;
    expect(navigatorKey.current.remove(preview, 'done')).toBe(true);
    // The id is no longer on the stack, so nothing closes; a plain `pop` here would have taken 'A'
    // away.
    expect(navigatorKey.current.remove(preview)).toBe(false);
    expect(navigatorKey.current.stack.map((r) => pageNameOfEntry(r.element))).toEqual(['Root', 'A']);
    expect(await closing).toBe('done');
  });

  it('reset resolves every page below with no value', async () => {
    AppNavigator.pushAndRemoveUntilWithNoAnimation(page('Root'));
    // The reset must complete this promise too, or its opener would wait forever.
    const p = AppNavigator.push(page('A'));
    AppNavigator.pushAndRemoveUntilWithNoAnimation(page('Login'));
    expect(await p).toBeUndefined();
  });
});
