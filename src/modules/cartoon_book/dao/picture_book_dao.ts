import type { BaseEntity } from '@/net/base_entity';
import { daoCall, decodeRecordIfMap, Method } from '@/net/dao_call';
import { asMap, field, fieldTable, isJsonMap, readRecords, readText, type JsonMap } from '@/util/json_reader';
import { BookGenerateStatusModel } from '../model/book_generate_status_model';
import { readStyleOptions } from '../model/book_style_option';
import { CartoonBookCharacterModel, CartoonBookListModel } from '../model/cartoon_book_list_model';
import { CartoonBookDetailModel } from '../model/cartoon_book_detail_model';
import { CartoonBookVoiceModel } from '../model/cartoon_book_voice_model';

const enc = (v: number | string) => encodeURIComponent(String(v));
const FORM = { contentType: 'application/x-www-form-urlencoded' };
const form = (o: Record<string, unknown>) => {
  const f = new URLSearchParams();
  for (const [k, v] of Object.entries(o)) f.set(k, v === undefined || v === null ? '' : String(v));
  return f.toString();
};

const AVATAR_UPLOAD = fieldTable({ ossPath: field(readText) });

/** The answer of the avatar upload. */
export class CharacterAvatarUploadData extends AVATAR_UPLOAD.Base {
  static fromJson(m: JsonMap): CharacterAvatarUploadData {
    readText(m, 'accessUrl');
    return new CharacterAvatarUploadData(AVATAR_UPLOAD.read(m));
  }
}

/** The books of a list answer, as read from its "list"; any other data of the answer is not one. */
export class CartoonBookList extends Array<CartoonBookListModel> {}

/** The list answer's books under "list"; data without a list there is given back as it came. */
export const readBookList = (data: unknown): CartoonBookList | unknown =>
  (isJsonMap(data) && Array.isArray(data.list) ? CartoonBookList.from(readRecords(data, 'list', CartoonBookListModel.fromJson) ?? []) : data);

/** The voice tracks under "records"; a record that is no map is a malformed answer, any other shape holds none. */
export const readVoiceTracks = (data: unknown): CartoonBookVoiceModel[] | undefined =>
  (isJsonMap(data) && Array.isArray(data.records) ? readRecords(data, 'records', CartoonBookVoiceModel.fromJson) : undefined);

/** A non-empty text, else nothing. */
const nonEmptyText = (data: unknown): string | undefined => (typeof data === 'string' && data !== '' ? data : undefined);
/** A number cut to its whole part, else nothing. */
const wholeNumber = (data: unknown): number | undefined => (typeof data === 'number' && Number.isFinite(data) ? Math.trunc(data) : undefined);

/** Character answers make their own envelope: read whatever the HTTP status, "code" 200 or 0 succeeds. */
const characterEnvelope = <T,>(convert: (data: unknown, success: boolean) => T | undefined) => ({ successCodes: [200, 0], convert });

/** Creation, review and the main characters. */
export class PictureBookCreateDao {
  static createCartoonBook(characterId: number, title: string, style: string, inspirationPrompt: string, subBookSource: string) {
    return daoCall(Method.post, 'api/picture/books/run-from-scratch', { body: { characterId, title, style, inspirationPrompt, subBookSource } });
  }

  /** "data" is whether the book was published (true only for the boolean true). */
  static publishCartoonBook(book: CartoonBookListModel, voiceIds: string[] | undefined): Promise<BaseEntity<boolean>> {
    return daoCall(Method.post, 'api/picture-book/publish', {
      body: { id: book.id ?? null, cover: book.cover ?? null, scenes: (book.scenes ?? []).map((s) => s.toJson()), voiceIds },
      options: { contentType: 'application/json' },
      decode: (d) => d === true,
    });
  }

  /** kind 0 replaces the cover (scene index null), 1 a scene page; "data" is the new picture's address. */
  static regeneratingPicture(bookId: number, sceneIndex: number | null | undefined, kind: number): Promise<BaseEntity<string | undefined>> {
    return daoCall(Method.post, `api/picture-book/editImg/${enc(bookId)}`, { body: form({ id: bookId, type: kind, sceneIndex }), options: FORM, decode: nonEmptyText });
  }

  static queryCharacters(): Promise<BaseEntity<CartoonBookCharacterModel[]>> {
    return daoCall(Method.get, 'api/picture/books/characters', { ownEnvelope: characterEnvelope((data) =>
      Array.isArray(data) ? data.filter(isJsonMap).map((e) => CartoonBookCharacterModel.fromJson(e)) : []) });
  }

  static createCharacter(name: string, gender: number, age: number, avatarOssPath: string): Promise<BaseEntity<CartoonBookCharacterModel>> {
    return daoCall(Method.post, 'api/picture/books/characters', { body: { name, gender, age, avatarOssPath }, options: { contentType: 'application/json' },
      ownEnvelope: characterEnvelope((data, ok) => (ok && isJsonMap(data) ? CartoonBookCharacterModel.fromJson(data) : undefined)) });
  }

  static deleteCharacter(id: number): Promise<BaseEntity<unknown>> {
    return daoCall(Method.delete, `api/picture/books/characters/${enc(id)}`, { ownEnvelope: characterEnvelope((data) => data) });
  }

  /** The file name is the path's last segment (backslashes count as slashes). */
  static uploadAvatarFile(file: Blob, path: string): Promise<BaseEntity<CharacterAvatarUploadData>> {
    const name = path.replace(/\\/g, '/').split('/').pop() || 'avatar.jpg';
    const body = new FormData();
    body.append('file', file, name);
    return daoCall(Method.post, 'api/picture/books/characters/avatar/upload', { body,
      ownEnvelope: characterEnvelope((data, ok) => (ok && isJsonMap(data) ? CharacterAvatarUploadData.fromJson(data) : undefined)) });
  }

  /** The status record when "data" is a map; no data for any other shape. */
  static queryTaskStatus(id: number): Promise<BaseEntity<BookGenerateStatusModel | undefined>> {
    return daoCall(Method.get, `api/picture-book/status/${enc(id)}`, { decode: decodeRecordIfMap(BookGenerateStatusModel.fromJson) });
  }

  /** The usable styles; an answer that holds no list offers none. */
  static queryBookStyle() {
    return daoCall(Method.get, 'api/picture/books/styles', { decode: readStyleOptions });
  }

  /** The number of picture regenerations the book allows (a number cut to its whole part), else no data. */
  static queryRegenerateLimit(id: number): Promise<BaseEntity<number | undefined>> {
    return daoCall(Method.get, 'api/picture-book/limit', { query: { id }, options: FORM, decode: wholeNumber });
  }
}

/** Books as listed and read. */
export class PictureBookDao {
  /** On success the data is the book list (a `CartoonBookList`), or, without a list under "list", the data as answered. */
  static queryCartoonBooks(pageNum: number): Promise<BaseEntity<CartoonBookList | unknown>> {
    return daoCall(Method.get, 'api/picture-book/list', { query: { pageNum, pageSize: 20 }, options: FORM, decode: readBookList });
  }

  static deleteCartoonBook(id: number) {
    return daoCall(Method.delete, `api/picture-book/${enc(id)}`, { options: FORM });
  }

  /** Whether the official example book was bought; false for every failure. */
  static async getUserBusinessPayment(bookId: string): Promise<boolean> {
    const r = await daoCall(Method.get, `api/order/getUserBusinessOrder?businessId=${enc(bookId)}&tradeChannel=PICTURE_BOOK_EXAMPLE`, { options: FORM });
    return r.success && r.data === true;
  }

  /** The book's detail; an answer that holds no record is unreadable. */
  static getCartoonBookDetail(id: number): Promise<BaseEntity<CartoonBookDetailModel>> {
    return daoCall(Method.get, `api/picture/books/${enc(id)}`, { decode: (d) => CartoonBookDetailModel.fromJson({ ...asMap(d) }) });
  }

  /** The watermarked address of a picture ("data"."url" when it is a non-empty text), else no data. */
  static queryMarkImage(objectKey: string): Promise<BaseEntity<string | undefined>> {
    return daoCall(Method.get, 'api/picture-book/images/waterMark', { query: { objectKey }, options: FORM, decode: (d) => (isJsonMap(d) ? nonEmptyText(d.url) : undefined) });
  }

  static generateBookVoice(bookId: number, voiceId: string) {
    return daoCall(Method.post, 'api/picture/books/voice/generate', {
      body: { bookId, voiceId },
      options: { contentType: 'application/json', timeoutMs: 120_000 },
      decode: decodeRecordIfMap(CartoonBookVoiceModel.fromJson),
    });
  }

  static queryBookVoice(bookId: number): Promise<BaseEntity<CartoonBookVoiceModel[] | undefined>> {
    return daoCall(Method.get, `api/picture/books/${enc(bookId)}/voice/list`, { options: FORM, decode: readVoiceTracks });
  }
}
