/*
 * Checks the menu record and the rules built on it: reading meals stored as JSON text, writing the
 * save body, moving and deleting dishes, the day rules and the AI summary. Most cases build a
 * record with fromJson, pass it through one function and compare dish names or the resulting text.
 * Local ids matter throughout, since they are what separates dishes that look alike.
 */
import { describe, expect, it } from 'vitest';
import { buildSaveBody, FoodItem, RecipeModel, splitList } from './recipe_model';
import { SummaryContent } from './summary_content';
import { readDayMenu } from '../dao/recipes_dao';
import { afterCardDelete, ingredientLine, isEditableDay, shouldShowAiAnalysis, withDish, withoutDish, dishSubtitle, dishTitle } from '../recipe_rules';

/**
 * Key order matters: item comes before foods and weight before food, as in the field tables,
 * because the save body test compares the rewritten text with this string.
 */
const two = JSON.stringify([{ item: '米饭', foods: [{ weight: '50g', food: '大米' }] }, { item: '青菜' }]);

describe('RecipeModel meals (JSON inside JSON)', () => {
  it.each([
    ['a text holding an array', two, ['米饭', '青菜']],
    ['a raw array', [{ item: '米饭' }], undefined],
    ['the empty text', '', undefined],
    ['a broken text', '[', undefined],
    ['a text holding an object', '{"item":"x"}', undefined],
    ['an element of the wrong kind', '[1]', undefined],
  ])('%s', (_, lunch, names) => {
    // The snack is readable in each row, which shows that a bad lunch leaves the other meals
    // alone.
    const r = RecipeModel.fromJson({ recipeId: '1', lunch, snack: two });
    expect(r.lunch?.map((d) => d.item)).toEqual(names);
    expect(r.snack).toHaveLength(2);
  });

  it.each([
    ['a menu', { recipeId: '1', recipeDate: '2024-05-06' }, '1'],
    ['a day without a menu', { recipeId: null, recipeDate: '2024-05-06' }, undefined],
    ['an empty map', {}, undefined],
    ['a map of something else', { records: 'many', total: 'x' }, 'unreadable'],
    ['a text field of another kind', { recipeId: 5 }, 'unreadable'],
    ['a list', [{ recipeId: '1' }], 'unreadable'],
  ])('a day\'s answer holding %s', (_n, data, want) => {
    // A null or missing id means a day without a menu and must not throw; an answer of the wrong
    // shape must.
    if (want === 'unreadable') expect(() => readDayMenu(data)).toThrow();
    else expect(readDayMenu(data).recipeId).toBe(want);
  });

  it('fails the whole record for a text field of another kind, never for a meal', () => {
    // A number as recipeId throws in the text reader, while a number as lunch is only set aside
    // among the unread meals.
    expect(() => RecipeModel.fromJson({ recipeId: 5 })).toThrow();
    expect(() => RecipeModel.fromJson({ lunch: 5 })).not.toThrow();
  });

  it('gives every read a fresh local id and never writes it', () => {
    const a = RecipeModel.fromJson({ lunch: two });
    const b = RecipeModel.fromJson({ lunch: two });
    // The same text read twice gives different ids, because each dish draws a new one when
    // constructed. The second dish is written back as its name alone, with neither a local id nor
    // an empty foods key.
    expect(a.lunch![0].localId).not.toBe(b.lunch![0].localId);
    expect(JSON.parse(a.toJson().lunch as string)[1]).toEqual({ item: '青菜' });
  });

  it('splits the picture lists into trimmed, non-empty parts', () => {
    expect(splitList(' a , ,b ')).toEqual(['a', 'b']);
    expect(splitList(undefined)).toEqual([]);
  });
});

describe('the save body', () => {
  it('creates a day without id with its date, updates one with id without it, and carries the group', () => {
    const fresh = RecipeModel.fromJson({ lunch: two });
    expect(buildSaveBody(fresh, '2024-05-06')).toEqual({
      create: true,
      body: { recipeId: null, lunch: two, snack: '', dinner: '', breakfast: '', breakfast2: '', recipeDate: '2024-05-06' },
    });
    // An empty id counts as no id, so this is a create as well.
    const stored = RecipeModel.fromJson({ recipeId: '', lunch: '' });
    expect(buildSaveBody(stored, '2024-05-06').create).toBe(true);
    // The text "[]" parses to an empty list, which is saved as "" just like an absent meal.
    const known = RecipeModel.fromJson({ recipeId: '9', lunch: '[]' });
    const { body, create } = buildSaveBody(known, '2024-05-06', 3);
    expect(create).toBe(false);
    expect(body).toEqual({ recipeId: '9', lunch: '', snack: '', dinner: '', breakfast: '', breakfast2: '', allergyGroupId: 3 });
  });

  it('sends an unreadable meal back as it came when another meal changes', () => {
    // The dinner text is cut short and fails to parse, so it survives only in unreadMeals. Both
    // the edit and the delete must carry that map into the record they return, or the save would
    // send "" and erase the meal.
    const r = RecipeModel.fromJson({ recipeId: '9', lunch: two, dinner: '[{"item":' });
    const changed = withDish(r, FoodItem.fromJson({ item: '汤' }), 'snack');
    expect(buildSaveBody(changed, 'x').body.dinner).toBe('[{"item":');
    expect(buildSaveBody(afterCardDelete(r, r.lunch![0]), 'x').body.dinner).toBe('[{"item":');
  });
});

describe('dish operations', () => {
  const day = () => RecipeModel.fromJson({ recipeId: '9', recipeDate: '2024-05-06', lunch: two, dinner: JSON.stringify([{ item: '面' }]), photoIds: '1', ossPath: 'k', summaryContent: '{}' });

  it('moves an edited dish to the end of the chosen meal by local id', () => {
    const r = day();
    const edited = FoodItem.fromJson({ item: '米饭2' });
    // The fourth argument is the dish being replaced: 米饭 leaves lunch, and 米饭2 is added after 面 in
    // dinner.
    const out = withDish(r, edited, 'dinner', r.lunch![0]);
    expect(out.lunch!.map((d) => d.item)).toEqual(['青菜']);
    expect(out.dinner!.map((d) => d.item)).toEqual(['面', '米饭2']);
    // Pictures and summary belong to the old menu, so a changed one drops them but keeps its id.
    // The record passed in stays as it was, with two lunch dishes.
    expect([out.photoIds, out.ossPath, out.summaryContent, out.recipeId]).toEqual([undefined, undefined, undefined, '9']);
    expect(r.lunch).toHaveLength(2);
  });

  it('adds to breakfast for an unknown key and makes absent meals empty lists', () => {
    const out = withDish(day(), FoodItem.fromJson({ item: '粥' }), 'supper');
    expect(out.breakfast!.map((d) => d.item)).toEqual(['粥']);
    expect(out.snack).toEqual([]);
  });

  it('deletes exactly the dish given, also when another one looks the same', () => {
    // Both meals come from one text, yet each dish gets its own local id. Matching by name would
    // remove 苹果 from both.
    const same = JSON.stringify([{ item: '苹果' }]);
    const r = RecipeModel.fromJson({ recipeId: '9', snack: same, breakfast2: same });
    const card = afterCardDelete(r, r.snack![0]);
    expect([card.snack, card.breakfast2!.map((d) => d.item)]).toEqual([[], ['苹果']]);
    expect(withoutDish(r, r.breakfast2![0]).snack!.map((d) => d.item)).toEqual(['苹果']);
  });

  it('writes the ingredient lines of the card and of the report', () => {
    // The blank item makes the title fall back to the first ingredient's name. The second
    // ingredient has only an amount and the third only a name, so each line shows whichever part
    // exists.
    const d = FoodItem.fromJson({ item: ' ', foods: [{ food: '鸡蛋', weight: '50g' }, { weight: '1个' }, { food: '青菜' }] });
    expect(ingredientLine(d)).toBe('鸡蛋50g,1个,青菜');
    expect(ingredientLine(FoodItem.fromJson({ item: 'x' }))).toBe('-');
    expect(dishSubtitle(d)).toBe('鸡蛋50g、1个、青菜');
    expect(dishTitle(d)).toBe('鸡蛋');
    // An empty ingredient keeps its place, hence the two separators in a row.
    expect(dishSubtitle(FoodItem.fromJson({ foods: [{ food: '米饭', weight: '100g' }, {}, { food: '青菜' }] }))).toBe('米饭100g、、青菜');
  });
});

describe('day rules', () => {
  // Months count from 0, so 4 is May. The rows put the cutoff for today between 15:29:59 and
  // 15:30:01; other days ignore the clock.
  const at = (h: number, m: number, s: number) => new Date(2024, 4, 6, h, m, s);
  it.each([
    ['today at 15:29:59', new Date(2024, 4, 6), at(15, 29, 59), false],
    ['today at 15:30:01', new Date(2024, 4, 6), at(15, 30, 1), true],
    ['a past day in the morning', new Date(2024, 4, 5), at(8, 0, 0), true],
    ['a future day in the evening', new Date(2024, 4, 7), at(20, 0, 0), false],
  ])('AI text on %s', (_, day, now, shown) => {
    expect(shouldShowAiAnalysis('text', day, now)).toBe(shown);
    expect(shouldShowAiAnalysis('', day, now)).toBe(false);
  });

  it('lets today and later days be edited, whatever the time', () => {
    // Only calendar days are compared: midnight today is still editable at 23:59:59, while 23:59
    // yesterday is closed a minute later.
    expect(isEditableDay(new Date(2024, 4, 6, 0, 0), at(23, 59, 59))).toBe(true);
    expect(isEditableDay(new Date(2024, 4, 5, 23, 59), at(0, 0, 1))).toBe(false);
  });
});

describe('SummaryContent', () => {
  // Absent sections become "" or an empty list, and dinner entries are turned into text, null
  // included. A mistyped section fails the whole summary, not just itself.
  it.each([
    ['only analysis', '{"analysis":"x"}', { copy: '', analysis: 'x', dinner: [], tip: '' }],
    ['dinner entries as texts', '{"dinner":[1,null]}', { copy: '', analysis: '', dinner: ['1', 'null'], tip: '' }],
    ['a number as copy', '{"copy":3}', undefined],
    ['an array', '[1]', undefined],
    ['no JSON', 'x', undefined],
  ])('%s', (_, text, want) => {
    const s = SummaryContent.parse(text);
    expect(s ? { ...s } : undefined).toEqual(want);
  });
});
