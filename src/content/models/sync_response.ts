/*
 * Carries one parsed content document as typed row lists and ties it to the functions that convert
 * it from and to JSON. The instance only stores data: the conversion lives in the two imported
 * functions, which the class hands out as a pair. A constant tuple repeats the field names, so
 * code can walk the tables in a fixed order, and the key type is derived from that tuple. Field
 * names, tuple entries and document keys must therefore stay in step.
 */
import { JsonConvert, type JsonHelpers } from '../json/json_convert.ts';
import { syncResponseFromJson, syncResponseToJson } from '../json/sync_response_json.ts';
import type { MappingSpecificUserDirectoryContent } from './mapping_specific_user_directory_content.ts';
import type { MappingUserDirectoryContent } from './mapping_user_directory_content.ts';
import type { MappingUserHomeBanner } from './mapping_user_home_banner.ts';
import type { MappingUserHomeContent } from './mapping_user_home_content.ts';
import type { MappingUserHomeDirectoryContent } from './mapping_user_home_directory_content.ts';
import type { MetaContentTypes } from './meta_content_types.ts';
import type { MetaDirectories } from './meta_directories.ts';
import type { MetaDirectoriesLanguage } from './meta_directories_language.ts';
import type { MetaDirectoryDisplayTypes } from './meta_directory_display_types.ts';
import type { MetaLanguages } from './meta_languages.ts';
import type { MetaPdfs } from './meta_pdfs.ts';
import type { MetaPosters } from './meta_posters.ts';
import type { MetaPostersImageElements } from './meta_posters_image_elements.ts';
import type { MetaPostersTextElements } from './meta_posters_text_elements.ts';
import type { MetaVideos } from './meta_videos.ts';

/**
 * The content document: every content table's rows, one list per table, named after it.
 * A list the document lacks stays null, which is not the same as an empty list.
 */
export class SyncResponse extends JsonConvert {
  /**
   * A literal rather than the class's own `name`, so it stays the same if a bundler shortens class
   * names.
   */
  static readonly typeName: string = 'SyncResponse';
  mapping_specific_user_directory_content: MappingSpecificUserDirectoryContent[] | null = null;
  mapping_user_directory_content: MappingUserDirectoryContent[] | null = null;
  mapping_user_home_content: MappingUserHomeContent[] | null = null;
  mapping_user_home_directory_content: MappingUserHomeDirectoryContent[] | null = null;
  meta_content_types: MetaContentTypes[] | null = null;
  meta_directories: MetaDirectories[] | null = null;
  meta_directories_language: MetaDirectoriesLanguage[] | null = null;
  meta_directory_display_types: MetaDirectoryDisplayTypes[] | null = null;
  meta_languages: MetaLanguages[] | null = null;
  meta_pdfs: MetaPdfs[] | null = null;
  meta_posters: MetaPosters[] | null = null;
  meta_posters_image_elements: MetaPostersImageElements[] | null = null;
  meta_posters_text_elements: MetaPostersTextElements[] | null = null;
  meta_videos: MetaVideos[] | null = null;
  /**
   * Last here and last in `keys`. A new table needs both a field and a tuple entry; a field alone
   * is invisible to code that walks `keys`.
   */
  mapping_user_home_banner: MappingUserHomeBanner[] | null = null;

  /** The document's keys in the order they are read, written and stored. */
  static readonly keys = [
    'mapping_specific_user_directory_content',
    'mapping_user_directory_content',
    'mapping_user_home_content',
    'mapping_user_home_directory_content',
    'meta_content_types',
    'meta_directories',
    'meta_directories_language',
    'meta_directory_display_types',
    'meta_languages',
    'meta_pdfs',
    'meta_posters',
    'meta_posters_image_elements',
    'meta_posters_text_elements',
    'meta_videos',
    'mapping_user_home_banner',
  ] as const;

  /**
   * A getter reads the imported functions on access, not while the class is being defined. Each
   * access builds a new object.
   */
  static get jsonHelpers(): JsonHelpers<SyncResponse> {
    return { fromJson: syncResponseFromJson, toJson: syncResponseToJson };
  }
}

/**
 * The union of the literal names, such as 'meta_pdfs' | 'meta_videos'. It depends on the `as
 * const` of the tuple; without that it would widen to plain `string`.
 */
export type SyncResponseKey = (typeof SyncResponse.keys)[number];
