import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { DetailQueryState } from '@/state/detail_query_state';
import { storyQueries } from './queries';
import type { AiGoodsItem } from '@/shared/gold_coin_deduction/model/ai_goods_item';
import { IllustratorStyleModel, SystemVoiceModel, TellStoryModel } from './model/tell_story_model';
import { VoicePackage, VoiceStatus } from './model/voice_package';
import type { VoiceSelectionResult } from '@/modules/cartoon_book/voice/default_voice_utils';
import { PageState } from '@/state/page_state';

/** One entry of a choice grid. */
export interface WrapTabEntity {
  name?: string;
  id: string;
}

export const LENGTHS: WrapTabEntity[] = [
  { name: '500字', id: '500' },
  { name: '1000字', id: '1000' },
];
export const TITLE_MAX = 15;
export const SUMMARY_MAX = 200;

const STYLE_PICTURES: Record<string, string> = { 动漫: 'tell_story/style_dm', 卡通: 'tell_story/style_kt', 油画: 'tell_story/style_yh', 儿童绘本: 'tell_story/style_ethb', '3D': 'tell_story/style_3d' };
export const styleImagePath = (name: string | undefined) => (name !== undefined && STYLE_PICTURES[name]) || 'tell_story/style_dm';

export interface MakeDeps {
  querySystemVoices: () => Promise<BaseEntity<SystemVoiceModel[]>>;
  queryIllustrationStyles: () => Promise<BaseEntity<IllustratorStyleModel[]>>;
  createBook: (o: { title: string; summary: string; style: string; voiceId: string; voiceName: string; wordCount: string }) => Promise<BaseEntity<unknown>>;
  getDefaultVoice: () => Promise<VoiceSelectionResult | undefined>;
  goods: () => Promise<BaseEntity<AiGoodsItem>>;
  /** Opens the coin dialog; resolves true once it paid. */
  pay: (goods: AiGoodsItem) => Promise<boolean>;
  isReviewMode: () => boolean;
  /** The parent's own voices as last loaded. */
  ownVoices: () => VoicePackage[];
  /** Loads the own voices again; true when the service answered with them. */
  refreshOwnVoices: () => Promise<boolean>;
  toast: (t: string) => void;
  loading: (on: boolean) => void;
  client?: QueryClient;
}

/**
 * The story order form: the service's styles and system voices, the parent's own voices, the
 * length; checks, payment through the coin dialog, then the order. An order that fails after a
 * payment is sent again without paying twice.
 */
export class TellStoryMakeState extends PageState {
  /** The service's illustration styles; a failed load is said with a retry. */
  readonly stylesQuery: DetailQueryState<IllustratorStyleModel[]>;
  /** The service's system voices; a failed load is said with a retry. */
  readonly systemVoicesQuery: DetailQueryState<SystemVoiceModel[]>;
  /** How far the own voices of this opening are: a stored own voice is sent only once their list holds it. */
  ownVoices: 'loading' | 'loaded' | 'failed' = 'loading';
  chosenStyle: string | undefined;
  voiceKind = 0;
  chosenSystem: WrapTabEntity | undefined;
  chosenOwn: VoicePackage | undefined;
  chosenLength: string | undefined;
  title = '';
  summary = '';
  /** paid, but the order did not go through yet */
  paidPending = false;

  constructor(private readonly deps: MakeDeps) {
    super();
    this.stylesQuery = this.own(new DetailQueryState({ query: storyQueries.styles.query(undefined, deps), isEmpty: () => false, client: deps.client }));
    this.systemVoicesQuery = this.own(new DetailQueryState({ query: storyQueries.systemVoices.query(undefined, deps), isEmpty: () => false, client: deps.client }));
  }

  get styles(): IllustratorStyleModel[] { return this.stylesQuery.data ?? []; }

  get systemVoices(): WrapTabEntity[] {
    return (this.systemVoicesQuery.data ?? []).map((v) => ({ name: v.name, id: v.id ?? '' }));
  }

  protected override changed() {
    this.preselect();
    this.notify();
  }

  /** The title as typed, cut at its limit (counted in characters, not code units). */
  setTitle(t: string) {
    this.title = [...t].slice(0, TITLE_MAX).join('');
    this.changed();
  }

  /** The outline as typed, cut at its limit. */
  setSummary(t: string) {
    this.summary = t.slice(0, SUMMARY_MAX);
    this.changed();
  }

  chooseLength(id: string) {
    this.chosenLength = id;
    this.changed();
  }

  chooseStyle(name: string | undefined) {
    this.chosenStyle = name;
    this.changed();
  }

  /** 0: the system voices, 1: the parent's own; each keeps its choice while the other is shown. */
  chooseVoiceKind(kind: number) {
    this.voiceKind = kind;
    this.changed();
  }

  chooseSystemVoice(v: WrapTabEntity) {
    this.chosenSystem = v;
    this.changed();
  }

  chooseOwnVoice(p: VoicePackage) {
    this.chosenOwn = p;
    this.changed();
  }

  protected override onStart() {
    void this.stylesQuery.start();
    void this.systemVoicesQuery.start();
    void this.loadOwnVoices();
    const chosen = this.ticket('default voice');
    void this.deps.getDefaultVoice().then((d) => {
      if (chosen.stale || !d) return;
      this.voiceKind = d.isCustom ? 1 : 0;
      if (d.isCustom && d.id) this.chosenOwn = new VoicePackage({ voiceId: d.id, voiceName: d.name, voiceStatus: VoiceStatus.pendingUpload });
      if (!d.isCustom && d.id) this.chosenSystem = { name: d.name, id: d.id };
      this.changed();
    });
    this.changed();
  }

  /** The own voices of this opening; a list held from before may lack a voice deleted elsewhere since. */
  async loadOwnVoices(): Promise<void> {
    const t = this.ticket('own voices');
    this.ownVoices = 'loading';
    const ok = await this.deps.refreshOwnVoices().catch(() => false);
    if (t.stale) return;
    this.ownVoices = ok ? 'loaded' : 'failed';
    this.changed();
  }

  /** First style, first system voice and "500" where nothing is chosen yet. */
  preselect() {
    if (this.chosenStyle === undefined && this.styles.length > 0) this.chosenStyle = this.styles[0].name;
    if (this.chosenSystem === undefined && this.systemVoices.length > 0) this.chosenSystem = this.systemVoices[0];
    if (this.chosenLength === undefined) this.chosenLength = '500';
  }

  /** The system voice to send: only one the grid shows chosen, never a stored choice the list no longer holds. */
  effectiveSystemVoice(): WrapTabEntity | undefined {
    const c = this.chosenSystem;
    return c && this.systemVoices.some((v) => v.id === c.id) ? c : undefined;
  }

  /** The own voice to send: none until this opening's own voices are loaded and hold it. */
  effectiveOwnVoice(): VoicePackage | undefined {
    const c = this.chosenOwn;
    if (!c || this.ownVoices !== 'loaded') return undefined;
    return this.deps.ownVoices().some((p) => p.voiceId === c.voiceId && (p.voiceStatus === VoiceStatus.completed || p.voiceStatus === VoiceStatus.inUse)) ? c : undefined;
  }

  /** The order, or the first refusal text. */
  buildOrder(): TellStoryModel | string {
    const title = this.title.trim();
    const summary = this.summary.trim();
    if (!title) return '请输入故事标题';
    if (!summary) return '请输入故事概要';
    if (!this.chosenStyle) return '请选择插画风格';
    if (this.voiceKind === 1 && this.chosenOwn && this.ownVoices === 'loading') return '自定义声音加载中，请稍候';
    if (this.voiceKind === 1 && this.chosenOwn && this.ownVoices === 'failed') return '自定义声音加载失败，请稍后重试';
    const voice = this.voiceKind === 1 ? this.effectiveOwnVoice() : undefined;
    const sys = this.voiceKind === 0 ? this.effectiveSystemVoice() : undefined;
    const voiceId = this.voiceKind === 1 ? voice?.voiceId : sys?.id;
    const voiceName = this.voiceKind === 1 ? voice?.voiceName : sys?.name;
    if (!voiceId) return '请选择系统声音';
    return new TellStoryModel({ title, summary, style: this.chosenStyle, voiceId, voiceName, wordCount: this.chosenLength ?? '500' });
  }

  /** Checks, pays (unless in review mode or already paid) and orders; true when the story was ordered. */
  async submit(): Promise<boolean> {
    if (this.isBusy) return false;
    const order = this.buildOrder();
    if (typeof order === 'string') {
      this.deps.toast(order);
      // the own voices are asked again, so the next tap can tell
      if (this.voiceKind === 1 && this.ownVoices === 'failed') void this.loadOwnVoices();
      return false;
    }
    const placed = await this.runBusy(async () => {
      if (!this.deps.isReviewMode() && !this.paidPending) {
        const g = await this.deps.goods();
        if (!g.success || !g.data) return false;
        if (!(await this.deps.pay(g.data))) return false;
        this.paidPending = true;
      }
      return this.place(order);
    });
    return placed ?? false;
  }

  private async place(order: TellStoryModel): Promise<boolean> {
    this.deps.loading(true);
    try {
      const r = await this.deps.createBook({ title: order.title ?? '', summary: order.summary ?? '', style: order.style ?? '', voiceId: order.voiceId ?? '', voiceName: order.voiceName ?? '', wordCount: order.wordCount ?? '500' });
      if (r.success) {
        this.paidPending = false;
        return true;
      }
      // the coins are spent: say so, and let "生成" send the order again without paying
      if (this.paidPending) this.deps.toast(`${r.message || '故事生成失败'}，已支付的次数会保留，请稍后再点"生成"`);
      else if (r.message) this.deps.toast(r.message);
      return false;
    } catch {
      return false;
    } finally {
      this.deps.loading(false);
    }
  }
}
