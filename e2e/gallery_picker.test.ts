import { test, expect, type Page, type Route } from '@playwright/test';
import { HARNESS_URL, OSS_URL } from './env';

// A browser build has no media library (its editors keep the file chooser), so the app's gallery
// picker is driven on the test page over a phone's library of fixture media: twelve items, newest
// first, with clips at places 2 (119.6 s), 5 and 10.

const cell = (page: Page, id: string) => page.locator(`[data-testid="gallery-cell"][data-asset-id="${id}"]`);
const tick = (page: Page, id: string) => cell(page, id).getByTestId('gallery-tick');
const masked = (page: Page) => page.locator('[data-testid="gallery-cell"][data-masked]');

// the source sheet closes as the picker opens; it leaves the page after its exit animation, which the
// next opening of the sheet waits for
async function pickFromGallery(page: Page) {
  await expect(page.getByText('从手机相册选择')).toHaveCount(0);
  await page.getByTestId('attachment-add').click();
  await page.getByText('从手机相册选择').click();
}

test('the mixed editor picks from the phone\'s library: masks, the video limit, the viewer and the ticks of a second pick', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // uploads wait, so the picked items are still the editor's own when the picker opens again
  const held: Route[] = [];
  await page.route(`${OSS_URL}/**`, (route) => (route.request().method() === 'GET' ? route.continue() : void held.push(route)));
  await page.setViewportSize({ width: 375, height: 738 });
  await page.goto(`${HARNESS_URL}/media.html?editor=media&gallery=fake`);
  await expect(page.locator('body[data-ready="1"]')).toBeAttached({ timeout: 20_000 });

  await pickFromGallery(page);
  await expect(page.getByTestId('gallery-picker')).toBeVisible();
  await expect(page.getByTestId('gallery-cell')).toHaveCount(12);
  await expect(page.getByTestId('gallery-duration')).toHaveText(['02:00', '00:08', '00:15']);
  await expect(masked(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/gallery-grid.png', animations: 'disabled' });

  // a clip chosen first masks every picture, and a picture cannot be ticked
  await tick(page, 'vid-2').click();
  await expect(masked(page)).toHaveCount(9);
  await tick(page, 'img-1').click();
  await expect(page.getByText('不能同时选择图片和视频')).toBeVisible();
  await expect(tick(page, 'img-1')).toHaveText('');
  await tick(page, 'vid-5').click();
  await tick(page, 'vid-10').click();
  await expect(page.getByTestId('gallery-confirm')).toHaveText('确定(3/3)');
  await page.screenshot({ path: 'test-results/gallery-videos.png', animations: 'disabled' });

  // the viewer on a picture while clips are chosen stays shut; on a clip it pages the clips only
  await cell(page, 'img-3').click({ position: { x: 20, y: 60 } });
  await expect(page.getByTestId('gallery-viewer')).toHaveCount(0);
  await cell(page, 'vid-10').click({ position: { x: 20, y: 40 } });
  await expect(page.getByTestId('gallery-viewer-index')).toHaveText('3/3');
  await page.getByRole('button', { name: '上一个' }).click();
  await expect(page.getByTestId('gallery-viewer-index')).toHaveText('2/3');
  await page.screenshot({ path: 'test-results/gallery-viewer.png', animations: 'disabled' });
  // unticked in the viewer, the clip leaves the choice
  await page.getByTestId('gallery-viewer').getByTestId('gallery-tick').click();
  await expect(page.getByTestId('gallery-viewer').getByTestId('gallery-confirm')).toHaveText('确定(2/3)');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('gallery-viewer')).toHaveCount(0);

  // unticking every clip lifts the masks; pictures then go up to the whole limit
  await tick(page, 'vid-2').click();
  await tick(page, 'vid-10').click();
  await expect(masked(page)).toHaveCount(0);
  await tick(page, 'img-4').click();
  await tick(page, 'img-1').click();
  await expect(masked(page)).toHaveCount(3);
  await expect(page.getByTestId('gallery-confirm')).toHaveText('确定(2/9)');
  await page.getByTestId('gallery-confirm').click();
  await expect(page.getByTestId('gallery-picker')).toHaveCount(0);
  await expect(page.getByTestId('media-tile')).toHaveCount(2);

  // the second pick opens with the editor's items ticked in their order, within the free places (9 − 2)
  await pickFromGallery(page);
  await expect(page.getByTestId('gallery-picker')).toBeVisible();
  await expect(tick(page, 'img-4')).toHaveText('1');
  await expect(tick(page, 'img-1')).toHaveText('2');
  await tick(page, 'img-6').click();
  await expect(page.getByTestId('gallery-confirm')).toHaveText('确定(3/7)');
  await page.screenshot({ path: 'test-results/gallery-second-pick.png', animations: 'disabled' });
  await page.getByTestId('gallery-confirm').click();
  await expect(page.getByTestId('media-tile')).toHaveCount(3);

  // 取消 leaves the editor as it was
  await pickFromGallery(page);
  await page.getByTestId('gallery-picker').getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('gallery-picker')).toHaveCount(0);
  await expect(page.getByTestId('media-tile')).toHaveCount(3);
  for (const r of held) await r.abort().catch(() => {});
  expect(errors).toEqual([]);
});
