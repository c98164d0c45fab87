import type { QueryClient } from '@tanstack/query-core';
import dayjs from 'dayjs';
import { ListQueryState } from '@/state/list_query_state';
import { MultiStatus } from '@/state/multi_status_controller';
import { BaseEntity } from '@/net/base_entity';
import { AiNoteDao, NOTE_PAGE_SIZE } from './dao/ai_note_dao';
import type { NoteModel } from './model/note_model';
import { hasGeneratingNote } from './note_rules';
import { aiNoteKeys } from './queries';
import { PageState } from '@/state/page_state';
import type { JsonMap } from '@/util/json_reader';

export const REFRESH_MS = 10_000;

/** What the notes pages reach outside them: the service, the delete question and the toast. */
export interface NoteListEnv {
  client?: QueryClient;
  query?: typeof AiNoteDao.queryNotes;
  remove?: (noteId: number) => Promise<BaseEntity<unknown>>;
  /** the "确认删除" question; true to delete */
  confirmDelete?: () => Promise<boolean>;
  toast?: (text: string) => void;
}

/** The note's deletion after the question: true when the service deleted it; the toast says how it went. */
export async function deleteNote(note: NoteModel, env: NoteListEnv): Promise<boolean | undefined> {
  if (!(await (env.confirmDelete ?? (() => Promise.resolve(false)))())) return undefined;
  const remove = env.remove ?? ((id: number) => AiNoteDao.deleteNote(id));
  const r = note.id == null ? undefined : await remove(note.id).catch(() => undefined);
  env.toast?.(r?.success ? '已删除' : '删除失败');
  return !!r?.success;
}

/** A note list page as the list state reads it: the notes of one page, failures as failed envelopes. */
export async function notesPage(r: Promise<BaseEntity<NoteModel[] | unknown>>): Promise<BaseEntity<NoteModel[]>> {
  const a = await r;
  if (!a.success) return BaseEntity.fail(a.code, a.message || '加载失败');
  return BaseEntity.ok(Array.isArray(a.data) ? (a.data as NoteModel[]) : [], a.message);
}

/** A parameter of the web page as text; absent (or not a plain value) is null. */
const param = (p: JsonMap, k: string): string | null => {
  const v = p[k];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
};

/** The staff notes a manager reads: one staff member, class and range, read-only. */
export function managerNoteList(params: JsonMap, env: Pick<NoteListEnv, 'client'> & { query?: typeof AiNoteDao.queryNotesByManager } = {}) {
  const q = { staffId: param(params, 'staffId'), classId: param(params, 'classId'), startDay: param(params, 'startDay'), endDay: param(params, 'endDay') };
  const query = env.query ?? AiNoteDao.queryNotesByManager;
  return new ListQueryState<NoteModel[], NoteModel>({
    queryKey: aiNoteKeys.manager(q),
    pageSize: NOTE_PAGE_SIZE,
    fetchPage: (pageNum) => notesPage(query(q.classId, q.endDay, pageNum, q.staffId, q.startDay)),
    items: (p) => p,
    withItems: (_p, items) => items,
    keyOf: (n) => n.id,
    client: env.client,
  });
}

/**
 * The teacher's notes of one day, page by page, refreshed every 10 s while a note changed within
 * the last 15 minutes is still being summarised. Each day has its own list, so an answer for a day
 * that is no longer chosen never reaches the screen.
 */
export class AiNoteListProvider extends PageState {
  selectedDay: Date;
  list: ListQueryState<NoteModel[], NoteModel>;
  hasGeneratingNote = false;
  private stopRefresh: (() => void) | undefined;
  private offList?: () => void;

  constructor(private readonly env: NoteListEnv = {}) {
    super();
    this.selectedDay = new Date();
    this.list = this.makeList();
  }

  /** The 10 s refresh runs. */
  get refreshing(): boolean { return this.stopRefresh !== undefined; }

  /** The day sent: none for today, else "yyyy-MM-dd". */
  get someday(): string | null {
    const d = dayjs(this.selectedDay);
    return d.isSame(dayjs(), 'day') ? null : d.format('YYYY-MM-DD');
  }

  get isToday(): boolean { return this.someday === null; }
  get notes(): NoteModel[] { return this.list.items; }

  private makeList() {
    const someday = this.someday;
    const query = this.env.query ?? AiNoteDao.queryNotes;
    return new ListQueryState<NoteModel[], NoteModel>({
      queryKey: aiNoteKeys.day(someday),
      pageSize: NOTE_PAGE_SIZE,
      fetchPage: (pageNum) => notesPage(query(someday, pageNum)),
      items: (p) => p,
      withItems: (_p, items) => items,
      keyOf: (n) => n.id,
      client: this.env.client,
    });
  }

  /** Hears the day's list for this run. */
  private follow(list: ListQueryState<NoteModel[], NoteModel>) {
    this.offList?.();
    this.offList = list.subscribe(() => this.changed());
  }

  /** The first load of the day, then the refresh check. */
  protected override onStart(): Promise<void> {
    this.own(() => { this.offList?.(); this.offList = undefined; this.stopRefresh = undefined; });
    this.follow(this.list);
    const list = this.list;
    return list.start().then(() => { if (!this.disposed && list === this.list) this.check(); });
  }

  /** Page one again (or, from the timer, every loaded page quietly), then the refresh check. */
  async refresh({ isTimer = false }: { isTimer?: boolean } = {}) {
    const list = this.list;
    if (isTimer) await list.reloadAll();
    else if (list.status.status === MultiStatus.error) await list.retry().then(() => list.settled());
    else await list.refresh();
    if (this.disposed || list !== this.list) return;
    this.check();
  }

  /** Another day: its own list; the timer is left as it is. */
  selectDay(day: Date) {
    if (this.disposed) return;
    this.selectedDay = day;
    const old = this.list;
    this.list = this.makeList();
    old.dispose();
    this.follow(this.list);
    void this.list.start();
    this.changed();
  }

  /** Starts or stops the 10 s refresh by the notes now shown. */
  check() {
    if (this.disposed) return;
    const notes = this.list.items;
    // an empty day has nothing to wait for
    this.hasGeneratingNote = notes.length > 0 && hasGeneratingNote(notes, new Date());
    if (this.hasGeneratingNote) this.stopRefresh ??= this.every(REFRESH_MS, () => void this.refresh({ isTimer: true }));
    else this.stopTimer();
    this.changed();
  }

  private stopTimer() {
    this.stopRefresh?.();
    this.stopRefresh = undefined;
  }

  /** A card's delete: asked first; whatever the answer, the list again from page one. */
  async remove(note: NoteModel) {
    if ((await deleteNote(note, this.env)) === undefined || this.disposed) return;
    await this.list.refresh();
  }

  /** The day's list is marked stale when another page covers this one. */
  override pageCovered() {
    if (!this.disposed) this.list.pageCovered();
  }

  override pageShownAgain() {
    if (!this.disposed) this.list.pageShownAgain();
  }

  override dispose() {
    super.dispose();
    this.list.dispose();
  }
}
