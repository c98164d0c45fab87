// Page logic keeps its lifecycle in PageState (own(), ticket(), isDisposed): this rule refuses a
// hand-written "still mounted" ref in a component, a disposed/closed field in a class, a flag an
// effect's clean-up sets (`let alive = true … return () => { alive = false }`), a state an effect's clean-up
// disposes (states come from usePageState, which ends them), and a state kept only to force a redraw.

const FIELD = /^_?(disposed|closed|isDisposed|isClosed|alive|mounted|isMounted)$/;
const REF = /^(is)?(alive|mounted|unmounted|live|shown|disposed|closed)(Ref)?$/i;
const EFFECTS = ['useEffect', 'useLayoutEffect', 'useInsertionEffect'];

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
    },
  },
  create(context) {
    const keyName = (k) => (k && (k.type === 'Identifier' ? k.name : k.type === 'PrivateIdentifier' ? k.name : k.type === 'Literal' ? String(k.value) : undefined));
    const isHook = (init, names) => init && init.type === 'CallExpression' && names.includes(calleeName(init));
    return {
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

export const lifecycleFlagsPlugin = { rules: { 'no-lifecycle-flags': rule } };

export const lifecycleFlags = [
  {
    files: ['src/**/*.{ts,tsx}'],
    // the page state and its hook are where lifecycles are kept and states ended
    ignores: ['src/state/page_state.ts', 'src/state/use_page_state.ts', 'src/**/*.test.{ts,tsx}', ...allowlist],
    plugins: { lifecycle: lifecycleFlagsPlugin },
    rules: { 'lifecycle/no-lifecycle-flags': 'error' },
  },
];
