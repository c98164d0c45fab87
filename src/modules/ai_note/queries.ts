import dayjs from 'dayjs';
import { BaseEntity } from '@/net/base_entity';
import { pagedResource, recordResource } from '@/state/resource';
import { AiNoteDao, NOTE_PAGE_SIZE } from './dao/ai_note_dao';
import type { NoteModel } from './model/note_model';

/** Who reads: the staff member and the role the answers follow. */
export type NoteReader = { user: string; role: string };

/** One teacher's day of notes: the day itself ("YYYY-MM-DD"). */
export type NoteDay = { user: string; day: string };

/** The day as it is sent: none while it is today, worked out at every load (a page may stay open past midnight). */
export const sentDay = (day: string, now: Date = new Date()): string | null => (dayjs(day).isSame(dayjs(now), 'day') ? null : day);

/** The filters a web page of the service chose for a manager's notes. */
export type ManagerNoteFilters = { staffId: string | null; classId: string | null; startDay: string | null; endDay: string | null };

/** Query keys of the AI notes: each carries the staff member (and the role, where the answer follows it). */
export const aiNoteKeys = {
  all: ['ai_note'] as const,
};

type DaySource = Pick<typeof AiNoteDao, 'queryNotes'>;
type ManagerSource = Pick<typeof AiNoteDao, 'queryNotesByManager'>;
type NoteSource = Pick<typeof AiNoteDao, 'queryNote'>;

const notePages = {
  pageSize: NOTE_PAGE_SIZE,
  items: (p: NoteModel[]) => p,
  withItems: (_p: NoteModel[], items: NoteModel[]) => items,
  keyOf: (n: NoteModel) => n.id,
};

/** The server resources of the AI notes: each key with the fetch that answers it. */
export const aiNoteQueries = {
  /** One teacher's notes of one day: the key holds the day itself, today's too, so a list kept over midnight is not the next day's. */
  day: pagedResource({
    key: (d: NoteDay) => ['ai_note', 'day', d.user, d.day] as const,
    fetchPage: (d, pageNum, dao: DaySource) => dao.queryNotes(sentDay(d.day), pageNum),
    source: (): DaySource => AiNoteDao,
    ...notePages,
  }),
  /** The staff notes a manager reads, by the filters the web page chose. */
  manager: pagedResource({
    key: ({ reader, filters }: { reader: NoteReader; filters: ManagerNoteFilters }) => ['ai_note', 'manager', reader.user, reader.role, filters] as const,
    fetchPage: ({ filters: q }, pageNum, dao: ManagerSource) => dao.queryNotesByManager(q.classId, q.endDay, pageNum, q.staffId, q.startDay),
    source: (): ManagerSource => AiNoteDao,
    ...notePages,
  }),
  /** One note as its reader (the teacher or a manager) may see it; a note without an id is the one handed over. */
  detail: recordResource({
    key: ({ reader, note }: { reader: NoteReader; note: NoteModel }) => ['ai_note', 'detail', reader.user, reader.role, note.id ?? 0] as const,
    fetch: async ({ note }, dao: NoteSource) => (note.id == null ? BaseEntity.ok(note) : dao.queryNote(note.id)),
    source: (): NoteSource => AiNoteDao,
  }),
};
