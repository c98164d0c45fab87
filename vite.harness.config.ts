import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readdirSync } from 'node:fs';

// Test-only pages under e2e/pages/ (never shipped): built to dist/harness and served on :4175 for the browser tests.
const pagesDir = fileURLToPath(new URL('./e2e/pages', import.meta.url));
const input = Object.fromEntries(readdirSync(pagesDir).filter((f) => f.endsWith('.html')).map((f) => [f.replace(/\.html$/, ''), `${pagesDir}/${f}`]));
export default defineConfig({
  root: fileURLToPath(new URL('./e2e/pages', import.meta.url)),
  publicDir: fileURLToPath(new URL('./public', import.meta.url)),
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    'import.meta.env.VITE_APP_ID': JSON.stringify(process.env.VITE_APP_ID || 'com.quenvale.parent'),
    'import.meta.env.VITE_APP_VERSION': JSON.stringify('1.0.0'),
    'import.meta.env.VITE_BUILD_NUMBER': JSON.stringify('1'),
  },
  // the test pages are never shipped, so their chunk sizes are no budget (the editions' are, see docs/start-up.md)
  build: { outDir: fileURLToPath(new URL('./dist/harness', import.meta.url)), emptyOutDir: true, chunkSizeWarningLimit: 2048, rollupOptions: { input } },
  preview: { host: '127.0.0.1', port: 4175, strictPort: true },
  server: { host: '127.0.0.1', port: 4175, strictPort: true, hmr: false, fs: { allow: [fileURLToPath(new URL('.', import.meta.url))] } },
});
