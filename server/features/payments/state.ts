import { UNPAID_GOODS_ORDERS } from './fixtures.ts';
import { defineState } from '../../lib/feature.ts';

export type Channel = 'WECHAT_PAY' | 'ALIPAY';
export type OrderStatus = 'WAIT_PAY' | 'PAID' | 'CANCELED' | 'EXPIRED' | 'FAILED';

export interface PayOrder {
  /** the order number shown to people; never the trade number */
  orderId: string;
  outTradeNo: string;
  userId: number;
  bizType: string;
  channel: Channel;
  /** yuan */
  amount: number;
  subject: string;
  status: OrderStatus;
  prepayId: string;
  /** China time of the order and of its payment */
  createdAt: string;
  paidAt?: string;
  /** coins credited when a top-up is paid */
  coins?: number;
  businessId?: string;
  /** whose school fee it is (fee orders only) */
  childId?: number;
}

interface GoodsOrder { userId: number; amount: number; subject: string }

/** The payment orders (by trade number) and the goods orders a parent placed earlier and may pay again (by id). */
export const webPayState = defineState('web_pay', () => ({
  orders: new Map<string, PayOrder>(),
  goodsOrders: new Map<number, GoodsOrder>(UNPAID_GOODS_ORDERS),
}));
