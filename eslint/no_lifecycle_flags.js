// Page logic keeps its lifecycle in PageState (own(), ticket(), isDisposed): this rule refuses a
// hand-written "still mounted" ref in a component and a disposed/closed field in a class.

const FIELD = /^_?(disposed|closed|isDisposed|isClosed|alive|mounted|isMounted)$/;
const REF = /^(is)?(alive|mounted|unmounted|live|shown|disposed|closed)(Ref)?$/i;

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'no hand-written lifecycle flags outside PageState' },
    schema: [],
    messages: {
      field: 'A "{{name}}" field keeps a lifecycle by hand: extend PageState (isDisposed, own(), ticket()).',
      ref: 'A "{{name}}" ref keeps a "still mounted" flag by hand: move the logic into a PageState (usePageState).',
    },
  },
  create(context) {
    const keyName = (k) => (k && (k.type === 'Identifier' ? k.name : k.type === 'PrivateIdentifier' ? k.name : k.type === 'Literal' ? String(k.value) : undefined));
    const isHook = (init, names) => init && init.type === 'CallExpression' && (
      (init.callee.type === 'Identifier' && names.includes(init.callee.name))
      || (init.callee.type === 'MemberExpression' && init.callee.property.type === 'Identifier' && names.includes(init.callee.property.name)));
    return {
      PropertyDefinition(node) {
        const name = keyName(node.key);
        if (name && FIELD.test(name) && !node.static) context.report({ node: node.key, messageId: 'field', data: { name } });
      },
      VariableDeclarator(node) {
        if (!isHook(node.init, ['useRef', 'useState'])) return;
        const names = node.id.type === 'Identifier' ? [node.id.name]
          : node.id.type === 'ArrayPattern' ? node.id.elements.filter((e) => e && e.type === 'Identifier').map((e) => e.name) : [];
        for (const name of names.slice(0, 1)) {
          if (REF.test(name)) context.report({ node: node.id, messageId: 'ref', data: { name } });
        }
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
    ignores: ['src/state/page_state.ts', 'src/**/*.test.{ts,tsx}', ...allowlist],
    plugins: { lifecycle: lifecycleFlagsPlugin },
    rules: { 'lifecycle/no-lifecycle-flags': 'error' },
  },
];
