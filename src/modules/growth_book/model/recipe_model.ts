import { asMap, nul, readText, type JsonMap } from '@/util/json_reader';

/** One day's menu as the growth book's recipe page reads it. */
export class RecipeModel {
  recipeDate?: string;
  summaryText?: string;
  /** Object keys of the menu's pictures, joined by ",". */
  ossPath?: string;
  constructor(init: Partial<RecipeModel> = {}) {
    Object.assign(this, init);
  }
  static fromJson(json: unknown): RecipeModel {
    const m = asMap(json);
    return new RecipeModel({ recipeDate: readText(m, 'recipeDate'), summaryText: readText(m, 'summaryText'), ossPath: readText(m, 'ossPath') });
  }
  toJson(): JsonMap {
    return { recipeDate: nul(this.recipeDate), summaryText: nul(this.summaryText), ossPath: nul(this.ossPath) };
  }
  /** The first picture key of the menu. */
  get firstKey(): string | undefined {
    return (this.ossPath ?? '').split(',').map((s) => s.trim()).find((s) => s.length > 0);
  }
}
