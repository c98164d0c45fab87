/*
 * Drives shared input widgets in a browser and checks the answers they give. All but the last test
 * open a harness page through openPage, act on one widget, then read the result from the text of
 * #log, where entries are joined by " | ". The last test reaches its sheet through the mentor app
 * instead, after resetting the service. Dates are taken from the browser's clock through pageDay,
 * so month arithmetic agrees with what the page shows. Wheel tests have to let the sheet come to
 * rest with settled before turn, because turn measures the wheel just once.
 */
import { test, expect, type Page } from '@playwright/test';
import { API_URL, HARNESS_URL, MENTOR_URL } from './env';
import { ACCOUNT, resetService } from './service';
import { passwordLogin } from './session_helpers';
import { recordToasts, toasts } from './waits';

/**
 * Logs in over HTTP instead of through a form and hands the token to the harness page as
 * window.__token. It returns once the dictionary query has been answered, so tests don't start
 * before that response is in.
 */
async function openPage(page: Page) {
  const res = await page.request.post(`${API_URL}/sys/parent/login?username=13900000001&password=zy123456`);
  const body = (await res.json()) as { data?: { token?: string } };
  const token = body.data?.token ?? '';
  // A failed login has become an empty string by now, so it stops here with a clear cause instead
  // of showing up later as a widget without data.
  expect(token).not.toBe('');
  // An init script runs before the page's own scripts, but only on navigations that follow its
  // registration, so this has to come before goto.
  await page.addInitScript((t) => {
    (window as unknown as { __token: string }).__token = t;
  }, token);
  // Listening starts before the navigation and is awaited after it. If the wait began after goto,
  // a quick response could already have passed and the test would hang until its timeout.
  const dict = page.waitForResponse((r) => r.url().endsWith('/dict/query/type'));
  await page.goto(`${HARNESS_URL}/widgets.html`);
  await dict;
}

const logText = (page: Page) => page.locator('#log');
/**
 * An empty log splits into one empty string, which the filter drops, so no entries gives an empty
 * array. Unlike toContainText on #log, this reads once without retrying, so callers first wait for
 * something that shows the action is over.
 */
const logLines = async (page: Page) => ((await logText(page).textContent()) ?? '').split(' | ').filter(Boolean);

/** Waits until a sheet has slid in: its place no longer changes from one frame to the next. */
async function settled(sheet: ReturnType<Page['locator']>) {
  await expect(sheet).toBeVisible();
  // Compares the top edge now with the one two animation frames later, inside a single evaluate. A
  // sheet still sliding gives false and the poll tries again.
  await expect.poll(() => sheet.evaluate((el) => new Promise<boolean>((done) => {
    const y = el.getBoundingClientRect().y;
    requestAnimationFrame(() => requestAnimationFrame(() => done(el.getBoundingClientRect().y === y)));
  }))).toBe(true);
}

/** How far a month's title lies below the top of the visible list. */
const belowListTop = (sheet: ReturnType<Page['locator']>, month: string) => sheet.evaluate((el, m) => {
  // Both positions are read in the same call, so a sheet that is still moving shifts them equally
  // and the difference stays right. A month that isn't in the list makes this throw.
  const list = el.querySelector('[data-month-list]')!.getBoundingClientRect().y;
  return el.querySelector(`[data-month="${m}"]`)!.getBoundingClientRect().y - list;
}, month);

/** Turns a wheel by `rows` (up the list for positive ones) with a drag, as a finger would. */
async function turn(page: Page, wheel: ReturnType<Page['locator']>, rows: number, rowHeight: number) {
  // The box is measured once, and a wheel that isn't visible has none, which makes the next line
  // throw. If the sheet were still sliding, the drag would start from an outdated place.
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Dragging up brings later rows under the pointer: 1 row of 38 px moves the mouse 38 px up, and
  // -1 moves it 38 px down. The intermediate steps make it a drag rather than a single jump.
  await page.mouse.move(x, y - rows * rowHeight, { steps: 8 });
  await page.mouse.up();
}

/** The day text of the page's today (Shanghai time) moved by `months` (the 31st of a shorter month is its last day), then by `days`. */
const pageDay = (page: Page, days = 0, months = 0) => page.evaluate(([d, m]) => {
  // Runs inside the page, so "now" follows the browser's time zone and not that of the test
  // process.
  const now = new Date();
  // Day 0 of a month is the last day of the month before it, so asking for month + 1 gives the
  // length of the wanted month.
  const lastOfMonth = new Date(now.getFullYear(), now.getMonth() + m + 1, 0).getDate();
  // The day is clamped before the extra days are added. From 31 March, one month back gives
  // min(31, 28) = 28 February in a common year, where an unclamped date would roll over into
  // March. Adding days may still cross a month's end: 31 January plus 1 becomes 1 February.
  const t = new Date(now.getFullYear(), now.getMonth() + m, Math.min(now.getDate(), lastOfMonth) + d);
  // Zero padding gives the text a fixed width, which the tests rely on when they cut out the month
  // with slice(0, 7).
  return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
}, [days, months] as const);

test('the calendar card shows the holiday marks of the local service and picks days', async ({ page }) => {
  await openPage(page);
  const now = new Date();
  // Built from the clock of the test process, which is taken here as the service's current month.
  const ym = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  // the fixture holds a day off on the 25th of the service's current month; the page (Shanghai time) may
  // already be in the next month for a few hours at a month's end, so it pages back to the service's month
  const title = page.locator('[data-calendar-title]');
  // The suffix selector finds the first of a month without knowing which month the page shows. Its
  // check-in dot also tells that the marks have been drawn.
  await expect(page.locator('[data-day$="-01"] [data-dot="checkedIn"]')).toHaveCount(1);
  await expect(title).toHaveText(/\d{4}-\d{2}/);
  // textContent reads once without retrying, so the line above first waits for a title that looks
  // like a month. If the page is already in July while the test clock says June, one step back is
  // enough.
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
  // The date is built from its parts because a bare "YYYY-MM-DD" string is parsed as UTC, which
  // can fall on the previous weekday in zones west of it.
  expect(new Date(y, m - 1, d).getDay()).toBe(0);
});

test('a dialog and an action sheet give their answers', async ({ page }) => {
  await openPage(page);
  await page.getByText('打开对话框').click();
  const dialog = page.locator('[data-confirmation-dialog]');
  await expect(dialog.getByText('确定删除这条动态吗？')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(logText(page)).toContainText('dialog true');
  // The first dialog has to be gone before the next steps, since the same locator is used again
  // for the second one.
  await expect(dialog).toHaveCount(0);

  await page.getByText('打开操作表').click();
  await page.locator('[data-sheet-action="删除"]').click();
  await expect(logText(page)).toContainText('sheet 删除');

  await page.getByText('打开对话框').click();
  await expect(page.locator('[data-confirmation-dialog]').getByText('取消')).toBeVisible();
  await page.keyboard.press('Escape');
  // Leaving with Escape is logged as undefined, so the caller can tell it from the true of a
  // confirmation.
  await expect(logText(page)).toContainText('dialog undefined');
});

test('the tab bar follows taps and swipes of its pages, reporting each settled tab once', async ({ page }) => {
  await openPage(page);
  await page.getByRole('tab', { name: '未读(1)' }).click();
  await expect(logText(page)).toContainText('tab 2');
  await expect(page.getByRole('tab', { name: '未读(1)' })).toHaveAttribute('aria-selected', 'true');
  const pages = page.locator('[data-tab-page-view]');
  // The scroll offset divided by the page width gives the page index: with pages 375 px wide, an
  // offset of 750 gives 2. Waiting for it means the swipe back starts from a page at rest.
  await expect.poll(() => pages.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(2);
  // a swipe back to the first page
  await pages.evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(logText(page)).toContainText('tab 0');
  await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  const log = (await logText(page).textContent()) ?? '';
  // Compares the complete list of tab entries, so a report for the tab passed on the way from 2 to
  // 0, or a repeated one, would fail the test.
  expect(log.split(' | ').filter((l) => l.startsWith('tab '))).toEqual(['tab 2', 'tab 0']);
});

test('at 375 × 738 the page shows Chinese text and no broken pictures', async ({ page }) => {
  await openPage(page);
  await expect(page.locator('[data-holiday-mark]').first()).toBeVisible();
  // A picture that failed to load also counts as complete, so this only waits for loading to end.
  // The zero natural width checked next is what tells a broken picture.
  await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
  const broken = await page.evaluate(() => Array.from(document.images).filter((i) => i.naturalWidth === 0).map((i) => i.src));
  expect(broken).toEqual([]);
  await expect(page.getByText('组件一览')).toBeVisible();
  await expect(page.getByText('选择分类')).toBeVisible();
  await page.screenshot({ path: 'test-results/widgets-375x738.png' });
});

test('the date sheet picks a range over the service\'s holiday arrangement, leaving out its days off', async ({ page }) => {
  await recordToasts(page);
  await openPage(page);
  const opener = page.getByRole('button', { name: '选择日期' });
  // Waits for a non-zero digit in the attribute, so the sheet isn't opened before the holiday
  // arrangement has arrived.
  await expect(opener).toHaveAttribute('data-holidays', /[1-9]/);
  await opener.click();
  const sheet = page.locator('[data-date-range-picker]');
  await expect(sheet.getByText('选择日期', { exact: true })).toBeVisible();
  await expect(sheet.locator('[data-month-list] [data-month]')).toHaveCount(24);
  // Matches the element that carries the attribute whatever its value, so one locator serves both
  // the enabled and the disabled state.
  const confirm = sheet.locator('[data-bottom-button] [aria-disabled]');
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  // the list opens on the current month, the first of the 24 ahead
  const today = await pageDay(page);
  const month = sheet.locator(`[data-month="${today.slice(0, 7)}"]`);
  await expect(sheet.locator('[data-month-list] [data-month]').first()).toHaveAttribute('data-month', today.slice(0, 7));
  // a day before today is not in the window: it is grey and a tap picks nothing
  if (!today.endsWith('-01')) {
    await month.locator(`[data-day="${today.slice(0, 8)}01"]`).click();
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  }
  // next year's May holidays: 05-01 to 05-03 off, 04-27 a working day
  const y = Number(today.slice(0, 4)) + 1;
  // Next year's days are always within the 24 listed months: counted from January, the farthest
  // case, May of next year is 16 months ahead and June 17.
  const day = (md: string) => sheet.locator(`[data-day="${y}-${md}"]`);
  await expect(day('04-27').locator('[data-mark="班"]')).toBeVisible();
  await expect(day('05-01').locator('[data-mark="休"]')).toBeVisible();
  await day('05-04').click();
  await day('04-27').click();
  // tapped before the start, the range runs from the new day to the old start; the days off inside are struck
  await expect(day('05-02')).toContainText('无法设置');
  await expect(day('04-30')).not.toContainText('无法设置');
  // a day off cannot be picked: it says so and the range stays
  await day('05-02').click();
  await expect.poll(() => toasts(page)).toContain('休息日不可选择');
  await expect(confirm).toHaveAttribute('aria-disabled', 'false');
  await confirm.click();
  await expect(sheet).toHaveCount(0);
  // From 04-27 to 05-04 is eight days; the three days off, 05-01 to 05-03, drop out and five
  // remain. The range text keeps both ends, and the entry is compared as a whole line rather than
  // as a substring.
  expect(await logLines(page)).toContain(`range ${y}-04-27~${y}-05-04 ${['04-27', '04-28', '04-29', '04-30', '05-04'].map((d) => `${y}-${d}`).join(',')}`);

  // a start tapped again picks nothing; the close button answers nothing
  await opener.click();
  await day('06-10').click();
  await expect(confirm).toHaveAttribute('aria-disabled', 'false');
  await day('06-10').click();
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(logText(page)).toContainText('range none');
  await expect(sheet).toHaveCount(0);
  // one start alone is a one-day range
  await opener.click();
  await day('06-10').click();
  await confirm.click();
  await expect(logText(page)).toContainText(`range ${y}-06-10~${y}-06-10 ${y}-06-10`);
});

test('the date sheet of a past day lists this month first, then the ones before, and ignores days ahead', async ({ page }) => {
  await openPage(page);
  await page.getByRole('button', { name: '选择某天' }).click();
  const sheet = page.locator('[data-date-range-picker]');
  const today = await pageDay(page);
  // Because pageDay clamps the day, this lands in the previous month even on a 31st.
  const before = await pageDay(page, 0, -1);
  const months = sheet.locator('[data-month-list] [data-month]');
  await expect(months).toHaveCount(24);
  await expect(months.nth(0)).toHaveAttribute('data-month', today.slice(0, 7));
  await expect(months.nth(1)).toHaveAttribute('data-month', before.slice(0, 7));
  const confirm = sheet.locator('[data-bottom-button] [aria-disabled]');
  const tomorrow = await pageDay(page, 1);
  // On the last day of a month tomorrow belongs to a month this list doesn't hold, so there would
  // be no cell to tap and the check is skipped.
  if (tomorrow.slice(0, 7) === today.slice(0, 7)) {
    await sheet.locator(`[data-day="${tomorrow}"]`).click();
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  }
  // The 15th exists in every month, and in the previous month it is always in the past.
  const picked = `${before.slice(0, 7)}-15`;
  await sheet.locator(`[data-day="${picked}"]`).click();
  await confirm.click();
  await expect(logText(page)).toContainText(`date ${picked}`);
});

test('the date sheet over every day opens on the current month, 24 months on either side', async ({ page }) => {
  await openPage(page);
  await page.getByRole('button', { name: '任意日期' }).click();
  const sheet = page.locator('[data-date-range-picker]');
  await settled(sheet);
  const months = sheet.locator('[data-month-list] [data-month]');
  // 24 months before, the current one and 24 after make 49, which puts the current month at index
  // 24.
  await expect(months).toHaveCount(49);
  const today = await pageDay(page);
  await expect(months.nth(24)).toHaveAttribute('data-month', today.slice(0, 7));
  // Allows a difference under 2 px, so fractional layout positions don't fail the check.
  expect(Math.abs(await belowListTop(sheet, today.slice(0, 7)))).toBeLessThan(2);
  // every day is pickable, one of the past too
  const past = await pageDay(page, 0, -3);
  await sheet.locator(`[data-day="${past}"]`).click();
  await sheet.locator(`[data-day="${today}"]`).click();
  // Selecting on the value "false" makes the click wait until the range is complete and the button
  // enabled.
  await sheet.locator('[data-bottom-button] [aria-disabled="false"]').click();
  await expect(logText(page)).toContainText(`any ${past}~${today}`);
});

test('the time sheet opens at 09:00 to 10:00 and takes only an end after the start', async ({ page }) => {
  await openPage(page);
  const opener = page.getByRole('button', { name: '时间段' });
  await opener.click();
  const sheet = page.locator('[data-time-range-picker]');
  await expect(sheet.getByText('选择时间段')).toBeVisible();
  await settled(sheet);
  const picked = sheet.locator('[data-wheel] .adm-picker-view-column-item[data-selected="true"]');
  // An array has to match the elements in number and order, so this also fixes the wheels as start
  // hour, start minute, end hour and end minute. That is why nth(2) and nth(3) below turn the end
  // time.
  await expect(picked).toHaveText(['09时', '00分', '10时', '00分']);
  const confirm = sheet.locator('[data-bottom-button] [aria-disabled]');
  await expect(confirm).toHaveAttribute('aria-disabled', 'false');
  const wheels = sheet.locator('[data-wheel]');
  // the end hour down to 09: the span 09:00 to 09:00 is empty
  await turn(page, wheels.nth(2), -1, 38);
  await expect(picked).toHaveText(['09时', '00分', '09时', '00分']);
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  // force skips Playwright's wait for an enabled element, which would otherwise never end here.
  // The sheet still being open afterwards shows that the tap was ignored.
  await confirm.click({ force: true });
  await expect(sheet).toBeVisible();
  // a one-minute span is taken
  await turn(page, wheels.nth(3), 1, 38);
  await expect(picked).toHaveText(['09时', '00分', '09时', '01分']);
  await confirm.click();
  await expect(sheet).toHaveCount(0);
  // The log holds plain numbers without padding, so 09:00 to 09:01 reads 9:0-9:1.
  await expect(logText(page)).toContainText('time 9:0-9:1');
  await opener.click();
  await expect(sheet).toHaveCount(1);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(logText(page)).toContainText('time none');
});

test('the wheel sheet opens on its value, confirms the row under the pointer and cancels with nothing', async ({ page }) => {
  await openPage(page);
  const opener = page.getByRole('button', { name: '数量' });
  const sheet = page.locator('[data-cupertino-picker]');
  const picked = sheet.locator('.adm-picker-view-column-item[data-selected="true"]');
  await opener.click();
  await expect(sheet.getByText('任务数量')).toBeVisible();
  await expect(picked).toHaveText('4个');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(logText(page)).toContainText('count 4');
  await expect(sheet).toHaveCount(0);
  await opener.click();
  // The sheet must be at rest before the turn, which drags from a position measured once. Rows are
  // 44 px high here, against 38 px in the time sheet.
  await settled(sheet);
  await turn(page, sheet.locator('.adm-picker-view'), 1, 44);
  await expect(picked).toHaveText('5个');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(logText(page)).toContainText('count 5');
  await expect(sheet).toHaveCount(0);
  await opener.click();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  // Three openings give exactly three entries, and the cancelled one reports undefined rather than
  // the last value, 5.
  expect((await logLines(page)).filter((l) => l.startsWith('count'))).toEqual(['count 4', 'count 5', 'count undefined']);
});

test('the category row changes only on a confirmed other category', async ({ page }) => {
  await openPage(page);
  const row = page.locator('[data-chooser-row="选择分类"]');
  const sheet = page.locator('[data-category-sheet]');
  await expect(row.locator('[data-summary]')).toHaveText('生活');
  await row.click();
  await expect(sheet.getByText('选择分类')).toBeVisible();
  await expect(sheet.locator('[data-category="生活"] [data-selected="true"]')).toHaveCount(1);
  await sheet.locator('[data-category="学习"]').click();
  await expect(sheet.locator('[data-category="学习"] [data-selected="true"]')).toHaveCount(1);
  await sheet.getByText('确定').click();
  await expect(sheet).toHaveCount(0);
  await expect(row.locator('[data-summary]')).toHaveText('学习');
  // the same category again, and another one closed without 确定: nothing is told
  await row.click();
  await sheet.getByText('确定').click();
  await expect(sheet).toHaveCount(0);
  await row.click();
  await sheet.locator('[data-category="游戏"]').click();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(row.locator('[data-summary]')).toHaveText('学习');
  // One entry for three visits to the sheet: confirming 学习 again and closing with 游戏 ticked both
  // leave the log untouched.
  expect((await logLines(page)).filter((l) => l.startsWith('category'))).toEqual(['category 学习']);
});

test('the school visibility row needs one box ticked and keeps its choice when closed', async ({ page }) => {
  await recordToasts(page);
  await openPage(page);
  const row = page.locator('[data-chooser-row="选择可见"]');
  const sheet = page.locator('[data-admin-sheet]');
  await expect(row.locator('[data-summary]')).toHaveText('学生可见');
  await row.click();
  await sheet.getByText('教师可见').click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  // The boxes are independent: ticking 教师可见 adds to the 学生可见 that was already set instead of
  // replacing it.
  await expect(row.locator('[data-summary]')).toHaveText('教师、学生可见');
  await row.click();
  await sheet.getByText('学生可见').click();
  await sheet.getByText('教师可见').click();
  await sheet.getByRole('button', { name: '确定' }).click();
  // Both boxes are now off, so 确定 answers with a toast and the sheet stays open for another
  // choice.
  await expect.poll(() => toasts(page)).toContain('请至少选择一种可见范围');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(row.locator('[data-summary]')).toHaveText('教师、学生可见');
  // WHOLE is the value logged for both boxes ticked. The refused confirmation and the close add no
  // second entry.
  expect((await logLines(page)).filter((l) => l.startsWith('scope'))).toEqual(['scope WHOLE']);
});

test('the class visibility row of the moment editor lists the class, all of it ticked, and sums up what is ticked', async ({ page }) => {
  await resetService();
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByTestId('stats-班级动态').getByText('班级动态', { exact: true }).click();
  await page.getByTestId('moment-add').click();
  await page.getByTestId('add-photo').click();
  const row = page.getByTestId('create-moment-page').locator('[data-chooser-row="选择可见"]');
  const summary = row.locator('[data-summary]');
  // a new post is visible to all until the sheet is opened
  await expect(summary).toHaveText('全部可见');
  // The wait for the student list is set up before the click that requests it, so a fast answer
  // can't be missed.
  const fetched = page.waitForResponse((r) => r.url().endsWith('/child/query/class/id'));
  await row.click();
  await fetched;
  const sheet = page.locator('[data-student-sheet]');
  await expect(sheet.getByText('学生列表')).toBeVisible();
  const kids = sheet.locator('[data-kid]');
  // The steps below use the first two students, so a shorter list would fail here first.
  expect(await kids.count()).toBeGreaterThan(1);
  // Counting the unticked marks proves that all are ticked without knowing the size of the class.
  // It would also hold for an empty list, which the line above rules out.
  await expect(sheet.locator('[data-check="off"]')).toHaveCount(0);
  await sheet.getByRole('button', { name: '取消全选' }).click();
  await expect(sheet.locator('[data-check="on"]')).toHaveCount(0);
  // The row's summary follows each tick while the sheet is still open; no confirmation is needed.
  await expect(summary).toHaveText('未选择');
  const names = await kids.evaluateAll((els) => els.map((e) => e.getAttribute('data-kid') ?? ''));
  await kids.nth(1).click();
  await expect(summary).toHaveText(names[1]);
  // every student ticked one by one is all of the class again
  await kids.nth(0).click();
  // Only students 1 and 0 have been ticked since everything was cleared, so this step depends on a
  // fixture class of exactly two.
  await expect(summary).toHaveText('全部可见');
  await expect(sheet.getByRole('button', { name: '取消全选' })).toBeVisible();
  await kids.nth(1).click();
  await expect(summary).toHaveText(names[0]);
  // Role names match by substring, so 取消全选 would fit this locator as well. One student is unticked
  // at this point, and the checks after the click confirm that it ticked everybody.
  await sheet.getByRole('button', { name: '全选' }).click();
  await expect(sheet.getByRole('button', { name: '取消全选' })).toBeVisible();
  await expect(summary).toHaveText('全部可见');
});

