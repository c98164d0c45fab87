import { pagedResource, recordResource } from '@/state/resource';
import { AIDao } from './dao/ai_dao';
import { AIKnowledgeDao } from './dao/ai_knowledge_dao';
import { KnowledgePageResult, type KnowledgeItem } from './model/knowledge_models';

/** Query keys of the AI assistant. */
export const aiKeys = {
  all: ['ai'] as const,
};

export const TRAINING_PAGE_SIZE = 10;

type KnowledgeSource = Pick<AIKnowledgeDao, 'getKnowledgeList'>;
type QuestionSource = Pick<AIDao, 'queryAIList'>;

/** The server resources of the AI assistant: each key with the fetch that answers it. */
export const aiQueries = {
  /**
   * The knowledge base as one staff member sees it (the school's entries), ten a page; a page that lost
   * unreadable entries was still a full page.
   */
  knowledge: pagedResource({
    key: (user: string) => ['ai', 'knowledge', user] as const,
    fetchPage: (_user, pageNum, dao: KnowledgeSource) => dao.getKnowledgeList(pageNum, TRAINING_PAGE_SIZE),
    source: (): KnowledgeSource => AIKnowledgeDao.instance,
    pageSize: TRAINING_PAGE_SIZE,
    items: (p: KnowledgePageResult): KnowledgeItem[] => p.list,
    paging: { fullPage: (p) => TRAINING_PAGE_SIZE - p.skipped },
    withItems: (p, list) => new KnowledgePageResult(p.total, p.pages, p.pageSize, p.pageNum, list, p.skipped),
    keyOf: (i) => i.knowledge.id,
  }),
  /** The suggested questions of the welcome card, by edition. */
  commonQuestions: recordResource({
    key: (edition: 'parent' | 'mentor') => ['ai', 'commonQuestions', edition] as const,
    fetch: (_edition, dao: QuestionSource) => dao.queryAIList(),
    source: (): QuestionSource => AIDao.instance,
  }),
};
