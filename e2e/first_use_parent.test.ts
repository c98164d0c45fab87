/*
 * Drives the parent edition in a real browser through what a parent meets first: the login page's
 * agreements, the two children of one account, the wallet on "我的" and a moment opened from the
 * home. The tests start from the parent address with the service reset, and most log in as the
 * same mother. Pages the app shows inside a web view are reached through their iframe, while the
 * app's own screens are read from the page itself. Several tests reload to tell what is kept from
 * what was only on the screen.
 */
import { test, expect, type Page } from '@playwright/test';
import { PARENT_URL } from './env';
import { ACCOUNT, resetService } from './service';
import { passwordLogin } from './session_helpers';
import { holdsFor } from './waits';

/**
 * Reaches into the iframe of the web view drawn last, so with one web page opened over another the
 * locator follows the upper one. It is resolved anew at each use and may be created before the
 * frame exists.
 */
const web = (page: Page) => page.frameLocator('[data-testid="common-webview"]').last();
const topBar = (page: Page) => page.getByTestId('home-top-bar');

async function openMy(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('my-page')).toBeVisible();
}

// The chosen child is kept by the service, so without the reset a switch made in one test would
// decide which child the next one starts with.
test.beforeEach(() => resetService());

test('a parent of two children switches child on the web page, and every screen shows the new one', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await expect(topBar(page)).toContainText('王小明');
  await openMy(page);
  await page.getByRole('button', { name: '切换宝宝' }).click();
  const w = web(page);
  await expect(w.locator('#title')).toHaveText('切换宝宝');
  await expect(w.locator('[data-child]')).toHaveCount(2);
  await expect(w.locator('[data-child="1001"]')).toContainText('当前');
  await w.locator('[data-child="1008"]').click();
  // The web page closes itself after the choice; the checks that follow are then about the app's
  // screens and not about the frame.
  await expect(page.locator('[data-testid="common-webview"]')).toHaveCount(0);
  await expect(page.getByTestId('my-page')).toContainText('宝宝: 王小雨');
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(topBar(page)).toContainText('王小雨');
  await expect(topBar(page)).toContainText('中一班');
  // the choice is the service's too: a restart keeps it
  await page.reload();
  await expect(topBar(page)).toContainText('王小雨', { timeout: 15_000 });
});

test('the home\'s message strip follows the chosen child at once, both directions', async ({ page }) => {
  const strip = page.getByTestId('home-ticker');
  // Runs the whole switch and returns only when the home's top bar names the new child, so the
  // strip checks after it cannot pass on the home of the child before.
  const switchTo = async (childId: string, name: string) => {
    await openMy(page);
    await page.getByRole('button', { name: '切换宝宝' }).click();
    await web(page).locator(`[data-child="${childId}"]`).click();
    await expect(page.getByTestId('my-page')).toContainText(`宝宝: ${name}`);
    await page.getByRole('tab', { name: '首页' }).click();
    await expect(topBar(page)).toContainText(name);
  };
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await expect(strip).toContainText('关于元旦放假的通知');
  await expect(strip).toContainText('小一班户外运动会直播正在进行');

  await switchTo('1008', '王小雨');
  // 中一班's notice, task and live event, without a pull: never 王小明's any more
  await expect(strip).toContainText('中班家长会通知');
  await expect(strip).toContainText('请完成种植观察记录任务');
  await expect(strip).toContainText('中一班绘本故事会即将开始');
  for (const old of ['关于元旦放假的通知', '请完成亲子阅读打卡任务', '小一班户外运动会直播正在进行']) await expect(strip).not.toContainText(old);

  await switchTo('1001', '王小明');
  await expect(strip).toContainText('关于元旦放假的通知');
  await expect(strip).toContainText('请完成亲子阅读打卡任务');
  await expect(strip).not.toContainText('中班家长会通知');
});

test('after a reload a parent\'s header asks for no role, and the first visit to "我的" loads the wallet', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await expect(topBar(page)).toContainText('/家长');
  let roleAsks = 0;
  // Counting starts after the login has settled, so role requests made while logging in stay out
  // of the number and only those from the reload onwards are counted.
  page.on('request', (r) => { if (r.url().includes('role/current/get')) roleAsks += 1; });
  await page.reload();
  await expect(topBar(page)).toContainText('王小明', { timeout: 15_000 });
  // past the header's first frame and idle time: only a teacher's header asks for a role it does not know
  await holdsFor(() => roleAsks === 0, 2_500, 'no role asked for after the reload');
  // The wait is set up before the tab is tapped and awaited after it; started later, it could miss
  // a request that had already gone out and then run into its timeout.
  const wallet = page.waitForRequest((r) => r.url().includes('getWalletAccountListByUserId'));
  await openMy(page);
  await wallet;
  // The amount must begin with 1 to 9, so "120星金币" passes, while "0星金币", as a header without a
  // loaded wallet might read, does not.
  await expect(page.getByTestId('my-page').getByRole('button', { name: /星金币$/ })).toHaveText(/^[1-9]\d*星金币$/);
  await expect(page.getByTestId('my-page').getByRole('button', { name: /星豆$/ })).toHaveText(/^[1-9]\d*星豆$/);
  await expect(page.getByTestId('my-page')).toContainText('我的星豆');
});

test('the service pages have a back in their top bar and the agreements are real text', async ({ page }) => {
  await page.goto(PARENT_URL);
  // The consent question depends on a check the login page runs first; its attribute turns to 1
  // when that is done, and the buttons are looked for only then.
  await expect(page.locator('[data-testid="login-page"][data-consent-checked="1"]')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByText('隐私政策', { exact: true }).click();
  await expect(web(page).locator('#title')).toHaveText('隐私政策');
  await expect(web(page).locator('article')).toContainText('我们收集的信息');
  await web(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-testid="common-webview"]')).toHaveCount(0);
  await page.getByText('用户协议', { exact: true }).click();
  await expect(web(page).locator('article')).toContainText('账号的使用');
  await web(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('ticking the agreement box gives consent, and unticking it before the login withdraws it', async ({ page }) => {
  const settled = page.locator('[data-testid="login-page"][data-consent-checked="1"]');
  await page.goto(PARENT_URL);
  await expect(settled).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '不同意', exact: true }).click();
  const box = page.getByTestId('login-page').getByRole('checkbox');
  await box.click();
  // the tick alone is consent: the next start asks no more
  await page.reload();
  await expect(settled).toBeVisible({ timeout: 15_000 });
  // Absence proves something only after the consent check has finished, which the wait before it
  // ensures; asked earlier, a question still to come would count as none.
  await expect(page.getByRole('button', { name: '同意', exact: true })).toHaveCount(0);
  // ticked and unticked again before logging in: withdrawn, the next start asks again
  await box.click();
  // Two clicks bring the box back to unticked, and the reload then shows that the withdrawal was
  // stored and not just drawn.
  await box.click();
  await page.reload();
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible({ timeout: 15_000 });
});

test('a moment’s text opens the moment, and the comment sheet fits the screen', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  const card = page.locator('[data-moment-id="m1001"]');
  await card.getByText('丢手绢').click();
  await expect(page.getByTestId('moment-detail-page')).toContainText('丢手绢');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByTestId('moment-detail-page')).toHaveCount(0);
  await card.getByTestId('moment-comment').click();
  const send = page.getByRole('button', { name: '发送' });
  await expect(send).toBeVisible();
  // The button was seen visible just before, so it has a box; its right edge, left plus width,
  // must lie within a screen 375 pixels wide.
  const box = (await send.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(375);
});
