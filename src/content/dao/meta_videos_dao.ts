/*
 * Turns one row of the video table into an item, found by its id or handed in by a caller that
 * already has the row. The mapping copies column by column without touching the database, so a
 * column not named there does not reach the item.
 */
import type { Database, SqlRow } from '../../platform/sqlite.ts';
import { MetaVideos } from '../models/meta_videos.ts';
import { ItemType } from '../models/ui_models/item_pojo.ts';
import { VideoPojo } from '../models/ui_models/video_pojo.ts';
import { contentTableDao, intColumn, textColumn } from './content_table_dao.ts';

export class MetaVideosDao extends contentTableDao(MetaVideos) {
  static async getVideoById(database: Database, videoId: number): Promise<VideoPojo | null> {
    const rows = await database.rawQuery('SELECT * FROM meta_videos WHERE id = ?', [videoId]);
    const row = rows[0];
    // Null means that no row has this id.
    return row ? MetaVideosDao.videoFromRow(row) : null;
  }

  /** A video item from a row of meta_videos. */
  static videoFromRow(row: SqlRow): VideoPojo {
    const video = new VideoPojo();
    video.id = intColumn(row, 'id');
    video.name = textColumn(row, 'name');
    video.description = textColumn(row, 'description');
    video.regionalName = textColumn(row, 'reg_name');
    video.shareText = textColumn(row, 'share_text');
    video.videoUrl = textColumn(row, 'video_url');
    video.thumbnailUrl = textColumn(row, 'thumbnail_url');
    video.imageRevision = intColumn(row, 'image_version');
    video.languageId = intColumn(row, 'language_id');
    // A constant, since each row of this table is a video.
    video.itemType = ItemType.video;
    return video;
  }
}
