import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { AiGoodsItem } from '@/shared/gold_coin_deduction/model/ai_goods_item';
import type { WalletAccountCheckResult } from '@/shared/gold_coin_deduction/model/wallet_account_check_result';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import { cartoonBookQueries } from '../../queries';

export type PlanKind = 'standard' | 'customized';

export const PLAN_BIZ: Record<PlanKind, string> = { standard: 'AI_STORY_BOOK', customized: 'AI_STORY_BOOK_CUSTOMIZED' };
export const PLAN_EVENT: Record<PlanKind, string> = { standard: 'to_create_standard_book', customized: 'to_create_custom_book' };

export interface PaywallDeps {
  goods(bizType: string): Promise<BaseEntity<AiGoodsItem[]>>;
  tip(): Promise<BaseEntity<{ dictValue?: string }[]>>;
  /** The integer under "pageCount", when the answer holds one. */
  pageCount(): Promise<BaseEntity<number | undefined>>;
  refreshWallet(): Promise<unknown>;
  checkWallet(bizType: string): Promise<BaseEntity<WalletAccountCheckResult>>;
  isOk(): boolean;
  event(name: string, params: Record<string, string>): void;
  eventParams(): Record<string, string>;
  toast(text: string): void;
  /** Whose paywall: its lookups are kept per user. */
  user(): string;
  client?: QueryClient;
}

const PLANS: PlanKind[] = ['standard', 'customized'];

/**
 * The paywall's lookups (the plans' prices, the top-up tip, the page count) as the user's queries, so
 * a second opening shows what the first one found at once, and the order of a plan's checks.
 */
export class PaywallState extends PageState {
  private readonly prices: Record<PlanKind, DetailQueryState<AiGoodsItem[]>>;
  private readonly tipQuery: DetailQueryState<string>;
  private readonly countQuery: DetailQueryState<number>;

  constructor(private readonly deps: PaywallDeps) {
    super();
    const user = deps.user();
    const price = (kind: PlanKind) => this.own(new DetailQueryState<AiGoodsItem[]>({
      query: cartoonBookQueries.goods.query({ user, bizType: PLAN_BIZ[kind] }, { getAiGoodsListByBizType: (b) => deps.goods(b) }),
      client: deps.client,
    }));
    this.prices = { standard: price('standard'), customized: price('customized') };
    this.tipQuery = this.own(new DetailQueryState<string>({
      query: cartoonBookQueries.rechargeTip.query(user, { queryDict: () => deps.tip() }),
      client: deps.client,
    }));
    this.countQuery = this.own(new DetailQueryState<number>({
      query: cartoonBookQueries.pageCount.query(user, { queryPageCount: () => deps.pageCount() }),
      client: deps.client,
    }));
  }

  /**
   * Each plan's goods: the first of its answer; a failed or empty lookup is the empty goods (price 0, still
   * takeable); none while it is looked up.
   */
  get goods(): Partial<Record<PlanKind, AiGoodsItem>> {
    const out: Partial<Record<PlanKind, AiGoodsItem>> = {};
    for (const kind of PLANS) {
      const q = this.prices[kind];
      if (q.data !== undefined) out[kind] = q.data[0] ?? AiGoodsItem.fromJson({});
      else if (q.errorMessage !== '') out[kind] = AiGoodsItem.fromJson({});
    }
    return out;
  }

  /** The top-up tip; empty while unknown or when the lookup failed. */
  get tip(): string { return this.tipQuery.data ?? ''; }

  /** Pages of a generated book; 0 until the service said. */
  get pageCount(): number { return this.countQuery.data ?? 0; }

  /** Runs once when the page opens. */
  protected override onStart() {
    for (const kind of PLANS) void this.prices[kind].start();
    void this.tipQuery.start();
    void this.countQuery.start();
    this.refreshWallet();
  }

  refreshWallet() {
    void Promise.resolve(this.deps.refreshWallet()).catch(() => undefined).then(() => this.changed());
  }

  /** Checks a plan; answers the page count to hand on, or undefined when the plan is not taken. */
  async take(kind: PlanKind): Promise<number | undefined> {
    // a second tap while the wallet is asked hands on nothing
    return this.runBusy(() => this.check(kind));
  }

  private async check(kind: PlanKind): Promise<number | undefined> {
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
