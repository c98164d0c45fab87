import type { Locator, Page } from '@playwright/test';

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
