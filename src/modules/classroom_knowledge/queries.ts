import type { QueryClient } from '@tanstack/query-core';

/** Query keys of the knowledge garden. */
export const knowledgeKeys = {
  all: ['knowledge'] as const,
  /** Every category's list (a post deleted or moved changes them). */
  lists: ['knowledge', 'list'] as const,
  list: (classId: string, knowledgeType: string, edition: string) => ['knowledge', 'list', classId, knowledgeType, edition] as const,
  detail: (id: string) => ['knowledge', 'detail', id] as const,
  categories: (classId: string) => ['knowledge', 'categories', classId] as const,
  /** The posts held of every category of a class but `keep` are forgotten (the categories were edited). */
  forgetLists: (client: QueryClient, classId: string, keep?: string) =>
    client.removeQueries({ queryKey: ['knowledge', 'list', classId], predicate: (q) => q.queryKey[3] !== keep }),
};
