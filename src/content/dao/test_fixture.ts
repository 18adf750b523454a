/*
 * Builds content documents in memory for tests that store or read content. The raw map is keyed by
 * table name, and the two functions after it pass such a map through SyncResponse.fromJson to get
 * the typed form that SyncDao.saveVideoChallengesToDB accepts. Every call makes new objects, so a
 * test may change its own copy without touching another test's. The rows refer to one another by
 * id: a mapping row's content_type_id tells which table its content_id points into, so an id
 * changed in one list has to be changed in the lists that use it.
 */
import type { JsonMap } from '../json/json_convert.ts';
import { SyncResponse } from '../models/sync_response.ts';

/** A small content document for tests: two directories, posters, videos, PDFs, two user types. */
export function fixtureJson(): JsonMap {
  // Several rows carry an edge case. User type 7's rows in directory 10 come with sequence 5 and
  // then 1, so sorting by sequence puts PDF 300 before poster 100. User type 0 has two rows with
  // sequence 2 in directory 10, poster 101 and directory 11, a tie that sequence alone does not
  // settle. Content type 6 has no name, and the row that uses it points at content 999, which no
  // content list holds. The type names differ in letter case, and short rows such as directory 11
  // leave out keys, whose fields then keep the model's initial values.
  return {
    meta_content_types: [
      { id: 1, content_type: 'Directory' },
      { id: 2, content_type: 'POSTER' },
      { id: 3, content_type: 'video' },
      { id: 4, content_type: 'Pdf' },
      { id: 5, content_type: 'Banner' },
      { id: 6 },
    ],
    meta_directories: [
      {
        id: 10,
        name: 'Greetings',
        description: 'Festive posters',
        thumbnail_url: 'https://cdn.example/d10.png',
        thumbnail_md5_hash: 'aa',
        image_version: 3,
        display_type_id: 1,
        confidential: 1,
        screenshot: 0,
        created_at: '2026-01-01 10:00:00',
        updated_at: '2026-01-02 10:00:00',
      },
      { id: 11, name: 'Leaflets', screenshot: 1, confidential: 2 },
    ],
    meta_directories_language: [
      { directory_id: 10, language_id: 1, name: 'Greetings EN', description: 'en' },
      { directory_id: 10, language_id: 2, name: 'शुभकामनाएं', description: 'hi' },
      { directory_id: 10, language_id: 3, name: 'Greetings MR', description: 'mr' },
    ],
    meta_directory_display_types: [{ id: 1, display_type: 'grid' }],
    meta_languages: [
      { id: 1, language: 'English', reg_language: 'English', short_language: 'EN', sequence: 2 },
      { id: 2, language: 'Hindi', reg_language: 'हिन्दी', short_language: 'HI', sequence: 3 },
      { id: 3, language: 'Marathi', reg_language: 'मराठी', short_language: 'MR', sequence: 1 },
    ],
    meta_posters: [
      {
        id: 100,
        name: 'Diwali',
        share_text: 'Happy Diwali',
        description: 'Lamps',
        reg_name: 'दिवाली',
        reg_share_text: 'शुभ दीपावली',
        reg_description: 'दीये',
        thumbnail_url: 'https://cdn.example/p100_t.png',
        image_url: 'https://cdn.example/p100.png',
        image_md5_hash: 'bb',
        image_version: 4,
        language_id: 2,
        created_at: '2026-01-03',
        updated_at: '2026-01-04',
      },
      { id: 101, name: 'Holi', image_url: 'https://cdn.example/p101.png', language_id: 1 },
    ],
    meta_posters_text_elements: [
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
      { id: 1001, poster_id: 100, default_value: 'Mobile' },
      { id: 1002, poster_id: 101, default_value: 'Other poster' },
    ],
    meta_posters_image_elements: [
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
    ],
    meta_videos: [
      {
        id: 200,
        name: 'Claims in 3 steps',
        share_text: 'Watch',
        description: 'How to claim',
        reg_name: 'दावा',
        thumbnail_url: 'https://cdn.example/v200.png',
        thumbnail_md5_hash: 'cc',
        image_version: 2,
        video_url: 'https://video.example/abcdefghijk',
        language_id: 1,
      },
    ],
    meta_pdfs: [
      {
        id: 300,
        name: 'Brochure',
        description: 'Plan brochure',
        reg_name: 'विवरणिका',
        thumbnail_url: 'https://cdn.example/f300.png',
        image_version: 1,
        pdf_url: 'https://cdn.example/f300.pdf',
        pdf_md5_hash: 'dd',
        pdf_version: 5,
        language_id: 3,
      },
    ],
    mapping_user_directory_content: [
      {
        id: 1,
        user_type_id: 0,
        directory_id: 10,
        content_id: 101,
        content_type_id: 2,
        sequence: 2,
      },
      {
        id: 2,
        user_type_id: 0,
        directory_id: 10,
        content_id: 200,
        content_type_id: 3,
        sequence: 1,
      },
      { id: 3, user_type_id: 0, directory_id: 10, content_id: 11, content_type_id: 1, sequence: 2 },
      {
        id: 4,
        user_type_id: 0,
        directory_id: 11,
        content_id: 300,
        content_type_id: 4,
        sequence: 4,
      },
      // The same video placed in a second directory.
      {
        id: 5,
        user_type_id: 0,
        directory_id: 11,
        content_id: 200,
        content_type_id: 3,
        sequence: 5,
      },
    ],
    mapping_specific_user_directory_content: [
      {
        id: 1,
        user_type_id: 7,
        directory_id: 10,
        content_id: 100,
        content_type_id: 2,
        sequence: 5,
      },
      {
        id: 2,
        user_type_id: 7,
        directory_id: 10,
        content_id: 300,
        content_type_id: 4,
        sequence: 1,
      },
      {
        id: 3,
        user_type_id: 7,
        directory_id: 11,
        content_id: 101,
        content_type_id: 2,
        sequence: 4,
      },
      {
        id: 4,
        user_type_id: 7,
        directory_id: 11,
        content_id: 200,
        content_type_id: 3,
        sequence: 2,
      },
      {
        id: 5,
        user_type_id: 7,
        directory_id: 11,
        content_id: 999,
        content_type_id: 6,
        sequence: 3,
      },
      {
        id: 6,
        user_type_id: 8,
        directory_id: 10,
        content_id: 101,
        content_type_id: 2,
        sequence: 1,
      },
    ],
    mapping_user_home_content: [
      { id: 1, user_type_id: 7, content_id: 100, content_type_id: 2, sequence: 1 },
    ],
    mapping_user_home_directory_content: [
      { id: 1, user_type_id: 7, content_id: 10, content_type_id: 1, sequence: 1 },
    ],
    mapping_user_home_banner: [
      {
        item_id: 1,
        user_type_id: 7,
        item_type: 1,
        title: 'Top',
        carosel_type: 'image',
        extra_data: 100,
      },
      { item_id: 2, user_type_id: 7, item_type: 2, title: 'Other kind' },
      { item_id: 3, user_type_id: 8, item_type: 1, title: 'Other user' },
      { item_id: 4, user_type_id: 7, item_type: 1, title: 'Second', action_target: 'poster' },
    ],
  };
}

/**
 * The same rows as model objects. The conversion matters for storing:
 * SyncDao.saveVideoChallengesToDB tests its argument with instanceof and refuses the plain map
 * even though the lists are the same. A wrong value in the fixture makes fromJson throw here,
 * before any database work starts.
 */
export function fixtureDocument(): SyncResponse {
  return new SyncResponse().fromJson(fixtureJson());
}

/** A document with every list present and empty. */
export function emptyDocument(): SyncResponse {
  // Each key gets an array of its own, so filling one list does not fill the others. Empty is not
  // the same as absent: an absent list stays null and makes SyncDao.saveVideoChallengesToDB throw,
  // while an empty one passes its check, and the old rows of that table are deleted with no
  // document rows to replace them.
  return new SyncResponse().fromJson(Object.fromEntries(SyncResponse.keys.map((k) => [k, []])));
}
