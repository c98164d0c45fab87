import { createElement } from 'react';
import { AppNavigator } from '@/util/app_navigator';

export interface CreatePageOptions {
  title?: string;
  desc?: string;
  style?: string;
  /** the source word sent with the book: PERSONAL, POP, BANNER, QRCODE, PICTURE_BOOK_EXAMPLE */
  subBookSource: string;
  /** true: a created book replaces the page by the book list; false: the page closes with true */
  toCatalogueOnSuccess: boolean;
}

const load = () => import('./cartoon_book_create_page').then((m) => m.CartoonBookCreatePage);

/** Opens the creation page (its own chunk); resolves with true after a book was created. */
export async function openCartoonBookCreatePage(o: CreatePageOptions, { replace = false } = {}): Promise<boolean | undefined> {
  const Page = await load();
  const el = createElement(Page, o);
  if (replace) {
    AppNavigator.pushReplacement(el);
    return undefined;
  }
  return AppNavigator.push<boolean>(el, { name: 'CartoonBookCreatePage' });
}

/**
 * The own list's road to a new book: the paywall first; a plan taken there closes it (0 standard,
 * 1 customised) and opens the creation page. Resolves with true after a book was created.
 */
export async function openPaywallThenCreate(): Promise<boolean | undefined> {
  const { CartoonBookPaywallPage } = await import('./cartoon_book_paywall_page');
  const plan = await AppNavigator.push<number>(createElement(CartoonBookPaywallPage, {
    onStandard: () => AppNavigator.goBackWithParams(0),
    onCustomized: () => AppNavigator.goBackWithParams(1),
  }), { name: '绘本付费提示页' });
  if (plan !== 0 && plan !== 1) return undefined;
  return openCartoonBookCreatePage({ subBookSource: 'PERSONAL', toCatalogueOnSuccess: false });
}

/** Opens the review page of a book in review; resolves with true once it was published. */
export async function openCartoonBookEditPage(book: import('../model/cartoon_book_list_model').CartoonBookListModel): Promise<boolean | undefined> {
  const { CartoonBookEditPage } = await import('./cartoon_book_edit_page');
  return AppNavigator.push<boolean>(createElement(CartoonBookEditPage, { book }), { name: 'CartoonBookEditPage' });
}
