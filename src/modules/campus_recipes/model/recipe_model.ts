import { v4 as uuidv4 } from 'uuid';
import { asMap, field, fieldTable, nul, readRecords, readText, type JsonMap } from '@/util/json_reader';

/** The five meals in the order every screen shows and chooses them. */
export const MEAL_KEYS = ['breakfast', 'breakfast2', 'lunch', 'snack', 'dinner'] as const;
export type MealKey = (typeof MEAL_KEYS)[number];
export const MEAL_LABELS: Record<MealKey, string> = { breakfast: '早点1', breakfast2: '早点2', lunch: '午餐', snack: '午点', dinner: '晚餐' };

/** The order the record reads and writes its meal keys. */
const MEAL_JSON_ORDER: MealKey[] = ['lunch', 'snack', 'dinner', 'breakfast', 'breakfast2'];

export function isMealKey(v: unknown): v is MealKey {
  return typeof v === 'string' && (MEAL_KEYS as readonly string[]).includes(v);
}

const FOOD_DETAIL = fieldTable({ weight: field(readText), food: field(readText) });

/** One ingredient: its name and its amount as free text ("3个", "100g"). */
export class FoodDetail extends FOOD_DETAIL.Base {
  static fromJson(m: JsonMap): FoodDetail {
    return new FoodDetail(FOOD_DETAIL.read(m));
  }
}

const FOOD_ITEM = fieldTable({ item: field(readText), foods: field.optional(field.list(FoodDetail.fromJson)) });

/** One dish of a meal. `localId` tells dishes apart on the device and is never sent. */
export class FoodItem extends FOOD_ITEM.Base {
  localId: string = uuidv4();

  static fromJson(m: JsonMap): FoodItem {
    return new FoodItem(FOOD_ITEM.read(m));
  }
}

const DESC = fieldTable({ dishName: field(readText), remark: field(readText) });

/** A dish remark; carried, not shown. */
export class DescList extends DESC.Base {
  static fromJson(m: JsonMap): DescList {
    return new DescList(DESC.read(m));
  }
}

/** A meal value travels as the JSON text of its dish array; anything unreadable is no meal. */
export function readMealText(value: unknown): FoodItem[] | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    if (!Array.isArray(parsed)) return undefined;
    return parsed.map((e) => FoodItem.fromJson(asMap(e)));
  } catch {
    return undefined;
  }
}

/** The save-body form of a meal: the JSON text of its dishes, or "" for none. */
export function mealText(list: FoodItem[] | undefined): string {
  return list && list.length > 0 ? JSON.stringify(list.map((d) => d.toJson())) : '';
}

/** One school day's menu of five meals. */
export class RecipeModel {
  gmtCreate?: string;
  gmtModified?: string;
  creator?: string;
  editor?: string;
  recipeId?: string;
  recipeDate?: string;
  recipeType?: string;
  name?: string;
  descList?: DescList[];
  code?: string;
  lunch?: FoodItem[];
  snack?: FoodItem[];
  dinner?: FoodItem[];
  breakfast?: FoodItem[];
  breakfast2?: FoodItem[];
  mealsText?: string;
  summaryText?: string;
  photoIds?: string;
  ossPath?: string;
  summaryContent?: string;
  /**
   * Meals the service sent in a form this app cannot read, kept as they came so that saving a
   * change to another meal sends them back untouched instead of erasing them.
   */
  unreadMeals: Partial<Record<MealKey, unknown>> = {};

  static fromJson(m: JsonMap): RecipeModel {
    const r = new RecipeModel();
    r.gmtCreate = readText(m, 'gmtCreate');
    r.gmtModified = readText(m, 'gmtModified');
    r.creator = readText(m, 'creator');
    r.editor = readText(m, 'editor');
    r.recipeId = readText(m, 'recipeId');
    r.recipeDate = readText(m, 'recipeDate');
    r.recipeType = readText(m, 'recipeType');
    r.name = readText(m, 'name');
    r.summaryContent = readText(m, 'summaryContent');
    r.descList = readRecords(m, 'descList', DescList.fromJson);
    r.code = readText(m, 'code');
    for (const k of MEAL_JSON_ORDER) {
      const raw = m[k];
      if (raw === undefined || raw === null) continue;
      const list = readMealText(raw);
      if (list) r[k] = list;
      else if (raw !== '') r.unreadMeals[k] = raw;
    }
    r.mealsText = readText(m, 'mealsText');
    r.summaryText = readText(m, 'summaryText');
    r.photoIds = readText(m, 'photoIds');
    r.ossPath = readText(m, 'ossPath');
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      gmtCreate: nul(this.gmtCreate), gmtModified: nul(this.gmtModified), creator: nul(this.creator), editor: nul(this.editor),
      recipeId: nul(this.recipeId), recipeDate: nul(this.recipeDate), recipeType: nul(this.recipeType), name: nul(this.name),
      summaryContent: nul(this.summaryContent),
    };
    if (this.descList) out.descList = this.descList.map((d) => d.toJson());
    out.code = nul(this.code);
    for (const k of MEAL_JSON_ORDER) {
      const list = this[k];
      if (list) out[k] = JSON.stringify(list.map((d) => d.toJson()));
    }
    out.mealsText = nul(this.mealsText);
    out.summaryText = nul(this.summaryText);
    out.photoIds = nul(this.photoIds);
    out.ossPath = nul(this.ossPath);
    return out;
  }

  meal(k: MealKey): FoodItem[] | undefined {
    return this[k];
  }

  setMeal(k: MealKey, list: FoodItem[]) {
    this[k] = list;
  }

  get isEmptyMenu(): boolean {
    return MEAL_KEYS.every((k) => !(this[k]?.length));
  }
}

/** A comma-joined list ("a, ,b") as its trimmed, non-empty parts. */
export function splitList(text: string | undefined): string[] {
  return (text ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '');
}

/** The save body of a changed day: the id, the five meals as text, the group, and the day for a new menu. */
export function buildSaveBody(recipe: RecipeModel, day: string, allergyGroupId?: number): { body: JsonMap; create: boolean } {
  const body: JsonMap = { recipeId: nul(recipe.recipeId) };
  for (const k of MEAL_JSON_ORDER) {
    const list = recipe[k];
    const unread = recipe.unreadMeals[k];
    body[k] = list && list.length > 0 ? mealText(list) : unread !== undefined ? unread : '';
  }
  if (allergyGroupId !== undefined) body.allergyGroupId = allergyGroupId;
  const create = !recipe.recipeId;
  if (create) body.recipeDate = day;
  return { body, create };
}
