/*
 * Turns untyped JSON into two models: a reward-point task, whose one field table supplies both the
 * reader and the base class, and the points that expire next.
 */
import { asMap, field, fieldTable, readBool, readInt, readNum, readText, type JsonMap } from '@/util/json_reader';

const TASK = fieldTable({
  id: field(readInt),
  receiveChannel: field(readText),
  receiveName: field(readText),
  rewardPoints: field(readInt),
  remark: field(readText),
  isComplete: field(readBool),
  /** A web page path (isWeb 1) or a route name. */
  jumpUrl: field(readText),
  isWeb: field(readInt),
  buttonName: field(readText),
});

/** One reward-point task. */
export class XingdouTaskModel extends TASK.Base {
  static fromJson(json: unknown): XingdouTaskModel {
    return new XingdouTaskModel(TASK.read(json));
  }
}

/** The points that expire next. */
export class ExpireXdModel {
  expireDay?: number;
  amount?: number;

  constructor(expireDay?: number, amount?: number) {
    this.expireDay = expireDay;
    this.amount = amount;
  }

  static fromJson(json: unknown): ExpireXdModel {
    const m = asMap(json);
    return new ExpireXdModel(readInt(m, 'expireDay'), readNum(m, 'amount'));
  }

  toJson(): JsonMap {
    // An unknown day is written as null but an unknown amount as 0, so the output no longer tells
    // a missing amount from a real zero.
    return { expireDay: this.expireDay ?? null, amount: this.amount ?? 0 };
  }
}
