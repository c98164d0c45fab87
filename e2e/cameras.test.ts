import { test, expect, type Page } from '@playwright/test';
import { API_URL, PARENT_URL } from './env';
import { ACCOUNT, resetService } from './service';
import { passwordLogin } from './session_helpers';

const web = (page: Page) => page.frameLocator('[data-testid="common-webview"]').last();

async function openCameras(page: Page, who: { phone: string; password: string }) {
  await page.goto(PARENT_URL);
  await passwordLogin(page, who);
  await page.evaluate(() => undefined);
  await page.getByText('晴望课堂', { exact: true }).first().click();
}

test.beforeEach(async ({ request }) => {
  await resetService();
  await request.post(`${API_URL}/__test/cameras/settings`, { data: { todayOpen: true } });
});

test('a parent without a package buys one with the fake payment and then watches a camera muted', async ({ page }) => {
  await openCameras(page, ACCOUNT.chenDad);
  await expect(page.getByTestId('camera-purchase')).toBeVisible();
  const w = web(page);
  await expect(w.locator('#token')).toHaveText('已登录', { timeout: 15_000 });
  await w.getByRole('button', { name: '微信支付开通' }).click();
  await expect(page.getByTestId('camera-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('camera-card')).toHaveCount(2);
  await expect(page.getByTestId('discount-card')).toBeVisible();
  await page.getByTestId('camera-card').first().click();
  const video = page.getByTestId('live-video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.2);
  expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
  await page.screenshot({ path: 'test-results/cameras-watching.png' });

  // a screenshot attempt while watching shows the privacy notice
  await page.evaluate(() => (window as unknown as { __zyScreenshot: () => void }).__zyScreenshot());
  await expect(page.getByTestId('privacy-dialog')).toBeVisible();
  await page.screenshot({ path: 'test-results/cameras-privacy.png' });
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
});

test('outside the open slots the camera does not play', async ({ page, request }) => {
  await request.post(`${API_URL}/__test/cameras/settings`, { data: { todayOpen: false } });
  await openCameras(page, ACCOUNT.wangMum);
  await expect(page.getByTestId('camera-screen')).toBeVisible();
  await page.getByTestId('camera-card').first().click();
  await expect(page.getByTestId('video-message')).toHaveText('当前不在开放观看时段');
  expect(await page.getByTestId('live-video').evaluate((v: HTMLVideoElement) => v.currentSrc)).toBe('');
  await expect(page.getByTestId('week-schedule')).toBeVisible();
  await page.screenshot({ path: 'test-results/cameras-closed.png' });
});
