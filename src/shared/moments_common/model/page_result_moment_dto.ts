import { readRecordsLenient } from '@/net/dao_call';
import { asMap, field, fieldTable, readTruncInt, type JsonMap } from '@/util/json_reader';
import { MomentDTO } from './moment_model';

const FIELDS = fieldTable({
  pageNum: field(readTruncInt),
  pageSize: field(readTruncInt),
  /** number of moments in the whole query */
  total: field(readTruncInt),
  items: field.optional(field.list(MomentDTO.fromJson)),
});

/** One page of moments. */
export class PageResultMomentDTO extends FIELDS.Base {
  fromJson(json: JsonMap): this {
    return Object.assign(this, FIELDS.read(json));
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
    const items = json.items;
    return new PageResultMomentDTO({
      ...FIELDS.read({ ...json, items: null }),
      items: items == null ? undefined : readRecordsLenient(items, MomentDTO.fromJson, 'moment'),
    });
  }
}
