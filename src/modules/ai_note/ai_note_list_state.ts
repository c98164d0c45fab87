import type { QueryClient } from '@tanstack/query-core';
import dayjs from 'dayjs';
import { ListQueryState } from '@/modules/common_widget/query/list_query_state';
import { MultiStatus } from '@/modules/common_widget/multi_status_widget/multi_status_controller';
import { BaseEntity } from '@/net/base_entity';
import { AiNoteDao, NOTE_PAGE_SIZE } from './dao/ai_note_dao';
import type { NoteModel } from './model/note_model';
import { hasGeneratingNote } from './note_rules';
import { aiNoteKeys } from './queries';
import { ChangeNotifier } from '@/util/listenable';

export const REFRESH_MS = 10_000;

export interface NoteListEnv {
  setInterval: (f: () => void, ms: number) => unknown;
  clearInterval: (h: unknown) => void;
  now: () => Date;
  client?: QueryClient;
  query?: typeof AiNoteDao.queryNotes;
}

/** A note list page as the list state reads it: the notes of one page, failures as failed envelopes. */
export async function notesPage(r: Promise<BaseEntity<NoteModel[] | unknown>>): Promise<BaseEntity<NoteModel[]>> {
  const a = await r;
  if (!a.success) return BaseEntity.fail(a.code, a.message || '加载失败');
  return BaseEntity.ok(Array.isArray(a.data) ? (a.data as NoteModel[]) : [], a.message);
}

/**
 * The teacher's notes of one day, page by page, refreshed every 10 s while a note changed within
 * the last 15 minutes is still being summarised. Each day has its own list, so an answer for a day
 * that is no longer chosen never reaches the screen.
 */
export class AiNoteListProvider extends ChangeNotifier {
  selectedDay: Date;
  list: ListQueryState<NoteModel[], NoteModel>;
  hasGeneratingNote = false;
  refreshTimer: unknown = undefined;
  private offList?: () => void;
  private started = false;
  private disposed = false;

  constructor(private readonly env: NoteListEnv) {
    super();
    this.selectedDay = env.now();
    this.list = this.makeList();
  }

  /** The day sent: none for today, else "yyyy-MM-dd". */
  get someday(): string | null {
    const d = dayjs(this.selectedDay);
    return d.isSame(dayjs(this.env.now()), 'day') ? null : d.format('YYYY-MM-DD');
  }

  get isToday(): boolean { return this.someday === null; }
  get notes(): NoteModel[] { return this.list.items; }

  private makeList() {
    const someday = this.someday;
    const query = this.env.query ?? AiNoteDao.queryNotes;
    const list = new ListQueryState<NoteModel[], NoteModel>({
      queryKey: aiNoteKeys.day(someday),
      pageSize: NOTE_PAGE_SIZE,
      fetchPage: (pageNum) => notesPage(query(someday, pageNum)),
      items: (p) => p,
      withItems: (_p, items) => items,
      keyOf: (n) => n.id,
      client: this.env.client,
    });
    this.offList?.();
    this.offList = list.subscribe(() => this.notify());
    return list;
  }

  override notify() {
    if (this.disposed) return;
    super.notify();
  }

  /** The first load of today, then the refresh check. */
  start() {
    if (this.started) return;
    this.started = true;
    this.list.start();
    void this.settled(this.list).then(() => this.check());
  }

  /** Resolves once the list has an answer (or failed). */
  private settled(list: ListQueryState<NoteModel[], NoteModel>): Promise<void> {
    if (list.status.status !== MultiStatus.loading) return Promise.resolve();
    return new Promise((resolve) => {
      const off = list.subscribe(() => {
        if (list.status.status !== MultiStatus.loading) {
          off();
          resolve();
        }
      });
    });
  }

  /** Page one again (or, from the timer, every loaded page quietly), then the refresh check. */
  async refresh({ isTimer = false }: { isTimer?: boolean } = {}) {
    const list = this.list;
    if (isTimer) await list.reloadAll();
    else if (list.status.status === MultiStatus.error) {
      await list.retry();
      await this.settled(list);
    } else await list.refresh();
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
    this.list.start();
    this.notify();
  }

  /** Starts or stops the 10 s refresh by the notes now shown. */
  check() {
    if (this.disposed) return;
    const notes = this.list.items;
    // an empty day has nothing to wait for
    this.hasGeneratingNote = notes.length > 0 && hasGeneratingNote(notes, this.env.now());
    if (this.hasGeneratingNote && this.refreshTimer === undefined) this.startTimer();
    else if (!this.hasGeneratingNote) this.stopTimer();
    this.notify();
  }

  private startTimer() {
    this.stopTimer();
    this.refreshTimer = this.env.setInterval(() => void this.refresh({ isTimer: true }), REFRESH_MS);
  }

  private stopTimer() {
    if (this.refreshTimer !== undefined) this.env.clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }

  /** After a delete (successful or not): the list again from page one. */
  async afterDelete() {
    await this.list.refresh();
  }

  dispose() {
    this.disposed = true;
    this.stopTimer();
    this.offList?.();
    this.list.dispose();
    this.removeAllListeners();
  }
}
