/*
 * Checks that the yes-or-no login hint in plain preferences follows the login, and when the start
 * check reads the encrypted store at all. Each test gets a new in-memory store, installed as the
 * shared one and also handed to the token manager, so both sides see the same data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, Prefs } from '@/platform/preferences';
import { MemorySecureStore, SecureStorage } from '@/platform/secure_store';
import { hasStoredSession, storedSessionHint, TOKEN_DATA_KEY } from '@/shared/manger/stored_session';
import { TokenManager } from '@/shared/manger/token_manager';

/**
 * The hint is written by a promise nobody awaits; these microtask turns let it finish before a
 * test looks.
 */
const flush = async () => { for (let i = 0; i < 10; i++) await Promise.resolve(); };
let store: MemorySecureStore;

beforeEach(async () => {
  store = new MemorySecureStore();
  SecureStorage.install(store);
  await Prefs.open(new MemoryBackend());
});

describe('the stored-login hint', () => {
  it('follows the login: written on save, gone on logout, never holding the login itself', async () => {
    const tm = TokenManager.resetForTests(store, () => Date.now());
    expect(storedSessionHint()).toBe(false);
    await tm.saveToken({ token: 'secret-token', username: 'u' });
    await flush();
    expect(storedSessionHint()).toBe(true);
    expect(Prefs.keys().map((k) => Prefs.getString(k) ?? '').join()).not.toContain('secret-token');
    await tm.clearToken();
    await flush();
    expect(storedSessionHint()).toBe(false);
  });

  it.each([
    ['a stored login', true, true],
    ['none', false, false],
  ] as const)('the start check sets it to what the encrypted store holds (%s)', async (_n, stored, hint) => {
    // Starting from the opposite value proves that the check itself writes or removes the hint.
    await Prefs.setBool('session_stored', !hint);
    if (stored) await store.set(TOKEN_DATA_KEY, '{"token":"t"}');
    expect(await hasStoredSession()).toBe(stored);
    await flush();
    expect(storedSessionHint()).toBe(hint);
  });

  it('a store that surely holds nothing is not read', async () => {
    const s = new MemorySecureStore();
    const get = vi.spyOn(s, 'get');
    // Object.assign returns s itself, so the spy set above still watches the installed store.
    SecureStorage.install(Object.assign(s, { mayHoldData: async () => false }));
    expect(await hasStoredSession()).toBe(false);
    expect(get).not.toHaveBeenCalled();
  });
});
