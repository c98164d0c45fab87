/*
 * Drives the parent web app in a real browser through the picture-book list, the reader, the
 * catalogue and the print order, checking what a parent sees in each state of a book. Two helpers
 * log in and bring a test to its starting page, and the tests then work through locators that are
 * looked up afresh at every use. The books live in the service that all tests share, so it is
 * reset and given short timings before each one. Where the page alone is not proof enough, a test
 * also asks the service directly.
 */
import { expect, test, type Page } from '@playwright/test';
import { API_URL, PARENT_URL } from './env';
import { ACCOUNT, apiAs, resetService } from './service';
import { passwordLogin } from './session_helpers';

/**
 * Returns only once the list page is visible, so callers may query its cards at once. The exact
 * match keeps longer names containing AI绘本 out, and .first() is needed because a click on a
 * locator with several matches throws.
 */
async function openBooks(page: Page) {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  await page.getByRole('button', { name: 'AI绘本', exact: true }).first().click();
  await page.getByRole('button', { name: '去创作' }).click();
  await expect(page.getByTestId('cartoon-books-page')).toBeVisible();
}

/** The home's premium block opens the catalogue on one category. */
async function openCatalogueOn(page: Page, category: string) {
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.wangMum);
  const block = page.getByTestId('premium-recommend');
  await block.scrollIntoViewIfNeeded();
  // The category is matched as a substring and must fit one tile only. Nothing here waits for the
  // catalogue to open; the caller's first assertion does that.
  await block.getByTestId('premium-category').filter({ hasText: category }).click();
}

/**
 * Pages are one pager width apart, so at a width of 375 index 3 scrolls to 1125. The index counts
 * from 0 while the reader's counter starts at 1. The browser limits the scroll to the content, so
 * an index past the end lands on the last page. The function runs inside the page and cannot see
 * outer variables, hence the index passed as an argument.
 */
const swipeTo = (page: Page, index: number) =>
  page.getByTestId('reader-pager').evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth }), index);

test.beforeEach(async () => {
  await resetService();
  // Generation has to last long enough for the unfinished card to be seen, yet end well inside the
  // 20 s that the first test allows for it.
  await fetch(`${API_URL}/__test/cartoon_book/timing`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ generationMs: 6000, queueMs: 500, voiceMs: 300 }) });
});

test('the list shows each book by its state and the generation card advances until the book awaits review', async ({ page }) => {
  test.setTimeout(60_000);
  await openBooks(page);
  const generating = page.getByTestId('book-generating-card').filter({ hasText: '雨天的小蜗牛' });
  await expect(generating).toBeVisible();
  // Two books await review from the start, which is why the later check for the finished one
  // filters by title instead of counting.
  await expect(page.getByTestId('book-confirm-card')).toHaveCount(2);
  await expect(page.getByTestId('book-card').filter({ hasText: '小明和小熊的蜂蜜罐' })).toContainText('订购实体绘本');
  // A message such as "12%" yields 12. Without a percentage the match is undefined and Number
  // gives NaN, which is not greater than 0, so polling goes on until real progress shows.
  await expect.poll(async () => Number((await generating.getByTestId('book-generating-message').textContent())?.match(/(\d+)%/)?.[1]), { timeout: 10_000 }).toBeGreaterThan(0);
  // once generated, the list reloads and the book waits for the parent's review
  await expect(page.getByTestId('book-confirm-card').filter({ hasText: '雨天的小蜗牛' })).toBeVisible({ timeout: 20_000 });
  // Together with the line above, this proves that the book changed its card and is not listed
  // under both states.
  await expect(page.getByTestId('book-generating-card').filter({ hasText: '雨天的小蜗牛' })).toHaveCount(0);
});

test('the reader narrates a book and turns its pages', async ({ page }) => {
  test.setTimeout(60_000);
  await openBooks(page);
  await page.getByTestId('book-card').filter({ hasText: '小明和小熊的蜂蜜罐' }).click();
  const reader = page.getByTestId('cartoon-book-reader');
  await expect(reader.getByTestId('reader-count')).toHaveText('1/8');
  await expect(reader.getByTestId('reader-picture').first()).toBeVisible();
  // each page is its picture alone: the story text is narrated, not printed
  await expect(reader.getByTestId('reader-page').getByTestId('reader-picture')).toBeVisible();
  // An absence check passes at once on a blank reader, so it must follow the assertion that the
  // picture is visible.
  await expect(reader).not.toContainText('清晨');
  await reader.getByTestId('reader-play').click();
  await expect(reader.getByRole('button', { name: '暂停' })).toBeVisible({ timeout: 10_000 });
  // the end of each clip turns to the next page
  await expect(reader.getByTestId('reader-count')).toHaveText('2/8', { timeout: 15_000 });
  // There is no .first() here: the assertion throws on several matches, so it also requires
  // exactly one picture inside the reader-page element.
  await expect(reader.getByTestId('reader-page').getByTestId('reader-picture')).toBeVisible();
  await expect(reader).not.toContainText('小溪边');
  // another voice while narrating: its track is made and used from the next clip
  await reader.getByTestId('reader-voice').click();
  await page.getByTestId('voice-sheet').getByRole('button', { name: '男童声' }).click();
  await expect(reader.getByTestId('reader-voice')).toContainText('男童声');
  const api = await apiAs(ACCOUNT.wangMum, 'parent');
  // Sorting makes the comparison independent of the order in which the tracks were made. Both
  // voices must be present, so the new voice adds a track and the earlier one stays.
  await expect.poll(async () => (await api<{ records: { voiceId: string }[] }>('api/picture/books/3101/voice/list', undefined, 'GET')).data.records.map((t) => t.voiceId).sort(), { timeout: 10_000 }).toEqual(['sys_boy', 'sys_female']);
  // The same element starts and pauses narration; only its accessible name tells the state, 暂停
  // while running and 播放 when halted.
  await reader.getByTestId('reader-play').click();
  await expect(reader.getByRole('button', { name: '播放' })).toBeVisible();
});

test('a book waiting for payment stops at page 4 until the coin dialog pays for it', async ({ page }) => {
  test.setTimeout(60_000);
  await openBooks(page);
  await page.getByTestId('book-card').filter({ hasText: '小明的太空梦' }).click();
  const reader = page.getByTestId('cartoon-book-reader');
  await expect(reader.getByTestId('reader-count')).toHaveText('1/4');
  await expect(reader.getByRole('button', { name: '打印实体绘本' })).toHaveCount(0);
  await swipeTo(page, 3);
  await expect(reader.getByTestId('reader-count')).toHaveText('4/4');
  // The counter shows only the 4 readable pages, while the mask speaks of the other 4 of the
  // book's 8.
  await expect(reader.getByTestId('reader-mask')).toContainText('余下4页内容等待解锁');
  await expect(reader.getByTestId('reader-play')).toHaveCount(0);
  // Index 5 would be the sixth page. With four pages in the pager the scroll stops at the end, so
  // the counter must remain at 4/4.
  await swipeTo(page, 5);
  await expect(reader.getByTestId('reader-count')).toHaveText('4/4');
  await reader.getByText('用星豆或星金币解锁').click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(reader.getByTestId('reader-mask')).toHaveCount(0, { timeout: 10_000 });
  // Paying extends the total from 4 to 8 but leaves the reader on page 4, so the parent reads on
  // from the same place.
  await expect(reader.getByTestId('reader-count')).toHaveText('4/8');
  await expect(reader.getByRole('button', { name: '打印实体绘本' })).toBeVisible();
  await swipeTo(page, 7);
  await expect(reader.getByTestId('reader-count')).toHaveText('8/8');
  // One read without polling is enough, since the vanished mask and the reachable last page
  // already show that the payment went through.
  const wallet = await (await fetch(`${API_URL}/__test/web_pay/wallet/5001`)).json();
  expect(wallet.XB).toBe(50);
});

test('the home block opens the catalogue: official books by category, read as examples, and the own books with a failed one restarted', async ({ page }) => {
  test.setTimeout(60_000);
  // the books being made stay in the making while the list is looked at: a busy run takes over 6 s to get there
  await fetch(`${API_URL}/__test/cartoon_book/timing`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ generationMs: 300_000 }) });
  await openCatalogueOn(page, '星空探险');
  const official = page.getByTestId('official-books');
  await expect(official).toBeVisible();
  // The pattern matches part of the class attribute, so anything a build adds around chipOn does
  // not matter.
  await expect(official.getByRole('button', { name: '星空探险' })).toHaveClass(/chipOn/);
  await expect(official.getByTestId('official-book')).toHaveCount(1);
  await expect(official.getByTestId('official-book')).toContainText('去太空旅行');
  // Several chips are named 全部, and the index picks the second. The list then grows from one book
  // to three although an age is chosen next, so the category no longer narrows it.
  await official.getByRole('button', { name: '全部' }).nth(1).click();
  await official.getByRole('button', { name: '0-3岁' }).click();
  await expect(official.getByTestId('official-book')).toHaveCount(3);
  await official.getByTestId('official-book').filter({ hasText: '海底的音乐会' }).click();
  const reader = page.getByTestId('cartoon-book-reader');
  await expect(reader.getByTestId('reader-count')).toHaveText('1/4');
  await reader.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '我的绘本' }).click();
  const mine = page.getByTestId('mine-books');
  await expect(mine.getByTestId('mine-book-done')).toHaveCount(4);
  // The click needs exactly one failed book. Afterwards none is failed and the same title is
  // pending, which shows a restart and not a removal; the 300 s generation time keeps it from
  // finishing before the check.
  await mine.getByTestId('mine-book-failed').click();
  await expect(mine.getByTestId('mine-book-failed')).toHaveCount(0);
  await expect(mine.getByTestId('mine-book-pending').filter({ hasText: '城堡里的生日会' })).toContainText('生成中');
});

test('the print button orders an example book and an own book under their plans', async ({ page }) => {
  test.setTimeout(60_000);
  await openCatalogueOn(page, '星空探险');
  await page.getByTestId('official-books').getByTestId('official-book').filter({ hasText: '去太空旅行' }).click();
  const reader = page.getByTestId('cartoon-book-reader');
  await expect(reader.getByTestId('reader-count')).toHaveText('1/8');
  await reader.getByRole('button', { name: '打印实体绘本' }).click();
  const web = page.getByTestId('common-webview');
  // The closing (&|$) matters: without it AI_STORY_BOOK would also match the start of
  // AI_STORY_BOOK_CUSTOMIZED, and the two plans could not be told apart.
  await expect(web).toHaveAttribute('src', /product\/detail.*bussinessId=3202&bizType=AI_STORY_BOOK(&|$)/);
  // Browser history must close only the web view. The reader has to remain beneath it, as its own
  // back button is pressed next.
  await page.goBack();
  await expect(web).toHaveCount(0);
  await reader.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '我的绘本' }).click();
  await page.getByTestId('mine-books').getByTestId('mine-book-done').filter({ hasText: '小明和小熊的蜂蜜罐' }).click();
  await expect(reader.getByTestId('reader-count')).toHaveText('1/8');
  await reader.getByRole('button', { name: '打印实体绘本' }).click();
  await expect(web).toHaveAttribute('src', /product\/detail.*bussinessId=3101&bizType=AI_STORY_BOOK_CUSTOMIZED(&|$)/);
});

test('the list page\'s header of pictures shrinks from 105 to 56 as the list scrolls, and grows back at the top', async ({ page }) => {
  await openBooks(page);
  const books = page.getByTestId('cartoon-books-page');
  const header = books.getByTestId('books-header');
  const height = () => header.evaluate((el) => Math.round(el.getBoundingClientRect().height));
  // The scroll event is dispatched by hand so that the page's handlers run with the new position
  // right away, even when the position did not change.
  const scrollTo = (top: number) => books.locator('[data-common-refresh]').evaluate((el, t) => { el.scrollTop = t; el.dispatchEvent(new Event('scroll')); }, top);
  // The list needs its cards before it is scrolled, because a list without enough content cannot
  // reach the requested offset.
  await expect(books.getByTestId('book-card').first()).toBeVisible();
  // the title, the back and voice-settings buttons and the create button are pictures, all loaded
  await expect(header.getByRole('img', { name: 'AI绘本' })).toBeVisible();
  // Only images in the header or in a button count; book covers elsewhere are left out. A broken
  // image also reports complete, so its natural width must be above 0 as well.
  const loaded = () => books.locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).closest('[data-testid="books-header"], button')).map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));
  await expect.poll(async () => (await loaded()).every(Boolean)).toBe(true);
  await expect(books.getByRole('button', { name: '制作绘本' })).toHaveCSS('height', '57px');
  expect(await height()).toBe(105);
  // The header loses one pixel for each pixel scrolled: 105 - 20 = 85.
  await scrollTo(20);
  await expect.poll(height).toBe(85);
  // the first card follows the header's edge: it moves up as far as the list scrolls
  await scrollTo(200);
  // 105 - 200 would be negative, so the height stops at its minimum of 56, which is reached after
  // 49 pixels.
  await expect.poll(height).toBe(56);
  await scrollTo(0);
  await expect.poll(height).toBe(105);
  await books.getByRole('button', { name: '语音设置' }).click();
  await expect(page.getByTestId('voice-setting-page')).toBeVisible();
});

test('a parent without books sees the empty view with its steps and the create picture, and no floating button', async ({ page }) => {
  // The steps of openBooks are repeated here because that helper always logs in as the other
  // account.
  await page.goto(PARENT_URL);
  await passwordLogin(page, ACCOUNT.chenDad);
  await page.getByRole('button', { name: 'AI绘本', exact: true }).first().click();
  await page.getByRole('button', { name: '去创作' }).click();
  const empty = page.getByTestId('books-empty');
  await expect(empty).toContainText('这里空空如也');
  const steps = empty.getByRole('img', { name: '添加主角，写下故事，选择画风，生成绘本' });
  await expect.poll(() => steps.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  // The count covers the whole page, so the button inside the empty view must be the only one with
  // this name.
  await expect(page.getByRole('button', { name: '制作绘本' })).toHaveCount(1);
  await empty.getByRole('button', { name: '制作绘本' }).click();
  await expect(page.getByTestId('cartoon-books-page')).toBeHidden();
});

test('the own tab\'s banner is a picture with a close button, and stays closed for this opening', async ({ page }) => {
  await openCatalogueOn(page, '星空探险');
  await page.getByRole('button', { name: '我的绘本' }).click();
  const mine = page.getByTestId('mine-books');
  const banner = mine.getByTestId('mine-banner');
  await expect.poll(() => banner.getByRole('img', { name: '宝宝当主角，专属绘本一键生成' }).evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  await banner.getByRole('button', { name: '关闭' }).click();
  await expect(banner).toHaveCount(0);
  // With the banner gone the books must still be there, so closing it removed the banner alone.
  await expect(mine.getByTestId('mine-book-done').first()).toBeVisible();
});

test.describe('on a touch screen', () => {
  // Touch support is a setting of the browser context, so it is switched on for this whole group
  // before its page is created.
  test.use({ hasTouch: true });

  test('the catalogue\'s two tabs lie side by side: a sideways swipe brings the other and the bar follows, a tap on the bar moves the pages', async ({ page }) => {
    await openCatalogueOn(page, '星空探险');
    const mine = page.getByTestId('mine-books');
    const official = page.getByTestId('official-books');
    const mineTab = page.getByRole('button', { name: '我的绘本' });
    const officialTab = page.getByRole('button', { name: '官方绘馆' });
    await expect(official.getByTestId('official-book').first()).toBeInViewport();
    await expect(officialTab).toHaveAttribute('aria-pressed', 'true');
    // the own tab lies just left of the official one (once the page has slid in), drawn with its books
    await expect(mine.getByTestId('mine-book-done').first()).toBeAttached();
    // The own tab sits one page width to the left, which makes the expected x -375 on a viewport
    // 375 wide. Polling waits out the slide-in.
    await expect.poll(async () => Math.round((await mine.boundingBox())!.x)).toBe(-375);

    // a finger drags the official page to the right, over its list: the own tab comes in
    const cdp = await page.context().newCDPSession(page);
    // Playwright's touchscreen can only tap, so the drag is sent through the DevTools protocol,
    // which needs Chromium. One finger moves from x 60 to 320 in steps of 20, or 260 pixels, at a
    // constant y so that the list does not take it for a vertical scroll. The touchEnd event must
    // carry no points.
    const swipeRight = async () => {
      const at = (x: number) => [{ x, y: 420 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(60) });
      for (let x = 80; x <= 320; x += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await swipeRight();
    await expect(mineTab).toHaveAttribute('aria-pressed', 'true');
    // A ratio of 0.99 tolerates fractional pixels but fails for a page that stopped halfway.
    await expect(mine).toBeInViewport({ ratio: 0.99 });
    await expect(official).not.toBeInViewport();

    // and back by the bar
    await officialTab.click();
    await expect(official).toBeInViewport({ ratio: 0.99 });
    await expect(officialTab).toHaveAttribute('aria-pressed', 'true');
    // A second swipe shows that moving by the bar left the pager in a state from which dragging
    // still works. The ratio check above ensures that the slide has ended before the finger goes
    // down.
    await swipeRight();
    await expect(mineTab).toHaveAttribute('aria-pressed', 'true');
    await expect(mine).toBeInViewport({ ratio: 0.99 });
  });
});
