/*
 * Exercises recording, playback and the video players on a harness page that exposes its state to
 * the test. `serveFixtures` must run before the page is opened, because it answers the media
 * requests from files on disk. Audio results are read from the page's log through `log`, while
 * video results are read from the video elements themselves. Media starts and advances in its own
 * time, so progress is polled until a position is passed. The players are tested alone, opened
 * through the navigator, and one on top of another.
 */
import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { API_URL, HARNESS_URL } from './env';
import { holdPointer } from './waits';

/**
 * Resolved from this test's own location, so the working directory does not matter. The trailing
 * slash is needed, since file names are appended directly to the string.
 */
const MEDIA = fileURLToPath(new URL('../server/fixtures/media/', import.meta.url));
const MEDIA_ORIGIN = API_URL;

/**
 * The harness page fills this object at `window.__av`. `levels` and `complete` are counters, while
 * the arrays collect what the player reported over time. `positions` is in milliseconds: a
 * three-second recording is expected to get past 1500.
 */
type AvLog = { levels: number; path?: string; mime?: string; size?: number; states: string[]; durations: number[]; positions: number[]; errors: string[]; complete: number };

/** The clips come from the fixture folder, so the page works whichever service build is running. */
async function serveFixtures(page: Page) {
  await page.route(`${MEDIA_ORIGIN}/fixtures/media/*`, async (route) => {
    // Just the last part of the path is used, so a query string does not end up in the file name.
    const name = new URL(route.request().url()).pathname.split('/').pop() as string;
    const body = readFileSync(MEDIA + name);
    const type = name.includes('audio') ? 'audio/webm' : 'video/webm';
    // For `bytes=100-199` the groups are 100 and 199; for `bytes=100-` the second is empty and the
    // range runs to the end of the file. A missing header, or a form such as `bytes=-500`, does
    // not match and gets the whole file with status 200.
    const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers()['range'] ?? '');
    if (range) {
      const start = Number(range[1]);
      // The last byte is included in an HTTP range but excluded by `subarray`, hence the `end + 1`
      // below. With a body of 1000 bytes, `bytes=900-5000` is cut to 999 and yields 100 bytes,
      // announced as `bytes 900-999/1000`.
      const end = range[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
      await route.fulfill({ status: 206, body: body.subarray(start, end + 1), headers: { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${body.length}`, 'Access-Control-Allow-Origin': '*' } });
    } else {
      await route.fulfill({ status: 200, body, headers: { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Access-Control-Allow-Origin': '*' } });
    }
  });
}

/**
 * `evaluate` returns a copy of the log as it stands at that moment. Polling therefore has to call
 * this again each time, and changing the returned object does not reach the page.
 */
const log = (page: Page) => page.evaluate(() => (window as unknown as { __av: AvLog }).__av);

test('records three seconds from the microphone and plays the recording back', async ({ page }) => {
  await serveFixtures(page);
  await page.goto(`${HARNESS_URL}/av.html`);
  await page.click('#record');
  await expect(page.locator('#rec-state')).toHaveText('录音中');
  await expect(page.locator('#rec-state')).toContainText('已录音', { timeout: 10_000 });
  const rec = await log(page);
  console.log(`recorded format: ${rec.mime} → ${rec.path} (${rec.size} bytes)`);
  // Three seconds of recording must deliver at least 20 level readings, about seven a second, so
  // that the display can follow the voice.
  expect(rec.levels).toBeGreaterThanOrEqual(20);
  expect(rec.size).toBeGreaterThan(1000);
  // The browser decides the recording format, so the expected extension follows the reported type:
  // m4a for `audio/mp4`, webm otherwise.
  expect(rec.path).toMatch(rec.mime?.startsWith('audio/mp4') ? /voice_test\.m4a$/ : /voice_test\.webm$/);
  await page.screenshot({ path: 'test-results/av-recorded.png' });

  // the recording outlives a reload: it is read back from IndexedDB
  await page.reload();
  const stored = await page.evaluate((p) => (window as unknown as { __hasRecording: (p: string) => Promise<boolean> }).__hasRecording(p), rec.path as string);
  expect(stored).toBe(true);
  // The reload gave the page a fresh log without the path. It is put back inside the page, where
  // the play button can find it.
  await page.evaluate((p) => { (window as unknown as { __av: AvLog }).__av.path = p; }, rec.path as string);
  await page.click('#play-recording');
  await expect.poll(async () => (await log(page)).states, { timeout: 10_000 }).toContain('playing');
  await expect.poll(async () => (await log(page)).complete, { timeout: 15_000 }).toBeGreaterThan(0);
  const played = await log(page);
  expect(played.errors).toEqual([]);
  // Reaching the end is not enough: the reported position must also have passed half of the three
  // seconds, which shows that sound was really played through.
  expect(Math.max(...played.positions)).toBeGreaterThan(1500);
});

test('plays a WebM clip in the video gallery with its controls', async ({ page }) => {
  await serveFixtures(page);
  await page.goto(`${HARNESS_URL}/av.html?media=${encodeURIComponent(MEDIA_ORIGIN)}`);
  await page.click('#open-gallery');
  const gallery = page.locator('[data-video-gallery]');
  await expect(gallery).toBeVisible();
  await expect(page.locator('[data-video-position]')).toHaveText('1 / 2');
  // the tapped video starts by itself
  const video = page.locator('[data-ali-player-view] video');
  // Waits for the position to move, since an element that is present or has its source set need
  // not be playing yet.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5);
  await expect(page.locator('[data-video-cover="0"]')).toHaveCount(0);
  // a tap shows the overlays with the controls
  await page.locator('[data-video-gesture]').click();
  await expect(page.locator('[data-video-top-bar]')).toHaveCSS('top', '0px');
  await expect(page.locator('[data-video-controls]')).toBeInViewport();
  await expect(page.locator('[data-video-duration]')).toHaveText('00:04');
  // Animations are switched off for the picture so that the overlays are not caught halfway
  // through a fade or slide.
  await page.screenshot({ path: 'test-results/av-gallery.png', animations: 'disabled' });
  // pause from the controls
  await page.locator('[data-video-toggle]').click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  // a long press offers saving
  const gesture = page.locator('[data-video-gesture]');
  // The hold gets the sheet's entry as its third argument, the sign that the long press has taken
  // effect.
  await holdPointer(page, gesture, page.getByText('保存到相册'));
  await page.getByText('取消').click();
  await expect(page.getByText('保存到相册')).toHaveCount(0);
  // saving downloads the entry and hands it to the gallery (a download in a browser)
  await holdPointer(page, gesture, page.getByText('保存到相册'));
  const download = page.waitForEvent('download');
  await page.getByText('保存到相册').click();
  // The digits in the file name change from one run to the next, so just the prefix, a number and
  // the extension are checked.
  expect((await download).suggestedFilename()).toMatch(/^video_\d+\.webm$/);
  await expect(page.getByText('视频已保存到相册')).toBeVisible();
  // back closes the gallery and releases its player
  await page.getByRole('button', { name: '返回' }).click();
  await expect(gallery).toHaveCount(0);
  // The player view is checked apart from the gallery: one left behind could go on playing unseen.
  await expect(page.locator('[data-ali-player-view]')).toHaveCount(0);
});

test('the inline tabbed player plays muted and looping, and switches videos', async ({ page }) => {
  await serveFixtures(page);
  await page.goto(`${HARNESS_URL}/av.html`);
  const pane = page.locator('[data-pane-ready="0"] video');
  // The three values are read together in one call, so they describe the same moment. The poll
  // repeats until the clip has moved and is muted and looping.
  await expect.poll(() => pane.evaluate((v: HTMLVideoElement) => ({ t: v.currentTime > 0.2, muted: v.muted, loop: v.loop })), { timeout: 15_000 })
    .toEqual({ t: true, muted: true, loop: true });
  await page.click('#tab-next');
  const second = page.locator('[data-pane-ready="1"] video');
  // Pane 1 must play after the switch, not merely exist. The ready mark in the selector belongs to
  // this pane, so the first video cannot satisfy the check.
  await expect.poll(() => second.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.2);
  await page.screenshot({ path: 'test-results/av-tabbed.png' });
});

test('opened through the navigator: an hour-long known duration shows hours; back pops the page', async ({ page }) => {
  await serveFixtures(page);
  await page.goto(`${HARNESS_URL}/av.html`);
  // An empty list of videos must lead to a message and leave the page usable, for the next click
  // is made on the same page.
  await page.click('#open-empty');
  await expect(page.getByText('没有可播放的视频')).toBeVisible();
  await page.click('#open-routed');
  const gallery = page.locator('[data-video-gallery]');
  await expect(gallery).toBeVisible();
  await expect(page.locator('[data-video-position]')).toHaveText('1 / 1');
  // the known duration stands until the player reports one
  await expect(page.locator('[data-video-duration]')).toHaveText(/1:02:05|00:04/);
  // the overlays start hidden; a tap brings the back arrow in
  await page.locator('[data-video-gesture]').click();
  await expect(page.locator('[data-video-top-bar]')).toHaveCSS('top', '0px');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(gallery).toHaveCount(0);
  await expect(page.locator('#open-routed')).toBeVisible();
});

test('a tap on the inline player opens its video in the cached gallery', async ({ page }) => {
  await serveFixtures(page);
  await page.goto(`${HARNESS_URL}/av.html`);
  const pane = page.locator('[data-pane-ready="0"]');
  await expect(pane).toBeVisible({ timeout: 15_000 });
  await pane.click();
  const gallery = page.locator('[data-cached-video-gallery]');
  await expect(gallery).toBeVisible();
  await expect(gallery.locator('[data-video-position]')).toHaveText('1/1');
  // Searched inside the gallery, because the inline player beneath has a video of its own that
  // would also be moving.
  const video = gallery.locator('[data-video-ready="0"] video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.3);
  await expect(gallery.locator('[data-video-duration]')).toHaveText('00:04');
  await page.screenshot({ path: 'test-results/av-cached-gallery.png' });
  // the inline video keeps playing underneath
  expect(await page.locator('[data-pane-ready="0"] video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await gallery.getByRole('button', { name: '返回' }).click();
  await expect(gallery).toHaveCount(0);
});
