import type { QueryClient } from '@tanstack/query-core';
import type { AiDigitalHumanModel } from '@/shared/home_common/model/ai_digital_human_model';

/** Whose staff home: the answers follow the user, the current role and the current class. */
export type StaffHomeScope = { user: string; role: string; classId: string };

/** Query keys of the home screens and their lists. */
export const homeKeys = {
  all: ['home'] as const,
  /** The feed of one user's child. */
  feed: (user: string, child: string) => ['home', 'feed', user, child] as const,
  /** The scene of one user; its reminders follow the child. */
  scene: (user: string, child: string) => ['home', 'scene', user, child] as const,
  /** The to-do list of one user in one role and class. */
  staffTodos: (s: StaffHomeScope) => ['home', 'staffTodos', s.user, s.role, s.classId] as const,
  /** The staff home's figures of one user in one role and class. */
  staffTodoSummary: (s: StaffHomeScope) => ['home', 'staffTodoSummary', s.user, s.role, s.classId] as const,
  staffCount: (s: StaffHomeScope) => ['home', 'staffCount', s.user, s.role, s.classId] as const,
  staffInteractionCount: (s: StaffHomeScope) => ['home', 'staffInteractionCount', s.user, s.role, s.classId] as const,
  /** The kinds of the school interaction feed (its tabs) of one user in one role and class. */
  staffInteractionTabs: (s: StaffHomeScope) => ['home', 'staffInteractionTabs', s.user, s.role, s.classId] as const,
  /** One kind's school interactions of one user in one role and class. */
  staffInteractions: (s: StaffHomeScope, type: string) => ['home', 'staffInteractions', s.user, s.role, s.classId, type] as const,
  workAnalysis: (start: string, end: string) => ['home', 'workAnalysis', start, end] as const,
  menus: (edition: string) => ['home', 'menus', edition] as const,
  personaAll: ['home', 'persona'] as const,
  /** The AI teacher persona of one user (its stored copy first). */
  persona: (user: string) => ['home', 'persona', user] as const,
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
