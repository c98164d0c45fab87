import { JsonTypeError, looseInt, readObjectsLenient, readRecords, type JsonMap } from '@/util/json_reader';
import { CartoonBookListModel } from './cartoon_book_list_model';

const asIntOr0 = (v: unknown) => looseInt(v) ?? 0;

/** One page of catalogue books. */
export class AllCartoonBookModel {
  current = 0;
  size = 0;
  total = 0;
  pages = 0;
  items: CartoonBookListModel[] = [];

  static fromJson(m: JsonMap): AllCartoonBookModel {
    const p = new AllCartoonBookModel();
    // the catalogue answers "records" (odd elements skipped), the other lists "items" (strictly); a
    // "records" that is no list is an unreadable page, never an empty one
    if (m.records != null && !Array.isArray(m.records)) throw new JsonTypeError('records: expected a list');
    p.items = ('records' in m ? readObjectsLenient(m, 'records', CartoonBookListModel.fromJson) : readRecords(m, 'items', CartoonBookListModel.fromJson)) ?? [];
    p.current = asIntOr0(m.current);
    p.size = asIntOr0(m.size);
    p.total = asIntOr0(m.total);
    p.pages = asIntOr0(m.pages);
    return p;
  }

  toJson(): JsonMap {
    return { current: this.current, size: this.size, total: this.total, pages: this.pages, items: this.items.map((b) => b.toJson()) };
  }
}
