import { BaseEntity, dataMissing } from '@/net/base_entity';
import { HomeDao } from '@/shared/home_common/dao/home_dao';
import type { StaffHomeTodoDTO, StaffHomeTodoPageResult } from '@/shared/home_common/model/staff_home_model';
import type { StaffHomeScope } from '@/shared/home_common/queries';
import type { MenuModel } from '@/shared/manger/model/menu_model';
import { pagedResource, recordResource } from '@/state/resource';

type Dao<K extends keyof typeof HomeDao> = Pick<typeof HomeDao, K>;

export const TODO_PAGE_SIZE = 20;

/**
 * The server resources of the staff tabs (the home, the AI tab, "我的", the to-do list): each key with the fetch
 * that answers it and its paging rule. Beside the homes' `queries.ts`, which both start roads load: the parent
 * edition's start does not carry these.
 */
export const staffHomeQueries = {
  /**
   * The to-do list of one user in one role and class: pages of 20; another page exists only when the last one
   * brought 20 and fewer than the total are held (no total: what is held is all).
   */
  staffTodos: pagedResource({
    key: (s: StaffHomeScope) => ['home', 'staffTodos', s.user, s.role, s.classId] as const,
    fetchPage: (_s, pageNum, dao: Dao<'getStaffHomeTodoList'>) => dao.getStaffHomeTodoList({ pageNum, pageSize: TODO_PAGE_SIZE }),
    source: (): Dao<'getStaffHomeTodoList'> => HomeDao,
    pageSize: TODO_PAGE_SIZE,
    items: (p: StaffHomeTodoPageResult): StaffHomeTodoDTO[] => p.items ?? [],
    paging: { shortPage: true, total: (last) => last.total, otherwise: 'end' },
  }),
  /** The staff home's to-do summary of one user in one role and class; a success without one is unreadable. */
  staffTodoSummary: recordResource({
    key: (s: StaffHomeScope) => ['home', 'staffTodoSummary', s.user, s.role, s.classId] as const,
    fetch: (_s, dao: Dao<'getStaffHomeTodo'>) => dao.getStaffHomeTodo(),
    source: (): Dao<'getStaffHomeTodo'> => HomeDao,
  }),
  /** The staff home's counts of one user in one role and class; a success without them is unreadable. */
  staffCount: recordResource({
    key: (s: StaffHomeScope) => ['home', 'staffCount', s.user, s.role, s.classId] as const,
    fetch: (_s, dao: Dao<'getStaffHomeCount'>) => dao.getStaffHomeCount(),
    source: (): Dao<'getStaffHomeCount'> => HomeDao,
  }),
  /** The school interaction badge of one user in one role and class: the interactions' total. */
  staffInteractionCount: recordResource({
    key: (s: StaffHomeScope) => ['home', 'staffInteractionCount', s.user, s.role, s.classId] as const,
    fetch: async (_s, dao: Dao<'getStaffHomeInteractionCount'>) => {
      const r = await dao.getStaffHomeInteractionCount({});
      return r.success && r.data ? BaseEntity.ok(r.data.totalCount ?? 0) : dataMissing<number>(r);
    },
    source: (): Dao<'getStaffHomeInteractionCount'> => HomeDao,
  }),
  /** The staff menu groups of one user in one role and class (the three teacher tabs share them). */
  menus: recordResource({
    key: (s: StaffHomeScope) => ['home', 'menus', s.user, s.role, s.classId] as const,
    fetch: (_s, dao: Dao<'fetchMenuList'>): Promise<BaseEntity<MenuModel[]>> => dao.fetchMenuList(),
    source: (): Dao<'fetchMenuList'> => HomeDao,
  }),
};
