import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// A browser test that opens an edition starts from the service's fixtures (`resetService()`, in its
// file's beforeEach or beforeAll or in the test itself), so no test reads what another one left.

const E2E = join(__dirname, '..', 'e2e');
const OPENS = /\b(PARENT_URL|MENTOR_URL)\b/;
const RESETS = /\bresetService\(/;

/** The tests of a file that open an edition without resetting the service first. */
export function testsWithoutReset(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const helpers = new Map<string, string>();
  const hooks: string[] = [];
  const tests: { name: string; body: string }[] = [];
  const visit = (n: ts.Node) => {
    if (ts.isFunctionDeclaration(n) && n.name) helpers.set(n.name.text, n.getText());
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer && ts.isArrowFunction(n.initializer)) helpers.set(n.name.text, n.getText());
    if (ts.isCallExpression(n)) {
      const callee = n.expression.getText();
      if (/^test\.(beforeEach|beforeAll)$/.test(callee)) hooks.push(n.getText());
      else if (callee === 'test' && n.arguments[0]) tests.push({ name: n.arguments[0].getText(), body: n.getText() });
    }
    n.forEachChild(visit);
  };
  visit(source);
  if (hooks.some((h) => RESETS.test(h))) return [];
  // a test opens an edition itself or through a helper of its file (one that opens one, or calls one that does)
  const opening = new Set<string>();
  let grew = true;
  while (grew) {
    grew = false;
    for (const [name, body] of helpers) {
      if (opening.has(name)) continue;
      if (OPENS.test(body) || [...opening].some((h) => new RegExp(`\\b${h}\\(`).test(body))) { opening.add(name); grew = true; }
    }
  }
  const opens = (body: string) => OPENS.test(body) || [...opening].some((h) => new RegExp(`\\b${h}\\(`).test(body));
  return tests.filter((t) => opens(t.body) && !RESETS.test(t.body)).map((t) => t.name);
}

describe('browser tests', () => {
  it('tell a test that opens an edition unreset', () => {
    const text = `
      async function openFeed(page) { await page.goto(MENTOR_URL); }
      const signIn = async (page) => { await openFeed(page); };
      test('a', async ({ page }) => { await resetService(); await page.goto(PARENT_URL); });
      test('b', async ({ page }) => { await signIn(page); });
      test('c', async ({ page }) => { await page.goto(HARNESS_URL); });`;
    expect(testsWithoutReset('x.test.ts', text)).toEqual(["'b'"]);
    expect(testsWithoutReset('x.test.ts', `test.beforeEach(() => resetService());\n${text}`)).toEqual([]);
  });

  it('start from the fixtures whenever they open an edition', () => {
    const unreset = readdirSync(E2E).filter((f) => f.endsWith('.test.ts')).flatMap((f) => testsWithoutReset(f, readFileSync(join(E2E, f), 'utf8')).map((t) => `${f}: ${t}`));
    expect(unreset).toEqual([]);
  });
});
