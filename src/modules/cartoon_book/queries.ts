import type { QueryClient } from '@tanstack/query-core';
import { BaseEntity, PARSE_FAILED } from '@/net/base_entity';
import { ExceptionHandle } from '@/net/error_handle';
import { DictDao } from '@/shared/common/dict_dao';
import { GoldCoinDeductionDao } from '@/shared/gold_coin_deduction/dao/gold_coin_deduction_dao';
import type { AiGoodsItem } from '@/shared/gold_coin_deduction/model/ai_goods_item';
import { HomeDao } from '@/shared/home_common/dao/home_dao';
import { UserManager } from '@/shared/manger/user_manager';
import type { PageEnd } from '@/state/list_query_state';
import { pagedResource, recordResource } from '@/state/resource';
import { buildPremiumRecommendFromScene } from '@/modules/home/home_scene_adapter';
import { AllCartoonBookDao } from './dao/all_cartoon_book_dao';
import { CartoonBookList, PictureBookCreateDao, PictureBookDao } from './dao/picture_book_dao';
import type { AllCartoonBookModel } from './model/all_cartoon_book_model';
import type { CartoonBookListModel } from './model/cartoon_book_list_model';
import { copyWith } from '@/util/copy_with';

/** Who asks: books, characters, prices and balances are the signed-in user's. */
export const bookViewer = () => String(UserManager.instance.userId ?? '');
/** The child the home scene (and with it the catalogue's categories) is made for. */
export const bookChild = () => UserManager.instance.currentChildId ?? '';

export type Category = { id?: number; name?: string };

/** The premium categories of the home scene; none when the scene cannot be read. */
export async function loadCategoriesOfScene(): Promise<Category[]> {
  const res = await HomeDao.getSceneModule();
  return res.success && res.data ? buildPremiumRecommendFromScene(res.data) : [];
}

export const BOOKS_PAGE_SIZE = 20;

/** More pages of the catalogue after this one: by "pages", else by "total", else by a full page (a zero is no figure). */
export const cataloguePaging: PageEnd<AllCartoonBookModel> = { pages: (p) => p.pages || undefined, total: (p) => p.total || undefined };

/** An age filter of the official books. */
export type AgeFilter = { ageMin: number; ageMax: number };

/** Query keys of the picture-book screens. */
export const cartoonBookKeys = {
  all: ['cartoon_book'] as const,
  markUrlAll: ['cartoon_book', 'mark_url'] as const,
};

type OwnListSource = Pick<typeof PictureBookDao, 'queryCartoonBooks'>;
type CatalogueSource = Pick<typeof AllCartoonBookDao, 'getMineCartoonBook'>;
type CategorySource = { categories(): Promise<Category[]> };
type DetailSource = Pick<typeof PictureBookDao, 'getCartoonBookDetail'>;
type CharacterSource = Pick<typeof PictureBookCreateDao, 'queryCharacters'>;
type StyleSource = Pick<typeof PictureBookCreateDao, 'queryBookStyle'>;
type GoodsSource = Pick<typeof GoldCoinDeductionDao, 'getAiGoodsListByBizType'>;
type TipSource = { queryDict(): Promise<BaseEntity<{ dictValue?: string }[]>> };
type PageCountSource = Pick<typeof HomeDao, 'queryPageCount'>;
type MarkSource = Pick<typeof PictureBookDao, 'queryMarkImage'>;

const cataloguePages = {
  items: (p: AllCartoonBookModel): CartoonBookListModel[] => p.items,
  keyOf: (b: CartoonBookListModel) => b.id,
  paging: cataloguePaging,
  withItems: (p: AllCartoonBookModel, items: CartoonBookListModel[]): AllCartoonBookModel => copyWith(p, { items }),
};

/** The server resources of the picture-book screens: each key with the fetch that answers it. */
export const cartoonBookQueries = {
  /** The parent's own books, twenty a page; a success without a book list is unreadable (a failure with its retry), never "no books". */
  ownList: pagedResource({
    key: (user: string) => ['cartoon_book', 'own_list', user] as const,
    fetchPage: async (_user, pageNum, dao: OwnListSource) => {
      const r = await dao.queryCartoonBooks(pageNum);
      if (!r.success) return r as BaseEntity<CartoonBookListModel[]>;
      return BaseEntity.ok<CartoonBookListModel[]>(r.data instanceof CartoonBookList ? r.data : undefined, r.message);
    },
    source: (): OwnListSource => PictureBookDao,
    items: (books: CartoonBookListModel[]) => books,
    pageSize: BOOKS_PAGE_SIZE,
    keyOf: (b) => b.id,
    withItems: (_page, items) => items,
  }),
  /** The parent's own books in the catalogue ("mine", no filter), twelve a page. */
  mineCatalogue: pagedResource({
    key: (user: string) => ['cartoon_book', 'catalogue', user, 'mine', ''] as const,
    fetchPage: (_user, pageNum, dao: CatalogueSource) => dao.getMineCartoonBook({ pageNum, pageSize: 12, bookSource: 'inspiration' }),
    source: (): CatalogueSource => AllCartoonBookDao,
    pageSize: 12,
    ...cataloguePages,
  }),
  /** The official books of one age filter and premium category (none: all), ten a page. */
  officialCatalogue: pagedResource({
    key: ({ user, age, category }: { user: string; age: AgeFilter; category?: Category }) =>
      ['cartoon_book', 'catalogue', user, 'official', `${age.ageMin}-${age.ageMax}-${category ? (category.id ?? 0) : 'all'}`] as const,
    fetchPage: ({ age, category }, pageNum, dao: CatalogueSource) => {
      const q: Record<string, unknown> = { pageNum, pageSize: 10, ageMin: age.ageMin, ageMax: age.ageMax };
      if (category) q.classId = category.id ?? 0;
      q.bookSource = 'ordered';
      return dao.getMineCartoonBook(q);
    },
    source: (): CatalogueSource => AllCartoonBookDao,
    pageSize: 10,
    ...cataloguePages,
  }),
  /** The premium categories of the official tab, from the home scene of one user's child; a scene that cannot be read gives none, never a failed tab. */
  categories: recordResource({
    key: ({ user, child }: { user: string; child: string }) => ['cartoon_book', 'categories', user, child] as const,
    fetch: async (_v, src: CategorySource) => BaseEntity.ok(await src.categories().catch((): Category[] => [])),
    source: (): CategorySource => ({ categories: loadCategoriesOfScene }),
  }),
  /** A book as one user reads it: its pay state is theirs. */
  detail: recordResource({
    key: ({ user, id }: { user: string; id: number }) => ['cartoon_book', 'detail', user, id] as const,
    fetch: async ({ id }, dao: DetailSource) => {
      const r = await dao.getCartoonBookDetail(id);
      if (!r.success) return r as BaseEntity<never>;
      return r.data ? BaseEntity.ok(r.data.toDisplayListModel()) : BaseEntity.fail<CartoonBookListModel>(ExceptionHandle.parse_error, PARSE_FAILED);
    },
    source: (): DetailSource => PictureBookDao,
  }),
  /** One user's characters. */
  characters: recordResource({
    key: (user: string) => ['cartoon_book', 'characters', user] as const,
    fetch: (_user, dao: CharacterSource) => dao.queryCharacters(),
    source: (): CharacterSource => PictureBookCreateDao,
  }),
  /** The drawing styles a new book may take; the same for every user. */
  styles: recordResource({
    key: (_: void) => ['cartoon_book', 'styles'] as const,
    fetch: (_, dao: StyleSource) => dao.queryBookStyle(),
    source: (): StyleSource => PictureBookCreateDao,
  }),
  /** A paywall plan's goods, by its business type. */
  goods: recordResource({
    key: ({ user, bizType }: { user: string; bizType: string }) => ['cartoon_book', 'goods', user, bizType] as const,
    fetch: ({ bizType }, dao: GoodsSource): Promise<BaseEntity<AiGoodsItem[]>> => dao.getAiGoodsListByBizType(bizType),
    source: (): GoodsSource => GoldCoinDeductionDao,
  }),
  /** The paywall's top-up tip: the first entry's text, empty without one. */
  rechargeTip: recordResource({
    key: (user: string) => ['cartoon_book', 'recharge_tip', user] as const,
    fetch: async (_user, dao: TipSource) => {
      const r = await dao.queryDict();
      return r.success ? BaseEntity.ok(r.data?.[0]?.dictValue ?? '') : (r as BaseEntity<never>);
    },
    source: (): TipSource => DictDao,
  }),
  /** Pages of a generated book; an answer without a count is none. */
  pageCount: recordResource({
    key: (user: string) => ['cartoon_book', 'page_count', user] as const,
    fetch: async (_user, dao: PageCountSource) => {
      const r = await dao.queryPageCount();
      if (!r.success) return r as BaseEntity<never>;
      return r.data === undefined ? BaseEntity.fail<number>(ExceptionHandle.parse_error, PARSE_FAILED) : BaseEntity.ok(r.data);
    },
    source: (): PageCountSource => HomeDao,
  }),
  /** The watermarked address of one picture, as one user may see it. */
  markUrl: recordResource({
    key: ({ user, key }: { user: string; key: string }) => ['cartoon_book', 'mark_url', user, key] as const,
    fetch: ({ key }, dao: MarkSource) => dao.queryMarkImage(key),
    source: (): MarkSource => PictureBookDao,
  }),
};

/**
 * The watermarked addresses in the query client: one request per user and picture shared by every
 * caller and kept (they are signed for the session), a failure not kept; the client forgets them all
 * when the session ends.
 */
export const markUrlStore = {
  get(client: QueryClient, user: string, key: string, source?: MarkSource): Promise<string | undefined> {
    const q = cartoonBookQueries.markUrl.query({ user, key }, source);
    return client.fetchQuery({
      queryKey: q.queryKey,
      queryFn: async ({ signal }) => {
        const r = await q.fetch(signal);
        if (!r.success || !r.data) throw new Error(r.message || '水印图片获取失败');
        return r.data;
      },
      staleTime: Infinity,
    }).catch(() => undefined);
  },
  forget(client: QueryClient, user: string, key: string) { client.removeQueries({ queryKey: cartoonBookQueries.markUrl.key({ user, key }) }); },
  clear(client: QueryClient) { client.removeQueries({ queryKey: cartoonBookKeys.markUrlAll }); },
};
