// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { createElement, useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, navigatorKey, useNavigator, type PageNavigator } from '@/util/app_navigator';
import { CloseContext } from '@/util/overlay_stack';
import { closeTopOverlay, showOverlay } from '@/widgets/popup_host';
import type { FakeAnalytics } from '@/platform/analytics';
import '@/util/page_tag_table';
import { freshNavigator } from '@/util/navigator.test_helper';

/**
 * Not reset between tests; each render that uses it overwrites it first.
 */
let seen: PageNavigator | undefined;
/** Hands the navigator it sees to the test once drawn. */
function Closer({ onNavigator }: { onNavigator: (n: PageNavigator) => void }) {
  const n = useNavigator();
  // `keep` is defined once at module level, so a redraw with the same navigator doesn't run the
  // effect again.
  useEffect(() => onNavigator(n), [n, onNavigator]);
  return null;
}
const keep = (n: PageNavigator) => { seen = n; };

let analytics: FakeAnalytics;
beforeEach(() => {
  analytics = freshNavigator();
  // Two untagged pages, a root and one above it, so a test can tell a closed page (1 left) from an
  // untouched stack (2).
  AppNavigator.pushAndRemoveUntilWithNoAnimation(createElement(() => null));
  void AppNavigator.push(createElement(() => null));
});

describe('closing from a sheet', () => {
  it('closes the sheet with its result and leaves the page under it', () => {
    const close = vi.fn();
    render(<CloseContext.Provider value={close}><Closer onNavigator={keep} /></CloseContext.Provider>);
    act(() => seen!.pop('paid'));
    // The result goes to the sheet's close, once, and the stack keeps both pages.
    expect([close.mock.calls, navigatorKey.current.stack.length]).toEqual([[['paid']], 2]);
  });

  it('outside a sheet and a page, closes the top page', () => {
    // No `CloseContext` here, so the pop reaches the navigator and the stack goes from 2 to 1.
    render(<Closer onNavigator={keep} />);
    act(() => seen!.pop());
    expect(navigatorKey.current.stack).toHaveLength(1);
  });
});

describe('a sheet over a tagged page', () => {
  it('ends the page while it is open and starts it again once it closes', async () => {
    const Setting = () => null;
    // The tag is looked up by this name; the imported tag table must hold it.
    Setting.pageName = 'SettingPage';
    void AppNavigator.push(createElement(Setting));
    const closed = showOverlay(() => <span>sheet</span>);
    // Hides the outer `seen`; read anew at each call, as `delivered` grows.
    const seen = () => analytics.delivered.map((r) => `${r.kind}:${r.name}`);
    expect(seen()).toEqual(['pageStart:设置', 'pageEnd:设置']);
    act(() => void closeTopOverlay());
    // The second reading must wait until the overlay's promise has settled.
    await closed;
    expect(seen()).toEqual(['pageStart:设置', 'pageEnd:设置', 'pageStart:设置']);
  });
});
