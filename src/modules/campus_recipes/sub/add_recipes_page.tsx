/*
 * Draws the form for adding or changing one dish of a day and opens it as an overlay. The fields,
 * rows and buttons show what a DishSheetState holds and report each input back to it, so the
 * form's data lives there and not in the markup. On "确定" or a confirmed delete the state builds
 * the changed day and passes it to the done callback, which hands it to the opener and then closes
 * the overlay. The close button goes straight to close, so whatever was typed is dropped.
 */
import { usePageState } from '@/state/use_page_state';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { useLatest } from '@/util/use_latest';
import { BottomButton } from '@/widgets/bottom_button';
import { AttendanceCardInputWidget } from '@/shared/common_widget/attendance_card_input_widget';
import { DeleteConfirmationDialog } from '@/shared/common_widget/confirmation_dialog';
import { showOverlay } from '@/widgets/popup_host';
import { dayKey } from '@/shared/common_widget/date_rules';
import { MEAL_KEYS, MEAL_LABELS, type FoodItem, type MealKey, type RecipeModel } from '../model/recipe_model';
import { DishSheetState } from './dish_sheet_state';
import { cx } from '@/util/css_class';
import css from './add_recipes_page.module.css';

function AddEditRecipeSheetContent({ dateText, recipe, recipeToEdit, mealType, onRecipeUpdated, close }: {
  /**
   * recipeToEdit decides the mode: with it the sheet starts from that dish and offers "删除",
   * without it the name is empty and there is one blank row. Without mealType the state selects
   * breakfast.
   */
  dateText: string; recipe: RecipeModel; recipeToEdit?: FoodItem; mealType?: MealKey; onRecipeUpdated: (r: RecipeModel) => void; close: () => void;
}) {
  // This object is built anew on each render. The state keeps only the wrapper and reads .current
  // when an action runs, so it does not capture the callbacks of the render it was made in.
  const calls = useLatest({
    toast: (t: string) => LoadingUtil.showToast(t),
    // Only an explicit true counts as a yes; whatever else the dialog resolves with keeps the
    // dish.
    confirmDelete: async () => (await DeleteConfirmationDialog.show({ title: '确认删除', content: '确定要删除这个食谱吗?' })) === true,
    // Runs inside the state's finish(), which disposes the state once this returns. From then on a
    // further confirm() finds a stale ticket and sends nothing.
    done: (changed: RecipeModel) => {
      onRecipeUpdated(changed);
      close();
    },
  });
  const s = usePageState(() => new DishSheetState(recipe, recipeToEdit, mealType, calls), [recipe, recipeToEdit, mealType, calls]);
  // Rows are keyed and patched by row.id, while the heading number comes from the position.
  // Removing the first of three rows renumbers the others to 1 and 2, yet each keeps its own text.
  const { editing, name, meal, rows } = s;

  // The two "删除" buttons differ: the one in the head deletes the dish after a question, the one on
  // a row drops that ingredient from the form at once and changes nothing in the day until "确定".
  return (
    <div data-testid="dish-sheet" className={css.sheet}>
      <div className={css.head}>
        <div className={css.side}>
          {editing && <button type="button" onClick={() => void s.remove()} className={css.delete}>删除</button>}
        </div>
        <div className={css.title}>{dateText}</div>
        <div className={cx(css.side, css.sideEnd)}>
          <button type="button" aria-label="关闭" onClick={close} className={css.close}>
            <img src={ImageUtils.getImgPath('close')} alt="" width={20} height={20} />
          </button>
        </div>
      </div>
      <div className={css.body}>
        <div className={css.card}>
          <AttendanceCardInputWidget label="品名" hintText="请输入品名" isRequired maxLength={20} value={name} onChange={(t) => s.setName(t)} textInputAction="next" />
        </div>
        <div className={cx(css.card, css.meals)}>
          <span className={css.mealsLabel}>餐别<span className={css.star}> *</span></span>
          <div className={css.mealChoices} role="radiogroup" aria-label="餐别">
            {MEAL_KEYS.map((k) => (
              <button
                key={k}
                type="button"
                role="radio"
                aria-checked={meal === k}
                onClick={() => s.chooseMeal(k)}
                className={cx(css.meal, meal === k && css.mealOn)}
              >
                {MEAL_LABELS[k]}
              </button>
            ))}
          </div>
        </div>
        {rows.map((row, i) => (
          <div key={row.id} className={css.ingredient} data-testid="ingredient-row">
            <div className={css.ingredientHead}>
              <span className={css.ingredientLabel}>原料 {i + 1}</span>
              <button type="button" onClick={() => s.removeRow(row.id)} className={cx(css.delete, css.small)}>删除</button>
            </div>
            <div className={css.ingredientCard}>
              <AttendanceCardInputWidget label="菜名" hintText="请输入菜名" isRequired maxLength={20} labelWidth={55} value={row.food} onChange={(t) => s.setFood(row.id, t)} textInputAction="next" />
              <div className={css.divider} />
              <AttendanceCardInputWidget label="重量" hintText="请输入个数/重量，例: 3个/100g" isRequired maxLength={20} labelWidth={55} value={row.weight} onChange={(t) => s.setWeight(row.id, t)} textInputAction="done" />
            </div>
          </div>
        ))}
        <div className={css.addRow}>
          <button type="button" onClick={() => s.addRow()} className={css.add}>添加原料</button>
        </div>
      </div>
      <div className={css.foot}>
        <BottomButton text="确定" onTap={() => s.confirm()} />
      </div>
    </div>
  );
}

/** Opens the dish sheet for a day; the save callback gets the changed day, and the handle ends when the sheet closes. */
export function showAddEditRecipeSheet(day: Date, recipe: RecipeModel, onRecipeUpdated: (r: RecipeModel) => void, opts: { recipeToEdit?: FoodItem; mealType?: MealKey } = {}) {
  // The day only supplies the date text; the changes are made to the recipe passed along. Wrapping
  // close drops the click event that the close button would otherwise pass on as an argument to
  // the overlay's close.
  return showOverlay<void>((close) => (
    <AddEditRecipeSheetContent dateText={dayKey(day)} recipe={recipe} recipeToEdit={opts.recipeToEdit} mealType={opts.mealType} onRecipeUpdated={onRecipeUpdated} close={() => close()} />
  ));
}
