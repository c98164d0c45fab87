import { PageState } from '@/state/page_state';
import type { FollowsInputs } from '@/state/use_page_state';
import { BusinessType } from '@/shared/oss/business_type';
import type { OssAsset, OssFile } from '@/shared/oss/oss_service';
import { OssUploadUtil, type OssUploadResult } from '@/shared/oss/oss_upload_util';
import { RecipeModel, splitList } from '../model/recipe_model';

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

/** The day with exactly these pictures (ids and keys together), everything else as it was. */
export function withPictures(recipe: RecipeModel, pictures: RecipePicture[]): RecipeModel {
  const c = Object.assign(new RecipeModel(), recipe);
  c.photoIds = pictures.map((p) => p.photoId).join(',');
  c.ossPath = pictures.map((p) => p.key).join(',');
  return c;
}

/** What the menu page does with the day's pictures (it keeps them in the day it shows). */
export interface RecipePictureCalls {
  /** stores the day's whole picture list; resolves whether it was stored */
  save: (pictures: RecipePicture[]) => Promise<boolean>;
  /** deletes one picture of the day; resolves whether it is gone */
  remove: (picture: RecipePicture) => Promise<boolean>;
}

export interface RecipePicturesDeps {
  toast: (text: string) => void;
  /** the loading overlay over an upload */
  loading: (on: boolean) => Promise<void> | void;
  uploadAssets?: (assets: OssAsset[]) => Promise<OssUploadResult[]>;
  uploadFile?: (file: OssFile) => Promise<OssUploadResult | undefined>;
}

/** What one pick brought: the uploaded pictures and how many were tried; none when nothing was picked. */
export type PictureBatch = { added: RecipePicture[]; tried: number } | undefined;

const uploaded = (rs: (OssUploadResult | undefined)[]): RecipePicture[] => rs.flatMap((r) => (r?.photoId ? [{ photoId: r.photoId, key: r.objectKey }] : []));

/**
 * The picture area of one day's menu: one pick and upload at a time, then the day's whole list handed
 * to the menu page, which stores it and shows it. The pictures shown are always those of the day the
 * page hands in (`follow`): a reload after a dish was saved brings its id, and a batch taken back by a
 * failed save goes with it. While the day's first dish is on its way (`menuComing`), its menu is as
 * good as there: pictures may be picked, and their list waits for the menu, as it waits for any save.
 */
export class RecipePicturesState extends PageState implements FollowsInputs<[RecipeModel, { readonly current: RecipePictureCalls }, boolean?]> {
  /** the camera / album menu under "添加食谱图片" */
  menuOpen = false;

  constructor(private recipe: RecipeModel, private calls: { readonly current: RecipePictureCalls }, private readonly deps: RecipePicturesDeps, private menuComing = false) {
    super();
  }

  follow(recipe: RecipeModel, calls: { readonly current: RecipePictureCalls }, menuComing = false) {
    this.calls = calls;
    this.menuComing = menuComing;
    if (recipe === this.recipe) return;
    this.recipe = recipe;
    this.changed();
  }

  get pictures(): RecipePicture[] {
    return picturesOf(this.recipe);
  }

  /** "添加食谱图片": the menu opens (or closes) over a day that has a menu or is getting one; otherwise the toast says so. */
  toggleMenu() {
    if (!this.recipe.recipeId && !this.menuComing) return this.deps.toast('请先上传食谱');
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

  /** Picks and uploads within the room left (`run`); a second pick while one runs (or its save waits) is ignored. */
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
    // the day's list as it is now (the page may have brought a newer copy meanwhile), then the new ones
    const saved = await this.calls.current.save([...this.pictures, ...added]);
    if (saved && failed > 0) this.deps.toast(`${failed}张图片上传失败，其余已上传`);
  }

  /** The preview of a thumbnail, one at a time: a second tap while it opens pushes nothing more. */
  async openPreview(open: () => Promise<unknown>): Promise<void> {
    await this.runBusy(open);
  }

  /** The preview's delete of a picture it shows: asked first; on a yes the deletion goes out. Resolves the answer. */
  async confirmRemove(target: RecipePicture | undefined, confirm: () => Promise<boolean>): Promise<boolean> {
    if (!target) return false;
    if (!(await confirm())) return false;
    void this.calls.current.remove(target);
    return true;
  }
}
