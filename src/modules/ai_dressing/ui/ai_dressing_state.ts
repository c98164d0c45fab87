import type { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { ExceptionHandle } from '@/net/error_handle';
import type { LocalFile } from '@/platform/media_picker';
import type { AiGoodsItem } from '@/shared/gold_coin_deduction/model/ai_goods_item';
import { appQueryClient } from '@/net/query_client';
import { DetailQueryState } from '@/state/detail_query_state';
import { PageState, type Ticket } from '@/state/page_state';
import { afterFirstFrame } from '@/util/after_first_frame';
import { dressingQueries } from '../queries';

/** The garment slots of the try-on page. */
export enum PhotoType {
  top = 'top',
  bottom = 'bottom',
  dress = 'dress',
}

export const MIN_SIDE = 390;
export const MAX_SIDE = 2200;
const PERSON_PICTURE_KEY = 'personPictureInfo';

/** The stored child photo: where its copy lives on the phone and its uploaded key. */
export interface PersonPictureInfo { path?: string; url?: string; id?: string }

export interface AiDressingDeps {
  isReviewMode(): boolean;
  /** the current user, so a shared phone keeps each parent's child photo apart */
  userId(): string | number | undefined;
  goods(): Promise<BaseEntity<AiGoodsItem[]>>;
  /** opens the coin dialog; true only after a successful payment */
  pay(item: AiGoodsItem): Promise<boolean>;
  /** pixel size of a picture; zero when it can't be decoded */
  imageSize(file: LocalFile): Promise<{ width: number; height: number }>;
  /** a copy that fits the box, or undefined */
  compress(file: LocalFile, side: number): Promise<LocalFile | undefined>;
  /** the object key of the upload, or undefined */
  upload(file: LocalFile): Promise<string | undefined>;
  /** The generated picture's key; an answer whose data is no text is unreadable. */
  changeClothes(person: string | undefined, top: string | undefined, bottom: string | undefined, dress: string | undefined): Promise<BaseEntity<string>>;
  saveDressingResult(o: { personImageUrl?: string; topGarmentUrl?: string; bottomGarmentUrl?: string; dressedImageUrl?: string }): Promise<BaseEntity<unknown>>;
  saveToGallery(objectKey: string): Promise<boolean>;
  toast(text: string): void;
  loading(on: boolean, text?: string): void;
  prefs: { getString(key: string): string | undefined; setString(key: string, v: string): Promise<void>; remove(key: string): Promise<void> };
  /** the phone's copy of the child photo, kept across app starts */
  files: { keep(file: LocalFile, owner: string): Promise<string | undefined>; read(path: string): Promise<LocalFile | undefined>; forget(owner: string): Promise<void> };
  /** the child photo through the photo guide, or nothing */
  choosePersonPhoto(): Promise<LocalFile | undefined>;
  /** a garment photo through the action sheet, or nothing */
  chooseGarmentPhoto(): Promise<LocalFile | undefined>;
  /** runs the job once the page's first frame is up; gives the function that cancels it */
  afterFirstFrame?: (job: () => void) => () => void;
  client?: QueryClient;
}

/** The keys one try-on was made with, so the history gets exactly those. */
interface TriedWith { person?: string; top?: string; bottom?: string }

/** A paid try-on about to be asked for. */
interface TryOnPlan { t: Ticket; dressMode: boolean; person: LocalFile | null; tried: TriedWith }

/**
 * The outfit try-on page: photos, the generation road (checks, uploads with the size rule,
 * payment, request), saving the result and keeping the child photo for the next visit.
 */
export class AiDressingPageState extends PageState {
  personImage: LocalFile | null = null;
  topImage: LocalFile | null = null;
  bottomImage: LocalFile | null = null;
  dressImage: LocalFile | null = null;
  generatedImageUrl: string | null = null;
  isGenerating = false;
  isSaved = false;
  isDressMode = false;
  /** path of a photo as chosen → object key of its upload */
  readonly uploadedUrls = new Map<string, string>();
  /** The coin price of a try-on: the first good of its business type, an empty one when there is none. */
  readonly price: DetailQueryState<AiGoodsItem | null>;
  private triedWith: TriedWith | null = null;

  constructor(private readonly deps: AiDressingDeps) {
    super();
    this.price = this.own(new DetailQueryState<AiGoodsItem | null>({
      query: dressingQueries.price.query(String(deps.userId() ?? ''), deps),
      isEmpty: () => false,
      client: deps.client,
    }));
  }

  /** The price is asked once per opening; the stored child photo comes back after the first frame. */
  protected override onStart() {
    void this.price.start();
    this.own((this.deps.afterFirstFrame ?? afterFirstFrame)(() => void this.syncCache()));
  }

  /** The generate button's coins: none while the price is asked, 0 when it could not be had. */
  get priceXb(): number | undefined {
    const item = this.price.data;
    return item === undefined ? undefined : (item?.expendXb ?? 0);
  }

  /** The 上传 button: the child photo through the photo guide; a result on screen stays. A second tap opens no second guide. */
  async selectMainPhoto() {
    await this.runBusy(async () => this.setPersonImage(await this.deps.choosePersonPhoto()));
  }

  /** A garment box: its photo through the action sheet (one sheet at a time). */
  async selectClothingPhoto(type: PhotoType) {
    await this.runBusy(async () => this.setClothing(type, await this.deps.chooseGarmentPhoto()));
  }

  get isReady(): boolean {
    if (!this.personImage) return false;
    return this.isDressMode ? !!this.dressImage : !!this.topImage && !!this.bottomImage;
  }

  setPersonImage(f: LocalFile | null | undefined) {
    if (!f) return;
    this.personImage = f;
    this.changed();
  }

  setClothing(type: PhotoType, f: LocalFile | null | undefined) {
    if (!f) return;
    if (type === PhotoType.top) this.topImage = f;
    else if (type === PhotoType.bottom) this.bottomImage = f;
    else this.dressImage = f;
    this.changed();
  }

  setTab(tab: number) {
    this.isDressMode = tab === 1;
    this.changed();
  }

  /** The object key of a photo, uploading it once per chosen file; undefined when it can't be had. */
  async uploadImageIfNeeded(file: LocalFile | null): Promise<string | undefined> {
    if (!file) return undefined;
    const known = this.uploadedUrls.get(file.path);
    if (known) return known;
    const { width, height } = await this.deps.imageSize(file).catch(() => ({ width: 0, height: 0 }));
    if (width < MIN_SIDE || height < MIN_SIDE) {
      this.deps.toast('图片尺寸不能小于390，请重新选择');
      return undefined;
    }
    let toSend = file;
    if (width > MAX_SIDE || height > MAX_SIDE) toSend = (await this.deps.compress(file, MAX_SIDE)) ?? file;
    const key = await this.deps.upload(toSend).catch(() => undefined);
    if (!key) {
      // nothing is paid for a try-on whose photos did not all arrive
      this.deps.toast('图片上传失败，请重试');
      return undefined;
    }
    this.uploadedUrls.set(file.path, key);
    return key;
  }

  /** The photos of the selected mode: the child, then the top and bottom or the suit or dress. */
  private selectedPhotos(): { person: LocalFile | null; garments: LocalFile[] } {
    return { person: this.personImage, garments: this.isDressMode ? [this.dressImage!] : [this.topImage!, this.bottomImage!] };
  }

  async queryCoinDeduction(): Promise<boolean> {
    const r = await this.deps.goods();
    const item = r.success ? r.data?.[0] : undefined;
    if (!item) return false;
    return this.deps.pay(item);
  }

  async startGeneration(): Promise<void> {
    if (this.isBusy || this.isGenerating) return;
    if (!this.isReady) {
      this.deps.toast('请先选择全身照和服装');
      return;
    }
    // the uploads and the coin dialog hold the page's one guard; from the request on, `isGenerating` covers
    // the panel, and the photo area's buttons work again, as they do while the picture is made
    const plan = await this.runBusy(() => this.prepare());
    if (plan) await this.tryOn(plan);
  }

  /** The uploads and the payment; gives the try-on to ask for, or nothing when it does not go ahead. */
  private async prepare(): Promise<TryOnPlan | undefined> {
    const t = this.ticket('generate');
    // the photos are checked and uploaded before any coin is taken
    const dressMode = this.isDressMode;
    const { person, garments } = this.selectedPhotos();
    this.deps.loading(true, '正在上传照片...');
    const keys: (string | undefined)[] = [];
    try {
      for (const f of [person, ...garments]) {
        const k = await this.uploadImageIfNeeded(f);
        if (!k) return undefined;
        keys.push(k);
      }
    } finally {
      this.deps.loading(false);
    }
    if (t.stale) return undefined;
    if (!this.deps.isReviewMode() && !(await this.queryCoinDeduction())) return undefined;
    if (t.stale) return undefined;
    const [personKey, a, b] = keys;
    this.isGenerating = true;
    this.changed();
    return { t, dressMode, person, tried: dressMode ? { person: personKey, top: a } : { person: personKey, top: a, bottom: b } };
  }

  private async tryOn({ t, dressMode, person, tried }: TryOnPlan): Promise<void> {
    const personKey = tried.person;
    try {
      const res = dressMode ? await this.deps.changeClothes(personKey, undefined, undefined, tried.top) : await this.deps.changeClothes(personKey, tried.top, tried.bottom, undefined);
      if (res.success) {
        if (!res.data) {
          this.deps.toast('生成失败：无法获取图片URL');
        } else {
          if (!t.stale) {
            this.isSaved = false;
            this.generatedImageUrl = res.data;
            this.triedWith = tried;
          }
          this.deps.toast('生成成功！');
          await this.cachePersonPictureInfo(person, personKey);
        }
      } else if (res.code === ExceptionHandle.parse_error) {
        // an answer that is no picture
        this.deps.toast('生成失败');
      } else {
        this.deps.toast(`生成失败: ${res.message}`);
      }
    } catch {
      this.deps.toast('生成失败');
    } finally {
      this.isGenerating = false;
      this.changed();
    }
  }

  /** 保存穿搭: saves once; a tap while the save is on its way sends nothing more. */
  async saveOutfit(): Promise<void> {
    await this.runBusy(() => this.save());
  }

  private async save(): Promise<void> {
    if (this.isSaved) {
      this.deps.toast('穿搭已保存, 请勿重复保存');
      return;
    }
    const result = this.generatedImageUrl;
    const tried = this.triedWith;
    if (!result || !tried) {
      this.deps.toast('没有可保存的穿搭');
      return;
    }
    try {
      const res = await this.deps.saveDressingResult({ personImageUrl: tried.person, topGarmentUrl: tried.top, bottomGarmentUrl: tried.bottom, dressedImageUrl: result });
      if (res.success) {
        void (this.deps.client ?? appQueryClient()).invalidateQueries({ queryKey: dressingQueries.history.key(this.owner) });
        // a newer result may have replaced this one meanwhile
        if (this.generatedImageUrl === result) {
          this.isSaved = true;
          this.changed();
        }
        this.deps.toast('穿搭已保存');
      } else {
        this.deps.toast(`保存失败: ${res.message}`);
      }
    } catch {
      this.deps.toast('保存失败');
    }
  }

  /** 下载: the result into the phone's gallery, once per tap that finds no save on its way. */
  async saveGeneratedImage(): Promise<void> {
    const url = this.generatedImageUrl;
    if (!url) {
      this.deps.toast('没有可保存的图片');
      return;
    }
    await this.runBusy(async () => {
      try {
        await this.deps.saveToGallery(url);
      } catch {
        this.deps.toast('保存失败');
      }
    });
  }

  async resetAll(): Promise<void> {
    const key = this.prefKey;
    this.personImage = null;
    this.topImage = null;
    this.bottomImage = null;
    this.dressImage = null;
    this.generatedImageUrl = null;
    this.triedWith = null;
    this.isGenerating = false;
    this.isSaved = false;
    this.changed();
    this.deps.toast('已重置');
    if (key) {
      await this.deps.prefs.remove(key).catch(() => undefined);
      await this.deps.files.forget(this.owner).catch(() => undefined);
    }
  }

  private get owner(): string {
    return String(this.deps.userId() ?? '');
  }

  /** Per user: parents sharing a phone never see each other's child photo. */
  get prefKey(): string | undefined {
    const id = this.deps.userId();
    return id === undefined || id === '' ? undefined : `${PERSON_PICTURE_KEY}_${id}`;
  }

  async cachePersonPictureInfo(file: LocalFile | null, key: string | undefined): Promise<void> {
    const prefKey = this.prefKey;
    if (!key || !file || !prefKey) return;
    try {
      const path = await this.deps.files.keep(file, this.owner);
      if (!path) return;
      this.uploadedUrls.set(path, key);
      await this.deps.prefs.setString(prefKey, JSON.stringify({ path, url: key }));
    } catch {
      // the photo is simply not remembered
    }
  }

  getPersonPictureInfo(): PersonPictureInfo | undefined {
    const prefKey = this.prefKey;
    const text = prefKey ? this.deps.prefs.getString(prefKey) : undefined;
    if (!text) return undefined;
    try {
      const v = JSON.parse(text) as unknown;
      if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
      const m = v as Record<string, unknown>;
      return { path: typeof m.path === 'string' ? m.path : undefined, url: typeof m.url === 'string' ? m.url : undefined, id: typeof m.id === 'string' ? m.id : undefined };
    } catch {
      return undefined;
    }
  }

  /** Restores the stored child photo (at start and after the history changed). */
  async syncCache(): Promise<void> {
    const info = this.getPersonPictureInfo();
    if (!info?.path) return;
    const t = this.ticket('sync');
    const file = await this.deps.files.read(info.path).catch(() => undefined);
    if (!file || t.stale) return;
    this.personImage = file;
    if (info.url) this.uploadedUrls.set(file.path, info.url);
    else this.uploadedUrls.delete(file.path);
    this.changed();
  }
}
