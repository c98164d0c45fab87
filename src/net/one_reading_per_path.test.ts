import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { sourceFiles } from '@/util/source_files.test_helper';

// One endpoint, one data-access function: two functions asking one path decode its answer each their
// own way, and one screen then reads as a failure what another reads as an empty list. Where two
// functions share a path, each reads a different answer of it, and the pair is listed here with why.
// The parent's and the teacher's reward-point data (MyDao, the personal tab's TeacherDao) ask through one
// function of my_dao.ts and need no entry; the school's TeacherDao is another class, told apart by its file.
const SHARED_PATHS: Record<string, string> = {
  'POST dict/query/type': 'each asks another dictionary by its "dictType": the holiday arrangement of the calendars (PackageDao) and the named dictionaries, the parent roles and the paywall\'s tips (DictDao); each is read as that dictionary is written',
};

const SRC = join(__dirname, '..');

type FunctionLike = ts.FunctionLikeDeclaration;

/** The function a node is in, the innermost first. */
function enclosing(node: ts.Node): FunctionLike | undefined {
  for (let n: ts.Node | undefined = node.parent; n; n = n.parent) if (ts.isFunctionLike(n)) return n as FunctionLike;
  return undefined;
}

/** The name a function goes by: its own, or the variable or property that holds it. */
function nameOf(f: FunctionLike): string | undefined {
  if (f.name) return f.name.getText();
  const p = f.parent;
  if ((ts.isVariableDeclaration(p) || ts.isPropertyAssignment(p) || ts.isPropertyDeclaration(p)) && ts.isIdentifier(p.name)) return p.name.text;
  return undefined;
}

/** The function a node is in, with its class: "TeacherDao.getAllStaffList". */
function functionOf(node: ts.Node): string {
  const names: string[] = [];
  for (let n: ts.Node | undefined = node; n; n = n.parent) {
    if (ts.isClassDeclaration(n) && n.name) names.unshift(n.name.text);
    else if (n !== node && ts.isFunctionLike(n) && !names.length) {
      const name = nameOf(n as FunctionLike);
      if (name) names.unshift(name);
    }
  }
  return names.join('.') || '(top level)';
}

/**
 * Every `daoCall(Method.x, path, …)` of a source text, as "METHOD path" and the function asking it. A
 * path is a text, a template (each inserted value a "*"), a constant of the file or an edition's
 * `byEdition({ parent, mentor })`; one handed to a helper of the file is asked by the helper's callers
 * there; one handed in from another file is that file's to name.
 */
export function requestedPaths(file: string, text: string): [string, string][] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const constants = new Map<string, ts.Expression>();
  const calls: ts.CallExpression[] = [];
  const collect = (n: ts.Node) => {
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer && ts.getCombinedNodeFlags(n) & ts.NodeFlags.Const) constants.set(n.name.text, n.initializer);
    if (ts.isCallExpression(n)) calls.push(n);
    n.forEachChild(collect);
  };
  collect(source);
  const calleeName = (c: ts.CallExpression) => (ts.isIdentifier(c.expression) ? c.expression.text : ts.isPropertyAccessExpression(c.expression) ? c.expression.name.text : undefined);

  /** The paths `e` may be, each with the function that named it. */
  const paths = (e: ts.Expression | undefined, depth = 0): [string, string][] => {
    if (!e || depth > 4) return [];
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [[e.text, functionOf(e)]];
    if (ts.isTemplateExpression(e)) return [[e.head.text + e.templateSpans.map((s) => `*${s.literal.text}`).join(''), functionOf(e)]];
    if (ts.isCallExpression(e) && e.expression.getText() === 'byEdition' && e.arguments[0] && ts.isObjectLiteralExpression(e.arguments[0])) {
      return e.arguments[0].properties.flatMap((p) => (ts.isPropertyAssignment(p) ? paths(p.initializer, depth + 1) : []));
    }
    if (ts.isIdentifier(e)) {
      const constant = constants.get(e.text);
      if (constant) return paths(constant, depth + 1).map(([p]) => [p, functionOf(e)]);
      // a parameter (of the function or one around it): what the helper's callers in this file hand it
      for (let f = enclosing(e); f; f = enclosing(f)) {
        const at = f.parameters.findIndex((p) => ts.isIdentifier(p.name) && p.name.text === e.text);
        if (at < 0) continue;
        const name = nameOf(f);
        return name ? calls.filter((c) => calleeName(c) === name).flatMap((c) => paths(c.arguments[at], depth + 1)) : [];
      }
      return [];
    }
    return [];
  };

  const out: [string, string][] = [];
  for (const c of calls) {
    if (!ts.isIdentifier(c.expression) || c.expression.text !== 'daoCall') continue;
    const method = c.arguments[0] && ts.isPropertyAccessExpression(c.arguments[0]) ? c.arguments[0].name.text.toUpperCase() : '?';
    const seen = new Set<string>();
    for (const [p, by] of paths(c.arguments[1])) {
      const entry = `${method} ${p}\n${by}`;
      if (!seen.has(entry)) out.push([`${method} ${p}`, by]);
      seen.add(entry);
    }
  }
  return out;
}

describe('the paths the data-access functions ask', () => {
  it('finds a path however the call names it', () => {
    const text = `
      const PATH = 'a/b';
      export class ADao {
        static one() { return daoCall(Method.post, 'staff/query/all/list', { body: {} }); }
        static two(id: string) { return daoCall(Method.get, \`book/\${id}/pages\`); }
        static three() { return daoCall(Method.post, byEdition({ parent: 'p/get', mentor: 's/get' })); }
        static four(url: string) { return daoCall(Method.post, url); }
        static six() { return send('dict/query/type', 'holidays'); }
      }
      export async function five() { return daoCall(Method.get, PATH); }
      async function send(path: string, type: string) { const res = await daoCall(Method.post, path, { body: { type } }); return res; }
      export const seven = () => send('dict/query/list', 'logo');`;
    expect(requestedPaths('a_dao.ts', text)).toEqual([
      ['POST staff/query/all/list', 'ADao.one'],
      ['GET book/*/pages', 'ADao.two'],
      ['POST p/get', 'ADao.three'],
      ['POST s/get', 'ADao.three'],
      ['GET a/b', 'five'],
      ['POST dict/query/type', 'ADao.six'],
      ['POST dict/query/list', 'seven'],
    ]);
  });

  it('are each asked by one function, but for the pairs listed with their reason', () => {
    const askers = new Map<string, Set<string>>();
    for (const f of sourceFiles(SRC)) {
      for (const [path, fn] of requestedPaths(f, readFileSync(f, 'utf8'))) {
        const set = askers.get(path) ?? new Set<string>();
        set.add(`${relative(SRC, f)}: ${fn}`);
        askers.set(path, set);
      }
    }
    const twice = [...askers].filter(([path, by]) => by.size > 1 && !(path in SHARED_PATHS)).map(([path, by]) => `${path} ← ${[...by].join(', ')}`);
    expect(twice).toEqual([]);
    // a listed pair that no longer shares its path leaves the list
    expect(Object.keys(SHARED_PATHS).filter((path) => (askers.get(path)?.size ?? 0) < 2)).toEqual([]);
  });
});
