import type { BaseEntity } from '@/net/base_entity';
import { PageState } from '@/state/page_state';
import { BusinessType } from '@/shared/oss/business_type';
import type { OssAsset, OssFile } from '@/shared/oss/oss_service';
import { OssUploadUtil, type OssUploadResult } from '@/shared/oss/oss_upload_util';
import { RecipesDao } from '../dao/recipes_dao';
import { splitList, type RecipeModel } from '../model/recipe_model';

/** One picture of the day: its photo id and object key always travel together. */
export interface RecipePicture { photoId: string; key: string }

export const MAX_RECIPE_PICTURES = 20;

/** The day's pictures as pairs; a list pair of unequal length keeps only the complete pairs. */
export function picturesOf(recipe: RecipeModel): RecipePicture[] {
  const ids = splitList(recipe.photoIds);
  const keys = splitList(recipe.ossPath);
  const n = Math.min(ids.length, keys.length);
  return Array.from({ length: n }, (_, i) => ({ photoId: ids[i], key: keys[i] }));
}

/** How many more pictures may be added while `pending` are still on their way. */
export function roomFor(pictures: RecipePicture[], pending: number): number {
  return Math.max(0, MAX_RECIPE_PICTURES - pictures.length - pending);
}

/** The list without exactly that picture. */
export function withoutPicture(pictures: RecipePicture[], gone: RecipePicture): RecipePicture[] {
  return pictures.filter((p) => !(p.photoId === gone.photoId && p.key === gone.key));
}

/** The thumbnails: the first three, and how many more the third one covers. */
export function thumbnailsOf(pictures: RecipePicture[]): { shown: RecipePicture[]; more: number } {
  return { shown: pictures.slice(0, 3), more: Math.max(0, pictures.length - 3) };
}

export interface RecipePicturesDeps {
  /** saves the day's whole photo id list; false when the menu page could not */
  save: (photoIds: string[]) => Promise<boolean>;
  toast: (text: string) => void;
  /** the loading overlay over an upload */
  loading: (on: boolean) => Promise<void> | void;
  remove?: (photoId: string) => Promise<BaseEntity<unknown>>;
  uploadAssets?: (assets: OssAsset[]) => Promise<OssUploadResult[]>;
  uploadFile?: (file: OssFile) => Promise<OssUploadResult | undefined>;
}

/** What one pick brought: the uploaded pictures and how many were tried; none when nothing was picked. */
export type PictureBatch = { added: RecipePicture[]; tried: number } | undefined;

const uploaded = (rs: (OssUploadResult | undefined)[]): RecipePicture[] => rs.flatMap((r) => (r?.photoId ? [{ photoId: r.photoId, key: r.objectKey }] : []));

/**
 * The pictures of a day's menu: one pick and upload at a time, the whole list saved after each
 * batch (and the batch taken back when that save fails), deletions by id and key together.
 */
export class RecipePicturesState extends PageState {
  pictures: RecipePicture[];
  /** the camera / album menu under "添加食谱图片" */
  menuOpen = false;

  constructor(private readonly recipe: RecipeModel, private readonly deps: RecipePicturesDeps) {
    super();
    this.pictures = picturesOf(recipe);
  }

  /** "添加食谱图片": the menu opens (or closes) over a day that has a menu; without one the toast says so. */
  toggleMenu() {
    if (!this.recipe.recipeId) return this.deps.toast('请先上传食谱');
    this.menuOpen = !this.menuOpen;
    this.changed();
  }

  closeMenu() {
    if (!this.menuOpen) return;
    this.menuOpen = false;
    this.changed();
  }

  /** Album pictures within the room left, uploaded up to ten at a time. */
  fromGallery(pick: (room: number) => Promise<OssAsset[] | undefined>): Promise<void> {
    return this.add(async (room) => {
      const assets = await pick(room);
      if (!assets?.length) return undefined;
      const batch = assets.slice(0, room);
      if (assets.length > room) this.deps.toast(`最多只能选择${MAX_RECIPE_PICTURES}张图片`);
      await this.deps.loading(true);
      const send = this.deps.uploadAssets ?? ((a) => OssUploadUtil.uploadMultipleAssets(a, BusinessType.recipe, { concurrency: 10, isNeedPreviewUrl: true }));
      return { added: uploaded(await send(batch)), tried: batch.length };
    });
  }

  /** One photo taken with the camera, then its upload. */
  fromCamera(take: () => Promise<OssFile | undefined>): Promise<void> {
    return this.add(async () => {
      const file = await take();
      if (!file) return undefined;
      await this.deps.loading(true);
      const send = this.deps.uploadFile ?? ((f) => OssUploadUtil.uploadFile(f, BusinessType.recipe, { isNeedPreviewUrl: true }));
      return { added: uploaded([await send(file)]), tried: 1 };
    });
  }

  /** Picks and uploads within the room left (`run`); a second pick while one runs is ignored. */
  add(run: (room: number) => Promise<PictureBatch>): Promise<void> {
    return this.runBusy(async () => {
      const room = roomFor(this.pictures, 0);
      if (room <= 0) return this.deps.toast(`最多只能选择${MAX_RECIPE_PICTURES}张图片`);
      let batch: PictureBatch;
      try {
        batch = await run(room);
      } catch (e) {
        await this.deps.loading(false);
        this.deps.toast(`图片上传失败: ${e instanceof Error ? e.message : String(e)}`);
        return;
      }
      if (batch) await this.finishBatch(batch.added, batch.tried);
    }).then(() => undefined);
  }

  private async finishBatch(added: RecipePicture[], tried: number) {
    const failed = tried - added.length;
    if (added.length === 0) {
      await this.deps.loading(false);
      if (failed > 0) this.deps.toast(failed === 1 ? '图片上传失败，请重试' : `${failed}张图片上传失败，请重试`);
      return;
    }
    this.pictures = [...this.pictures, ...added];
    this.changed();
    const saved = await this.deps.save(this.pictures.map((p) => p.photoId));
    if (!saved) {
      this.pictures = this.pictures.filter((p) => !added.includes(p));
      this.changed();
    } else if (failed > 0) this.deps.toast(`${failed}张图片上传失败，其余已上传`);
  }

  /** The preview's delete of a picture it shows: asked first; on a yes the deletion goes out. Resolves the answer. */
  async confirmRemove(target: RecipePicture | undefined, confirm: () => Promise<boolean>): Promise<boolean> {
    if (!target) return false;
    if (!(await confirm())) return false;
    void this.remove(target);
    return true;
  }

  /** Deletes one picture on the service; the list loses exactly that pair once it is gone. */
  async remove(target: RecipePicture): Promise<void> {
    const send = this.deps.remove ?? ((photoId) => RecipesDao.recipePicDelete({ recipeId: this.recipe.recipeId ?? null, photoIds: photoId }));
    const res = await send(target.photoId);
    if (!res.success) return this.deps.toast(res.message || '删除失败，请稍后重试');
    this.pictures = withoutPicture(this.pictures, target);
    this.changed();
    this.deps.toast('删除成功');
  }
}
