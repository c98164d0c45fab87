import { field, fieldTable, readBool, readInt, readText } from '@/util/json_reader';

const FIELDS = fieldTable({
  success: field(readBool, null),
  code: field(readText, null),
  message: field(readText, null),
  tradeNo: field(readText, null),
  orderId: field(readInt, null),
});

/** The answer of a wallet order; every field stays null when the service leaves it out. */
export class CoinDeductionResult extends FIELDS.Base {
  static fromJson(json: unknown): CoinDeductionResult {
    return new CoinDeductionResult(FIELDS.read(json));
  }
}
