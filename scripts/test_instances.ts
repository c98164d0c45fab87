// The local-run instances of a browser-test run, one per worker (ZY_E2E_INSTANCES), started side
// by side; answers on INSTANCES_READY_URL once all of them are up and stops them when it stops.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:http';
import { INSTANCES_READY_URL } from '../e2e/env.ts';

/**
 * An unset, non-numeric or zero value falls to 1 through `||`, and a negative one such as -3 is
 * raised to 1.
 */
const count = Math.max(1, Number(process.env.ZY_E2E_INSTANCES) || 1);
const children: ChildProcess[] = [];

function stop(code: number) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const ready = Array.from({ length: count }, (_, i) => new Promise<void>((resolve) => {
  const child = spawn('node_modules/.bin/tsx', ['scripts/test_instance.ts', String(i)], { stdio: ['ignore', 'pipe', 'pipe'] });
  children.push(child);
  const prefix = `[instance ${i}] `;
  let seen = '';
  child.stdout?.on('data', (d: Buffer) => {
    const text = d.toString();
    // Only a newline with text after it gets the prefix, so a chunk's closing newline leaves no
    // dangling label.
    process.stdout.write(prefix + text.replace(/\n(?=.)/g, `\n${prefix}`));
    // Output is gathered because the ready line may arrive split over two chunks.
    seen += text;
    if (seen.includes(`instance ${i} ready`)) resolve();
  });
  child.stderr?.on('data', (d: Buffer) => process.stderr.write(prefix + d.toString().replace(/\n(?=.)/g, `\n${prefix}`)));
  child.on('exit', (code) => {
    console.error(`${prefix}exited with ${code}`);
    // One instance ending stops the whole run; a clean exit (0) or a signal (null) still reports
    // 1.
    stop(code || 1);
  });
}));

// None of these promises rejects: an instance that exits early ends the process through its exit
// handler.
await Promise.all(ready);
const url = new URL(INSTANCES_READY_URL);
createServer((req, res) => {
  res.writeHead(req.url === url.pathname ? 200 : 404, { 'Content-Type': 'text/plain' });
  res.end(String(count));
}).listen(Number(url.port), url.hostname, () => console.log(`${count} test instances ready`));
