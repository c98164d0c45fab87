import { expect, test, type Locator, type Page } from '@playwright/test';
import { MENTOR_URL, PARENT_URL } from './env';
import { ACCOUNT, resetService } from './service';
import { passwordLogin } from './session_helpers';
import { holdsFor } from './waits';

test.beforeEach(() => resetService());

/** The middle of `target` once its page has slid in (the same place twice running), where both taps of a double tap land. */
async function middleOf(target: Locator) {
  let last = '';
  await expect.poll(async () => {
    const b = await target.boundingBox();
    const now = b ? `${b.x},${b.y}` : '';
    const resting = !!b && b.x + b.width <= (target.page().viewportSize()?.width ?? 375) && now === last;
    last = now;
    return resting;
  }, { intervals: [50] }).toBe(true);
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function countRequests(page: Page, path: string) {
  const seen = { n: 0 };
  page.on('request', (r) => { if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path)) seen.n += 1; });
  return seen;
}

test('a double tap on the AI chat\'s 发送 sends once, and the 添加附件 that took its place opens no menu', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await page.getByRole('button', { name: 'AI数字老师' }).click();
  await expect(page.getByTestId('ai-chat-page')).toBeVisible();
  await page.getByRole('button', { name: '文字输入' }).click();
  await page.getByPlaceholder('我想问...').fill('宝宝挑食怎么办？');
  await page.getByTestId('ai-send').dblclick();
  await expect(page.getByTestId('user-bubble')).toHaveCount(1);
  await expect(page.getByTestId('ai-bubble').last()).toHaveAttribute('data-complete', 'true', { timeout: 15_000 });
  await expect(page.getByRole('button', { name: '添加附件' })).toBeVisible();
  await holdsFor(async () => (await page.getByRole('menu').count()) === 0, 1_000, 'no attachment menu over the answer');
  await expect(page.getByTestId('user-bubble')).toHaveCount(1);
  // a tap of its own still opens it
  await page.getByRole('button', { name: '添加附件' }).click();
  await expect(page.getByRole('menuitem', { name: '相机' })).toBeVisible();
});

test('a double tap on the moment editor\'s 发送 publishes once, and the second tap opens no 设置分类 of the list below', async ({ page }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByTestId('stats-班级动态').getByText('班级动态', { exact: true }).click();
  await expect(page.getByTestId('moment-card').first()).toBeVisible();
  await page.getByTestId('moment-add').click();
  await page.getByTestId('add-text').click();
  const form = page.getByTestId('create-moment-page');
  await form.locator('textarea').first().fill('双击发送的动态');
  const send = form.getByTestId('moment-send');
  await expect(send).toHaveAttribute('aria-disabled', 'false');
  await expect(page.getByTestId('moment-add-overlay')).toHaveCount(0);
  const at = await middleOf(send);
  // the list's 设置分类 lies where the editor's 发送 was
  const created = countRequests(page, 'moment/staff/create');
  await page.mouse.click(at.x, at.y);
  // the second tap of the double tap (the platform counts it 2) comes as soon as the editor has gone
  await page.waitForFunction(() => !document.querySelector('[data-testid="create-moment-page"]'), undefined, { polling: 'raf' });
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
  await expect(page.getByTestId('moment-card').first()).toContainText('双击发送的动态');
  await holdsFor(async () => (await page.getByTestId('category-page').count()) === 0, 1_000, 'no 设置分类 page');
  expect(created.n).toBe(1);
  // a tap of its own still opens it
  await page.getByTestId('moment-categories').click();
  await expect(page.getByTestId('category-page')).toBeVisible();
});

test('a double tap on a moment\'s more button opens one sheet, and the second tap leaves it open', async ({ page }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByTestId('stats-班级动态').getByText('班级动态', { exact: true }).click();
  const more = page.getByTestId('moment-list').first().getByTestId('moment-card').first().getByTestId('moment-more');
  const at = await middleOf(more);
  await page.mouse.click(at.x, at.y);
  // the second tap lands on the sheet's mask, which the first one opened
  await expect(page.getByTestId('moment-more-sheet')).toBeVisible();
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });
  await holdsFor(async () => (await page.getByTestId('moment-more-sheet').count()) === 1, 1_000, 'one sheet, still open');
  // a tap of its own on the mask still closes it
  await page.mouse.click(at.x, 60);
  await expect(page.getByTestId('moment-more-sheet')).toHaveCount(0);
});
