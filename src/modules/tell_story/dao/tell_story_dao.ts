/*
 * Sends the story and voice-clone requests through daoCall and turns the data of their answers
 * into models. The module-level readers do the decoding: they check the outer shape, throw
 * JsonTypeError when it is wrong, and hand each element to a model's fromJson. The classes hold no
 * state, so callers keep track of page numbers and filters themselves. The page size sent here has
 * to agree with the one the paged queries declare for the same list.
 */
import type { BaseEntity } from '@/net/base_entity';
import { daoCall, decodeRecord, decodeRecordIfMap, Method } from '@/net/dao_call';
import { asMap, JsonTypeError } from '@/util/json_reader';
import { BookGenerateStatusModel } from '@/modules/cartoon_book/model/book_generate_status_model';
import { IllustratorStyleModel, SystemVoiceModel, TellStoryModel } from '../model/tell_story_model';
import { VoicePackage, VoiceStatus } from '../model/voice_package';

/** A story page answer: its list under `key`, read only when its "pageNum" is the page asked for. */
function storyPage(key: string, asked: number) {
  // The returned decoder remembers which page was requested, because the answer alone cannot tell
  // whether it belongs to this request.
  return (data: unknown): TellStoryModel[] => {
    const m = asMap(data);
    const pageNum = m.pageNum;
    // The number must be a real integer: a missing value, 1.5 or the text "2" throws instead of
    // being converted.
    if (typeof pageNum !== 'number' || !Number.isInteger(pageNum)) throw new JsonTypeError('"pageNum": expected integer');
    // an answer for another page counts as an empty page
    if (pageNum !== asked) return [];
    // Reached only for the requested page. Asked for 3 and answered with 2, the decoder has
    // already returned an empty list, so a malformed list there goes unnoticed. Here null or
    // absent means no stories, while any other non-list throws.
    const list = m[key];
    if (list == null) return [];
    if (!Array.isArray(list)) throw new JsonTypeError(`"${key}": expected list`);
    return list.map((e) => TellStoryModel.fromJson(asMap(e)));
  };
}

/** Every list value of the answer, group after group, as system voices; other values are skipped. */
export function flattenSystemVoices(data: unknown): SystemVoiceModel[] {
  const m = asMap(data);
  const out: SystemVoiceModel[] = [];
  // Object.values sets the group order: integer-like keys come first in ascending order, then the
  // rest as they were inserted. With {"b": [x], "2": [y]} the result is y, x.
  for (const v of Object.values(m)) if (Array.isArray(v)) for (const e of v) out.push(SystemVoiceModel.fromJson(asMap(e)));
  return out;
}

/** The styles under "styles", each with its position as id. */
export function readStyles(data: unknown): IllustratorStyleModel[] {
  const m = asMap(data);
  if (!Array.isArray(m.styles)) throw new JsonTypeError('"styles": expected list');
  return m.styles.map((e, i) => {
    const s = IllustratorStyleModel.fromJson(asMap(e));
    // Replaces the parsed id, so ids are unique within one answer even if the service repeats or
    // omits them. They move when the service reorders its list, so an id is no lasting reference
    // to a style.
    s.id = i;
    return s;
  });
}

/** A loaded package list: every package is on the service (completed) and has no playable address yet. */
export function readVoicePackages(data: unknown): VoicePackage[] {
  // The data itself must be the array; a wrapper such as {list: []} throws.
  if (!Array.isArray(data)) throw new JsonTypeError('voice packages: expected list');
  return data.map((e) => {
    const p = VoicePackage.fromJson(asMap(e));
    // Set after parsing so that a status or address in the answer cannot win; the remaining fields
    // stay as they were read.
    p.voiceStatus = VoiceStatus.completed;
    p.audioUrl = undefined;
    return p;
  });
}

const enc = encodeURIComponent;

/** The story and voice-clone services. */
export class TellStoryDao {
  static createBook(o: { title: string; summary: string; style: string; voiceId: string; voiceName: string; wordCount: string }): Promise<BaseEntity<unknown>> {
    const form = new URLSearchParams({ title: o.title, summary: o.summary, style: o.style, voiceId: o.voiceId, voiceName: o.voiceName, wordCount: o.wordCount });
    // The form is sent as encoded text, so the content type is named explicitly. The timeout of
    // 300,000 ms gives the request five minutes.
    return daoCall(Method.post, 'api/story/create-book', { body: form.toString(), options: { contentType: 'application/x-www-form-urlencoded', timeoutMs: 300_000 } });
  }

  static queryBooks(pageNum: number): Promise<BaseEntity<TellStoryModel[]>> {
    // The same pageNum goes into the request and the decoder; if the two differed, a correct
    // answer would be read as an empty page.
    return daoCall(Method.get, 'api/story/books', { query: { pageNum, pageSize: 10 }, decode: storyPage('list', pageNum) });
  }

  static deleteBook(id: number): Promise<BaseEntity<unknown>> {
    return daoCall(Method.delete, `api/story/book/${enc(String(id))}`);
  }

  /** The generation status; an answer whose data is no map holds none. */
  static queryTaskStatus(id: number): Promise<BaseEntity<BookGenerateStatusModel>> {
    return daoCall(Method.get, `api/story/status/${enc(String(id))}`, { decode: decodeRecordIfMap(BookGenerateStatusModel.fromJson) });
  }

  static queryBooksByManager(o: { pageNum: number; staffId?: string; classId?: string; startDay?: string; endDay?: string }): Promise<BaseEntity<TellStoryModel[]>> {
    const query: Record<string, unknown> = { pageNum: o.pageNum, pageSize: 20 };
    // Only undefined filters are left out; an empty string is still sent. With just classId 'c2'
    // and page 1, the query holds pageNum 1, pageSize 20 and classId 'c2'.
    for (const k of ['staffId', 'classId', 'startDay', 'endDay'] as const) if (o[k] !== undefined) query[k] = o[k];
    return daoCall(Method.get, 'api/story/manager/page/query', { query, decode: storyPage('books', o.pageNum) });
  }

  static querySystemVoices(): Promise<BaseEntity<SystemVoiceModel[]>> {
    return daoCall(Method.get, 'api/voice-clone/system-voices', { decode: flattenSystemVoices });
  }

  static queryIllustrationStyles(): Promise<BaseEntity<IllustratorStyleModel[]>> {
    return daoCall(Method.get, 'api/story/illustration-styles', { decode: readStyles });
  }

  static queryVideoPackages(): Promise<BaseEntity<VoicePackage[]>> {
    return daoCall(Method.get, 'api/voice-clone/voice-packages', { decode: readVoicePackages });
  }

  static uploadAudio(audioUrl: string, voiceName: string, audioOssName: string): Promise<BaseEntity<VoicePackage>> {
    // The returned record is decoded as it stands: unlike packages from the list, it keeps the
    // voiceStatus and audioUrl the service sent.
    return daoCall(Method.post, 'api/voice-clone/record', { query: { audioUrl, voiceName, audioOssName }, decode: decodeRecord(VoicePackage.fromJson) });
  }

  static updateVoicePackage(id: number | undefined, voiceName: string, audioUrl: string, audioOssName: string): Promise<BaseEntity<VoicePackage>> {
    return daoCall(Method.post, 'api/voice-clone/update', { query: { id, audioUrl, voiceName, audioOssName }, decode: decodeRecord(VoicePackage.fromJson) });
  }

  /** Only whether the service deleted it. */
  static async deleteAudio(id: number): Promise<boolean> {
    const r = await daoCall(Method.delete, `api/voice-clone/voice-package/${enc(String(id))}`);
    // A refusal becomes false and its code and message are dropped, so a caller that wants to show
    // the reason cannot get it from here.
    return r.success === true;
  }
}

/** The voice lists the picture-book screens share. */
export class VoiceDao {
  static queryCustomVoices(): Promise<BaseEntity<VoicePackage[]>> {
    return TellStoryDao.queryVideoPackages();
  }

  static querySystemVoices(): Promise<BaseEntity<SystemVoiceModel[]>> {
    return TellStoryDao.querySystemVoices();
  }
}

