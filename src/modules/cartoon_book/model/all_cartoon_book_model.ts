import { asMap, isJsonMap, looseInt, type JsonMap } from '@/util/json_reader';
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
    if ('records' in m) {
      const r = Array.isArray(m.records) ? m.records : [];
      p.items = r.filter(isJsonMap).map((e) => CartoonBookListModel.fromJson(e));
    } else {
      const r = m.items == null ? [] : (m.items as unknown[]);
      if (!Array.isArray(r)) throw new TypeError('"items": expected list');
      p.items = r.map((e) => CartoonBookListModel.fromJson(asMap(e)));
    }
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
