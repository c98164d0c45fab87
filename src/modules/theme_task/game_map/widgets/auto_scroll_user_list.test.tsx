// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { ThemeDialogChildInfo } from '@/modules/theme_task/model/theme_task_model';
import { AutoScrollUserList } from './auto_scroll_user_list';

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so the ticker ends under the
  // same clock that started it.
  cleanup();
  vi.useRealTimers();
});

const finishers = (...names: string[]) => names.map((name) => ThemeDialogChildInfo.fromJson({ name }));
const shown = (c: HTMLElement) => [...c.querySelectorAll('[data-finisher]')].map((r) => r.getAttribute('data-finisher'));

describe('the finishers\' ticker', () => {
  it('a single finisher stands still; given more, the names roll up every 2 s', async () => {
    const { container, rerender } = render(<AutoScrollUserList users={finishers('王小明')} />);
    // Two full waiting periods pass, yet with one user no timer is set and no second row is drawn.
    await act(async () => { await vi.advanceTimersByTimeAsync(4000); });
    expect(shown(container)).toEqual(['王小明']);
    // A second user changes the flag the ticker state is keyed on, so a rolling state takes over,
    // starting from the first name.
    rerender(<AutoScrollUserList users={finishers('王小明', '李小红')} />);
    expect(shown(container)).toEqual(['王小明', '李小红']);
    // 2000 ms of waiting plus 300 ms of rolling: step 1 is now on top, and step 2 wraps round to
    // the first name.
    await act(async () => { await vi.advanceTimersByTimeAsync(2300); });
    expect(shown(container)).toEqual(['李小红', '王小明']);
  });
});
