import type { QueryClient } from '@tanstack/query-core';
import dayjs from 'dayjs';
import type { BaseEntity } from '@/net/base_entity';
import { Session } from '@/net/session';
import { UserManager } from '@/shared/manger/user_manager';
import { ListQueryState } from '@/state/list_query_state';
import { MultiStatus } from '@/state/multi_status_controller';
import { StateSlot } from '@/state/state_slot';
import { AiNoteDao } from './dao/ai_note_dao';
import type { NoteModel } from './model/note_model';
import { hasGeneratingNote } from './note_rules';
import { aiNoteQueries, sentDay, type ManagerNoteFilters, type NoteReader } from './queries';
import { PageState } from '@/state/page_state';
import type { JsonMap } from '@/util/json_reader';

export const REFRESH_MS = 10_000;

/** The signed-in staff member and the current role. */
export const currentReader = (): NoteReader => ({ user: String(Session.userId() ?? ''), role: UserManager.instance.currentRole?.roleKey ?? '' });

/** What the notes pages reach outside them: the service, the delete question and the toast. */
export interface NoteListEnv {
  client?: QueryClient;
  /** who reads: the staff member and role the answers follow */
  scope?: NoteReader;
  query?: typeof AiNoteDao.queryNotes;
  remove?: (noteId: number) => Promise<BaseEntity<unknown>>;
  /** the "确认删除" question; true to delete */
  confirmDelete?: () => Promise<boolean>;
  toast?: (text: string) => void;
  /** the shared day picker from the given day: the day picked, or none */
  pickDay?: (initial: Date) => Promise<Date | undefined>;
  /** the editor, for a new note or the one given: true when it saved */
  openEditor?: (note?: NoteModel) => Promise<boolean>;
  /** the note in full: true when it changed there */
  openDetail?: (note: NoteModel, readOnly: boolean) => Promise<boolean>;
}

const no = () => Promise.resolve(false);

/** The note's deletion after the question: true when the service deleted it; the toast says how it went. */
export async function deleteNote(note: NoteModel, env: NoteListEnv): Promise<boolean | undefined> {
  if (!(await (env.confirmDelete ?? (() => Promise.resolve(false)))())) return undefined;
  const remove = env.remove ?? ((id: number) => AiNoteDao.deleteNote(id));
  const r = note.id == null ? undefined : await remove(note.id).catch(() => undefined);
  env.toast?.(r?.success ? '已删除' : '删除失败');
  return !!r?.success;
}

/** A parameter of the web page as text; absent (or not a plain value) is null. */
const param = (p: JsonMap, k: string): string | null => {
  const v = p[k];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
};

/** The staff notes a manager reads: one staff member, class and range, read-only. */
export class AiNoteManagerState extends PageState {
  readonly list: ListQueryState<NoteModel[], NoteModel>;

  constructor(params: JsonMap, private readonly env: NoteListEnv & { query?: typeof AiNoteDao.queryNotesByManager } = {}) {
    super();
    this.list = this.own(managerNoteList(params, env));
  }

  protected override onStart() { return this.list.start(); }

  /** A card: its note in full, read-only; one page at a time. */
  async open(note: NoteModel): Promise<void> {
    await this.runBusy(() => (this.env.openDetail ?? no)(note, true));
  }
}

/** The list of the staff notes a manager reads. */
export function managerNoteList(params: JsonMap, env: Pick<NoteListEnv, 'client' | 'scope'> & { query?: typeof AiNoteDao.queryNotesByManager } = {}) {
  const q: ManagerNoteFilters = { staffId: param(params, 'staffId'), classId: param(params, 'classId'), startDay: param(params, 'startDay'), endDay: param(params, 'endDay') };
  return new ListQueryState<NoteModel[], NoteModel>({
    query: aiNoteQueries.manager.query({ reader: env.scope ?? currentReader(), filters: q }, env.query && { queryNotesByManager: env.query }),
    client: env.client,
  });
}

type NoteList = ListQueryState<NoteModel[], NoteModel>;

/**
 * The teacher's notes of one day, page by page, refreshed every 10 s while a note changed within
 * the last 15 minutes is still being summarised. Each day has its own list, so an answer for a day
 * that is no longer chosen never reaches the screen.
 */
export class AiNoteListProvider extends PageState {
  selectedDay: Date;
  hasGeneratingNote = false;
  private readonly days = this.own(new StateSlot<NoteList>());
  private readonly user: string;
  private stopRefresh: (() => void) | undefined;

  constructor(private readonly env: NoteListEnv = {}) {
    super();
    this.user = (env.scope ?? currentReader()).user;
    this.selectedDay = new Date();
    this.days.set(this.makeList());
  }

  /** The list of the chosen day. */
  get list(): NoteList { return this.days.current!; }

  /** The 10 s refresh runs. */
  get refreshing(): boolean { return this.stopRefresh !== undefined; }

  /** The day sent now: none for today, else "yyyy-MM-dd". */
  get someday(): string | null { return sentDay(dayjs(this.selectedDay).format('YYYY-MM-DD')); }

  get isToday(): boolean { return this.someday === null; }
  get notes(): NoteModel[] { return this.list.items; }

  private makeList(): NoteList {
    const day = { user: this.user, day: dayjs(this.selectedDay).format('YYYY-MM-DD') };
    return new ListQueryState<NoteModel[], NoteModel>({
      query: aiNoteQueries.day.query(day, this.env.query && { queryNotes: this.env.query }),
      client: this.env.client,
    });
  }

  /** The first load of the day, then the refresh check. */
  protected override onStart(): Promise<void> {
    this.own(() => { this.stopRefresh = undefined; });
    return this.checkAfter(() => this.days.start());
  }

  /** Runs a load of the chosen day's list, then the refresh check, unless another day or load came meanwhile. */
  private async checkAfter(load: (list: NoteList) => unknown): Promise<void> {
    const list = this.list;
    const t = this.ticket('load');
    await load(list);
    if (t.stale || list !== this.list) return;
    this.check();
  }

  /** Page one again (or, from the timer, every loaded page quietly), then the refresh check. */
  refresh({ isTimer = false }: { isTimer?: boolean } = {}): Promise<void> {
    return this.checkAfter((list) => {
      if (isTimer) return list.reloadAll();
      if (list.status.status === MultiStatus.error) return list.retry().then(() => list.settled());
      return list.refresh();
    });
  }

  /** Another day: its own list; the timer is left as it is. */
  selectDay(day: Date) {
    this.selectedDay = day;
    this.days.set(this.makeList());
    this.changed();
  }

  /** Starts or stops the 10 s refresh by the notes now shown. */
  check() {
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

  // the page's actions ask first or wait for a page they open: one at a time, from the tap to its end

  /** "选择日期": the picker from the chosen day; the day picked is shown. */
  async pickDay(): Promise<void> {
    await this.runBusy(async () => {
      const picked = await this.env.pickDay?.(this.selectedDay);
      if (picked) this.selectDay(picked);
    });
  }

  /** The add button: the editor for a new note; a saved note reloads the list. */
  async add(): Promise<void> {
    if (await this.runBusy(() => (this.env.openEditor ?? no)())) await this.refresh();
  }

  /** A card: its note in full; a note changed there reloads the list. */
  async open(note: NoteModel): Promise<void> {
    if (await this.runBusy(() => (this.env.openDetail ?? no)(note, false))) await this.refresh();
  }

  /** A card's edit icon: the editor for its note (the list is not loaded again for it). */
  async edit(note: NoteModel): Promise<void> {
    await this.runBusy(() => (this.env.openEditor ?? no)(note));
  }

  /** A card's delete: asked first; whatever the answer, the list again from page one. */
  async remove(note: NoteModel): Promise<void> {
    await this.runBusy(async () => {
      const t = this.ticket('remove');
      if ((await deleteNote(note, this.env)) === undefined || t.stale) return;
      await this.list.refresh();
    });
  }
}
