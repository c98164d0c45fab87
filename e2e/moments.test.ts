import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { MENTOR_URL, PARENT_URL } from './env';
import { ACCOUNT, apiAs, resetService } from './service';
import { passwordLogin } from './session_helpers';

// A 4 × 3 PNG, small enough to sit here.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAGklEQVR4nGP8z8DAwMDAxMDAwMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');
const WEBM = readFileSync(fileURLToPath(new URL('../server/fixtures/media/sample.webm', import.meta.url)));

async function openTeacherFeed(page: Page) {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByTestId('stats-班级动态').getByText('班级动态', { exact: true }).click();
  await expect(page.getByTestId('moment-page')).toBeVisible();
  await expect(page.getByTestId('moment-card').first()).toBeVisible();
}

async function openParentFeed(page: Page, who: { phone: string; password: string }) {
  await page.goto(PARENT_URL);
  await passwordLogin(page, who);
  await page.evaluate(() => undefined);
}

async function pick(page: Page, trigger: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await trigger();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('option', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles(files);
}

async function publish(page: Page, kind: 'photo' | 'video', text: string, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await page.getByTestId('moment-add').click();
  await page.getByTestId(`add-${kind}`).click();
  const form = page.getByTestId('create-moment-page');
  await expect(form).toBeVisible();
  await form.locator('textarea').first().fill(text);
  await pick(page, () => form.getByTestId('attachment-add').click(), files);
  await expect(form.getByTestId('moment-send')).toHaveAttribute('aria-disabled', 'false', { timeout: 20_000 });
  // the upload starts when the file is picked; sending waits for it ("正在上传中" until then)
  await expect(async () => {
    await form.getByTestId('moment-send').click();
    await expect(form).toBeHidden({ timeout: 1500 });
  }).toPass({ timeout: 30_000 });
}

test('a teacher publishes a picture moment and a video moment that the class sees', async ({ page }) => {
  await resetService();
  await openTeacherFeed(page);
  await publish(page, 'photo', '今天的手工课，大家做了纸风车', [{ name: 'windmill.png', mimeType: 'image/png', buffer: PNG }]);
  const first = page.getByTestId('moment-card').first();
  await expect(first).toContainText('今天的手工课，大家做了纸风车');
  await expect(first.getByTestId('media-tile')).toHaveCount(1);

  const teacher = await apiAs(ACCOUNT.teacherLi, 'mentor');
  const page1 = await teacher('moment/staff/page/query', { pageNum: 1, pageSize: 20, scene: 'CLASS', classId: '101', type: 'all' });
  const pic = page1.data.items[0];
  expect(pic).toMatchObject({ content: '今天的手工课，大家做了纸风车', mediaType: 'PIC', momentType: '1' });
  expect(pic.photoIds).toMatch(/^\d+$/);

  await publish(page, 'video', '小朋友们在跳绳', [{ name: 'rope.webm', mimeType: 'video/webm', buffer: WEBM }]);
  await expect(page.getByTestId('moment-card').first()).toContainText('小朋友们在跳绳');
  const page2 = await teacher('moment/staff/page/query', { pageNum: 1, pageSize: 20, scene: 'CLASS', classId: '101', type: 'all' });
  const video = page2.data.items[0];
  expect(video.mediaType).toBe('VIDEO');
  const info = JSON.parse(video.videoInfo);
  expect(info[video.mediaOssPath].videoScreenshot).toMatch(/\.jpg$/);
});
