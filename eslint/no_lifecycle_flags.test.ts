/*
 * Runs two rules of one lint plugin over short code strings and checks what they report.
 * RuleTester is first handed vitest's functions, and each `run` call then registers its strings as
 * tests while the module loads. A valid string must give no report, an invalid one exactly the
 * messages it lists, in that order. The hooks are static, so both testers share them, and they
 * have to be set before the first `run`.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { lifecycleFlagsPlugin } from './no_lifecycle_flags.js';

// RuleTester looks for global `describe` and `it` and, finding none, runs the cases on the spot.
// Setting them here makes each string a vitest test of its own, so one failure does not hide the
// ones after it.
RuleTester.describe = describe;
RuleTester.it = it;
// Used for a case marked `only: true`, to run it alone while working on a rule. No case below is
// marked so.
RuleTester.itOnly = it.only;

/**
 * The strings hold type annotations, interfaces and type aliases, which ESLint's default parser
 * rejects as syntax errors.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } } });
const rule = lifecycleFlagsPlugin.rules['no-lifecycle-flags'];

// The count of messages matters: the `Sheet` string builds one object in `useRef` and one in
// `useMemo`, so it lists `stateOutsideHook` twice. Several valid strings are near twins of invalid
// ones and mark where a check stops: `s.view = 1` in a handler passes, `s.view = handle` in the
// component body is a `renderWrite`; `t.stale` after an await passes, `this.disposed` there is a
// `disposedRead`. Keep both halves of such a pair when changing the rule. The cast to `never` only
// settles types and does nothing at run time.
tester.run('no-lifecycle-flags', rule as never, {
  valid: [
    'function P() { const s = usePageState(() => new S()); useEffect(() => { s.load(); }, [s]); }',
    'function P() { const a = useAsyncValue((t) => load(k, t.signal), [k]); }',
    'function P() { useEffect(() => { const off = bus.on("x", f); return () => off(); }, []); }',
    'function P() { useEffect(() => { const id = requestAnimationFrame(f); return () => { cancelAnimationFrame(id); }; }, []); }',
    'function P() { const [n, setN] = useState(0); return n; }',
    'class Player { ended = false; }',
    // a field of a state written in a handler, an effect or a local object while rendering
    'function P() { const s = usePageState(() => new S()); const onTap = () => { s.view = 1; }; useEffect(() => { s.ref = r; }); const o = {}; o.a = 1; }',
    // a visible flag is no liveness question
    'function Sheet({ shown }: { shown: boolean }) { return shown; }',
    'interface Props { shown: boolean; onClose(): void }',
    'class S extends PageState { async load() { const t = this.ticket(); await x(); if (t.stale) return; } }',
    'function P() { const s = usePageState(() => new PickerState(props)); const c = useMemo(() => new AbortController(), []); const m = new ItemModel({}); }',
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
    { code: 'class S extends PageState { async load() { await x(); if (this.disposed) return; } }', errors: [{ messageId: 'disposedRead' }] },
    { code: 'function P() { const s = usePageState(() => new S()); useEffect(() => { if (!s.isDisposed) s.go(); }); }', errors: [{ messageId: 'disposedRead' }] },
    { code: 'class C { get mounted() { return true; } }', errors: [{ messageId: 'field' }] },
    { code: 'function Editor({ alive }: { alive: () => boolean }) {}', errors: [{ messageId: 'aliveParam' }] },
    { code: 'async function upload(files: File[], stillWanted: () => boolean) {}', errors: [{ messageId: 'aliveParam' }] },
    { code: 'interface Ui { isShown(): boolean }', errors: [{ messageId: 'aliveParam' }] },
    { code: 'type Props = { alive: RefObject<boolean> }', errors: [{ messageId: 'aliveParam' }] },
    { code: 'function Bar({ p }) { const last = useRef(0); last.current = p; }', errors: [{ messageId: 'renderWrite' }] },
    { code: 'function Page() { const s = usePageState(() => new S()); s.view = handle; return null; }', errors: [{ messageId: 'renderWrite' }] },
    { code: 'function useThing(c) { c.count++; }', errors: [{ messageId: 'renderWrite' }] },
    { code: 'function Picker(props) { const [state] = useState(() => new DateRangePickerState(props)); }', errors: [{ messageId: 'stateOutsideHook' }] },
    { code: 'function Sheet() { const m = useRef(new SheetNotifier()); const c = useMemo(() => { return new TabController(0); }, []); }', errors: [{ messageId: 'stateOutsideHook' }, { messageId: 'stateOutsideHook' }] },
    { code: 'function Page() { const s = new PageLoadState(); return s; }', errors: [{ messageId: 'stateOutsideHook' }] },
  ],
});

const queryTester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
// Reports are counted per call: `setQueryData` and `getQueryData` in one string give two.
// `invalidateQueries` passes, and so does a `fetch` handed over as a property of a state's
// options.
queryTester.run('no-query-client-reads', lifecycleFlagsPlugin.rules['no-query-client-reads'] as never, {
  valid: [
    'const s = new DetailQueryState({ queryKey: keys.day(d), fetch: () => Dao.day(d) });',
    'client.invalidateQueries({ queryKey: keys.all });',
  ],
  invalid: [
    { code: 'const r = await appQueryClient().fetchQuery({ queryKey: k, queryFn });', errors: [{ messageId: 'call' }] },
    { code: 'client.setQueryData(k, v); client.getQueryData(k);', errors: [{ messageId: 'call' }, { messageId: 'call' }] },
  ],
});
