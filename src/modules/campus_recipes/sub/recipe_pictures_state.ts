import type { BaseEntity } from '@/net/base_entity';
import { PageState } from '@/state/page_state';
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
  remove: (photoId: string) => Promise<BaseEntity<unknown>>;
  toast: (text: string) => void;
  dismiss: () => Promise<void> | void;
}

/** What one pick brought: the uploaded pictures and how many were tried; none when nothing was picked. */
export type PictureBatch = { added: RecipePicture[]; tried: number } | undefined;

/**
 * The pictures of a day's menu: one pick and upload at a time, the whole list saved after each
 * batch (and the batch taken back when that save fails), deletions by id and key together.
 */
export class RecipePicturesState extends PageState {
  pictures: RecipePicture[];

  constructor(recipe: RecipeModel, private readonly deps: RecipePicturesDeps) {
    super();
    this.pictures = picturesOf(recipe);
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
        await this.deps.dismiss();
        this.deps.toast(`图片上传失败: ${e instanceof Error ? e.message : String(e)}`);
        return;
      }
      if (batch) await this.finishBatch(batch.added, batch.tried);
    }).then(() => undefined);
  }

  private async finishBatch(added: RecipePicture[], tried: number) {
    const failed = tried - added.length;
    if (added.length === 0) {
      await this.deps.dismiss();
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

  /** Deletes one picture on the service; the list loses exactly that pair once it is gone. */
  async remove(target: RecipePicture): Promise<void> {
    const res = await this.deps.remove(target.photoId);
    if (!res.success) return this.deps.toast(res.message || '删除失败，请稍后重试');
    this.pictures = withoutPicture(this.pictures, target);
    this.changed();
    this.deps.toast('删除成功');
  }
}
