/*
 * Drives the parent site through a campaign's life as families see it: checking in with
 * attachments, making up a day, editing, deleting, recording a voice take, liking and commenting,
 * the result page and the switch between children. Each test starts from a reset service, signs
 * in, and in most cases opens the reading campaign through openReadingCampaign. The check-in
 * button serves as the gauge of the selected day, since its label changes between open, make-up,
 * done and ended. What was posted is then read back through the API, where attachments are stored
 * as JSON text in ossPath.
 */
import { test, expect, type Page } from '@playwright/test';
import { API_URL, PARENT_URL } from './env';
import { ACCOUNT, apiAs, resetService } from './service';
import { passwordLogin } from './session_helpers';
import { holdsFor } from './waits';

// A 1×1 PNG and a tiny PDF, enough for the storage stand-in.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

const p2 = (n: number) => String(n).padStart(2, '0');
/** Days as the school (and the browser, see the config) reckons them. */
function schoolDay(offset = 0) {
  // Printing the moment in Shanghai time and parsing it as local time makes the getters return the
  // Shanghai day, even when the test process runs in another zone. With an offset of -1 on the
  // 1st, setDate(0) gives the last day of the month before.
  const d = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
}

/**
 * Needs a signed-in page that shows the home menus, and returns when the campaign's header is on
 * the detail page. first() settles on one entry, as a click on several matches would be refused.
 */
async function openReadingCampaign(page: Page) {
  await page.locator('[data-menu="主题打卡"]').first().scrollIntoViewIfNeeded();
  await page.locator('[data-menu="主题打卡"]').first().click();
  await expect(page.getByTestId('parent-theme-check-in')).toBeVisible();
  await page.getByTestId('check-in-task-card').filter({ hasText: '21天亲子阅读打卡' }).click();
  await expect(page.getByTestId('parent-check-in-detail')).toBeVisible();
  await expect(page.getByTestId('check-in-header')).toContainText('21天亲子阅读打卡');
}

/**
 * Steps back one page at the most, so it reaches recent days and no others. count() answers at
 * once, so a day that is not drawn gives 0 and leads to the step back.
 */
async function pickDay(page: Page, day: string) {
  const cal = page.getByTestId('check-in-calendar');
  if ((await cal.locator('[data-calendar-card]').getAttribute('data-format')) !== 'month') await cal.getByRole('button', { name: '切换视图' }).click();
  if ((await cal.locator(`[data-day="${day}"]`).count()) === 0) await cal.getByRole('button', { name: '上一页' }).click();
  await cal.locator(`[data-day="${day}"]`).click();
}

/**
 * The toast tells which path the service accepted: 打卡成功 for a new check-in, 补卡成功 for a make-up,
 * 修改成功 for an edit. Waiting for the sheet to go keeps it from covering the next click.
 */
async function submit(page: Page, toast: string) {
  await page.getByTestId('answer-confirm').click();
  await expect(page.getByText(toast)).toBeVisible();
  await expect(page.getByTestId('check-in-answer')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetService();
  // Set for each test, so that a delay left over from elsewhere does not slow this one.
  await request.post(`${API_URL}/__test/delay`, { data: { ms: 0 } });
});

// media, read after the first check-in, is the yardstick for the edit at the end. In between, a
// make-up takes the remaining chances from 3 to 2.
test('a parent checks in with text, a picture, a document and a voice clip, makes up a day and edits the check-in', async ({ page }) => {
  // A clip is recorded in real time and three uploads are waited for, hence the longer limit.
  test.setTimeout(120_000);
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await openReadingCampaign(page);
  await expect(page.getByTestId('rank-header')).toContainText('陈朵朵');
  await expect(page.getByTestId('patch-left')).toHaveText('剩余补卡机会 3 次');
  const button = page.getByTestId('check-in-button');
  await expect(button).toHaveText('我要打卡');
  await page.screenshot({ path: 'test-results/check-in-parent-detail.png' });

  await button.click();
  const sheet = page.getByTestId('check-in-answer');
  await expect(sheet).toContainText('我要打卡');
  await sheet.getByPlaceholder('添加打卡正文内容').fill('今天读了《三只小猪》，小明自己讲了结尾。');
  // Listening starts before the click, because a chooser event that has already fired cannot be
  // awaited.
  const pics = page.waitForEvent('filechooser');
  await sheet.getByTestId('add-media').click();
  await page.getByText('从手机相册选择').click();
  await (await pics).setFiles([{ name: 'reading.png', mimeType: 'image/png', buffer: PNG }]);
  const docs = page.waitForEvent('filechooser');
  await sheet.getByTestId('add-file').click();
  await (await docs).setFiles([{ name: '阅读计划.pdf', mimeType: 'application/pdf', buffer: PDF }]);
  // Tiles first, then markers: with no tile drawn yet, a count of 0 upload markers would prove
  // nothing.
  await expect(sheet.getByTestId('attachment-tile')).toHaveCount(2);
  await expect(sheet.getByTestId('uploading')).toHaveCount(0, { timeout: 20_000 });

  await sheet.getByTestId('add-voice').click();
  const rec = page.getByTestId('record-audio');
  await rec.getByTestId('record-start').click();
  await expect(rec.getByTestId('record-seconds')).toHaveText('00:04', { timeout: 10_000 });
  await rec.getByTestId('record-stop').click();
  await rec.getByTestId('record-finish').click();
  await expect(rec).toHaveCount(0, { timeout: 20_000 });
  await expect(sheet.getByTestId('voice-row')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/check-in-parent-answer.png' });
  await submit(page, '打卡成功');
  await expect(button).toHaveText('已打卡');
  await expect(page.getByTestId('day-records').getByTestId('check-in-card')).toContainText('三只小猪');
  // the posted voice clip plays from the card and pauses again
  const clip = page.getByTestId('day-records').getByTestId('check-in-audio').first();
  await clip.getByRole('button', { name: '播放' }).click();
  await expect(clip.getByRole('button', { name: '暂停' })).toBeVisible();
  await clip.getByRole('button', { name: '暂停' }).click();
  await expect(clip.getByRole('button', { name: '播放' })).toBeVisible();

  const mum = await apiAs(ACCOUNT.wangMum, 'parent');
  const own = (await mum('topic/task/parent/date/detail', { taskId: 1, queryDate: schoolDay() })).data;
  const media = JSON.parse(own[0].ossPath);
  // The voice clip leads the stored list even though it was added after the picture and the
  // document, so the indexes below are 0 for the clip and 2 for the document.
  expect(media.map((m: { mediaType: string }) => m.mediaType)).toEqual(['audio', 'image', 'file']);
  // The counter stood at 00:04 when the recording was stopped; a bound of 3 leaves room for a clip
  // slightly shorter than the counter.
  expect(media[0].duration).toBeGreaterThanOrEqual(3);
  expect(media[2]).toMatchObject({ fileName: '阅读计划.pdf', extension: 'pdf' });
  // The stored path ends in a part made of hex digits and hyphens, followed by .file.pdf. The name
  // the parent chose is kept apart from it, in fileName.
  expect(media[2].ossPath).toMatch(/_[0-9a-f-]+\.file\.pdf$/);

  // a make-up for yesterday
  await pickDay(page, schoolDay(-1));
  // The label follows the day picked in the calendar: a past day without a check-in offers a
  // make-up.
  await expect(button).toHaveText('我要补卡');
  await button.click();
  await expect(sheet).toContainText('我要补卡');
  await sheet.getByPlaceholder('添加打卡正文内容').fill('补上昨天读的《小熊很忙》。');
  await submit(page, '补卡成功');
  await expect(page.getByTestId('patch-left')).toHaveText('剩余补卡机会 2 次');
  const period = (await mum('topic/task/parent/clock/list/period', { id: 1 })).data as { clockDate: string; isClocked: number; clockType: string }[];
  // clockType tells a make-up from an ordinary check-in, so the day must be marked both as done
  // and as PATCH.
  expect(period.find((d) => d.clockDate === schoolDay(-1))).toMatchObject({ isClocked: 1, clockType: 'PATCH' });

  // editing keeps the document and the voice clip
  await expect(button).toHaveText('已打卡');
  const card = page.getByTestId('day-records').getByTestId('check-in-card').first();
  await card.getByTestId('card-more').click();
  await page.getByRole('button', { name: '重新编辑' }).click();
  await expect(sheet).toContainText('编辑打卡');
  await expect(sheet.getByTestId('attachment-tile')).toHaveCount(2);
  await sheet.getByPlaceholder('添加打卡正文内容').fill('今天读了《三只小猪》，还画了一幅画。');
  await submit(page, '修改成功');
  await expect(card).toContainText('还画了一幅画');
  const edited = JSON.parse((await mum('topic/task/parent/date/detail', { taskId: 1, queryDate: schoolDay() })).data[0].ossPath);
  // The edit changed the text alone, so the attachments must equal the first reading in order and
  // in each field.
  expect(edited).toEqual(media);
  await page.screenshot({ path: 'test-results/check-in-parent-records.png' });

  // the whole leaderboard
  await page.getByRole('button', { name: '查看榜单' }).click();
  await expect(page.getByTestId('rank-page')).toBeVisible();
  await expect(page.getByTestId('rank-page').getByTestId('podium-1')).toContainText('王小明');
  await page.screenshot({ path: 'test-results/check-in-parent-rank.png' });
});

// Presses 播放 in three situations: to pause it, to interrupt it with 重新录制, and to send the take
// while it is still playing.
test('the voice take is listened to before it is sent: 播放 plays and pauses it, 重新录制 stops it and starts over, 完成 sends the take that played', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await openReadingCampaign(page);
  await page.getByTestId('check-in-button').click();
  const sheet = page.getByTestId('check-in-answer');
  await sheet.getByTestId('add-voice').click();
  const rec = page.getByTestId('record-audio');
  // Records one take and leaves the recorder in the state done. It needs the recorder idle, which
  // is why 重新录制 has to bring that state back before the second call.
  const take = async () => {
    await rec.getByTestId('record-start').click();
    await expect(rec.getByTestId('record-seconds')).toHaveText('00:03', { timeout: 10_000 });
    await rec.getByTestId('record-stop').click();
    await expect(rec).toHaveAttribute('data-state', 'done');
  };
  await take();
  const listen = rec.getByTestId('record-listen');
  await listen.click();
  await expect(rec).toHaveAttribute('data-playing', 'true');
  await page.screenshot({ path: 'test-results/check-in-voice-take-playing.png' });
  await listen.click();
  // The attribute is removed when playback stops and not set to false, so its absence is what gets
  // checked.
  await expect(rec).not.toHaveAttribute('data-playing');
  // Playback is started again so that 重新录制 is pressed in the middle of it and has to stop the
  // sound itself.
  await listen.click();
  await expect(rec).toHaveAttribute('data-playing', 'true');
  await rec.getByTestId('record-again').click();
  await expect(rec).toHaveAttribute('data-state', 'idle');
  await expect(rec).not.toHaveAttribute('data-playing');
  await take();
  await listen.click();
  await expect(rec).toHaveAttribute('data-playing', 'true');
  await rec.getByTestId('record-finish').click();
  await expect(rec).toHaveCount(0, { timeout: 20_000 });
  // Two takes were recorded and one was sent, so the discarded one must not leave a row.
  await expect(sheet.getByTestId('voice-row')).toHaveCount(1);
});

test('deleting today\'s check-in frees the day: 我要打卡 is back and the service holds no record of it', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await openReadingCampaign(page);
  const button = page.getByTestId('check-in-button');
  await expect(button).toHaveText('我要打卡');
  await button.click();
  await page.getByTestId('check-in-answer').getByPlaceholder('添加打卡正文内容').fill('今天读了《好饿的毛毛虫》。');
  await submit(page, '打卡成功');
  await expect(button).toHaveText('已打卡');
  const card = page.getByTestId('day-records').getByTestId('check-in-card').filter({ hasText: '好饿的毛毛虫' });
  await card.getByTestId('card-more').click();
  await page.getByRole('button', { name: '删除' }).click();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(card).toHaveCount(0);
  await expect(button).toHaveText('我要打卡');
  // The label alone could also stand on a disabled button, so both are checked before the button
  // is used again below.
  await expect(button).toBeEnabled();
  const mum = await apiAs(ACCOUNT.wangMum, 'parent');
  // A day without records comes back as an empty array, not as null.
  expect((await mum('topic/task/parent/date/detail', { taskId: 1, queryDate: schoolDay() })).data).toEqual([]);
  // the day is open again: a new check-in goes through
  await button.click();
  await page.getByTestId('check-in-answer').getByPlaceholder('添加打卡正文内容').fill('重新打卡：又读了一遍。');
  await submit(page, '打卡成功');
  await expect(button).toHaveText('已打卡');
});

test('another family likes and comments on a check-in, and the top-ten screen shows once', async ({ page, browser }) => {
  const mum = await apiAs(ACCOUNT.wangMum, 'parent');
  // The check-in is posted through the API, which spares a second login in the browser. The
  // outcome is read from code in the body, and the nulls make it a check-in of text alone.
  expect((await mum('topic/task/parent/clock/create', { taskId: 1, fileInfo: null, content: '王小明今天读了两本书', ossPath: null })).code).toBe(200);

  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.chenDad);
  await openReadingCampaign(page);
  await page.getByRole('tab', { name: '全部打卡' }).click();
  const card = page.getByTestId('check-in-card').filter({ hasText: '王小明今天读了两本书' });
  await expect(card).toBeVisible();
  // The menu with edit and delete is not offered on another family's check-in.
  await expect(card.getByTestId('card-more')).toHaveCount(0);
  await card.getByTestId('like-button').click();
  await expect(card.getByTestId('likers')).toContainText('陈爸爸');
  // a comment the service refuses is told and comes back into the sheet with its text
  await page.route('**/topic/task/comment/create', (r) => r.fulfill({ json: { code: 500, message: '评论太频繁，请稍后再试', data: null } }), { times: 1 });
  // The route above answers one request with an error and then steps aside, so the second attempt
  // reaches the service.
  await card.getByTestId('comment-button').click();
  await page.getByPlaceholder('说点什么...').fill('小明真棒！');
  await page.getByTestId('comment-done').click();
  await expect(page.getByText('评论太频繁，请稍后再试')).toBeVisible();
  // the sheet that closed on send may still be fading out under the new one
  await expect(page.getByPlaceholder('说点什么...').last()).toHaveValue('小明真棒！');
  // Two sheets may be on the page for a moment, and last() picks the one that opened later, with
  // the text put back.
  await page.getByTestId('comment-done').last().click();
  await expect(card.getByTestId('comment-line')).toContainText('陈爸爸：小明真棒！');
  await page.screenshot({ path: 'test-results/check-in-parent-liked.png' });
  const seen = (await mum('topic/task/parent/date/detail', { taskId: 1, queryDate: schoolDay() })).data[0];
  expect(seen).toMatchObject({ likeCount: 1 });
  // One comment, though it was sent twice: the refused attempt left nothing behind.
  expect(seen.commentList.map((c: { content: string }) => c.content)).toEqual(['小明真棒！']);

  // 王妈妈's child is first in the finished campaign: the result shows once
  const ctx = await browser.newContext();
  // A browser context of its own has separate cookies and storage, so this login does not replace
  // the one in the other page.
  const mumPage = await ctx.newPage();
  await mumPage.goto(PARENT_URL);
  await passwordLogin(mumPage, ACCOUNT.wangMum);
  await mumPage.locator('[data-menu="主题打卡"]').first().click();
  await mumPage.getByTestId('check-in-task-card').filter({ hasText: '户外运动小达人' }).click();
  await expect(mumPage.getByTestId('check-in-result')).toBeVisible();
  await expect(mumPage.getByTestId('check-in-result')).toContainText('王小明小朋友：');
  await expect(mumPage.getByTestId('check-in-result')).toContainText('【户外运动小达人】');
  await mumPage.screenshot({ path: 'test-results/check-in-parent-top-ten.png' });
  // The result page lies in front of the detail page, so going back from it shows the campaign
  // itself.
  await mumPage.getByTestId('check-in-result').locator('button[aria-label="返回"]').click();
  await expect(mumPage.getByTestId('parent-check-in-detail')).toBeVisible();
  await expect(mumPage.getByTestId('check-in-button')).toHaveText('已结束');
  await mumPage.getByTestId('parent-check-in-detail').locator('button[aria-label="返回"]').click();
  await mumPage.getByTestId('check-in-task-card').filter({ hasText: '户外运动小达人' }).click();
  await expect(mumPage.getByTestId('parent-check-in-detail')).toBeVisible();
  // the result page opened on the first visit must not open again on this one
  await holdsFor(async () => (await mumPage.getByTestId('check-in-result').count()) === 0, 2_000, 'no result page on the second visit');
  await ctx.close();
});

test('after a child switch and a new login the check-ins are the chosen child\'s, as the rest of the app', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '切换宝宝' }).click();
  // The child picker is drawn inside a frame, so its contents can be reached just through
  // frameLocator; last() takes the latest such frame in the page.
  await page.frameLocator('[data-testid="common-webview"]').last().locator('[data-child="1008"]').click();
  await expect(page.getByTestId('my-page')).toContainText('宝宝: 王小雨');
  // the phone keeps the chosen child across logins and binds nothing again
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await passwordLogin(page, ACCOUNT.wangMum);
  // Checked before the check-ins are opened: it shows that the choice survived the logout, so a
  // wrong list further on would be the list's own doing.
  await expect(page.getByTestId('home-top-bar')).toContainText('王小雨');
  await page.locator('[data-menu="主题打卡"]').first().scrollIntoViewIfNeeded();
  await page.locator('[data-menu="主题打卡"]').first().click();
  const cards = page.getByTestId('parent-theme-check-in').getByTestId('check-in-task-card');
  // The expected card is awaited first, because a list that is still loading would also hold none
  // of the other child's campaigns.
  await expect(cards.filter({ hasText: '中班自然观察日记' })).toBeVisible();
  await expect(cards.filter({ hasText: '21天亲子阅读打卡' })).toHaveCount(0);
});
