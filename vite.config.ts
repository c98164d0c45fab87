import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import pkg from './package.json' with { type: 'json' };
import { startRoadGuard } from './scripts/start_road_guard.ts';
import { antdRootRender } from './scripts/antd_root_render.ts';
import { bundleSettingsGuard, settingsDefine } from './scripts/build_settings.ts';

// One build per edition: VITE_APP_ID picks the application id, the output goes to dist/<edition>.
export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const appId = env.VITE_APP_ID || 'com.quenvale.parent';
  const edition = appId === 'com.quenvale.mentor' ? 'mentor' : 'parent';
  return {
    plugins: [react(), antdRootRender(fileURLToPath(new URL('./src/platform/antd_root_render.ts', import.meta.url))), startRoadGuard(fileURLToPath(new URL('.', import.meta.url)), edition), bundleSettingsGuard(env, edition)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      // the settings the app reads, this edition's only; no other VITE_ variable reaches the bundle
      ...settingsDefine(env, edition),
      'import.meta.env.VITE_APP_ID': JSON.stringify(appId),
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
      'import.meta.env.VITE_BUILD_NUMBER': JSON.stringify(env.VITE_BUILD_NUMBER || String(Math.floor(Date.now() / 60000) % 100000)),
    },
    // font slices stay files: inlined into the CSS they would download whether a page draws them or not
    build: {
      outDir: `dist/${edition}`, emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 1500, assetsInlineLimit: (file: string) => (file.endsWith('.woff2') ? false : undefined),
      // the debug log is silent in a release build: its calls and their texts are left out of it
      rolldownOptions: mode === 'production' ? { treeshake: { manualPureFunctions: ['Log.d', 'Log.w', 'Log.e', 'Log.json'] } } : undefined,
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    worker: { format: 'es' },
  };
});
