import { compareDay, dateOnly } from '@/shared/common_widget/date_rules';
import { FoodItem, MEAL_KEYS, RecipeModel, type MealKey } from './model/recipe_model';

/** A day may be changed when it is today or later (dates only). */
export function isEditableDay(day: Date, now: Date = new Date()): boolean {
  return compareDay(dateOnly(day), dateOnly(now)) >= 0;
}

/** 15:30:00 as seconds after midnight: today's AI text shows only after it. */
const AI_TEXT_FROM_SECONDS = 55_800;

/** Past days show their AI text, future days never, today only after 15:30. */
export function shouldShowAiAnalysis(aiText: string, selectedDay: Date | undefined, now: Date = new Date()): boolean {
  if (!aiText || !selectedDay) return false;
  const c = compareDay(dateOnly(selectedDay), dateOnly(now));
  if (c > 0) return false;
  if (c < 0) return true;
  return now.getTime() > dateOnly(now).getTime() + AI_TEXT_FROM_SECONDS * 1000;
}

/** The last day the menu calendars let the user pick: 730 days ahead. */
export function lastSelectableDay(now: Date = new Date()): Date {
  return new Date(now.getTime() + 63_072_000 * 1000);
}

/**
 * The copy the dish sheet hands on: every field but the pictures and the AI summary, each meal a
 * new list of the same dishes (an absent meal an empty one).
 */
export function copyForDishEdit(r: RecipeModel): RecipeModel {
  const c = new RecipeModel();
  c.gmtCreate = r.gmtCreate;
  c.gmtModified = r.gmtModified;
  c.creator = r.creator;
  c.editor = r.editor;
  c.recipeId = r.recipeId;
  c.recipeDate = r.recipeDate;
  c.recipeType = r.recipeType;
  c.name = r.name;
  c.descList = r.descList;
  c.code = r.code;
  c.mealsText = r.mealsText;
  c.summaryText = r.summaryText;
  c.unreadMeals = { ...r.unreadMeals };
  for (const k of MEAL_KEYS) c.setMeal(k, [...(r.meal(k) ?? [])]);
  return c;
}

export function addToMeal(r: RecipeModel, dish: FoodItem, key: string) {
  const k: MealKey = (MEAL_KEYS as readonly string[]).includes(key) ? (key as MealKey) : 'breakfast';
  r.setMeal(k, [...(r.meal(k) ?? []), dish]);
}

export function removeFromAllMeals(r: RecipeModel, localId: string) {
  for (const k of MEAL_KEYS) {
    const list = r.meal(k);
    if (list) r.setMeal(k, list.filter((d) => d.localId !== localId));
  }
}

/** The sheet's changed day: the new dish added, or put in place of the edited one (at the end of its meal). */
export function withDish(r: RecipeModel, dish: FoodItem, mealKey: string, editing?: FoodItem): RecipeModel {
  const c = copyForDishEdit(r);
  if (editing) removeFromAllMeals(c, editing.localId);
  addToMeal(c, dish, mealKey);
  return c;
}

/** The sheet's changed day after deleting the edited dish. */
export function withoutDish(r: RecipeModel, editing: FoodItem): RecipeModel {
  const c = copyForDishEdit(r);
  removeFromAllMeals(c, editing.localId);
  return c;
}

/**
 * What the menu card hands on after a slide-delete: only the id, the day and the five meals
 * without that very dish (matched by object, not by content).
 */
export function afterCardDelete(r: RecipeModel, dish: FoodItem): RecipeModel {
  const c = new RecipeModel();
  c.recipeId = r.recipeId;
  c.recipeDate = r.recipeDate;
  c.unreadMeals = { ...r.unreadMeals };
  for (const k of MEAL_KEYS) c.setMeal(k, (r.meal(k) ?? []).filter((d) => d !== dish));
  return c;
}

/** The ingredient line of a dish row: name and amount run together, joined with ","; "-" for none. */
export function ingredientLine(dish: FoodItem): string {
  const text = (dish.foods ?? []).map((f) => `${f.food ?? ''}${f.weight ?? ''}`).join(',');
  return text === '' ? '-' : text;
}

/** The report's dish title: the name, else the first ingredient's name. */
export function dishTitle(dish: FoodItem): string {
  const name = dish.item?.trim();
  if (name) return name;
  if (!dish.foods?.length) return '';
  return dish.foods[0].food?.trim() ?? '';
}

/** The report's ingredient line: name and amount together, joined with "、". */
export function dishSubtitle(dish: FoodItem): string {
  if (!dish.foods?.length) return '';
  return dish.foods
    .map((f) => {
      const name = f.food?.trim() ?? '';
      const amount = f.weight?.trim() ?? '';
      if (!name) return amount;
      if (!amount) return name;
      return name + amount;
    })
    .join('、');
}

/** A dish read the way the sheet makes one, so it gets a fresh local id. */
export function dishFromForm(name: string, rows: { food: string; weight: string }[]): FoodItem {
  return FoodItem.fromJson({ item: name, foods: rows.map((r) => ({ food: r.food, weight: r.weight })) });
}
