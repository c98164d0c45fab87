// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, navigatorKey, useNavigator, type PageNavigator } from '@/util/app_navigator';
import { CloseContext } from '@/util/overlay_stack';
import { freshNavigator } from '@/util/navigator.test_helper';

let seen: PageNavigator | undefined;
function Closer() {
  seen = useNavigator();
  return null;
}

beforeEach(() => {
  freshNavigator();
  AppNavigator.pushAndRemoveUntilWithNoAnimation(createElement(() => null));
  void AppNavigator.push(createElement(() => null));
});

describe('closing from a sheet', () => {
  it('closes the sheet with its result and leaves the page under it', () => {
    const close = vi.fn();
    render(<CloseContext.Provider value={close}><Closer /></CloseContext.Provider>);
    act(() => seen!.pop('paid'));
    expect([close.mock.calls, navigatorKey.current.stack.length]).toEqual([[['paid']], 2]);
  });

  it('outside a sheet and a page, closes the top page', () => {
    render(<Closer />);
    act(() => seen!.pop());
    expect(navigatorKey.current.stack).toHaveLength(1);
  });
});
