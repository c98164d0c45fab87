import { QueryClient } from '@tanstack/query-core';
import { describe, expect, it } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MultiStatus } from '@/state/multi_status_controller';
import { GoldCoinRecord } from '@/modules/gold_coin_deduction/model/gold_coin_record';
import { MyPageState, type MyPageSources } from './my_page_state';

const coins = (amount: number) => [GoldCoinRecord.fromJson({ accountType: 'XB', amount })];

function sources(over: Partial<MyPageSources> = {}): MyPageSources {
  return {
    wallets: async () => BaseEntity.ok(coins(5)),
    keptWallets: () => undefined,
    loadMyData: async () => {},
    userKey: () => '7',
    ...over,
  };
}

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
    const src = sources({ keptWallets: () => coins(30), wallets: async () => BaseEntity.fail(500, '服务器内部错误') });
    expect(await balancesOf(src)).toEqual({ status: MultiStatus.success, stale: true, message: '服务器内部错误', amount: 30 });
  });

  it("another user's page never shows the cached balances of the one before", async () => {
    const client = new QueryClient();
    await balancesOf(sources({ userKey: () => '7', wallets: async () => BaseEntity.ok(coins(99)) }), client);
    const next = await balancesOf(sources({ userKey: () => '8', wallets: async () => BaseEntity.fail(500, 'x') }), client);
    expect([next.status, next.amount]).toEqual([MultiStatus.error, undefined]);
  });
});
