/*
 * Signs in, stores a shelf's name sheet, then opens the first export in its history and confirms
 * 18 pages one at a time. The calendar request behind the 16th page is held back, so the pager can
 * be moved to the last page while that save is pending. The save must then count only its own page
 * and leave page 17 to be confirmed. The submit prompt may appear only after that.
 */
import { test, expect } from '@playwright/test';
import { API_URL, PARENT_URL } from './env';
import { ACCOUNT, resetService } from './service';
import { passwordLogin } from './session_helpers';

test.beforeEach(() => resetService());

test('probe2', async ({ page }) => {
  test.setTimeout(240_000);
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await page.locator('[data-menu="成长册"]').first().click();
  await page.locator('[data-shelf-edit]').click();
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await page.locator('[data-name-sheet]').getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('保存成功')).toBeVisible({ timeout: 20_000 });
  // the pick-up calendar's days are held until the test lets them through
  let release!: () => void;
  // The promise executor runs at once, so `release` is assigned before anything can call it.
  const held = new Promise<void>((r) => { release = r; });
  await page.route(`${API_URL}/api/semester/getChildClockRecordList**`, async (route) => { await held; await route.continue(); });
  await page.locator('[data-shelf-history]').click();
  await page.locator('[data-record-export]').first().click();
  const exp = page.locator('[data-album-export]');
  const count = exp.locator('[data-export-preview]');
  const button = exp.locator('[data-export-confirm]');
  const pager = exp.locator('[data-export-page="0"]').locator('xpath=../..');
  // a tap within the button's throttle is dropped: tap again until the page is stored
  const confirm = async (stored: number) => {
    // The count is read before each tap: a page stored late, after the 2 s wait, must not be
    // followed by a tap that confirms the next one.
    await expect(async () => {
      if ((await count.textContent()) !== `${stored}/18 预览`) await button.click();
      await expect(count).toHaveText(`${stored}/18 预览`, { timeout: 2_000 });
    }).toPass({ timeout: 30_000 });
  };
  for (let i = 0; i < 15; i++) await confirm(i + 1);
  await expect(exp.locator('[data-export-page="15"] [data-page-drawing="GrowthTemp2_38"]')).toBeVisible();
  // Tapped directly, since `confirm(16)` would wait for a count that cannot change until
  // `release()`.
  await button.click();
  await expect(page.getByText('保存中...')).toBeVisible();
  // while the calendar waits for its days, the pager is swiped on to the last page
  await pager.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(button).toHaveText('确认并提交');
  release();
  await expect(count).toHaveText('16/18 预览', { timeout: 20_000 });
  await expect(page.getByText(/将提交/)).toHaveCount(0);
  await expect(button).toHaveText('确认并移动到下一页');
  await confirm(17);
  await expect(button).toHaveText('确认并提交');
  await button.click();
  await expect(page.getByText('将提交18/18张图片，是否确认提交？')).toBeVisible({ timeout: 20_000 });
});
