/*
 * Runs the upload page in a real browser and checks both sides of it: what the page reports and
 * what the storage service lists afterwards. The listing read before the page opens is a baseline,
 * so objects left by earlier runs do not count as new. Setting the three files starts the uploads,
 * so the slow uplink has to be in place first. The page publishes its summary on window once it
 * has finished, and the test waits up to 30 seconds for that.
 */
import { test, expect } from '@playwright/test';
import { API_URL, HARNESS_URL } from './env';

const bytes = (n: number, seed: number) => Buffer.alloc(n, seed);

test('picked files upload to the storage stand-in with progress; one is cancelled on its own', async ({ page, request }) => {
  type Stored = { key: string; size: number; vars: Record<string, string> };
  const list = async () => (await (await request.get(`${API_URL}/__test/oss/objects`)).json()) as Stored[];
  const before = new Set((await list()).map((s) => s.key));
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${HARNESS_URL}/oss.html`);
  // A slow uplink, so the big file is caught half-way.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is in bytes per second: 4,000,000 bytes need about two seconds, which leaves time
  // for a progress event between 0 and 1. The -1 leaves downloads unthrottled.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 2_000_000 });
  await page.setInputFiles('#pick', [
    { name: 'one.jpg', mimeType: 'image/jpeg', buffer: bytes(300_000, 1) },
    { name: 'two.png', mimeType: 'image/png', buffer: bytes(50_000, 2) },
    { name: 'three.jpg', mimeType: 'image/jpeg', buffer: bytes(4_000_000, 3) },
  ]);
  const handle = await page.waitForFunction(() => (window as unknown as { __result?: unknown }).__result, null, { timeout: 30_000 });
  const r = (await handle.jsonValue()) as {
    results: { objectKey: string; photoId?: string; previewUrl?: string }[];
    progress: Record<string, number[]>;
    previews: { status: number; type: string; size: number }[];
    bytes: { key: string; status?: number };
    deleted: boolean;
  };
  expect(errors).toEqual([]);
  expect(r.results).toHaveLength(2);
  for (const x of r.results) {
    // Both keys must end in .jpg, including the one for two.png.
    expect(x.objectKey).toMatch(/^1\/parent\/classMoment\/\d{4}-\d{2}-\d{2}\/\d+_[0-9a-f-]{36}\.jpg$/);
    expect(x.photoId).toMatch(/^\d+$/);
  }
  expect(r.progress['0'].at(-1)).toBe(1);
  expect(r.progress['2'].at(-1)).toBeLessThan(1);
  expect(r.previews.map((p) => p.status)).toEqual([200, 200]);
  // Without the comparator sort() compares as text and puts 300000 before 50000.
  expect(r.previews.map((p) => p.size).sort((a, b) => a - b)).toEqual([50_000, 300_000]);

  // What reached the service: both objects with their callback variable, the cancelled one absent.
  // What reached the service: the second picture (the first was deleted again) and the bytes; the cancelled file never.
  expect(r.bytes.status).toBe(200);
  expect(r.deleted).toBe(true);
  const added = (await list()).filter((s) => !before.has(s.key));
  expect(added.map((s) => s.key).sort()).toEqual([r.results[1].objectKey, r.bytes.key].sort());
  expect(added.find((s) => s.key === r.results[1].objectKey)?.vars).toEqual({ 'x:bizType': 'classMoment' });
});
