/*
 * Runs the AI try-on of the parent edition from picking photos to the paid result, the saved
 * outfit and its deletion. The screen is checked against the service: the wallet and the history
 * are read through the API beside the browser, so a message alone does not pass for a payment, a
 * refund or a save. Each test begins with a reset service and then sets the timing of the try-on
 * through a test endpoint. The order of steps matters throughout, since a wallet snapshot only
 * means something when taken just before the action it measures.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { API_URL, PARENT_URL } from './env';
import { ACCOUNT, apiAs, resetService } from './service';
import { passwordLogin } from './session_helpers';

/**
 * The path is resolved from this module's URL, so the fixtures are found whatever directory the
 * tests are started from.
 */
const photo = (name: string) => ({ name, mimeType: 'image/jpeg', buffer: readFileSync(fileURLToPath(new URL(`../server/fixtures/media/dressing/${name}`, import.meta.url))) });

async function openTryOn(page: Page) {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  const recommend = page.getByTestId('home-recommend');
  await recommend.getByRole('button', { name: 'AI换装' }).click();
  await recommend.getByRole('button', { name: '去试穿' }).click();
  await expect(page.getByTestId('ai-dressing-page')).toBeVisible();
}

/**
 * `box` is the Chinese label that ends the garment's test id, such as 套装 for `garment-套装`. The
 * helper returns only once the local preview is drawn and the bottom sheet has gone, because a
 * sheet still closing could catch the caller's next click.
 */
async function pickGarment(page: Page, box: string, name: string) {
  await page.getByTestId(`garment-${box}`).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles(photo(name));
  await expect(page.getByTestId(`garment-${box}`).locator('img').first()).toHaveAttribute('src', /^blob:/);
  await expect(page.locator('[data-custom-bottom-sheet]')).toHaveCount(0);
}

/** Coins and points of the wallet. */
async function wallet() {
  // Gives the balances as one string that can be compared whole. Sorting makes it independent of
  // the order the service lists the accounts in: b with 7 and a with 5 read `a:5 b:7` either way.
  const api = await apiAs(ACCOUNT.wangMum, 'parent');
  const r = await api<{ accountType: string; amount: number }[]>('api/user/wallet/getWalletAccountListByUserId', undefined, 'GET');
  return r.data.map((a) => `${a.accountType}:${a.amount}`).sort().join(' ');
}

// The timing is posted after the reset and before any page opens, so each test starts with the
// same value.
test.beforeEach(async () => {
  await resetService();
  await fetch(`${API_URL}/__test/ai_dressing/timing`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ tryOnMs: 1500 }) });
});

test('a parent tries a dress on the child photo, pays with coins, saves it, finds it in the history and deletes it', async ({ page }) => {
  // The whole test gets 90 seconds, as it strings many steps together; the single expectations
  // keep their own shorter limits.
  test.setTimeout(90_000);
  await openTryOn(page);
  await expect(page.getByTestId('upload-guide')).toContainText('点击这里上传宝宝的全身照');

  // the child photo through the photo guide
  await page.getByTestId('upload-person').click();
  const guide = page.getByTestId('photo-guide-dialog');
  await expect(guide).toContainText('请选择全身照，露出完整身体，光线明亮背景简单的照片。');
  const chooser = page.waitForEvent('filechooser');
  await guide.getByRole('button', { name: '相册选择' }).click();
  await (await chooser).setFiles(photo('child_girl.jpg'));
  await expect(page.getByTestId('person-photo')).toBeVisible();
  await expect(page.getByTestId('upload-guide')).toHaveCount(0);

  // 王小明 is a boy: the second tab is the suit
  await page.getByRole('tab', { name: '套装' }).click();
  await pickGarment(page, '套装', 'dress_yellow.jpg');
  await expect(page.getByTestId('outfit-price')).toHaveText('10');
  // Taken after the price is shown and before the payment is confirmed, so the only step between
  // the two readings that costs anything is this try-on.
  const before = await wallet();

  await page.getByTestId('generate-outfit').click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByTestId('generating-mask')).toContainText('正在为您生成中...');
  await expect(page.getByTestId('scanning-animation')).toBeVisible();
  await expect(page.getByText('生成成功！')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('generating-mask')).toHaveCount(0);
  // The uploaded photos are shown from `blob:` addresses, so a source containing `ai_dressing/`
  // tells the generated picture from them.
  await expect(page.getByTestId('display-area').locator('img[src*="ai_dressing/"]').first()).toBeVisible();
  expect(await wallet()).not.toBe(before);

  await page.getByTestId('save-outfit').click();
  // `exact` is needed because this text is also the beginning of the message for a repeated save,
  // which the next tap is to bring up.
  await expect(page.getByText('穿搭已保存', { exact: true })).toBeVisible();
  await page.getByTestId('save-outfit').click();
  await expect(page.getByText('穿搭已保存, 请勿重复保存')).toBeVisible();

  // the history holds the photos that were tried: the dress as the top, no bottom
  const api = await apiAs(ACCOUNT.wangMum, 'parent');
  const saved = await api<{ list: { personImageUrl: string; topGarmentUrl: string; bottomGarmentUrl: string | null; dressedImageUrl: string }[] }>('api/ai-dressing/history?pageNum=1&pageSize=20', undefined, 'GET');
  // Two taps on save have been made by now, and the history still holds one entry.
  expect(saved.data.list).toHaveLength(1);
  expect(saved.data.list[0].bottomGarmentUrl).toBeNull();
  expect(saved.data.list[0].personImageUrl).toMatch(/child_girl|aiDressUp/);
  // Both fields hold picture addresses, so a mix-up that stored the child's photo as the garment
  // would show only in this comparison.
  expect(saved.data.list[0].topGarmentUrl).not.toBe(saved.data.list[0].personImageUrl);

  await page.getByTestId('open-history').click();
  const history = page.getByTestId('dressing-history-page');
  await expect(history.getByTestId('dressing-record')).toHaveCount(1);
  await expect(history.getByTestId('dressing-record').locator('img').first()).toBeVisible();
  await history.getByTestId('dressing-record').click();
  await expect(page.getByTestId('dressing-detail-page')).toBeVisible();
  await page.getByTestId('delete-dressing').click();
  await expect(page.getByText('删除后不可恢复，确定删除吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.getByTestId('dressing-detail-page')).toHaveCount(0);
  // The list under the closed detail page has to drop the record by itself; it is not opened
  // again. The API call after it checks that the record is gone on the service too.
  await expect(history.getByText('暂无记录')).toBeVisible();
  expect((await api<{ list: unknown[] }>('api/ai-dressing/history?pageNum=1&pageSize=20', undefined, 'GET')).data.list).toEqual([]);
});

test('a too small photo is refused before any coin is asked for; each try-on is paid, and a try-on the service failed gives its coins back', async ({ page }) => {
  test.setTimeout(90_000);
  await openTryOn(page);
  await page.getByTestId('upload-person').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册选择' }).click();
  await (await chooser).setFiles(photo('child_boy.jpg'));
  // Only the child's photo is chosen at this point, so the page has to stop at the missing
  // garment.
  await page.getByTestId('generate-outfit').click();
  await expect(page.getByText('请先选择全身照和服装')).toBeVisible();
  await pickGarment(page, '上装', 'top_small.jpg');
  await pickGarment(page, '下装', 'bottom_jeans.jpg');
  const before = await wallet();
  await page.getByTestId('generate-outfit').click();
  await expect(page.getByText('图片尺寸不能小于390，请重新选择')).toBeVisible();
  // Checked after the size message is visible. Before that, a count of zero would only mean that
  // nothing had happened yet.
  await expect(page.getByTestId('gold-coin-dialog')).toHaveCount(0);
  expect(await wallet()).toBe(before);

  await pickGarment(page, '上装', 'top_tee.jpg');
  // `failNext: 1` covers a single try-on: the one just below fails, and the one after it goes
  // through with the same photos.
  await fetch(`${API_URL}/__test/ai_dressing/timing`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ failNext: 1 }) });
  await page.getByTestId('generate-outfit').click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('生成失败: AI换装服务繁忙，请稍后再试，本次支付已退回')).toBeVisible({ timeout: 15_000 });
  // Equality with the snapshot from before the refused photo shows that neither the refusal nor
  // the failed try-on cost anything in the end.
  expect(await wallet()).toBe(before);
  await page.getByTestId('generate-outfit').click();
  // The coin dialog has to come up again, since the refunded payment does not carry over to the
  // second attempt.
  await expect(page.getByTestId('gold-coin-dialog')).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('生成成功！')).toBeVisible({ timeout: 15_000 });
  expect(await wallet()).not.toBe(before);
});

test('a double tap on 保存穿搭 sends one save and the history holds one entry', async ({ page }) => {
  test.setTimeout(90_000);
  await openTryOn(page);
  await page.getByTestId('upload-person').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-guide-dialog').getByRole('button', { name: '相册选择' }).click();
  await (await chooser).setFiles(photo('child_girl.jpg'));
  await expect(page.getByTestId('person-photo')).toBeVisible();
  await page.getByRole('tab', { name: '套装' }).click();
  await pickGarment(page, '套装', 'dress_yellow.jpg');
  await page.getByTestId('generate-outfit').click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('生成成功！')).toBeVisible({ timeout: 15_000 });

  // the first save's answer is held until the second tap is in, so the second cannot find it saved
  const saves: string[] = [];
  // The promise runs its callback at once, so `answer` is set before anyone calls it. The compiler
  // cannot see that, hence the `!`.
  let answer!: () => void;
  const tapped = new Promise<void>((r) => { answer = r; });
  // Matching the end of the path keeps the history out of it: `/api/ai-dressing` is held,
  // `/api/ai-dressing/history` is not.
  await page.route((u) => new URL(u).pathname.endsWith('/api/ai-dressing'), async (route) => {
    // Noted before the wait, so a second save would be counted even while both are being held.
    if (route.request().method() === 'POST') saves.push(route.request().url());
    await tapped;
    await route.continue();
  });
  await page.getByTestId('save-outfit').dblclick();
  answer();
  await expect(page.getByText('穿搭已保存', { exact: true })).toBeVisible();
  // Counts what the page sent; the history read below counts what the service stored. Both have to
  // be one, as a service that dropped duplicates would hide a second request.
  expect(saves).toHaveLength(1);

  const api = await apiAs(ACCOUNT.wangMum, 'parent');
  const saved = await api<{ list: unknown[] }>('api/ai-dressing/history?pageNum=1&pageSize=20', undefined, 'GET');
  expect(saved.data.list).toHaveLength(1);
  await page.getByTestId('open-history').click();
  await expect(page.getByTestId('dressing-history-page').getByTestId('dressing-record')).toHaveCount(1);
});
