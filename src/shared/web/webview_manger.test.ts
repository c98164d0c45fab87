/*
 * Drives the web pages' payment requests and init data through WebManger, with the network stubbed
 * at one function and both payment apps replaced by fakes. The stub logs each request and answers
 * with an order, a payment status or a wallet, so a test can check which requests went out and in
 * what order. The log, the toasts and the status the service reports are shared variables, set
 * afresh before each test. A test picks the status and the WeChat answer first, then starts a
 * payment and compares requests, toasts and page callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DioUtils } from '@/net/dio_utils';
import { FakeAlipayPay, AlipayPlatform } from '@/platform/payment_alipay';
import { FakeWeChatPay, WeChatPayPlatform } from '@/platform/payment_wechat';
import { MemorySecureStore } from '@/platform/secure_store';
import { FakeWebView } from '@/platform/web_view';
import { LoadingUtil } from '@/util/loading_util';
import { PayDao } from '@/shared/web/pay/dao/pay_dao';
import { PayChannel } from '@/util/payment_util';
import { TokenManager } from '@/shared/manger/token_manager';
import { UserManager } from '@/shared/manger/user_manager';
import { alipayOutcome, channelOfCreateOrder, channelOfPay, WebManger, weChatOutcome, weChatRequestOf } from '@/shared/web/webview_manger';
import { tradeNoOfOrder } from '@/shared/web/pay/dao/pay_dao';

const BASE = 'http://127.0.0.1:8780/web/app/#/?fromShell=1&path=';

type Call = { method: string; url: string; body?: unknown };
/**
 * Requests in the order they were made; in the payment tests calls[0] is the order request, ahead
 * of any status or wallet query.
 */
let calls: Call[];
/**
 * Read when a status query is answered, not when the stub is installed, so a test can change it
 * any time before the payment app reports success.
 */
let orderStatus: string;
// the service's order record, as the payment status query reads it
const orderRecord = (status: string) => ({
  id: 1, gmtCreate: '2026-12-01 10:00:00', orderId: 'O1', userId: '5001', orderAmount: 6, payTime: null, outTradeNo: 'T100',
  orderStatus: status, paymentChannel: 'WECHAT_PAY', paymentMethod: 'APP', productId: 'XB_RECHARGE', productName: '星金币', productDesc: '星金币',
});
let toasts: string[];
let wechat: FakeWeChatPay;
let alipay: FakeAlipayPay;

/**
 * The order number O100 and the trade number T100 differ on purpose: an assertion then shows which
 * of the two was passed on. The same order serves both channels, with bizContent for Alipay and
 * the remaining extraParams for WeChat.
 */
const order = (prepayid = 'wx1') => BaseEntity.ok({ orderId: 'O100', outTradeNo: 'T100', extraParams: { appid: 'a', partnerid: 'p', prepayid, package: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 's', bizContent: 'out_trade_no=T100' } });

beforeEach(async () => {
  calls = [];
  toasts = [];
  orderStatus = 'PAID';
  // The store lives in memory, and the token "t" saved here is the one the init data test expects
  // to find.
  await TokenManager.resetForTests(new MemorySecureStore()).saveToken({ token: 't', username: 'u' });
  // The user manager is a singleton; without the reset, user data or a wallet amount from one test
  // would still be there in the next.
  UserManager.resetForTests();
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'dismiss').mockResolvedValue();
  vi.spyOn(LoadingUtil, 'showToast').mockImplementation((t: string) => { toasts.push(t); });
  // Every URL other than the status and wallet queries gets the order, so one stub covers top-up,
  // repayment, picture book and school fee alike. The request is logged before the answer is
  // chosen.
  vi.spyOn(DioUtils, 'requestNetwork').mockImplementation(async (method, url, opts) => {
    calls.push({ method, url, body: opts?.params });
    if (url === 'orders/trade/get') return BaseEntity.ok(orderRecord(orderStatus)) as never;
    if (url === 'api/user/wallet/getWalletAccountListByUserId') return BaseEntity.ok([{ accountType: 'XB', amount: 160 }]) as never;
    return order() as never;
  });
  wechat = new FakeWeChatPay();
  WeChatPayPlatform.install(wechat);
  alipay = new FakeAlipayPay();
  AlipayPlatform.install(alipay);
});
afterEach(() => {
  vi.restoreAllMocks();
  WeChatPayPlatform.install(undefined);
  AlipayPlatform.install(undefined);
});

/** Lets the fake WeChat answer each request as it arrives. */
function wechatAnswers(errCode: number) {
  // The original method is kept, bound to the fake, because the property is overwritten next;
  // calling wechat.pay from inside the replacement would recurse without end.
  const pay = wechat.pay.bind(wechat);
  wechat.pay = async (req) => {
    const started = await pay(req);
    // The answer waits for a later timer turn, after the request has been reported as started, and
    // repeats the request's prepayId so that it belongs to it. setTimeout is looked up at this
    // moment, so under fake timers the answer comes only when the test advances them.
    setTimeout(() => wechat.respond({ errCode, prepayId: req.prepayId }), 0);
    return started;
  };
}

const urls = () => calls.map((c) => c.url);

describe('outcomes', () => {
  // 4000 has no branch of its own and falls through to the last return, giving the same text as a
  // payment that could not be started.
  it.each([
    [{ ok: true, response: { resultStatus: '9000' } }, '支付成功', 'success'],
    [{ ok: true, response: { resultStatus: '6001' } }, '支付未完成', 'cancel'],
    [{ ok: true, response: { resultStatus: '4000' } }, '支付失败', 'fail'],
    [{ ok: false, error: 'x' }, '支付失败', 'fail'],
  ])('Alipay %j → %s', (r, message, status) => expect(alipayOutcome(r)).toEqual({ message, status }));

  // Unlike Alipay, WeChat has separate texts for a payment that could not be started and one that
  // failed in the app.
  it.each([
    [{ ok: true, response: { errCode: 0 } }, '支付成功', 'success'],
    [{ ok: true, response: { errCode: -2 } }, '支付取消', 'cancel'],
    [{ ok: true, response: { errCode: -1 } }, '支付失败', 'fail'],
    [{ ok: false, error: '调起微信支付失败' }, '支付调起失败', 'fail'],
  ])('WeChat %j → %s', (r, message, status) => expect(weChatOutcome(r)).toEqual({ message, status }));

  // The two bridges spell channels differently, and neither accepts the other's form:
  // "ALI_PAY_APP" contains ALI_PAY but not ALIPAY, and "WECHAT_PAY" does not contain WX_PAY.
  // Matching ignores case, and null reads as an empty text.
  it.each([
    ['wx_pay', PayChannel.WECHAT_PAY, undefined],
    ['ALI_PAY_APP', PayChannel.ALIPAY, undefined],
    ['WECHAT_PAY', undefined, PayChannel.WECHAT_PAY],
    ['alipay', undefined, PayChannel.ALIPAY],
    [null, undefined, undefined],
  ])('channel of %j: pay %s, createOrder %s', (text, pay, create) => {
    expect(channelOfPay(text)).toBe(pay);
    expect(channelOfCreateOrder(text)).toBe(create);
  });

  it('the WeChat request takes texts and reads the time stamp as an integer', () => {
    // parseInt stops at the first non-digit, so "17x" gives 17; a missing time stamp parses to NaN
    // and becomes 0.
    expect(weChatRequestOf({ appid: 'a', timestamp: '17x' }).timeStamp).toBe(17);
    expect(weChatRequestOf(undefined)).toEqual({ appId: '', partnerId: '', prepayId: '', packageValue: '', nonceStr: '', timeStamp: 0, sign: '' });
  });
});

describe('"pay"', () => {
  it('a coin top-up paid through WeChat and confirmed by the service re-reads the wallet and says 支付成功', async () => {
    wechatAnswers(0);
    await WebManger.pushToCoinRecharge({ bizType: 'xb_recharge', payChannel: 'WX_PAY', payload: { id: 1, remark: '充值' } }, {});
    // The page sent WX_PAY, but the order carries the channel's own value, WECHAT_PAY; the
    // lower-case bizType was accepted because it is upper-cased before the comparison.
    expect(calls[0]).toEqual({ method: 'POST', url: 'api/payment/v2/recharge', body: { rechargeActivityId: 1, payType: 'WECHAT_PAY', subject: '充值' } });
    expect(urls()).toEqual(['api/payment/v2/recharge', 'orders/trade/get', 'api/user/wallet/getWalletAccountListByUserId']);
    expect(toasts).toEqual(['支付成功']);
    expect(UserManager.instance.coinRecord?.amount).toBe(160);
  });

  it('WeChat says paid but the service does not: no success is reported', async () => {
    wechatAnswers(0);
    orderStatus = 'FAILED';
    await WebManger.pushToCoinRecharge({ bizType: 'XB_RECHARGE', payChannel: 'WX_PAY', payload: { id: 1 } }, {});
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).not.toBe('支付成功');
    // This tells failed from pending: a pending top-up would have read the wallet again.
    expect(urls()).not.toContain('api/user/wallet/getWalletAccountListByUserId');
  });

  it('asks the service by the trade number; a top-up still open after the checks is pending, not failed, and the wallet is read again', async () => {
    wechatAnswers(0);
    orderStatus = 'WAIT_PAY';
    vi.useFakeTimers();
    // Not awaited yet, since the WeChat answer sits on a faked timer and awaiting here would hang
    // before anything advances it.
    const done = WebManger.pushToCoinRecharge({ bizType: 'XB_RECHARGE', payChannel: 'WX_PAY', payload: { id: 1 } }, {});
    await vi.runAllTimersAsync();
    await done;
    vi.useRealTimers();
    expect(calls.filter((c) => c.url === 'orders/trade/get').every((c) => (c.body as { outTradeNo?: string }).outTradeNo === 'T100')).toBe(true);
    expect(toasts).toEqual(['支付结果确认中，请稍后在订单中查看']);
    // Only the last request is pinned, which leaves the number of status queries before it open.
    expect(urls().at(-1)).toBe('api/user/wallet/getWalletAccountListByUserId');
  });

  // The second row hides the number two levels deep: a URL-encoded JSON text inside a query
  // string. The third has an order number but no trade number, and the result is empty rather than
  // O3.
  it.each([
    ['the data field', { orderId: 'O1', outTradeNo: 'T1' }, 'T1'],
    ['the Alipay order string', { orderId: 'O2', extraParams: { bizContent: `app_id=a&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'T2' }))}` } }, 'T2'],
    ['nowhere', { orderId: 'O3', extraParams: {} }, ''],
  ])('the trade number comes from %s, never from the order number', (_n, data, want) => {
    expect(tradeNoOfOrder(data)).toBe(want);
  });

  it('refuses a second payment while one runs', async () => {
    // No automatic answer is set up here, so this payment stays open until the test responds by
    // hand.
    const first = WebManger.pushToCoinRecharge({ bizType: 'XB_RECHARGE', payChannel: 'WX_PAY', payload: { id: 1 } }, {});
    // Waiting for the request makes sure the order has been placed and there is something for the
    // later response to answer.
    await vi.waitFor(() => expect(wechat.requests).toHaveLength(1));
    await WebManger.pushToCoinRecharge({ bizType: 'XB_RECHARGE', payChannel: 'WX_PAY', payload: { id: 2 } }, {});
    expect(urls().filter((u) => u === 'api/payment/v2/recharge')).toHaveLength(1);
    expect(toasts).toEqual(['支付处理中，请稍候']);
    // The first payment has to be finished: the running payment is held in a module variable that
    // outlives the test, and leaving it set would refuse the payments of later tests.
    wechat.respond({ errCode: -2, prepayId: 'wx1' });
    await first;
    expect(toasts.at(-1)).toBe('支付取消');
    expect(WebManger.isPaying).toBe(false);
  });

  it.each([
    ['a numeric id', 9001],
    ['an id written as digits', '9001'],
  ])('repays a goods order given %s', async (_n, id) => {
    wechatAnswers(0);
    await WebManger.pushToCoinRecharge({ bizType: 'ENTITY_GOODS', payChannel: 'WX_PAY', payload: { id } }, {});
    expect(calls[0]).toMatchObject({ url: 'api/payment/v2/repayment', body: { id: 9001 } });
  });

  it('a cancelled picture-book payment reaches the page callback, not a toast', async () => {
    wechatAnswers(-2);
    const view = new FakeWebView(BASE);
    await WebManger.pushToCoinRecharge({ bizType: 'ai_story_book', payChannel: 'WX_PAY', payload: { goodsId: '12' } }, { controller: view });
    // The text "12" goes out as the number 12, and the channel and the upper-cased bizType are
    // added to the page's payload.
    expect(calls[0].body).toEqual({ goodsId: 12, payType: 'WECHAT_PAY', bizType: 'AI_STORY_BOOK' });
    expect(view.invoked).toEqual([{ fn: 'shell_payCallback', origin: 'http://127.0.0.1:8780', arg: { orderId: 'O100', status: 'cancel', message: '支付取消', data: expect.objectContaining({ orderId: 'O100' }) } }]);
    expect(toasts).toEqual([]);
  });

  it('an empty channel orders nothing', async () => {
    await WebManger.pushToCoinRecharge({ bizType: 'XB_RECHARGE', payChannel: '', payload: { id: 1 } }, {});
    expect([calls, toasts]).toEqual([[], ['支付渠道为空']]);
  });
});

describe('"createOrder"', () => {
  it('checks the channel before ordering', async () => {
    // WX_PAY is valid for "pay" but unknown to createOrder, which makes it a good case for a
    // refusal ahead of the order.
    await WebManger.handleCreateOrder([{ businessType: 'ORG_PAYMENT', payType: 'WX_PAY', businessId: '1' }], {});
    expect([calls, toasts]).toEqual([[], ['支付渠道为空']]);
  });

  it('the school-fee order is made under the container\'s overlay; the data access shows none', async () => {
    alipay.result = { resultStatus: '6001' };
    const seen: string[] = [];
    vi.mocked(LoadingUtil.show).mockImplementation(() => { seen.push('show'); });
    vi.mocked(LoadingUtil.dismiss).mockImplementation(async () => { seen.push('dismiss'); });
    const before = calls.length;
    // Called directly, the data access makes its one request and leaves the overlay alone, so the
    // show and dismiss seen afterwards come from handleCreateOrder.
    await PayDao.createOrder({ payType: 'ALIPAY' });
    expect([calls.length - before, seen]).toEqual([1, []]);
    await WebManger.handleCreateOrder([{ businessType: 'ORG_PAYMENT', payType: 'ALIPAY', businessId: '1' }], { controller: new FakeWebView(BASE) });
    expect(seen.slice(0, 2)).toEqual(['show', 'dismiss']);
  });

  it('sends missing values as empty texts, never "null"', async () => {
    alipay.result = { resultStatus: '6001' };
    const view = new FakeWebView(BASE);
    await WebManger.handleCreateOrder([{ businessType: 'ORG_PAYMENT', payType: 'ALIPAY' }], { controller: view });
    expect(calls[0]).toEqual({ method: 'POST', url: 'orders/kindergarten/fee/pay', body: { payType: 'ALIPAY', subject: '', businessId: '', businessType: 'ORG_PAYMENT' } });
    // The order's bizContent reaches Alipay unchanged.
    expect(alipay.orders).toEqual(['out_trade_no=T100']);
    expect(view.invoked[0].arg).toMatchObject({ status: 'cancel', message: '支付未完成' });
  });

  it('a refused school-fee order says so with the pay road\'s text; the page gets no callback', async () => {
    // Replaces the shared stub for this test, so it has to log requests itself for the URL check
    // below to work.
    vi.mocked(DioUtils.requestNetwork).mockImplementation(async (method, url, opts) => {
      calls.push({ method, url, body: opts?.params });
      return BaseEntity.fail(500, '缴费项目已关闭') as never;
    });
    const view = new FakeWebView(BASE);
    await WebManger.handleCreateOrder([{ businessType: 'ORG_PAYMENT', payType: 'ALIPAY', businessId: '1' }], { controller: view });
    expect(urls()).toEqual(['orders/kindergarten/fee/pay']);
    // The service's own message is only logged; the user sees the fixed text.
    expect(toasts).toEqual(['支付数据开小差了，请稍后再试~']);
    expect([view.invoked, alipay.orders]).toEqual([[], []]);
  });

  it('a fee paid in WeChat that the service has not settled yet reaches the page as pending, neither paid nor failed', async () => {
    wechatAnswers(0);
    orderStatus = 'WAIT_PAY';
    vi.useFakeTimers();
    const view = new FakeWebView(BASE);
    const done = WebManger.handleCreateOrder([{ businessType: 'ORG_PAYMENT', payType: 'WECHAT_PAY', businessId: '1' }], { controller: view });
    await vi.runAllTimersAsync();
    await done;
    vi.useRealTimers();
    // ORG_PAYMENT is one of the types reported through the page callback, so the pending text
    // travels there and no toast appears.
    expect(view.invoked.map((i) => i.arg)).toEqual([expect.objectContaining({ orderId: 'O100', status: 'pending', message: '支付结果确认中，请稍后在订单中查看' })]);
    expect(toasts).toEqual([]);
  });

  it('a WeChat response goes to the container with the order it belongs to', async () => {
    wechatAnswers(0);
    const seen: [number, string][] = [];
    await WebManger.handleCreateOrder([{ businessType: 'ORG_PAYMENT', payType: 'WECHAT_PAY', businessId: '1' }], {
      controller: new FakeWebView(BASE),
      onWeChatResponse: (r, orderId) => seen.push([r.errCode, orderId]),
    });
    // The second value is the trade number T100, not the order number O100, whatever the parameter
    // is called.
    expect(seen).toEqual([[0, 'T100']]);
  });
});

describe('init data', () => {
  it('goes to a page of the web base origin with all seven keys', async () => {
    UserManager.instance.userData = { id: 1 };
    const view = new FakeWebView(BASE);
    view.currentUrl = BASE + 'wallet/xb/index';
    await WebManger.injectDataToWebView({ a: 1 }, view, 20);
    const data = view.invoked[0].arg as Record<string, unknown>;
    // The array comparison also fixes the key order. ossConfig and stsInfo keep their keys even
    // when their values are null.
    expect(Object.keys(data)).toEqual(['token', 'ossConfig', 'stsInfo', 'userInfo', 'isParent', 'extendedParams', 'statusBarHeight']);
    // deviceType and appVersion are added to a copy of the user data; the version joins version
    // and build number with a plus sign.
    expect(data).toMatchObject({ token: 't', isParent: true, extendedParams: { a: 1 }, statusBarHeight: 20, userInfo: { id: 1, deviceType: 0, appVersion: '1.0.0+1' } });
  });

  it('a page that navigated to another host gets nothing', async () => {
    const view = new FakeWebView(BASE);
    view.currentUrl = 'http://localhost:8780/web/app/#/?path=foreign';
    await WebManger.injectDataToWebView(undefined, view);
    expect(view.invoked).toEqual([]);
  });

  it.each([
    ['a top-up', { bizType: 'XB_RECHARGE', payChannel: 'WX_PAY', payload: { id: 1 } }, ['show', 'order', 'dismiss']],
    ['a goods repayment', { bizType: 'ENTITY_GOODS', payChannel: 'WX_PAY', payload: { id: 2 } }, ['show', 'order', 'dismiss']],
    ['a picture book', { bizType: 'AI_STORY_BOOK', payChannel: 'WX_PAY', payload: { goodsId: '12' } }, ['show', 'order', 'dismiss']],
    ['a picture book whose id is no integer', { bizType: 'AI_STORY_BOOK', payChannel: 'WX_PAY', payload: { goodsId: '12a' } }, []],
  ])('%s is ordered under the page\'s overlay, which an id that is no integer never shows', async (_n, map, seen) => {
    // A cancelled payment skips the status query, so the test needs no confirmation step.
    wechatAnswers(-2);
    const log: string[] = [];
    const ordered = calls.length;
    const whileOrdering = async <T,>(run: () => Promise<T>) => {
      log.push('show');
      try {
        const r = await run();
        // Logged only if a request went out while the overlay was up, which proves the order was
        // made inside it and not before.
        if (calls.length > ordered) log.push('order');
        return r;
      } finally {
        log.push('dismiss');
      }
    };
    // For the id "12a" the log stays empty because the order parameters are built before the
    // overlay wrapper is called, and the error ends the payment there.
    await WebManger.pushToCoinRecharge(map, { whileOrdering });
    expect(log).toEqual(seen);
  });
});
