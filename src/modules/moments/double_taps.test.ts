import { QueryClient } from '@tanstack/query-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MomentDao } from '../../shared/moments_common/dao/moment_dao';
import { MomentDTO } from '../../shared/moments_common/model/moment_model';
import { PageResultMomentDTO } from '../../shared/moments_common/model/page_result_moment_dto';
import { SetMomentTypeModel } from '../../shared/moments_common/model/set_moment_type_model';
import { CategoryEditorState, type CategoryRequests } from './category_editor_state';
import { MomentDetailState } from './moment_detail_state';
import { MomentFeedKind, MomentPageState } from './moment_page_state';

vi.mock('@/util/app_config', () => ({ AppConfig: { isMentorApp: true, isParentApp: false, onReset: () => undefined } }));
vi.mock('@/shared/manger/user_manager', () => ({ UserManager: { instance: { userId: 1, currentClassId: '101', schoolId: '1', isAdmin: false } } }));

const flush = () => new Promise((r) => setTimeout(r, 0));

/** A question that stays open until the test answers it; counts how often it was asked. */
function question<T>(answer: T) {
  const q = { asked: 0, answer: () => {} };
  const waiting: (() => void)[] = [];
  const ask = () => { q.asked++; return new Promise<T>((r) => waiting.push(() => r(answer))); };
  q.answer = () => { for (const w of waiting.splice(0)) w(); };
  return { q, ask };
}

const moment = MomentDTO.fromJson({ momentId: 'm1', mediaType: 'PIC' });
const categories: CategoryRequests = {
  getBusinessClassByClassId: async () => BaseEntity.ok([new SetMomentTypeModel({ id: 1, type: '1', name: '日常' })]),
  insertBusinessClass: async () => BaseEntity.ok(),
  updateBusinessClass: async () => BaseEntity.ok(),
  deleteBusinessClass: async () => BaseEntity.ok(),
};
const quiet = { toast: () => {}, showLoading: () => {}, dismissLoading: () => {}, client: new QueryClient() };

// each action asks first (a sheet, a name, a dialog); the second tap comes while the question is open
const cases: { name: string; tap: (ask: () => Promise<unknown>) => { tap: () => Promise<unknown>; dispose: () => void } }[] = [
  {
    name: 'a feed card\'s more sheet',
    tap: (ask) => {
      const s = new MomentPageState(MomentFeedKind.mentorClass, {
        toast: () => {}, dismissLoading: () => {}, chooseKind: async () => undefined,
        chooseAction: ask as () => Promise<'delete'>, confirmDelete: async () => true, openEditor: async () => false,
      }, new QueryClient());
      return { tap: () => s.more(moment, false), dispose: () => s.dispose() };
    },
  },
  {
    name: 'the detail page\'s more sheet',
    tap: (ask) => {
      const s = new MomentDetailState({ momentId: 'm1', client: new QueryClient() });
      vi.spyOn(s, 'moment', 'get').mockReturnValue(moment);
      return { tap: () => s.more({ chooseAction: ask as () => Promise<'delete'>, openEditor: async () => false, confirmDelete: async () => true }), dispose: () => s.dispose() };
    },
  },
  ...(['add', 'rename', 'remove'] as const).map((action) => ({
    name: `the category editor's ${action}`,
    tap: (ask: () => Promise<unknown>) => {
      const s = new CategoryEditorState('MOMENT_TYPE', '101', categories, {
        ...quiet,
        askName: ask as () => Promise<string>,
        confirmDelete: ask as () => Promise<boolean>,
      });
      const row = new SetMomentTypeModel({ id: 1, type: '1', name: '日常' });
      return { tap: () => (action === 'add' ? s.add() : action === 'rename' ? s.rename(row) : s.remove(row)), dispose: () => s.dispose() };
    },
  })),
];

describe('double taps on the moment screens', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(cases)('$name: a second tap while the question is open asks nothing and sends nothing more', async ({ tap, name }) => {
    const del = vi.spyOn(MomentDao, 'deleteMoment').mockResolvedValue(BaseEntity.ok());
    vi.spyOn(MomentDao, 'queryMomentsPage').mockResolvedValue(BaseEntity.ok(PageResultMomentDTO.fromJson({ total: 0, items: [] })));
    vi.spyOn(MomentDao, 'getMomentDetailById').mockResolvedValue(BaseEntity.ok(moment));
    const answers = name.includes('more') ? 'delete' : name.includes('remove') ? true : '户外';
    const { q, ask } = question(answers);
    const { tap: go, dispose } = tap(ask);
    const first = go();
    const second = go();
    await flush();
    q.answer();
    await Promise.all([first, second]);
    await flush();
    expect([q.asked, del.mock.calls.length <= 1]).toEqual([1, true]);
    dispose();
  });
});
