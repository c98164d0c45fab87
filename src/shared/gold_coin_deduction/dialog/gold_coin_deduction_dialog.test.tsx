// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { BaseEntity } from '@/net/base_entity';
import { DioUtils } from '@/net/dio_utils';
import { UserManager } from '@/shared/manger/user_manager';
import { GoldCoinRecord } from '@/shared/gold_coin_deduction/model/gold_coin_record';
import { AiGoodsItem } from '@/shared/gold_coin_deduction/model/ai_goods_item';
import { GoldCoinDeductionDialog } from '@/shared/gold_coin_deduction/dialog/gold_coin_deduction_dialog';
import { closeOverlaysAndWait } from '@/widgets/overlays.test_helper';

beforeEach(() => {
  UserManager.resetForTests();
  // Requests are answered without delay: rate 1, 60 coins and 50 points, and success for any other
  // call.
  vi.spyOn(DioUtils, 'requestNetwork').mockImplementation(async (_m, url) => {
    if (url === 'api/exchange/rate/getXbToXdExchangeRate') return BaseEntity.ok({ exchangeRate: 1 }) as never;
    if (url === 'api/user/wallet/getWalletAccountListByUserId') return BaseEntity.ok([{ accountType: 'XB', amount: 60 }, { accountType: 'XD', amount: 50 }]) as never;
    return BaseEntity.ok({ success: true }) as never;
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Runs after each test so that an overlay left open cannot be found by the next test's queries.
  await closeOverlaysAndWait();
});

describe('GoldCoinDeductionDialog', () => {
  it('shows the split of coins and points, and untoggling the points asks for the missing coins', async () => {
    // Set before opening because the first render already reads them; the refresh then brings the
    // same numbers.
    UserManager.instance.coinRecord = new GoldCoinRecord({ accountType: 'XB', amount: 60 });
    UserManager.instance.pointsRecord = new GoldCoinRecord({ accountType: 'XD', amount: 50 });
    const onClose = vi.fn();
    let shown!: Promise<void>;
    // `show` completes only when the dialog has closed, so its promise is kept for later; awaiting
    // it here would block the test.
    act(() => { shown = GoldCoinDeductionDialog.show({ goodsItem: new AiGoodsItem({ id: 11, expendXb: 100 }), tradeChannel: 'AI_STORY', onClose }); });
    const coinRow = await screen.findByTestId('coin-row');
    expect(coinRow.textContent).toContain('-60');
    // 100 - 60 leaves 40 coins, and 50 points at rate 1 cover them.
    expect(screen.getByTestId('points-row').textContent).toContain('-40');
    await waitFor(() => expect(screen.getByRole('button', { name: '确定' })).toBeTruthy());
    fireEvent.click(screen.getByTestId('points-row'));
    const label = await screen.findByRole('button', { name: '还需40星金币' });
    // The button is marked with `aria-disabled` and not `disabled`, so the attribute is what has
    // to be checked.
    expect(label.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('beans-check').getAttribute('data-checked')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Completes only if the close button really closed the overlay.
    await shown;
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
