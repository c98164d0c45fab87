// Requests go through the data-access files and the request layer: elsewhere, importing the request
// layer's client and interceptor modules (or an HTTP client package) and calling fetch are refused.

const REQUEST_LAYER = ['@/net/http_client', '@/net/dio_utils', '@/net/dio_config', '@/net/auth_interceptor', '@/net/admin_server_dio_utils'];
const HTTP_PACKAGES = ['axios', 'ky', 'ofetch', 'got', 'superagent', 'node-fetch', 'cross-fetch'];
const FETCH_HOLDERS = new Set(['window', 'globalThis', 'self']);

/** The request layer itself, the platform adapters and the data-access files. */
function inRequestPath(file) {
  const f = file.replace(/\\/g, '/');
  return /\/src\/net\//.test(f) || /\/dao\//.test(f) || /_dao\.tsx?$/.test(f);
}
const inPlatform = (file) => /\/src\/platform\//.test(file.replace(/\\/g, '/'));
const isTest = (file) => /\.test\.tsx?$/.test(file);

function importedLayer(source) {
  if (HTTP_PACKAGES.includes(source) || HTTP_PACKAGES.some((p) => source.startsWith(`${p}/`))) return source;
  const bare = source.replace(/^(\.\.?\/)+(src\/)?/, '@/').replace(/\.tsx?$/, '');
  return REQUEST_LAYER.find((m) => bare === m || source.endsWith(m.slice(1)));
}

/** A `fetch` of the module's own (a parameter, a local function), not the global one. */
function declaredLocally(scope) {
  for (let s = scope; s; s = s.upper) {
    const v = s.set.get('fetch');
    if (v && v.defs.length > 0) return true;
  }
  return false;
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'requests go through the data-access files and daoCall' },
    schema: [{
      type: 'object',
      properties: { exceptions: { type: 'array', items: { type: 'object', properties: { file: { type: 'string' }, reason: { type: 'string' } }, required: ['file', 'reason'] } } },
      additionalProperties: false,
    }],
    messages: {
      layer: '"{{source}}" is the request layer or an HTTP client: make the request in a data-access file through daoCall (src/net/dao_call.ts).',
      fetch: 'fetch outside the request layer: make the request in a data-access file through daoCall (src/net/dao_call.ts).',
    },
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const norm = file.replace(/\\/g, '/');
    const excepted = (context.options[0]?.exceptions ?? []).some((e) => norm.endsWith(e.file));
    if (excepted || isTest(file) || inRequestPath(file)) return {};
    const checkSource = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string') return;
      const hit = importedLayer(source);
      if (hit) context.report({ node, messageId: 'layer', data: { source } });
    };
    return {
      ImportDeclaration: checkSource,
      ExportNamedDeclaration: checkSource,
      ExportAllDeclaration: checkSource,
      ImportExpression: checkSource,
      CallExpression(node) {
        if (inPlatform(file)) return;
        const c = node.callee;
        const direct = c.type === 'Identifier' && c.name === 'fetch' && !declaredLocally(context.sourceCode.getScope(node));
        const held = c.type === 'MemberExpression' && !c.computed && c.property.type === 'Identifier' && c.property.name === 'fetch' && c.object.type === 'Identifier' && FETCH_HOLDERS.has(c.object.name);
        if (direct || held) context.report({ node, messageId: 'fetch' });
      },
    };
  },
};
