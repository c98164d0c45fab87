import type { JsonMap } from '@/util/json_reader';
import { nestedList, readFields, writeFields, type Fields } from './record_rules';

/** One ingredient of a dish and its amount. */
export class FoodMaterialModel {
  weight?: string;
  food?: string;
  static fromJson(m: JsonMap) { return readFields(new FoodMaterialModel(), m, { weight: 'text', food: 'text' }); }
  toJson(): JsonMap { return writeFields(this, { weight: 'text', food: 'text' }); }
}

/** One dish of a meal (the daily report's own record). */
export class MenuModel {
  item?: string;
  foods?: FoodMaterialModel[];
  static fromJson(m: JsonMap) {
    const d = readFields(new MenuModel(), m, { item: 'text' });
    d.foods = nestedList(m, 'foods', FoodMaterialModel.fromJson);
    return d;
  }
  toJson(): JsonMap {
    const out = writeFields(this, { item: 'text' });
    if (this.foods) out.foods = this.foods.map((f) => f.toJson());
    return out;
  }
}

/** A dish note (the daily report's own record). */
export class DescList {
  dishName?: string;
  remark?: string;
  static fromJson(m: JsonMap) { return readFields(new DescList(), m, { dishName: 'text', remark: 'text' }); }
  toJson(): JsonMap { return writeFields(this, { dishName: 'text', remark: 'text' }); }
}

const BEFORE: Fields = { code: 'text', creator: 'text' };
const AFTER: Fields = { breakfast: 'text', breakfast2: 'text', lunch: 'text', snack: 'text', dinner: 'text', editor: 'text', gmtCreate: 'int', gmtModified: 'int', name: 'text', mealsText: 'text', recipeDate: 'text', recipeId: 'text', recipeType: 'text', ossPath: 'text' };

/** One menu of the report's day. */
export class DailyRecipeModel {
  code?: string;
  creator?: string;
  descList?: DescList[];
  breakfast?: string;
  breakfast2?: string;
  lunch?: string;
  snack?: string;
  dinner?: string;
  editor?: string;
  gmtCreate?: number;
  gmtModified?: number;
  name?: string;
  mealsText?: string;
  recipeDate?: string;
  recipeId?: string;
  recipeType?: string;
  ossPath?: string;

  static fromJson(m: JsonMap) {
    const r = readFields(new DailyRecipeModel(), m, BEFORE);
    r.descList = nestedList(m, 'descList', DescList.fromJson);
    return readFields(r, m, AFTER);
  }

  toJson(): JsonMap {
    const out = writeFields(this, BEFORE);
    if (this.descList) out.descList = this.descList.map((d) => d.toJson());
    return writeFields(this, AFTER, out);
  }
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
    if (typeof e !== 'object' || e === null || Array.isArray(e)) throw new TypeError('dish is not an object');
    return MenuModel.fromJson(e as JsonMap);
  });
}

/** The object keys of a menu's pictures: split at ",", trimmed, empty parts dropped. */
export function recipePictureKeys(ossPath: string | undefined): string[] {
  return (ossPath ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '');
}
