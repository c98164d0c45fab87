// Page logic keeps its lifecycle in PageState (own(), ticket(), after()/every()): this rule refuses a
// hand-written "still mounted" ref in a component, a disposed/closed field or getter in a class, a read of
// a state's `disposed`/`isDisposed` (outside src/state), a prop or parameter that asks whether the caller
// is still there, a flag an effect's clean-up sets (`let alive = true … return () => { alive = false }`), a
// state an effect's clean-up disposes (states come from usePageState, which ends them), a state kept only
// to force a redraw, and a ref or a held object's field written while a component or hook renders.
// `no-query-client-reads` keeps server state in the query states: the query client is read and written
// only in src/state and the areas' queries.ts.

const FIELD = /^_?(disposed|closed|isDisposed|isClosed|alive|mounted|isMounted)$/;
const REF = /^(is)?(alive|mounted|unmounted|live|shown|disposed|closed)(Ref)?$/i;
const EFFECTS = ['useEffect', 'useLayoutEffect', 'useInsertionEffect'];
const DISPOSED_READ = new Set(['disposed', 'isDisposed', '_isDisposed', '_disposed']);
// a prop, parameter or interface member that asks whether its caller is still there
const ALIVE = /^(is)?(alive|mounted|unmounted|shown|live|wanted|onPage)$|^(is)?still[A-Z]\w*$/i;
const REF_TYPES = new Set(['RefObject', 'MutableRefObject', 'Ref']);
// hooks whose value a component holds across renders: writing into it while rendering changes held state
const HELD_HOOKS = /^use(Ref|State|Memo|PageState|Disposable|Context|Listenable|Callback)$/;
// classes whose objects live with a component: made by usePageState/useDisposable, never by the render
const STATE_CLASS = /(State|Notifier|Controller)$/;
const NOT_STATE = new Set(['AbortController', 'ReadableStreamDefaultController', 'TransformStreamDefaultController']);
const PLAIN_HOLDERS = ['useState', 'useMemo', 'useRef', 'useCallback'];
const QUERY_CLIENT_CALLS = new Set(['fetchQuery', 'fetchInfiniteQuery', 'getQueryData', 'getQueriesData', 'ensureQueryData', 'ensureInfiniteQueryData', 'setQueryData', 'setQueriesData', 'prefetchQuery', 'prefetchInfiniteQuery']);

const calleeName = (call) => call.callee.type === 'Identifier' ? call.callee.name
  : call.callee.type === 'MemberExpression' && call.callee.property.type === 'Identifier' ? call.callee.property.name : undefined;

// every node below `node`, without entering nested functions when `shallow`
function walk(node, visit, shallow = false, top = true) {
  if (!node || typeof node.type !== 'string') return;
  if (!top && shallow && /Function/.test(node.type)) return;
  visit(node);
  for (const [k, v] of Object.entries(node)) {
    if (k === 'parent') continue;
    if (Array.isArray(v)) v.forEach((c) => walk(c, visit, shallow, false));
    else if (v && typeof v.type === 'string') walk(v, visit, shallow, false);
  }
}

// the functions an effect's callback hands back to React as its clean-up
function cleanupsOf(fn) {
  if (!fn || !/Function/.test(fn.type)) return [];
  if (/Function/.test(fn.body.type)) return [fn.body];
  if (fn.body.type !== 'BlockStatement') return [];
  const out = [];
  walk(fn.body, (n) => {
    if (n.type === 'ReturnStatement' && n.argument && /Function/.test(n.argument.type)) out.push(n.argument);
  }, true);
  return out;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'no hand-written lifecycle flags outside PageState' },
    schema: [],
    messages: {
      field: 'A "{{name}}" field keeps a lifecycle by hand: extend PageState (isDisposed, own(), ticket()).',
      ref: 'A "{{name}}" ref keeps a "still mounted" flag by hand: move the logic into a PageState (usePageState).',
      cleanupFlag: 'This clean-up sets the flag "{{name}}" by hand: load through useAsyncValue or a PageState, whose tickets drop late answers.',
      effectState: 'This effect disposes a state itself: make it with usePageState (or useDisposable), which starts and ends it with the component.',
      redraw: 'A state whose value nobody reads only forces a redraw: let the component listen to its state (useListenable) and call notify().',
      disposedRead: 'Reading "{{name}}" asks whether a state is still there: after an await read its ticket (ticket().stale); own() subscriptions and use after()/every() for timers, which end with the run.',
      aliveParam: 'The {{what}} "{{name}}" asks whether its caller is still there: the caller\'s PageState drops late answers with its tickets and ends its subscriptions itself.',
      renderWrite: 'This writes {{what}} while rendering: React may render again or not at all; keep the value in a PageState, or write it in an effect or a handler.',
      stateOutsideHook: 'A "{{name}}" made while rendering or held by {{hook}}: make it with usePageState (useDisposable for what is no state), which starts and ends it with the component.',
    },
  },
  create(context) {
    const keyName = (k) => (k && (k.type === 'Identifier' ? k.name : k.type === 'PrivateIdentifier' ? k.name : k.type === 'Literal' ? String(k.value) : undefined));
    const isHook = (init, names) => init && init.type === 'CallExpression' && names.includes(calleeName(init));
    const aliveTyped = (ann) => {
      const t = ann && ann.type === 'TSTypeAnnotation' ? ann.typeAnnotation : ann;
      if (!t) return false;
      if (t.type === 'TSFunctionType') return true;
      return t.type === 'TSTypeReference' && t.typeName.type === 'Identifier' && REF_TYPES.has(t.typeName.name);
    };
    const checkParam = (p, what) => {
      if (!p) return;
      if (p.type === 'AssignmentPattern') return checkParam(p.left, what);
      if (p.type === 'Identifier' && ALIVE.test(p.name) && aliveTyped(p.typeAnnotation)) context.report({ node: p, messageId: 'aliveParam', data: { name: p.name, what } });
      // a destructured prop is caught at its type's member (TSPropertySignature)
    };
    const checkFunction = (node) => {
      for (const p of node.params) checkParam(p, 'parameter');
      const name = node.id?.name
        ?? (node.parent.type === 'VariableDeclarator' && node.parent.id.type === 'Identifier' ? node.parent.id.name : undefined)
        ?? (node.parent.type === 'CallExpression' && node.parent.parent.type === 'VariableDeclarator' && node.parent.parent.id.type === 'Identifier' ? node.parent.parent.id.name : undefined);
      if (!name || !(/^[A-Z]/.test(name) || /^use[A-Z]/.test(name)) || node.body.type !== 'BlockStatement') return;
      // what this render holds across renders: its props and the values of the holding hooks
      const held = new Set();
      for (const p of node.params) if (p.type === 'Identifier') held.add(p.name);
      walk(node.body, (n) => {
        if (n.type === 'VariableDeclarator' && n.init && n.init.type === 'CallExpression' && HELD_HOOKS.test(calleeName(n.init) ?? '')) {
          if (n.id.type === 'Identifier') held.add(n.id.name);
          if (n.id.type === 'ArrayPattern' && n.id.elements[0]?.type === 'Identifier') held.add(n.id.elements[0].name);
        }
      }, true);
      const rootOf = (e) => { while (e.type === 'MemberExpression') e = e.object; return e; };
      walk(node.body, (n) => {
        const target = n.type === 'AssignmentExpression' ? n.left : n.type === 'UpdateExpression' ? n.argument : undefined;
        if (!target || target.type !== 'MemberExpression') return;
        const isRef = !target.computed && target.property.type === 'Identifier' && target.property.name === 'current';
        const root = rootOf(target);
        if (isRef || (root.type === 'Identifier' && held.has(root.name)) || root.type === 'ThisExpression') {
          context.report({ node: n, messageId: 'renderWrite', data: { what: isRef ? 'a ref' : `a field of "${root.type === 'Identifier' ? root.name : 'this'}"` } });
        }
      }, true);
      // states and notifiers made by the render itself or kept by a plain hook
      const made = (n, hook) => {
        if (n.type !== 'NewExpression' || n.callee.type !== 'Identifier' || !STATE_CLASS.test(n.callee.name) || NOT_STATE.has(n.callee.name)) return;
        context.report({ node: n, messageId: 'stateOutsideHook', data: { name: n.callee.name, hook } });
      };
      walk(node.body, (n) => {
        made(n, 'the render');
        if (n.type !== 'CallExpression' || !PLAIN_HOLDERS.includes(calleeName(n) ?? '')) return;
        // an initializer function: the render's own walk does not enter it
        const init = n.arguments[0];
        if (init && /Function/.test(init.type)) walk(init.body, (m) => made(m, calleeName(n)), true);
      }, true);
    };
    return {
      FunctionDeclaration: checkFunction,
      FunctionExpression: checkFunction,
      ArrowFunctionExpression: checkFunction,
      TSPropertySignature(node) {
        const name = keyName(node.key);
        if (name && ALIVE.test(name) && aliveTyped(node.typeAnnotation)) context.report({ node: node.key, messageId: 'aliveParam', data: { name, what: 'member' } });
      },
      TSMethodSignature(node) {
        const name = keyName(node.key);
        if (name && ALIVE.test(name)) context.report({ node: node.key, messageId: 'aliveParam', data: { name, what: 'member' } });
      },
      MemberExpression(node) {
        if (node.computed || node.property.type !== 'Identifier' || !DISPOSED_READ.has(node.property.name)) return;
        if (context.filename.replace(/\\/g, '/').includes('/src/state/')) return;
        if (node.parent.type === 'AssignmentExpression' && node.parent.left === node) return;
        context.report({ node: node.property, messageId: 'disposedRead', data: { name: node.property.name } });
      },
      MethodDefinition(node) {
        const name = keyName(node.key);
        if (node.kind === 'get' && name && FIELD.test(name) && !node.static && !context.filename.replace(/\\/g, '/').includes('/src/state/')) {
          context.report({ node: node.key, messageId: 'field', data: { name } });
        }
      },
      PropertyDefinition(node) {
        const name = keyName(node.key);
        if (name && FIELD.test(name) && !node.static) context.report({ node: node.key, messageId: 'field', data: { name } });
      },
      VariableDeclarator(node) {
        if (isHook(node.init, ['useState', 'useReducer']) && node.id.type === 'ArrayPattern' && node.id.elements.length > 1 && !node.id.elements[0]) {
          context.report({ node: node.id, messageId: 'redraw' });
          return;
        }
        if (!isHook(node.init, ['useRef', 'useState'])) return;
        const names = node.id.type === 'Identifier' ? [node.id.name]
          : node.id.type === 'ArrayPattern' ? node.id.elements.filter((e) => e && e.type === 'Identifier').map((e) => e.name) : [];
        for (const name of names.slice(0, 1)) {
          if (REF.test(name)) context.report({ node: node.id, messageId: 'ref', data: { name } });
        }
      },
      CallExpression(node) {
        if (!EFFECTS.includes(calleeName(node))) return;
        const fn = node.arguments[0];
        const cleanups = cleanupsOf(fn);
        if (!cleanups.length) return;
        let disposes = false;
        for (const c of cleanups) {
          walk(c.body, (n) => {
            // `alive = false`, `cancelled = true`, `ref.current = false` in the clean-up
            if (n.type === 'AssignmentExpression' && n.right.type === 'Literal' && typeof n.right.value === 'boolean') {
              const name = n.left.type === 'Identifier' ? n.left.name
                : n.left.type === 'MemberExpression' && n.left.property.type === 'Identifier' ? `${n.left.object.type === 'Identifier' ? n.left.object.name + '.' : ''}${n.left.property.name}` : undefined;
              if (name) context.report({ node: n, messageId: 'cleanupFlag', data: { name } });
            }
            if (n.type === 'CallExpression' && calleeName(n) === 'dispose') disposes = true;
          });
        }
        if (disposes) context.report({ node, messageId: 'effectState' });
      },
    };
  },
};

// Files exempt from the rule: none, and no file joins.
const allowlist = [];

const queryClientReads = {
  meta: {
    type: 'problem',
    docs: { description: 'the query client only in src/state and the areas\' queries.ts' },
    schema: [],
    messages: {
      call: '"{{name}}" reads or writes the query client by hand: load through DetailQueryState/ListQueryState/LoadState, and keep key helpers in the area\'s queries.ts.',
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        const c = node.callee;
        if (c.type !== 'MemberExpression' || c.computed || c.property.type !== 'Identifier' || !QUERY_CLIENT_CALLS.has(c.property.name)) return;
        context.report({ node: c.property, messageId: 'call', data: { name: c.property.name } });
      },
    };
  },
};

export const lifecycleFlagsPlugin = { rules: { 'no-lifecycle-flags': rule, 'no-query-client-reads': queryClientReads } };

export const lifecycleFlags = [
  {
    files: ['src/**/*.{ts,tsx}'],
    // the page state and its hook are where lifecycles are kept and states ended
    ignores: ['src/state/page_state.ts', 'src/state/use_page_state.ts', 'src/**/*.test.{ts,tsx}', ...allowlist],
    plugins: { lifecycle: lifecycleFlagsPlugin },
    rules: { 'lifecycle/no-lifecycle-flags': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/state/**', 'src/**/queries.ts', 'src/**/*.test.{ts,tsx}'],
    plugins: { lifecycle: lifecycleFlagsPlugin },
    rules: { 'lifecycle/no-query-client-reads': 'error' },
  },
];
