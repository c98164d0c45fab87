import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyboardDelay } from './keyboard_delay';

afterEach(() => vi.useRealTimers());

const field = (tagName: string) => ({ tagName, blur: vi.fn() }) as unknown as Element & { blur: ReturnType<typeof vi.fn> };

describe('opening a sheet with the keyboard closed', () => {
  it.each([['a text area', 'TEXTAREA'], ['an input', 'INPUT']])('from %s: blurred, then opened 300 ms later', (_what, tag) => {
    vi.useFakeTimers();
    const k = new KeyboardDelay();
    void k.start();
    const open = vi.fn();
    const f = field(tag);
    k.run(open, f);
    expect(f.blur).toHaveBeenCalled();
    vi.advanceTimersByTime(299);
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('without a focused field it opens at once; once its part is gone nothing opens', () => {
    vi.useFakeTimers();
    const k = new KeyboardDelay();
    void k.start();
    const open = vi.fn();
    k.run(open, field('BUTTON'));
    k.run(open, null);
    expect(open).toHaveBeenCalledTimes(2);
    k.run(open, field('TEXTAREA'));
    k.dispose();
    vi.advanceTimersByTime(1000);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
