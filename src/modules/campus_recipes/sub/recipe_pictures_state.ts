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
