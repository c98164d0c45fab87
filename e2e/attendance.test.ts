/*
 * Checks attendance from three sides: a parent's calendar, QR code and settings, a teacher's own
 * month, and the principal's overview of the staff. The tests work through the screens and compare
 * them with what the service holds, either by asking it directly through `apiAs` or by listening
 * to the requests the page sends. Request listeners are attached before the click that opens the
 * page in question, so its first request is recorded too. Expected days are worked out in the
 * Shanghai time zone, and the QR countdown runs on a fake clock.
 */
import { test, expect } from '@playwright/test';
import { API_URL, MENTOR_URL, PARENT_URL } from './env';
import { ACCOUNT, apiAs, resetService } from './service';
import { png } from './pictures';
import { passwordLogin } from './session_helpers';

// The card and face test changes stored data: it starts from card A1001 bound and no face photo.
// Without the reset a second run would start from the state the first one left.
test.beforeEach(() => resetService());

test('a parent sees this month\'s attendance with the legend and a day\'s events', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  const asked: string[] = [];
  // Attached after the login, so the list holds what is asked from here on. Each entry is the path
  // followed by the request body, and the check below looks at the start of the entry, that is the
  // path.
  page.on('request', (r) => { if (r.url().includes('/clocking/')) asked.push(`${new URL(r.url()).pathname} ${r.postData()}`); });
  await page.locator('[data-menu="考勤"]').first().click();
  const p = page.getByTestId('attendance-page');
  await expect(p).toBeVisible();
  await expect(p.getByText('签到管理')).toBeVisible();
  await expect(p.getByTestId('sign-in-legend')).toHaveText(/已签到.*补签.*请假.*未签到/);
  await expect(p.locator('[data-stat="应到天数"]')).not.toContainText(/^0/);
  // The page can be visible before its request has gone out, so the list is polled instead of read
  // once.
  await expect.poll(() => asked.some((a) => a.startsWith('/clocking/parent/query'))).toBe(true);
  await p.getByRole('button', { name: '切换视图' }).click();
  const mum = await apiAs(ACCOUNT.wangMum, 'parent');
  // the school's day and month, whatever zone the test runs in
  const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date());
  // `today` has the form 2026-03-05, because the sv-SE locale writes dates in that order. Its
  // first seven characters, 2026-03, are the month the query takes.
  const monthOf = async (time: string) => (await mum('clocking/parent/query', { time })).data;
  const rec = await monthOf(today.slice(0, 7));
  await expect(p.locator('[data-stat="已签到"]')).toContainText(String(rec.clockingDays));
  await page.screenshot({ path: 'test-results/attendance-parent.png' });
  // a whole day: the last attended day before today (today holds only the events whose time has come),
  // in the month before while this month has none yet
  const lastBefore = (r: { clockingDate: string[] }) => r.clockingDate.map((d) => d.slice(0, 10)).filter((d) => d < today).at(-1);
  // Dates in year-month-day form sort as text, so `d < today` compares them correctly without
  // parsing. `lastBefore` takes the final entry and so relies on the service listing the days in
  // ascending order. With no earlier day it gives undefined, which leads into the branch below.
  let attended = lastBefore(rec);
  if (!attended) {
    const [y, m] = today.split('-').map(Number);
    // January steps back into the previous year: 2026-01 gives 2025-12. Other months lose one and
    // are padded to two digits, so 2026-03 gives 2026-02. The trailing `!` means that a month
    // before without any attended day is not provided for.
    attended = lastBefore(await monthOf(m === 1 ? `${y - 1}-12` : `${y}-${String(m - 1).padStart(2, '0')}`))!;
    // The calendar has to turn back as well, or the day looked up in the previous month would not
    // be the one on screen.
    await p.getByRole('button', { name: '上一页' }).click();
  }
  await p.locator(`[data-day="${attended}"]`).first().click();
  const cards = p.getByTestId('sign-in-card');
  // A finished day has one arrival and one departure, in that order. This is why today is left
  // out: its departure may not have happened yet.
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('王小明');
  await expect(cards.first()).toContainText('入校');
  await expect(cards.nth(1)).toContainText('离校');
  await page.screenshot({ path: 'test-results/attendance-parent-day.png' });
});

test('the QR sign-in code counts down over one cycle and is renewed', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  // Installed after the login but before the QR page opens, so the page's countdown uses the fake
  // clock. From here its time is moved on by `runFor`.
  await page.clock.install();
  let codes = 0;
  page.on('request', (r) => { if (r.url().endsWith('/qrcode/parent/get')) codes++; });
  await page.locator('[data-menu="签到码"]').first().click();
  const qr = page.getByTestId('qr-page');
  await expect(qr.getByTestId('qr-image')).toBeVisible();
  await expect(qr.getByTestId('qr-remaining')).toHaveText('有效时间: 5分00秒');
  const first = await qr.getByTestId('qr-image').getAttribute('src');
  await page.clock.runFor(1000);
  await expect(qr.getByTestId('qr-remaining')).toHaveText('有效时间: 4分59秒');
  await page.screenshot({ path: 'test-results/attendance-qr.png' });
  // Together with the second already run this makes 300,000 ms, exactly the five minutes first
  // shown.
  await page.clock.runFor(299_000);
  await expect(qr.getByTestId('qr-remaining')).toHaveText('有效时间: 0分00秒');
  // Reaching zero does not yet fetch a new code. The renewal comes with the next tick, which is
  // why one more second is run before two requests are expected.
  expect(codes).toBe(1);
  await page.clock.runFor(1000);
  await expect(qr.getByTestId('qr-remaining')).toHaveText('有效时间: 5分00秒');
  await expect.poll(() => codes).toBe(2);
  // A restarted countdown alone would not prove a renewal, so the picture's source must differ
  // from the first one too.
  await expect(qr.getByTestId('qr-image')).not.toHaveAttribute('src', first!);

  // a failed renewal says so instead of showing the old code under a fresh countdown
  await fetch(`${API_URL}/__test/attendance/fail_codes`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ count: 1 }) });
  // The service was just told to fail one code request, and this click uses it up. The old picture
  // must then be gone and not merely covered by the message.
  await qr.getByRole('button', { name: '刷新二维码' }).click();
  await expect(qr.getByTestId('qr-failed')).toContainText('二维码获取失败');
  await expect(qr.getByTestId('qr-image')).toHaveCount(0);
});

test('a teacher sees their own attendance under 我的考勤, and the home offers no overview of the staff', async ({ page }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  const home = page.getByTestId('mentor-home');
  await expect(home.getByText('成长册', { exact: true }).first()).toBeVisible();
  // Checked after 成长册 is visible. On a home that has not been drawn yet a count of zero would hold
  // without proving anything.
  await expect(home.getByText('考勤', { exact: true })).toHaveCount(0);
  const asked: string[] = [];
  page.on('request', (r) => { if (r.url().includes('/clocking/')) asked.push(new URL(r.url()).pathname); });
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByText('我的考勤', { exact: true }).first().click();
  const p = page.getByTestId('staff-attendance-page');
  await expect(p).toBeVisible();
  await expect(p.getByTestId('sign-in-legend')).toHaveText(/已签到.*请假.*未签到/);
  // The staff legend has three states where the parent's has four: 补签 is missing here.
  await expect(p.getByTestId('sign-in-legend')).not.toContainText('补签');
  await expect(p.getByTestId('sign-in-summary').locator('[data-stat]')).toHaveCount(4);
  // `arrayContaining` accepts the two paths in either order and tolerates repeats or further
  // requests. The page has to ask for the month as well as for the single day.
  await expect.poll(() => asked).toEqual(expect.arrayContaining(['/clocking/staff/month/query', '/clocking/staff/someday/query']));
  await page.screenshot({ path: 'test-results/attendance-staff.png' });
});

test('a parent binds and unbinds the attendance card and uploads a face photo', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByText('考勤设置', { exact: true }).first().click();
  const settings = page.getByTestId('attendance-settings');
  await expect(settings.getByTestId('settings-card')).toContainText('已绑定');
  await expect(settings.getByTestId('settings-face')).toContainText('未设置');
  await page.screenshot({ path: 'test-results/attendance-settings.png' });

  await settings.getByTestId('settings-card').click();
  const bind = page.getByTestId('bind-card-page');
  const input = bind.getByPlaceholder('请输入考勤卡卡号');
  await expect(input).toHaveValue('A1001');
  // The spaces around the number are deliberate: the service must end up with B2002 without them,
  // as the query below confirms.
  await input.fill('  B2002  ');
  await page.screenshot({ path: 'test-results/attendance-bind.png' });
  await bind.getByText('完成', { exact: true }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(bind).toHaveCount(0);
  const mum = await apiAs(ACCOUNT.wangMum, 'parent');
  // Asks the service itself, since the message on screen alone does not show what was stored.
  expect((await mum('card/number/relation/parent/get')).data.cardNo).toBe('B2002');

  await settings.getByTestId('settings-card').click();
  await page.getByTestId('unbind-card').click();
  await expect(page.getByText('当前绑定卡号：')).toContainText('B2002');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('解绑成功')).toBeVisible();
  await expect(page.getByTestId('bind-card-page')).toHaveCount(0);
  // The settings page lay beneath the binding page the whole time, so it has to refresh its card
  // state after the unbinding without being opened again.
  await expect(settings.getByTestId('settings-card')).toContainText('未绑定');
  // With no card bound the answer carries no `data` field. A `null` there would fail this check.
  expect((await mum('card/number/relation/parent/get')).data).toBeUndefined();

  await settings.getByTestId('settings-face').click();
  const face = page.getByTestId('face-capture-page');
  await expect(face.getByRole('button', { name: '提交' })).toBeDisabled();
  await face.getByTestId('face-slot').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles([{ name: 'face.png', mimeType: 'image/png', buffer: png(1) }]);
  await expect(face.getByTestId('face-uploading')).toHaveCount(0, { timeout: 20_000 });
  // The button was disabled before a picture was chosen. Its becoming enabled is the sign that the
  // upload is finished and the photo can be submitted.
  await expect(face.getByRole('button', { name: '提交' })).toBeEnabled();
  await face.getByRole('button', { name: '提交' }).click();
  await expect(face.getByTestId('face-result')).toContainText('上传成功');
  await page.screenshot({ path: 'test-results/attendance-face.png' });
  // Nothing is clicked here: the capture page closes by itself after showing its result, and the
  // settings page then shows the new state.
  await expect(face).toHaveCount(0);
  await expect(settings.getByTestId('settings-face')).toContainText('已设置');
  expect((await mum('parent/get')).data.facePhoto).toMatch(/attendanceSetting/);
});

test('the principal opens the overview of 45 staff to the end, searches a name and opens that calendar with holiday marks', async ({ page }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.principalZhang);
  const pages: number[] = [];
  // Records the page number of each list request in the order sent, for the comparison with 1 to 4
  // after the scrolling.
  page.on('request', (r) => { if (r.url().endsWith('/clocking/staff/query')) pages.push(JSON.parse(r.postData() ?? '{}').pageNum); });
  await page.getByText('考勤', { exact: true }).first().click();
  const overview = page.getByTestId('teacher-sign-status');
  await expect(overview).toBeVisible();
  const rows = overview.getByTestId('teacher-sign-row');
  await expect(rows.first()).toBeVisible();
  await page.screenshot({ path: 'test-results/teacher-sign-overview.png' });
  const footer = overview.locator('[data-refresh-footer]');
  // The footer carries its current text in an attribute, and this wording marks the end of the
  // list.
  const end = async () => (await footer.getAttribute('data-refresh-footer')) === '没有更多数据了';
  // Ten rounds are the upper limit. A list that never reports its end therefore leaves the loop
  // and fails at the row count instead of running on.
  for (let i = 0; i < 10 && !(await end()); i++) {
    const before = await rows.count();
    // Going up to the first row and back down makes the footer enter the view anew.
    // `scrollIntoViewIfNeeded` does nothing for an element already in view, so without the detour
    // a round might cause no scrolling at all.
    await rows.first().scrollIntoViewIfNeeded();
    await footer.scrollIntoViewIfNeeded();
    // the next page has come (or the list says it was the last)
    await expect.poll(async () => (await rows.count()) > before || (await end())).toBe(true);
  }
  await expect(rows).toHaveCount(45);
  await expect(overview.locator('[data-refresh-footer]')).toHaveAttribute('data-refresh-footer', '没有更多数据了');
  // The 45 rows came in four requests. The exact list also rules out a page that is skipped or
  // asked for twice while scrolling.
  expect(pages).toEqual([1, 2, 3, 4]);

  await overview.getByRole('button', { name: '搜索老师' }).click();
  const search = page.getByTestId('teacher-sign-search');
  // nobody found is the shared empty view of the result panel
  await search.getByTestId('teacher-search-input').fill('无此人');
  await search.getByRole('button', { name: '搜索' }).click();
  await expect(search.locator('[data-multi-status="empty"]')).toBeVisible();
  await search.getByTestId('teacher-search-input').fill('何');
  await search.getByRole('button', { name: '搜索' }).click();
  const hit = search.getByTestId('teacher-search-hit').filter({ hasText: '何老师' });
  // The first span of the hit holds just the matched character, set apart from the rest of the
  // name 何老师.
  await expect(hit.locator('span').first()).toHaveText('何');
  await page.screenshot({ path: 'test-results/teacher-sign-search.png' });
  await hit.click();
  const one = search.getByTestId('teacher-sign-row');
  await expect(one).toHaveCount(1);
  // The id is checked as well as the count, so a single row of another person would not pass. It
  // is compared again after the field is cleared.
  await expect(one).toHaveAttribute('data-staff-id', '7004');
  // clearing the field keeps the chosen person's row
  await search.getByRole('button', { name: '清除' }).click();
  await expect(search.getByTestId('teacher-search-input')).toHaveValue('');
  await expect(one).toHaveAttribute('data-staff-id', '7004');
  await one.click();
  const detail = page.getByTestId('teacher-sign-detail');
  await expect(detail.getByTestId('teacher-sign-summary')).toBeVisible();
  // the month before is whole, whatever the hour: today has no attendance before the sign-in
  await detail.getByRole('button', { name: '上一页' }).click();
  await expect(detail.locator('[data-day-cell]').filter({ hasText: '出勤' }).first()).toBeVisible();
  // two months back: October with its national holidays and the make-up working day
  await detail.getByRole('button', { name: '上一页' }).click();
  await expect(detail.locator('[data-day-cell="2026-10-01"] [data-holiday="off"]')).toHaveText('休');
  await expect(detail.locator('[data-day-cell="2026-10-10"] [data-holiday="work"]')).toHaveText('班');
  await page.screenshot({ path: 'test-results/teacher-sign-detail.png' });
});
