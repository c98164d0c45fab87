
/** Who reads: the staff member and the role the answers follow. */
export type NoteReader = { user: string; role: string };

/** Query keys of the AI notes: each carries the staff member (and the role, where the answer follows it). */
export const aiNoteKeys = {
  all: ['ai_note'] as const,
  /** One teacher's notes of one day ("YYYY-MM-DD"). */
  day: (user: string, day: string) => ['ai_note', 'day', user, day] as const,
  /** One note as its reader (the teacher or a manager) may see it. */
  detail: (s: NoteReader, noteId: number) => ['ai_note', 'detail', s.user, s.role, noteId] as const,
  /** The staff notes a manager reads, by the filters the web page chose. */
  manager: (s: NoteReader, q: Record<string, string | null>) => ['ai_note', 'manager', s.user, s.role, q] as const,
};
