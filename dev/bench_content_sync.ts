// The content sync benchmark (scripts/bench/sync_bench.ts) in Chromium: the real database worker
// on opfs-sahpool and the real HTTP layer against the local content service; the raw baseline in
// a worker of its own on the same VFS. The peak heap is sampled by the benchmark runner.
import { benchSchema, rawTables } from '../scripts/bench/content_document.ts';
import { runSyncBenchmark, SYNC_ROWS } from '../scripts/bench/sync_bench.ts';
import { installBrowserPlatform } from '../src/platform/browser.ts';
import { print, rawInsertWorker, report } from './bench_page.ts';

declare global {
  interface Window {
    /** Given by `npm run bench`: starts sampling the page's heap, or stops and answers the peak. */
    benchHeap?: (command: 'start' | 'stop') => Promise<{ before: number; peak: number }>;
  }
}

const ask = rawInsertWorker();

report(async () => {
  installBrowserPlatform({ development: false });
  const base = `${location.origin}/svc/content/`;
  const heap = window.benchHeap;
  await runSyncBenchmark(
    {
      name: 'chromium',
      base,
      documentUrl: `${base}_bench/content.json?rows=${SYNC_ROWS}`,
      async prepareRaw(document) {
        await ask({
          op: 'open',
          name: 'bench_sync_raw.db',
          schema: benchSchema(),
          tables: rawTables(document),
        });
      },
      async rawWrite() {
        return (await ask({ op: 'write' })) as number;
      },
      peakHeap: heap
        ? async (work) => {
            await heap('start');
            await work();
            return heap('stop');
          }
        : undefined,
    },
    print,
  );
});
