import { AppLifecycle, type AppLifecycleState } from '@/platform/lifecycle';
import { Constant } from '@/res/constant';
import { bus } from '@/util/event_bus';
import { Log, safeErrorText } from '@/util/log_utils';
import type { OrderStatusQuery } from '@/shared/web/pay/dao/pay_dao';
import { PackageDao } from '@/shared/vaziraru_common/dao/vaziraru_dao';
import { PageState } from '@/state/page_state';

export enum OrderDisplayStatus {
  processing = 'processing',
  success = 'success',
  failure = 'failure',
  paymentConfirmationTimeout = 'paymentConfirmationTimeout',
  unknown = 'unknown',
}

export enum PaymentMethod {
  alipay = 'alipay',
}

const FINAL_FAILURES = ['FAILED', 'CANCELED', 'EXPIRED'];
const TROUBLE = '支付遇到问题？';

/** The view and text of an order status. */
export function viewOfStatus(status: string): { view: OrderDisplayStatus; message: string; note?: string } {
  switch (status) {
    case 'PAID': return { view: OrderDisplayStatus.success, message: '支付成功', note: '支付成功！' };
    case 'WAIT_PAY': return { view: OrderDisplayStatus.processing, message: '支付中...' };
    case 'CANCELED': return { view: OrderDisplayStatus.failure, message: '支付取消', note: '订单已取消' };
    case 'EXPIRED': return { view: OrderDisplayStatus.failure, message: '支付超时', note: '订单已过期' };
    case 'FAILED': return { view: OrderDisplayStatus.failure, message: '支付失败', note: '支付失败' };
    default: return { view: OrderDisplayStatus.unknown, message: `订单状态: ${status}`, note: `订单状态更新: ${status}` };
  }
}

export interface PollingDeps {
  query?: OrderStatusQuery;
  savePayResult?: (v: boolean) => Promise<void>;
}

/**
 * The payment result page's state: asks for the order status every second until it is final,
 * waits 7 s after the user comes back from the payment app, and listens to "pay_result".
 * Paid is only what the service says; once it said "PAID" no later answer or event undoes it.
 * Slow answers may overlap. An order's status only moves on from "WAIT_PAY", so a "WAIT_PAY" that
 * comes after another status is an older query's late answer: it cannot turn a final failure back
 * into "支付中..." after polling stopped.
 */
export class PaymentPollingState extends PageState {
  displayStatus = OrderDisplayStatus.processing;
  statusMessage = '支付中...';
  orderStatus = 'WAIT_PAY';
  private stopPollTimer?: () => void;
  private stopResumeTimer?: () => void;
  private readonly owner = {};
  private readonly query: OrderStatusQuery;
  private readonly savePayResult: (v: boolean) => Promise<void>;

  constructor(readonly orderNo: string, deps: PollingDeps = {}) {
    super();
    this.query = deps.query ?? ((no) => PackageDao.getOrdersStatus(no));
    this.savePayResult = deps.savePayResult ?? Constant.savePayResult;
  }

  get isPolling() { return this.stopPollTimer !== undefined; }
  private get paid() { return this.orderStatus === 'PAID'; }

  protected override onStart() {
    this.own(AppLifecycle.instance.subscribe((s) => this.onLifecycle(s)));
    if (this.orderNo) {
      void this.checkOrderStatus();
      this.stopPollTimer = this.every(1000, () => this.tick());
    }
    bus.on('pay_result', (ok?: unknown) => this.onPayResult(ok === true), this.owner);
    this.own(() => bus.offOwner(this.owner));
  }

  override dispose() {
    super.dispose();
    this.stopPollTimer = this.stopResumeTimer = undefined;
  }

  private stopPolling() {
    this.stopPollTimer?.();
    this.stopPollTimer = undefined;
  }

  private cancelResumeWait() {
    this.stopResumeTimer?.();
    this.stopResumeTimer = undefined;
  }

  private tick() {
    const final = this.displayStatus === OrderDisplayStatus.success
      || (this.displayStatus === OrderDisplayStatus.failure && FINAL_FAILURES.includes(this.orderStatus));
    if (final) {
      Log.d(`已是最终状态，停止轮询: ${this.orderStatus}`);
      this.stopPolling();
      return;
    }
    void this.checkOrderStatus();
  }

  /** One status query; the answer maps to the view, except that nothing undoes "PAID". */
  async checkOrderStatus(): Promise<void> {
    const opening = this.runTicket;
    if (opening.stale) return;
    if (this.displayStatus === OrderDisplayStatus.processing) this.statusMessage = '正在查询...';
    try {
      const res = await this.query(this.orderNo);
      const status = (res.success ? res.data?.orderStatus : undefined) ?? 'WAIT_PAY';
      if (opening.stale || this.paid || (status === 'WAIT_PAY' && this.orderStatus !== 'WAIT_PAY')) return;
      this.orderStatus = status;
      if (status !== 'WAIT_PAY') this.cancelResumeWait();
      const next = viewOfStatus(status);
      if (status === 'PAID') await this.savePayResult(true);
      if (opening.stale) return;
      if (next.note && next.view !== this.displayStatus) Log.d(`Toast Message: ${next.note}`);
      this.displayStatus = next.view;
      this.statusMessage = next.message;
      this.changed();
    } catch (e) {
      Log.d(`查询订单状态出错: ${safeErrorText(e)}`);
    }
  }

  /** The web container's word on a WeChat payment: a success is checked with the service. */
  private onPayResult(ok: boolean) {
    if (this.paid) return;
    if (ok) {
      void this.checkOrderStatus();
      return;
    }
    this.displayStatus = OrderDisplayStatus.paymentConfirmationTimeout;
    this.statusMessage = TROUBLE;
    this.changed();
  }

  onLifecycle(state: AppLifecycleState) {
    if (state === 'resumed') {
      if (this.displayStatus !== OrderDisplayStatus.processing) return;
      this.cancelResumeWait();
      this.stopResumeTimer = this.after(7000, () => this.onResumeWaitOver());
    } else if (state === 'paused' || state === 'hidden') {
      this.cancelResumeWait();
    }
  }

  private onResumeWaitOver() {
    this.stopResumeTimer = undefined;
    if (this.displayStatus !== OrderDisplayStatus.processing) return;
    this.stopPolling();
    this.after(2000, () => {
      if (this.paid) return;
      this.displayStatus = OrderDisplayStatus.paymentConfirmationTimeout;
      this.statusMessage = TROUBLE;
      this.changed();
    });
  }

  /** "已支付": asks the service once more before the page closes. */
  async confirmBeforeClose(): Promise<void> {
    if (this.orderNo && !this.paid) await this.checkOrderStatus();
  }
}
