import { BaseEntity } from '@/net/base_entity';
import { GoldCoinDeductionDao } from '@/shared/gold_coin_deduction/dao/gold_coin_deduction_dao';
import type { AiGoodsItem } from '@/shared/gold_coin_deduction/model/ai_goods_item';
import { pagedResource, recordResource } from '@/state/resource';
import { AiDressingDao, HISTORY_PAGE_SIZE } from './dao/ai_dress_dao';
import type { DressingModel } from './model/dressing_model';

export const DRESS_UP_BIZ_TYPE = 'AI_DRESS_UP';

/** The goods of a try-on, as the service prices them. */
export const dressUpGoods = () => GoldCoinDeductionDao.getAiGoodsListByBizType(DRESS_UP_BIZ_TYPE);

/** Query keys of the outfit try-on: each carries the parent its answer follows. */
export const dressingKeys = {
  all: ['ai_dressing'] as const,
};

type PriceSource = { goods(): Promise<BaseEntity<AiGoodsItem[]>> };
type HistorySource = Pick<typeof AiDressingDao, 'queryDressingHistory'>;

/** The server resources of the outfit try-on: each key with the fetch that answers it. */
export const dressingQueries = {
  /** The price of a try-on as one parent is offered it: the first good; no good, or no answer, is the empty good (0 coins). */
  price: recordResource({
    key: (user: string) => ['ai_dressing', 'goods', user] as const,
    fetch: async (_user, src: PriceSource) => {
      const r = await src.goods();
      return BaseEntity.ok<AiGoodsItem | null>(r.success ? r.data?.[0] : undefined);
    },
    source: (): PriceSource => ({ goods: dressUpGoods }),
    whenEmpty: () => null,
  }),
  /** One parent's saved outfits, twenty a page; paging ends only with an empty page. */
  history: pagedResource({
    key: (user: string) => ['ai_dressing', 'history', user] as const,
    fetchPage: (_user, pageNum, dao: HistorySource) => dao.queryDressingHistory(pageNum),
    source: (): HistorySource => AiDressingDao,
    items: (p: DressingModel[]) => p,
    pageSize: HISTORY_PAGE_SIZE,
    paging: { otherwise: 'more' },
    keyOf: (r) => r.id,
    withItems: (_p, items) => items,
  }),
};
