/*
 * Checks the coin and points split in two ways: as pure functions fed with plain numbers, and
 * through a `GoldCoinDeductionState` whose network calls a stub answers. The stub holds the
 * exchange-rate request until a test releases it, answers the wallet request from a shared pair of
 * balances, and records the parameters of every other request in `bodies`. The usual path is to
 * open a dialog, answer the rate, wait for `rateSettled`, confirm, then compare the recorded
 * orders and the callback events. The shared variables are set back before each test, so a test
 * changes them only for itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { DioUtils } from '@/net/dio_utils';
import { LoadingUtil } from '@/util/loading_util';
import { UserManager } from '@/shared/manger/user_manager';
import { GoldCoinRecord } from '@/shared/gold_coin_deduction/model/gold_coin_record';
import { AiGoodsItem } from '@/shared/gold_coin_deduction/model/ai_goods_item';
import { initialUseBeans, parentView, teacherView } from '@/shared/gold_coin_deduction/dialog/deduction_rules';
import { GoldCoinDeductionState } from '@/shared/gold_coin_deduction/dialog/gold_coin_deduction_state';
import { resetQueryClientForTests } from '@/net/query_client';

describe('parent dialog arithmetic', () => {
  it.each([
    // P, B, D, R, useBeans → coin row, points row, check circle, tappable, label
    [100, 100, 0, 1, false, 100, undefined, true, false, '确定'],
    [100, 60, 50, 1, true, 60, 40, true, true, '确定'],
    [100, 60, 50, 1, false, 60, undefined, true, true, '还需40星金币'],
    [100, 60, 30, 1, true, undefined, undefined, false, false, '还需10星金币'],
    // 30 points are worth 60 coins, enough for the 40 missing: the row offers them, chosen, as the button says
    [100, 60, 30, 2, true, 60, 40, true, true, '确定'],
    [100, 60, 30, 2, false, 60, undefined, true, true, '还需40星金币'],
    // at 2 coins a point the rows show coins covered, not points spent
    [100, 60, 50, 2, true, 60, 40, true, true, '确定'],
    // 10 points cover 20 of the 40 missing coins
    [100, 60, 10, 2, true, undefined, undefined, false, false, '还需20星金币'],
    // a part of a coin is still a coin to pay
    [100, 60, 25, 1.5, true, undefined, undefined, false, false, '还需3星金币'],
    [100, 0, 0, 1, false, undefined, undefined, false, false, '还需100星金币'],
    // a rate of 0 makes points worth nothing: nothing to offer, all 40 coins missing
    [100, 60, 50, 0, true, undefined, undefined, false, false, '还需40星金币'],
  ])('P=%d B=%d D=%d R=%d beans=%s', (P, B, D, R, useBeans, coinRow, pointsRow, circle, tappable, label) => {
    // For 100, 60, 50 at rate 1 with points chosen, the shortfall is 40 and the points are worth
    // 50, so the coin row gives 60 and the points row min(40, 50) = 40.
    const v = parentView({ P, B, D, R, useBeans });
    expect([v.coinRowDeduction, v.pointsRowDeduction, v.pointsSelectable, v.canToggle, v.label]).toEqual([coinRow, pointsRow, circle, tappable, label]);
    // The label doubles as the expected flag: `parentView` writes '确定' exactly when nothing is
    // missing, so the table needs no column of its own for it.
    expect(v.isGoldInsufficient).toBe(label !== '确定');
  });

  // The exchange rate is no input here, so points start chosen even when they turn out too few: 60
  // < 100 with 50 points is enough for true. Without a shortfall, or without points, they start
  // unchosen.
  it.each([
    [100, 60, 50, true],
    [100, 100, 50, false],
    [100, 60, 0, false],
  ])('points start chosen for P=%d B=%d D=%d: %s', (P, B, D, on) => expect(initialUseBeans(P, B, D)).toBe(on));

  // No coins and no rate take part in the teacher rule. A balance equal to the price is enough,
  // because only D < Q counts as short; 5 points against 8 leave 3 missing.
  it.each([
    [8, 5, true, '还需3星豆'],
    [8, 8, false, '确定'],
  ])('teacher Q=%d D=%d', (Q, D, insufficient, label) => expect(teacherView(Q, D)).toEqual({ isBeanInsufficient: insufficient, label }));
});

describe('paying in the dialog', () => {
  // Parameters of the orders sent, in sending order; an empty list shows that no order went out.
  let bodies: unknown[];
  // Resolver of the rate request now being held, or undefined while none is waiting.
  let pendingRate: ((v: BaseEntity<unknown>) => void) | undefined;
  // answers the rate request once it was sent
  const rate = async (v: BaseEntity<unknown>) => {
    await vi.waitFor(() => expect(pendingRate).toBeDefined());
    const answer = pendingRate!;
    // Cleared before answering, so that the next call waits for a new request instead of resolving
    // the old promise again. Tests that open or start a dialog twice rely on this.
    pendingRate = undefined;
    answer(v);
  };
  let walletOrder: BaseEntity<unknown>;
  /** the balances the wallet refresh answers: coins, points */
  let wallet: [number, number];
  /** when set, the wallet refresh answers only once this is resolved */
  let walletHeld: Promise<void> | undefined;
  const toasts: string[] = [];

  beforeEach(() => {
    bodies = [];
    toasts.length = 0;
    pendingRate = undefined;
    resetQueryClientForTests();
    walletOrder = BaseEntity.ok({ success: true, message: '支付成功' });
    // Same balances as `dialog()` puts into `UserManager`, so the refresh at opening changes
    // nothing unless a test sets others.
    wallet = [60, 50];
    walletHeld = undefined;
    UserManager.resetForTests();
    vi.spyOn(LoadingUtil, 'show').mockImplementation(() => {});
    vi.spyOn(LoadingUtil, 'dismiss').mockResolvedValue();
    vi.spyOn(LoadingUtil, 'showToast').mockImplementation((t: string) => { toasts.push(t); });
    vi.spyOn(DioUtils, 'requestNetwork').mockImplementation(async (_m, url, opts) => {
      // This promise never settles by itself: until a test calls `rate`, the dialog stays in the
      // state where paying has to wait.
      if (url === 'api/exchange/rate/getXbToXdExchangeRate') return new Promise((r) => { pendingRate = r as never; });
      if (url === 'api/user/wallet/getWalletAccountListByUserId') {
        // Awaiting undefined goes on almost at once, so the refresh is held only in a test that
        // sets `walletHeld`. The balances are read after the wait and may be changed until then.
        await walletHeld;
        return BaseEntity.ok([{ accountType: 'XB', amount: wallet[0] }, { accountType: 'XD', amount: wallet[1] }]) as never;
      }
      // Reached by any other URL, which the tests count as an order. The parameters are recorded
      // before the answer is given, so a refused order is listed too.
      bodies.push(opts?.params);
      return walletOrder as never;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  function dialog(businessId?: number, teacher = false) {
    // Both balances must be in place before `start()`, which picks the initial choice from them:
    // 60 coins against a price of 100, with 50 points at hand, means points start chosen.
    UserManager.instance.coinRecord = new GoldCoinRecord({ accountType: 'XB', amount: 60 });
    UserManager.instance.pointsRecord = new GoldCoinRecord({ accountType: 'XD', amount: 50 });
    const events: string[] = [];
    const s = new GoldCoinDeductionState({
      goodsItem: new AiGoodsItem({ id: 11, expendXb: 100, expendXd: 8 }),
      tradeChannel: 'AI_STORY',
      businessId,
      businessTradeChannel: businessId ? 'AI_STORY_BOOK' : undefined,
      onClose: () => events.push('close'),
      onDeducted: (b) => events.push(`deducted:${b}`),
      onSuccess: () => events.push('success'),
    }, teacher, () => events.push('closed'));
    // Not awaited, so that the test gets the dialog back while its rate request is still open.
    void s.start();
    return { s, events };
  }

  it('confirming waits for the exchange rate and decides with it', async () => {
    const { s, events } = dialog();
    // At the provisional rate of 1 the points cover the shortfall, so `confirm` passes its first
    // check and then waits for the rate instead of returning.
    const confirming = s.confirm();
    // A real pause gives an order sent too early the time to appear in `bodies`; without it the
    // empty list would prove little.
    await new Promise((r) => setTimeout(r, 10));
    expect(bodies).toEqual([]);
    await rate(BaseEntity.ok({ exchangeRate: 1 }));
    await confirming;
    expect(bodies).toEqual([{ isSelectXdPay: true, tradeChannel: 'AI_STORY', subject: '', businessId: 0 }]);
    // The order of events is part of the contract: `onDeducted` with the points flag, then
    // `onSuccess`, and the overlay closes last.
    expect(events).toEqual(['deducted:true', 'success', 'closed']);
  });

  it('a rate that leaves the points short stops the payment it held', async () => {
    const { s } = dialog();
    const confirming = s.confirm();
    // Rate 0 makes the 50 points worth nothing, so the second `canConfirm` check, made after the
    // wait, fails and the held payment ends there.
    await rate(BaseEntity.ok({ exchangeRate: 0 }));
    await confirming;
    expect(bodies).toEqual([]);
    expect(s.parent.label).toBe('还需40星金币');
  });

  it('a business order uses points only as the dialog shows them chosen', async () => {
    const { s, events } = dialog(77);
    // A failed answer settles the rate as well. R stays 1, so 50 points still cover the missing 40
    // and the order may use them.
    await rate(BaseEntity.fail(500, 'x'));
    await vi.waitFor(() => expect(s.rateSettled).toBe(true));
    await s.confirm();
    expect(bodies).toEqual([{ isSelectXdPay: true, tradeChannel: 'AI_STORY_BOOK', subject: '', businessId: 77 }]);
    // The business path gets only a paid or not paid result and does not call `onDeducted`, hence
    // no "deducted" event.
    expect(events).toEqual(['success', 'closed']);
    // coins enough after the opening's wallet refresh: the points row is gone, and so is their use
    bodies.length = 0;
    const again = dialog(78);
    await rate(BaseEntity.ok({ exchangeRate: 1 }));
    await vi.waitFor(() => expect(again.s.rateSettled).toBe(true));
    // Set only after the rate has settled, because that answer picks the choice anew from the
    // balances; 100 coins any earlier would have cleared `useBeans`.
    UserManager.instance.coinRecord = new GoldCoinRecord({ accountType: 'XB', amount: 100 });
    expect(again.s.useBeans).toBe(true);
    await again.s.confirm();
    // The stored choice is still true, but the order follows `spendsPoints`, which also needs a
    // shortfall above 0; here it is 100 - 100 = 0.
    expect(bodies).toEqual([{ isSelectXdPay: false, tradeChannel: 'AI_STORY_BOOK', subject: '', businessId: 78 }]);
  });

  it('a wallet refresh that lands with the coins while the points are chosen: the points row goes, and the order spends no points', async () => {
    let land!: () => void;
    // The executor runs at once, so `land` is assigned before anything can call it.
    walletHeld = new Promise((r) => { land = r; });
    wallet = [100, 50];
    const { s, events } = dialog();
    // The rate is answered while the wallet is still held, so the choice is made from the old 60
    // coins.
    await rate(BaseEntity.ok({ exchangeRate: 1 }));
    await vi.waitFor(() => expect(s.rateSettled).toBe(true));
    // opened with B < P: the points are chosen
    expect([s.useBeans, s.parent.showPointsRow, s.parent.pointsRowDeduction]).toEqual([true, true, 40]);
    land();
    await vi.waitFor(() => expect(s.B).toBe(100));
    // With B at or above P the coin row shows the price, not the balance, and the points row is
    // hidden.
    expect([s.parent.showPointsRow, s.parent.coinRowDeduction, s.parent.label]).toEqual([false, 100, '确定']);
    await s.confirm();
    expect(bodies).toEqual([{ isSelectXdPay: false, tradeChannel: 'AI_STORY', subject: '', businessId: 0 }]);
    expect(events).toEqual(['deducted:false', 'success', 'closed']);
  });

  it('with points untoggled the coins fall short and nothing is sent', async () => {
    const { s } = dialog(77);
    await rate(BaseEntity.ok({ exchangeRate: 1 }));
    await vi.waitFor(() => expect(s.rateSettled).toBe(true));
    // The tap takes effect because 50 points cover the 40 missing coins. With the choice off,
    // `canConfirm` is false and `confirm` returns before any request.
    s.toggleBeans();
    await s.confirm();
    expect(bodies).toEqual([]);
  });

  it('P=100 B=60 D=30 R=2: the points are shown chosen before they pay, and a tap takes them back', async () => {
    const { s, events } = dialog();
    await rate(BaseEntity.ok({ exchangeRate: 2 }));
    await vi.waitFor(() => expect(s.rateSettled).toBe(true));
    // after the wallet refresh of the opening
    UserManager.instance.pointsRecord = new GoldCoinRecord({ accountType: 'XD', amount: 30 });
    // 30 points at rate 2 are worth 60 coins, but the row shows min(40, 60) = 40, the part really
    // needed.
    expect([s.parent.label, s.parent.pointsSelectable, s.parent.pointsRowDeduction]).toEqual(['确定', true, 40]);
    s.toggleBeans();
    expect([s.useBeans, s.parent.label]).toEqual([false, '还需40星金币']);
    await s.confirm();
    expect(bodies).toEqual([]);
    // Whether a tap counts does not depend on the current choice, so the same row can turn the
    // points on again.
    s.toggleBeans();
    await s.confirm();
    expect(bodies).toEqual([{ isSelectXdPay: true, tradeChannel: 'AI_STORY', subject: '', businessId: 0 }]);
    expect(events).toEqual(['deducted:true', 'success', 'closed']);
  });

  it('a business order the service refuses in its data is no success', async () => {
    walletOrder = BaseEntity.ok({ success: false, message: '余额不足' });
    const { s, events } = dialog(77);
    await rate(BaseEntity.ok({ exchangeRate: 1 }));
    await vi.waitFor(() => expect(s.rateSettled).toBe(true));
    await s.confirm();
    // The toast is the dialog's fixed text; the message in the answer's data is not shown on the
    // business path.
    expect(toasts).toEqual(['支付失败！']);
    expect(events).toEqual([]);
  });

  // Three refusals: a failed request shows its own message, a refused order shows the message in
  // its data, and a success without data shows nothing. None of them runs a callback or closes the
  // dialog.
  it.each([
    [BaseEntity.fail(1002, '网络连接失败'), ['网络连接失败']],
    [BaseEntity.ok({ success: false, message: '星金币余额不足' }), ['星金币余额不足']],
    [BaseEntity.ok(), []],
  ])('a wallet order answered %j keeps the dialog open', async (answer, shown) => {
    walletOrder = answer;
    const { s, events } = dialog();
    await rate(BaseEntity.ok({ exchangeRate: 1 }));
    await vi.waitFor(() => expect(s.rateSettled).toBe(true));
    await s.confirm();
    expect(toasts).toEqual(shown);
    expect(events).toEqual([]);
  });

  it('the teacher dialog pays points for the goods id', async () => {
    const { s, events } = dialog(undefined, true);
    // No `rate` call is needed: the teacher edition never asks for the rate, so `confirm` goes
    // straight to the order. The price of 8 is within the 50 points.
    await s.confirm();
    expect(bodies).toEqual([{ isSelectXdPay: true, tradeChannel: 'AI_STORY', subject: '', businessId: 11 }]);
    expect(events).toEqual(['deducted:true', 'success', 'closed']);
  });

  it('a rate that lands after the dialog went is dropped; a dialog opened again (mounted again) takes its own', async () => {
    const { s } = dialog();
    // Waits until the request is really out, so that `dispose` falls between request and answer.
    await vi.waitFor(() => expect(pendingRate).toBeDefined());
    s.dispose();
    await rate(BaseEntity.ok({ exchangeRate: 2 }));
    await new Promise((r) => setTimeout(r, 10));
    // The answer came in, but its ticket was stale, so `rateSettled` stays false and
    // `exchangeRate` hides whatever the query holds.
    expect([s.rateSettled, s.exchangeRate]).toEqual([false, undefined]);
    void s.start();
    await rate(BaseEntity.ok({ exchangeRate: 3 }));
    await vi.waitFor(() => expect(s.rateSettled).toBe(true));
    // 3 shows that the second run took its own answer and not the dropped 2.
    expect(s.R).toBe(3);
    await s.confirm();
    expect(bodies).toHaveLength(1);
  });

  it('the close button runs onClose', () => {
    const { s, events } = dialog();
    s.dismiss();
    // `onClose` runs before the overlay is closed.
    expect(events).toEqual(['close', 'closed']);
  });
});
