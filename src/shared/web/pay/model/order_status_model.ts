import { field, fieldTable, readText } from '@/util/json_reader';

const FIELDS = fieldTable({
  orderStatus: field(readText),
  outTradeNo: field(readText),
});

/** The state of a payment order: "WAIT_PAY", "PAID", "CANCELED", "EXPIRED" or "FAILED". */
export class OrderStatusModel extends FIELDS.Base {
  static fromJson(json: unknown): OrderStatusModel {
    return new OrderStatusModel(FIELDS.read(json));
  }
}
