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

