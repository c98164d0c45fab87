/*
 * Checks that a start lands at most once, whatever hangs, fails or closes on the way. deps()
 * builds fake steps that write their names into a calls list, and the goNext callback collects its
 * answers in landed, so a test compares these lists after moving a fake clock. Tests that call
 * boot() or landOnLogin() run that path directly; those that call start() also go through onStart,
 * with its session-end subscription and its single boot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { START_LIMITS, StartRoute, type StartRouteDeps } from './auth_middleware';

const never = () => new Promise<never>(() => {});

/**
 * Without overrides there is no hasStoredSession, startHome or loadPage, so boot goes straight to
 * requestUser and next lands without waiting for a page. `over` is spread last: a replaced step no
 * longer writes to calls, which is why a hanging step is absent from the expected lists.
 */
function deps(over: Partial<StartRouteDeps> = {}, loggedIn = true): StartRouteDeps & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    privacyAgreed: async () => false,
    startConsentServices: () => calls.push('consent'),
    requestUser: async () => { calls.push('requestUser'); },
    loadToken: async () => { calls.push('token'); },
    loadUser: async () => { calls.push('user'); },
    isLoggedIn: () => loggedIn,
    username: () => 'u',
    setIsOk: () => calls.push('isOk'),
    loadCachedRoleList: async () => { calls.push('roles'); },
    prepareForHome: async () => { calls.push('oss'); return true; },
    warmUpPersona: () => calls.push('persona'),
    endSessionOnLogout: () => () => {},
    ...over,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start route', () => {
  // Columns: the hanging step, a time by which its limit has passed, the steps recorded until
  // then, and whether the persona is warmed up. With an instant token load the user limit already
  // fires at 2000 ms, so 4000 is an upper bound. warmUpPersona follows the awaited storage, and a
  // limit that throws skips it.
  it.each([
    ['token load', { loadToken: never }, START_LIMITS.token, ['requestUser'], false],
    ['user load', { loadUser: never }, START_LIMITS.token + START_LIMITS.user, ['requestUser', 'token'], false],
    ['storage', { prepareForHome: never }, START_LIMITS.storage, ['requestUser', 'token', 'user', 'isOk', 'roles'], false],
  ] as const)('a %s past its limit still lands once', async (_n, over, ms, calls, persona) => {
    const d = deps(over as Partial<StartRouteDeps>);
    const landed: boolean[] = [];
    await new StartRoute((v) => landed.push(v), d).boot();
    await vi.advanceTimersByTimeAsync(ms + 10);
    expect(landed).toEqual([true]);
    expect(d.calls.filter((c) => c !== 'consent')).toEqual(calls);
    expect(d.calls.includes('persona')).toBe(persona);
    await vi.advanceTimersByTimeAsync(START_LIMITS.whole * 2);
    expect(landed).toEqual([true]);
  });

  it('the whole limit lands with the login state of that moment, once', async () => {
    let logged = false;
    const d = deps({ loadToken: async () => { logged = true; }, loadUser: async () => {}, prepareForHome: never, isLoggedIn: () => logged });
    const landed: boolean[] = [];
    // storage waits 3 s and would land; make the whole check hang instead
    d.prepareForHome = () => new Promise((r) => setTimeout(() => r(true), START_LIMITS.whole * 3));
    // checkAuthStatus reads this limit when it reaches storage, so it is raised before boot.
    // Storage then answers after 24000 ms under a limit of 32000, which leaves the whole limit of
    // 8000 to fire first.
    (START_LIMITS as { storage: number }).storage = START_LIMITS.whole * 4;
    try {
      await new StartRoute((v) => landed.push(v), d).boot();
      await vi.advanceTimersByTimeAsync(START_LIMITS.whole + 5);
      expect(landed).toEqual([true]);
      // Brings the clock to 32005 ms, past the late storage answer: checkAuthStatus then calls
      // next a second time, and the navigated flag stops it.
      await vi.advanceTimersByTimeAsync(START_LIMITS.whole * 3);
      expect(landed).toEqual([true]);
    } finally {
      // The tests below share this object, so the value goes back even when an assertion throws.
      // It repeats the number in auth_middleware.ts and must change with it.
      (START_LIMITS as { storage: number }).storage = 3000;
    }
  });

  it('logged out: no review switch, no storage; the login page', async () => {
    const d = deps({}, false);
    const landed: boolean[] = [];
    await new StartRoute((v) => landed.push(v), d).boot();
    await vi.runAllTimersAsync();
    expect(landed).toEqual([false]);
    expect(d.calls).not.toContain('isOk');
    expect(d.calls).not.toContain('oss');
  });

  it('consent-bound services start only with consent; a closed page never lands', async () => {
    const d = deps({ privacyAgreed: async () => true });
    const landed: boolean[] = [];
    const route = new StartRoute((v) => landed.push(v), d);
    // Disposing first makes the run stale: boot still does its work, consent services included,
    // but next keeps the answer as pending instead of calling goNext.
    route.dispose();
    await route.boot();
    await vi.runAllTimersAsync();
    expect(d.calls).toContain('consent');
    expect(landed).toEqual([]);
  });
});

describe('the first page', () => {
  it.each([
    ['logged in', true],
    ['logged out', false],
  ] as const)('%s: lands only once the page it opens has loaded', async (_n, loggedIn) => {
    let loaded!: () => void;
    const asked: boolean[] = [];
    const d = deps({
      loadPage: (v) => { asked.push(v); return new Promise<void>((r) => { loaded = r; }); },
      hasStoredSession: async () => loggedIn,
    }, loggedIn);
    const landed: boolean[] = [];
    await new StartRoute((v) => landed.push(v), d).boot();
    await vi.advanceTimersByTimeAsync(100);
    // The logged-out row gets here from hasStoredSession alone, without loading a token; the
    // logged-in row goes through the full check.
    expect(asked).toEqual([loggedIn]);
    expect(landed).toEqual([]);
    loaded();
    await vi.advanceTimersByTimeAsync(0);
    expect(landed).toEqual([loggedIn]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('chunk'))],
    ['hangs', never],
  ] as const)('a page whose chunk %s lands anyway, once', async (_n, loadPage) => {
    const landed: boolean[] = [];
    await new StartRoute((v) => landed.push(v), deps({ loadPage })).boot();
    await vi.advanceTimersByTimeAsync(START_LIMITS.page + 10);
    expect(landed).toEqual([true]);
    await vi.advanceTimersByTimeAsync(START_LIMITS.whole * 2);
    expect(landed).toEqual([true]);
  });

  it('a start page closed while the page loads lands nowhere', async () => {
    let loaded!: () => void;
    const landed: boolean[] = [];
    const route = new StartRoute((v) => landed.push(v), deps({ loadPage: () => new Promise<void>((r) => { loaded = r; }) }));
    await route.boot();
    await vi.advanceTimersByTimeAsync(10);
    // The landing's ticket goes stale here. When the chunk arrives, the route keeps the answer as
    // pending, and without another start it stays there.
    route.dispose();
    loaded();
    await vi.advanceTimersByTimeAsync(START_LIMITS.whole * 2);
    expect(landed).toEqual([]);
  });
});

describe('the home started ahead', () => {
  it.each([
    ['read soon', 40, 40],
    ['never read', undefined, START_LIMITS.early],
  ] as const)('stored copies %s: the tab page lands with them, or without them after a short wait', async (_n, readAfter, landsAfter) => {
    const landed: boolean[] = [];
    const d = deps({
      loadPage: async () => {},
      startHome: () => (readAfter === undefined ? never() : new Promise<void>((r) => setTimeout(r, readAfter))),
    });
    await new StartRoute((v) => landed.push(v), d).boot();
    // Samples 5 ms before and 5 ms after the expected moment: 35 and 45 for copies read at 40, 495
    // and 505 for the early limit of 500.
    await vi.advanceTimersByTimeAsync(landsAfter - 5);
    expect(landed).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(landed).toEqual([true]);
  });

  it('a failed home start does not hold the landing', async () => {
    const landed: boolean[] = [];
    // The rejection is turned into a resolved #home, so the landing needs no timer. Without
    // loadPage, Promise.all gets undefined beside it, which counts as done.
    await new StartRoute((v) => landed.push(v), deps({ startHome: () => Promise.reject(new Error('road')) })).boot();
    await vi.advanceTimersByTimeAsync(0);
    expect(landed).toEqual([true]);
  });
});

/** A started route whose stored token and first page come when told. */
function heldRoute(over: Partial<StartRouteDeps> = {}) {
  // Both entries do nothing until the route asks for the step, and a further loadPage call
  // replaces the resolver. Tests therefore call them through this object, at the moment they need
  // them.
  const held = { token: () => {}, loaded: () => {} };
  const landed: boolean[] = [];
  const d = deps({
    loadToken: () => new Promise<void>((r) => { held.token = r; }),
    loadPage: () => new Promise<void>((r) => { held.loaded = r; }),
    ...over,
  });
  const route = new StartRoute((v) => landed.push(v), d);
  void route.start();
  return { route, landed, held, d };
}

describe('a session that ends during the start', () => {
  it.each([
    ['the stored token is read', 'token'],
    ['the tab page and its home are awaited', 'page'],
  ] as const)('ends while %s: the tab page never lands over the login page the session went to', async (_n, at) => {
    const listeners = new Set<() => void>();
    const { landed, held } = heldRoute({ endSessionOnLogout: (l) => { listeners.add(l); return () => listeners.delete(l); } });
    await vi.advanceTimersByTimeAsync(10);
    if (at === 'page') {
      held.token();
      await vi.advanceTimersByTimeAsync(10);
    }
    for (const l of [...listeners]) l();
    // In the token row the check goes on after the session has ended, finds the run stale and asks
    // for no page, so held.loaded() below does nothing. In the page row it resolves a chunk whose
    // ticket is stale.
    if (at === 'token') held.token();
    await vi.advanceTimersByTimeAsync(10);
    held.loaded();
    await vi.advanceTimersByTimeAsync(START_LIMITS.whole * 2);
    expect([landed, listeners.size]).toEqual([[], 0]);
  });
});

describe('a start page mounted again', () => {
  it('mounted, left and mounted again (StrictMode): one check, one landing', async () => {
    const d = deps();
    const landed: boolean[] = [];
    const route = new StartRoute((v) => landed.push(v), d);
    void route.start();
    // The three calls run back to back, before the check can finish. #booted keeps the second
    // start from booting again, and the check begun by the first lands in the second run.
    route.dispose();
    void route.start();
    await vi.runAllTimersAsync();
    expect(landed).toEqual([true]);
    expect(d.calls.filter((c) => c === 'requestUser' || c === 'token')).toEqual(['requestUser', 'token']);
  });

  it.each([
    ['the check ends', false],
    ['the first page loads', true],
  ] as const)('left while %s: nothing lands; shown again, it lands once', async (_n, whileLoading) => {
    const { route, landed, held } = heldRoute();
    await vi.advanceTimersByTimeAsync(10);
    if (whileLoading) {
      held.token();
      await vi.advanceTimersByTimeAsync(10);
    }
    route.dispose();
    if (!whileLoading) held.token();
    await vi.advanceTimersByTimeAsync(10);
    held.loaded();
    await vi.advanceTimersByTimeAsync(10);
    expect(landed).toEqual([]);
    void route.start();
    await vi.advanceTimersByTimeAsync(10);
    // Starting again sends the pending answer through next, which calls loadPage anew in both
    // rows, so the new resolver has to be called.
    held.loaded();
    await vi.advanceTimersByTimeAsync(START_LIMITS.whole * 2);
    expect(landed).toEqual([true]);
  });
});

describe('landing before the first frame', () => {
  // Columns: the stored-login check, the login page's chunk, whether landOnLogin lands, and
  // whether it hands over. A failing check is treated like a stored login; a failed chunk returns
  // false before consent services start.
  it.each([
    ['nothing stored', async (): Promise<boolean> => false, async () => {}, true, false],
    ['a login stored after all', async (): Promise<boolean> => true, async () => {}, true, true],
    ['a failing check', () => Promise.reject(new Error('idb')), async () => {}, true, true],
    ['a login page that fails', async (): Promise<boolean> => false, () => Promise.reject(new Error('chunk')), false, false],
  ] as const)('%s: the login page at once, the start page when a login turns up', async (_n, peek, loadPage, lands, handsOver) => {
    let taken = 0;
    let handedOver = 0;
    const d = deps({ privacyAgreed: async () => true, loadPage, hasStoredSession: async () => { taken++; return false; } }, false);
    const landed: boolean[] = [];
    const answer = new StartRoute((v) => landed.push(v), d).landOnLogin(peek(), () => handedOver++);
    await vi.advanceTimersByTimeAsync(START_LIMITS.early + 10);
    expect(await answer).toBe(lands);
    expect(landed).toEqual(lands ? [false] : []);
    expect(handedOver).toBe(handsOver ? 1 : 0);
    // a landing that stays takes the start's answer; consent-bound services start as on the start page
    expect(taken).toBe(lands && !handsOver ? 1 : 0);
    expect(d.calls.includes('consent')).toBe(lands);
    expect(d.calls).not.toContain('token');
  });

  it('lands before the stored login is read', async () => {
    const landed: boolean[] = [];
    // No clock is moved: a missing loadPage resolves at once, and peek is looked at only after
    // goNext, so a check that never settles cannot hold the answer.
    expect(await new StartRoute((v) => landed.push(v), deps({}, false)).landOnLogin(never(), () => {})).toBe(true);
    expect(landed).toEqual([false]);
  });
});
