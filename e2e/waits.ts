import { expect, type Locator, type Page } from '@playwright/test';

/**
 * An absence check: `ok` is asked again and again for `ms` after the event that could break it, and
 * the check fails at the first answer that is false (a thing that comes late is still caught).
 */
export async function holdsFor(ok: () => boolean | Promise<boolean>, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (!(await ok())) throw new Error(`no longer true: ${what}`);
    if (Date.now() >= end) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Resolves once `target` has stopped moving (a sheet's slide-in has ended): its place is the same two frames running. */
export async function stoppedMoving(target: Locator): Promise<void> {
  await expect.poll(() => target.evaluate((el) => new Promise<boolean>((resolve) => {
    const top = el.getBoundingClientRect().top;
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.getBoundingClientRect().top === top)));
  }))).toBe(true);
}

/**
 * Presses on the middle of `target` and keeps pressing until `until` shows (the state the hold leads
 * to) and, when given, until the page's own clock says `minMs` have passed since the press.
 */
export async function holdPointer(page: Page, target: Locator, until: Locator, minMs = 0): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press on');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const pressedAt = await page.evaluate(() => performance.now());
  await page.mouse.down();
  try {
    await until.waitFor({ state: 'visible' });
    if (minMs > 0) await page.waitForFunction(([t, min]) => performance.now() - t >= min, [pressedAt, minMs] as const, { polling: 50 });
  } finally {
    await page.mouse.up();
  }
}

/**
 * On a failed test, what the service's web page shows and the payment orders the service holds, so a
 * payment that never reached its result page says where it stopped.
 */
export async function attachPaymentTrail(page: Page, apiUrl: string, info: { status?: string; expectedStatus: string; attach(name: string, o: { body: string; contentType: string }): Promise<void> }): Promise<void> {
  if (info.status === info.expectedStatus) return;
  const frames = await Promise.all(page.frames().map(async (f) => `${f.url()}\n${await f.locator('body').innerText({ timeout: 1_000 }).catch(() => '(unreadable)')}`));
  const orders = await fetch(`${apiUrl}/__test/web_pay/orders`).then((r) => r.text(), (e: unknown) => String(e));
  const body = `${frames.join('\n---\n')}\n=== orders ===\n${orders}`;
  await info.attach('payment-trail', { body, contentType: 'text/plain' });
  // the CI log keeps what the attachment holds
  console.log(`payment trail:\n${body}`);
}

/** A sideways mouse drag across the middle of `target`, from and to fractions of its width, in `steps` moves. */
export async function swipeAcross(page: Page, target: Locator, from: number, to: number, steps: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) await page.mouse.move(box.x + box.width * (from + ((to - from) * i) / steps), y);
  await page.mouse.up();
}

/** A mouse pull from the top of `area` past the refresh threshold, and its release, once the last one has settled. */
export async function pullToRefresh(page: Page, area: Locator) {
  await expect(area.locator('[data-pull-status]').first()).toHaveAttribute('data-pull-status', 'pulling');
  // a page still sliding in is not yet where its box says: the pull would land beside it, on the page
  // below; wait until the box rests inside the window
  const width = page.viewportSize()?.width ?? 375;
  let last = '';
  await expect.poll(async () => {
    const b = await area.boundingBox();
    const now = b ? `${Math.round(b.x)},${Math.round(b.y)}` : '';
    const resting = !!b && b.x >= -0.5 && b.x + b.width <= width + 0.5 && now === last;
    last = now;
    return resting;
  }, { intervals: [50] }).toBe(true);
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 330, { steps: 15 });
  await page.mouse.up();
}

/** Every toast the page showed (not the loading overlay), in turn, however short (the rest-day toast lasts 300 ms). */
export async function recordToasts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    let last = '';
    new MutationObserver(() => {
      const shown = Array.from(document.querySelectorAll('.adm-toast-main-text')).map((e) => e.textContent ?? '').join(' ');
      if (shown && shown !== last) seen.push(shown);
      last = shown;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}
export const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
