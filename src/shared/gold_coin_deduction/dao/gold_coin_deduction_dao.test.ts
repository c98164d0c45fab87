/*
 * Runs the wallet and goods data access against a faked request layer, so what is checked is the
 * parameters sent and the envelope handed back. A test puts the server's reply in `answer`, calls
 * the DAO, then looks at `sent` and at the result. The fake also runs the call's decoder, so the
 * model parsing is exercised along with the DAO. `overlay` records calls to the loading indicator,
 * which the DAO is expected to leave to its callers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DioUtils } from '@/net/dio_utils';
import { LoadingUtil } from '@/util/loading_util';
import { GoldCoinDeductionDao as Dao } from '@/shared/gold_coin_deduction/dao/gold_coin_deduction_dao';
import { AiGoodsItem } from '@/shared/gold_coin_deduction/model/ai_goods_item';
import { CoinDeductionResult } from '@/shared/gold_coin_deduction/model/coin_deduction_result';

/**
 * Not reset between tests, so a test must set it before its first call; an Error here stands for a
 * request that throws.
 */
let answer: BaseEntity<unknown> | Error;
let sent: { url: string; params?: unknown; query?: unknown }[];
let overlay: string[];

beforeEach(() => {
  sent = [];
  overlay = [];
  vi.spyOn(LoadingUtil, 'show').mockImplementation(() => { overlay.push('show'); });
  vi.spyOn(LoadingUtil, 'dismiss').mockImplementation(async () => { overlay.push('dismiss'); });
  vi.spyOn(DioUtils, 'requestNetwork').mockImplementation(async (_m, url, o) => {
    sent.push({ url, params: o?.params, query: o?.queryParameters });
    // The wallet re-read gets its own reply, ahead of `answer`. A successful order starts that
    // read by itself, and it would otherwise be decoded from the order's data or hit its error.
    if (url === 'api/user/wallet/getWalletAccountListByUserId') return BaseEntity.ok([]) as never;
    if (answer instanceof Error) throw answer;
    // "data" is read by the call's decoder, as the request layer does (a throw fails the envelope)
    if (!answer.success || !o?.decode || answer.data === undefined) return answer as never;
    try {
      return BaseEntity.ok(o.decode(answer.data), answer.message) as never;
    } catch {
      // A decoder that throws turns a successful reply into a failed envelope, so the DAO sees a
      // parse error and not an exception.
      return BaseEntity.fail(1001, '数据解析错误！') as never;
    }
  });
});
afterEach(() => vi.restoreAllMocks());

describe('GoldCoinDeductionDao', () => {
  it('reads goods prices rounded, and a failed request as an empty list', async () => {
    // Fractions round to the nearest whole number: 19.5 is held as 20 and 0.4 as 0.
    answer = BaseEntity.ok([{ id: 11, bizType: 'AI_STORY', expendXb: 19.5, expendXd: 0.4 }]);
    const res = await Dao.getAiGoodsListByBizType('AI_STORY');
    expect(sent[0].query).toEqual({ bizTypes: 'AI_STORY' });
    expect(res.data?.map((g) => [g.id, g.expendXb, g.expendXd])).toEqual([[11, 20, 0]]);
    expect(res.data?.[0]).toBeInstanceOf(AiGoodsItem);
    answer = BaseEntity.fail(1002, '网络连接失败');
    // The failed envelope carries no data; the DAO fills in the empty list but leaves `success`
    // false, so callers can still tell failure from no goods.
    expect(await Dao.getAiGoodsListByBizType('AI_STORY')).toMatchObject({ success: false, data: [] });
  });

  it.each([[0.4, 0], [1.5, 2], [undefined, 0]])('an exchange rate of %s is held as %d', async (r, held) => {
    // The undefined case sends an object without the key, which must read as 0.
    answer = BaseEntity.ok(r === undefined ? {} : { exchangeRate: r });
    expect((await Dao.getXbToXdExchangeRate()).data?.exchangeRate).toBe(held);
  });

  it('a wallet order answer becomes a result and the wallet is read again', async () => {
    answer = BaseEntity.ok({ success: true, tradeNo: 'W1' });
    const res = await Dao.payOrder(0, false, 'AI_STORY');
    expect(sent[0].params).toEqual({ isSelectXdPay: false, tradeChannel: 'AI_STORY', subject: '', businessId: 0 });
    expect(res.data).toBeInstanceOf(CoinDeductionResult);
    expect((res.data as CoinDeductionResult).toJson()).toEqual({ success: true, code: null, message: null, tradeNo: 'W1', orderId: null });
    // `walletOrder` starts the balance read without awaiting it, so the second request has to be
    // polled for.
    await vi.waitFor(() => expect(sent.map((s) => s.url)).toContain('api/user/wallet/getWalletAccountListByUserId'));
  });

  // paid only when the answer's data reads as a success: a success envelope alone, or a "false" as text, is none
  it.each([
    [BaseEntity.ok({ success: true }), true],
    [BaseEntity.ok(), false],
    [BaseEntity.ok({ success: 'false' }), false],
    [BaseEntity.ok({ success: 'true' }), false],
    [BaseEntity.ok('ok'), false],
    [BaseEntity.ok({ success: false, message: '余额不足' }), false],
    [BaseEntity.fail(500, 'x'), false],
  ])('payBusinessOrder answered %j → %s', async (a, paid) => {
    answer = a;
    // The flag must be the boolean true. The text 'true' does not count, and the plain string 'ok'
    // passes through `asResult` unconverted, so it is no `CoinDeductionResult`.
    expect(await Dao.payBusinessOrder(5, 'AI_STORY_BOOK', false)).toBe(paid);
  });

  it.each([true, false])('a business order tells the service whether points may be used: %s', async (useXd) => {
    answer = BaseEntity.ok({ success: true });
    await Dao.payBusinessOrder(5, 'AI_STORY_BOOK', useXd);
    // Index 0 is the order itself, because the wallet read starts only after the order has been
    // answered.
    expect(sent[0].params).toEqual({ isSelectXdPay: useXd, tradeChannel: 'AI_STORY_BOOK', subject: '', businessId: 5 });
  });

  it('buyEntityOrder sends the ids as integers and keeps "bizType"; the data access shows no overlay', async () => {
    answer = BaseEntity.ok({ orderId: 'T1' });
    await Dao.buyEntityOrder({ goodsId: '12', bussinessId: 7, bizType: 'AI_STORY_BOOK' });
    expect(sent[0].params).toEqual({ goodsId: 12, bussinessId: 7, bizType: 'AI_STORY_BOOK' });
    expect(overlay).toEqual([]);
  });

  // Surrounding spaces are accepted, so ' -3 ' gives -3, but '7.0' is refused although its value
  // is whole, and 7.5 is refused, not rounded.
  it.each<[unknown, number | 'throws']>([
    ['12', 12], [' -3 ', -3], [7, 7], ['12a', 'throws'], [7.5, 'throws'], ['7.0', 'throws'], [true, 'throws'], [{}, 'throws'],
  ])('buyEntityOrder reads the id %j as %s; a refused id fails the order before any request, never with a throw', async (id, want) => {
    answer = BaseEntity.ok({ orderId: 'T1' });
    if (want === 'throws') {
      expect(await Dao.buyEntityOrder({ goodsId: id })).toMatchObject({ success: false, code: 500, message: expect.stringContaining('"goodsId" 不是整数') });
      // An empty `sent` proves the ids are checked before `orderRequest` is reached.
      expect([sent, overlay]).toEqual([[], []]);
    } else {
      await Dao.buyEntityOrder({ goodsId: id });
      expect(sent[0].params).toEqual({ goodsId: want });
    }
  });

  it('reads goods prices of another shape than a list as an empty list', async () => {
    answer = BaseEntity.ok({ items: [] });
    // Unlike the wallet read, which fails without a list, a goods answer of another shape stays
    // successful with no items.
    expect(await Dao.getAiGoodsListByBizType('AI_STORY')).toMatchObject({ success: true, data: [] });
  });

  it('an order request that throws becomes a 500 envelope with its text', async () => {
    answer = new Error('socket hang up');
    const res = await Dao.recharge('WECHAT_PAY', 1, '');
    // `recharge` goes through `orderRequest`, whose catch turns the rejection into an envelope, so
    // callers check `success` and need no try block.
    expect([res.code, res.success, res.message]).toEqual([500, false, 'Error: socket hang up']);
    expect(overlay).toEqual([]);
  });
});
