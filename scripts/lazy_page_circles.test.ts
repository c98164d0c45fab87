/*
 * Tries a single rule of the project's real dependency-cruiser configuration on tiny source trees.
 * Each case gives `refused` a map from path to file text; it writes the tree into a temporary
 * folder, cruises it and returns the violations as "from → to". The first group expects a certain
 * import among them, the second expects none. The folders are gathered in `roots` and removed
 * after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type IForbiddenRuleType } from 'dependency-cruiser';
import { afterAll, describe, expect, it } from 'vitest';

// The depcheck rule on circles through a page opened lazily, over small trees of its own.

const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs') as { forbidden: IForbiddenRuleType[] };
/**
 * Found by its name in the configuration, so renaming the rule there means renaming it here. The
 * `!` only quiets the type checker.
 */
const rule = config.forbidden.find((r) => r.name === 'no-circular-through-lazy-pages')!;
const roots: string[] = [];

async function refused(files: Record<string, string>): Promise<string[]> {
  const root = mkdtempSync(join(tmpdir(), 'lazy-circle-'));
  // Noted before anything is written, so a case that fails halfway is still cleaned up.
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // `baseDir` makes `src` and the reported paths relative to the small tree.
  // `tsPreCompilationDeps` keeps type-only imports in the graph; without it the cases with `import
  // type` would pass without trying the rule.
  const out = await cruise(['src'], { baseDir: root, validate: true, ruleSet: { forbidden: [rule] }, tsPreCompilationDeps: true });
  const result = out.output as Exclude<typeof out.output, string>;
  return result.summary.violations.map((v) => `${v.from} → ${v.to}`);
}

afterAll(() => { for (const r of roots) rmSync(r, { recursive: true, force: true }); });

/**
 * The lazy half of a circle. The import is relative, so the file it is appended to must lie in the
 * same folder as `search_page.tsx`.
 */
const opener = "export async function open() { const { SearchPage } = await import('./search_page'); return SearchPage; }\n";

describe('a circle through a page opened lazily', () => {
  it.each([
    ['the opened page imports back the page that opens it', {
      'src/modules/a/status_page.tsx': `export const Icon = () => null;\n${opener}`,
      'src/modules/a/search_page.tsx': "import { Icon } from './status_page';\nexport const SearchPage = Icon;\n",
    }, ['src/modules/a/search_page.tsx → src/modules/a/status_page.tsx']],
    ['through a module between them', {
      'src/modules/a/status_page.tsx': `export const Icon = () => null;\n${opener}`,
      'src/modules/a/sub/row.tsx': "export { Icon } from '../status_page';\n",
      'src/modules/a/search_page.tsx': "import { Icon } from './sub/row';\nexport const SearchPage = Icon;\n",
    }, ['src/modules/a/search_page.tsx → src/modules/a/sub/row.tsx']],
  ])('is refused when %s', async (_, files, found) => {
    // Other imports of the same circle may be reported too, so the expected one only has to be
    // among them.
    expect(await refused(files)).toEqual(expect.arrayContaining(found));
  });

  it.each([
    ['what both draw lives in a module of its own', {
      'src/modules/a/sub/icon.tsx': 'export const Icon = () => null;\n',
      'src/modules/a/status_page.tsx': `import { Icon } from './sub/icon';\nexport const I = Icon;\n${opener}`,
      'src/modules/a/search_page.tsx': "import { Icon } from './sub/icon';\nexport const SearchPage = Icon;\n",
    }],
    ['the page imports only a type of its opener', {
      'src/modules/a/status_page.tsx': `export type Size = number;\n${opener}`,
      'src/modules/a/search_page.tsx': "import type { Size } from './status_page';\nexport const SearchPage = (s: Size) => s;\n",
    }],
    ['a type import closes the circle further on', {
      'src/modules/a/status_page.tsx': `export type Size = number;\n${opener}`,
      'src/modules/a/tag.ts': "import type { Size } from './status_page';\nexport const tag = (s: Size) => s;\n",
      'src/modules/a/search_page.tsx': "import { tag } from './tag';\nexport const SearchPage = tag;\n",
    }],
    ['a page and its own opener', {
      'src/modules/a/a_openers.ts': "export async function openSearch() { return (await import('./search_page')).SearchPage; }\n",
      'src/modules/a/search_page.tsx': "import { openSearch } from './a_openers';\nexport const SearchPage = () => openSearch();\n",
    }],
  ])('is no circle the rule refuses when %s', async (_, files) => {
    // Here the whole list must be empty.
    expect(await refused(files)).toEqual([]);
  });
});
