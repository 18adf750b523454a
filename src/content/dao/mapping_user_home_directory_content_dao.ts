import { MappingUserHomeDirectoryContent } from '../models/mapping_user_home_directory_content.ts';
import { contentTableDao } from './content_table_dao.ts';

/** Written by the content sync; read by no query. */
export class MappingUserHomeDirectoryContentDao extends contentTableDao(
  MappingUserHomeDirectoryContent,
) {}
