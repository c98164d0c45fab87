/*
 * Checks LoginPageState without a browser page or network. `page()` builds a state on stub sources
 * that write each effect into the `seen` list, so a test can compare both what happened and in
 * which order. Work meant for after the first frame waits in a queue until the test calls
 * `paint()`, and `deferred()` holds a login or a write open while the test acts in between. The
 * cases cover the form, the consent question and the one-at-a-time login.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoginPageState, type LoginPageSources, type LoginRoadUi } from './login_page_state';

/**
 * Hands out the resolve and reject functions of a promise. The executor runs synchronously inside
 * `new Promise`, so both are assigned before the return, which is what the `!` marks promise the
 * compiler.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
};
/**
 * A zero timeout fires after the pending promise callbacks have run, so chains of already resolved
 * promises are finished when this returns.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Entries of `over` are spread last and replace the stubs; `agreedBefore` is the stored consent
 * the state will read.
 */
function page(over: Partial<LoginPageSources> = {}, agreedBefore = false) {
  const seen: string[] = [];
  const frames: { job: () => void; cancelled: boolean }[] = [];
  const src: LoginPageSources = {
    afterFirstFrame: (job) => {
      const f = { job, cancelled: false };
      frames.push(f);
      // Cancelling only marks the job; `paint` skips it later, so a disposed run leaves its entry
      // in the queue without effect.
      return () => { f.cancelled = true; };
    },
    prepareRoad: () => seen.push('prepare'),
    privacyAgreed: vi.fn(async () => agreedBefore),
    setConsent: vi.fn(async (v: boolean) => { seen.push(`consent ${v}`); }),
    makeUpdateCheck: vi.fn(async () => ({ queryVersionUpdate: () => { seen.push('update check'); } })),
    loginWithPassword: vi.fn(async () => {}),
    // Follows the same rule as the page's own source: a stale login opens no notice.
    openNotice: async (n, login) => { if (!login.stale) seen.push(`notice ${n.title}`); },
    openVerificationCode: async (phone) => { seen.push(`code page ${phone}`); },
    openTabPage: () => seen.push('tabs'),
    showLoading: () => seen.push('loading'),
    dismissLoading: async () => { seen.push('dismiss'); },
    toast: (t) => seen.push(`toast ${t}`),
    ...over,
  };
  const state = new LoginPageState(src);
  /** The frame jobs that are still due. */
  const paint = async () => {
    // `splice(0)` empties the queue before the first job runs, so no job runs twice and one queued
    // meanwhile waits for the next paint.
    for (const f of frames.splice(0)) if (!f.cancelled) f.job();
    await settle();
  };
  return { state, src, seen, paint };
}

/**
 * Ticking the box also stores consent, which adds "consent true" to `seen`; tests that compare
 * later effects clear the list after this call.
 */
const fill = (s: LoginPageState, name: string, password = '', agreed = true) => {
  s.setLoginName(name);
  s.setPassword(password);
  if (agreed) s.setAgreed(true);
};

describe('the form', () => {
  it.each([
    ['everything empty', true, '', '', false, ['toast 请输入手机号']],
    ['a login name that is no phone number', true, 'teacher_li', 'pw', true, ['login teacher_li']],
    ['no password', true, '13812345678', '', true, ['toast 请输入密码']],
    ['the box unticked', true, '13812345678', 'pw', false, ['toast 请阅读并同意用户协议和隐私政策']],
    ['SMS mode, second digit 2', false, '12812345678', '', true, ['toast 请输入有效的手机号']],
    ['SMS mode, ten digits', false, '1381234567', '', true, ['toast 请输入有效的手机号']],
    ['SMS mode, a mobile number', false, '13812345678', '', true, ['code page 13812345678']],
  ] as const)('%s', async (_n, passwordMode, name, password, agreed, after) => {
    // The stub touches `seen` only when called, after the destructuring has assigned it. SMS rows
    // never reach it.
    const { state, seen } = page({ loginWithPassword: vi.fn(async (n: string) => { seen.push(`login ${n}`); }) });
    if (!passwordMode) state.switchMode();
    fill(state, name, password, agreed);
    seen.length = 0;
    await state.login();
    // The overlay entry is dropped so that the rows list only the outcome: "teacher_li" records
    // "loading" and then "login teacher_li", while a rejected form records just its toast.
    expect(seen.filter((s) => s !== 'loading')).toEqual(after);
  });

  it('switching to SMS and back keeps the login name and clears the password', () => {
    const { state } = page();
    fill(state, 'abc', 'secret');
    state.switchMode();
    expect(state.passwordMode).toBe(false);
    // The way back must not restore "secret": the password was emptied on entering SMS mode and
    // nothing refills it.
    state.switchMode();
    expect([state.loginName, state.password, state.passwordMode]).toEqual(['abc', '', true]);
  });

  it('ticking stores consent at once; unticking before the login withdraws it', () => {
    const { state, seen } = page();
    state.setAgreed(true);
    state.setAgreed(false);
    // already unticked: nothing more to withdraw
    state.setAgreed(undefined);
    state.setAgreed(true);
    expect(seen).toEqual(['consent true', 'consent false', 'consent true']);
    expect(state.agreed).toBe(true);
  });
});

describe('the consent question', () => {
  it('stored consent: no dialog, the update check runs; the box stays unticked', async () => {
    const { state, seen, paint } = page({}, true);
    // `start()` only queues the frame jobs here; the consent question is read when `paint` runs
    // them.
    void state.start();
    await paint();
    expect([state.consentAsked, state.consentChecked, state.agreed]).toEqual([false, true, false]);
    // The prefetch job is registered first and records at once, while the update check follows two
    // awaited steps, hence this order.
    expect(seen).toEqual(['prepare', 'update check']);
  });

  it.each([
    ['同意', (s: LoginPageState) => s.agreeToPolicy(), ['consent true', 'update check']],
    ['不同意', (s: LoginPageState) => s.disagreeToPolicy(), ['consent false', 'update check']],
    ['a tap outside', (s: LoginPageState) => s.closePrivacy(), ['update check']],
  ] as const)('no consent: the dialog, then %s closes it and the update check follows', async (_n, answer, after) => {
    const { state, seen, paint } = page();
    void state.start();
    await paint();
    expect(state.consentAsked).toBe(true);
    // Asked for but not yet open: the dialog opens only after it reports that it is drawn.
    expect(state.privacyOpen).toBe(false);
    state.consentDialogShown();
    expect([state.privacyOpen, state.consentChecked]).toEqual([true, true]);
    seen.length = 0;
    await answer(state);
    // a second tap while it closes changes nothing
    state.closePrivacy();
    // The update check arrives through a promise that the answer does not wait for, so its entry
    // needs one more turn.
    await settle();
    expect(state.privacyOpen).toBe(false);
    expect(seen).toEqual(after);
    // Answering the dialog, even with "同意", leaves the agreement box unticked.
    expect(state.agreed).toBe(false);
  });

  it('"同意" closes the dialog only once consent is written', async () => {
    const write = deferred<void>();
    const { state, paint } = page({ setConsent: () => write.promise });
    void state.start();
    await paint();
    state.consentDialogShown();
    const agreeing = state.agreeToPolicy();
    // Gives the state every chance to close early; it must still be open because the write has not
    // resolved.
    await settle();
    expect(state.privacyOpen).toBe(true);
    write.resolve();
    await agreeing;
    expect(state.privacyOpen).toBe(false);
  });

  it('a page mounted, left and mounted again asks once, in the run that is shown', async () => {
    const { state, src, paint } = page();
    void state.start();
    // Left before the first paint: the queued question is cancelled without having begun, so the
    // second start has to queue it again.
    state.dispose();
    void state.start();
    await paint();
    expect(src.privacyAgreed).toHaveBeenCalledTimes(1);
    expect(state.consentAsked).toBe(true);
    state.dispose();
    void state.start();
    await paint();
    // By now the question has been put on screen, so a third start must not read the stored
    // consent again.
    expect(src.privacyAgreed).toHaveBeenCalledTimes(1);
  });
});

describe('the password login', () => {
  it.each([
    ['the password login', true, '13812345678', 'pw'],
    ['the code page', false, '13812345678', ''],
  ] as const)('a second tap while %s runs does nothing', async (_, passwordMode, name, password) => {
    // Both sources share this promise, so the same steps test either mode; `opened` counts how
    // often the state got through.
    const run = deferred<void>();
    const opened = vi.fn(() => run.promise);
    const { state } = page({ loginWithPassword: opened, openVerificationCode: opened });
    if (!passwordMode) state.switchMode();
    fill(state, name, password);
    const first = state.login();
    void state.login();
    void state.login();
    expect(state.isBusy).toBe(true);
    run.resolve();
    await first;
    expect(opened).toHaveBeenCalledTimes(1);
    expect(state.isBusy).toBe(false);
    // `run` is already resolved, so this third accepted path finishes by itself and shows that the
    // busy mark was released.
    await state.login();
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('once the page is left, the running login is told it is no longer shown', async () => {
    let ui!: LoginRoadUi;
    const run = deferred<void>();
    const { state, seen } = page({ loginWithPassword: vi.fn((_n: string, _p: string, u: LoginRoadUi) => { ui = u; return run.promise; }) });
    void state.start();
    fill(state, '13812345678', 'pw');
    const login = state.login();
    // Read with no await after `login()`, so the state must reach the source synchronously for
    // `ui` to be set.
    expect(ui.ticket.stale).toBe(false);
    state.dispose();
    expect(ui.ticket.stale).toBe(true);
    seen.length = 0;
    await ui.showNotice({ title: '绑定账号', message: 'x' });
    // The overlay is taken down even for a stale login, but the notice itself is held back.
    expect(seen).toEqual(['dismiss']);
    run.reject(new Error('late'));
    await login;
    // The late failure dismisses the overlay a second time and shows no toast, because the ticket
    // is stale.
    expect(seen).toEqual(['dismiss', 'dismiss']);
  });

  it('an exception on the way is "登录请求异常" without the overlay', async () => {
    const { state, seen } = page({ loginWithPassword: () => Promise.reject(new Error('boom')) });
    fill(state, '13812345678', 'pw');
    seen.length = 0;
    await state.login();
    // The overlay goes before the toast appears, and the error text "boom" is not shown to the
    // user.
    expect(seen).toEqual(['loading', 'dismiss', 'toast 登录请求异常']);
    expect(state.isBusy).toBe(false);
  });
});
