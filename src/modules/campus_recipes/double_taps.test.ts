/*
 * Runs one scenario against ten entry points that first open a page, sheet or question: two taps
 * in a row must open it once, and a tap after the answer must open it again. Each table row builds
 * a state object and returns a function taking the opener, so the shared test can hold the answer
 * back and release it by hand. A last test covers a save that answers through a plain callback,
 * with nothing to wait for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { AppConfig } from '@/util/app_config';
import { UserManager } from '@/shared/manger/user_manager';
import { SwitchRoleModel } from '@/shared/manger/model/switch_role_model';
import { AllergyGroup } from './model/allergy_models';
import { FoodItem, RecipeModel } from './model/recipe_model';
import { DayMenuPageState } from './day_menu_state';
import { StudentPickerState } from './allergy/student_picker_state';
import { AllergyGroupListState } from './allergy/allergy_group_list_state';
import { GroupEditorState } from './allergy/edit_allergy_info_state';
import { RecipePicturesState } from './sub/recipe_pictures_state';
import { DishSheetState } from './sub/dish_sheet_state';
import { ReportCalendarState } from './nutritious_recipe/report_calendar_state';

// The first row replaces the isMentorApp getter and sets a role on the shared UserManager
// instance. Both outlive a test unless undone here, and later rows would then run under that role.
afterEach(() => {
  vi.restoreAllMocks();
  UserManager.instance.currentRole = undefined;
});

const client = () => new QueryClient();
const toast = () => undefined;

/** A page, sheet or question that stays open until the test is done with it. */
function opener() {
  // Each open() stores its own resolver in close, so close() answers the latest opening only.
  // Before the first opening close is still unset, which the optional call turns into a no-op.
  const asked = vi.fn();
  let close!: () => void;
  const open = () => {
    asked();
    return new Promise<undefined>((r) => { close = () => r(undefined); });
  };
  return { asked, open, close: () => close?.() };
}

/**
 * The answer is undefined, as when a page is left without a result.
 */
type Tap = (open: () => Promise<undefined>) => Promise<unknown>;

// each action asks something first (a page, a sheet, a question); a second tap before the answer asks nothing more
const taps: [string, () => Tap][] = [
  ['the group settings chip', () => {
    // App kind and role are set before the state is built, so they hold whether the state reads
    // them at construction or on the tap.
    vi.spyOn(AppConfig, 'isMentorApp', 'get').mockReturnValue(true);
    UserManager.instance.currentRole = new SwitchRoleModel({ roleKey: 'HEALTH_WORKER' });
    const s = new DayMenuPageState(true, { client: client(), toast });
    return (open) => s.openGroupSettings(open);
  }],
  ['a dish of the menu card', () => {
    const s = new DayMenuPageState(false, { client: client(), toast });
    return (open) => s.openDishSheet(open);
  }],
  ['the student range', () => {
    const s = new StudentPickerState([], undefined, { client: client(), toast });
    return (open) => s.openFilter(open);
  }],
  ['a group card\'s children', () => {
    const s = new AllergyGroupListState({ client: client(), toast });
    return (open) => s.showStudents(open);
  }],
  ['a group\'s edit and 新建过敏分组', () => {
    const s = new AllergyGroupListState({ client: client(), toast });
    return (open) => s.edit(open);
  }],
  ['a group\'s delete', () => {
    const s = new AllergyGroupListState({ client: client(), toast, remove: async () => BaseEntity.ok(null) });
    // The opener answers undefined, and the comparison with true turns that into a plain "no", so
    // the delete is never confirmed.
    return (open) => s.remove(AllergyGroup.fromJson({ id: 1, name: '花生过敏组' }), async () => (await open()) === true);
  }],
  ['+ 添加过敏学生', () => {
    const s = new GroupEditorState(false, undefined, { client: client(), toast });
    return (open) => s.pickStudents(open);
  }],
  ['a menu thumbnail', () => {
    const s = new RecipePicturesState(RecipeModel.fromJson({ recipeId: '1', photoIds: 'p1', ossPath: 'k/1.png' }), { current: { save: async () => true, remove: async () => true } }, { toast, loading: () => undefined });
    return (open) => s.openPreview(open);
  }],
  ['the nutrition report\'s calendar', () => {
    const s = new ReportCalendarState(new Date(2026, 4, 6), () => undefined);
    return (open) => s.openSheet(open);
  }],
  ['the dish sheet\'s 删除', () => {
    // The confirm callback is fixed when the state is built, but the opener arrives only with the
    // tap. The variable bridges the two: each tap stores its opener here before calling remove().
    let ask: () => Promise<undefined> = async () => undefined;
    const s = new DishSheetState(new RecipeModel(), FoodItem.fromJson({ item: '粥' }), 'breakfast', { current: { toast, done: () => undefined, confirmDelete: async () => (await ask()) === true } });
    return (open) => { ask = open; return s.remove(); };
  }],
];

describe('a double tap in the menus and allergy groups', () => {
  it.each(taps)('%s asks once, and again once the first answer came', async (_name, make) => {
    // Built inside the test, not in the table, so the spies and the role are set after the
    // previous test's clean-up.
    const tap = make();
    const o = opener();
    const first = tap(o.open);
    void tap(o.open);
    // Yields once, so an opener reached after one await is counted too.
    await Promise.resolve();
    expect(o.asked).toHaveBeenCalledTimes(1);
    o.close();
    // Waiting for the whole first call, not just its answer, lets it finish its own clean-up
    // before the third tap. That tap brings the count to 2 and is left open.
    await first;
    void tap(o.open);
    await Promise.resolve();
    expect(o.asked).toHaveBeenCalledTimes(2);
  });
});

describe('the student picker\'s 保存 tapped twice', () => {
  it('hands the choice back once, so the editor under it stays', () => {
    // Both calls run in the same turn, so the state must remember the first save immediately and
    // not after an await.
    const s = new StudentPickerState([], undefined, { client: client(), toast });
    const back = vi.fn();
    s.save(back);
    s.save(back);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
