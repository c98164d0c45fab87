import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { UserManager } from '@/shared/manger/user_manager';

/** Who asks: books, characters, prices and balances are the signed-in user's. */
export const bookViewer = () => String(UserManager.instance.userId ?? '');
/** The child the home scene (and with it the catalogue's categories) is made for. */
export const bookChild = () => UserManager.instance.currentChildId ?? '';

/** Query keys of the picture-book screens. */
export const cartoonBookKeys = {
  all: ['cartoon_book'] as const,
  ownList: (user: string) => ['cartoon_book', 'own_list', user] as const,
  /** A list of the catalogue: the own books ('mine', no filter) or the official ones by age and category. */
  catalogue: (user: string, tab: string, filter: string) => ['cartoon_book', 'catalogue', user, tab, filter] as const,
  /** The premium categories of the official tab: from the home scene of one user's child. */
  categories: (user: string, child: string) => ['cartoon_book', 'categories', user, child] as const,
  /** A book as one user reads it: its pay state is theirs. */
  detail: (user: string, id: number) => ['cartoon_book', 'detail', user, id] as const,
  characters: (user: string) => ['cartoon_book', 'characters', user] as const,
  /** The drawing styles a new book may take; the same for every user. */
  styles: () => ['cartoon_book', 'styles'] as const,
  /** A paywall plan's price, by its business type. */
  goods: (user: string, bizType: string) => ['cartoon_book', 'goods', user, bizType] as const,
  rechargeTip: (user: string) => ['cartoon_book', 'recharge_tip', user] as const,
  pageCount: (user: string) => ['cartoon_book', 'page_count', user] as const,
  markUrlAll: ['cartoon_book', 'mark_url'] as const,
  /** The watermarked address of one picture, as one user may see it. */
  markUrl: (user: string, key: string) => ['cartoon_book', 'mark_url', user, key] as const,
};

/**
 * The watermarked addresses in the query client: one request per user and picture shared by every
 * caller and kept (they are signed for the session), a failure not kept; the client forgets them all
 * when the session ends.
 */
export const markUrlStore = {
  get(client: QueryClient, user: string, key: string, load: () => Promise<BaseEntity<string | undefined>>): Promise<string | undefined> {
    return client.fetchQuery({
      queryKey: cartoonBookKeys.markUrl(user, key),
      queryFn: async () => {
        const r = await load();
        if (!r.success || !r.data) throw new Error(r.message || '水印图片获取失败');
        return r.data;
      },
      staleTime: Infinity,
    }).catch(() => undefined);
  },
  forget(client: QueryClient, user: string, key: string) { client.removeQueries({ queryKey: cartoonBookKeys.markUrl(user, key) }); },
  clear(client: QueryClient) { client.removeQueries({ queryKey: cartoonBookKeys.markUrlAll }); },
};
