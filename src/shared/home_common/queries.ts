import type { QueryClient } from '@tanstack/query-core';
import type { AiDigitalHumanModel } from '@/shared/home_common/model/ai_digital_human_model';
import { HomeDao } from '@/shared/home_common/dao/home_dao';
import { unwrap } from '@/state/query_errors';
import { recordResource } from '@/state/resource';

/** Whose staff home: the answers follow the user, the current role and the current class. */
export type StaffHomeScope = { user: string; role: string; classId: string };

type Dao<K extends keyof typeof HomeDao> = Pick<typeof HomeDao, K>;

/** Query keys of the homes, for what is read or cleared without a fetch. */
export const homeKeys = {
  /** The AI teacher personas of every user. */
  personaAll: ['home', 'persona'] as const,
};

/**
 * The server resources both homes read: each key with the fetch that answers it. The parent home's are in its
 * area's `queries.ts`, the staff tabs' in `staff_queries.ts`.
 */
export const homeQueries = {
  /** The AI teacher persona of one user (its stored copy first). */
  persona: recordResource({
    key: (user: string) => [...homeKeys.personaAll, user] as const,
    fetch: (_user, dao: Dao<'fetchAiDigitalHumans'>) => dao.fetchAiDigitalHumans(),
    source: (): Dao<'fetchAiDigitalHumans'> => HomeDao,
  }),
};

/**
 * The AI persona's place in the query client: a store of the whole run (per user), read and
 * written by the persona manager rather than by a page's query state.
 */
export const personaStore = {
  get: (client: QueryClient, user: string) => client.getQueryData<AiDigitalHumanModel>(homeQueries.persona.key(user)),
  set: (client: QueryClient, user: string, m: AiDigitalHumanModel) => { client.setQueryData(homeQueries.persona.key(user), m); },
  /**
   * A fresh answer for the user (always asked; a running one is shared). An answer `keep` refuses (it came for a
   * user who has since left) is not held, and the asking fails as a refused answer does.
   */
  fetch: (client: QueryClient, user: string, keep: () => boolean, source?: Dao<'fetchAiDigitalHumans'>) => {
    const q = homeQueries.persona.query(user, source);
    return client.fetchQuery({
      queryKey: q.queryKey,
      queryFn: async ({ signal }) => {
        const m = await unwrap(q.fetch(signal));
        if (!keep()) throw new Error('persona of another user');
        return m;
      },
      staleTime: 0,
    });
  },
  clear: (client: QueryClient) => client.removeQueries({ queryKey: homeKeys.personaAll }),
  /** Whether a query of the client is one of the personas. */
  holds: (key: readonly unknown[]) => key[0] === homeKeys.personaAll[0] && key[1] === homeKeys.personaAll[1],
};
