import { platform } from '../platform/platform.ts';
import type { Database, SqlStatement, SqliteFactory } from '../platform/sqlite.ts';
import { MappingSpecificUserDirectoryContent } from './models/mapping_specific_user_directory_content.ts';
import { MappingUserDirectoryContent } from './models/mapping_user_directory_content.ts';
import { MappingUserHomeBanner } from './models/mapping_user_home_banner.ts';
import { MappingUserHomeContent } from './models/mapping_user_home_content.ts';
import { MappingUserHomeDirectoryContent } from './models/mapping_user_home_directory_content.ts';
import { MetaContentTypes } from './models/meta_content_types.ts';
import { MetaDirectories } from './models/meta_directories.ts';
import { MetaDirectoriesLanguage } from './models/meta_directories_language.ts';
import { MetaDirectoryDisplayTypes } from './models/meta_directory_display_types.ts';
import { MetaLanguages } from './models/meta_languages.ts';
import { MetaPdfs } from './models/meta_pdfs.ts';
import { MetaPosters } from './models/meta_posters.ts';
import { MetaPostersImageElements } from './models/meta_posters_image_elements.ts';
import { MetaPostersTextElements } from './models/meta_posters_text_elements.ts';
import { MetaVideos } from './models/meta_videos.ts';
import { PushNotification } from './models/push_notification.ts';

export const databaseName = 'pelmora.db';
export const schemaVersion = 1;

/** The sixteen tables in the order they are created. */
export const tableModels = [
  MappingSpecificUserDirectoryContent,
  MappingUserDirectoryContent,
  MappingUserHomeContent,
  MappingUserHomeDirectoryContent,
  MetaContentTypes,
  MetaDirectories,
  MetaDirectoriesLanguage,
  MetaDirectoryDisplayTypes,
  MetaLanguages,
  MetaPdfs,
  MetaPosters,
  MetaPostersImageElements,
  MetaPostersTextElements,
  MetaVideos,
  PushNotification,
  MappingUserHomeBanner,
] as const;

/**
 * Indexes for the directory and poster queries. They are no part of the schema version: every
 * open creates those that are missing, so a file created before them gets them too.
 */
export const contentIndexes: readonly SqlStatement[] = [
  {
    sql: 'CREATE INDEX IF NOT EXISTS mapping_specific_user_directory_content_directory ON mapping_specific_user_directory_content (directory_id, user_type_id)',
  },
  {
    sql: 'CREATE INDEX IF NOT EXISTS mapping_user_directory_content_directory ON mapping_user_directory_content (directory_id, user_type_id)',
  },
  {
    sql: 'CREATE INDEX IF NOT EXISTS meta_posters_text_elements_poster ON meta_posters_text_elements (poster_id)',
  },
  {
    sql: 'CREATE INDEX IF NOT EXISTS meta_posters_image_elements_poster ON meta_posters_image_elements (poster_id)',
  },
];

/** Owner of the one connection to the content database. */
export class AppDatabase {
  private static _db: AppDatabase | undefined;

  private _database: Database | undefined;
  private _opening: Promise<Database> | undefined;
  /** The factory the connection came from; a test platform brings a fresh one. */
  private _factory: SqliteFactory | undefined;

  private constructor() {}

  /** The one instance of the process. */
  static get db(): AppDatabase {
    AppDatabase._db ??= new AppDatabase();
    return AppDatabase._db;
  }

  static getDatabase(): Promise<Database> {
    return AppDatabase.db.getDatabase();
  }

  /**
   * The open connection, opening the file at the first call. Calls that overlap the first open
   * share it, so the file is opened once and its tables are created once.
   */
  getDatabase(): Promise<Database> {
    const factory = platform.sqlite;
    if (this._factory !== factory) {
      this._factory = factory;
      this._database = undefined;
      this._opening = undefined;
    }
    if (this._database) return Promise.resolve(this._database);
    this._opening ??= this._getDatabaseInstance(factory).then(
      (database) => {
        if (this._factory === factory) {
          this._database = database;
          this._opening = undefined;
        }
        return database;
      },
      (error: unknown) => {
        // Nothing is kept, so the next call opens again.
        if (this._factory === factory) this._opening = undefined;
        throw error;
      },
    );
    return this._opening;
  }

  private async _getDatabaseInstance(factory: SqliteFactory): Promise<Database> {
    const database = await factory.open(databaseName, {
      version: schemaVersion,
      onCreate: this.createDb(),
    });
    await database.batch(contentIndexes);
    return database;
  }

  /**
   * The creation batch, run once with setting the schema version when the file is new.
   * 64 KiB pages make the bulk content write much faster; they must be set before the first table.
   */
  createDb(): SqlStatement[] {
    return [
      { sql: 'PRAGMA page_size = 65536' },
      ...tableModels.map((model) => ({ sql: model.getCreateQuery() })),
    ];
  }
}
