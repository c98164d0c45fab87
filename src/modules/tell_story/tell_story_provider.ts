import { BaseEntity } from '@/net/base_entity';
import { appQueryClient } from '@/net/query_client';
import { LoadingUtil } from '@/util/loading_util';
import { GoldCoinDeductionDao } from '@/shared/gold_coin_deduction/dao/gold_coin_deduction_dao';
import type { AiGoodsItem } from '@/shared/gold_coin_deduction/model/ai_goods_item';
import { DetailQueryState } from '@/state/detail_query_state';
import { ListQueryState } from '@/state/list_query_state';
import type { QueryClient } from '@tanstack/query-core';
import { TellStoryDao } from './dao/tell_story_dao';
import type { TellStoryModel } from './model/tell_story_model';
import { storyKeys } from './queries';

export const STORY_BIZ_TYPE = 'AI_STORY';

/** The first priced good of a business type (its coin price is shown on the create button). */
export async function firstGoods(bizType: string): Promise<BaseEntity<AiGoodsItem>> {
  const r = await GoldCoinDeductionDao.getAiGoodsListByBizType(bizType);
  if (!r.success) return BaseEntity.fail(r.code, r.message);
  const first = r.data?.[0];
  return first ? BaseEntity.ok(first) : BaseEntity.fail(404, '暂无可购买的服务');
}

/** The parent's own stories, ten a page, and the story's price. */
export class TellStoryProvider {
  readonly list: ListQueryState<TellStoryModel[], TellStoryModel>;
  readonly goods: DetailQueryState<AiGoodsItem>;

  constructor(client: QueryClient = appQueryClient()) {
    this.list = new ListQueryState<TellStoryModel[], TellStoryModel>({
      queryKey: storyKeys.mine,
      fetchPage: (n) => TellStoryDao.queryBooks(n),
      items: (p) => p,
      pageSize: 10,
      keyOf: (s) => s.id,
      withItems: (_p, items) => items,
      client,
    });
    this.goods = new DetailQueryState<AiGoodsItem>({ queryKey: storyKeys.goods, fetch: () => firstGoods(STORY_BIZ_TYPE), client });
  }

  start() {
    this.list.start();
    this.goods.start();
  }

  subscribe(l: () => void): () => void {
    const a = this.list.subscribe(l);
    const b = this.goods.subscribe(l);
    return () => { a(); b(); };
  }

  /** Deletes a story; on success the list loads again from page one with the overlay, then the toast. */
  async deleteBook(id: number | undefined): Promise<void> {
    if (id === undefined) return;
    const r = await TellStoryDao.deleteBook(id);
    if (!r.success) {
      LoadingUtil.showToast('删除失败');
      return;
    }
    LoadingUtil.show();
    try {
      await this.list.refresh();
    } finally {
      await LoadingUtil.dismiss();
    }
    LoadingUtil.showToast('删除成功');
  }

  dispose() {
    this.list.dispose();
    this.goods.dispose();
    void LoadingUtil.dismiss();
  }
}
