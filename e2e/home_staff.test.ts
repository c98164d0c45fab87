/*
 * Checks the staff app's home for a teacher, a principal and a health worker: what each sees and
 * which figures the app requests for them. Each test goes through the login form and then compares
 * the page with fixed numbers, with the service's own answers or with its log of staff-home calls,
 * which shows that a hidden block wasn't even asked for. Other tests listen to the browser's
 * requests to check paging, the order of a refresh and how many role requests run at once. The
 * figures are counted from the service's state, so state, delay and call log are put back before
 * each test.
 */
import { test, expect, type Page, type APIRequestContext } from '@playwright/test';
import { API_URL, MENTOR_URL } from './env';
import { ACCOUNT, apiAs, resetService } from './service';
import { pullToRefresh } from './waits';

/**
 * The phone and password are typed into the login form; `userId` picks this account's entries out
 * of the call log.
 */
const TEACHER = { phone: '13800000001', password: 'zy123456', userId: 6001 };
const PRINCIPAL = { phone: '13800000002', password: 'zy123456', userId: 6002 };
const HEALTH_WORKER = { phone: '13800000003', password: 'zy123456', userId: 6003 };

/**
 * Returns once the home is on screen, so a test can go straight to its checks. It expects a page
 * that still shows the consent question, as a new browser context does.
 */
async function login(page: Page, who: { phone: string; password: string }) {
  await page.goto(MENTOR_URL);
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  // Names match by substring unless `exact` is set; a button called 不同意 would otherwise match too.
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await page.getByPlaceholder('请输入您的手机号').fill(who.phone);
  await page.getByPlaceholder('请输入密码').fill(who.password);
  await page.getByTestId('login-page').getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('mentor-home')).toBeVisible({ timeout: 15_000 });
}

/** The staff-home paths this user asked for, in order. */
async function callsOf(request: APIRequestContext, userId: number): Promise<string[]> {
  // Gives the log as it stands now, so a call still under way can be missing. Checks that a path
  // is there therefore poll this function.
  const r = await request.get(`${API_URL}/__test/home_staff/calls`);
  const { calls } = (await r.json()) as { calls: { userId: number; path: string }[] };
  return calls.filter((c) => c.userId === userId).map((c) => c.path);
}

const COUNT = '/scene/module/staff/home/count';
const INTERACTION = '/scene/module/staff/home/interaction/count';
const TODO = '/scene/module/staff/home/todo';

test.beforeEach(async ({ request }) => {
  // the figures are counted from the service's state: start from the fixtures
  await resetService();
  await request.post(`${API_URL}/__test/delay`, { data: { ms: 0 } });
  // Tests that expect a path to be absent need a log without the calls of earlier tests.
  await request.post(`${API_URL}/__test/home_staff/reset`);
});

test('a teacher sees quick entries, to-dos, statistics and the campus menus', async ({ page, request }) => {
  await login(page, TEACHER);
  const home = page.getByTestId('mentor-home');
  await expect(home.getByRole('button', { name: '学校互动' })).toBeVisible();
  await expect(home.getByRole('button', { name: '工作分析' })).toBeVisible();
  await expect(home.getByTestId('top-bar-class')).toHaveText('小一班');
  // the interaction count is the service's, counted from the teacher's moments, tasks and check-ins
  const interactions = await (await apiAs(TEACHER, 'mentor'))(INTERACTION, {});
  // Makes the badge check below mean something: it can't be met by comparing nothing with nothing.
  expect(interactions.data.totalCount).toBeGreaterThan(0);
  await expect(home.getByRole('button', { name: '学校互动' }).locator('[data-badge]')).toHaveText(String(interactions.data.totalCount));
  // The badge counts all to-dos while the block shows three rows. The paged list in a later test
  // ends at the same 45.
  await expect(page.getByTestId('staff-todo').locator('[data-badge]')).toHaveText('45');
  await expect(page.getByTestId('staff-todo').locator('[data-todo-row]')).toHaveCount(3);
  // 小一班's two children; its three moments with three likes and three comments
  await expect(page.getByTestId('stats-考勤管理')).toContainText('2应到人数');
  // The figures and labels have no space between them in the page's text, and each number stands
  // before its label.
  await expect(page.getByTestId('stats-班级动态')).toContainText('3动态(条)3获赞(个)3评论(条)');
  await expect(page.getByTestId('stats-AI随记')).toHaveCount(0);
  await page.getByText('展开全部数据').click();
  await expect(page.getByTestId('stats-AI随记')).toContainText('今日发布(条)');
  await expect(home.locator('[data-menu-section="校园管理"]')).toContainText('主题任务');
  // The three paths may come in any order and among others; the poll gives late ones time to
  // arrive.
  await expect.poll(() => callsOf(request, TEACHER.userId)).toEqual(expect.arrayContaining([TODO, INTERACTION, COUNT]));

  // the work analysis compares the teacher with the school
  const answered = page.waitForResponse((r) => r.url().includes('/scene/module/staff/home/work/analysis'));
  // The wait for the answer is already running, so even a quick one isn't missed. The figures
  // below are then checked against the very answer the page got.
  await home.getByRole('button', { name: '工作分析' }).click();
  const figures = (await (await answered).json()).data;
  const analysis = page.getByTestId('mentor-job-analyse');
  await expect(analysis.getByText('我与全园平均')).toBeVisible();
  // The page shows a rate as a whole percentage: 0.956 times 100 is 95.6, shown as 96.
  await expect(analysis.locator('[data-figure="教职工考勤完成率"]')).toHaveText(String(Math.round(figures.staffClockingRate * 100)));
  await expect(analysis.locator('[data-figure="学生考勤完成率"]')).toHaveText(String(Math.round(figures.childClockingRate * 100)));
  await expect(analysis.locator('[data-compare="AI随记(条)"]')).toContainText(String(figures.aiNoteAvgCount));

  // the AI tab shows the group "AI"
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: 'AI工具' }).click();
  await expect(page.getByTestId('mentor-ai').getByRole('button', { name: 'AI笔记' })).toBeVisible();
});

test('a health worker sees no quick entries and no statistics, and only the to-dos are asked for', async ({ page, request }) => {
  await login(page, HEALTH_WORKER);
  const home = page.getByTestId('mentor-home');
  await expect(page.getByTestId('staff-todo').locator('[data-todo-row]')).toHaveCount(3);
  await expect(home.locator('[data-menu-section="校园管理"]')).toContainText('保健食谱');
  await expect(page.getByTestId('staff-quick-entry')).toHaveCount(0);
  await expect(page.getByTestId('staff-stats')).toHaveCount(0);
  // a health worker teaches no class: the header names no class
  await expect(home.getByTestId('home-top-bar')).toContainText('赵保健/保健医');
  await expect(home.getByTestId('top-bar-class')).toHaveCount(0);
  await expect.poll(() => callsOf(request, HEALTH_WORKER.userId)).toContain(TODO);
  // Read only after the to-do call is in the log, because an empty log would lack the two paths as
  // well.
  const calls = await callsOf(request, HEALTH_WORKER.userId);
  expect(calls).not.toContain(INTERACTION);
  expect(calls).not.toContain(COUNT);
});

test('a principal sees the school interaction without the work analysis, and no statistics', async ({ page, request }) => {
  await login(page, PRINCIPAL);
  const home = page.getByTestId('mentor-home');
  await expect(home.getByRole('button', { name: '学校互动' })).toBeVisible();
  await expect(home.locator('[data-menu-section="校园管理"]')).toContainText('园长动态');
  await expect(home.getByRole('button', { name: '工作分析' })).toHaveCount(0);
  await expect(page.getByTestId('staff-stats')).toHaveCount(0);
  await expect(home.getByTestId('home-top-bar')).toContainText('张园长/园长');
  await expect(home.getByTestId('top-bar-class')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/home-staff-principal.png' });
  // The roles differ in what they request: a teacher all three paths, a principal the to-dos and
  // interactions, a health worker the to-dos alone.
  await expect.poll(() => callsOf(request, PRINCIPAL.userId)).toEqual(expect.arrayContaining([TODO, INTERACTION]));
  expect(await callsOf(request, PRINCIPAL.userId)).not.toContain(COUNT);
});

test('the to-do list pages by 20 until the end', async ({ page }) => {
  await login(page, TEACHER);
  const asked: number[] = [];
  // Attached before the list is opened, so that the request for page 1 is recorded too.
  page.on('request', (r) => {
    if (r.url().endsWith('/scene/module/staff/home/todo/list')) asked.push((r.postDataJSON() as { pageNum: number }).pageNum);
  });
  await page.getByRole('button', { name: '我的待办' }).click();
  const list = page.getByTestId('todo-list');
  await expect(list.locator('[data-todo-item]')).toHaveCount(20);
  await expect(list.locator('[data-todo-item]').first()).toContainText('点击查看');
  // Two full pages make 40 and the last brings 5 more, 45. Waiting for each count before scrolling
  // again keeps the page requests apart.
  for (const expected of [40, 45]) {
    await page.locator('[data-refresh-footer]').scrollIntoViewIfNeeded();
    await expect(list.locator('[data-todo-item]')).toHaveCount(expected);
  }
  await page.locator('[data-refresh-footer]').scrollIntoViewIfNeeded();
  await expect(page.locator('[data-refresh-footer="没有更多数据了"]')).toBeVisible();
  // Checked after the footer has announced the end: the last scroll must not have asked for a page
  // 4.
  expect(asked).toEqual([1, 2, 3]);

  // a child's leave opens its web page with the id appended
  await list.locator('[data-todo-item]').first().click();
  await expect(page.getByTestId('common-webview')).toHaveAttribute('src', /askLeave\/teacher\/detail&id=9001/);
});

test('a pull on 学校互动 reads the counts first and keeps the kind shown, also when the counts come back in another order', async ({ page }) => {
  await resetService();
  const mum = await apiAs(ACCOUNT.wangMum, 'parent');
  // Adds an interaction through a parent's account before the teacher signs in, so the 课堂知识园 tab
  // has a row to show. The code is checked here because a refused comment would only surface much
  // later, as a missing row.
  expect((await mum('/evaluate/create', { scene: 'KNOWLEDGE_GARDEN', code: '3001', content: '在家也和孩子一起看了天空' })).code).toBe(200);
  await login(page, TEACHER);
  await page.getByRole('button', { name: '学校互动' }).first().click();
  const feed = page.getByTestId('school-interact-page');
  const tabs = feed.getByRole('tab');
  const selected = feed.locator('[role="tab"][aria-selected="true"]');
  const rows = feed.getByTestId('interaction-row');
  await expect(tabs.first()).toHaveText('班级动态');
  await expect(rows.first()).toHaveAttribute('data-type', 'CLASS_MOMENT_INTERACTION');

  // from now on the counts come back with the kinds in the other order
  await page.route('**/scene/module/staff/home/interaction/count', async (route) => {
    // The real answer is fetched, its list reversed in place and sent on with the original status
    // and headers. The page's first counts came before this route, so the order changes only at
    // the refresh.
    const res = await route.fetch();
    const json = await res.json();
    json.data.interactionTypeCountList.reverse();
    await route.fulfill({ response: res, json });
  });
  const asked: string[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('/scene/module/staff/home/interaction')) return;
    const b = r.postDataJSON() as { type?: string; pageNum?: number };
    // Both addresses share a prefix; the ending tells the counts from the rows, which are noted as
    // kind and page, such as `CLASS_MOMENT_INTERACTION:1`.
    asked.push(r.url().endsWith('/count') ? 'counts' : `${b.type}:${b.pageNum}`);
  });
  // The first round refreshes the tab already open, the second a tab chosen by hand.
  for (const [choose, kind, type] of [[undefined, '班级动态', 'CLASS_MOMENT_INTERACTION'], ['课堂知识园', '课堂知识园', 'CLASS_KNOWLEDGE_INTERACTION']] as const) {
    if (choose) {
      await feed.getByRole('tab', { name: choose }).click();
      await expect(rows.first()).toHaveAttribute('data-type', type);
    }
    // Empties the array the listener writes to, after the tab's rows have shown, so that only
    // requests of the pull are compared.
    asked.length = 0;
    await pullToRefresh(page, feed.locator('[data-common-refresh]'));
    await expect(tabs.first()).toHaveText('主题打卡');
    // A selection kept by position would now point at another kind, as the tabs have changed
    // places.
    await expect(selected).toHaveText(kind);
    await expect(rows.first()).toHaveAttribute('data-type', type);
    await expect.poll(() => asked).toEqual(['counts', `${type}:1`]);
  }
});

test('under a slow service a teacher\'s role is asked once at a time, however many top bars and tabs want it', async ({ page, request }) => {
  let onItsWay = 0;
  let most = 0;
  let sent = 0;
  const isRole = (url: string) => url.includes('/role/current/get');
  page.on('request', (r) => { if (isRole(r.url())) { sent++; onItsWay++; most = Math.max(most, onItsWay); } });
  // Handles finished and failed requests alike; a failed one that was not taken off would count as
  // under way for good. Two overlapping requests would raise `most` to 2, and it never falls
  // again.
  const done = (r: { url(): string }) => { if (isRole(r.url())) onItsWay--; };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // Set before the login, so each role request stays open long enough for a second one to overlap
  // it.
  await request.post(`${API_URL}/__test/delay`, { data: { ms: 1500 } });
  await login(page, TEACHER);
  // the AI tab's and 我的's bars and the home's again, while answers still hang
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tab', { name: '首页' }).click();
  // The slash stands between name and role, as in 赵保健/保健医 above.
  await expect(page.getByTestId('home-top-bar').first()).toContainText('/');
  await expect.poll(() => onItsWay, { timeout: 15_000 }).toBe(0);
  await request.post(`${API_URL}/__test/delay`, { data: { ms: 0 } });
  expect(sent).toBeGreaterThan(0);
  // The limit is on requests at the same time, not on their total: `sent` may be higher than 1.
  expect(most).toBe(1);
});
