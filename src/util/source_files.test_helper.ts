import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Every source file under `dir` (.ts, .tsx), tests and their helpers left out: what the checks of the code read. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test(_helper)?\.tsx?$/.test(e.name) ? [p] : [];
  });
}
