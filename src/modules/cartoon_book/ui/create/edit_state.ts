import type { BaseEntity } from '@/net/base_entity';
import { CartoonBookListModel, Scenes } from '../../model/cartoon_book_list_model';
import { PageState } from '@/state/page_state';

export interface EditDeps {
  /** "data" is the new picture's address (a non-empty text) on success. */
  regenerate(bookId: number, sceneIndex: number | undefined, kind: number): Promise<BaseEntity<string | undefined>>;
  /** "data" is the book's quota of redraws, when the service gave a number. */
  limit(bookId: number): Promise<BaseEntity<number | undefined>>;
  systemVoices(): Promise<BaseEntity<{ id?: string }[]>>;
  customVoices(): Promise<BaseEntity<{ voiceId?: string }[]>>;
  /** "data" is whether the book was published. */
  publish(book: CartoonBookListModel, voiceIds: string[] | undefined): Promise<BaseEntity<boolean>>;
  toast(text: string): void;
  /** The question before leaving with redrawn pictures: true to leave. */
  confirmLeave(): Promise<boolean>;
  /** Closes the page, with true once the book was published. */
  close(published?: true): void;
  /** The app's loading overlay, over a publish. */
  showLoading(): void;
  dismissLoading(): void;
}

export function editTexts(customized: boolean) {
  return customized
    ? { title: '定制版绘本选择', tips: '定制版二选一后生成绘本，文字内容可再次编辑，点击图片可放大查看。' }
    : { title: '普通绘本编辑', tips: '文字内容可再次编辑，点击图片可放大查看。' };
}

const clampPick = (i: number | undefined, n: number) => Math.max(0, Math.min(i ?? 0, Math.max(0, n - 1)));

/** The review page's entries (cover, then one per page), their choices, texts and redraws. */
export class EditState extends PageState {
  readonly customized: boolean;
  readonly total: number;
  texts: string[];
  images: string[][];
  selected: (number | undefined)[];
  regenerating: Set<number>[];
  limit: number | undefined;
  used: number;
  hasRegenerated = false;
  /** The question before leaving is open: another back press waits for its answer. */
  asking = false;

  constructor(readonly book: CartoonBookListModel, private readonly deps: EditDeps) {
    super();
    this.customized = book.isCustomized === 1;
    const scenes = book.scenes ?? [];
    this.total = scenes.length + 1;
    this.texts = [''].concat(scenes.map((s) => s.description ?? ''));
    this.images = [[...(book.cover ?? [])]].concat(scenes.map((s) => [...(s.url ?? [])]));
    // a page with one picture (a second one empty counts as none) has it chosen from the start
    this.selected = this.images.map((l) => (l[0] && !l[1] ? 0 : undefined));
    this.regenerating = this.images.map(() => new Set<number>());
    this.used = book.editCount ?? 0;
  }

  protected override onStart() { return this.loadLimit(); }

  async loadLimit() {
    if (this.book.id === undefined) return;
    const t = this.ticket('limit');
    try {
      const r = await this.deps.limit(this.book.id);
      if (t.stale || !r.success || r.data === undefined) return;
      this.limit = r.data;
      this.changed();
    } catch {
      /* no limit known: not limited on the device */
    }
  }

  get selectedCount() { return this.selected.filter((s) => s !== undefined).length; }
  get isGenerating() { return this.regenerating.some((s) => s.size > 0); }
  get usedUp() { return this.limit !== undefined && this.used >= this.limit; }

  select(entry: number, pic: number) {
    this.selected = this.selected.map((s, i) => (i === entry ? pic : s));
    this.changed();
  }

  setText(entry: number, text: string) {
    this.texts = this.texts.map((t, i) => (i === entry ? text : t));
    this.changed();
  }

  isPicSelected(entry: number, pic: number): boolean {
    const s = this.selected[entry];
    const l = this.images[entry] ?? [];
    if (pic === 1) return s === 1;
    return s === 0 || (s === undefined && !l[1] && !!l[0]);
  }

  private giveBack() {
    if (this.used <= 0) return;
    this.used -= 1;
    if (this.limit !== undefined && this.limit < this.used) this.used = this.limit;
  }

  private setRegenerating(entry: number, pic: number, on: boolean) {
    const s = new Set(this.regenerating[entry]);
    if (on) s.add(pic);
    else s.delete(pic);
    this.regenerating = this.regenerating.map((x, i) => (i === entry ? s : x));
  }

  async regenerate(entry: number, pic: number) {
    const d = this.deps;
    const id = this.book.id;
    if (id === undefined) return d.toast('缺少绘本ID，无法重新生成');
    if (entry < 0 || entry >= this.total) return;
    const pics = this.images[entry];
    if (pic < 0 || pic >= pics.length) return d.toast('当前图片不存在，无法生成');
    if (!pics[pic]) return d.toast('当前图片地址为空，无法生成');
    if (this.regenerating[entry].has(pic)) return;
    if (this.usedUp) return d.toast('已超出最大生成次数');
    this.setRegenerating(entry, pic, true);
    this.used += 1;
    this.changed();
    const sceneIndex = entry === 0 ? undefined : this.book.scenes?.[entry - 1]?.sceneIndex;
    // redraws of different pictures run side by side; the same picture is never asked twice at once
    const t = this.ticket(`redraw ${entry} ${pic}`);
    try {
      const r = await d.regenerate(id, sceneIndex, entry === 0 ? 0 : 1);
      if (t.stale) return;
      this.setRegenerating(entry, pic, false);
      if (r.success && r.data) {
        const url = r.data;
        this.images = this.images.map((l, i) => (i === entry ? l.map((u, k) => (k === pic ? url : u)) : l));
        this.hasRegenerated = true;
        this.book.editCount = this.used;
      } else {
        d.toast(r.message || '生成失败，请重试');
        this.giveBack();
      }
    } catch {
      if (t.stale) return;
      this.setRegenerating(entry, pic, false);
      d.toast('生成失败，请重试');
      this.giveBack();
    }
    this.changed();
  }

  hasEmptySceneDescription(): boolean {
    return this.texts.slice(1).some((t) => !t.trim());
  }

  /** The book to publish: each page's chosen picture and text, with the page's own scene index. */
  buildEditedModel(): CartoonBookListModel {
    const coverPics = this.images[0] ?? [];
    const c = clampPick(this.selected[0], coverPics.length);
    const scenes = (this.book.scenes ?? []).map((s, i) => {
      const pics = this.images[i + 1] ?? s.url ?? [];
      const k = clampPick(this.selected[i + 1], pics.length);
      return new Scenes({ description: this.texts[i + 1] ?? '', url: pics.length ? [pics[k]] : [], scene: s.scene, sceneIndex: s.sceneIndex });
    });
    return new CartoonBookListModel({ id: this.book.id, cover: coverPics.length ? [coverPics[c]] : [], scenes });
  }

  async loadVoiceIds(): Promise<string[] | undefined> {
    try {
      const [sys, own] = await Promise.all([this.deps.systemVoices(), this.deps.customVoices()]);
      const ids: string[] = [];
      const add = (v: string | undefined) => { if (v && !ids.includes(v)) ids.push(v); };
      if (sys.success && Array.isArray(sys.data)) for (const v of sys.data) if (v.id != null) add(v.id);
      if (own.success && Array.isArray(own.data)) for (const v of own.data) add(v.voiceId);
      return ids.length ? ids : undefined;
    } catch {
      this.deps.toast('获取声音列表失败');
      return undefined;
    }
  }

  /** Why "完成" cannot publish yet, or undefined. */
  publishRefusal(): string | undefined {
    if (this.isGenerating) return '有正在生成的图片，请等待完成';
    if (this.customized && this.total > 0 && this.selectedCount < this.total) return '请先完成所有二选一再提交';
    if (this.hasEmptySceneDescription()) return '请填写所有场景的文本描述';
    return undefined;
  }

  /** True once published. */
  async publish(): Promise<boolean> {
    const refusal = this.publishRefusal();
    if (refusal) {
      this.deps.toast(refusal);
      return false;
    }
    const t = this.ticket('publish');
    try {
      const ids = await this.loadVoiceIds();
      const r = await this.deps.publish(this.buildEditedModel(), ids);
      if (t.stale) return false;
      if (r.success && r.data === true) return true;
      this.deps.toast(r.message || '发布失败');
      return false;
    } catch {
      this.deps.toast('发布失败');
      return false;
    }
  }

  /** "完成": what is missing as a toast, else the publish under the loading overlay; published, the page closes with true. */
  done(): Promise<void | undefined> {
    return this.runBusy(async () => {
      const refusal = this.publishRefusal();
      if (refusal) return this.deps.toast(refusal);
      this.deps.showLoading();
      try {
        if (await this.publish()) this.deps.close(true);
      } finally {
        this.deps.dismissLoading();
      }
    });
  }

  /** Leaving asks first once a redraw ran or runs; text edits alone never ask. */
  get leaveAsks() { return this.isGenerating || this.hasRegenerated; }

  /** The back arrow or a back press: leaves at once, or asks first (one question at a time) and leaves on yes. */
  async leave(): Promise<void> {
    if (!this.leaveAsks) return this.deps.close();
    if (this.asking) return;
    this.asking = true;
    const t = this.runTicket;
    try {
      const yes = await this.deps.confirmLeave();
      if (yes && !t.stale) this.deps.close();
    } finally {
      this.asking = false;
    }
  }

  /** A back press: false lets the page go at once; otherwise the page asks first. */
  onBack(): boolean {
    if (!this.leaveAsks) return false;
    void this.leave();
    return true;
  }
}
