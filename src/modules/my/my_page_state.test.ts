/*
 * Runs the tab's state against fake sources and a private query client, so no server is involved.
 * The first group follows the balances through failure, kept values and a change of user. The
 * second counts loads to show which events reload the tab, and the third checks what the review
 * account gets to see. Tests that start loading wait for it before they look at the results.
 */
import { QueryClient } from '@tanstack/query-core';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from '@/state/multi_status_controller';
import { GoldCoinRecord } from '@/shared/gold_coin_deduction/model/gold_coin_record';
import { MyDao } from '@/modules/my/dao/my_dao';
import { XingdouTaskModel } from '@/modules/my/model/xing_dou_task_model';
import { bus } from '@/util/event_bus';
import { MyPageState, type MyPageSources } from './my_page_state';

const coins = (amount: number) => [GoldCoinRecord.fromJson({ accountType: 'XB', amount })];

/**
 * By default the wallets load with an amount of 5, nothing is kept, the user is '7' and it is not
 * the review account. `over` is spread last, so a test names just the source it changes.
 */
function sources(over: Partial<MyPageSources> = {}): MyPageSources {
  return {
    wallets: async () => BaseEntity.ok(coins(5)),
    keptWallets: () => undefined,
    loadMyData: async () => {},
    userKey: () => '7',
    review: () => false,
    ...over,
  };
}

/**
 * Each call gets a fresh client unless one is passed in, which keeps cached balances from leaking
 * between tests. Sharing a client is how a test makes two pages see the same cache.
 */
const balancesOf = async (src: MyPageSources, client = new QueryClient()) => {
  const s = new MyPageState(src, { client });
  await s.start();
  const b = s.balances;
  return { status: b.status.status, stale: b.stale, message: b.errorMessage, amount: b.data?.[0]?.amount };
};

describe('parent 我的: the balances', () => {
  it.each([
    ['a refusal', BaseEntity.fail<GoldCoinRecord[]>(500, '服务器内部错误'), '服务器内部错误'],
    ['a success without data', BaseEntity.ok<GoldCoinRecord[]>(undefined, 'ok'), '数据解析错误！'],
  ])('%s with none kept is the failure with its message, never a figure', async (_n, answer, message) => {
    expect(await balancesOf(sources({ wallets: async () => answer }))).toEqual({ status: MultiStatus.error, stale: false, message, amount: undefined });
  });

  it('kept balances show at once and stay, marked, when loading them again fails', async () => {
    // The kept 30 must survive the refused load: the status stays success, and only `stale` and
    // the message tell of the failure.
    const src = sources({ keptWallets: () => coins(30), wallets: async () => BaseEntity.fail(500, '服务器内部错误') });
    expect(await balancesOf(src)).toEqual({ status: MultiStatus.success, stale: true, message: '服务器内部错误', amount: 30 });
  });

  it("another user's page never shows the cached balances of the one before", async () => {
    // Both pages share this client, and the user is part of the query key. The 99 cached for '7'
    // therefore can't answer for '8', whose own load fails and leaves no amount.
    const client = new QueryClient();
    await balancesOf(sources({ userKey: () => '7', wallets: async () => BaseEntity.ok(coins(99)) }), client);
    const next = await balancesOf(sources({ userKey: () => '8', wallets: async () => BaseEntity.fail(500, 'x') }), client);
    expect([next.status, next.amount]).toEqual([MultiStatus.error, undefined]);
  });
});

describe('parent 我的: when it loads again', () => {
  afterEach(() => bus.clearAll());

  const counted = async () => {
    const loads = { wallets: 0, data: 0 };
    const s = new MyPageState(sources({
      wallets: async () => { loads.wallets++; return BaseEntity.ok(coins(5)); },
      loadMyData: async () => { loads.data++; },
    }), { client: new QueryClient() });
    await s.start();
    // Starting the state already loads everything once. The counters go back to zero so that the
    // tests count reloads alone.
    loads.wallets = 0;
    loads.data = 0;
    return { s, loads };
  };

  // Each row is a tab index and the reloads expected per event. The event is sent twice, so index
  // 2 must give 2 * 1 = 2 loads of each kind and the other indexes 0.
  it.each([[0, 0], [1, 0], [2, 1]])('"tabChange" %d reloads %d time(s), every time it comes', async (index, times) => {
    const { s, loads } = await counted();
    bus.emit('tabChange', index);
    bus.emit('tabChange', index);
    // The bus handler starts the reload without handing back a promise, so a zero timeout lets the
    // pending promise callbacks run before the counts are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(loads).toEqual({ wallets: 2 * times, data: 2 * times });
    s.dispose();
  });

  it('returning from a page opened over the tab reloads tasks, expiring points and balances', async () => {
    const { s, loads } = await counted();
    s.pageCovered();
    s.pageShownAgain();
    await new Promise((r) => setTimeout(r, 0));
    expect(loads).toEqual({ wallets: 1, data: 1 });
    s.dispose();
  });
});

describe('parent 我的: the review account', () => {
  // The task list is static on the DAO and would otherwise carry over into the next test.
  afterEach(() => { MyDao.clearKept(); });

  it.each([
    ['another account with open tasks', false, 1, { payments: true, taskCard: true }],
    ['another account with every task done', false, 0, { payments: true, taskCard: false }],
    ['the review account, tasks open or not', true, 1, { payments: false, taskCard: false }],
  ])('%s: balances, coin banner, orders and face photo shown %j', (_n, review, open, shown) => {
    // The list must be set before the state is constructed, because `myData` is copied from the
    // DAO at construction and this test never starts a load.
    MyDao.xingdouTaskList = Array.from({ length: open }, (_, i) => new XingdouTaskModel({ id: i }));
    const s = new MyPageState(sources({ review: () => review }), { client: new QueryClient() });
    expect({ payments: s.showsPayments, taskCard: s.showsTaskCard }).toEqual(shown);
  });
});

