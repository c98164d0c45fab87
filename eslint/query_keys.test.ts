/*
 * Checks that an array literal given as `queryKey` is reported and that other values and other
 * property names are not. Each snippet goes through `complaints`, which lints it in memory and
 * returns the ids of the rules that objected. The two tables then compare that list with the exact
 * one expected.
 */
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { literalQueryKey } from './query_keys.js';

const linter = new Linter({ configType: 'flat' });
/**
 * The file name has to match the `files` pattern, or the config would not apply to the snippet. A
 * snippet that fails to parse yields a message whose rule id is null, so it comes back as `[null]`
 * and fails either table instead of passing unnoticed.
 */
const complaints = (code: string) => linter.verify(code, [{
  files: ['**/*.ts'],
  languageOptions: { parser: tseslint.parser as never },
  plugins: { query: { rules: { 'literal-key': literalQueryKey as never } } },
  rules: { 'query/literal-key': 'error' },
}], 'x.ts').map((m) => m.ruleId);

describe('a query key comes from its area\'s queries.ts', () => {
  // The `as const` row needs the rule to unwrap the assertion before it sees the array, and the
  // quoted row takes its branch for literal property names.
  it.each([
    ['an invalidation by a written-out key', "client.invalidateQueries({ queryKey: ['recipe', 'report'] });"],
    ['a key spread into an array', "client.removeQueries({ queryKey: [...recipeKeys.all, 'report'] });"],
    ['a key written as const', "client.refetchQueries({ queryKey: ['home', user] as const });"],
    ['a quoted property name', "client.invalidateQueries({ 'queryKey': ['home'] });"],
  ])('refuses %s', (_, code) => {
    expect(complaints(code)).toEqual(['query/literal-key']);
  });

  // The first two values are call expressions, not arrays; the third is an array under another
  // name.
  it.each([
    ['a key of its area', 'client.invalidateQueries({ queryKey: recipeKeys.report(user) });'],
    ['a resource\'s key', 'client.invalidateQueries({ queryKey: recipeQueries.day.key({ user, date }) });'],
    ['an array that is no query key', "const steps = { order: ['a', 'b'] };"],
  ])('lets %s pass', (_, code) => {
    expect(complaints(code)).toEqual([]);
  });
});
