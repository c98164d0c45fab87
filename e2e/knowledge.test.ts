/*
 * Drives the teacher and parent pages in a browser, from writing, editing and deleting knowledge
 * posts to the category editors and the teacher's interaction feed. Each test begins with
 * `resetService`, because the expected row counts, titles and ids such as 3001 belong to the
 * seeded data. It then signs in through the page and acts there, while `apiAs` gives a second way
 * to the same service, used to prepare data or to confirm that a change was stored and not just
 * drawn. Where a request or an answer matters, the wait for it is set up before the tap that
 * causes it.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { API_URL, MENTOR_URL, PARENT_URL } from './env';
import { noisePng as png } from './pictures';
import { ACCOUNT, apiAs, resetService } from './service';
import { passwordLogin } from './session_helpers';
import { holdsFor } from './waits';

/** Picks a category in the post form's sheet. */
async function chooseCategory(page: Page, form: Locator, name: string) {
  // Matched by pattern, since the button's name may also carry the chosen category; the last check
  // here finds the same button again with that name in it.
  await form.getByRole('button', { name: /选择分类/ }).click();
  // the sheet's chunk loads on first use: pick from the sheet once it is there, not from the page behind it
  const sheet = page.locator('[data-category-sheet]');
  await expect(sheet).toBeVisible();
  await sheet.locator(`[data-category="${name}"]`).click();
  await sheet.getByText('确定', { exact: true }).click();
  // The form is used again only when the sheet has gone, so the closing sheet can't catch the next
  // tap.
  await expect(sheet).toBeHidden();
  await expect(form.getByRole('button', { name: /选择分类/ })).toContainText(name);
}

test('a teacher posts knowledge in the second category and its tab reloads; a parent reads and likes it', async ({ browser }) => {
  await resetService();
  // Teacher and parent get a browser context each, which keeps their cookies and storage apart and
  // lets both stay signed in.
  const tctx = await browser.newContext();
  const teacher = await tctx.newPage();
  await teacher.goto(MENTOR_URL);
  await passwordLogin(teacher, ACCOUNT.teacherLi);
  await teacher.getByRole('button', { name: '知识园地' }).first().click();
  const garden = teacher.getByTestId('knowledge-page');
  await expect(garden.getByText('科学小知识', { exact: true })).toBeVisible();
  await expect(garden.getByTestId('knowledge-list').first()).toContainText('为什么天空是蓝色的');

  await teacher.getByTestId('knowledge-add').click();
  await teacher.getByTestId('add-text').click();
  const form = teacher.getByTestId('create-knowledge-page');
  await expect(form.getByText('创建知识点')).toBeVisible();
  // An untouched form must not be sendable; title, text and category are filled in after this
  // check.
  await expect(form.getByTestId('knowledge-send')).toHaveAttribute('aria-disabled', 'true');
  await form.getByPlaceholder('请输入标题').fill('饭前便后要洗手');
  await form.getByPlaceholder('添加课堂正文内容').fill('用七步洗手法，把小手洗干净。');
  await chooseCategory(teacher, form, '健康习惯');
  await form.getByTestId('knowledge-send').click();
  await expect(form).toBeHidden();

  // the second category's timeline shows the new post
  await garden.getByText('健康习惯', { exact: true }).click();
  // The lists stand in the order of the tabs, so index 1 is 健康习惯, the category the service knows
  // as knowledgeType 5.
  const second = garden.getByTestId('knowledge-list').nth(1);
  await expect(second).toContainText('饭前便后要洗手');
  await expect(second).toContainText('七步洗手法');
  const staff = await apiAs(ACCOUNT.teacherLi, 'mentor');
  const page5 = await staff('classroom/knowledge/staff/page/query', { pageNum: 1, pageSize: 10, knowledgeType: '5' });
  // The new post is expected at the head of its category. A post without pictures has a null
  // mediaType, where one with pictures has PIC.
  expect(page5.data.items[0]).toMatchObject({ title: '饭前便后要洗手', knowledgeType: '5', mediaType: null });

  const pctx = await browser.newContext();
  const mum = await pctx.newPage();
  await mum.goto(PARENT_URL);
  await passwordLogin(mum, ACCOUNT.wangMum);
  await mum.locator('[data-menu="课堂知识园"]').click();
  const pg = mum.getByTestId('knowledge-page');
  // The parent gets the same garden without the teacher's controls for adding posts and arranging
  // categories.
  await expect(pg.getByTestId('knowledge-add')).toHaveCount(0);
  await expect(pg.getByText('设置分类')).toHaveCount(0);
  await pg.getByText('健康习惯', { exact: true }).click();
  await pg.getByTestId('knowledge-list').nth(1).getByText('饭前便后要洗手', { exact: true }).click();
  const detail = mum.getByTestId('knowledge-detail-page');
  await expect(detail.getByTestId('knowledge-title')).toHaveText('饭前便后要洗手');
  await detail.getByTestId('moment-like').click();
  await expect(detail.getByTestId('moment-like-count')).toHaveText('1');
  await expect(detail.getByTestId('moment-likers')).toContainText('王妈妈');
  // The id comes from the query made before the like, so this reads the very post the parent
  // opened and shows that the like was stored under her name.
  const got = await staff('classroom/knowledge/staff/get', { id: String(page5.data.items[0].id) });
  expect(got.data.likedList.map((l: { likedUserInfo: { name: string } }) => l.likedUserInfo.name)).toEqual(['王妈妈']);
  // Contexts opened by hand are closed by hand; the `page` fixture used in the other tests is
  // closed by Playwright.
  await tctx.close();
  await pctx.close();
});

test('the teacher\'s school interaction feed switches types without mixing rows and opens the real details', async ({ page }) => {
  await resetService();
  // what a parent does with the teacher's knowledge post shows in the teacher's feed
  const mum = await apiAs(ACCOUNT.wangMum, 'parent');
  // Code 3001 is the seeded post 为什么天空是蓝色的, the one that the feed's row opens at the end of this
  // test.
  expect((await mum('/evaluate/create', { scene: 'KNOWLEDGE_GARDEN', code: '3001', content: '在家也和孩子一起看了天空' })).code).toBe(200);
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByRole('button', { name: '学校互动' }).first().click();
  const feed = page.getByTestId('school-interact-page');
  const tabs = feed.getByRole('tab');
  // Given a list, `toHaveText` checks number and order too. The indexes below rely on that order:
  // 2 is 课堂知识园, 3 is 任务 and 5 is 主题打卡.
  await expect(tabs).toHaveText(['班级动态', '幼儿园动态', '课堂知识园', '任务', '主题任务', '主题打卡']);
  const rows = feed.getByTestId('interaction-row');
  // 丢手绢: two comments and two likes; 鞋带: one like
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText('陈爸爸');
  await expect(rows.first()).toContainText('评论了你在班级动态的留言');
  await expect(rows.nth(2)).toContainText('赞了你的班级动态');
  await tabs.nth(2).click();
  await expect(rows).toHaveCount(1);
  // The row's type tells which tab it belongs to, so a row left over from the tab before would be
  // noticed even if the count were right.
  await expect(rows.first()).toHaveAttribute('data-type', 'CLASS_KNOWLEDGE_INTERACTION');
  await expect(rows.first()).toContainText('在家也和孩子一起看了天空');
  // a finished task shows the task picture on the right, and its pill moves to the middle of the row
  await tabs.nth(3).click();
  await expect(rows.first()).toHaveAttribute('data-type', 'TASK_INTERACTION');
  await expect(rows.first()).toContainText('读了《猜猜我有多爱你》');
  await expect(rows.first().locator('img[src*="task/sheet2"]')).toBeVisible();
  // Distance in pixels between the middle of the chosen pill and the middle of the bar. With a bar
  // from 0 to 375 the middle is 187.5; a pill at 150 that is 72 wide has its middle at 186, so the
  // result is 1.5 and passes the limit of 3.
  const offCentre = () => feed.getByTestId('interaction-tabs').evaluate((row) => {
    const r = row.getBoundingClientRect();
    const p = row.querySelector('[aria-selected="true"]')!.getBoundingClientRect();
    return Math.abs(p.left + p.width / 2 - (r.left + r.width / 2));
  });
  // Polled, because the bar may still be scrolling when the rows are already there.
  await expect.poll(offCentre).toBeLessThan(3);
  await tabs.nth(5).click();
  await expect(rows.first()).toHaveAttribute('data-type', 'TOPIC_TASK_INTERACTION');
  await expect(rows.first().locator('img[src*="theme_check_in/parent_calendar"]')).toBeVisible();
  await tabs.nth(1).click();
  // a pill seen before loads its first page again
  const again = page.waitForRequest((r) => r.url().endsWith('/scene/module/staff/home/interaction')
    && (r.postDataJSON() as { type?: string; pageNum?: number }).type === 'CLASS_MOMENT_INTERACTION' && r.postDataJSON().pageNum === 1);
  await tabs.nth(0).click();
  await again;
  await expect(rows).toHaveCount(5);
  // `evaluateAll` reads the rows once without retrying, so it comes after the wait for five rows.
  for (const t of await rows.evaluateAll((els) => els.map((x) => x.getAttribute('data-type')))) expect(t).toBe('CLASS_MOMENT_INTERACTION');
  await rows.first().click();
  await expect(page.getByTestId('moment-detail-page')).toContainText('丢手绢');
  // One tap must open one detail page, not two on top of each other.
  await expect(page.getByTestId('moment-detail-page')).toHaveCount(1);
  await page.getByTestId('moment-detail-page').locator('button[aria-label="返回"]').click();
  // The detail has to be gone before the tabs are tapped again.
  await expect(page.getByTestId('moment-detail-page')).toHaveCount(0);
  await tabs.nth(2).click();
  await rows.first().click();
  await expect(page.getByTestId('knowledge-title')).toHaveText('为什么天空是蓝色的');
});

test('a tab of 学校互动 tapped while the service is slow shows the spinner until its first page arrives, also a tab seen before', async ({ page, request }) => {
  await resetService();
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByRole('button', { name: '学校互动' }).first().click();
  const feed = page.getByTestId('school-interact-page');
  const rows = feed.getByTestId('interaction-row');
  await expect(rows).toHaveCount(5);
  // The icon of antd-mobile's toast. It is looked up on the whole page and not inside the feed.
  const spinner = page.locator('.adm-toast-main-icon');
  // No spinner may be left from the first load, or the checks in the loop could take the old one
  // for a new one.
  await expect(spinner).toHaveCount(0);
  // The delay starts after sign-in and the first load, so it slows just the taps below. Its 2500
  // ms leave room for the 1500 ms during which the spinner is watched.
  await request.post(`${API_URL}/__test/delay`, { data: { ms: 2500 } });
  // 幼儿园动态 has nothing for this teacher yet: its page ends in the empty view
  for (const [tab, type, count] of [['幼儿园动态', 'SCHOOL_MOMENT_INTERACTION', 0], ['班级动态', 'CLASS_MOMENT_INTERACTION', 5]] as const) {
    // Turns true when the answer for this tab comes in. The watch below accepts either that or a
    // visible spinner, so an answer that comes early doesn't count as a spinner that vanished too
    // soon.
    let arrived = false;
    const answer = page.waitForResponse((r) => r.url().endsWith('/scene/module/staff/home/interaction')
      && (r.request().postDataJSON() as { type?: string }).type === type).then(() => { arrived = true; });
    await feed.getByRole('tab', { name: tab }).click();
    await expect(spinner).toBeVisible();
    // Rows of the tab before must leave at the tap and not stay under the spinner; on the second
    // round 班级动态 must not show its earlier five rows either.
    await expect(rows).toHaveCount(0);
    await holdsFor(async () => arrived || (await spinner.isVisible()), 1500, `the spinner over ${tab} until its page arrives`);
    // Only after the answer may the page show its final state: the empty view for 0 rows, or 5
    // rows of the right type, and then no spinner.
    await answer;
    if (count === 0) await expect(feed.getByText('暂无记录')).toBeVisible();
    else await expect(rows.first()).toHaveAttribute('data-type', type);
    await expect(rows).toHaveCount(count);
    await expect(spinner).toHaveCount(0);
  }
});

test('a category visited while it had no post asks its first page again when its tab is chosen again', async ({ page }) => {
  await resetService();
  const staff = await apiAs(ACCOUNT.teacherLi, 'mentor');
  // Post 3003 is deleted before the parent signs in, so 健康习惯 is empty on her first visit.
  expect((await staff('classroom/knowledge/staff/delete', { id: 3003 })).code).toBe(200);
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await page.locator('[data-menu="课堂知识园"]').click();
  const garden = page.getByTestId('knowledge-page');
  await expect(garden.getByTestId('knowledge-list').first()).toContainText('为什么天空是蓝色的');
  // the next tap comes as soon as the bar marks the tab, while the pages may still be on their way
  const choose = async (name: string) => {
    // Waits for the mark on the tab alone, not for the list, which keeps the taps close together.
    await garden.getByRole('tab', { name }).click();
    await expect(garden.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  };
  await choose('健康习惯');
  // Being in the viewport is the point here: the pages of both categories can be in the document
  // at once, so mere presence would not tell which one is on view.
  await expect(garden.getByText('暂无记录')).toBeInViewport();
  await choose('科学小知识');
  // meanwhile the teacher posts in the empty category
  expect((await staff('classroom/knowledge/staff/create', { title: '饭后漱口', content: '吃完饭用清水漱漱口。', knowledgeType: '5' })).code).toBe(200);
  // Listens before the tap. Type 5 with page 1 means that the empty category is loaded from its
  // start and not continued.
  const asked = page.waitForRequest((r) => r.url().endsWith('/classroom/knowledge/parent/page/query')
    && (r.postDataJSON() as { knowledgeType?: string; pageNum?: number }).knowledgeType === '5' && r.postDataJSON().pageNum === 1);
  await choose('健康习惯');
  await asked;
  await expect(garden.getByTestId('knowledge-list').nth(1)).toContainText('饭后漱口');
  // a category that shows posts is not asked again
  let again = false;
  // Added only after the reload above has been seen, so that one isn't counted. From here a list
  // request for whichever category sets the flag.
  page.on('request', (r) => { if (r.url().endsWith('/page/query')) again = true; });
  await choose('科学小知识');
  await choose('健康习惯');
  // the last tap lands on its tab and stays there, with its page on view
  await expect(garden.getByText('饭后漱口')).toBeInViewport({ ratio: 1 });
  // Checks that the text lies fully between the left and right edges of the window. In a window
  // 375 wide, text that starts at 390 sits on a page that is still off to the right, and the check
  // fails.
  const onView = () => garden.getByText('饭后漱口').evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.left >= 0 && r.right <= window.innerWidth;
  });
  // Three things must hold together for the whole second: no new list request, the tab still
  // chosen, and its post still on view. This catches a late scroll that would move the choice
  // back.
  const stays = async () => !again && (await garden.getByRole('tab', { name: '健康习惯' }).getAttribute('aria-selected')) === 'true' && (await onView());
  await holdsFor(stays, 1000, 'no list asked again, and 健康习惯 stays chosen');
});

test('a picture whose upload failed holds the knowledge post back until it is retried, then both pictures go', async ({ page, request }) => {
  await resetService();
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByRole('button', { name: '知识园地' }).first().click();
  await page.getByTestId('knowledge-add').click();
  await page.getByTestId('add-photo').click();
  const form = page.getByTestId('create-knowledge-page');
  await form.getByPlaceholder('请输入标题').fill('认识树叶');
  await form.getByPlaceholder('添加课堂正文内容').fill('不同的树叶有不同的形状。');
  // Adds one picture through the sheet and the file chooser, then waits for the sheet to go so
  // that the next call starts from the plain form.
  const pick = async (name: string, seed: number) => {
    await form.getByTestId('attachment-add').click();
    // Not awaited yet: the chooser opens during the tap on the next line, and waiting here first
    // would block for good.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('option', { name: '从手机相册选择' }).click();
    await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: png(120, 90, seed) }]);
    await expect(page.getByRole('option', { name: '从手机相册选择' })).toHaveCount(0);
  };
  await pick('first.png', 5);
  // The first upload must be finished before the failure is set up, or it could use up the single
  // failure meant for the second picture.
  await expect(form.getByTestId('uploading')).toHaveCount(0, { timeout: 20_000 });
  // One failed callback is enough: the second picture fails, and its retry can succeed.
  await request.post(`${API_URL}/__test/oss/settings`, { data: { failCallbacks: 1 } });
  await pick('second.png', 6);
  const failed = form.getByTestId('upload-failed');
  await expect(failed).toContainText('点击重试', { timeout: 20_000 });
  // Send looks ready although an upload failed; the tap itself is what gets refused, with a
  // message, and the form stays open with its contents.
  await expect(form.getByTestId('knowledge-send')).toHaveAttribute('aria-disabled', 'false');
  await form.getByTestId('knowledge-send').click();
  await expect(page.getByText('有图片上传失败，请点击重试或删除后再发布')).toBeVisible();
  await expect(form).toBeVisible();
  await page.screenshot({ path: 'test-results/failed-upload-knowledge.png' });
  await failed.click();
  await expect(failed).toHaveCount(0);
  // The retried upload may still be running, so the tap is repeated until the form closes. The
  // inner limit of 1500 ms ends a fruitless try soon enough for several more within the 30
  // seconds.
  await expect(async () => {
    await form.getByTestId('knowledge-send').click();
    await expect(form).toBeHidden({ timeout: 1500 });
  }).toPass({ timeout: 30_000 });
  const staff = await apiAs(ACCOUNT.teacherLi, 'mentor');
  const first = await staff('classroom/knowledge/staff/page/query', { pageNum: 1, pageSize: 10, knowledgeType: '4' });
  // Found by title, so its place in the list doesn't matter.
  const post = first.data.items.find((k: { title: string }) => k.title === '认识树叶');
  expect(post).toMatchObject({ mediaType: 'PIC' });
  // The ids come as one string joined by commas, so two pictures give two parts; a post sent
  // without the retried one would give one.
  expect(post.photoIds.split(',')).toHaveLength(2);
});

/** The teacher's knowledge garden. */
async function openGarden(page: Page) {
  // Signs in, opens the garden and returns it only when a seeded post is on view, so callers can
  // tap in the list at once.
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByRole('button', { name: '知识园地' }).first().click();
  const garden = page.getByTestId('knowledge-page');
  await expect(garden.getByTestId('knowledge-list').first()).toContainText('影子是怎么来的');
  return garden;
}

test('from its detail a teacher edits a post into another category, comments and deletes the comment, then deletes the post', async ({ page }) => {
  await resetService();
  const garden = await openGarden(page);
  await garden.getByTestId('knowledge-list').first().getByText('影子是怎么来的', { exact: true }).click();
  const detail = page.getByTestId('knowledge-detail-page');
  await expect(detail.getByTestId('knowledge-title')).toHaveText('影子是怎么来的');

  await detail.getByRole('button', { name: '编辑' }).click();
  const form = page.getByTestId('create-knowledge-page');
  await expect(form.getByText('编辑知识点')).toBeVisible();
  // Editing starts from the stored title and category; an empty form here would overwrite the post
  // with blanks.
  await expect(form.getByPlaceholder('请输入标题')).toHaveValue('影子是怎么来的');
  await expect(form.getByRole('button', { name: /选择分类/ })).toContainText('科学小知识');
  await form.getByPlaceholder('请输入标题').fill('影子是光被挡住的地方');
  await chooseCategory(page, form, '健康习惯');
  await form.getByTestId('knowledge-send').click();
  await expect(form).toBeHidden();
  // the detail reads the post again
  await expect(detail.getByTestId('knowledge-title')).toHaveText('影子是光被挡住的地方');
  const staff = await apiAs(ACCOUNT.teacherLi, 'mentor');
  // Post 3002 has moved to type 5 under the same id, so the edit changed the post and didn't
  // create another.
  expect((await staff('classroom/knowledge/staff/get', { id: '3002' })).data).toMatchObject({ title: '影子是光被挡住的地方', knowledgeType: '5' });

  // a comment, then the teacher's own comment deleted through its sheet
  await detail.getByTestId('moment-comment-entry').click();
  // The placeholder names the post's author, which shows that the comment goes to the post and not
  // to another comment.
  await expect(page.getByTestId('comment-input')).toHaveAttribute('placeholder', '评论 李老师:');
  await page.getByTestId('comment-input').fill('明天带孩子去操场找影子');
  await page.getByTestId('comment-send').click();
  await expect(detail.getByTestId('comment-row')).toHaveCount(1);
  await expect(detail.getByTestId('comment-row').first()).toContainText('明天带孩子去操场找影子');
  await expect(detail.getByText('全部评论1')).toBeVisible();
  await detail.getByTestId('comment-row').first().click();
  // The detail has a 删除 of its own, so the last match is taken, the one in the sheet opened by
  // tapping the comment.
  await page.getByText('删除', { exact: true }).last().click();
  await expect(detail.getByTestId('comment-row')).toHaveCount(0);
  // The service may leave the list out or send it empty; both count as no comments.
  expect((await staff('classroom/knowledge/staff/get', { id: '3002' })).data.evaluateList ?? []).toEqual([]);

  // deleting the post closes the detail; the garden's second category no longer lists it
  await detail.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(detail).toHaveCount(0);
  await garden.getByText('健康习惯', { exact: true }).click();
  const second = garden.getByTestId('knowledge-list').nth(1);
  // This seeded text proves that the list has loaded. Without it the check that the deleted post
  // is absent would also pass on a list still empty.
  await expect(second).toContainText('七步洗手法');
  await expect(second).not.toContainText('影子是光被挡住的地方');
  // Asking for a deleted post must give some code other than 200; which one is left open.
  expect((await staff('classroom/knowledge/staff/get', { id: '3002' })).code).not.toBe(200);
});

test('the knowledge category editor adds, renames and deletes; the garden\'s tabs follow when it closes', async ({ page }) => {
  await resetService();
  const garden = await openGarden(page);
  await garden.getByTestId('knowledge-categories').click();
  const editor = page.getByTestId('category-page');
  const rows = editor.getByTestId('category-row');
  await expect(rows).toHaveText(['科学小知识', '健康习惯']);
  // a closed sheet leaves after its exit animation: each name is typed into the only one there
  const sheet = page.getByTestId('category-sheet');
  // Used for adding and for renaming. `fill` is the old name expected in the field and is left out
  // when adding; waiting for it also makes sure the field is filled in before the new text
  // replaces it.
  const name = async (text: string, fill?: string) => {
    await expect(sheet).toHaveCount(1);
    if (fill !== undefined) await expect(sheet.getByTestId('category-input')).toHaveValue(fill);
    await sheet.getByTestId('category-input').fill(text);
    await sheet.getByText('确定', { exact: true }).click();
    await expect(sheet).toHaveCount(0);
  };
  await editor.getByTestId('category-add').click();
  await name('户外观察');
  await expect(rows).toHaveText(['科学小知识', '健康习惯', '户外观察']);
  await rows.nth(2).getByRole('button', { name: '编辑' }).click();
  await name('自然观察', '户外观察');
  await expect(page.getByText('编辑成功')).toBeVisible();
  await expect(rows.nth(2)).toHaveText('自然观察');
  // cancelling the delete sends nothing; confirming it removes the row
  await rows.nth(1).getByRole('button', { name: '删除' }).click();
  // Three rows after 取消 show that 健康习惯 is still at index 1, so the next tap on 删除 hits the same
  // row.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(rows).toHaveCount(3);
  await rows.nth(1).getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // With the middle row gone, 自然观察 moves up from index 2 to 1.
  await expect(rows).toHaveText(['科学小知识', '自然观察']);
  const staff = await apiAs(ACCOUNT.teacherLi, 'mentor');
  // A GET without a body, so class and category type travel in the query string.
  const saved = await staff('business/class/getBusinessClassByClassId?classId=101&bizType=KNOWLEDGE_TYPE', undefined, 'GET');
  expect(saved.data.map((c: { name: string }) => c.name)).toEqual(['科学小知识', '自然观察']);
  await editor.locator('button[aria-label="返回"]').click();
  await expect(editor).toHaveCount(0);
  // The garden stayed open beneath the editor, so its tabs must take up the new names without
  // being opened afresh.
  await expect(garden.getByText('自然观察', { exact: true })).toBeVisible();
  await expect(garden.getByText('健康习惯', { exact: true })).toHaveCount(0);
});

test('the moment category editor adds, renames and deletes the class\'s categories; the publishing form offers them', async ({ page }) => {
  await resetService();
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  // Tapped by its text inside the statistics block, as the same words can stand elsewhere on the
  // page.
  await page.getByTestId('stats-班级动态').getByText('班级动态', { exact: true }).click();
  await page.getByTestId('moment-categories').click();
  const editor = page.getByTestId('category-page');
  const rows = editor.getByTestId('category-row');
  await expect(rows).toHaveText(['户外活动', '生活点滴']);
  const sheet = page.getByTestId('category-sheet');
  await editor.getByTestId('category-add').click();
  await sheet.getByTestId('category-input').fill('美术手工');
  await sheet.getByText('确定', { exact: true }).click();
  // The next step looks for the sheet again; a sheet still on its way out would be a second match,
  // and Playwright refuses to act on two.
  await expect(sheet).toHaveCount(0);
  await expect(rows).toHaveText(['户外活动', '生活点滴', '美术手工']);
  await rows.nth(0).getByRole('button', { name: '编辑' }).click();
  // The old name must be in the field before it is replaced, which shows that the sheet belongs to
  // the row just tapped.
  await expect(sheet.getByTestId('category-input')).toHaveValue('户外活动');
  await sheet.getByTestId('category-input').fill('户外运动');
  await sheet.getByText('确定', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('编辑成功')).toBeVisible();
  await rows.nth(1).getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // Row 0 keeps its place under its new name, and deleting index 1 brings 美术手工 up behind it.
  await expect(rows).toHaveText(['户外运动', '美术手工']);
  await editor.locator('button[aria-label="返回"]').click();

  await page.getByTestId('moment-add').click();
  await page.getByTestId('add-text').click();
  const form = page.getByTestId('create-moment-page');
  await form.getByText('选择分类').click();
  // The form's picker is a different sheet from the editor's, found by another attribute. It must
  // offer the saved names in the same order, with neither the old name nor the deleted one.
  const picker = page.locator('[data-category-sheet]');
  await expect(picker.locator('[data-category]')).toHaveText(['户外运动', '美术手工']);
});

test('the route "/knowledge_publish" opens a new picture post', async ({ page }) => {
  await resetService();
  // the service's pages show their bridge test tools only when a test asks
  await page.addInitScript(() => { try { localStorage.setItem('zy.web_debug', '1'); } catch { /* another site's frame */ } });
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mentor-my-name').click();
  // Takes the newest web view, in case others are still in the document.
  const web = page.frameLocator('[data-testid="common-webview"]').last();
  // The button appears only with the debug setting, and its presence shows that the page in the
  // frame has loaded before its script is called.
  await expect(web.getByRole('button', { name: '获取初始数据' })).toBeVisible();
  // the page asks the app for the route (the call answers only when the page it opened closes)
  await web.locator('body').evaluate(() => { void (window as unknown as { shell: { callHandler: (n: string, a: unknown) => unknown } }).shell.callHandler('pushNamed', { isWeb: false, url: '/knowledge_publish' }); });
  const form = page.getByTestId('create-knowledge-page');
  await expect(form.getByText('创建知识点')).toBeVisible();
  // The attachment button marks the picture form, and the first category is chosen without a tap.
  await expect(form.getByTestId('attachment-add')).toBeVisible();
  await expect(form.getByRole('button', { name: /选择分类/ })).toContainText('科学小知识');
  // Title and text are both filled in, so the missing picture is the one thing left that can hold
  // the post back.
  await form.getByPlaceholder('请输入标题').fill('认识树叶');
  await form.getByPlaceholder('添加课堂正文内容').fill('不同的树叶有不同的形状。');
  // a picture post may go only with a picture (a text post would be ready now)
  await expect(form.getByTestId('knowledge-send')).toHaveAttribute('aria-disabled', 'true');
});

test('a card\'s more button tapped twice opens one sheet; 删除 takes the post off the garden and the service', async ({ page }) => {
  await resetService();
  // Set before `goto`, so the page is laid out at this width from the start.
  await page.setViewportSize({ width: 375, height: 738 });
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByRole('button', { name: '知识园地' }).first().click();
  const garden = page.getByTestId('knowledge-page');
  // Found by its text, so the locator follows the post itself, and its count drops to 0 once the
  // post is gone.
  const card = garden.getByTestId('knowledge-card').filter({ hasText: '为什么天空是蓝色的' });
  await expect(card).toBeVisible();
  // Two clicks in quick succession: the second must not open another sheet over the first.
  await card.getByTestId('knowledge-more').dblclick();
  const sheets = page.locator('[data-custom-bottom-sheet]');
  await expect(sheets).toHaveCount(1);
  await page.screenshot({ path: 'test-results/knowledge-card-more.png' });
  // Here the tap on 删除 is enough; deleting from the detail page asks for 确定 as well.
  await sheets.getByText('删除', { exact: true }).click();
  await expect(card).toHaveCount(0);
  const staff = await apiAs(ACCOUNT.teacherLi, 'mentor');
  // The card could vanish from the page alone, so the service is asked for the post too.
  expect((await staff('classroom/knowledge/staff/get', { id: '3001' })).code).not.toBe(200);
});
