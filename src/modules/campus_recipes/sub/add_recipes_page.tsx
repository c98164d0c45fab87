import { useState } from 'react';
import { Colours } from '@/res/colours';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { BottomButton } from '@/widgets/bottom_button';
import { AttendanceCardInputWidget } from '@/modules/common_widget/attendance_card_input_widget';
import { DeleteConfirmationDialog } from '@/modules/common_widget/confirmation_dialog';
import { showOverlay } from '@/widgets/popup_host';
import { dayKey } from '@/modules/common_widget/date_rules';
import { MEAL_KEYS, MEAL_LABELS, type FoodItem, type MealKey, type RecipeModel } from '../model/recipe_model';
import { dishFromForm, withDish, withoutDish } from '../recipe_rules';

interface Row { id: number; food: string; weight: string }

/** The rows of the form: every text trimmed; the dish, or none when a required value is missing. */
export function readDishForm(name: string, rows: { food: string; weight: string }[]): FoodItem | undefined {
  const dish = name.trim();
  const trimmed = rows.map((r) => ({ food: r.food.trim(), weight: r.weight.trim() }));
  if (!dish || trimmed.some((r) => !r.food || !r.weight)) return undefined;
  return dishFromForm(dish, trimmed);
}

let rowIds = 0;

function AddEditRecipeSheetContent({ dateText, recipe, recipeToEdit, mealType, onRecipeUpdated, close }: {
  dateText: string; recipe: RecipeModel; recipeToEdit?: FoodItem; mealType?: MealKey; onRecipeUpdated: (r: RecipeModel) => void; close: () => void;
}) {
  const editing = !!recipeToEdit;
  const [name, setName] = useState(recipeToEdit?.item ?? '');
  const [meal, setMeal] = useState<MealKey>(mealType ?? 'breakfast');
  const [rows, setRows] = useState<Row[]>(() =>
    editing && recipeToEdit!.foods?.length ? recipeToEdit!.foods.map((f) => ({ id: rowIds++, food: f.food ?? '', weight: f.weight ?? '' })) : [{ id: rowIds++, food: '', weight: '' }],
  );

  const confirm = () => {
    const dish = readDishForm(name, rows);
    if (!dish) {
      LoadingUtil.showToast('请填写所有必填项');
      return;
    }
    onRecipeUpdated(withDish(recipe, dish, meal, recipeToEdit));
    close();
  };
  const remove = async () => {
    const yes = await DeleteConfirmationDialog.show({ title: '确认删除', content: '确定要删除这个食谱吗?' });
    if (!yes || !recipeToEdit) return;
    onRecipeUpdated(withoutDish(recipe, recipeToEdit));
    close();
  };
  const setRow = (id: number, patch: Partial<Row>) => setRows((rs) => rs.map((r) => (r.id === id ? { ...r, ...patch } : r)));

  return (
    <div data-testid="dish-sheet" style={{ height: '85vh', background: '#FFFFFF', borderRadius: '20px 20px 0 0', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 12px', flex: 'none' }}>
        <div style={{ width: 60 }}>
          {editing && <button type="button" onClick={() => void remove()} style={{ border: 'none', background: 'transparent', color: '#FF4F4F', fontSize: 15, cursor: 'pointer' }}>删除</button>}
        </div>
        <div style={{ flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 17, color: '#333' }}>{dateText}</div>
        <div style={{ width: 60, display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" aria-label="关闭" onClick={close} style={{ border: 'none', background: 'transparent', cursor: 'pointer', padding: 4 }}>
            <img src={ImageUtils.getImgPath('close')} alt="" width={20} height={20} />
          </button>
        </div>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', background: Colours.bg_color, padding: '12px 12px 20px' }}>
        <div style={{ background: '#fff', borderRadius: 12 }}>
          <AttendanceCardInputWidget label="品名" hintText="请输入品名" isRequired maxLength={20} value={name} onChange={setName} textInputAction="next" />
        </div>
        <div style={{ background: '#fff', borderRadius: 12, marginTop: 10, padding: '10px 12px', display: 'flex', alignItems: 'center', gap: 10 }}>
          <span style={{ fontSize: 15, color: '#333', flex: 'none' }}>餐别<span style={{ color: '#FF4F4F' }}> *</span></span>
          <div style={{ display: 'flex', gap: 8, overflowX: 'auto', scrollbarWidth: 'none' }} role="radiogroup" aria-label="餐别">
            {MEAL_KEYS.map((k) => (
              <button
                key={k}
                type="button"
                role="radio"
                aria-checked={meal === k}
                onClick={() => setMeal(k)}
                style={{ flex: 'none', width: 60, height: 32, borderRadius: 16, border: 'none', fontWeight: 'bold', fontSize: 14, cursor: 'pointer', background: meal === k ? Colours.main : '#F2F3F5', color: meal === k ? '#FDFDFD' : '#999999' }}
              >
                {MEAL_LABELS[k]}
              </button>
            ))}
          </div>
        </div>
        {rows.map((row, i) => (
          <div key={row.id} style={{ marginTop: 12 }} data-testid="ingredient-row">
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 }}>
              <span style={{ fontSize: 12, color: '#96ADBB' }}>原料 {i + 1}</span>
              <button type="button" onClick={() => setRows((rs) => rs.filter((r) => r.id !== row.id))} style={{ border: 'none', background: 'transparent', color: '#FF4F4F', fontSize: 12, cursor: 'pointer' }}>删除</button>
            </div>
            <div style={{ background: '#fff', borderRadius: 8 }}>
              <AttendanceCardInputWidget label="菜名" hintText="请输入菜名" isRequired maxLength={20} labelWidth={55} value={row.food} onChange={(t) => setRow(row.id, { food: t })} textInputAction="next" />
              <div style={{ height: 0.5, background: '#EEEEEE' }} />
              <AttendanceCardInputWidget label="重量" hintText="请输入个数/重量，例: 3个/100g" isRequired maxLength={20} labelWidth={55} value={row.weight} onChange={(t) => setRow(row.id, { weight: t })} textInputAction="done" />
            </div>
          </div>
        ))}
        <div style={{ textAlign: 'center', marginTop: 16 }}>
          <button type="button" onClick={() => setRows((rs) => [...rs, { id: rowIds++, food: '', weight: '' }])} style={{ border: 'none', background: 'transparent', color: Colours.main, fontSize: 15, cursor: 'pointer' }}>添加原料</button>
        </div>
      </div>
      <div style={{ flex: 'none', background: '#fff' }}>
        <BottomButton text="确定" onTap={confirm} />
      </div>
    </div>
  );
}

/** Opens the dish sheet for a day; the save callback gets the changed day, and nothing else comes back. */
export function showAddEditRecipeSheet(day: Date, recipe: RecipeModel, onRecipeUpdated: (r: RecipeModel) => void, opts: { recipeToEdit?: FoodItem; mealType?: MealKey } = {}) {
  void showOverlay<void>((close) => (
    <AddEditRecipeSheetContent dateText={dayKey(day)} recipe={recipe} recipeToEdit={opts.recipeToEdit} mealType={opts.mealType} onRecipeUpdated={onRecipeUpdated} close={() => close()} />
  ));
}
