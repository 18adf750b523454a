import { MetaDirectoryDisplayTypes } from '../models/meta_directory_display_types.ts';
import { contentTableDao } from './content_table_dao.ts';

/** Written by the content sync; read by no query. */
export class MetaDirectoryDisplayTypesDao extends contentTableDao(MetaDirectoryDisplayTypes) {}
