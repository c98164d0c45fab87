import { readRecordsLenient } from '@/net/dao_call';
import { asMap, readRecords, readTruncInt, type JsonMap } from '@/util/json_reader';
import { MomentDTO } from './moment_model';

/** One page of moments. */
export class PageResultMomentDTO {
  pageNum?: number;
  pageSize?: number;
  /** number of moments in the whole query */
  total?: number;
  items?: MomentDTO[];

  constructor(init: Partial<PageResultMomentDTO> = {}) {
    Object.assign(this, init);
  }

  fromJson(json: JsonMap): this {
    this.pageNum = readTruncInt(json, 'pageNum');
    this.pageSize = readTruncInt(json, 'pageSize');
    this.total = readTruncInt(json, 'total');
    this.items = readRecords(json, 'items', MomentDTO.fromJson);
    return this;
  }

  static fromJson(json: JsonMap): PageResultMomentDTO {
    return new PageResultMomentDTO().fromJson(json);
  }

  /**
   * A page as the service answers it: the page fields strictly, the moments one by one, leaving out
   * (and logging) one that does not read, so a single bad record never blanks the page.
   */
  static readPage(data: unknown): PageResultMomentDTO {
    const json = asMap(data);
    const page = new PageResultMomentDTO();
    page.pageNum = readTruncInt(json, 'pageNum');
    page.pageSize = readTruncInt(json, 'pageSize');
    page.total = readTruncInt(json, 'total');
    const items = json.items;
    page.items = items == null ? undefined : readRecordsLenient(items, MomentDTO.fromJson, 'moment');
    return page;
  }

  toJson(): JsonMap {
    const out: JsonMap = { pageNum: this.pageNum ?? null, pageSize: this.pageSize ?? null, total: this.total ?? null };
    if (this.items) out.items = this.items.map((m) => m.toJson());
    return out;
  }
}
