// Requests go through the data-access files and the request layer: elsewhere, importing the request
// layer's client and interceptor modules (or an HTTP client package) and calling fetch are refused;
// outside the request layer itself, so in data-access files too, so is the request layer's own HTTP
// client (`DioUtils.instance.client()`), which skips the envelope, the decoding and the redirect rule.

const REQUEST_LAYER = ['@/net/http_client', '@/net/dio_utils', '@/net/dio_config', '@/net/auth_interceptor', '@/net/admin_server_dio_utils'];
const HTTP_PACKAGES = ['axios', 'ky', 'ofetch', 'got', 'superagent', 'node-fetch', 'cross-fetch'];
const FETCH_HOLDERS = new Set(['window', 'globalThis', 'self']);

/** The request layer itself, the platform adapters and the data-access files. */
function inRequestPath(file) {
  const f = file.replace(/\\/g, '/');
  return /\/src\/net\//.test(f) || /\/dao\//.test(f) || /_dao\.tsx?$/.test(f);
}
const inNet = (file) => /\/src\/net\//.test(file.replace(/\\/g, '/'));
const inPlatform = (file) => /\/src\/platform\//.test(file.replace(/\\/g, '/'));
const isTest = (file) => /\.test\.tsx?$/.test(file);

function importedLayer(source) {
  if (HTTP_PACKAGES.includes(source) || HTTP_PACKAGES.some((p) => source.startsWith(`${p}/`))) return source;
  const bare = source.replace(/^(\.\.?\/)+(src\/)?/, '@/').replace(/\.tsx?$/, '');
  return REQUEST_LAYER.find((m) => bare === m || source.endsWith(m.slice(1)));
}

/** `DioUtils.instance`, also reached through a module object (`m.DioUtils.instance`). */
function isDioInstance(node) {
  if (node?.type !== 'MemberExpression' || node.computed || node.property.type !== 'Identifier' || node.property.name !== 'instance') return false;
  const o = node.object;
  return (o.type === 'Identifier' && o.name === 'DioUtils')
    || (o.type === 'MemberExpression' && !o.computed && o.property.type === 'Identifier' && o.property.name === 'DioUtils');
}

/** A name bound to `DioUtils.instance` (`const d = DioUtils.instance`). */
function holdsDioInstance(scope, name) {
  for (let s = scope; s; s = s.upper) {
    const v = s.set.get(name);
    if (v) return v.defs.some((d) => d.node.type === 'VariableDeclarator' && isDioInstance(d.node.init));
  }
  return false;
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
      client: 'The request layer\'s HTTP client outside src/net/: make the request through daoCall (its `ownEnvelope` for answers with an envelope of their own), or preload the client with DioUtils.preload().',
    },
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const norm = file.replace(/\\/g, '/');
    const excepted = (context.options[0]?.exceptions ?? []).some((e) => norm.endsWith(e.file));
    if (isTest(file)) return {};
    const checkClient = (node) => {
      const c = node.callee;
      if (c.type !== 'MemberExpression' || c.computed || c.property.type !== 'Identifier' || c.property.name !== 'client') return;
      const o = c.object;
      if (isDioInstance(o) || (o.type === 'Identifier' && holdsDioInstance(context.sourceCode.getScope(node), o.name))) context.report({ node, messageId: 'client' });
    };
    if (excepted || inRequestPath(file)) return inNet(file) ? {} : { CallExpression: checkClient };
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
        checkClient(node);
        if (inPlatform(file)) return;
        const c = node.callee;
        const direct = c.type === 'Identifier' && c.name === 'fetch' && !declaredLocally(context.sourceCode.getScope(node));
        const held = c.type === 'MemberExpression' && !c.computed && c.property.type === 'Identifier' && c.property.name === 'fetch' && c.object.type === 'Identifier' && FETCH_HOLDERS.has(c.object.name);
        if (direct || held) context.report({ node, messageId: 'fetch' });
      },
    };
  },
};
