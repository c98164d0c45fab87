// The bench's two figures beside their own floors: long tasks while a 1 MB answer is decoded on the
// parent home (beside the idle home over the same time), and a batch upload through the app's
// storage layer (beside plain parallel PUTs of the same bytes and headers). Both run on the test
// page that holds the whole parent edition (e2e/pages/bench.html).
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BareChromium } from './bare_cdp.ts';

import { HARNESS_URL } from '../e2e/env.ts';

export const HARNESS = HARNESS_URL;
export const UPLOAD_COUNT = 20;
export const UPLOAD_BYTES = 1_000_000;
const HOOKS = 'window.__bench';

type Login = (p: Page, who: { phone: string; password: string }) => Promise<void>;
type Who = { phone: string; password: string };

/** One decode (or the idle home for `idleMs`): long tasks of 50 ms or more that start in the window. */
function watch(job: string) {
  return `(async () => {
    const long = [];
    const o = new PerformanceObserver((l) => { for (const e of l.getEntries()) long.push(e.duration); });
    o.observe({ type: 'longtask' });
    const t0 = performance.now();
    const r = await (${job});
    await new Promise((res) => setTimeout(res, 300));
    o.disconnect();
    return { r, long, ms: performance.now() - t0 };
  })()`;
}

export interface AnswerFigure { items: number; runs: number; decode: number[]; idle: number[] }

/**
 * The 1 MB answer under 4× throttling, `runs` times, each followed by the idle home over as long.
 * Logged in by Playwright into a profile of its own, then measured in a Chromium this session
 * alone drives (see bare_cdp.ts).
 */
export async function answerFigure(executable: string, args: string[], login: Login, who: Who, runs = 5): Promise<AnswerFigure> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-answer-'));
  try {
    const ctx = await chromium.launchPersistentContext(dir, { executablePath: executable, args, viewport: { width: 375, height: 738 }, locale: 'zh-CN' });
    try {
      const page = ctx.pages()[0] ?? (await ctx.newPage());
      await page.goto(`${HARNESS}/bench.html`);
      await login(page, who);
      await page.getByTestId('tab-bar-page').waitFor();
      await page.waitForTimeout(1000);
    } finally {
      await ctx.close();
    }
    const bare = await BareChromium.launch(executable, dir, [...args, '--lang=zh-CN']);
    try {
      await bare.page('Page.navigate', { url: `${HARNESS}/bench.html` });
      const end = Date.now() + 30_000;
      while (!(await bare.evaluate<boolean>(`!!document.querySelector('[data-testid="tab-bar-page"]') && !!window.__bench`).catch(() => false))) {
        if (Date.now() > end) throw new Error('the stored session did not open the tab page');
        await new Promise((r) => setTimeout(r, 200));
      }
      await new Promise((r) => setTimeout(r, 2000));
      // the first answer warms the client and the worker; only later ones count
      await bare.evaluate(`${HOOKS}.bigAnswer()`);
      await bare.page('Emulation.setCPUThrottlingRate', { rate: 4 });
      const fig: AnswerFigure = { items: 0, runs, decode: [], idle: [] };
      for (let i = 0; i < runs; i++) {
        const d = await bare.evaluate<{ r: number; long: number[]; ms: number }>(watch(`${HOOKS}.bigAnswer()`));
        fig.items = d.r;
        fig.decode.push(...d.long);
        const q = await bare.evaluate<{ long: number[] }>(watch(`new Promise((r) => setTimeout(() => r(0), ${Math.round(d.ms - 300)}))`));
        fig.idle.push(...q.long);
      }
      return fig;
    } finally {
      await bare.close();
    }
  } finally {
    // the browser's helpers may still be writing into it for a moment
    await new Promise((r) => setTimeout(r, 500));
    try { rmSync(dir, { recursive: true, force: true, maxRetries: 5 }); } catch { /* left in the temporary folder */ }
  }
}

export interface UploadFigure { app: number[]; plain: number[]; ratios: number[] }

/**
 * Pairs of batches, one through `uploadMultipleAssets` and one as plain PUTs, side by side in time
 * and in turn first, so a load of the machine weighs on both; the first pair warms both and does
 * not count. `ratios`: the floor's time ÷ the app's, pair by pair.
 */
export async function uploadFigure(browser: Browser, login: Login, who: Who, runs = 9): Promise<UploadFigure> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 738 }, locale: 'zh-CN' });
  try {
    const page = await ctx.newPage();
    await page.goto(`${HARNESS}/bench.html`);
    await login(page, who);
    await page.getByTestId('tab-bar-page').waitFor();
    await page.waitForTimeout(1500);
    const fig: UploadFigure = { app: [], plain: [], ratios: [] };
    const batch = async (kind: 'app' | 'plain', seed: number) => (await page.evaluate(`${HOOKS}.upload('${kind}', ${UPLOAD_COUNT}, ${UPLOAD_BYTES}, ${seed})`)) as number;
    for (let i = 0; i <= runs; i++) {
      let plain: number, app: number;
      if (i % 2 === 0) { plain = await batch('plain', 2 * i); app = await batch('app', 2 * i + 1); }
      else { app = await batch('app', 2 * i + 1); plain = await batch('plain', 2 * i); }
      if (i > 0) { fig.plain.push(plain); fig.app.push(app); fig.ratios.push(plain / app); }
    }
    return fig;
  } finally {
    await ctx.close();
  }
}
