import { ESLint } from 'eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../eslint.config.js';
import disables from './react_rule_disables.json';

// React's rules hold in every component: all of the hooks plugin's latest set is an error, and what an inline
// comment turns off is written down with its reason and how many findings it silences, so a new silence
// shows up here.

type Disable = { file: string; rule: string; count: number; reason: string };
const written = disables as Disable[];
const root = process.cwd();
const files = ['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}'];
const reactRules = Object.keys(reactHooks.configs['recommended-latest'].rules);

// the state hooks' setting of the dependency rule (eslint/state_inputs.test.ts checks what it finds)
type Entry = { rules?: Record<string, unknown> };
const depsSetting = (config as Entry[]).map((c) => c.rules?.['react-hooks/exhaustive-deps']).find((r) => r !== undefined);
const depsOptions = Array.isArray(depsSetting) ? depsSetting.slice(1) : [];

/** Every TypeScript file of the tree; the lint's own ignores are asked file by file. */
function typeScriptFiles(dir = '.'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    if (e.name === 'node_modules' || e.name === '.git') return [];
    const path = dir === '.' ? e.name : `${dir}/${e.name}`;
    if (e.isDirectory()) return typeScriptFiles(path);
    return /\.tsx?$/.test(e.name) ? [path] : [];
  });
}

async function lintWith(inline: boolean): Promise<ESLint.LintResult[]> {
  return new ESLint({ allowInlineConfig: inline }).lintFiles(files);
}

const reactFindings = (results: ESLint.LintResult[]) => results.flatMap((r) => r.messages
  .filter((m) => m.ruleId?.startsWith('react-hooks/'))
  .map((m) => ({ file: r.filePath.slice(root.length + 1), rule: m.ruleId!.slice('react-hooks/'.length), line: m.line })));

/** "file rule ×n" for each file and rule, sorted. */
function tally(found: { file: string; rule: string }[]): string[] {
  const counts = new Map<string, number>();
  for (const f of found) counts.set(`${f.file} ${f.rule}`, (counts.get(`${f.file} ${f.rule}`) ?? 0) + 1);
  return [...counts].map(([k, n]) => `${k} ×${n}`).sort();
}

describe('React\'s rules', () => {
  it('are all errors in every file the lint reads, with the state hooks\' setting', async () => {
    const lint = new ESLint();
    const linted: string[] = [];
    for (const file of typeScriptFiles()) if (!(await lint.isPathIgnored(file))) linted.push(file);
    // the app, its tests, the browser tests and their pages are all among them
    for (const dir of ['src/app/', 'src/state/', 'e2e/pages/']) expect(linted.some((f) => f.startsWith(dir)), dir).toBe(true);
    const off: string[] = [];
    for (const file of linted) {
      const rules = (await lint.calculateConfigForFile(file)).rules as Record<string, unknown>;
      for (const rule of reactRules) {
        const setting = rules[rule];
        if ((Array.isArray(setting) ? setting[0] : setting) !== 2) off.push(`${file} ${rule}: ${JSON.stringify(setting)}`);
      }
      const deps = rules['react-hooks/exhaustive-deps'];
      if (JSON.stringify(Array.isArray(deps) ? deps.slice(1) : []) !== JSON.stringify(depsOptions)) off.push(`${file} exhaustive-deps: ${JSON.stringify(deps)}`);
    }
    expect(off).toEqual([]);
  }, 120_000);

  it('are turned off only where the written list says so, as often as it says, and each entry still stands', async () => {
    const [strict, inline] = await Promise.all([lintWith(false), lintWith(true)]);
    // with inline comments honoured nothing is left over
    expect(reactFindings(inline)).toEqual([]);
    expect(tally(reactFindings(strict))).toEqual(tally(written.flatMap((d) => Array.from({ length: d.count }, () => d))));
  }, 240_000);

  it('gives every disable its reason, beside the comment and in the list', () => {
    for (const d of written) expect(d.reason.trim().length, `${d.file} ${d.rule}`).toBeGreaterThan(10);
    for (const file of new Set(written.map((d) => d.file))) {
      const comments = readFileSync(file, 'utf8').split('\n').filter((l) => /eslint-disable[^*]*react-hooks\//.test(l));
      for (const line of comments) expect(line, file).toMatch(/react-hooks\/[\w-]+(, *react-hooks\/[\w-]+)* +-- +\S/);
    }
  });
});
