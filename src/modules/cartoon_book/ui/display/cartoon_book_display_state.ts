import type { BaseEntity } from '@/net/base_entity';
import { CartoonBookDetailModel } from '../../model/cartoon_book_detail_model';
import { CartoonBookListModel } from '../../model/cartoon_book_list_model';
import type { AudioData, CartoonBookVoiceModel } from '../../model/cartoon_book_voice_model';

export const PAYWALL_LAST_INDEX = 3;
export const AUTO_TURN_MS = 5000;

export const normalizePayStatus = (s: string | undefined) => (s === undefined ? undefined : s.trim().toUpperCase());

/** The book a detail answer holds, or undefined. */
export function bookFromDetail(data: unknown): CartoonBookListModel | undefined {
  if (data instanceof CartoonBookListModel) return data;
  if (data instanceof CartoonBookDetailModel) return data.toDisplayListModel();
  return undefined;
}

/** The readable pages: the first picture of every scene that has one. */
export const pagesOf = (b: CartoonBookListModel | undefined): string[] => (b?.scenes ?? []).map((s) => s.url?.[0] ?? '').filter((u) => u !== '');

/** Paging and payment rules of the reader over one loaded book. */
export class ReaderPaging {
  constructor(readonly book: CartoonBookListModel | undefined, readonly pages: string[], readonly isPaid: boolean) {}

  get total() { return this.pages.length; }
  get isWaitingPay() { const s = normalizePayStatus(this.book?.payStatus); return s === 'WAITTING_PAY' || s === 'WAITING_PAY'; }
  get isPaidByStatus() { return normalizePayStatus(this.book?.payStatus) === 'SUCCESS'; }
  get needsPaywall() { return !this.isPaid && this.isWaitingPay; }
  get maxForwardIndex() { return this.needsPaywall ? PAYWALL_LAST_INDEX : Math.max(0, this.total - 1); }
  get visiblePageCount() { return this.needsPaywall && this.maxForwardIndex + 1 < this.total ? this.maxForwardIndex + 1 : this.total; }
  shouldShowMask(index: number) { return this.needsPaywall && index >= PAYWALL_LAST_INDEX; }
  showControlBar(index: number) { return this.isPaid || !this.isWaitingPay || index < PAYWALL_LAST_INDEX; }
  get lockedRemainingPageCount() { return Math.max(0, (this.book?.pageCount ?? this.total) - 4); }
}

/** Whether a track has a playable clip for a page. */
export function hasClipFor(clips: AudioData[], index: number): boolean {
  if (!clips.length || index < 0) return false;
  const byIndex = clips.find((c) => c.index === index);
  if (byIndex) return !!byIndex.url;
  return !!clips[index]?.url;
}
export function clipFor(clips: AudioData[], index: number): AudioData | undefined {
  return clips.find((c) => c.index === index && !!c.url) ?? (clips[index]?.url ? clips[index] : undefined);
}

/** The track to use for a voice among a book's tracks: same voice, same book, with clips. */
export function pickTrack(tracks: CartoonBookVoiceModel[], voiceId: string, bookId: number): CartoonBookVoiceModel | undefined {
  if (!voiceId) return undefined;
  return tracks.find((t) => t.voiceId === voiceId && t.bookId === bookId && (t.audioData?.length ?? 0) > 0);
}

/** The narration voice: the one picked in the reader, else the user's default, else the first system voice. */
export function resolveVoiceId(selected: string | undefined, fallback: string | undefined, firstSystem: string | undefined): string {
  return selected || fallback || firstSystem || '';
}

export type Envelope<T> = BaseEntity<T>;
