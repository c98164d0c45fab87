import { expect, test, type Page } from '@playwright/test';
import { MENTOR_URL } from './env';
import { ACCOUNT, resetService } from './service';
import { passwordLogin } from './session_helpers';

test.beforeEach(() => resetService());

/** The principal's staff edition opened again with her stored session, straight after a blank page. */
async function principalFromBlank(page: Page) {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.principalZhang);
  await page.goto('about:blank');
  await page.goto(MENTOR_URL);
  await expect(page.getByTestId('mentor-tab-bar-page')).toBeVisible({ timeout: 15_000 });
}

/** One back leaves the app for the page before it, as it would with nothing ever opened. */
async function oneBackLeaves(page: Page) {
  // a guard taken back after a tap-close has landed once the entry shown is no guard of the app's
  await page.waitForFunction(() => !(history.state as Record<string, unknown> | null)?.__app_nav_guard);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
}

test('the role sheet closed by a tap outside it: one back then leaves the app', async ({ page }) => {
  await principalFromBlank(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mentor-my').getByRole('button', { name: '切换角色' }).click();
  const sheet = page.getByTestId('role-sheet');
  await expect(sheet.getByRole('option').first()).toBeVisible();
  await page.mouse.click(187, 40);
  await expect(sheet).toHaveCount(0);
  await oneBackLeaves(page);
});

test('back over the role sheet closes it, and the next back leaves the app', async ({ page }) => {
  await principalFromBlank(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mentor-my').getByRole('button', { name: '切换角色' }).click();
  const sheet = page.getByTestId('role-sheet');
  await expect(sheet.getByRole('option').first()).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('mentor-my')).toBeVisible();
  await oneBackLeaves(page);
});

test('a page over a tab page closed by its own 返回: one back then leaves the app', async ({ page }) => {
  await principalFromBlank(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  const settings = page.getByTestId('account-security-page');
  await expect(settings).toBeVisible();
  await settings.getByRole('button', { name: '返回', exact: true }).last().click();
  await expect(settings).toHaveCount(0);
  await expect(page.getByTestId('mentor-my')).toBeVisible();
  await oneBackLeaves(page);
});

test('signed in through the agreement dialog: one back then leaves the app', async ({ page }) => {
  await page.goto('about:blank');
  await page.goto(MENTOR_URL);
  // the login helper answers the agreement dialog with 同意 before it signs in
  await passwordLogin(page, ACCOUNT.principalZhang);
  await oneBackLeaves(page);
});
