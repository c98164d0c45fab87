/*
 * Exercises the growth book from shelf to hand-in: choosing a semester, filling pages with photos
 * and texts, saving, reopening, exporting, and the questions asked on leaving. Most tests go
 * through openShelfAsParent and then the editor, while a few enter as the teacher. Pages are
 * addressed by a zero-based index on the screen, but by a number from 1 in the stored book, so
 * index 4 is page 5. What the screen claims is often compared with the book read straight from the
 * service. Tests change the same child's book, which is why the service is reset before each one.
 */
import { fileURLToPath } from 'node:url';
import { test, expect, type Locator, type Page } from '@playwright/test';
import { API_URL, MENTOR_URL, PARENT_URL } from './env';
import { ACCOUNT, apiAs, resetService } from './service';
import { passwordLogin } from './session_helpers';
import { holdsFor, swipeAcross } from './waits';
import { middleColour } from './pictures';

// A small PNG picked from the phone: 4 × 3, one colour.
const PICKED_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAFUlEQVR4nGP4z8DAwMDAwMDAwMAAAB0ABf0qMr8AAAAASUVORK5CYII=',
  'base64',
);

/** Width and height of a PNG from its header. */
function pngSize(buf: Buffer): [number, number] {
  // A PNG begins with one byte followed by the letters PNG. The signature takes 8 bytes, and the
  // first chunk's length and type 4 each, so the width stands at byte 16 and the height at byte
  // 20, both big-endian. An error page downloaded in place of a picture fails on the letters.
  expect(buf.subarray(1, 4).toString()).toBe('PNG');
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
}

const pages = (page: Page) => page.locator('[data-album-pages]');

/**
 * Scrolls the pager by whole widths: on a view 375 pixels wide, index 4 goes to 1500. It then
 * waits for the page's drawing, because a page far from the view has its place in the pager but
 * nothing drawn in it, and a locator for its fields would find nothing.
 */
async function showPage(page: Page, i: number) {
  await pages(page).evaluate((el, idx) => el.scrollTo({ left: idx * el.clientWidth }), i);
  await expect(page.locator(`[data-page-index="${i}"] [data-page-drawing]`)).toBeVisible();
}

/** Turns the editor page by page to the first page drawn by `drawing` (pages far from the one shown are not drawn); its side in pixels. */
async function showDrawing(page: Page, drawing: string): Promise<number> {
  // The summary appears with the loaded book. Counting the pages before that could give 0, and the
  // search would end at once in the error below.
  await expect(page.locator('[data-book-summary]')).toHaveText(/^相册共\d+页/);
  const count = await page.locator('[data-page-index]').count();
  for (let i = 0; i < count; i++) {
    await showPage(page, i);
    const square = page.locator(`[data-page-index="${i}"] [data-page-drawing="${drawing}"]`);
    // Counting without a wait is enough here, since showPage has already seen this page drawn;
    // zero means another drawing. The side returned is the scale for callers that measure in the
    // drawing's own units.
    if (await square.count()) return (await square.boundingBox())!.width;
  }
  throw new Error(`no page drawn by ${drawing}`);
}

/**
 * Compares channel by channel with a tolerance of 3, which absorbs small rendering differences:
 * for a wanted 243, the values 240 to 246 pass and 239 does not.
 */
const near = (colour: number[], want: number[]) => colour.every((c, i) => Math.abs(c - want[i]) <= 3);

/**
 * Leaves the page on the shelf of semester 303 with the caption drawn. Tests that go on to the
 * editor rely on that, because the edit button opens the book of the semester on view.
 */
async function openShelfAsParent(page: Page) {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await page.locator('[data-menu="成长册"]').first().click();
  await expect(page.locator('[data-growth-shelf]')).toBeVisible();
  await expect(page.locator('[data-semester-caption]')).toHaveText('2027春季成长册');
}

test.beforeEach(async () => {
  await resetService();
});

test('a parent fills the book from the time album and the phone, saves it, reopens it and hands its pages in', async ({ page }) => {
  // The test uploads pictures and captures two pages, so it gets three minutes of its own in place
  // of the configured limit.
  test.setTimeout(180_000);
  // the teacher sorts two more class photos into 王小明's time album: the picker offers all three
  const teacher = await apiAs(ACCOUNT.teacherLi, 'mentor');
  // One photo is in the album from the start, and these two make the three the picker is expected
  // to show. The result code is checked for each, so a refused call is not mistaken for a picker
  // that shows too little.
  for (const photoId of [8102, 8103]) {
    expect((await teacher('moment/staff/picture/addPictureToTimeLineAlbum', { momentId: 'm1001', photoId, childIds: ['1001'], timeLineType: 1 })).code).toBe(200);
  }
  await openShelfAsParent(page);
  await expect(page.locator('[data-status-badge]')).toHaveText('图片不足');
  await page.locator('[data-shelf-edit]').click();
  await expect(page.locator('[data-album-editor]')).toBeVisible();
  await expect(page.locator('[data-book-summary]')).toHaveText('相册共18页，最多可选6张照片');

  // page 5: a school photo and a text
  await showPage(page, 4);
  const p5 = page.locator('[data-page-index="4"]');
  // The picker opened from one slot is bound to that slot, which is why its button reads (1/1)
  // later on; the batch pick counts against the empty slots of the book.
  await p5.locator('[data-add-picture]').click();
  const picker = page.locator('[data-time-album-picker]');
  await expect(picker).toBeVisible();
  await expect(picker.locator('[data-album-photo]')).toHaveCount(3);
  // the preview's bar stays tappable over its picture: "‹" and the device's back both close it
  const preview = page.locator('[data-picker-preview]');
  await picker.locator('[data-album-photo]').nth(1).click();
  await expect(preview.getByText('2/3')).toBeVisible();
  await expect(preview.locator('.adm-image-viewer-slide img').nth(1)).toBeVisible();
  await preview.getByLabel('返回').click();
  await expect(preview).toHaveCount(0);
  await picker.locator('[data-album-photo]').first().click();
  await expect(preview.getByText('1/3')).toBeVisible();
  // The device's back must take away the preview alone. The picker under it is checked right
  // after, since a back that closed both would lose the choice in progress.
  await page.goBack();
  await expect(preview).toHaveCount(0);
  await expect(picker).toBeVisible();
  await picker.locator('[data-select-mark]').first().click();
  await expect(picker.getByRole('button', { name: '确认 (1/1)' })).toBeEnabled();
  await picker.locator('[data-select-mark]').nth(1).click();
  // The second mark is refused and the first stays chosen, so the button still reads (1/1) and can
  // be confirmed.
  await expect(page.getByText('最多只能选择 1 张图片。')).toBeVisible();
  await picker.getByRole('button', { name: '确认 (1/1)' }).click();
  await expect(picker).toHaveCount(0);
  // A slot is "local" while its picture is still on the device and "uploaded" once the book has
  // been saved and opened again. Tests use the two values to tell which of these a picture shown
  // comes from.
  await expect(p5.locator('[data-photo-slot="local"] img')).toBeVisible();
  // the profile fill puts in class, name and teacher; the height is ours
  await expect(p5.locator('.gb-text').nth(1)).toHaveValue('王小明');
  await p5.locator('.gb-text').nth(2).fill('1米05');

  // page 6: a picture from the phone
  await showPage(page, 5);
  const p6 = page.locator('[data-page-index="5"]');
  await p6.locator('[data-add-picture]').click();
  // The chooser event is awaited from before the tap that raises it and collected afterwards.
  // Awaiting it on this line would block for ever, as the tap comes next.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-time-album-picker]').getByText('手机相册').click();
  await (await chooser).setFiles({ name: 'home.png', mimeType: 'image/png', buffer: PICKED_PNG });
  await expect(page.locator('[data-time-album-picker]')).toHaveCount(0);
  await expect(p6.locator('[data-photo-slot="local"] img')).toBeVisible();
  // Two of the six free slots are filled now, one from the album and one from the phone, so four
  // remain.
  await expect(page.locator('[data-book-summary]')).toHaveText('相册共18页，最多可选4张照片');

  await page.getByRole('button', { name: '保存', exact: true }).click();
  const sheet = page.locator('[data-name-sheet]');
  await expect(sheet.getByPlaceholder('请输入名称')).toHaveValue('王小明的成长书');
  // The spaces at both ends are typed on purpose: the stored name is compared without them further
  // down.
  await sheet.getByPlaceholder('请输入名称').fill('  小明的第一本成长书 ');
  await sheet.getByRole('button', { name: '确认' }).click();
  // The editor closes only when the save has gone through, uploads included, hence the longer
  // wait.
  await expect(page.locator('[data-album-editor]')).toHaveCount(0, { timeout: 20_000 });

  // Reads the book from the service as the same parent, apart from the browser page, so the
  // following checks are about what was stored and not about what the editor still holds.
  const mum = await apiAs(ACCOUNT.wangMum, 'parent');
  const saved = (await mum('api/albums/getAlbumByChildId?semesterId=303&childId=1001', undefined, 'GET')).data as { id: number; name: string; status: number; jsonText: string };
  expect(saved.name).toBe('小明的第一本成长书');
  expect(saved.status).toBe(4);
  // The pages are stored as JSON text inside the answer, so they need a second parse. Their
  // numbers count from 1: p(5) is the page shown at index 4.
  const content = JSON.parse(saved.jsonText) as { pagesData: { page: number; photos?: { ossKey: string | null; path: string | null }[]; descriptions?: { desc: string }[] }[] };
  const p = (n: number) => content.pagesData.find((x) => x.page === n)!;
  expect(p(5).descriptions!.map((d) => d.desc).slice(0, 3)).toEqual(['小一班', '王小明', '1米05']);
  for (const n of [5, 6]) {
    // After a save a photo is known by its key in the storage, and the device path is cleared. A
    // path left behind would mean nothing on the teacher's phone or after a logout.
    expect(p(n).photos![0].ossKey).toMatch(/^1\/parent\/growthBook\//);
    expect(p(n).photos![0].path).toBeNull();
  }

  // reopened, the book shows what was saved
  await page.locator('[data-shelf-edit]').click();
  await expect(page.locator('[data-book-name]')).toHaveText('小明的第一本成长书');
  await showPage(page, 4);
  await expect(page.locator('[data-page-index="4"] .gb-text').nth(2)).toHaveValue('1米05');
  await expect(page.locator('[data-page-index="4"] [data-photo-slot="uploaded"] img')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-album-editor]')).toHaveCount(0);

  // export: two pages captured, then handed in
  await page.locator('[data-shelf-history]').click();
  await page.locator('[data-record-export]').first().click();
  const exp = page.locator('[data-album-export]');
  await expect(exp).toBeVisible();
  await expect(exp.locator('[data-export-page="0"] [data-page-drawing]')).toBeVisible();
  // The export draws the pages with the editor's templates, but a button for adding pictures must
  // not end up in a captured image.
  await expect(exp.locator('[data-add-picture]')).toHaveCount(0);
  // nothing stored yet: the submission says so and sends nothing
  await exp.locator('[data-export-submit]').click();
  await expect(page.getByText('暂无可提交的图片')).toBeVisible();
  await exp.locator('[data-export-confirm]').click();
  const exportCount = exp.locator('[data-export-preview]');
  await expect(exportCount).toHaveText('1/18 预览', { timeout: 20_000 });
  // a tap while the last capture winds down (or within the button's throttle) is dropped: tap again until the second is saved
  await expect(async () => {
    // The button is tapped only while the count still reads 1. A second capture that is merely
    // slow is thus waited for and not tapped again, which could go on to store a third page and
    // break the 2/18 expected below.
    if ((await exportCount.textContent()) === '1/18 预览') await exp.locator('[data-export-confirm]').click();
    await expect(exportCount).toHaveText('2/18 预览', { timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  await exp.locator('[data-export-submit]').click();
  await expect(page.getByText('将提交2/18张图片，是否确认提交？')).toBeVisible();
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('提交成功')).toBeVisible({ timeout: 20_000 });
  await expect(exp).toHaveCount(0);

  const after = (await mum('api/albums/getAlbumByChildId?semesterId=303&childId=1001', undefined, 'GET')).data as { imgUrl: string };
  // The images are kept as one string of keys joined by commas, in page order. Two captures must
  // give exactly two keys, ending in growth_book_1.png and growth_book_2.png.
  const keys = after.imgUrl.split(',');
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^1\/parent\/growthBookExport\/1001_303\/.*growth_book_1\.png$/);
  expect(keys[1]).toMatch(/growth_book_2\.png$/);
  const url = (await mum('oss/getDownloadUrl', { objectKey: keys[0], bucket: 'zhiya-media', isThumbnail: false })).data as string;
  // Fetches the first image through a download address given by the service and reads its real
  // size. The 1080 pixels a side are far more than the width on the phone's screen, so a plain
  // screen-sized capture would fail.
  const png = Buffer.from(await (await fetch(url)).arrayBuffer());
  expect(pngSize(png)).toEqual([1080, 1080]);
});

test('a picture picked into the book leaves the phone when the parent logs out', async ({ page }) => {
  /** The paths the device's temporary files keep in its store. */
  const stored = () => page.evaluate(() => new Promise<string[]>((resolve) => {
    // Opening a database that does not exist creates an empty one, so the store may be absent, and
    // starting a transaction on it would throw; that case counts as no files. The connection is
    // closed on both ways out, because one left open can hold up a later upgrade or deletion of
    // the database.
    const open = indexedDB.open('temp_files');
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('files')) { db.close(); resolve([]); return; }
      const keys = db.transaction('files').objectStore('files').getAllKeys();
      keys.onsuccess = () => { db.close(); resolve(keys.result.map(String)); };
    };
  }));
  await openShelfAsParent(page);
  await page.locator('[data-shelf-edit]').click();
  await showPage(page, 4);
  await page.locator('[data-page-index="4"] [data-add-picture]').click();
  const picker = page.locator('[data-time-album-picker]');
  await picker.locator('[data-select-mark]').first().click();
  await picker.getByRole('button', { name: '确认 (1/1)' }).click();
  await expect(page.locator('[data-page-index="4"] [data-photo-slot="local"] img')).toBeVisible();
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await page.locator('[data-name-sheet]').getByRole('button', { name: '确认' }).click();
  await expect(page.locator('[data-album-editor]')).toHaveCount(0, { timeout: 20_000 });
  // Exactly one file must be there after the save. Without this check, the empty list expected
  // after the logout would also pass if nothing had ever been kept.
  expect(await stored()).toEqual([expect.stringMatching(/^tmp:\/picked\/.+\.\w+$/)]);
  await page.locator('[data-growth-shelf]').getByRole('img', { name: '返回' }).click();
  await expect(page.locator('[data-growth-shelf]')).toHaveCount(0);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  // Polled, because the login button can be on the screen before the deletion has finished.
  await expect.poll(stored).toEqual([]);
});

test('a batch pick puts the photos into the empty slots in book order, and every picture of the editor loads', async ({ page }) => {
  // Collects both kinds of failure: requests that got no answer at all, and answers with a status
  // of 400 or more, which the browser does not report as failed requests. Both listeners are in
  // place before the first page loads.
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(r.url()));
  page.on('response', (r) => void (r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`)));
  await openShelfAsParent(page);
  await page.locator('[data-shelf-edit]').click();
  await expect(page.locator('[data-book-summary]')).toHaveText('相册共18页，最多可选6张照片');
  await page.getByRole('button', { name: '批量选图' }).click();
  const picker = page.locator('[data-time-album-picker]');
  await picker.getByText('校园时光 ▾').click();
  await page.getByText('家庭上传').click();
  await expect(picker.locator('[data-album-photo]')).toHaveCount(3);
  // In a batch pick the limit is the number of empty slots in the book, 6 here, and with nothing
  // marked there is nothing to confirm.
  await expect(picker.getByRole('button', { name: '确认 (0/6)' })).toBeDisabled();
  await picker.locator('[data-select-mark]').nth(0).click();
  await picker.locator('[data-select-mark]').nth(1).click();
  await picker.getByRole('button', { name: '确认 (2/6)' }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.locator('[data-book-summary]')).toHaveText('相册共18页，最多可选4张照片');
  // the first empty slots of the book: the profile's photo (page 5), then the kindergarten's (page 6)
  for (const i of [4, 5]) {
    await showPage(page, i);
    await expect(page.locator(`[data-page-index="${i}"] [data-photo-slot="local"] img`)).toBeVisible();
  }
  await showPage(page, 6);
  // The next page's slot must still be empty: two photos fill two slots, and none is placed twice.
  await expect(page.locator('[data-page-index="6"] [data-photo-slot="empty"]')).toBeVisible();

  await page.getByRole('button', { name: '保存', exact: true }).click();
  await page.locator('[data-name-sheet]').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 20_000 });
  const mum = await apiAs(ACCOUNT.wangMum, 'parent');
  const saved = (await mum('api/albums/getAlbumByChildId?semesterId=303&childId=1001', undefined, 'GET')).data as { jsonText: string };
  const content = JSON.parse(saved.jsonText) as { pagesData: { page: number; photos?: { ossKey: string | null }[] }[] };
  // Keeps the numbers of pages on which at least one photo has a storage key. Pages without photo
  // slots have no photos field, which the optional access skips.
  const withPhoto = content.pagesData.filter((p) => p.photos?.some((ph) => ph.ossKey)).map((p) => p.page);
  expect(withPhoto).toEqual([5, 6]);
  await page.locator('[data-shelf-edit]').click();
  await showPage(page, 4);
  await expect(page.locator('[data-page-index="4"] [data-photo-slot="uploaded"] img')).toBeVisible();
  // Pictures still loading could fail after the comparison, so the network is left to settle
  // before the list is read.
  await page.waitForLoadState('networkidle');
  expect(failed).toEqual([]);
});

test('a batch pick keeps the selected campus photo when a phone picture is added through 手机相册', async ({ page }) => {
  await openShelfAsParent(page);
  await page.locator('[data-shelf-edit]').click();
  await page.getByRole('button', { name: '批量选图' }).click();
  const picker = page.locator('[data-time-album-picker]');
  // The album holds only its original photo in this test, as no others were sorted in beforehand.
  await expect(picker.locator('[data-album-photo]')).toHaveCount(1);
  // the tiles are square and the picture covers each
  await expect(picker.locator('[data-album-photo] img').first()).toBeVisible();
  const tile = await picker.locator('[data-album-photo]').first().boundingBox();
  const picture = await picker.locator('[data-album-photo] img').first().boundingBox();
  // sub-pixel layout: compare within a pixel, not by rounding each side
  expect(Math.abs(tile!.width - tile!.height)).toBeLessThan(1);
  expect(Math.abs(picture!.width - tile!.width)).toBeLessThan(1);
  expect(Math.abs(picture!.height - tile!.height)).toBeLessThan(1);
  await picker.locator('[data-select-mark]').first().click();
  await expect(picker.getByRole('button', { name: '确认 (1/6)' })).toBeEnabled();
  const chooser = page.waitForEvent('filechooser');
  await picker.getByText('手机相册').click();
  // Files chosen on the phone finish the pick at once, with no tap on the confirm button. The
  // photo marked before must come along: two slots are taken, and 6 becomes 4.
  await (await chooser).setFiles({ name: 'home.png', mimeType: 'image/png', buffer: PICKED_PNG });
  await expect(picker).toHaveCount(0);
  await expect(page.locator('[data-book-summary]')).toHaveText('相册共18页，最多可选4张照片');
  // the campus photo on the profile page (5), the phone picture on the kindergarten page (6)
  for (const i of [4, 5]) {
    await showPage(page, i);
    await expect(page.locator(`[data-page-index="${i}"] [data-photo-slot="local"] img`)).toBeVisible();
  }
});

test('confirming every page hands in all 18, also when the pager moved on during a capture', async ({ page }) => {
  test.setTimeout(180_000);
  await openShelfAsParent(page);
  await page.locator('[data-shelf-edit]').click();
  // Saved without a change, since the export is reached through the history of stored books.
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await page.locator('[data-name-sheet]').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 20_000 });
  // the pick-up calendar's days are held until the test lets them through
  let release!: () => void;
  // A promise's function runs at once, so release is set before anything can call it. Until then
  // each request for the calendar's days waits in the route below, which keeps that one capture
  // unfinished for as long as the test needs.
  const held = new Promise<void>((r) => { release = r; });
  // Set up before the export opens, because the pages near the view load their data ahead of their
  // turn. A request that got through early would leave nothing to hold back.
  await page.route(`${API_URL}/api/semester/getChildClockRecordList**`, async (route) => { await held; await route.continue(); });
  await page.locator('[data-shelf-history]').click();
  await page.locator('[data-record-export]').first().click();
  const exp = page.locator('[data-album-export]');
  const count = exp.locator('[data-export-preview]');
  const button = exp.locator('[data-export-confirm]');
  // a tap within the button's throttle is dropped: tap again until the page is stored
  const confirm = async (stored: number) => {
    // Repeats a tap and a short wait until the count reads the number asked for. The count is read
    // before each tap, so a page already stored is not followed by another tap, which would store
    // the next one as well.
    await expect(async () => {
      if ((await count.textContent()) !== `${stored}/18 预览`) await button.click();
      await expect(count).toHaveText(`${stored}/18 预览`, { timeout: 2_000 });
    }).toPass({ timeout: 30_000 });
  };
  // Confirms the pages at index 0 to 14 one after another. With 15 stored, the pager has moved on
  // to index 15, the calendar.
  for (let i = 0; i < 15; i++) await confirm(i + 1);
  await expect(exp.locator('[data-export-page="15"] [data-page-drawing="GrowthTemp2_38"]')).toBeVisible();
  // the calendar's confirm: its capture waits for the held days, so the overlay stays (a tap the throttle dropped shows none)
  const saving = page.locator('.adm-toast-main').filter({ hasText: '保存中...' });
  // The overlay of the fifteenth capture has to be gone first; otherwise it would be taken for the
  // calendar's in the next step.
  await expect(saving).toHaveCount(0);
  await expect(async () => {
    if ((await saving.count()) === 0) await button.click();
    // A whole second of overlay tells a capture held by its missing days from one about to finish.
    // If the tap was dropped, no overlay shows, the check fails and the block taps again.
    await holdsFor(async () => (await saving.count()) > 0, 1_000, 'the calendar is being stored');
  }).toPass({ timeout: 30_000 });
  // while the calendar waits for its days, the pager is swiped on to the last page
  await exp.locator('[data-export-page="0"]').locator('xpath=../..').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  // The button's text follows the page on view, not the number stored: on the last page it offers
  // to submit, although the calendar's capture is still running and page 17 has not been stored.
  await expect(button).toHaveText('确认并提交');
  release();
  // the calendar is stored, nothing is handed in yet, and the pager goes back to the page after it
  await expect(count).toHaveText('16/18 预览', { timeout: 20_000 });
  // With 16 stored, the pager stands at index 16, the seventeenth page. Had it stayed on the last
  // page, page 17 would have been passed over.
  await expect(button).toHaveText('确认并移动到下一页');
  await expect(page.getByText(/将提交/)).toHaveCount(0);
  await confirm(17);
  await expect(button).toHaveText('确认并提交');
  const asked = page.getByText('将提交18/18张图片，是否确认提交？');
  await expect(async () => {
    // No tap is made while the question is already there or a capture is still running, so the
    // last page is stored once and the question is opened once.
    if ((await asked.count()) === 0 && (await saving.count()) === 0) await button.click();
    await expect(asked).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('提交成功')).toBeVisible({ timeout: 60_000 });
  const mum = await apiAs(ACCOUNT.wangMum, 'parent');
  const after = (await mum('api/albums/getAlbumByChildId?semesterId=303&childId=1001', undefined, 'GET')).data as { imgUrl: string };
  // Pulls the number out of each key and compares the whole sequence with 1 to 18, which catches a
  // missing page, a page stored twice and a wrong order alike.
  expect(after.imgUrl.split(',').map((k) => /growth_book_(\d+)\.png$/.exec(k)?.[1])).toEqual(Array.from({ length: 18 }, (_, i) => String(i + 1)));
});

test('the shelf turns between semesters by a swipe and by the arrows, each turn sliding over 250 ms', async ({ page }) => {
  const templates: string[] = [];
  // Listening begins before the shelf is opened, as the first template is requested on opening.
  // The semester's id is kept, so the list shows both how often and in what order the templates
  // were asked for.
  page.on('request', (r) => { if (r.url().includes('getAllTemplates')) templates.push(new URL(r.url()).searchParams.get('semesterId') ?? ''); });
  await openShelfAsParent(page);
  const pager = page.locator('[data-shelf-pager]');
  const caption = page.locator('[data-semester-caption]');
  // The pager's value is the position of the semester on view, counted from 0 for the older one.
  // At 1 there is no later semester, so the arrow to the next is absent.
  await expect(pager).toHaveAttribute('data-shelf-pager', '1');
  await expect(page.getByAltText('下一学期')).toHaveCount(0);
  // every turn reports how long its slide took
  await pager.locator(':scope > div').evaluate((track) => {
    // The durations are kept on the window, where later calls can read them. The event gives
    // elapsedTime in seconds, so a slide of 250 ms is recorded as 0.25. Being attached to the
    // track, the listener has to be there before the first turn.
    const w = window as unknown as { turns: number[] };
    w.turns = [];
    track.addEventListener('transitionend', (e) => w.turns.push((e as TransitionEvent).elapsedTime));
  });
  const turns = () => page.evaluate(() => (window as unknown as { turns: number[] }).turns);
  // The two numbers are the start and end of the finger's way across the pager: 0.15 to 0.85 moves
  // right and turns back, 0.85 to 0.15 moves left and turns forward.
  const swipe = (from: number, to: number) => swipeAcross(page, pager, from, to, 10);
  // a finger to the right turns back to the autumn semester
  await swipe(0.15, 0.85);
  await expect(caption).toHaveText('2026秋季成长册');
  await expect(pager).toHaveAttribute('data-shelf-pager', '0');
  await expect(page.getByAltText('上一学期')).toHaveCount(0);
  // One entry, so the turn was a single slide and not several in a row.
  await expect.poll(turns).toEqual([0.25]);
  // a short drag springs back and turns nothing
  await swipe(0.5, 0.45);
  await expect(caption).toHaveText('2026秋季成长册');
  // a swipe past the last semester turns nothing
  await swipe(0.15, 0.85);
  await expect(pager).toHaveAttribute('data-shelf-pager', '0');
  await page.getByAltText('下一学期').click();
  await expect(caption).toHaveText('2027春季成长册');
  // A drag that springs back can record a slide of its own, so just the entries of 0.25 are
  // counted: one from the swipe and one from the arrow make at least two.
  await expect.poll(async () => (await turns()).filter((t) => t === 0.25).length).toBeGreaterThanOrEqual(2);
  await swipe(0.85, 0.15);
  await expect(caption).toHaveText('2027春季成长册');
  // Remembers how many slides were recorded before the last turn. The check at the end needs a
  // number above it, so an older slide cannot stand in for the one expected now.
  const slid = (await turns()).length;
  await swipe(0.15, 0.85);
  await expect(caption).toHaveText('2026秋季成长册');
  // each semester's template is asked for once while the shelf lives
  expect(templates).toEqual(['303', '302']);
  await expect.poll(async () => (await turns()).length).toBeGreaterThan(slid);
  await expect(page.locator('[data-shelf-preview] img').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/growth-shelf-autumn.png' });
});

test('a teacher picks a semester and a student and opens the same book, pictures of both sides included', async ({ page, browser }) => {
  test.setTimeout(180_000);
  /** A picture drawn from its file: shown and decoded, not the empty frame of a refused one. */
  const drawn = async (slot: Locator) => {
    // The complete flag is true for a picture that failed to load as well; only a natural width
    // above 0 shows that it was decoded. Visibility alone would accept the frame of a broken one.
    const img = slot.locator('[data-photo-slot="uploaded"] img');
    await expect(img).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0), { timeout: 20_000 }).toBe(true);
  };
  const save = async (p: Page) => {
    await p.getByRole('button', { name: '保存', exact: true }).click();
    await p.locator('[data-name-sheet]').getByRole('button', { name: '确认' }).click();
    await expect(p.locator('[data-album-editor]')).toHaveCount(0, { timeout: 20_000 });
  };
  // Fills one empty slot on the page with the given index. An album photo has to be marked and
  // confirmed, while a phone picture closes the picker by itself. Both ways end in the same state,
  // picker gone and picture "local", so a caller can save right after.
  const pick = async (p: Page, index: number, from: 'album' | 'phone') => {
    await showPage(p, index);
    await p.locator(`[data-page-index="${index}"] [data-add-picture]`).click();
    const picker = p.locator('[data-time-album-picker]');
    if (from === 'album') {
      await picker.locator('[data-select-mark]').first().click();
      await picker.getByRole('button', { name: '确认 (1/1)' }).click();
    } else {
      const chooser = p.waitForEvent('filechooser');
      await picker.getByText('手机相册').click();
      await (await chooser).setFiles({ name: 'home.png', mimeType: 'image/png', buffer: PICKED_PNG });
    }
    await expect(picker).toHaveCount(0);
    await expect(p.locator(`[data-page-index="${index}"] [data-photo-slot="local"] img`)).toBeVisible();
  };

  // the mother puts a class photo of the time album on page 5 and a phone picture on page 6
  await openShelfAsParent(page);
  await page.locator('[data-shelf-edit]').click();
  await pick(page, 4, 'album');
  await page.locator('[data-page-index="4"] .gb-text').nth(2).fill('1米05');
  await pick(page, 5, 'phone');
  await save(page);

  // A browser context has storage and cookies of its own. The teacher's login therefore leaves the
  // mother's session untouched, and her page can return later without logging in again.
  const tctx = await browser.newContext();
  const teacher = await tctx.newPage();
  await teacher.goto(MENTOR_URL);
  await passwordLogin(teacher, ACCOUNT.teacherLi);
  await teacher.getByTestId('mentor-home').getByText('成长册', { exact: true }).first().click();
  // The teacher comes through a list of semesters and a sheet of students, where the parent's menu
  // leads straight to the shelf. Confirming the sheet takes the student already selected in it.
  await expect(teacher.locator('[data-select-semester]')).toBeVisible();
  await teacher.locator('[data-semester-row]').filter({ hasText: '2027年春季学期' }).click();
  const sheet = teacher.locator('[data-student-sheet]');
  await expect(sheet.getByText('王小明')).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(teacher.locator('[data-semester-caption]')).toHaveText('2027春季成长册 - 小一班 王小明');
  await teacher.locator('[data-shelf-edit]').click();
  await expect(teacher.locator('[data-book-name]')).toHaveText('王小明的成长书');
  // the mother's text and both her pictures, drawn for the teacher
  await showPage(teacher, 4);
  // The text was typed in the parent edition, so finding it here shows that both editions open one
  // stored book and not a copy for each side.
  await expect(teacher.locator('[data-page-index="4"] .gb-text').nth(2)).toHaveValue('1米05');
  await drawn(teacher.locator('[data-page-index="4"]'));
  await showPage(teacher, 5);
  await drawn(teacher.locator('[data-page-index="5"]'));
  await teacher.screenshot({ path: 'test-results/growth-book-teacher-sees-parent.png' });
  // the teacher adds a phone picture of her own on page 7
  await pick(teacher, 6, 'phone');
  await save(teacher);
  // The teacher's save has finished by now, since the helper waits for the editor to close; the
  // context can go without cutting off an upload.
  await tctx.close();

  // the mother reopens the book: the teacher's picture is drawn for her
  await page.goto(PARENT_URL);
  await page.locator('[data-menu="成长册"]').first().click();
  await expect(page.locator('[data-growth-shelf]')).toBeVisible();
  await page.locator('[data-shelf-edit]').click();
  await showPage(page, 6);
  await drawn(page.locator('[data-page-index="6"]'));
  await showPage(page, 4);
  await drawn(page.locator('[data-page-index="4"]'));
});

test('the shelf of a parent whose service fails says so and keeps the page usable', async ({ page, request }) => {
  await openShelfAsParent(page);
  // Tells the service to refuse one save. It is set after the shelf has loaded, so that the
  // refusal meets the save made below.
  await request.post(`${API_URL}/__test/growth_book/fail_saves`, { data: { count: 1 } });
  await page.locator('[data-shelf-edit]').click();
  await showPage(page, 4);
  await page.locator('[data-page-index="4"] .gb-text').nth(2).fill('1米10');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await page.locator('[data-name-sheet]').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('保存失败，请稍后重试')).toBeVisible();
  // The failed save must not cost the parent anything: the typed text is still in its field, and
  // the back that follows asks its question because the change still counts as not saved.
  await expect(page.locator('[data-page-index="4"] .gb-text').nth(2)).toHaveValue('1米10');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('成长书还有未保存的修改，确定离开吗？')).toBeVisible();
  await page.getByRole('button', { name: '继续编辑' }).click();
  await expect(page.locator('[data-album-editor]')).toBeVisible();
});

test('保存 tapped twice opens one name sheet, and its confirmation saves once', async ({ page }) => {
  test.setTimeout(120_000);
  await openShelfAsParent(page);
  await page.locator('[data-shelf-edit]').click();
  // two pages changed: a text and a picture from the phone
  await showPage(page, 4);
  await page.locator('[data-page-index="4"] .gb-text').nth(2).fill('1米05');
  await showPage(page, 5);
  await page.locator('[data-page-index="5"] [data-add-picture]').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-time-album-picker]').getByText('手机相册').click();
  await (await chooser).setFiles({ name: 'home.png', mimeType: 'image/png', buffer: PICKED_PNG });
  await expect(page.locator('[data-page-index="5"] [data-photo-slot="local"] img')).toBeVisible();

  const saves: string[] = [];
  // Counts the requests that write the book, not the uploads of pictures, which are separate. Two
  // sheets confirmed, or one confirmed twice, would show up here as a second entry.
  page.on('request', (r) => { if (r.url().includes('api/albums/updateAlbum')) saves.push(r.url()); });
  // both taps reach the button before anything is drawn over it
  await page.getByRole('button', { name: '保存', exact: true }).evaluate((b: HTMLElement) => { b.click(); b.click(); });
  const sheet = page.locator('[data-name-sheet]');
  await expect(sheet).toHaveCount(1);
  // The count is watched for a second, because another sheet might open a little after the first
  // one.
  await holdsFor(async () => (await sheet.count()) === 1, 1_000, 'one name sheet');
  await page.screenshot({ path: 'test-results/growth-book-name-sheet.png' });
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-album-editor]')).toHaveCount(0);
  await expect(page.locator('[data-growth-shelf]')).toBeVisible();
  // the confirmed sheet goes once its exit has run; no second one stays behind it
  await expect(sheet).toHaveCount(0);
  await holdsFor(async () => (await sheet.count()) === 0 && !(await page.getByText('上传失败').isVisible()), 1_500, 'nothing left over the shelf, no failure after the success');
  expect(saves).toHaveLength(1);
});

test('the teacher\'s semesters: a failed list is a failure with a retry, an empty one "暂无学期数据"; a row tapped twice opens one student sheet', async ({ page }) => {
  // The route reads this variable at each request, so a new value takes effect with the next load
  // and one route serves all three stages of the test.
  let answer: 'fail' | 'empty' | 'service' = 'fail';
  await page.route(/api\/semester\/getAllSemesterList/, (route) => {
    // The reply carries its failure in the body, code 500 under an HTTP status of 200, so this
    // covers a refusal by the service and not a broken connection. The page is expected to show
    // the message that came with it.
    if (answer === 'fail') return route.fulfill({ json: { code: 500, message: '学期服务开小差了' } });
    if (answer === 'empty') return route.fulfill({ json: { code: 200, message: 'ok', data: { items: [], total: 0 } } });
    // Hands the request on, so in the last stage the list comes from the real local service.
    return route.fallback();
  });
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  const open = async () => {
    await page.getByTestId('mentor-home').getByText('成长册', { exact: true }).first().click();
    await expect(page.locator('[data-select-semester]')).toBeVisible();
  };
  await open();
  const failed = page.getByTestId('semesters-failed');
  await expect(failed).toContainText('学期服务开小差了');
  // A failure must not read as an empty list: the teacher would take it that there are no
  // semesters and would not try again.
  await expect(page.locator('[data-select-semester]')).not.toContainText('暂无学期数据');
  await page.screenshot({ path: 'test-results/growth-book-semesters-failed.png' });
  answer = 'empty';
  await failed.getByRole('button', { name: '点击重试' }).click();
  await expect(page.locator('[data-select-semester]').getByText('暂无学期数据')).toBeVisible();
  await expect(failed).toHaveCount(0);
  await page.screenshot({ path: 'test-results/growth-book-semesters-empty.png' });

  // Leaving the page and opening it again makes it load its list anew, this time with the
  // service's answer.
  await page.getByRole('button', { name: '返回' }).last().click();
  answer = 'service';
  await open();
  const row = page.locator('[data-semester-row]').filter({ hasText: '2027年春季学期' });
  // Both clicks are sent within one call in the page, so the second arrives before the app has had
  // time to cover the row. Two separate clicks of the test would leave a gap between them.
  await row.evaluate((el: HTMLElement) => { el.click(); el.click(); });
  const sheet = page.locator('[data-student-sheet]');
  await expect(sheet.getByText('王小明')).toBeVisible();
  await holdsFor(async () => (await sheet.count()) === 1, 1_000, 'one student sheet');
  await page.screenshot({ path: 'test-results/growth-book-student-sheet.png' });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-semester-caption]')).toHaveText('2027春季成长册 - 小一班 王小明');
  await expect(sheet).toHaveCount(0);
});

test('with changes the editor asks once before it closes: a second back closes the question, and the editor stays', async ({ page }) => {
  await openShelfAsParent(page);
  await page.locator('[data-shelf-edit]').click();
  await showPage(page, 6);
  await page.locator('[data-page-index="6"] .gb-text').first().fill('大一班');
  // Found by its text, so another dialog of the same library would not be mistaken for this
  // question.
  const question = page.locator('.adm-dialog').filter({ hasText: '成长书还有未保存的修改，确定离开吗？' });
  await page.goBack();
  await expect(question).toHaveCount(1);
  // The question takes the back for itself. If the back reached the editor under it, the changes
  // would be lost with no answer given.
  await page.goBack();
  await expect(question).toHaveCount(0);
  await expect(page.locator('[data-album-editor]')).toBeVisible();
  await expect(page.locator('[data-page-index="6"] .gb-text').first()).toHaveValue('大一班');
  // asked again, "离开" drops the changes
  await page.goBack();
  await expect(question).toHaveCount(1);
  await question.getByRole('button', { name: '离开' }).click();
  await expect(page.locator('[data-album-editor]')).toHaveCount(0);
  await expect(page.locator('[data-growth-shelf]')).toBeVisible();
});

test('back pressed again the moment the question shows closes it, and leaves nothing over the editor that takes taps', async ({ page }) => {
  await openShelfAsParent(page);
  await page.locator('[data-shelf-edit]').click();
  await showPage(page, 6);
  await page.locator('[data-page-index="6"] .gb-text').first().fill('大一班');
  // the second back comes before the question's opening animation has moved a frame
  await page.evaluate(async () => {
    // The observer is set up before the first back and reports once a dialog is in the document.
    // Its callback runs right after the change to the page, ahead of the next frame, which is
    // early enough to send the second back before the opening animation begins.
    const shown = new Promise<void>((resolve) => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('.adm-dialog')) return;
        seen.disconnect();
        resolve();
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    history.back();
    await shown;
    history.back();
  });
  await expect(page.locator('.adm-dialog')).toHaveCount(0);
  // Looks up what a tap just above the middle of the screen would hit and asks whether it lies
  // inside an overlay. The comparison with null is strict: if no element is found, the optional
  // access gives undefined and the check fails too.
  const middle = await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight * 0.45)?.closest('[data-overlay]') === null);
  expect(middle).toBe(true);
  await expect(page.locator('[data-page-index="6"] .gb-text').first()).toHaveValue('大一班');
});

test('a book never saved, paged through to its end as its pages fill from the service, closes without a question; one text changed, it asks', async ({ page }) => {
  test.setTimeout(120_000);
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByTestId('mentor-home').getByText('成长册', { exact: true }).first().click();
  await page.locator('[data-semester-row]').filter({ hasText: '2026年秋季学期' }).click();
  const sheet = page.locator('[data-student-sheet]');
  await expect(sheet.getByText('王小明')).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-semester-caption]')).toHaveText('2026秋季成长册 - 小一班 王小明');
  // Waits for the summary, so the paging starts on a loaded book. It is used twice, and the second
  // opening finds the same 18 pages and 6 free slots, as nothing was saved in between.
  const edit = async () => {
    await page.locator('[data-shelf-edit]').click();
    await expect(page.locator('[data-book-summary]')).toHaveText('相册共18页，最多可选6张照片');
  };
  await edit();
  const next = page.getByAltText('下一页');
  const thumb = page.locator('[data-slider-thumb]');
  // Eighteen pages need 17 steps. The slider's text is awaited after each one, so a tap is not
  // sent while the turn before is still under way, and each page gets its time on view to load its
  // data.
  for (let i = 1; i <= 17; i++) {
    await next.click();
    await expect(thumb).toHaveText(`${i}/17`);
    // the profile fills its empty fields from the child's record, the recipe cards from the school's recipes
    if (i === 4) await expect(page.locator('[data-page-index="4"] .gb-text').nth(1)).toHaveValue('王小明');
    // Waiting for the filled fields matters to the result: only when the service's values have
    // really arrived does leaving without a question show that such a fill does not count as a
    // change by the user.
    if (i === 13) await expect(page.locator('[data-page-index="13"] .gb-text').first()).toHaveValue(/^日期：/);
  }
  const question = page.locator('.adm-dialog').filter({ hasText: '成长书还有未保存的修改，确定离开吗？' });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-album-editor]')).toHaveCount(0);
  await expect(page.locator('[data-growth-shelf]')).toBeVisible();
  await expect(question).toHaveCount(0);

  await edit();
  await showPage(page, 4);
  await page.locator('[data-page-index="4"] .gb-text').nth(2).fill('1米05');
  await page.getByRole('button', { name: '返回' }).click();
  // Now a single field was changed by hand, and the same back that closed the editor before must
  // ask first.
  await expect(question).toHaveCount(1);
  await question.getByRole('button', { name: '继续编辑' }).click();
  await expect(page.locator('[data-page-index="4"] .gb-text').nth(2)).toHaveValue('1米05');
});

test('removing the activity on view turns to the page after it, and the slider reads that page', async ({ page }) => {
  await openShelfAsParent(page);
  await editWithActivity(page);
  const thumb = page.locator('[data-slider-thumb]');
  // The activity brings three pages and four photo slots: 18 and 6 become 21 and 10.
  await expect(page.locator('[data-book-summary]')).toHaveText('相册共21页，最多可选10张照片');
  // The slider reads the index on view over the last index, so 10/20 is the eleventh of 21 pages.
  // Adding an activity has turned the editor to the activity's first page.
  await expect(thumb).toHaveText('10/20');
  await page.locator('[data-page-index="10"] [data-activity-more="0"]').click();
  await page.getByRole('option', { name: '删除' }).click();
  // The button is looked for in the parent of the question's text, which keeps it apart from other
  // buttons named 确定 elsewhere on the page.
  await page.getByText('确定删除').locator('..').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-book-summary]')).toHaveText('相册共18页，最多可选6张照片');
  // the first tail page takes the activity's place, on view and on the slider
  await expect(page.locator('[data-page-index="10"] [data-page-drawing="GrowthTemp2_33"]')).toBeVisible();
  // The index stays at 10 while the last one falls from 20 to 17, because three pages have gone
  // from behind and under the view.
  await expect(thumb).toHaveText('10/17');
  // Works out the index from the scroll position itself: 3750 on a width of 375 gives 10. The
  // slider's text could be right while the pager stood elsewhere, so both are checked.
  const left = () => pages(page).evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
  await expect.poll(left).toBe(10);
});

test('the next arrow is there on every page; on the last page a tap keeps the view', async ({ page }) => {
  await openShelfAsParent(page);
  await page.locator('[data-shelf-edit]').click();
  await expect(page.locator('[data-book-summary]')).toHaveText('相册共18页，最多可选6张照片');
  const next = page.getByAltText('下一页');
  const thumb = page.locator('[data-slider-thumb]');
  await expect(next).toBeVisible();
  await next.click();
  await expect(thumb).toHaveText('1/17');
  await showPage(page, 17);
  await expect(thumb).toHaveText('17/17');
  await expect(next).toBeVisible();
  // The arrow stays on the last page, and its tap has to come to nothing: no turn to a page 19 and
  // no jump back to the start.
  await next.click();
  const left = () => pages(page).evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
  await holdsFor(async () => (await left()) === 17 && (await thumb.textContent()) === '17/17', 1_000, 'the last page stays on view');
});

test('an exported page draws its empty photo slots as placeholders, never as add tiles', async ({ page }) => {
  await openShelfAsParent(page);
  await editWithActivity(page);
  // in the editor the activity's first photo page offers its two empty slots for pictures
  await showPage(page, 11);
  // Establishes that the activity's photo page does have two open slots. The two placeholders
  // counted in the export are then the same slots drawn another way.
  await expect(page.locator('[data-page-index="11"] [data-add-picture]')).toHaveCount(2);
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await page.locator('[data-name-sheet]').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 20_000 });

  await page.locator('[data-shelf-history]').click();
  await page.locator('[data-record-export]').first().click();
  const exp = page.locator('[data-album-export]');
  await expect(exp.locator('[data-export-page="0"] [data-page-drawing]')).toBeVisible();
  // Goes up from the first page to its scrolling container and moves that by 11 widths, since the
  // export's pager is a separate one that showPage does not reach.
  await exp.locator('[data-export-page="0"]').locator('xpath=../..').evaluate((el) => el.scrollTo({ left: 11 * el.clientWidth }));
  const shot = exp.locator('[data-export-page="11"]');
  await expect(shot.locator('[data-page-drawing="GrowthActivity1_1"]')).toBeVisible();
  await expect(shot.locator('[data-photo-slot="placeholder"]')).toHaveCount(2);
  await expect(exp.locator('[data-add-picture]')).toHaveCount(0);
});

/** A finger's pull down from the element, past the refresh threshold, and its release. */
/** Opens the shelf's book in the editor and adds the first activity of the theme templates. */
async function editWithActivity(page: Page) {
  // Starts on the shelf and ends in the editor on the new activity's first page. The dialog is
  // confirmed with the choice it opens with, and its disappearance is awaited because it would
  // otherwise take the taps meant for the editor.
  await page.locator('[data-shelf-edit]').click();
  await page.getByRole('button', { name: '添加主题模板' }).click();
  const subjects = page.getByRole('dialog').filter({ hasText: '添加主题模板' });
  await subjects.getByRole('button', { name: '确定' }).click();
  await expect(subjects).toHaveCount(0);
}

/**
 * Plays a finger's pull down from the element and lets go, by sending touch events from inside the
 * page; the pull is long enough to start a refresh.
 */
async function pullDown(el: Locator) {
  await el.evaluate(async (node) => {
    const at = (y: number) => [new Touch({ identifier: 1, target: node, clientX: 50, clientY: y })];
    node.dispatchEvent(new TouchEvent('touchstart', { touches: at(80), bubbles: true, cancelable: true }));
    // The finger goes from 80 to 400, that is 320 pixels in 17 moves. The pause of about a frame
    // after each lets the list follow the drag; sent all at once, the moves might be handled as a
    // single jump.
    for (let y = 80; y <= 400; y += 20) {
      node.dispatchEvent(new TouchEvent('touchmove', { touches: at(y), bubbles: true, cancelable: true }));
      await new Promise((r) => setTimeout(r, 16));
    }
    // The list of touches is empty at the end because the finger has left the screen, and the
    // release is what starts the refresh.
    node.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
  });
}

test('a failing time album is a failure with a retry in the picker', async ({ page }) => {
  // The route is in place before the picker opens, so its very first load already fails and there
  // are no earlier photos to fall back on.
  await page.route('**/api/timeline-albums/page?*', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
  await openShelfAsParent(page);
  await page.locator('[data-shelf-edit]').click();
  await showPage(page, 4);
  await page.locator('[data-page-index="4"] [data-add-picture]').click();
  const picker = page.locator('[data-time-album-picker]');
  // an error page is no envelope: the request layer's parse failure, shown with its retry
  await expect(picker.getByText('数据解析错误！')).toBeVisible();
  // Removing the route takes the same pattern it was added with. From here the retry reaches the
  // local service.
  await page.unroute('**/api/timeline-albums/page?*');
  await picker.getByRole('button', { name: '点击重试' }).click();
  await expect(picker.locator('[data-album-photo]')).toHaveCount(1);

  // a pull refreshes with the lists' own indicator; a failed one says so and keeps the photos
  await pullDown(picker.locator('[data-album-photo]').first());
  await expect(picker.getByText('刷新完成')).toBeVisible();
  // The indicator has to be back in its resting state before the next pull, or that pull would
  // fall into a refresh that is still winding down.
  await expect(picker.locator('[data-pull-status]')).toHaveAttribute('data-pull-status', 'pulling');
  await page.route('**/api/timeline-albums/page?*', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
  await pullDown(picker.locator('[data-album-photo]').first());
  await expect(picker.getByText('刷新失败')).toBeVisible();
  // The photo from the load before is still listed: a failed refresh adds its message and takes
  // nothing away.
  await expect(picker.locator('[data-album-photo]')).toHaveCount(1);
});

test('page templates: a limit refuses with a toast, a photo is cropped, an evaluation item is rated', async ({ page }) => {
  await openShelfAsParent(page);
  await page.locator('[data-shelf-edit]').click();
  await showPage(page, 6);
  const p7 = page.locator('[data-page-index="6"]');
  const className = p7.locator('.gb-text').first();
  await className.fill('');
  // The characters are typed one by one, as the limit acts on input. The first eight are accepted,
  // and the ninth is turned away with the toast while the field keeps its text.
  await className.pressSequentially('一二三四五六七八');
  await className.pressSequentially('九');
  await expect(className).toHaveValue('一二三四五六七八');
  await expect(page.getByText('输入不能超过8字符')).toBeVisible();

  await p7.locator('[data-add-picture]').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-time-album-picker]').getByText('手机相册').click();
  await (await chooser).setFiles({ name: 'class.png', mimeType: 'image/png', buffer: PICKED_PNG });
  const slot = p7.locator('[data-photo-slot="local"]');
  await expect(slot.locator('img')).toBeVisible();
  // The picture's address is noted before the crop, because a cropped picture gets a new one. The
  // change of address is what later tells that the slot shows the result and not the picture it
  // had before.
  const before = await slot.locator('img').getAttribute('src');
  await slot.click();
  await expect(page.locator('[data-crop-page]')).toBeVisible();
  await page.locator('[data-crop-page]').getByRole('button', { name: '保存' }).click();
  await expect(page.locator('[data-crop-page]')).toHaveCount(0);
  await expect.poll(async () => slot.locator('img').getAttribute('src')).not.toBe(before);

  // the evaluation: its stars change in the editor
  await page.getByRole('button', { name: '添加评价' }).click();
  await page.getByRole('dialog').filter({ hasText: '选择评价模板' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('已添加：综合评价')).toBeVisible();
  const evalPage = page.locator('[data-page-drawing="GrowthTemp2_30t"]');
  await expect(evalPage.locator('[data-eval-item]')).toHaveCount(5);
  // A tap on the first star gives a rating of one, which the row carries in its attribute.
  await evalPage.locator('[data-eval-item="0"] [data-stars] span').first().click();
  await expect(evalPage.locator('[data-eval-item="0"] [data-stars]')).toHaveAttribute('data-stars', '1');

  // the cropped picture uploads with the book
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await page.locator('[data-name-sheet]').getByRole('button', { name: '确认' }).click();
  await expect(page.locator('[data-album-editor]')).toHaveCount(0, { timeout: 20_000 });
  const mum = await apiAs(ACCOUNT.wangMum, 'parent');
  const saved = (await mum('api/albums/getAlbumByChildId?semesterId=303&childId=1001', undefined, 'GET')).data as { jsonText: string };
  const content = JSON.parse(saved.jsonText) as { pagesData: { page: number; photos?: { ossKey: string | null; path: string | null }[] }[] };
  const photos = content.pagesData.flatMap((x) => x.photos ?? []).filter((ph) => ph.ossKey || ph.path);
  // The expected entry copies the found one and replaces just the key and the path, so its other
  // fields are not compared with anything but themselves. The list must hold exactly one photo.
  // The picked file was a PNG, and the stored key ends in .jpg, which shows that the cropped
  // picture was uploaded.
  expect(photos).toEqual([{ ...photos[0], ossKey: expect.stringMatching(/^1\/parent\/growthBook\/.*\.jpg$/), path: null }]);
});

test('a field of several lines grows with its text up to its last line: nothing is cut', async ({ page }) => {
  await openShelfAsParent(page);
  await page.locator('[data-shelf-edit]').click();
  // the whole fits its box: nothing left to scroll inside the field
  const whole = (field: Locator) => field.evaluate((el) => el.scrollHeight <= el.clientHeight + 1);
  // page 35: the hints of five and six lines show whole in fields that open with four
  await showPage(page, 11);
  // No text has been entered in these two fields, so it is the hints that need the extra height.
  const hints = page.locator('[data-page-index="11"] .gb-text');
  await expect(hints).toHaveCount(2);
  for (const i of [0, 1]) expect(await whole(hints.nth(i))).toBe(true);
  // page 34: a title of two lines shows both
  await showPage(page, 10);
  const title = page.locator('[data-page-index="10"] .gb-text').first();
  await title.fill('');
  await title.pressSequentially('本学期，王小明小朋友长高了也更懂事了');
  await expect(title).toHaveValue('本学期，王小明小朋友长高了也更懂事了');
  // Takes the height of the field's inside and the height of one line from its computed style. Two
  // lines must fit, less one pixel for rounding: with lines of 20 pixels the field has to be at
  // least 39 high.
  const [height, line] = await title.evaluate((el) => [el.clientHeight, parseFloat(getComputedStyle(el).lineHeight)]);
  expect(height).toBeGreaterThanOrEqual(2 * line - 1);
  expect(await whole(title)).toBe(true);
});

test('the evaluation draws every star with the star picture, 16 units wide: lit in orange, not lit in grey', async ({ page }) => {
  await openShelfAsParent(page);
  await page.locator('[data-shelf-edit]').click();
  await page.getByRole('button', { name: '添加评价' }).click();
  await page.getByRole('dialog').filter({ hasText: '选择评价模板' }).getByRole('button', { name: '确定' }).click();
  // Gives the drawing's side in screen pixels. The templates are laid out on a square of 626
  // units, so a length in units times side and divided by 626 is its length on the screen.
  const side = await showDrawing(page, 'GrowthTemp2_30t');
  const stars = page.locator('[data-page-drawing="GrowthTemp2_30t"] [data-eval-item="0"] [data-stars] img');
  await expect(stars).toHaveCount(3);
  // Tapping the first of the three stars leaves one lit and two unlit, so one row shows both
  // colours to compare.
  await stars.first().click();
  await expect(page.locator('[data-page-drawing="GrowthTemp2_30t"] [data-eval-item="0"] [data-stars]')).toHaveAttribute('data-stars', '1');
  for (let i = 0; i < 3; i++) {
    const star = stars.nth(i);
    await expect(star).toHaveAttribute('src', /assets\/images\/growth_book\/star\.png$/);
    // A natural width above 0 shows that the star's file was really decoded; a wrong address would
    // still leave an element with the expected source and size.
    expect(await star.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // On a square of 375 pixels, 16 units come to about 9.6 pixels. The margin of 0.6 leaves room
    // for rounding in the layout.
    expect(Math.abs((await star.boundingBox())!.width - (16 * side) / 626)).toBeLessThan(0.6);
    const colour = await middleColour(page, star);
    // The colour is read from the drawn page and not from the style. The message names the star
    // and its colour, because a plain true or false would not tell which one was off.
    expect(near(colour, i === 0 ? [0xF3, 0x8A, 0x00] : [0xB7, 0xB7, 0xB7]), `star ${i}: ${colour}`).toBe(true);
  }
});

test('the pick-up calendar: each card names its month at the right, a month of five weeks has higher days, day numbers in brown and weekends grey', async ({ page }) => {
  await openShelfAsParent(page);
  await page.locator('[data-shelf-edit]').click();
  const side = await showDrawing(page, 'GrowthTemp2_38');
  // One unit of the drawing in screen pixels, about 0.6 on a square of 375. All distances and
  // heights below are given in it, so they hold for other screen widths too.
  const unit = side / 626;
  const square = page.locator('[data-page-drawing="GrowthTemp2_38"]').first();
  // the semester runs from February to July 2027
  await expect(square.locator('[data-month]')).toHaveCount(6);
  const feb = square.locator('[data-month="2027-2"]');
  const number = feb.getByText('2月', { exact: true });
  await expect(number).toBeVisible();
  const [card, label] = [(await feb.boundingBox())!, (await number.boundingBox())!];
  // Right edge of the card minus right edge of the label: the month's number has to end within
  // five units of the card's side.
  expect(card.x + card.width - (label.x + label.width)).toBeLessThan(5 * unit);
  // each card is 1.1 times as wide as it is high
  expect(Math.abs(card.width / card.height - 1.1)).toBeLessThan(0.02);
  // February 2027 begins on a Monday and takes five weeks; May 2027 begins on a Saturday and takes six
  const height = async (month: string) => (await square.locator(`[data-month="${month}"] [data-day="10"]`).boundingBox())!.height;
  // The rows follow from weeks that begin on Sunday: February has one empty place and 28 days, 29
  // in all, hence five rows; May has six empty places and 31 days, 37 in all, hence six. Fewer
  // rows leave each day more height, 18 units against 15.5.
  expect(Math.abs((await height('2027-2')) - 18 * unit)).toBeLessThan(0.6);
  expect(Math.abs((await height('2027-5')) - 15.5 * unit)).toBeLessThan(0.6);
  const ink = (day: number) => feb.locator(`[data-day="${day}"]`).evaluate((el) => getComputedStyle(el).color);
  // With the first on a Monday, the 6th and 7th are Saturday and Sunday. The browser reports
  // computed colours in the rgb form, whatever way the style was written.
  expect(await ink(1)).toBe('rgb(54, 34, 21)');
  expect(await ink(6)).toBe('rgb(153, 153, 153)');
  expect(await ink(7)).toBe('rgb(153, 153, 153)');
});

/**
 * The screenshot option takes a file path, so the address relative to this module is turned into
 * one; it then does not depend on the directory the run was started from.
 */
const TEXT_HIDDEN = fileURLToPath(new URL('./text_hidden.css', import.meta.url));

test('the fixture book\'s pages look as they did', async ({ page }) => {
  test.setTimeout(120_000);
  await openShelfAsParent(page);
  await editWithActivity(page);
  await page.getByRole('button', { name: '添加评价' }).click();
  await page.getByRole('dialog').filter({ hasText: '选择评价模板' }).getByRole('button', { name: '确定' }).click();
  // Three activity pages and one evaluation page make 22 out of 18. The free slots stay at the
  // activity's 10, as the evaluation has none.
  await expect(page.locator('[data-book-summary]')).toHaveText('相册共22页，最多可选10张照片');
  // The positions hold for this very order of pages. The activity takes 10 to 12 and the
  // evaluation 13, so the pages after them stand four places later than in the plain book: the
  // calendar moves from 15 to 19. Adding another page before them would compare a drawing with the
  // wrong picture.
  for (const [i, name] of [[0, 'cover'], [4, 'profile'], [9, 'directory'], [10, 'activity_cover'], [11, 'activity_photos'], [13, 'evaluation'], [16, 'artwork_36'], [19, 'pickups'], [20, 'letters'], [21, 'words']] as const) {
    await showPage(page, i);
    const square = page.locator(`[data-page-index="${i}"] [data-page-drawing]`);
    // Lets the page's own requests finish first, since some pages fill in data and pictures after
    // they are drawn and a comparison made earlier would catch them half empty.
    await page.waitForLoadState('networkidle');
    await expect(square.locator('img').first()).toBeVisible();
    // every picture drawn, and no toast of the last step over the page
    await expect.poll(() => square.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    // the pictures, frames and places are compared, not the glyphs: the installed fonts cannot change the result;
    // the pick-up calendar is compared with its texts, which carry its months and its days
    await expect(square).toHaveScreenshot(`${name}.png`, { maxDiffPixelRatio: 0.02, stylePath: name === 'pickups' ? undefined : TEXT_HIDDEN });
  }
});
