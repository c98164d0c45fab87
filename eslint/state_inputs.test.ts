import { ESLint, RuleTester } from 'eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import config from '../eslint.config.js';

// A state is made from the inputs it names: the hooks rule checks the factories of usePageState and
// useDisposable, and the loads of useAsyncValue, as it checks an effect's dependencies, and no comment may
// silence it there.

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

type Entry = { rules?: Record<string, unknown> };
const RULE = 'react-hooks/exhaustive-deps';
const setting = (config as Entry[]).map((c) => c.rules?.[RULE]).find((r) => r !== undefined);
const options = (Array.isArray(setting) ? setting.slice(1) : []) as [Record<string, unknown>];

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } } });

// The rule twice: with the project's setting, and alone under another name (React's own hooks only). What
// the first finds and the second does not is a state hook's call; findings are told apart by rule id and
// place, never by their wording.
const ALONE = 'hooks-alone/exhaustive-deps';
const lint = new ESLint({
  overrideConfigFile: true,
  allowInlineConfig: false,
  overrideConfig: [
    { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } } },
    {
      files: ['**/*.{ts,tsx}'],
      plugins: { 'react-hooks': reactHooks, 'hooks-alone': reactHooks },
      rules: { [RULE]: ['error', ...options], [ALONE]: 'error' },
    },
  ],
});

function stateHookFindings(results: ESLint.LintResult[]): string[] {
  return results.flatMap((r) => {
    const at = (m: { line: number; column: number }) => `${m.line}:${m.column}`;
    const alone = new Set(r.messages.filter((m) => m.ruleId === ALONE).map(at));
    return r.messages
      .filter((m) => m.ruleId === RULE && !alone.has(at(m)))
      .map((m) => `${r.filePath.slice(process.cwd().length + 1)}:${at(m)}`);
  });
}

describe('the inputs of a state', () => {
  it('is an error in the project\'s lint setting', () => {
    expect(Array.isArray(setting) ? setting[0] : setting).toBe('error');
  });

  tester.run('exhaustive-deps over the state hooks', reactHooks.rules['exhaustive-deps'] as never, {
    valid: [
      { code: 'function Card({ id }) { const s = usePageState(() => new S(id), [id]); return s; }', options },
      { code: 'function Page() { const s = usePageState(() => new S(), []); return s; }', options },
      { code: 'function P({ onDone }) { const cb = useLatest(onDone); const s = usePageState(() => new S((v) => cb.current(v)), [cb]); return s; }', options },
      { code: 'function P({ url }) { const p = useDisposable(() => new Player(url), [url]); return p; }', options },
      { code: 'function P({ path }) { const a = useAsyncValue(() => read(path), [path]); return a; }', options },
    ],
    invalid: [
      { code: 'function Card({ recipe }) { const s = usePageState(() => new S(recipe), []); return s; }', options, errors: 1 },
      { code: 'function Card(props) { const s = usePageState(() => new S(props.day, props.group), [props.day]); return s; }', options, errors: 1 },
      { code: 'function P({ url }) { const p = useDisposable(() => new Player(url), []); return p; }', options, errors: 1 },
      { code: 'function P({ path }) { const a = useAsyncValue(() => read(path), []); return a; }', options, errors: 1 },
      // a counter that only makes the load run again is no input of it
      { code: 'function P({ tries }) { const a = useAsyncValue(() => read(), [tries]); return a; }', options, errors: 1 },
    ],
  });

  it('finds a state made without its input, however the plugin words it', async () => {
    const code = [
      'function Card({ id, url, path }) {',
      '  const s = usePageState(() => new S(id), []);',
      '  const p = useDisposable(() => new Player(url), []);',
      '  const a = useAsyncValue(() => read(path), []);',
      '  useEffect(() => { log(id); }, []);',
      '  return [s, p, a];',
      '}',
    ].join('\n');
    const found = stateHookFindings(await lint.lintText(code, { filePath: 'src/unnamed_inputs.tsx' }));
    expect(found.map((f) => f.replace(/^.*?:(\d+):\d+$/, '$1'))).toEqual(['2', '3', '4']);
  });

  it('is named at every call of the app and its tests, with no comment turning the check off', async () => {
    expect(stateHookFindings(await lint.lintFiles(['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}']))).toEqual([]);
  }, 180_000);
});
