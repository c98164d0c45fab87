/*
 * Runs the AI tab's state against hand-written sources, with no network or session behind it. The
 * cases cover which menu group is picked from an answer, what a failed answer does with and
 * without a stored copy, an answer that comes after disposal, and a role switch told through the
 * user watcher. Most call the refresh directly; the role case goes through start, because the
 * watcher is registered there.
 */
import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MenuModel } from '@/shared/manger/model/menu_model';
import { MentorAiState, type MentorAiSources } from './mentor_ai_state';

const group = (name: string) => new MenuModel({ menuName: name, children: [new MenuModel({ menuName: 'AI备课', path: '/ai' })] });

/**
 * The overrides are spread last, so a case can replace a default source. The scope is the same by
 * default, and a new QueryClient per state keeps one case's cached menus from answering another's.
 */
function ai(getMenuList: MentorAiSources['getMenuList'], over: Partial<MentorAiSources> = {}) {
  return new MentorAiState({ getMenuList, storedMenus: () => undefined, scope: () => ({ user: '6001', role: 'STAFF', classId: '1' }), watchUser: () => () => {}, ...over }, new QueryClient());
}

describe('teacher AI tab menus', () => {
  it.each([
    ['the group "AI" is shown', [group('AI'), group('校园管理')], ['AI']],
    ['without it the grid is emptied', [group('校园管理')], []],
  ])('%s', async (_n, menus, shown) => {
    // The stored copy holds "AI" in both rows, so the second row shows that a good answer replaces
    // the copy: one section before, none after.
    const s = ai(async () => BaseEntity.ok(menus), { storedMenus: () => [group('AI')] });
    await s.refreshMenuItems();
    expect(s.menuSections.map((m) => m.menuName)).toEqual(shown);
  });

  it('an answer after the tab closed changes nothing', async () => {
    let release!: (m: BaseEntity<MenuModel[]>) => void;
    const s = ai(() => new Promise((r) => { release = r; }));
    const run = s.refreshMenuItems();
    // release is assigned when the source is called, which may be after refreshMenuItems has
    // returned its promise; disposing earlier would not test a request under way.
    await vi.waitFor(() => expect(release).toBeDefined());
    s.dispose();
    release(BaseEntity.ok([group('AI')]));
    await run;
    expect(s.menuSections).toEqual([]);
  });

  // The third row is a success by its code but carries no data, so the expected text is the parse
  // failure and not its own 'ok'.
  it.each([
    ['a refusal', BaseEntity.fail<MenuModel[]>(500, '服务器内部错误'), '服务器内部错误'],
    ['an unreadable answer', BaseEntity.fail<MenuModel[]>(1001, '数据解析错误！'), '数据解析错误！'],
    ['a success without data', BaseEntity.ok<MenuModel[]>(undefined, 'ok'), '数据解析错误！'],
  ])('%s keeps the entries shown, and with none shown is a failure with its message', async (_n, answer, message) => {
    // The same answer meets two starts: one stored group stays shown with status success, while an
    // empty start turns into the error view's message.
    const kept = ai(async () => answer, { storedMenus: () => [group('AI')] });
    await kept.refreshMenuItems();
    const none = ai(async () => answer);
    await none.refreshMenuItems();
    expect([kept.menuSections.length, kept.status.status, none.status.status, none.status.errorMessage]).toEqual([1, 'success', 'error', message]);
  });

  it('another role shows its own group "AI"', async () => {
    // Both the scope and the menu source read this variable when called, so one assignment
    // switches the session and the answer together.
    let role = 'ADMIN';
    let tell = () => {};
    const s = ai(async () => BaseEntity.ok(role === 'ADMIN' ? [group('AI'), group('校园管理')] : [group('校园管理')]), {
      scope: () => ({ user: '6001', role, classId: '1' }),
      watchUser: (l) => { tell = l; return () => {}; },
    });
    // Until start has run, tell is still the empty function and calling it would do nothing.
    await s.start();
    expect(s.menuSections).toHaveLength(1);
    role = 'STAFF';
    tell();
    // The watcher does not hand back the promise of the refresh it starts, so the result has to be
    // polled for.
    await vi.waitFor(() => expect(s.menuSections).toEqual([]));
    s.dispose();
  });
});
