import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { localServices } from './dev/services/plugin.ts';

export default defineConfig({
  plugins: [react(), localServices()],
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
});
