/*
 * Drives the state objects of the parent home and the customer-variant home without rendering,
 * checking the order of their requests, what they keep when an answer fails and what they stop
 * doing after `dispose`. The `parent` and `variant` helpers lay a test's overrides over quiet
 * default dependencies and give the state a fresh `QueryClient`, so no cached answer carries over.
 * Where the order of events matters, answers are held back with `deferred` or `heldRequests`. The
 * landed start is module state that outlives a test, so tests that need a start not yet landed
 * reset the modules first.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from '@/state/multi_status_controller';
import { PHomePageState, type PHomeDeps } from '@/modules/home/p_home_state';
import { VelbrookHomePageState, filterGridMenus, type VelbrookDeps } from '@/modules/home/velbrook_home_state';
import { ChildActivityModel, ChildActivityPageModel } from '@/shared/home_common/model/child_activity_model';
import { SceneModel } from '@/shared/home_common/model/scene_model';
import { MenuModel } from '@/shared/manger/model/menu_model';
import { EvaluateAndLikedInfo } from '@/shared/moments_common/model/moment_model';
import { markStartLanded } from '@/util/after_first_frame';
import { bus } from '@/util/event_bus';
import { HomePopupModel } from '@/shared/home_common/model/home_popup_model';
import { ThemeTaskModel } from '@/modules/theme_task/model/theme_task_model';
import { invalidateThemeTasks } from '@/shared/home_common/theme_task_keys';

/**
 * `extra` is spread last, so a test can replace the default type, as the AI report's item does
 * with 'AI_GROWTH'.
 */
const item = (id: string, extra: Partial<ChildActivityModel> = {}) => new ChildActivityModel({ id, activityType: 'KNOWLEDGE', ...extra });
/**
 * `total` is the size of the whole feed, not of this page: `page(['a', 'b'], 3)` says one more
 * item is still to come.
 */
const page = (ids: string[], total: number) => BaseEntity.ok(new ChildActivityPageModel({ total, items: ids.map((i) => item(i)) }));
/**
 * The text is part of the contract: a first load that fails with nothing stored has to show
 * exactly this message.
 */
const failed = <T,>() => BaseEntity.fail<T>(500, '服务器开小差了');
const scene = (s: SceneModel) => BaseEntity.ok(s);
const ids = (list: ChildActivityModel[]) => list.map((i) => i.id);

/**
 * Hands out a promise with its resolver, so the test decides when an answer arrives. A promise's
 * executor runs inside the constructor, so `resolve` is assigned before it is returned and the `!`
 * holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => { resolve = r; });
  return { promise, resolve };
}

/**
 * Passes no user or child. Two of the theme task tests build the state themselves, because they
 * need those in the query key and a client they can reach.
 */
const parent = (over: Partial<PHomeDeps> = {}) => new PHomePageState(pDeps(over), { client: new QueryClient() });

/**
 * The defaults describe a first start with nothing stored: cached reads give null, the scene and
 * theme task requests fail, and the feed succeeds without items. `over` is spread last, so a test
 * names only the answers it is about.
 */
function pDeps(over: Partial<PHomeDeps> = {}): PHomeDeps {
  return {
    loadCachedScene: async () => null,
    getSceneModule: async () => failed<SceneModel>(),
    saveSceneToCache: async () => {},
    getCornerMark: async () => new Map(),
    getPopupData: async () => null,
    loadCachedActivities: async () => null,
    getGroupList: async () => page([], 0),
    saveActivitiesToCache: async () => {},
    queryGrowthDaily: async () => true,
    queryThemeTasks: async () => failed<ThemeTaskModel[]>(),
    queryThemeTaskDetail: async () => failed<ThemeTaskModel>(),
    personaRead: async () => {},
    queryPageCount: async () => undefined,
    checkForUpdate: () => {},
    signIn: () => {},
    ...over,
  };
}

/**
 * Goes through `fromJson`, so the menus are parsed as a real answer would be. `menuScene(['/a'])`
 * gives one menu module with a single entry named m0; paths go in untrimmed, which the corner mark
 * test relies on.
 */
const menuScene = (paths: string[]) =>
  SceneModel.fromJson({ moduleList: [{ moduleMark: 'M_MENU', showDataContent: paths.map((p, i) => ({ content: `m${i}`, clickUrl: p })) }] });

describe('parent home feed', () => {
  it('shows cached items before the network answers, then the fresh page', async () => {
    const net = deferred<BaseEntity<ChildActivityPageModel>>();
    const saved: ChildActivityPageModel[] = [];
    const s = parent({
      loadCachedActivities: async () => [item('c1'), item('c2')],
      getGroupList: () => net.promise,
      saveActivitiesToCache: async (p) => { saved.push(p); },
    });
    const load = s.loadActivities();
    // The network promise is still pending here, so these ids can only come from the cached copy.
    await vi.waitFor(() => expect(ids(s.activities)).toEqual(['c1', 'c2']));
    net.resolve(page(['n1', 'n2', 'n3'], 3));
    await load;
    expect(ids(s.activities)).toEqual(['n1', 'n2', 'n3']);
    expect(saved).toHaveLength(1);
    // Page 1 is in, and the field names the page to ask for next, hence 2.
    expect(s.currentPage).toBe(2);
    expect(s.isLoading).toBe(false);
  });

  it('draws the first card with the home\'s first frame and every card once the landed start has painted', async () => {
    const s = parent({ loadCachedActivities: async () => [item('c1'), item('c2'), item('c3')], getGroupList: () => new Promise(() => {}) });
    // Not awaited: the feed request never answers here, so just the cached copy and the landing
    // can change what is drawn.
    void s.start();
    await vi.waitFor(() => expect(ids(s.activities)).toEqual(['c1', 'c2', 'c3']));
    // All three items are already held in `activities`; the two after the first are only kept back
    // from drawing.
    expect(ids(s.drawnActivities)).toEqual(['c1']);
    markStartLanded();
    await vi.waitFor(() => expect(ids(s.drawnActivities)).toEqual(['c1', 'c2', 'c3']));
    s.dispose();
  });

  it('appends later pages and stops once the total is reached', async () => {
    const calls: number[] = [];
    const s = parent({
      // Page 1 brings two of 3 items and page 2 the last. Page 3 would bring 'x', so a request
      // past the end would show both in the list and in `calls`.
      getGroupList: async (p) => { calls.push(p); return p === 1 ? page(['a', 'b'], 3) : p === 2 ? page(['c'], 3) : page(['x'], 3); },
    });
    await s.loadActivities();
    await s.loadActivities();
    expect(ids(s.activities)).toEqual(['a', 'b', 'c']);
    expect(s.refresh.noMore).toBe(true);
    await s.loadActivities();
    expect(ids(s.activities)).toEqual(['a', 'b', 'c']);
    expect(calls).toEqual([1, 2]);
  });

  it('asks the first AI report\'s day once, after a successful answer', async () => {
    const asked: string[] = [];
    const s = parent({
      // The knowledge item stands first, so the report has to be looked up by its type and not by
      // its position.
      getGroupList: async () => BaseEntity.ok(new ChildActivityPageModel({ total: 2, items: [item('k'), item('g', { activityType: 'AI_GROWTH', growthDate: '2026-12-20' })] })),
      queryGrowthDaily: async (d) => { asked.push(d); return true; },
    });
    await s.loadActivities();
    // The refresh brings the same report day again, which must not be asked for a second time.
    await s.loadActivities({ isRefresh: true });
    await vi.waitFor(() => expect(asked).toEqual(['2026-12-20']));
  });

  it('a pull-to-refresh while the first load runs sends nothing and ends its indicator with that load', async () => {
    const net = deferred<BaseEntity<ChildActivityPageModel>>();
    const calls = vi.fn(() => net.promise);
    const s = parent({ getGroupList: calls });
    const first = s.loadActivities();
    // Waits until the first load's request is out, so the pull surely meets a load that is still
    // running.
    await vi.waitFor(() => expect(calls).toHaveBeenCalledTimes(1));
    const finish = vi.spyOn(s.refresh, 'finishRefresh');
    // Awaiting the pull at this point could hang the test, as the answer it depends on is released
    // only by the next statement.
    const dropped = s.loadActivities({ isRefresh: true });
    net.resolve(page(['a'], 1));
    await Promise.all([first, dropped]);
    expect(finish).toHaveBeenCalledWith('success');
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it('ends the indicator as failed when the page cannot be loaded, keeping the items', async () => {
    // Read anew at each request, so flipping it makes the same state's next load fail.
    let fail = false;
    const s = parent({ getGroupList: async () => (fail ? failed<ChildActivityPageModel>() : page(['a'], 5)) });
    await s.loadActivities();
    fail = true;
    const finish = vi.spyOn(s.refresh, 'finishRefresh');
    await s.loadActivities({ isRefresh: true });
    expect(finish).toHaveBeenCalledWith('fail');
    expect(ids(s.activities)).toEqual(['a']);
  });

  // Each row gives the stored items, then the expected status, shown ids and stale flag. The
  // stored copy decides the outcome: without one the failure becomes the feed's status, with one
  // the status stays success and `stale` tells of the failure.
  it.each([
    ['nothing stored: one failure with its message, never an empty feed', null, MultiStatus.error, [], false],
    ['a stored copy: kept and marked stale', [item('c1')], MultiStatus.success, ['c1'], true],
  ])('a failed first load with %s', async (_n, cached, status, shown, stale) => {
    const s = parent({ loadCachedActivities: async () => cached, getGroupList: async () => failed<ChildActivityPageModel>() });
    await s.loadActivities();
    expect([s.feed.status.status, ids(s.activities), s.feed.stale]).toEqual([status, shown, stale]);
    if (status === MultiStatus.error) expect(s.feed.errorMessage).toBe('服务器开小差了');
  });

  it('a failed load-more keeps the list, fails its indicator and waits for the user', async () => {
    const calls: number[] = [];
    // A total of 9 leaves items to fetch after page 1, so page 2 is really asked for and can fail.
    const s = parent({ getGroupList: async (p) => { calls.push(p); return p === 1 ? page(['a', 'b'], 9) : failed<ChildActivityPageModel>(); } });
    await s.loadActivities();
    const finish = vi.spyOn(s.refresh, 'finishLoad');
    await s.loadActivities();
    // Gives an automatic retry 20 ms to show itself; one would add a third entry to `calls`.
    await new Promise((r) => setTimeout(r, 20));
    expect(finish).toHaveBeenCalledWith('fail');
    expect(ids(s.activities)).toEqual(['a', 'b']);
    expect(calls).toEqual([1, 2]);
  });

  it('puts the comments and likes a detail page hands back into the item', async () => {
    const s = parent({ getGroupList: async () => page(['m1', 'm2'], 2) });
    await s.loadActivities();
    const before = s.activities[1];
    // The item is found by comparing `momentId` with its id: 'm2' is the second of the two, so
    // index 1 changes.
    s.applyActivityUpdate(new EvaluateAndLikedInfo({ momentId: 'm2', likedCount: 9 }));
    expect(s.activities[1].evaluateAndLikedInfo?.likedCount).toBe(9);
    // a new item object, so its card redraws
    expect(s.activities[1]).not.toBe(before);
    expect(s.activities[1].id).toBe('m2');
  });
});

describe('the parent home\'s start', () => {
  it('tells the crash and analytics services who is signed in, and refreshes the feed on the session\'s user detail while it runs', async () => {
    const signIn = vi.fn();
    const feed = vi.fn(async () => page(['a'], 1));
    const s = parent({ signIn, getGroupList: feed });
    await s.start();
    // `mock.calls` holds argument lists, so [[1]] reads as one feed request with page 1 as its
    // argument.
    expect([signIn.mock.calls.length, feed.mock.calls]).toEqual([1, [[1]]]);
    bus.emit('updateMessage');
    await vi.waitFor(() => expect(feed.mock.calls).toEqual([[1], [1]]));
    s.dispose();
    // The bus outlives the state, so `dispose` has to end the subscription. The 10 ms below leave
    // time for a request sent by mistake to be counted.
    bus.emit('updateMessage');
    await new Promise((r) => setTimeout(r, 10));
    expect(feed).toHaveBeenCalledTimes(2);
  });
});

describe('what the home draws first', () => {
  it('is in once the stored copies (scene, feed, persona) are read, whatever the network does', async () => {
    const scn = deferred<SceneModel | null>();
    const feed = deferred<ChildActivityModel[] | null>();
    const persona = deferred<void>();
    // The three stored reads are released one by one, while the scene and feed requests never
    // answer, so no network answer can complete the wait.
    const s = parent({ loadCachedScene: () => scn.promise, loadCachedActivities: () => feed.promise, personaRead: () => persona.promise, getGroupList: () => new Promise(() => {}), getSceneModule: () => new Promise(() => {}) });
    let read = false;
    // Asked before `start`, so an early caller is covered too: its promise has to settle once the
    // stored reads come in.
    void s.readyToDraw().then(() => { read = true; });
    void s.start();
    feed.resolve([item('c1')]);
    await vi.waitFor(() => expect(ids(s.activities)).toEqual(['c1']));
    // A null scene still counts as read: the wait is for the stored copy's answer, not for finding
    // one.
    scn.resolve(null);
    await vi.waitFor(() => expect(s.scene.started).toBe(true));
    // Lets a callback that is already queued run, so a promise that settled too early could set
    // `read` before the check.
    await Promise.resolve();
    expect(read).toBe(false);
    persona.resolve();
    await vi.waitFor(() => expect(read).toBe(true));
    // asked again, it answers at once
    await s.readyToDraw();
  });
});

describe('the theme task on a start', () => {
  it('is asked for only once the start has landed and painted', async () => {
    // a fresh start: nothing has landed in these modules yet
    vi.resetModules();
    const fresh = await import('@/modules/home/p_home_state');
    // Imported after the reset like the state above, so both use the same copy of the landing
    // flag. The `markStartLanded` imported at the top belongs to the earlier copy and would not
    // release this state.
    const landing = await import('@/util/after_first_frame');
    const asked = vi.fn(async () => failed<ThemeTaskModel[]>());
    const s = new fresh.PHomePageState(pDeps({ queryThemeTasks: asked }), { client: new QueryClient() });
    void s.start();
    // By the end of these 30 ms an ask that did not wait for the landing would have been made.
    await new Promise((r) => setTimeout(r, 30));
    expect(asked).not.toHaveBeenCalled();
    landing.markStartLanded();
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    s.dispose();
  });
});

describe('the theme task card', () => {
  const task = (id: number, title: string) => new ThemeTaskModel({ id, title });

  it('shows the newest load\'s task when an earlier one answers later (a reload, then a pull)', async () => {
    const client = new QueryClient();
    const slow = deferred<BaseEntity<ThemeTaskModel>>();
    // Numbers the detail requests: the first answers at once with one title, the second is held by
    // `slow`, and the third answers at once with the newer title.
    let asks = 0;
    const s = new PHomePageState(pDeps({
      queryThemeTasks: async () => BaseEntity.ok([task(1, '')]),
      queryThemeTaskDetail: () => {
        asks++;
        if (asks === 2) return slow.promise;
        return Promise.resolve(BaseEntity.ok(task(1, asks === 1 ? '第一关' : '第二关')));
      },
    }), { client, user: 'u1', child: 'c1' });
    await s.reloadThemeTask();
    expect(s.themeTask?.title).toBe('第一关');
    // a theme task changed elsewhere (its root key goes stale and loads again), then the user pulls
    void invalidateThemeTasks(client);
    await vi.waitFor(() => expect(asks).toBe(2));
    // Sends the third ask while the second, started by the invalidation, is still out. The second
    // is released last, so arrival order and asking order differ.
    await s.reloadThemeTask();
    expect(s.themeTask?.title).toBe('第二关');
    slow.resolve(BaseEntity.ok(task(1, '第一关')));
    // Without this pause the check would run before the late answer was processed, and would pass
    // even if that answer replaced the title.
    await new Promise((r) => setTimeout(r, 10));
    expect(s.themeTask?.title).toBe('第二关');
    // User and child are both part of the key, so two children never share one cached task.
    expect(s.themeTaskQuery.queryKey).toEqual(['themeTask', 'home', 'u1', 'c1']);
    s.dispose();
  });

  it.each([
    ['a failed list', async () => failed<ThemeTaskModel[]>()],
    ['an empty list', async () => BaseEntity.ok<ThemeTaskModel[]>([])],
  ])('keeps the task shown after %s', async (_, second) => {
    let round = 0;
    const s = parent({
      // The first round gives a task, so the card has something to lose; from the second on the
      // row's own answer is used.
      queryThemeTasks: () => (++round === 1 ? Promise.resolve(BaseEntity.ok([task(3, '')])) : second()),
      queryThemeTaskDetail: async (id) => BaseEntity.ok(task(id ?? 0, '种豆子')),
    });
    await s.reloadThemeTask();
    expect(s.themeTask?.title).toBe('种豆子');
    await s.reloadThemeTask();
    expect(s.themeTask?.title).toBe('种豆子');
  });

  it('a theme task changed elsewhere reloads the card while the home is shown', async () => {
    const client = new QueryClient();
    // The detail request reads this when it runs, so changing it later acts as an edit made
    // elsewhere.
    let title = '第一关';
    const s = new PHomePageState(pDeps({
      queryThemeTasks: async () => BaseEntity.ok([task(1, '')]),
      queryThemeTaskDetail: async () => BaseEntity.ok(task(1, title)),
    }), { client, user: 'u1', child: 'c1' });
    await s.reloadThemeTask();
    title = '第二关';
    // No method of `s` is called from here on, so the new title has to arrive through the state's
    // own watch on the query.
    await invalidateThemeTasks(client);
    await vi.waitFor(() => expect(s.themeTask?.title).toBe('第二关'));
    s.dispose();
  });
});

describe('what the parent home asks once the start has painted', () => {
  it('the picture-book count, the popup and the update check wait for the landing; a popup of an ended run is dropped', async () => {
    vi.resetModules();
    const fresh = await import('@/modules/home/p_home_state');
    const landing = await import('@/util/after_first_frame');
    const popup = deferred<HomePopupModel | null>();
    const counted = vi.fn(async () => 3);
    // Each check is recorded by the signal it receives: the length counts the checks, and the
    // entry shows whether the home has called that check off.
    const checks: AbortSignal[] = [];
    const s = new fresh.PHomePageState(pDeps({ queryPageCount: counted, getPopupData: () => popup.promise, checkForUpdate: (signal) => { checks.push(signal); } }), { client: new QueryClient() });
    void s.start();
    await new Promise((r) => setTimeout(r, 30));
    expect([counted.mock.calls.length, checks.length]).toEqual([0, 0]);
    landing.markStartLanded();
    await vi.waitFor(() => expect(counted).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(checks).toHaveLength(1));
    expect(checks[0].aborted).toBe(false);
    s.dispose();
    // the home went: its check shows no dialog any more, and its late popup is not taken
    expect(checks[0].aborted).toBe(true);
    // The popup carries a picture, so a missing one cannot be the reason `s.popup` stays null.
    popup.resolve(HomePopupModel.fromJson({ popupImage: 'p.png' }));
    await new Promise((r) => setTimeout(r, 10));
    expect(s.popup).toBeNull();
  });

  it('shows the service\'s popup until it is closed', async () => {
    const s = parent({ getPopupData: async () => HomePopupModel.fromJson({ popupImage: 'p.png' }) });
    // Called directly, so the test needs no `start`.
    await s.loadPopup();
    expect(s.popup?.popupImage).toBe('p.png');
    s.closePopup();
    expect(s.popup).toBeNull();
  });
});

/** Requests that each wait until the test answers them, in the order they were asked. */
function heldRequests() {
  const asked: string[] = [];
  const answers = new Map<string, () => void>();
  // Returns the dependency function itself. Calling that notes the name at once and leaves the
  // promise pending, with its resolver filed under the name. A second ask under the same name
  // would replace the first resolver, so use a name for one request per test.
  const held = <T,>(what: string, value: T) => () => {
    asked.push(what);
    return new Promise<T>((r) => answers.set(what, () => r(value)));
  };
  const answer = async (what: string) => {
    // Throws when the name has not been asked for, as the map then holds no resolver.
    answers.get(what)!();
    // A zero timeout runs after the queued promise callbacks, so the state has moved on to its
    // next request by the time the caller looks.
    await new Promise((r) => setTimeout(r, 0));
  };
  /** Each request is asked only once the one before it was answered, in this order. */
  const inTurn = async (order: string[]) => {
    await new Promise((r) => setTimeout(r, 0));
    for (let i = 0; i < order.length; i++) {
      // With ['menus', 'marks', 'feed'] and i = 1, `asked` must be exactly menus and marks. A feed
      // request sent too early makes the list longer, a marks request still missing makes it
      // shorter.
      expect(asked).toEqual(order.slice(0, i + 1));
      await answer(order[i]);
    }
  };
  return { held, inTurn };
}

describe('parent home scene and corner marks', () => {
  it('a pull-to-refresh pauses the ticker and the top banner, then asks scene, corner marks, theme task and feed in order, each once the one before answered', async () => {
    const { held, inTurn } = heldRequests();
    const s = parent({
      getSceneModule: held('scene', scene(menuScene(['/a']))),
      getCornerMark: held('marks', new Map([['/a', 2]])),
      queryThemeTasks: held('theme', failed<ThemeTaskModel[]>()),
      getGroupList: held('feed', page(['a'], 1)),
    });
    const moves: string[] = [];
    s.bannerHandle({ pause: () => moves.push('banner paused'), resume: () => moves.push('banner resumed') });
    s.tickerHandle({ pause: () => moves.push('ticker paused'), resume: () => moves.push('ticker resumed') });
    const pull = s.onPullRefresh();
    // Checked before anything is awaited, so both pauses must happen within the call itself.
    // Either may come first, hence the sort; it works in place, so `moves` is still in this order
    // for the last check.
    expect(moves.sort()).toEqual(['banner paused', 'ticker paused']);
    await inTurn(['scene', 'marks', 'theme', 'feed']);
    await pull;
    // The unchanged `moves` shows that the pull resumes neither of the two by itself.
    expect([s.menuItems[0]?.messageCount, ids(s.activities), moves]).toEqual([2, ['a'], ['banner paused', 'ticker paused']]);
  });

  it('a pull whose home ended on the way asks nothing more', async () => {
    const fresh = deferred<BaseEntity<SceneModel>>();
    const themes = vi.fn(async () => failed<ThemeTaskModel[]>());
    const feed = vi.fn(async () => page([], 0));
    const s = parent({ getSceneModule: () => fresh.promise, queryThemeTasks: themes, getGroupList: feed });
    const pull = s.onPullRefresh();
    s.dispose();
    // The scene answers successfully, so it is the ended home that stops the chain and not a
    // failed request.
    fresh.resolve(scene(menuScene(['/a'])));
    await pull;
    expect([themes.mock.calls.length, feed.mock.calls.length]).toEqual([0, 0]);
  });

  it('shows the cached scene first and keeps cached menus when the fresh scene has none', async () => {
    const fresh = deferred<BaseEntity<SceneModel>>();
    const s = parent({ loadCachedScene: async () => menuScene(['/a']), getSceneModule: () => fresh.promise });
    const load = s.loadSceneModule();
    await vi.waitFor(() => expect(s.menuItems.map((m) => m.path)).toEqual(['/a']));
    // This scene holds just the feed's module. The absence of a menu module must not clear the
    // cached menus, while the feed has to be shown.
    fresh.resolve(scene(SceneModel.fromJson({ moduleList: [{ moduleMark: 'M_GROWTH' }] })));
    await load;
    expect(s.menuItems.map((m) => m.path)).toEqual(['/a']);
    expect(s.showsFeed).toBe(true);
  });

  it('asks no corner marks when the scene request fails', async () => {
    const marks = vi.fn(async () => new Map<string, number>());
    // The scene request already fails by default in `pDeps`, so the marks are the one thing to
    // replace.
    const s = parent({ getCornerMark: marks });
    await s.loadSceneModule();
    expect(marks).not.toHaveBeenCalled();
  });

  // The last column is the stale flag: with nothing stored there is no old scene on screen to
  // mark, so it stays false although the load failed.
  it.each([
    ['nothing stored: the whole home is one failure with a retry', null, MultiStatus.error, false],
    ['a stored scene: it stays, marked stale', menuScene(['/a']), MultiStatus.success, true],
  ])('a failed scene with %s', async (_n, cached, status, stale) => {
    const s = parent({ loadCachedScene: async () => cached });
    await s.loadSceneModule();
    expect([s.scene.status.status, s.scene.stale]).toEqual([status, stale]);
  });

  it('stores only a readable scene as the next start\'s copy; an unreadable one keeps the shown home, marked', async () => {
    const saved: SceneModel[] = [];
    let answer: BaseEntity<SceneModel> = scene(menuScene(['/a']));
    const s = parent({ getSceneModule: async () => answer, saveSceneToCache: async (x) => { saved.push(x); } });
    await s.loadSceneModule({ skipCache: true });
    answer = BaseEntity.fail(1001, '数据解析错误！');
    await s.onPullRefresh();
    // One save remains, that of the first load. The failed answer reached neither the store nor
    // the menus; the stale flag and the message are what tell of it.
    expect([saved.length, s.menuItems.map((m) => m.path), s.scene.stale, s.scene.errorMessage]).toEqual([1, ['/a'], true, '数据解析错误！']);
    answer = scene(menuScene(['/b']));
    await s.onPullRefresh();
    expect([saved.length, s.menuItems.map((m) => m.path), s.scene.stale]).toEqual([2, ['/b'], false]);
  });

  it('sets counts by trimmed path, 0 for paths the table lacks, and nothing on an empty table', async () => {
    // Only the menu's path is trimmed, not the table's key: ' /a ' finds '/a' and gets 4, '/b' is
    // absent and gets 0, and '/c' gets 0 too because the key ' /c' keeps its leading space.
    let table = new Map([['/a', 4], [' /c', 9]]);
    const s = parent({ getSceneModule: async () => scene(menuScene([' /a ', '/b', '/c'])), getCornerMark: async () => table });
    s.menuItems = [];
    await s.loadSceneModule({ skipCache: true });
    expect(s.menuItems.map((m) => m.messageCount)).toEqual([4, 0, 0]);
    table = new Map();
    // Set by hand to show whether the empty table touches anything: under the rule for absent
    // paths this count would fall to 0, yet it has to stay 2.
    s.menuItems[1].messageCount = 2;
    await s.refreshCornerMarks();
    expect(s.menuItems.map((m) => m.messageCount)).toEqual([4, 2, 0]);
  });

  it('builds each block list once per scene, so a redraw keeps the carousels', async () => {
    const s = parent({ getSceneModule: async () => scene(SceneModel.fromJson({ moduleList: [{ moduleMark: 'M_BANNER', showDataContent: [{ imgUrl: 'a' }] }] })) });
    await s.loadSceneModule({ skipCache: true });
    const before = s.blocks.banners;
    await s.loadActivities();
    // `toBe` compares the list object itself, so a list rebuilt with equal banners during the feed
    // load would fail.
    expect(s.blocks.banners).toBe(before);
  });
});

/**
 * The defaults give no stored menus or items, an empty menu answer and an empty feed. `isOk` is
 * false, which also settles what the grid filter leaves out.
 */
function vDeps(over: Partial<VelbrookDeps> = {}): VelbrookDeps {
  return {
    loadCachedActivities: async () => null,
    getGroupList: async () => page([], 0),
    saveActivitiesToCache: async () => {},
    queryGrowthDaily: async () => true,
    getCornerMark: async () => new Map(),
    getMenuList: async () => [],
    storedMenuGroups: () => undefined,
    isOk: () => false,
    checkForUpdate: () => {},
    ...over,
  };
}
const variant = (over: Partial<VelbrookDeps> = {}) => new VelbrookHomePageState(vDeps(over), { client: new QueryClient() });

/**
 * A group is a menu whose children are the entries shown; the first group fills the hero menus and
 * the second the grid.
 */
const group = (...paths: string[]) => new MenuModel({ children: paths.map((p) => new MenuModel({ path: p })) });

describe('customer-variant home', () => {
  it('starts with the stored user\'s menus and their corner marks', async () => {
    const s = variant({ storedMenuGroups: () => [group('/h'), group('/g', 'tuitionPayment/index')], getCornerMark: async () => new Map([['/g', 2]]) });
    void s.start();
    // Nothing was awaited since `start`, so the stored menus have to be in place synchronously.
    // The grid lacks 'tuitionPayment/index' because `isOk` is false here. The corner marks come
    // from a promise, hence the wait that follows.
    expect([s.heroMenus.map((m) => m.path), s.gridMenus.map((m) => m.path)]).toEqual([['/h'], ['/g']]);
    await vi.waitFor(() => expect(s.gridMenus[0].messageCount).toBe(2));
    s.dispose();
  });

  it('a pull-to-refresh asks the menus, their corner marks and the feed in order, each once the one before answered', async () => {
    const { held, inTurn } = heldRequests();
    const s = variant({
      getMenuList: held('menus', [group('/a')]),
      getCornerMark: held('marks', new Map([['/a', 2]])),
      getGroupList: held('feed', page(['a'], 1)),
    });
    const pull = s.onPullRefresh();
    await inTurn(['menus', 'marks', 'feed']);
    await pull;
    expect([s.heroMenus[0]?.messageCount, ids(s.activities)]).toEqual([2, ['a']]);
  });

  it('a pull whose home ended on the way asks no feed', async () => {
    const menus = deferred<MenuModel[]>();
    const feed = vi.fn(async () => page([], 0));
    const s = variant({ getMenuList: () => menus.promise, getGroupList: feed });
    const pull = s.onPullRefresh();
    s.dispose();
    menus.resolve([group('/a')]);
    await pull;
    expect(feed).not.toHaveBeenCalled();
  });

  it('keeps a positive count the answer does not mention', async () => {
    const s = variant({ getCornerMark: async () => new Map([['/a', 1]]) });
    // '/a' takes 1 from the table, '/b' is absent there but keeps its 3, and '/c' has no count to
    // keep and becomes 0. In the parent home '/b' would be cleared as well.
    s.heroMenus = [new MenuModel({ path: '/a' }), new MenuModel({ path: '/b', messageCount: 3 }), new MenuModel({ path: '/c' })];
    await s.loadCornerMarksAndApply();
    expect(s.heroMenus.map((m) => m.messageCount)).toEqual([1, 3, 0]);
  });

  it('keeps the grid with one stored group and empties it with one group from the server', async () => {
    const s = variant({ storedMenuGroups: () => [group('/h')], getMenuList: async () => [group('/h2')] });
    // Filled by hand, so that both keeping and emptying the grid can be seen: the stored menus
    // provide no second group.
    s.gridMenus = [new MenuModel({ path: '/g' })];
    s.loadMenuItems();
    expect([s.heroMenus.length, s.gridMenus.length]).toEqual([1, 1]);
    await s.refreshMenuItems();
    expect(s.heroMenus[0].path).toBe('/h2');
    expect(s.gridMenus).toEqual([]);
  });

  // True leaves out '/parent/class_dynamic', false leaves out 'tuitionPayment/index'; '/x' passes
  // either way and the order of the rest is kept.
  it.each([[true, ['tuitionPayment/index', '/x']], [false, ['/parent/class_dynamic', '/x']]])('grid filter with review flag %s', (isOk, kept) => {
    const menus = ['/parent/class_dynamic', 'tuitionPayment/index', '/x'].map((p) => new MenuModel({ path: p }));
    expect(filterGridMenus(menus, isOk).map((m) => m.path)).toEqual(kept);
  });

  it('shows the cache at once, replaces it from the first page, stores only that page, and then asks page 2', async () => {
    const net = deferred<BaseEntity<ChildActivityPageModel>>();
    const asked: number[] = [];
    const saved = vi.fn(async () => {});
    const s = variant({
      loadCachedActivities: async () => [item('c1')],
      // The very first request is held by `net`. Later asks for page 1 answer at once, and page 2
      // brings 'p2'; `asked.length` is what tells the first load from the refresh, since both ask
      // for page 1.
      getGroupList: (p) => { asked.push(p); return p === 1 && asked.length === 1 ? net.promise : Promise.resolve(p === 1 ? page(['a', 'b'], 3) : page(['p2'], 3)); },
      saveActivitiesToCache: saved,
    });
    const first = s.loadActivities();
    await vi.waitFor(() => expect(ids(s.activities)).toEqual(['c1']));
    net.resolve(page(['a', 'b'], 3));
    await first;
    expect(ids(s.activities)).toEqual(['a', 'b']);
    await s.loadActivities({ isRefresh: true });
    // Two answers for page 1 have arrived by now, yet there is one save: the refresh stores
    // nothing.
    expect(saved).toHaveBeenCalledTimes(1);
    await s.loadActivities();
    expect(asked).toEqual([1, 1, 2]);
    expect(ids(s.activities)).toEqual(['a', 'b', 'p2']);
  });
});
