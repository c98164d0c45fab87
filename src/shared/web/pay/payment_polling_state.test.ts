/*
 * Runs PaymentPollingState on fake timers against a scripted status query, a fake life cycle and
 * the shared event bus, so each case can place an answer, an app switch or a "pay_result" event at
 * an exact millisecond. The cases read the public view, message and polling flag, and count
 * queries and saved results to show what the page did behind them. Each page is started at once
 * and disposed by its case, because its timers and bus listener would otherwise outlive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { AppLifecycle, FakeLifecycle } from '@/platform/lifecycle';
import { bus } from '@/util/event_bus';
import { OrderStatusModel } from '@/shared/vaziraru_common/model/order_status_model';
import { OrderDisplayStatus, PaymentPollingState } from '@/shared/web/pay/payment_polling_state';

/**
 * The script for one case: a string is a successful answer with that status, undefined a failed
 * answer, and an Error makes the query throw. It must be set before page(), which sends the first
 * query.
 */
let statuses: (string | Error | undefined)[];
let queries: number;
let saved: boolean[];
let lifecycle: FakeLifecycle;

/** Answers with the next scripted status (the last one repeats). */
const query = async () => {
  // Counted before the outcome is chosen, so failed and throwing queries count too.
  queries++;
  const s = statuses.length > 1 ? statuses.shift() : statuses[0];
  if (s instanceof Error) throw s;
  return s === undefined ? BaseEntity.fail<OrderStatusModel>(500, 'x') : BaseEntity.ok(new OrderStatusModel({ orderStatus: s }));
};

/**
 * With an empty order number the page sends no first query and starts no poll timer; it only
 * listens to the life cycle and the bus.
 */
function page(orderNo = 'T1') {
  const p = new PaymentPollingState(orderNo, { query, savePayResult: async (v) => { saved.push(v); } });
  void p.start();
  return p;
}

beforeEach(() => {
  vi.useFakeTimers();
  queries = 0;
  saved = [];
  lifecycle = new FakeLifecycle();
  // Must be in place before a page starts, because onStart subscribes to whatever
  // AppLifecycle.instance is at that moment.
  AppLifecycle.install(lifecycle);
  bus.clearAll();
});
afterEach(() => {
  vi.useRealTimers();
  AppLifecycle.install(undefined);
});

describe('payment result page', () => {
  it.each([
    ['PAID', OrderDisplayStatus.success, '支付成功', true],
    ['CANCELED', OrderDisplayStatus.failure, '支付取消', true],
    ['EXPIRED', OrderDisplayStatus.failure, '支付超时', true],
    ['FAILED', OrderDisplayStatus.failure, '支付失败', true],
    ['REFUNDED', OrderDisplayStatus.unknown, '订单状态: REFUNDED', false],
    ['WAIT_PAY', OrderDisplayStatus.processing, '支付中...', false],
  ])('%s → %s "%s"; polling stops: %s', async (status, view, message, stops) => {
    statuses = [status];
    const p = page();
    // Moves no time on, but lets the first query's promise chain finish before the view is read.
    await vi.advanceTimersByTimeAsync(0);
    expect([p.displayStatus, p.statusMessage]).toEqual([view, message]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(p.isPolling).toBe(!stops);
    // A final status is noticed by the tick at 1000 ms, which stops the timer without asking
    // again: 1 query. Otherwise the queries go out at 0, 1000, 2000 and 3000 ms: 4. REFUNDED maps
    // to the unknown view, which tick() does not count as final.
    expect(queries).toBe(stops ? 1 : 4);
    expect(saved).toEqual(status === 'PAID' ? [true] : []);
    p.dispose();
  });

  it('a failed answer counts as waiting and an error changes nothing', async () => {
    // At 0 ms the failed answer is read as WAIT_PAY, at 1000 ms the throw is caught inside
    // checkOrderStatus, and at 2000 ms a normal answer arrives. The timer survives all three.
    statuses = [undefined, new Error('offline'), 'WAIT_PAY'];
    const p = page();
    await vi.advanceTimersByTimeAsync(2000);
    expect(p.displayStatus).toBe(OrderDisplayStatus.processing);
    expect(p.isPolling).toBe(true);
    p.dispose();
  });

  it('a late answer never undoes PAID', async () => {
    let release!: () => void;
    statuses = ['WAIT_PAY'];
    const slow = async () => { await new Promise<void>((r) => { release = r; }); return BaseEntity.ok(new OrderStatusModel({ orderStatus: 'WAIT_PAY' })); };
    let first = true;
    const p = new PaymentPollingState('T1', {
      query: () => (first ? ((first = false), slow()) : Promise.resolve(BaseEntity.ok(new OrderStatusModel({ orderStatus: 'PAID' })))),
      savePayResult: async () => {},
    });
    void p.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.displayStatus).toBe(OrderDisplayStatus.success);
    // The first query, held since 0 ms, now answers WAIT_PAY after the second one brought PAID at
    // 1000 ms; the paid check after the await drops it.
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(p.displayStatus).toBe(OrderDisplayStatus.success);
    // On an unpaid page this event would show the trouble question.
    bus.emit('pay_result', false);
    expect(p.displayStatus).toBe(OrderDisplayStatus.success);
    p.dispose();
  });

  it('an older query answering late after a final failure leaves the failure, and polling stays stopped', async () => {
    // the first query is slow: it was sent before the provider's notice and answers after the newer one
    let release!: () => void;
    let n = 0;
    const p = new PaymentPollingState('T1', {
      query: () => {
        n++;
        if (n === 1) return new Promise((r) => { release = () => r(BaseEntity.ok(new OrderStatusModel({ orderStatus: 'WAIT_PAY' }))); });
        return Promise.resolve(BaseEntity.ok(new OrderStatusModel({ orderStatus: 'FAILED' })));
      },
      savePayResult: async () => {},
    });
    void p.start();
    // FAILED arrives with the query at 1000 ms, but only the tick at 2000 ms sees the final state
    // and stops the timer.
    await vi.advanceTimersByTimeAsync(2000);
    expect([p.displayStatus, p.statusMessage]).toEqual([OrderDisplayStatus.failure, '支付失败']);
    expect(p.isPolling).toBe(false);
    release();
    // If the late WAIT_PAY were accepted here, the page would show "支付中..." with no timer left to
    // correct it.
    await vi.advanceTimersByTimeAsync(5000);
    expect([p.displayStatus, p.statusMessage, p.orderStatus]).toEqual([OrderDisplayStatus.failure, '支付失败', 'FAILED']);
    p.dispose();
  });

  it('started again after a dispose (a page mounted twice), it polls again', async () => {
    statuses = ['WAIT_PAY'];
    const p = page();
    p.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    const before = queries;
    void p.start();
    await vi.advanceTimersByTimeAsync(2000);
    // The second run asks at once and then after 1000 and 2000 ms, hence 3 more.
    expect(queries).toBe(before + 3);
    expect(p.isPolling).toBe(true);
    p.dispose();
  });

  it('back from the payment app and still waiting: polling ends after 7 s, the question 2 s later', async () => {
    statuses = ['WAIT_PAY'];
    const p = page();
    await vi.advanceTimersByTimeAsync(500);
    lifecycle.emit('resumed');
    // The wait began at 500 ms, so it ends at 7500 ms. Polling stops there while the view stays on
    // processing, and the question follows at 9500 ms.
    await vi.advanceTimersByTimeAsync(7000);
    expect(p.isPolling).toBe(false);
    expect(p.displayStatus).toBe(OrderDisplayStatus.processing);
    await vi.advanceTimersByTimeAsync(2000);
    expect([p.displayStatus, p.statusMessage]).toEqual([OrderDisplayStatus.paymentConfirmationTimeout, '支付遇到问题？']);
    p.dispose();
  });

  it('paid within the 7 s: the success stays', async () => {
    statuses = ['WAIT_PAY', 'WAIT_PAY', 'PAID'];
    const p = page();
    lifecycle.emit('resumed');
    // PAID comes with the third query at 2000 ms and cancels the wait; 12 s runs well past 9 s,
    // when the question would have appeared.
    await vi.advanceTimersByTimeAsync(12000);
    expect(p.displayStatus).toBe(OrderDisplayStatus.success);
    p.dispose();
  });

  it('going to the background again cancels the wait; polling goes on', async () => {
    statuses = ['WAIT_PAY'];
    const p = page();
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(3000);
    lifecycle.emit('paused');
    // Without the cancel at 3000 ms, polling would have stopped at 7000 ms and the question shown
    // at 9000 ms.
    await vi.advanceTimersByTimeAsync(10000);
    expect(p.isPolling).toBe(true);
    expect(p.displayStatus).toBe(OrderDisplayStatus.processing);
    p.dispose();
  });

  it('"pay_result" true asks the service instead of trusting it; false shows the question', async () => {
    statuses = ['WAIT_PAY'];
    // No order number means no query of its own, so the single query counted below can only come
    // from the event.
    const p = page('');
    bus.emit('pay_result', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(queries).toBe(1);
    expect(p.displayStatus).toBe(OrderDisplayStatus.processing);
    bus.emit('pay_result', false);
    expect(p.displayStatus).toBe(OrderDisplayStatus.paymentConfirmationTimeout);
    p.dispose();
  });

  it('"已支付" asks once more before the page closes', async () => {
    statuses = ['WAIT_PAY'];
    const p = page();
    lifecycle.emit('resumed');
    // By now polling has stopped and the question is showing, so the next query can only be the
    // one from confirmBeforeClose.
    await vi.advanceTimersByTimeAsync(9500);
    expect(p.displayStatus).toBe(OrderDisplayStatus.paymentConfirmationTimeout);
    const before = queries;
    statuses = ['PAID'];
    await p.confirmBeforeClose();
    expect(queries).toBe(before + 1);
    expect(saved).toEqual([true]);
    p.dispose();
  });

  it('closing releases timers, the life-cycle listener and only its own "pay_result" listener', async () => {
    statuses = ['WAIT_PAY'];
    const other = vi.fn();
    bus.on('pay_result', other, {});
    const p = page();
    p.dispose();
    expect(lifecycle.listenerCount).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    // The one query is the one sent at the start; no tick followed the dispose.
    expect(queries).toBe(1);
    bus.emit('pay_result', true);
    expect(other).toHaveBeenCalledTimes(1);
  });
});
