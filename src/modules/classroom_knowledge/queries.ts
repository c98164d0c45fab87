import type { QueryClient } from '@tanstack/query-core';
import { pagedResource, recordResource } from '@/state/resource';
import { KnowledgeDao } from './dao/knowledge_dao';
import { PageResultKnowledgeDTO, type KnowledgeDTO } from './model/knowledge_model';

const KNOWLEDGE_PAGE_SIZE = 10;

/** The kind of the class's categories that the knowledge garden reads (`momentsCommonQueries.categories`). */
export const KNOWLEDGE_CATEGORIES = 'KNOWLEDGE_TYPE';

/** One category's posts of a class, as an edition lists them. */
export interface KnowledgeListScope { classId: string; knowledgeType: string; edition: 'mentor' | 'parent' }

/** Query keys of the knowledge garden. */
export const knowledgeKeys = {
  all: ['knowledge'] as const,
  /** Every category's list (a post deleted or moved changes them). */
  lists: ['knowledge', 'list'] as const,
  /** The posts held of every category of a class but `keep` are forgotten (the categories were edited). */
  forgetLists: (client: QueryClient, classId: string, keep?: string) =>
    client.removeQueries({ queryKey: [...knowledgeKeys.lists, classId], predicate: (q) => q.queryKey[3] !== keep }),
};

/** The server resources of the knowledge garden: each key with the fetch that answers it and its paging rule. */
export const knowledgeQueries = {
  /** One category's posts, pages of 10; a post met twice (a failed refresh, then load-more) shows once. */
  list: pagedResource({
    key: (s: KnowledgeListScope) => ['knowledge', 'list', s.classId, s.knowledgeType, s.edition] as const,
    // the category is the class's own: the service knows the class by it
    fetchPage: (s, pageNum) => KnowledgeDao.queryKnowledgePage({ pageNum, pageSize: KNOWLEDGE_PAGE_SIZE, knowledgeType: s.knowledgeType }),
    items: (p: PageResultKnowledgeDTO): KnowledgeDTO[] => p.items ?? [],
    pageSize: KNOWLEDGE_PAGE_SIZE,
    keyOf: (k) => k.id,
    withItems: (p, items) => new PageResultKnowledgeDTO({ ...p, items }),
  }),
  /** One post in full. */
  detail: recordResource({
    key: (id: string) => ['knowledge', 'detail', id] as const,
    fetch: (id) => KnowledgeDao.getKnowledgeById({ id }),
  }),
};
