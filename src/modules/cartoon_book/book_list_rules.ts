import { LoadingUtil } from '@/util/loading_util';
import { parseIsoTime } from '@/modules/tell_story/story_generating_state';
import type { CartoonBookListModel } from './model/cartoon_book_list_model';

export type BookCardKind = 'generating' | 'confirmPick' | 'confirmSimple' | 'finished';

/** Which card a listed book gets; the status comparisons are exact. */
export function cardKindOf(b: CartoonBookListModel): BookCardKind {
  const status = b.status ?? '';
  if (status === 'processing' || (b.progress ?? 0) < 100) return 'generating';
  if (status === 'review' && b.isCustomized === 1) return 'confirmPick';
  if (status === 'review' && b.isCustomized === 0) return 'confirmSimple';
  return 'finished';
}

export const STAGES = ['注入‘想象’颜料', '撒上‘快乐’亮片', '魔法画笔启动'] as const;
export const stageByProgress = (p: number) => Math.floor(Math.min(Math.max(p, 0), 0.999999) * 3);
export const percentOf = (p: number) => Math.floor(p * 100 + 0.5);

export const HEADER_EXPANDED = 105;
export const HEADER_COLLAPSED = 56;
/** The scroll offset over which the header's colour fades in. */
export const HEADER_FADE = 90;

/**
 * The list page's header at fade `o` (scroll offset ÷ 90, held to 0..1): its height, shrinking with
 * the scroll from 105 to 56, and the title picture's margins above and below (the status bar adds to
 * the upper one), so the title moves up as the header collapses.
 */
export function booksHeader(o: number): { height: number; titleTop: number; titleBottom: number } {
  const f = Math.min(Math.max(o, 0), 1);
  return {
    height: Math.max(HEADER_COLLAPSED, HEADER_EXPANDED - f * HEADER_FADE),
    titleTop: 5 - Math.min(10 * f, 5),
    titleBottom: 15 - Math.min(22 * f, 11),
  };
}

export const GENERATING_TIMEOUT_MS = 1_200_000;
/** A book created over 20 minutes ago; an absent or unreadable time is not overdue. */
export function generatingTimeout(createTime: string | undefined, now = Date.now()): boolean {
  const t = parseIsoTime(createTime);
  return t !== undefined && now - t > GENERATING_TIMEOUT_MS;
}

/** "yyyy-MM-dd" of a date-time text, "" when unreadable. */
export function dayOf(text: string | undefined): string {
  const t = parseIsoTime(text);
  if (t === undefined) return '';
  const d = new Date(t);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export interface StripThumb { label: string; picture: string; colour: string }
export const THUMB_PALETTE = ['#FFF1C8', '#FFD5A1', '#FFC2B5', '#A7E3FF', '#BEE7B8'];

/** The candidate pictures of a book waiting for review: covers, then inner pages. */
export function candidateStrip(b: CartoonBookListModel, palette = THUMB_PALETTE): StripThumb[] {
  const customised = (b.isCustomized ?? 0) === 1;
  const cover = b.cover ?? [];
  const covers = customised ? cover.slice(0, 2) : cover.slice(0, 1);
  const scenes = b.scenes ?? [];
  const inner = customised
    ? (scenes[0]?.url ?? []).slice(0, 2)
    : scenes.slice(0, Math.min(scenes.length, 3)).filter((s) => (s.url?.length ?? 0) > 0).map((s) => s.url![0]);
  const all = [...covers.map((p, i) => ({ label: `封面${i + 1}`, picture: p })), ...inner.map((p, i) => ({ label: `内页${i + 1}`, picture: p }))];
  return all.map((t, k) => ({ ...t, colour: palette[k % palette.length] }));
}

/** The printed-book goods page of one book; the plan code picks the business type. */
export const BookGoodsUtils = {
  async toEntityGoogsPage(bookId: number | undefined, planCode: number | undefined) {
    const bizType = planCode === 0 ? 'AI_STORY_BOOK' : planCode === 1 ? 'AI_STORY_BOOK_CUSTOMIZED' : undefined;
    if (!bizType) return LoadingUtil.showToast('订购遇到点问题');
    if (bookId === undefined) return LoadingUtil.showToast('为获取到绘本信息');
    const { WebManger } = await import('@/shared/web/webview_manger');
    await WebManger.pushToEntityGoods(bizType, bookId);
  },
};
