/*
 * Takes a picture book from the create button to publication in the parent web app, once with the
 * standard plan and a newly added character, and once as a customised book with two pictures to
 * choose from per page. The screen is driven through the browser, while the book's stored status
 * and pictures are read from the service's list with the same account. Each test starts from a
 * reset service, and the second one keeps a copy of the book from before publishing to compare
 * with the result.
 */
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { API_URL, PARENT_URL } from './env';
import { ACCOUNT, apiAs, resetService } from './service';
import { passwordLogin } from './session_helpers';

/**
 * Resolved from this module's own location, so the upload works from whichever directory the tests
 * are started.
 */
const PHOTO = fileURLToPath(new URL('../server/fixtures/media/photos/photo_1.jpg', import.meta.url));

async function openBooks(page: Page) {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await page.getByRole('button', { name: 'AI绘本', exact: true }).first().click();
  await page.getByRole('button', { name: '去创作' }).click();
  await expect(page.getByTestId('cartoon-books-page')).toBeVisible();
}

/**
 * Only the fields read here are declared. Cover and scenes can be null, so the non-null assertions
 * further down hold only for a book whose pictures exist.
 */
type Listed = { id: number; title: string; status: string; cover: string[] | null; scenes: { url: string[]; scene_index: number }[] | null };
/**
 * Looks at the first 20 books only and returns the first with exactly this title, so a title must
 * be unique within a test. A missing book is not reported here but fails where a property of the
 * result is read.
 */
const listed = async (title: string) => {
  const api = await apiAs(ACCOUNT.wangMum, 'parent');
  const r = await api<{ list: Listed[] }>('api/picture-book/list?pageNum=1&pageSize=20', undefined, 'GET');
  return r.data.list.find((b) => b.title === title)!;
};

test.beforeEach(async () => {
  await resetService();
  // Five seconds leave time to see the generation card and its progress, and still end within the
  // 20 s wait for the review card.
  await fetch(`${API_URL}/__test/cartoon_book/timing`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ generationMs: 5000, queueMs: 500, voiceMs: 300 }) });
});

test('paywall, plan, a new character from a photo, creation, generation and publishing', async ({ page }) => {
  test.setTimeout(90_000);
  await openBooks(page);
  await page.getByRole('button', { name: '制作绘本' }).click();
  await expect(page.getByTestId('page-count')).toHaveText(/^\d+页$/);
  await expect(page.getByTestId('plan-standard')).toContainText('50');
  await expect(page.getByTestId('plan-customized')).toContainText('80');
  await page.getByTestId('plan-standard').click();

  // the parent adds a character from a photo and picks it
  await expect(page.getByText('绘本创作')).toBeVisible();
  await expect(page.getByTestId('role-row')).toContainText('请添加主角');
  // Pressed with no character chosen: the form must answer with a hint and stay open, since the
  // next step continues on it.
  await page.getByRole('button', { name: '点击生成' }).click();
  await expect(page.getByText('请选择角色或创建角色')).toBeVisible();
  await page.getByTestId('role-row').click();
  await page.getByText('添加角色').last().click();
  await expect(page.getByTestId('role-photo')).toBeVisible();
  // the add page lies over the sheet, which stays open beneath it
  await expect(page.getByText('选择主角').last()).toBeAttached();
  const save = page.getByTestId('add-role-page').getByRole('button', { name: '确定' });
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('role-photo').click();
  await expect(page.getByText('选照片攻略')).toBeVisible();
  // The listener has to exist before the click that opens the chooser, or the event could be
  // missed. It is awaited only after the click, because waiting here would block the very action
  // that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册选择' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByAltText('主角照片')).toBeVisible();
  // Five characters go in and four stay, so the field cuts a name at four: 小花朵朵呀 becomes 小花朵朵.
  await page.getByLabel('主角名字').fill('小花朵朵呀');
  await expect(page.getByLabel('主角名字')).toHaveValue('小花朵朵');
  await page.getByRole('button', { name: '女' }).click();
  // The field drops the unit and keeps the digit, so 4岁 is held as 4; the tile below shows it with
  // 岁 again.
  await page.getByLabel('年龄').fill('4岁');
  await expect(page.getByLabel('年龄')).toHaveValue('4');
  await save.click();
  const tile = page.getByTestId('role-tile').filter({ hasText: '小花朵朵' });
  await expect(tile).toContainText('4岁');
  await tile.click();
  // Limited to the dialog, so that a 确定 button elsewhere on the page cannot be hit.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('role-row')).toContainText('小花朵朵');

  await page.getByLabel('绘本标题').fill('小花朵朵去海边');
  await page.getByLabel('场景描述').fill('#宝宝#和妈妈去海边捡贝壳');
  await page.getByRole('radio', { name: /卡通明快/ }).click();
  // a double tap starts one book
  await page.getByRole('button', { name: '点击生成' }).dblclick();

  // back on the list, the new book's generation card advances until the book awaits review
  const generating = page.getByTestId('book-generating-card').filter({ hasText: '小花朵朵去海边' });
  await expect(generating).toBeVisible();
  const api = await apiAs(ACCOUNT.wangMum, 'parent');
  const all = await api<{ list: Listed[] }>('api/picture-book/list?pageNum=1&pageSize=20', undefined, 'GET');
  // Counted in the service's answer as well as on the page, because a second book started by the
  // double tap would exist there even if the screen showed one card.
  expect(all.data.list.filter((b) => b.title === '小花朵朵去海边')).toHaveLength(1);
  await expect(generating).toHaveCount(1);
  // Without a percentage the value falls back to 0, which fails the comparison and keeps the poll
  // going.
  await expect.poll(async () => Number((await generating.getByTestId('book-generating-message').textContent())?.match(/(\d+)%/)?.[1] ?? 0), { timeout: 10_000 }).toBeGreaterThan(0);
  const confirm = page.getByTestId('book-confirm-card').filter({ hasText: '小花朵朵去海边' });
  await expect(confirm).toBeVisible({ timeout: 20_000 });

  // review: one picture per page, all chosen; a page's text is corrected; publishing returns to the list
  await confirm.click();
  await expect(page.getByText('普通绘本编辑')).toBeVisible();
  const entries = page.getByTestId('edit-entry');
  const total = await entries.count();
  await expect(page.getByTestId('selected-count')).toHaveText(`已选${total}/${total}`);
  const text = page.getByLabel('第1页文本');
  await expect(text).toContainText('小花朵朵');
  // Blanks alone count as an empty text, so 完成 must be refused until real words are filled in.
  await text.fill('   ');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('请填写所有场景的文本描述')).toBeVisible();
  await text.fill('小花朵朵来到了海边，她笑得可开心了。');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('book-card').filter({ hasText: '小花朵朵去海边' })).toBeVisible({ timeout: 10_000 });
  expect((await listed('小花朵朵去海边')).status).toBe('completed');
});

test('a customised book is published only with a choice on every page, and keeps each page\'s choice', async ({ page }) => {
  test.setTimeout(60_000);
  // Read before anything is chosen, because publishing reduces each page to its chosen picture and
  // the alternatives could not be looked up afterwards.
  const before = await listed('海边的漂流瓶');
  await openBooks(page);
  await page.getByTestId('book-confirm-card').filter({ hasText: '海边的漂流瓶' }).click();
  await expect(page.getByText('定制版绘本选择')).toBeVisible();
  const entries = page.getByTestId('edit-entry');
  // The cover is an entry of its own ahead of the scenes, so a book with 8 scenes has 9 entries.
  const total = before.scenes!.length + 1;
  await expect(entries).toHaveCount(total);
  await expect(page.getByTestId('selected-count')).toHaveText(`已选0/${total}`);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('请先完成所有二选一再提交')).toBeVisible();

  // the cover keeps its first picture, every page its second; page 2 is drawn again
  await entries.nth(0).getByTestId('pick').nth(0).click();
  // Starts at 1 to skip the cover. Entry i therefore belongs to scenes[i - 1], and pick 1 is the
  // second of its two pictures.
  for (let i = 1; i < total; i++) await entries.nth(i).getByTestId('pick').nth(1).click();
  await expect(page.getByTestId('selected-count')).toHaveText(`已选${total}/${total}`);
  await entries.nth(2).getByRole('button', { name: /重新生成/ }).click();
  // Checks that one redraw has been used, without fixing how many are allowed.
  await expect(entries.nth(2).getByRole('button', { name: /重新生成/ })).toContainText('1/');
  // leaving after a redraw asks, and cancelling keeps every choice
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByText('是否关闭页面？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('selected-count')).toHaveText(`已选${total}/${total}`);
  await expect(page.getByText('是否关闭页面？')).toHaveCount(0);
  // the system's back asks too, and the dialog's close icon keeps the page
  await page.goBack();
  await expect(page.getByText('是否关闭页面？')).toBeVisible();
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(page.getByText('是否关闭页面？')).toHaveCount(0);
  await expect(page.getByTestId('selected-count')).toHaveText(`已选${total}/${total}`);

  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('book-card').filter({ hasText: '海边的漂流瓶' })).toBeVisible({ timeout: 10_000 });
  const after = await listed('海边的漂流瓶');
  expect(after.status).toBe('completed');
  // The published cover is an array holding just the first picture, which was the one picked.
  expect(after.cover).toEqual([before.cover![0]]);
  for (const s of after.scenes!) {
    // Scenes are paired by scene_index, so the comparison does not depend on both lists having the
    // same order.
    const was = before.scenes!.find((x) => x.scene_index === s.scene_index)!;
    // Entry 2 was redrawn and corresponds to scenes[1]. Its published picture must be a new one,
    // found in neither of the old two, while every other page must hold exactly its former second
    // picture.
    if (s.scene_index === before.scenes![1].scene_index) expect(was.url).not.toContain(s.url[0]);
    else expect(s.url).toEqual([was.url[1]]);
  }
});
