/*
 * Sets up one Vitest run over the src, server, eslint, scripts and stylelint tests, in forked Node
 * processes with fixed build constants.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/**
 * The anchored antd-mobile pattern rewrites only the bare import, so deeper paths such as
 * antd-mobile/es/index.js pass unchanged. Inlining that package sends it through Vite's transform,
 * which can handle the CSS imports Node would reject.
 */
export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // the CommonJS build of antd-mobile requires its CSS, which Node cannot load; use the ES build
      { find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' },
    ],
  },
  define: {
    'import.meta.env.VITE_APP_ID': JSON.stringify('com.quenvale.parent'),
    'import.meta.env.VITE_APP_VERSION': JSON.stringify('1.0.0'),
    'import.meta.env.VITE_BUILD_NUMBER': JSON.stringify('1'),
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'eslint/**/*.test.ts', 'scripts/**/*.test.ts', 'stylelint/**/*.test.ts'],
    setupFiles: ['./src/test_setup.ts'],
    testTimeout: 20000,
    env: { ZY_TEST_MODE: '1' },
    pool: 'forks',
    server: { deps: { inline: ['antd-mobile'] } },
  },
});
