/*
 * Tests the cameras and the live events in the parent's and the teacher's app, from buying a
 * package to watching, setting the open slots and reserving an event. Each test starts from a
 * reset service with viewing open today, and changes such settings through the service's `__test`
 * addresses before it opens the page concerned. Pages embedded in the app are reached through
 * `web`, native screens through the page itself. A stream counts as playing when its position
 * moves, not when a video element appears. Where a missing request or a late answer could spoil
 * the result, the wait is set up before the action that triggers it.
 */
import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { API_URL, MENTOR_URL, PARENT_URL } from './env';
import { ACCOUNT, apiAs, resetService } from './service';
import { passwordLogin } from './session_helpers';
import { holdsFor, stoppedMoving } from './waits';

/**
 * Takes the last embedded page, which is the topmost one when several are open. The frame is
 * looked up anew on each use, so the locator can be made before the page has loaded.
 */
const web = (page: Page) => page.frameLocator('[data-testid="common-webview"]').last();

/**
 * Returns right after the click on 晴望课堂. What appears next depends on the account: the offer for a
 * parent without a package, the cameras otherwise. Each caller waits for its own screen.
 */
async function openCameras(page: Page, who: { phone: string; password: string }) {
  await page.goto(PARENT_URL);
  await passwordLogin(page, who);
  await page.getByText('晴望课堂', { exact: true }).first().click();
}

test.beforeEach(async ({ request }) => {
  await resetService();
  // Viewing is opened regardless of the day on which the tests run. The order matters, for a reset
  // after this could take the setting away again.
  await request.post(`${API_URL}/__test/cameras/settings`, { data: { todayOpen: true } });
});

test('a parent without a package buys one with the fake payment and then watches a camera muted', async ({ page }) => {
  await openCameras(page, ACCOUNT.chenDad);
  await expect(page.getByTestId('camera-purchase')).toBeVisible();
  const w = web(page);
  // the offer can be ordered once the page has its session
  await w.getByRole('button', { name: '微信支付开通' }).click({ timeout: 15_000 });
  // The paying, the result and the return to the cameras all lie within this wait, hence the
  // longer limit.
  await expect(page.getByTestId('camera-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('camera-card')).toHaveCount(2);
  // each working camera shows its preview still
  await expect(page.getByTestId('camera-still')).toHaveCount(2);
  await expect(page.getByTestId('discount-card')).toBeVisible();
  await page.getByTestId('camera-card').first().click();
  const video = page.getByTestId('live-video');
  // the local service's camera stream is live HLS, played through hls.js
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc), { timeout: 15_000 }).toMatch(/^blob:/);
  // A blob address shows that a source was attached; a moving position shows that segments arrive
  // and are decoded.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.2);
  expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
  await page.screenshot({ path: 'test-results/cameras-watching.png' });

  // a screenshot attempt while watching shows the privacy notice
  await page.evaluate(() => (window as unknown as { __zyScreenshot: () => void }).__zyScreenshot());
  await expect(page.getByTestId('privacy-dialog')).toBeVisible();
  await page.screenshot({ path: 'test-results/cameras-privacy.png' });
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);

  // the purchase sheet is not tapped away
  await page.getByRole('button', { name: '立即添加' }).click();
  const sheet = page.getByTestId('common-webview');
  await expect(sheet).toBeVisible();
  // A point at the very top of the window, above the sheet. On a sheet that can be dismissed by
  // tapping beside it, this would close it.
  await page.mouse.click(187, 8);
  await page.screenshot({ path: 'test-results/cameras-purchase-sheet.png' });
  await expect(sheet).toBeVisible();
  // Escape does close the sheet, so it stays up because of how taps are handled and not because it
  // is stuck.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});

test('a screenshot on the payment page pushed over the cameras shows no notice; back on the cameras it does again', async ({ page }) => {
  await openCameras(page, ACCOUNT.wangMum);
  await expect(page.getByTestId('camera-screen')).toBeVisible();
  // The page offers a hook that plays the part of the system's screenshot signal, since a browser
  // gives none. The test calls it in three places: over the cameras, over the payment page, and
  // over the cameras again.
  const screenshot = () => page.evaluate(() => (window as unknown as { __zyScreenshot: () => void }).__zyScreenshot());
  const notice = page.getByTestId('privacy-dialog');
  await screenshot();
  // Shown once first, so that its absence over the payment page means something: the signal
  // demonstrably works on this screen.
  await expect(notice).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(notice).toHaveCount(0);
  // the offer's sheet hands over to Alipay and the payment result page is pushed over the cameras
  await page.getByRole('button', { name: '立即添加' }).click();
  // a tap lands on the sheet's page once the sheet has slid up
  await stoppedMoving(page.getByTestId('common-webview'));
  await web(page).getByRole('button', { name: '支付宝支付开通' }).click({ timeout: 15_000 });
  const result = page.getByTestId('payment-result');
  await expect(result).toHaveAttribute('data-status', 'success', { timeout: 15_000 });
  await screenshot();
  // Absence has to be watched for a while. `toHaveCount(0)` would pass at once, before a notice
  // that comes a moment later. The 1500 ms give it time to appear.
  await holdsFor(async () => (await notice.count()) === 0, 1500, 'no privacy notice over the payment page');
  await page.screenshot({ path: 'test-results/cameras-payment-pushed.png' });
  await page.getByRole('button', { name: '观看视频' }).click();
  // The payment page must be gone before the next signal, or the signal could still reach it
  // instead of the cameras.
  await expect(result).toHaveCount(0);
  await screenshot();
  await expect(notice).toBeVisible();
});

test('a camera whose stream cannot be loaded is tried again and then says so', async ({ page }) => {
  let asked = 0;
  const playlist = /\/fixtures\/live\/[^/]+\/index\.m3u8/;
  // Set up before the cameras are opened, so that the very first request for the playlist already
  // fails. The counter also tells how often the stream was tried.
  await page.route(playlist, (route) => { asked++; return route.fulfill({ status: 404, body: 'gone' }); });
  await openCameras(page, ACCOUNT.wangMum);
  await expect(page.getByTestId('camera-screen')).toBeVisible();
  await page.getByTestId('camera-card').first().click();
  // The pauses between the tries alone add up to 1 + 2 + 4 = 7 seconds, and each try needs time to
  // fail. The default limit would be too short.
  await expect(page.getByTestId('video-message')).toHaveText('视频播放失败，请稍后重试', { timeout: 45_000 });
  // the first viewing and three more after 1 s, 2 s and 4 s
  const starts = asked;
  // At least four and not exactly four, because the player may ask for the playlist more than once
  // within a single try.
  expect(starts).toBeGreaterThanOrEqual(4);
  await page.screenshot({ path: 'test-results/cameras-stream-failed.png' });
  // a tap on the failed camera tries again
  await page.unroute(playlist);
  // With the route removed the playlist comes from the service again, so the same card that failed
  // can now play. The message has to go and the position has to move.
  await page.getByTestId('camera-card').first().click();
  await expect(page.getByTestId('video-message')).toHaveCount(0);
  const video = page.getByTestId('live-video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.2);
});

test('outside the open slots the camera does not play', async ({ page, request }) => {
  // Overrides the setting made before each test. It must come before the page is opened, which
  // reads the state when it loads.
  await request.post(`${API_URL}/__test/cameras/settings`, { data: { todayOpen: false } });
  await openCameras(page, ACCOUNT.wangMum);
  await expect(page.getByTestId('camera-screen')).toBeVisible();
  await page.getByTestId('camera-card').first().click();
  await expect(page.getByTestId('video-message')).toHaveText('当前不在开放观看时段');
  expect(await page.getByTestId('live-video').evaluate((v: HTMLVideoElement) => v.currentSrc)).toBe('');
  await expect(page.getByTestId('week-schedule')).toBeVisible();
  await page.screenshot({ path: 'test-results/cameras-closed.png' });
});

test('the principal sets next week\'s open slots and the calendar shows them', async ({ page }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.principalZhang);
  await page.getByText('直播时段', { exact: true }).first().click();
  await expect(page.getByTestId('time-slots-calendar')).toBeVisible();
  await page.getByRole('button', { name: '新建开放时间段' }).click();
  const screen = page.getByTestId('set-time-screen');
  // The form proposes a week and a time by itself. Both are read from the screen instead of being
  // fixed in the test, so it works on whatever day it runs.
  const dates = await screen.getByRole('button', { name: /选择日期/ }).innerText();
  const times = await screen.getByRole('button', { name: /选择时间段/ }).innerText();
  // The expression has no global flag and so finds the first date in the text, the start of the
  // proposed range. The same day is looked up in the calendar and in the service.
  const [monday] = /\d{4}-\d{2}-\d{2}/.exec(dates)!;
  // `slice(1)` drops the full match and leaves the two groups: 08:00-10:00 gives 08:00 as start
  // and 10:00 as end.
  const [start, end] = /(\d{2}:\d{2})-(\d{2}:\d{2})/.exec(times)!.slice(1);
  await screen.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expect(screen).toHaveCount(0);
  const month = page.getByTestId('slots-month');
  // Next week may lie in the following month. If the calendar shows 2026-03 and the Monday is
  // 2026-04-06, one step forward is needed; within the same month, none.
  if ((await month.innerText()) !== monday.slice(0, 7)) await page.getByRole('button', { name: '下个月' }).click();
  await expect(month).toHaveText(monday.slice(0, 7));
  // The slot is written over three lines in the calendar, so the line breaks belong to the
  // expected text.
  await expect(page.locator(`[data-day="${monday}"] [data-slot]`)).toHaveText(`${start}\n~\n${end}`);
  await page.screenshot({ path: 'test-results/cameras-slots.png' });
  // what reached the service: the five days of that week with the same slot
  const api = await apiAs(ACCOUNT.principalZhang, 'mentor');
  const r = await api(`api/video-auth/school/1/date-range?startDate=${monday}&endDate=${monday}`, undefined, 'GET');
  // Start and end of the query are the same day, so exactly one entry for that Monday may come
  // back. The service keeps seconds, which turns 08:00 into 08:00:00.
  expect(r.data.map((s: { dailyStartTime: string }) => s.dailyStartTime)).toEqual([`${start}:00`]);
});

test('a parent lists the live events, live ones first, and opens an ended one\'s summary', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await page.getByText('活动直播', { exact: true }).first().click();
  const rows = page.getByTestId('live-event');
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText('直播中');
  await expect(rows.filter({ hasText: '异常' })).toHaveCount(1);
  await page.screenshot({ path: 'test-results/live-list.png' });
  await rows.filter({ hasText: '中一班绘本故事会' }).click();
  // An event that has not begun answers with a message and opens nothing. The list stays in front,
  // which is why the next row can be clicked right away.
  await expect(page.getByText('直播还未开始！')).toBeVisible();
  await rows.filter({ hasText: '亲子手工课' }).click();
  const end = page.getByTestId('live-end');
  await expect(end.getByText('直播已结束')).toBeVisible();
  // The duration stays in minutes beyond the hour: 85:00 and not 1:25:00.
  await expect(end.getByText('85:00')).toBeVisible();
  await expect(end.getByText('128')).toBeVisible();
  await end.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('live-end')).toHaveCount(0);
});

/** Resolves once the video has played past its start (its own events, no fixed wait). */
const playing = (video: ReturnType<ReturnType<typeof web>['locator']>) => video.evaluate((v: HTMLVideoElement) => new Promise<void>((resolve) => {
  // Both conditions are needed: a paused video may already stand past 0.2 seconds, and one just
  // started may not have shown anything yet. Calling `resolve` again on later events has no
  // effect.
  const check = () => { if (!v.paused && v.currentTime > 0.2) resolve(); };
  v.addEventListener('timeupdate', check);
  // Checked once directly, for a video that is already under way when the listener is added. If it
  // never plays, the promise stays open and the test ends by its time limit.
  check();
}));

test('a parent opens the running event from the list and watches its live stream on the play page', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await page.getByText('活动直播', { exact: true }).first().click();
  const rows = page.getByTestId('live-event');
  await expect(rows).toHaveCount(5);
  // every event shows a cover picture of its own from storage
  const covers = rows.locator('[data-cache-image="loaded"] img');
  await expect(covers).toHaveCount(5);
  // A picture that failed to load also reports `complete`, but with a natural width of 0.
  // Requiring both counts just the covers that can really be seen.
  await expect.poll(() => covers.evaluateAll((imgs: HTMLImageElement[]) => imgs.filter((i) => i.complete && i.naturalWidth > 0).length)).toBe(5);
  await page.screenshot({ path: 'test-results/live-list-covers.png' });
  await rows.filter({ hasText: '小一班户外运动会直播' }).click();
  const w = web(page);
  await expect(w.locator('#title')).toHaveText('直播间');
  await expect(w.locator('.card-title').first()).toHaveText('小一班户外运动会直播');
  await expect(w.locator('.badge')).toHaveText('直播中');
  const video = w.locator('#live-video');
  await playing(video);
  // A blob address instead of a playlist address shows that the stream is fed in by script, as on
  // the camera screen.
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/);
  await page.screenshot({ path: 'test-results/live-play-page.png' });
});

test('a teacher of other classes opens the running event’s page without its stream', async ({ page }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherHe);
  await page.getByText('直播在线', { exact: true }).first().click();
  await page.getByTestId('live-event').filter({ hasText: '小一班户外运动会直播' }).click();
  const w = web(page);
  await expect(w.locator('#title')).toHaveText('直播间');
  // The page itself opens for this teacher and gives the reason in words. The missing video
  // element below then shows that no stream was handed out, not even a stopped one.
  await expect(w.locator('#live-state')).toHaveText('你不在本场直播的观看范围内');
  await expect(w.locator('video')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/live-play-outside.png' });
});

test('the broadcaster opens their running event on the broadcaster page with its stream and push address', async ({ page }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByText('直播在线', { exact: true }).first().click();
  await page.getByTestId('live-event').filter({ hasText: '小一班户外运动会直播' }).click();
  const w = web(page);
  await expect(w.locator('#title')).toHaveText('我的直播');
  // The push address is what the broadcaster's page has over the viewer's page, and the same event
  // opened from the same list leads to it for this account.
  await expect(w.locator('#push-url')).toContainText('rtmp://');
  await playing(w.locator('#live-video'));
  await page.screenshot({ path: 'test-results/live-broadcast-page.png' });
});

test('a teacher reserves a live event with a cropped cover and finds it in the list', async ({ page, request }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.teacherLi);
  await page.getByText('直播在线', { exact: true }).first().click();
  // Waits until the list is filled before moving on. The new event should later appear in addition
  // to these five.
  await expect(page.getByTestId('live-event')).toHaveCount(5);
  await page.getByRole('button', { name: '预约直播' }).click();
  const form = page.getByTestId('reservation');
  await expect(form.getByRole('button', { name: /选择直播老师/ })).toContainText('李老师');
  // The first confirmation is sent without a title on purpose. The form has to stay open with its
  // message, as it is filled in afterwards.
  await form.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('直播标题不能为空')).toBeVisible();
  await form.getByPlaceholder('请输入直播标题').fill('大班毕业典礼彩排');
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '更换封面' }).click();
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: readFileSync(new URL('../public/assets/images/live/default_reserve.png', import.meta.url)) });
  await expect(page.getByTestId('image-cropper')).toBeVisible();
  await page.getByRole('button', { name: '保存' }).click();
  // The attribute tells that the preview shows a cut picture and not the default cover.
  await expect(form.getByTestId('cover-preview')).toHaveAttribute('data-cut', '1');
  // a tap on the preview cuts the picked picture again
  await form.getByTestId('cover-preview').click();
  await expect(page.getByTestId('image-cropper')).toBeVisible();
  await page.getByRole('button', { name: '保存' }).click();
  // The cropper lies over the form, so it has to be closed before the confirm button is used.
  await expect(page.getByTestId('image-cropper')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/live-reservation.png' });
  await form.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('预约成功')).toBeVisible();
  await expect(page.getByTestId('reservation')).toHaveCount(0);
  const row = page.getByTestId('live-event').filter({ hasText: '大班毕业典礼彩排' });
  await expect(row).toContainText('未开始');
  // the cover went to storage as a PNG and the event carries its key
  const api = await apiAs(ACCOUNT.teacherLi, 'mentor');
  // Six events, the five from the start and the new one, fit on one page of ten, so no second page
  // has to be fetched.
  const list = await api('api/live/list?pageNum=1&pageSize=10', undefined, 'GET');
  const booked = list.data.list.find((e: { name: string }) => e.name === '大班毕业典礼彩排');
  expect(booked.coverUrl).toMatch(/liveStreaming\/.*\.png$/);
  const objects = (await (await request.get(`${API_URL}/__test/oss/objects`)).json()) as { key: string; contentType: string }[];
  // The event stores the object's key, not a full web address, so it can be compared directly with
  // the keys in storage. A match shows that the upload really arrived.
  expect(objects.find((o) => o.key === booked.coverUrl)).toBeTruthy();
});

test('a class picked while another class\'s cameras load shows and plays only its own cameras', async ({ page, request }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.principalZhang);
  await page.getByText('晴望课堂', { exact: true }).first().click();
  const screen = page.getByTestId('m-camera-screen');
  const title = screen.getByTestId('class-title');
  const cards = screen.getByTestId('camera-card');
  const pick = async (name: string) => {
    await title.click();
    await screen.getByTestId('class-panel').getByRole('button', { name }).click();
    // The title changes as soon as the class is chosen, independent of the cameras' answer.
    // Waiting for it here still allows the test to act while that answer is outstanding.
    await expect(title).toHaveText(name);
  };
  // Given a list, `toHaveText` checks the number, the order and the text of the cards in one go.
  await expect(cards).toHaveText(['小一班教室', '小一班午睡室']);
  // 中一班's answers are held back while the user picks 小二班
  await request.post(`${API_URL}/__test/delay`, { data: { ms: 3000 } });
  // Both waits are set up before the class is picked. The request shows that the question has
  // left, the response that the delayed answer is back.
  const heldAnswer = page.waitForResponse(/\/api\/video-devices\/class\/201$/);
  const held = page.waitForRequest(/\/api\/video-devices\/class\/201$/);
  await pick('中一班');
  // The request must be on its way before the delay is lifted. Otherwise 中一班 could be answered at
  // once and there would be no late answer to test.
  await held;
  // The cards of the former class go at once, not when the new answer arrives, so nobody can tap a
  // camera that belongs to another class.
  await expect(cards).toHaveCount(0);
  await title.click();
  // Lifted before 小二班 is picked, so its answer overtakes that of 中一班, which is still being held.
  await request.post(`${API_URL}/__test/delay`, { data: { ms: 0 } });
  await screen.getByTestId('class-panel').getByRole('button', { name: '小二班' }).click();
  await expect(title).toHaveText('小二班');
  await expect(cards).toHaveText(['小二班教室']);
  // Without this wait the checks below could run before the late answer arrives and would then
  // prove nothing about it.
  await heldAnswer;
  // the late answer of 中一班 changes nothing, and a tap plays 小二班's camera
  const watch = page.waitForRequest(/\/api\/video-watch\/start/);
  await cards.first().click();
  // The device number in the start request settles which camera is played, even if the card's text
  // alone looked right.
  expect(new URL((await watch).url()).searchParams.get('deviceId')).toBe('303');
  // A pattern with just the beginning fixed, because the card being watched may carry more text
  // after its name.
  await expect(cards).toHaveText([/^小二班教室/]);
  await page.screenshot({ path: 'test-results/cameras-mentor-class.png' });
});

test('a camera the service marks offline is never shown as watched: its failed stream says so with a retry', async ({ page }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.principalZhang);
  await page.getByText('晴望课堂', { exact: true }).first().click();
  const screen = page.getByTestId('m-camera-screen');
  const title = screen.getByTestId('class-title');
  await expect(screen.getByTestId('camera-card').first()).toBeVisible();
  await title.click();
  await screen.getByTestId('class-panel').getByRole('button', { name: '小二班' }).click();
  await expect(title).toHaveText('小二班');
  const card = screen.getByTestId('camera-card');
  await expect(card).toHaveText(['小二班教室']);
  await card.click();
  // The card counts as selected immediately, even though its stream will fail. Selection and
  // playing are separate states.
  await expect(card).toHaveAttribute('aria-pressed', 'true');
  // the first try and three more, then the failure in the app's words with its retry, never 观看中 over black
  await expect(screen.getByTestId('video-message')).toHaveText('视频播放失败，请稍后重试', { timeout: 45_000 });
  await expect(screen.getByText('观看中')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: '点击重试' })).toBeVisible();
  await page.screenshot({ path: 'test-results/cameras-offline.png' });
  const again = page.waitForRequest(/\/api\/video-watch\/start/);
  await screen.getByRole('button', { name: '点击重试' }).click();
  // A second start request proves that the retry asks the service again and does not merely hide
  // the message.
  await again;
  await expect(screen.getByTestId('video-message')).toHaveCount(0);
});

test('the open-slot calendar turns the month by a sideways swipe', async ({ page }) => {
  await page.goto(MENTOR_URL);
  await passwordLogin(page, ACCOUNT.principalZhang);
  await page.getByText('直播时段', { exact: true }).first().click();
  const month = page.getByTestId('slots-month');
  // Waits for a slot to appear, so that the month is loaded before its name is read and the swipe
  // begins.
  await expect(page.locator('[data-slot]').first()).toBeVisible();
  const shown = await month.innerText();
  const [y, m] = shown.split('-').map(Number);
  // December leads into the next year: 2026-12 gives 2027-01. Otherwise the month grows by one and
  // is padded, so 2026-03 gives 2026-04.
  const next = m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
  const box = (await page.getByTestId('slots-calendar').boundingBox())!;
  // The positions count from the calendar's left edge. Five intermediate moves make it a drag
  // rather than a jump, and the 10 pixels of downward drift check that a slightly slanted swipe
  // still counts as sideways.
  const swipe = async (from: number, to: number) => {
    await page.mouse.move(box.x + from, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + to, box.y + box.height / 2 + 10, { steps: 5 });
    await page.mouse.up();
  };
  // Set up before the swipe, so that the request for the new month cannot be missed. Turning the
  // page has to load its slots, not just change the title.
  const asked = page.waitForRequest((r) => r.url().includes(`/month/${next}`));
  await swipe(box.width - 40, 60);
  await expect(month).toHaveText(next);
  await asked;
  // The same path in reverse. Dragging to the left went forward, and dragging to the right must
  // return to the month shown at the start.
  await swipe(60, box.width - 40);
  await expect(month).toHaveText(shown);
});
