import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import pkg from './package.json' with { type: 'json' };

/**
 * Hints the login page's chunks in index.html: a cold start fetches and compiles them beside the
 * start chunk instead of after it. They are not run until the start route asks for them. When the
 * last run had a login stored (the yes-or-no hint of `stored_session.ts` in the preferences), the
 * start lands on the tab page instead and the hints are left out.
 */
function preloadFirstPage(entry: string, skipWhenStored: { key: string; value: string }): Plugin {
  return {
    name: 'preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const first = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(entry));
        if (!first) return html;
        const files = new Set<string>();
        const css = new Set<string>();
        const walk = (name: string) => {
          const c = bundle[name];
          if (files.has(name) || c?.type !== 'chunk') return;
          files.add(name);
          c.viteMetadata?.importedCss.forEach((f) => css.add(f));
          c.imports.forEach(walk);
        };
        walk(first.fileName);
        const fresh = (list: Set<string>) => [...list].filter((f) => !html.includes(f)).map((f) => `/${f}`);
        // the page's style sheets too: the start route would fetch them only once it opens the page
        const hints = [...fresh(files).map((h) => ['modulepreload', h]), ...fresh(css).map((h) => ['preload', h])];
        const script = `<script>try{if(localStorage.getItem(${JSON.stringify(skipWhenStored.key)})!==${JSON.stringify(skipWhenStored.value)})for(const [r,h] of ${JSON.stringify(hints)}){const l=document.createElement('link');l.rel=r;if(r==='preload')l.as='style';l.crossOrigin='';l.href=h;document.head.appendChild(l)}}catch{}</script>`;
        return html.replace('</head>', `  ${script}\n  </head>`);
      },
    },
  };
}

// One build per edition: VITE_APP_ID picks the application id, the output goes to dist/<edition>.
export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const appId = env.VITE_APP_ID || 'com.quenvale.parent';
  const edition = appId === 'com.quenvale.mentor' ? 'mentor' : 'parent';
  return {
    plugins: [react(), preloadFirstPage('src/modules/login/login_page.tsx', { key: 'zy.session_stored', value: 'true' })],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      'import.meta.env.VITE_APP_ID': JSON.stringify(appId),
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
      'import.meta.env.VITE_BUILD_NUMBER': JSON.stringify(env.VITE_BUILD_NUMBER || String(Math.floor(Date.now() / 60000) % 100000)),
    },
    build: { outDir: `dist/${edition}`, emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 1500 },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    worker: { format: 'es' },
  };
});
