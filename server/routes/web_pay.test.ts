import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { issueToken } from '../lib/auth.ts';
import { walletOf } from './auth_user.ts';

async function setup() {
  const { app, db } = await createApp();
  const call = async (token: string | undefined, path: string, body: unknown = {}, method = 'POST') => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = token;
    const r = await app.request(path, { method, headers, body: method === 'GET' ? undefined : JSON.stringify(body) });
    return (await r.json()) as { code: number; message: string; data?: any };
  };
  return { db, call, mum: issueToken(db, 5001, 'parent').token, dad: issueToken(db, 5002, 'parent').token, teacher: issueToken(db, 6001, 'mentor').token };
}

describe('payment orders', () => {
  it('a top-up is credited only once the provider reports it paid, and only its owner sees the order', async () => {
    const { db, call, mum, dad } = await setup();
    const before = walletOf(db, 5001).XB;
    const order = (await call(mum, '/api/payment/v2/recharge', { rechargeActivityId: 1, payType: 'WECHAT_PAY', subject: '' })).data;
    expect(order.extraParams).toMatchObject({ package: 'Sign=WXPay' });
    // the order number and the trade number are two values; only the trade number finds the order
    expect(order.orderId).not.toBe(order.outTradeNo);
    expect((await call(mum, '/orders/trade/get', { outTradeNo: order.orderId })).code).toBe(404);
    expect((await call(mum, '/orders/trade/get', { outTradeNo: order.outTradeNo })).data.orderStatus).toBe('WAIT_PAY');
    expect((await call(dad, '/orders/trade/get', { outTradeNo: order.outTradeNo })).code).toBe(404);
    await call(undefined, '/__fakepay/notify', { channel: 'wechat', ref: order.extraParams.prepayid, paid: true });
    await call(undefined, '/__fakepay/notify', { channel: 'wechat', ref: order.extraParams.prepayid, paid: true });
    expect((await call(mum, '/orders/trade/get', { outTradeNo: order.outTradeNo })).data.orderStatus).toBe('PAID');
    expect(walletOf(db, 5001).XB).toBe(before + 60);
  });

  it.each([
    [{ rechargeActivityId: 1, payType: 'WX_PAY' }, 400],
    [{ rechargeActivityId: 99, payType: 'ALIPAY' }, 404],
    [{ rechargeActivityId: '1', payType: 'ALIPAY' }, 404],
  ])('refuses the top-up %j', async (b, code) => {
    const { call, mum } = await setup();
    expect((await call(mum, '/api/payment/v2/recharge', b)).code).toBe(code);
  });

  it('a wallet order takes coins first and points only when chosen', async () => {
    const { db, call, mum, teacher } = await setup();
    Object.assign(walletOf(db, 5001), { XB: 10, XD: 30 });
    const pay = (isSelectXdPay: boolean) => call(mum, '/api/payment/v2/payUnifiedWalletAiOrder', { isSelectXdPay, tradeChannel: 'AI_STORY', subject: '', businessId: 0 });
    expect((await pay(false)).data).toMatchObject({ success: false, message: '星金币余额不足' });
    expect((await pay(true)).data.success).toBe(true);
    expect(walletOf(db, 5001)).toEqual({ XB: 0, XD: 20 });
    Object.assign(walletOf(db, 6001), { XB: 0, XD: 5 });
    expect((await call(teacher, '/api/payment/v2/payUnifiedWalletAiOrder', { isSelectXdPay: true, tradeChannel: 'AI_STORY', subject: '', businessId: 11 })).data.success).toBe(false);
  });

  it('serves the fixture pages without a token', async () => {
    const { app } = await createApp();
    const r = await app.request('/web/app/');
    expect(r.status).toBe(200);
    expect(await r.text()).toContain('shell_shim.js');
  });
});
