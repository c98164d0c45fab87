/**
 * Layering of the app, lowest first: src/platform, src/net, src/util and src/res (helpers that import no
 * feature), src/state (page and query states), src/widgets, the shared modules, the feature modules
 * (src/modules/<feature>), the app shell (src/app: start, route and push tables, the start road, the tab
 * pages; src/main.tsx). A layer imports only layers below it, and nothing imports in a circle (through a page
 * table, not even with a lazy import on the way). `npm run depcheck` checks it.
 */

// Leaf helpers that everything may use, the request layer and the platform included: they import
// nothing of the app but the platform (checked by `base-helpers-are-leaves`).
const BASE_HELPERS = '^src/util/(log_utils|json_reader|env_config|app_config|listenable|use_listenable)\\.ts$';

// The route and push tables name every page (lazily, each its own chunk), and the start road gathers
// the start's session layer and tab pages into one chunk: they compose the app. The web container's
// table of page types names the pages a web page may open, lazily too.
const PAGE_TABLES = '^src/app/(router_manager|push_pages|start_routes)\\.tsx$|^src/app/start_road/|^src/modules/web/web_page_types\\.tsx$';
// The same without the start road's door (`startRoad()` of start_road/index.ts, a few lines that every
// start module may import): what a page they load must never import back.
const TABLES = '^src/app/(router_manager|push_pages|start_routes)\\.tsx$|^src/app/start_road/(?!index\\.ts$)|^src/modules/web/web_page_types\\.tsx$';

// Modules whose purpose is to be shared: every feature may use them. They import no feature module
// themselves but what `LISTED` names for them.
const SHARED = [
  'common_widget', // shared screen parts and media: pickers, editors, players, previews, audio
  'manger', // the session: token, user, roles and their records
  'oss', // object storage and the uploader
  'common', // the service's web pages opened by path, server-side job progress, the dictionary
  'web', // the web container and its bridge
  'home_common', // the homes' data access, records and query keys, read by the staff areas
  'moments_common', // moments' records, data access, likes and comments, the parts of the social areas
  'check_in_common', // the check-in records, data access and cards both editions show
  'school', // the class tree and the staff directory
  'gold_coin_deduction', // paying for AI services with coins and points
  'ai_optimization', // the AI text-improvement sheet of the publishing forms
];

// A page's opener (`<area>_openers.ts`, `open_<page>.ts`) is how another area opens its pages.
const OPENERS = '_openers\\.tsx?$|/open_[a-z_]+\\.tsx?$';

// What a module still imports of another feature beyond openers and shared modules. New code adds
// nothing here; an entry leaves once its code moved to a shared module (depcheck fails on an entry that
// no import uses any more).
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
        'route table so). Reach a table through its door: startRoad(), or an import() of the table. Circles of a page ' +
        'and its own opener (the opener imports the page lazily) are the normal shape of a lazy page and stay allowed.',
      from: { pathNot: PAGE_TABLES },
      to: { circular: true, path: TABLES, dependencyTypesNot: ['dynamic-import', 'type-only'] },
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
      name: 'lower-layers-not-on-features',
      severity: 'error',
      comment: 'Helpers, states and widgets serve the features and the shell, never the other way round, not even lazily.',
      from: { path: '^src/(util|state|net|platform|res|widgets)/' },
      to: { path: '^src/(modules|app)/|^src/main\\.tsx$' },
    },
    {
      name: 'features-not-on-the-shell',
      severity: 'error',
      comment: 'The shell composes the features; a feature reaches it only through the start road\'s door or an import() of a page table.',
      from: { path: '^src/modules/' },
      to: { path: '^src/app/|^src/main\\.tsx$', pathNot: '^src/app/start_road/index\\.ts$', dependencyTypesNot: ['dynamic-import'] },
    },
    // a module of LISTED has a rule of its own below, with its listed imports let through
    {
      name: 'shared-modules-not-on-features',
      severity: 'error',
      comment: 'A shared module imports no feature module but what dependency_listed.json names for it.',
      from: { path: `^src/modules/(${SHARED.join('|')})/`, pathNot: listedModules },
      to: { path: `^src/modules/(?!(${SHARED.join('|')})/)`, pathNot: `${PAGE_TABLES}|${OPENERS}` },
    },
    {
      name: 'features-through-openers-and-shared-modules',
      severity: 'error',
      comment: 'A feature reaches another through its page openers and the shared modules; dependency_listed.json names what still does otherwise.',
      from: { path: FEATURE, pathNot: `^src/modules/(${SHARED.join('|')})/|${PAGE_TABLES}|${listedModules}` },
      to: { path: `^src/modules/(?!$1/|(${SHARED.join('|')})/)`, pathNot: OPENERS },
    },
    ...Object.entries(LISTED).map(([area, targets]) => ({
      name: SHARED.includes(area) ? 'shared-modules-not-on-features' : 'features-through-openers-and-shared-modules',
      severity: 'error',
      comment: `${area} imports of other features only what dependency_listed.json names for it.`,
      from: { path: `^src/modules/${area}/`, pathNot: PAGE_TABLES },
      to: {
        path: `^src/modules/(?!${area}/|(${SHARED.join('|')})/)`,
        pathNot: [OPENERS, ...targets.map((t) => `^src/modules/${reEsc(t)}$`), SHARED.includes(area) ? PAGE_TABLES : ''].filter(Boolean).join('|'),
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
