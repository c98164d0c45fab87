/*
 * Picks two clips in the teacher's new-moment form and checks that their tiles show drawn still
 * pictures, with no video element, both while the clips are being sent and once the moment can be
 * posted.
 */
import { test, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { MENTOR_URL } from './env';
import { ACCOUNT, resetService } from './service';
import { passwordLogin } from './session_helpers';

/**
 * The path is resolved from this file's own URL, so the working directory of the test run does not
 * matter. Both clips use these same bytes under different names.
 */
const WEBM = readFileSync(fileURLToPath(new URL('../server/fixtures/media/sample.webm', import.meta.url)));

test('picked clips show stills, not live videos, before and after their upload', async ({ page }) => {
  await resetService();
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByTestId('stats-班级动态').getByText('班级动态', { exact: true }).click();
  await page.getByTestId('moment-add').click();
  await page.getByTestId('add-video').click();
  const form = page.getByTestId('create-moment-page');
  await expect(form).toBeVisible();
  await form.locator('textarea').first().fill('跳绳比赛');
  await form.getByTestId('attachment-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('option', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles([
    { name: 'rope.webm', mimeType: 'video/webm', buffer: WEBM },
    { name: 'ball.webm', mimeType: 'video/webm', buffer: WEBM },
  ]);
  const tiles = form.getByTestId('video-tile');
  await expect(tiles).toHaveCount(2);
  // all() does not wait, so the count of two has to be reached first.
  for (const tile of await tiles.all()) {
    const still = tile.getByTestId('video-still');
    await expect(still).toBeVisible({ timeout: 15_000 });
    // a drawn frame, not an empty picture
    await expect.poll(() => still.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }
  await expect(form.locator('video')).toHaveCount(0);
  // Sending becomes possible once the uploads are done, so the same two checks after it cover the
  // uploaded state.
  await expect(form.getByTestId('moment-send')).toHaveAttribute('aria-disabled', 'false', { timeout: 20_000 });
  await expect(form.getByTestId('video-still')).toHaveCount(2);
  await expect(form.locator('video')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/video-editor-stills.png' });
});
