/*
 * Lets a parent open a page, changes data as the teacher through direct service calls, and then
 * sends the parent back to look for the change. The teacher's calls need no second browser, so the
 * parent's page stays where it is meanwhile. Each test first reads the old value, which makes the
 * later one proof of a fresh load.
 */
import { test, expect } from '@playwright/test';
import { API_URL, PARENT_URL } from './env';
import { ACCOUNT, apiAs, resetService } from './service';
import { passwordLogin } from './session_helpers';

// What the teacher changes while a parent looks at another page shows when the parent comes back,
// without a pull-down: the list below is loaded again when its page is on top again.

test.beforeEach(async ({ request }) => {
  await resetService();
  // The delay is set on the service and outlives a page, so it is put back to none before each
  // test.
  await request.post(`${API_URL}/__test/delay`, { data: { ms: 0 } });
});

test('the teacher\'s 优秀 stamp shows on the parent\'s check-in list on return', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await page.locator('[data-menu="主题打卡"]').first().scrollIntoViewIfNeeded();
  await page.locator('[data-menu="主题打卡"]').first().click();
  const card = page.getByTestId('parent-theme-check-in').getByTestId('check-in-task-card').filter({ hasText: '21天亲子阅读打卡' });
  await expect(card).toContainText('优秀0');
  await card.click();
  const detail = page.getByTestId('parent-check-in-detail');
  await expect(detail).toBeVisible();

  // 李老师 stamps 王小明's check-in of three days ago while the parent reads the campaign
  const teacher = await apiAs(ACCOUNT.teacherLi, 'mentor');
  // The answer's own code is checked, so a refused stamp fails here and not later as a list that
  // did not refresh.
  expect((await teacher('topic/task/staff/clock/tag', { clockRecordId: 103, isTag: 1 })).code).toBe(200);

  // Waiting starts before the tap on back; the request may be answered before a later line could
  // begin to listen.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/topic/task/parent/page/query'));
  await detail.locator('button[aria-label="返回"]').click();
  await reloaded;
  await expect(card).toContainText('优秀1');
  await page.screenshot({ path: 'test-results/fresh-on-return-check-in.png' });
});

test('a moment and a notice the teacher just published show on the parent\'s home after a visit to 班级动态', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  const feed = page.getByTestId('home-feed');
  await expect(feed.locator('[data-moment-id="m1001"]')).toBeVisible();
  const noticeBadge = page.locator('[data-menu="通知"]').getByTestId('menu-badge');
  await expect(noticeBadge).toHaveText('2');

  const teacher = await apiAs(ACCOUNT.teacherLi, 'mentor');
  // The moment goes to class 101 with all its children, which includes the child whose home is
  // open.
  const made = await teacher('moment/staff/create', { content: '下午一起做了纸飞机', scene: 'CLASS', code: '101', momentType: '2', childIdList: ['ALL'] });
  expect(made.code).toBe(200);
  expect((await teacher('inform/staff/create', { title: '明天穿运动鞋', content: '明天有户外活动，请穿运动鞋', scene: 'CLASS', code: '101' })).code).toBe(200);

  await page.getByRole('button', { name: '班级动态' }).first().click();
  const moments = page.getByTestId('moment-page');
  await expect(moments.getByText('下午一起做了纸飞机').first()).toBeVisible();
  await page.goBack();
  await expect(moments).toHaveCount(0);

  await expect(feed.locator(`[data-moment-id="${made.data.momentId}"]`)).toContainText('下午一起做了纸飞机');
  // One notice was published on top of the two counted before, so the badge goes from 2 to 3.
  await expect(noticeBadge).toHaveText('3');
  await page.screenshot({ path: 'test-results/fresh-on-return-home.png' });
});
