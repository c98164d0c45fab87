/*
 * Covers the checks of the cancel-account and report forms as plain functions, then walks the
 * cancel-account state through its steps to the close. The walk uses fake timers and a silenced
 * `LoadingUtil`, so the one-second wait costs no real time and the toasts can be read from an
 * array.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingUtil } from '@/util/loading_util';
import { CancelAccountState, toggleReason, validateCancelReason } from './cancel_account_flow';
import { validateReport } from './report_page';

describe('cancel-account reason', () => {
  // The last row passes with three spaces because this text is not trimmed, unlike the report's
  // description below.
  it.each([
    [false, false, 'x', '请选择注销原因'],
    [false, true, '', '请填写注销原因'],
    [false, true, undefined, '请填写注销原因'],
    [true, false, '   ', undefined],
  ])('first %s other %s text %o → %s', (first, other, text, msg) => {
    expect(validateCancelReason(first, other, text)).toBe(msg);
  });

  it('unticking one box ticks the other', () => {
    expect(toggleReason('first', true)).toEqual({ first: true, other: false });
    expect(toggleReason('first', false)).toEqual({ first: false, other: true });
    expect(toggleReason('other', true)).toEqual({ first: false, other: true });
  });
});

describe('the cancel-account page', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('goes forward only to the reason step; asks for a box, then a text; then waits a second, says it went and closes', async () => {
    vi.useFakeTimers();
    const toasts: string[] = [];
    vi.spyOn(LoadingUtil, 'showToast').mockImplementation((t: string) => { toasts.push(t); });
    vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
    vi.spyOn(LoadingUtil, 'dismiss').mockResolvedValue();
    const s = new CancelAccountState();
    void s.start();
    const done: string[] = [];
    const finish = { say: () => { done.push('said'); }, close: () => { done.push('closed'); } };
    s.next();
    s.next();
    // The first two calls lead from 1 to 2 to 3; this third one must change nothing.
    s.next();
    expect(s.step).toBe(3);
    s.setReason('孩子毕业了');
    // The clock stands still here, so this await can end only because a refused submit returns
    // without waiting.
    await s.confirm(finish);
    s.tick('first', true);
    s.tick('first', false);
    expect([s.first, s.other]).toEqual([false, true]);
    s.setReason('');
    await s.confirm(finish);
    expect(toasts).toEqual(['请选择注销原因', '请填写注销原因']);
    s.setReason('孩子毕业了');
    // The promise is held rather than awaited, since it can't settle until the fake clock has
    // moved on by 1000 ms.
    const sent = s.confirm(finish);
    await vi.advanceTimersByTimeAsync(1000);
    await sent;
    expect(done).toEqual(['said', 'closed']);
  });
});

describe('report form', () => {
  it.each([
    [undefined, 'x', 1, '请选择一个举报类型'],
    ['不友善行为', '   ', 1, '请填写详细描述'],
    ['不友善行为', 'text', 0, '请上传图片材料'],
    ['不友善行为', 'text', 1, undefined],
  ])('%s / %o / %d → %s', (type, text, pics, msg) => {
    // The picture count is the last check, so the row with 0 pictures needs a type and a text to
    // reach it.
    expect(validateReport(type, text, pics)).toBe(msg);
  });
});
