import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Plugin } from 'vite';

/** The PDF viewer's data files: standard fonts, character maps and decoders, served as they are. */
const FOLDERS = ['cmaps', 'standard_fonts', 'wasm'] as const;
export const PDFJS_ASSET_PREFIX = 'pdfjs/';

const root = join(import.meta.dirname, '..', 'node_modules', 'pdfjs-dist');

const types: Record<string, string> = {
  '.wasm': 'application/wasm',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
  '.ttf': 'font/ttf',
  '.js': 'text/javascript',
};

/**
 * Bundles pdfjs-dist's data folders under "pdfjs/" (the leaflets use fonts they do not embed, and
 * nothing may be fetched from outside), and serves them the same way in development.
 */
export function pdfjsAssets(): Plugin {
  return {
    name: 'pelmora-pdfjs-assets',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0]!;
        const match = /^\/pdfjs\/(cmaps|standard_fonts|wasm)\/([A-Za-z0-9_.-]+)$/.exec(path);
        if (!match) return next();
        try {
          const body = readFileSync(join(root, match[1]!, match[2]!));
          response.setHeader(
            'Content-Type',
            types[extname(match[2]!)] ?? 'application/octet-stream',
          );
          response.end(body);
        } catch {
          next();
        }
      });
    },
    generateBundle() {
      for (const folder of FOLDERS) {
        for (const name of readdirSync(join(root, folder))) {
          if (name.startsWith('LICENSE')) continue;
          this.emitFile({
            type: 'asset',
            fileName: `${PDFJS_ASSET_PREFIX}${folder}/${name}`,
            source: readFileSync(join(root, folder, name)),
          });
        }
      }
    },
  };
}
