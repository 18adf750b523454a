import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { localServices } from './dev/services/plugin.ts';
import { pdfjsAssets } from './scripts/pdfjs_assets.ts';
import { releaseOnly } from './scripts/release_only.ts';

/** Where local builds send quote requests: the stand-in, on the module's own origin. */
const LOCAL_QUOTE_SERVICE = '/svc/quote';

const root = import.meta.dirname;

/** The module page; the builds the tests serve add the host simulator and the test pages of dev/. */
function pages(release: boolean): Record<string, string> {
  const main = { main: resolve(root, 'index.html') };
  if (release) return main;
  return {
    ...main,
    ...Object.fromEntries(
      readdirSync(resolve(root, 'dev'))
        .filter((f) => f.endsWith('.html'))
        .map((f) => [`dev_${f.slice(0, -5)}`, resolve(root, 'dev', f)]),
    ),
  };
}

export default defineConfig(({ mode }) => {
  const release = mode === 'release';
  // The dev server and `npm run build` (served by preview and the browser tests, on any port)
  // reach the local quote service unconfigured; a release build keeps the setting's default.
  if (!release) process.env.VITE_QUOTE_SERVICE_HOST ||= LOCAL_QUOTE_SERVICE;
  // What a host serves holds the module only; the build fails when anything of dev/ gets in.
  const check = () => (release ? [releaseOnly(root)] : []);
  return {
    plugins: [react(), localServices(), pdfjsAssets(), ...check()],
    optimizeDeps: {
      exclude: ['@sqlite.org/sqlite-wasm'],
      // Packages that only screens loaded on demand or workers import: the development server
      // would find them on first use, optimise again and reload the page, losing its state.
      include: [
        'pdf-lib',
        'modern-screenshot',
        'pdfjs-dist',
        'react-image-crop',
        'embla-carousel-react',
        'react-zoom-pan-pinch',
        'react-day-picker',
        'date-fns',
      ],
    },
    worker: { format: 'es', plugins: check },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2022',
      manifest: true,
      rolldownOptions: { input: pages(release) },
    },
  } satisfies UserConfig;
});
