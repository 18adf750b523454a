// The content sync in Chromium, through the real database worker (opfs-sahpool) and the real HTTP
// layer against the local content service: a full sync of a synthetic document of 50 000 rows,
// split into download, parse and write, with the write against a prepared statement bound per
// row (the content writer's baseline).
import { rawTables, rowCount } from '../scripts/bench/content_document.ts';
import { median } from '../scripts/bench/measure.ts';
import { AppDatabase } from '../src/content/app_database.ts';
import { SyncDao } from '../src/content/dao/sync_dao.ts';
import type { JsonMap } from '../src/content/json/json_convert.ts';
import { SyncResponse } from '../src/content/models/sync_response.ts';
import { SharedPref } from '../src/content/shared_pref.ts';
import { SyncUtil } from '../src/content/sync_util.ts';
import { installBrowserPlatform } from '../src/platform/browser.ts';
import { makeResponse, type Http } from '../src/platform/http.ts';
import { platform } from '../src/platform/platform.ts';
import { ApiEndPoints } from '../src/shell/api_end_points.ts';
import { print, rawInsertWorker, report } from './bench_page.ts';

const SYNC_ROWS = 50_000;
const SYNC_RUNS = 5;

const ask = rawInsertWorker();

installBrowserPlatform({ development: false });
const base = `${location.origin}/svc/content/`;
const documentUrl = `${base}_bench/content.json?rows=${SYNC_ROWS}`;

/** What one sync spent where, in milliseconds. */
interface Split {
  total: number;
  download: number;
  parse: number;
  write: number;
  /** The version check, the stored version and the events: the total less the three parts. */
  rest: number;
}
let marks: { downloadStart: number; downloadEnd: number; writeStart: number; writeEnd: number };

// The version check is answered here with an ever newer version, so every run downloads the
// document; the document itself comes from the local service over HTTP.
function instrument(): void {
  const http = platform.http;
  let version = 0;
  const timed: Http = {
    postForm: async (url, fields, options) => {
      if (!url.endsWith('getAndroidVersionDetails/')) return http.postForm(url, fields, options);
      version += 1;
      const reply = {
        code: 200,
        app_data: { meta_db_path: documentUrl },
        content_version: { meta_content_version: version, lookup_content_version: 1 },
      };
      return makeResponse(
        200,
        { 'content-type': 'application/json' },
        new TextEncoder().encode(JSON.stringify(reply)),
      );
    },
    postJson: (url, body, options) => http.postJson(url, body, options),
    getText: (url, options) => http.getText(url, options),
    getBytes: async (url, options) => {
      marks.downloadStart = performance.now();
      const response = await http.getBytes(url, options);
      marks.downloadEnd = performance.now();
      return response;
    },
  };
  platform.http = timed;
  const write = SyncDao.saveVideoChallengesToDB.bind(SyncDao);
  SyncDao.saveVideoChallengesToDB = async (database, content) => {
    marks.writeStart = performance.now();
    await write(database, content);
    marks.writeEnd = performance.now();
  };
}

async function timedSync(): Promise<Split> {
  marks = { downloadStart: 0, downloadEnd: 0, writeStart: 0, writeEnd: 0 };
  const start = performance.now();
  if (!(await SyncUtil.sync())) throw new Error('the benchmark sync failed; see the console');
  const total = performance.now() - start;
  const download = marks.downloadEnd - marks.downloadStart;
  const parse = marks.writeStart - marks.downloadEnd;
  const write = marks.writeEnd - marks.writeStart;
  return { total, download, parse, write, rest: total - download - parse - write };
}

async function benchSync(): Promise<void> {
  await SharedPref.setTokens('bench-access', 'bench-refresh');
  await SharedPref.setContentVersion(0);
  ApiEndPoints.baseUrl = base;
  instrument();

  // The same rows for the per-row baseline, in a worker of its own on the same VFS.
  const text = await (await fetch(documentUrl, { cache: 'no-store' })).text();
  const bytes = new TextEncoder().encode(text).length;
  const parsed = new SyncResponse().fromJson(JSON.parse(text) as JsonMap);
  await ask({
    op: 'open',
    name: 'bench_sync_raw.db',
    schema: AppDatabase.db.createDb().map((s) => s.sql),
    tables: rawTables(parsed),
  });

  await timedSync();
  await ask({ op: 'write' });
  const splits: Split[] = [];
  const raws: number[] = [];
  for (let i = 0; i < SYNC_RUNS; i++) {
    splits.push(await timedSync());
    raws.push((await ask({ op: 'write' })) as number);
  }
  const m = (key: keyof Split) => median(splits.map((s) => s[key]));
  const raw = median(raws);
  const ms = (value: number) => `${Math.round(value)} ms`;
  print(
    `chromium sync of ${rowCount(parsed)} rows (${(bytes / 1024 / 1024).toFixed(1)} MiB): ` +
      `total ${ms(m('total'))}; download ${ms(m('download'))}, parse ${ms(m('parse'))}, ` +
      `write ${ms(m('write'))}, version check and the rest ${ms(m('rest'))} (medians of ${SYNC_RUNS} runs)`,
  );
  print(
    `chromium sync write ${ms(m('write'))} vs per-row prepared insert ${ms(raw)}: ` +
      `write speed ratio ${(raw / m('write')).toFixed(2)} (baseline time / write time)`,
  );
}

async function run(): Promise<void> {
  await benchSync();
}

report(run);
