// Lint: TypeScript rules and the React hooks rules over the app, the local service and the scripts.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import requestPath from './eslint/request_path.js';
import { lifecycleFlags } from './eslint/no_lifecycle_flags.js';
import { bareFailureCode } from './eslint/bare_failure_code.js';
import { literalQueryKey } from './eslint/query_keys.js';

// The component library's overlays, by name and by their own module paths, and (unless `roots` is false)
// a React root of one's own, the way a hand-made overlay is drawn beside the pages.
const libraryOverlays = (names, { roots = true } = {}) => {
  const message = 'open it through the sheet host (showOverlay, useOverlay, OverlayDialog, showActionSheet, OverlayMenu of src/widgets/popup_host.tsx)';
  const kebab = (n) => n.replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase());
  const rootMessage = 'draw it through the sheet host (showOverlay, useOverlay, OverlayMenu, showPassThroughLayer of src/widgets/popup_host.tsx)';
  return [{
    paths: [
      { name: 'antd-mobile', importNames: names, message },
      ...(roots ? [{ name: 'react-dom/client', importNames: ['createRoot', 'hydrateRoot'], message: rootMessage }] : []),
    ],
    patterns: [{ group: names.map((n) => `antd-mobile/es/components/${kebab(n)}`), message }],
  }];
};
const LIBRARY_OVERLAYS = ['Dialog', 'ActionSheet', 'Popup', 'Mask', 'CenterPopup', 'Popover'];

const reactRules = Object.fromEntries(Object.keys(reactHooks.configs['recommended-latest'].rules).map((rule) => [rule, 'error']));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench-results/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // page scripts of the local service's web pages, run in the browser inside the app's frame
    files: ['server/web/**/*.js'],
    rules: { 'no-unused-vars': ['error', { caughtErrors: 'none' }], '@typescript-eslint/no-unused-vars': ['error', { caughtErrors: 'none' }] },
    languageOptions: {
      sourceType: 'script',
      globals: { window: 'readonly', document: 'readonly', location: 'readonly', history: 'readonly', fetch: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', console: 'readonly', URL: 'readonly', URLSearchParams: 'readonly', shell: 'readonly' },
    },
  },
  {
    // tool configs in CommonJS
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { module: 'writable', require: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // React's own rules over the app and its tests alike: every rule of the plugin's latest set is an error
      ...reactRules,
      // a state is made from the inputs it names: usePageState/useDisposable are checked as hooks with dependencies
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '^(usePageState|useDisposable|useAsyncValue)$' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // requests only through the data-access files and the request layer
    files: ['src/**/*.{ts,tsx}'],
    plugins: { local: { rules: { 'request-path': requestPath } } },
    rules: {
      'local/request-path': ['error', {
        exceptions: [
          { file: 'src/app/app.tsx', reason: 'sets the request layer up at start: base address, interceptors, the expired-login handler' },
          { file: 'src/app/start_road/shared.ts', reason: 'the start road hands the request layer to the session layer it loads' },
          { file: 'src/app/start_road/session_wiring.ts', reason: 'reads the expired-login text of the interceptor, sends nothing' },
          { file: 'src/shared/moments_common/media_uploads.ts', reason: 'reads a video still the device made (a blob: or data: address)' },
          { file: 'src/shared/common_widget/media/other_utils.ts', reason: 'downloads a stored picture by its signed storage address: no envelope, and no API headers may go there' },
          { file: 'src/util/video_save_web.ts', reason: 'downloads a stored video by its signed storage address: no envelope, and no API headers may go there' },
          { file: 'src/modules/growth_book/ui/export/loaded_font_css.ts', reason: 'reads a font slice the app ships, to embed it in a page capture: no envelope, no API' },
        ],
      }],
    },
  },
  {
    // a failure made outside the request layer names its code: ExceptionHandle's, or OwnEnvelopeCode's for an envelope a call builds itself
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/net/**', 'src/**/*.test.{ts,tsx}', 'src/**/*.test_helper.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...bareFailureCode],
    },
  },
  {
    // every dialog, sheet, popup and mask of the component library is an overlay of the stack while it is
    // open (page tags, the back button, the web's history guard): it opens through the sheet host
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widgets/popup_host.tsx', 'src/widgets/overlay_image_viewer.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', ...libraryOverlays(LIBRARY_OVERLAYS)],
      // the picture viewer the library opens over the screen (a viewer a page draws is that page)
      'no-restricted-properties': ['error',
        { object: 'ImageViewer', property: 'show', message: 'open it through the sheet host (OverlayImageViewer of src/widgets/overlay_image_viewer.ts)' },
        { object: 'ImageViewer', property: 'Multi', message: 'open it through the sheet host (OverlayImageViewer.multi of src/widgets/overlay_image_viewer.ts); a page draws <ImageViewer.Multi> itself' },
      ],
    },
  },
  {
    // the privacy consent is the library's Dialog drawn by its page, an overlay through useOverlayWhile
    files: ['src/modules/login/sub/privacy_policy_dialog.tsx'],
    rules: { 'no-restricted-imports': ['error', ...libraryOverlays(LIBRARY_OVERLAYS.filter((n) => n !== 'Dialog'))] },
  },
  {
    // the app's own root, and the one the library's imperative parts are drawn in
    files: ['src/main.tsx', 'src/platform/antd_root_render.ts'],
    rules: { 'no-restricted-imports': ['error', ...libraryOverlays(LIBRARY_OVERLAYS, { roots: false })] },
  },
  {
    // a query key is named by its area's queries.ts, beside the fetch that answers it
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/state/**', 'src/**/queries.ts', 'src/**/*.test.{ts,tsx}'],
    plugins: { query: { rules: { 'literal-key': literalQueryKey } } },
    rules: { 'query/literal-key': 'error' },
  },
  ...lifecycleFlags,
);
