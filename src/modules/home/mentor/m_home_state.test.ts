/*
 * Exercises the home state against scripted sources, along with the menu lookup, the opening
 * decision and the web path encoding. The sources write each request's name into a list, so a test
 * can check what was asked and in which order, then read the state's fields for what would be
 * drawn. Timing is steered by promises whose resolver the test keeps and calls later. Flags such
 * as `fail`, `spoiled` or `fault` are read at call time, so one state can see a good answer first
 * and a bad one next. Every state gets a new QueryClient, since a shared one would carry cached
 * answers between tests.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { StaffHomeCountDTO, StaffHomeInteractionCountDTO, StaffHomeTodoSummaryDTO } from '@/shared/home_common/model/staff_home_model';
import { MenuModel } from '@/shared/manger/model/menu_model';
import { encodeWebPath, MHomeMenuSectionsBuilder as B } from './m_home_menu_sections_builder';
import { staffHomeLayout } from '@/shared/home_common/m_home_roles';
import { MHomeState, type MHomeSources } from './m_home_state';

/**
 * Builds a group with one entry unless told otherwise; plain child objects are turned into models.
 */
const group = (name: string, children: Partial<MenuModel>[] = [{ menuName: '通知', path: '/mentor_notification' }]) =>
  new MenuModel({ menuName: name, children: children.map((c) => new MenuModel(c)) });

/**
 * A name is logged when the request begins, not when it is answered. Overrides are spread last and
 * replace a source whole, so an override that does not push its own name vanishes from `calls`.
 * The defaults matter to later expectations: 2 to-dos, 1 AI note, and an interaction answer
 * without a total.
 */
function sources(menus: MenuModel[], calls: string[], over: Partial<MHomeSources> = {}): MHomeSources {
  return {
    getMenuList: async () => { calls.push('menu'); return BaseEntity.ok(menus); },
    getStaffHomeTodo: async () => { calls.push('todo'); return BaseEntity.ok(new StaffHomeTodoSummaryDTO({ count: 2 })); },
    getStaffHomeInteractionCount: async () => { calls.push('interaction'); return BaseEntity.ok(new StaffHomeInteractionCountDTO({})); },
    getStaffHomeCount: async () => { calls.push('count'); return BaseEntity.ok(new StaffHomeCountDTO({ aiNoteCount: 1 })); },
    storedMenus: () => undefined,
    // These three values end up in the query keys, as the role test below checks for the menus.
    scope: () => ({ user: '6001', role: 'STAFF', classId: '1' }),
    watchUser: () => () => {},
    checkForUpdate: () => {},
    ...over,
  };
}

describe('teacher home sections by role', () => {
  it.each([
    ['STAFF', { quickEntry: true, workAnalysis: true, stats: true }, ['menu', 'todo', 'interaction', 'count']],
    [' admin ', { quickEntry: true, workAnalysis: false, stats: false }, ['menu', 'todo', 'interaction']],
    ['HEALTH_WORKER', { quickEntry: false, workAnalysis: false, stats: false }, ['menu', 'todo']],
    ['PARENT', { quickEntry: true, workAnalysis: false, stats: true }, ['menu', 'todo', 'interaction', 'count']],
    [undefined, { quickEntry: true, workAnalysis: false, stats: true }, ['menu', 'todo', 'interaction', 'count']],
  ])('%s', async (role, shown, requests) => {
    const layout = staffHomeLayout(role);
    // The padded lower-case ' admin ' gets a layout other than the one for an undefined role, so
    // the role is normalised before it is matched. PARENT is treated like no role at all.
    expect(layout).toMatchObject({ ...shown, todo: true });
    const calls: string[] = [];
    const s = new MHomeState(sources([group(' 校园管理 ')], calls), () => layout, new QueryClient());
    await s.refreshPageData();
    // The list is compared unsorted: menus come first, and a block the role does not show is not
    // asked for. HEALTH_WORKER therefore makes two requests and STAFF four. The work analysis
    // entry costs none, as STAFF and PARENT ask the same.
    expect(calls).toEqual(requests);
    // The group is matched by its trimmed name, but the model keeps the name as the server sent
    // it, spaces included.
    expect(s.menuSections.map((g) => g.menuName)).toEqual([' 校园管理 ']);
  });

  it('without the group "校园管理" nothing more is asked and the sections are emptied', async () => {
    const calls: string[] = [];
    // Reassigned below; the source reads the variable at each call, so the second refresh sees
    // other menus.
    let menus = [group('校园管理')];
    const s = new MHomeState(sources([], calls, {
      getMenuList: async () => { calls.push('menu'); return BaseEntity.ok(menus); },
      getStaffHomeInteractionCount: async () => BaseEntity.ok(new StaffHomeInteractionCountDTO({ totalCount: 4 })),
    }), () => staffHomeLayout('STAFF'), new QueryClient());
    await s.refreshPageData();
    expect([s.todoSummary?.count, s.interactionCount]).toEqual([2, 4]);
    menus = [group('校园')];
    // Emptied in place, because the sources hold this very array; a new one would stay empty
    // whatever was asked.
    calls.length = 0;
    await s.refreshPageData();
    expect(calls).toEqual(['menu']);
    // Hidden figures are dropped and not left over from the first refresh: the 2 to-dos become
    // null and the interaction count goes from 4 to 0, its empty value.
    expect([s.menuSections, s.todoSummary, s.homeCount, s.interactionCount]).toEqual([[], null, null, 0]);
  });

  it.each([
    ['with the group', [group('校园管理')], [' 校园管理 '.trim()], 2],
    ['without it: what the loaders brought is cleared', [group('校园')], [], null],
  ] as const)('with stored menus holding "校园管理" the first to-do and count requests go beside the menu request; the answer %s', async (_n, menus, sections, todo) => {
    const calls: string[] = [];
    // Assigned inside getMenuList, so it can be called only after the menu request has begun.
    let answerMenus!: () => void;
    const s = new MHomeState(sources([], calls, {
      storedMenus: () => [group('校园管理')],
      getMenuList: () => new Promise((r) => { calls.push('menu'); answerMenus = () => r(BaseEntity.ok([...menus])); }),
    }), () => staffHomeLayout('STAFF'), new QueryClient());
    // Not awaited here: the run cannot end before the menus answer, and that answer is given
    // further down.
    const run = s.start();
    // the counts are on their way before the menus answer
    await vi.waitFor(() => expect([...calls].sort()).toEqual(['count', 'interaction', 'menu', 'todo']));
    answerMenus();
    await run;
    expect([s.menuSections.map((g) => g.menuName), s.todoSummary?.count ?? null, s.homeCount === null, s.interactionCount]).toEqual([sections, todo, !todo, 0]);
    s.dispose();
  });

  // Stored menus are a hint for starting early. Without the group in them, asking for figures
  // would be premature, since the answer may show that the home has no use for them.
  it('with stored menus lacking "校园管理" the first loaders wait for the menu answer', async () => {
    const calls: string[] = [];
    let answerMenus!: () => void;
    const s = new MHomeState(sources([], calls, {
      storedMenus: () => [group('校园')],
      getMenuList: () => new Promise((r) => { calls.push('menu'); answerMenus = () => r(BaseEntity.ok([group('校园管理')])); }),
    }), () => staffHomeLayout('STAFF'), new QueryClient());
    const run = s.start();
    await vi.waitFor(() => expect(calls).toEqual(['menu']));
    // The wait above passes as soon as the menu request is logged. This pause gives loaders that
    // start too early time to show up in the list before it is checked again.
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toEqual(['menu']);
    answerMenus();
    await run;
    // Sorted because the order among the loaders is not the point here, only that all of them ran
    // once.
    expect(calls.sort()).toEqual(['count', 'interaction', 'menu', 'todo']);
    s.dispose();
  });

  it('a failed loader keeps its last value; an interaction count without a total shows 0', async () => {
    const kept = new StaffHomeTodoSummaryDTO({ count: 9 });
    let fail = false;
    // Three outcomes side by side: the to-do request fails on the second round, the counts throw
    // on both, and the interaction request succeeds both times but loses its total.
    const s = new MHomeState(sources([group('校园管理')], [], {
      getStaffHomeTodo: async () => (fail ? BaseEntity.fail(500, '失败') : BaseEntity.ok(kept)),
      getStaffHomeCount: async () => { throw new Error('bad record'); },
      getStaffHomeInteractionCount: async () => BaseEntity.ok(new StaffHomeInteractionCountDTO(fail ? {} : { totalCount: 3 })),
    }), () => staffHomeLayout('STAFF'), new QueryClient());
    await s.refreshPageData();
    expect(s.interactionCount).toBe(3);
    fail = true;
    await s.refreshPageData();
    // Compared by identity: the failed request left the very same object in place.
    expect(s.todoSummary).toBe(kept);
    // A successful answer without a total is still an answer, so it replaces 3 with 0 instead of
    // keeping the old number.
    expect(s.interactionCount).toBe(0);
    // The thrown error does not reject the refresh; with no earlier value to keep, the counts stay
    // null.
    expect(s.homeCount).toBeNull();
  });

  it.each([
    ['to-do summary', { getStaffHomeTodo: async () => BaseEntity.ok<StaffHomeTodoSummaryDTO>(undefined, 'success') }, (s: MHomeState) => [s.todoSummary?.count, s.todo.stale, s.todo.errorMessage]],
    ['counts', { getStaffHomeCount: async () => BaseEntity.ok<StaffHomeCountDTO>(undefined, 'success') }, (s: MHomeState) => [s.homeCount?.aiNoteCount, s.count.stale, s.count.errorMessage]],
  ] as const)('a %s answered "success" without data is unreadable: the last one stays, marked, never "nothing"', async (_what, empty, shown) => {
    let spoiled = false;
    const base = sources([group('校园管理')], []);
    const s = new MHomeState({
      ...base,
      // The `in` check limits the spoiling to the loader of the current row and also narrows the
      // type. The other loader goes on giving good answers.
      getStaffHomeTodo: () => (spoiled && 'getStaffHomeTodo' in empty ? empty.getStaffHomeTodo() : base.getStaffHomeTodo()),
      getStaffHomeCount: () => (spoiled && 'getStaffHomeCount' in empty ? empty.getStaffHomeCount() : base.getStaffHomeCount()),
    }, () => staffHomeLayout('PRINCIPAL'), new QueryClient());
    await s.refreshPageData();
    const before = shown(s);
    spoiled = true;
    await s.refreshPageData();
    // The value must equal the one from before, while stale turns from false to true and the
    // message becomes the one for unreadable data.
    expect([before, shown(s)]).toEqual([[before[0], false, ''], [before[0], true, '数据解析错误！']]);
    // Without this, a value missing both before and after would pass the comparison above.
    expect(before[0]).toBeDefined();
  });

  it('an interaction badge answered "success" without data is unreadable, never an error that reads "success"', async () => {
    const s = new MHomeState(sources([group('校园管理')], [], {
      getStaffHomeInteractionCount: async () => BaseEntity.ok<StaffHomeInteractionCountDTO>(undefined, 'success'),
    }), () => staffHomeLayout('STAFF'), new QueryClient());
    await s.refreshPageData();
    // The server's text was "success"; taking it over as the error message would contradict
    // itself, so the text for unreadable data is used.
    expect(s.interaction.errorMessage).toBe('数据解析错误！');
  });

  it.each([
    ['with menus shown: they stay and their loaders run', [group('校园管理')], ['menu', 'todo', 'interaction', 'count'], 1],
    ['with nothing shown: nothing is asked and nothing is presented as empty', [], ['menu'], 0],
  ])('a failed menu request %s', async (_n, shown, requests, sections) => {
    const calls: string[] = [];
    const s = new MHomeState(sources([], calls, {
      getMenuList: async () => { calls.push('menu'); return BaseEntity.fail(500, '服务器内部错误'); },
      // An empty row is handed over as undefined, meaning nothing was stored, not as a stored
      // empty list.
      storedMenus: () => (shown.length ? shown : undefined),
    }), () => staffHomeLayout('STAFF'), new QueryClient());
    await s.refreshPageData();
    // menuFailed is true in both rows. It lets an empty section list after a failure be told apart
    // from a server that really sent no menus.
    expect([calls, s.menuSections.length, s.menuFailed]).toEqual([requests, sections, true]);
  });

  it('answers after the page closed change nothing', async () => {
    let release!: (m: BaseEntity<MenuModel[]>) => void;
    const s = new MHomeState(sources([], [], { getMenuList: () => new Promise((r) => { release = r; }) }), () => staffHomeLayout('STAFF'), new QueryClient());
    const run = s.refreshPageData();
    // The resolver exists only once the request has begun, so closing the page has to wait for it;
    // otherwise there would be no pending answer to ignore.
    await vi.waitFor(() => expect(release).toBeDefined());
    s.dispose();
    release(BaseEntity.ok([group('校园管理')]));
    // The run still completes after dispose, so callers awaiting it are not left hanging.
    await run;
    expect(s.menuSections).toEqual([]);
  });
});

describe('the teacher home\'s pull-to-refresh', () => {
  // One faulty source per loader. The counts throw instead of answering with a failure, which
  // covers the path where no server message exists; the expected text is then the one for
  // unreadable data, not "bad record".
  const failing = (what: string) => ({
    menu: { getMenuList: async () => BaseEntity.fail<MenuModel[]>(1001, '数据解析错误！') },
    todo: { getStaffHomeTodo: async () => BaseEntity.fail<StaffHomeTodoSummaryDTO>(500, '服务器内部错误') },
    count: { getStaffHomeCount: async (): Promise<BaseEntity<StaffHomeCountDTO>> => { throw new Error('bad record'); } },
    interaction: { getStaffHomeInteractionCount: async () => BaseEntity.fail<StaffHomeInteractionCountDTO>(500, '服务器内部错误') },
  } as Record<string, Partial<MHomeSources>>)[what];

  it.each([
    ['menus', 'menu', '数据解析错误！'],
    ['to-dos', 'todo', '服务器内部错误'],
    ['counts', 'count', '数据解析错误！'],
    ['interaction badge', 'interaction', '服务器内部错误'],
  ])('a failed refresh of the %s ends as failed and keeps what was shown, marked; the next good one clears the mark', async (_n, what, message) => {
    let fault = false;
    const good = sources([group('校园管理')], []);
    const bad = failing(what);
    // the faulty answer while `fault` holds, the good one otherwise
    const call = (k: keyof MHomeSources) => (...a: never[]) => ((fault ? bad[k] ?? good[k] : good[k]) as (...x: never[]) => unknown)(...a);
    // Just the source named by the row is wrapped, and the wrapper looks at `fault` on each call,
    // so the flag can be flipped after the state is built.
    const s = new MHomeState({ ...good, ...Object.fromEntries(Object.keys(bad).map((k) => [k, call(k as keyof MHomeSources)])) }, () => staffHomeLayout('STAFF'), new QueryClient());
    await s.refreshPageData();
    // Remembered because a failed pull must not move the time of the last update.
    const before = s.refresher.lastUpdated;
    fault = true;
    await s.pullRefresh();
    expect([s.refresher.headerResult, s.refresher.lastUpdated, s.staleMessage]).toEqual(['fail', before, message]);
    // The kept values are the defaults of the sources: one menu group, 2 to-dos and 1 AI note.
    expect([s.menuSections.length, s.todoSummary?.count, s.homeCount?.aiNoteCount]).toEqual([1, 2, 1]);
    fault = false;
    await s.pullRefresh();
    expect([s.refresher.headerResult, s.staleMessage]).toEqual(['success', '']);
  });

});

describe('the teacher home follows the role', () => {
  // The role goes from empty to STAFF, to empty again, then to ADMIN. The first two steps must
  // cause no request; the last one reloads.
  it('another role is another home: its menus and figures load under its own keys; the role first told, or lost, is no change', async () => {
    const calls: string[] = [];
    let role = '';
    let tell = () => {};
    const client = new QueryClient();
    const s = new MHomeState(sources([group('校园管理')], calls, {
      scope: () => ({ user: '6001', role, classId: '1' }),
      // Keeps the state's listener so the test can announce a change itself. Unsubscribing swaps
      // in an empty function, which makes the call after dispose harmless.
      watchUser: (l) => { tell = l; return () => { tell = () => {}; }; },
      // The figures differ by role, 7 for ADMIN and 1 otherwise, so values mixed up between roles
      // would be noticeable.
      getStaffHomeCount: async () => { calls.push('count'); return BaseEntity.ok(new StaffHomeCountDTO({ aiNoteCount: role === 'ADMIN' ? 7 : 1 })); },
    }), () => staffHomeLayout(role), client);
    await s.start();
    const first = calls.length;
    // the first answer of the role: the figures held were that role's all along
    role = 'STAFF';
    tell();
    role = '';
    tell();
    // Time for an unwanted reload to begin; checking at once could miss one that starts
    // asynchronously.
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toHaveLength(first);
    role = 'ADMIN';
    calls.length = 0;
    tell();
    // No 'count' here, because the ADMIN layout has no statistics block.
    await vi.waitFor(() => expect(calls.sort()).toEqual(['interaction', 'menu', 'todo']));
    // The role is the fourth part of the key, so the menus of two roles are cached apart.
    expect(client.getQueryData(['home', 'menus', '6001', 'ADMIN', '1'])).toBeDefined();
    // the staff counts of the first role are not shown for the second
    expect(s.homeCount).toBeNull();
    s.dispose();
    role = 'STAFF';
    tell();
    // The list is unchanged after dispose: a role change no longer reaches a closed home.
    expect(calls.sort()).toEqual(['interaction', 'menu', 'todo']);
  });
});

describe('menu groups and entries', () => {
  it('finds a group by its trimmed name, exactly', () => {
    const groups = [group('  校园管理 '), group('ai'), group('AI')];
    expect(B.findMenuGroup(groups, '校园管理')).toBe(groups[0]);
    // Matching is case-sensitive: 'ai' comes earlier in the list but is passed over for 'AI'.
    expect(B.findMenuGroup(groups, 'AI')).toBe(groups[2]);
    expect(B.hasMenuGroup(groups, '校园')).toBe(false);
    // A name of blanks trims to nothing and finds no group, so the result is an empty list.
    expect(B.pickMenuGroupByName(groups, '  ')).toEqual([]);
  });

  it.each([
    [{ path: '/mentor_task', isWeb: 0 }, { openWeb: false, path: '/mentor_task' }],
    [{ path: ' askLeave/index ', isWeb: 0 }, { openWeb: true, path: 'askLeave/index' }],
    [{ path: '/mentor_task', isWeb: 1 }, { openWeb: true, path: '/mentor_task' }],
    [{ path: '/no_such_page', isWeb: 0 }, null],
    [{ path: '   ', isWeb: 1 }, null],
    [{ isWeb: 1 }, null],
  ])('entry %j opens %j', (entry, decision) => {
    // Here '/mentor_task' is the one known route. ' askLeave/index ' is trimmed, is no route and
    // has no leading slash, so it opens as a web page. '/no_such_page' does start with a slash and
    // opens nothing. An isWeb of 1 wins over a matching route, but not over a blank or absent
    // path.
    expect(B.decide(new MenuModel(entry), (n) => n === '/mentor_task')).toEqual(decision);
  });
});

// Already encoded parts must survive: 'ok%20done' stays as it is, while the lone percent sign in
// '100%' becomes '%25'. Separators such as '&', '=' and '?' are kept, so parameters still work.
describe('web paths from the menus', () => {
  it.each([
    ['askLeave/staff/detail&id=7', 'askLeave/staff/detail&id=7'],
    ['a b/页面?x=<1>', 'a%20b/%E9%A1%B5%E9%9D%A2?x=%3C1%3E'],
    ['ok%20done', 'ok%20done'],
    ['100%', '100%25'],
  ])('%s', (path, safe) => expect(encodeWebPath(path)).toBe(safe));
});

describe('the teacher home to-do card', () => {
  it('is loading, never "nothing", while the first summary is on its way; then the summary', async () => {
    let release!: (r: BaseEntity<StaffHomeTodoSummaryDTO>) => void;
    const s = new MHomeState(sources([group('校园管理')], [], { getStaffHomeTodo: () => new Promise((r) => { release = r; }) }), () => staffHomeLayout('STAFF'), new QueryClient());
    const load = s.refreshPageData();
    await vi.waitFor(() => expect(release).toBeDefined());
    // While the first answer is pending the card is neither failed nor empty, so the page can tell
    // waiting from having nothing to do.
    expect([s.todoLoading, s.todoFailure]).toEqual([true, undefined]);
    // A real zero: after this answer a count of 0 may be shown as such.
    release(BaseEntity.ok(new StaffHomeTodoSummaryDTO({ count: 0, todoList: [] })));
    await load;
    expect([s.todoLoading, s.todoFailure, s.todoSummary?.count]).toEqual([false, undefined, 0]);
  });

  it.each([
    ['a refusal', BaseEntity.fail<StaffHomeTodoSummaryDTO>(500, '服务器内部错误'), '服务器内部错误'],
    ['an unreadable answer', BaseEntity.fail<StaffHomeTodoSummaryDTO>(1001, '数据解析错误！'), '数据解析错误！'],
  ])('%s is the failure with its message', async (_n, answer, message) => {
    const s = new MHomeState(sources([group('校园管理')], [], { getStaffHomeTodo: async () => answer }), () => staffHomeLayout('STAFF'), new QueryClient());
    await s.refreshPageData();
    // Nothing was loaded before, so there is no older summary to fall back on and the failure
    // itself is what the card gets, with loading ended.
    expect([s.todoLoading, s.todoFailure?.message]).toEqual([false, message]);
  });
});

describe('what the teacher home draws first', () => {
  it('is in once the menus and the first figures have answered', async () => {
    const calls: string[] = [];
    let answerCount!: () => void;
    const s = new MHomeState(sources([group('校园管理')], calls, {
      getStaffHomeCount: () => new Promise((r) => { calls.push('count'); answerCount = () => r(BaseEntity.ok(new StaffHomeCountDTO({ aiNoteCount: 3 }))); }),
    }), () => staffHomeLayout('STAFF'), new QueryClient());
    let ready = false;
    // Left running on purpose: what is measured is when readyToDraw resolves, with the counts held
    // back.
    void s.start();
    void s.readyToDraw().then(() => { ready = true; });
    await vi.waitFor(() => expect(calls).toContain('count'));
    // Lets already settled promises run their callbacks, so `ready` would be true by now if
    // nothing waited for the counts.
    await new Promise((r) => setTimeout(r, 0));
    // The to-do summary has arrived, yet the home is not ready: one outstanding figure is enough
    // to hold it back.
    expect([ready, s.todoSummary?.count]).toEqual([false, 2]);
    answerCount();
    await vi.waitFor(() => expect(ready).toBe(true));
    expect(s.homeCount?.aiNoteCount).toBe(3);
  });
});
