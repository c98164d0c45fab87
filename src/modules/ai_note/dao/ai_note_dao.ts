import { daoCall, Method } from '@/net/dao_call';
import { isJsonMap, JsonTypeError, type JsonMap } from '@/util/json_reader';
import { NoteModel } from '../model/note_model';

export const NOTE_PAGE_SIZE = 20;

const JSON_TYPE = { contentType: 'application/json' };

/**
 * A page answer {"pageNum", "items"} as its notes: the notes when the answer is for the page asked
 * for, else none. Data that is not a map is passed on unchanged.
 */
export function decodeNotePage(asked: number) {
  return (data: unknown): NoteModel[] | unknown => {
    if (!isJsonMap(data)) return data;
    const num = data.pageNum;
    if (typeof num !== 'number' || !Number.isInteger(num)) throw new JsonTypeError('"pageNum": expected integer');
    if (num !== asked || !Array.isArray(data.items)) return [];
    return data.items.map((e) => {
      if (!isJsonMap(e)) throw new JsonTypeError('note: expected map');
      return NoteModel.fromJson(e);
    });
  };
}

const joinedOrNull = (ids: string[]) => (ids.length > 0 ? ids.join(',') : null);

/** The teacher's AI notes. */
export class AiNoteDao {
  static queryNotes(someday: string | null, pageNum: number) {
    return daoCall<NoteModel[] | unknown>(Method.post, 'note/page/query', {
      body: { pageNum, pageSize: NOTE_PAGE_SIZE, someday },
      decode: decodeNotePage(pageNum),
    });
  }

  static queryNotesByManager(classId: string | null, endDay: string | null, pageNum: number, staffId: string | null, startDay: string | null) {
    return daoCall<NoteModel[] | unknown>(Method.post, 'note/manager/page/query', {
      body: { pageNum, pageSize: NOTE_PAGE_SIZE, someday: null, staffId, classId, startDay, endDay },
      decode: decodeNotePage(pageNum),
    });
  }

  static queryNote(noteId: number) {
    return daoCall<NoteModel | unknown>(Method.post, 'note/get', { body: { noteId }, decode: (d) => (isJsonMap(d) ? NoteModel.fromJson(d) : d) });
  }

  static createNote(content: string, photoIds: string[], recordingPhotoIds: string[], videoIds: string[], videoOssPath: string | null) {
    const body: JsonMap = { content, recordingPhotoIds: joinedOrNull(recordingPhotoIds), photoIds: joinedOrNull(photoIds), videoIds: joinedOrNull(videoIds) };
    if (videoOssPath) body.videoOssPath = videoOssPath;
    return daoCall(Method.post, 'note/create', { body, options: JSON_TYPE });
  }

  static updateNote(content: string, noteId: number, photoIds: string[], recordingPhotoIds: string[], videoIds: string[], videoInfo: string | null) {
    const body: JsonMap = { noteId, content, recordingPhotoIds: joinedOrNull(recordingPhotoIds), photoIds: joinedOrNull(photoIds), videoIds: joinedOrNull(videoIds) };
    if (videoInfo) body.videoInfo = videoInfo;
    return daoCall(Method.post, 'note/update', { body, options: JSON_TYPE });
  }

  static deleteNote(noteId: number) {
    return daoCall(Method.post, 'note/delete', { body: { noteId }, options: JSON_TYPE });
  }
}
