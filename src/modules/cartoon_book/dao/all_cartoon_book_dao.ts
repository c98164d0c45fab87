import { envelopeFailure, type BaseEntity } from '@/net/base_entity';
import { daoCall, Method } from '@/net/dao_call';
import { isJsonMap } from '@/util/json_reader';
import { AllCartoonBookModel } from '../model/all_cartoon_book_model';
import { CartoonBookDetailModel } from '../model/cartoon_book_detail_model';

/** A failed answer as an error the caller catches. */
export class BookCallError extends Error {
  constructor(readonly entity: BaseEntity<unknown>) { super(envelopeFailure(entity, '加载失败')); }
}

/** The catalogue: own and official books, progress, and rebuilding a failed book. */
export class AllCartoonBookDao {
  static async getMineCartoonBook(query: Record<string, unknown>): Promise<AllCartoonBookModel> {
    const r = await daoCall(Method.get, 'api/picture/books', { query, decode: (d) => {
      if (!isJsonMap(d)) throw new TypeError('page: expected map');
      return AllCartoonBookModel.fromJson(d);
    } });
    if (!r.success || !r.data) throw new BookCallError(r);
    return r.data;
  }

  static async getCartoonBookProgress(id: number): Promise<CartoonBookDetailModel> {
    const r = await daoCall(Method.get, 'api/picture/books/getProgress', { query: { id }, decode: (d) => {
      if (!isJsonMap(d)) throw new TypeError('progress: expected map');
      return CartoonBookDetailModel.fromJson(d);
    } });
    if (!r.success || !r.data) throw new BookCallError(r);
    return r.data;
  }

  static rebuildCartoonBook(id: number) {
    return daoCall(Method.post, `api/picture/books/${encodeURIComponent(String(id))}/run-from-scratch`);
  }
}
