import { field, fieldTable, isJsonMap, readInt, readText, type JsonMap } from '@/util/json_reader';

const text = field(readText);
const int = field(readInt);

const MATERIAL = fieldTable({ weight: text, food: text });

/** One ingredient of a dish and its amount. */
export class FoodMaterialModel extends MATERIAL.Base {
  static fromJson(m: JsonMap) { return new FoodMaterialModel(MATERIAL.read(m)); }
}

const MENU = fieldTable({ item: text, foods: field.optional(field.list(FoodMaterialModel.fromJson)) });

/** One dish of a meal (the daily report's own record). */
export class MenuModel extends MENU.Base {
  static fromJson(m: JsonMap) { return new MenuModel(MENU.read(m)); }
}

const DESC = fieldTable({ dishName: text, remark: text });

/** A dish note (the daily report's own record). */
export class DescList extends DESC.Base {
  static fromJson(m: JsonMap) { return new DescList(DESC.read(m)); }
}

const RECIPE = fieldTable({
  code: text, creator: text, descList: field.optional(field.list(DescList.fromJson)), breakfast: text, breakfast2: text, lunch: text,
  snack: text, dinner: text, editor: text, gmtCreate: int, gmtModified: int, name: text, mealsText: text, recipeDate: text,
  recipeId: text, recipeType: text, ossPath: text,
});

/** One menu of the report's day. */
export class DailyRecipeModel extends RECIPE.Base {
  static fromJson(m: JsonMap) { return new DailyRecipeModel(RECIPE.read(m)); }
}

/**
 * A meal text: undefined for no meal (absent or empty), else its dishes; a text that decodes to
 * something other than a list is a meal without dishes. Invalid JSON throws.
 */
export function readMeal(text: string | undefined): MenuModel[] | undefined {
  if (text == null || text === '') return undefined;
  const v: unknown = JSON.parse(text);
  if (!Array.isArray(v)) return [];
  return v.map((e) => {
    if (!isJsonMap(e)) throw new TypeError('dish is not an object');
    return MenuModel.fromJson(e);
  });
}

/** The object keys of a menu's pictures: split at ",", trimmed, empty parts dropped. */
export function recipePictureKeys(ossPath: string | undefined): string[] {
  return (ossPath ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '');
}
