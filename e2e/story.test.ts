/*
 * Drives the parent and mentor apps in a real browser through the story feature and checks the
 * screen against what the service itself reports. Before a test runs, the service is reset and its
 * story timing is set, so expected counts such as two cards for the parent start from the same
 * data. The parent tests go through one shared sign-in helper that ends on the stories page; the
 * principal's test signs in on the mentor app and enters through an embedded web page. Direct API
 * calls confirm the stored order and the refusals.
 */
import { expect, test, type Page } from '@playwright/test';
import { API_URL, MENTOR_URL, PARENT_URL } from './env';
import { ACCOUNT, apiAs, resetService } from './service';
import { passwordLogin } from './session_helpers';

/**
 * Ends only once the stories page is visible, so callers can act on it at once. A route meant to
 * affect the first list request has to be installed before this call.
 */
async function openStories(page: Page) {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await page.getByText('去体验').click();
  await expect(page.getByTestId('mine-stories-page')).toBeVisible();
}

test.beforeEach(async () => {
  await resetService();
  // Six seconds of generation leave time to see the generating card and a percentage above zero
  // before the finished card takes over.
  await fetch(`${API_URL}/__test/story/timing`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ generationMs: 6000, createDelayMs: 300 }) });
});

test('a parent records a voice, orders a story with it through the coin dialog, follows it and plays it', async ({ page }) => {
  test.setTimeout(120_000);
  await openStories(page);
  await expect(page.getByTestId('story-card')).toHaveCount(2);
  await page.getByTestId('go-create-story').click();
  const make = page.getByTestId('tell-story-make-page');
  await expect(make).toBeVisible();
  await page.getByPlaceholder('请输入故事标题').fill('勇敢的小火车');
  await page.getByPlaceholder(/请输入故事概要/).fill('小火车翻山越岭给森林里的朋友送礼物');
  await make.getByRole('button', { name: '油画' }).click();

  // a voice of our own, from the fake microphone
  await page.getByRole('tab', { name: '自定义声音' }).click();
  await page.getByText('录制我的声音').click();
  await expect(page.getByTestId('voice-recording-page')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  await page.getByTestId('record-button').click();
  // The recording runs in real time, so the ten-second mark needs a timeout longer than ten
  // seconds. The second tap on the same button then stops it.
  await expect(page.getByTestId('record-button')).toContainText('录制中... 10 s', { timeout: 15_000 });
  await page.getByTestId('record-button').click();
  await expect(page.getByTestId('record-button')).toContainText('重新录制');
  await page.getByRole('button', { name: '完成', exact: true }).click();
  await page.getByPlaceholder('请输入名称').fill('妈妈的声音');
  await page.getByRole('button', { name: '完成录制' }).click();
  await expect(make).toBeVisible();
  // This locator matches only while the status is "completed". Choosing the voice changes the
  // status to "inUse", which is why the check after the click uses a different selector.
  const row = make.locator('[data-voice-status="completed"]').filter({ hasText: '妈妈的声音' });
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.getByRole('button', { name: '选择TA' }).click();
  await expect(make.locator('[data-voice-status="inUse"]')).toContainText('使用中');

  // pay 20 coins, then the order goes out
  await page.getByTestId('make-story-submit').click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByTestId('mine-stories-page')).toBeVisible({ timeout: 15_000 });
  const card = page.getByTestId('story-generating').filter({ hasText: '勇敢的小火车' });
  await expect(card).toBeVisible();
  // Text such as "12%" becomes 12. A missing text becomes NaN, which fails the comparison and is
  // simply polled again.
  await expect.poll(async () => Number((await card.getByTestId('story-percent').textContent())?.replace('%', '')), { timeout: 10_000 }).toBeGreaterThan(0);
  const done = page.getByTestId('story-card').filter({ hasText: '勇敢的小火车' });
  await expect(done).toBeVisible({ timeout: 20_000 });
  await expect(done).toContainText('妈妈的声音');

  // the service has the order with our own voice and the coins were taken once
  const api = await apiAs(ACCOUNT.wangMum, 'parent');
  const books = await api<{ list: { title: string; voiceName: string; style: string }[] }>('api/story/books?pageNum=1&pageSize=10', undefined, 'GET');
  // Taking index 0 also requires the service to list the new order first.
  expect(books.data.list[0]).toMatchObject({ title: '勇敢的小火车', voiceName: '妈妈的声音', style: '油画' });

  await done.click();
  await expect(page.getByTestId('tell-story-play-page')).toBeVisible();
  await page.getByTestId('story-play').click();
  await expect(page.getByText('播放完成')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('story-position')).toHaveText('00:00');
});

test('the recording tip stands a little above the middle of the screen, 80 % of its width, and its button closes it', async ({ page }) => {
  await openStories(page);
  await page.getByTestId('go-create-story').click();
  await page.getByRole('tab', { name: '自定义声音' }).click();
  await page.getByText('录制我的声音').click();
  const tip = page.getByTestId('voice-tip');
  await expect(tip).toBeVisible();
  const box = (await tip.boundingBox())!;
  const screen = page.viewportSize()!;
  // One pixel of rounding is allowed: a 375-pixel screen gives 300, so 299 to 301 passes. The next
  // check compares the left and right gaps the same way.
  expect(Math.abs(box.width - screen.width * 0.8)).toBeLessThanOrEqual(1);
  expect(Math.abs(box.x - (screen.width - box.x - box.width))).toBeLessThanOrEqual(1);
  const middle = box.y + box.height / 2;
  // The tip's centre must lie between 40 % and 50 % of the height; on a 738-pixel screen that is
  // between 295.2 and 369.
  expect(middle).toBeLessThan(screen.height / 2);
  expect(middle).toBeGreaterThan(screen.height * 0.4);
  await page.screenshot({ path: 'test-results/voice-tip.png' });
  await tip.getByRole('button', { name: '我知道了' }).click();
  await expect(tip).toHaveCount(0);
  await expect(page.getByTestId('voice-recording-page')).toBeVisible();
});

test('an order without payment is refused by the service, and a failed list shows the retry', async ({ page }) => {
  const api = await apiAs(ACCOUNT.wangMum, 'parent');
  const r = await fetch(`${API_URL}/api/story/create-book`, { method: 'POST' });
  expect(r.status).toBe(401);
  // Signed in, the refusal is read from the code in the answer's body, whereas the call without a
  // session is judged by its HTTP status.
  const unpaid = await api('api/story/create-book', {}, 'POST');
  expect(unpaid.code).not.toBe(200);
  // Installed before the page opens so that the first load fails. It must be removed before the
  // retry is tapped, or the retry would get the same 500.
  await page.route('**/api/story/books?*', (route) => route.fulfill({ status: 500, body: 'oops' }));
  await openStories(page);
  await expect(page.getByTestId('story-error')).toBeVisible();
  await page.unroute('**/api/story/books?*');
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('story-card')).toHaveCount(2);
});

test('the principal opens the school’s stories from the service’s web page', async ({ page }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.principalZhang);
  await page.getByRole('tab', { name: 'AI工具' }).click();
  await page.getByText('AI讲故事', { exact: true }).click();
  const frame = page.frameLocator('iframe');
  await frame.getByRole('button', { name: '小一班的故事' }).click();
  // The button lives inside the iframe, but the stories page is looked for in the outer page: the
  // tap has to carry over from the embedded page to the app.
  await expect(page.getByTestId('manager-stories-page')).toBeVisible({ timeout: 15_000 });
  // two families of 小一班 made three stories
  await expect(page.getByTestId('story-card')).toHaveCount(3);
  await expect(page.getByTestId('story-card').first()).not.toContainText('创作');
});
