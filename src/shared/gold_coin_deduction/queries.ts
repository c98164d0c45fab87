import { GoldCoinDeductionDao } from '@/shared/gold_coin_deduction/dao/gold_coin_deduction_dao';
import { recordResource } from '@/state/resource';

/** Query keys of the coin deduction. */
export const coinDeductionKeys = {
  all: ['coinDeduction'] as const,
};

type RateSource = Pick<typeof GoldCoinDeductionDao, 'getXbToXdExchangeRate'>;

/** The server resources of the coin deduction: each key with the fetch that answers it. */
export const coinDeductionQueries = {
  /** How many points a coin is worth. */
  exchangeRate: recordResource({
    key: (_: void) => ['coinDeduction', 'exchangeRate'] as const,
    fetch: (_, dao: RateSource) => dao.getXbToXdExchangeRate(),
    source: (): RateSource => GoldCoinDeductionDao,
  }),
};
