/*
 * Exercises the dish form and its state without rendering the sheet. Cases make their own day with
 * day(), open a state on it through sheet(), and drive it with the methods the sheet's buttons and
 * fields call. Results are read from the recorded done calls: an empty list means that no changed
 * day went out.
 */
import { describe, expect, it, vi } from 'vitest';
import { FoodItem, RecipeModel } from '../model/recipe_model';
import { DishSheetState, readDishForm } from './dish_sheet_state';

/**
 * A function, so that each test works on its own day. The meals are JSON strings inside the JSON.
 * Breakfast is absent, 米饭 has no foods at all and 葱 has an empty weight, which the sheet must be
 * able to open although "确定" would refuse it.
 */
const day = () => RecipeModel.fromJson({
  recipeId: '6', recipeDate: '2024-05-06', photoIds: 'p1', ossPath: 'k/1.jpg',
  lunch: JSON.stringify([{ item: '番茄牛腩', foods: [{ food: '牛腩', weight: '60g' }, { food: '番茄', weight: '80g' }, { food: '葱', weight: '' }] }, { item: '米饭' }]),
  dinner: JSON.stringify([{ item: '面条' }]),
});
/**
 * A missing day, a missing meal and an empty one all read as an empty list here.
 */
const items = (r: RecipeModel | undefined, meal: 'breakfast' | 'lunch' | 'dinner') => r?.meal(meal)?.map((d) => d.item) ?? [];

/**
 * The answer is what the delete question resolves to. Leaving out edit opens the sheet for a new
 * dish.
 */
function sheet(recipe: RecipeModel, edit?: { dish: FoodItem; meal: 'lunch' | 'dinner' }, answer = true) {
  const calls = { toast: vi.fn(), confirmDelete: vi.fn(async () => answer), done: vi.fn((_r: RecipeModel) => undefined) };
  const s = new DishSheetState(recipe, edit?.dish, edit?.meal, { current: calls });
  void s.start();
  return { s, calls, changed: () => calls.done.mock.calls.map(([r]) => r) };
}

describe('the dish sheet\'s form', () => {
  // Texts are trimmed before the check, so an amount of one space counts as missing. No rows at
  // all is allowed, because there is then no row that could lack a value.
  it.each([
    ['a name and full rows, trimmed', ' 蒸蛋 ', [{ food: ' 鸡蛋 ', weight: '1个 ' }, { food: '牛奶', weight: '50g' }], { item: '蒸蛋', foods: [{ food: '鸡蛋', weight: '1个' }, { food: '牛奶', weight: '50g' }] }],
    ['a name without any row', '米饭', [], { item: '米饭', foods: [] }],
    ['a name of spaces', '  ', [{ food: '鸡蛋', weight: '1个' }], undefined],
    ['a row without its amount', '蒸蛋', [{ food: '鸡蛋', weight: ' ' }], undefined],
    ['a row without its name', '蒸蛋', [{ food: '', weight: '1个' }], undefined],
  ])('%s', (_n, name, rows, want) => {
    const dish = readDishForm(name, rows);
    expect(dish?.toJson()).toEqual(want);
    // every dish read from the form is a new one
    if (want) expect(dish!.localId).not.toBe(readDishForm(name, rows)!.localId);
  });

  it('opens a new dish with one empty row in 早点1, an existing one with its rows and meal, one without ingredients with one empty row', () => {
    // The edited dishes below are taken from this same day, so the state gets the very objects the
    // day holds.
    const r = day();
    const fresh = sheet(r).s;
    expect([fresh.editing, fresh.name, fresh.meal, fresh.rows.map((x) => [x.food, x.weight])]).toEqual([false, '', 'breakfast', [['', '']]]);
    const beef = sheet(r, { dish: r.lunch![0], meal: 'lunch' }).s;
    expect([beef.editing, beef.name, beef.meal, beef.rows.map((x) => [x.food, x.weight])]).toEqual([true, '番茄牛腩', 'lunch', [['牛腩', '60g'], ['番茄', '80g'], ['葱', '']]]);
    expect(sheet(r, { dish: r.lunch![1], meal: 'lunch' }).s.rows.map((x) => [x.food, x.weight])).toEqual([['', '']]);
  });

  it('a missing value keeps what was typed and says so; a full form hands on the day with the new dish once, trimmed and without pictures', () => {
    const { s, calls, changed } = sheet(day());
    s.setName(' 南瓜饼 ');
    s.chooseMeal('dinner');
    s.setFood(s.rows[0].id, ' 南瓜 ');
    // The row still has no weight, so this first confirm() is refused. Trimming works on copies,
    // which is why the spaces typed are still there in the check below.
    s.confirm();
    expect([calls.toast.mock.calls, changed(), s.name, s.rows[0].food]).toEqual([[['请填写所有必填项']], [], ' 南瓜饼 ', ' 南瓜 ']);
    s.setWeight(s.rows[0].id, '50g');
    // Adding a row and removing it again leaves the single full row; a blank row left behind would
    // make the next confirm() fail too.
    s.addRow();
    s.removeRow(s.rows[1].id);
    s.confirm();
    // a second tap before the sheet has gone sends nothing more
    s.confirm();
    expect(changed()).toHaveLength(1);
    const [r] = changed();
    // The new dish goes behind 面条 in dinner, while lunch and the day's id stay as they were.
    expect([items(r, 'dinner'), r.dinner!.at(-1)!.foods!.map((f) => [f.food, f.weight]), items(r, 'lunch'), r.recipeId, r.photoIds]).toEqual([['面条', '南瓜饼'], [['南瓜', '50g']], ['番茄牛腩', '米饭'], '6', undefined]);
  });

  it('a changed dish leaves its meal for the end of the one chosen; with every row removed it has no ingredients', () => {
    const r = day();
    const { s, changed } = sheet(r, { dish: r.lunch![0], meal: 'lunch' });
    s.chooseMeal('dinner');
    // removeRow assigns a filtered copy to s.rows, so this loop goes on over the original array
    // and reaches all three rows without skipping any.
    for (const row of s.rows) s.removeRow(row.id);
    s.confirm();
    const [out] = changed();
    // The ingredients come out as an empty list, not as a missing one.
    expect([items(out, 'lunch'), items(out, 'dinner'), out.dinner!.at(-1)!.foods]).toEqual([['米饭'], ['面条', '番茄牛腩'], []]);
  });

  it('"删除" asks first: a no keeps the dish, a yes hands on the day without it', async () => {
    const r = day();
    const no = sheet(r, { dish: r.lunch![1], meal: 'lunch' }, false);
    await no.s.remove();
    expect([no.calls.confirmDelete.mock.calls.length, no.changed()]).toEqual([1, []]);
    const yes = sheet(r, { dish: r.lunch![1], meal: 'lunch' });
    // remove() resolves only after the question is answered, so the result can be read right after
    // the await.
    await yes.s.remove();
    expect(yes.changed().map((x) => items(x, 'lunch'))).toEqual([['番茄牛腩']]);
  });
});
