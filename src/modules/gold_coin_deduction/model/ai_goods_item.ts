/*
 * Holds what one AI service costs in both currencies and converts it from and to JSON. Reading
 * fills in a default for each absent value, so later arithmetic on the prices needs no null
 * checks.
 */
import { asMap, readInt, readText, type JsonMap } from '@/util/json_reader';
import { readRounded } from '@/modules/gold_coin_deduction/model/gold_coin_record';

/** The price of one AI service, in coins ("expendXb") and points ("expendXd"). */
export class AiGoodsItem {
  id = 0;
  title = '';
  bizType = '';
  expendXb = 0;
  expendXd = 0;
  remark = '';
  gmtCreate = '';
  gmtModified = '';

  constructor(init: Partial<AiGoodsItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AiGoodsItem {
    const m = asMap(json);
    // The fallbacks are needed although the fields have defaults: Object.assign also copies keys
    // whose value is undefined, which would overwrite the 0 or ''. Prices are rounded, so 2.5 is
    // held as 3.
    return new AiGoodsItem({
      id: readInt(m, 'id') ?? 0,
      title: readText(m, 'title') ?? '',
      bizType: readText(m, 'bizType') ?? '',
      expendXb: readRounded(m, 'expendXb') ?? 0,
      expendXd: readRounded(m, 'expendXd') ?? 0,
      remark: readText(m, 'remark') ?? '',
      gmtCreate: readText(m, 'gmtCreate') ?? '',
      gmtModified: readText(m, 'gmtModified') ?? '',
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      bizType: this.bizType,
      expendXb: this.expendXb,
      expendXd: this.expendXd,
      remark: this.remark,
      gmtCreate: this.gmtCreate,
      gmtModified: this.gmtModified,
    };
  }
}
