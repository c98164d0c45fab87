/*
 * Checks the parent app's session life in a browser: first login, restart, revoked token, change
 * of account, and an account with no child bound. The tests go through the real login form, then
 * compare what the page shows with the keys left in localStorage. Each test first resets the
 * service, and the steps within a test build on the session and consent stored by the earlier
 * ones.
 */
import { test, expect, type Page } from '@playwright/test';
import { API_URL, PARENT_URL } from './env';
import { resetService } from './service';

const PARENT_A = { phone: '13900000001', password: 'zy123456', child: '王小明' };
const PARENT_B = { phone: '13900000002', password: 'zy123456', child: '陈朵朵' };

/**
 * Pass false for agreeDialog once consent is stored in this context, since waiting for the dialog
 * would then time out. It returns only when the tab page is visible, so it suits only logins that
 * succeed.
 */
async function passwordLogin(page: Page, who: { phone: string; password: string }, agreeDialog = true) {
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  if (agreeDialog) {
    await expect(page.getByText('用户协议及隐私政策')).toBeVisible();
    await page.getByRole('button', { name: '同意', exact: true }).click();
  }
  await page.getByPlaceholder('请输入您的手机号').fill(who.phone);
  await page.getByPlaceholder('请输入密码').fill(who.password);
  await page.getByTestId('login-page').getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('tab-bar-page')).toBeVisible({ timeout: 15_000 });
}

async function openMy(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('my-page')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetService();
  await request.post(`${API_URL}/__test/delay`, { data: { ms: 0 } });
});

test('cold start → login → agree → password login binds the first child → tab page; restart skips login', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, PARENT_A);
  // Polled because the stored value may be written after the tab page appears; localStorage holds
  // strings, hence 'true' in quotes.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zy.privacy_agreed'))).toBe('true');
  // the bound child is remembered in the encrypted store, never in plain storage
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('bound_child')))).toEqual([]);
  await openMy(page);
  await expect(page.getByText(`宝宝: ${PARENT_A.child}`)).toBeVisible();

  // a restart with the stored session goes straight to the tab page
  await page.addInitScript(() => {
    const w = window as unknown as { __sawLogin?: boolean };
    // An observer records a login page that shows only briefly, which a check after loading would
    // miss. It watches document itself because the script runs before the page's own scripts, when
    // there may be no elements yet.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="login-page"]')) w.__sawLogin = true;
    }).observe(document, { childList: true, subtree: true });
  });
  // The init script takes effect from the next load, so this reload is the first one observed. The
  // flag lives on window and starts unset again with each load.
  await page.reload();
  await expect(page.getByTestId('tab-bar-page')).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => (window as unknown as { __sawLogin?: boolean }).__sawLogin ?? false)).toBe(false);

  // a stored session without the plain "stored" hint still lands on the tab page, and the hint is back
  await page.evaluate(() => localStorage.removeItem('zy.session_stored'));
  await page.reload();
  await expect(page.getByTestId('tab-bar-page')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zy.session_stored'))).toBe('true');
});

test('a revoked token leads back to the login page', async ({ page, request }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, PARENT_A);
  // Revoking has to come after the login, when there is a token to revoke; the reload then makes
  // the app start from a stored session the service no longer accepts.
  await request.post(`${API_URL}/__test/revoke`);
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('登录已过期，请重新登录')).toBeVisible();
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('token_data')))).toEqual([]);
});

test('settings → logout → a second account sees nothing of the first', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, PARENT_A);
  await openMy(page);
  await expect(page.getByText(`宝宝: ${PARENT_A.child}`)).toBeVisible();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('tab-bar-page')).toHaveCount(0);
  // nothing of the first account stays in plain storage
  await expect.poll(() => page.evaluate((p) => Object.keys(localStorage).filter((k) => k.includes(p)), PARENT_A.phone)).toEqual([]);

  // consent is stored, so no dialog this time
  await passwordLogin(page, PARENT_B, false);
  await openMy(page);
  await expect(page.getByText(`宝宝: ${PARENT_B.child}`)).toBeVisible();
  // Checked after the second child's name is visible, as an absence check on a page still loading
  // would pass without proving anything.
  await expect(page.getByText(PARENT_A.child)).toHaveCount(0);
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('bound_child')))).toEqual([]);
});

// The login steps are written out here because passwordLogin ends by waiting for the tab page,
// which this account must not reach.
test('an account without children sees the binding notice and stores no session', async ({ page }) => {
  await page.goto(PARENT_URL);
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByPlaceholder('请输入您的手机号').fill('13900000004');
  await page.getByPlaceholder('请输入密码').fill('zy123456');
  await page.getByTestId('login-page').getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('您还未绑定宝宝，请联系幼儿园进行绑定后再登陆使用')).toBeVisible();
  await page.locator('button[aria-label="返回"]').click();
  // Going back returns to the same form with the phone still filled in, so the login can be tried
  // again without retyping it.
  await expect(page.getByPlaceholder('请输入您的手机号')).toHaveValue('13900000004');
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('token_data')))).toEqual([]);
});
