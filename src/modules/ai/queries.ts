/** Query keys of the AI assistant. */
export const aiKeys = {
  all: ['ai'] as const,
  /** The knowledge base as one staff member sees it (the school's entries). */
  knowledge: (user: string) => ['ai', 'knowledge', user] as const,
  /** The suggested questions of the welcome card, by edition. */
  commonQuestions: (edition: string) => ['ai', 'commonQuestions', edition] as const,
};
