/**
 * Layering of the app, lowest first: platform, net, util and widgets, feature modules
 * (src/modules/*), the app shell (src/app.tsx, src/main.tsx, the tab pages). A layer imports only
 * layers below it, and nothing imports in a circle (through a page table, not even with a lazy import on the
 * way). `npm run depcheck` checks it.
 */

// Leaf helpers that everything may use, the request layer and the platform included: they import
// nothing of the app but the platform (checked by `base-helpers-are-leaves`).
const BASE_HELPERS = '^src/util/(log_utils|json_reader|env_config|app_config|listenable|use_listenable)\\.ts$';

// The route and push tables name every page (lazily, each its own chunk), and the start road gathers
// the start's session layer and tab pages into one chunk: they compose the app.
const PAGE_TABLES = '^src/util/(router_manager|push_pages|start_routes)\\.tsx$|^src/util/start_road/';
// The same without the start road's door (`startRoad()` of start_road/index.ts, a few lines that every
// start module may import): what a page they load must never import back.
const TABLES = '^src/util/(router_manager|push_pages|start_routes)\\.tsx$|^src/util/start_road/(?!index\\.ts$)';

// Known exceptions, kept small: util façades over the shared media pages and the storage service,
// which still live under src/modules. Each file may import only what is listed for it; new code
// does not add to this list.
const OSS = '^src/modules/oss/';
// The video pages kept under src/util draw the states of the shared video gallery.
const VIDEO_GALLERY = '^src/modules/common_widget/(video_gallery/|query/use_query_state\\.ts$)';
const KNOWN_UTIL_ON_MODULES = {
  'src/util/oss_upload_util.ts': [OSS],
  'src/util/open_file_util.ts': [OSS],
  'src/util/share_util.ts': [OSS],
  'src/widgets/app_markdown.tsx': [OSS],
  'src/util/other_utils.ts': [OSS, '^src/modules/common_widget/media/permission_dialog\\.tsx$'],
  'src/util/photo_picker_util.tsx': ['^src/modules/common_widget/(media/|camera_or_gallery_pick_result\\.ts$)'],
  'src/util/photo_preview_util.tsx': ['^src/modules/common_widget/photo_preview/'],
  'src/util/video_player_util.tsx': [OSS, VIDEO_GALLERY, '^src/modules/common_widget/custom_bottom_sheet\\.tsx$', '^src/modules/moments/widget/ratio_cache_image_widget\\.tsx$'],
  'src/util/video_player_util_shell.tsx': [OSS, VIDEO_GALLERY, '^src/modules/common_widget/custom_bottom_sheet\\.tsx$'],
};
const exact = (file) => `^${file.replace(/[.]/g, '\\.')}$`;
const KNOWN_FILES = Object.keys(KNOWN_UTIL_ON_MODULES).map(exact).join('|');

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
      name: 'util-and-widgets-not-on-features',
      severity: 'error',
      comment: 'Shared helpers and widgets serve the feature modules, never the other way round.',
      from: { path: '^src/(util|widgets)/', pathNot: `${PAGE_TABLES}|${KNOWN_FILES}` },
      to: { path: '^src/modules/' },
    },
    ...Object.entries(KNOWN_UTIL_ON_MODULES).map(([file, allowed]) => ({
      name: 'util-and-widgets-not-on-features',
      severity: 'error',
      comment: `A listed exception: ${file} may import only ${allowed.join(', ')} of the feature modules.`,
      from: { path: exact(file) },
      to: { path: '^src/modules/', pathNot: allowed.join('|') },
    })),
    {
      name: 'features-not-on-the-shell',
      severity: 'error',
      comment: 'The shell (start, tab pages) composes the features; a feature never reaches back into it.',
      from: { path: '^src/(modules|util|widgets|net|platform|res)/', pathNot: '^src/modules/tab_page/|' + PAGE_TABLES },
      to: { path: '^src/(app|main)\\.tsx?$|^src/modules/tab_page/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$|^src/test_setup\\.ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'], extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
