/*
 * Drives the attachment editors, the camera screen, the photo preview and the document buttons on
 * harness pages, and compares what the page shows with what the test service has stored. Each
 * upload test lists the stored objects once the page is ready and again after the upload, and
 * treats the difference as its own uploads. The first test also reads a log the page keeps on
 * window.__media, so reports and pending removals can be checked beside the tiles. The document
 * tests work through downloads: they start waiting, press a button, then compare file name and
 * content.
 */
import { test, expect, type Page } from '@playwright/test';
import { API_URL, HARNESS_URL, OSS_URL } from './env';
import { recordToasts, toasts } from './waits';
import { noisePng as png } from './pictures';

// the gallery pages by touch, as on a phone
test.use({ hasTouch: true });

/**
 * Each array grows over time, so index 0 is the first entry and at(-1) the latest. The cast below
 * is unchecked: a page that logs another shape fails at run time, not in the type check.
 */
type Log = { reports: { ids: string[]; keys: string[] }[]; uploading: boolean[]; pending: string[][] };
/**
 * evaluate returns a serialized copy, so a log fetched earlier does not grow; the test fetches it
 * again after the removals.
 */
const mediaLog = (page: Page) => page.evaluate(() => (window as unknown as { __media: Log }).__media);

test('pick two pictures, watch them upload, remove one, preview and swipe', async ({ page, request }) => {
  // the editor's own folder: the local service stores fixture objects of other areas when it first builds them
  const objects = async () => ((await (await request.get(`${API_URL}/__test/oss/objects`)).json()) as { key: string }[]).map((o) => o.key).filter((k) => k.includes('/classMoment/') || k.includes('/MOMENT/'));
  const errors: string[] = [];
  // Registered before the navigation, so errors thrown while the page loads are collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  const deletes: string[] = [];
  // The path is decoded because a key's characters may be percent-encoded in the URL; the later
  // includes(key) checks need the plain form.
  page.on('request', (r) => { if (r.method() === 'DELETE') deletes.push(decodeURIComponent(new URL(r.url()).pathname)); });
  await page.goto(`${HARNESS_URL}/media.html`);
  await expect(page.locator('body[data-ready="1"]')).toBeAttached({ timeout: 20_000 });
  await expect(page.getByTestId('attachment-tile')).toHaveCount(1);
  // Taken after the page is ready and before the first pick, so whatever is missing from this set
  // later was stored by this test.
  const before = new Set(await objects());

  // a slow uplink, so the rings are seen while the pictures go up
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second and -1 leaves that direction unlimited, so only the upload
  // is slowed.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 1_500_000 });

  await page.getByTestId('attachment-add').click();
  await expect(page.getByText('拍摄')).toBeVisible();
  await expect(page.getByText('从手机相册选择')).toBeVisible();
  await page.screenshot({ path: 'test-results/media-sheet.png' });
  // The wait starts before the click that opens the chooser, or the event could pass unseen. It is
  // awaited after the click, since awaiting it here would block the click itself.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles([
    { name: 'one.png', mimeType: 'image/png', buffer: png(500, 400, 1) },
    { name: 'two.png', mimeType: 'image/png', buffer: png(500, 400, 2) },
  ]);

  await expect(page.getByTestId('attachment-tile')).toHaveCount(3);
  // Seeing a ring first gives the zero count below its meaning: without it, that check could pass
  // before the uploads had begun.
  await expect(page.getByTestId('uploading').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/media-uploading.png' });
  await expect(page.getByTestId('uploading')).toHaveCount(0, { timeout: 30_000 });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await expect(page.locator('#state')).toContainText('已上传 3 张');
  await page.screenshot({ path: 'test-results/media-uploaded.png' });

  let log = await mediaLog(page);
  expect(log.uploading[0]).toBe(true);
  expect(log.uploading.at(-1)).toBe(false);
  const last = log.reports.at(-1)!;
  expect(last.ids).toHaveLength(3);
  expect(last.keys[0]).toBe('1/mentor/MOMENT/2026-12-01/fixture_1.svg');
  // Key 0 is the picture that was there at the start, so slice(1) leaves the two new ones in tile
  // order.
  const uploaded = last.keys.slice(1);
  const added = (await objects()).filter((k) => !before.has(k));
  // Both sides are sorted because the listing need not follow upload order. uploaded is copied
  // first, as its positions are used again below.
  expect(added.sort()).toEqual([...uploaded].sort());

  // removing a picture of this session deletes its object; the published one waits for the save
  await page.getByTestId('attachment-tile').nth(2).getByTestId('remove').click();
  await expect(page.getByTestId('attachment-tile')).toHaveCount(2);
  // Polled because the tile can go before the delete request has finished.
  await expect.poll(async () => (await objects()).includes(uploaded[1])).toBe(false);
  await page.getByTestId('attachment-tile').nth(0).getByTestId('remove').click();
  await expect(page.getByTestId('attachment-tile')).toHaveCount(1);
  log = await mediaLog(page);
  expect(log.pending.at(-1)).toEqual(['1/mentor/MOMENT/2026-12-01/fixture_1.svg']);
  expect(deletes.some((d) => d.includes('fixture_1.svg'))).toBe(false);
  // Exactly one request: a removal that sent its delete twice would fail here.
  expect(deletes.filter((d) => d.includes(uploaded[1]))).toHaveLength(1);
  expect(log.reports.at(-1)!.keys).toEqual([uploaded[0]]);

  // one more picture, then the preview of both with a swipe
  const chooser2 = page.waitForEvent('filechooser');
  await page.getByTestId('attachment-add').click();
  await page.getByText('从手机相册选择').click();
  await (await chooser2).setFiles([{ name: 'three.png', mimeType: 'image/png', buffer: png(300, 500, 3) }]);
  // One picture left from the first pick plus the new one makes 2.
  await expect(page.locator('#state')).toContainText('已上传 2 张', { timeout: 30_000 });

  await page.getByTestId('attachment-tile').nth(0).click();
  await expect(page.getByTestId('photo-preview')).toBeVisible();
  await expect(page.getByTestId('preview-indicator')).toHaveText('1/2');
  await expect(page.getByTestId('preview-image').first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/media-preview-1.png' });
  // A touchEnd carries no touch points, so its x is not used. y stays at 370, which keeps the
  // swipe purely horizontal.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 370 }] });
  await touch('touchStart', 320);
  // Goes from 320 to 40 in 14 moves of 20 px, 280 px to the left in all, which brings the next
  // picture in.
  for (let x = 300; x >= 40; x -= 20) await touch('touchMove', x);
  await touch('touchEnd', 40);
  await expect(page.getByTestId('preview-indicator')).toHaveText('2/2');
  await page.screenshot({ path: 'test-results/media-preview-2.png', animations: 'disabled' });
  // a downward drag past 15 % of the height closes the preview
  const vtouch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 190, y }] });
  await vtouch('touchStart', 250);
  for (let y = 260; y <= 520; y += 20) await vtouch('touchMove', y);
  await vtouch('touchEnd', 520);
  await expect(page.getByTestId('photo-preview')).toHaveCount(0);
  await expect(page.getByTestId('attachment-tile')).toHaveCount(2);
  expect(errors).toEqual([]);
});

test('a photo taken with the camera screen goes into the mixed editor and up to the service', async ({ page, request }) => {
  // No folder filter here, so the length check below also fails if anything besides the photo is
  // stored meanwhile.
  const objects = async () => ((await (await request.get(`${API_URL}/__test/oss/objects`)).json()) as { key: string }[]).map((o) => o.key);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${HARNESS_URL}/media.html?editor=media`);
  await expect(page.locator('body[data-ready="1"]')).toBeAttached({ timeout: 20_000 });
  const before = new Set(await objects());
  await page.getByTestId('attachment-add').click();
  await page.getByText('拍摄').click();
  await expect(page.getByTestId('camera-page')).toBeVisible();
  await expect(page.getByTestId('camera-video')).toBeAttached({ timeout: 10_000 });
  // videoWidth is 0 until the stream has delivered its dimensions, so a truthy value means there
  // is a picture to take. A missing element gives undefined and the wait goes on.
  await page.waitForFunction(() => (document.querySelector('[data-testid="camera-video"]') as HTMLVideoElement | null)?.videoWidth, null, { timeout: 10_000 });
  await page.screenshot({ path: 'test-results/media-camera.png' });
  await page.getByTestId('camera-shutter').click();
  await page.getByTestId('camera-confirm').click();
  await expect(page.getByTestId('media-tile')).toHaveCount(1);
  await expect(page.locator('#state')).toContainText('已上传 1 张', { timeout: 20_000 });
  const added = (await objects()).filter((k) => !before.has(k));
  expect(added).toHaveLength(1);
  expect(added[0]).toMatch(/\.jpg$/);
  await page.screenshot({ path: 'test-results/media-camera-uploaded.png' });
  expect(errors).toEqual([]);
});

test.describe('documents', () => {
  // Must match the stored document's content exactly, since the downloads are compared with it as
  // a whole.
  const PDF = '%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n';
  // Returns the stored document's key, which the page puts on its body; it is read after the ready
  // mark.
  const openDocuments = async (page: Page) => {
    await recordToasts(page);
    await page.goto(`${HARNESS_URL}/media.html?editor=documents`);
    await expect(page.locator('body[data-ready="1"]')).toBeAttached({ timeout: 20_000 });
    return (await page.locator('body').getAttribute('data-document'))!;
  };
  // The chunks are joined before decoding, so a character split between two of them stays whole.
  const downloaded = async (d: import('@playwright/test').Download) => {
    const chunks: Buffer[] = [];
    for await (const c of (await d.createReadStream())!) chunks.push(c as Buffer);
    return Buffer.concat(chunks).toString();
  };

  test('a stored document opens from its signed address in the browser, as a download of the document', async ({ page }) => {
    const key = await openDocuments(page);
    // the tab the address opens in hands the document over as a download and goes: the storage shows nothing in place but pictures, sound and videos
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '打开文档' }).click();
    const d = await download;
    await expect.poll(() => page.context().pages().length).toBe(1);
    // the storage's own origin, never the app's
    expect(d.url().startsWith(OSS_URL)).toBe(true);
    expect(decodeURIComponent(new URL(d.url()).pathname)).toContain(key);
    expect(await downloaded(d)).toBe(PDF);
  });

  test('a document is shared under its title with the extension of its file, by key or by address', async ({ page }) => {
    await openDocuments(page);
    for (const button of ['分享文档', '分享地址']) {
      // The second round shares by address, so the address has to be fetched first; the first
      // round works from the key alone.
      if (button === '分享地址') await page.getByRole('button', { name: '取地址' }).click();
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: button }).click();
      const d = await download;
      expect(d.suggestedFilename()).toBe('周报.pdf');
      expect(await downloaded(d)).toBe(PDF);
    }
    expect(await toasts(page)).toEqual([]);
  });

  test('a document whose address cannot be had says so when opened or shared', async ({ page }) => {
    await openDocuments(page);
    // the step's own message is replaced at once by the last one, and the overlay goes
    const overlay = page.locator('.adm-toast-main-icon');
    await page.getByRole('button', { name: '打开缺失文档' }).click();
    await expect.poll(() => toasts(page)).toEqual(['无法打开文件']);
    await expect(overlay).toHaveCount(0);
    await page.getByRole('button', { name: '分享缺失文档' }).click();
    // The recorded list keeps growing, so the earlier message is expected again in front of the
    // new one.
    await expect.poll(() => toasts(page)).toEqual(['无法打开文件', '分享失败，请重试']);
    await expect(overlay).toHaveCount(0);
    // No empty tab may stay behind when there is no address to open.
    expect(page.context().pages()).toHaveLength(1);
  });

  test('a service page asks the app to share a document through the bridge', async ({ page }) => {
    const key = await openDocuments(page);
    await page.addInitScript(() => { try { localStorage.setItem('zy.web_debug', '1'); } catch { /* a frame of another site */ } });
    // The path is encoded as one value, so its own & and = stay inside the path parameter instead
    // of adding parameters to the harness page.
    await page.goto(`${HARNESS_URL}/web_pay.html?path=${encodeURIComponent(`wallet/xd/index&share=${key}&shareTitle=学期总结`)}`);
    const web = page.frameLocator('[data-testid="common-webview"]').last();
    const download = page.waitForEvent('download');
    await web.getByRole('button', { name: '分享文件' }).click();
    const d = await download;
    expect(d.suggestedFilename()).toBe('学期总结.pdf');
    expect(await downloaded(d)).toBe(PDF);
  });
});

