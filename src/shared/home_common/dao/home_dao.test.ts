/*
 * Exercises the home requests and the stored home copies without a network:
 * DioUtils.requestNetwork is replaced by a spy, and preferences and the secure store live in
 * memory. Where decoding matters, the spy runs the call's own decoder and turns a throw into a
 * failed envelope, while a ready-made envelope skips the decoder. Cache tests go through
 * HomeCache, or write raw text to reach entries its savers cannot produce.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DioUtils } from '@/net/dio_utils';
import { MemoryBackend, Prefs } from '@/platform/preferences';
import { AppConfig } from '@/util/app_config';
import { TokenManager } from '@/shared/manger/token_manager';
import { MemorySecureStore } from '@/platform/secure_store';
import { HomeDao, parseCornerMarks } from '@/shared/home_common/dao/home_dao';
import { HOME_ACTIVITIES_CACHE, HOME_SCENE_CACHE, HomeCache } from '@/shared/home_common/home_cache';
import { cornerMarks } from '@/modules/home/home_sources';
import { SceneModel } from '@/shared/home_common/model/scene_model';
import { ChildActivityModel, ChildActivityPageModel } from '@/shared/home_common/model/child_activity_model';

/**
 * Worked out at call time, after beforeEach has reset the token manager; a constant would be
 * computed before that reset.
 */
const key = (base: string) => TokenManager.instance.getUserSpecificKey(base);

// Fresh stores for each test, so a copy saved by one cannot be read by the next.
beforeEach(async () => {
  await Prefs.open(new MemoryBackend());
  TokenManager.resetForTests(new MemorySecureStore());
});
// One test below initialises the app as the teacher edition; without the reset that edition could
// carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.resetForTests();
});

// In the object, 2.9 is truncated to 2 and null counts as 0. In the list, the first entry sets a
// to 5 through path and count, the empty key is skipped, and the last entry overwrites a with 7
// parsed from text. Plain text is neither shape, so the table stays empty.
describe('corner marks', () => {
  it.each([
    ['an object of texts, reals and nulls', { a: '3', b: 2.9, c: null }, [['a', 3], ['b', 2], ['c', 0]]],
    ['a list keyed by key or path', [{ path: 'a', count: 5 }, { key: '', value: 1 }, { key: 'a', value: '7' }], [['a', 7]]],
    ['text', 'nope', []],
  ])('%s', (_n, data, entries) => {
    expect([...parseCornerMarks(data)]).toEqual(entries);
  });

  it('gives an empty table when the call fails', async () => {
    vi.spyOn(DioUtils, 'requestNetwork').mockResolvedValue(BaseEntity.fail(500, 'x'));
    // The failure does not reach the caller of cornerMarks: a 500 comes out as a table of size 0.
    expect((await cornerMarks()).size).toBe(0);
  });
});

describe('caches', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => new ChildActivityModel({ id: `i${i}`, activityType: 'KNOWLEDGE' }));

  it('shows the first five items of a stored page', async () => {
    await HomeCache.saveActivities(new ChildActivityPageModel({ total: 12, items: items(10) }), '1001');
    expect((await HomeCache.loadActivities('1001'))!.map((i) => i.id)).toEqual(['i0', 'i1', 'i2', 'i3', 'i4']);
    // A page without items is stored with an empty list and reads back as one; null is kept for
    // "nothing usable stored".
    await HomeCache.saveActivities(new ChildActivityPageModel({ total: 0 }), '1001');
    expect(await HomeCache.loadActivities('1001')).toEqual([]);
  });

  it('holds the copies of the child they were answered for: another child\'s home finds none', async () => {
    await HomeCache.saveScene(SceneModel.fromJson({ moduleList: [{ moduleMark: 'M_MESSAGE_REMINDER' }] }), '1001');
    await HomeCache.saveActivities(new ChildActivityPageModel({ total: 1, items: items(1) }), '1001');
    expect([await HomeCache.loadScene('1008'), await HomeCache.loadActivities('1008')]).toEqual([null, null]);
    expect([(await HomeCache.loadScene('1001'))?.moduleList?.length, (await HomeCache.loadActivities('1001'))?.length]).toEqual([1, 1]);
    // a copy that names no child (an earlier build's) is nobody's
    await TokenManager.instance.writeUserCache(HOME_ACTIVITIES_CACHE, JSON.stringify({ items: [{ id: 'x', activityType: 'KNOWLEDGE' }] }));
    // The entry parses and has items, but its missing childId does not equal '1001', so it is
    // refused before the items are looked at.
    expect(await HomeCache.loadActivities('1001')).toBeNull();
  });

  // By the loaders' rules, missing items give null, text that does not parse throws into their
  // catch, and a scene that is a list or text is refused before it is decoded.
  it.each([
    ['an entry without items', HOME_ACTIVITIES_CACHE, '{"total":3,"childId":"1001"}'],
    ['invalid JSON', HOME_ACTIVITIES_CACHE, '{'],
    ['a scene that is a list', HOME_SCENE_CACHE, '{"scene":[],"childId":"1001"}'],
    ['a scene that is text', HOME_SCENE_CACHE, '{"scene":"x","childId":"1001"}'],
    ['an invalid scene entry', HOME_SCENE_CACHE, 'oops'],
  ])('gives null for %s', async (_n, base, text) => {
    // Written past HomeCache, whose savers only produce well-formed entries.
    await Prefs.setString(key(base), text);
    const got = base === HOME_SCENE_CACHE ? await HomeCache.loadScene('1001') : await HomeCache.loadActivities('1001');
    expect(got).toBeNull();
  });

  it('stores a scene per user, and reads back only a scene with its module list', async () => {
    await HomeCache.saveScene(SceneModel.fromJson({ moduleList: [{ moduleMark: 'M_MENU' }] }), '1001');
    expect(await TokenManager.instance.readUserCache(HOME_SCENE_CACHE)).toContain('timestamp');
    // Nothing may sit under the plain join of base name and login name; the key comes from the
    // token manager.
    expect(Prefs.getString(`${HOME_SCENE_CACHE}_${TokenManager.instance.username ?? ''}`)).toBeUndefined();
    const back = await HomeCache.loadScene('1001');
    expect([back instanceof SceneModel, back?.moduleList?.[0].moduleMark]).toEqual([true, 'M_MENU']);
    // Saving does not check for a module list, loading does: readScene throws and the loader turns
    // that into null. The M_MENU copy has been overwritten by then, so it cannot answer instead.
    await HomeCache.saveScene(SceneModel.fromJson({ moduleName: 'x' }), '1001');
    expect(await HomeCache.loadScene('1001')).toBeNull();
  });

  it.each([
    ['without a module list', { moduleName: 'x' }],
    ['of other keys and types', { records: 'many', total: 'x', list: 5, items: { a: 1 } }],
    ['with a module list of text', { moduleList: 'many' }],
  ])('a scene %s fails its envelope and calls for no caching', async (_n, data) => {
    // Stands in for the request layer: the call's decoder runs on the data, and a throw becomes a
    // failed envelope with code 1001.
    vi.spyOn(DioUtils, 'requestNetwork').mockImplementation(async (_m, _u, opts) => {
      try { return BaseEntity.ok(opts!.decode!(data)); } catch { return BaseEntity.fail(1001, '数据解析错误！'); }
    });
    // Set after beforeEach has opened the preferences, so only writes made during the request
    // count. The request itself stores nothing; saving is a separate step, which preloadScene
    // takes only for a success with data.
    const set = vi.spyOn(Prefs, 'setString');
    const r = await HomeDao.getSceneModule();
    expect([r.success, r.message]).toEqual([false, '数据解析错误！']);
    expect(set).not.toHaveBeenCalled();
  });
});

describe('requests', () => {
  it('always asks the feed by ten', async () => {
    const spy = vi.spyOn(DioUtils, 'requestNetwork').mockResolvedValue(BaseEntity.fail(500, 'x'));
    await HomeDao.getGroupList(3);
    expect(spy.mock.calls[0][1]).toBe('top/child-activity/list');
    // The third argument carries the request body as params. toMatchObject leaves the school,
    // class and child ids out of the comparison.
    expect(spy.mock.calls[0][2]!.params).toMatchObject({ current: 3, size: 10 });
  });

  it('asks the staff menus in the teacher edition and hands a failure back', async () => {
    // The menu path is chosen by edition when fetchMenuList is called, so the edition must be set
    // first.
    await AppConfig.initialize({ appId: 'com.quenvale.mentor', version: '1', buildNumber: '1' });
    const spy = vi.spyOn(DioUtils, 'requestNetwork').mockResolvedValue(BaseEntity.fail(500, 'x'));
    expect((await HomeDao.fetchMenuList()).success).toBe(false);
    expect(spy.mock.calls[0][1]).toBe('menu/staff/query');
  });

  it('hands the staff envelope back with its record, and a failure with its code', async () => {
    vi.spyOn(DioUtils, 'requestNetwork').mockResolvedValueOnce(BaseEntity.ok({ count: 2, todoList: [] })).mockResolvedValueOnce(BaseEntity.fail(403, '无权访问'));
    const ok = await HomeDao.getStaffHomeTodo();
    expect(ok.success && ok.data?.count).toBe(2);
    const bad = await HomeDao.getStaffHomeTodo();
    // The staff pages show a failure's code and message, so both must come through the call
    // unaltered.
    expect([bad.success, bad.code, bad.message]).toEqual([false, 403, '无权访问']);
  });
});

describe('an unreadable to-do summary', () => {
  it.each([
    ['other keys', { records: 'many', total: 'x', list: 5, items: { a: 1 } }],
    ['a count without its list', { count: 3 }],
  ])('%s fails the envelope, never "no to-dos"', async (_n, data) => {
    vi.spyOn(DioUtils, 'requestNetwork').mockImplementation(async (_m, _u, opts) => {
      try { return BaseEntity.ok(opts!.decode!(data)); } catch { return BaseEntity.fail(1001, '数据解析错误！'); }
    });
    expect((await HomeDao.getStaffHomeTodo()).success).toBe(false);
  });
});

describe('oversized pages', () => {
  // The id maker varies by case: the feed gets its ids as text, the to-do list as numbers.
  const huge = (n: number, id: (i: number) => unknown) => Array.from({ length: n }, (_, i) => ({ id: id(i), activityType: 'KNOWLEDGE', title: `第${i}条` }));
  it.each([
    ['the feed', () => HomeDao.getGroupList(1).then((r) => r.data?.items?.length), 10, String],
    ['the to-do list', () => HomeDao.getStaffHomeTodoList({ pageNum: 1, pageSize: 20 }).then((r) => r.data?.items?.length), 20, Number],
  ])('%s builds no more records than the page size it asked for', async (_n, call, size, id) => {
    vi.spyOn(DioUtils, 'requestNetwork').mockImplementation(async (_m, _u, opts) => {
      const data = { total: 20_000, items: huge(20_000, id) };
      return BaseEntity.ok(opts?.decode ? opts.decode(data) : data);
    });
    const built = vi.spyOn(ChildActivityModel, 'fromJson');
    expect(await call()).toBe(size);
    // Length alone would not prove the feed's cut: building 20,000 records and slicing afterwards
    // also leaves ten, but fails this count.
    expect(built.mock.calls.length).toBeLessThanOrEqual(10);
  });
});
