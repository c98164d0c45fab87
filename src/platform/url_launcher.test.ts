// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from './url_launcher';

afterEach(() => vi.restoreAllMocks());

describe('opening a web address in the browser', () => {
  it.each([
    ['a window that opened is an opened link, cut from the app', { opener: window as unknown }, true],
    ['a blocked window is a link that could not be opened', null, false],
  ])('%s', async (_n, win, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(win as Window | null);
    expect(await new WebUrlLauncher().launch('https://chat.example/kf')).toBe(opened);
    // The arguments must match exactly, so adding a features string such as "noopener" fails this
    // case.
    expect(open).toHaveBeenCalledWith('https://chat.example/kf', '_blank');
    // The mocked window starts with an opener, so null here shows that `launch` itself cut the
    // link back to the app.
    if (win) expect(win.opener).toBeNull();
  });
});
