// Two benchmarks of the content sync and queries in Chromium, through the real database worker
// (opfs-sahpool) and the real HTTP layer against the local content service:
// 1. a full sync of a synthetic document of 50 000 rows, split into download, parse and write,
//    with the write against a prepared statement bound per row (the content writer's baseline);
// 2. the contents of a directory of 1 000 items, item by item as the screens get them, against
//    one joined query that reads the same rows.
import { rawTables, rowCount } from '../scripts/bench/content_document.ts';
import { median } from '../scripts/bench/measure.ts';
import { AppDatabase } from '../src/content/app_database.ts';
import { ContentAccess } from '../src/content/content_access.ts';
import { MetaDirectoriesDao } from '../src/content/dao/meta_directories_dao.ts';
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
const DIRECTORY_ITEMS = 1_000;
const QUERY_RUNS = 5;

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

/** A directory 190 of `count` items, half for user type 1, half for everyone. */
function directoryDocument(count: number): JsonMap {
  const json: Record<string, JsonMap[]> = Object.fromEntries(SyncResponse.keys.map((k) => [k, []]));
  json.meta_content_types = ['Directory', 'Poster', 'Video', 'Pdf'].map((type, i) => ({
    id: i + 1,
    content_type: type,
  }));
  json.meta_languages = [
    { id: 1, language: 'English', sequence: 1 },
    { id: 2, language: 'Hindi', reg_language: 'हिन्दी', sequence: 2 },
  ];
  json.meta_directories = [{ id: 190, name: 'Library', image_version: 1 }];
  json.meta_directories_language = [{ directory_id: 190, language_id: 1, name: 'Library' }];
  const thumb = (kind: string, id: number) => `https://cdn.example.com/${kind}/${id}.png`;
  for (let i = 0; i < count; i++) {
    const id = 1000 + i;
    const type = (i % 4) + 1;
    const language = (i % 2) + 1;
    const common = {
      id,
      name: `Item ${id}`,
      description: `Description of item ${id}`,
      reg_name: `वस्तु ${id}`,
      thumbnail_url: thumb('t', id),
      image_version: 1,
      language_id: language,
    };
    if (type === 1) {
      json.meta_directories.push({ ...common, language_id: undefined, screenshot: 1 });
      json.meta_directories_language.push(
        { directory_id: id, language_id: 1, name: `Folder ${id}` },
        { directory_id: id, language_id: 2, name: `फ़ोल्डर ${id}` },
      );
    } else if (type === 2) {
      json.meta_posters!.push({ ...common, image_url: thumb('p', id) });
      json.meta_posters_text_elements!.push(
        { id: id * 10 + 1, poster_id: id, default_value: 'Your name', font_size: 24 },
        { id: id * 10 + 2, poster_id: id, default_value: 'Your mobile', font_size: 18 },
      );
      json.meta_posters_image_elements!.push({
        id: id * 10,
        poster_id: id,
        width: 120,
        height: 120,
        shape: 'circle',
      });
    } else if (type === 3) {
      json.meta_videos!.push({
        ...common,
        video_url: 'https://www.youtube.com/watch?v=PelmoraDm01',
      });
    } else {
      json.meta_pdfs!.push({ ...common, pdf_url: thumb('f', id), pdf_version: 1 });
    }
    const row = {
      id: i + 1,
      directory_id: 190,
      content_id: id,
      content_type_id: type,
      sequence: i,
    };
    if (i % 2 === 0)
      json.mapping_specific_user_directory_content!.push({ ...row, user_type_id: 1 });
    else json.mapping_user_directory_content!.push({ ...row, user_type_id: 0 });
  }
  return json;
}

/** Everything the item-by-item walk reads, in one statement. */
const JOINED = `
WITH m AS (
  SELECT 0 AS src, sequence, content_type_id, content_id, rowid AS r
    FROM mapping_specific_user_directory_content WHERE directory_id = ? AND user_type_id = ?
  UNION ALL
  SELECT 1, sequence, content_type_id, content_id, rowid
    FROM mapping_user_directory_content WHERE directory_id = ?
)
SELECT m.src, m.content_id, lower(ct.content_type) AS kind,
  coalesce(p.name, v.name, f.name, d.name) AS name,
  coalesce(p.description, v.description, f.description, d.description) AS description,
  coalesce(p.reg_name, v.reg_name, f.reg_name) AS reg_name,
  coalesce(p.thumbnail_url, v.thumbnail_url, f.thumbnail_url, d.thumbnail_url) AS thumbnail_url,
  coalesce(p.image_version, v.image_version, f.image_version, d.image_version) AS image_version,
  coalesce(p.language_id, v.language_id, f.language_id) AS language_id,
  p.image_url, v.share_text, v.video_url, f.pdf_url, f.pdf_version, d.screenshot, d.confidential,
  (SELECT json_group_array(json_object('id', t.id, 'default_value', t.default_value,
      'on_by_default', t.on_by_default, 'top_margin', t.top_margin, 'left_margin', t.left_margin,
      'right_margin', t.right_margin, 'text_alignment', t.text_alignment,
      'font_family', t.font_family, 'font_size', t.font_size, 'font_color', t.font_color))
    FROM meta_posters_text_elements t WHERE t.poster_id = p.id) AS text_elements,
  (SELECT json_group_array(json_object('id', i.id, 'on_by_default', i.on_by_default,
      'top_margin', i.top_margin, 'left_margin', i.left_margin, 'width', i.width,
      'height', i.height, 'shape', i.shape, 'keep_aspect_ratio', i.keep_aspect_ratio))
    FROM meta_posters_image_elements i WHERE i.poster_id = p.id) AS image_elements,
  (SELECT json_group_array(json_object('language_id', l.language_id, 'name', l.name))
    FROM meta_directories_language l WHERE l.directory_id = d.id) AS regional_names
FROM m
LEFT JOIN meta_content_types ct ON ct.id = m.content_type_id
LEFT JOIN meta_posters p ON lower(ct.content_type) = 'poster' AND p.id = m.content_id
LEFT JOIN meta_videos v ON lower(ct.content_type) = 'video' AND v.id = m.content_id
LEFT JOIN meta_pdfs f ON lower(ct.content_type) = 'pdf' AND f.id = m.content_id
LEFT JOIN meta_directories d
  ON coalesce(lower(ct.content_type), '') NOT IN ('poster', 'video', 'pdf') AND d.id = m.content_id
WHERE coalesce(p.id, v.id, f.id, d.id) IS NOT NULL
ORDER BY m.src, m.sequence, m.content_type_id, m.r`;

async function benchDirectory(): Promise<void> {
  const db = await AppDatabase.getDatabase();
  await SyncDao.saveVideoChallengesToDB(
    db,
    new SyncResponse().fromJson(directoryDocument(DIRECTORY_ITEMS)),
  );
  const walk = async () => {
    const directory = await MetaDirectoriesDao.getDirectoryById(db, 190);
    return ContentAccess.getCompleteContentInDirectory(db, 190, directory, 1);
  };
  const joined = () => db.rawQuery(JOINED, [190, 1, 190]);
  const walked = await walk();
  const rows = await joined();
  if (walked.length !== DIRECTORY_ITEMS || rows.length !== DIRECTORY_ITEMS) {
    throw new Error(`expected ${DIRECTORY_ITEMS} items, got ${walked.length} and ${rows.length}`);
  }
  if (walked.map((item) => item.id).join() !== rows.map((row) => row.content_id).join()) {
    throw new Error('the joined query lists the items in another order');
  }
  const walkTimes: number[] = [];
  const joinedTimes: number[] = [];
  for (let i = 0; i < QUERY_RUNS; i++) {
    let start = performance.now();
    await walk();
    walkTimes.push(performance.now() - start);
    start = performance.now();
    await joined();
    joinedTimes.push(performance.now() - start);
  }
  const walkMs = median(walkTimes);
  const joinedMs = median(joinedTimes);
  print(
    `chromium directory of ${DIRECTORY_ITEMS} items: getCompleteContentInDirectory ` +
      `${Math.round(walkMs)} ms, one joined query ${joinedMs.toFixed(1)} ms ` +
      `(${(walkMs / joinedMs).toFixed(0)}× the joined query's time)`,
  );
}

async function run(): Promise<void> {
  await benchSync();
  await benchDirectory();
}

report(run);
