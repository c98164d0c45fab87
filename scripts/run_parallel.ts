// Runs npm scripts side by side (`tsx scripts/run_parallel.ts typecheck lint ...`): each one's output is
// printed in one piece when it ends, with its time, and the run fails when any of them failed. The
// checks read the sources only, so none waits for another; the browser tests still come after them.
import { spawn } from 'node:child_process';

const names = process.argv.slice(2);
if (names.length === 0) {
  console.error('usage: tsx scripts/run_parallel.ts <npm script>...');
  process.exit(2);
}

const started = Date.now();
const results = await Promise.all(names.map((name) => new Promise<{ name: string; code: number }>((resolve) => {
  const t0 = Date.now();
  const child = spawn('npm', ['run', '--silent', name], { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
  const out: Buffer[] = [];
  child.stdout.on('data', (d: Buffer) => out.push(d));
  child.stderr.on('data', (d: Buffer) => out.push(d));
  child.on('error', (e) => out.push(Buffer.from(`${e.message}\n`)));
  child.on('close', (code, signal) => {
    const status = code ?? (signal ? 1 : 0);
    const text = Buffer.concat(out).toString().trimEnd();
    process.stdout.write(`\n── ${name}: ${status === 0 ? 'ok' : `failed (${signal ?? code})`} in ${((Date.now() - t0) / 1000).toFixed(1)} s\n${text ? `${text}\n` : ''}`);
    resolve({ name, code: status });
  });
})));

const failed = results.filter((r) => r.code !== 0).map((r) => r.name);
console.log(`\n${names.length - failed.length}/${names.length} passed in ${((Date.now() - started) / 1000).toFixed(1)} s${failed.length ? `; failed: ${failed.join(', ')}` : ''}`);
process.exit(failed.length ? 1 : 0);
