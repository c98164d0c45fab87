// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { createElement, StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackButtonService, type FakeBackButton } from '@/platform/back_button';
import { AppNavigator, navigatorKey } from '@/util/app_navigator';
import { closeLeftOverlays, rootPageForOverlays } from '@/util/navigator.test_helper';
import { overlayCount } from '@/util/overlay_stack';
import { OverlayImageViewer } from '@/widgets/overlay_image_viewer';
import { OverlayDialog, OverlayMenu, showActionSheet, showOverlay, useOverlay, useOverlayClose, useOverlayWhile, type SheetOptions } from '@/widgets/popup_host';

/**
 * Looked up at each call instead of kept in a constant, so a test talks to whichever instance the
 * service holds at that moment.
 */
const button = () => BackButtonService.instance as FakeBackButton;
/**
 * The press runs inside act so that the state changes it causes are flushed before the next line.
 * `void` drops the result: act would turn asynchronous if its callback returned a promise.
 */
const back = () => act(() => void button().press());
/** Lets the overlay draw (and a closed one leave). */
const drawn = () => act(async () => { await new Promise((r) => setTimeout(r, 0)); });
/** No box around `el` is hidden, transparent or out of display. */
const isShown = (el: Element) => {
  // Walks from the element itself up to the document's root element. Only inline styles are read,
  // so a box hidden by a stylesheet class still counts as shown. The opacity compares with the
  // string '0', as style values are strings.
  for (let n: Element | null = el; n; n = n.parentElement) {
    const st = (n as HTMLElement).style;
    if (st && (st.display === 'none' || st.visibility === 'hidden' || st.opacity === '0')) return false;
  }
  return true;
};
/**
 * Searches the whole body, because overlays draw in roots of their own outside the container of
 * `render`. Only elements without child elements count, and the text must match exactly; whether
 * the element is visible is not asked.
 */
const shownText = (text: string) => [...document.body.querySelectorAll('*')].some((e) => e.childElementCount === 0 && e.textContent === text);

let detach: () => void;
beforeEach(() => {
  // a tab page: the root, with nothing above it
  detach = rootPageForOverlays();
});

afterEach(() => {
  // Unmounting comes first: overlays tied to a component then leave through their effect cleanup,
  // as their owner going, and no `onDismiss` runs. What remains for the last step are those opened
  // by a plain call.
  cleanup();
  detach();
  // what a test left open closes, as a dismissal
  act(() => closeLeftOverlays());
});

/** A page that draws its dialog itself while open; a dismissal hides it. */
function PageDrawn() {
  const [open, setOpen] = useState(true);
  // The closer this hook puts on the stack only runs the callback. The entry comes off in the
  // effect's cleanup once `open` is false, so a callback that left the state alone would leave the
  // overlay on the stack.
  useOverlayWhile(open, () => setOpen(false));
  return null;
}

/** A page that draws the attachment menu while its state holds it open; a choice or a dismissal closes it. */
function PageMenu({ onAction, onDismiss }: { onAction: (k: string) => void; onDismiss: () => void }) {
  const [open, setOpen] = useState(true);
  const entries = [{ key: 'camera', text: '相机' }, { key: 'gallery', text: '图片' }];
  // Drawing null unmounts the menu, and its cleanup closes the overlay. After a choice that
  // cleanup is what closes it, so `onDismiss` stays silent; after a dismissal the overlay is
  // settled already and the cleanup's close does nothing.
  return open ? (
    <OverlayMenu at={{ right: 360, top: 680 }} entries={entries} onAction={(k) => { setOpen(false); onAction(k); }} onDismiss={() => { setOpen(false); onDismiss(); }} />
  ) : null;
}

describe('an overlay over the root page', () => {
  // each opens over a tab page; back must close it, not leave the app
  const cases: { name: string; open: () => unknown }[] = [
    { name: 'a sheet of the host', open: () => showOverlay(() => <span>选择角色</span>) },
    { name: 'a centred dialog of the host', open: () => showOverlay(() => <span>我知道了</span>, { position: 'center', maskClosable: false }) },
    { name: 'the library\'s dialog', open: () => OverlayDialog.confirm({ title: '提示', cancelText: '取消', confirmText: '确定' }) },
    { name: 'the library\'s action sheet', open: () => showActionSheet({ actions: [{ key: 'save', text: '保存到相册' }], cancelText: '取消' }) },
    { name: 'the library\'s picture viewer', open: () => OverlayImageViewer.show({ image: 'a.png' }) },
    { name: 'the library\'s pictures viewer', open: () => OverlayImageViewer.multi({ images: ['a.png', 'b.png'] }) },
    { name: 'a dialog its page draws', open: () => render(<PageDrawn />) },
    { name: 'a pop-up menu its page draws', open: () => render(<PageMenu onAction={() => {}} onDismiss={() => {}} />) },
  ];

  it.each(cases)('$name: the web keeps its back guard while it is open, and back closes it and leaves the page', async ({ open }) => {
    // A depth left over from an earlier test would make the counts below meaningless, so the start
    // is checked as well.
    expect(button().depth).toBe(0);
    // Several of these return a promise, or a handle that is one. `void` keeps it from act, which
    // would otherwise wait for an overlay that nobody has closed yet.
    act(() => void open());
    await drawn();
    expect([button().depth, overlayCount()]).toEqual([1, 1]);
    back();
    await drawn();
    // A stack length of 1 is the root page still in place: the press was used up by the overlay
    // and popped no page.
    expect([button().depth, overlayCount(), navigatorKey.current.stack.length]).toEqual([0, 0, 1]);
  });

  it('counts with the pages above the root: a page opened from a sheet lies above it, so back closes the page first', () => {
    act(() => void showOverlay(() => <span>sheet</span>));
    act(() => void AppNavigator.push(createElement(() => null)));
    // One sheet and one pushed page make 2; the root page adds nothing to the depth.
    expect(button().depth).toBe(2);
    back();
    expect([button().depth, overlayCount(), navigatorKey.current.stack.length]).toEqual([1, 1, 1]);
    back();
    expect([button().depth, overlayCount(), navigatorKey.current.stack.length]).toEqual([0, 0, 1]);
  });

  // each kind of overlay the host draws, covered by a page opened from it
  it.each([
    ['a sheet of the host', {} as SheetOptions],
    ['a centred dialog of the host', { position: 'center' } as SheetOptions],
  ])('%s steps out of sight while a page opened from it is on top, and comes back as it was', async (_, opts) => {
    // The mark differs per case (`cbottom`, `ccenter`), since the overlay of the case before can
    // stay in the document for up to about 600 ms while it leaves, and the query would find that
    // one first.
    const mark = `c${opts.position ?? 'bottom'}`;
    function Counter() {
      // This count is the probe for kept state: an overlay that was torn down and drawn anew would
      // come back as 详情0 instead of 详情1.
      const [n, setN] = useState(0);
      return <button type="button" data-count={mark} onClick={() => setN(n + 1)}>{`详情${n}`}</button>;
    }
    act(() => void showOverlay(() => <Counter />, opts));
    await drawn();
    act(() => (document.body.querySelector(`[data-count=${mark}]`) as HTMLButtonElement).click());
    const shown = () => { const b = document.body.querySelector(`[data-count=${mark}]`); return b ? [b.textContent, isShown(b)] : undefined; };
    expect(shown()).toEqual(['详情1', true]);
    act(() => void AppNavigator.push(createElement(() => null)));
    // Polled, not checked at once: covering the overlay only turns its `visible` off, and the
    // library's sheet slides out before its box is hidden. The element must still exist here, as a
    // missing one gives undefined and fails.
    await vi.waitFor(() => expect(shown()?.[1]).toBe(false));
    back();
    // The overlay count is still 1, so the press took the page and not the overlay beneath it.
    await vi.waitFor(() => expect([shown(), overlayCount()]).toEqual([['详情1', true], 1]));
  });
});

describe('the handle of a sheet', () => {
  it('closes it from outside with a value, once; its content is made once, as it opens', async () => {
    // A spy, to count the calls: the host makes the content once and hands the same element to
    // each later redraw, such as the one that hides it.
    const content = vi.fn(() => <span>详情</span>);
    const sheet = showOverlay<string>(content);
    await drawn();
    expect([content.mock.calls.length, shownText('详情'), overlayCount()]).toEqual([1, true, 1]);
    act(() => sheet.close('done'));
    // The first close settles the sheet, so this one returns early and the promise keeps 'done'.
    act(() => sheet.close('again'));
    expect([await sheet, overlayCount(), content.mock.calls.length]).toEqual(['done', 0, 1]);
  });

  it('closed by back or its own close, it completes without a value or with the close\'s', async () => {
    const dismissed = showOverlay<string>(() => <span>a</span>);
    // Pressed before the sheet had its first frame. That works because `showOverlay` puts the
    // closer on the stack before it returns; a sheet closed this early never becomes visible.
    back();
    function Confirm() {
      // The close comes from the context the host wraps around the content, so a nested part can
      // answer without being handed the function.
      const close = useOverlayClose<string>();
      return <button type="button" data-confirm onClick={() => close('ok')}>确定</button>;
    }
    const answered = showOverlay<string>(() => <Confirm />);
    await drawn();
    act(() => (document.body.querySelector('[data-confirm]') as HTMLButtonElement).click());
    expect([await dismissed, await answered]).toEqual([undefined, 'ok']);
  });
});

describe('an overlay shown while a component is drawn', () => {
  function Sheet({ onDismiss }: { onDismiss: () => void }) {
    useOverlay(() => <span>选择角色</span>, onDismiss);
    return null;
  }
  /** The page: draws the sheet while its state holds it open, as a page's state says. */
  function Page({ onDismiss, strict = false }: { onDismiss: () => void; strict?: boolean }) {
    const [open, setOpen] = useState(true);
    // `setOpen(false)` unmounts the sheet, whose cleanup closes it a second time. That close finds
    // it settled, so the spy still counts one call.
    const sheet = open ? <Sheet onDismiss={() => { onDismiss(); setOpen(false); }} /> : null;
    return (
      <>
        <button type="button" data-owner onClick={() => setOpen(false)}>确定</button>
        {strict ? <StrictMode>{sheet}</StrictMode> : sheet}
      </>
    );
  }
  // Changes only the page's state and never touches the overlay's own close, which is what sets
  // this path apart from a dismissal.
  const ownerTap = () => act(() => (document.body.querySelector('[data-owner]') as HTMLButtonElement).click());

  it('back closes it and tells the page, once', async () => {
    const onDismiss = vi.fn();
    render(<Page onDismiss={onDismiss} />);
    await drawn();
    expect([shownText('选择角色'), overlayCount()]).toEqual([true, 1]);
    back();
    // The overlay leaves the stack during the press, but `onDismiss` runs from the handle's
    // promise, a microtask later, so the test has to wait before counting.
    await drawn();
    expect([onDismiss.mock.calls.length, overlayCount(), button().depth]).toEqual([1, 0, 0]);
  });

  it.each([false, true])('the page closing it is no dismissal (StrictMode: %s)', async (strict) => {
    const onDismiss = vi.fn();
    render(<Page onDismiss={onDismiss} strict={strict} />);
    await drawn();
    // mounted twice in StrictMode: still one sheet, and the first one's end told nobody
    expect([overlayCount(), onDismiss.mock.calls.length]).toEqual([1, 0]);
    ownerTap();
    await drawn();
    // The cleanup closes the sheet with a private symbol as its value, and the hook skips
    // `onDismiss` for that value.
    expect([overlayCount(), onDismiss.mock.calls.length]).toEqual([0, 0]);
  });

  it('goes with the page that draws it', async () => {
    const onDismiss = vi.fn();
    const view = render(<Page onDismiss={onDismiss} />);
    await drawn();
    // Here `open` is still true; the effect cleanup of the unmounted sheet alone has to take the
    // overlay off the stack.
    view.unmount();
    await drawn();
    expect([overlayCount(), onDismiss.mock.calls.length, button().depth]).toEqual([0, 0, 0]);
  });
});

describe('a pop-up menu', () => {
  // the newest menu: one closed by an earlier test may still be leaving
  const menu = () => [...document.body.querySelectorAll('[role="menu"]')].at(-1) as HTMLElement;
  // Searches inside the newest menu only, by the full text of the entry; these entries have no
  // icon that could add to it.
  const item = (text: string) => [...menu().querySelectorAll('[role="menuitem"]')].find((e) => e.textContent === text) as HTMLElement;

  it('gives the chosen entry once, and closes as the page stops drawing it: no dismissal', async () => {
    const onAction = vi.fn();
    const onDismiss = vi.fn();
    render(<PageMenu onAction={onAction} onDismiss={onDismiss} />);
    await drawn();
    act(() => item('图片').click());
    await drawn();
    // The callback receives the entry's key, 'gallery', and not the text that was tapped.
    expect([onAction.mock.calls, onDismiss.mock.calls.length, overlayCount(), button().depth]).toEqual([[['gallery']], 0, 0, 0]);
  });

  it('a tap beside it is a dismissal, and the back action too', async () => {
    for (const how of ['tap', 'back']) {
      const onAction = vi.fn();
      const onDismiss = vi.fn();
      const view = render(<PageMenu onAction={onAction} onDismiss={onDismiss} />);
      await drawn();
      // The menu's parent is the full layer around the card. It closes only when the click's
      // target is the layer itself, so the click goes straight to it and not to something within
      // the card.
      if (how === 'back') back();
      else act(() => menu().parentElement!.click());
      await drawn();
      // `how` stands on both sides only so that a failure names the way that broke.
      expect([how, onAction.mock.calls.length, onDismiss.mock.calls.length, overlayCount(), button().depth]).toEqual([how, 0, 1, 0, 0]);
      view.unmount();
    }
  });
});

describe('a library overlay closed at once', () => {
  // closed before its opening animation moved a frame (a quick second back): the library never ends it by itself
  const cases: { name: string; drawnAs: string; open: (afterClose: () => void) => { close(): void } }[] = [
    { name: 'the dialog', drawnAs: '.adm-dialog', open: (afterClose) => OverlayDialog.show({ content: '成长书还有未保存的修改，确定离开吗？', afterClose }) },
    { name: 'the action sheet', drawnAs: '.adm-action-sheet-popup', open: (afterClose) => showActionSheet({ actions: [{ key: 'save', text: '保存到相册' }], afterClose }) },
    { name: 'the picture viewer', drawnAs: '.adm-image-viewer-content', open: (afterClose) => OverlayImageViewer.show({ image: 'a.png', afterClose }) },
    { name: 'the pictures viewer', drawnAs: '.adm-image-viewer-content', open: (afterClose) => OverlayImageViewer.multi({ images: ['a.png', 'b.png'], afterClose }) },
  ];

  it.each(cases)('$name leaves the page and tells that it is gone, once', async ({ drawnAs, open }) => {
    // Children are remembered by identity, so the filter below picks out this overlay's root and
    // whatever the library put beside it in the body.
    const before = new Set(document.body.children);
    const afterClose = vi.fn();
    const shown = open(afterClose);
    await drawn();
    // what this one added to the page (overlays of the cases before may still be on their way out)
    const added = [...document.body.children].filter((e) => !before.has(e));
    // The added elements are tested along with their descendants, as the library's box may be
    // either. Requiring exactly one match proves it was drawn, without which the check that it
    // left would prove nothing.
    expect(added.flatMap((e) => [e, ...e.querySelectorAll('*')]).filter((e) => e.matches(drawnAs))).toHaveLength(1);
    act(() => shown.close());
    // With no end of animation reported, the host removes the root 600 ms after the close, plus
    // one more timer turn, well within the 2000 ms allowed. If the library does report its end
    // too, a flag keeps `afterClose` at one call.
    await vi.waitFor(() => expect([added.some((e) => e.isConnected), afterClose.mock.calls.length]).toEqual([false, 1]), { timeout: 2000 });
    expect(overlayCount()).toBe(0);
  });
});
