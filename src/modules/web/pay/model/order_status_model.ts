import { asMap, readText, type JsonMap } from '@/util/json_reader';

/** The state of a payment order: "WAIT_PAY", "PAID", "CANCELED", "EXPIRED" or "FAILED". */
export class OrderStatusModel {
  orderStatus?: string;
  outTradeNo?: string;

  constructor(init: Partial<OrderStatusModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderStatusModel {
    const m = asMap(json);
    return new OrderStatusModel({ orderStatus: readText(m, 'orderStatus'), outTradeNo: readText(m, 'outTradeNo') });
  }

  toJson(): JsonMap {
    return { orderStatus: this.orderStatus ?? null, outTradeNo: this.outTradeNo ?? null };
  }
}
