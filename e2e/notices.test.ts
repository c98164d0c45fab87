/*
 * Drives the staff and family web apps in a real browser through publishing, reading, filling,
 * handing in, reminding and commenting on notices and tasks. What a page shows is checked beside
 * what the service holds, which informState and the storage listing read over plain HTTP. Teacher
 * and principal work in Playwright's own page, while a parent gets a second browser context, so
 * both stay signed in at once. The state lives in one shared service that is reset before each
 * test, and fixed ids such as task 811 or parent 5001 count on that. Several tests first script
 * the service or intercept a request to bring about a slow job, a failure or a long list.
 */
import { test, expect, type Browser, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { API_URL, MENTOR_URL, PARENT_URL } from './env';
import { ACCOUNT, apiAs, resetService } from './service';
import { passwordLogin } from './session_helpers';
import { holdsFor } from './waits';
import { noisePng as png } from './pictures';

/**
 * Resolved against this module and not the working directory, so the tests can be started from any
 * folder. The bytes are read once at load.
 */
const WEBM = readFileSync(new URL('../server/fixtures/media/sample.webm', import.meta.url));

/**
 * Reads the service's records directly, so a test can tell what was stored from what a page
 * happens to show. It is one snapshot with no waiting: where the write may land after the page has
 * moved on, the caller wraps it in expect.poll.
 */
async function informState() {
  const r = await fetch(`${API_URL}/__test/inform/state`);
  return (await r.json()).data as { reminders: { taskId: number; childIdList: string[] }[]; statuses: { informTaskId: number; childId: number; parentUserId: number; status: number; finishStatus: number; mediaType?: string; videoInfo?: string; photoIds?: string; fromContentResult?: string }[]; records: { id: number; title: string; informTaskType: string; photoIds: string; ossPath: string; fromContent: string | null }[] };
}

/**
 * The caller passes the step that opens the picker, since each form has its own add button. The
 * files are built in memory, so nothing has to exist on disk apart from the sample video.
 */
async function pickFiles(page: Page, open: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await open();
  // The wait starts before the tap and is awaited after it. Started later it could miss the event;
  // awaited here it would block, because the tap that opens the chooser would never run.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles(files);
}

async function openMenu(page: Page, name: string) {
  // The exact match keeps longer texts that merely contain the menu name out, and first() is
  // needed because a click on a locator with several matches throws.
  await page.getByText(name, { exact: true }).first().click();
}

// Tests publish, edit and delete, and later ones count rows and reminders, so what one test leaves
// behind would break the numbers in the next.
test.beforeEach(async () => {
  await resetService();
});

/** 王妈妈 on the detail of one of her class tasks, in a browser context of her own. */
async function parentOnTask(browser: Browser, title: string) {
  // A new context has its own cookies and storage, so this sign-in does not replace the teacher's
  // session in the test's page. The caller gets ctx back and has to close it.
  const ctx = await browser.newContext();
  const p = await ctx.newPage();
  await p.goto(PARENT_URL);
  await passwordLogin(p, ACCOUNT.wangMum);
  await openMenu(p, '任务');
  await p.getByTestId('task-page').locator('[data-task-card]', { hasText: title }).click();
  return { ctx, p, detail: p.getByTestId('task-detail-page') };
}

// Follows one notice through its whole life: published with two pictures, read by one parent, then
// edited twice until no picture is left. The later steps reuse the record captured after
// publishing, so their order matters.
test('a teacher publishes a notice with pictures; a parent opens it from the unread list and it moves to read', async ({ page, browser }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await openMenu(page, '通知');
  await expect(page.getByTestId('notification-page')).toBeVisible();
  await page.getByRole('button', { name: '新增通知' }).click();
  const editor = page.getByTestId('notice-editor');
  await expect(editor.getByText('新增通知')).toBeVisible();
  await editor.getByPlaceholder('添加标题').fill('春季运动会通知');
  await editor.getByPlaceholder('添加正文内容').fill('本周五上午举行春季亲子运动会，请家长为孩子准备运动服和运动鞋。');
  await pickFiles(page, () => editor.getByRole('button', { name: '添加图片' }).click(), [
    { name: 'a.png', mimeType: 'image/png', buffer: png(120, 90, 1) },
    { name: 'b.png', mimeType: 'image/png', buffer: png(120, 90, 2) },
  ]);
  // The two tiles are awaited first, because a count of zero uploads would also hold before any
  // tile had appeared. Publishing comes after both uploads have ended.
  await expect(editor.getByTestId('attachment-tile')).toHaveCount(2);
  await expect(editor.getByTestId('uploading')).toHaveCount(0, { timeout: 20_000 });
  await page.screenshot({ path: 'test-results/notice-editor.png' });
  await editor.getByText('发布', { exact: true }).click();
  await expect(page.getByTestId('notification-page')).toBeVisible();
  await page.screenshot({ path: 'test-results/notice-after-publish.png', animations: 'disabled' });
  const card = page.locator('[data-notice-card]', { hasText: '春季运动会通知' });
  await expect(card).toBeVisible();
  await expect(card.getByText('2张')).toBeVisible();
  // Two families are addressed and neither has read it. After the parent's visit below, the same
  // line must read one and one.
  await expect(card.getByText('0人已读 · 2人未读')).toBeVisible();
  // Taken after the card is visible, so the record exists. This copy is kept for the rest of the
  // test: its id finds the record again, and its ossPath still names both files after later edits.
  const stored = (await informState()).records.find((r) => r.title === '春季运动会通知')!;
  expect(stored.photoIds.split(',')).toHaveLength(2);
  expect(stored.ossPath).toContain('notification');

  // the parent: unread list, tap, read mark, the notice moves to 已读
  const ctx = await browser.newContext();
  const p = await ctx.newPage();
  await p.goto(PARENT_URL);
  await passwordLogin(p, ACCOUNT.wangMum);
  await openMenu(p, '通知');
  const list = p.getByTestId('notification-page');
  const unread = list.locator('[data-notice-card]', { hasText: '春季运动会通知' });
  await expect(unread.locator('[data-unread-dot]')).toBeVisible();
  await p.screenshot({ path: 'test-results/notice-parent-unread.png' });
  await unread.click();
  const detail = p.getByTestId('notification-detail-page');
  await expect(detail.getByText('本周五上午举行春季亲子运动会', { exact: false })).toBeVisible();
  // The index starts at 0, so this waits for the second picture, not the first.
  await expect(detail.locator('img').nth(1)).toBeVisible();
  await p.screenshot({ path: 'test-results/notice-parent-detail.png' });
  // The read mark may reach the service after the detail is already on screen, hence the poll.
  // While no entry matches, the optional chaining yields undefined, which is not 1, and the poll
  // goes on.
  await expect.poll(async () => (await informState()).statuses.find((s) => s.informTaskId === stored.id && s.parentUserId === 5001)?.status).toBe(1);
  await detail.locator('[data-app-bar] button[aria-label="返回"]').click();
  await p.screenshot({ path: 'test-results/notice-parent-back.png' });
  await expect(list.locator('[data-notice-card]', { hasText: '春季运动会通知' })).toHaveCount(0);
  // The exact match picks the tab itself and not a longer text that contains the same two
  // characters.
  await list.getByText('已读', { exact: true }).click();
  await p.screenshot({ path: 'test-results/notice-parent-read.png' });
  await expect(list.locator('[data-notice-card]', { hasText: '春季运动会通知' })).toBeVisible();

  // the teacher sees who read it
  await page.reload();
  await openMenu(page, '通知');
  // The reload above fetched the counts anew. With one of two families having read it, 0 and 2
  // have become 1 and 1, and tapping that line opens the list of people.
  await page.locator('[data-notice-card]', { hasText: '春季运动会通知' }).getByText('1人已读 · 1人未读').click();
  const sheet = page.locator('[data-read-status-sheet]');
  await expect(sheet.getByText('消息通知人列表')).toBeVisible();
  await expect(sheet.getByText('王小明')).toBeVisible();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await ctx.close();

  // a picture removed in the editor stays stored until the edit is saved
  const keys = stored.ossPath.split(',');
  // Lists the keys now in storage. It is a function so that each check asks afresh, before and
  // after an edit is saved.
  const objects = async () => ((await (await fetch(`${API_URL}/__test/oss/objects`)).json()) as { key: string }[]).map((o) => o.key);
  const ours = page.locator('[data-notice-card]', { hasText: '春季运动会通知' });
  await ours.getByRole('button', { name: '编辑' }).click();
  const edit = page.getByTestId('notice-editor');
  await expect(edit.getByText('编辑通知')).toBeVisible();
  await expect(edit.getByTestId('attachment-tile')).toHaveCount(2);
  // This removal is thrown away: the editor is left by its back arrow without publishing, and both
  // files must still be there afterwards.
  await edit.getByTestId('attachment-tile').first().getByTestId('remove').click();
  await expect(edit.getByTestId('attachment-tile')).toHaveCount(1);
  await edit.locator('[data-app-bar] button[aria-label="返回"]').click();
  // arrayContaining allows other objects in storage; it demands just that the notice's two keys
  // are among them.
  expect(await objects()).toEqual(expect.arrayContaining(keys));
  await ours.getByRole('button', { name: '编辑' }).click();
  // Since the earlier removal was not saved, the reopened editor starts from both pictures again
  // and its first tile is keys[0]. This time the edit is published.
  await edit.getByTestId('attachment-tile').first().getByTestId('remove').click();
  await edit.getByText('发布', { exact: true }).click();
  await expect(page.getByTestId('notice-editor')).toHaveCount(0);
  // The file may go a little after the editor has closed, so its absence is polled. The checks on
  // keys[1] come after that, when the clean-up has had its effect and a wrongly deleted second
  // file would show.
  await expect.poll(async () => (await objects()).includes(keys[0])).toBe(false);
  expect(await objects()).toContain(keys[1]);
  expect((await informState()).records.find((r) => r.id === stored.id)!.ossPath).toBe(keys[1]);

  // every picture removed: the record drops them before their files go, and families see none
  await ours.getByRole('button', { name: '编辑' }).click();
  // Waits until the reopened editor shows the one picture left, so the removal acts on the saved
  // state and the count of zero below really comes from it.
  await expect(edit.getByTestId('attachment-tile')).toHaveCount(1);
  await edit.getByTestId('attachment-tile').first().getByTestId('remove').click();
  await expect(edit.getByTestId('attachment-tile')).toHaveCount(0);
  await edit.getByText('发布', { exact: true }).click();
  await expect(page.getByTestId('notice-editor')).toHaveCount(0);
  await expect.poll(async () => (await objects()).includes(keys[1])).toBe(false);
  // Read once, without a poll, as soon as the file is gone. If the record were updated after the
  // deletion, it could still name a missing file here and the next check would fail.
  const cleared = (await informState()).records.find((r) => r.id === stored.id)!;
  expect([cleared.photoIds, cleared.ossPath]).toEqual(['', '']);
  // A substring match, so a leftover count such as 1张 fails it. Neither the notice's title nor its
  // body contains this character.
  await expect(ours.getByText('张')).toHaveCount(0);
  // Asks for the notice as the parent does, because the stored record being empty does not by
  // itself show what the family's endpoint returns.
  const seen = await (await apiAs(ACCOUNT.wangMum, 'parent'))('inform/parent/get', { id: stored.id });
  expect([seen.data.photoIds, seen.data.ossPath]).toEqual(['', '']);
});

// Covers a form from building to answering: the teacher adds one required question, a second
// question is dropped by going back, and a parent answers. The parent's copy is checked once as
// refused, once as sent and once as read-only.
test('a teacher publishes a task with a form; a parent fills it (required first) and then sees it read-only', async ({ page, browser }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await openMenu(page, '任务');
  await expect(page.getByTestId('task-page')).toBeVisible();
  await page.getByRole('button', { name: '新增任务' }).click();
  const editor = page.getByTestId('create-task-page');
  await editor.getByPlaceholder('请输入标题').fill('春游报名');
  await editor.getByPlaceholder('请输入正文内容').fill('请家长填写春游报名表。');
  await editor.getByRole('button', { name: '新建表单' }).click();
  const form = page.getByTestId('questionnaire-editor-page');
  await form.getByPlaceholder('请输入表单标题').fill('春游报名表');
  await form.getByRole('button', { name: '添加表单' }).click();
  await page.getByRole('button', { name: '单选' }).click();
  // Question cards are numbered from 1, so the first question is card 1 and the one added after
  // reopening is card 2.
  await form.locator('[data-question-card="1"] textarea').first().fill('孩子是否参加？');
  // Makes the question required; the parent's empty submission further down is refused because of
  // it.
  await form.getByRole('switch').click();
  await form.getByPlaceholder('选项 1').fill('参加');
  await form.getByPlaceholder('选项 2').fill('不参加');
  await page.screenshot({ path: 'test-results/task-form-editor.png' });
  await form.getByText('完成', { exact: true }).click();
  await expect(editor.locator('[data-form-row]')).toContainText('春游报名表');
  // the browser's back on the reopened form drops what was added there, as the arrow does
  await editor.locator('[data-form-row]').click();
  await form.getByRole('button', { name: '添加表单' }).click();
  await page.getByRole('button', { name: '问答' }).click();
  // The second question must be on the form before going back; otherwise there would be nothing to
  // drop and the step would prove nothing.
  await expect(form.locator('[data-question-card="2"]')).toBeVisible();
  await page.goBack();
  await expect(form).toBeHidden();
  await editor.getByText('发布', { exact: true }).click();
  await expect(page.getByTestId('task-page').locator('[data-task-card]', { hasText: '春游报名' }).first()).toBeVisible();
  const rec = (await informState()).records.find((r) => r.title === '春游报名')!;
  // The stored form is a JSON string. toMatchObject ignores extra properties but compares array
  // lengths, so the single entry in questions also proves that the dropped second question was not
  // saved.
  expect(JSON.parse(rec.fromContent!)).toMatchObject({ title: '春游报名表', status: 'published', questions: [{ type: 'singleChoice', title: '孩子是否参加？' }] });

  const ctx = await browser.newContext();
  const p = await ctx.newPage();
  await p.goto(PARENT_URL);
  await passwordLogin(p, ACCOUNT.chenDad);
  await openMenu(p, '任务');
  const card = p.getByTestId('task-page').locator('[data-task-card]', { hasText: '春游报名' });
  await card.getByText('去完成').click();
  const filler = p.getByTestId('questionnaire-filler-page');
  // Submitted with no option chosen, so the required rule must stop it and the filler must stay
  // open for the answer that follows.
  await filler.getByRole('button', { name: '提交' }).click();
  await expect(filler.locator('[data-filler-error]')).toHaveText('此为必填项，请选择一项');
  await p.screenshot({ path: 'test-results/task-filler-required.png' });
  await filler.locator('[data-option="参加"]').click();
  await filler.getByRole('button', { name: '提交' }).click();
  await expect(p.getByText('提交成功')).toBeVisible();
  await expect(filler).toBeHidden();
  // Looked up by task and by parent, as the same task has an entry for another family too. The
  // toast and the closed filler come first, so the answer has been stored by now.
  const entry = (await informState()).statuses.find((s) => s.informTaskId === rec.id && s.parentUserId === 5002)!;
  expect(entry.finishStatus).toBe(1);
  // The parent's result carries its own status, submitted, while the teacher's form in the record
  // stays published.
  expect(JSON.parse(entry.fromContentResult!).status).toBe('submitted');
  await p.getByTestId('task-page').getByText('已完成', { exact: true }).click();
  await p.getByTestId('task-page').locator('[data-task-card]', { hasText: '春游报名' }).getByText('去查看').click();
  // The option is awaited first, because a missing submit button would also be true of a page that
  // has not been drawn yet.
  await expect(filler.locator('[data-option="参加"]')).toBeVisible();
  await expect(filler.getByRole('button', { name: '提交' })).toHaveCount(0);
  await p.screenshot({ path: 'test-results/task-filler-readonly.png' });
  await ctx.close();
});

// The parent hands in a video first and the teacher looks at the result afterwards, so the
// teacher's counts depend on the first half. The reminder part then uses a different task, 812,
// which no family has completed.
test('a parent completes a task with a video (cover uploaded); the teacher reminds the families still missing', async ({ page, browser }) => {
  const { ctx, p, detail } = await parentOnTask(browser, '亲子阅读打卡');
  await expect(detail.getByText('请家长和孩子一起阅读一本绘本', { exact: false })).toBeVisible();
  await detail.getByText('去完成', { exact: true }).click();
  const sheet = p.locator('[data-task-submission]');
  // nothing written and nothing attached is no completion
  await sheet.getByRole('button', { name: '提交' }).click();
  await expect(p.getByText('请填写内容或上传图片')).toBeVisible();
  await expect(sheet).toBeVisible();
  // The text is typed with spaces around it; the check on the detail looks for the words alone.
  await sheet.getByPlaceholder('请输入详情描述').fill('  一起读了《好饿的毛毛虫》 ');
  await pickFiles(p, () => sheet.getByTestId('attachment-add').click(), [{ name: 'reading.webm', mimeType: 'video/webm', buffer: WEBM }]);
  // A tile appears as soon as the file is picked, while the upload may still be running. The test
  // waits separately for the upload to end before it submits.
  await expect(sheet.getByTestId('media-tile')).toHaveCount(1);
  await p.screenshot({ path: 'test-results/task-submission-picked.png', animations: 'disabled' });
  await expect(sheet.getByTestId('uploading')).toHaveCount(0, { timeout: 20_000 });
  await p.screenshot({ path: 'test-results/task-submission.png' });
  await sheet.getByRole('button', { name: '提交' }).click();
  await expect(detail.locator('[data-submission]')).toContainText('一起读了《好饿的毛毛虫》', { timeout: 20_000 });
  await expect(detail.locator('[data-submission-media="video"] img')).toBeVisible();
  await p.screenshot({ path: 'test-results/task-detail-parent-done.png' });
  const mine = (await informState()).statuses.find((s) => s.informTaskId === 811 && s.parentUserId === 5001)!;
  expect(mine.mediaType).toBe('VIDEO');
  const info = JSON.parse(mine.videoInfo!);
  // videoInfo is a JSON object, and taking its first value avoids having to know the key. The
  // value must name a jpg under a task path, which shows that a cover picture was stored along
  // with the video.
  const [cover] = Object.values(info) as { videoScreenshot: string }[];
  expect(cover.videoScreenshot).toMatch(/task\/.+\.jpg$/);
  await ctx.close();

  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await openMenu(page, '任务');
  await page.getByTestId('task-page').locator('[data-task-card]', { hasText: '亲子阅读打卡' }).first().click();
  const t = page.getByTestId('task-detail-page');
  await expect(t.locator('[data-task-sticky-header]')).toContainText('已完成');
  // One of the two submissions is the one just handed in; the other comes with the service's
  // starting data.
  await expect(t.locator('[data-submission]')).toHaveCount(2);
  await expect(t.locator('[data-submission-media="video"] img')).toBeVisible();
  await page.screenshot({ path: 'test-results/task-detail-teacher.png' });
  await t.locator('[data-app-bar] button[aria-label="返回"]').click();
  await page.getByTestId('task-page').locator('[data-task-card]').getByText('健康情况调查', { exact: true }).first().click();
  // one row per entry of the chosen list, and nothing more: no family has filled the form yet
  await expect(t.locator('[data-task-sticky-header]')).toContainText('已完成');
  await expect(t.locator('[data-task-form]')).toBeVisible();
  await expect(t.locator('[data-finished-row]')).toHaveCount(0);
  await expect(t.getByText('暂无完成的家庭')).toHaveCount(0);
  await t.locator('[data-task-sticky-header]').getByText('未完成').click();
  await expect(t.locator('[data-unfinished-row]')).toHaveCount(2);
  // Tapped with no student selected, so it must answer with a message and send nothing. The count
  // of exactly one reminder below would catch a request made here.
  await t.getByText('提醒', { exact: true }).click();
  await expect(page.getByText('请先选择要提醒的学生')).toBeVisible();
  await t.getByText('全选', { exact: true }).click();
  // The select-all control turning into a cancel shows that the selection has been applied before
  // the reminder is sent.
  await expect(t.getByText('取消', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/task-detail-teacher-remind.png' });
  await t.getByText('提醒', { exact: true }).click();
  await expect(page.getByText('一键提醒成功，共提醒2人')).toBeVisible();
  const reminders = (await informState()).reminders;
  expect(reminders).toHaveLength(1);
  // Both children are in one reminder, with their ids as strings, not one reminder per child.
  expect(reminders[0]).toMatchObject({ taskId: 812, childIdList: ['1001', '1002'] });
});

// Three attempts at a form run in a row: cancelled by its button, left by a back request, and
// finished. The first two must leave no form behind, or the row seen after the third would prove
// nothing. The text sheet is then tried with a success, a failure and an adoption.
test('the AI form generator fills a form from a photo; the AI sheet improves a text and a failed attempt leaves it untouched', async ({ page }) => {
  await fetch(`${API_URL}/__test/inform/script`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ jobMs: 12_000 }) });
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await openMenu(page, '任务');
  await page.getByRole('button', { name: '新增任务' }).click();
  const editor = page.getByTestId('create-task-page');
  const dialog = page.locator('[data-ai-form-dialog]');
  // "取消生成 → 确定取消" drops the attempt and closes the dialog; no form is added
  await fetch(`${API_URL}/__test/inform/script`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ jobMs: 60_000 }) });
  // With the job set to 60 seconds it is still running when the cancel is pressed, so the test
  // does not race against a form that is finished first.
  await editor.getByRole('button', { name: 'AI识别表单' }).click();
  await pickFiles(page, () => dialog.getByRole('button', { name: 'AI智能生成表单' }).click(), [{ name: 'paper.png', mimeType: 'image/png', buffer: png(200, 260, 7) }]);
  await dialog.getByRole('button', { name: '取消生成' }).click();
  await page.getByRole('button', { name: '确定取消' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('已取消AI表单生成')).toBeVisible();
  await expect(editor.locator('[data-form-row]')).toHaveCount(0);
  // "确定退出" on a back request drops the attempt and closes only the dialog: the editor stays
  await editor.getByRole('button', { name: 'AI识别表单' }).click();
  await pickFiles(page, () => dialog.getByRole('button', { name: 'AI智能生成表单' }).click(), [{ name: 'paper.png', mimeType: 'image/png', buffer: png(200, 260, 7) }]);
  await expect(dialog.getByText('AI正在分析图片并生成表单...')).toBeVisible();
  // Escape serves as the back request here. The dialog has to take it alone; the editor underneath
  // must not hear it as well.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: '确定退出' }).click();
  await expect(dialog).toBeHidden();
  // A single visibility check could pass just before the editor closed. Watching for 1.5 seconds
  // also catches a close that comes late.
  await holdsFor(() => editor.isVisible(), 1_500, 'the task editor stays open');
  await expect(editor.locator('[data-form-row]')).toHaveCount(0);
  await fetch(`${API_URL}/__test/inform/script`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ jobMs: 12_000 }) });
  await editor.getByRole('button', { name: 'AI识别表单' }).click();
  // The upload hint is shown again, so the dialog has started over and does not resume the attempt
  // that was dropped.
  await expect(dialog.getByText('上传图片，AI将自动识别内容并生成相应的表单')).toBeVisible();
  await pickFiles(page, () => dialog.getByRole('button', { name: 'AI智能生成表单' }).click(), [{ name: 'paper.png', mimeType: 'image/png', buffer: png(200, 260, 7) }]);
  await expect(dialog.getByText('AI正在分析图片并生成表单...')).toBeVisible();
  await page.screenshot({ path: 'test-results/ai-form-progress.png' });
  // a back request while the job runs asks before anything is lost
  await page.keyboard.press('Escape');
  await expect(page.getByText('AI表单正在生成中，确定要退出吗？退出后生成进度将丢失。')).toBeVisible();
  // The exact name matters: the dialog's own 取消生成 button contains the same word, and a loose match
  // would find both.
  await page.getByRole('button', { name: '取消', exact: true }).click();
  // Declining the question leaves the job running. The dialog is then expected to close by itself
  // when the 12-second job is done, well inside the 30 seconds allowed.
  await expect(dialog).toBeVisible();
  await expect(dialog).toBeHidden({ timeout: 30_000 });
  await expect(editor.locator('[data-form-row]')).toContainText('春游报名表');
  const uploads = await (await fetch(`${API_URL}/__test/oss/objects`)).json() as { vars: Record<string, string> }[];
  // some() is enough, as storage may hold other objects too, such as pictures from the two dropped
  // attempts.
  expect(uploads.some((o) => o.vars['x:bizType'] === '6' && o.vars['x:uploaderId'] === '6001')).toBe(true);

  const body = editor.getByPlaceholder('请输入正文内容');
  await body.fill('明天 去 春游');
  await editor.getByRole('button', { name: 'AI帮我优化内容' }).click();
  const sheet = page.locator('[data-ai-sheet]');
  await expect(sheet.locator('[data-ai-result]')).toContainText('明天 去 春游');
  await page.screenshot({ path: 'test-results/ai-sheet.png' });
  // Fails the next rewrite alone. The first result is already on screen, so the failure falls on
  // the regeneration, and the reopened sheet further down succeeds again.
  await fetch(`${API_URL}/__test/inform/script`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ rewriteFailsNext: 1 }) });
  await sheet.getByRole('button', { name: '重新生成' }).click();
  await expect(sheet.locator('[data-ai-result]')).toContainText('内容优化失败，请重试');
  // With adoption disabled, the error text shown in the result area cannot be put into the task's
  // body.
  await expect(sheet.getByRole('button', { name: '确定采纳' })).toBeDisabled();
  await page.screenshot({ path: 'test-results/ai-sheet-failed.png' });
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(body).toHaveValue('明天 去 春游');
  await editor.getByRole('button', { name: 'AI帮我优化内容' }).click();
  await expect(sheet.locator('[data-ai-result]')).toContainText('感谢您的理解与配合');
  await sheet.getByRole('button', { name: '确定采纳' }).click();
  // The dot does not match a line break, so the pattern asks for the greeting on one line and the
  // original text directly on the next.
  await expect(body).toHaveValue(/亲爱的家长朋友们.*\n明天 去 春游/);
});

/** A first picture goes up; the next one's upload fails: its tile stays with a retry, and sending waits for it with its message. */
async function failedThenRetried(page: Page, name: string, form: Locator, add: () => Promise<void>, send: Locator, message: string) {
  await pickFiles(page, add, [{ name: 'first.png', mimeType: 'image/png', buffer: png(120, 90, 3) }]);
  await expect(form.getByTestId('uploading')).toHaveCount(0, { timeout: 20_000 });
  // The source list of the first pick has to be gone before the second pick opens it again;
  // otherwise the next tap could land on the closing one.
  await expect(page.getByRole('option', { name: '从手机相册选择' })).toHaveCount(0);
  // Set after the first upload has ended, so that the one scripted failure hits the second
  // picture. The first stays good, and the later count of two ids shows that neither was lost.
  await fetch(`${API_URL}/__test/oss/settings`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ failCallbacks: 1 }) });
  await pickFiles(page, add, [{ name: 'second.png', mimeType: 'image/png', buffer: png(120, 90, 4) }]);
  const failed = form.getByTestId('upload-failed');
  await expect(failed).toContainText('点击重试', { timeout: 20_000 });
  // A send attempted while a tile has failed must show the message and keep the form open with its
  // contents.
  await send.click();
  await expect(page.getByText(message)).toBeVisible();
  await expect(form).toBeVisible();
  await page.screenshot({ path: `test-results/failed-upload-${name}.png` });
  // A tap on the failed tile uploads it again. The one scripted failure is used up, so this try
  // succeeds. The helper ends with no upload running and leaves the real send to its caller.
  await failed.click();
  await expect(failed).toHaveCount(0);
  await expect(form.getByTestId('uploading')).toHaveCount(0, { timeout: 20_000 });
}

// Runs the same failure through three forms that each have their own add button, send button and
// wording. After the retry, each stored entry must hold two picture ids; one id would mean that
// the failed picture had been dropped silently.
test('a picture whose upload failed holds the notice, the task and the hand-in back until it is retried', async ({ page, browser }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await openMenu(page, '通知');
  await page.getByRole('button', { name: '新增通知' }).click();
  const notice = page.getByTestId('notice-editor');
  await notice.getByPlaceholder('添加标题').fill('重试后的通知');
  await notice.getByPlaceholder('添加正文内容').fill('两张图片都要在。');
  await failedThenRetried(page, 'notice', notice, () => notice.getByRole('button', { name: '添加图片' }).click(), notice.getByText('发布', { exact: true }), '有图片上传失败，请点击重试或删除后再发布');
  await notice.getByText('发布', { exact: true }).click();
  await expect(notice).toBeHidden();
  expect((await informState()).records.find((r) => r.title === '重试后的通知')!.photoIds.split(',')).toHaveLength(2);
  // Leaves the notice page, so that the menu with the task entry can be reached again.
  await page.getByTestId('notification-page').locator('[data-app-bar] button[aria-label="返回"]').click();

  await openMenu(page, '任务');
  await page.getByRole('button', { name: '新增任务' }).click();
  const task = page.getByTestId('create-task-page');
  await task.getByPlaceholder('请输入标题').fill('重试后的任务');
  await task.getByPlaceholder('请输入正文内容').fill('两张图片都要在。');
  await failedThenRetried(page, 'task', task, () => task.getByTestId('attachment-add').click(), task.getByText('发布', { exact: true }), '有图片上传失败，请点击重试或删除后再发布');
  await task.getByText('发布', { exact: true }).click();
  await expect(task).toBeHidden();
  expect((await informState()).records.find((r) => r.title === '重试后的任务')!.photoIds.split(',')).toHaveLength(2);

  const { ctx, p, detail } = await parentOnTask(browser, '亲子阅读打卡');
  await detail.getByText('去完成', { exact: true }).click();
  const sheet = p.locator('[data-task-submission]');
  // Here the message speaks of handing in (提交), where the two editors speak of publishing (发布).
  await failedThenRetried(p, 'hand-in', sheet, () => sheet.getByTestId('attachment-add').click(), sheet.getByRole('button', { name: '提交' }), '有图片上传失败，请点击重试或删除后再提交');
  await sheet.getByRole('button', { name: '提交' }).click();
  await expect(sheet).toBeHidden();
  const mine = (await informState()).statuses.find((s) => s.informTaskId === 811 && s.parentUserId === 5001)!;
  expect(mine.photoIds!.split(',')).toHaveLength(2);
  await ctx.close();
});

test('查看提交内容 opens the family\'s answers and nothing else; a tap beside it opens the comment sheet', async ({ page }) => {
  // The family's answers are sent through the API and not through the browser, since this test is
  // about what the teacher sees.
  const mum = await apiAs(ACCOUNT.wangMum, 'parent');
  const task = await mum('task/parent/get', { id: 812 });
  // The task's own form is reused with its status changed to submitted; the questions stay as they
  // were. That is enough for the family to count as finished.
  const answered = { ...JSON.parse(task.data.fromContent), status: 'submitted' };
  // Checks the code in the reply's body, so a refused setup fails here and not later as a missing
  // row. The update goes by the id of the family's status entry, not by the task's id 812.
  expect((await mum('read/status/form/update', { readStatusId: task.data.finishStatus.id, fromContent: JSON.stringify(answered) })).code).toBe(200);

  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await openMenu(page, '任务');
  await page.getByTestId('task-page').locator('[data-task-card]').getByText('健康情况调查', { exact: true }).first().click();
  const detail = page.getByTestId('task-detail-page');
  const row = detail.locator('[data-finished-row="王小明"]');
  await expect(row.getByText('查看提交内容')).toBeVisible();
  // Waits until no animation is running, so the screenshot shows the page at rest.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: 'test-results/task-view-button.png' });
  await row.getByText('查看提交内容').click();
  const filler = page.getByTestId('questionnaire-filler-page');
  await expect(filler).toBeVisible();
  await expect(filler.getByRole('button', { name: '提交' })).toHaveCount(0);
  // Checked with the filler already open: the button sits inside a row that opens the comment
  // sheet on a tap, so a tap that reached both would show the input as well.
  await expect(page.getByTestId('comment-input')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/task-view-answers.png' });
  await filler.locator('[data-app-bar] button[aria-label="返回"]').click();
  await expect(filler).toBeHidden();
  await row.getByText('王小明', { exact: true }).click();
  await expect(page.getByTestId('comment-input')).toBeVisible();
  await expect(page.getByPlaceholder(/^评论 王小明的/)).toBeVisible();
  // the shared sheet: a comment the service refuses comes back into it; sent again, it shows under the row
  await page.route('**/evaluate/create', (route) => route.fulfill({ json: { code: 500, message: '评论失败，请稍后再试' } }), { times: 1 });
  // The route above answers the first request itself with code 500 in the body, so that comment
  // never reaches the service. It applies once, and the second send goes through.
  await page.getByTestId('comment-input').fill('填写得很认真');
  await page.getByTestId('comment-send').click();
  await expect(page.getByText('评论失败，请稍后再试')).toBeVisible();
  await expect(page.getByTestId('comment-input')).toHaveCount(1);
  // The typed text must survive the refusal, and the next tap sends it without filling the input
  // again.
  await expect(page.getByTestId('comment-input')).toHaveValue('填写得很认真');
  await page.getByTestId('comment-send').click();
  await expect(page.getByTestId('comment-input')).toHaveCount(0);
  await expect(detail.getByText('填写得很认真')).toBeVisible();
});

test('statistics web pages open one teacher\'s notices and tasks with the page\'s parameters as they came; their cards only open the detail', async ({ page }) => {
  const asked: { path: string; body: Record<string, unknown> }[] = [];
  // Registered before the first navigation so that no list query is missed. One pattern covers the
  // notice and the task path, and at(-1) later picks the latest query.
  page.on('request', (r) => { if (/\/(inform|task)\/manager\/page\/query$/.test(r.url())) asked.push({ path: new URL(r.url()).pathname, body: r.postDataJSON() }); });
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.principalZhang);
  await page.getByRole('tab', { name: 'AI工具' }).click();
  await page.getByText('AI日报', { exact: true }).click();
  // last() takes the newest web view in case more than one is mounted.
  const web = page.frameLocator('[data-testid="common-webview"]').last();
  await web.getByRole('button', { name: '教师通知统计' }).click();
  const notices = page.getByTestId('notification-statistics-page');
  await expect(notices.getByText('通知统计')).toBeVisible();
  await expect(notices.locator('[data-notice-card]')).toHaveCount(2);
  // The types are part of the check: staffId is the number 7001 here and the string '7001' in the
  // task query below, and an endDay of null is sent as null. Converting either on the way would
  // fail.
  expect(asked.at(-1)).toMatchObject({ path: '/inform/manager/page/query', body: { pageNum: 1, pageSize: 20, scene: 'CLASS', staffId: 7001, classId: '101', startDay: '2026-12-01', endDay: null } });
  // Compares the names in order, which toMatchObject does not do. It also shows that code is sent,
  // a field the check above leaves out, and that nothing extra is added.
  expect(Object.keys(asked.at(-1)!.body)).toEqual(['pageNum', 'pageSize', 'scene', 'code', 'staffId', 'classId', 'startDay', 'endDay']);
  await page.screenshot({ path: 'test-results/notice-statistics.png' });
  // the editing actions and the read line do nothing here
  const card = notices.locator('[data-notice-card="801"]');
  // all() takes the buttons present at that moment without waiting, which works because the cards
  // have already been counted. Each one is tapped, and neither an editor nor the read sheet may
  // open.
  for (const b of await card.getByRole('button').all()) await b.click();
  await expect(page.getByTestId('notice-editor')).toHaveCount(0);
  await expect(page.locator('[data-read-status-sheet]')).toHaveCount(0);
  await expect(notices).toBeVisible();
  await card.getByText('关于元旦放假的通知').click();
  const detail = page.getByTestId('notification-detail-page');
  await expect(detail.getByText('元旦放假三天', { exact: false })).toBeVisible();
  await detail.locator('[data-app-bar] button[aria-label="返回"]').click();
  // a second tap on the same spot straight away is a double tap, which the page uncovered does not take
  await expect(detail).toHaveCount(0);
  await page.goBack();

  await web.getByRole('button', { name: '教师任务统计' }).click();
  const tasks = page.getByTestId('task-statistics-page');
  await expect(tasks.getByText('李老师', { exact: true })).toBeVisible();
  await expect(tasks.locator('[data-task-card]')).toHaveCount(2);
  expect(asked.at(-1)).toMatchObject({ path: '/task/manager/page/query', body: { pageNum: 1, pageSize: 20, scene: 'CLASS', staffId: '7001', classId: '101', startDay: '2026-12-01', endDay: '2026-12-31' } });
  await page.screenshot({ path: 'test-results/task-statistics.png' });
  const form = tasks.locator('[data-task-card="812"]');
  // The same check for the task with a form: its buttons must open neither the form editor nor the
  // task editor.
  for (const b of await form.getByRole('button').all()) await b.click();
  await expect(page.getByTestId('questionnaire-editor-page')).toHaveCount(0);
  await expect(page.getByTestId('create-task-page')).toHaveCount(0);
  await tasks.locator('[data-task-card="811"]').getByText('亲子阅读打卡').click();
  await expect(page.getByTestId('task-detail-page').getByText('请家长和孩子一起阅读一本绘本', { exact: false })).toBeVisible();
});

// The request listener is in place before the task exists, so the count covers each question asked
// about its summary, from the first to the one that hears the failure.
test('a teacher on a task\'s detail is told when its AI summary fails, and no more is asked after it', async ({ page }) => {
  await fetch(`${API_URL}/__test/inform/script`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ jobMs: 3000, summary: 'fail' }) });
  const asked: unknown[] = [];
  page.on('request', (r) => { if (r.url().endsWith('/progress/scene/query')) asked.push(r.postDataJSON()); });
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await openMenu(page, '任务');
  await page.getByRole('button', { name: '新增任务' }).click();
  const editor = page.getByTestId('create-task-page');
  await editor.getByPlaceholder('请输入标题').fill('秋游通知');
  await editor.getByPlaceholder('请输入正文内容').fill('周五去公园秋游。');
  await editor.getByText('发布', { exact: true }).click();
  const card = page.getByTestId('task-page').locator('[data-task-card]', { hasText: '秋游通知' }).first();
  // The id is given out on publishing, so it is read from the card. It is needed to check which
  // task the page asks about.
  const id = Number(await card.getAttribute('data-task-card'));
  await card.click();
  const detail = page.getByTestId('task-detail-page');
  await expect(detail.getByText('周五去公园秋游。')).toBeVisible();
  // still running at first; the poll asks again every 5 s and hears the failure
  await expect(page.getByText('AI总结生成失败，请重试')).toBeVisible({ timeout: 15_000 });
  // The job takes 3 seconds and the poll comes every 5, so the first question finds it running and
  // the second hears the failure. A single question would mean that the running state was never
  // seen.
  expect(asked.length).toBeGreaterThanOrEqual(2);
  // Comparing the JSON text pins the order of the keys, the absence of others and the type of
  // bizId, which must be a string.
  expect(asked.every((b) => JSON.stringify(b) === JSON.stringify({ scene: 'TASK', bizId: String(id) }))).toBe(true);
  const heard = asked.length;
  // Six seconds is longer than the 5-second poll, so a poll that had not stopped would ask at
  // least once more within this time.
  await holdsFor(() => asked.length === heard, 6000, 'no question after the failure');
});

test('a teacher\'s notice detail: 已读 first, 未读 on a tap, and the pinned read header turns solid once 30 units of the notice have scrolled under it', async ({ page }) => {
  // a long notice with a long list of families still to read it
  await page.route('**/inform/staff/get', async (route) => {
    // Lets the real request through and replaces just the content, the unread children and their
    // count, so the rest of the notice stays as the service gave it.
    const res = await route.fetch();
    const json = await res.json();
    json.data.content = Array.from({ length: 60 }, (_, i) => `第${i + 1}条：请家长留意孩子的作息安排。`).join('\n');
    // Gives ids 9100 to 9129 and names 孩子1 to 孩子30. The count set below has to agree with the 30
    // entries, as the header shows it.
    json.data.unReadChildList = Array.from({ length: 30 }, (_, i) => ({ childId: String(9100 + i), name: `孩子${i + 1}` }));
    json.data.unReadChildCount = 30;
    await route.fulfill({ response: res, json });
  });
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await openMenu(page, '通知');
  await page.locator('[data-notice-card]', { hasText: '关于元旦放假的通知' }).getByText('关于元旦放假的通知').click();
  const detail = page.getByTestId('notification-detail-page');
  const header = detail.locator('[data-sticky-read-header]');
  await expect(header).toContainText('未读 30');
  // A substring match, so it also rules out 孩子10 to 孩子19. The unread names must not be listed
  // while the read tab is chosen.
  await expect(detail.locator('[data-read-people]')).not.toContainText('孩子1');
  await header.getByText('未读').click();
  await expect(detail.locator('[data-read-people]')).toContainText('孩子30');

  const box = detail.locator('[data-notice-scroll]');
  // scrolls the notice so that `under` pixels of it have passed under the pinned header (its pin line
  // measured with the header pinned); gives the header's background once the page has heard the scroll
  const scrollTo = (under: number | 'middle') => box.evaluate(async (el, under) => {
    const mark = el.querySelector('[data-sticky-read-place]')!;
    const head = el.querySelector<HTMLElement>('[data-sticky-read-header]')!;
    // Distance from the top edge of the scrolling box, not of the window, so whatever lies above
    // the box does not matter.
    const top = (e: Element) => e.getBoundingClientRect().top - el.getBoundingClientRect().top;
    const go = async (to: number) => {
      // Setting scrollTop to where it already is fires no scroll event, and the wait below would
      // never end.
      if (Math.abs(el.scrollTop - to) < 1) return;
      // The listener is added before the scroll and the promise awaited after it, so the event
      // cannot slip by in between.
      const heard = new Promise((r) => el.addEventListener('scroll', r, { once: true }));
      el.scrollTop = to;
      await heard;
      // Two animation frames give the page time to draw what its scroll handler changed before the
      // colour is read.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    };
    // Adding scrollTop makes the position independent of the current scroll: a mark 500 below the
    // box's top at scroll 100 lies at 600 in the content.
    const place = top(mark) + el.scrollTop;
    // Goes 200 past the header's own place so that it is surely pinned; measured earlier, its top
    // would still be moving with the text.
    await go(place + 200);
    const pinLine = top(head);
    await go(under === 'middle' ? place / 2 : place - pinLine + under);
    // the header's colour with its opacity (1 when the colour is given without one)
    const [r, g, b, a = 1] = (getComputedStyle(head).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
    // A colour of rgba(255, 246, 215, 0.5) gives four numbers and an opacity of 0.5; rgb(255, 246,
    // 215) gives three, and the default makes it 1.
    return { colour: [r, g, b], opacity: a };
  }, under);
  // a long notice read to its middle: the header is not reached, nothing has scrolled under it
  expect(await scrollTo('middle')).toEqual({ colour: [255, 246, 215], opacity: 0 });
  await page.screenshot({ path: 'test-results/notice-detail-middle.png' });
  // the measure holds fractions of a pixel
  for (const [under, opacity] of [[15, 0.5], [40, 1], [0, 0]] as const) {
    // The opacity grows evenly over 30 pixels: 15 gives 15/30 = 0.5, and 40 is past the end and
    // stays at 1. Returning to 0 last shows that the header turns clear again on the way back.
    const shown = await scrollTo(under);
    expect(shown.colour).toEqual([255, 246, 215]);
    // One decimal allows a difference below 0.05, which is about 1.5 of the 30 pixels.
    expect(shown.opacity).toBeCloseTo(opacity, 1);
    if (under === 40) await page.screenshot({ path: 'test-results/notice-detail-pinned.png' });
  }
});
