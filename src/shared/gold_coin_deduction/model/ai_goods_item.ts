/*
 * Builds a priced goods item from JSON through a table that pairs each field with a reader and a
 * default. Both prices pass through `readRounded`, so 7.5 becomes 8.
 */
import { field, fieldTable, readInt, readText } from '@/util/json_reader';
import { readRounded } from '@/shared/gold_coin_deduction/model/gold_coin_record';

const FIELDS = fieldTable({
  id: field(readInt, 0),
  title: field(readText, ''),
  bizType: field(readText, ''),
  expendXb: field(readRounded, 0),
  expendXd: field(readRounded, 0),
  remark: field(readText, ''),
  gmtCreate: field(readText, ''),
  gmtModified: field(readText, ''),
});

/** The price of one AI service, in coins ("expendXb") and points ("expendXd"). */
export class AiGoodsItem extends FIELDS.Base {
  static fromJson(json: unknown): AiGoodsItem {
    return new AiGoodsItem(FIELDS.read(json));
  }
}
