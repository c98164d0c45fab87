import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { Session } from '@/net/session';
import { LoadingUtil } from '@/util/loading_util';
import { DeleteConfirmationDialog } from '@/shared/common_widget/confirmation_dialog';
import type { AiGoodsItem } from '@/shared/gold_coin_deduction/model/ai_goods_item';
import { DetailQueryState } from '@/state/detail_query_state';
import { ListQueryState } from '@/state/list_query_state';
import { PageState } from '@/state/page_state';
import { TellStoryDao } from './dao/tell_story_dao';
import type { TellStoryModel } from './model/tell_story_model';
import { storyGoods, storyQueries } from './queries';
import { openStoryMaker } from './story_openers';

/** What the story list reaches outside it; replaced in tests. */
export interface StoryListDeps {
  queryBooks: (pageNum: number) => Promise<BaseEntity<TellStoryModel[]>>;
  deleteBook: (id: number) => Promise<BaseEntity<unknown>>;
  goods: () => Promise<BaseEntity<AiGoodsItem>>;
  toast: (text: string) => void;
  overlay: { show(): void; dismiss(): Promise<void> };
  /** the question before a deletion; true when the parent confirms */
  confirmDelete: () => Promise<boolean>;
  /** the creation page; true when a story was ordered */
  openMaker: () => Promise<boolean | undefined>;
  /** the signed-in parent, whose stories these are */
  user: () => string;
  client?: QueryClient;
}

const appDeps = (): StoryListDeps => ({
  queryBooks: (n) => TellStoryDao.queryBooks(n),
  deleteBook: (id) => TellStoryDao.deleteBook(id),
  goods: storyGoods,
  toast: (t) => LoadingUtil.showToast(t),
  overlay: { show: () => LoadingUtil.show(), dismiss: () => LoadingUtil.dismiss() },
  confirmDelete: async () => (await DeleteConfirmationDialog.show({ title: '确认删除', content: '确定要删除吗？此操作不可恢复。' })) === true,
  openMaker: openStoryMaker,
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
      query: storyQueries.mine.query(user, { queryBooks: (n) => d.queryBooks(n) }),
      client: d.client,
    }));
    this.goods = this.own(new DetailQueryState<AiGoodsItem>({ query: storyQueries.goods.query(user, d), client: d.client }));
  }

  protected override onStart(): Promise<void> {
    void this.goods.start();
    return this.list.start();
  }

  /** The create button: the creation page (one at a time), and the list again once a story was ordered. */
  async makeStory(): Promise<void> {
    await this.runBusy(async () => {
      const run = this.runTicket;
      if ((await this.deps.openMaker()) === true && !run.stale) await this.list.refresh();
    });
  }

  /** A card's delete: the question, then the deletion; a second tap meanwhile asks nothing. */
  async confirmDelete(id: number | undefined): Promise<void> {
    await this.runBusy(async () => {
      const run = this.runTicket;
      if ((await this.deps.confirmDelete()) && !run.stale) await this.deleteBook(id);
    });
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
