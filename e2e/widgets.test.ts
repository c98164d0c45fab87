import { test, expect, type Page } from '@playwright/test';
import { API_URL, HARNESS_URL } from './env';

async function openPage(page: Page) {
  const res = await page.request.post(`${API_URL}/sys/parent/login?username=13900000001&password=zy123456`);
  const body = (await res.json()) as { data?: { token?: string } };
  const token = body.data?.token ?? '';
  expect(token).not.toBe('');
  await page.addInitScript((t) => {
    (window as unknown as { __token: string }).__token = t;
  }, token);
  const dict = page.waitForResponse((r) => r.url().endsWith('/dict/query/type'));
  await page.goto(`${HARNESS_URL}/widgets.html`);
  await dict;
}

const logText = (page: Page) => page.locator('#log');

test('the calendar card shows the holiday marks of the local service and picks days', async ({ page }) => {
  await openPage(page);
  const now = new Date();
  const ym = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  // the fixture holds a day off on the 25th of the service's current month; the page (Shanghai time) may
  // already be in the next month for a few hours at a month's end, so it pages back to the service's month
  const title = page.locator('[data-calendar-title]');
  await expect(page.locator('[data-day$="-01"] [data-dot="checkedIn"]')).toHaveCount(1);
  await expect(title).toHaveText(/\d{4}-\d{2}/);
  if ((await title.textContent()) !== ym) await page.getByLabel('上一页').click();
  await expect(title).toHaveText(ym);
  await expect(page.locator(`[data-day="${ym}-25"] [data-holiday-mark="休"]`)).toBeVisible();
  await page.locator(`[data-day="${ym}-10"]`).click();
  await expect(logText(page)).toContainText(`day ${ym}-10`);
  await expect(page.locator(`[data-day="${ym}-10"]`)).toHaveAttribute('data-kind', 'selected');
  // the strip under the grid switches to the week of the focused day: seven cells, Sunday first
  await page.getByLabel('切换视图').click();
  await expect(page.locator('[data-calendar-card]')).toHaveAttribute('data-format', 'week');
  await expect(page.locator('[data-calendar-card] [data-day]')).toHaveCount(7);
  const first = await page.locator('[data-calendar-card] [data-day]').first().getAttribute('data-day');
  const [y, m, d] = first!.split('-').map(Number);
  expect(new Date(y, m - 1, d).getDay()).toBe(0);
});

test('a dialog and an action sheet give their answers', async ({ page }) => {
  await openPage(page);
  await page.getByText('打开对话框').click();
  const dialog = page.locator('[data-confirmation-dialog]');
  await expect(dialog.getByText('确定删除这条动态吗？')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(logText(page)).toContainText('dialog true');
  await expect(dialog).toHaveCount(0);

  await page.getByText('打开操作表').click();
  await page.locator('[data-sheet-action="删除"]').click();
  await expect(logText(page)).toContainText('sheet 删除');

  await page.getByText('打开对话框').click();
  await expect(page.locator('[data-confirmation-dialog]').getByText('取消')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(logText(page)).toContainText('dialog undefined');
});

test('the tab bar follows taps and swipes of its pages, reporting each settled tab once', async ({ page }) => {
  await openPage(page);
  await page.getByRole('tab', { name: '未读(1)' }).click();
  await expect(logText(page)).toContainText('tab 2');
  await expect(page.getByRole('tab', { name: '未读(1)' })).toHaveAttribute('aria-selected', 'true');
  const pages = page.locator('[data-tab-page-view]');
  await expect.poll(() => pages.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(2);
  // a swipe back to the first page
  await pages.evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(logText(page)).toContainText('tab 0');
  await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  const log = (await logText(page).textContent()) ?? '';
  expect(log.split(' | ').filter((l) => l.startsWith('tab '))).toEqual(['tab 2', 'tab 0']);
});

test('at 375 × 738 the page shows Chinese text and no broken pictures', async ({ page }) => {
  await openPage(page);
  await expect(page.locator('[data-holiday-mark]').first()).toBeVisible();
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
  const broken = await page.evaluate(() => Array.from(document.images).filter((i) => i.naturalWidth === 0).map((i) => i.src));
  expect(broken).toEqual([]);
  await expect(page.getByText('组件一览')).toBeVisible();
  await expect(page.getByText('选择分类')).toBeVisible();
  await page.screenshot({ path: 'test-results/widgets-375x738.png' });
});
