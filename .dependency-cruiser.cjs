/**
 * Layering of the app, lowest first: src/platform, the base helpers, src/net, src/util and src/res
 * (helpers that import no feature), src/state (page and query states), src/widgets, src/shared (the
 * modules every feature may use), the feature modules (src/modules/<feature>), the app shell (src/app:
 * start, route, push and web page tables, the start road, the tab pages; src/main.tsx). A layer imports
 * only layers below it, and nothing imports in a circle (through a page table, not even with a lazy
 * import on the way). `npm run depcheck` checks it.
 */

// Leaf helpers that everything may use, the request layer and the platform included: they import
// nothing of the app but the platform (checked by `base-helpers-are-leaves`).
const BASE_HELPERS = '^src/util/(log_utils|json_reader|env_config|app_config|listenable|use_listenable)\\.ts$';

// The route, push and web page tables name every page (lazily, each its own chunk), and the start road
// gathers the start's session layer and tab pages into one chunk: they compose the app.
const PAGE_TABLES = '^src/app/(router_manager|push_pages|start_routes|web_page_types)\\.tsx$|^src/app/start_road/';
// The same without the start road's door (`startRoad()` of start_road/index.ts, a few lines that every
// start module may import): what a page they load must never import back.
const TABLES = '^src/app/(router_manager|push_pages|start_routes|web_page_types)\\.tsx$|^src/app/start_road/(?!index\\.ts$)';

// A page's opener (`<area>_openers.ts`, `open_<page>.ts`) is how another area opens its pages.
const OPENERS = '_openers\\.tsx?$|/open_[a-z_]+\\.tsx?$';

// What a feature still imports of another feature beyond openers and the shared modules. New code adds
// nothing here: an entry leaves once its code moved to a shared module, depcheck fails on an entry that
// no import uses any more and on one the list did not hold when it began to shrink
// (scripts/shrinking_lists.ts).
const LISTED = require('./dependency_listed.json');

const reEsc = (s) => s.replace(/[.]/g, '\\.');
const FEATURE = '^src/modules/([^/]+)/';

const listedModules = Object.keys(LISTED).length ? `^src/modules/(${Object.keys(LISTED).join('|')})/` : '^$';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A circle makes load order matter and keeps modules from splitting into chunks. Lazy imports and types do not load anything, so they do not count here (the next rule counts lazy imports on circles through the page tables).',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import', 'type-only'] } },
    },
    {
      name: 'no-circular-through-lazy-imports',
      severity: 'error',
      comment:
        'The page tables and the start road load every page lazily. A module they reach that imports one of them back ' +
        'closes a circle through a lazy import and pulls the whole table into its own chunk (a web view once carried the ' +
        'route table so). Reach a table through its door: startRoad() (the shell\'s own modules may import() a table). ' +
        'Circles of a page and its own opener (the opener imports the page lazily) are the normal shape of a lazy page ' +
        'and stay allowed.',
      from: { pathNot: PAGE_TABLES },
      to: { circular: true, path: TABLES, dependencyTypesNot: ['dynamic-import', 'type-only'] },
    },
    {
      name: 'no-circular-through-lazy-pages',
      severity: 'error',
      comment:
        'A page opened lazily is its own chunk; one that imports back the module that opens it pulls that module (and ' +
        'whatever it holds) into its chunk and makes load order matter again. What both need (an icon, a rule) goes to ' +
        'a module of its own. Only a page and its own opener close such a circle (the page imports the opener, the opener ' +
        'imports the page lazily); the circles through the page tables and the start road have the rule above.',
      from: { pathNot: PAGE_TABLES },
      to: {
        circular: true,
        pathNot: OPENERS,
        dependencyTypesNot: ['dynamic-import', 'type-only'],
        via: { dependencyTypes: ['dynamic-import'] },
        // a type import loads nothing
        viaOnly: { pathNot: PAGE_TABLES, dependencyTypesNot: ['type-only'] },
      },
    },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      comment: 'src/platform wraps the device and the browser; it knows nothing of the app.',
      from: { path: '^src/platform/' },
      to: { path: '^src/(?!platform/)', pathNot: BASE_HELPERS },
    },
    {
      name: 'net-only-on-platform',
      severity: 'error',
      comment: 'src/net talks HTTP and holds the session it sends; it leans on the platform only.',
      from: { path: '^src/net/' },
      to: { path: '^src/(?!net/|platform/)', pathNot: BASE_HELPERS },
    },
    {
      name: 'base-helpers-are-leaves',
      severity: 'error',
      comment: 'The helpers the lower layers may use import nothing of the app but the platform and each other.',
      from: { path: BASE_HELPERS },
      to: { path: '^src/(?!platform/)', pathNot: BASE_HELPERS },
    },
    {
      name: 'util-below-net-and-widgets',
      severity: 'error',
      comment: 'src/util and src/res are helpers for every layer above the request layer; they import neither it nor the states and screen parts built on them.',
      from: { path: '^src/(util|res)/', pathNot: BASE_HELPERS },
      to: { path: '^src/(net|state|widgets|shared|modules|app)/|^src/main\\.tsx$' },
    },
    {
      name: 'state-below-screen-parts',
      severity: 'error',
      comment: 'The page and query states are plain TypeScript over the request layer; no screen part, shared module or feature.',
      from: { path: '^src/state/' },
      to: { path: '^src/(widgets|shared|modules|app)/|^src/main\\.tsx$' },
    },
    {
      name: 'lower-layers-not-on-features',
      severity: 'error',
      comment: 'Helpers, states and widgets serve the shared modules, the features and the shell, never the other way round, not even lazily.',
      from: { path: '^src/(util|state|net|platform|res|widgets)/' },
      to: { path: '^src/(shared|modules|app)/|^src/main\\.tsx$' },
    },
    {
      name: 'shared-modules-not-on-features',
      severity: 'error',
      comment: 'A shared module serves every feature: it imports no feature and not the shell, not even lazily (the shell hands it what it needs, as the page-type table of the web container).',
      from: { path: '^src/shared/' },
      to: { path: '^src/(modules|app)/|^src/main\\.tsx$' },
    },
    {
      name: 'features-not-on-the-shell',
      severity: 'error',
      comment:
        'The shell composes the features; a feature reaches it only through the start road\'s door, not even lazily: ' +
        'what else it needs of the shell the shell hands down (the route lookup of src/util/route_lookup.ts, installed by the start road), ' +
        'so no feature closes a circle through a page table.',
      from: { path: '^src/modules/' },
      to: { path: '^src/app/|^src/main\\.tsx$', pathNot: '^src/app/start_road/index\\.ts$' },
    },
    // a module of LISTED has a rule of its own below, with its listed imports let through
    {
      name: 'features-through-openers-and-shared-modules',
      severity: 'error',
      comment: 'A feature reaches another through its page openers and the shared modules; dependency_listed.json names what still does otherwise.',
      from: { path: FEATURE, pathNot: listedModules },
      to: { path: '^src/modules/(?!$1/)', pathNot: OPENERS },
    },
    ...Object.entries(LISTED).map(([area, targets]) => ({
      name: 'features-through-openers-and-shared-modules',
      severity: 'error',
      comment: `${area} imports of other features only what dependency_listed.json names for it.`,
      from: { path: `^src/modules/${area}/` },
      to: {
        path: `^src/modules/(?!${area}/)`,
        pathNot: [OPENERS, ...targets.map((t) => `^src/modules/${reEsc(t)}$`)].join('|'),
      },
    })),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$|^src/test_setup\\.ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'], extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
