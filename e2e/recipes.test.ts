/*
 * Plays the staff member who keeps the menus, and the parents who read them, in a browser, and
 * compares what the page shows with what the service has stored. The helpers at the top drive the
 * page; the stored side is read over the service's test routes, which also set delays and
 * failures. The page can show a dish before its save is answered, so many stored values are
 * polled. Several tests hold or replace a request to fix the order of events, which is why routes
 * and waiters are set up before the click that triggers them. The service is reset before each
 * test.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { API_URL, MENTOR_URL, PARENT_URL } from './env';
import { ACCOUNT, apiAs, resetService } from './service';
import { passwordLogin } from './session_helpers';
import { noisePng } from './pictures';

/**
 * Resolved from this file's own address, so the working directory of the run does not matter. It
 * is the default upload of the tests that do not care what the picture looks like.
 */
const picture = readFileSync(new URL('../public/assets/images/empty_placeholder.png', import.meta.url));

/**
 * One menu as the service stores it. A menu is told apart by its date and group together; without
 * a groupId it is the campus menu. Each value in meals is itself a JSON text holding a list of
 * dishes, so it has to be parsed before it can be compared.
 */
interface StoredMenu { recipeId: string; recipeDate: string; groupId?: number; meals: Record<string, string>; photoIds: string[] }
/**
 * Reads the stored menus of all days and groups straight from the service, so a check on them does
 * not depend on what the page believes it has saved.
 */
const menus = async (request: APIRequestContext) => (await (await request.get(`${API_URL}/__test/recipes/menus`)).json()) as StoredMenu[];
/**
 * The en-CA format gives year-month-day with leading zeros, the form of recipeDate. The zone is
 * fixed because the day may differ from the runner's: at 17:00 UTC it is already 01:00 of the next
 * day in Shanghai.
 */
const shanghaiToday = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
/**
 * Leaving groupId out compares with undefined, which matches the campus menu alone. A group's menu
 * of the same day is therefore not taken for it.
 */
const todayMenu = async (request: APIRequestContext, groupId?: number) => (await menus(request)).find((m) => m.recipeDate === shanghaiToday() && m.groupId === groupId);
/** The day `offset` days from today in China, as the menus write it. */
const shanghaiDay = (offset: number) => {
  const [y, m, d] = shanghaiToday().split('-').map(Number);
  // Date.UTC counts months from 0 and carries days over: day 31 plus 1 in January becomes 1
  // February. Building and printing both in UTC keeps the runner's own time zone from shifting the
  // result by a day.
  return new Date(Date.UTC(y, m - 1, d + offset)).toISOString().slice(0, 10);
};
/**
 * Gives undefined when that day has no menu for the group, which one test uses to prove that a day
 * starts out empty.
 */
const menuOf = async (request: APIRequestContext, date: string, groupId?: number) => (await menus(request)).find((m) => m.recipeDate === date && m.groupId === groupId);
/**
 * A day without a menu and a menu without pictures both give an empty list, so this cannot tell
 * the two apart; menuOf can.
 */
const photosOf = async (request: APIRequestContext, date: string, groupId?: number) => (await menuOf(request, date, groupId))?.photoIds ?? [];
/**
 * Gives the dish names of one meal in stored order. A missing menu, a missing meal and an empty
 * text give an empty list instead of a parse error.
 */
const dishes = (m: StoredMenu | undefined, meal: string) => (m?.meals[meal] ? (JSON.parse(m.meals[meal]) as { item: string }[]).map((d) => d.item) : []);

async function openStaffEntry(page: Page, entry: string) {
  // Starts from a fresh load and a login, so it suits the start of a test. It returns right after
  // the click: callers wait for a dish or a chip before they act on the page.
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.healthZhao);
  await page.getByText(entry, { exact: true }).first().click();
}

async function addDish(page: Page, name: string, food: string, weight: string, meal?: string) {
  const sheet = page.getByTestId('dish-sheet');
  // The caller must have pressed 添加菜品 already; this helper fills the sheet but does not open it.
  await expect(sheet).toBeVisible();
  // Without a meal, the sheet's own choice stands.
  if (meal) await sheet.getByRole('radio', { name: meal }).click();
  await sheet.getByPlaceholder('请输入品名').fill(name);
  await sheet.getByPlaceholder('请输入菜名').fill(food);
  await sheet.getByPlaceholder('请输入个数/重量，例: 3个/100g').fill(weight);
  await sheet.getByRole('button', { name: '确定' }).click();
  // The sheet being gone means that the input was accepted, not that the service has stored it.
  // Callers that need the stored dish read the service afterwards.
  await expect(sheet).toHaveCount(0);
}

/** The card's title of a day: "M月d日 食谱". */
const cardTitle = (day: string) => `${Number(day.slice(5, 7))}月${Number(day.slice(8, 10))}日 食谱`;

/** Taps `day` in the menu calendar (paging its week there first) and waits for that day's card. */
async function pickDay(page: Page, day: string) {
  const cell = page.locator(`[data-calendar-card] [data-day="${day}"]`);
  // Pages at most four times and stops as soon as the day is in view. If the day is still not
  // there, the click after the loop waits for it and fails, so a wrong date cannot loop for ever.
  for (let i = 0; i < 4 && (await cell.count()) === 0; i++) {
    // The first day in view decides the direction. Both are year-month-day texts with leading
    // zeros, so comparing them as text compares them as dates: a day ending 05-03 comes before a
    // week starting at 05-06, hence 上一页. A later day gives 下一页.
    const first = await page.locator('[data-calendar-card] [data-day]').first().getAttribute('data-day');
    await page.getByRole('button', { name: day < (first ?? '') ? '上一页' : '下一页' }).click();
  }
  await cell.first().click();
  // Without this wait the next step could act on the card of the day before. The title is written
  // without leading zeros: a day ending 05-03 is awaited as 5月3日 食谱.
  await expect(page.getByTestId('menu-card')).toContainText(cardTitle(day));
}

/** The photo ids of the thumbnails shown, in order. */
const shownPhotos = (page: Page) => page.getByTestId('recipe-pictures').locator('[data-photo-id]').evaluateAll((es) => es.map((e) => e.getAttribute('data-photo-id')));

/** Picks one picture from the album under "添加食谱图片". */
async function pickPicture(page: Page, name: string, buffer: Buffer = picture) {
  await page.getByRole('button', { name: '添加食谱图片' }).click();
  // The waiter must exist before 相册 is clicked, as the chooser opens in answer to that click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '相册' }).click();
  // Returns once the file is handed to the page, while the upload may still be running. Callers
  // wait for the stored photo id, the count or a message.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

/** Deletes the first thumbnail through the preview; gives the body that reached the service. */
async function deleteFirstPicture(page: Page): Promise<Record<string, unknown>> {
  // Listens before the first click, so the request cannot slip by. The pattern ends at the end of
  // the address, so it matches the delete call and no longer path.
  const sent = page.waitForRequest(/\/recipe\/pic\/delete$/);
  await page.getByRole('button', { name: '查看图片1' }).click();
  await page.getByRole('button', { name: '删除图片' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // Resolves when the request leaves the page, not when it is answered, so callers poll for the
  // picture to be gone.
  return (await sent).postDataJSON() as Record<string, unknown>;
}

test.beforeEach(async () => {
  // Many checks below compare whole lists of dishes and photo ids, and most tests add to them.
  // Anything left from the test before would break those comparisons.
  await resetService();
});

test('a teacher adds a dish today, moves it to another meal and slide-deletes it', async ({ page, request }) => {
  await openStaffEntry(page, '保健食谱');
  const card = page.getByTestId('menu-card');
  // Waits for the day's menu to be loaded before a dish is added to it.
  await expect(card.getByText('小米南瓜粥')).toBeVisible();
  await page.getByRole('button', { name: '添加菜品' }).click();
  // a missing amount keeps the sheet open with what was typed
  await page.getByTestId('dish-sheet').getByPlaceholder('请输入品名').fill('南瓜饼');
  // Two fields are still blank here, the dish name and the amount, so the sheet has to refuse.
  await page.getByTestId('dish-sheet').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请填写所有必填项')).toBeVisible();
  // The spaces around the name are deliberate: the page must drop them, which the exact text
  // further down proves.
  await page.getByTestId('dish-sheet').getByPlaceholder('请输入菜名').fill(' 南瓜 ');
  await page.getByTestId('dish-sheet').getByPlaceholder('请输入个数/重量，例: 3个/100g').fill('50g');
  await page.getByTestId('dish-sheet').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('dish-sheet')).toHaveCount(0);
  await expect(card.locator('[data-meal="breakfast"]').getByText('南瓜饼')).toBeVisible();
  // An exact match still ignores spaces at the ends, but not inside: if the trailing space of the
  // input were kept, the text would read 南瓜 50g and fail.
  await expect(card.locator('[data-meal="breakfast"]').getByText('南瓜50g', { exact: true })).toBeVisible();
  // The whole list is compared, so this also proves that the new dish goes to the end and that the
  // two older ones keep their place.
  expect(dishes(await todayMenu(request), 'breakfast')).toEqual(['小米南瓜粥', '鸡蛋羹', '南瓜饼']);
  await page.screenshot({ path: 'test-results/recipes-added.png' });

  // edit it into dinner: it leaves breakfast and ends dinner
  await card.locator('[data-dish="南瓜饼"]').click();
  // The sheet must open on the meal the dish is in now; 早点1 is the label of the meal stored as
  // breakfast. The other fields are not filled again below, so they have to come from the dish as
  // well.
  await expect(page.getByTestId('dish-sheet').getByRole('radio', { name: '早点1' })).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('dish-sheet').getByRole('radio', { name: '晚餐' }).click();
  await page.getByTestId('dish-sheet').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('dish-sheet')).toHaveCount(0);
  await expect(card.locator('[data-meal="dinner"]').getByText('南瓜饼')).toBeVisible();
  await expect(card.locator('[data-meal="breakfast"]').getByText('南瓜饼')).toHaveCount(0);
  const moved = await todayMenu(request);
  // Both meals come from one read of the store, so a dish that was copied instead of moved, or
  // lost on the way, shows up here.
  expect([dishes(moved, 'breakfast'), dishes(moved, 'dinner')]).toEqual([['小米南瓜粥', '鸡蛋羹'], ['虾仁青菜面', '南瓜饼']]);

  // slide it aside and delete it; the other meals stay as they were
  const row = card.locator('[data-dish="南瓜饼"]');
  // The mouse works in coordinates of the visible window and does not scroll by itself. Dinner can
  // lie below the fold, so the list is scrolled to its end before the row is measured.
  await page.getByTestId('day-menu-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
  const box = (await row.boundingBox())!;
  // Presses 20 pixels inside the right edge and lets go 140 inside it, a slide of 120 to the left.
  // The eight steps in between give the page a run of moves to follow, as a finger would, instead
  // of one jump.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 140, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // The delete button sits in the swipe wrapper around the row and not in the row itself, so the
  // wrapper holding this dish is looked up first. This keeps another row's button from being
  // pressed.
  await card.locator('.adm-swipe-action', { has: page.locator('[data-dish="南瓜饼"]') }).getByRole('button', { name: '删除', exact: true }).click();
  await expect(card.getByText('南瓜饼')).toHaveCount(0);
  // The row leaves the card without proof that the service has stored the change, hence the poll.
  await expect.poll(async () => dishes(await todayMenu(request), 'dinner')).toEqual(['虾仁青菜面']);
  expect(dishes(await todayMenu(request), 'lunch')).toEqual(['番茄牛腩', '清炒西兰花', '二米饭']);
});

test('the dish sheet\'s labelled fields keep the inner margin of their cards, as the meal row does', async ({ page }) => {
  await openStaffEntry(page, '保健食谱');
  await page.getByRole('button', { name: '添加菜品' }).click();
  const sheet = page.getByTestId('dish-sheet');
  await expect(sheet).toBeVisible();
  /** How far a part sits inside the card around it, on the left and on the right. */
  const insets = (part: ReturnType<Page['locator']>, card: ReturnType<Page['locator']>) => Promise.all([part.boundingBox(), card.boundingBox()])
    .then(([p, c]) => [Math.round(p!.x - c!.x), Math.round(c!.x + c!.width - (p!.x + p!.width))]);
  const meals = sheet.getByRole('radiogroup', { name: '餐别' }).locator('..');
  // The left margin of the meal row is the measure for every field below. A worked case: a card at
  // 12 with width 351 and a part at 28 with width 319 give 28 - 12 = 16 on the left and 363 - 347
  // = 16 on the right.
  const [mealLeft] = await insets(meals.locator('> span').first(), meals);
  // Without this, a sheet with no margins at all would pass, since zero equals zero.
  expect(mealLeft).toBeGreaterThan(0);
  for (const label of ['品名', '菜名', '重量']) {
    const row = sheet.locator('[data-attendance-card-input]').filter({ has: page.getByText(label, { exact: true }) });
    const [left, right] = await insets(row, row.locator('..'));
    // The right margin is held to the same value as the left. The label is put on both sides of
    // the comparison so that a failure names the field.
    expect([label, left, right]).toEqual([label, mealLeft, mealLeft]);
  }
  await page.screenshot({ path: 'test-results/recipes-dish-sheet.png' });
});

test('a dish added while the save of the one before is on its way: both reach the service, nothing lost', async ({ page, request }) => {
  // the first save answers only once the second dish was added
  let release!: () => void;
  // The promise runs its function at once, so release is set before anything can call it. Until
  // then, whoever awaits held stands still.
  const held = new Promise<void>((r) => { release = r; });
  let saves = 0;
  await page.route(/\/recipe\/update$/, async (route) => {
    // The counter is read before it is raised, so the first save sees 0 and waits, while later
    // ones see 1 or more and pass straight through. A second save sent too early would therefore
    // overtake the first.
    if (saves++ === 0) await held;
    await route.continue();
  });
  await openStaffEntry(page, '保健食谱');
  const card = page.getByTestId('menu-card');
  await expect(card.getByText('小米南瓜粥')).toBeVisible();
  await page.getByRole('button', { name: '添加菜品' }).click();
  await addDish(page, '南瓜饼', '南瓜', '50g', '午餐');
  // The first save is still held here, so the dish can be on the card only because the page shows
  // it ahead of the answer.
  await expect(card.locator('[data-meal="lunch"]').getByText('南瓜饼')).toBeVisible();
  await page.getByRole('button', { name: '添加菜品' }).click();
  await addDish(page, '蒸蛋', '鸡蛋', '1个', '午餐');
  await expect(card.locator('[data-meal="lunch"]').getByText('蒸蛋')).toBeVisible();
  release();
  // Both new dishes must follow the three that were there, in the order they were added. A second
  // save built on the old menu would drop 南瓜饼.
  await expect.poll(async () => dishes(await todayMenu(request), 'lunch')).toEqual(['番茄牛腩', '清炒西兰花', '二米饭', '南瓜饼', '蒸蛋']);
  await expect(card.locator('[data-meal="lunch"]').getByText('南瓜饼')).toBeVisible();
  // One save for each dish: neither was skipped, and neither was sent twice.
  expect(saves).toBe(2);
});

test('a teacher adds three pictures of which one fails to upload', async ({ page, request }) => {
  await openStaffEntry(page, '保健食谱');
  await expect(page.getByTestId('menu-card').getByText('小米南瓜粥')).toBeVisible();
  // Asks the service to fail one upload callback. It is set before the pictures are chosen, so one
  // of the three is hit; the checks do not depend on which.
  await request.post(`${API_URL}/__test/oss/settings`, { data: { failCallbacks: 1 } });
  await page.getByRole('button', { name: '添加食谱图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '相册' }).click();
  // Three files in a single choice, with the same bytes under different names, so they go through
  // the page as one batch.
  await (await chooser).setFiles([1, 2, 3].map((i) => ({ name: `dish${i}.png`, mimeType: 'image/png', buffer: picture })));
  await expect(page.getByTestId('recipe-pictures')).toHaveAttribute('data-count', '2', { timeout: 20_000 });
  await expect(page.getByText('1张图片上传失败，其余已上传')).toBeVisible();
  // The thumbnails alone could show more than was saved, so the stored menu must reach two
  // pictures as well.
  await expect.poll(async () => (await todayMenu(request))?.photoIds.length).toBe(2);
  await page.screenshot({ path: 'test-results/recipes-pictures.png' });

  // the preview deletes exactly the picture shown
  const [first] = (await todayMenu(request))!.photoIds;
  await page.getByRole('button', { name: '查看图片1' }).click();
  await expect(page.getByTestId('recipe-image-preview')).toBeVisible();
  // Counts the stored pictures, not the three that were chosen.
  await expect(page.getByTestId('preview-counter')).toHaveText('1/2');
  await page.getByRole('button', { name: '删除图片' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('recipe-pictures')).toHaveAttribute('data-count', '1');
  // The id read before the deletion is compared with what is left: a count of one alone would also
  // pass if the wrong picture had gone.
  const left = (await todayMenu(request))!.photoIds;
  expect(left).toHaveLength(1);
  expect(left).not.toContain(first);

  // a long enough downward drag closes the preview; a short one springs back
  await page.getByRole('button', { name: '查看图片1' }).click();
  const shown = page.getByTestId('recipe-image-preview');
  await expect(shown).toBeVisible();
  // Playwright's touch screen offers taps but no drags, so the touches are sent through the
  // browser's debugging protocol.
  const cdp = await page.context().newCDPSession(page);
  const drag = async (dy: number) => {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y }] });
    await touch('touchStart', 330);
    // Moves go every 20 pixels from 340. A drag of 60 moves to 340, 360 and 380; one of 220 goes
    // on to 540. The closing touch carries no point, so the finger was last seen 50 and 210 pixels
    // below its start.
    for (let y = 340; y <= 330 + dy; y += 20) await touch('touchMove', y);
    await touch('touchEnd', 330 + dy);
  };
  await drag(60);
  await expect(shown).toBeVisible();
  await drag(220);
  await expect(shown).toBeHidden();
});

test('back on a day already loaded, its own dishes and pictures show, and pictures are added to and deleted from that day only', async ({ page, request }) => {
  const [today, tomorrow] = [shanghaiToday(), shanghaiDay(1)];
  await openStaffEntry(page, '保健食谱');
  const card = page.getByTestId('menu-card');
  await expect(card.getByText('小米南瓜粥')).toBeVisible();
  await pickPicture(page, 'today.png');
  await expect.poll(() => photosOf(request, today)).toHaveLength(1);
  // Today's first picture, kept as the mark by which the later steps recognise today's list.
  const [todays] = await photosOf(request, today);

  // tomorrow gets a picture and a dish of its own
  await pickDay(page, tomorrow);
  // Tomorrow's menu holds this dish too, so it shows that the menu is loaded but not which day it
  // belongs to. The dish added below tells the days apart.
  await expect(card.getByText('小米南瓜粥')).toBeVisible();
  await pickPicture(page, 'tomorrow.png');
  await expect.poll(() => photosOf(request, tomorrow)).toHaveLength(1);
  // Kept as a list, so the later comparisons notice a picture added to tomorrow as well as one
  // taken from it.
  const tomorrows = await photosOf(request, tomorrow);
  await page.getByRole('button', { name: '添加菜品' }).click();
  await addDish(page, '明日蒸糕', '面粉', '50g', '午点');
  await expect(card.getByText('明日蒸糕')).toBeVisible();

  // today again, from what the page holds: today's menu with today's picture
  await pickDay(page, today);
  await expect(card.getByText('小米南瓜粥')).toBeVisible();
  await expect(card.getByText('明日蒸糕')).toHaveCount(0);
  // The absence of 明日蒸糕 covers the dishes; this covers the pictures, which must follow the chosen
  // day too.
  await expect.poll(() => shownPhotos(page)).toEqual([todays]);

  // a picture added now goes onto today's menu; tomorrow keeps its own
  await pickPicture(page, 'today2.png');
  await expect.poll(() => photosOf(request, today)).toHaveLength(2);
  const both = await photosOf(request, today);
  // The new picture is added behind the old one. The deletion below relies on this, as it removes
  // the first thumbnail.
  expect(both[0]).toBe(todays);
  expect(await photosOf(request, tomorrow)).toEqual(tomorrows);
  await expect.poll(() => shownPhotos(page)).toEqual(both);

  // the deletion takes today's first picture off today's menu
  const sent = await deleteFirstPicture(page);
  // The body names today's menu and the one picture, with photoIds as a plain id and not a list. A
  // recipeId left over from tomorrow, the day visited in between, would fail here.
  expect(sent).toEqual({ recipeId: (await menuOf(request, today))!.recipeId, photoIds: todays });
  await expect.poll(() => photosOf(request, today)).toEqual([both[1]]);
  expect(await photosOf(request, tomorrow)).toEqual(tomorrows);
  await expect.poll(() => shownPhotos(page)).toEqual([both[1]]);
});

/** Logs the staff account out through 我的 → 设置 → 退出登录, on the same page. */
async function logOut(page: Page) {
  // Works through the app itself and loads no page, so whatever the app holds in memory lives on
  // into the next login. The test below depends on that.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

test('after another account logged out on the same page, a menu picture is stored with the new account\'s rights and shows', async ({ page, request }) => {
  await page.goto(MENTOR_URL);
  // the first account's storage rights are fetched once its home is up
  const firstRights = page.waitForResponse(/\/oss\/getSTSInfo/);
  await passwordLogin(page, ACCOUNT.teacherLi);
  // Waits for the answer before logging out. Otherwise the first account might leave with no
  // rights fetched, and there would be nothing that could wrongly carry over.
  await firstRights;
  await logOut(page);
  // There is no new page load between the two logins, as a load would clear the memory under test.
  await passwordLogin(page, ACCOUNT.healthZhao);
  await page.getByText('保健食谱', { exact: true }).first().click();
  const card = page.getByTestId('menu-card');
  await expect(card.getByText('小米南瓜粥')).toBeVisible();
  const tomorrow = shanghaiDay(1);
  await pickDay(page, tomorrow);
  await pickPicture(page, 'second-account.png');
  await expect(page.getByText('图片上传成功')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => photosOf(request, tomorrow)).toHaveLength(1);
  const stored = await photosOf(request, tomorrow);
  // The storage's own list records who uploaded each object, which neither the menu nor the
  // thumbnail tells.
  const objects = (await (await request.get(`${API_URL}/__test/oss/objects`)).json()) as { photoId: string; uploaderUserId: number }[];
  // 赵保健's own upload
  expect(objects.find((o) => o.photoId === stored[0])?.uploaderUserId).toBe(6003);
  await expect.poll(() => shownPhotos(page)).toEqual(stored);
  // The right id can be on a thumbnail whose image failed to load, so the loaded state is checked
  // too.
  await expect(card.getByTestId('recipe-pictures').locator('[data-cache-image="loaded"]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/recipes-second-account.png' });
});

test('a picture whose save is refused says so, and none is shown', async ({ page, request }) => {
  // The call is answered here and does not reach the service. As no status is given, the HTTP
  // answer is a plain 200, and the refusal stands in the body's code alone, which the page has to
  // look at.
  await page.route(/\/recipe\/pic\/create\/update$/, (r) => r.fulfill({ json: { code: 400, message: '图片不存在', data: null } }));
  await openStaffEntry(page, '保健食谱');
  await expect(page.getByTestId('menu-card').getByText('小米南瓜粥')).toBeVisible();
  await pickPicture(page, 'refused.png');
  await expect(page.getByText('图片不存在')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('recipe-pictures')).toHaveAttribute('data-count', '0');
  // The picture was uploaded, but its link to the menu was refused, so the stored menu must have
  // none.
  expect(await photosOf(request, shanghaiToday())).toEqual([]);
});

test('the first dish of a day without a menu makes "添加食谱图片" work at once', async ({ page, request }) => {
  const day = shanghaiDay(5);
  // Makes sure of the starting point: if the service came with a menu for that day, the rest of
  // the test would prove nothing.
  expect(await menuOf(request, day)).toBeUndefined();
  await openStaffEntry(page, '保健食谱');
  const card = page.getByTestId('menu-card');
  await expect(card.getByText('小米南瓜粥')).toBeVisible();
  await pickDay(page, day);
  await expect(card.getByText('暂无记录')).toBeVisible();
  // A picture is attached to a menu by its recipeId, and this day has none yet, so the button may
  // only give the hint.
  await page.getByRole('button', { name: '添加食谱图片' }).click();
  await expect(page.getByText('请先上传食谱')).toBeVisible();
  await page.getByRole('button', { name: '添加菜品' }).click();
  await addDish(page, '南瓜饼', '南瓜', '50g', '午点');
  await expect(card.getByText('南瓜饼')).toBeVisible();
  // The meal labelled 午点 is stored under snack.
  await expect.poll(async () => dishes(await menuOf(request, day), 'snack')).toEqual(['南瓜饼']);
  // No reload and no change of day come before this, so the page must have learnt of the new menu
  // from the save of the dish.
  await pickPicture(page, 'first.png');
  await expect.poll(() => photosOf(request, day)).toHaveLength(1);
  await expect.poll(() => shownPhotos(page)).toEqual(await photosOf(request, day));
});

test('with the service slow, a picture picked while the first dish of a day is on its way waits for the menu it makes', async ({ page, request }) => {
  const day = shanghaiDay(5);
  await openStaffEntry(page, '保健食谱');
  const card = page.getByTestId('menu-card');
  await expect(card.getByText('小米南瓜粥')).toBeVisible();
  await pickDay(page, day);
  await expect(card.getByText('暂无记录')).toBeVisible();
  // Set after the page and the day have loaded, so the slowness applies to the steps under test
  // and not to the way there.
  await request.post(`${API_URL}/__test/delay`, { data: { ms: 2500 } });
  // the create is held until the picture is in storage, so the picture is picked while it runs
  let release!: () => void;
  const held = new Promise<void>((r) => { release = r; });
  // The page has already sent the create when the handler stops it, so for the page it is under
  // way, while the service knows nothing of a menu yet.
  await page.route(/\/recipe\/create$/, async (route) => { await held; await route.continue(); });
  const order: string[] = [];
  // The menu is noted when its answer arrives and the pictures when their request leaves. A
  // picture call sent before the menu's id was known would thus stand first in the list.
  page.on('response', (r) => { if (/\/recipe\/create$/.test(r.url())) order.push('menu made'); });
  page.on('request', (r) => { if (/\/recipe\/pic\/create\/update$/.test(r.url())) order.push('pictures sent'); });
  await page.getByRole('button', { name: '添加菜品' }).click();
  await addDish(page, '南瓜饼', '南瓜', '50g', '午点');
  await expect(card.getByText('南瓜饼')).toBeVisible();
  // The answer with a download address serves as the sign that the upload itself is through.
  // Waiting for it before the release proves that the picture was ready first and still had to
  // wait.
  const inStorage = page.waitForResponse(/\/oss\/getDownloadUrl$/, { timeout: 20_000 });
  await pickPicture(page, 'first-dish.png');
  // The menu does not exist yet, but its creation is running, so the hint for a day without a menu
  // must not appear.
  await expect(page.getByText('请先上传食谱')).toHaveCount(0);
  await inStorage;
  release();
  await expect(page.getByText('图片上传成功')).toBeVisible({ timeout: 20_000 });
  // The exact list also shows that each of the two happened once.
  expect(order).toEqual(['menu made', 'pictures sent']);
  await expect(page.getByTestId('recipe-pictures')).toHaveAttribute('data-count', '1');
  expect(await photosOf(request, day)).toHaveLength(1);
  expect(dishes(await menuOf(request, day), 'snack')).toEqual(['南瓜饼']);
  // The delay was set on the service and not on this page, so it is taken back there.
  await request.post(`${API_URL}/__test/delay`, { data: { ms: 0 } });
});

test('with the service slow, a picture picked while a dish is being saved waits for that save and is stored with it', async ({ page, request }) => {
  await openStaffEntry(page, '保健食谱');
  const card = page.getByTestId('menu-card');
  await expect(card.getByText('小米南瓜粥')).toBeVisible();
  await request.post(`${API_URL}/__test/delay`, { data: { ms: 2500 } });
  // the dish's save is held until the picture is in storage, so the picture comes while it runs
  let release!: () => void;
  const held = new Promise<void>((r) => { release = r; });
  // This pattern matches the saving of dishes only. The picture call also ends in update, but
  // under pic/create, so it is not held.
  await page.route(/\/recipe\/update$/, async (route) => { await held; await route.continue(); });
  const order: string[] = [];
  page.on('response', (r) => { if (/\/recipe\/update$/.test(r.url())) order.push('dish stored'); });
  // Noted on leaving, whereas the dish is noted on its answer: the list can be in the expected
  // order only if the pictures waited for the save to finish.
  page.on('request', (r) => { if (/\/recipe\/pic\/create\/update$/.test(r.url())) order.push('pictures sent'); });
  await page.getByRole('button', { name: '添加菜品' }).click();
  await addDish(page, '南瓜饼', '南瓜', '50g', '午点');
  await expect(card.getByText('南瓜饼')).toBeVisible();
  const inStorage = page.waitForResponse(/\/oss\/getDownloadUrl$/, { timeout: 20_000 });
  await pickPicture(page, 'during.png');
  await inStorage;
  release();
  await expect(page.getByText('图片上传成功')).toBeVisible({ timeout: 20_000 });
  // Had the two run side by side, the picture call would come first, since the dish's save was
  // still held when the upload was done.
  expect(order).toEqual(['dish stored', 'pictures sent']);
  await expect(card.getByText('南瓜饼')).toBeVisible();
  await expect(page.getByTestId('recipe-pictures')).toHaveAttribute('data-count', '1');
  const today = shanghaiToday();
  expect(await photosOf(request, today)).toHaveLength(1);
  // The picture was stored without undoing the dish: the new one stands behind 酸奶水果杯, which was
  // there before.
  expect(dishes(await menuOf(request, today), 'snack')).toEqual(['酸奶水果杯', '南瓜饼']);

  // what the service holds, after a reload
  await request.post(`${API_URL}/__test/delay`, { data: { ms: 0 } });
  // Drops all that the page held in memory, so what it shows next has to come from the service.
  // The login outlasts the reload, which is why the entry is clicked without signing in again.
  await page.reload();
  await page.getByText('保健食谱', { exact: true }).first().click();
  await expect(card.getByText('南瓜饼')).toBeVisible();
  await expect.poll(() => shownPhotos(page)).toEqual(await photosOf(request, today));
});

test('on 过敏食谱 each group chip shows its own menu and pictures, and a save goes to the group shown', async ({ page, request }) => {
  // The second group is made over the service's interface, because the editor is not under test
  // here and has a test of its own.
  const zhao = await apiAs(ACCOUNT.healthZhao, 'mentor');
  expect((await zhao('allergy/group/create', { name: '乳糖不耐组', remark: '牛奶', childIdList: [] })).code).toBe(200);
  const groups = (await (await request.get(`${API_URL}/__test/recipes/groups`)).json()) as { id: number; name: string }[];
  // The ids are given out by the service, so they are looked up by name. They are needed because
  // both groups have menus on the same day and the date alone would not tell them apart.
  const [peanut, milk] = [groups.find((g) => g.name === '花生过敏组')!.id, groups.find((g) => g.name === '乳糖不耐组')!.id];
  const today = shanghaiToday();
  await openStaffEntry(page, '过敏食谱');
  const card = page.getByTestId('menu-card');
  // The page opens on 花生过敏组 without a click, and this dish is the sign that its menu is up.
  await expect(card.getByText('清蒸鳕鱼')).toBeVisible();
  await pickPicture(page, 'peanut.png');
  await expect.poll(() => photosOf(request, today, peanut)).toHaveLength(1);
  const peanuts = await photosOf(request, today, peanut);

  // the other group has no menu today: its first dish, then its picture, without leaving the page
  await page.getByRole('button', { name: '乳糖不耐组' }).click();
  await expect(card.getByText('暂无记录')).toBeVisible();
  await page.getByRole('button', { name: '添加菜品' }).click();
  await addDish(page, '无乳蒸蛋', '鸡蛋', '1个', '午餐');
  await expect(card.getByText('无乳蒸蛋')).toBeVisible();
  // Waits for the stored menu under the second group's id. If the dish had gone to the group shown
  // before, this list would stay empty.
  await expect.poll(async () => dishes(await menuOf(request, today, milk), 'lunch')).toEqual(['无乳蒸蛋']);
  await pickPicture(page, 'milk.png');
  await expect.poll(() => photosOf(request, today, milk)).toHaveLength(1);
  const milks = await photosOf(request, today, milk);

  // back on the first chip: its own menu and picture; what is added and deleted there stays there
  await page.getByRole('button', { name: '花生过敏组' }).click();
  await expect(card.getByText('清蒸鳕鱼')).toBeVisible();
  await expect(card.getByText('无乳蒸蛋')).toHaveCount(0);
  // The first group's picture must come back with its menu, and not the one just added under the
  // other chip.
  await expect.poll(() => shownPhotos(page)).toEqual(peanuts);
  await pickPicture(page, 'peanut2.png');
  await expect.poll(() => photosOf(request, today, peanut)).toHaveLength(2);
  // Two pictures in one group and an unchanged list in the other: this add came after switching
  // chips twice, when a stale group would be easiest to keep.
  expect(await photosOf(request, today, milk)).toEqual(milks);
  const sent = await deleteFirstPicture(page);
  // The recipeId has to be that of the group shown, and the picture its first one.
  expect(sent).toEqual({ recipeId: (await menuOf(request, today, peanut))!.recipeId, photoIds: peanuts[0] });
  await expect.poll(() => photosOf(request, today, peanut)).toHaveLength(1);
  expect(await photosOf(request, today, milk)).toEqual(milks);
});

test('a thumbnail is the picture cut to fill its square, centred: neither squeezed nor letterboxed', async ({ page }) => {
  await openStaffEntry(page, '保健食谱');
  await expect(page.getByTestId('menu-card').getByText('小米南瓜粥')).toBeVisible();
  // a wide picture: green thirds either side of a red middle third, which alone fills a square when cut to cover it
  const wide = await page.evaluate(async () => {
    const c = new OffscreenCanvas(300, 100);
    const g = c.getContext('2d')!;
    g.fillStyle = '#00ff00';
    g.fillRect(0, 0, 300, 100);
    g.fillStyle = '#ff0000';
    g.fillRect(100, 0, 100, 100);
    const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // The bytes leave the browser as base64 text, since evaluate hands back plain values and not a
    // byte array. Spreading them into one call is fine for a picture this small.
    return btoa(String.fromCharCode(...bytes));
  });
  await pickPicture(page, 'wide.png', Buffer.from(wide, 'base64'));
  const tile = page.getByRole('button', { name: '查看图片1' });
  await expect(tile.locator('img')).toHaveJSProperty('complete', true);
  // An image counts as complete even when it failed to load, so the check before this is not
  // enough. A natural width of 300 proves that the picture was decoded, and at its full size.
  await expect.poll(() => tile.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(300);
  const [box, drawn] = await Promise.all([tile.boundingBox(), tile.locator('img').boundingBox()]);
  expect(Math.abs(box!.width - box!.height)).toBeLessThan(1);
  // The image's box must equal the tile's. This rules out a smaller image inside the square, but
  // not one squeezed or given bands within its own box, so the pixels are looked at next.
  expect([drawn!.width, drawn!.height].map((v) => Math.round(v))).toEqual([box!.width, box!.height].map((v) => Math.round(v)));
  // what is on screen inside the tile, sampled clear of its rounded corners: the red middle only
  const shot = (await tile.screenshot()).toString('base64');
  // The screenshot is decoded by the browser itself, which saves the test an image library.
  const colours = await page.evaluate(async (png) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const c = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = c.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const out: string[] = [];
    // Nine points, at 15, 50 and 85 percent each way. If the picture were squeezed, green would
    // fill the outer thirds and 15 percent across would hit it. If it were letterboxed, a 3:1
    // picture would cover the middle third of the height, and 15 percent down would miss it.
    for (const fx of [0.15, 0.5, 0.85]) for (const fy of [0.15, 0.5, 0.85]) {
      const [r, gr, b] = g.getImageData(Math.floor(bitmap.width * fx), Math.floor(bitmap.height * fy), 1, 1).data;
      // Allows some drift in the drawn colour. Any other colour is returned as its numbers, so a
      // failed comparison shows what was found at that point.
      out.push(r > 200 && gr < 60 && b < 60 ? 'red' : `rgb(${r},${gr},${b})`);
    }
    return out;
  }, shot);
  expect(colours).toEqual(Array(9).fill('red'));
});

test('the preview lets a wide picture grow until it is 2.5 times the height of the screen', async ({ page }) => {
  await openStaffEntry(page, '保健食谱');
  await expect(page.getByTestId('menu-card').getByText('小米南瓜粥')).toBeVisible();
  // A 4:3 picture, wider than it is high, so on an upright screen the width is the side that
  // limits it.
  await pickPicture(page, 'wide.png', noisePng(400, 300, 7));
  await page.getByRole('button', { name: '查看图片1' }).click();
  const preview = page.getByTestId('recipe-image-preview');
  const img = preview.getByTestId('preview-image');
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(400);
  // drawn across the screen it fits; it covers the screen once as high as it, and stops at 2.5 times that
  const drawn = (await img.boundingBox())!;
  // At 375 wide, a picture of 400 by 300 is 375 × 300 / 400 = 281.25 high.
  expect(Math.round(drawn.width)).toBe(375);
  const ceiling = Number(await preview.locator('[data-zoom-max]').getAttribute('data-zoom-max'));
  // The highest zoom times the drawn height must give 2.5 × 738 = 1845, so the factor comes to
  // 1845 / 281.25 = 6.56. With no decimals asked for, the result may be off by less than half a
  // pixel.
  expect(ceiling * drawn.height).toBeCloseTo(2.5 * 738, 0);
  // Waits until the preview stands at the left edge of the screen, so the screenshot does not
  // catch it on its way in.
  await expect.poll(async () => (await preview.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: 'test-results/recipes-preview-wide.png' });
});

test('a teacher imports a spreadsheet and sees the job finish', async ({ page, request }) => {
  // Makes the job last four seconds, long enough for the percentage and the disabled button to be
  // seen before it ends.
  await request.post(`${API_URL}/__test/recipes/settings`, { data: { jobMs: 4000 } });
  await openStaffEntry(page, '保健食谱');
  await expect(page.getByTestId('menu-card').getByText('小米南瓜粥')).toBeVisible();
  const button = page.getByTestId('one-button-upload');
  await expect(button).toHaveText('一键上传食谱');
  await button.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Excel文件' }).click();
  // The extension is in capitals, so the page must accept it in that form too. The bytes are not a
  // real workbook, so the dish expected at the end comes from the service's job and not from the
  // file.
  await (await chooser).setFiles({ name: '本周食谱.XLSX', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: Buffer.from('PK fake spreadsheet') });
  // Any percentage will do, as the moment at which the text is read is not fixed.
  await expect(button).toHaveText(/食谱制作中\(\d+%\)/);
  await expect(button).toBeDisabled();
  await page.screenshot({ path: 'test-results/recipes-importing.png' });
  await expect(page.getByText('食谱制作完成')).toBeVisible({ timeout: 20_000 });
  await expect(button).toHaveText('一键上传食谱');
  // The new dish appears with no reload, so the page has to fetch the menu again when the job
  // ends.
  await expect(page.getByTestId('menu-card').getByText('土豆烧鸡块')).toBeVisible();
});

test('a teacher creates an allergy group through the student picker and edits its menu', async ({ page, request }) => {
  await openStaffEntry(page, '过敏食谱');
  await expect(page.getByRole('button', { name: '花生过敏组' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('menu-card').getByText('清蒸鳕鱼')).toBeVisible();
  await page.getByRole('button', { name: '过敏分类设置' }).click();
  await expect(page.getByTestId('allergy-group-card')).toHaveCount(1);
  await page.getByRole('button', { name: '新建过敏分组' }).click();
  const editor = page.getByTestId('edit-allergy-info');
  // Saving with the title still blank must be refused with a message, and the editor stays open
  // for the steps below.
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('请输入过敏餐标题')).toBeVisible();
  await editor.getByLabel('过敏餐标题').fill('乳糖不耐组');
  await editor.getByLabel('过敏信息').fill('牛奶、奶酪');
  await editor.getByRole('button', { name: '+ 添加过敏学生' }).click();
  const picker = page.getByTestId('student-picker');
  await expect(picker.getByTestId('picker-student')).toHaveCount(7);
  // a child of another group cannot be ticked
  await expect(picker.getByTestId('picker-student').filter({ hasText: '周甜甜' })).toHaveAttribute('aria-disabled', 'true');
  // The range is confirmed as the sheet offers it, which narrows the seven children to the two of
  // one class.
  await picker.getByTestId('student-range').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(picker.getByTestId('student-range')).toHaveText('小班 · 小一班');
  await expect(picker.getByTestId('picker-student')).toHaveCount(2);
  await picker.getByTestId('picker-student').filter({ hasText: '陈朵朵' }).click();
  await picker.getByPlaceholder('搜索学生').fill('乐乐');
  await picker.getByTestId('search-student').filter({ hasText: '刘乐乐' }).click();
  await expect(picker.getByTestId('student-range')).toHaveText('刘乐乐');
  // Used without a filter, this click also proves that the search left a single child: with more
  // than one match Playwright would refuse it.
  await picker.getByTestId('picker-student').click();
  await page.screenshot({ path: 'test-results/recipes-picker.png' });
  await picker.getByRole('button', { name: '保存' }).click();
  // 陈朵朵 was ticked in the class list and 刘乐乐 after a search, so this shows that a tick survives a
  // change of the range.
  await expect(editor.getByTestId('chosen-student')).toHaveText(['陈朵朵', '刘乐乐']);
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('过敏信息添加成功')).toBeVisible();
  await expect(page.getByTestId('allergy-group-card')).toHaveCount(2);
  const groups = (await (await request.get(`${API_URL}/__test/recipes/groups`)).json()) as { id: number; name: string; childIds: number[] }[];
  // The newest group is the last in the store. The object match leaves the id out, as the service
  // chooses it; it is taken from here further down.
  expect(groups.at(-1)).toMatchObject({ name: '乳糖不耐组', childIds: [1002, 1003] });
  // a group's children across classes, and the editor of a group that exists
  const cards = page.getByTestId('allergy-group-card');
  await cards.filter({ hasText: '乳糖不耐组' }).click();
  // The pattern covers a span's whole text, so only the bare names are counted, and not other text
  // in the sheet that may contain one.
  await expect(page.getByTestId('allergy-students-sheet').locator('span').filter({ hasText: /^(陈朵朵|刘乐乐)$/ })).toHaveText(['陈朵朵', '刘乐乐']);
  await page.getByTestId('allergy-students-sheet').getByRole('button', { name: '关闭' }).click();
  await cards.filter({ hasText: '花生过敏组' }).getByRole('button', { name: '编辑' }).click();
  await expect(editor.getByLabel('过敏餐标题')).toHaveValue('花生过敏组');
  await expect(editor.getByTestId('chosen-student')).toHaveText(['周甜甜']);
  await editor.getByRole('button', { name: '+ 添加过敏学生' }).click();
  // All seven are listed again: the class and the search chosen last time do not stick to the
  // picker.
  await expect(picker.getByTestId('picker-student')).toHaveCount(7);
  // The picker and the editor are both left without saving, so the existing group stays as it was.
  await picker.locator('button[aria-label="返回"]').click();
  await expect(picker).toHaveCount(0);
  await editor.locator('button[aria-label="返回"]').click();
  await expect(editor).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).last().click();

  // the new group's menu: empty, then one dish that carries the group
  await page.getByRole('button', { name: '乳糖不耐组' }).click();
  await expect(page.getByRole('button', { name: '乳糖不耐组' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('menu-card').getByText('暂无记录')).toBeVisible();
  await page.getByRole('button', { name: '添加菜品' }).click();
  await addDish(page, '无乳蒸蛋', '鸡蛋', '1个', '午餐');
  await expect(page.getByTestId('menu-card').getByText('无乳蒸蛋')).toBeVisible();
  const id = groups.at(-1)!.id;
  // Read by the new group's id, while the line below reads the campus menu: a dish saved without
  // its group would show in that one instead.
  expect(dishes(await todayMenu(request, id), 'lunch')).toEqual(['无乳蒸蛋']);
  expect(dishes(await todayMenu(request), 'lunch')).toEqual(['番茄牛腩', '清炒西兰花', '二米饭']);
  await page.screenshot({ path: 'test-results/recipes-allergy.png' });

  // 陈朵朵's father reads the group's menu, never the campus lunch she must not eat
  const dad = await page.context().browser()!.newPage({ viewport: { width: 375, height: 738 } });
  await dad.goto(PARENT_URL);
  await passwordLogin(dad, ACCOUNT.chenDad);
  await dad.getByText('食谱', { exact: true }).first().click();
  const report = dad.getByTestId('nutritious-recipe');
  await report.getByRole('tab', { name: '午餐' }).click();
  await expect(report.getByTestId('report-menu').getByText('无乳蒸蛋')).toBeVisible();
  // Checked after the group's dish has appeared. Before the report had loaded, the absence of the
  // campus dish would mean nothing.
  await expect(report.getByText('番茄牛腩')).toHaveCount(0);
  await dad.screenshot({ path: 'test-results/recipes-allergy-parent.png' });
  await dad.close();
});

test('a parent\'s 过敏食谱 shows every group\'s chip and the chosen group\'s menu, with only the family\'s own child in a group', async ({ page }) => {
  const zhao = await apiAs(ACCOUNT.healthZhao, 'mentor');
  // Two children are put into the group, of whom the parent below may see only her own.
  expect((await zhao('allergy/group/create', { name: '乳糖不耐组', remark: '牛奶', childIdList: ['1001', '1003'] })).code).toBe(200);
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  // a school's page of the service opens the app's 过敏食谱
  await page.locator('[data-menu="请假"]').click();
  const web = page.frameLocator('[data-testid="common-webview"]').last();
  await expect(web.locator('#title')).toHaveText('请假');
  // Listens before the page is opened, because the list is fetched as it opens.
  const groups = page.waitForResponse(/allergy\/group\/query\/all$/);
  // Calls the app from inside the embedded page, as such a page would do it. The call's result is
  // discarded, so the step does not wait for the app to answer it.
  await web.locator('body').evaluate(() => { void (window as unknown as { shell: { callHandler: (n: string, a: unknown) => unknown } }).shell.callHandler('pushNamed', { isWeb: false, url: '/allergy_food_menu' }); });
  const answer = (await (await groups).json()) as { data: { name: string; childInfoList: { name: string }[] }[] };
  // Both groups are named, but the children are cut down to the family's own: 花生过敏组 comes back
  // with none, and the new group with one of its two. The answer itself is checked, as a name
  // hidden only on screen would still have been sent.
  expect(answer.data.map((g) => [g.name, g.childInfoList.map((k) => k.name)])).toEqual([['花生过敏组', []], ['乳糖不耐组', ['王小明']]]);
  const chips = page.getByTestId('allergy-groups');
  await expect(chips.getByRole('button')).toHaveText(['花生过敏组', '乳糖不耐组']);
  await expect(chips.getByRole('button', { name: '花生过敏组' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('menu-card').getByText('清蒸鳕鱼')).toBeVisible();
  // the group editor is the staff's: no settings chip here
  await expect(page.getByRole('button', { name: '过敏分类设置' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/recipes-allergy-parent-groups.png' });
  await chips.getByRole('button', { name: '乳糖不耐组' }).click();
  await expect(chips.getByRole('button', { name: '乳糖不耐组' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('menu-card').getByText('暂无记录')).toBeVisible();
});

test('a parent reads the nutrition report of today and of another day', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await page.getByText('食谱', { exact: true }).first().click();
  const report = page.getByTestId('nutritious-recipe');
  await expect(report.getByTestId('report-menu').getByText('小米南瓜粥')).toBeVisible();
  await report.getByRole('tab', { name: '午餐' }).click();
  // The text joins each ingredient with its amount, so this proves that the chosen meal's details
  // are shown and not just its name.
  await expect(report.getByText('牛腩60g、番茄80g')).toBeVisible();
  await expect(report.getByTestId('report-design')).toBeVisible();
  await expect(report.getByTestId('report-advice').getByText('冬瓜排骨汤')).toBeVisible();
  await page.screenshot({ path: 'test-results/recipes-report.png', fullPage: true });

  // a day without a menu far away, picked in the month sheet
  await report.getByTestId('report-date').click();
  const sheet = page.getByTestId('report-date-picker');
  // Goes back two months, to a day for which the service has no menu.
  await sheet.getByRole('button', { name: '上个月' }).click();
  await sheet.getByRole('button', { name: '上个月' }).click();
  // Every month has a 15th, and leaving the month out of the pattern lets the test run on any
  // date.
  await sheet.getByRole('button', { name: /月15日$/ }).click();
  await expect(report.getByTestId('report-empty')).toHaveText('暂无数据');
  await expect(report.getByTestId('report-date')).toContainText('15日');
});

test('a failed report and a failed allergy group list say so with 点击重试, and the retry shows them', async ({ page }) => {
  // the first answer of each fails; the retry reaches the service
  let reportFails = 1;
  // The counter is compared before it is lowered: at 1 the call fails, at 0 and below it goes on
  // to the service. So the first read fails and the retry gets through, whatever follows.
  await page.route(/recipe\/.*someday\/query/, (r) => (reportFails-- > 0 ? r.fulfill({ json: { code: 500, message: '服务繁忙，请稍后重试', data: null } }) : r.continue()));
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await page.getByText('食谱', { exact: true }).first().click();
  const report = page.getByTestId('nutritious-recipe');
  await expect(report.getByTestId('report-empty')).toContainText('服务繁忙，请稍后重试');
  await report.getByRole('button', { name: '点击重试' }).click();
  await expect(report.getByTestId('report-menu').getByText('小米南瓜粥')).toBeVisible();
  // The retry button must go away once the report is there.
  await expect(report.getByRole('button', { name: '点击重试' })).toHaveCount(0);

  const staff = await page.context().browser()!.newPage({ viewport: { width: 375, height: 738 } });
  let groupsFail = 1;
  // Works like the report's counter. The handler reads the variable at each call, so setting it
  // back to 1 later makes the next read fail again without a new route.
  await staff.route(/allergy\/group\/query\/all/, (r) => (groupsFail-- > 0 ? r.fulfill({ json: { code: 500, message: '分组读取失败', data: null } }) : r.continue()));
  await staff.goto(MENTOR_URL);
  await passwordLogin(staff, ACCOUNT.healthZhao);
  await staff.getByText('过敏食谱', { exact: true }).first().click();
  await expect(staff.getByText('分组读取失败')).toBeVisible();
  await staff.getByRole('button', { name: '点击重试' }).click();
  // The first group is chosen after the retry just as on a normal start, so the failed read leaves
  // no half-built state behind.
  await expect(staff.getByRole('button', { name: '花生过敏组' })).toHaveAttribute('aria-pressed', 'true');
  // the group list starts from the groups the menu page holds; its own failed read keeps them and says so
  groupsFail = 1;
  await staff.getByRole('button', { name: '过敏分类设置' }).click();
  await expect(staff.getByTestId('allergy-group-list').getByText('分组读取失败，显示的是上次的内容')).toBeVisible();
  // The group read before is still listed under the message, whereas the menu page, which had
  // nothing to fall back on, could offer only the retry.
  await expect(staff.getByTestId('allergy-group-card')).toHaveCount(1);
  await staff.close();
});
