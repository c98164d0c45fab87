/*
 * Checks what a feed page offers for a given kind, edition and role, and which lists it reloads
 * after a change. The edition and role come from a mutable `env` behind mocked modules, the screen
 * is replaced by `fakeUi`, and the page request is stubbed to record the type asked for. A table
 * test covers tabs and buttons; the later tests start a state, let its first load finish and then
 * count requests.
 */
import { QueryClient } from '@tanstack/query-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MomentDao } from '../../shared/moments_common/dao/moment_dao';
import { MomentDTO } from '../../shared/moments_common/model/moment_model';
import { PageResultMomentDTO } from '../../shared/moments_common/model/page_result_moment_dto';
import { ClassMomentMediaType } from '@/shared/moments_common/media_form_core';
import { MomentFeedKind, MomentPageState, type MomentPageUi } from './moment_page_state';

/**
 * Lets promise callbacks that are already queued finish before the test goes on, for work the
 * state starts without handing back a promise.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * By default the user picks text, chooses edit, confirms a deletion and saves in the editor.
 * `over` is spread last and so wins, but a replaced callback no longer writes to `log` unless it
 * does so itself.
 */
function fakeUi(over: Partial<MomentPageUi> = {}) {
  const log = { toasts: [] as string[], edited: [] as (MomentDTO | undefined)[], kinds: 0 };
  const ui: MomentPageUi = {
    toast: (t) => log.toasts.push(t),
    dismissLoading: () => undefined,
    chooseKind: async () => { log.kinds++; return ClassMomentMediaType.text; },
    chooseAction: async () => 'edit',
    confirmDelete: async () => true,
    openEditor: async (_k, m) => { log.edited.push(m); return true; },
    ...over,
  };
  return { ui, log };
}

/**
 * The mocks read `env` through getters, so a test can switch edition or role after the modules are
 * loaded.
 */
const env = { mentor: true, admin: false };
vi.mock('@/util/app_config', () => ({ AppConfig: { get isMentorApp() { return env.mentor; }, get isParentApp() { return !env.mentor; }, onReset: () => undefined } }));
vi.mock('@/shared/manger/user_manager', () => ({ UserManager: { instance: { userId: 1, currentClassId: '101', schoolId: '1', get isAdmin() { return env.admin; } } } }));

describe('moment feed pages', () => {
  // The columns are title, kind, mentor edition, admin, expected tabs, may publish, shows
  // categories. The principal on the school page, for example, gets both tabs and may publish, yet
  // sees no category action.
  it.each([
    ['the class feed for a teacher', MomentFeedKind.classFeed, true, false, ['all', 'myPosts'], true, true],
    ['the class feed for the principal', MomentFeedKind.classFeed, true, true, ['all'], false, false],
    ['the teacher class page', MomentFeedKind.mentorClass, true, false, ['all', 'myPosts'], true, true],
    ['the teacher class page opened in the parent edition', MomentFeedKind.mentorClass, false, false, ['all', 'myPosts'], false, false],
    ['the school page for a teacher', MomentFeedKind.mentorSchool, true, false, ['all'], false, false],
    ['the school page for the principal', MomentFeedKind.mentorSchool, true, true, ['all', 'myPosts'], true, false],
    ['the parent class page', MomentFeedKind.parentClass, false, false, ['all'], false, false],
  ])('%s', (_, kind, mentor, admin, tabs, publish, categories) => {
    // Both values are set before the state is built, so that the constructor already sees the
    // right edition and role.
    env.mentor = mentor;
    env.admin = admin;
    const s = new MomentPageState(kind, fakeUi().ui, new QueryClient());
    expect(s.tabs.map((t) => t.value)).toEqual(tabs);
    expect(s.canPublish).toBe(publish);
    expect(s.showsCategories).toBe(categories);
    expect(s.isSchool).toBe(kind === MomentFeedKind.mentorSchool);
    s.dispose();
  });

  // Runs the first load, a sync refresh, a pull and an outside change, then reduces the recorded
  // types to a set: however many requests were made, "owner" must not be among them.
  it('the teacher class page opened in the parent edition keeps both tabs but asks only the all tab, with "all"', async () => {
    env.mentor = false;
    env.admin = false;
    const asked: string[] = [];
    const spy = vi.spyOn(MomentDao, 'queryMomentsPage').mockImplementation(async (b) => { asked.push(String(b.type)); return BaseEntity.ok(PageResultMomentDTO.fromJson({ total: 0, items: [] })); });
    const s = new MomentPageState(MomentFeedKind.mentorClass, fakeUi().ui, new QueryClient());
    s.start();
    await flush();
    await s.syncRefresh();
    s.pulled(s.all);
    await s.changedElsewhere();
    await flush();
    // the my-posts tab holds no list of its own: it stays empty
    expect([s.tabs.map((t) => t.value), s.my, asked.length > 0, [...new Set(asked)]]).toEqual([['all', 'myPosts'], undefined, true, ['all']]);
    s.dispose();
    // This test sits outside the inner group, whose `afterEach` restores the mocks, so it has to
    // restore its own spy.
    spy.mockRestore();
  });

  describe('the teacher class page with both tabs', () => {
    afterEach(() => vi.restoreAllMocks());
    const start = async (over: Partial<MomentPageUi> = {}) => {
      env.mentor = true;
      env.admin = false;
      const asked: string[] = [];
      vi.spyOn(MomentDao, 'queryMomentsPage').mockImplementation(async (b) => { asked.push(String(b.type)); return BaseEntity.ok(PageResultMomentDTO.fromJson({ total: 0, items: [] })); });
      const { ui, log } = fakeUi(over);
      const s = new MomentPageState(MomentFeedKind.mentorClass, ui, new QueryClient());
      s.start();
      await flush();
      // Drops the requests of the first load, leaving only those the test causes. The array is
      // emptied in place because the stub keeps pushing into this same one.
      asked.length = 0;
      return { s, asked, log };
    };

    // The pulled list has already reloaded itself through `refresh()`, so `pulled` should reload
    // only the other one. A second request for either would add an entry and break the comparison;
    // sorting removes the dependence on arrival order.
    it.each([['全部动态', false], ['我发布的', true]])('a pull on %s reloads both tabs, each once', async (_tab, my) => {
      const { s, asked } = await start();
      const pulled = my ? s.my! : s.all;
      await pulled.refresh();
      s.pulled(pulled);
      await flush();
      expect(asked.sort()).toEqual(['all', 'owner']);
      s.dispose();
    });

    it('the add button opens one overlay at a time, and a published post reloads both tabs', async () => {
      let choose!: (k: ClassMomentMediaType | undefined) => void;
      // `choose` gets its value only once `chooseKind` is called, so `add()` has to reach that
      // call synchronously for the choice made below to work.
      const { s, asked, log } = await start({ chooseKind: () => new Promise((r) => { choose = r; }) });
      const first = s.add();
      // Asked while the first overlay is still open. If it opened another, `choose` would be
      // overwritten and the first run would never finish.
      void s.add();
      choose(ClassMomentMediaType.picture);
      await first;
      await flush();
      // A new post has no moment to edit, so the editor is opened once with undefined.
      expect([log.edited, asked.sort()]).toEqual([[undefined], ['all', 'owner']]);
      s.dispose();
    });

    it('the more sheet: a saved edit reloads both tabs; a confirmed delete says how it went', async () => {
      const m = MomentDTO.fromJson({ momentId: 'm1', mediaType: 'PIC' });
      const del = vi.spyOn(MomentDao, 'deleteMoment').mockResolvedValue(BaseEntity.ok());
      const edit = await start();
      await edit.s.more(m, false);
      await flush();
      expect([edit.log.edited, edit.asked.sort()]).toEqual([[m], ['all', 'owner']]);
      edit.s.dispose();
      // A separate state with its own log, so the toasts checked below come from the deletion
      // alone. The confirmation keeps its default of true, which leads to one delete request and
      // one success message.
      const removal = await start({ chooseAction: async () => 'delete' });
      await removal.s.more(m, true);
      expect([del.mock.calls.length, removal.log.toasts]).toEqual([1, ['动态删除成功']]);
      removal.s.dispose();
    });
  });
});
