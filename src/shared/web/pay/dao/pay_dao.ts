import { BaseEntity } from '@/net/base_entity';
import { OwnEnvelopeCode } from '@/net/own_envelope_code';
import { daoCall, Method } from '@/net/dao_call';
import { isJsonMap, type JsonMap } from '@/util/json_reader';
import { Log, safeErrorText } from '@/util/log_utils';
import { PackageDao } from '@/shared/vaziraru_common/dao/vaziraru_dao';
import type { OrderStatusModel } from '@/shared/vaziraru_common/model/order_status_model';

/** The school-fee order. */
export class PayDao {
  /** POST "orders/kindergarten/fee/pay"; never throws (the caller shows its overlay). */
  static async createOrder(body: JsonMap): Promise<BaseEntity<unknown>> {
    try {
      return await daoCall(Method.post, 'orders/kindergarten/fee/pay', { body });
    } catch (e) {
      Log.d(`error ---- ${safeErrorText(e)}`);
      return BaseEntity.fail<unknown>(OwnEnvelopeCode.failed, safeErrorText(e));
    }
  }
}

/** The status of a payment order by its out-trade number (`PackageDao.getOrdersStatus`). */
export type OrderStatusQuery = (outTradeNo: string) => Promise<BaseEntity<OrderStatusModel>>;
const orderStatus: OrderStatusQuery = (no) => PackageDao.getOrdersStatus(no);

/** What the service says of an order after a payment app reported success. */
export type OrderConfirmation = 'paid' | 'failed' | 'pending';

/**
 * The trade number of an order answer, which is not its order number ("orderId"): "outTradeNo" of
 * the data, else the "out_trade_no" inside the Alipay order string. Empty when the answer has none.
 */
export function tradeNoOfOrder(data: unknown): string {
  if (!isJsonMap(data)) return '';
  if (typeof data.outTradeNo === 'string' && data.outTradeNo) return data.outTradeNo;
  const extra = data.extraParams;
  const order = isJsonMap(extra) && typeof extra.bizContent === 'string' ? extra.bizContent : '';
  try {
    const q = new URLSearchParams(order);
    const biz = q.get('biz_content');
    const no = biz ? (JSON.parse(biz) as { out_trade_no?: unknown }).out_trade_no : q.get('out_trade_no');
    return typeof no === 'string' ? no : '';
  } catch {
    return '';
  }
}

/**
 * Whether the service counts the order as paid. A payment app's word alone is not enough: the
 * status is asked a few times, since the provider's notice may reach the service a moment later.
 * An order still open after that (or one that cannot be asked about) is pending, never failed: the
 * money may have gone.
 */
export async function confirmOrderPaid(
  outTradeNo: string,
  opts: { tries?: number; intervalMs?: number; query?: OrderStatusQuery; sleep?: (ms: number) => Promise<void> } = {},
): Promise<OrderConfirmation> {
  if (!outTradeNo) return 'pending';
  const tries = opts.tries ?? 5;
  const query = opts.query ?? orderStatus;
  const sleep = opts.sleep ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
  for (let i = 0; i < tries; i++) {
    try {
      const res = await query(outTradeNo);
      const status = res.success ? res.data?.orderStatus : undefined;
      if (status === 'PAID') return 'paid';
      if (status === 'CANCELED' || status === 'EXPIRED' || status === 'FAILED') return 'failed';
    } catch (e) {
      Log.d(`查询订单状态出错: ${safeErrorText(e)}`);
    }
    if (i < tries - 1) await sleep(opts.intervalMs ?? 1000);
  }
  return 'pending';
}
