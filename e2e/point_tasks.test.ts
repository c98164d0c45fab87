/*
 * Drives the app in a browser as a parent and as a teacher, and checks that the task card under 我的
 * follows what they do. Two tests carry a task out from its button to the end and then expect it
 * gone from the card; the parent's also compares the bean balance before and after. The third
 * follows a button to the page it must open. The tests work against one service, which is put back
 * before each of them, so the amounts and task names expected here are those of a freshly reset
 * service.
 */
import { test, expect, type Page } from '@playwright/test';
import { MENTOR_URL, PARENT_URL } from './env';
import { ACCOUNT, resetService } from './service';
import { passwordLogin } from './session_helpers';

// The point tasks of 我的 follow what the user did: a done task leaves the card and pays its 星豆.

// A 4 × 3 PNG, small enough to sit here.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAGklEQVR4nGP8z8DAwMDAxMDAwMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

/**
 * Takes the page's test id because the detail page is opened from the list and the two are left in
 * turn: the id decides whose bar the button is pressed in.
 */
const back = (page: Page, testId: string) => page.getByTestId(testId).locator('[data-app-bar] button[aria-label="返回"]').first().click();

test.beforeEach(() => resetService());

test('a parent reads a notice from her task card: the task leaves the card and her 星豆 rise by its points', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await page.getByRole('tab', { name: '我的' }).click();
  const my = page.getByTestId('my-page');
  const card = my.getByTestId('xingdou-task-card');
  const beans = my.getByRole('button', { name: /星豆$/ });
  await expect(card).toContainText('阅读一条通知');
  await expect(card).toContainText('+2');
  // The balance before the task: 35, which the card's +2 must turn into 37 below. A missing or
  // doubled award would miss that number.
  await expect(beans).toHaveText('35星豆');

  await card.getByRole('button', { name: '去阅读' }).click();
  const list = page.getByTestId('notification-page');
  await list.locator('[data-notice-card]', { hasText: '关于元旦放假的通知' }).click();
  await expect(page.getByTestId('notification-detail-page')).toContainText('元旦放假三天');
  await back(page, 'notification-detail-page');
  await expect(list.locator('[data-notice-card]', { hasText: '关于元旦放假的通知' })).toHaveCount(0);
  await back(page, 'notification-page');

  // back on 我的, which reloads on return
  await expect(beans).toHaveText('37星豆');
  await expect(card).not.toContainText('阅读一条通知');
  await expect(card).toContainText('创作一个AI故事');
  await page.screenshot({ path: 'test-results/point-tasks-parent.png' });
});

test('a teacher publishes a class moment from her task card: the task leaves the card', async ({ page }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByRole('tab', { name: '我的' }).click();
  const card = page.getByTestId('mentor-my').getByTestId('xingdou-task-card');
  await expect(card).toContainText('发布一条班级动态');

  await card.getByRole('button', { name: '去发布' }).click();
  await expect(page.getByTestId('moment-page')).toBeVisible();
  await page.getByTestId('moment-add').click();
  await page.getByTestId('add-photo').click();
  const form = page.getByTestId('create-moment-page');
  await form.locator('textarea').first().fill('今天的户外活动，大家玩得很开心');
  await form.getByTestId('attachment-add').click();
  // Listens before the option is clicked, since the file chooser event is not kept for a late
  // listener.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('option', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles([{ name: 'outdoor.png', mimeType: 'image/png', buffer: PNG }]);
  await expect(form.getByTestId('moment-send')).toHaveAttribute('aria-disabled', 'false', { timeout: 20_000 });
  // the upload starts when the file is picked; sending waits for it ("正在上传中" until then)
  await expect(async () => {
    // A press while the picture is still uploading leaves the form open, so the block fails after
    // 1.5 seconds and presses again, for at most 30 seconds in all.
    await form.getByTestId('moment-send').click();
    await expect(form).toBeHidden({ timeout: 1500 });
  }).toPass({ timeout: 30_000 });
  await expect(page.getByTestId('moment-card').first()).toContainText('今天的户外活动');

  // the teacher's tab reads the tasks at the next start of the app (or a pull)
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(card).toContainText('查看请假审批');
  await expect(card).not.toContainText('发布一条班级动态');
  await page.screenshot({ path: 'test-results/point-tasks-mentor.png' });
});

test('a teacher\'s 去查看 on 查看请假审批 opens the families\' leave requests to approve, not her own leave form', async ({ page }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByRole('tab', { name: '我的' }).click();
  const card = page.getByTestId('mentor-my').getByTestId('xingdou-task-card');
  await expect(card).toContainText('查看请假审批');
  await card.getByRole('button', { name: '去查看' }).click();
  await expect(page.getByTestId('common-webview').last()).toHaveAttribute('src', /askLeave\/index/);
  const web = page.frameLocator('[data-testid="common-webview"]').last();
  await expect(web.locator('#title')).toHaveText('请假审批');
  // The title alone does not rule out that the staff's own leave form is on the page too, so the
  // whole body must be free of it.
  await expect(web.locator('body')).not.toContainText('教职工请假');
  await page.screenshot({ path: 'test-results/point-tasks-leave-approvals.png', animations: 'disabled' });
});
