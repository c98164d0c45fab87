/*
 * Checks that the permission dialog opens only after a frame, and only if the caller's signal has
 * not been aborted by then. The popup host is replaced by a recorder, so a dialog counts as shown
 * once its title and content land in `shown`; fake timers decide when the frame comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const shown: { title: unknown; content: unknown }[] = [];
vi.mock('@/widgets/popup_host', () => ({ OverlayDialog: { show: (o: { title: unknown; content: unknown }) => { shown.push({ title: o.title, content: o.content }); return { close() {} }; } } }));
vi.mock('@/util/loading_util', () => ({ LoadingUtil: { showToast: vi.fn() } }));

const { showPermissionDialogNextFrame } = await import('./permission_dialog');

beforeEach(() => {
  vi.useFakeTimers();
  shown.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('the permission dialog after the frame', () => {
  it.each([
    ['a screen still shown', false, [{ title: '需要相册权限', content: '为了使用选择照片功能，请在设置中开启相册权限。' }]],
    ['a screen closed before the frame', true, []],
  ])('for %s', async (_n, closes, want) => {
    const ticket = new AbortController();
    showPermissionDialogNextFrame({ signal: ticket.signal }, '相册', '选择照片');
    // Nothing may open synchronously: the signal is read inside the frame callback, so an abort on
    // the next line still counts.
    expect(shown).toEqual([]);
    if (closes) ticket.abort();
    await vi.runAllTimersAsync();
    expect(shown).toEqual(want);
  });

  it('without a screen the dialog shows', async () => {
    showPermissionDialogNextFrame(null, '相机', '拍摄照片');
    await vi.runAllTimersAsync();
    expect(shown.map((d) => d.title)).toEqual(['需要相机权限']);
  });
});
