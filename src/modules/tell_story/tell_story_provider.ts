import type { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { ExceptionHandle } from '@/net/error_handle';
import { Session } from '@/net/session';
import { LoadingUtil } from '@/util/loading_util';
import { GoldCoinDeductionDao } from '@/shared/gold_coin_deduction/dao/gold_coin_deduction_dao';
import type { AiGoodsItem } from '@/shared/gold_coin_deduction/model/ai_goods_item';
import { DetailQueryState } from '@/state/detail_query_state';
import { ListQueryState } from '@/state/list_query_state';
import { PageState } from '@/state/page_state';
import { TellStoryDao } from './dao/tell_story_dao';
import type { TellStoryModel } from './model/tell_story_model';
import { storyKeys } from './queries';

export const STORY_BIZ_TYPE = 'AI_STORY';

/** The first priced good of a business type (its coin price is shown on the create button). */
export async function firstGoods(bizType: string): Promise<BaseEntity<AiGoodsItem>> {
  const r = await GoldCoinDeductionDao.getAiGoodsListByBizType(bizType);
  if (!r.success) return BaseEntity.fail(r.code, r.message);
  const first = r.data?.[0];
  return first ? BaseEntity.ok(first) : BaseEntity.fail(ExceptionHandle.not_found, '暂无可购买的服务');
}

/** What the story list reaches outside it; replaced in tests. */
export interface StoryListDeps {
  queryBooks: (pageNum: number) => Promise<BaseEntity<TellStoryModel[]>>;
  deleteBook: (id: number) => Promise<BaseEntity<unknown>>;
  goods: () => Promise<BaseEntity<AiGoodsItem>>;
  toast: (text: string) => void;
  overlay: { show(): void; dismiss(): Promise<void> };
  /** the signed-in parent, whose stories these are */
  user: () => string;
  client?: QueryClient;
}

const appDeps = (): StoryListDeps => ({
  queryBooks: (n) => TellStoryDao.queryBooks(n),
  deleteBook: (id) => TellStoryDao.deleteBook(id),
  goods: () => firstGoods(STORY_BIZ_TYPE),
  toast: (t) => LoadingUtil.showToast(t),
  overlay: { show: () => LoadingUtil.show(), dismiss: () => LoadingUtil.dismiss() },
  user: () => String(Session.userId() ?? ''),
});

/** The parent's own stories, ten a page, and the story's price. */
export class TellStoryProvider extends PageState {
  readonly list: ListQueryState<TellStoryModel[], TellStoryModel>;
  readonly goods: DetailQueryState<AiGoodsItem>;
  private readonly deps: StoryListDeps;

  constructor(deps: Partial<StoryListDeps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
    const d = this.deps;
    const user = d.user();
    this.list = this.own(new ListQueryState<TellStoryModel[], TellStoryModel>({
      queryKey: storyKeys.mine(user),
      fetchPage: (n) => d.queryBooks(n),
      items: (p) => p,
      pageSize: 10,
      keyOf: (s) => s.id,
      withItems: (_p, items) => items,
      client: d.client,
    }));
    this.goods = this.own(new DetailQueryState<AiGoodsItem>({ queryKey: storyKeys.goods(user), fetch: () => d.goods(), client: d.client }));
  }

  protected override onStart(): Promise<void> {
    void this.goods.start();
    return this.list.start();
  }

  /** Deletes a story; on success the list loads again from page one under the overlay, then the toast. */
  async deleteBook(id: number | undefined): Promise<void> {
    if (id === undefined) return;
    const t = this.ticket(`delete ${id}`);
    const r = await this.deps.deleteBook(id).catch(() => undefined);
    if (t.stale) return;
    if (!r?.success) {
      this.deps.toast('删除失败');
      return;
    }
    this.deps.overlay.show();
    try {
      await this.list.refresh();
    } finally {
      await this.deps.overlay.dismiss();
    }
    if (!t.stale) this.deps.toast('删除成功');
  }

  /** The page closed: no overlay of its own stays up. */
  override dispose() {
    super.dispose();
    void this.deps.overlay.dismiss();
  }
}
