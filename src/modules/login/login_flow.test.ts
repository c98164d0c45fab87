/*
 * Checks the login rules piece by piece: form validation, the choice and binding of a child, the
 * SMS countdown, the review mode and the token check. Most cases are tables of input and expected
 * result. The binding tests pass mocked steps to `settleBoundChild`, so they can see which steps
 * ran without a session or server.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { LoginModel } from '@/shared/manger/model/login_model';
import { decideChildren, loginDataWithToken, settleBoundChild, validateLoginInput } from './login_flow';
import { phoneTail, SmsCountdown } from './sms_countdown';

describe('validateLoginInput', () => {
  // A form that passes as it stands; each row overrides only what it tests. `abc` is accepted
  // because the phone pattern applies only outside password mode.
  const base = { passwordMode: true, loginName: 'abc', password: 'p', agreed: true };
  // The first row breaks three rules at once and shows that the phone message comes first.
  // `12012345678` fails on its second digit, which must be 3 to 9, and `1391234567` has only 10
  // digits.
  it.each([
    [{ loginName: '', password: '', agreed: false }, '请输入手机号'],
    [{ passwordMode: false, loginName: '12012345678' }, '请输入有效的手机号'],
    [{ passwordMode: false, loginName: '1391234567' }, '请输入有效的手机号'],
    [{ password: '' }, '请输入密码'],
    [{ agreed: false }, '请阅读并同意用户协议和隐私政策'],
    [{}, undefined],
    [{ passwordMode: false, loginName: '13912345678', password: '' }, undefined],
  ])('%o → %s', (over, msg) => {
    expect(validateLoginInput({ ...base, ...over })).toBe(msg);
  });
});

describe('login decisions', () => {
  // In the last row child 2 has no `hasGraduate`, which counts as not graduated, so one such child
  // is enough for `ok`.
  it.each([
    [{}, 'noChild'],
    [{ childList: [] }, 'noChild'],
    [{ childList: [{ childId: '1', hasGraduate: true }] }, 'allGraduated'],
    [{ childList: [{ childId: '1', hasGraduate: true }, { childId: '2' }] }, 'ok'],
  ])('%o → %s', (data, decision) => {
    expect(decideChildren({ token: 't', ...data }).decision).toBe(decision);
  });

  // Settles the child with mocked steps and returns the outcome together with the mocks. `bound`
  // is the child already stored, if there is one.
  const run = async (children: unknown[], bound: string | undefined, bindOk = true) => {
    const d = {
      loadBoundChild: vi.fn(async () => bound),
      bindBaby: vi.fn(async () => (bindOk ? BaseEntity.ok() : BaseEntity.fail(500, 'x'))),
      saveBoundChild: vi.fn(async () => {}),
      requestUser: vi.fn(async () => {}),
    };
    const r = await settleBoundChild(LoginModel.fromJson({ childList: children }), d);
    return { r, d };
  };

  it('binds the first child that has not graduated', async () => {
    // Child 1 is skipped as graduated and child 2 is taken; child 3 would qualify too but comes
    // later in the list.
    const { r, d } = await run([{ childId: '1', hasGraduate: true }, { childId: '2', hasGraduate: false }, { childId: '3' }], undefined);
    expect(r).toBe('bound');
    expect(d.bindBaby).toHaveBeenCalledWith('2');
    expect(d.saveBoundChild).toHaveBeenCalledWith('2');
    expect(d.requestUser).toHaveBeenCalledOnce();
  });

  it('keeps a stored bound child without binding', async () => {
    // The stored child 9 is not in the answer's list and is kept all the same: the list is not
    // consulted once a child is stored.
    const { r, d } = await run([{ childId: '2' }], '9');
    expect(r).toBe('kept');
    expect(d.bindBaby).not.toHaveBeenCalled();
  });

  it('a failed binding stores nothing and fetches nothing', async () => {
    const { r, d } = await run([{ childId: '2' }], undefined, false);
    expect(r).toBe('bindFailed');
    expect(d.saveBoundChild).not.toHaveBeenCalled();
    expect(d.requestUser).not.toHaveBeenCalled();
  });
});

describe('SMS countdown', () => {
  it('counts 60 down to 1 and frees the button after 60 s', () => {
    // Set before the countdown starts, so its 60 seconds pass only when the test advances the
    // clock.
    vi.useFakeTimers();
    try {
      const labels: string[] = [];
      const c = new SmsCountdown();
      c.subscribe(() => labels.push(c.label));
      void c.start();
      c.startTimer();
      expect(c.label).toBe('重新发送(60)');
      // 59 seconds take the label from 60 to 1. The next second ends the count, yet `remaining`
      // stays at 1 and only the label drops its number.
      vi.advanceTimersByTime(59_000);
      expect(c.label).toBe('重新发送(1)');
      vi.advanceTimersByTime(1000);
      expect(c.counting).toBe(false);
      expect(c.label).toBe('重新发送');
      expect(c.remaining).toBe(1);
      // Five more seconds must not bring a numbered label back.
      vi.advanceTimersByTime(5000);
      expect(labels.at(-1)).toBe('重新发送');
      // `fail` is what takes `remaining` from 1 to 0.
      c.fail();
      expect(c.remaining).toBe(0);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });

  // A number shorter than four digits is shown whole, a longer one by its last four.
  it.each([['138', '138'], ['13812345678', '5678']])('tail of %s is %s', (p, t) => expect(phoneTail(p)).toBe(t));
});

describe('review-account mode after a login', () => {
  it('is on only after a successful login of the review account', async () => {
    const { UserManager } = await import('@/shared/manger/user_manager');
    const { AppConfig } = await import('@/util/app_config');
    const { settleReviewMode } = await import('./login_flow');
    const review = AppConfig.getReviewAccount() || '13900000000';
    // Pins the account, so the loop does not depend on which edition is configured.
    vi.spyOn(AppConfig, 'getReviewAccount').mockReturnValue(review);
    for (const [name, success, on] of [[review, true, true], [review, false, false], ['13912345678', true, false]] as const) {
      // Starts from a flag left on, so the two `false` rows prove that it is cleared and not
      // merely never set.
      UserManager.isOk = true;
      settleReviewMode(name, success);
      expect(UserManager.isOk).toBe(on);
    }
  });
});

describe('a login counts only with a text token', () => {
  // A token of spaces counts as empty, and an array is refused even when its element holds a text
  // token.
  it.each([
    ['null data', null, false],
    ['an array', [{ token: 'x' }], false],
    ['a number token', { token: 42 }, false],
    ['an empty token', { token: '  ' }, false],
    ['no token', { userId: 1 }, false],
    ['a text token', { token: 'abc', userId: 1 }, true],
  ])('%s', (_n, data, ok) => {
    expect(loginDataWithToken(data) !== undefined).toBe(ok);
  });
});
