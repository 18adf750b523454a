import { MappingUserHomeContent } from '../models/mapping_user_home_content.ts';
import { contentTableDao } from './content_table_dao.ts';

/** Written by the content sync; read by no query. */
export class MappingUserHomeContentDao extends contentTableDao(MappingUserHomeContent) {}
