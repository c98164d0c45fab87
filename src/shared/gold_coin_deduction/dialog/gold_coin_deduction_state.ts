import { LoadingUtil } from '@/util/loading_util';
import { UserManager } from '@/shared/manger/user_manager';
import { GoldCoinDeductionDao } from '@/shared/gold_coin_deduction/dao/gold_coin_deduction_dao';
import type { AiGoodsItem } from '@/shared/gold_coin_deduction/model/ai_goods_item';
import { CoinDeductionResult } from '@/shared/gold_coin_deduction/model/coin_deduction_result';
import type { XbToXdExchangeRate } from '@/shared/gold_coin_deduction/model/xb_to_xd_exchange_rate';
import { initialUseBeans, parentView, teacherView, type ParentView, type TeacherView } from '@/shared/gold_coin_deduction/dialog/deduction_rules';
import type { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import { coinDeductionQueries } from '@/shared/gold_coin_deduction/queries';
import type { QueryClient } from '@tanstack/query-core';

export interface DeductionCallbacks {
  onClose?: () => void;
  onDeducted?: (usedBeans: boolean) => void;
  onSuccess?: () => void;
}

export interface DeductionInputs extends DeductionCallbacks {
  goodsItem: AiGoodsItem;
  tradeChannel: string;
  businessId?: number;
  businessTradeChannel?: string;
}

const coins = () => UserManager.instance.coinRecord?.amount ?? 0;
const points = () => UserManager.instance.pointsRecord?.amount ?? 0;

/**
 * The state of one deduction dialog (either edition), from its opening (`start()`) to its end. Balances
 * are read from `UserManager` at every read, so a wallet refresh that lands while the dialog is open shows
 * at once.
 */
export class GoldCoinDeductionState extends PageState {
  useBeans = false;
  /** the rate request has answered (either way); paying waits for it */
  rateSettled = false;
  paying = false;
  /** Asked again at every opening; a failed answer leaves the rate at one coin a point. */
  private readonly rate: DetailQueryState<XbToXdExchangeRate>;
  private rateAnswered: Promise<void> = Promise.resolve();

  /** `closeDialog` closes the dialog's overlay. */
  constructor(readonly inputs: DeductionInputs, readonly teacher: boolean, private readonly closeDialog: () => void = () => {}, client?: QueryClient) {
    super();
    this.rate = this.own(new DetailQueryState<XbToXdExchangeRate>({
      query: coinDeductionQueries.exchangeRate.query(),
      client,
    }));
  }

  /** The rate once the service gave one (a failed answer gives none). */
  get exchangeRate(): XbToXdExchangeRate | undefined { return this.rateSettled ? this.rate.data : undefined; }

  get P() { return this.inputs.goodsItem.expendXb; }
  get Q() { return this.inputs.goodsItem.expendXd; }
  get B() { return coins(); }
  get D() { return points(); }
  get R() { return this.exchangeRate ? this.exchangeRate.exchangeRate : 1; }

  get parent(): ParentView { return parentView({ P: this.P, B: this.B, D: this.D, R: this.R, useBeans: this.useBeans }); }
  get mentor(): TeacherView { return teacherView(this.Q, this.D); }

  get canConfirm(): boolean {
    if (this.paying) return false;
    if (this.teacher) return !this.mentor.isBeanInsufficient;
    return !this.parent.isGoldInsufficient;
  }

  /** The dialog opens: the wallet is read again, and in the parent edition the exchange rate. */
  protected override onStart() {
    void GoldCoinDeductionDao.getGoldCoinDeduction().then(() => this.changed());
    if (this.teacher) return;
    this.useBeans = initialUseBeans(this.P, this.B, this.D);
    this.rateSettled = false;
    // a rate that lands after the dialog went is dropped with the run's ticket
    const t = this.ticket('rate');
    this.rateAnswered = this.rate.start().then(() => {
      if (t.stale) return;
      if (this.rate.data) this.useBeans = initialUseBeans(this.P, this.B, this.D);
      this.rateSettled = true;
      this.changed();
    });
  }

  toggleBeans() {
    if (this.teacher || !this.parent.canToggle) return;
    this.useBeans = !this.useBeans;
    this.changed();
  }

  /** The close button. */
  dismiss() {
    this.inputs.onClose?.();
    this.closeDialog();
  }

  private handleWalletOrder(res: BaseEntity<unknown>, usedBeans: boolean) {
    if (!res.success) {
      LoadingUtil.showToast(res.message);
      return;
    }
    const result = res.data;
    if (!(result instanceof CoinDeductionResult)) return;
    if (result.success === true) {
      this.inputs.onDeducted?.(usedBeans);
      this.inputs.onSuccess?.();
      this.closeDialog();
    } else if (result.message) {
      LoadingUtil.showToast(result.message);
    }
  }

  async confirm(): Promise<void> {
    if (!this.canConfirm) return;
    if (!this.teacher && !this.rateSettled) {
      // the split between coins and points depends on the rate: decide once it is known
      this.paying = true;
      this.changed();
      const t = this.ticket('confirm');
      await this.rateAnswered;
      this.paying = false;
      if (t.stale) return;
      if (!this.canConfirm) {
        this.changed();
        return;
      }
    }
    this.paying = true;
    this.changed();
    LoadingUtil.show();
    try {
      const { inputs } = this;
      if (this.teacher) {
        const res = await GoldCoinDeductionDao.getPayOrder(inputs.goodsItem.id, inputs.tradeChannel);
        await LoadingUtil.dismiss();
        this.handleWalletOrder(res, true);
      } else if (inputs.businessId === undefined || inputs.businessId === null) {
        const usedBeans = this.parent.spendsPoints;
        const res = await GoldCoinDeductionDao.payOrder(0, usedBeans, inputs.tradeChannel);
        await LoadingUtil.dismiss();
        this.handleWalletOrder(res, usedBeans);
      } else {
        const paid = await GoldCoinDeductionDao.payBusinessOrder(inputs.businessId, inputs.businessTradeChannel ?? inputs.tradeChannel, this.parent.spendsPoints);
        await LoadingUtil.dismiss();
        if (paid) {
          inputs.onSuccess?.();
          this.closeDialog();
        } else {
          LoadingUtil.showToast('支付失败！');
        }
      }
    } finally {
      this.paying = false;
      this.changed();
    }
  }
}
