/*
 * Runs the content look-ups and the notification history against a real database that is filled
 * with the fixture document before each test. The expected ids, sequences and names come from that
 * fixture, so a change there shows up here. Look-ups that find nothing are checked beside those
 * that succeed, because the result differs by kind: null for a record, an empty list for a list,
 * -1 for a directory id. The notification tests also depend on the test platform's clock, which
 * they move by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../../platform/memory.ts';
import type { Database } from '../../platform/sqlite.ts';
import { AppDatabase } from '../app_database.ts';
import { MappingUserHomeBanner } from '../models/mapping_user_home_banner.ts';
import { MetaLanguages } from '../models/meta_languages.ts';
import { PushNotification } from '../models/push_notification.ts';
import { DirectoryPojo } from '../models/ui_models/directory_pojo.ts';
import { ItemPojo } from '../models/ui_models/item_pojo.ts';
import { NameDescPair } from '../models/ui_models/name_desc_pair.ts';
import { PdfPojo } from '../models/ui_models/pdf_pojo.ts';
import { PosterPojo } from '../models/ui_models/poster_pojo.ts';
import { VideoPojo } from '../models/ui_models/video_pojo.ts';
import { MappingSpecificUserDirectoryContentDao } from './mapping_specific_user_directory_content_dao.ts';
import { MappingUserDirectoryContentDao } from './mapping_user_directory_content_dao.ts';
import { MappingUserHomeBannerDao } from './mapping_user_home_banner_dao.ts';
import { MetaContentTypesDao } from './meta_content_types_dao.ts';
import { MetaDirectoriesDao } from './meta_directories_dao.ts';
import { MetaLanguagesDao } from './meta_languages_dao.ts';
import { MetaPdfsDao } from './meta_pdfs_dao.ts';
import { MetaPostersDao } from './meta_posters_dao.ts';
import { MetaVideosDao } from './meta_videos_dao.ts';
import { PushNotificationDao } from './push_notification_dao.ts';
import { SyncDao } from './sync_dao.ts';
import { fixtureDocument } from './test_fixture.ts';

let db: Database;

// The write is awaited so that the content is in place before a test reads. A test that spies on
// `db` starts after it, so these statements are not counted.
beforeEach(async () => {
  db = await AppDatabase.db.getDatabase();
  await SyncDao.saveVideoChallengesToDB(db, fixtureDocument());
});

/** Items as "id:type" for compact comparison. */
const brief = (items: ItemPojo[]) => items.map((i) => `${i.id}:${i.itemType}`);

// The second column is the content type id and the third the item type: 1 directory, 2 poster, 3
// video, 4 PDF. Names match in any case. An unknown word, a missing name and a missing row all
// fall back to 1, so a result of 1 does not prove that the type is known.
describe('content type look-up', () => {
  it.each([
    ['"Directory"', 1, 1],
    ['"POSTER" in capitals', 2, 2],
    ['"video" in lower case', 3, 3],
    ['"Pdf"', 4, 4],
    ['another word', 5, 1],
    ['a type without a name', 6, 1],
    ['an id without a row', 42, 1],
  ])('of %s yields %#', async (_label, typeId, expected) => {
    expect(await MetaContentTypesDao.getContentTypeFromTypeId(db, typeId)).toBe(expected);
  });
});

describe('raw content queries', () => {
  it('lists a directory for everyone by sequence, then content type', async () => {
    const items = await MappingUserDirectoryContentDao.getRawContentInDirectory(db, 10);
    // Items 11 and 101 share a sequence, so the content type decides between them: the directory
    // (1) comes before the poster (2).
    expect(brief(items)).toEqual(['200:3', '11:1', '101:2']);
    // A raw item carries its id and type alone.
    const item = items[0]!;
    expect(item).toBeInstanceOf(ItemPojo);
    // `toBeInstanceOf` would also accept a subclass, so the constructor is compared as well.
    expect(item.constructor).toBe(ItemPojo);
    // Blanking the id and type leaves the other fields to be compared with those of a new item, so
    // a field filled by mistake fails here.
    expect({ ...item, id: null, itemType: null }).toEqual({ ...new ItemPojo() });
  });

  it('lists everything for everyone by sequence', async () => {
    const ids = (await MappingUserDirectoryContentDao.getAllRawContent(db)).map((i) => i.id);
    expect(ids[0]).toBe(200);
    // These two have the same sequence and this list has no second sort key to rely on, so they
    // are compared as a set.
    expect(new Set(ids.slice(1, 3))).toEqual(new Set([101, 11]));
    // Item 200 appears a second time because it is mapped twice; the list keeps one entry per
    // mapping row.
    expect(ids.slice(3)).toEqual([300, 200]);
  });

  // The same directory gives different lists for different user types: directory 10 has two items
  // for type 7, one for type 8 and none for type 9.
  it.each([
    [10, 7, ['300:4', '100:2']],
    [11, 7, ['200:3', '999:1', '101:2']],
    [10, 8, ['101:2']],
    [10, 9, []],
  ])('lists directory %i for user type %i', async (directoryId, userTypeId, expected) => {
    const items = await MappingSpecificUserDirectoryContentDao.getRawContentInDirectoryForUser(
      db,
      directoryId,
      userTypeId,
    );
    expect(brief(items)).toEqual(expected);
  });

  it('lists everything of one user type by sequence', async () => {
    const items = await MappingSpecificUserDirectoryContentDao.getAllRawContentForUser(db, 7);
    // The sequence runs across directories: 300 and 100 belong to directory 10, and the three
    // items between them to directory 11.
    expect(brief(items)).toEqual(['300:4', '200:3', '999:1', '101:2', '100:2']);
    expect(await MappingSpecificUserDirectoryContentDao.getAllRawContentForUser(db, 3)).toEqual([]);
  });

  // The type passed in is the stored content type id, not the item type. Item 999 is found with 6,
  // although the lists show it as type 1 through the fallback. Both the id and the type must
  // match, so 200 with type 4 gives -1.
  it.each([
    ['a directory mapped for everyone', MappingUserDirectoryContentDao, 11, 1, 10],
    ['an item mapped twice, the first row', MappingUserDirectoryContentDao, 200, 3, 10],
    ['an item not mapped for everyone', MappingUserDirectoryContentDao, 100, 2, -1],
    ['an item mapped for a user type', MappingSpecificUserDirectoryContentDao, 999, 6, 11],
    ['an id of another type', MappingSpecificUserDirectoryContentDao, 200, 4, -1],
  ])('finds the directory of %s', async (_label, dao, contentId, typeId, expected) => {
    expect(await dao.getDirectoryId(db, contentId, typeId)).toBe(expected);
  });
});

describe('single records', () => {
  it('reads a directory with its regional names', async () => {
    const directory = await MetaDirectoriesDao.getDirectoryById(db, 10);
    expect(directory).toBeInstanceOf(DirectoryPojo);
    expect(directory).toMatchObject({
      id: 10,
      name: 'Greetings',
      description: 'Festive posters',
      thumbnailUrl: 'https://cdn.example/d10.png',
      imageRevision: 3,
      itemType: 1,
      languageId: 10001,
      confidential: true,
      screenshot: false,
      shouldShowLanguageFilter: true,
      regionalName: null,
    });
    // The language rows fill `regionalLanguages` alone, keyed by language id; `languageIds` stays
    // an empty set.
    expect(directory!.languageIds).toEqual(new Set());
    expect(directory!.regionalLanguages).toEqual(
      new Map([
        [1, new NameDescPair('Greetings EN')],
        [2, new NameDescPair('शुभकामनाएं')],
        [3, new NameDescPair('Greetings MR')],
      ]),
    );
  });

  it('finds a directory without language rows, with no regional names', async () => {
    const directory = await MetaDirectoriesDao.getDirectoryById(db, 11);
    expect(directory).toMatchObject({
      id: 11,
      name: 'Leaflets',
      screenshot: true,
      confidential: false,
    });
    // No language rows means an empty map on a directory that is still found, whereas an id
    // without a directory gives null.
    expect(directory!.regionalLanguages).toEqual(new Map());
    expect(await MetaDirectoriesDao.getDirectoryById(db, 12)).toBeNull();
  });

  it('reads a poster with its text and image elements', async () => {
    const poster = await MetaPostersDao.getPosterById(db, 100);
    expect(poster).toBeInstanceOf(PosterPojo);
    expect(poster).toMatchObject({
      id: 100,
      name: 'Diwali',
      description: 'Lamps',
      regionalName: 'दिवाली',
      imageUrl: 'https://cdn.example/p100.png',
      thumbnailUrl: 'https://cdn.example/p100_t.png',
      imageRevision: 4,
      languageId: 2,
      itemType: 2,
    });
    // Sorted by id so that the check does not depend on the order in which the elements were read.
    const texts = poster!.posterTextElements!.sort((a, b) => a.id! - b.id!);
    expect(texts.map((t) => t.toJson())).toEqual([
      {
        id: 1000,
        poster_id: 100,
        default_value: 'Your name',
        on_by_default: 1,
        top_margin: 10,
        left_margin: 20,
        right_margin: 30,
        text_alignment: 'center',
        font_family: 'Mukta',
        font_size: 18,
        font_color: '#112233',
        created_at: 'c',
        updated_at: 'u',
      },
      expect.objectContaining({
        id: 1001,
        poster_id: 100,
        default_value: 'Mobile',
        font_size: null,
      }),
    ]);
    expect(poster!.posterImageElements!.map((e) => e.toJson())).toEqual([
      {
        id: 2000,
        poster_id: 100,
        on_by_default: 1,
        top_margin: 5,
        left_margin: 6,
        width: 90,
        height: 80,
        shape: 'Circle',
        keep_aspect_ratio: 1,
        created_at: 'c',
        updated_at: 'u',
      },
    ]);
    const other = await MetaPostersDao.getPosterById(db, 101);
    // Only the poster's own elements are attached, and a poster without image elements gets an
    // empty list, not null.
    expect(other!.posterTextElements!.map((t) => t.id)).toEqual([1002]);
    expect(other!.posterImageElements).toEqual([]);
  });

  it('reads no elements for a poster that is not there', async () => {
    // The spy still runs the real query. A single call shows that the look-up stops after the
    // missing poster row and does not go on to the element tables.
    const query = vi.spyOn(db, 'rawQuery');
    expect(await MetaPostersDao.getPosterById(db, 555)).toBeNull();
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('reads a video and a PDF', async () => {
    const video = await MetaVideosDao.getVideoById(db, 200);
    expect(video).toBeInstanceOf(VideoPojo);
    // Starting from a new `VideoPojo` checks the untouched defaults too, which `toMatchObject`
    // would pass over.
    expect({ ...video }).toEqual({
      ...new VideoPojo(),
      id: 200,
      name: 'Claims in 3 steps',
      description: 'How to claim',
      regionalName: 'दावा',
      shareText: 'Watch',
      videoUrl: 'https://video.example/abcdefghijk',
      thumbnailUrl: 'https://cdn.example/v200.png',
      imageRevision: 2,
      languageId: 1,
      itemType: 3,
      language: null,
    });
    const pdf = await MetaPdfsDao.getPdfById(db, 300);
    expect(pdf).toBeInstanceOf(PdfPojo);
    // The PDF has two revisions, 5 for the file and 1 for the image, so mixing them up would show.
    expect({ ...pdf }).toEqual({
      ...new PdfPojo(),
      id: 300,
      name: 'Brochure',
      description: 'Plan brochure',
      regionalName: 'विवरणिका',
      thumbnailUrl: 'https://cdn.example/f300.png',
      pdfFileUrl: 'https://cdn.example/f300.pdf',
      pdfRevision: 5,
      imageRevision: 1,
      languageId: 3,
      itemType: 4,
    });
    // Both ids exist, but in the other table: 300 is a PDF and 200 a video. An id finds a record
    // only together with the right type.
    expect(await MetaVideosDao.getVideoById(db, 300)).toBeNull();
    expect(await MetaPdfsDao.getPdfById(db, 200)).toBeNull();
  });

  it('reads a language by id', async () => {
    const hindi = await MetaLanguagesDao.getLanguage(db, 2);
    expect(hindi).toBeInstanceOf(MetaLanguages);
    expect(hindi!.toJson()).toMatchObject({
      id: 2,
      language: 'Hindi',
      reg_language: 'हिन्दी',
      sequence: 3,
    });
    expect(await MetaLanguagesDao.getLanguage(db, 9)).toBeNull();
  });
});

describe('lists', () => {
  // The type arguments let one column hold both arrays and a set. Language 3 has the lowest
  // sequence, so it leads whatever order the ids came in, and the unknown id 99 is dropped without
  // an error.
  it.each<[string, Iterable<number>, number[]]>([
    ['all three, by sequence not by the given order', [1, 2, 3], [3, 1, 2]],
    ['two', [2, 1], [1, 2]],
    ['a set with an unknown id', new Set([2, 3, 99]), [3, 2]],
    ['none', [], []],
  ])('gives the available languages of %s', async (_label, ids, expected) => {
    const languages = await MetaLanguagesDao.getAvailableLanguages(db, ids);
    expect(languages.map((l) => l.id)).toEqual(expected);
  });

  // The statement gets one placeholder per id, so two ids give `(?, ?)`. The ids are bound in the
  // order given, and `ORDER BY` alone decides the order of the result.
  it('binds every language id instead of writing it into the statement', async () => {
    const query = vi.spyOn(db, 'rawQuery');
    await MetaLanguagesDao.getAvailableLanguages(db, [3, 1]);
    expect(query).toHaveBeenCalledWith(
      'SELECT * FROM meta_languages WHERE id IN (?, ?) ORDER BY sequence',
      [3, 1],
    );
  });

  it('gives the carousel banners of item type 1 for one user type', async () => {
    const banners = await MappingUserHomeBannerDao.getCarousalItems(db, 7);
    // `every` is also true for an empty list; the id check that follows is what proves that
    // banners were found.
    expect(banners.every((b) => b instanceof MappingUserHomeBanner)).toBe(true);
    expect(banners.map((b) => b.item_id).sort()).toEqual([1, 4]);
    expect(banners.find((b) => b.item_id === 1)!.toJson()).toMatchObject({
      title: 'Top',
      carosel_type: 'image',
      extra_data: 100,
      item_type: 1,
    });
    expect(await MappingUserHomeBannerDao.getCarousalItems(db, 9)).toEqual([]);
  });
});

describe('notification history', () => {
  // The id, the time and the flags are set to values that storing must not keep, so the tests can
  // tell stored fields from dropped ones.
  function notification(title: string): PushNotification {
    return new PushNotification().fromJson({
      id: 55,
      title,
      message: `${title} body`,
      url: 'https://x.example',
      action_text: 'poster',
      action_target: 'poster',
      sync: true,
      screenshotFlag: true,
      potdSync: true,
      extra_data: '100',
      created_at: 5,
    });
  }

  it('stores the time of storing and no id, and lists newest first with the default flags', async () => {
    const clock = testPlatform().clock;
    // The test clock stands still until it is advanced, so the stored time can be compared
    // exactly.
    const first = clock.now().getTime();
    await PushNotificationDao.insert(db, notification('first'));
    clock.advance(1500);
    // Two within one millisecond both stay.
    await PushNotificationDao.insert(db, notification('second'));
    await PushNotificationDao.insert(db, notification('third'));
    // The raw row shows what was written, before any model defaults: the id is null instead of 55,
    // the time is the clock's instead of 5, and the flags have no column.
    expect(await db.rawQuery('SELECT * FROM notification_history ORDER BY rowid LIMIT 1')).toEqual([
      {
        id: null,
        title: 'first',
        message: 'first body',
        url: 'https://x.example',
        action_text: 'poster',
        action_target: 'poster',
        extra_data: '100',
        created_at: first,
      },
    ]);
    const all = await PushNotificationDao.getAllNotifications(db);
    expect(all.map((n) => n.title).slice(2)).toEqual(['first']);
    // The second and third notifications have the same time, so their order is left open.
    expect(new Set(all.slice(0, 2).map((n) => n.title))).toEqual(new Set(['second', 'third']));
    expect(all[0]!.created_at).toBe(first + 1500);
    for (const n of all) {
      expect(n).toBeInstanceOf(PushNotification);
      // The flags went in as true but come back as the model's defaults, which is false for two of
      // them and null for `potdSync`.
      expect([n.id, n.sync, n.screenshotFlag, n.potdSync]).toEqual([null, false, false, null]);
    }
  });

  // A content write replaces the content tables, and the history must not be among those it
  // empties.
  it('keeps the history through a content write', async () => {
    await PushNotificationDao.insert(db, notification('kept'));
    await SyncDao.saveVideoChallengesToDB(db, fixtureDocument());
    expect((await PushNotificationDao.getAllNotifications(db)).map((n) => n.title)).toEqual([
      'kept',
    ]);
  });

  it('reports a failed insert to whoever waits', async () => {
    // Dropping the table makes the insert fail in the database itself, so the test sees a real
    // error reach the caller.
    await db.execute('DROP TABLE notification_history');
    await expect(PushNotificationDao.insert(db, notification('lost'))).rejects.toMatchObject({
      name: 'SqliteError',
    });
  });

  it('gives an empty list when nothing was stored', async () => {
    expect(await PushNotificationDao.getAllNotifications(db)).toEqual([]);
  });
});
