// The directory benchmark, run in Chromium by dev/bench_directory.ts: the whole 50 000-row
// benchmark document with a directory 190 of 1 000 items added (posters with their elements,
// videos, PDFs and sub-directories, half mapped for user type 1 and half for everyone), indexes
// in place, and one joined query that reads everything the screens get for that directory. Every contender's items
// are first checked field by field against the joined query's rows, then timed against it.
// Another way of getting the items is one more entry of `contenders`; the directory view model
// is one, as the screen loads it.
import { ContentAccess } from '../../src/content/content_access.ts';
import { MetaDirectoriesDao } from '../../src/content/dao/meta_directories_dao.ts';
import { SyncDao } from '../../src/content/dao/sync_dao.ts';
import { SharedPref } from '../../src/content/shared_pref.ts';
import { DirectoryViewModel } from '../../src/screens/view_models/directory_view_model.ts';
import { median } from './measure.ts';
import type { JsonMap } from '../../src/content/json/json_convert.ts';
import { SyncResponse } from '../../src/content/models/sync_response.ts';
import type { DirectoryPojo } from '../../src/content/models/ui_models/directory_pojo.ts';
import type { ItemPojo } from '../../src/content/models/ui_models/item_pojo.ts';
import type { Database, SqlRow } from '../../src/platform/sqlite.ts';
import { syntheticDocument } from './content_document.ts';

export const DIRECTORY_ID = 190;
export const USER_TYPE_ID = 1;
export const BACKGROUND_ROWS = 50_000;
/** Ids of the directory's own content start here, above every id of the background rows. */
const FIRST_ID = 1_000_000;

type Rows = Record<string, JsonMap[]>;

/** The background document with directory 190 and its `count` items added. */
export function directoryLibrary(count: number): SyncResponse {
  const json = syntheticDocument(BACKGROUND_ROWS) as Rows;
  // Real content types, so the background mapping rows name every kind too.
  json.meta_content_types = ['Directory', 'Poster', 'Video', 'Pdf'].map((type, i) => ({
    id: i + 1,
    content_type: type,
  }));
  for (const key of ['mapping_specific_user_directory_content', 'mapping_user_directory_content']) {
    for (const row of json[key]!) {
      if (row['directory_id'] === DIRECTORY_ID) row['directory_id'] = DIRECTORY_ID + 1;
    }
  }
  json.meta_directories!.push({ id: DIRECTORY_ID, name: 'Library', image_version: 1 });
  json.meta_directories_language!.push({
    directory_id: DIRECTORY_ID,
    language_id: 1,
    name: 'Library',
  });
  const thumb = (kind: string, id: number) => `https://cdn.example.com/${kind}/${id}.png`;
  let mappingId = FIRST_ID;
  for (let i = 0; i < count; i++) {
    const id = FIRST_ID + i;
    const type = (i % 4) + 1;
    const common = {
      id,
      name: `Item ${id}`,
      description: `Description of item ${id}`,
      reg_name: `वस्तु ${id}`,
      share_text: `Share item ${id}`,
      thumbnail_url: thumb('t', id),
      image_version: 1 + (i % 3),
      language_id: (i % 2) + 1,
      created_at: '2026-06-15 10:00:00',
    };
    if (type === 1) {
      json.meta_directories!.push({
        id,
        name: common.name,
        description: common.description,
        thumbnail_url: common.thumbnail_url,
        image_version: common.image_version,
        screenshot: i % 3 === 0 ? 1 : 0,
        confidential: i % 5 === 0 ? 1 : 0,
      });
      json.meta_directories_language!.push(
        { directory_id: id, language_id: 2, name: `फ़ोल्डर ${id}` },
        { directory_id: id, language_id: 1, name: `Folder ${id}` },
      );
    } else if (type === 2) {
      json.meta_posters!.push({ ...common, image_url: thumb('p', id) });
      json.meta_posters_text_elements!.push(
        { id: id * 10 + 2, poster_id: id, default_value: 'Your mobile', font_size: 18 },
        { id: id * 10 + 1, poster_id: id, default_value: 'Your name', font_color: '#1A2B3C' },
      );
      json.meta_posters_image_elements!.push({
        id: id * 10,
        poster_id: id,
        width: 120,
        height: 120,
        shape: 'circle',
        keep_aspect_ratio: 1,
      });
    } else if (type === 3) {
      json.meta_videos!.push({
        ...common,
        video_url: 'https://www.youtube.com/watch?v=PelmoraDm01',
      });
    } else {
      json.meta_pdfs!.push({ ...common, pdf_url: thumb('f', id), pdf_version: 1 + (i % 2) });
    }
    const row = {
      id: mappingId++,
      directory_id: DIRECTORY_ID,
      content_id: id,
      content_type_id: type,
      sequence: Math.floor(i / 2),
    };
    if (i % 2 === 0) {
      json.mapping_specific_user_directory_content!.push({ ...row, user_type_id: USER_TYPE_ID });
    } else {
      json.mapping_user_directory_content!.push({ ...row, user_type_id: 0 });
    }
  }
  return new SyncResponse().fromJson(json);
}

const textElement = `json_object('id', t.id, 'poster_id', t.poster_id,
  'default_value', t.default_value, 'on_by_default', t.on_by_default, 'top_margin', t.top_margin,
  'left_margin', t.left_margin, 'right_margin', t.right_margin,
  'text_alignment', t.text_alignment, 'font_family', t.font_family, 'font_size', t.font_size,
  'font_color', t.font_color, 'created_at', t.created_at, 'updated_at', t.updated_at)`;
const imageElement = `json_object('id', i.id, 'poster_id', i.poster_id,
  'on_by_default', i.on_by_default, 'top_margin', i.top_margin, 'left_margin', i.left_margin,
  'width', i.width, 'height', i.height, 'shape', i.shape,
  'keep_aspect_ratio', i.keep_aspect_ratio, 'created_at', i.created_at,
  'updated_at', i.updated_at)`;

/** Everything the screens get for the directory's items, in one statement. */
const JOINED = `
WITH m AS (
  SELECT 0 AS src, sequence, content_type_id, content_id, rowid AS r
    FROM mapping_specific_user_directory_content WHERE directory_id = ? AND user_type_id = ?
  UNION ALL
  SELECT 1, sequence, content_type_id, content_id, rowid
    FROM mapping_user_directory_content WHERE directory_id = ?
)
SELECT lower(ct.content_type) AS kind, m.content_id,
  coalesce(p.name, v.name, f.name, d.name) AS name,
  coalesce(p.description, v.description, f.description, d.description) AS description,
  coalesce(p.reg_name, v.reg_name, f.reg_name) AS reg_name,
  coalesce(p.thumbnail_url, v.thumbnail_url, f.thumbnail_url, d.thumbnail_url) AS thumbnail_url,
  coalesce(p.image_version, v.image_version, f.image_version, d.image_version) AS image_version,
  coalesce(p.language_id, v.language_id, f.language_id) AS language_id,
  p.image_url, v.share_text, v.video_url, f.pdf_url, f.pdf_version, d.screenshot, d.confidential,
  (SELECT json_group_array(${textElement} ORDER BY t.rowid)
    FROM meta_posters_text_elements t WHERE t.poster_id = p.id) AS text_elements,
  (SELECT json_group_array(${imageElement} ORDER BY i.rowid)
    FROM meta_posters_image_elements i WHERE i.poster_id = p.id) AS image_elements,
  (SELECT json_group_array(json_array(l.language_id, l.name) ORDER BY l.language_id)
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

/** The joined query's rows for the benchmark directory. */
export function joinedQuery(database: Database): Promise<SqlRow[]> {
  return database.rawQuery(JOINED, [DIRECTORY_ID, USER_TYPE_ID, DIRECTORY_ID]);
}

const kinds: Record<string, number> = { directory: 1, poster: 2, video: 3, pdf: 4 };

/** One joined row as the plain fields of the item the screens get. */
function joinedItem(row: SqlRow): Record<string, unknown> {
  const itemType = kinds[String(row['kind'])] ?? 1;
  const item: Record<string, unknown> = {
    id: row['content_id'],
    name: row['name'],
    description: row['description'],
    regionalName: itemType === 1 ? null : row['reg_name'],
    thumbnailUrl: row['thumbnail_url'],
    itemType,
    imageRevision: row['image_version'],
    languageId: itemType === 1 ? 10001 : row['language_id'],
  };
  const json = (column: string) => JSON.parse(String(row[column] ?? '[]')) as unknown[];
  switch (itemType) {
    case 1:
      return {
        ...item,
        regionalLanguages: Object.fromEntries(
          (json('regional_names') as [number, string | null][]).map(([id, name]) => [id, { name }]),
        ),
        shouldShowLanguageFilter: true,
        languageIds: [],
        screenshot: row['screenshot'] === 1,
        confidential: row['confidential'] === 1,
      };
    case 2:
      return {
        ...item,
        imageUrl: row['image_url'],
        posterTextElements: json('text_elements'),
        posterImageElements: json('image_elements'),
      };
    case 3:
      return { ...item, shareText: row['share_text'], videoUrl: row['video_url'], language: null };
    default:
      return { ...item, pdfFileUrl: row['pdf_url'], pdfRevision: row['pdf_version'] };
  }
}

/** An item's own fields as plain data: maps as objects, sets as sorted lists. */
function plain(value: unknown): unknown {
  if (value instanceof Map) {
    return Object.fromEntries([...value].map(([k, v]) => [String(k), plain(v)]));
  }
  if (value instanceof Set) return [...value].sort();
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

/** The first field in which two plain values differ, as a path, or null when they are equal. */
function firstDifference(a: unknown, b: unknown, path: string): string | null {
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return Object.is(a, b) ? null : `${path}: ${JSON.stringify(a)} vs ${JSON.stringify(b)}`;
  }
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    const found = firstDifference(
      (a as Record<string, unknown>)[key],
      (b as Record<string, unknown>)[key],
      `${path}.${key}`,
    );
    if (found) return found;
  }
  return null;
}

/**
 * Fails unless the items hold, field by field and in order, what the joined query read; the
 * directory record must hold the languages of its posters, videos and PDFs.
 */
export function checkAgainstJoined(
  label: string,
  items: readonly ItemPojo[],
  directory: DirectoryPojo | null,
  rows: readonly SqlRow[],
): void {
  if (items.length !== rows.length) {
    throw new Error(`${label}: ${items.length} items, the joined query ${rows.length}`);
  }
  const difference = firstDifference(plain(items), rows.map(joinedItem), 'items');
  if (difference) throw new Error(`${label} and the joined query differ at ${difference}`);
  if (directory) {
    const languages = new Set(
      rows.filter((r) => r['kind'] !== 'directory').map((r) => r['language_id'] as number),
    );
    const found = [...directory.languageIds].sort().join();
    if (found !== [...languages].sort().join()) {
      throw new Error(`${label}: the directory's languages are ${found}`);
    }
  }
}

export const DIRECTORY_ITEMS = 1_000;
const RUNS = 7;

interface Contender {
  /** Names the contender in its ratio line: "<name> / joined query ratio". */
  name: string;
  /** What it measures. */
  detail: string;
  /** The directory's items, and the directory record it updated (or null). */
  run(database: Database): Promise<{ items: ItemPojo[]; directory: DirectoryPojo | null }>;
}

const contenders: Contender[] = [
  {
    name: 'directory',
    detail: 'getDirectoryById and getCompleteContentInDirectory',
    async run(database) {
      const directory = await MetaDirectoriesDao.getDirectoryById(database, DIRECTORY_ID);
      const items = await ContentAccess.getCompleteContentInDirectory(
        database,
        DIRECTORY_ID,
        directory,
        USER_TYPE_ID,
      );
      return { items, directory };
    },
  },
  {
    name: 'directory view model',
    detail: 'DirectoryViewModel.getDirectoryData, as the screen loads it',
    async run() {
      const model = new DirectoryViewModel(DIRECTORY_ID, true);
      await model.getDirectoryData();
      return { items: model.allItems, directory: model.directory };
    },
  },
];

/** Stores the library in the content database, then checks and times every contender. */
export async function runDirectoryBenchmark(
  environment: string,
  database: Database,
  print: (line: string) => void,
): Promise<void> {
  await SyncDao.saveVideoChallengesToDB(database, directoryLibrary(DIRECTORY_ITEMS));
  await SharedPref.setUserTypeId(USER_TYPE_ID);
  const rows = await joinedQuery(database);
  if (rows.length !== DIRECTORY_ITEMS)
    throw new Error(`the joined query read ${rows.length} items`);
  for (const contender of contenders) {
    const { items, directory } = await contender.run(database);
    checkAgainstJoined(contender.name, items, directory, rows);
    const own: number[] = [];
    const joined: number[] = [];
    // Interleaved, so drift hits both alike.
    for (let i = 0; i < RUNS; i++) {
      let start = performance.now();
      await contender.run(database);
      own.push(performance.now() - start);
      start = performance.now();
      await joinedQuery(database);
      joined.push(performance.now() - start);
    }
    const ownMs = median(own);
    const joinedMs = median(joined);
    const ratio = ownMs / joinedMs;
    print(
      `${environment} directory of ${DIRECTORY_ITEMS} items (${contender.detail}) ` +
        `${ownMs.toFixed(1)} ms, one joined query ${joinedMs.toFixed(1)} ms: ` +
        `${contender.name} / joined query ratio ${ratio.toFixed(2)} ` +
        `(time over time, medians of ${RUNS}; goal at most 3)${ratio > 3 ? '  ABOVE GOAL' : ''}`,
    );
  }
}
