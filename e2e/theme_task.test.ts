/*
 * Plays theme tasks through with teachers and families signed in side by side, checking that what
 * one of them does reaches the others' screens and the service. Every test starts from reset data
 * with the response delay set to zero, which is why fixed ids such as task 401 and its sub-task
 * 4011 can be used. Separate browser contexts keep the accounts' sessions apart. Failures are
 * produced in two ways: the service is told to fail one coming call, or a route replaces an answer
 * in the browser. Where the screen alone could mislead, the result is read back through the API or
 * from recorded requests.
 */
import { test, expect, type Page } from '@playwright/test';
import { API_URL, MENTOR_URL, PARENT_URL } from './env';
import { ACCOUNT, apiAs, resetService } from './service';
import { passwordLogin } from './session_helpers';
import { noisePng as png } from './pictures';

/** A picture of noise, different for every seed. */

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/theme-task-${name}.png` });
/**
 * Chooses a wheel entry by text and confirms it. The text is matched as a substring and the first
 * hit is taken, so a label must not occur earlier in another entry. Confirming before the entry is
 * marked selected could submit the value the wheel stood on before.
 */
const pick = async (page: Page, label: string) => {
  const item = page.locator('[data-cupertino-picker] .adm-picker-view-column-item', { hasText: label }).first();
  await item.click();
  // the wheel has settled on it
  await expect(item).toHaveAttribute('data-selected', 'true');
  await page.locator('[data-cupertino-picker]').getByRole('button', { name: '确定' }).click();
};

// Limits single actions such as clicks and fills. Assertions follow their own timeout, so slow
// ones still state theirs.
test.use({ actionTimeout: 15_000 });

test.beforeEach(async () => {
  await resetService();
  await fetch(`${API_URL}/__test/delay`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ms: 0 }) });
});

test('a grade task goes from the teacher to the families and back', async ({ browser }) => {
  // Three people act one after another in this one test, with an upload in between, so it gets
  // three minutes.
  test.setTimeout(180_000);
  // the teacher creates a grade task with three sub-tasks
  const teacher = await (await browser.newContext({ viewport: { width: 375, height: 738 } })).newPage();
  await teacher.goto(MENTOR_URL);
  await passwordLogin(teacher, ACCOUNT.teacherLi);
  await teacher.getByTestId('mentor-home').getByText('主题任务').first().click();
  const list = teacher.getByTestId('mentor-theme-task-page');
  await expect(list.getByTestId('mentor-theme-list-all').locator('[data-theme-task-card="401"]')).toBeVisible();
  await shot(teacher, 'mentor-list');
  await list.getByRole('button', { name: '新建主题任务' }).click();
  const editor = teacher.getByTestId('theme-task-create-page');
  await expect(editor).toBeVisible();
  await expect(editor.locator('[data-select-row="任务参与范围"]')).toContainText('全园');
  // Submitting the untouched form must be stopped by the missing title; the steps below go on in
  // the same editor, so it has to stay open.
  await editor.getByRole('button', { name: '生成' }).click();
  await expect(teacher.getByText('请输入主题任务标题')).toBeVisible();
  await editor.getByTestId('theme-title').fill('  认识秋天  ');
  await editor.locator('[data-select-row="任务参与范围"]').click();
  // Two wheels follow each other: the kind of scope first, then the grade within it. The helper
  // looks the picker up anew on each call, so the second call works on the second wheel.
  await pick(teacher, '年级');
  await pick(teacher, '小班');
  await expect(editor.locator('[data-select-row="任务参与范围"]')).toContainText('小班');
  await editor.locator('[data-select-row="时间范围"]').click();
  // the days as the phone's clock and zone see them
  const [todayKey, laterKey] = await teacher.evaluate(() => {
    // Local getters are used because an ISO string would give the UTC day: at 07:00 in a UTC+8
    // zone that is still yesterday. Months count from 0, hence the +1, and padding turns 3 into
    // "03" to match the data-day attribute.
    const k = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Six days of 86,400,000 ms after today make a range of seven days with both ends included.
    return [k(new Date()), k(new Date(Date.now() + 6 * 86_400_000))];
  });
  // Today has to be a permitted start. Checking it first makes a blocked day fail here rather than
  // later as a wrong range text.
  await expect(teacher.locator(`[data-day="${todayKey}"]`)).toHaveAttribute('data-pickable', 'true');
  await teacher.locator(`[data-day="${todayKey}"]`).click();
  await teacher.locator(`[data-day="${laterKey}"]`).click();
  await teacher.locator('[data-date-range-picker]').getByText('确定').click();
  await expect(editor.locator('[data-select-row="时间范围"]')).toContainText(`${todayKey} 至 ${laterKey}`);
  await editor.locator('[data-select-row="任务数量"]').click();
  await pick(teacher, '3');
  await expect(editor.locator('[data-task-section]')).toHaveCount(3);
  const steps = [['捡落叶', '和孩子一起捡三片不同颜色的落叶'], ['做树叶画', '用落叶拼一幅画'], ['讲秋天的故事', '说说秋天里发生的一件小事']];
  // Sections are numbered from 0, so the index of a step is also its section: "捡落叶" goes into
  // section 0, which the list later shows as "任务一".
  for (const [i, [t, d]] of steps.entries()) {
    const sec = editor.locator(`[data-task-section="${i}"]`);
    await sec.locator('input').fill(t);
    await sec.locator('textarea').fill(d);
  }
  await shot(teacher, 'editor');
  await editor.getByRole('button', { name: '生成' }).click();
  await expect(teacher.getByText('生成成功')).toBeVisible();
  await expect(list).toBeVisible();
  // The new task is expected at the top of the list. The locator is evaluated on each use, and it
  // is used again at the end of the test to open the completion page, so nothing may be placed
  // above this task meanwhile.
  const card = list.getByTestId('mentor-theme-list-all').locator('[data-theme-task-card]').first();
  await expect(card).toContainText('认识秋天');
  await expect(card).toContainText('任务一： 捡落叶');
  const taskId = Number(await card.getAttribute('data-theme-task-card'));
  // Sub-task ids are the task id followed by one digit for the position, as with the seeded task
  // 401 and its first sub-task 4011. The API queries and the reminder check below depend on this.
  const firstSub = taskId * 10 + 1;

  // a parent of that grade sees it on the home's map, opens the active level and submits a picture
  const mum = await (await browser.newContext({ viewport: { width: 375, height: 738 } })).newPage();
  await mum.goto(PARENT_URL);
  await passwordLogin(mum, ACCOUNT.wangMum);
  const map = mum.getByTestId('home-theme-task').first();
  await expect(map).toContainText('认识秋天');
  await map.scrollIntoViewIfNeeded();
  await shot(mum, 'home-map');
  await map.locator('[data-level="1"]').click();
  const dialog = mum.getByTestId('task-detail-dialog');
  await expect(dialog).toContainText('捡落叶');
  // Nobody has answered yet, so the count starts at zero of three.
  await expect(dialog.locator('[data-progress]')).toHaveText('完成人数0/3');
  await shot(mum, 'dialog');
  await dialog.getByRole('button', { name: '去做任务' }).click();
  const submit = mum.getByTestId('parent-submit-task-page');
  await expect(submit.getByTestId('submit-remark')).toBeVisible();
  await submit.getByTestId('submit-remark').fill('捡到了红色、黄色和绿色的叶子');
  await submit.getByTestId('attachment-add').click();
  // The wait is started before the tap and awaited after it. Started later, it could miss the
  // chooser's event and hang until the timeout.
  const chooser = mum.waitForEvent('filechooser');
  await mum.getByText('从手机相册选择').click();
  // The picture is generated in memory, so the test needs no image file on disk.
  await (await chooser).setFiles([{ name: 'leaf.png', mimeType: 'image/png', buffer: png(160, 120, 1) }]);
  // Submitting has to wait until the upload marker is gone, because the submission is expected to
  // contain the picture.
  await expect(submit.getByTestId('uploading')).toHaveCount(0, { timeout: 30_000 });
  await shot(mum, 'submit');
  await submit.getByRole('button', { name: '提交' }).click();
  await expect(mum.getByText('提交成功')).toBeVisible();
  await expect(submit).toHaveCount(0);
  // The map is not reloaded by the test: returning from the submit page must by itself show level
  // 1 as completed and level 2 as the active one.
  await expect(map.locator('[data-level="1"][data-status="completed"]')).toBeVisible();
  await expect(map.locator('[data-level="2"][data-status="active"]')).toBeVisible();
  // Reads the answer back from the service, so the success message alone does not count as proof.
  // The single item also supplies the readStatusId by which the other parent's like and comment
  // are checked later.
  const stored = await (await apiAs(ACCOUNT.wangMum, 'parent'))('read/status/parent/finish/page/query', { pageNum: 1, pageSize: 20, taskId: firstSub, finishStatus: 1 });
  expect(stored.data.items).toHaveLength(1);
  expect(stored.data.items[0]).toMatchObject({ remark: '捡到了红色、黄色和绿色的叶子', mediaType: 'PIC' });

  // another parent likes and comments on it
  const dad = await (await browser.newContext({ viewport: { width: 375, height: 738 } })).newPage();
  await dad.goto(PARENT_URL);
  await passwordLogin(dad, ACCOUNT.chenDad);
  const dadMap = dad.getByTestId('home-theme-task').first();
  await expect(dadMap).toContainText('认识秋天');
  // The other family gets in through the bubble at level 1 rather than the level itself, which
  // leads straight to the finished answers without the task dialog.
  await dadMap.locator('[data-bubble="1"] > div').click();
  const finished = dad.getByTestId('theme-task-finished-list');
  const answer = finished.locator('[data-finished-card]').first();
  await expect(answer).toContainText('王小明');
  await expect(answer).toContainText('捡到了红色');
  await expect(answer.getByTestId('media-grid').locator('img')).toHaveCount(1);
  await answer.getByTestId('moment-like').click();
  await expect(answer.getByTestId('moment-like')).toHaveAttribute('aria-pressed', 'true');
  await expect(answer.getByTestId('moment-like-count')).toHaveText('1');
  await answer.getByText('说点什么吧...').click();
  await dad.getByTestId('comment-input').fill('叶子真漂亮！');
  await dad.getByTestId('comment-send').click();
  await expect(finished.getByTestId('comment-preview').first()).toContainText('叶子真漂亮！');
  await shot(dad, 'finished-list');
  // Looks at the very record the first parent created: one like and exactly one comment must be
  // stored there, not merely drawn on this screen.
  const seen = await (await apiAs(ACCOUNT.chenDad, 'parent'))('read/status/parent/get', { id: stored.data.items[0].readStatusId });
  expect(seen.data.likedCount).toBe(1);
  expect(seen.data.evaluateList.map((e: { content: string }) => e.content)).toEqual(['叶子真漂亮！']);

  // the teacher's completion page lists the missing children and sends a reminder
  await card.locator(`[data-finish-count="${firstSub}"]`).click();
  const completion = teacher.getByTestId('mentor-task-completion-page');
  await expect(completion.locator('[data-finished-card]').first()).toContainText('王小明');
  await completion.getByText('未完成', { exact: true }).click();
  const missing = completion.locator('[data-unfinished-row="刘乐乐"]');
  await expect(missing).toBeVisible();
  // A child who has answered must not appear among the unfinished ones, or a reminder could go to
  // a family that is already done.
  await expect(completion.locator('[data-unfinished-row="王小明"]')).toHaveCount(0);
  // With no child selected the button must only ask for a selection. The log check at the end
  // covers this too, since a reminder sent here would appear as an extra entry.
  await completion.getByRole('button', { name: '一键提醒' }).click();
  await expect(teacher.getByText('请先选择要提醒的学生')).toBeVisible();
  await missing.click();
  await shot(teacher, 'completion');
  await completion.getByRole('button', { name: '一键提醒' }).click();
  await expect(teacher.getByText('一键提醒成功，共提醒1人')).toBeVisible();
  const log = await (await fetch(`${API_URL}/__test/theme_task/reminders`)).json();
  // The array is compared as a whole, so exactly one reminder to exactly one child passes;
  // objectContaining only lets the entry carry further fields.
  expect(log.data).toEqual([expect.objectContaining({ taskId: firstSub, childIds: [1003] })]);
});

/**
 * Tells the service to fail the next call to the given path with the given message. It has to be
 * awaited right before the action under test, or an earlier request to the same path could use the
 * failure up.
 */
const failNext = (path: string, message: string) =>
  fetch(`${API_URL}/__test/theme_task/fail_next`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path, message }) });

test('a silent re-read that fails keeps the submission; a refused delete puts the task back and says so', async ({ browser }) => {
  const dad = await (await browser.newContext({ viewport: { width: 375, height: 738 } })).newPage();
  await dad.goto(PARENT_URL);
  await passwordLogin(dad, ACCOUNT.chenDad);
  await dad.getByTestId('home-theme-task').first().getByText('查看全部').click();
  await dad.getByTestId('parent-theme-list-ongoing').locator('[data-parent-card-row="4011"] [data-count-link]').click();
  const count = dad.locator('[data-finished-card]', { hasText: '王小明' }).getByTestId('comment-count-line');
  await expect(count).toContainText('共3条评论');
  await count.click();
  const detail = dad.getByTestId('theme-task-detail-page');
  await expect(detail).toContainText('全部评论3');
  // Set only after the detail page has shown its content, so the failure hits the re-read that
  // follows the like and not the first load. With a failed first load there would be no earlier
  // content to keep.
  await failNext('read/status/parent/get', '网络连接失败');
  // this family liked it before: the tap takes the like back
  await expect(detail.getByTestId('moment-like')).toHaveAttribute('aria-pressed', 'true');
  await detail.getByTestId('moment-like').click();
  await expect(detail.locator('[data-stale]')).toContainText('网络连接失败，显示的是上次的内容');
  // The submission's text must still be there beside the notice: the failed read may mark it as
  // old but not clear it.
  await expect(detail).toContainText('周末去公园');
  await detail.locator('[data-stale]').getByRole('button', { name: '点击重试' }).click();
  await expect(detail.locator('[data-stale]')).toHaveCount(0);
  // The seeded answer has two likes, one of them from this family, so taking it back leaves 1. The
  // value is checked after the retry and thus against a fresh read.
  await expect(detail.getByTestId('moment-like-count')).toHaveText('1');
  await expect(detail.getByTestId('moment-like')).toHaveAttribute('aria-pressed', 'false');

  const teacher = await (await browser.newContext({ viewport: { width: 375, height: 738 } })).newPage();
  await teacher.goto(MENTOR_URL);
  await passwordLogin(teacher, ACCOUNT.teacherLi);
  await teacher.getByTestId('mentor-home').getByText('主题任务').first().click();
  const all = teacher.getByTestId('mentor-theme-list-all');
  const owner = teacher.getByTestId('mentor-theme-list-owner');
  await expect(all.locator('[data-theme-task-card="401"]')).toBeVisible();
  // someone else's task offers neither edit nor delete
  await expect(all.locator('[data-theme-task-card="404"] img[alt="删除"]')).toHaveCount(0);
  // Only the first delete is refused. The second one, on the same card further down, goes through
  // because the failure has been used up.
  await failNext('theme/task/staff/delete', '服务器开小差了');
  await all.locator('[data-theme-task-card="401"] img[alt="删除"]').click();
  await teacher.getByRole('button', { name: '确定' }).click();
  await expect(teacher.getByText('删除失败：服务器开小差了')).toBeVisible();
  // After the refusal the card must be in the list again, which the second attempt needs as well,
  // since it taps the same card.
  await expect(all.locator('[data-theme-task-card="401"]')).toBeVisible();
  await all.locator('[data-theme-task-card="401"] img[alt="删除"]').click();
  await teacher.getByRole('button', { name: '确定' }).click();
  await expect(teacher.getByText('已删除')).toBeVisible();
  await expect(all.locator('[data-theme-task-card="401"]')).toHaveCount(0);
  // The task appears in the teacher's own list as well as in the full one, so a delete must clear
  // both.
  await expect(owner.locator('[data-theme-task-card="401"]')).toHaveCount(0);
});

test('a like given on the detail page shows on its finished card on return, and the card\'s tap takes it back', async ({ browser }) => {
  const mum = await (await browser.newContext({ viewport: { width: 375, height: 738 } })).newPage();
  const likes: string[] = [];
  // Attached before the first navigation so no request escapes it. An address containing
  // "/liked/create" adds "create" to the list, and one with "/liked/delete" adds "delete".
  mum.on('request', (r) => { const m = /\/liked\/(create|delete)/.exec(r.url()); if (m) likes.push(m[1]); });
  await mum.goto(PARENT_URL);
  await passwordLogin(mum, ACCOUNT.wangMum);
  await mum.getByTestId('home-theme-task').first().getByText('查看全部').click();
  await mum.getByTestId('parent-theme-list-ongoing').locator('[data-parent-card-row="4011"] [data-count-link]').click();
  const card = mum.locator('[data-finished-card]', { hasText: '王小明' });
  await expect(card.getByTestId('moment-like')).toHaveAttribute('aria-pressed', 'false');
  await expect(card.getByTestId('moment-like-count')).toHaveText('2');
  await card.getByTestId('moment-content').click();
  const detail = mum.getByTestId('theme-task-detail-page');
  await detail.getByTestId('moment-like').click();
  await expect(detail.getByTestId('moment-like')).toHaveAttribute('aria-pressed', 'true');
  await expect(detail.getByTestId('moment-like-count')).toHaveText('3');
  // The screen may change before the request is seen, hence the poll. Comparing the full list also
  // rejects a second request already recorded.
  await expect.poll(() => likes).toEqual(['create']);
  await shot(mum, 'submission-liked');
  await detail.locator('[data-app-bar] button[aria-label="返回"]').click();
  await expect(detail).toBeHidden();
  // Nothing is reloaded by the test between the two pages, so the card has to take over the new
  // state by itself: pressed, and 3 instead of 2.
  await expect(card.getByTestId('moment-like')).toHaveAttribute('aria-pressed', 'true');
  await expect(card.getByTestId('moment-like-count')).toHaveText('3');
  await shot(mum, 'finished-card-liked');
  // the card's heart is the like given there: a tap takes it back, it never likes twice
  await card.getByTestId('moment-like').click();
  await expect(card.getByTestId('moment-like')).toHaveAttribute('aria-pressed', 'false');
  await expect(card.getByTestId('moment-like-count')).toHaveText('2');
  // A card still holding the old state would send another "create" here. The ordered list shows
  // that the tap sent the opposite request.
  await expect.poll(() => likes).toEqual(['create', 'delete']);
  // The card's attribute holds the id the service knows the answer by. The stored count must be
  // back at the initial 2, in line with the screen.
  const seen = await (await apiAs(ACCOUNT.wangMum, 'parent'))('read/status/parent/get', { id: Number(await card.getAttribute('data-finished-card')) });
  expect(seen.data.likedCount).toBe(2);
});

test('the theme-task sheets: the family switches to the map and back, redoes a level or does the next one; history offers neither; only the teacher\'s own task is edited or deleted', async ({ browser }) => {
  const mum = await (await browser.newContext({ viewport: { width: 375, height: 738 } })).newPage();
  await mum.goto(PARENT_URL);
  await passwordLogin(mum, ACCOUNT.wangMum);
  await mum.getByTestId('home-theme-task').first().getByText('查看全部').click();
  const ongoing = mum.getByTestId('parent-theme-list-ongoing');
  // Opens the sheet by the task's title and waits for its three rows. It returns a locator, not a
  // fixed element, and is called again whenever a step has closed the sheet.
  const openSheet = async () => {
    await ongoing.locator('[data-parent-theme-card="401"]').getByText('春天在哪里').click();
    const sheet = mum.getByTestId('parent-theme-task-sheet');
    await expect(sheet.locator('[data-parent-week-row]')).toHaveCount(3);
    return sheet;
  };
  let sheet = await openSheet();
  // the first level is done: it alone offers 重新编辑, and the button starts the second
  await expect(sheet.locator('[data-parent-week-row="4011"]')).toContainText('重新编辑');
  await expect(sheet.getByText('重新编辑')).toHaveCount(1);
  await expect(sheet.getByRole('button', { name: '做任务：第二关' })).toBeVisible();
  await shot(mum, 'parent-sheet');
  await sheet.getByText('切换地图模式').click();
  await expect(sheet.locator('[data-level]')).toHaveCount(3);
  // The two modes exclude each other: the map must replace the rows and also take the button for
  // the next level with it.
  await expect(sheet.locator('[data-parent-week-row]')).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: '做任务：第二关' })).toHaveCount(0);
  await shot(mum, 'parent-sheet-map');
  // a page opened from the sheet lies above it; back shows the sheet again as it was left
  // the level's dialog closes before the page opens; the sheet under them stays
  await sheet.locator('[data-level="1"]').click();
  const levelDialog = mum.getByTestId('task-detail-dialog');
  await levelDialog.getByText('去点赞吧').click();
  await expect(levelDialog).toHaveCount(0);
  const finishedList = mum.getByTestId('theme-task-finished-list');
  await expect(finishedList).toBeVisible();
  // The sheet only has to be invisible here. After going back it must show the map mode again,
  // which a newly opened sheet would not, as it starts with the rows.
  await expect(sheet).toBeHidden();
  await shot(mum, 'finished-over-sheet');
  await finishedList.locator('[data-app-bar] button[aria-label="返回"]').click();
  await expect(finishedList).toHaveCount(0);
  await expect(sheet.getByText('切换普通模式')).toBeVisible();
  await expect(sheet.locator('[data-level]')).toHaveCount(3);
  await shot(mum, 'parent-sheet-back');
  await sheet.getByText('切换普通模式').click();
  await expect(sheet.locator('[data-parent-week-row]')).toHaveCount(3);
  await expect(sheet.getByRole('button', { name: '做任务：第二关' })).toBeVisible();
  // 重新编辑: the level's own answer opens again
  await sheet.locator('[data-parent-week-row="4011"]').getByText('重新编辑').click();
  const submit = mum.getByTestId('parent-submit-task-page');
  await expect(submit.getByTestId('submit-remark')).toHaveValue(/周末去公园/);
  // Unlike the finished list, the submit page closes the sheet for good, so it is opened afresh
  // after the return.
  await expect(sheet).toHaveCount(0);
  await submit.locator('[data-app-bar] button[aria-label="返回"]').click();
  sheet = await openSheet();
  await sheet.getByRole('button', { name: '做任务：第二关' }).click();
  // Level 2 has no answer yet. An empty field shows that the remark just loaded for level 1 has
  // not been carried over.
  await expect(submit.getByTestId('submit-remark')).toHaveValue('');
  await submit.locator('[data-app-bar] button[aria-label="返回"]').click();
  // an earlier task: nothing to do or redo
  await mum.getByTestId('parent-theme-task-page').getByText('历史任务', { exact: true }).click();
  await mum.getByTestId('parent-theme-list-history').locator('[data-parent-theme-card="402"]').getByText('我爱阅读').click();
  const past = mum.getByTestId('parent-theme-task-sheet');
  // Waiting for the finished row first gives the two checks for absence a meaning; they would also
  // pass on a sheet that has not been drawn yet.
  await expect(past.locator('[data-parent-week-row="4021"]')).toContainText('已完成');
  await expect(past.getByText('重新编辑')).toHaveCount(0);
  await expect(past.getByRole('button', { name: /做任务/ })).toHaveCount(0);

  const teacher = await (await browser.newContext({ viewport: { width: 375, height: 738 } })).newPage();
  await teacher.goto(MENTOR_URL);
  await passwordLogin(teacher, ACCOUNT.teacherLi);
  await teacher.getByTestId('mentor-home').getByText('主题任务').first().click();
  const all = teacher.getByTestId('mentor-theme-list-all');
  const mentorSheet = teacher.getByTestId('mentor-theme-task-sheet');
  await all.locator('[data-theme-task-card="404"]').getByText('亲子运动周').click();
  await expect(mentorSheet.getByText('主题任务详情')).toBeVisible();
  // Task 404 belongs to someone else. The title check above proves the sheet is open, so the
  // missing buttons are not just a sheet still loading.
  await expect(mentorSheet.getByRole('button', { name: '删除' })).toHaveCount(0);
  await expect(mentorSheet.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await mentorSheet.getByRole('button', { name: '关闭' }).click();
  await all.locator('[data-theme-task-card="401"]').getByText('春天在哪里').click();
  await shot(teacher, 'mentor-sheet');
  // the completion page opens above the sheet, which is there again on return
  await mentorSheet.locator('[data-week-detail-row="4011"] [role="button"]').first().click();
  const completion = teacher.getByTestId('mentor-task-completion-page');
  await expect(completion).toBeVisible();
  await expect(mentorSheet).toBeHidden();
  await shot(teacher, 'completion-over-sheet');
  await completion.locator('[data-app-bar] button[aria-label="返回"]').click();
  await expect(mentorSheet.getByText('主题任务详情')).toBeVisible();
  await mentorSheet.getByRole('button', { name: '编辑' }).click();
  // Editing removes the sheet, whereas the completion page only covered it, so the title has to be
  // tapped again before the delete below.
  await expect(mentorSheet).toHaveCount(0);
  const editor = teacher.getByTestId('theme-task-create-page');
  await expect(editor.getByText('编辑主题任务')).toBeVisible();
  await expect(editor.getByTestId('theme-title')).toHaveValue('春天在哪里');
  await editor.locator('[data-app-bar] button[aria-label="返回"]').click();
  await all.locator('[data-theme-task-card="401"]').getByText('春天在哪里').click();
  await mentorSheet.getByRole('button', { name: '删除' }).click();
  // The sheet must be gone before the confirmation is answered; the card leaves the list only
  // after "确定".
  await expect(mentorSheet).toHaveCount(0);
  await expect(teacher.getByText('确定删除', { exact: true })).toBeVisible();
  await teacher.getByRole('button', { name: '确定' }).click();
  await expect(teacher.getByText('已删除')).toBeVisible();
  await expect(all.locator('[data-theme-task-card="401"]')).toHaveCount(0);
  // Asks the service as well, because a card removed from the screen does not prove that the task
  // was deleted.
  const left = await (await apiAs(ACCOUNT.teacherLi, 'mentor'))('theme/task/staff/page/query', { pageNum: 1, pageSize: 20 });
  expect(left.data.items.map((t: { id: number }) => t.id)).not.toContain(401);
});

test('an ongoing list answered without its list is a failure: the tasks shown stay, a first load offers 点击重试, never "暂无数据"', async ({ page }) => {
  // The route reads this flag on every request, so one handler can pass answers through, spoil
  // them and pass them through again without being replaced. The spoiled answer has HTTP status
  // 200 and code 200 with null data, so checking the codes alone would take it for a success.
  let spoil = false;
  await page.route('**/theme/task/parent/list', (route) => (spoil
    ? route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, message: 'success', data: null }) })
    : route.continue()));
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await page.getByTestId('home-theme-task').first().getByText('查看全部').click();
  const ongoing = page.getByTestId('parent-theme-list-ongoing');
  await expect(ongoing.locator('[data-parent-theme-card="401"]')).toBeVisible();
  // back from a page over it, the list loads again: a spoiled answer keeps the tasks
  spoil = true;
  // Registered before leaving the list, since the reload may start as soon as the page returns.
  // Awaiting it makes sure the spoiled answer has arrived before the card is checked; otherwise
  // the check could pass on a list not yet reloaded.
  const reloaded = page.waitForResponse('**/theme/task/parent/list');
  await ongoing.locator('[data-parent-card-row="4011"] [data-count-link]').click();
  await page.getByTestId('theme-task-finished-list').locator('[data-app-bar] button[aria-label="返回"]').click();
  await reloaded;
  await expect(ongoing.locator('[data-parent-theme-card="401"]')).toBeVisible();
  await expect(page.getByTestId('parent-theme-task-page')).not.toContainText('暂无数据');
  // opened afresh, the same answer is the failure with its retry
  await page.getByTestId('parent-theme-task-page').locator('[data-app-bar] button[aria-label="返回"]').click();
  // Reloading discards the tasks held in the page's memory, so this time there is nothing to keep
  // and the failure itself has to be shown.
  await page.reload();
  await page.getByTestId('home-theme-task').first().getByText('查看全部').click();
  const list = page.getByTestId('parent-theme-task-page');
  await expect(list.getByRole('button', { name: '点击重试' }).first()).toBeVisible();
  await expect(list).not.toContainText('暂无数据');
  // Cleared before the retry is tapped, so the handler lets that request reach the service and the
  // real list comes back.
  spoil = false;
  await list.getByRole('button', { name: '点击重试' }).first().click();
  await expect(page.getByTestId('parent-theme-list-ongoing').locator('[data-parent-theme-card="401"]')).toBeVisible();
});
