import type { BaseEntity } from '@/net/base_entity';
import { daoCall, decodeRecord, Method } from '@/net/dao_call';
import { AllCartoonBookModel } from '../model/all_cartoon_book_model';
import { CartoonBookDetailModel } from '../model/cartoon_book_detail_model';

/** The catalogue: own and official books, progress, and rebuilding a failed book. */
export class AllCartoonBookDao {
  /** A page of books; an answer without a readable page is a failed envelope. */
  static getMineCartoonBook(query: Record<string, unknown>): Promise<BaseEntity<AllCartoonBookModel>> {
    return daoCall(Method.get, 'api/picture/books', { query, decode: decodeRecord(AllCartoonBookModel.fromJson) });
  }

  static getCartoonBookProgress(id: number): Promise<BaseEntity<CartoonBookDetailModel>> {
    return daoCall(Method.get, 'api/picture/books/getProgress', { query: { id }, decode: decodeRecord(CartoonBookDetailModel.fromJson) });
  }

  static rebuildCartoonBook(id: number) {
    return daoCall(Method.post, `api/picture/books/${encodeURIComponent(String(id))}/run-from-scratch`);
  }
}
