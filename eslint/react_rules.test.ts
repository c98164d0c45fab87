import { ESLint } from 'eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import disables from './react_rule_disables.json';

// React's rules hold in every component: all of the hooks plugin's latest set is an error, and what an inline
// comment turns off is written down with its reason, so a new silence shows up here.

type Disable = { file: string; rule: string; reason: string };
const written = disables as Disable[];
const root = process.cwd();
const files = ['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}'];

async function lintWith(inline: boolean): Promise<ESLint.LintResult[]> {
  return new ESLint({ allowInlineConfig: inline }).lintFiles(files);
}

const reactFindings = (results: ESLint.LintResult[]) => results.flatMap((r) => r.messages
  .filter((m) => m.ruleId?.startsWith('react-hooks/'))
  .map((m) => ({ file: r.filePath.slice(root.length + 1), rule: m.ruleId!.slice('react-hooks/'.length), line: m.line })));

describe('React\'s rules', () => {
  it('are all errors for the app and its tests', async () => {
    const lint = new ESLint();
    for (const file of ['src/app/app.tsx', 'src/state/use_page_state.ts', 'src/state/page_state.test.tsx', 'e2e/pages/web_pay_main.tsx']) {
      const rules = (await lint.calculateConfigForFile(file)).rules as Record<string, unknown>;
      for (const rule of Object.keys(reactHooks.configs['recommended-latest'].rules)) {
        const setting = rules[rule];
        expect([file, rule, Array.isArray(setting) ? setting[0] : setting]).toEqual([file, rule, 2]);
      }
    }
  });

  it('are turned off only where the written list says so, and each entry still stands', async () => {
    const [strict, inline] = await Promise.all([lintWith(false), lintWith(true)]);
    // with inline comments honoured nothing is left over
    expect(reactFindings(inline)).toEqual([]);
    const found = [...new Set(reactFindings(strict).map((f) => `${f.file} ${f.rule}`))].sort();
    expect(found).toEqual(written.map((d) => `${d.file} ${d.rule}`).sort());
  }, 240_000);

  it('gives every disable its reason, beside the comment and in the list', () => {
    for (const d of written) expect(d.reason.trim().length, `${d.file} ${d.rule}`).toBeGreaterThan(10);
    for (const file of new Set(written.map((d) => d.file))) {
      const comments = readFileSync(file, 'utf8').split('\n').filter((l) => /eslint-disable[^*]*react-hooks\//.test(l));
      for (const line of comments) expect(line, file).toMatch(/react-hooks\/[\w-]+(, *react-hooks\/[\w-]+)* +-- +\S/);
    }
  });
});
