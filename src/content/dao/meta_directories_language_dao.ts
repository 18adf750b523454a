import { MetaDirectoriesLanguage } from '../models/meta_directories_language.ts';
import { contentTableDao } from './content_table_dao.ts';

/** Read only through the directory query of `MetaDirectoriesDao`. */
export class MetaDirectoriesLanguageDao extends contentTableDao(MetaDirectoriesLanguage) {}
