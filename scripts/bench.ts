// Start-up budget: the app's first screens under 4× CPU throttling, each beside a bare React + antd-mobile page
// measured in the same run (runs alternate, so a busy machine weighs on both alike). Prints each figure with
// the bare page's, the ratio, and the JS the start route loads by chunk (gzip). Two more figures, each beside
// its own floor: a batch upload against plain PUTs of the same bytes, and long tasks while a 1 MB answer is
// decoded on the home. Needs the built editions (npm run build) and starts the local run when it is not up.
import { chromium, type Browser, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawn, type ChildProcess } from 'node:child_process';
import { chromiumPath } from './chromium_path.ts';
import { answerFigure, uploadFigure, HARNESS, UPLOAD_BYTES, UPLOAD_COUNT } from './bench_extra.ts';
import { API_URL, INSTANCE_BASE_PORT, MENTOR_URL, PARENT_URL } from '../e2e/env.ts';

const SESSION_HELPERS = '../e2e/session_helpers.ts';
const RUNS = Number(process.env.BENCH_RUNS || 9);
const root = process.cwd();

async function up(url: string) {
  try { return (await fetch(url)).ok; } catch { return false; }
}

async function waitUp(url: string, ms = 60_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) { if (await up(url)) return; await new Promise((r) => setTimeout(r, 300)); }
  throw new Error(`not up: ${url}`);
}

type Ready = { text: string; selector?: string };

/** Milliseconds from navigation to the frame where the screen is drawn and a button can be tapped. */
async function timeToInteractive(page: Page, url: string, ready: Ready): Promise<{ ms: number; js: string[] }> {
  const js: string[] = [];
  let done = false;
  page.on('response', (r) => { if (!done && r.request().resourceType() === 'script') js.push(r.url()); });
  await page.goto(url, { waitUntil: 'commit' });
  // passed as text: the tsx transform would add helpers the page does not have
  const ms = (await page.evaluate(`(async () => {
    const t = ${JSON.stringify(ready.text)}, sel = ${JSON.stringify(ready.selector ?? '')};
    await new Promise((resolve) => {
      const check = () => {
        const ready = document.body && (!sel || document.querySelector(sel)) && document.body.innerText.includes(t) && document.querySelector('button, .adm-button, [role="button"], .adm-tab-bar');
        if (ready) resolve(); else requestAnimationFrame(check);
      };
      check();
    });
    // one more frame: the screen has painted and answers input
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now();
  })()`)) as number;
  done = true;
  return { ms, js };
}

async function once(browser: Browser, url: string, ready: Ready, prepare?: (page: Page) => Promise<void>) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 738 }, locale: 'zh-CN' });
  try {
    const page = await ctx.newPage();
    if (prepare) await prepare(page);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await timeToInteractive(page, url, ready);
  } finally {
    await ctx.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) => { const m = median(xs); return m ? (Math.max(...xs) - Math.min(...xs)) / m : 0; };

/** Alternates the bare page and the app screen run by run; each keeps its own median. */
async function versus(browser: Browser, url: string, ready: Ready, prepare?: (page: Page) => Promise<void>) {
  const base: number[] = [];
  const app: number[] = [];
  let js: string[] = [];
  for (let i = 0; i < RUNS; i++) {
    base.push((await once(browser, BASELINE_URL, { text: '登录' })).ms);
    const r = await once(browser, url, ready, prepare);
    app.push(r.ms);
    js = r.js;
  }
  return { base, app, js };
}

function chunks(urls: string[], distDir: string) {
  const out: { name: string; gz: number }[] = [];
  for (const u of new Set(urls)) {
    const path = join(distDir, new URL(u).pathname);
    if (existsSync(path)) out.push({ name: new URL(u).pathname.replace(/^\/assets\//, ''), gz: gzipSync(readFileSync(path)).length });
  }
  return out.sort((a, b) => b.gz - a.gz);
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** Scrolls the parent home feed, padded to 500 items by the local service, and records long tasks. */
async function feedScroll(browser: Browser, storedSession: (p: Page, e: 'parent' | 'mentor') => Promise<void>) {
  await fetch(`${API_URL}/__test/home/feed_padding`, { method: 'POST', body: JSON.stringify({ count: 500 }) });
  const ctx = await browser.newContext({ viewport: { width: 375, height: 738 }, locale: 'zh-CN' });
  const page = await ctx.newPage();
  try {
    await storedSession(page, 'parent');
    await page.goto(`${PARENT_URL}/`);
    await page.locator('[data-feed-type]').first().waitFor({ timeout: 20_000 });
    await page.evaluate(`window.__long = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push(e.duration); }).observe({ type: 'longtask' });`);
    let items = 0;
    for (let i = 0; i < 80; i++) {
      items = (await page.evaluate(`(() => {
        const all = [...document.querySelectorAll('[data-common-refresh]')];
        const sc = all.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
        if (sc) sc.scrollTop = sc.scrollHeight;
        return document.querySelectorAll('[data-feed-type], [data-moment-card]').length;
      })()`)) as number;
      if (await page.locator('[data-refresh-footer="没有更多数据了"]').count()) break;
      await page.waitForTimeout(250);
    }
    const longTasks = (await page.evaluate('window.__long')) as number[];
    return { items, longTasks };
  } finally {
    await ctx.close();
    await fetch(`${API_URL}/__test/home/feed_padding`, { method: 'POST', body: JSON.stringify({ count: 0 }) });
  }
}


// one port past the instance's own (service, storage, editions, test pages)
const BASELINE_PORT = INSTANCE_BASE_PORT + 5;
const BASELINE_URL = `http://127.0.0.1:${BASELINE_PORT}/`;

async function main() {
  for (const e of ['parent', 'mentor', 'harness']) if (!existsSync(join(root, `dist/${e}/index.html`))) throw new Error('run "npm run build" first');
  const started: ChildProcess[] = [];
  // one local-run instance on the ports of ZY_E2E_PORT_BASE (the one the browser tests use), unless it is up
  if (!(await up(`${API_URL}/health`))) {
    started.push(spawn('node_modules/.bin/tsx', ['scripts/test_instances.ts'], { stdio: 'ignore', env: { ...process.env, ZY_E2E_INSTANCES: '1' } }));
    await waitUp(`${API_URL}/health`);
    await waitUp(`${PARENT_URL}/`);
    await waitUp(`${MENTOR_URL}/`);
    await waitUp(`${HARNESS}/index.html`);
  }
  await build({ root: join(root, 'bench/baseline'), plugins: [react()], logLevel: 'warn', build: { outDir: join(root, 'dist/baseline'), emptyOutDir: true } });
  // served like the editions (vite preview), so the server weighs on both alike
  const baseline = await preview({ root: join(root, 'bench/baseline'), configFile: false, logLevel: 'warn', build: { outDir: join(root, 'dist/baseline') }, preview: { host: '127.0.0.1', port: BASELINE_PORT, strictPort: true } });
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  try {
    await fetch(`${API_URL}/__test/reset`, { method: 'POST' });
    const { storedSession, passwordLogin, DEMO } = await import(SESSION_HELPERS);
    const bare = chunks((await once(browser, BASELINE_URL, { text: '登录' })).js, join(root, 'dist/baseline'));
    const figures: { name: string; r: Awaited<ReturnType<typeof versus>>; dir: string; limit: number }[] = [];
    figures.push({ name: 'cold start → login page', r: await versus(browser, `${PARENT_URL}/`, { text: '登录' }), dir: 'parent', limit: 1.2 });
    // the homes count once they show what the service (or the stored copy) holds: the feed, the counts
    figures.push({ name: 'stored session → parent home + feed', r: await versus(browser, `${PARENT_URL}/`, { text: '首页', selector: '[data-testid="tab-bar-page"] [data-feed-type]' }, (p) => storedSession(p, 'parent')), dir: 'parent', limit: 1.5 });
    figures.push({ name: 'stored session → staff home + counts', r: await versus(browser, `${MENTOR_URL}/`, { text: '首页', selector: '[data-testid="mentor-home"] [data-testid="staff-stats"]' }, (p) => storedSession(p, 'mentor')), dir: 'mentor', limit: 1.5 });
    console.log(`\nstart-up under 4× CPU throttling, median of ${RUNS} runs alternating with the bare page (React + antd-mobile, ${kb(bare.reduce((a, c) => a + c.gz, 0))} JS gzip)`);
    console.log('  the ratio is the median of the runs\' own ratios (each start beside the bare page run just before it, so both see');
    console.log('  the machine alike); the ratio of the two medians follows it');
    for (const f of figures) {
      const app = median(f.r.app), base = median(f.r.base);
      const ratio = median(f.r.app.map((a, i) => a / f.r.base[i]));
      console.log(`  ${f.name.padEnd(34)} ${app.toFixed(0).padStart(6)} ms   bare page ${base.toFixed(0).padStart(5)} ms   ${ratio.toFixed(2)}× (budget ${f.limit}×)${ratio > f.limit ? '  OVER' : ''}   of the medians ${(app / base).toFixed(2)}×   spread app ${(spread(f.r.app) * 100).toFixed(0)}% / bare ${(spread(f.r.base) * 100).toFixed(0)}%`);
    }
    for (const f of figures) {
      const list = chunks(f.r.js, join(root, `dist/${f.dir}`));
      const total = list.reduce((a, c) => a + c.gz, 0);
      console.log(`\n  JS until "${f.name}" is interactive: ${kb(total)} gzip in ${list.length} chunks`);
      for (const c of list) console.log(`    ${kb(c.gz).padStart(9)}  ${c.name}`);
    }
    // BENCH_START_ONLY=1: the start figures alone
    if (process.env.BENCH_START_ONLY) return;
    const feed = await feedScroll(browser, storedSession);
    const answers = await answerFigure(chromiumPath() ?? chromium.executablePath(), args, passwordLogin, DEMO.parent);
    const uploads = await uploadFigure(browser, passwordLogin, DEMO.parent);

    console.log(`\nhome feed of ${feed.items} items scrolled to the end: ${feed.longTasks.length} long tasks of 50 ms or more${feed.longTasks.length ? ` (longest ${Math.max(...feed.longTasks).toFixed(0)} ms)` : ''}`);
    const longest = (xs: number[]) => (xs.length ? ` (longest ${Math.max(...xs).toFixed(0)} ms)` : '');
    const over = Math.max(0, answers.decode.length - answers.idle.length);
    console.log(`1 MB answer (${answers.items} items) decoded on the parent home, 4× throttled, ${answers.runs} times: ${answers.decode.length} long tasks of 50 ms or more${longest(answers.decode)}; floor, the idle home over the same time: ${answers.idle.length}${longest(answers.idle)} → ${over} more with the decode (budget 0)${over > 0 ? '  OVER' : ''}`);
    const mb = (UPLOAD_COUNT * UPLOAD_BYTES) / 1e6;
    const appMs = median(uploads.app), plainMs = median(uploads.plain);
    const share = median(uploads.ratios) * 100;
    console.log(`batch upload of ${UPLOAD_COUNT} pictures of ${(UPLOAD_BYTES / 1e6).toFixed(1)} MB (${uploads.app.length} pairs after a warm-up pair): uploadMultipleAssets ${(mb / (appMs / 1000)).toFixed(1)} MB/s, floor, plain parallel PUTs of the same bytes and headers ${(mb / (plainMs / 1000)).toFixed(1)} MB/s (medians) → ${share.toFixed(0)}% (median of the pairs, budget 90%)${share < 90 ? '  UNDER' : ''}   pairs ${Math.round(Math.min(...uploads.ratios) * 100)}–${Math.round(Math.max(...uploads.ratios) * 100)}%`);
  } finally {
    await browser.close();
    await baseline.close();
    for (const c of started) c.kill('SIGTERM');
  }
}

await main();
