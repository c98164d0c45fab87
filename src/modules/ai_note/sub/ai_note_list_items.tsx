/*
 * Draws a note in the list either as a full card or as a generating placeholder, each topped by an
 * optional day header. Both take the same props, and the choice between them is left to whoever
 * renders them. Day, age and highlight decisions come from the note rules and taps go out through
 * callbacks, so the cards hold no state of their own.
 */
import { ImageUtils } from '@/util/image_utils';
import { NOTE_DONE, namesOf, type NoteModel } from '../model/note_model';
import { dayHeader, generatingValid, highlightKeywords } from '../note_rules';
import css from './ai_note.module.css';

const img = (n: string) => ImageUtils.getImgPath(n);

export interface NoteCardProps {
  note: NoteModel;
  /**
   * The note directly above in the list, null for the first; a wrong neighbour would repeat or
   * drop a day header.
   */
  previousNote: NoteModel | null;
  onDelete: (note: NoteModel) => void;
  /** a tap on the card: the note in full */
  onOpen?: (note: NoteModel) => void;
  /** the edit icon: the editor for the note */
  onEdit?: (note: NoteModel) => void;
  /**
   * Hides the edit and delete icons; a tap on the full card still calls onOpen.
   */
  readOnly?: boolean;
}

function DayHeader({ note, previousNote }: { note: NoteModel; previousNote: NoteModel | null }) {
  // No clock is passed, so "today" is judged at render time; a null text draws nothing.
  const text = dayHeader(note, previousNote);
  return text ? <div className={css.dayHeader} data-testid="note-day">{text}</div> : null;
}

function Notice({ text, centre }: { text: string; centre?: boolean }) {
  return (
    <div className={`${css.notice} ${centre ? css.noticeCentre : ''}`} data-testid="note-notice">
      <img src={img('ai_note/not_relave_info')} alt="" />
      <span>{text}</span>
    </div>
  );
}

/** A note with its AI summary, the children it names in bold green. */
export function AiNoteListItem({ note, previousNote, onDelete, onOpen, onEdit, readOnly = false }: NoteCardProps) {
  // The spans keep the order of the text and together make up the whole summary, so their index
  // can serve as the key.
  const spans = highlightKeywords(note.summary ?? '', namesOf(note.aiContent));
  // The icon row stops its clicks, so edit or delete does not also open the note through the
  // card's own handler.
  return (
    <>
      <DayHeader note={note} previousNote={previousNote} />
      <div className={css.card} onClick={() => onOpen?.(note)} data-testid="note-card" role="button">
        {note.status !== NOTE_DONE && <Notice text={note.statusDesc ?? '-'} />}
        <div className={css.head}>
          <span>AI总结</span>
          <span>{note.gmtCreate ?? ''}</span>
        </div>
        <div className={css.summary} data-testid="note-summary">
          {spans.map((s, i) => (s.bold ? <b key={i} className={css.name}>{s.text}</b> : <span key={i}>{s.text}</span>))}
        </div>
        <div className={css.foot}>
          <span className={css.mark}><img src={img('ai_declaration')} alt="" />声明:内容由AI生成</span>
          {!readOnly && (
            <span className={css.icons} onClick={(e) => e.stopPropagation()}>
              <button type="button" className={css.iconBtn} onClick={() => onEdit?.(note)} aria-label="编辑"><img src={img('my/edit')} alt="" /></button>
              <button type="button" className={css.iconBtn} onClick={() => onDelete(note)} aria-label="删除"><img src={img('task/delete')} alt="" /></button>
            </span>
          )}
        </div>
      </div>
    </>
  );
}

/** A note whose summary is still being written: placeholder bars. */
export function AiNoteListGeneratingItem({ note, previousNote, onDelete, readOnly = false }: NoteCardProps) {
  // This card uses neither onOpen nor onEdit. Its delete icon is judged at render time: a note
  // created at 10:00:00 has none at 10:10:00 and gains it with the first render after that.
  return (
    <>
      <DayHeader note={note} previousNote={previousNote} />
      <div className={css.card} data-testid="note-generating">
        {note.statusDesc != null && <Notice text={note.statusDesc} centre />}
        <div className={css.head}><span>AI总结</span></div>
        <div className={css.bar} />
        <div className={`${css.bar} ${css.barHalf}`} />
        <div className={css.genFoot}>
          <span>{note.gmtCreate ?? ''}</span>
          {!readOnly && generatingValid(note.gmtCreate) && (
            <button type="button" className={css.iconBtn} onClick={() => onDelete(note)} aria-label="删除"><img src={img('task/delete')} alt="" /></button>
          )}
        </div>
      </div>
    </>
  );
}
