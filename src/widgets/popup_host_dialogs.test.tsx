// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnalytics } from '@/platform/analytics';
import { BackButtonService, type FakeBackButton } from '@/platform/back_button';
import { AppNavigator, navigatorKey } from '@/util/app_navigator';
import { openedOver, overlayCount, stack as overlays } from '@/util/overlay_stack';
import '@/util/page_tag_table';
import { freshNavigator } from '@/util/navigator.test_helper';
import { OverlayDialog, showActionSheet, useOverlayWhile } from '@/widgets/popup_host';

let analytics: FakeAnalytics;
let detach: () => void;
/**
 * A `pageStart` record becomes `+name` and a record of another kind `-name`, so `['+设置', '-设置']`
 * reads in delivery order as the page started, then ended.
 */
const tags = () => analytics.delivered.map((r) => `${r.kind === 'pageStart' ? '+' : '-'}${r.name}`);
/**
 * `press()` exists on the fake only, so the cast holds just as long as the fake is the installed
 * instance. `void` keeps the callback from returning a value, so `act` stays synchronous.
 */
const back = () => act(() => void (BackButtonService.instance as FakeBackButton).press());
/** Taps the drawn element showing `text` (a dialog button or a sheet entry). */
async function tap(text: string) {
  // Only elements without child elements are compared. A wrapper's `textContent` holds its
  // children's text too, so without this test the click could land on an outer element. The text
  // must match exactly, and the first match in document order wins.
  const el = [...document.body.querySelectorAll('*')].find((e) => e.childElementCount === 0 && e.textContent === text) as HTMLElement | undefined;
  if (!el) throw new Error(`nothing shows ${text}`);
  // The awaited microtask lets promise callbacks started by the click run while `act` is still
  // collecting updates.
  await act(async () => { el.click(); await Promise.resolve(); });
}
/** Lets the dialog draw. */
const drawn = () => act(async () => { await new Promise((r) => setTimeout(r, 0)); });

beforeEach(() => {
  analytics = freshNavigator();
  // The stack is an array shared through its import, so it is emptied in place rather than
  // replaced.
  overlays.splice(0);
  openedOver.clear();
  // The bottom page has no `pageName`, and `Setting` goes on top of it. That makes a stack of 2,
  // the length the tests expect as long as back has not popped a page.
  AppNavigator.pushAndRemoveUntilWithNoAnimation(createElement(() => null));
  detach = navigatorKey.current.attachHost();
  const Setting = () => null;
  Setting.pageName = 'SettingPage';
  void AppNavigator.push(createElement(Setting));
});

afterEach(() => {
  detach();
  // what a test left open closes, as a dismissal
  act(() => { for (const close of [...overlays].reverse()) close(undefined); });
});

describe('a library dialog or sheet over a tagged page', () => {
  // each opens, closes one way and tells its answer
  const cases: { name: string; open: () => Promise<unknown>; close: () => Promise<void> | void; answer: unknown }[] = [
    { name: 'confirm, confirm button', open: () => OverlayDialog.confirm({ title: '确认退出', cancelText: '取消', confirmText: '确定退出' }), close: () => tap('确定退出'), answer: true },
    { name: 'confirm, cancel button', open: () => OverlayDialog.confirm({ title: '确认退出', cancelText: '继续编辑', confirmText: '离开' }), close: () => tap('继续编辑'), answer: false },
    { name: 'confirm, back', open: () => OverlayDialog.confirm({ title: '提示', cancelText: '继续编辑', confirmText: '离开', closeOnMaskClick: false }), close: back, answer: false },
    { name: 'alert, its button', open: () => OverlayDialog.alert({ title: '已提交', confirmText: '确定' }).then(() => 'done'), close: () => tap('确定'), answer: 'done' },
    { name: 'alert, back', open: () => OverlayDialog.alert({ title: '已提交', confirmText: '确定' }).then(() => 'done'), close: back, answer: 'done' },
    {
      name: 'own actions, back is the dismissal',
      // Both callbacks resolve the same promise, and only the first call counts. A tap on the
      // action answers true even if the close that follows also runs `onClose`; back runs
      // `onClose` alone and answers false.
      open: () => new Promise<boolean>((resolve) => {
        OverlayDialog.show({ title: '确认删除', closeOnAction: true, onClose: () => resolve(false), actions: [[{ key: 'delete', text: '删除', danger: true, onClick: () => resolve(true) }]] });
      }),
      close: back,
      answer: false,
    },
    {
      name: 'action sheet, an entry',
      open: () => new Promise<string>((resolve) => {
        // The answer 'save' also pins the order: if `onClose` came before `onAction`, the promise
        // would already hold 'cancel'.
        showActionSheet({ actions: [{ key: 'save', text: '保存到相册' }], cancelText: '取消', closeOnAction: true, onAction: (a) => resolve(String(a.key)), onClose: () => resolve('cancel') });
      }),
      close: () => tap('保存到相册'),
      answer: 'save',
    },
    {
      name: 'action sheet, back is its cancel',
      open: () => new Promise<string>((resolve) => {
        // Without an `onAction`, `onClose` is the one way to an answer here, so a back press that
        // closed nothing would leave the test waiting until it times out.
        showActionSheet({ actions: [{ key: 'save', text: '保存到相册' }], cancelText: '取消', onClose: () => resolve('cancel') });
      }),
      close: back,
      answer: 'cancel',
    },
  ];

  it.each(cases)('$name: ends the page while open, starts it again once closed, with its answer', async ({ open, close, answer }) => {
    // Not awaited yet: the promise settles only once the dialog closes, which happens further
    // down.
    const answered = open();
    await drawn();
    expect([tags(), overlayCount()]).toEqual([['+设置', '-设置'], 1]);
    await close();
    expect(await answered).toBe(answer);
    // A stack length of 2 shows that back was used up by the dialog and did not pop the page as
    // well.
    expect([tags(), overlayCount(), navigatorKey.current.stack.length]).toEqual([['+设置', '-设置', '+设置'], 0, 2]);
  });

  it('one that holds the back action stays open, and back leaves the page under it alone', async () => {
    const onClose = vi.fn();
    // The second argument answers the back press itself; by returning true it keeps the dialog
    // open. So `onClose` is not called, the overlay stays counted and no second '+设置' appears.
    // `afterEach` closes what is left.
    OverlayDialog.show({ content: '发现新版本', onClose }, () => true);
    await drawn();
    back();
    expect([onClose.mock.calls.length, overlayCount(), navigatorKey.current.stack.length, tags()]).toEqual([0, 1, 2, ['+设置', '-设置']]);
  });
});

describe('a dialog the page draws itself', () => {
  function Consent({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
    // The component draws nothing, so what the test sees comes from this hook alone.
    useOverlayWhile(visible, onDismiss);
    return null;
  }

  it('is an overlay while visible: back dismisses it, and the page starts again once it is hidden', () => {
    const onDismiss = vi.fn();
    const view = render(<Consent visible={false} onDismiss={onDismiss} />);
    expect([tags(), overlayCount()]).toEqual([['+设置'], 0]);
    view.rerender(<Consent visible onDismiss={onDismiss} />);
    expect([tags(), overlayCount()]).toEqual([['+设置', '-设置'], 1]);
    back();
    // Back only calls `onDismiss`. `visible` belongs to the caller, so the overlay goes when the
    // next render passes false.
    expect([onDismiss.mock.calls.length, navigatorKey.current.stack.length]).toEqual([1, 2]);
    view.rerender(<Consent visible={false} onDismiss={onDismiss} />);
    expect([tags(), overlayCount()]).toEqual([['+设置', '-设置', '+设置'], 0]);
  });
});
