import { PageState } from '@/state/page_state';
import type { FoodItem, MealKey, RecipeModel } from '../model/recipe_model';
import { dishFromForm, withDish, withoutDish } from '../recipe_rules';

/** One ingredient row of the sheet: its name and its amount, as typed. */
export interface IngredientRow { readonly id: number; readonly food: string; readonly weight: string }

/** The rows of the form: every text trimmed; the dish, or none when a required value is missing. */
export function readDishForm(name: string, rows: readonly { food: string; weight: string }[]): FoodItem | undefined {
  const dish = name.trim();
  const trimmed = rows.map((r) => ({ food: r.food.trim(), weight: r.weight.trim() }));
  if (!dish || trimmed.some((r) => !r.food || !r.weight)) return undefined;
  return dishFromForm(dish, trimmed);
}

/** What the sheet's actions reach outside it. */
export interface DishSheetCalls {
  toast: (text: string) => void;
  /** asks whether the dish is to go */
  confirmDelete: () => Promise<boolean>;
  /** hands the changed day to the page and closes the sheet */
  done: (changed: RecipeModel) => void;
}

/**
 * The dish sheet's form: the dish name, the meal and the ingredient rows, checked on "确定" and turned
 * into the changed day. The day, the dish and its meal are those the sheet was opened with.
 */
export class DishSheetState extends PageState {
  name: string;
  meal: MealKey;
  rows: IngredientRow[];
  private nextRow = 0;

  constructor(
    private readonly recipe: RecipeModel,
    private readonly recipeToEdit: FoodItem | undefined,
    mealType: MealKey | undefined,
    private readonly calls: { readonly current: DishSheetCalls },
  ) {
    super();
    this.name = recipeToEdit?.item ?? '';
    this.meal = mealType ?? 'breakfast';
    const foods = recipeToEdit?.foods ?? [];
    this.rows = foods.length > 0 ? foods.map((f) => this.row(f.food ?? '', f.weight ?? '')) : [this.row()];
  }

  get editing(): boolean { return !!this.recipeToEdit; }

  private row(food = '', weight = ''): IngredientRow {
    return { id: this.nextRow++, food, weight };
  }

  setName(text: string) {
    this.name = text;
    this.changed();
  }

  chooseMeal(meal: MealKey) {
    this.meal = meal;
    this.changed();
  }

  addRow() {
    this.rows = [...this.rows, this.row()];
    this.changed();
  }

  /** Any row may go, the only one too. */
  removeRow(id: number) {
    this.rows = this.rows.filter((r) => r.id !== id);
    this.changed();
  }

  setFood(id: number, text: string) { this.patchRow(id, { food: text }); }
  setWeight(id: number, text: string) { this.patchRow(id, { weight: text }); }

  private patchRow(id: number, patch: Partial<IngredientRow>) {
    this.rows = this.rows.map((r) => (r.id === id ? { ...r, ...patch } : r));
    this.changed();
  }

  /** "确定": a missing value keeps the sheet open with what was typed; otherwise the changed day goes out once. */
  confirm() {
    if (this.runTicket.stale) return;
    const dish = readDishForm(this.name, this.rows);
    if (!dish) return this.calls.current.toast('请填写所有必填项');
    this.finish(withDish(this.recipe, dish, this.meal, this.recipeToEdit));
  }

  /** "删除" of a dish being changed: asked first; on a yes the day without it goes out. */
  async remove(): Promise<void> {
    const target = this.recipeToEdit;
    if (!target) return;
    await this.runBusy(async () => {
      const yes = await this.calls.current.confirmDelete();
      // a sheet closed meanwhile deletes nothing
      if (yes && !this.runTicket.stale) this.finish(withoutDish(this.recipe, target));
    });
  }

  private finish(changed: RecipeModel) {
    this.calls.current.done(changed);
    // the sheet closes: a second tap before it has gone sends nothing more
    this.dispose();
  }
}
