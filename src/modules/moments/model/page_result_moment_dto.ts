import type { JsonMap } from '@/util/json_reader';
import { MomentDTO } from './moment_model';
import { readRecordList, readTruncInt } from './moment_reading';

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
    this.items = readRecordList(json, 'items', MomentDTO.fromJson);
    return this;
  }

  static fromJson(json: JsonMap): PageResultMomentDTO {
    return new PageResultMomentDTO().fromJson(json);
  }

  toJson(): JsonMap {
    const out: JsonMap = { pageNum: this.pageNum ?? null, pageSize: this.pageSize ?? null, total: this.total ?? null };
    if (this.items) out.items = this.items.map((m) => m.toJson());
    return out;
  }
}
