/*
 * Exercises the tab's state without drawing it, through fake sources whose answers each test
 * controls. The first group covers loading: what is a failure, what stays on screen marked as
 * stale, and when the star beans and the role are asked for. The others cover the role sheet, the
 * change to another role's menus, and repeated taps while a request is pending. Tests usually
 * start the state first, because starting runs the first refresh.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MenuModel } from '@/shared/manger/model/menu_model';
import { SwitchRoleModel } from '@/shared/manger/model/switch_role_model';
import { UserManager } from '@/shared/manger/user_manager';
import { XingdouTaskModel } from '@/modules/my/model/xing_dou_task_model';
import { MentorMyState, selectedRoleIndex, type MentorMySources } from './mentor_my_state';
import { fakeMentorMySources, myGroup } from './mentor_my_sources.test_helper';

/**
 * An id is enough, as the state only looks at how many tasks there are.
 */
const task = new XingdouTaskModel({ id: 1 });

const sources = fakeMentorMySources;

/**
 * A new client for each state keeps cached answers apart: the fake sources use the same user and
 * role throughout, so a shared cache could carry one case's answer into the next.
 */
const my = (src: MentorMySources) => new MentorMyState(src, new QueryClient());

/**
 * Each row holds an answer and the message expected for it. They differ in the last one: a success
 * without data must not surface its own "ok".
 */
const failures: [string, BaseEntity<never>, string][] = [
  ['a refusal', BaseEntity.fail(500, '服务器内部错误'), '服务器内部错误'],
  ['an unreadable answer', BaseEntity.fail(1001, '数据解析错误！'), '数据解析错误！'],
  ['a success without data', BaseEntity.ok<never>(undefined, 'ok'), '数据解析错误！'],
];

describe('teacher 我的', () => {
  // The same failing answer meets two states that differ only in the stored group. With no entries
  // the message lands in `menusError`; with one entry it moves to `staleMessage`, and the other
  // stays empty.
  it.each(failures)('menus: %s with none shown is a failure with its message; rows shown stay, marked', async (_n, answer, message) => {
    const none = my(sources({ menus: async () => answer }));
    await none.start();
    const kept = my(sources({ menus: async () => answer, storedMenus: () => [myGroup] }));
    await kept.start();
    expect([none.menusError, none.staleMessage]).toEqual([message, '']);
    expect([kept.menusError, kept.staleMessage, kept.menus.map((m) => m.menuName)]).toEqual(['', message, ['晴望课堂']]);
  });

  // The menus succeed here, so the group is found and the star beans are asked for. With a task
  // kept, the message reaches `staleMessage` because the menus have no failure that would come
  // first.
  it.each(failures)('star beans: %s with no tasks kept is a failure with its message, never a missing card; kept tasks stay, marked', async (_n, answer, message) => {
    const s = my(sources({ tasks: async () => answer }));
    await s.start();
    const held = my(sources({ tasks: async () => answer }, [task]));
    await held.start();
    expect([s.xingdouError, s.showsTaskCard]).toEqual([message, false]);
    expect([held.xingdouError, held.showsTaskCard, held.staleMessage]).toEqual(['', true, message]);
  });

  // The menu request fails, but the stored group is still the query's data, so the refresh goes on
  // past its group check and asks for the tasks.
  it('after a reload whose every answer fails, the stored group still asks for its star-bean card and shows its failure', async () => {
    const asked: string[] = [];
    const s = my(sources({
      storedMenus: () => [myGroup],
      menus: async () => BaseEntity.fail(500, '服务器内部错误'),
      tasks: async () => { asked.push('tasks'); return BaseEntity.fail(500, '服务器内部错误'); },
    }));
    await s.start();
    expect([asked, s.xingdouError, s.menus.length]).toEqual([['tasks'], '服务器内部错误', 1]);
  });

  // An unknown role may still be the teacher's, so the failure is shown before the retry.
  // Afterwards the role is known: STAFF gets the card, while ADMIN gets neither card nor failure,
  // although a task is now kept.
  it.each([['the teacher\'s', 'STAFF', true], ['another', 'ADMIN', false]])('with the role unknown (its request failed), failed star beans show their failure; the retry reads the role too: %s role', async (_n, roleKey, card) => {
    let role: string | undefined;
    let fail = true;
    // the data access keeps the tasks of its last good answer
    const kept: XingdouTaskModel[] = [];
    const s = my(sources({
      isTeacherRole: () => role === 'STAFF',
      roleKnown: () => role !== undefined,
      // the role's request fails while the star beans' does
      refreshRole: async () => { if (!fail) role = roleKey; },
      tasks: async () => {
        if (fail) return BaseEntity.fail(500, '服务器内部错误');
        // Replaces the contents in place, because the fake sources hold this very array; assigning
        // a new one would leave them with the old.
        kept.splice(0, kept.length, task);
        return BaseEntity.ok([task]);
      },
    }, kept));
    await s.start();
    expect([s.xingdouError, s.showsTaskCard]).toEqual(['服务器内部错误', false]);
    fail = false;
    await s.retryXingdou();
    expect([s.xingdouError, s.showsTaskCard, role]).toEqual(['', card, roleKey]);
  });

  // Both requests fail with different messages, and the expected one is the menus': with entries
  // on screen their failure is reported ahead of the star beans'.
  it('a failed pull-to-refresh ends as failed without a fresh time; the next good one clears every mark', async () => {
    let fail = false;
    const s = my(sources({
      menus: async () => (fail ? BaseEntity.fail(1001, '数据解析错误！') : BaseEntity.ok([myGroup])),
      tasks: async () => (fail ? BaseEntity.fail(500, '服务器内部错误') : BaseEntity.ok([task])),
    }, [task]));
    await s.start();
    const before = s.refresher.lastUpdated;
    fail = true;
    await s.pullRefresh();
    expect([s.refresher.headerResult, s.refresher.lastUpdated, s.staleMessage]).toEqual(['fail', before, '数据解析错误！']);
    fail = false;
    await s.pullRefresh();
    expect([s.refresher.headerResult, s.staleMessage, s.menusError, s.xingdouError]).toEqual(['success', '', '', '']);
  });

  it('a retry after a failure shows the rows and clears the failure', async () => {
    let answer: BaseEntity<MenuModel[]> = BaseEntity.fail(500, 'x');
    const s = my(sources({ menus: async () => answer }));
    await s.start();
    answer = BaseEntity.ok([myGroup]);
    await s.refresh();
    expect([s.menusError, s.menus.map((m) => m.menuName)]).toEqual(['', ['晴望课堂']]);
  });

  // A task is held in every case, so the role alone decides. " staff " shows that spaces and
  // letter case don't matter, and a user without the teacher role sees no failure either.
  it.each([[' staff ', true], ['ADMIN', false], ['HEALTH_WORKER', false], [undefined, false]])('a user in the role %j sees the task card, however many tasks are held: %s', async (roleKey, shown) => {
    // The role goes into a reset session and the source below reads it from there, so the real
    // role check is tested and no earlier case's role remains.
    UserManager.resetForTests().currentRole = roleKey === undefined ? undefined : SwitchRoleModel.fromJson({ roleKey });
    const s = my(sources({ isTeacherRole: () => UserManager.instance.isTeacherRole, tasks: async () => BaseEntity.ok([task]) }, [task]));
    await s.start();
    expect([s.showsTaskCard, s.xingdouError]).toEqual([shown, '']);
  });

  // The refresh returns right after the menus when the group is missing, so neither of the
  // recording sources may be called.
  it('without the group "我的" neither the star beans nor the role are asked', async () => {
    const asked: string[] = [];
    const s = my(sources({
      menus: async () => BaseEntity.ok([new MenuModel({ menuName: '校园管理', children: [] })]),
      tasks: async () => { asked.push('tasks'); return BaseEntity.ok([]); },
      refreshRole: async () => { asked.push('role'); },
    }));
    await s.start();
    expect([asked, s.menus]).toEqual([[], []]);
  });
});

describe('the role sheet', () => {
  const role = (roleId: string, roleName = roleId) => SwitchRoleModel.fromJson({ roleId, roleName });
  const roles = [role('r1', '教师'), role('r2', '园长'), role('r3', '保健医')];

  // For example, r2 is found at index 1, while r9 gives -1 from the search and falls back to 0.
  it.each([
    ['the current role', role('r2'), 1],
    ['the first row when the current role is not listed', role('r9'), 0],
    ['the first row without a current role', undefined, 0],
  ])('preselects %s', (_n, current, index) => expect(selectedRoleIndex(roles, current)).toBe(index));

  // The current role is unset until the start's refresh reads it as r3, hence row 2. Picking row 0
  // changes only the sheet's selection, and reopening works the row out again from the current
  // role.
  it('opens on the current role; closed without 确定 nothing changes, and it opens on the current role again', async () => {
    const set: string[] = [];
    let current: SwitchRoleModel | undefined;
    const switched: (string | undefined)[] = [];
    const s = my(sources({
      refreshRole: async () => { current = role('r3'); },
      currentRole: () => current,
      roles: async () => roles,
      setRole: async (id) => { set.push(id); return role(id); },
      roleSwitched: (r) => { switched.push(r.roleId); current = r; },
    }));
    await s.start();
    await s.openRoleSheet();
    expect([s.sheetOpen, s.selected]).toEqual([true, 2]);
    s.pick(0);
    s.closeRoleSheet();
    await s.openRoleSheet();
    expect([s.selected, set]).toEqual([2, []]);
    s.pick(1);
    expect(await s.confirmRole()).toBe(true);
    // the switch is the session's: told once, with the service's answer
    expect([set, switched, s.role?.roleId, s.sheetOpen]).toEqual([['r2'], ['r2'], 'r2', false]);
  });

  // The default sources cover both cases: their role list is empty, and their `setRole` answers
  // undefined, which counts as a refusal and returns before the sheet is closed or the session
  // told.
  it('opens nothing for an empty role list, and a refused switch keeps the sheet open', async () => {
    const empty = my(sources());
    await empty.openRoleSheet();
    expect(empty.sheetOpen).toBe(false);
    const switched: SwitchRoleModel[] = [];
    const s = my(sources({ roles: async () => roles, roleSwitched: (r) => switched.push(r) }));
    await s.openRoleSheet();
    expect([await s.confirmRole(), s.sheetOpen, switched]).toEqual([false, true, []]);
  });
});

describe('teacher 我的 follows the role', () => {
  it('another role\'s entries come from its own menus; the role first told is no change', async () => {
    let roleKey = '';
    // Receives the state's listener, so the test can play the session and announce a change when
    // it wants.
    let tell = () => {};
    let asked = 0;
    const mine = (name: string) => new MenuModel({ menuName: '我的', children: [new MenuModel({ menuName: name, path: '/x' })] });
    const s = my(sources({
      scope: () => ({ user: '6001', role: roleKey, classId: '1' }),
      watchUser: (l) => { tell = l; return () => {}; },
      menus: async () => { asked++; return BaseEntity.ok([mine(roleKey === 'ADMIN' ? '考勤设置' : '我的考勤')]); },
    }));
    await s.start();
    roleKey = 'STAFF';
    tell();
    // Going from an empty role to STAFF is the session learning its role, not a switch, so the
    // menus are not asked for again.
    expect(asked).toBe(1);
    roleKey = 'ADMIN';
    tell();
    // The listener starts the refresh without handing back its promise, so the test has to poll
    // for the new entries.
    await vi.waitFor(() => expect(s.menus.map((m) => m.menuName)).toEqual(['考勤设置']));
    expect(asked).toBe(2);
    s.dispose();
  });
});

describe('teacher 我的: a second tap while the first one\'s answer is on its way', () => {
  // Each call to `next` stays pending and leaves its resolver in `answers`. The length therefore
  // counts the requests made, and the test chooses when they are answered.
  const held = <T,>() => {
    const answers: ((v: T) => void)[] = [];
    return { answers, next: () => new Promise<T>((r) => { answers.push(r); }) };
  };
  const twoRoles = [new SwitchRoleModel({ roleId: 'r1', roleName: '教师', roleKey: 'STAFF' }), new SwitchRoleModel({ roleId: 'r2', roleName: '园长', roleKey: 'ADMIN' })];

  it.each([
    ['the role sheet, while the roles load', async (s: MentorMyState) => s.openRoleSheet(), 'roles'],
    ['the role sheet, while it is open', async (s: MentorMyState) => { await s.openRoleSheet(); }, 'open'],
    ['the role switch, while the service sets it', async (s: MentorMyState) => { await s.openRoleSheet(); return s.confirmRole(); }, 'set'],
  ] as const)('%s asks nothing more', async (_what, first, kind) => {
    const rolesAsked = held<SwitchRoleModel[]>();
    const setAsked = held<SwitchRoleModel | undefined>();
    const switched: string[] = [];
    let rolesCalls = 0;
    const s = my(sources({
      roles: kind === 'roles' ? rolesAsked.next : async () => { rolesCalls++; return twoRoles; },
      setRole: setAsked.next,
      roleSwitched: (r) => switched.push(r.roleId ?? ''),
    }));
    const one = first(s);
    // One timer turn lets the settled promises run on, so the first tap has reached its pending
    // request or opened the sheet before the second one comes.
    await new Promise((r) => setTimeout(r, 0));
    // the second tap
    if (kind === 'set') void s.confirmRole();
    else void s.openRoleSheet();
    await new Promise((r) => setTimeout(r, 0));
    // The roles are counted in two places because only the first case holds them back; the others
    // answer at once and raise `rolesCalls`. Either way the sum must be 1, and the role is set
    // once or not at all.
    expect([rolesAsked.answers.length + rolesCalls, setAsked.answers.length]).toEqual(kind === 'set' ? [1, 1] : [1, 0]);
    rolesAsked.answers.forEach((a) => a(twoRoles));
    setAsked.answers.forEach((a) => a(twoRoles[1]));
    await one;
    // Without a current role the sheet preselects r1, yet r2 is what the session is told: the
    // service's answer counts, not the row that was picked.
    expect([s.sheetOpen, switched]).toEqual(kind === 'set' ? [false, ['r2']] : [true, []]);
  });
});
