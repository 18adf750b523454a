import { defineConfig, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { localServices } from './dev/services/plugin.ts';
import { pdfjsAssets } from './scripts/pdfjs_assets.ts';

/** Where local builds send quote requests: the stand-in, on the module's own origin. */
const LOCAL_QUOTE_SERVICE = '/svc/quote';

const config = {
  plugins: [react(), localServices(), pdfjsAssets()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    manifest: true,
    rolldownOptions: {
      // The module page, plus the host simulator and the test pages of dev/.
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        ...Object.fromEntries(
          readdirSync(resolve(import.meta.dirname, 'dev'))
            .filter((f) => f.endsWith('.html'))
            .map((f) => [`dev_${f.slice(0, -5)}`, resolve(import.meta.dirname, 'dev', f)]),
        ),
      },
    },
  },
} satisfies UserConfig;

export default defineConfig(({ mode }) => {
  // The dev server and `npm run build` (served by preview and the browser tests, on any port)
  // reach the local quote service unconfigured; a release build keeps the setting's default.
  if (mode !== 'release') process.env.VITE_QUOTE_SERVICE_HOST ||= LOCAL_QUOTE_SERVICE;
  return config;
});
