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
};
