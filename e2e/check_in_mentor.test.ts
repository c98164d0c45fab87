/*
 * Drives the mentor site in a browser through the campaign list and its filters, the editor with
 * its sheets and pickers, and the detail page of one campaign. Before each test the service is
 * reset and its delay set to 0, because publishing, stamping and editing change stored data that
 * other tests count. Each test signs in through openList and starts from the visible list. What
 * the page shows is often checked a second time against the request body that was sent, or against
 * the service itself, called as the same teacher. The screenshots go to test-results and are
 * compared with nothing.
 */
import { test, expect, type Page } from '@playwright/test';
import { API_URL, MENTOR_URL } from './env';
import { ACCOUNT, apiAs, resetService } from './service';
import { passwordLogin } from './session_helpers';
import { holdsFor } from './waits';

/**
 * Held in memory and handed to the file chooser as a buffer, so the upload needs no picture on
 * disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');
/**
 * Month and day need two digits, 3 becoming 03, because the result is compared as text with
 * data-day attributes and with the dates the service returns.
 */
const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the date in Shanghai, moved by offset days, as YYYY-MM-DD. The current moment is printed
 * as Shanghai wall-clock time and parsed again as local time, so the getters below return the
 * Shanghai day whatever zone the test process runs in. At 17:00 UTC on 3 March it is already 4
 * March there, so schoolDay() ends in 03-04 and schoolDay(-3) in 03-01.
 */
function schoolDay(offset = 0) {
  const d = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
  // setDate carries over month ends: on 2 March after a 28-day February, an offset of -3 asks for
  // day -1, which is 27 February.
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
}

/**
 * Expects a page that is not signed in yet and returns once the campaign list is visible, so a
 * test can use the list's cards and chips straight away.
 */
async function openList(page: Page) {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  // The locator is looked up when it is used, not here, so the click further down finds the entry
  // in the menu as it is drawn by then. first() is needed because a click on several matches would
  // be refused.
  const entry = page.locator('[data-menu-section]').getByText('主题打卡', { exact: true }).first();
  // the home draws its menus again once they are loaded
  await page.waitForLoadState('networkidle');
  await entry.click();
  await expect(page.getByTestId('mentor-theme-check-in')).toBeVisible();
}

/**
 * Selects a day in the detail page's calendar. It steps back one page at the most, which is enough
 * for the few days back that the tests ask for; a day further away would leave the last click
 * waiting until it times out.
 */
async function pickDay(page: Page, day: string) {
  const cal = page.getByTestId('mentor-calendar');
  // The format is settled first, since both the days drawn and the reach of one step back depend
  // on it.
  if ((await cal.locator('[data-calendar-card]').getAttribute('data-format')) !== 'month') await cal.getByRole('button', { name: '切换视图' }).click();
  // count() reads the page at once and does not wait, so a day that is not drawn gives 0 here
  // instead of a timeout. On the 2nd of a month, three days ago lies in the month before.
  if ((await cal.locator(`[data-day="${day}"]`).count()) === 0) await cal.getByRole('button', { name: '上一页' }).click();
  await cal.locator(`[data-day="${day}"]`).click();
}

// The delay is cleared here as well as in the test that raises it to 600, since that test may fail
// before it reaches its own line that lowers it.
test.beforeEach(async ({ request }) => {
  await resetService();
  await request.post(`${API_URL}/__test/delay`, { data: { ms: 0 } });
});

// The filters stack, and the card counts trace them: 2 on opening, 3 with the widest scope, 1 with
// the running status, 0 with a search that matches nothing, then back up to 3 as search and status
// are taken off.
test('the campaign list follows its scope, status and search, and leaving the search shows the list without it', async ({ page }) => {
  await openList(page);
  const list = page.getByTestId('mentor-theme-check-in');
  const cards = list.getByTestId('mentor-check-in-card');
  await expect(cards).toHaveCount(2);
  await page.getByTestId('scope-title').click();
  // The click is confined to the box two levels above the sheet's heading because 全部打卡 is also the
  // name of a status option.
  await page.getByText('选择范围').locator('xpath=../..').getByRole('button', { name: '全部打卡' }).click();
  await expect(cards).toHaveCount(3);
  await page.getByTestId('status-chip').click();
  await page.getByRole('option', { name: '进行中' }).click();
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('21天亲子阅读打卡');
  await expect(page.getByTestId('status-chip')).toHaveText('进行中');
  await list.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByTestId('check-in-search')).toBeFocused();
  // The search works within the scope and status chosen above, so it has a single campaign to
  // match and leaves none.
  await page.getByTestId('check-in-search').fill('自然');
  // the empty state: its picture, loaded, and the text below it
  const empty = list.locator('[data-empty-placeholder]');
  const picture = empty.locator('img');
  await expect(empty.getByText('暂无打卡数据')).toBeVisible();
  await expect(picture).toHaveAttribute('src', /empty_placeholder/);
  // An image that failed to load also reports complete, so its natural width has to be above 0
  // too. The check is polled because loading can end after the element has appeared.
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  // Both boxes are measured after the picture has loaded, when its height is settled. The
  // picture's lower edge is y plus height, and it may touch the top of the text but not pass it.
  const [pictureBox, textBox] = [await picture.boundingBox(), await empty.getByText('暂无打卡数据').boundingBox()];
  expect(pictureBox!.y + pictureBox!.height).toBeLessThanOrEqual(textBox!.y);
  await page.screenshot({ path: 'test-results/check-in-mentor-empty.png' });
  // Clearing empties the text and leaves the status filter on, so one card returns and not three.
  await list.getByRole('button', { name: '清除' }).click();
  await expect(cards).toHaveCount(1);
  await page.getByTestId('check-in-search').fill('阅读');
  await expect(cards).toHaveCount(1);
  await list.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('scope-title')).toHaveText('全部打卡');
  // Leaving the search has dropped its text but not the status, which must be widened by hand
  // before all three cards are back.
  await page.getByTestId('status-chip').click();
  await page.getByRole('option', { name: '全部打卡' }).click();
  await expect(cards).toHaveCount(3);
});

// Each 确定 is checked in three places: the classIdList sent, the label on the chip and the number
// of cards. The cards alone would not do, since two of them come back both with no class filter
// and with both classes ticked.
test('the class filter: 全选 then 取消 changes nothing, 确定 filters by the classes ticked, 重置 shows every class again', async ({ page }) => {
  await openList(page);
  const cards = page.getByTestId('mentor-check-in-card');
  await expect(cards).toHaveCount(2);
  const chip = page.getByTestId('class-chip');
  // Found through its heading, so a count of 0 later on means that the whole sheet has left the
  // page.
  const sheet = page.getByText('选择班级').locator('xpath=../..');
  // Starts listening for the next list query. It has to be called before the click that sends the
  // query, because waitForRequest does not report requests that went out earlier.
  const asked = () => page.waitForRequest((r) => r.url().endsWith('/topic/task/staff/page/query'));

  await chip.click();
  await sheet.getByRole('button', { name: '全选' }).click();
  await expect(sheet.getByRole('button', { name: '小一班' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(chip).toHaveText('班级');

  // only 小二班: the campaign with 刘乐乐
  await chip.click();
  // The ticks made by 全选 were a draft that 取消 threw away, so the class that was pressed a moment
  // ago is unticked when the sheet opens again.
  await expect(sheet.getByRole('button', { name: '小一班' })).toHaveAttribute('aria-pressed', 'false');
  await sheet.getByRole('button', { name: '小二班' }).click();
  // The promise is kept without await: waiting here would block on a request that the click below
  // has yet to send.
  let query = asked();
  await page.getByTestId('class-confirm').click();
  await expect(sheet).toHaveCount(0);
  expect((await query).postDataJSON().classIdList).toEqual(['102']);
  await expect(chip).toHaveText('已选1个班');
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('21天亲子阅读打卡');

  // 全选 adds the other class after the one ticked before
  await chip.click();
  await expect(sheet.getByRole('button', { name: '小二班' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('button', { name: '全选' }).click();
  await page.screenshot({ path: 'test-results/check-in-class-sheet.png' });
  query = asked();
  await page.getByTestId('class-confirm').click();
  await expect(sheet).toHaveCount(0);
  // The ids stand in the order of ticking. 102 was kept from the last 确定 and 101 was added behind
  // it, and toEqual compares position by position, so a sorted list would fail.
  expect((await query).postDataJSON().classIdList).toEqual(['102', '101']);
  await expect(chip).toHaveText('已选2个班');
  await expect(cards).toHaveCount(2);

  await chip.click();
  await sheet.getByRole('button', { name: '重置' }).click();
  await expect(sheet.getByRole('button', { name: '小二班' })).toHaveAttribute('aria-pressed', 'false');
  query = asked();
  await page.getByTestId('class-confirm').click();
  await expect(sheet).toHaveCount(0);
  // With no class ticked the key is missing from the body altogether. An empty array would fail
  // this line.
  expect((await query).postDataJSON().classIdList).toBeUndefined();
  await expect(chip).toHaveText('班级');
  await expect(cards).toHaveCount(2);
});

// Follows one hour through the sheet: 08 on opening, 10 after a click, still 10 while 不提醒 greys
// the wheels and after the sheet is opened again, and 08 once 重置 is pressed. The row shows 不提醒 in
// the meantime, so the hour kept behind it can be seen just in the sheet.
test('the reminder sheet: 不提醒 freezes the wheels where they stand, 重置 brings back 08:00 with the reminder on', async ({ page }) => {
  await openList(page);
  await page.getByTestId('add-check-in').click();
  const edit = page.getByTestId('check-in-edit');
  const row = edit.getByTestId('row-每天提醒时间');
  const sheet = page.getByTestId('wheel-sheet');
  const hour = sheet.getByTestId('wheel-hour');
  const shownHour = hour.locator('[aria-selected="true"]');
  await row.click();
  await expect(shownHour).toHaveText('08时');
  // the middle turn of the looping wheel
  await hour.getByRole('option', { name: '10时', exact: true }).nth(3).click();
  // The looping wheel holds the same hour once per turn, so the click above has to name one copy;
  // nth counts from 0 and takes the fourth.
  await expect(shownHour).toHaveText('10时');
  await sheet.getByTestId('no-remind').click();
  await expect(sheet.getByTestId('no-remind')).toHaveAttribute('aria-pressed', 'true');
  // a turn of the greyed wheel moves nothing
  const before = await hour.evaluate((el) => el.scrollTop);
  // A wheel event goes to whatever lies under the pointer, so the pointer is put over the hours
  // first.
  await hour.hover();
  await page.mouse.wheel(0, 300);
  // The position is watched for a while instead of read once, because a scroll can begin after the
  // wheel event has been sent. A shift of less than 2 pixels counts as standing still.
  await holdsFor(async () => Math.abs((await hour.evaluate((el) => el.scrollTop)) - before) < 2, 500, 'the greyed hour wheel stays');
  await page.screenshot({ path: 'test-results/check-in-no-remind.png' });
  await expect(shownHour).toHaveText('10时');
  await page.getByTestId('wheel-confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect(row).toContainText('不提醒');

  // opened again: 不提醒 still on, the wheels greyed where they were left
  await row.click();
  await expect(sheet.getByTestId('no-remind')).toHaveAttribute('aria-pressed', 'true');
  await expect(shownHour).toHaveText('10时');
  await sheet.getByRole('button', { name: '重置' }).click();
  await expect(sheet.getByTestId('no-remind')).toHaveAttribute('aria-pressed', 'false');
  await expect(shownHour).toHaveText('08时');
  // 重置 has to bring back both wheels, so the minutes are checked beside the hour.
  await expect(sheet.getByTestId('wheel-minute').locator('[aria-selected="true"]')).toHaveText('00分');
  await page.getByTestId('wheel-confirm').click();
  await expect(row).toContainText('08:00');
});

// Both sheets edit a draft that starts from the editor's value. 确定 writes it back and 关闭 drops it:
// the make-up limit goes from 不允许 to 3, is turned to 6 and closed, and is still 3.
test('the make-up and frequency sheets: a choice counts only with 确定; closed, the editor keeps its value', async ({ page }) => {
  await openList(page);
  await page.getByTestId('add-check-in').click();
  const edit = page.getByTestId('check-in-edit');
  const makeup = edit.getByTestId('row-允许补卡');
  const sheet = page.getByTestId('makeup-sheet');
  // Looked up afresh by each expect, so it follows the selection. A text check on a locator with
  // two matches fails, so it also proves that one row is selected.
  const chosen = sheet.locator('[aria-selected="true"]');
  await expect(makeup).toContainText('不允许');
  // a new campaign has no dates yet: the bound is 10
  await makeup.click();
  await expect(chosen).toHaveText('不允许');
  // The bound is pinned from both sides: 10 is offered and 11 is not.
  await expect(sheet.getByRole('button', { name: '10次', exact: true })).toHaveCount(1);
  await expect(sheet.getByRole('button', { name: '11次', exact: true })).toHaveCount(0);
  await sheet.getByRole('button', { name: '3次', exact: true }).click();
  await expect(chosen).toHaveText('3次');
  await page.screenshot({ path: 'test-results/check-in-makeup-sheet.png' });
  await page.getByTestId('makeup-confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect(makeup).toContainText('3次');

  // opened again on 3次; turned to 6次 and closed: still 3次
  await makeup.click();
  await expect(chosen).toHaveText('3次');
  await sheet.getByRole('button', { name: '6次', exact: true }).click();
  await expect(chosen).toHaveText('6次');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(makeup).toContainText('3次');
  // confirmed untouched, it hands back the limit it opened on
  await makeup.click();
  await expect(chosen).toHaveText('3次');
  await page.getByTestId('makeup-confirm').click();
  await expect(makeup).toContainText('3次');

  const frequency = edit.getByTestId('row-打卡频次');
  const days = page.getByTestId('frequency-sheet');
  await expect(frequency).toContainText('周一、周二、周三、周四、周五');
  await frequency.click();
  await days.getByRole('button', { name: '周一' }).click();
  await days.getByRole('button', { name: '周六' }).click();
  // Each button toggles its day. Of Monday to Friday, Monday goes off and Saturday comes on, which
  // leaves Tuesday to Saturday in the draft while the editor's row stays as it was.
  await expect(days.getByTestId('frequency-summary')).toHaveText('频次：周二、周三、周四、周五、周六');
  await page.screenshot({ path: 'test-results/check-in-frequency-sheet.png' });
  await days.getByRole('button', { name: '关闭' }).click();
  await expect(days).toHaveCount(0);
  await expect(frequency).toContainText('周一、周二、周三、周四、周五');
  // opened again from the editor's value; with every day off it hands back none
  await frequency.click();
  await expect(days.getByTestId('frequency-summary')).toHaveText('频次：周一、周二、周三、周四、周五');
  // This empties the choice because the sheet opened with exactly these five days on. From another
  // starting set the same clicks would switch the missing days on.
  for (const d of ['周一', '周二', '周三', '周四', '周五']) await days.getByRole('button', { name: d }).click();
  await expect(days.getByTestId('frequency-summary')).toHaveText('请选择频次');
  // An empty choice can be confirmed, and it replaces the old value: the row falls back to its
  // prompt.
  await page.getByTestId('frequency-confirm').click();
  await expect(frequency).toContainText('请选择');
});

// Runs in three stages: fill in the editor and publish, read back what the service stored, then
// change the title alone and compare the attachments with the first reading.
test('a teacher publishes a campaign with a picture, a PDF and a voice note, and edits it keeping the attachments', async ({ page }) => {
  // The voice note is recorded in real time and the uploads are waited for, so the test gets two
  // minutes.
  test.setTimeout(120_000);
  await openList(page);
  await expect(page.getByTestId('mentor-check-in-card')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/check-in-mentor-list.png' });
  await page.getByTestId('add-check-in').click();
  const edit = page.getByTestId('check-in-edit');
  await expect(edit).toContainText('发布打卡');
  await edit.getByTestId('edit-title').fill('周末亲子手工');
  await edit.getByTestId('edit-content').fill('和宝宝一起做一件手工作品，拍照或录音分享。');

  // The wait for the file chooser begins before the click that opens it, since an event that has
  // already fired would be missed. For media a menu comes first, and the chooser opens from its
  // album entry.
  const pics = page.waitForEvent('filechooser');
  await edit.getByTestId('add-media').click();
  await page.getByText('从手机相册选择').click();
  await (await pics).setFiles([{ name: 'craft.png', mimeType: 'image/png', buffer: PNG }]);
  const docs = page.waitForEvent('filechooser');
  await edit.getByTestId('add-file').click();
  await (await docs).setFiles([{ name: '材料清单.pdf', mimeType: 'application/pdf', buffer: PDF }]);
  // The tiles are awaited before the upload markers, because a count of 0 markers would also hold
  // before the first tile is drawn.
  await expect(edit.getByTestId('attachment-tile')).toHaveCount(2);
  await expect(edit.getByTestId('uploading')).toHaveCount(0, { timeout: 20_000 });
  await edit.getByTestId('add-voice').click();
  const rec = page.getByTestId('record-audio');
  await rec.getByTestId('record-start').click();
  // The counter on the page decides when to stop, not a fixed pause, so the take has a known
  // length even if recording starts late.
  await expect(rec.getByTestId('record-seconds')).toHaveText('00:04', { timeout: 10_000 });
  await rec.getByTestId('record-stop').click();
  await rec.getByTestId('record-finish').click();
  await expect(rec).toHaveCount(0, { timeout: 20_000 });
  await expect(edit.getByTestId('voice-row')).toHaveCount(1);

  // Each wheel is confirmed untouched, so both dates take the day it opens on, which is today. The
  // sheet must be gone before the next row is clicked, because both rows use the same sheet and
  // confirm ids.
  for (const row of ['开始时间', '结束时间']) {
    await edit.getByTestId(`row-${row}`).click();
    await page.getByTestId('wheel-confirm').click();
    await expect(page.getByTestId('wheel-sheet')).toHaveCount(0);
  }
  // The row writes its dates with slashes, so each hyphen is replaced: 2024-03-04 becomes
  // 2024/03/04.
  await expect(edit.getByTestId('row-结束时间')).toContainText(schoolDay().replace(/-/g, '/'));
  await edit.getByTestId('row-打卡频次').click();
  // Monday to Friday are already on in a new campaign, so these two clicks complete the week and
  // the row shortens it to 每天.
  for (const d of ['周六', '周日']) await page.getByRole('button', { name: d }).click();
  await page.getByTestId('frequency-confirm').click();
  await expect(edit.getByTestId('row-打卡频次')).toContainText('每天');
  await edit.getByTestId('row-提交截止时间').click();
  await page.getByTestId('wheel-confirm').click();
  await expect(edit.getByTestId('row-提交截止时间')).toContainText('23:59');

  await edit.getByTestId('row-打卡对象').click();
  const classes = page.getByTestId('select-class-page');
  await expect(classes.getByTestId('class-group')).toHaveCount(1);
  // Both children are ticked when the picker opens, so confirming it as it stands selects the two.
  await expect(classes).toContainText('学生2/2');
  await page.screenshot({ path: 'test-results/check-in-mentor-classes.png' });
  await classes.getByTestId('picker-confirm').click();
  await expect(edit.getByTestId('row-打卡对象')).toContainText('已选2人');

  await edit.getByTestId('row-@其他教师').click();
  const teachers = page.getByTestId('select-teacher-page');
  await expect(teachers.getByTestId('teacher-row').first()).toBeVisible();
  await teachers.getByRole('button', { name: '全选' }).click();
  // The order matters: 全选 ticks the rows, and this click then takes one off again. One teacher
  // remains, which is the single id expected in staffList below.
  await teachers.getByTestId('teacher-row').filter({ hasText: '何老师' }).click();
  await teachers.getByTestId('picker-confirm').click();
  await expect(edit.getByTestId('row-@其他教师')).toContainText('已选1位老师');
  await page.screenshot({ path: 'test-results/check-in-mentor-editor.png' });

  await edit.getByTestId('edit-publish').click();
  await expect(page.getByText('发布成功')).toBeVisible();
  const card = page.getByTestId('mentor-check-in-card').filter({ hasText: '周末亲子手工' });
  await expect(card).toBeVisible();

  const li = await apiAs(ACCOUNT.teacherLi, 'mentor');
  const list = (await li('topic/task/staff/page/query', { pageNum: 1, pageSize: 40, staffTaskScope: 'CREATED' })).data.items as { id: number; title: string }[];
  // The service assigns the id, so the campaign is found by its title. If it is not in the list,
  // reading id from undefined ends the test here.
  const id = list.find((c) => c.title === '周末亲子手工')!.id;
  const made = (await li('topic/task/staff/get', { id })).data;
  // toMatchObject ignores fields not named here, but the arrays must match in full. A frequency of
  // every day is stored as the numbers 1 to 7 joined by commas.
  expect(made).toMatchObject({ childIdList: ['1001', '1002'], staffList: ['7004'], frequencyValue: '1,2,3,4,5,6,7', submitDeadlineTime: '23:59', startDate: schoolDay(), endDate: schoolDay() });
  const media = JSON.parse(made.ossPath);
  // ossPath is a string of JSON, hence the parse. The voice note comes first in it although it was
  // added last.
  expect(media.map((m: { mediaType: string }) => m.mediaType)).toEqual(['audio', 'image', 'file']);

  // edit it: the attachments survive
  await card.click();
  const detail = page.getByTestId('mentor-check-in-detail');
  await expect(detail.getByTestId('check-in-header')).toContainText('周末亲子手工');
  await detail.getByTestId('detail-more').click();
  await page.getByRole('button', { name: '重新编辑' }).click();
  // The same test id serves for creating and editing, so the locator from above is used again and
  // the heading tells which of the two is open.
  await expect(edit).toContainText('编辑打卡');
  // The editor rebuilds these from the stored campaign: two tiles and one voice row for the three
  // media entries.
  await expect(edit.getByTestId('attachment-tile')).toHaveCount(2);
  await expect(edit.getByTestId('voice-row')).toHaveCount(1);
  await expect(edit.getByTestId('row-打卡对象')).toContainText('已选2人');
  await edit.getByTestId('edit-title').fill('周末亲子手工（第二期）');
  await edit.getByTestId('edit-publish').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(detail.getByTestId('check-in-header')).toContainText('周末亲子手工（第二期）');
  const saved = (await li('topic/task/staff/get', { id })).data;
  // Compared with the reading made before the edit, so a dropped, reordered or altered entry
  // fails.
  expect(JSON.parse(saved.ossPath)).toEqual(media);
  // Had the edit been saved as a new campaign, the total would be 4.
  expect((await li('topic/task/staff/page/query', { pageNum: 1, pageSize: 40, staffTaskScope: 'CREATED' })).data.total).toBe(3);
});

test('on a campaign’s detail a teacher stamps and likes a day’s submission and sees the leaderboard and the day list', async ({ page }) => {
  await openList(page);
  await page.getByTestId('mentor-check-in-card').filter({ hasText: '21天亲子阅读打卡' }).click();
  const detail = page.getByTestId('mentor-check-in-detail');
  await expect(detail.getByTestId('check-in-header')).toContainText('21天亲子阅读打卡');
  await pickDay(page, schoolDay(-3));
  const post = detail.getByTestId('check-in-card').filter({ hasText: '小明自己翻书' });
  await expect(post).toBeVisible();
  // a slow answer: the overlay holds the page and a second tap sends nothing
  const stamps: string[] = [];
  // Collects the bodies from before the first tap, so that the number of requests can be checked
  // and not just the message on the page.
  page.on('request', (r) => { if (r.url().endsWith('/topic/task/staff/clock/tag')) stamps.push(r.postData() ?? ''); });
  // Keeps the first answer open for long enough that the second tap falls while it is still
  // pending.
  await page.request.post(`${API_URL}/__test/delay`, { data: { ms: 600 } });
  await post.getByTestId('stamp-button').click();
  await expect(page.getByText('操作中...')).toBeVisible();
  // force skips the wait for a free button, which the overlay would hold up. A click that fails is
  // swallowed, because the collected requests decide the outcome.
  await post.getByTestId('stamp-button').click({ force: true }).catch(() => undefined);
  await expect(page.getByText('已设置优秀')).toBeVisible();
  await page.request.post(`${API_URL}/__test/delay`, { data: { ms: 0 } });
  await expect(post.getByTestId('excellent-stamp')).toBeVisible();
  // Two taps, one request: the list must hold this single body.
  expect(stamps.map((b) => JSON.parse(b))).toEqual([{ clockRecordId: 103, isTag: 1 }]);
  await post.getByTestId('comment-button').click();
  await expect(page.getByTestId('comment-sheet').locator('textarea')).toHaveAttribute('placeholder', '写下你的评论…');
  await page.getByTestId('comment-sheet').locator('textarea').fill('读得真好');
  await page.getByTestId('comment-done').click();
  await expect(post).toContainText('读得真好');
  await post.getByTestId('like-button').click();
  await expect(post.getByTestId('likers')).toContainText('李老师');
  await page.screenshot({ path: 'test-results/check-in-mentor-detail.png' });
  const li = await apiAs(ACCOUNT.teacherLi, 'mentor');
  // Asks the service for the same day, so the stamp and the like are shown to be stored and not
  // merely drawn.
  const day = (await li('topic/task/staff/date/detail', { taskId: 1, queryDate: schoolDay(-3) })).data.clockRecordList[0];
  expect(day).toMatchObject({ id: 103, isTag: 1, likeCount: 1, hasLiked: 1 });

  await detail.getByTestId('day-data').click();
  const today = page.getByTestId('check-in-today-data');
  // The array form asks for exactly one row per entry, so this checks the number of children as
  // well as the name.
  await expect(today.getByTestId('today-row')).toHaveText([/王小明/]);
  await today.getByRole('tab', { name: /未提交/ }).click();
  await expect(today.getByTestId('today-row')).toHaveCount(2);
  await expect(today).toContainText('陈朵朵');
  await expect(today).toContainText('刘乐乐');
  await page.screenshot({ path: 'test-results/check-in-mentor-day.png' });
  await today.locator('button[aria-label="返回"]').click();

  await detail.getByRole('tab', { name: '坚持榜' }).click();
  const rank = detail.getByTestId('rank-content');
  await expect(rank.getByTestId('podium-1')).toContainText('陈朵朵');
  await expect(rank).toContainText('王小明');
  await expect(rank).toContainText('刘乐乐');
  await page.screenshot({ path: 'test-results/check-in-mentor-rank.png' });
  // one child in the class: the other two seats are held by nobody
  await rank.getByRole('button', { name: '小二班' }).click();
  await expect(rank.getByTestId('podium-1')).toContainText('刘乐乐');
  for (const seat of ['podium-2', 'podium-3']) {
    await expect(rank.getByTestId(seat)).toContainText('--');
    await expect(rank.getByTestId(seat)).toContainText('参与 --');
  }
});

// One flag steers both routes. It is read at each request, so flipping it is enough to let a retry
// through to the service.
test('the audience and teacher pickers show a failed load with a retry, never an empty list', async ({ page }) => {
  await openList(page);
  await page.getByTestId('add-check-in').click();
  const edit = page.getByTestId('check-in-edit');
  await expect(edit).toBeVisible();
  let failing = true;
  // The HTTP status is 200 and the failure sits in the body's code, so a picker that looked at the
  // status alone would take this for an answer without data.
  const fail = (route: import('@playwright/test').Route) => (failing
    ? route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, message: '服务繁忙', data: null }) })
    : route.continue());
  await page.route('**/child/query/class/id', fail);
  await page.route('**/staff/query/all/list', fail);

  await edit.getByTestId('row-打卡对象').click();
  const classes = page.getByTestId('select-class-page');
  await expect(classes).toContainText('服务繁忙');
  // With data null, a failure could pass for an empty class list; this line keeps the two apart.
  await expect(classes).not.toContainText('暂无班级数据');
  failing = false;
  await classes.getByRole('button', { name: '点击重试' }).click();
  await expect(classes).toContainText('学生2/2');
  await classes.locator('button[aria-label="返回"]').click();

  // The retry above switched the failure off, so it is switched on again before the second picker
  // loads.
  failing = true;
  await edit.getByTestId('row-@其他教师').click();
  const teachers = page.getByTestId('select-teacher-page');
  await expect(teachers).toContainText('服务繁忙');
  await expect(teachers.getByTestId('teacher-row')).toHaveCount(0);
  failing = false;
  await teachers.getByRole('button', { name: '点击重试' }).click();
  await expect(teachers.getByTestId('teacher-row').first()).toBeVisible();
});

// The campaign has three children in two classes, while the picker shows one class with two of
// them. Confirming must join those two with the hidden third; if the picker's answer replaced the
// list, 1003 would be lost on saving.
test('a teacher who edits a campaign of two classes keeps the children of the class not chosen in the app', async ({ page }) => {
  await openList(page);
  await page.getByTestId('mentor-check-in-card').filter({ hasText: '21天亲子阅读打卡' }).click();
  const detail = page.getByTestId('mentor-check-in-detail');
  await detail.getByTestId('detail-more').click();
  await page.getByRole('button', { name: '重新编辑' }).click();
  const edit = page.getByTestId('check-in-edit');
  await expect(edit.getByTestId('row-打卡对象')).toContainText('已选3人');
  await edit.getByTestId('row-打卡对象').click();
  const classes = page.getByTestId('select-class-page');
  // a teacher picks among the class chosen in the app
  await expect(classes.getByTestId('class-group')).toHaveCount(1);
  await expect(classes).toContainText('小一班');
  await expect(classes).toContainText('学生2/2');
  await classes.getByTestId('picker-confirm').click();
  // Still three after the picker handed back its two, so the merge is visible before anything is
  // saved.
  await expect(edit.getByTestId('row-打卡对象')).toContainText('已选3人');
  await edit.getByTestId('edit-publish').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const li = await apiAs(ACCOUNT.teacherLi, 'mentor');
  expect((await li('topic/task/staff/get', { id: 1 })).data.childIdList).toEqual(['1001', '1002', '1003']);
});
