import type { QueryClient } from '@tanstack/query-core';
import { PageState } from '@/state/page_state';
import { DetailQueryState } from '@/state/detail_query_state';
import type { AudioPlayerUtil } from '@/shared/common_widget/audio/audio_player_util';
import type { PictureBookDao } from '../../dao/picture_book_dao';
import { CartoonBookListModel } from '../../model/cartoon_book_list_model';
import { CartoonBookVoiceModel, type AudioData } from '../../model/cartoon_book_voice_model';
import type { VoiceSelectionResult } from '../../voice/default_voice_utils';
import { cartoonBookQueries } from '../../queries';
import type { MarkUrlCache } from './mark_url_cache';
import type { ToggleDisplayVoiceProvider } from './toggle_display_voice_provider';

export const PAYWALL_LAST_INDEX = 3;
export const AUTO_TURN_MS = 5000;

export const normalizePayStatus = (s: string | undefined) => (s === undefined ? undefined : s.trim().toUpperCase());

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
/** The track to use for a voice among a book's tracks: same voice, same book, with clips. */
export function pickTrack(tracks: CartoonBookVoiceModel[], voiceId: string, bookId: number): CartoonBookVoiceModel | undefined {
  if (!voiceId) return undefined;
  return tracks.find((t) => t.voiceId === voiceId && t.bookId === bookId && (t.audioData?.length ?? 0) > 0);
}

/** The pager of the view: the state turns it, the view reports where it is (`onPageChanged`). */
export interface ReaderPager {
  /** Turns to the page with the 500 ms ease-in-out animation. */
  animateTo(index: number): void;
  /** Jumps after the current frame, without animation. */
  jumpTo(index: number): void;
}

/** What the reader plays with: one player per run. */
export type ReaderPlayer = Pick<AudioPlayerUtil, 'playUrl' | 'stop' | 'setVolume' | 'dispose' | 'onPlayerComplete' | 'onPlayerStateChanged'>;

export interface ReaderDeps {
  dao: Pick<typeof PictureBookDao, 'getCartoonBookDetail' | 'getUserBusinessPayment' | 'queryBookVoice' | 'generateBookVoice'>;
  marks: Pick<typeof MarkUrlCache, 'get' | 'forget'>;
  /** The signed address of a clip's object key, or nothing. */
  clipUrl: (objectKey: string) => Promise<string | null | undefined>;
  player: () => ReaderPlayer;
  voices: ToggleDisplayVoiceProvider;
  getDefaultVoice: () => Promise<VoiceSelectionResult | undefined>;
  toast: { show(text: string): void; remove(): void };
  /** A short toast of the app. */
  shortToast: (text: string) => void;
  keepAwake: () => () => void;
  /** The coin payment of the rest of the book; true when paid. */
  pay: (book: CartoonBookListModel | undefined, bizType: string) => Promise<boolean>;
  print: (bookId: number, planCode: number) => void;
  /** Who reads: the book's pay state is theirs. */
  user: string;
  client?: QueryClient;
}

export const GENERATING_TOAST = '正在切换语音,大概需要30秒';
export const PENDING_TOAST = '语音已切换，马上呈现...';

/**
 * The reader of one finished book: the book and its pages, the payment lock, narration with the
 * chosen voice (tracks found, loaded or generated), the automatic turn of a silent first page and
 * the voice toasts.
 */
export class CartoonBookReaderState extends PageState {
  readonly detail: DetailQueryState<CartoonBookListModel>;
  readonly voices: ToggleDisplayVoiceProvider;
  book: CartoonBookListModel | undefined;
  pages: string[] = [];
  index = 0;
  unlocked = false;
  playing = false;
  soundOn = true;
  generating = false;
  /** Watermarked addresses known to this page, by object key. */
  readonly marks = new Map<string, string>();
  private player: ReaderPlayer | undefined;
  private pager: ReaderPager | undefined;
  private track: CartoonBookVoiceModel | undefined;
  private clips: AudioData[] = [];
  private clipUrls = new Map<number, string>();
  private readonly tracks = new Map<string, CartoonBookVoiceModel>();
  private generatingToast = false;
  private pendingToast = false;
  private stopAutoTurn: (() => void) | undefined;
  private applied = false;

  constructor(readonly id: number, readonly isExample: boolean, private readonly deps: ReaderDeps) {
    super();
    this.voices = this.own(deps.voices);
    this.detail = this.own(new DetailQueryState<CartoonBookListModel>({
      query: cartoonBookQueries.detail.query({ user: deps.user, id }, deps.dao),
      client: deps.client,
    }));
  }

  get paging() { return new ReaderPaging(this.book, this.pages, this.unlocked); }
  get trackVoiceId() { return this.track?.voiceId; }
  get voiceLabel() { return this.voices.selected?.name || '默认声音'; }

  attachPager(p: ReaderPager | undefined) { this.pager = p; }

  protected override onStart() {
    const run = this.runTicket;
    this.applied = false;
    const player = this.deps.player();
    this.player = player;
    this.own(() => { player.dispose(); if (this.player === player) this.player = undefined; });
    this.own(this.deps.keepAwake());
    this.own(() => {
      this.stopAutoTurn = undefined;
      this.playing = false;
      this.generating = false;
      this.deps.toast.remove();
      this.generatingToast = this.pendingToast = false;
    });
    const state = player.onPlayerStateChanged.listen(() => this.changed(), () => this.changed());
    const done = player.onPlayerComplete.listen(() => void this.handleClipComplete());
    this.own(() => { state.cancel(); done.cancel(); });
    this.own(this.detail.subscribe(() => this.applyDetail()));
    void this.voices.start();
    if (this.isExample) void this.queryUserBusinessPayment();
    void this.queryBookVoice();
    return this.detail.start().then(() => { if (!run.stale) this.applyDetail(); });
  }

  /** A book read (first, or again after an unlock): the pages, the index and the paid flag. */
  private applyDetail() {
    const b = this.detail.data;
    if (!b || b === this.book) return;
    const reset = !this.applied;
    this.applied = true;
    const ps = pagesOf(b);
    const at = reset || !ps.length ? 0 : Math.min(Math.max(0, this.index), ps.length - 1);
    this.book = b;
    this.pages = ps;
    this.index = at;
    if (this.paging.isPaidByStatus) this.unlocked = true;
    this.changed();
    if (!reset) this.pager?.jumpTo(at);
    this.ensureMarks(at);
    this.restartAutoTurn();
  }

  /** An example book the user bought opens unlocked, unless its detail already says it waits for payment. */
  private async queryUserBusinessPayment() {
    const t = this.ticket('bought');
    const bought = await this.deps.dao.getUserBusinessPayment(String(this.id));
    if (t.stale || !bought) return;
    if (this.paging.isWaitingPay) return;
    this.markPaid();
  }

  /** The book counts as paid from now on: unlocked, and its pay state written into the book shown. */
  private markPaid() {
    this.unlocked = true;
    if (this.book) this.detail.setData((b) => (b ? new CartoonBookListModel({ ...b, payStatus: 'SUCCESS' }) : b));
    this.changed();
  }

  private storeTracks(tracks: CartoonBookVoiceModel[] = []): CartoonBookVoiceModel[] {
    for (const t of tracks) if (t.voiceId) this.tracks.set(t.voiceId, t);
    return tracks;
  }

  private async queryBookVoice() {
    const t = this.ticket('tracks');
    const r = await this.deps.dao.queryBookVoice(this.id);
    if (!t.stale && r.success) this.storeTracks(r.data);
  }

  private applyVoiceModel(t: CartoonBookVoiceModel): boolean {
    this.track = t;
    this.clips = t.audioData ?? [];
    this.clipUrls = new Map();
    this.changed();
    return this.clips.length > 0;
  }

  /** The voice to narrate with: the given one, the selected one, else the stored default. */
  async resolveVoiceId(v?: VoiceSelectionResult): Promise<string | undefined> {
    // an empty id given goes straight to the stored default
    const id = v && v.id !== undefined ? v.id : this.voices.selected?.id;
    if (id) return id;
    const d = await this.deps.getDefaultVoice();
    return d?.id || undefined;
  }

  private async loadVoiceClipsFromQuery(voiceId: string): Promise<boolean> {
    if (voiceId && this.clips.length && this.track?.voiceId === voiceId) return true;
    const run = this.runTicket;
    const r = await this.deps.dao.queryBookVoice(this.id);
    if (run.stale || !r.success) return false;
    const found = pickTrack(this.storeTracks(r.data), voiceId, this.id);
    return found ? this.applyVoiceModel(found) : false;
  }

  /** One generation at a time; true when the applied track has clips. */
  private async generateBookVoice(voiceId: string): Promise<boolean> {
    if (this.generating) return false;
    this.generating = true;
    this.changed();
    try {
      const have = this.tracks.get(voiceId);
      if (have) return this.applyVoiceModel(have);
      const run = this.runTicket;
      const r = await this.deps.dao.generateBookVoice(this.id, voiceId);
      if (run.stale) return false;
      if (r.success && r.data) {
        this.tracks.set(voiceId, r.data);
        return this.applyVoiceModel(r.data);
      }
      return false;
    } finally {
      this.generating = false;
      this.changed();
    }
  }

  private showGeneratingToast() {
    this.generatingToast = true;
    this.pendingToast = false;
    this.deps.toast.show(GENERATING_TOAST);
  }
  private showPendingToast() {
    this.generatingToast = false;
    this.pendingToast = true;
    this.deps.toast.show(PENDING_TOAST);
  }
  private hideGeneratingToast() {
    if (!this.generatingToast) return;
    this.generatingToast = false;
    this.deps.toast.remove();
  }
  private hidePendingToast() {
    if (!this.pendingToast) return;
    this.pendingToast = false;
    this.deps.toast.remove();
  }

  /** Finds a track for the voice: held, listed by the service, else generated (with its toast). */
  private async findTrack(voiceId: string): Promise<boolean> {
    const held = this.tracks.get(voiceId);
    if (held && held.bookId === this.id && held.audioData?.length) return this.applyVoiceModel(held);
    const run = this.runTicket;
    if (await this.loadVoiceClipsFromQuery(voiceId)) return true;
    if (run.stale) return false;
    this.hidePendingToast();
    this.showGeneratingToast();
    const ok = await this.generateBookVoice(voiceId);
    this.hideGeneratingToast();
    return ok;
  }

  /** The play/pause button. */
  async onVoiceButtonTap() {
    this.pauseAutoTurn();
    if (this.playing) {
      void this.player?.stop();
      this.playing = false;
      this.changed();
      this.hideGeneratingToast();
      this.hidePendingToast();
      this.restartAutoTurn();
      return;
    }
    const run = this.runTicket;
    const voiceId = await this.resolveVoiceId();
    if (run.stale) return;
    if (!voiceId) return this.restartAutoTurn();
    if (this.clips.length && this.track?.voiceId === voiceId) {
      this.playing = true;
      this.changed();
      void this.playCurrentPageVoice();
      this.restartAutoTurn();
      return;
    }
    const ok = await this.findTrack(voiceId);
    if (run.stale) return;
    if (ok) {
      this.playing = true;
      this.changed();
      void this.playCurrentPageVoice();
    }
    this.restartAutoTurn();
  }

  /** A voice picked in the sheet: while narrating, its track is readied and heard from the next page. */
  async handleVoiceSelection(v: VoiceSelectionResult) {
    const run = this.runTicket;
    await this.voices.setSelectedVoice(v);
    const voiceId = await this.resolveVoiceId(v);
    if (run.stale || !voiceId || !this.playing) return;
    const at = this.index;
    const still = () => !run.stale && this.playing && this.index === at;
    const held = this.tracks.get(voiceId);
    if (held?.audioData?.length) {
      if (!this.applyVoiceModel(held)) return;
    } else if (!(await this.loadVoiceClipsFromQuery(voiceId))) {
      if (run.stale) return;
      this.hidePendingToast();
      this.showGeneratingToast();
      const ok = await this.generateBookVoice(voiceId);
      this.hideGeneratingToast();
      if (ok && still()) this.showPendingToast();
      return;
    }
    if (still()) {
      this.hideGeneratingToast();
      this.hidePendingToast();
      this.showPendingToast();
    }
  }

  /** The chip opens the sheet unless a track is being made. */
  canOpenVoiceSheet(): boolean {
    if (!this.generating) return true;
    this.deps.shortToast('正在生成中，请稍候...');
    return false;
  }

  async playCurrentPageVoice() {
    const player = this.player;
    if (!player) return;
    const i = this.index;
    if (!this.pages.length || i >= this.pages.length || i < 0) {
      await player.stop();
      return this.changed();
    }
    if (!this.clips.length) return;
    const clip = clipAt(this.clips, i);
    if (!clip?.url) {
      await player.stop();
      return this.changed();
    }
    let url = this.clipUrls.get(i);
    if (!url) {
      const clips = this.clips;
      const run = this.runTicket;
      const got = await this.deps.clipUrl(clip.url).catch(() => undefined);
      if (run.stale || !got) return;
      // a track applied meanwhile emptied the cache: this address belongs to the old one
      if (clips !== this.clips) return;
      url = got;
      this.clipUrls.set(i, url);
    }
    // the page turned or narration stopped while the address came
    if (!this.playing || this.index !== i) return;
    await player.playUrl(url, { volume: this.soundOn ? 1 : 0 });
    this.changed();
  }

  private async handleClipComplete() {
    if (!this.playing) return;
    const p = this.paging;
    const i = this.index;
    if (!p.total || i >= p.total) return this.resetPlayback();
    if (i < p.total - 1) {
      const next = i + 1;
      if (p.needsPaywall && next > p.maxForwardIndex) return this.changed();
      this.pager?.animateTo(next);
      return;
    }
    this.resetPlayback();
  }

  private resetPlayback() {
    this.hidePendingToast();
    this.playing = false;
    this.changed();
    this.restartAutoTurn();
  }

  /** The pager reports a new current page. */
  onPageChanged(to: number) {
    let i = to;
    const p = this.paging;
    if (p.needsPaywall && i > p.maxForwardIndex) {
      i = p.maxForwardIndex;
      this.pager?.jumpTo(i);
    }
    const old = this.index;
    this.index = i;
    this.changed();
    if (this.pendingToast && old !== i) this.hidePendingToast();
    this.ensureMarks(i);
    this.restartAutoTurn();
    if (this.playing) void this.playCurrentPageVoice();
  }

  private pauseAutoTurn() {
    this.stopAutoTurn?.();
    this.stopAutoTurn = undefined;
  }

  /** Only a first page without a clip turns by itself, after 5 s, while narrating. */
  private restartAutoTurn() {
    this.pauseAutoTurn();
    if (this.pages.length <= 1 || !this.playing || this.index !== 0 || hasClipFor(this.clips, 0)) return;
    this.stopAutoTurn = this.after(AUTO_TURN_MS, () => {
      this.stopAutoTurn = undefined;
      const p = this.paging;
      if (!p.total || 1 >= p.total || (p.needsPaywall && 1 > p.maxForwardIndex)) return;
      this.pager?.animateTo(1);
    });
  }

  /** The mute button: a clip playing goes on at the new volume. */
  toggleSound() {
    this.soundOn = !this.soundOn;
    this.changed();
    void this.player?.setVolume(this.soundOn ? 1 : 0);
  }

  /** The watermarked addresses of the page shown and its neighbours. */
  private ensureMarks(i: number) {
    const run = this.runTicket;
    for (const k of [this.pages[i], this.pages[i + 1], this.pages[i - 1]]) {
      if (!k || this.marks.has(k)) continue;
      void this.deps.marks.get(k).then((url) => {
        if (run.stale || !url) return;
        this.marks.set(k, url);
        this.changed();
      });
    }
  }

  /** A page picture that failed to load: its address is asked for anew when the page is shown again. */
  pictureFailed(key: string) {
    this.deps.marks.forget(key);
    this.marks.delete(key);
    this.changed();
  }

  /** The blurred background's address: the current page's (the last one past the end). */
  get backgroundUrl(): string | undefined {
    if (!this.pages.length) return undefined;
    const k = this.pages[Math.min(this.index, this.pages.length - 1)];
    return this.marks.get(k);
  }

  print() {
    this.deps.print(this.id, this.isExample ? 0 : 1);
  }

  /** The mask's coin unlock; the book is read again keeping the page. */
  async unlock() {
    // one coin dialog at a time
    await this.runBusy(async () => {
      const run = this.runTicket;
      const paid = await this.deps.pay(this.book, this.isExample ? 'PICTURE_BOOK_EXAMPLE' : 'AI_STORY_BOOK');
      if (!paid || run.stale) return;
      this.markPaid();
      await this.detail.reload();
    });
  }
}

/** The clip of a page: the one naming its index, else the one at its position. */
function clipAt(clips: AudioData[], index: number): AudioData | undefined {
  return clips.find((c) => c.index === index) ?? clips[index];
}
