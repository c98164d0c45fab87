import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState } from '@/state/page_state';
import { GoldCoinDeductionDao } from '@/shared/gold_coin_deduction/dao/gold_coin_deduction_dao';
import type { GoldCoinRecord } from '@/shared/gold_coin_deduction/model/gold_coin_record';
import { UserManager } from '@/shared/manger/user_manager';
import { MyDao } from '@/modules/my/dao/my_dao';
import { myQueries } from '@/modules/my/queries';
import { bus } from '@/util/event_bus';

/** What the parent "我的" tab reads besides the session. */
export interface MyPageSources {
  /** The wallets; the DAO keeps the coin and points records in `UserManager`. */
  wallets: () => Promise<BaseEntity<GoldCoinRecord[]>>;
  /** The wallet records kept from an earlier load (at sign-in, after a payment), if any. */
  keptWallets: () => GoldCoinRecord[] | undefined;
  /** Tasks and expiring points, kept by the DAO; failures leave the kept values. */
  loadMyData: () => Promise<void>;
  userKey: () => string;
  /** The review account is signed in: every coin, point and payment element is hidden. */
  review: () => boolean;
}

const appSources: MyPageSources = {
  wallets: () => GoldCoinDeductionDao.getGoldCoinDeduction(),
  keptWallets: () => {
    const um = UserManager.instance;
    const kept = [um.coinRecord, um.pointsRecord].filter((r): r is GoldCoinRecord => r !== undefined);
    return kept.length > 0 ? kept : undefined;
  },
  loadMyData: async () => { await Promise.all([MyDao.getXingdouTaskList(), MyDao.getUserExpiringXingdou()]); },
  userKey: () => String(UserManager.instance.userId ?? ''),
  review: () => UserManager.isOk,
};

/** The parent "我的" tab: the balances' query and what the DAO kept of the tasks and expiring points. */
export class MyPageState extends PageState {
  /** Balances kept from an earlier load show at once; a failed load over them keeps them, marked. */
  readonly balances: DetailQueryState<GoldCoinRecord[]>;
  myData = MyPageState.kept();

  constructor(private readonly src: MyPageSources = appSources, opts: { client?: QueryClient } = {}) {
    super();
    this.balances = this.own(new DetailQueryState<GoldCoinRecord[]>({
      query: myQueries.balances.query(src.userKey(), { getGoldCoinDeduction: () => src.wallets() }),
      initialData: src.keptWallets(),
      client: opts.client,
    }));
  }

  private static kept() { return { tasks: MyDao.xingdouTaskList, expire: MyDao.expireXdModel }; }

  /** The balances, the coin banner, the order card and the face-photo entry: none for the review account (read at each redraw). */
  get showsPayments(): boolean { return !this.src.review(); }

  /** The point-task card: while tasks are open, never for the review account. */
  get showsTaskCard(): boolean { return this.showsPayments && this.myData.tasks.length > 0; }

  protected override async onStart(): Promise<void> {
    // the tab is built on its first visit, after that visit's "tabChange" went out
    const owner = {};
    bus.on('tabChange', (i?: unknown) => { if (i === 2) void this.reload(); }, owner);
    this.own(() => bus.offOwner(owner));
    await Promise.all([this.balances.start(), this.readMyData()]);
  }

  /** Tasks and points again (what the DAO keeps), then a redraw while the tab is shown. */
  async readMyData(): Promise<void> {
    const run = this.runTicket;
    await this.src.loadMyData();
    if (!run.stale) this.showKept();
  }

  /** Redraws with what the DAO keeps now (after a page it opened came back). */
  showKept(): void {
    this.myData = MyPageState.kept();
    this.changed();
  }

  async reload(): Promise<void> {
    void this.balances.reload();
    await this.readMyData();
  }

  /** A page opened over the tab was closed: tasks, expiring points and balances again. */
  override pageShownAgain(): void {
    super.pageShownAgain();
    void this.reload();
  }
}
