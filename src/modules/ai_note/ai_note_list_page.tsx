/*
 * Draws the notes of one day from an AiNoteListProvider and hands each tap back to it. NoteCards
 * only turns notes into cards and takes its handlers as props, so it also works without this page.
 * The day picker, the cards and the add button share one provider, so its rule of one action at a
 * time covers them together.
 */
import dayjs from 'dayjs';
import { useEffect } from 'react';
import { ListQueryView } from '@/shared/common_widget/query_views';
import { usePageState } from '@/state/use_page_state';
import { TutorUserManager } from '@/shared/manger/tutor_user_manager';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { AiNoteListProvider } from './ai_note_list_state';
import { noteActions } from './note_actions';
import { notePages } from './note_pages';
import { NOTE_GENERATING, type NoteModel } from './model/note_model';
import { AiNoteListGeneratingItem, AiNoteListItem } from './sub/ai_note_list_items';
import css from './sub/ai_note.module.css';

/** The cards of a list of notes, each knowing the note above it for its day header. */
export function NoteCards({ notes, onDelete, onOpen, onEdit, readOnly }: { notes: NoteModel[]; onDelete: (n: NoteModel) => void; onOpen: (n: NoteModel) => void; onEdit?: (n: NoteModel) => void; readOnly?: boolean }) {
  return (
    <div className={css.listPad}>
      {notes.map((n, i) => {
        // The neighbour is taken by position, so the notes must arrive in display order; the first
        // card gets null.
        const prev = i > 0 ? notes[i - 1] : null;
        // A generating note gets no open or edit handler, only delete. When its status changes the
        // component type changes too, so React mounts a fresh card even though the key is the
        // same.
        return n.status === NOTE_GENERATING
          ? <AiNoteListGeneratingItem key={n.id ?? i} note={n} previousNote={prev} onDelete={onDelete} readOnly={readOnly} />
          : <AiNoteListItem key={n.id ?? i} note={n} previousNote={prev} onDelete={onDelete} onOpen={onOpen} onEdit={onEdit} readOnly={readOnly} />;
      })}
    </div>
  );
}

/** The teacher's AI notes of one day, with the button to write a new one. */
export function AiNoteListPage() {
  // The provider is made once per mount. Where both objects define the same name, notePages wins
  // because it is spread last.
  const p = usePageState(() => new AiNoteListProvider({ ...noteActions, ...notePages }), []);
  useEffect(() => () => void LoadingUtil.dismiss(), []);

  // The formatted day is also the list view's key, so choosing another day mounts a new view
  // instead of reusing the old one's local state. Months count from zero, hence the added 1 in the
  // day line.
  const d = dayjs(p.selectedDay);
  return (
    <div className={`${css.page} ${css.tinted}`} style={{ backgroundImage: `url(${TutorUserManager.instance.getPageBackImagePath()})` }} data-testid="note-list-page">
      <MyAppBar title="AI随记" backgroundColor="transparent" />
      <div className={css.dayLine}>
        <span className={css.dayText} data-testid="note-day-line">
          {`${d.month() + 1}月${d.date()}日`}
          {p.isToday && <span className={css.dayToday}> | 今天</span>}
        </span>
        <button type="button" className={css.pick} onClick={() => void p.pickDay()} data-testid="note-pick-day">
          <img src={ImageUtils.getImgPath('ai_note/datetime')} alt="" className={css.pickIcon} />
          选择日期
        </button>
      </div>
      <div className={css.list}>
        <ListQueryView key={d.format('YYYY-MM-DD')} state={p.list}>
          {(notes) => <NoteCards notes={notes} onDelete={(n) => void p.remove(n)} onOpen={(n) => void p.open(n)} onEdit={(n) => void p.edit(n)} />}
        </ListQueryView>
      </div>
      <button type="button" className={css.fab} onClick={() => void p.add()} aria-label="写随记" data-testid="note-add">
        <img src={ImageUtils.getImgPath('ai_note/add_note')} alt="" />
      </button>
    </div>
  );
}
AiNoteListPage.pageName = 'AiNoteListPage';
