import type { QueryClient } from '@tanstack/query-core';
import type { AiDigitalHumanModel } from '@/shared/home_common/model/ai_digital_human_model';
import type { StaffHomeTodoDTO, StaffHomeTodoPageResult } from '@/shared/home_common/model/staff_home_model';
import { HomeDao } from '@/shared/home_common/dao/home_dao';
import { pagedResource } from '@/state/resource';
import { THEME_TASK_ROOT } from '@/shared/home_common/theme_task_keys';

/** Whose staff home: the answers follow the user, the current role and the current class. */
export type StaffHomeScope = { user: string; role: string; classId: string };

/** Query keys of the home screens and their lists. */
export const homeKeys = {
  all: ['home'] as const,
  /** The feed of one user's child. */
  feed: (user: string, child: string) => ['home', 'feed', user, child] as const,
  /** The scene of one user; its reminders follow the child. */
  scene: (user: string, child: string) => ['home', 'scene', user, child] as const,
  /** The staff home's figures of one user in one role and class. */
  staffTodoSummary: (s: StaffHomeScope) => ['home', 'staffTodoSummary', s.user, s.role, s.classId] as const,
  staffCount: (s: StaffHomeScope) => ['home', 'staffCount', s.user, s.role, s.classId] as const,
  staffInteractionCount: (s: StaffHomeScope) => ['home', 'staffInteractionCount', s.user, s.role, s.classId] as const,
  /** The kinds of the school interaction feed (its tabs) of one user in one role and class. */
  staffInteractionTabs: (s: StaffHomeScope) => ['home', 'staffInteractionTabs', s.user, s.role, s.classId] as const,
  /** One kind's school interactions of one user in one role and class. */
  staffInteractions: (s: StaffHomeScope, type: string) => ['home', 'staffInteractions', s.user, s.role, s.classId, type] as const,
  /** The work analysis of one user in one role and class over one range. */
  workAnalysis: (s: StaffHomeScope, start: string, end: string) => ['home', 'workAnalysis', s.user, s.role, s.classId, start, end] as const,
  /** The staff menu groups of one user in one role and class (the three teacher tabs share them). */
  menus: (s: StaffHomeScope) => ['home', 'menus', s.user, s.role, s.classId] as const,
  /**
   * The ongoing theme task the parent home shows for one user's child: under the theme tasks' root
   * (`['themeTask']`), so a change of any theme task marks it stale too.
   */
  themeTask: (user: string, child: string) => [...THEME_TASK_ROOT, 'home', user, child] as const,
  personaAll: ['home', 'persona'] as const,
  /** The AI teacher persona of one user (its stored copy first). */
  persona: (user: string) => ['home', 'persona', user] as const,
};

export const TODO_PAGE_SIZE = 20;

type TodoSource = Pick<typeof HomeDao, 'getStaffHomeTodoList'>;

/** The server resources of the homes: each key with the fetch that answers it and its paging rule. */
export const homeQueries = {
  /**
   * The to-do list of one user in one role and class: pages of 20; another page exists only when the last one
   * brought 20 and fewer than the total are held (no total: what is held is all).
   */
  staffTodos: pagedResource({
    key: (s: StaffHomeScope) => ['home', 'staffTodos', s.user, s.role, s.classId] as const,
    fetchPage: (_s, pageNum, dao: TodoSource) => dao.getStaffHomeTodoList({ pageNum, pageSize: TODO_PAGE_SIZE }),
    source: (): TodoSource => HomeDao,
    pageSize: TODO_PAGE_SIZE,
    items: (p: StaffHomeTodoPageResult): StaffHomeTodoDTO[] => p.items ?? [],
    paging: { shortPage: true, total: (last) => last.total, otherwise: 'end' },
  }),
};

/**
 * The AI persona's place in the query client: a store of the whole run (per user), read and
 * written by the persona manager rather than by a page's query state.
 */
export const personaStore = {
  get: (client: QueryClient, user: string) => client.getQueryData<AiDigitalHumanModel>(homeKeys.persona(user)),
  set: (client: QueryClient, user: string, m: AiDigitalHumanModel) => { client.setQueryData(homeKeys.persona(user), m); },
  /** A fresh answer for the user (always asked; a running one is shared). */
  fetch: (client: QueryClient, user: string, queryFn: () => Promise<AiDigitalHumanModel>) => client.fetchQuery({ queryKey: homeKeys.persona(user), queryFn, staleTime: 0 }),
  clear: (client: QueryClient) => client.removeQueries({ queryKey: homeKeys.personaAll }),
  /** Whether a query of the client is one of the personas. */
  holds: (key: readonly unknown[]) => key[0] === homeKeys.personaAll[0] && key[1] === homeKeys.personaAll[1],
};
