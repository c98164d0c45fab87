/*
 * Checks the full-screen picture viewer: its progress while downloading, its fallback when the
 * cached download is refused, and how it closes on a touch screen. The first two tests upload a
 * fresh picture on the harness page and open its tile, and they change the network only after the
 * upload so that it runs undisturbed. The third signs in to the parent app and sends raw touch
 * input, because the click a browser adds after a tap is what it is about.
 */
import { test, expect, type Page } from '@playwright/test';
import { HARNESS_URL, OSS_URL, PARENT_URL } from './env';
import { noisePng } from './pictures';
import { resetService } from './service';
import { DEMO, passwordLogin } from './session_helpers';
import { holdsFor } from './waits';

/** The editor page with one freshly uploaded picture (its preview loads it by its key). */
async function uploadedPicture(page: Page, seed: number) {
  // The seed goes into both the file name and `noisePng`, and each caller passes its own.
  await page.goto(`${HARNESS_URL}/media.html`);
  await expect(page.locator('body[data-ready="1"]')).toBeAttached({ timeout: 20_000 });
  // Waiting starts before the clicks that open the chooser, so its event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attachment-add').click();
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles([{ name: `big${seed}.png`, mimeType: 'image/png', buffer: noisePng(500, 400, seed) }]);
  // Two, because the editor already holds a picture; the new one is therefore at index 1 in the
  // tiles and in the viewer.
  await expect(page.locator('#state')).toContainText('已上传 2 张', { timeout: 30_000 });
}

test('a picture being downloaded shows the received share, then the picture', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await uploadedPicture(page, 7);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second and -1 means no limit: at 150,000 a file of 600,000 bytes
  // takes about four seconds, long enough to see the share grow.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 150_000, uploadThroughput: -1 });
  await page.getByTestId('attachment-tile').nth(1).click();
  // the neighbour page preloads too, so the viewer may show a ring on each page
  const ring = page.getByTestId('preview-progress');
  await expect(ring.first()).toBeVisible({ timeout: 15_000 });
  // Takes the furthest ring, so 0 and 37 give 37. The leading 0 covers the moment without a ring,
  // when `Math.max` of nothing would be -Infinity.
  const received = async () => Math.max(0, ...(await ring.evaluateAll((els) => els.map((e) => Number(e.getAttribute('aria-valuenow'))))));
  await expect.poll(received, { timeout: 15_000 }).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/photo-preview-progress.png' });
  // The limit is lifted only after some progress was seen, so the rest loads quickly.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await expect(page.getByTestId('preview-image').nth(1)).toBeVisible({ timeout: 30_000 });
  await expect(ring).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('when the download into the file cache fails, the picture loads from its signed address', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await uploadedPicture(page, 8);
  // the cache's download (a script request) is refused; the picture element may still load it
  let refused = 0;
  await page.route(`${OSS_URL}/**`, (route) => {
    const r = route.request();
    // Only script downloads are refused. The picture element's own request has the type "image"
    // and goes through, which leaves the fallback a way to load.
    if (r.method() === 'GET' && r.resourceType() === 'fetch') { refused++; return route.abort('accessdenied'); }
    return route.continue();
  });
  const reports: string[] = [];
  page.on('console', (m) => { if (m.text().includes('[crash]')) reports.push(m.text()); });
  await page.getByTestId('attachment-tile').nth(1).click();
  // the tapped picture is the second page (the first holds the editor's earlier picture)
  const shown = page.getByTestId('preview-image').nth(1);
  await expect(shown).toBeVisible({ timeout: 15_000 });
  // `complete` is also true for a picture that failed to load, so the natural width has to confirm
  // that it was decoded.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await shown.getAttribute('src')).toMatch(/^http/);
  // Shows that the cache download was really tried and refused; otherwise the test could pass
  // without the fallback.
  expect(refused).toBeGreaterThan(0);
  await expect(page.getByTestId('preview-error')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/photo-preview-fallback.png' });
  expect(reports).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a tap on the picture closes the preview, and the click after the tap does not open it again from the picture below', async ({ page }) => {
    await resetService();
    await page.goto(PARENT_URL);
    await passwordLogin(page, DEMO.parent);
    await page.locator('[data-moment-id] img').first().click();
    await expect(page.getByText('动态详情')).toBeVisible();
    // the first large picture of the moment's detail
    const largePicture = () => page.evaluate(() => {
      // Skips pictures on pages made inert, small ones such as avatars, and those not loaded yet.
      // The result is the centre: a picture at x 20 and 300 wide gives 170.
      const el = [...document.querySelectorAll('img')].find((e) => !e.closest('[inert]') && e.getBoundingClientRect().width > 200 && e.complete && e.naturalWidth > 0);
      const r = el?.getBoundingClientRect();
      return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : undefined;
    });
    await expect.poll(largePicture).toBeDefined();
    const at = (await largePicture())!;
    await page.mouse.click(at.x, at.y);
    const picture = page.getByTestId('preview-image').first();
    await expect(picture).toBeVisible({ timeout: 15_000 });
    // the viewer takes taps once its picture has settled in place
    let last = '';
    // Settled means two looks in a row, 100 ms apart, find the same box. The first is compared
    // with an empty string and so cannot pass.
    await expect.poll(async () => { const now = JSON.stringify(await picture.boundingBox()); const same = now === last; last = now; return same; }, { intervals: [100] }).toBe(true);
    const box = (await picture.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // a finger's tap lasts a moment: the viewer takes a zero-length touch for no tap
    const pressedAt = await page.evaluate(() => performance.now());
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
    // The time is taken from the page's own clock, so the finger stays down for at least 80 ms
    // however slowly the test itself runs.
    await page.waitForFunction((t) => performance.now() - t >= 80, pressedAt, { polling: 20 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByTestId('photo-preview')).toHaveCount(0);
    // The click that follows the tap could land on the picture below a little later, so the closed
    // state is watched for a second.
    await holdsFor(async () => (await page.getByTestId('photo-preview').count()) === 0, 1000, 'the preview stays closed');
  });
});
