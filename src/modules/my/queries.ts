import { GoldCoinDeductionDao } from '@/shared/gold_coin_deduction/dao/gold_coin_deduction_dao';
import { recordResource } from '@/state/resource';

/** Query keys of the personal tab. */
export const myKeys = {
  all: ['my'] as const,
};

type WalletSource = Pick<typeof GoldCoinDeductionDao, 'getGoldCoinDeduction'>;

/** The server resources of the personal tab: each key with the fetch that answers it. */
export const myQueries = {
  /** The signed-in user's wallets (the data access keeps the coin and points records in `UserManager`). */
  balances: recordResource({
    key: (user: string) => ['my', 'balances', user] as const,
    fetch: (_user, dao: WalletSource) => dao.getGoldCoinDeduction(),
    source: (): WalletSource => GoldCoinDeductionDao,
  }),
};
