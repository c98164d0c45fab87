/*
 * Exercises the token manager over an in-memory store, a clock the tests move by hand and a spied
 * renewal request. The cases go from reading expiry texts, through when a background renewal
 * starts and which answers it accepts, to what is stored per user and moved out of plain
 * preferences. A renewal starts in a later microtask and returns nothing to wait for, so the tests
 * flush before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MemoryBackend, Prefs } from '@/platform/preferences';
import { MemorySecureStore } from '@/platform/secure_store';
import { LoginDao } from '@/shared/manger/dao/login_dao';
import { TokenManager, parseDateTime, REFRESH_BEFORE_MS } from '@/shared/manger/token_manager';

const DAY = 86400_000;
const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * Writes local time without a zone, which parseDateTime reads back as local time, so no test
 * depends on the machine's zone. Milliseconds are dropped, hence the whole-second start time.
 */
const formatLocal = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
};
let now = new Date(2026, 5, 1, 12, 0, 0).getTime();
let store: MemorySecureStore;
let tm: TokenManager;

const flush = async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); };

beforeEach(async () => {
  now = new Date(2026, 5, 1, 12, 0, 0).getTime();
  store = new MemorySecureStore();
  // The clock is a closure over now, so a test moves the manager's time just by assigning the
  // variable.
  tm = TokenManager.resetForTests(store, () => now);
  await Prefs.open(new MemoryBackend());
});
afterEach(() => vi.restoreAllMocks());

describe('expiry text', () => {
  // Texts without a zone are expected as local time, a bare date as local midnight. With an offset
  // the instant is fixed: 12:00 at +08:00 is 04:00 UTC.
  it.each([
    ['2026-06-01 12:00:00', new Date(2026, 5, 1, 12).getTime()],
    ['2026-06-01T12:00:00', new Date(2026, 5, 1, 12).getTime()],
    ['2026-06-01T04:00:00Z', Date.UTC(2026, 5, 1, 4)],
    ['2026-06-01T12:00:00+08:00', Date.UTC(2026, 5, 1, 4)],
    ['2026-06-01', new Date(2026, 5, 1).getTime()],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (text, expected) => expect(parseDateTime(text)).toBe(expected));
});

describe('background renewal', () => {
  // A number is formatted as local time, a string goes in as it is, and undefined leaves the
  // expireTime key out altogether.
  const login = (expire: number | string | undefined, extra: Record<string, unknown> = {}) =>
    tm.saveToken({ token: 't1', username: 'u1', userId: 7, ...(expire === undefined ? {} : { expireTime: typeof expire === 'number' ? formatLocal(expire) : expire }), ...extra });

  it('starts one second after expiry minus 5 days, not one second before', async () => {
    const spy = vi.spyOn(LoginDao, 'refreshToken').mockResolvedValue(BaseEntity.fail(500, 'x'));
    // The renewal threshold lies 1000 ms ahead of the clock, so the first call must do nothing.
    await login(now + REFRESH_BEFORE_MS + 1000);
    tm.maybeRefreshTokenInBackground();
    await flush();
    expect(spy).not.toHaveBeenCalled();
    // Now 2000 ms is past the 1000 ms threshold. The refused call above recorded no attempt, so
    // the 30 s spacing does not hold this one back.
    now += 2000;
    tm.maybeRefreshTokenInBackground();
    await flush();
    expect(spy).toHaveBeenCalledExactlyOnceWith('t1');
  });

  it.each([['missing', undefined], ['unreadable', 'abc']])('never starts with a %s expiry', async (_n, expire) => {
    const spy = vi.spyOn(LoginDao, 'refreshToken');
    await login(expire);
    tm.maybeRefreshTokenInBackground();
    await flush();
    expect(spy).not.toHaveBeenCalled();
  });

  it('runs once for concurrent requests and respects the 30 s spacing after a failure', async () => {
    // Holds the resolver of the latest request, so the test decides when the server answers.
    let answer!: (e: BaseEntity<unknown>) => void;
    const spy = vi.spyOn(LoginDao, 'refreshToken').mockImplementation(() => new Promise((r) => { answer = r; }));
    await login(now + DAY);
    // The first call sets the refreshing flag synchronously, before its request goes out, so the
    // other two return at once.
    for (let i = 0; i < 3; i++) tm.maybeRefreshTokenInBackground();
    await flush();
    expect(spy).toHaveBeenCalledTimes(1);
    answer(BaseEntity.fail(500, '失败'));
    await flush();
    // Only 10 s have passed since the attempt began, which is under the spacing even though the
    // request itself has ended.
    now += 10_000;
    tm.maybeRefreshTokenInBackground();
    await flush();
    expect(spy).toHaveBeenCalledTimes(1);
    // Exactly 30 s after the attempt began: the check is a strict "less than", so the boundary
    // already allows a new one.
    now += 20_000;
    tm.maybeRefreshTokenInBackground();
    await flush();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(tm.token).toBe('t1');
  });

  // 'OLD' in the last column stands for the expiry text read just before the renewal.
  it.each([
    ['new token and expiry', { token: 't2', expireTime: '2026-07-01 00:00:00' }, 't2', '2026-07-01 00:00:00'],
    ['new token, no expiry: the old expiry stays', { token: 't2' }, 't2', 'OLD'],
    ['empty token: nothing changes', { token: '', expireTime: '2026-07-01 00:00:00' }, 't1', 'OLD'],
  ])('%s', async (_n, data, token, expire) => {
    vi.spyOn(LoginDao, 'refreshToken').mockResolvedValue(BaseEntity.ok(data));
    await login(now + DAY);
    const old = tm.expireTime;
    tm.maybeRefreshTokenInBackground();
    await flush();
    expect(tm.token).toBe(token);
    expect(tm.expireTime).toBe(expire === 'OLD' ? old : expire);
    expect(JSON.parse((await store.get('token_data'))!).token).toBe(token);
    // The renewal changes a copy of the login map, so fields the answer does not carry must
    // survive.
    expect(tm.loginMap?.userId).toBe(7);
    expect(tm.isRefreshing).toBe(false);
  });

  it('drops an answer that arrives after logout or after another login', async () => {
    let answer!: (e: BaseEntity<unknown>) => void;
    vi.spyOn(LoginDao, 'refreshToken').mockImplementation(() => new Promise((r) => { answer = r; }));
    await login(now + DAY);
    tm.maybeRefreshTokenInBackground();
    await flush();
    await tm.clearToken();
    // The current token is now undefined and no longer the 't1' the renewal started with, so the
    // answer must touch neither memory nor store.
    answer(BaseEntity.ok({ token: 't2', expireTime: '2026-07-01 00:00:00' }));
    await flush();
    expect(tm.isLoggedIn).toBe(false);
    expect(await store.get('token_data')).toBeUndefined();

    // The time of the last attempt outlives a logout, so without this step the spacing would block
    // the second renewal.
    now += 60_000;
    await login(now + DAY);
    tm.maybeRefreshTokenInBackground();
    await flush();
    await tm.saveToken({ token: 'other', username: 'u2', expireTime: formatLocal(now + 30 * DAY) });
    answer(BaseEntity.ok({ token: 't3' }));
    await flush();
    expect(tm.token).toBe('other');
    expect(tm.username).toBe('u2');
  });

  it('a login map with a null token counts as logged in but never renews', async () => {
    const spy = vi.spyOn(LoginDao, 'refreshToken');
    // The key is present, which is all isLoggedIn asks for, while the token getter returns only
    // strings. The expiry is due, so it is the missing token alone that stops the renewal.
    await tm.saveToken({ token: null, expireTime: formatLocal(now + DAY) });
    expect(tm.isLoggedIn).toBe(true);
    expect(tm.token).toBeUndefined();
    tm.maybeRefreshTokenInBackground();
    await flush();
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('stored state', () => {
  it('reads a plain copy of an earlier install and moves it into the secure store', async () => {
    await Prefs.setString('token_data', JSON.stringify({ token: 'old', username: 'u9' }));
    await tm.loadToken();
    expect(tm.token).toBe('old');
    expect(Prefs.getString('token_data')).toBeUndefined();
    expect(JSON.parse((await store.get('token_data'))!).token).toBe('old');
  });

  it('a stored text that is no JSON object fails the load', async () => {
    // Valid JSON but an array, so parsing succeeds and the object check is what rejects it, before
    // anything is kept in memory.
    await store.set('token_data', '[1]');
    await expect(tm.loadToken()).rejects.toThrow();
    expect(tm.isLoggedIn).toBe(false);
  });

  it('per-user keys and the bound child follow the login name', async () => {
    expect(tm.getUserSpecificKey('role_list_cache')).toBe('role_list_cache_');
    // Without a login name there is no key to save under, so the call is dropped and not stored
    // under a bare prefix.
    await tm.saveBoundChild('42');
    expect(await tm.loadBoundChild()).toBeUndefined();
    expect(Prefs.keys().filter((k) => k.startsWith('bound_child'))).toEqual([]);

    await tm.saveToken({ token: 't', username: 'u1' });
    expect(tm.getUserSpecificKey('role_list_cache')).toBe('role_list_cache_u1');
    // Empty text means a user is logged in but has no bound child; undefined means there is no
    // login name.
    expect(await tm.loadBoundChild()).toBe('');
    await tm.saveBoundChild('42');
    // Logout clears the copy in memory, so the '42' read after the next login must come from the
    // encrypted store.
    await tm.clearToken();
    // kept for the next login of the same user, but never in plain preferences
    expect(Prefs.getString('bound_child_u1')).toBeUndefined();
    await tm.saveToken({ token: 't', username: 'u1' });
    expect(await tm.loadBoundChild()).toBe('42');
  });

  it('a bound child an earlier install left in plain preferences moves into the encrypted store', async () => {
    await Prefs.setString('bound_child_u2', '7');
    // The login comes before the read because the key is built from the current login name.
    await tm.saveToken({ token: 't', username: 'u2' });
    expect(await tm.loadBoundChild()).toBe('7');
    expect(Prefs.getString('bound_child_u2')).toBeUndefined();
  });

  it('a per-user cache is encrypted, per user, and an earlier install\'s plain copy moves over once', async () => {
    await Prefs.setString('home_scene_cache_u2', 'old');
    await tm.saveToken({ token: 't', username: 'u2' });
    expect(await tm.readUserCache('home_scene_cache')).toBe('old');
    // The first read both returns the plain copy and moves it: gone from the preferences, present
    // in the encrypted store.
    expect([Prefs.getString('home_scene_cache_u2'), await store.get('home_scene_cache_u2')]).toEqual([undefined, 'old']);
    await tm.writeUserCache('home_scene_cache', 'new');
    // a plain copy found beside an encrypted one is dropped, never read
    await Prefs.setString('home_scene_cache_u2', 'stale');
    expect(await tm.readUserCache('home_scene_cache')).toBe('new');
    expect(Prefs.getString('home_scene_cache_u2')).toBeUndefined();
    await tm.clearToken();
    // u3 reads under a key of its own, so the entry u2 left behind is not found.
    await tm.saveToken({ token: 't', username: 'u3' });
    expect(await tm.readUserCache('home_scene_cache')).toBeUndefined();
  });
});
