import { expect, type Page } from '@playwright/test';
import { MENTOR_URL, PARENT_URL } from './env';

export const DEMO = {
  parent: { phone: '13900000001', password: 'zy123456' },
  mentor: { phone: '13800000001', password: 'zy123456' },
};

/** Logs in through the login page (agreeing to the policy first when asked) and waits for the tab page. */
export async function passwordLogin(page: Page, who: { phone: string; password: string }) {
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  // the page asks for consent only after reading the stored one: wait for that, then answer the dialog if shown
  await expect(page.locator('[data-testid="login-page"][data-consent-checked="1"]')).toBeVisible({ timeout: 15_000 });
  const agree = page.getByRole('button', { name: '同意', exact: true });
  if (await agree.isVisible().catch(() => false)) await agree.click();
  await expect(agree).toBeHidden();
  await page.getByPlaceholder('请输入您的手机号').fill(who.phone);
  await page.getByPlaceholder('请输入密码').fill(who.password);
  await page.getByTestId('login-page').getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('tab-bar-page').or(page.getByTestId('mentor-tab-bar-page'))).toBeVisible({ timeout: 15_000 });
}

/** The staff login page of a first start in the code mode: the policy agreed, `phone` typed and the box ticked. */
export async function codeLoginForm(page: Page, phone: string) {
  await page.goto(MENTOR_URL);
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByRole('button', { name: '验证码登录' }).click();
  await page.getByPlaceholder('请输入您的手机号').fill(phone);
  await page.getByTestId('login-page').getByRole('checkbox').click();
}

/** Leaves a stored session in the page's context: the next load starts logged in. */
export async function storedSession(page: Page, edition: 'parent' | 'mentor') {
  await page.goto(edition === 'parent' ? PARENT_URL : MENTOR_URL);
  await passwordLogin(page, DEMO[edition]);
  await page.goto('about:blank');
}
