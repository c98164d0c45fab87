import { field, fieldTable, readText } from '@/util/json_reader';

const FIELDS = fieldTable({
  recipeDate: field(readText),
  summaryText: field(readText),
  /** Object keys of the menu's pictures, joined by ",". */
  ossPath: field(readText),
});

/** One day's menu as the growth book's recipe page reads it. */
export class RecipeModel extends FIELDS.Base {
  static fromJson(json: unknown): RecipeModel {
    return new RecipeModel(FIELDS.read(json));
  }
  /** The first picture key of the menu. */
  get firstKey(): string | undefined {
    return (this.ossPath ?? '').split(',').map((s) => s.trim()).find((s) => s.length > 0);
  }
}
