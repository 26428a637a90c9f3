import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// In the bench's build, a start on another tab than the first gets no head start from index.html: its
// static first frame is the first tab's, so the loading screen paints first instead.
const benchFirstFrame: Plugin = {
  name: 'bench-first-frame',
  transformIndexHtml: {
    order: 'pre',
    handler: (html, { filename }) =>
      filename.endsWith('/index.html')
        ? html.replace(
            '</head>',
            `<script>if (new URLSearchParams(location.search).get('tab') > 0) document.documentElement.removeAttribute('data-first-frame');</script></head>`,
          )
        : html,
  },
};

// The e2e build adds test-only pages (the platform layers' harness, the benchmark's empty page) and a
// route table that can make a page fail on purpose; the app build has none of them. The bench build
// ('bench' mode) takes only the two pages the bench needs, so that the app is split into chunks as in
// the app build, and opens the main frame on the tab that `?tab=` names.
export default defineConfig(({ mode }) => {
  const input: Record<string, string> = { app: resolve(import.meta.dirname, 'index.html') };
  const alias: { find: RegExp; replacement: string }[] = [];
  if (mode === 'e2e' || mode === 'bench') {
    // The browser tests' stand-in port may be moved (E2E_API_PORT); the build must point at it.
    if (process.env.E2E_API_PORT) {
      process.env.VITE_STAND_IN_ORIGIN = `http://127.0.0.1:${process.env.E2E_API_PORT}`;
    }
    input.empty = resolve(import.meta.dirname, 'e2e/harness/empty.html');
  }
  if (mode === 'bench') {
    input.bench = resolve(import.meta.dirname, 'e2e/harness/bench.html');
    alias.push({
      find: /^(.*\/)?firstTab$/,
      replacement: resolve(import.meta.dirname, 'e2e/harness/benchFirstTab.ts'),
    });
  }
  if (mode === 'e2e') {
    input.harness = resolve(import.meta.dirname, 'e2e/harness/platform.html');
    alias.push({
      find: /^\.\/appScreenRoutes$/,
      replacement: resolve(import.meta.dirname, 'e2e/harness/failingScreenRoutes.tsx'),
    });
  }
  return {
    plugins: mode === 'bench' ? [react(), benchFirstFrame] : [react()],
    resolve: { alias },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' as const },
    build: { target: 'es2022', rollupOptions: { input } },
  };
});
