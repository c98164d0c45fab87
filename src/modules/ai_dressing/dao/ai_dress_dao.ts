import type { BaseEntity } from '@/net/base_entity';
import { daoCall, Method } from '@/net/dao_call';
import { asMap, asText, isJsonMap, JsonTypeError, type JsonMap } from '@/util/json_reader';
import { DressingModel } from '../model/dressing_model';

export const HISTORY_PAGE_SIZE = 20;

/** The try-on body: a suit or dress travels as the top garment, with the bottom sent as null. */
export function tryOnBody(person: string | null | undefined, top: string | null | undefined, bottom: string | null | undefined, dress: string | null | undefined): JsonMap {
  if (dress) return { personImageUrl: person ?? null, topGarmentUrl: dress, bottomGarmentUrl: null };
  return { personImageUrl: person ?? null, topGarmentUrl: top ?? null, bottomGarmentUrl: bottom ?? null };
}

/** The save body: entries without a value are left out. */
export function saveBody(o: { personImageUrl?: string | null; topGarmentUrl?: string | null; bottomGarmentUrl?: string | null; dressedImageUrl?: string | null }): JsonMap {
  const out: JsonMap = {};
  for (const k of ['personImageUrl', 'topGarmentUrl', 'bottomGarmentUrl', 'dressedImageUrl'] as const) {
    const v = o[k];
    if (v != null) out[k] = v;
  }
  return out;
}

/** A history page: read only when its "pageNum" is the page asked for; no data is an empty page. */
export function historyPage(asked: number) {
  return (data: unknown): DressingModel[] => {
    if (data == null) return [];
    const m = asMap(data);
    const pageNum = m.pageNum;
    if (typeof pageNum !== 'number' || !Number.isInteger(pageNum)) throw new JsonTypeError('"pageNum": expected integer');
    if (pageNum !== asked || !Array.isArray(m.list)) return [];
    return m.list.map((e) => {
      if (!isJsonMap(e)) throw new JsonTypeError('history entry: expected map');
      return DressingModel.fromJson(e);
    });
  };
}

/** The outfit try-on service: try on, save to the history, page through it, delete from it. */
export class AiDressingDao {
  /** Answers the generated picture's object key once it is done; data that is no text is unreadable. */
  static changeClothes(person: string | null | undefined, top: string | null | undefined, bottom: string | null | undefined, dress: string | null | undefined): Promise<BaseEntity<string>> {
    return daoCall(Method.post, 'api/ai-dressing/tryOn', { body: tryOnBody(person, top, bottom, dress), options: { contentType: 'application/json', timeoutMs: 120_000 }, decode: asText });
  }

  static saveDressingResult(o: { personImageUrl?: string | null; topGarmentUrl?: string | null; bottomGarmentUrl?: string | null; dressedImageUrl?: string | null }): Promise<BaseEntity<unknown>> {
    return daoCall(Method.post, 'api/ai-dressing', { body: saveBody(o), options: { contentType: 'application/json' } });
  }

  static queryDressingHistory(pageNum: number): Promise<BaseEntity<DressingModel[]>> {
    return daoCall(Method.get, 'api/ai-dressing/history', { query: { pageNum, pageSize: HISTORY_PAGE_SIZE }, decode: historyPage(pageNum) });
  }

  static deleteDressing(id: number): Promise<BaseEntity<unknown>> {
    return daoCall(Method.delete, `api/ai-dressing/${encodeURIComponent(String(id))}`);
  }
}
