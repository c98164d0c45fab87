// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { BookOverlayToast } from './book_overlay_toast';

const toasts = () => [...document.querySelectorAll('[data-book-toast]')];

afterEach(() => {
  // The toast is held in static fields, so one left here would still be on the page in the next
  // test.
  act(() => BookOverlayToast._removeCurrent());
  vi.useRealTimers();
});

describe('BookOverlayToast', () => {
  it('keeps one toast, the last text, lets touches through, and goes after 60 s', () => {
    vi.useFakeTimers();
    act(() => { BookOverlayToast.show(null, '正在切换语音,大概需要30秒'); BookOverlayToast.show(null, '语音已切换，马上呈现...'); });
    expect(toasts()).toHaveLength(1);
    expect(toasts()[0].textContent).toBe('语音已切换，马上呈现...');
    expect((toasts()[0] as HTMLElement).style.pointerEvents).toBe('none');
    // The second `show` cleared the first one's timeout; left running, it could take the new text
    // away before its own 60 s were over.
    expect(vi.getTimerCount()).toBe(1);
    // One millisecond short of the limit the toast must still stand.
    act(() => { vi.advanceTimersByTime(59_999); });
    expect(toasts()).toHaveLength(1);
    act(() => { vi.advanceTimersByTime(1); });
    expect(toasts()).toHaveLength(0);
  });
  it('removing without a toast does nothing', () => {
    expect(() => BookOverlayToast._removeCurrent()).not.toThrow();
    expect(toasts()).toHaveLength(0);
  });
});
