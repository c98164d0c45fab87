/*
 * Drives the persona manager with a hand-moved clock, a changeable login name and, where timing
 * matters, answers released by the test, so refresh windows and user switches play out without
 * waiting. The manager reads the clock and the user through closures over two shared variables, so
 * changing them acts on a manager already made. A refresh passes its model to the user's query and
 * then to the stored copy, and the tests look at both. The last cases cover the choice of pictures
 * to prefetch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, Prefs } from '@/platform/preferences';
import { MemoryFileCache } from '@/platform/file_cache';
import { AiDigitalHumanManager, prefetchKeys } from '@/shared/home_common/manager/ai_digital_human_manager';
import { AiDigitalHumanModel } from '@/shared/home_common/model/ai_digital_human_model';
import { homeQueries } from '@/shared/home_common/queries';
import { BaseEntity } from '@/net/base_entity';
import { QueryClient } from '@tanstack/query-core';
import { TokenManager } from '@/shared/manger/token_manager';
import { MemorySecureStore } from '@/platform/secure_store';

let now = 0;
let user = 'u1';

beforeEach(async () => {
  await Prefs.open(new MemoryBackend());
  TokenManager.resetForTests(new MemorySecureStore());
  now = 100_000;
  user = 'u1';
});

/** The persona's request answering `persona`'s model, or a success without one for null. */
const answering = (persona: () => Promise<AiDigitalHumanModel | null>) => async () => BaseEntity.ok((await persona()) ?? undefined);

/**
 * No client is given, so the persona is held in the app's default one; resetForTests clears the
 * personas there before the new manager starts.
 */
function manager(fetch: () => Promise<AiDigitalHumanModel | null>) {
  return AiDigitalHumanManager.resetForTests({
    fetch: answering(fetch),
    previewUrl: async () => undefined,
    fileCache: () => new MemoryFileCache(),
    now: () => now,
    user: () => user,
  });
}

describe('AI persona manager', () => {
  it('defaults to AI禾老师 and still becomes initialised without cache or network', async () => {
    const m = manager(async () => null);
    // The constructor starts the cache read without awaiting it, so the flag turns true only some
    // time after construction.
    await vi.waitFor(() => expect(m.isInitialized).toBe(true));
    expect([m.current, m.currentName]).toEqual([null, 'AI禾老师']);
  });

  it('shares one request, skips within 10 s of the last end and asks again after', async () => {
    const fetch = vi.fn(async () => new AiDigitalHumanModel({ name: '小禾' }));
    const m = manager(fetch);
    const a = m.refreshFromNetworkAndPrefetch();
    const b = m.refreshFromNetworkAndPrefetch();
    // The very same promise, not merely an equal result: the second caller joins the running
    // refresh.
    expect(a).toBe(b);
    await a;
    expect(m.currentName).toBe('小禾');
    expect(await TokenManager.instance.readUserCache('ai_digital_human_cache', 'u1')).toContain('小禾');
    now += 9_000;
    await m.refreshFromNetworkAndPrefetch();
    expect(fetch).toHaveBeenCalledTimes(1);
    // The first refresh ended at 100,000. At 109,000 the call is skipped and does not move the
    // window; at 111,000, 11 s after that end, the next one asks.
    now += 2_000;
    await m.refreshFromNetworkAndPrefetch();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('blocks for 10 s after a failed refresh as well', async () => {
    const fetch = vi.fn(async () => { throw new Error('down'); });
    const m = manager(fetch);
    // Resolves although the request throws: the error is swallowed, and the end time is recorded
    // all the same, so the call 5 s later is skipped.
    await m.refreshFromNetworkAndPrefetch();
    now += 5_000;
    await m.refreshFromNetworkAndPrefetch();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('drops a refresh that finishes for another user, and is reset at logout', async () => {
    let answer!: (v: AiDigitalHumanModel) => void;
    const m = manager(() => new Promise((r) => { answer = r; }));
    const run = m.refreshFromNetworkAndPrefetch();
    // The switch comes while the request is open; the refresh compares its starting user with the
    // current one and holds nothing.
    user = 'u2';
    answer(new AiDigitalHumanModel({ name: 'u1的老师' }));
    await run;
    expect(m.current).toBeNull();
    expect(await TokenManager.instance.readUserCache('ai_digital_human_cache', 'u2')).toBeUndefined();
    await m.saveToCache(new AiDigitalHumanModel({ name: 'x' }));
    // The save above gave u2 a persona, so the null below is the work of the reset.
    m.reset();
    expect(m.current).toBeNull();
  });

  it('a reset while a refresh runs starts a new window: the next refresh asks at once, and the old one\'s end blocks nothing', async () => {
    const answers: ((v: AiDigitalHumanModel) => void)[] = [];
    const fetch = vi.fn(() => new Promise<AiDigitalHumanModel>((r) => { answers.push(r); }));
    const m = manager(fetch);
    const old = m.refreshFromNetworkAndPrefetch();
    // logout, then the next user signs in
    user = '';
    m.reset();
    user = 'u2';
    const next = m.refreshFromNetworkAndPrefetch();
    expect(next).not.toBe(old);
    // The first refresh ends while the second is running. It is no longer the one in flight, so it
    // neither records an end time nor clears the newer one.
    answers[0](new AiDigitalHumanModel({ name: 'u1的老师' }));
    await old;
    expect(m.current).toBeNull();
    answers[1](new AiDigitalHumanModel({ name: 'u2的老师' }));
    await next;
    expect(m.currentName).toBe('u2的老师');
    // the window is the second refresh's: 9 s after it, nothing is asked
    now += 9_000;
    await m.refreshFromNetworkAndPrefetch();
    // One request from each user's refresh; the third call falls inside the window and adds none.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('reads a cached persona and ignores an unreadable one', async () => {
    // A number is not accepted as the name; the load ends in null, just as with no stored copy.
    await TokenManager.instance.writeUserCache('ai_digital_human_cache', '{"name":7}', 'u1');
    const m = manager(async () => null);
    expect(await m.loadFromCache()).toBeNull();
    await TokenManager.instance.writeUserCache('ai_digital_human_cache', '{"name":"缓存老师"}', 'u1');
    expect((await m.loadFromCache())?.name).toBe('缓存老师');
    // Loading also holds the model, so the name changes without any request.
    expect(m.currentName).toBe('缓存老师');
  });

  it('holds the persona as the user\'s query, keeps it over a refresh without one and forgets it with the client', async () => {
    // A client of its own, so clearing it below touches no other test.
    const client = new QueryClient();
    let answer: AiDigitalHumanModel | null = new AiDigitalHumanModel({ name: '小禾' });
    const m = AiDigitalHumanManager.resetForTests({ fetch: answering(async () => answer), previewUrl: async () => undefined, fileCache: () => new MemoryFileCache(), now: () => now, user: () => user, client: () => client });
    const told = vi.fn();
    m.addListener(told);
    await m.refreshFromNetworkAndPrefetch();
    expect(client.getQueryData(homeQueries.persona.key('u1'))).toBe(m.current);
    answer = null;
    // Beyond the 10 s window, so the second refresh really asks and gets a success without a
    // persona.
    now += 20_000;
    await m.refreshFromNetworkAndPrefetch();
    expect(m.currentName).toBe('小禾');
    const before = told.mock.calls.length;
    client.clear();
    // Clearing the client reaches the manager through its query cache subscription. Listeners are
    // told once, since the manager remembers what it last showed.
    expect([m.current, told.mock.calls.length]).toEqual([null, before + 1]);
  });

  it.each([
    [{ tabbartIcon: 't', avatar: 'a', menuTop: 'm', teacherTraining: 'x' }, ['t', 'a', 'm', 'x']],
    [{ tabbartIcon: '', avatar: 'a', menuTop: 'a' }, ['a', 'a']],
    [{ tabbartIcon: 'same', avatar: 'same' }, ['same']],
    [{ menuTop: 'm', teacherTraining: 'x' }, ['m', 'x']],
  ])('prefetches %j as %j', (p, keys) => {
    // In the second row the empty icon gives way to the avatar a as first key; the avatar is not
    // added again, but menuTop is added without comparison, hence a twice. In the last row neither
    // icon nor avatar exists, so menuTop leads.
    expect(prefetchKeys(new AiDigitalHumanModel(p))).toEqual(keys);
  });

  it('does not ask storage for a picture already in the file cache', async () => {
    const cache = new MemoryFileCache();
    // The blob needs at least one byte: prefetchOne takes an empty one for a miss and would go on
    // to ask for the address.
    await cache.put('k', 'u', new Blob(['x']));
    const preview = vi.fn(async () => 'http://x');
    const m = AiDigitalHumanManager.resetForTests({ fetch: answering(async () => null), previewUrl: preview, fileCache: () => cache, now: () => now, user: () => user });
    await m.prefetchOne('k');
    expect(preview).not.toHaveBeenCalled();
  });
});
