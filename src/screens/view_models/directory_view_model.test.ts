/*
 * Tests the directory view model against a real local database filled from rows in the sync
 * format. Each test starts from the same small library: a top directory with one folder and one
 * poster, and a folder mixing English and Hindi items. A model is loaded for a chosen directory
 * and app language, then filtered, searched or reloaded, and the displayed names are compared in
 * order. Names matter because the search looks at default names while the display may use regional
 * ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../content/app_database.ts';
import { SyncDao } from '../../content/dao/sync_dao.ts';
import type { JsonMap } from '../../content/json/json_convert.ts';
import { SyncResponse } from '../../content/models/sync_response.ts';
import { testPlatform } from '../../platform/memory.ts';
import { DirectoryViewModel } from './directory_view_model.ts';

const CDN = 'https://cdn.example';
/**
 * Shared counter that gives each mapping row its own id; `library` sets it back to 1, so every
 * build numbers its rows alike.
 */
let nextMapping = 1;
/**
 * Places one content item in a directory. The type number refers to `meta_content_types` below,
 * and the sequence sets the item's position in the expected lists.
 */
const place = (directory: number, type: number, content: number, sequence: number) => ({
  id: nextMapping++,
  user_type_id: 0,
  directory_id: directory,
  content_id: content,
  content_type_id: type,
  sequence,
});
const poster = (id: number, name: string, regional: string, language: number) => ({
  id,
  name,
  reg_name: regional,
  thumbnail_url: `${CDN}/p${id}_t.png`,
  image_url: `${CDN}/p${id}.png`,
  image_version: 1,
  language_id: language,
});

/** A top directory with a folder; the folder holds English and Hindi items and no folder. */
function library(extra: JsonMap[] = []): Record<string, JsonMap[]> {
  // Must run before the `place` calls in the object below, which draw their ids from the counter.
  nextMapping = 1;
  // The folder holds four English items (100, 102, 200, 104) and two Hindi ones (101, 103).
  // Posters 100 and 101 share a default name, which lets a search in one language also match in
  // the other. Extra posters join the folder from sequence 10 on, after the fixed items.
  return {
    meta_content_types: [
      { id: 1, content_type: 'Directory' },
      { id: 2, content_type: 'Poster' },
      { id: 3, content_type: 'Video' },
      { id: 4, content_type: 'Pdf' },
    ],
    meta_languages: [
      { id: 1, language: 'English', reg_language: 'English', sequence: 1 },
      { id: 2, language: 'Hindi', reg_language: 'हिन्दी', sequence: 2 },
    ],
    meta_directories: [
      { id: 190, name: 'Library', thumbnail_url: `${CDN}/d190.png`, image_version: 1 },
      { id: 30, name: 'Family Floater', thumbnail_url: `${CDN}/d30.png`, image_version: 1 },
    ],
    meta_directories_language: [
      { directory_id: 30, language_id: 1, name: 'Family Floater' },
      { directory_id: 30, language_id: 2, name: 'फैमिली फ्लोटर' },
    ],
    meta_posters: [
      poster(100, 'Cover the family', 'Cover the family', 1),
      poster(101, 'Cover the family', 'पूरे परिवार को कवर करें', 2),
      poster(102, 'Diwali wishes', 'Diwali wishes', 1),
      poster(103, 'Holi wishes', 'होली की शुभकामनाएं', 2),
      poster(104, 'Care for parents', 'Care for parents', 1),
      ...extra,
    ],
    meta_videos: [
      {
        id: 200,
        name: 'Claims in 90 seconds',
        thumbnail_url: `${CDN}/v200.png`,
        image_version: 1,
        language_id: 1,
      },
    ],
    meta_pdfs: [],
    mapping_user_directory_content: [
      place(190, 1, 30, 1),
      place(190, 2, 102, 2),
      place(30, 2, 100, 1),
      place(30, 2, 101, 2),
      place(30, 2, 102, 3),
      place(30, 2, 103, 4),
      place(30, 3, 200, 5),
      place(30, 2, 104, 6),
      ...extra.map((p, i) => place(30, 2, p.id as number, 10 + i)),
    ],
    mapping_specific_user_directory_content: [],
    mapping_user_home_content: [],
    mapping_user_home_directory_content: [],
    meta_directory_display_types: [],
    meta_posters_image_elements: [],
    meta_posters_text_elements: [],
    mapping_user_home_banner: [],
  };
}

/**
 * Goes through `SyncResponse` and the sync DAO, so the rows pass the same conversion and saving
 * code as a synced document.
 */
async function store(rows: Record<string, JsonMap[]>) {
  const db = await AppDatabase.getDatabase();
  await SyncDao.saveVideoChallengesToDB(db, new SyncResponse().fromJson(rows));
}

async function loaded(id: number, language = 1) {
  // Written by the host before the module reads its preferences.
  testPlatform().keyValueStore.entries.set('CURRENT_LANGUAGE_ID', { kind: 'int', value: language });
  const model = new DirectoryViewModel(id, id === 190);
  // Awaited, so callers get a model whose lists, filter and language are already set.
  await model.getDirectoryData();
  return model;
}

/**
 * Names as a user would read them, in display order, which may differ from the default names that
 * the search compares.
 */
const shown = (model: DirectoryViewModel) => model.items.map((i) => model.getName(i));

beforeEach(async () => {
  // Restores the library before each test, since the reload test stores an additional poster.
  await store(library());
});

describe('DirectoryViewModel', () => {
  it('a directory with a folder: every item, names in the app language, no language pill', async () => {
    const model = await loaded(190, 2);
    expect(model.isLoading).toBe(false);
    expect(model.shouldShowLanguageFilter).toBe(false);
    expect(model.selectedLanguage).toBeNull();
    // With Hindi as the app language the folder shows its Hindi name, but the English poster keeps
    // its default name because its language differs from the app's.
    expect(shown(model)).toEqual(['फैमिली फ्लोटर', 'Diwali wishes']);
  });

  it('a folder of two languages starts on the app language; the pill texts and the menu by sequence', async () => {
    const model = await loaded(30);
    expect(model.shouldShowLanguageFilter).toBe(true);
    expect(model.selectedLanguage?.id).toBe(1);
    // English has the same name in both columns and shows once; Hindi differs, so its regional
    // name follows in brackets.
    expect(model.languages.map((l) => model.getDropDownText(l))).toEqual([
      'English',
      'Hindi (हिन्दी)',
    ]);
    expect(shown(model)).toEqual([
      'Cover the family',
      'Diwali wishes',
      'Claims in 90 seconds',
      'Care for parents',
    ]);
    model.changeSelectedLanguage(model.languages[1]!);
    // Regional names show only for the app language.
    expect(shown(model)).toEqual(['Cover the family', 'Holi wishes']);
  });

  // One typed character doesn't filter, yet "c" still reports a match in Hindi through poster 101.
  // Length is measured on the trimmed text but matching uses the text as typed: "ca " passes the
  // length check and then finds nothing, because no name has a space after "ca". "i wi" occurs in
  // both "Diwali wishes" and "Holi wishes", hence one result plus the hint.
  it.each<[string, string[], boolean]>([
    ['c', ['Cover the family', 'Diwali wishes', 'Claims in 90 seconds', 'Care for parents'], true],
    [
      ' c ',
      ['Cover the family', 'Diwali wishes', 'Claims in 90 seconds', 'Care for parents'],
      false,
    ],
    ['CA', ['Care for parents'], false],
    ['ca ', [], false],
    ['s w', [], false],
    ['i wi', ['Diwali wishes'], true],
    ['holi', [], true],
    ['nothing', [], false],
  ])('search %j shows %j (match in another language: %s)', async (text, names, other) => {
    const model = await loaded(30);
    model.filterData(text);
    expect(shown(model)).toEqual(names);
    expect(model.hasMatchInOtherLanguage).toBe(other);
  });

  it('clearing the search, or changing language with an empty search, recomputes the items', async () => {
    const model = await loaded(30);
    model.filterData('care');
    expect(shown(model)).toEqual(['Care for parents']);
    model.clearSearch();
    expect(model.searchText).toBe('');
    // All four English items are back, so clearing rebuilds from the language's list and not from
    // the narrowed one.
    expect(model.items).toHaveLength(4);
    model.changeSelectedLanguage(model.languages[1]!);
    expect(shown(model)).toEqual(['Cover the family', 'Holi wishes']);
    model.filterData('holi');
    expect(shown(model)).toEqual(['Holi wishes']);
    model.changeSelectedLanguage(model.languages[0]!);
    // The search text survives the language change: "holi" matches nothing in English, and the
    // hint now points to the Hindi poster.
    expect(shown(model)).toEqual([]);
    expect(model.hasMatchInOtherLanguage).toBe(true);
  });

  it('a reload takes the new content, starts on the app language again and keeps the search', async () => {
    const model = await loaded(30);
    model.changeSelectedLanguage(model.languages[1]!);
    model.filterData('wishes');
    // Kept by reference, so the `toBe` check below proves that starting a reload leaves the old
    // list in place and doesn't swap in an empty one.
    const before = model.items;
    const reload = model.getDirectoryData();
    expect(model.items).toBe(before);
    await store(library([poster(105, 'New year wishes', 'New year wishes', 1)]));
    await reload;
    // The first reload was already running when the new rows were stored, so it may have read
    // either state; this second load starts after the save and must see poster 105.
    await model.getDirectoryData();
    expect(model.selectedLanguage?.id).toBe(1);
    expect(model.searchText).toBe('wishes');
    // The search ran on Hindi before the reload; afterwards "wishes" is applied to English again,
    // and the new poster comes last through its sequence of 10.
    expect(shown(model)).toEqual(['Diwali wishes', 'New year wishes']);
  });
});
