// Start-up budget: the app's first screens under 4× CPU throttling, each beside a bare React + antd-mobile page
// measured in the same run. Prints the ratios and the gzip size of the JS the start route loads.
// Needs the built editions (npm run build) and starts the local service itself when it is not running.
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { createServer, type Server } from 'node:http';
import { readFileSync, existsSync } from 'node:fs';
import { join, extname } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawn, execSync, type ChildProcess } from 'node:child_process';

const SESSION_HELPERS = '../e2e/session_helpers.ts';
const RUNS = Number(process.env.BENCH_RUNS || 5);
const root = process.cwd();

function chromiumPath() {
  for (const n of ['chromium', 'chromium-browser', 'google-chrome']) {
    try { return execSync(`command -v ${n}`, { encoding: 'utf8' }).trim(); } catch { /* next */ }
  }
  return undefined;
}

async function up(url: string) {
  try { return (await fetch(url)).ok; } catch { return false; }
}

async function waitUp(url: string, ms = 60_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) { if (await up(url)) return; await new Promise((r) => setTimeout(r, 300)); }
  throw new Error(`not up: ${url}`);
}

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json' };
function serveDir(dir: string, port: number): Promise<Server> {
  return new Promise((resolve) => {
    const s = createServer((req, res) => {
      const p = decodeURIComponent((req.url || '/').split('?')[0]);
      let file = join(dir, p === '/' ? 'index.html' : p);
      if (!file.startsWith(dir) || !existsSync(file)) file = join(dir, 'index.html');
      res.writeHead(200, { 'content-type': types[extname(file)] || 'application/octet-stream' });
      res.end(readFileSync(file));
    }).listen(port, '127.0.0.1', () => resolve(s));
  });
}

/** Milliseconds from navigation to the frame where `text` is on screen and a button can be tapped. */
async function timeToInteractive(page: Page, url: string, text: string): Promise<{ ms: number; js: string[] }> {
  const js: string[] = [];
  page.on('response', (r) => { if (r.request().resourceType() === 'script') js.push(r.url()); });
  await page.goto(url, { waitUntil: 'commit' });
  // passed as text: the tsx transform would add helpers the page does not have
  const ms = (await page.evaluate(`(async () => {
    const t = ${JSON.stringify(text)};
    await new Promise((resolve) => {
      const check = () => {
        const ready = document.body && document.body.innerText.includes(t) && document.querySelector('button, .adm-button, [role="button"], .adm-tab-bar');
        if (ready) resolve(); else requestAnimationFrame(check);
      };
      check();
    });
    // one more frame: the screen has painted and answers input
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now();
  })()`)) as number;
  return { ms, js };
}

async function measure(browser: Browser, url: string, text: string, prepare?: (page: Page) => Promise<void>) {
  const times: number[] = [];
  let js: string[] = [];
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({ viewport: { width: 375, height: 738 }, locale: 'zh-CN' });
    const page = await ctx.newPage();
    if (prepare) await prepare(page);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const r = await timeToInteractive(page, url, text);
    times.push(r.ms);
    js = r.js;
    await ctx.close();
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], js };
}

function gzipSize(urls: string[], distDir: string) {
  let total = 0;
  for (const u of urls) {
    const path = join(distDir, new URL(u).pathname);
    if (existsSync(path)) total += gzipSync(readFileSync(path)).length;
  }
  return total;
}

/** Scrolls the parent home feed, padded to 500 items by the local service, and records long tasks. */
async function feedScroll(browser: Browser, storedSession: (p: Page, e: 'parent' | 'mentor') => Promise<void>) {
  await fetch('http://127.0.0.1:8780/__test/home/feed_padding', { method: 'POST', body: JSON.stringify({ count: 500 }) });
  const ctx = await browser.newContext({ viewport: { width: 375, height: 738 }, locale: 'zh-CN' });
  const page = await ctx.newPage();
  try {
    await storedSession(page, 'parent');
    await page.goto('http://127.0.0.1:4173/');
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
    await fetch('http://127.0.0.1:8780/__test/home/feed_padding', { method: 'POST', body: JSON.stringify({ count: 0 }) });
  }
}

async function main() {
  for (const e of ['parent', 'mentor']) if (!existsSync(join(root, `dist/${e}/index.html`))) throw new Error('run "npm run build" first');
  let service: ChildProcess | undefined;
  if (!(await up('http://127.0.0.1:8780/health'))) {
    service = spawn('node_modules/.bin/tsx', ['scripts/start.ts', '--preview'], { stdio: 'ignore' });
    await waitUp('http://127.0.0.1:8780/health');
    await waitUp('http://127.0.0.1:4173/');
    await waitUp('http://127.0.0.1:4174/');
  }
  await build({ root: join(root, 'bench/baseline'), plugins: [react()], logLevel: 'warn', build: { outDir: join(root, 'dist/baseline'), emptyOutDir: true } });
  const baseline = await serveDir(join(root, 'dist/baseline'), 4179);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const base = await measure(browser, 'http://127.0.0.1:4179/', '登录');
    const login = await measure(browser, 'http://127.0.0.1:4173/', '登录');
    const { storedSession } = await import(SESSION_HELPERS).catch(() => ({ storedSession: undefined }));
    const rows: [string, number, number, number][] = [
      ['baseline (React + antd-mobile)', base.median, 1, gzipSize(base.js, join(root, 'dist/baseline'))],
      ['cold start → login page', login.median, login.median / base.median, gzipSize(login.js, join(root, 'dist/parent'))],
    ];
    if (storedSession) {
      const tab = await measure(browser, 'http://127.0.0.1:4173/', '首页', (p) => storedSession(p, 'parent'));
      rows.push(['stored session → parent tab page', tab.median, tab.median / base.median, gzipSize(tab.js, join(root, 'dist/parent'))]);
    }
    const feed = storedSession ? await feedScroll(browser, storedSession) : undefined;
    console.log(`\nstart-up under 4× CPU throttling, median of ${RUNS} runs`);
    for (const [name, ms, ratio, gz] of rows) console.log(`  ${name.padEnd(36)} ${ms.toFixed(0).padStart(6)} ms  ${ratio.toFixed(2)}×  JS ${(gz / 1024).toFixed(1)} KB gzip`);
    if (feed) console.log(`\nhome feed of ${feed.items} items scrolled to the end: ${feed.longTasks.length} long tasks of 50 ms or more${feed.longTasks.length ? ` (longest ${Math.max(...feed.longTasks).toFixed(0)} ms)` : ''}`);
  } finally {
    await browser.close();
    baseline.close();
    service?.kill('SIGTERM');
  }
}

await main();
