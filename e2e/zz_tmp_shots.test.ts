/*
 * Takes one screenshot for each screen in SCREENS that the SHOTS variable names, signing in first
 * where the screen has an account. Both waits swallow their timeouts, so a screen that keeps
 * loading or moving is still captured.
 */
import { test } from '@playwright/test';
import { MENTOR_URL, PARENT_URL } from './env';
import { SCREENS } from './screens';
import { resetService } from './service';
import { passwordLogin } from './session_helpers';

/**
 * Names match exactly and are not trimmed: `SHOTS="a, b"` looks for `a` and ` b`.
 */
const wanted = (process.env.SHOTS ?? '').split(',');
test.beforeAll(() => resetService());
for (const s of SCREENS.filter((x) => wanted.includes(x.name))) {
  test(`shot ${s.name}`, async ({ page }) => {
    await page.goto(s.edition === 'parent' ? PARENT_URL : MENTOR_URL);
    if (s.account) await passwordLogin(page, s.account);
    await s.open(page);
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    // settled: nothing moves between two looks a few frames apart
    await page.waitForFunction(async () => {
      const snap = () => Array.from(document.querySelectorAll('body *')).slice(0, 3000).map((e) => { const r = e.getBoundingClientRect(); return `${r.x},${r.y},${r.width}`; }).join('|');
      const a = snap();
      await new Promise((r) => setTimeout(r, 300));
      return a === snap();
    }, undefined, { timeout: 15_000 }).catch(() => undefined);
    await page.screenshot({ path: `/tmp/shots/${s.name}.png` });
  });
}
