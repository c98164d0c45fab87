/*
 * Checks the ground the other browser tests stand on: both built editions start without a script
 * error, a large answer is decoded in short steps, and a double tap on the code login counts once.
 * The decoding runs on a harness page that leaves its result on the window.
 */
import { test, expect } from '@playwright/test';
import { codeLoginForm } from './session_helpers';
import { holdsFor } from './waits';
import { HARNESS_URL, PARENT_URL, MENTOR_URL } from './env';
import { resetService } from './service';

test.beforeEach(() => resetService());

test('the built editions load their first screen against the local service', async ({ page }) => {
  for (const url of [PARENT_URL, MENTOR_URL]) {
    // A fresh list for each address, so an error is reported against the edition that raised it.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(url);
    await expect(page.locator('#root')).not.toBeEmpty();
    await expect(page.getByText(/登录|首页|知芽/).first()).toBeVisible({ timeout: 15_000 });
    expect(errors).toEqual([]);
  }
});

test('a 1 MB answer is decoded without blocking the main thread for 50 ms', async ({ page }) => {
  await page.goto(`${HARNESS_URL}/foundation.html`);
  // Polls until the page has set its result, then copies the plain value out of the browser.
  const result = await page.waitForFunction(() => (window as unknown as { __result?: unknown }).__result, null, { timeout: 20_000 });
  const r = (await result.jsonValue()) as { success: boolean; count: number; longTasks: number[] };
  expect(r.success).toBe(true);
  expect(r.count).toBe(6000);
  expect(r.longTasks.filter((d) => d >= 50)).toEqual([]);
});

test('the code login tapped twice opens one code page and sends one code', async ({ page }) => {
  const sent: string[] = [];
  // Listens before the form is opened, so that no send can slip by uncounted.
  page.on('request', (r) => { if (/sms\/send/.test(r.url())) sent.push(r.url()); });
  await codeLoginForm(page, '13800000001');
  // both taps reach the button before the code page is drawn over it
  await page.getByRole('button', { name: '登录', exact: true }).evaluate((b: HTMLElement) => { b.click(); b.click(); });
  await expect(page.getByText('已发送验证码至尾号0001')).toBeVisible();
  await holdsFor(async () => (await page.getByTestId('verification-code-page').count()) === 1 && sent.length === 1, 1_500, 'one code page, one code sent');
});
