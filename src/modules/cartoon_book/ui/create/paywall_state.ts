import type { BaseEntity } from '@/net/base_entity';
import { AiGoodsItem } from '@/modules/gold_coin_deduction/model/ai_goods_item';
import type { WalletAccountCheckResult } from '@/modules/gold_coin_deduction/model/wallet_account_check_result';
import { isJsonMap } from '@/util/json_reader';
import { PageState } from '@/modules/common_widget/query/page_state';

export type PlanKind = 'standard' | 'customized';

export const PLAN_BIZ: Record<PlanKind, string> = { standard: 'AI_STORY_BOOK', customized: 'AI_STORY_BOOK_CUSTOMIZED' };
export const PLAN_EVENT: Record<PlanKind, string> = { standard: 'to_create_standard_book', customized: 'to_create_custom_book' };

export interface PaywallDeps {
  goods(bizType: string): Promise<BaseEntity<AiGoodsItem[]>>;
  tip(): Promise<BaseEntity<{ dictValue?: string }[]>>;
  pageCount(): Promise<BaseEntity<unknown>>;
  refreshWallet(): Promise<unknown>;
  checkWallet(bizType: string): Promise<BaseEntity<WalletAccountCheckResult>>;
  isOk(): boolean;
  event(name: string, params: Record<string, string>): void;
  eventParams(): Record<string, string>;
  toast(text: string): void;
}

/** The paywall's lookups (each once per opening) and the order of a plan's checks. */
export class PaywallState extends PageState {
  goods: Partial<Record<PlanKind, AiGoodsItem>> = {};
  tip = '';
  pageCount = 0;

  constructor(private readonly deps: PaywallDeps) { super(); }

  /** Runs once when the page opens. */
  protected override onStart() {
    for (const kind of ['standard', 'customized'] as const) {
      void this.deps.goods(PLAN_BIZ[kind]).then((r) => {
        this.goods = { ...this.goods, [kind]: (r.success && r.data?.[0]) || AiGoodsItem.fromJson({}) };
        this.changed();
      }, () => {
        this.goods = { ...this.goods, [kind]: AiGoodsItem.fromJson({}) };
        this.changed();
      });
    }
    void this.deps.tip().then((r) => {
      this.tip = (r.success && r.data?.[0]?.dictValue) || '';
      this.changed();
    }, () => {});
    void this.deps.pageCount().then((r) => {
      const n = r.success && isJsonMap(r.data) ? r.data.pageCount : undefined;
      if (typeof n === 'number' && Number.isInteger(n)) this.pageCount = n;
      this.changed();
    }, () => this.changed());
    this.refreshWallet();
  }

  refreshWallet() {
    void Promise.resolve(this.deps.refreshWallet()).catch(() => undefined).then(() => this.changed());
  }

  /** Checks a plan; answers the page count to hand on, or undefined when the plan is not taken. */
  async take(kind: PlanKind): Promise<number | undefined> {
    const d = this.deps;
    if (!this.goods[kind]) return undefined;
    if (d.isOk()) return this.pageCount;
    d.event(PLAN_EVENT[kind], d.eventParams());
    let enough: boolean | undefined;
    try {
      const r = await d.checkWallet(PLAN_BIZ[kind]);
      enough = r.success && r.data ? r.data.isBalanceEnough : undefined;
    } catch {
      d.toast('检查失败');
      enough = undefined;
    }
    return enough === true ? this.pageCount : undefined;
  }
}
