/*
 * Feeds hand-made bundles to devPartsOf and compares the lines it reports, so the check is tested
 * without running a build. Each case gives a title, the bundle's items and the expected lines,
 * where an empty list means the bundle may ship. Module ids are absolute paths under a made-up
 * root, because devPartsOf judges a module by its path relative to that root.
 */
import { describe, expect, it } from 'vitest';
import { devPartsOf, type BundleItem } from './release_only.ts';

const root = '/repo';
const chunk = (fileName: string, ...moduleIds: string[]): BundleItem => ({
  type: 'chunk',
  fileName,
  moduleIds,
});

describe('devPartsOf', () => {
  // Only a path starting with dev/ directly under the root counts, so a dev folder inside
  // node_modules passes.
  it.each<[string, BundleItem[], string[]]>([
    [
      'the module alone',
      [
        chunk('assets/main.js', '/repo/src/main.tsx', '/repo/node_modules/react/index.js'),
        chunk('assets/db.worker.js', '/repo/src/workers/db.worker.ts'),
        { type: 'asset', fileName: 'index.html' },
        { type: 'asset', fileName: 'assets/sqlite3.wasm' },
      ],
      [],
    ],
    [
      'a package that has a dev folder of its own',
      [chunk('assets/x.js', '/repo/node_modules/some-lib/dev/index.js')],
      [],
    ],
    [
      'the host simulator page and its chunk',
      [
        { type: 'asset', fileName: 'dev/host.html' },
        chunk('assets/dev_host.js', '/repo/dev/host.ts', '/repo/src/platform/platform.ts'),
      ],
      ["dev/host.html: a page other than the module's", 'assets/dev_host.js: dev/host.ts'],
    ],
    [
      'a benchmark worker, named with a query',
      [chunk('assets/bench.js', '/repo/dev/bench_raw_worker.ts?worker_file&type=module')],
      ['assets/bench.js: dev/bench_raw_worker.ts'],
    ],
    [
      'a module chunk that pulled in a probe',
      [chunk('assets/main.js', '/repo/src/main.tsx', '/repo/dev/quote_presets.ts')],
      ['assets/main.js: dev/quote_presets.ts'],
    ],
  ])('%s', (_, bundle, found) => {
    expect(devPartsOf(bundle, root)).toEqual(found);
  });
});
