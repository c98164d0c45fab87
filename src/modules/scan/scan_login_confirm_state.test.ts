/*
 * Runs ScanLoginConfirmState against a fake network call and records the toasts shown and the
 * values passed to close. The table covers the four kinds of answer; the later cases hold the
 * answer back to test a second tap, a cancel and a page that is disposed meanwhile. The
 * LoadingUtil methods are replaced before each test, so dismiss resolves at once and the progress
 * text is not counted as a toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { LoadingUtil } from '@/util/loading_util';
import { QrLoginType } from './qr_parse';
import { ScanLoginConfirmState, type ConfirmCall } from './scan_login_confirm_state';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(LoadingUtil, 'showToast').mockImplementation((t: string) => { toasts.push(t); });
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'dismiss').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/**
 * An empty closed array means the page stayed open, which differs from [false], a cancelled page.
 */
function make(call: ConfirmCall, id = 'Q1') {
  const closed: boolean[] = [];
  const s = new ScanLoginConfirmState(id, QrLoginType.zj, (v) => closed.push(v), call);
  void s.start();
  return { s, closed };
}

describe('confirming a console login', () => {
  it.each([
    ['authorised', async () => BaseEntity.ok(null), ['网页端登录成功'], [true]],
    ['refused with a message', async () => BaseEntity.fail(500, '二维码已过期'), ['二维码已过期'], []],
    ['refused without one', async () => BaseEntity.fail(500, ''), ['网页端登录失败，请重试'], []],
    ['no answer', async () => { throw new Error('offline'); }, ['网络异常，请重试'], []],
  ] as [string, ConfirmCall, string[], boolean[]][])('%s', async (_what, call, said, closes) => {
    const { s, closed } = make(call);
    await s.confirm();
    expect([toasts, closed]).toEqual([said, closes]);
    expect(s.submitting).toBe(false);
  });

  it('sends once while a confirmation runs, and cancel waits for it', async () => {
    // The call stays pending until release runs, which keeps the state busy while the second
    // confirm and the cancel arrive.
    let release!: () => void;
    const call = vi.fn<ConfirmCall>(() => new Promise((r) => { release = () => r(BaseEntity.ok(null)); }));
    const { s, closed } = make(call);
    const first = s.confirm();
    void s.confirm();
    s.cancel();
    expect(call).toHaveBeenCalledTimes(1);
    expect(closed).toEqual([]);
    release();
    await first;
    expect(closed).toEqual([true]);
  });

  it('a page left before the answer shows nothing and closes nothing; an empty code is refused before sending', async () => {
    let release!: () => void;
    const { s, closed } = make(() => new Promise((r) => { release = () => r(BaseEntity.ok(null)); }));
    const run = s.confirm();
    // Disposing before the release makes the ticket stale, so even a successful answer must reach
    // neither toast nor close.
    s.dispose();
    release();
    await run;
    expect([toasts, closed]).toEqual([[], []]);
    const call = vi.fn<ConfirmCall>();
    const empty = make(call, '');
    await empty.s.confirm();
    expect(call).not.toHaveBeenCalled();
    // The first half left toasts empty, so this single entry comes from the empty code.
    expect(toasts).toEqual(['二维码无效，请重新扫码']);
  });
});
