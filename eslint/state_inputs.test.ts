import { ESLint, RuleTester } from 'eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import config from '../eslint.config.js';

// A state is made from the inputs it names: the hooks rule checks the factories of usePageState and
// useDisposable as it checks an effect's dependencies, and no comment may silence it there.

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

type Entry = { rules?: Record<string, unknown> };
const setting = (config as Entry[]).map((c) => c.rules?.['react-hooks/exhaustive-deps']).find((r) => r !== undefined);
const options = (Array.isArray(setting) ? setting.slice(1) : []) as [Record<string, unknown>];

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } } });

describe('the inputs of a state', () => {
  it('is an error in the project\'s lint setting', () => {
    expect(Array.isArray(setting) ? setting[0] : setting).toBe('error');
  });

  tester.run('exhaustive-deps over the page-state hooks', reactHooks.rules['exhaustive-deps'] as never, {
    valid: [
      { code: 'function Card({ id }) { const s = usePageState(() => new S(id), [id]); return s; }', options },
      { code: 'function Page() { const s = usePageState(() => new S(), []); return s; }', options },
      { code: 'function P({ onDone }) { const cb = useLatest(onDone); const s = usePageState(() => new S((v) => cb.current(v)), [cb]); return s; }', options },
      { code: 'function P({ url }) { const p = useDisposable(() => new Player(url), [url]); return p; }', options },
    ],
    invalid: [
      { code: 'function Card({ recipe }) { const s = usePageState(() => new S(recipe), []); return s; }', options, errors: 1 },
      { code: 'function Card(props) { const s = usePageState(() => new S(props.day, props.group), [props.day]); return s; }', options, errors: 1 },
      { code: 'function P({ url }) { const p = useDisposable(() => new Player(url), []); return p; }', options, errors: 1 },
    ],
  });

  it('is named at every call of the app, with no comment turning the check off', async () => {
    const lint = new ESLint({
      overrideConfigFile: true,
      allowInlineConfig: false,
      overrideConfig: [
        { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } } },
        { files: ['**/*.{ts,tsx}'], plugins: { 'react-hooks': reactHooks }, rules: { 'react-hooks/exhaustive-deps': ['error', ...options] } },
      ],
    });
    const results = await lint.lintFiles(['src/**/*.{ts,tsx}']);
    const unnamed = results.flatMap((r) => r.messages
      .filter((m) => /React Hook (usePageState|useDisposable)\b/.test(m.message))
      .map((m) => `${r.filePath.slice(process.cwd().length + 1)}:${m.line} ${m.message.split('. ')[0]}`));
    expect(unnamed).toEqual([]);
  }, 120_000);
});
