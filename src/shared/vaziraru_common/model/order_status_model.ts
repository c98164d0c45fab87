/*
 * Turns the JSON of a payment order into a typed record, refusing it when a needed key is missing.
 * The ORDER table pairs each key with a reader, and fromJson runs that table before it builds the
 * instance. Wrapping a reader in `required` turns its undefined result into a JsonTypeError.
 */
import { field, fieldTable, JsonTypeError, readInt, readNum, readText, type JsonMap } from '@/util/json_reader';

/** A key the answer must carry: absent or null fails the record. */
function required<V>(read: (m: JsonMap, k: string) => V | undefined) {
  return (m: JsonMap, k: string): V => {
    const v = read(m, k);
    // Only undefined is refused, so an orderAmount of 0 or an empty productDesc still passes.
    if (v === undefined) throw new JsonTypeError(`"${k}": required`);
    return v;
  };
}

const ORDER = fieldTable({
  id: field(required(readInt), 0),
  gmtCreate: field(readText),
  orderId: field(required(readText), ''),
  userId: field(required(readText), ''),
  orderAmount: field(required(readNum), 0),
  payTime: field(readText),
  payTradeNo: field(readText),
  outTradeNo: field(readText),
  orderStatus: field(required(readText), ''),
  paymentChannel: field(required(readText), ''),
  paymentMethod: field(required(readText), ''),
  productId: field(required(readText), ''),
  productName: field(required(readText), ''),
  productDesc: field(required(readText), ''),
});

/** The status of one payment order. */
export class OrderStatusModel extends ORDER.Base {
  static fromJson(json: unknown): OrderStatusModel {
    return new OrderStatusModel(ORDER.read(json));
  }
}
