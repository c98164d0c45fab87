/*
 * Drives the parent app in a browser and checks what its home shows after login and how it takes
 * reloads, taps, system back and scrolling. Each test signs in through the login page and then
 * reads the page by test ids and data attributes. Where a tap has to be stored, the test also asks
 * the service directly, over a login of its own, and compares the two. The service is state shared
 * by all tests, so it is reset before each one, and the delay and popup switches are cleared both
 * before and after. Listeners, routes and switches have to be in place before the action they
 * watch or change.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { API_URL, PARENT_URL } from './env';
import { resetService } from './service';
import { DEMO, passwordLogin } from './session_helpers';

const home = (page: Page) => page.getByTestId('p-home-page');

/**
 * Signs in as the demo parent outside the browser, with a form body, and gives the bare token.
 * Nothing is cached: each call is a new login.
 */
async function apiToken(request: APIRequestContext) {
  const r = await request.post(`${API_URL}/sys/parent/login`, { form: { username: DEMO.parent.phone, password: DEMO.parent.password } });
  const body = await r.json();
  return body.data.token as string;
}

/**
 * Reads a moment as the service holds it, so that a check need not rely on what the card shows.
 * These requests don't come from the page: neither `page.route` nor `page.on('request')` sees
 * them, so the hold that the like test puts on this same path can't block the read.
 */
async function momentOnService(request: APIRequestContext, momentId: string) {
  const token = await apiToken(request);
  const r = await request.post(`${API_URL}/moment/parent/get/detail`, { headers: { Authorization: token }, data: { momentId } });
  return (await r.json()).data as { likedList: { creator: string }[]; evaluateList: { content: string }[] };
}

// every test starts, and leaves the service for the next suite, without delay and without the popup
const calm = async (request: APIRequestContext) => {
  await request.post(`${API_URL}/__test/delay`, { data: { ms: 0 } });
  await request.post(`${API_URL}/__test/home/popup`, { data: { userIds: [] } });
};
// The reset goes first, so the two switches are set on top of the fixtures whatever the reset does
// to them.
test.beforeEach(async ({ request }) => {
  await resetService();
  await calm(request);
});
// Returning the promise makes the runner wait for both switches. The hook also runs after a failed
// test, so a delay set halfway through one doesn't stay behind.
test.afterEach(({ request }) => calm(request));

test('a parent logs in and sees the scene blocks, corner marks and the mixed feed', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, DEMO.parent);
  await expect(home(page)).toBeVisible();
  await expect(page.getByTestId('home-top-bar')).toContainText('王小明');
  await expect(page.getByTestId('home-top-bar')).toContainText('知芽示范幼儿园-小一班');
  // `first()` is needed because a visibility check fails on a locator that matches more than one
  // element.
  for (const id of ['home-banner', 'home-recommend', 'home-menu-grid', 'home-ticker', 'home-theme-task']) await expect(page.getByTestId(id).first()).toBeVisible();
  const notice = page.locator('[data-menu="通知"]');
  // 王小明's two unread notices and two open tasks
  await expect(notice.getByTestId('menu-badge')).toHaveText('2');
  await expect(page.locator('[data-menu="任务"]').getByTestId('menu-badge')).toHaveText('2');
  // An absence check passes at once on a page that is still empty. It comes after the two badges
  // above, when the menu is known to have its marks.
  await expect(page.locator('[data-menu="班级动态"]').getByTestId('menu-badge')).toHaveCount(0);
  const feed = page.getByTestId('home-feed');
  await expect(feed.getByText('成长').first()).toBeVisible();
  await expect(feed.locator('[data-moment-id="m1001"]')).toContainText('丢手绢');
  await expect(feed.locator('[data-feed-type="KNOWLEDGE"]').first()).toContainText('认识秋天的树叶');
  // Without `first()` the check also demands that the feed holds just one such card.
  await expect(feed.locator('[data-feed-type="MEDICINE"]')).toContainText('感冒灵');
  await expect(feed.getByText('宝宝的幼儿园生活今日送达')).toBeVisible();
  await expect(feed.getByText('乐于助人')).toBeVisible();
  // the old-form report is markdown without raw HTML or script links
  const old = feed.locator('[data-feed-type="AI_GROWTH"]').filter({ hasText: '带来今日总结' });
  await expect(old).toContainText('小禾老师带来今日总结');
  // Markdown emphasis becomes `strong`, while a raw tag let through would show up as `b`. The two
  // checks together tell rendered markdown from HTML passed on as it is.
  await expect(old.locator('strong')).toHaveText('积极');
  await expect(old.locator('b')).toHaveCount(0);
  await expect(old.locator('a')).toHaveCount(0);
  await expect(old).toContainText('薄外套');
  // This looks at text, not elements: markup escaped into plain characters would pass the two
  // counts above, but not this check if the word stood in it.
  await expect(old).not.toContainText('raw');
  await expect(feed.locator('[data-moment-id="m1003"]')).toHaveCount(0);
});

test('a second start shows the cached scene and feed first, then the fresh ones', async ({ page, request }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, DEMO.parent);
  // All ten items must be there before the reload, since this first run is what leaves a scene and
  // a feed to be shown from the cache.
  await expect(page.getByTestId('home-feed').locator('[data-feed-type]')).toHaveCount(10, { timeout: 15_000 });
  // The delay is set after the login, so only the reload is slow. Its 3000 ms are longer than the
  // 2500 ms allowed below, so blocks that show in time don't come from a new answer.
  await request.post(`${API_URL}/__test/delay`, { data: { ms: 3000 } });
  let sceneAnswered = false;
  // The listener belongs to the page object and outlives the reload. It is attached before it, so
  // the answer can't slip by, and the flag never goes back to false.
  page.on('response', (r) => { if (r.url().endsWith('/scene/module/parent/home/page')) sceneAnswered = true; });
  await page.reload();
  // cached: the scene's blocks and the first five items, before any answer
  await expect(page.getByTestId('home-menu-grid')).toBeVisible({ timeout: 2500 });
  await expect(page.getByTestId('home-ticker')).toBeVisible();
  await expect(page.getByTestId('home-feed').locator('[data-feed-type]')).toHaveCount(5, { timeout: 2500 });
  // Read once, without retry. The limits above each start anew and could add up to more than the
  // delay; the flag still being false is what proves that the blocks came before the answer.
  expect(sceneAnswered).toBe(false);
  // fresh: the scene answer arrives and the whole first page replaces the cached items
  await expect.poll(() => sceneAnswered, { timeout: 15_000 }).toBe(true);
  await expect(page.getByTestId('home-menu-grid')).toBeVisible();
  // Ten, not fifteen: were the fresh page added to the five cached items, the count would be 5 +
  // 10.
  await expect(page.getByTestId('home-feed').locator('[data-feed-type]')).toHaveCount(10, { timeout: 15_000 });
});

test('a like and a comment on a feed card reach the service and survive a refresh', async ({ page, request }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, DEMO.parent);
  const card = () => page.locator('[data-moment-id="m1002"]');
  await expect(card()).toBeVisible({ timeout: 15_000 });
  const like = card().getByTestId('moment-like');
  // Brings the card to a known start: if this parent already likes the moment, the like is taken
  // back first, so that `before` is a count without it.
  if ((await like.getAttribute('aria-pressed')) === 'true') {
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
  }
  // The base for the later checks. If it reads 2, page and service must both say 2 after the like
  // and unlike, and 3 after the last like.
  const before = Number(await card().getByTestId('moment-like-count').textContent());
  const sent: string[] = [];
  // Attached after the possible unlike above, so that the list starts with the taps under test.
  page.on('request', (r) => { if (/liked\/(create|delete)/.test(r.url())) sent.push(r.url().includes('create') ? 'like' : 'unlike'); });

  // a second tap before the card has read the moment again takes the like back
  let release!: () => void;
  // A gate opened by hand: the page's detail reads wait in the route until `release` is called,
  // and later ones pass at once because the promise stays resolved. The executor runs immediately,
  // so `release` is set before anyone can call it.
  const held = new Promise<void>((r) => { release = r; });
  await page.route('**/moment/parent/get/detail', async (route) => { await held; await route.continue(); });
  // Started before the tap and awaited after it; begun later, the wait could miss the request. The
  // event fires when the page sends it, even while the route holds it back.
  const reread = page.waitForRequest((r) => r.url().includes('moment/parent/get/detail'));
  await like.click();
  await reread;
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  release();
  // Order and number both count: one like, then one unlike. A missing or swapped call fails.
  await expect.poll(() => sent).toEqual(['like', 'unlike']);
  await expect.poll(async () => (await momentOnService(request, 'm1002')).likedList.length).toBe(before);
  // Checked again now that the held answer may pass. It was asked for between the two taps and
  // must not switch the button back on.
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(card().getByTestId('moment-like-count')).toHaveText(String(before));
  await page.unroute('**/moment/parent/get/detail');

  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(card().getByTestId('moment-like-count')).toHaveText(String(before + 1));
  // The button can change before the service has stored the like, hence the poll.
  await expect.poll(async () => (await momentOnService(request, 'm1002')).likedList.length).toBe(before + 1);

  // a comment the service refuses comes back into the sheet; sent again, it shows in the card
  const text = `好棒 ${Date.now() % 100000}`;
  // The refusal is in the body's `code`; the HTTP status stays 200, the default of `fulfill`. With
  // `times: 1` only the first send is refused, and the second reaches the service.
  await page.route('**/evaluate/create', (route) => route.fulfill({ json: { code: 500, message: '评论太频繁，请稍后再试' } }), { times: 1 });
  await card().getByTestId('moment-comment').click();
  // The text ends in the last five digits of the clock in milliseconds, for example 12345, so the
  // checks below find this comment and not another with the same words.
  await page.getByRole('textbox', { name: '评论 李老师:' }).fill(text);
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评论太频繁，请稍后再试')).toBeVisible();
  // the sheet that closed on sending leaves once its exit animation ends; the one opened again (it takes the
  // focus) holds the text
  await expect.poll(() => page.evaluate(() => {
    // While the old sheet is leaving there can be two inputs, and the text box looked up below
    // could then match twice. One input that also has the focus means the reopened sheet is the
    // one left.
    const inputs = document.querySelectorAll('[data-testid="comment-input"]');
    return inputs.length === 1 && document.activeElement === inputs[0];
  })).toBe(true);
  await expect(page.getByRole('textbox', { name: '评论 李老师:' })).toHaveValue(text);
  await page.getByRole('button', { name: '发送' }).click();
  await expect(card().getByTestId('comment-preview')).toContainText(text);
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0);
  // Other comments may be in the list too; one entry must equal the text in full.
  await expect.poll(async () => (await momentOnService(request, 'm1002')).evaluateList.map((e) => e.content)).toContain(text);

  await page.reload();
  await expect(card().getByTestId('comment-preview')).toContainText(text, { timeout: 15_000 });
  await expect(card().getByTestId('moment-like')).toHaveAttribute('aria-pressed', 'true');
});

test('the popup closes with its button, and a menu entry opens its web page in the web container', async ({ page, request }) => {
  // Switched on by user id before the page opens, so that the home finds the popup on its first
  // load.
  await request.post(`${API_URL}/__test/home/popup`, { data: { userIds: [5001] } });
  await page.goto(PARENT_URL);
  await passwordLogin(page, DEMO.parent);
  await expect(page.getByTestId('home-popup-close')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home-popup-close').click();
  // Waited for before the menu is tapped, since a popup still lying over the home would take the
  // click.
  await expect(page.getByTestId('home-popup-close')).toBeHidden();
  await page.locator('[data-menu="请假"]').click();
  const web = page.getByTestId('common-webview');
  await expect(web).toBeVisible({ timeout: 15_000 });
  // The web page runs in a frame of its own, so the main page's address wouldn't show it. Joining
  // the addresses of all frames makes their number and order unimportant.
  await expect.poll(() => page.frames().map((f) => f.url()).join(' '), { timeout: 15_000 }).toContain('askLeave/index');
});

test('the system back closes the popup and leaves the home as it was', async ({ page, request }) => {
  await request.post(`${API_URL}/__test/home/popup`, { data: { userIds: [5001] } });
  await page.goto(PARENT_URL);
  await passwordLogin(page, DEMO.parent);
  const popup = page.getByTestId('home-popup');
  await expect(popup).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/home-popup.png' });
  // A step back in the browser's history plays the system back. The checks that follow make sure
  // it used up the popup's step and didn't leave the home.
  await page.goBack();
  await expect(popup).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await expect(page.getByTestId('home-feed')).toBeVisible();
  expect(page.url()).toContain(PARENT_URL);
});

test('the system back over the level dialog of the home\'s map closes the dialog, and the home stays where it was scrolled', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, DEMO.parent);
  const map = page.getByTestId('home-theme-task').first();
  await map.scrollIntoViewIfNeeded();
  const level = map.locator('[data-level="1"]');
  // The position is measured from the top of the viewport, so it changes with scrolling: a level
  // at 300 would be at 500 if the home had jumped up by 200.
  const at = (await level.boundingBox())!.y;
  await level.click();
  const dialog = page.getByTestId('task-detail-dialog');
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  expect((await level.boundingBox())!.y).toBe(at);
  // the next back has nothing of the app's to close: it leaves
  await page.goBack();
  // The dialog may take up one history step and no more; a step left over would keep the home on
  // screen after this back.
  await expect(home(page)).toHaveCount(0);
});

test('the review account gets the reduced home: hero tiles with marks, the grid and a feed without school moments', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, { phone: '13900000000', password: 'zy123456' });
  const v = page.getByTestId('velbrook-home-page');
  await expect(v).toBeVisible({ timeout: 15_000 });
  await expect(v.locator('[data-hero]').first()).toHaveAttribute('data-hero', '班级动态');
  // 吴果果 of 中一班: the school's fire drill and her class's parents' meeting are unread
  await expect(v.locator('[data-hero="通知"]')).toContainText('2');
  // the three tiles lie side by side, none drawn over another
  const boxes = await v.getByTestId('home-hero').locator('[data-hero]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  // The loops below use the indexes 0 to 2, so the number of tiles has to be settled first.
  expect(boxes).toHaveLength(3);
  for (let i = 0; i < 3; i++) {
    // Starting at `i + 1` compares each pair once: 0 with 1, 0 with 2, 1 with 2.
    for (let j = i + 1; j < 3; j++) {
      const [p, q] = [boxes[i], boxes[j]];
      // Two boxes are apart if one ends before the other begins, across or down. Touching is
      // allowed: a tile ending at 120 and one starting at 120 pass.
      expect(p.right <= q.left || q.right <= p.left || p.bottom <= q.top || q.bottom <= p.top).toBe(true);
    }
    expect(boxes[i].left >= 0 && boxes[i].right <= 375).toBe(true);
  }
  await page.screenshot({ path: 'test-results/home-review-hero.png' });
  await expect(v.getByTestId('home-menu-grid')).toContainText('AI绘本');
  await expect(v.locator('[data-moment-id="m1004"]')).toBeVisible({ timeout: 15_000 });
  // Follows the wait for m1004, so a feed that has not loaded yet can't pass for one without this
  // moment.
  await expect(v.locator('[data-moment-id="m2001"]')).toHaveCount(0);
  await expect(page.getByTestId('p-home-page')).toHaveCount(0);
});

test('the AI card plays the clip of the selected service, and the first clip for one without a clip', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, DEMO.parent);
  const card = page.getByTestId('home-recommend');
  await card.scrollIntoViewIfNeeded();
  // True once the video holds data for its current frame (`readyState` 2 or more), has a real
  // picture width and is muted. The locator must match a single video, or the call throws.
  const playing = async () => card.locator('[data-oss-tabbed-player] video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0 && v.muted);
  await expect.poll(playing, { timeout: 20_000 }).toBe(true);
  const src = () => card.locator('[data-oss-tabbed-player] video').getAttribute('src');
  const first = await src();
  await page.screenshot({ path: 'test-results/home-ai-card-story.png' });
  // one player for the card's clips: a tab switches it to its clip, it is not made anew
  await card.locator('[data-oss-tabbed-player]').evaluate((el) => { el.setAttribute('data-first-player', ''); });
  await card.getByText('AI绘本', { exact: true }).click();
  await expect.poll(playing, { timeout: 20_000 }).toBe(true);
  // The previous clip can still satisfy `playing` for a moment; the changed `src` is what shows
  // the switch.
  await expect.poll(src).not.toBe(first);
  await expect(card.getByTestId('recommend-button')).toHaveText('去创作');
  // The mark was put on the element by hand. A player built anew would come without it, and the
  // count would be 0.
  await expect(card.locator('[data-oss-tabbed-player][data-first-player]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/home-ai-card-book.png' });
  // back on the first tab, its clip plays again from the player it kept
  await card.getByText('AI故事', { exact: true }).click();
  await expect(card.locator('[data-pane-ready="0"] video')).toHaveAttribute('src', first!);
  await expect.poll(playing, { timeout: 20_000 }).toBe(true);
  await expect(card.locator('[data-oss-tabbed-player][data-first-player]')).toHaveCount(1);
  // a service without a clip: the same player goes to the first clip
  await card.getByText('AI绘本', { exact: true }).click();
  // Moves off the first clip before the next tab is chosen; otherwise finding the first `src`
  // again would prove nothing.
  await expect.poll(src).not.toBe(first);
  await card.getByText('AI换装', { exact: true }).click();
  await expect(card.getByTestId('recommend-button')).toHaveText('去试穿');
  await expect(card.locator('[data-pane-ready="0"] video')).toHaveAttribute('src', first!);
  await expect.poll(playing, { timeout: 20_000 }).toBe(true);
  await expect(card.locator('[data-oss-tabbed-player][data-first-player]')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/home-ai-card-dress.png' });
});

test('after a jump down the feed, every picture on screen loads, also those of a card cut by the header', async ({ page }) => {
  await page.goto(PARENT_URL);
  await passwordLogin(page, DEMO.parent);
  await expect(home(page).getByTestId('home-feed')).toBeVisible();
  await page.locator('[data-feed-type="MEDICINE"]').scrollIntoViewIfNeeded();
  // a picture's box is empty while it loads: what shows on screen is the tile around it
  const stillLoadingOnScreen = () => page.evaluate(() => [...document.querySelectorAll('[data-cache-image="loading"]')].filter((e) => {
    const r = (e.parentElement ?? e).getBoundingClientRect();
    // Counts a tile with any part on screen. One from -40 to 60, cut by the top edge, counts; one
    // from -100 to 0 doesn't, nor does one without height.
    return r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
  }).length);
  await expect.poll(stillLoadingOnScreen, { timeout: 10_000 }).toBe(0);
  // No picture loading is also true where there are no pictures, so this asks for three loaded
  // ones in a card.
  await expect(page.locator('[data-moment-id="m1001"] [data-cache-image="loaded"]')).toHaveCount(3);
});
