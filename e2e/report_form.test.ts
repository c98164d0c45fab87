/*
 * Checks that a report can be sent as soon as a gallery picture is attached, whether its upload
 * has finished or is still under way. The same flow runs twice: the form is first refused without
 * a picture, then sent with one, and the report page must close. In the second run the upload
 * request is caught by a route handler and left unanswered until the end.
 */
import { test, expect, type Page, type Route } from '@playwright/test';
import { MENTOR_URL, OSS_URL } from './env';
import { png } from './pictures';
import { ACCOUNT, resetService } from './service';
import { passwordLogin } from './session_helpers';

async function openReportForm(page: Page) {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByText('违规举报', { exact: true }).click();
  await expect(page.getByTestId('report-page')).toBeVisible();
  await page.getByText('不友善行为', { exact: true }).click();
  await page.getByPlaceholder('请详细描述您举报的内容和原因，以便我们更快地处理').fill('评论里有辱骂的话');
}

async function pickFromGallery(page: Page) {
  await page.getByTestId('attachment-add').click();
  // Listening starts before the click that opens the chooser; started after it, the event could
  // already have passed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('option', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles([{ name: 'proof.png', mimeType: 'image/png', buffer: png(3) }]);
}

test.beforeEach(async () => {
  await resetService();
});

for (const when of ['once its upload answered 200', 'while it still uploads'] as const) {
  test(`a gallery picture counts for the report ${when}`, async ({ page }) => {
    await openReportForm(page);
    // The type and the description are filled in by now, so this refusal is about the picture
    // alone.
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请上传图片材料')).toBeVisible();

    let held: Route | undefined;
    if (when === 'while it still uploads') {
      // A PUT or POST is kept in held without an answer, so the upload stays pending; other
      // requests go through.
      await page.route(`${OSS_URL}/**`, (route) => {
        if (route.request().method() === 'PUT' || route.request().method() === 'POST') held = route;
        else void route.continue();
      });
    }
    const uploaded = when === 'while it still uploads' ? undefined : page.waitForResponse((r) => r.url().startsWith(OSS_URL) && ['PUT', 'POST'].includes(r.request().method()));
    await pickFromGallery(page);
    await expect(page.getByTestId('attachment-tile')).toHaveCount(1);
    if (uploaded) {
      expect((await uploaded).status()).toBe(200);
      await expect(page.getByTestId('uploading')).toHaveCount(0);
    } else {
      await expect.poll(() => held !== undefined).toBe(true);
      await expect(page.getByTestId('uploading')).toBeVisible();
    }
    await page.screenshot({ path: `test-results/report-form-${when === 'while it still uploads' ? 'uploading' : 'uploaded'}.png` });
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交成功')).toBeVisible({ timeout: 5_000 });
    await expect(page.getByTestId('report-page')).toHaveCount(0);
    // In the first run held is unset and the whole chain is skipped.
    await held?.abort().catch(() => {});
  });
}
