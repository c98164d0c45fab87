import { asMap, nul, readBool, readInt, readNum, readText, type JsonMap } from '@/util/json_reader';

/** One reward-point task. */
export class XingdouTaskModel {
  id?: number;
  receiveChannel?: string;
  receiveName?: string;
  rewardPoints?: number;
  remark?: string;
  isComplete?: boolean;
  /** A web page path (isWeb 1) or a route name. */
  jumpUrl?: string;
  isWeb?: number;
  buttonName?: string;

  static fromJson(json: unknown): XingdouTaskModel {
    const m = asMap(json);
    const r = new XingdouTaskModel();
    r.id = readInt(m, 'id');
    r.receiveChannel = readText(m, 'receiveChannel');
    r.receiveName = readText(m, 'receiveName');
    r.rewardPoints = readInt(m, 'rewardPoints');
    r.remark = readText(m, 'remark');
    r.isComplete = readBool(m, 'isComplete');
    r.jumpUrl = readText(m, 'jumpUrl');
    r.isWeb = readInt(m, 'isWeb');
    r.buttonName = readText(m, 'buttonName');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: nul(this.id),
      receiveChannel: nul(this.receiveChannel),
      receiveName: nul(this.receiveName),
      rewardPoints: nul(this.rewardPoints),
      remark: nul(this.remark),
      isComplete: nul(this.isComplete),
      jumpUrl: nul(this.jumpUrl),
      isWeb: nul(this.isWeb),
      buttonName: nul(this.buttonName),
    };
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
    return { expireDay: this.expireDay ?? null, amount: this.amount ?? 0 };
  }
}
