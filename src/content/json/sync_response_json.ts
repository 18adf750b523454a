/*
 * Converts a sync document, a set of record lists under fixed keys, to and from JSON. Both
 * directions walk SyncResponse.keys, and the key serves as JSON key and model member alike.
 * Reading looks up the record class in a table, while writing relies on each element's own toJson.
 */
import { readList, writeList, type JsonConvert, type JsonMap } from './json_convert.ts';
import { MappingSpecificUserDirectoryContent } from '../models/mapping_specific_user_directory_content.ts';
import { MappingUserDirectoryContent } from '../models/mapping_user_directory_content.ts';
import { MappingUserHomeBanner } from '../models/mapping_user_home_banner.ts';
import { MappingUserHomeContent } from '../models/mapping_user_home_content.ts';
import { MappingUserHomeDirectoryContent } from '../models/mapping_user_home_directory_content.ts';
import { MetaContentTypes } from '../models/meta_content_types.ts';
import { MetaDirectories } from '../models/meta_directories.ts';
import { MetaDirectoriesLanguage } from '../models/meta_directories_language.ts';
import { MetaDirectoryDisplayTypes } from '../models/meta_directory_display_types.ts';
import { MetaLanguages } from '../models/meta_languages.ts';
import { MetaPdfs } from '../models/meta_pdfs.ts';
import { MetaPosters } from '../models/meta_posters.ts';
import { MetaPostersImageElements } from '../models/meta_posters_image_elements.ts';
import { MetaPostersTextElements } from '../models/meta_posters_text_elements.ts';
import { MetaVideos } from '../models/meta_videos.ts';
import { SyncResponse, type SyncResponseKey } from '../models/sync_response.ts';

/** The element record of each list of the document. */
export const syncResponseElements: Readonly<Record<SyncResponseKey, new () => JsonConvert>> = {
  mapping_specific_user_directory_content: MappingSpecificUserDirectoryContent,
  mapping_user_directory_content: MappingUserDirectoryContent,
  mapping_user_home_content: MappingUserHomeContent,
  mapping_user_home_directory_content: MappingUserHomeDirectoryContent,
  meta_content_types: MetaContentTypes,
  meta_directories: MetaDirectories,
  meta_directories_language: MetaDirectoriesLanguage,
  meta_directory_display_types: MetaDirectoryDisplayTypes,
  meta_languages: MetaLanguages,
  meta_pdfs: MetaPdfs,
  meta_posters: MetaPosters,
  meta_posters_image_elements: MetaPostersImageElements,
  meta_posters_text_elements: MetaPostersTextElements,
  meta_videos: MetaVideos,
  mapping_user_home_banner: MappingUserHomeBanner,
};

export function syncResponseFromJson(model: SyncResponse, json: JsonMap): SyncResponse {
  // Assigning through a key of union type would need a value that fits every list at once, so the
  // model is viewed as plain JsonConvert lists.
  const lists = model as unknown as Record<SyncResponseKey, JsonConvert[] | null>;
  for (const key of SyncResponse.keys) {
    const value = json[key];
    // A missing or null list keeps what the model holds, while [] replaces it with an empty list.
    if (value === undefined || value === null) continue;
    // The table's type demands an entry for every key but not the matching class, so two swapped
    // entries would still compile.
    const element = syncResponseElements[key];
    // Lists are replaced one by one; when a later one throws, the earlier ones stay replaced.
    lists[key] = readList(key, value, () => new element());
  }
  return model;
}

export function syncResponseToJson(model: SyncResponse): JsonMap {
  const json: JsonMap = {};
  for (const key of SyncResponse.keys) {
    const list = model[key];
    // A null list is left out, not written as null, and an empty one is kept as [].
    if (list) json[key] = writeList(list);
  }
  return json;
}
