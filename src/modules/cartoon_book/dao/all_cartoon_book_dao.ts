import { daoCall, daoCallOrThrow, decodeRecord, Method } from '@/net/dao_call';
import { AllCartoonBookModel } from '../model/all_cartoon_book_model';
import { CartoonBookDetailModel } from '../model/cartoon_book_detail_model';

/** The catalogue: own and official books, progress, and rebuilding a failed book. A failed read throws. */
export class AllCartoonBookDao {
  static getMineCartoonBook(query: Record<string, unknown>): Promise<AllCartoonBookModel> {
    return daoCallOrThrow(Method.get, 'api/picture/books', { query, decode: decodeRecord(AllCartoonBookModel.fromJson) });
  }

  static getCartoonBookProgress(id: number): Promise<CartoonBookDetailModel> {
    return daoCallOrThrow(Method.get, 'api/picture/books/getProgress', { query: { id }, decode: decodeRecord(CartoonBookDetailModel.fromJson) });
  }

  static rebuildCartoonBook(id: number) {
    return daoCall(Method.post, `api/picture/books/${encodeURIComponent(String(id))}/run-from-scratch`);
  }
}
