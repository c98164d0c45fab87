/*
 * Runs the picture, preview and allergy form states without rendering anything: the tests call
 * their methods and read the mocks that record toasts, overlay switches, saves and closes. The
 * picture tests go from pairing ids with keys, through uploads and the menu's conditions, to
 * deletion. The zoom tests check the pinch arithmetic first with plain factors, then against real
 * picture and screen sizes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { RecipeModel } from '../model/recipe_model';
import { AllergyChildItem } from '../model/allergy_models';
import { GroupSaveState } from '../allergy/edit_allergy_info_state';
import { picturesOf, RecipePicturesState, withoutPicture, type RecipePicture } from './recipe_pictures_state';
import { pinchEnd, RecipeImagePreviewState } from './recipe_image_preview_state';

/**
 * Both arguments are comma-separated lists matched by position: the first id belongs to the first
 * key.
 */
const recipe = (photoIds: string, ossPath: string) => RecipeModel.fromJson({ recipeId: 'r1', photoIds, ossPath });

describe('recipe pictures', () => {
  // Entries without a partner are dropped, so three ids and two keys give two pairs.
  it.each([
    ['equal lists', 'p1,p2', 'k/1.jpg,k/2.jpg', [['p1', 'k/1.jpg'], ['p2', 'k/2.jpg']]],
    ['a key short', 'p1,p2,p3', 'k/1.jpg,k/2.jpg', [['p1', 'k/1.jpg'], ['p2', 'k/2.jpg']]],
    ['an id short, blanks left out', 'p1, ,', 'k/1.jpg,k/2.jpg', [['p1', 'k/1.jpg']]],
    ['none', '', '', []],
  ])('pairs ids and keys: %s', (_n, ids, keys, want) => {
    expect(picturesOf(recipe(ids, keys)).map((p) => [p.photoId, p.key])).toEqual(want);
  });

  it('a deletion takes out exactly the pair, not another picture sharing its id or key', () => {
    // Matching by id alone would also remove the second entry, and by key alone the third; both
    // fields have to agree.
    const list = [{ photoId: 'p1', key: 'k/1.jpg' }, { photoId: 'p1', key: 'k/9.jpg' }, { photoId: 'p2', key: 'k/1.jpg' }];
    expect(withoutPicture(list, { photoId: 'p1', key: 'k/1.jpg' })).toEqual(list.slice(1));
  });

  const deps = () => ({ toast: vi.fn(), loading: vi.fn() });
  // `ref.current` is the very object holding the mocks, in the shape the component's `useLatest`
  // gives, so calls made by the state show up on `c.save` and `c.remove`.
  const calls = () => {
    const c = { save: vi.fn(async (_p: RecipePicture[]) => true), remove: vi.fn(async (_p: RecipePicture) => true) };
    return { ...c, ref: { current: c } };
  };
  // The file may be undefined because the tests that pick assets replace the upload as well.
  const asset = (id: string) => ({ id, type: 'image' as const, file: async () => undefined });
  const ids = (list: RecipePicture[]) => list.map((p) => p.photoId);

  it('an album batch of three of which one fails: the day\'s list with the two new ones is handed on, the failure told', async () => {
    const [d, c] = [deps(), calls()];
    // The second asset comes back with a key but no `photoId`, which counts as a failed upload.
    const s = new RecipePicturesState(recipe('p1', 'k/1.jpg'), c.ref, { ...d, uploadAssets: async (a) => a.map((x, i) => (i === 1 ? { objectKey: `k/${x.id}.jpg` } : { objectKey: `k/${x.id}.jpg`, photoId: x.id })) });
    const asked: number[] = [];
    await s.fromGallery(async (room) => { asked.push(room); return [asset('a'), asset('b'), asset('c')]; });
    // The picker is offered 20 - 1 = 19 places. The stored picture stays first and the new ones
    // follow in the order picked, without b.
    expect([asked, c.save.mock.calls.map(([l]) => l.map((p) => p.key)), d.loading.mock.calls[0]]).toEqual([[19], [['k/1.jpg', 'k/a.jpg', 'k/c.jpg']], [true]]);
    expect(d.toast).toHaveBeenCalledWith('1张图片上传失败，其余已上传');
  });

  it('with 20 pictures a photo is refused with the limit; a failed camera upload hides the overlay and says so', async () => {
    const [d, c] = [deps(), calls()];
    const full = Array.from({ length: 20 }, (_, i) => i);
    const take = vi.fn(async () => ({ path: 'x.jpg', name: 'x.jpg', blob: new Blob(['x']) }));
    // At the limit the refusal comes before the camera opens, so `take` is never called.
    await new RecipePicturesState(recipe(full.map((i) => `p${i}`).join(','), full.map((i) => `k/${i}.jpg`).join(',')), c.ref, d).fromCamera(take);
    expect([take.mock.calls.length, d.toast.mock.calls[0]]).toEqual([0, ['最多只能选择20张图片']]);
    const s = new RecipePicturesState(recipe('', ''), c.ref, { ...d, uploadFile: async () => undefined });
    await s.fromCamera(take);
    // A failed upload must still end with the overlay switched off, and nothing may be saved.
    expect([s.pictures, d.loading.mock.calls.at(-1), d.toast.mock.calls.at(-1), c.save.mock.calls.length]).toEqual([[], [false], ['图片上传失败，请重试'], 0]);
  });

  it('a day without a menu opens no picture menu and says so, until the page hands in the day with its id', () => {
    const [d, c] = [deps(), calls()];
    const s = new RecipePicturesState(RecipeModel.fromJson({}), c.ref, d);
    s.toggleMenu();
    expect([s.menuOpen, d.toast.mock.calls]).toEqual([false, [['请先上传食谱']]]);
    // The same state object gets the day's id through `follow`; the toast count stays at 1 because
    // the second tap is accepted.
    s.follow(RecipeModel.fromJson({ recipeId: '900', lunch: JSON.stringify([{ item: '南瓜饼' }]) }), c.ref);
    s.toggleMenu();
    expect([s.menuOpen, d.toast.mock.calls.length]).toEqual([true, 1]);
  });

  it('while the day\'s first dish is on its way the menu opens, and a picked picture is handed on to wait for it', async () => {
    const [d, c] = [deps(), calls()];
    // the dish shows, its menu has no id yet
    const s = new RecipePicturesState(RecipeModel.fromJson({ lunch: JSON.stringify([{ item: '南瓜饼' }]) }), c.ref, { ...d, uploadAssets: async (a) => a.map((x) => ({ objectKey: `k/${x.id}.jpg`, photoId: x.id })) }, true);
    // The day has no id here either; the `true` passed as last argument is what lets the menu
    // open.
    s.toggleMenu();
    expect([s.menuOpen, d.toast.mock.calls]).toEqual([true, []]);
    s.closeMenu();
    await s.fromGallery(async () => [asset('a')]);
    expect(c.save.mock.calls.map(([l]) => ids(l))).toEqual([['a']]);
    // the create failed: the day without a menu says so again
    s.follow(RecipeModel.fromJson({}), c.ref, false);
    s.toggleMenu();
    // This is the first toast of the test, so the successful batch before it showed none.
    expect([s.menuOpen, d.toast.mock.calls]).toEqual([false, [['请先上传食谱']]]);
  });

  it('shows the day it is handed; a batch hands on the day\'s list as it is when the batch ends', async () => {
    const [d, c] = [deps(), calls()];
    const s = new RecipePicturesState(recipe('p1', 'k/1.jpg'), c.ref, d);
    let finish!: () => void;
    // The batch stays open until `finish` is called, which leaves time to try a second batch and
    // to change the day underneath it.
    const first = s.add(() => new Promise((r) => (finish = () => r({ added: [{ photoId: 'p3', key: 'k/3.jpg' }], tried: 1 }))));
    // one batch at a time
    const run = vi.fn();
    await s.add(run);
    expect(run).not.toHaveBeenCalled();
    s.follow(recipe('p1,p2', 'k/1.jpg,k/2.jpg'), c.ref);
    expect(ids(s.pictures)).toEqual(['p1', 'p2']);
    finish();
    await first;
    // The new picture is joined to the list as it stands at the end. A list remembered from the
    // start would hand on p1 and p3 and lose p2.
    expect(c.save.mock.calls.map(([l]) => ids(l))).toEqual([['p1', 'p2', 'p3']]);
  });

  it('the preview deletes the very picture it shows, once confirmed', async () => {
    const [d, c] = [deps(), calls()];
    const s = new RecipePicturesState(recipe('p1,p2', 'k/1.jpg,k/2.jpg'), c.ref, d);
    expect(await s.confirmRemove(s.pictures[1], async () => false)).toBe(false);
    expect(await s.confirmRemove(s.pictures[1], async () => true)).toBe(true);
    // The refused confirmation left no call: the single one comes from the yes and carries the
    // whole pair.
    expect(c.remove.mock.calls).toEqual([[{ photoId: 'p2', key: 'k/2.jpg' }]]);
  });

  // Third row: 2 × 0.3 = 0.6, so the viewer part stops at 1 and the total at 0.8, which the floor
  // then carries. Fourth row: the viewer part grows to 1.5 and the total to 1.2, so the floor
  // stays 1.2 / 1.5 = 0.8.
  it.each([
    [{ viewer: 1, floor: 1 }, 0.9, { viewer: 1, floor: 0.9 }],
    [{ viewer: 1, floor: 1 }, 0.5, { viewer: 1, floor: 0.8 }],
    [{ viewer: 2, floor: 1 }, 0.3, { viewer: 1, floor: 0.8 }],
    [{ viewer: 1, floor: 0.8 }, 1.5, { viewer: 1.5, floor: 0.8 }],
    [{ viewer: 1, floor: 0.8 }, 1.1, { viewer: 1.1, floor: 0.8 }],
    [{ viewer: 1, floor: 1 }, 4, { viewer: 2.5, floor: 1 }],
  ])('a pinch from %o by %s gives %o: no smaller than 0.8, no larger than 2.5', (from, ratio, want) => {
    // Rounded to three decimals, since products such as 0.8 × 1.5 are not exact in floating point.
    const z = pinchEnd(from, ratio);
    expect([z.viewer, z.floor].map((v) => Math.round(v * 1000) / 1000)).toEqual([want.viewer, want.floor]);
  });

  it.each([
    ['a wide picture', { width: 400, height: 300 }],
    ['a tall picture', { width: 300, height: 900 }],
    ['a square picture', { width: 100, height: 100 }],
  ])('%s drawn across the screen zooms from 0.8 times the size that fits it to 2.5 times the size that covers it', (_n, picture) => {
    const screen = { width: 375, height: 738 };
    const s = new RecipeImagePreviewState(0, () => undefined, async () => false);
    s.measured(0, picture, screen.width, screen);
    // the picture's size on screen against the screen's, the smaller and the larger of the two
    const shown = () => {
      // The drawn scale times both zoom parts gives the real scale on screen, whichever part holds
      // the zoom.
      const scale = (screen.width / picture.width) * s.zoom.viewer * s.zoom.floor;
      const across = [(picture.width * scale) / screen.width, (picture.height * scale) / screen.height];
      return { covers: Math.min(...across), fits: Math.max(...across) };
    };
    // A ratio far beyond the range lands on the ceiling whatever the picture's shape; 0.0001 below
    // does the same for the lower bound.
    s.pinched(100);
    expect(shown().covers).toBeCloseTo(2.5, 6);
    // the pager's own ceiling is where the pinch stopped
    expect(s.zoomBounds.max).toBeCloseTo(s.zoom.viewer, 6);
    s.pinched(0.0001);
    expect(shown().fits).toBeCloseTo(0.8, 6);
  });

  it('a picture not yet measured zooms 0.8 … 2.5 times its drawn size, and each page keeps its own bounds', () => {
    const s = new RecipeImagePreviewState(0, () => undefined, async () => false);
    expect(s.zoomBounds).toEqual({ min: 0.8, max: 2.5 });
    s.measured(1, { width: 400, height: 300 }, 375, { width: 375, height: 738 });
    // Page 1 was measured while page 0 is shown, so the bounds in force do not move until
    // `show(1)`.
    expect(s.zoomBounds).toEqual({ min: 0.8, max: 2.5 });
    s.show(1);
    // 281.25 is the drawn height: 300 × 375 / 400.
    expect(s.zoomBounds.max).toBeCloseTo((2.5 * 738) / 281.25, 6);
  });

  it('the preview asks one deletion at a time and closes once on a yes', async () => {
    const pop = vi.fn();
    let answer!: (yes: boolean) => void;
    const onDelete = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const s = new RecipeImagePreviewState(2, pop, onDelete);
    s.show(3);
    const first = s.delete();
    // This returns without a second question while the first is unanswered; if it waited for an
    // answer, the test would hang here.
    await s.delete();
    answer(true);
    await first;
    s.close();
    // The index asked about is 3, the page shown, not the 2 it opened at. The extra `close` pops
    // nothing because the first one disposed the state.
    expect([onDelete.mock.calls, pop.mock.calls.length]).toEqual([[[3]], 1]);
  });
});

describe('GroupSaveState', () => {
  afterEach(() => vi.restoreAllMocks());
  const child = (childId?: string) => AllergyChildItem.fromJson(childId ? { childId } : {});

  it('saves once however often it is tapped, and goes back after it', async () => {
    const d = { create: vi.fn(async () => BaseEntity.ok(null)), update: vi.fn(async () => BaseEntity.ok(null)), toast: vi.fn(), goBack: vi.fn() };
    const s = new GroupSaveState(false, undefined, d);
    // Both saves start before either finishes, and one create results. The name arrives trimmed,
    // and the child without an id is left out of the list.
    await Promise.all([s.save(' 乳糖不耐组 ', '牛奶', [child('1'), child()]), s.save('乳糖不耐组', '牛奶', [child('1')])]);
    expect([d.create.mock.calls, d.goBack.mock.calls.length, d.toast.mock.calls.at(-1)]).toEqual([[['乳糖不耐组', '牛奶', ['1']]], 1, ['过敏信息添加成功']]);
  });

  it('a refusal stays on the form; a form problem sends nothing', async () => {
    const d = { create: vi.fn(), update: vi.fn(async () => BaseEntity.fail(500, '')), toast: vi.fn(), goBack: vi.fn() };
    const s = new GroupSaveState(true, 7, d);
    await s.save('t', 'i', []);
    await s.save('t', 'i', [child('1')]);
    // The empty child list stops the first save before any request, so the one update belongs to
    // the second; its refusal leaves `goBack` uncalled.
    expect([d.update.mock.calls.length, d.goBack.mock.calls.length, d.toast.mock.calls]).toEqual([1, 0, [['请添加过敏学生'], ['保存失败，请稍后重试']]]);
  });
});
