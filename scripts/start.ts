// Starts the local service and both editions side by side.
//   tsx scripts/start.ts            development servers (hot reload)
//   tsx scripts/start.ts --preview  the built editions from dist/ (used by the browser tests)
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';

const preview = process.argv.includes('--preview');
const bin = (name: string) => `node_modules/.bin/${name}`;
const children: ChildProcess[] = [];

function run(cmd: string, args: string[], env: Record<string, string> = {}, label = cmd): ChildProcess {
  const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  const prefix = `[${label}] `;
  child.stdout?.on('data', (d: Buffer) => process.stdout.write(prefix + d.toString().replace(/\n(?=.)/g, `\n${prefix}`)));
  child.stderr?.on('data', (d: Buffer) => process.stderr.write(prefix + d.toString().replace(/\n(?=.)/g, `\n${prefix}`)));
  child.on('exit', (code) => {
    if (code && code !== 0) {
      console.error(`${prefix}exited with ${code}`);
      shutdown(code);
    }
  });
  children.push(child);
  return child;
}

function shutdown(code = 0) {
  for (const c of children) if (!c.killed) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

const editions = [
  { name: 'parent', appId: 'com.quenvale.parent', devPort: 5173, previewPort: 4173 },
  { name: 'mentor', appId: 'com.quenvale.mentor', devPort: 5174, previewPort: 4174 },
];

// the local run is a test bed: its test switches (reset, delay, revoke) answer
run(bin('tsx'), ['server/main.ts'], {
  ZY_TEST_MODE: '1',
  // the service's start page links the editions of this run
  ZY_PARENT_URL: `http://127.0.0.1:${preview ? editions[0].previewPort : editions[0].devPort}`,
  ZY_MENTOR_URL: `http://127.0.0.1:${preview ? editions[1].previewPort : editions[1].devPort}`,
}, 'service');

for (const e of editions) {
  if (preview) {
    if (!existsSync(`dist/${e.name}/index.html`)) {
      console.error(`dist/${e.name} is missing: run "npm run build" first`);
      shutdown(1);
    }
    run(bin('vite'), ['preview', '--outDir', `dist/${e.name}`, '--port', String(e.previewPort), '--strictPort', '--bypass-lock'], { VITE_APP_ID: e.appId }, e.name);
  } else {
    run(bin('vite'), ['--port', String(e.devPort), '--strictPort', '--bypass-lock', '--mode', e.name], { VITE_APP_ID: e.appId }, e.name);
  }
}

setTimeout(() => {
  const port = (e: (typeof editions)[number]) => (preview ? e.previewPort : e.devPort);
  console.log('\n知芽 local run:');
  console.log('  local service     http://127.0.0.1:8780/');
  console.log('  storage stand-in  http://127.0.0.1:8781/');
  for (const e of editions) console.log(`  ${e.name === 'parent' ? '知芽童行 (parent)' : '知芽导师 (mentor)'}  http://127.0.0.1:${port(e)}/`);
  console.log('');
}, 1500);
