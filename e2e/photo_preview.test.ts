import { test, expect, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { HARNESS_URL, OSS_URL } from './env';

// A noisy picture, big enough (about 600 KB) to watch it arrive.
function noisePng(w: number, h: number, seed: number): Buffer {
  const table = Array.from({ length: 256 }, (_, n) => { let c = n; for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1; return c >>> 0; });
  const crc = (b: Buffer) => { let c = 0xffffffff; for (const x of b) c = table[(c ^ x) & 255] ^ (c >>> 8); return (c ^ 0xffffffff) >>> 0; };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4); len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type), data]);
    const c = Buffer.alloc(4); c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  const raw = Buffer.alloc((w * 3 + 1) * h);
  let s = seed;
  for (let i = 0; i < raw.length; i++) { s = (s * 1103515245 + 12345) & 0x7fffffff; raw[i] = i % (w * 3 + 1) === 0 ? 0 : s >> 16; }
  const ihdr = Buffer.alloc(13); ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4); ihdr[8] = 8; ihdr[9] = 2;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 0 })), chunk('IEND', Buffer.alloc(0))]);
}

/** The editor page with one freshly uploaded picture (its preview loads it by its key). */
async function uploadedPicture(page: Page, seed: number) {
  await page.goto(`${HARNESS_URL}/media.html`);
  await expect(page.locator('body[data-ready="1"]')).toBeAttached({ timeout: 20_000 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attachment-add').click();
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles([{ name: `big${seed}.png`, mimeType: 'image/png', buffer: noisePng(500, 400, seed) }]);
  await expect(page.locator('#state')).toContainText('已上传 2 张', { timeout: 30_000 });
}

test('a picture being downloaded shows the received share, then the picture', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await uploadedPicture(page, 7);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 150_000, uploadThroughput: -1 });
  await page.getByTestId('attachment-tile').nth(1).click();
  // the neighbour page preloads too, so the viewer may show a ring on each page
  const ring = page.getByTestId('preview-progress');
  await expect(ring.first()).toBeVisible({ timeout: 15_000 });
  const received = async () => Math.max(0, ...(await ring.evaluateAll((els) => els.map((e) => Number(e.getAttribute('aria-valuenow'))))));
  await expect.poll(received, { timeout: 15_000 }).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/photo-preview-progress.png' });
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
    if (r.method() === 'GET' && r.resourceType() === 'fetch') { refused++; return route.abort('accessdenied'); }
    return route.continue();
  });
  const reports: string[] = [];
  page.on('console', (m) => { if (m.text().includes('[crash]')) reports.push(m.text()); });
  await page.getByTestId('attachment-tile').nth(1).click();
  // the tapped picture is the second page (the first holds the editor's earlier picture)
  const shown = page.getByTestId('preview-image').nth(1);
  await expect(shown).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await shown.getAttribute('src')).toMatch(/^http/);
  expect(refused).toBeGreaterThan(0);
  await expect(page.getByTestId('preview-error')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/photo-preview-fallback.png' });
  expect(reports).toEqual([]);
  expect(errors).toEqual([]);
});
