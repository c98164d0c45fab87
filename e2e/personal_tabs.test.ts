/*
 * Drives the personal tab of the parent and teacher apps in a browser against the local service,
 * which is reset before each test because the tests publish releases, switch roles and submit
 * requests. Each test signs in through the login page and then works on the tab; the parent ones
 * mostly reach it through a shared helper, the teacher ones click it themselves because their page
 * has another test id. Where the order of events matters, a reply is held back until the page has
 * reached the wanted state. Absences that must last are watched for a while, since a single count
 * of zero passes the moment it is true.
 */
import { test, expect, type Page } from '@playwright/test';
import { API_URL, MENTOR_URL, PARENT_URL } from './env';
import { ACCOUNT, apiAs, resetService } from './service';
import { passwordLogin } from './session_helpers';
import { holdsFor } from './waits';

// The personal tabs of both editions: what the coin banner opens, what the review account does not see,
// the cancel-account steps, the update dialog's two buttons, the teacher's role switch and expiring 星豆.

const web = (page: Page) => page.frameLocator('[data-testid="common-webview"]').last();
/**
 * The parent app's page only; the teacher tests look for `mentor-my` instead.
 */
const myPage = (page: Page) => page.getByTestId('my-page');

async function openMy(page: Page) {
  // Returns once the page is visible, so checks that something is absent are not made on a page
  // that has yet to appear.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(myPage(page)).toBeVisible();
}

test.beforeEach(() => resetService());

test('the coin banner of 我的 opens the coin wallet', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await openMy(page);
  // Found by a part of its image path; the next test uses the same selector to show that the
  // banner is missing, so the two have to change together.
  const banner = myPage(page).locator('img[src*="my/coin_bg"]');
  await expect(banner).toBeVisible();
  await banner.click();
  // The address shows which web page was asked for, and the title inside the frame then shows that
  // it really came up.
  await expect(page.getByTestId('common-webview')).toHaveAttribute('src', /wallet\/xb\/index/);
  await expect(web(page).locator('#title')).toHaveText('我的星金币');
});

test('the review account sees no coin, point or payment element on 我的, and its cancellation goes through three steps without leaving the session', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.parentReview);
  await openMy(page);
  const my = myPage(page);
  // `exact` matters here: without it "设置" would also match "考勤设置" and the locator would find two
  // elements. These entries are awaited first, so the zero counts below are taken on a page that
  // has been drawn.
  for (const kept of ['考勤设置', '家庭组', '帮助与反馈', '园长信箱', '设置', '切换宝宝']) await expect(my.getByText(kept, { exact: true })).toBeVisible();
  await expect(my.getByRole('button', { name: /星金币$|星豆$/ })).toHaveCount(0);
  await expect(my.locator('img[src*="my/coin_bg"]')).toHaveCount(0);
  await expect(my.getByTestId('xingdou-task-card')).toHaveCount(0);
  await expect(my.getByText('我的订单')).toHaveCount(0);
  await expect(my.getByText('宝宝正面照录入')).toHaveCount(0);

  await my.getByText('设置', { exact: true }).click();
  await page.getByTestId('row-账号与安全').click();
  await page.getByRole('button', { name: '注销账户' }).click();
  const cancel = page.getByTestId('cancel-account-page');
  await expect(cancel).toBeVisible();
  await cancel.getByText('确认，并继续注销').click();
  await expect(cancel).toContainText('该账号的全部个人资料和历史信息将无法找回');
  await cancel.getByText('我已了解，继续').click();
  await cancel.getByText('确认提交').click();
  // Submitted with no reason ticked, the last step stays open and asks for one, so the choices
  // below are made on the same page.
  await expect(page.getByText('请选择注销原因')).toBeVisible();
  // the reason's text ticks it as well as its box
  await cancel.getByText('毕业', { exact: true }).click();
  await expect(cancel.getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'true');
  await cancel.getByRole('checkbox').nth(1).click();
  await expect(cancel.getByRole('checkbox').nth(1)).toHaveAttribute('aria-checked', 'true');
  await cancel.getByText('其他', { exact: true }).click();
  // Choosing "其他" takes the tick off the second reason, so a reason picked earlier is not sent
  // along with it.
  await expect(cancel.getByRole('checkbox').nth(1)).toHaveAttribute('aria-checked', 'false');
  await cancel.getByText('确认提交').click();
  // "其他" alone is not enough: the submit is held back until a reason has been typed.
  await expect(page.getByText('请填写注销原因')).toBeVisible();
  await cancel.getByPlaceholder('输入注销原因').fill('孩子已经毕业');
  await cancel.getByText('确认提交').click();
  await expect(page.getByText('已提交给管理员，待核实信息后注销')).toBeVisible({ timeout: 5_000 });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(cancel).toHaveCount(0);
  await expect(page.getByTestId('account-security-page')).toBeVisible();
  // nothing was cancelled: the next start is still signed in
  await page.reload();
  await expect(page.getByTestId('tab-bar-page')).toBeVisible({ timeout: 15_000 });
});

test('the update dialog: "立即更新" opens the download, "暂不更新" keeps this version quiet until a newer one', async ({ page, request }) => {
  // Replaces what the service announces as the newest release; the test calls it once before the
  // first page load and again before the last reload, so that the app's next question gets the new
  // answer.
  const release = (lastVersion: string) => request.post(`${API_URL}/__test/shell/release`, { data: { userType: 2, lastVersion, isForce: 0, content: '修复了已知问题', downloadUrl: 'https://download.example/zhiya.apk' } });
  // Set on the context because the download opens in a new page, which a route on `page` would not
  // cover. The reply is made up here, so nothing leaves the machine.
  await page.context().route('https://download.example/**', (r) => r.fulfill({ status: 200, contentType: 'text/plain', body: 'apk' }));
  await release('9.0.0');
  // the login page asks first, once the consent is given
  await page.goto(PARENT_URL);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  const dialog = page.getByTestId('app-update-dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toContainText('v9.0.0');
  await expect(dialog).toContainText('修复了已知问题');
  // The wait starts before the click; started afterwards, it could miss a page that had already
  // opened.
  const download = page.context().waitForEvent('page');
  await dialog.getByRole('button', { name: '立即更新' }).click();
  expect((await download).url()).toBe('https://download.example/zhiya.apk');
  // Opening the download leaves the dialog up, so the second button is tried on the same one.
  await dialog.getByRole('button', { name: '暂不更新' }).click();
  await expect(dialog).toHaveCount(0);
  await passwordLogin(page, ACCOUNT.wangMum);
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 15_000 });
  // The dialog would only come after the app's own question is answered, so one look right after
  // the feed appears would prove little. Four seconds are watched here and again after the reload,
  // which shows that the choice outlives the page.
  await holdsFor(async () => (await dialog.count()) === 0, 4_000, 'no dialog on the home for the version put off');
  await page.reload();
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 15_000 });
  await holdsFor(async () => (await dialog.count()) === 0, 4_000, 'nor after a restart');
  // The choice holds for 9.0.0 alone: 9.0.1 is newer, so the dialog has to return.
  await release('9.0.1');
  await page.reload();
  await expect(dialog).toContainText('v9.0.1', { timeout: 15_000 });
});

test('a teacher with two roles switches role from 我的: the sheet starts on the current role, and the home and 我的 follow the new one', async ({ page }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.principalZhang);
  const home = page.getByTestId('mentor-home');
  // The button that should be there is awaited first, so the missing work analysis next to it is
  // not just a home that has yet to load.
  await expect(home.getByRole('button', { name: '学校互动' })).toBeVisible();
  await expect(home.getByRole('button', { name: '工作分析' })).toHaveCount(0);
  await page.getByRole('tab', { name: '我的' }).click();
  const my = page.getByTestId('mentor-my');
  await expect(my.getByTestId('xingdou-task-card')).toHaveCount(0);
  await my.getByRole('button', { name: '切换角色' }).click();
  const sheet = page.getByTestId('role-sheet');
  await expect(sheet.getByRole('option', { selected: true })).toHaveText(/园长/);
  await sheet.getByRole('option', { name: /教师/ }).click();
  // Tapping an option only moves the mark within the sheet; the switch itself waits for "确定".
  await expect(sheet.getByRole('option', { selected: true })).toHaveText(/教师/);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  // the teacher role has the star-bean card and, on the home, the work analysis
  await expect(my.getByTestId('xingdou-task-card')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(home.getByRole('button', { name: '工作分析' })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '我的' }).click();
  await my.getByRole('button', { name: '切换角色' }).click();
  // The sheet opened anew starts on the teacher role, so the switch reached the state the sheet
  // reads from and not just the cards on the page.
  await expect(sheet.getByRole('option', { selected: true })).toHaveText(/教师/);
});

test('切换角色 and its 确定 tapped twice: one role list, one sheet, one switch', async ({ page }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.principalZhang);
  await page.getByRole('tab', { name: '我的' }).click();
  const my = page.getByTestId('mentor-my');
  const asked: string[] = [];
  // Keeps the end of the path, "all/query" or "set", without any query string. Listening starts
  // after 我的 has been opened, so role requests made while signing in are not counted.
  page.on('request', (r) => { if (/role\/current\/(all\/query|set)/.test(r.url())) asked.push(new URL(r.url()).pathname.replace(/^.*role\/current\//, '')); });
  // both taps reach the button before anything is drawn over it
  await my.getByRole('button', { name: '切换角色' }).evaluate((b: HTMLElement) => { b.click(); b.click(); });
  const sheet = page.getByTestId('role-sheet');
  await expect(sheet.getByRole('option', { selected: true })).toHaveText(/园长/);
  await holdsFor(async () => (await sheet.count()) === 1, 1_000, 'one role sheet');
  await sheet.getByRole('option', { name: /教师/ }).click();
  // Both clicks run in one go inside the page. Two Playwright clicks would each wait for a button
  // that can be clicked, and the second could find the sheet already gone.
  await sheet.getByRole('button', { name: '确定' }).evaluate((b: HTMLElement) => { b.click(); b.click(); });
  await expect(sheet).toHaveCount(0);
  await expect(my.getByTestId('xingdou-task-card')).toBeVisible({ timeout: 10_000 });
  // Watched for a second so that a late second request would still be caught; the role list is
  // counted after that wait for the same reason.
  await holdsFor(() => asked.filter((a) => a === 'set').length === 1, 1_000, 'one switch sent');
  expect(asked.filter((a) => a === 'all/query')).toHaveLength(1);
});

test('the system back over the role sheet closes it unchanged and leaves 我的 shown', async ({ page }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.principalZhang);
  await page.getByRole('tab', { name: '我的' }).click();
  const my = page.getByTestId('mentor-my');
  await my.getByRole('button', { name: '切换角色' }).click();
  const sheet = page.getByTestId('role-sheet');
  // Another role is marked but not confirmed, so the check at the end shows that going back drops
  // the mark.
  await sheet.getByRole('option', { name: /教师/ }).click();
  await page.screenshot({ path: 'test-results/role-sheet.png' });
  // Going back takes one entry off the browser history. The sheet needs an entry of its own for
  // this, or the step would leave the page beneath it.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(my).toBeVisible();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  // nothing was switched: the sheet opens on the current role again
  await my.getByRole('button', { name: '切换角色' }).click();
  await expect(sheet.getByRole('option', { selected: true })).toHaveText(/园长/);
});

test('a teacher who opens 我的 while the session still asks for her expiring 星豆 sees "N星豆M天后过期" when the answer comes', async ({ page }) => {
  // the session's refresh asks first; its answer is held until 我的 has asked too (and joined it)
  let release!: () => void;
  // The promise's function runs at once, so `release` is set before anything can call it; the `!`
  // tells the compiler so.
  const held = new Promise<void>((r) => { release = r; });
  let asked!: () => void;
  const refreshAsked = new Promise<void>((r) => { asked = r; });
  // Each matching request reports itself and then waits for `release`. Reporting twice does no
  // harm, as a promise settles once, and after the release later requests pass straight through.
  await page.route('**/api/user/wallet/getUserExpireXdByUserId*', async (route) => {
    asked();
    await held;
    await route.continue();
  });
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  // 我的 is opened only when the refresh is known to be waiting; otherwise the page might ask first
  // and the case under test would not arise.
  await refreshAsked;
  await page.getByRole('tab', { name: '我的' }).click();
  // 我的 asks for its tasks and its expiring points at once
  await expect.poll(() => requests.some((u) => u.includes('point/staff/query/task'))).toBe(true);
  // Released only now, so the answer arrives while the page is already open and has to be shown
  // without another visit.
  release();
  const api = await apiAs(ACCOUNT.teacherLi, 'mentor');
  // The expected numbers come from the service for the same teacher, so the test does not depend
  // on fixed sample values.
  const expiring = (await api<{ amount: number; expireDay: number }>('api/user/wallet/getUserExpireXdByUserId', {}, 'GET')).data;
  // With nothing about to expire the text below would prove nothing.
  expect(expiring.amount).toBeGreaterThan(0);
  const card = page.getByTestId('mentor-my').getByTestId('xingdou-task-card');
  // The amount is cut, not rounded: 12.7 beans expiring in 3 days read "12星豆3天后过期".
  await expect(card).toContainText(`${Math.trunc(expiring.amount)}星豆${expiring.expireDay}天后过期`);
});
