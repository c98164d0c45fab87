/*
 * Drives the day menu state through loads, saves, picture changes and group switches with the DAOs
 * replaced. Day reads stay open until a test answers them by index, and saves are logged and can
 * be held back, so each test decides the order in which answers arrive. That order is what most
 * cases turn on: late answers, changes queued behind a running save, and the read that follows it.
 * The log, the open reads and the groups are shared by the module and set afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { FoodItem, RecipeModel } from './model/recipe_model';
import { AllergyGroup } from './model/allergy_models';
import { MultiStatus } from '@/state/multi_status_controller';
import { afterCardDelete, withDish } from './recipe_rules';
import { picturesOf } from './sub/recipe_pictures_state';

/**
 * Save requests in the order they were sent, whichever path they took; day reads are not logged
 * here but in pending.
 */
const calls: { path: string; body: Record<string, unknown> }[] = [];
/**
 * Day reads in the order asked. Answered entries stay in the array, so an index keeps its meaning
 * throughout a test and the length is the number of reads so far.
 */
let pending: { date: string; group?: number; resolve: (r: BaseEntity<RecipeModel>) => void }[] = [];
let groups: AllergyGroup[] = [];
/** how the next saves answer; an empty list answers at once with success */
let saveAnswers: Promise<BaseEntity<unknown>>[] = [];
/**
 * The call is logged before the answer is awaited, so a test can see a request that is still held
 * open. Each save takes one entry from the front of saveAnswers; once that is empty, shift gives
 * undefined and the save succeeds.
 */
const saved = (path: string) => async (body: Record<string, unknown>) => {
  calls.push({ path, body });
  return (await saveAnswers.shift()) ?? BaseEntity.ok();
};
// vi.mock is hoisted above the imports, so the factory may not touch the variables above when it
// runs. They are used only inside the methods, which are called later, when the variables exist.
vi.mock('./dao/recipes_dao', () => ({
  RecipesDao: {
    querySomedayRecipe: (date: string, group?: number) => new Promise((resolve) => pending.push({ date, group, resolve })),
    addRecipe: (body: Record<string, unknown>) => saved('recipe/create')(body),
    updateRecipe: (body: Record<string, unknown>) => saved('recipe/update')(body),
    createUpdateRecipePic: (body: Record<string, unknown>) => saved('recipe/pic/create/update')(body),
    recipePicDelete: (body: Record<string, unknown>) => saved('recipe/pic/delete')(body),
  },
}));
// The groups are read at the time of the call, so a test that reassigns them changes what the next
// reload finds.
vi.mock('./dao/allergy_recipes_dao', () => ({ STUDENT_PAGE_SIZE: 40, AllergyRecipesDao: { getAllergyList: async () => BaseEntity.ok(groups) } }));

/**
 * Imported here, after the shared variables are set up, so the state modules load with the
 * replaced DAOs and nothing above is used before it is initialised.
 */
const { DayMenuPageState } = await import('./day_menu_state');
const { NutritiousRecipeState } = await import('./nutritious_recipe/nutritious_recipe_state');
/**
 * Waits one timer turn, by which time the promise callbacks already queued have run. A chain that
 * sets a timer of its own needs another turn, hence the places with two flushes in a row.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The lunch is passed as JSON text inside the record, the form the model parses; a null id stands
 * for a day whose menu is not stored yet.
 */
const menu = (id: string | null, date: string, ...lunch: string[]) => RecipeModel.fromJson({ recipeId: id, recipeDate: date, lunch: JSON.stringify(lunch.map((item) => ({ item }))) });
const group = (id: number, name: string) => AllergyGroup.fromJson({ id, name });
const dish = (item: string) => FoodItem.fromJson({ item, foods: [] });
/**
 * Built from the local date parts. toISOString would convert to UTC and could give the day before
 * for a local midnight. getMonth counts from 0, so May is 4 and becomes "05".
 */
const dayKeyOf = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const pic = (id: string) => ({ photoId: id, key: `k/${id}.jpg` });
/**
 * Dish names from the lunch text of a save body; a body without a lunch, as the picture saves
 * have, gives an empty list.
 */
const lunchOf = (body: Record<string, unknown>) => (body.lunch ? (JSON.parse(body.lunch as string) as { item: string }[]).map((d) => d.item) : []);
const answer = (i: number, r: BaseEntity<RecipeModel>) => pending[i].resolve(r);
/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so
 * resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => { resolve = r; });
  return { promise, resolve };
}

beforeEach(() => {
  // Emptied in place because calls is a const; the other shared variables are simply given new
  // values.
  calls.length = 0;
  pending = [];
  saveAnswers = [];
  groups = [group(1, 'A'), group(2, 'B')];
});

describe('DayMenuPageState', () => {
  it('drops the answer of a day no longer selected and saves to the day that is shown', async () => {
    const toasts: string[] = [];
    // Months count from 0, so this is 6 May 2024 at nine. The fixed clock makes the first selected
    // day known, and a new QueryClient keeps cached days of other tests out.
    const s = new DayMenuPageState(false, { client: new QueryClient(), now: () => new Date(2024, 4, 6, 9), toast: (t) => toasts.push(t) });
    s.start();
    await flush();
    s.onDaySelected(new Date(2024, 4, 7));
    await flush();
    expect(pending.map((p) => p.date)).toEqual(['2024-05-06', '2024-05-07']);
    // The answers come in reverse: the 7th first, then the 6th that was left behind. If the late
    // one were taken, the record would turn to id 6 with 米饭.
    answer(1, BaseEntity.ok(menu('7', '2024-05-07', '面条')));
    await flush();
    answer(0, BaseEntity.ok(menu('6', '2024-05-06', '米饭')));
    await flush();
    expect([s.record.recipeId, s.record.lunch![0].item, s.loading]).toEqual(['7', '面条', false]);
    // a failed save says so and shows again what the service holds
    saveAnswers = [Promise.resolve(BaseEntity.fail(500, '保存失败了'))];
    const saving = s.save(withDish(s.record, dish('汤'), 'lunch'));
    // Checked before any flush: the new dish is on screen as soon as save is called, not after the
    // service has answered.
    expect(s.record.lunch!.map((d) => d.item)).toEqual(['面条', '汤']);
    await flush();
    await flush();
    expect(calls[0]).toMatchObject({ path: 'recipe/update', body: { recipeId: '7' } });
    expect(toasts).toEqual(['保存失败了']);
    // The failed save leads to another read of the same day, and the save's promise stays open
    // until that read is answered; its dishes then replace the one that was not stored.
    expect(pending.at(-1)!.date).toBe('2024-05-07');
    answer(pending.length - 1, BaseEntity.ok(menu('7', '2024-05-07', '面条')));
    expect(await saving).toBe(false);
    expect(s.record.lunch!.map((d) => d.item)).toEqual(['面条']);
  });

  it('a dish added, another added and one slid away before the first save answered all reach the service, in order', async () => {
    const s = new DayMenuPageState(false, { client: new QueryClient(), now: () => new Date(2024, 4, 6, 9), toast: () => undefined });
    s.start();
    await flush();
    answer(0, BaseEntity.ok(menu('6', '2024-05-06', 'A', 'X')));
    await flush();
    const first = deferred<BaseEntity<unknown>>();
    // Only the first save is held open. Those after it find the list empty and succeed at once, so
    // a request missing from the log has not been sent, rather than sent and waiting.
    saveAnswers = [first.promise];
    const b = s.save(withDish(s.record, dish('B'), 'lunch'));
    await flush();
    // the sheet opens over the menu as shown, so C is added to A, X and B
    expect(s.canAddDish()).toBe(true);
    const c = s.save(withDish(s.record, dish('C'), 'lunch'));
    // The dish is looked up in the record shown now, after B and C were added, so the deletion is
    // built on top of both.
    const x = s.record.lunch!.find((d) => d.item === 'X')!;
    const slid = s.save(afterCardDelete(s.record, x));
    expect(s.record.lunch!.map((d) => d.item)).toEqual(['A', 'B', 'C']);
    await flush();
    // one request at a time: the later changes wait for the first answer
    expect(calls.map((k) => lunchOf(k.body))).toEqual([['A', 'X', 'B']]);
    first.resolve(BaseEntity.ok());
    await flush();
    await flush();
    // The two waiting changes go out as one update: C added and X removed leave A, B, C. Each body
    // carries the whole lunch, so the last state covers both steps.
    expect(calls.map((k) => [k.path, lunchOf(k.body)])).toEqual([['recipe/update', ['A', 'X', 'B']], ['recipe/update', ['A', 'B', 'C']]]);
    answer(pending.length - 1, BaseEntity.ok(menu('6', '2024-05-06', 'A', 'B', 'C')));
    // Three calls to save, two requests: the promises of C and of the deletion are both fulfilled
    // by the second one.
    expect(await Promise.all([b, c, slid])).toEqual([true, true, true]);
    expect(s.record.lunch!.map((d) => d.item)).toEqual(['A', 'B', 'C']);
  });

  it('a change made while the first dish of a day is created goes on to the menu that created', async () => {
    const s = new DayMenuPageState(false, { client: new QueryClient(), now: () => new Date(2024, 4, 6, 9), toast: () => undefined });
    s.start();
    await flush();
    // A null id makes the first save a create. Were the second change sent with that same null id,
    // it would create a menu again instead of updating the first.
    answer(0, BaseEntity.ok(RecipeModel.fromJson({ recipeId: null, recipeDate: '2024-05-06' })));
    await flush();
    const first = deferred<BaseEntity<unknown>>();
    saveAnswers = [first.promise];
    void s.save(withDish(s.record, dish('B'), 'lunch'));
    const c = s.save(withDish(s.record, dish('C'), 'lunch'));
    await flush();
    first.resolve(BaseEntity.ok());
    await flush();
    // the new menu's id is asked for before the next change goes out
    answer(pending.length - 1, BaseEntity.ok(menu('900', '2024-05-06', 'B')));
    await flush();
    await flush();
    // The second body names id 900, known only from the read in between, and holds B as well as C,
    // so the update does not drop the dish the create stored.
    expect(calls.map((k) => [k.path, k.body.recipeId, lunchOf(k.body)])).toEqual([['recipe/create', null, ['B']], ['recipe/update', '900', ['B', 'C']]]);
    answer(pending.length - 1, BaseEntity.ok(menu('900', '2024-05-06', 'B', 'C')));
    expect(await c).toBe(true);
  });

  it('pictures added while the first dish of a day is stored go onto the menu it made, also when they come after its answer', async () => {
    const toasts: string[] = [];
    const s = new DayMenuPageState(false, { client: new QueryClient(), now: () => new Date(2024, 4, 6, 9), toast: (t) => toasts.push(t), loading: () => undefined });
    s.start();
    await flush();
    answer(0, BaseEntity.ok(RecipeModel.fromJson({ recipeId: null, recipeDate: '2024-05-06' })));
    await flush();
    // The owner is taken before the dish is saved, as for an upload begun at that moment. It has
    // no stored menu yet, so the id has to be found later.
    const owner = s.shownOwner!;
    expect(s.menuComing).toBe(false);
    const created = deferred<BaseEntity<unknown>>();
    saveAnswers = [created.promise];
    const dishDone = s.save(withDish(s.record, dish('B'), 'lunch'));
    // menuComing turns true in the same step as the save, before anything was sent, so pictures
    // can be told apart from those of a day where no menu is on its way.
    expect(s.menuComing).toBe(true);
    created.resolve(BaseEntity.ok());
    await flush();
    // the day is being read again when the pictures' upload ends
    const picsDone = s.savePictures(owner, s.record, [pic('p1')]);
    answer(pending.length - 1, BaseEntity.ok(menu('900', '2024-05-06', 'B')));
    await flush();
    // the id of the menu the dish made is asked for, then the pictures go onto it
    answer(pending.length - 1, BaseEntity.ok(menu('900', '2024-05-06', 'B')));
    await flush();
    await flush();
    // The create carries no picture ids, and the pictures follow on 900 with a request of their
    // own. A null id in the second row would mean they were sent before the menu was known.
    expect(calls.map((k) => [k.path, k.body.recipeId, k.body.photoIds])).toEqual([['recipe/create', null, undefined], ['recipe/pic/create/update', '900', 'p1']]);
    answer(pending.length - 1, BaseEntity.ok(RecipeModel.fromJson({ recipeId: '900', recipeDate: '2024-05-06', lunch: JSON.stringify([{ item: 'B' }]), photoIds: 'p1', ossPath: 'k/p1.jpg' })));
    expect(await Promise.all([dishDone, picsDone])).toEqual([true, true]);
    // The only message is the one for the pictures, and menuComing is false again once the day's
    // menu is there.
    expect([toasts, s.menuComing, s.record.photoIds]).toEqual([['图片上传成功'], false, 'p1']);
  });

  it('keeps the chosen group by id across a reload and sends it with every save', async () => {
    const s = new DayMenuPageState(true, { client: new QueryClient(), now: () => new Date(2024, 4, 6, 9), toast: () => undefined });
    s.start();
    await flush();
    // Index 1 is group B with id 2, so the read that follows must ask for 2, not for the index.
    s.selectGroup(1);
    await flush();
    expect(pending.at(-1)!.group).toBe(2);
    answer(pending.length - 1, BaseEntity.ok(new RecipeModel()));
    await flush();
    // The reload brings the same groups in the other order. B moves from index 1 to 0; a selection
    // kept by index would now show A.
    groups = [group(2, 'B'), group(1, 'A')];
    void s.afterGroupsEdited();
    await flush();
    await flush();
    expect([s.groupIndex, pending.at(-1)!.group]).toEqual([0, 2]);
    answer(pending.length - 1, BaseEntity.ok(new RecipeModel()));
    await flush();
    // This record has neither an id nor a date. The create takes the date from the selected day
    // and the group from the selection, so a bare record still lands in the right place.
    void s.save(RecipeModel.fromJson({ lunch: JSON.stringify([{ item: 'x' }]) }));
    await flush();
    expect(calls[0]).toMatchObject({ path: 'recipe/create', body: { allergyGroupId: 2, recipeDate: '2024-05-06' } });
  });

  it('without groups asks for no menu and saves nothing', async () => {
    groups = [];
    const toasts: string[] = [];
    const s = new DayMenuPageState(true, { client: new QueryClient(), toast: (t) => toasts.push(t) });
    s.start();
    await flush();
    // With no group there is nobody to load a menu for: no read is sent, and the menu's status is
    // undefined rather than empty, while the group list itself reports empty.
    expect([pending.length, s.hasMenuOwner, s.groups!.status.status, s.menuStatus]).toEqual([0, false, MultiStatus.empty, undefined]);
    // Refused before any request: the result is false, the log stays empty and a message says a
    // group is needed.
    expect(await s.save(RecipeModel.fromJson({}))).toBe(false);
    expect([calls.length, toasts]).toEqual([0, ['请添加过敏分组']]);
  });

  it('paging the calendar shows another week and loads nothing; a day picked there becomes the day shown', async () => {
    const s = new DayMenuPageState(false, { client: new QueryClient(), now: () => new Date(2024, 4, 6, 9), toast: () => undefined });
    s.start();
    await flush();
    s.onCalendarPageChanged(new Date(2024, 4, 13));
    // The focused day moves to the 13th while the selected one stays the 6th, and the count of 1
    // is the read from the start. Loading by the focused day would send a request for each page
    // turned.
    expect([dayKeyOf(s.focusedDay), s.selectedDayText, pending.length]).toEqual(['2024-05-13', '2024-05-06', 1]);
    s.onDaySelected(new Date(2024, 4, 14));
    expect([dayKeyOf(s.focusedDay), s.selectedDayText]).toEqual(['2024-05-14', '2024-05-14']);
    await flush();
    expect(pending.at(-1)!.date).toBe('2024-05-14');
  });

  it('a failed day is a failure with its message until the retry answers', async () => {
    const s = new DayMenuPageState(false, { client: new QueryClient(), now: () => new Date(2024, 4, 6, 9), toast: () => undefined });
    s.start();
    // Read before the first flush: the loading state is there as soon as start returns, so no
    // empty day shows in between.
    expect(s.menuStatus!.status).toBe(MultiStatus.loading);
    await flush();
    answer(0, BaseEntity.fail(500, '网络异常'));
    await flush();
    expect([s.menuStatus!.status, s.loadError]).toEqual([MultiStatus.error, '网络异常']);
    void s.requestData();
    // The retry clears the failure at once, without waiting for the new answer; otherwise the old
    // error would stay on screen during the request.
    expect(s.menuStatus!.status).toBe(MultiStatus.loading);
    await flush();
    answer(1, BaseEntity.ok(menu('6', '2024-05-06', '米饭')));
    await flush();
    expect([s.menuStatus!.status, s.loadError, s.record.recipeId]).toEqual([MultiStatus.success, '', '6']);
  });

  it('"添加菜品" says why while the day loads or has failed, and opens only over a day that is shown', async () => {
    const toasts: string[] = [];
    const s = new DayMenuPageState(false, { client: new QueryClient(), now: () => new Date(2024, 4, 6, 9), toast: (t) => toasts.push(t) });
    s.start();
    await flush();
    // While the read is open the answer is false, and the check itself shows the message; after
    // the failure it is false again with another text. The two calls account for both toasts
    // below.
    expect(s.canAddDish()).toBe(false);
    answer(0, BaseEntity.fail(500, '网络异常'));
    await flush();
    expect(s.canAddDish()).toBe(false);
    expect(toasts).toEqual(['食谱还没有加载完成，请稍后再试', '食谱加载失败，请点击重试后再添加']);
    void s.requestData();
    await flush();
    answer(1, BaseEntity.ok(menu('6', '2024-05-06', '米饭')));
    await flush();
    // Still two messages: a check that allows the sheet adds none.
    expect([s.canAddDish(), toasts.length]).toEqual([true, 2]);
  });

  it('stores the pictures on the menu they were added to, under the overlay, even when another day is shown by then', async () => {
    const overlay: boolean[] = [];
    const toasts: string[] = [];
    const s = new DayMenuPageState(false, { client: new QueryClient(), now: () => new Date(2024, 4, 6, 9), toast: (t) => toasts.push(t), loading: (on) => overlay.push(on) });
    s.start();
    await flush();
    answer(0, BaseEntity.ok(menu('6', '2024-05-06', '米饭')));
    await flush();
    // Owner and record are captured while the 6th is shown. Passing them to savePictures ties the
    // pictures to id 6, whatever day is selected when the upload ends.
    const [owner, shown] = [s.shownOwner!, s.record];
    s.onDaySelected(new Date(2024, 4, 7));
    const stored = s.savePictures(owner, shown, [pic('p1'), pic('p2')]);
    await flush();
    // the seventh is shown: its menu is neither changed nor asked for again
    expect([s.record.photoIds, pending.map((p) => p.date)]).toEqual([undefined, ['2024-05-06', '2024-05-07']]);
    expect(await stored).toBe(true);
    // The ids are joined with a comma in the order given. The overlay is compared by its last two
    // values only, on and then off, so earlier changes of it do not matter here.
    expect([calls, overlay.slice(-2), toasts]).toEqual([[{ path: 'recipe/pic/create/update', body: { recipeId: '6', photoIds: 'p1,p2' } }], [true, false], ['图片上传成功']]);
  });

  it('pictures and a deletion made while a dish is saved wait for it, show meanwhile, and never bring a deleted picture back', async () => {
    const s = new DayMenuPageState(false, { client: new QueryClient(), now: () => new Date(2024, 4, 6, 9), toast: () => undefined, loading: () => undefined });
    s.start();
    await flush();
    // photoIds and ossPath are parallel comma lists: p1 belongs to k/p1.jpg and p2 to k/p2.jpg.
    answer(0, BaseEntity.ok(RecipeModel.fromJson({ recipeId: '6', recipeDate: '2024-05-06', lunch: JSON.stringify([{ item: 'A' }]), photoIds: 'p1,p2', ossPath: 'k/p1.jpg,k/p2.jpg' })));
    await flush();
    const owner = s.shownOwner!;
    const dishSave = deferred<BaseEntity<unknown>>();
    saveAnswers = [dishSave.promise];
    const dishDone = s.save(withDish(s.record, dish('B'), 'lunch'));
    // the dish sheet's copy has no pictures; the day shown keeps them
    expect(s.record.photoIds).toBe('p1,p2');
    const picsDone = s.savePictures(owner, s.record, [...picturesOf(s.record), pic('p3')]);
    // Asked for after the list that still holds p1. Sending the two in the order of the calls
    // would delete p1 and then depend on a list that names it.
    const goneDone = s.removePicture(owner, s.record, pic('p1'));
    await flush();
    // Only the dish request is out. The new picture p3 already shows, and p1 stays visible while
    // its deletion waits.
    expect([calls.map((c) => c.path), s.record.photoIds, s.record.lunch!.map((d) => d.item)]).toEqual([['recipe/update'], 'p1,p2,p3', ['A', 'B']]);
    dishSave.resolve(BaseEntity.ok());
    await flush();
    await flush();
    // The deletion goes first, and the list stored after it is p2,p3: p1 was taken out of the
    // waiting list p1,p2,p3, so storing it does not put the deleted picture back.
    expect(calls.map((c) => [c.path, c.body.photoIds])).toEqual([['recipe/update', undefined], ['recipe/pic/delete', 'p1'], ['recipe/pic/create/update', 'p2,p3']]);
    // what was changed stays on screen until the service's copy is there
    expect([s.record.photoIds, s.record.lunch!.map((d) => d.item)]).toEqual(['p2,p3', ['A', 'B']]);
    answer(pending.length - 1, BaseEntity.ok(RecipeModel.fromJson({ recipeId: '6', recipeDate: '2024-05-06', lunch: JSON.stringify([{ item: 'A' }, { item: 'B' }]), photoIds: 'p2,p3', ossPath: 'k/p2.jpg,k/p3.jpg' })));
    expect(await Promise.all([dishDone, picsDone, goneDone])).toEqual([true, true, true]);
    expect(s.saving).toBe(false);
  });

  it('a parent\'s menu of one child is never the answer asked for another child', async () => {
    // Both states share one client and so one cache. Only the second part of the viewer differs,
    // and it has to be part of what identifies the cached day.
    const client = new QueryClient();
    const a = new DayMenuPageState(false, { client, now: () => new Date(2024, 4, 6, 9), viewer: ['5', '1001'] });
    const b = new DayMenuPageState(false, { client, now: () => new Date(2024, 4, 6, 9), viewer: ['5', '1002'] });
    a.start();
    b.start();
    await flush();
    // Two reads for the same date show that neither state took the other's. With one shared entry
    // there would be a single read and both would show the same child's menu.
    expect(pending).toHaveLength(2);
    answer(0, BaseEntity.ok(menu('1', '2024-05-06', '米饭')));
    answer(1, BaseEntity.ok(menu('2', '2024-05-06', '面条')));
    await flush();
    expect([a.record.recipeId, b.record.recipeId]).toEqual(['1', '2']);
  });

  it('the nutrition report of a campus day holds the menu page\'s copy: one request for both, and a saved dish shows in the report; a group\'s menu is not the report', async () => {
    const client = new QueryClient();
    const viewer = ['5', ''] as const;
    const page = new DayMenuPageState(false, { client, now: () => new Date(2024, 4, 6, 9), viewer, toast: () => undefined });
    const report = new NutritiousRecipeState('2024-05-06', { client, viewer, toast: () => undefined });
    page.start();
    report.start();
    await flush();
    // Same client, viewer and date, and no group: the page and the report share one cached day, so
    // the two starts cause one read.
    expect(pending.map((p) => [p.date, p.group])).toEqual([['2024-05-06', undefined]]);
    answer(0, BaseEntity.ok(menu('6', '2024-05-06', '米饭')));
    await flush();
    expect(report.recipeModel.lunch!.map((d) => d.item)).toEqual(['米饭']);
    const saving = page.save(withDish(page.record, dish('汤'), 'lunch'));
    await flush();
    await flush();
    // The save causes exactly one more read, again for both. The report never asked for it and
    // still shows 汤 once it is answered.
    expect(pending.map((p) => [p.date, p.group])).toEqual([['2024-05-06', undefined], ['2024-05-06', undefined]]);
    answer(1, BaseEntity.ok(menu('6', '2024-05-06', '米饭', '汤')));
    expect(await saving).toBe(true);
    expect(report.recipeModel.lunch!.map((d) => d.item)).toEqual(['米饭', '汤']);

    const allergy = new DayMenuPageState(true, { client, now: () => new Date(2024, 4, 6, 9), viewer, toast: () => undefined });
    allergy.start();
    await flush();
    await flush();
    answer(2, BaseEntity.ok(menu('7', '2024-05-06', '无麸质面')));
    await flush();
    // The allergy page selects the first group, id 1, and its read is kept apart from the campus
    // day by that id: the page shows menu 7 while the report stays on menu 6.
    expect([pending[2].group, allergy.record.recipeId, report.recipeModel.recipeId]).toEqual([1, '7', '6']);
  });
});
