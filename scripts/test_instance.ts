// One instance of the local run for one browser-test worker: the service and its storage stand-in,
// the built editions and the test pages, each on its own port (see e2e/env.ts).
//   tsx scripts/test_instance.ts <index>
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { instancePorts } from '../e2e/env.ts';

const index = Number(process.argv[2] ?? 0);
const ports = instancePorts(index);
const origin = (port: number) => `http://127.0.0.1:${port}`;
const apiBase = `${origin(ports.api)}/`;
const sites = [
  { dir: 'dist/parent', port: ports.parent },
  { dir: 'dist/mentor', port: ports.mentor },
  { dir: 'dist/harness', port: ports.harness },
];

for (const s of sites) {
  if (!existsSync(join(s.dir, 'index.html'))) {
    console.error(`${s.dir} is missing: run "npm run build" first`);
    process.exit(1);
  }
}

// the service reads these when it loads
Object.assign(process.env, {
  PORT: String(ports.api),
  OSS_PORT: String(ports.oss),
  ZY_TEST_MODE: '1',
  ZY_PARENT_URL: origin(ports.parent),
  ZY_MENTOR_URL: origin(ports.mentor),
  ZY_APP_ORIGINS: sites.map((s) => origin(s.port)).join(','),
});

// The built editions call the fixed address of `npm start`; a page of this instance is pointed at
// its own service through the stored API base override, set before the app's code reads it (a test
// that stored a base of its own keeps it).
const prelude = `<script>if(!localStorage.getItem('zy.env_override_base_url'))localStorage.setItem('zy.env_override_base_url',${JSON.stringify(apiBase)})</script>`;

function staticSite(dir: string) {
  const app = new Hono();
  const html = new Map<string, string>();
  const page = (file: string) => {
    let text = html.get(file);
    if (text === undefined) {
      text = readFileSync(file, 'utf8').replace('<head>', `<head>${prelude}`);
      html.set(file, text);
    }
    return text;
  };
  app.use('*', async (c, next) => {
    const path = decodeURIComponent(new URL(c.req.url).pathname);
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    const isFile = existsSync(file) && statSync(file).isFile();
    // addresses without a file are the app's own routes
    if (file.endsWith('.html') || !isFile) {
      if (isFile || !/\.[a-z0-9]+$/i.test(path)) return c.html(page(isFile ? file : join(dir, 'index.html')), 200, { 'Cache-Control': 'no-cache' });
    }
    await next();
  });
  app.use('*', serveStatic({ root: dir }));
  return app;
}

await import('../server/main.ts');
await Promise.all(sites.map((s) => new Promise<void>((resolve) => {
  serve({ fetch: staticSite(s.dir).fetch, hostname: '127.0.0.1', port: s.port }, () => resolve());
})));
// the service's own ports answer once its module has loaded; wait for both before reporting
for (const port of [ports.api, ports.oss]) {
  for (;;) {
    const up = await fetch(`${origin(port)}/health`).then((r) => r.status < 500, () => false);
    if (up) break;
    await new Promise((r) => setTimeout(r, 50));
  }
}
console.log(`instance ${index} ready`);
