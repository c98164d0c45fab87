/*
 * Turns note operations into POST calls and their answers into note records. Both page queries
 * give the page number to the request and to decodeNotePage, then go through notesOf, so a
 * successful answer without data still yields a list. Create and update encode their id lists the
 * same way.
 */
import { BaseEntity } from '@/net/base_entity';
import { daoCall, decodeRecord, Method } from '@/net/dao_call';
import { isJsonMap, JsonTypeError, type JsonMap } from '@/util/json_reader';
import { NoteModel } from '../model/note_model';

export const NOTE_PAGE_SIZE = 20;

const JSON_TYPE = { contentType: 'application/json' };

/**
 * A page answer {"pageNum", "items"} as its notes: the notes when the answer is for the page asked
 * for, else none; data that is no page holds no notes.
 */
export function decodeNotePage(asked: number) {
  return (data: unknown): NoteModel[] => {
    if (!isJsonMap(data)) return [];
    const num = data.pageNum;
    // Checked before the comparison, so a pageNum of "2" or 2.5 is an error and not a page without
    // notes.
    if (typeof num !== 'number' || !Number.isInteger(num)) throw new JsonTypeError('"pageNum": expected integer');
    // Page 2 asked for and page 1 answered gives no notes, which keeps one page's notes from being
    // listed under another.
    if (num !== asked || !Array.isArray(data.items)) return [];
    return data.items.map((e) => {
      // One item that is no map fails the whole page; it is not skipped.
      if (!isJsonMap(e)) throw new JsonTypeError('note: expected map');
      return NoteModel.fromJson(e);
    });
  };
}

/** A page without data is a page without notes. */
async function notesOf(call: Promise<BaseEntity<NoteModel[]>>): Promise<BaseEntity<NoteModel[]>> {
  const r = await call;
  // A failed answer passes through unchanged, so an error is not mistaken for an empty page.
  return r.success && r.data === undefined ? BaseEntity.ok([], r.message) : r;
}

/**
 * ['r1', 'r2'] becomes "r1,r2" and an empty list null, not "". An id holding a comma could not be
 * told from two.
 */
const joinedOrNull = (ids: string[]) => (ids.length > 0 ? ids.join(',') : null);

/** The teacher's AI notes. */
export class AiNoteDao {
  static queryNotes(someday: string | null, pageNum: number): Promise<BaseEntity<NoteModel[]>> {
    return notesOf(daoCall(Method.post, 'note/page/query', {
      body: { pageNum, pageSize: NOTE_PAGE_SIZE, someday },
      decode: decodeNotePage(pageNum),
    }));
  }

  /**
   * Four of the parameters share one type and stand in no natural order, so swapped arguments
   * would still compile. The day range replaces someday, which is sent as null.
   */
  static queryNotesByManager(classId: string | null, endDay: string | null, pageNum: number, staffId: string | null, startDay: string | null): Promise<BaseEntity<NoteModel[]>> {
    return notesOf(daoCall(Method.post, 'note/manager/page/query', {
      body: { pageNum, pageSize: NOTE_PAGE_SIZE, someday: null, staffId, classId, startDay, endDay },
      decode: decodeNotePage(pageNum),
    }));
  }

  /** One note; data that is no note record is unreadable. */
  static queryNote(noteId: number): Promise<BaseEntity<NoteModel>> {
    return daoCall(Method.post, 'note/get', { body: { noteId }, decode: decodeRecord(NoteModel.fromJson) });
  }

  /**
   * photoIds comes before recordingPhotoIds here but after it in the body; both are string lists,
   * so a mix-up goes unnoticed by the compiler.
   */
  static createNote(content: string, photoIds: string[], recordingPhotoIds: string[], videoIds: string[], videoOssPath: string | null) {
    const body: JsonMap = { content, recordingPhotoIds: joinedOrNull(recordingPhotoIds), photoIds: joinedOrNull(photoIds), videoIds: joinedOrNull(videoIds) };
    // Null or empty text leaves the key out altogether, unlike the id lists, which are sent as
    // null.
    if (videoOssPath) body.videoOssPath = videoOssPath;
    return daoCall(Method.post, 'note/create', { body, options: JSON_TYPE });
  }

  /**
   * An update carries its video details under videoInfo, where a create uses videoOssPath.
   */
  static updateNote(content: string, noteId: number, photoIds: string[], recordingPhotoIds: string[], videoIds: string[], videoInfo: string | null) {
    const body: JsonMap = { noteId, content, recordingPhotoIds: joinedOrNull(recordingPhotoIds), photoIds: joinedOrNull(photoIds), videoIds: joinedOrNull(videoIds) };
    if (videoInfo) body.videoInfo = videoInfo;
    return daoCall(Method.post, 'note/update', { body, options: JSON_TYPE });
  }

  static deleteNote(noteId: number) {
    return daoCall(Method.post, 'note/delete', { body: { noteId }, options: JSON_TYPE });
  }
}
