// The content sync benchmark, shared by Node (content_sync.bench.ts, in-memory database) and
// Chromium (dev/bench_content_sync.ts, the database worker on opfs-sahpool): full syncs of the
// 50 000-row benchmark document through `SyncUtil.sync`, split into download, parse and write;
// the write step against the raw json_each baseline, the parse step against decoding and
// JSON.parse of the same bytes, and the start-up clean-up that follows against the write step.
import { ContentAccess } from '../../src/content/content_access.ts';
import { SyncDao } from '../../src/content/dao/sync_dao.ts';
import { SyncResponse } from '../../src/content/models/sync_response.ts';
import { PosterCacheManager } from '../../src/content/poster_cache_manager.ts';
import { SharedPref } from '../../src/content/shared_pref.ts';
import { SyncUtil } from '../../src/content/sync_util.ts';
import { FilesDownloadCache } from '../../src/platform/download_cache_browser.ts';
import { makeResponse, type Http } from '../../src/platform/http.ts';
import { platform } from '../../src/platform/platform.ts';
import { ApiEndPoints } from '../../src/shell/api_end_points.ts';
import { rowCount } from './content_document.ts';
import { median } from './measure.ts';

export const SYNC_ROWS = 50_000;
const SYNC_RUNS = 5;
/** Cached images the clean-up finds: as many kept as removed. */
const CACHED_KEPT = 150;
const CACHED_STALE = 150;

export interface SyncBenchEnvironment {
  name: string;
  /** Base address of the content service (its version check is answered here). */
  base: string;
  /** Address of the content document. */
  documentUrl: string;
  /** Gets the raw baseline ready for the document's rows. */
  prepareRaw(document: SyncResponse): Promise<void>;
  /** One raw json_each write of the same rows; answers its milliseconds. */
  rawWrite(): Promise<number>;
  /** When given, the peak main-thread heap during `work`, in bytes, and the heap before it. */
  peakHeap?(work: () => Promise<unknown>): Promise<{ before: number; peak: number }>;
}

/** What one sync spent where, in milliseconds. */
interface Split {
  total: number;
  download: number;
  parse: number;
  write: number;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
/** A small image for the poster cache: a whole 1 × 1 PNG, since the cache keeps only pictures. */
const IMAGE = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGM4UaEBAAN0AWnL+tDXAAAAAElFTkSuQmCC',
  ),
  (c) => c.charCodeAt(0),
);

export async function runSyncBenchmark(
  env: SyncBenchEnvironment,
  print: (line: string) => void,
): Promise<void> {
  const http = platform.http;
  let version = 0;
  let marks = { downloadStart: 0, downloadEnd: 0, writeStart: 0, writeEnd: 0 };
  // The version check is answered with an ever newer version, so every run downloads the
  // document; images for the poster cache are made up here.
  const timed: Http = {
    postForm: async (url, fields, options) => {
      if (!url.endsWith('getAndroidVersionDetails/')) return http.postForm(url, fields, options);
      version += 1;
      const reply = {
        code: 200,
        app_data: { meta_db_path: env.documentUrl },
        content_version: { meta_content_version: version, lookup_content_version: 1 },
      };
      const body = new TextEncoder().encode(JSON.stringify(reply));
      return makeResponse(200, { 'content-type': 'application/json' }, body);
    },
    postJson: (url, body, options) => http.postJson(url, body, options),
    getText: (url, options) => http.getText(url, options),
    getBytes: async (url, options) => {
      if (url.startsWith('https://cdn.example.com/')) {
        return makeResponse(200, { 'content-type': 'image/png' }, IMAGE);
      }
      marks.downloadStart = performance.now();
      const response = await http.getBytes(url, options);
      marks.downloadEnd = performance.now();
      return response;
    },
  };
  platform.http = timed;
  // The poster cache as the browser keeps it (files and an index), fetching through the above.
  platform.downloadCache = new FilesDownloadCache(platform.files, timed, platform.clock);
  const write = SyncDao.saveVideoChallengesToDB.bind(SyncDao);
  SyncDao.saveVideoChallengesToDB = async (database, content) => {
    marks.writeStart = performance.now();
    await write(database, content);
    marks.writeEnd = performance.now();
  };
  await SharedPref.setTokens('bench-access', 'bench-refresh');
  await SharedPref.setContentVersion(0);
  await SharedPref.setUserTypeId(0);
  ApiEndPoints.baseUrl = env.base;

  const sync = async (): Promise<Split> => {
    marks = { downloadStart: 0, downloadEnd: 0, writeStart: 0, writeEnd: 0 };
    const start = performance.now();
    if (!(await SyncUtil.sync())) throw new Error('the benchmark sync failed; see the console');
    return {
      total: performance.now() - start,
      download: marks.downloadEnd - marks.downloadStart,
      parse: marks.writeStart - marks.downloadEnd,
      write: marks.writeEnd - marks.writeStart,
    };
  };

  // The same bytes for the baselines.
  const bytes = (await http.getBytes(env.documentUrl, { timeoutMs: 120_000 })).bytes;
  const decodeAndParse = () => JSON.parse(new TextDecoder().decode(bytes)) as unknown;
  const document = new SyncResponse().fromJson(decodeAndParse());
  await env.prepareRaw(document);

  await sync();
  await env.rawWrite();
  const splits: Split[] = [];
  const raws: number[] = [];
  const parses: number[] = [];
  for (let i = 0; i < SYNC_RUNS; i++) {
    splits.push(await sync());
    raws.push(await env.rawWrite());
    const start = performance.now();
    decodeAndParse();
    parses.push(performance.now() - start);
  }
  const m = (key: keyof Split) => median(splits.map((s) => s[key]));
  const raw = median(raws);
  const parseBaseline = median(parses);
  const writeRatio = raw / m('write');
  print(
    `${env.name} sync of ${rowCount(document)} rows (${mib(bytes.length)}): total ${ms(m('total'))}; ` +
      `download ${ms(m('download'))}, parse ${ms(m('parse'))}, write ${ms(m('write'))} ` +
      `(medians of ${SYNC_RUNS} runs)`,
  );
  print(
    `${env.name} sync write ${ms(m('write'))}, raw json_each ${ms(raw)}: ` +
      `sync write / raw json_each ratio ${writeRatio.toFixed(2)} ` +
      `(raw time over write time; goal at least 0.8)${writeRatio < 0.8 ? '  BELOW GOAL' : ''}`,
  );
  print(
    `${env.name} sync parse ${ms(m('parse'))}, decoding and JSON.parse of the same bytes ` +
      `${ms(parseBaseline)}: sync parse / decode and JSON.parse ratio ` +
      `${(parseBaseline / m('parse')).toFixed(2)} (baseline time over parse time)`,
  );

  // The start-up clean-up after such a sync, with images of current content and stale ones in
  // the poster cache.
  const cache = new PosterCacheManager();
  const kept = (document.meta_directories ?? [])
    .slice(0, CACHED_KEPT)
    .map((d) => `${d.thumbnail_url}?version=${d.image_version}`);
  const cleanUps: number[] = [];
  let removed = 0;
  for (let i = 0; i < 3; i++) {
    for (let n = 0; n < CACHED_STALE; n++) {
      await cache.downloadFile(`https://cdn.example.com/stale/${n}.png?version=${i}`);
    }
    for (const url of kept) if (!(await cache.getFileFromCache(url))) await cache.downloadFile(url);
    const before = (await cache.getAllUrls()).length;
    const start = performance.now();
    await ContentAccess.deleteAllUnMappedFiles();
    cleanUps.push(performance.now() - start);
    removed = before - (await cache.getAllUrls()).length;
  }
  const cleanUp = median(cleanUps);
  const cleanUpRatio = cleanUp / m('write');
  print(
    `${env.name} start-up clean-up ${ms(cleanUp)} (${CACHED_KEPT + CACHED_STALE} cached images, ` +
      `${removed} removed) beside the sync write step ${ms(m('write'))}: clean-up / write step ` +
      `ratio ${cleanUpRatio.toFixed(2)} (time over time; goal at most 1)` +
      (cleanUpRatio > 1 ? '  ABOVE GOAL' : ''),
  );

  if (env.peakHeap) {
    const { before, peak } = await env.peakHeap(sync);
    print(
      `${env.name} peak main-thread heap during a sync ${mib(peak)} (${mib(before)} before it) ` +
        `for a document of ${mib(bytes.length)}: peak heap / document size ratio ` +
        `${(peak / bytes.length).toFixed(1)}`,
    );
  }
}
