import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { lifecycleFlagsPlugin } from './no_lifecycle_flags.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } } });
const rule = lifecycleFlagsPlugin.rules['no-lifecycle-flags'];

tester.run('no-lifecycle-flags', rule as never, {
  valid: [
    'function P() { const s = usePageState(() => new S()); useEffect(() => { s.load(); }, [s]); }',
    'function P() { const a = useAsyncValue((t) => load(k, t.signal), [k]); }',
    'function P() { useEffect(() => { const off = bus.on("x", f); return () => off(); }, []); }',
    'function P() { useEffect(() => { const id = requestAnimationFrame(f); return () => { cancelAnimationFrame(id); }; }, []); }',
    'function P() { const [n, setN] = useState(0); return n; }',
    'class Player { ended = false; }',
  ],
  invalid: [
    { code: 'function P() { useEffect(() => { let alive = true; load().then((v) => { if (alive) set(v); }); return () => { alive = false; }; }, []); }', errors: [{ messageId: 'cleanupFlag' }] },
    { code: 'function P() { const r = useRef(false); useEffect(() => () => { r.current = true; }, []); }', errors: [{ messageId: 'cleanupFlag' }] },
    { code: 'function P() { useEffect(() => { const s = new Coordinator(); s.start(); return () => s.dispose(); }, []); }', errors: [{ messageId: 'effectState' }] },
    { code: 'function P() { const [s] = useState(() => new Throttle()); useEffect(() => () => s.dispose(), [s]); }', errors: [{ messageId: 'effectState' }] },
    { code: 'function P() { const [, redraw] = useReducer((n) => n + 1, 0); }', errors: [{ messageId: 'redraw' }] },
    { code: 'function P() { const [, setTick] = useState(0); }', errors: [{ messageId: 'redraw' }] },
    { code: 'class S { disposed = false; }', errors: [{ messageId: 'field' }] },
    { code: 'function P() { const mountedRef = useRef(true); }', errors: [{ messageId: 'ref' }] },
  ],
});
