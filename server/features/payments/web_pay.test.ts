/*
 * Drives the payment routes over a test service, with named callers for signed-in users and anon
 * for the payment notice. The usual path is to place an order, send the notice with the reference
 * from the answer, then read the effect back through the order routes or the wallet. Each test
 * starts its own service, and exact balances are set directly on the wallet object where the sums
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { testService } from '../../lib/test_client.ts';
import { walletOf } from '../account/state.ts';

describe('payment orders', () => {
  it('a top-up is credited only once the provider reports it paid, and only its owner sees the order', async () => {
    const { db, anon, callers } = await testService();
    const { wangMum: mum, chenDad: dad } = await callers('wangMum', 'chenDad');
    // The starting balance comes from the seed data, so the test compares against it rather than a
    // fixed total.
    const before = walletOf(db, mum.userId).XB;
    const order = (await mum.post('/api/payment/v2/recharge', { rechargeActivityId: 1, payType: 'WECHAT_PAY', subject: '' })).data;
    expect(order.extraParams).toMatchObject({ package: 'Sign=WXPay' });
    // the order number and the trade number are two values; only the trade number finds the order
    expect(order.orderId).not.toBe(order.outTradeNo);
    expect((await mum.post('/orders/trade/get', { outTradeNo: order.orderId })).code).toBe(404);
    expect((await mum.post('/orders/trade/get', { outTradeNo: order.outTradeNo })).data.orderStatus).toBe('WAIT_PAY');
    expect((await dad.post('/orders/trade/get', { outTradeNo: order.outTradeNo })).code).toBe(404);
    // The same notice goes out twice on purpose: the second finds the order no longer WAIT_PAY and
    // must add nothing.
    await anon('/__fakepay/notify', { channel: 'wechat', ref: order.extraParams.prepayid, paid: true });
    await anon('/__fakepay/notify', { channel: 'wechat', ref: order.extraParams.prepayid, paid: true });
    expect((await mum.post('/orders/trade/get', { outTradeNo: order.outTradeNo })).data.orderStatus).toBe('PAID');
    // Activity 1 brings 60 coins. Crediting both notices would give 120.
    expect(walletOf(db, mum.userId).XB).toBe(before + 60);
  });

  // The channel is checked before the activity, so a wrong payType gives 400 while an unknown id
  // gives 404. The text '1' is unknown too, because ids are compared strictly.
  it.each([
    [{ rechargeActivityId: 1, payType: 'WX_PAY' }, 400],
    [{ rechargeActivityId: 99, payType: 'ALIPAY' }, 404],
    [{ rechargeActivityId: '1', payType: 'ALIPAY' }, 404],
  ])('refuses the top-up %j', async (b, code) => {
    const { callers } = await testService();
    const { wangMum: mum } = await callers('wangMum');
    expect((await mum.post('/api/payment/v2/recharge', b)).code).toBe(code);
  });

  it('a wallet order takes coins first and points only when chosen', async () => {
    const { db, callers } = await testService();
    const { wangMum: mum, teacherLi: teacher } = await callers('wangMum', 'teacherLi');
    Object.assign(walletOf(db, mum.userId), { XB: 10, XD: 30 });
    // Only the choice to use points varies between calls; the wallet carries over from one to the
    // next.
    const pay = (isSelectXdPay: boolean) => mum.post('/api/payment/v2/payUnifiedWalletAiOrder', { isSelectXdPay, tradeChannel: 'AI_STORY', subject: '', businessId: 0 });
    // Ten coins do not cover the price and points were not chosen. The final balance below also
    // proves that this refusal took nothing.
    expect((await pay(false)).data).toMatchObject({ success: false, message: '星金币余额不足' });
    expect((await pay(true)).data.success).toBe(true);
    // the 10 coins missing cost 5 points at two coins a point
    expect(walletOf(db, mum.userId)).toEqual({ XB: 0, XD: 25 });
    Object.assign(walletOf(db, teacher.userId), { XB: 0, XD: 5 });
    // No coins and five points are too little, and choosing points does not lift the balance
    // check. The refusal comes as success false inside a normal answer.
    expect((await teacher.post('/api/payment/v2/payUnifiedWalletAiOrder', { isSelectXdPay: true, tradeChannel: 'AI_STORY', subject: '', businessId: 11 })).data.success).toBe(false);
  });

  it('a school fee is paid once per child: after it is paid no parent of the family can order it again, and it is no longer due', async () => {
    const { anon, callers } = await testService();
    const { wangMum: mum, chenDad: other } = await callers('wangMum', 'chenDad');
    const fee = { payType: 'ALIPAY', subject: '', businessId: '1', businessType: 'ORG_PAYMENT' };
    // Despite its name it returns the paid flags, so [false] means one fee still to pay.
    const due = async (who: typeof mum) => (await who.get('/orders/kindergarten/fee/list')).data.map((f: { paid: boolean }) => f.paid);
    expect(await due(mum)).toEqual([false]);
    const first = (await mum.post('/orders/kindergarten/fee/pay', fee)).data;
    // an unpaid order may be left and ordered again
    const second = (await mum.post('/orders/kindergarten/fee/pay', fee)).data;
    expect(second.outTradeNo).not.toBe(first.outTradeNo);
    // Only the second order is settled; the first stays WAIT_PAY. One paid order is enough to
    // close the fee.
    await anon('/__fakepay/notify', { channel: 'alipay', ref: second.outTradeNo, paid: true });
    expect(await due(mum)).toEqual([true]);
    // A different channel makes no difference, as the refusal looks at the child and the fee.
    const again = await mum.post('/orders/kindergarten/fee/pay', { ...fee, payType: 'WECHAT_PAY' });
    expect([again.code, again.message]).toEqual([409, '该费用已缴纳，无需重复缴费']);
    // another family's fee is their own
    expect(await due(other)).toEqual([false]);
    expect((await other.post('/orders/kindergarten/fee/pay', fee)).code).toBe(200);
    // The fee is looked up before the paid check, so an unknown item gives 404 even for a child
    // whose fee is settled.
    expect((await mum.post('/orders/kindergarten/fee/pay', { ...fee, businessId: '9' })).code).toBe(404);
  });

  it('the order pages list only the caller\'s own orders, newest first, by status', async () => {
    const { anon, callers } = await testService();
    const { wangMum: mum, chenDad: other } = await callers('wangMum', 'chenDad');
    const a = (await mum.post('/api/payment/v2/recharge', { rechargeActivityId: 1, payType: 'WECHAT_PAY', subject: '' })).data;
    const b = (await mum.post('/api/payment/v2/recharge', { rechargeActivityId: 2, payType: 'ALIPAY', subject: '' })).data;
    // Placed last, this order would head the list if the owner filter failed.
    await other.post('/api/payment/v2/recharge', { rechargeActivityId: 1, payType: 'WECHAT_PAY', subject: '' });
    await anon('/__fakepay/notify', { channel: 'wechat', ref: a.extraParams.prepayid, paid: true });
    const list = async (status: string) => (await mum.get(`/orders/mine?status=${status}`)).data.map((o: { orderId: string; status: string }) => [o.orderId, o.status]);
    // the fixture's unpaid goods order of 王妈妈 comes last
    expect(await list('ALL')).toEqual([[b.orderId, 'WAIT_PAY'], [a.orderId, 'PAID'], ['G9001', 'WAIT_PAY']]);
    // The goods row is filtered by status like the rest, so it appears here and is absent from
    // SUCCESS.
    expect(await list('WAITING_PAY')).toEqual([[b.orderId, 'WAIT_PAY'], ['G9001', 'WAIT_PAY']]);
    expect(await list('SUCCESS')).toEqual([[a.orderId, 'PAID']]);
  });

  it('serves the fixture pages without a token', async () => {
    const { app } = await testService();
    // Sent straight to the app with no token, which works because the module adds /web to the
    // public paths.
    const r = await app.request('/web/app/');
    expect(r.status).toBe(200);
    // The script name shows that the real page came back, not some other body with status 200.
    expect(await r.text()).toContain('shell_shim.js');
  });
});
