import type { ComponentType } from 'react';
import { createElement } from 'react';
import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';
import type { CartoonBookListModel } from './model/cartoon_book_list_model';

// The creation, paywall and review pages live beside the list; they are looked up lazily so the list
// never pulls them into its own chunk. Each page reports itself to the analytics service by the name
// the page tag table holds for it (its static `pageName`), so no opener names a page of its own.
const pages = import.meta.glob<Record<string, ComponentType<never>>>('./ui/create/*_page.tsx');

async function load(file: string, name: string): Promise<ComponentType<Record<string, unknown>> | undefined> {
  const loader = pages[`./ui/create/${file}.tsx`];
  if (!loader) return undefined;
  const m = await loader();
  return m[name] as ComponentType<Record<string, unknown>> | undefined;
}

/** The review page of a generated book; resolves with what the page hands back. */
export async function openEditPage(book: CartoonBookListModel): Promise<unknown> {
  const Page = await load('cartoon_book_edit_page', 'CartoonBookEditPage');
  if (!Page) return LoadingUtil.showToast('暂时无法确认绘本，请稍后再试');
  return AppNavigator.push(createElement(Page, { book }));
}

/** The paywall, then (with a plan chosen) the creation form; resolves with the form's result. */
export async function openCreateFlow(): Promise<unknown> {
  const Paywall = await load('cartton_book_paywall_page', 'CartoonBookPaywallPage');
  const Create = await load('cartoon_book_create_page', 'CartoonBookCreatePage');
  if (!Paywall || !Create) return LoadingUtil.showToast('暂时无法创作绘本，请稍后再试');
  let pageCount: number | undefined;
  const plan = await AppNavigator.push<number>(createElement(Paywall, {
    onStandard: (n: number) => { pageCount = n; AppNavigator.goBackWithParams(0); },
    onCustomized: (n: number) => { pageCount = n; AppNavigator.goBackWithParams(1); },
  }));
  if (plan === undefined || pageCount === undefined) return undefined;
  return AppNavigator.push(createElement(Create, { subBookSource: 'PERSONAL', toCatalogueOnSuccess: false }));
}

/** The creation form on its own (with presets from an official book, or none); resolves with its result. */
export async function openCreatePage(o: { subBookSource: string; title?: string; scene?: string; style?: string }): Promise<unknown> {
  const Create = await load('cartoon_book_create_page', 'CartoonBookCreatePage');
  if (!Create) return LoadingUtil.showToast('暂时无法创作绘本，请稍后再试');
  return AppNavigator.push(createElement(Create, { subBookSource: o.subBookSource, toCatalogueOnSuccess: false, title: o.title ?? '', desc: o.scene ?? '', style: o.style ?? '' }));
}

/** The reader of a book: an own book, or an official example book of the catalogue. */
export async function openReader(id: number | undefined, isExample: boolean): Promise<void> {
  const { CartoonBookDisplayPage } = await import('./ui/display/cartoon_book_display_page');
  await AppNavigator.push(createElement(CartoonBookDisplayPage, { id: id ?? 0, isExample }));
}

/** The narration voice settings, without a theme. */
export async function openVoiceSettings(): Promise<void> {
  const { VoiceSettingPage } = await import('./voice/voice_setting_page');
  await AppNavigator.push(createElement(VoiceSettingPage, {}));
}
