/*
 * Drives `VerificationCodeState` without a page: fake sources record what it does, and fake timers
 * move the countdown. The first group covers sending and resending the code, the second the login
 * that a sixth digit starts. `start` and `dispose` stand in for the page being shown and left, and
 * answers held back by `deferred` let a test act while a request is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import type { LoginOutcome } from './complete_login';
import { LOGIN_ANSWER_BROKEN, NO_CHILD_NOTICE } from './login_flow';
import { VerificationCodeState, type VerificationCodeSources } from './verification_code_state';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are set
 * before they are returned.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
};

const SESSION = { token: 't', userId: 1 };

/**
 * Builds a state with sources that succeed by default; `over` is spread last and replaces single
 * ones. `seen` logs the calls in order, and `shown` filters out the loading marks so that tests
 * compare just toasts, notices, focus and navigation.
 */
function page(over: Partial<VerificationCodeSources> = {}) {
  const seen: string[] = [];
  const src: VerificationCodeSources = {
    smsCode: vi.fn(async () => BaseEntity.ok()),
    smsLogin: vi.fn(async () => BaseEntity.ok(SESSION)),
    completeLogin: vi.fn(async (): Promise<LoginOutcome> => 'ok'),
    showLoading: () => seen.push('loading'),
    dismissLoading: async () => { seen.push('dismiss'); },
    toast: (t) => seen.push(`toast ${t}`),
    openNoBinding: (n) => seen.push(`notice ${n.title}`),
    openTabPage: () => seen.push('tabs'),
    focusInput: () => seen.push('focus'),
    ...over,
  };
  const state = new VerificationCodeState('13812345678', src);
  return { state, src, seen, shown: () => seen.filter((s) => s !== 'loading' && s !== 'dismiss') };
}

// Without fake timers the one-second ticks would run in real time, and a full count would take a
// minute.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('sending the code', () => {
  it.each([
    ['a success', async () => BaseEntity.ok(), [], '重新发送(60)'],
    ['a refusal', async () => BaseEntity.fail(500, '发送太频繁'), ['toast 发送太频繁'], '重新发送'],
    ['an error', () => Promise.reject(new Error('net')), ['toast 发送请求异常'], '重新发送'],
  ] as const)('first sending, %s', async (_n, smsCode, toasts, label) => {
    const { state, shown } = page({ smsCode });
    void state.start();
    // Advancing by 0 ms lets the pending promises settle without a tick, so a success still reads
    // 60. A failure frees the button, and the label loses its number.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown().filter((s) => s.startsWith('toast'))).toEqual(toasts);
    expect(state.countdown.label).toBe(label);
    // The input gets the focus even when the sending failed.
    expect(shown()).toContain('focus');
  });

  it('resends only when the count is over; a failed resend frees the button with the error', async () => {
    const smsCode = vi.fn(async () => BaseEntity.ok());
    const { state, seen } = page({ smsCode });
    void state.start();
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten seconds in, the count stands at 50, so this resend is ignored and the calls stay at one.
    await state.resend();
    expect(smsCode).toHaveBeenCalledTimes(1);
    // This completes 60 ticks: 59 bring the count from 60 to 1, and the 60th frees the button.
    await vi.advanceTimersByTimeAsync(50_000);
    smsCode.mockRejectedValueOnce(new Error('断网'));
    await state.resend();
    expect(seen.at(-1)).toMatch(/^toast 发送请求异常: .*断网/);
    expect(state.countdown.counting).toBe(false);
    // A count that runs out stops at 1, so 0 shows that `fail()` was what freed the button.
    expect(state.countdown.remaining).toBe(0);
    await state.resend();
    // The first sending, the rejected resend and this one make three; the ignored tap isn't among
    // them.
    expect(smsCode).toHaveBeenCalledTimes(3);
    expect(state.countdown.label).toBe('重新发送(60)');
  });

  it('a second tap on "重新发送" while the code is on its way sends nothing more', async () => {
    const answer = deferred<BaseEntity<unknown>>();
    // The first sending is refused, so that the button is free at once and the test needn't wait
    // out a count.
    const smsCode = vi.fn(async () => BaseEntity.fail<unknown>(500, '发送太频繁'));
    const { state } = page({ smsCode });
    void state.start();
    await vi.advanceTimersByTimeAsync(0);
    smsCode.mockReturnValueOnce(answer.promise);
    const first = state.resend();
    await state.resend();
    // One call from `start` and one from the first tap: the second tap returned while that answer
    // was still open.
    expect(smsCode).toHaveBeenCalledTimes(2);
    answer.resolve(BaseEntity.ok());
    await first;
    expect(state.countdown.label).toBe('重新发送(60)');
  });

  it('the count stops when the page is left and goes on when it is shown again; the code is sent once', async () => {
    const { state, src } = page();
    void state.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.countdown.remaining).toBe(55);
    // Five seconds shown, five away, five shown again: 60 goes to 55, stays there, then goes to
    // 50. The second `start` resumes the count without sending a new code.
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.countdown.remaining).toBe(55);
    void state.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.countdown.remaining).toBe(50);
    expect(src.smsCode).toHaveBeenCalledTimes(1);
  });

  it('a page mounted again before the answer sends once and shows that answer', async () => {
    const answer = deferred<BaseEntity<unknown>>();
    const smsCode = vi.fn(() => answer.promise);
    const { state } = page({ smsCode });
    void state.start();
    state.dispose();
    void state.start();
    answer.resolve(BaseEntity.ok());
    await vi.advanceTimersByTimeAsync(1000);
    expect(smsCode).toHaveBeenCalledTimes(1);
    // The count begins with the answer, not with the mount, so one second later it has made a
    // single tick.
    expect(state.countdown.label).toBe('重新发送(59)');
  });

  it('an answer after the page is left shows nothing', async () => {
    const answer = deferred<BaseEntity<unknown>>();
    const { state, shown } = page({ smsCode: () => answer.promise });
    void state.start();
    state.dispose();
    answer.resolve(BaseEntity.fail(500, '发送失败'));
    await vi.advanceTimersByTimeAsync(0);
    // Neither the refusal's toast nor the focus may reach whatever page is now on top.
    expect(shown()).toEqual([]);
  });
});

describe('logging in with the code', () => {
  // Each row gives the answer to the login, what must be shown after it, and the code left in the
  // input. Only the exception empties the input and asks for focus; the other outcomes keep the
  // typed digits.
  it.each([
    ['a refused code', { login: BaseEntity.fail(400, '验证码错误') }, ['toast 验证码错误'], '123456'],
    ['a success without a token', { login: BaseEntity.ok({ userId: 1 }) }, [`toast ${LOGIN_ANSWER_BROKEN}`], '123456'],
    ['a parent without a child', { outcome: 'noChild' }, [`notice ${NO_CHILD_NOTICE.title}`], '123456'],
    ['all children graduated', { outcome: 'allGraduated' }, ['toast 您的所有孩子已毕业'], '123456'],
    ['a failed binding', { outcome: 'bindFailed' }, ['toast 绑定孩子失败'], '123456'],
    ['a session', { outcome: 'ok' }, ['tabs'], '123456'],
    ['an exception', { throws: true }, ['toast 验证请求异常', 'focus'], ''],
  ] as const)('%s', async (_n, c: { login?: BaseEntity<unknown>; outcome?: LoginOutcome; throws?: boolean }, after, code) => {
    const { state, src, seen, shown } = page({
      smsLogin: vi.fn(async () => c.login ?? BaseEntity.ok(SESSION)),
      completeLogin: vi.fn(async () => {
        // Thrown after `smsLogin` has succeeded, so this row covers a failure while the session is
        // being completed.
        if (c.throws) throw new Error('boom');
        return c.outcome ?? 'ok';
      }),
    });
    void state.start();
    await vi.advanceTimersByTimeAsync(0);
    // Remembers what the first sending already showed, its focus call included, so that only the
    // login's effects are compared.
    const before = shown().length;
    // The letter is dropped, which leaves 123456: six digits, enough to start the login with no
    // button.
    state.setCode('12a3456');
    await vi.advanceTimersByTimeAsync(0);
    expect(src.smsLogin).toHaveBeenCalledWith('13812345678', '123456');
    expect(shown().slice(before)).toEqual(after);
    expect(state.code).toBe(code);
    // The loading mark must be taken down on every outcome, the exception included.
    expect(seen).toContain('dismiss');
    // A refusal or an answer without a token stops before `completeLogin`, so no session is built
    // from it.
    expect(src.completeLogin).toHaveBeenCalledTimes(c.login ? 0 : 1);
  });

  it('a code typed again while one is checked sends nothing; a wrong code typed anew tries again', async () => {
    const answer = deferred<BaseEntity<unknown>>();
    const smsLogin = vi.fn(() => answer.promise);
    const { state } = page({ smsLogin });
    void state.start();
    state.setCode('123456');
    // Going down to five digits and back to six imitates a correction; the new full code would
    // start a second login if the first weren't still open.
    state.setCode('12345');
    state.setCode('123457');
    expect(smsLogin).toHaveBeenCalledTimes(1);
    answer.resolve(BaseEntity.fail(400, '验证码错误'));
    await vi.advanceTimersByTimeAsync(0);
    smsLogin.mockResolvedValueOnce(BaseEntity.ok(SESSION));
    // With the refusal in, the same correction does start a login, which makes two calls in all.
    state.setCode('12345');
    state.setCode('123458');
    await vi.advanceTimersByTimeAsync(0);
    expect(smsLogin).toHaveBeenCalledTimes(2);
  });

  it('a login that ends after the page was left stores its session but opens and shows nothing', async () => {
    const answer = deferred<BaseEntity<unknown>>();
    const { state, src, shown } = page({ smsLogin: () => answer.promise });
    void state.start();
    // Settles the first sending before the mark is taken; otherwise its focus call could be missed
    // or mixed with the login's effects.
    await vi.advanceTimersByTimeAsync(0);
    const before = shown().length;
    state.setCode('123456');
    state.dispose();
    answer.resolve(BaseEntity.ok(SESSION));
    await vi.advanceTimersByTimeAsync(0);
    // Leaving the page doesn't cancel the login: the answer is still completed into a session,
    // while the tab page and the toasts are held back.
    expect(src.completeLogin).toHaveBeenCalledOnce();
    expect(shown().slice(before)).toEqual([]);
  });
});
