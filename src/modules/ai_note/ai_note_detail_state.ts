import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import { currentReader, deleteNote, type NoteListEnv } from './ai_note_list_state';
import type { AiNoteDao } from './dao/ai_note_dao';
import type { NoteModel } from './model/note_model';
import { aiNoteQueries } from './queries';

export interface NoteDetailEnv extends NoteListEnv {
  get?: typeof AiNoteDao.queryNote;
}

/**
 * One note in full: the note handed over shows at once and the service's copy replaces it, asked for
 * once per opening of the page (not on every redraw); the teacher's delete.
 */
export class AiNoteDetailState extends PageState {
  readonly detail: DetailQueryState<NoteModel>;

  constructor(readonly note: NoteModel, private readonly env: NoteDetailEnv = {}) {
    super();
    this.detail = this.own(new DetailQueryState<NoteModel>({
      query: aiNoteQueries.detail.query({ reader: env.scope ?? currentReader(), note }, env.get && { queryNote: env.get }),
      initialData: note,
      client: env.client,
    }));
  }

  protected override onStart() { return this.detail.start(); }

  /** The note as shown now: the service's copy once it came. */
  get shown(): NoteModel { return this.detail.data ?? this.note; }

  /** The delete action, asked first and one at a time: true when the note is gone and the page closes. */
  async remove(): Promise<boolean> {
    return (await this.runBusy(() => deleteNote(this.note, this.env))) === true;
  }

  /** The edit action: the editor for the note as shown, once; true when it saved and the page closes. */
  async edit(): Promise<boolean> {
    return (await this.runBusy(() => this.env.openEditor?.(this.shown) ?? Promise.resolve(false))) === true;
  }
}
