import { field, fieldTable, readInt, readNum, readText, type JsonMap } from '@/util/json_reader';

/** Any JSON number rounded to the nearest integer, halves away from zero. */
export function readRounded(m: JsonMap, key: string): number | undefined {
  const v = readNum(m, key);
  if (v === undefined) return undefined;
  return Math.sign(v) * Math.round(Math.abs(v));
}

const FIELDS = fieldTable({
  id: field(readInt, 0),
  userId: field(readInt, 0),
  accountType: field(readText, ''),
  /** Balance in whole units. */
  amount: field(readRounded, 0),
  payOrder: field(readInt, 0),
  status: field(readInt, 0),
  gmtCreate: field(readText, ''),
  gmtModified: field(readText, ''),
});

/** One wallet account of the user: "XB" coins or "XD" points. */
export class GoldCoinRecord extends FIELDS.Base {
  static fromJson(json: unknown): GoldCoinRecord {
    return new GoldCoinRecord(FIELDS.read(json));
  }
}
