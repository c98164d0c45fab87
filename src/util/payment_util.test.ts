/*
 * Drives PaymentUtil through fake WeChat and Alipay SDKs installed on the platform holders, and
 * checks that a payment's outcome comes back as one result value. Each test gets a fresh WeChat
 * fake, while the Alipay fake is installed only where it is used; both holders are cleared
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AlipayPlatform, FakeAlipayPay, outTradeNoOf } from '@/platform/payment_alipay';
import { FakeWeChatPay, WeChatPayPlatform, type WeChatPayRequest } from '@/platform/payment_wechat';
import { PaymentUtil } from '@/util/payment_util';

const req = (prepayId = 'wx1'): WeChatPayRequest => ({ appId: 'a', partnerId: 'p', prepayId, packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: 1, sign: 's' });
let wechat: FakeWeChatPay;

beforeEach(() => {
  wechat = new FakeWeChatPay();
  WeChatPayPlatform.install(wechat);
});
afterEach(() => {
  WeChatPayPlatform.install(undefined);
  AlipayPlatform.install(undefined);
});

describe('PaymentUtil', () => {
  it('a cancelled WeChat payment is a response, not a failure; a second response changes nothing', async () => {
    const p = PaymentUtil.payWeChat(req());
    // The listener is already in place here, since payWeChat subscribes synchronously inside its
    // promise executor.
    await Promise.resolve();
    wechat.respond({ errCode: -2, prepayId: 'wx1' });
    // The first response has settled the result and unsubscribed, so this success cannot replace
    // the -2.
    wechat.respond({ errCode: 0, prepayId: 'wx1' });
    expect(await p).toEqual({ ok: true, response: { errCode: -2, prepayId: 'wx1' } });
    expect(wechat.listenerCount).toBe(0);
  });

  it('a response of another payment is passed over', async () => {
    const p = PaymentUtil.payWeChat(req('wx2'));
    await Promise.resolve();
    // wx1 differs from the requested wx2, so the callback returns before finishing and the promise
    // stays pending until the next response.
    wechat.respond({ errCode: 0, prepayId: 'wx1' });
    wechat.respond({ errCode: -1, prepayId: 'wx2' });
    expect((await p).response?.errCode).toBe(-1);
  });

  // The arrange steps are functions because the table is built before beforeEach has assigned
  // `wechat`.
  it.each([
    ['WeChat does not start', () => { wechat.startOk = false; }, '调起微信支付失败'],
    ['the call throws', () => { wechat.throwOnPay = new Error('no app'); }, 'Error: no app'],
  ])('%s: ok false and the subscription is gone', async (_n, arrange, error) => {
    arrange();
    expect(await PaymentUtil.payWeChat(req())).toEqual({ ok: false, error });
    expect(wechat.listenerCount).toBe(0);
  });

  it('Alipay registers before every payment and reports failures as values', async () => {
    const ali = new FakeAlipayPay();
    AlipayPlatform.install(ali);
    expect(await PaymentUtil.payAlipay('x')).toEqual({ ok: true, response: { resultStatus: '9000' } });
    ali.error = new Error('未安装支付宝');
    expect(await PaymentUtil.payAlipay('y')).toEqual({ ok: false, error: 'Error: 未安装支付宝' });
    // Two payments give two registrations, the failed one included.
    expect(ali.registered).toHaveLength(2);
  });

  it('finds the out-trade number in an order string', () => {
    expect(outTradeNoOf(`app_id=1&biz_content=${encodeURIComponent('{"out_trade_no":"T17x","total_amount":"6.00"}')}`)).toBe('T17x');
  });
});
