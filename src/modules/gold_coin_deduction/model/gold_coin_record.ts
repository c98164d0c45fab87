import { asMap, readInt, readNum, readText, type JsonMap } from '@/util/json_reader';

/** Any JSON number rounded to the nearest integer, halves away from zero. */
export function readRounded(m: JsonMap, key: string): number | undefined {
  const v = readNum(m, key);
  if (v === undefined) return undefined;
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** One wallet account of the user: "XB" coins or "XD" points. */
export class GoldCoinRecord {
  id = 0;
  userId = 0;
  accountType = '';
  /** Balance in whole units. */
  amount = 0;
  payOrder = 0;
  status = 0;
  gmtCreate = '';
  gmtModified = '';

  constructor(init: Partial<GoldCoinRecord> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GoldCoinRecord {
    const m = asMap(json);
    return new GoldCoinRecord({
      id: readInt(m, 'id') ?? 0,
      userId: readInt(m, 'userId') ?? 0,
      accountType: readText(m, 'accountType') ?? '',
      amount: readRounded(m, 'amount') ?? 0,
      payOrder: readInt(m, 'payOrder') ?? 0,
      status: readInt(m, 'status') ?? 0,
      gmtCreate: readText(m, 'gmtCreate') ?? '',
      gmtModified: readText(m, 'gmtModified') ?? '',
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      userId: this.userId,
      accountType: this.accountType,
      amount: this.amount,
      payOrder: this.payOrder,
      status: this.status,
      gmtCreate: this.gmtCreate,
      gmtModified: this.gmtModified,
    };
  }
}
