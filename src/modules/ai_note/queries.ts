/** Query keys of the AI notes. */
export const aiNoteKeys = {
  all: ['ai_note'] as const,
  day: (day: string | null) => ['ai_note', 'day', day ?? 'today'] as const,
  detail: (noteId: number) => ['ai_note', 'detail', noteId] as const,
  manager: (q: Record<string, string | null>) => ['ai_note', 'manager', q] as const,
};
