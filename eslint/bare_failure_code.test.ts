/*
 * Runs the `bareFailureCode` selectors alone through an in-memory linter and compares the ids of
 * the rules that complain. No project config is loaded, so only the selectors decide the result.
 */
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { bareFailureCode } from './bare_failure_code.js';

const linter = new Linter({ configType: 'flat' });
const complaints = (code: string) => linter.verify(code, [{
  files: ['**/*.ts'],
  languageOptions: { parser: tseslint.parser as never },
  rules: { 'no-restricted-syntax': ['error', ...bareFailureCode] },
}], 'x.ts').map((m) => m.ruleId);

describe('a failure names its code', () => {
  it.each([
    ['a bare number', 'BaseEntity.fail(500, m);'],
    ['a negative number', 'BaseEntity.fail(-1, m);'],
    ['a bare number behind ??', 'BaseEntity.fail<Map<string, number>>(r.code ?? 9999, r.message);'],
    ['a bare number behind ||', 'BaseEntity.fail(r.code || 500, r.message);'],
    ['a bare number at the end of a chain', 'BaseEntity.fail(a.code ?? b.code ?? -1, m);'],
  ])('refuses %s', (_, code) => {
    // A chain groups to the left, `(a.code ?? b.code) ?? -1`, so its last fallback is the right
    // operand the selector inspects; `-1` itself is a UnaryExpression, not a Literal.
    expect(complaints(code)).toEqual(['no-restricted-syntax']);
  });

  it.each([
    ['a named code', 'BaseEntity.fail(ExceptionHandle.unknown_error, m);'],
    ['the answer\'s code', 'BaseEntity.fail(r.code, r.message);'],
    ['a named fallback', 'BaseEntity.fail(r.code ?? ExceptionHandle.unknown_error, r.message);'],
    ['a named fallback of its own envelope', 'BaseEntity.fail(r.code || OwnEnvelopeCode.failed, r.message);'],
  ])('lets %s pass', (_, code) => {
    // A snippet that fails to parse also yields a message, so it cannot pass as accepted.
    expect(complaints(code)).toEqual([]);
  });
});
