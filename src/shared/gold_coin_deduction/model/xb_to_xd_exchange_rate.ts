import { field, fieldTable, readInt, readText } from '@/util/json_reader';
import { readRounded } from '@/shared/gold_coin_deduction/model/gold_coin_record';

const FIELDS = fieldTable({
  id: field(readInt, 0),
  baseCurrency: field(readText, ''),
  targetCurrency: field(readText, ''),
  exchangeRate: field(readRounded, 0),
  reverseRate: field(readRounded, 0),
  status: field(readText, ''),
  gmtCreate: field(readText, ''),
  gmtModified: field(readText, ''),
});

/** Coins to points. Both rates are held as whole numbers, so 0.4 reads as 0. */
export class XbToXdExchangeRate extends FIELDS.Base {
  static fromJson(json: unknown): XbToXdExchangeRate {
    return new XbToXdExchangeRate(FIELDS.read(json));
  }
}
