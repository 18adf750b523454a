/*
 * Checks how ContentAccess lists a directory, works out what is still to download and cleans up
 * stored files, against the in-memory test platform. A test takes the rows of `library()` or
 * `awkwardLibrary()`, fills in mapping rows with `place`, writes them through `store()` and then
 * calls ContentAccess on the shared `db`. Directory listings are also compared with
 * `walkDirectory`, which builds the same result from one look-up per item. The clean-up tests put
 * files straight into the poster store and the PDF folder, then check what is left, and use
 * `contentFilesLock` to control what may overlap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { samplePng } from '../platform/capture_memory.ts';
import { testPlatform } from '../platform/memory.ts';
import type { Database } from '../platform/sqlite.ts';
import { Util } from '../shell/util.ts';
import { AppDatabase } from './app_database.ts';
import { ContentAccess, type DownloadEntry } from './content_access.ts';
import { contentFilesLock } from './content_files_lock.ts';
import { SyncDao } from './dao/sync_dao.ts';
import { MappingSpecificUserDirectoryContentDao } from './dao/mapping_specific_user_directory_content_dao.ts';
import { MappingUserDirectoryContentDao } from './dao/mapping_user_directory_content_dao.ts';
import { MetaDirectoriesDao } from './dao/meta_directories_dao.ts';
import { MetaPdfsDao } from './dao/meta_pdfs_dao.ts';
import { MetaPostersDao } from './dao/meta_posters_dao.ts';
import { MetaVideosDao } from './dao/meta_videos_dao.ts';
import type { JsonMap } from './json/json_convert.ts';
import type { MetaLanguages } from './models/meta_languages.ts';
import { SyncResponse } from './models/sync_response.ts';
import { DirectoryPojo } from './models/ui_models/directory_pojo.ts';
import type { ItemPojo } from './models/ui_models/item_pojo.ts';
import { PdfPojo } from './models/ui_models/pdf_pojo.ts';
import type { PosterPojo } from './models/ui_models/poster_pojo.ts';
import { PosterCacheManager } from './poster_cache_manager.ts';
import { SharedPref } from './shared_pref.ts';

const CDN = 'https://cdn.example';
/**
 * The user type the tests ask for. Rows carrying 8 belong to another user type and should stay out
 * of its results.
 */
const USER = 7;

type Row = JsonMap;
/**
 * Shared by `place` and the hand-written mapping rows. `library()` sets it back to 1, so call that
 * first and place rows afterwards; the other way round, ids would be handed out twice.
 */
let nextId = 1;
/** A mapping row placing content in a directory. */
const place = (directory: number, type: number, content: number, sequence: number, user = 0) => ({
  id: nextId++,
  user_type_id: user,
  directory_id: directory,
  content_id: content,
  content_type_id: type,
  sequence,
});
/**
 * These four numbers match the ids in `meta_content_types` and also the `itemType` values that
 * `names` prints, so `place(190, PDF, 300, 1)` reads back as "4 300".
 */
const DIR = 1;
const POSTER = 2;
const VIDEO = 3;
const PDF = 4;

/** A small library: English, Hindi and Marathi; one top directory with two sub-directories. */
function library(): Record<string, Row[]> {
  nextId = 1;
  // The mapping tables start empty, so the records exist but lie in no directory until a test
  // places them.
  return {
    meta_content_types: [
      { id: 1, content_type: 'Directory' },
      { id: 2, content_type: 'Poster' },
      { id: 3, content_type: 'Video' },
      { id: 4, content_type: 'Pdf' },
    ],
    meta_languages: [
      { id: 1, language: 'English', sequence: 1 },
      { id: 2, language: 'Hindi', reg_language: 'हिन्दी', sequence: 2 },
      { id: 3, language: 'Marathi', sequence: 3 },
    ],
    meta_directories: [
      { id: 190, name: 'Library', thumbnail_url: `${CDN}/d190.png`, image_version: 1 },
      { id: 20, name: 'Greetings', thumbnail_url: `${CDN}/d20.png`, image_version: 2 },
      // No language rows: still found.
      { id: 21, name: 'Leaflets', thumbnail_url: `${CDN}/d21.png`, image_version: 1 },
    ],
    meta_directories_language: [
      { directory_id: 190, language_id: 1, name: 'Library' },
      { directory_id: 20, language_id: 1, name: 'Greetings' },
      { directory_id: 20, language_id: 2, name: 'शुभकामनाएं' },
    ],
    meta_posters: [
      {
        id: 100,
        name: 'Diwali',
        thumbnail_url: `${CDN}/p100_t.png`,
        image_url: `${CDN}/p100.png`,
        image_version: 4,
        language_id: 1,
      },
      {
        id: 101,
        name: 'होली',
        thumbnail_url: `${CDN}/p101_t.png`,
        image_url: `${CDN}/p101.png`,
        image_version: 1,
        language_id: 2,
      },
    ],
    meta_posters_text_elements: [{ id: 1, poster_id: 100, default_value: 'Your name' }],
    meta_videos: [
      {
        id: 200,
        name: 'Claims',
        thumbnail_url: `${CDN}/v200.png`,
        image_version: 2,
        language_id: 1,
      },
    ],
    meta_pdfs: [
      {
        id: 300,
        name: 'Brochure',
        thumbnail_url: `${CDN}/f300.png`,
        image_version: 1,
        pdf_url: `${CDN}/f300.pdf`,
        pdf_version: 5,
        language_id: 3,
      },
      // Its language has no row.
      {
        id: 301,
        name: 'Orphan',
        thumbnail_url: `${CDN}/f301.png`,
        image_version: 1,
        pdf_url: `${CDN}/f301.pdf`,
        pdf_version: 1,
        language_id: 9,
      },
    ],
    mapping_specific_user_directory_content: [],
    mapping_user_directory_content: [],
    mapping_user_home_content: [],
    mapping_user_home_directory_content: [],
    meta_directory_display_types: [],
    meta_posters_image_elements: [],
    mapping_user_home_banner: [],
  };
}

/**
 * Set before each test and read by the helpers below, which therefore work only inside a running
 * test.
 */
let db: Database;

/**
 * Rows pass through the sync reply's parser and the sync DAO, so tests read what a sync would have
 * stored. Some tests call it again after raising a revision in the same rows object and expect the
 * new values to be read back.
 */
async function store(rows: Record<string, Row[]>): Promise<void> {
  await SyncDao.saveVideoChallengesToDB(db, new SyncResponse().fromJson(rows));
}

/**
 * Throws rather than returning null, so a wrong id in a test fails here and not later as a
 * puzzling difference in the listing.
 */
async function directory(id: number): Promise<DirectoryPojo> {
  const found = await MetaDirectoriesDao.getDirectoryById(db, id);
  if (!found) throw new Error(`no directory ${id}`);
  return found;
}

/** Items as "kind id" for readable comparisons. */
const names = (items: ItemPojo[]) => items.map((item) => `${item.itemType} ${item.id}`);

beforeEach(async () => {
  // Asked for again each time because AppDatabase opens a new connection when the platform's
  // sqlite factory has changed; one kept from an earlier test could belong to the old factory.
  db = await AppDatabase.getDatabase();
});

describe('ContentAccess.getCompleteContentInDirectory', () => {
  it('lists user-type items first, each list by sequence then type, and notes the languages', async () => {
    const rows = library();
    rows.mapping_specific_user_directory_content = [
      place(190, POSTER, 100, 2, USER),
      place(190, PDF, 300, 1, USER),
      place(190, POSTER, 101, 1, 8), // another user type
    ];
    rows.mapping_user_directory_content = [
      place(190, POSTER, 101, 3),
      place(190, VIDEO, 200, 1),
      place(20, POSTER, 100, 1), // another directory
    ];
    await store(rows);
    const top = await directory(190);
    // A leftover value that no item has, to show that the listing replaces the set instead of
    // adding to it.
    top.languageIds = new Set([42]);
    const items = await ContentAccess.getCompleteContentInDirectory(db, 190, top, USER);
    // Sequences count only within their own list: poster 100 with sequence 2 still precedes video
    // 200 with sequence 1, because the first is mapped for the user type and the second for
    // everyone.
    expect(names(items)).toEqual(['4 300', '2 100', '3 200', '2 101']);
    expect(items[1]).toMatchObject({ name: 'Diwali', imageUrl: `${CDN}/p100.png` });
    // PDF 300 brings language 3, poster 100 and video 200 bring 1, and poster 101 brings 2.
    expect(top.languageIds).toEqual(new Set([1, 2, 3]));
    expect(top.shouldShowLanguageFilter).toBe(true);
  });

  it('switches the language filter off for a directory holding only a sub-directory', async () => {
    const rows = library();
    rows.mapping_user_directory_content = [place(190, DIR, 20, 1)];
    await store(rows);
    const top = await directory(190);
    const items = await ContentAccess.getCompleteContentInDirectory(db, 190, top, USER);
    expect(items).toHaveLength(1);
    expect(items[0]).toBeInstanceOf(DirectoryPojo);
    expect((items[0] as DirectoryPojo).regionalLanguages?.get(2)?.name).toBe('शुभकामनाएं');
    expect(top.shouldShowLanguageFilter).toBe(false);
    // Sub-directories add no language, so the set ends up empty even though directory 20 has names
    // in two languages.
    expect(top.languageIds).toEqual(new Set());
  });

  it('lists content mapped twice twice, the user-type entry first', async () => {
    const rows = library();
    rows.mapping_specific_user_directory_content = [place(190, POSTER, 101, 9, USER)];
    rows.mapping_user_directory_content = [place(190, POSTER, 100, 1), place(190, POSTER, 101, 2)];
    await store(rows);
    const items = await ContentAccess.getCompleteContentInDirectory(
      db,
      190,
      await directory(190),
      USER,
    );
    // Poster 101 comes first despite its sequence of 9, since the user-type list is put in front
    // as a whole, and its second mapping is not dropped.
    expect(names(items)).toEqual(['2 101', '2 100', '2 101']);
    // Two mappings give two objects, so a change to one entry of the list does not show up in the
    // other.
    expect(items[0]).not.toBe(items[2]);
  });

  it('leaves out what cannot be loaded, and finds a directory without language rows', async () => {
    const rows = library();
    rows.mapping_user_directory_content = [
      place(190, DIR, 21, 1),
      place(190, DIR, 999, 2),
      place(190, POSTER, 998, 3),
      place(190, VIDEO, 997, 4),
      place(190, PDF, 996, 5),
      place(190, VIDEO, 200, 6),
    ];
    await store(rows);
    const top = await directory(190);
    const items = await ContentAccess.getCompleteContentInDirectory(db, 190, top, USER);
    // Ids 999, 998, 997 and 996 have no records, so those rows vanish without an error. Directory
    // 21 has no language rows, which must not count as missing.
    expect(names(items)).toEqual(['1 21', '3 200']);
    // Only video 200 contributes a language; the rows that failed to load leave no trace in the
    // set.
    expect(top.languageIds).toEqual(new Set([1]));
  });

  it('lists the items when no directory record is given', async () => {
    const rows = library();
    // Id 55 has no directory record at all. The listing needs only the mapping rows, and with null
    // there is no filter or language set to update.
    rows.mapping_user_directory_content = [place(55, VIDEO, 200, 1), place(55, DIR, 20, 2)];
    await store(rows);
    expect(names(await ContentAccess.getCompleteContentInDirectory(db, 55, null, USER))).toEqual([
      '3 200',
      '1 20',
    ]);
  });

  it('gives an empty list for an empty directory', async () => {
    await store(library());
    const top = await directory(190);
    expect(await ContentAccess.getCompleteContentInDirectory(db, 190, top, USER)).toEqual([]);
    // Only a sub-directory row switches the filter off, so an empty directory keeps it on.
    expect(top.shouldShowLanguageFilter).toBe(true);
  });
});

/** The directory contents as the single look-ups give them, one item after another. */
async function walkDirectory(
  directoryId: number,
  directory: DirectoryPojo | null,
  userTypeId: number,
): Promise<ItemPojo[]> {
  // The same order as in ContentAccess: the user-type list first, then the list for everyone, each
  // already sorted by its query.
  const raws = [
    ...(await MappingSpecificUserDirectoryContentDao.getRawContentInDirectoryForUser(
      db,
      directoryId,
      userTypeId,
    )),
    ...(await MappingUserDirectoryContentDao.getRawContentInDirectory(db, directoryId)),
  ];
  const items: ItemPojo[] = [];
  const languageIds = new Set<number>();
  for (const raw of raws) {
    const id = raw.id;
    if (raw.itemType === DIR) {
      // Done before the look-up, so a sub-directory row whose record is missing switches the
      // filter off as well. The listing under test does the same.
      if (directory) directory.shouldShowLanguageFilter = false;
      const child = id === null ? null : await MetaDirectoriesDao.getDirectoryById(db, id);
      if (child) items.push(child);
      continue;
    }
    // A type outside these three, or no type, finds no function here, and the item is then treated
    // like one that could not be loaded.
    const lookup = {
      [POSTER]: MetaPostersDao.getPosterById,
      [VIDEO]: MetaVideosDao.getVideoById,
      [PDF]: MetaPdfsDao.getPdfById,
    }[raw.itemType!];
    const item = id === null || !lookup ? null : await lookup(db, id);
    if (!item) continue;
    if (item.languageId !== null) languageIds.add(item.languageId);
    items.push(item);
  }
  // Assigned even when nothing was found, so an earlier set never survives a listing.
  if (directory) directory.languageIds = languageIds;
  return items;
}

/** A library with the awkward cases: ties, odd type rows, missing records, scattered elements. */
function awkwardLibrary(): Record<string, Row[]> {
  const rows = library();
  // Type names in mixed case must still be recognised, while type 5 has an unknown name and type 6
  // none at all.
  rows.meta_content_types = [
    { id: 1, content_type: 'Directory' },
    { id: 2, content_type: 'POSTER' },
    { id: 3, content_type: 'video' },
    { id: 4, content_type: 'Pdf' },
    { id: 5, content_type: 'Banner' },
    { id: 6 },
  ];
  // With poster 100 present too, a loader that keyed its records by id alone would hand back the
  // wrong kind.
  rows.meta_directories!.push({ id: 100, name: 'Shares an id with a poster', image_version: 1 });
  // Language rows out of order, and a directory whose rows are all in other languages.
  rows.meta_directories_language = [
    { directory_id: 20, language_id: 3, name: 'शुभेच्छा', description: 'mr' },
    { directory_id: 20, language_id: 1, name: 'Greetings', description: 'en' },
    { directory_id: 20, language_id: 2, name: 'शुभकामनाएं', description: 'hi' },
    { directory_id: 190, language_id: 1, name: 'Library' },
  ];
  // Element ids are out of order and mixed between two posters, so both the grouping by poster and
  // the sorting within a poster are put to the test.
  rows.meta_posters_text_elements = [
    { id: 9, poster_id: 101, default_value: 'Other poster', font_size: 12 },
    { id: 3, poster_id: 100, default_value: 'Your name', font_color: '#112233' },
    { id: 7, poster_id: 100, default_value: 'Mobile', on_by_default: 1 },
    { id: 5, poster_id: 100, default_value: 'E-mail' },
  ];
  rows.meta_posters_image_elements = [
    { id: 4, poster_id: 100, width: 120, height: 80, shape: 'circle' },
    { id: 2, poster_id: 101, width: 60, height: 60 },
    { id: 1, poster_id: 100, keep_aspect_ratio: 1 },
  ];
  // Sequence ties, an exact duplicate and a row for user type 8 all sit in the same directory, so
  // ordering and filtering are checked together.
  rows.mapping_specific_user_directory_content = [
    place(190, POSTER, 100, 2, USER),
    place(190, VIDEO, 200, 2, USER), // same sequence: by type
    place(190, PDF, 300, 1, USER),
    place(190, POSTER, 101, 1, 8), // another user type
    place(190, POSTER, 101, 5, USER),
    place(190, POSTER, 101, 5, USER), // the same poster twice with the same place
    place(190, DIR, 20, 0, USER),
  ];
  rows.mapping_user_directory_content = [
    place(190, 5, 100, 3), // an unknown kind reads as a directory: directory 100
    place(190, 6, 21, 3), // a type row without a name: directory 21
    { id: nextId++, directory_id: 190, content_id: 20, sequence: 3 }, // no type at all
    { id: nextId++, directory_id: 190, content_type_id: POSTER, sequence: 4 }, // no content id
    place(190, 77, 999, 4), // a type without a row, and no such directory
    place(190, POSTER, 998, 4),
    place(190, VIDEO, 997, 2),
    place(190, PDF, 301, 2),
    place(190, POSTER, 100, 2),
    place(190, DIR, 190, 9),
    place(20, POSTER, 100, 1), // another directory
  ];
  return rows;
}

describe('ContentAccess.getCompleteContentInDirectory against the item-by-item look-ups', () => {
  // User type 8 gets a single row of its own, poster 101, before the shared list. Directory 21
  // exists but nothing is mapped into it, which covers the empty result.
  it.each([
    ['directory 190 for the user type', 190, USER],
    ['directory 190 for another user type', 190, 8],
    ['directory 20', 20, USER],
    ['a directory with no mapping rows', 21, USER],
  ])('gives the same items, fields and directory state for %s', async (_, id, userType) => {
    await store(awkwardLibrary());
    // The record passed in is only updated, never used to find rows, so record 190 can go with the
    // empty listing of directory 21.
    const expectedTop = await directory(id === 21 ? 190 : id);
    const expected = await walkDirectory(id, expectedTop, userType);
    // Loaded a second time because both runs write to the record they are given; with one shared
    // record the state comparison below would prove nothing.
    const top = await directory(id === 21 ? 190 : id);
    const items = await ContentAccess.getCompleteContentInDirectory(db, id, top, userType);
    expect(items).toStrictEqual(expected);
    expect(top).toStrictEqual(expectedTop);
    // Regional names in the same order too.
    const regional = (list: ItemPojo[]) =>
      list.map((item) => [...((item as DirectoryPojo).regionalLanguages?.keys() ?? [])]);
    // `toStrictEqual` accepts maps with equal entries in whatever order they were inserted, so the
    // order of the keys needs a check of its own.
    expect(regional(items)).toEqual(regional(expected));
    if (id === 190 && userType === USER) {
      // The first six entries are the user-type rows at sequences 0, 1, 2, 2, 5 and 5. In the
      // shared list, sequence 2 gives poster 100 and PDF 301, with video 997 dropped between them.
      // Sequence 3 gives directories 20, 100 and 21, the row without a type sorting ahead of types
      // 5 and 6. Nothing at sequence 4 can be loaded, and sequence 9 is directory 190 listed
      // inside itself, which is harmless because a listing goes one level deep.
      expect(names(items)).toEqual([
        '1 20',
        '4 300',
        '2 100',
        '3 200',
        '2 101',
        '2 101',
        '2 100',
        '4 301',
        '1 20',
        '1 100',
        '1 21',
        '1 190',
      ]);
      // Poster 100 has elements 3, 7 and 5 in stored order and gets them by id; element 9 belongs
      // to poster 101.
      expect((items[2] as PosterPojo).posterTextElements!.map((e) => e.id)).toEqual([3, 5, 7]);
      // The duplicate poster must be a separate object down to its element list, or editing one
      // copy would alter the other.
      expect(items[4]).not.toBe(items[5]);
      expect((items[4] as PosterPojo).posterTextElements).not.toBe(
        (items[5] as PosterPojo).posterTextElements,
      );
    }
  });
});

/** The download list as language name → entries (addresses, or "pdf <id>"). */
function byName(list: Map<MetaLanguages, DownloadEntry[]>): Record<string, string[]> {
  // Languages are merged by name here, so two records with the same name would overwrite each
  // other; the test library has no such pair.
  const out: Record<string, string[]> = {};
  for (const [language, entries] of list) {
    out[String(language.language)] = entries.map((e) => (e instanceof PdfPojo ? `pdf ${e.id}` : e));
  }
  return out;
}

describe('ContentAccess.getDownloadList', () => {
  beforeEach(() => {
    // Answers each request with a valid image, so that `downloadFile` can fill the poster cache.
    testPlatform().http.route = () => ({ status: 200, body: samplePng() });
  });

  it('lists missing thumbnails, full poster images and PDFs by language, user-type items first', async () => {
    const rows = library();
    rows.mapping_specific_user_directory_content = [
      place(190, VIDEO, 200, 2, USER),
      place(190, POSTER, 101, 1, USER),
    ];
    rows.mapping_user_directory_content = [
      place(20, POSTER, 100, 1),
      place(190, DIR, 20, 1),
      place(21, PDF, 300, 2),
      place(21, PDF, 301, 3),
      place(20, VIDEO, 200, 4),
    ];
    await store(rows);
    const list = await ContentAccess.getDownloadList(db, USER);
    // Video 200 is mapped twice and appears twice, once from each list. PDF 301 is missing because
    // language 9 has no row, and directory 20 is passed over although its thumbnail is not cached.
    expect(byName(list)).toEqual({
      English: [
        `${CDN}/v200.png?version=2`,
        `${CDN}/p100_t.png?version=4`,
        `${CDN}/p100.png?version=4`,
        `${CDN}/v200.png?version=2`,
      ],
      Hindi: [`${CDN}/p101_t.png?version=1`, `${CDN}/p101.png?version=1`],
      Marathi: ['pdf 300'],
    });
    // Keyed by language records, one per id.
    expect([...list.keys()].map((l) => l.id).sort()).toEqual([1, 2, 3]);
  });

  it('leaves out what is stored, and lists the new address after a revision change', async () => {
    const rows = library();
    rows.mapping_user_directory_content = [place(20, POSTER, 100, 1), place(21, PDF, 300, 2)];
    await store(rows);
    // Stored under the address including its version, which is the key the download list looks up.
    await new PosterCacheManager().downloadFile(`${CDN}/p100_t.png?version=4`);
    // The name is made of item id, item type and PDF revision: 300, type 4, revision 5.
    await testPlatform().files.write('pelmora_pdf/300_4_5.pdf', new Uint8Array([1]));
    // The full image is still missing: a poster opened offline needs it.
    expect(byName(await ContentAccess.getDownloadList(db, USER))).toEqual({
      English: [`${CDN}/p100.png?version=4`],
    });
    await new PosterCacheManager().downloadFile(`${CDN}/p100.png?version=4`);
    // With nothing missing the language has no key at all, rather than an empty list.
    expect(byName(await ContentAccess.getDownloadList(db, USER))).toEqual({});

    // The stored files stay as they are, but the addresses now end in version 5 and the PDF path
    // becomes `300_4_6.pdf`, so all three count as missing again.
    rows.meta_posters![0]!.image_version = 5;
    rows.meta_pdfs![0]!.pdf_version = 6;
    await store(rows);
    expect(byName(await ContentAccess.getDownloadList(db, USER))).toEqual({
      English: [`${CDN}/p100_t.png?version=5`, `${CDN}/p100.png?version=5`],
      Marathi: ['pdf 300'],
    });
  });

  it('is empty without mapping rows', async () => {
    await store(library());
    expect((await ContentAccess.getDownloadList(db, USER)).size).toBe(0);
  });

  it('still lists the library when one PDF has no revision', async () => {
    const rows = library();
    // One incomplete record must neither make the whole list fail nor be dropped from it.
    delete rows.meta_pdfs![0]!.pdf_version;
    rows.mapping_user_directory_content = [place(20, POSTER, 100, 1), place(21, PDF, 300, 2)];
    await store(rows);
    expect(byName(await ContentAccess.getDownloadList(db, USER))).toEqual({
      English: [`${CDN}/p100_t.png?version=4`, `${CDN}/p100.png?version=4`],
      Marathi: ['pdf 300'],
    });
  });
});

describe('ContentAccess.deleteAllUnMappedFiles', () => {
  const cache = () => new PosterCacheManager();
  // Direct access to the in-memory store, so a test can add entries without a download. The
  // assertion holds only once the poster cache has created its store.
  const posterStore = () => testPlatform().downloadCache.stores.get('pelmora_posters')!;

  beforeEach(async () => {
    // The clean-up takes no arguments and reads the user type from the preferences, so it has to
    // be stored first.
    await SharedPref.setUserTypeId(USER);
    // Uses the poster cache once, before `posterStore()` looks for its store.
    await cache().getAllUrls();
  });

  async function pdfFiles(): Promise<string[]> {
    return Util.getAllSavedPdfPaths();
  }

  it('keeps every file current content refers to and deletes the rest', async () => {
    const rows = library();
    rows.mapping_specific_user_directory_content = [
      place(190, POSTER, 100, 1, USER),
      place(190, DIR, 20, 2, USER),
    ];
    rows.mapping_user_directory_content = [place(20, VIDEO, 200, 1), place(21, PDF, 300, 2)];
    rows.mapping_user_home_banner = [
      { item_id: 1, user_type_id: USER, item_type: 1, image_url: `${CDN}/banner1.png` },
      { item_id: 2, user_type_id: 8, item_type: 1, image_url: `${CDN}/banner2.png` },
    ];
    await store(rows);
    // Posters of the day are kept through the stored reply, not through a mapping; version 3 gives
    // the address ending in `?version=3`.
    await SharedPref.setPOTDData(
      JSON.stringify({
        code: 200,
        posters: [{ id: 1, version: 3, image_url: `${CDN}/potd1.png` }],
      }),
    );
    // Thumbnails of sub-directories and PDFs count as well as the poster's two images. The banner
    // address is kept exactly as stored, without a version.
    const kept = [
      `${CDN}/p100_t.png?version=4`,
      `${CDN}/p100.png?version=4`,
      `${CDN}/d20.png?version=2`,
      `${CDN}/v200.png?version=2`,
      `${CDN}/f300.png?version=1`,
      `${CDN}/banner1.png`,
      `${CDN}/potd1.png?version=3`,
    ];
    // The first entry is a mapped poster's thumbnail at an old revision: a different version makes
    // it a different address, so it goes.
    const gone = [
      `${CDN}/p100_t.png?version=3`,
      `${CDN}/p101_t.png?version=1`, // not mapped
      `${CDN}/banner2.png`, // another user type's banner
      `${CDN}/stranger.png`,
    ];
    for (const url of [...gone, ...kept]) posterStore().put(url);
    for (const name of ['300_4_5.pdf', '300_4_4.pdf', '301_4_1.pdf', 'notes.txt']) {
      await testPlatform().files.write(`pelmora_pdf/${name}`, new Uint8Array([1]));
    }

    await ContentAccess.deleteAllUnMappedFiles();

    expect((await cache().getAllUrls()).sort()).toEqual([...kept].sort());
    expect(await pdfFiles()).toEqual(['pelmora_pdf/300_4_5.pdf']);
  });

  it('empties the poster cache and the PDF folder when nothing is mapped', async () => {
    await store(library());
    posterStore().put(`${CDN}/p100_t.png?version=4`);
    await testPlatform().files.write('pelmora_pdf/300_4_5.pdf', new Uint8Array([1]));
    // An empty library is no special case: nothing is referred to, so everything is deleted.
    await ContentAccess.deleteAllUnMappedFiles();
    expect(await cache().getAllUrls()).toEqual([]);
    expect(await pdfFiles()).toEqual([]);
  });

  it('removes the old thumbnail after a revision change at the next start', async () => {
    const rows = library();
    rows.mapping_user_directory_content = [place(20, POSTER, 100, 1)];
    await store(rows);
    posterStore().put(`${CDN}/p100_t.png?version=4`);
    posterStore().put(`${CDN}/p100.png?version=4`);
    await ContentAccess.deleteAllUnMappedFiles();
    expect(await cache().getAllUrls()).toHaveLength(2);
    rows.meta_posters![0]!.image_version = 5;
    await store(rows);
    posterStore().put(`${CDN}/p100_t.png?version=5`);
    await ContentAccess.deleteAllUnMappedFiles();
    // The full image of version 4 is gone too, although version 5 of it has not been fetched. The
    // clean-up compares addresses and does not wait for a replacement.
    expect(await cache().getAllUrls()).toEqual([`${CDN}/p100_t.png?version=5`]);
  });

  it('does not run while a sync or download holds the lock, nor lets one start meanwhile', async () => {
    await store(library());
    posterStore().put(`${CDN}/stranger.png`);
    // Assigned inside the promise's callback, which the compiler cannot follow, hence the
    // assertion.
    let finishDownload!: () => void;
    const download = contentFilesLock.shared(() => new Promise<void>((r) => (finishDownload = r)));
    // Deliberately not awaited: it has to wait for the download above, which ends only when the
    // test says so.
    const cleanUp = ContentAccess.deleteAllUnMappedFiles();
    // Leaves time for the clean-up to run if the lock were to let it through; without the pause
    // the next check would pass even with no lock.
    await new Promise((r) => setTimeout(r, 10));
    expect(await cache().getAllUrls()).toEqual([`${CDN}/stranger.png`]);
    const order: string[] = [];
    // Asked for while the first download still holds the lock in shared mode. It must queue behind
    // the waiting clean-up instead of joining that download.
    const later = contentFilesLock.shared(async () => {
      order.push(`later download sees ${(await cache().getAllUrls()).length}`);
    });
    finishDownload();
    await Promise.all([download, cleanUp, later]);
    // Had it run before the clean-up, it would have seen 1 entry.
    expect(order).toEqual(['later download sees 0']);
  });

  it('keeps a PDF download from storing its file until the clean-up is done', async () => {
    await store(library());
    testPlatform().http.route = () => ({ status: 200, body: '%PDF-1.4' });
    let finish!: () => void;
    // The test holds the exclusive lock itself in place of a real clean-up, so it decides when the
    // lock is released.
    const cleanUp = contentFilesLock.exclusive(() => new Promise<void>((r) => (finish = r)));
    const pdf = new PdfPojo();
    Object.assign(pdf, { id: 300, itemType: 4, pdfRevision: 5, pdfFileUrl: `${CDN}/f300.pdf` });
    const download = Util.downloadPdfFile(pdf);
    await new Promise((r) => setTimeout(r, 10));
    // Not even the request goes out: the download waits for the lock before it fetches, not just
    // before it writes.
    expect(testPlatform().http.requests).toEqual([]);
    finish();
    await cleanUp;
    expect(await download).toBe('pelmora_pdf/300_4_5.pdf');
  });

  it('keeps what it deleted when it fails halfway, and releases the lock', async () => {
    await store(library());
    posterStore().put(`${CDN}/a.png`);
    for (const name of ['1_4_1.pdf', '2_4_1.pdf', '3_4_1.pdf']) {
      await testPlatform().files.write(`pelmora_pdf/${name}`, new Uint8Array([1]));
    }
    const files = testPlatform().files;
    // Bound because the method is called on its own from the replacement below and would otherwise
    // lose its `this`.
    const remove = files.delete.bind(files);
    let calls = 0;
    files.delete = async (path) => {
      // The first PDF is deleted, the second fails and the third is never reached, which leaves
      // files 2 and 3.
      if (++calls === 2) throw new Error('disk failed');
      return remove(path);
    };
    await expect(ContentAccess.deleteAllUnMappedFiles()).rejects.toThrow('disk failed');
    // Cached images are removed before the PDFs, so that part is already complete when the disk
    // error strikes.
    expect(await cache().getAllUrls()).toEqual([]);
    expect(await pdfFiles()).toEqual(['pelmora_pdf/2_4_1.pdf', 'pelmora_pdf/3_4_1.pdf']);
    // A lock still held after the error would block later syncs and downloads for good.
    expect(contentFilesLock.busy).toBe(false);
  });

  it('keeps the same files as the item-by-item look-ups would, for a large awkward library', async () => {
    const rows = awkwardLibrary();
    // Everything also mapped for every agent, and home banners of two user types.
    rows.mapping_user_directory_content = [
      ...rows.mapping_user_directory_content!,
      ...rows.mapping_specific_user_directory_content!.map((row) => ({ ...row, id: nextId++ })),
    ];
    // Both banners belong to user type 7 and differ in `item_type`; only the one with 1 is among
    // the banners the clean-up keeps.
    rows.mapping_user_home_banner = [
      { item_id: 1, user_type_id: USER, item_type: 1, image_url: `${CDN}/banner1.png` },
      { item_id: 2, user_type_id: USER, item_type: 2, image_url: `${CDN}/banner2.png` },
    ];
    await store(rows);
    const addresses = [
      `${CDN}/p100_t.png?version=4`,
      `${CDN}/p100.png?version=4`,
      `${CDN}/p101_t.png?version=1`,
      `${CDN}/p101.png?version=1`,
      `${CDN}/d20.png?version=2`,
      `${CDN}/d21.png?version=1`,
      `${CDN}/d190.png?version=1`,
      'null?version=1',
      `${CDN}/v200.png?version=2`,
      `${CDN}/f300.png?version=1`,
      `${CDN}/f301.png?version=1`,
      `${CDN}/banner1.png`,
      `${CDN}/banner2.png`,
      `${CDN}/p100_t.png?version=3`,
    ];
    for (const url of addresses) posterStore().put(url);
    for (const name of ['300_4_5.pdf', '301_4_1.pdf', '300_4_4.pdf']) {
      await testPlatform().files.write(`pelmora_pdf/${name}`, new Uint8Array([1]));
    }
    await ContentAccess.deleteAllUnMappedFiles();
    // Of the 14 addresses two go: the second banner and the old thumbnail of poster 100.
    expect((await cache().getAllUrls()).sort()).toEqual(
      [
        `${CDN}/p100_t.png?version=4`,
        `${CDN}/p100.png?version=4`,
        `${CDN}/p101_t.png?version=1`,
        `${CDN}/p101.png?version=1`,
        `${CDN}/d20.png?version=2`,
        `${CDN}/d21.png?version=1`,
        `${CDN}/d190.png?version=1`,
        'null?version=1', // directory 100, which has no thumbnail
        `${CDN}/v200.png?version=2`,
        `${CDN}/f300.png?version=1`,
        `${CDN}/f301.png?version=1`,
        `${CDN}/banner1.png`,
      ].sort(),
    );
    // PDF 301 keeps its file although its language has no row. The clean-up ignores languages,
    // unlike the download list, which leaves that PDF out.
    expect(await pdfFiles()).toEqual(['pelmora_pdf/300_4_5.pdf', 'pelmora_pdf/301_4_1.pdf']);
  });
});
