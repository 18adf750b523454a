/*
 * Maps a push target and content id to a route name plus the arguments its screen expects, looking
 * the content up in the local database first. The poster and video cases also resolve the language
 * row and the directory that maps the item, because that directory's flags decide confidentiality
 * and screenshots. A poster is then converted into the editor's model and wrapped in a
 * PersonalisationArgument. Content that is not found gives null, whereas a missing language row
 * rejects the whole call.
 */
import { AppDatabase } from '../content/app_database.ts';
import { MappingSpecificUserDirectoryContentDao } from '../content/dao/mapping_specific_user_directory_content_dao.ts';
import { MappingUserDirectoryContentDao } from '../content/dao/mapping_user_directory_content_dao.ts';
import { MetaDirectoriesDao } from '../content/dao/meta_directories_dao.ts';
import { MetaLanguagesDao } from '../content/dao/meta_languages_dao.ts';
import { MetaPostersDao } from '../content/dao/meta_posters_dao.ts';
import { MetaVideosDao } from '../content/dao/meta_videos_dao.ts';
import type { DirectoryPojo } from '../content/models/ui_models/directory_pojo.ts';
import type { PosterPojo } from '../content/models/ui_models/poster_pojo.ts';
import {
  POTDPosterTextElements,
  PotdPosterImageElements,
  PotdResponsePoster,
} from '../content/models/potd_response.ts';
import type { Database } from '../platform/sqlite.ts';
import { PersonalisationArgument } from './personalisation_argument.ts';

/** A route name with the argument to open it with. */
export class RoutePlusAgr {
  static readonly typeName: string = 'RoutePlusAgr';
  constructor(
    readonly route: string,
    readonly args?: Record<string, unknown> | PersonalisationArgument,
  ) {}
}

/**
 * These codes go with the content id into both mapping lookups, so a poster and a video that share
 * an id are told apart.
 */
const contentTypePoster = 2;
const contentTypeVideo = 3;

/** Turns a push notification's target into the route that shows it. */
export class ActionTarget {
  private constructor() {}

  /** The route for a target and content id, or null when there is nothing to show. */
  static async getCorrectRoute(
    target: string | null | undefined,
    id: number | null | undefined,
  ): Promise<RoutePlusAgr | null> {
    // Opened before the target is looked at, so even "potd" and unknown targets wait for it and
    // reject if opening fails.
    const db = await AppDatabase.db.getDatabase();
    // Hosts and content spell targets in any letter case.
    switch (target?.toLowerCase()) {
      case 'directory': {
        // The loose comparison catches null and undefined but lets 0 through to the lookup.
        if (id == null) return null;
        // The row is fetched just to prove it exists; the route carries the id, not the directory.
        if (!(await MetaDirectoriesDao.getDirectoryById(db, id))) return null;
        return new RoutePlusAgr('directoryView', { directoryId: id, isParentDirectory: false });
      }
      case 'poster': {
        if (id == null) return null;
        const poster = await MetaPostersDao.getPosterById(db, id);
        if (!poster) return null;
        return new RoutePlusAgr(
          'personalisation',
          await ActionTarget._getPosterArgument(poster, id, db),
        );
      }
      case 'video': {
        if (id == null) return null;
        const video = await MetaVideosDao.getVideoById(db, id);
        if (!video) return null;
        const directory = await ActionTarget.directoryOf(db, video.id!, contentTypeVideo);
        // Fills in the language name on the loaded video before it travels with the route. This
        // throws when the video has no language id or the id has no row.
        video.language = (await ActionTarget.language(db, video.languageId)).language;
        // A video without a directory opens as not confidential and with screenshots off; a poster
        // in the same position gets screenshots on.
        return new RoutePlusAgr('videoView', {
          argVideoPojo: video,
          argContentSource: 'Push Notification',
          argIsConfidential: directory?.confidential ?? false,
          argIsScreenshotEnabled: directory?.screenshot ?? false,
        });
      }
      case 'potd':
        // Needs no id, so one sent along is ignored.
        return new RoutePlusAgr('potdView');
      default:
        return null;
    }
  }

  private static async _getPosterArgument(
    poster: PosterPojo,
    _id: number,
    db: Database,
  ): Promise<PersonalisationArgument> {
    const potd = posterOfTheDayFrom(poster);
    const language = await ActionTarget.language(db, poster.languageId);
    const directory = await ActionTarget.directoryOf(db, poster.id!, contentTypePoster);
    return new PersonalisationArgument({
      poster: potd,
      onlyForSharing: false,
      onlyForPersonalisation: false,
      posterLanguage: language.language ?? '',
      contentSource: 'Push Notification',
      isScreenshotEnabled: directory?.screenshot ?? true,
      isConfidential: directory?.confidential ?? false,
    });
  }

  /** The directory that maps a content item, for everyone first, else for the agent's user type. */
  private static async directoryOf(
    db: Database,
    contentId: number,
    contentType: number,
  ): Promise<DirectoryPojo | null> {
    // Both mapping lookups answer -1 for "not mapped". The user-type table is asked just in that
    // case, so a mapping for everyone wins when both exist.
    let directoryId = await MappingUserDirectoryContentDao.getDirectoryId(
      db,
      contentId,
      contentType,
    );
    if (directoryId === -1) {
      directoryId = await MappingSpecificUserDirectoryContentDao.getDirectoryId(
        db,
        contentId,
        contentType,
      );
    }
    return directoryId === -1 ? null : MetaDirectoriesDao.getDirectoryById(db, directoryId);
  }

  private static async language(db: Database, languageId: number | null) {
    // A null id skips the query and fails like an unknown one, so callers can use the result
    // without a null check.
    const language = languageId == null ? null : await MetaLanguagesDao.getLanguage(db, languageId);
    if (!language) throw new Error(`no language row ${languageId}`);
    return language;
  }
}

/** The poster editor's form of a library poster; its version is the image revision, the key of
 * its cached image, as in the directories screen. */
export function posterOfTheDayFrom(poster: PosterPojo): PotdResponsePoster {
  const potd = new PotdResponsePoster();
  potd.id = poster.id;
  potd.imageUrl = poster.imageUrl;
  potd.imageName = poster.name;
  potd.version = poster.imageRevision;
  // A poster without text elements gets an empty list rather than null. Each element is copied
  // into a new object, so edits to these fields leave the library poster's elements unchanged.
  potd.posterTextElements = (poster.posterTextElements ?? []).map((e) => {
    const text = new POTDPosterTextElements();
    text.id = e.id;
    text.defaultValue = e.default_value;
    text.onByDefault = e.on_by_default;
    text.topMargin = e.top_margin;
    text.leftMargin = e.left_margin;
    text.rightMargin = e.right_margin;
    text.textAlignment = e.text_alignment;
    text.fontFamily = e.font_family;
    text.fontSize = e.font_size;
    text.fontColor = e.font_color;
    text.enteredText = '';
    return text;
  });
  potd.posterImageElements = (poster.posterImageElements ?? []).map((e) => {
    const image = new PotdPosterImageElements();
    image.id = e.id;
    image.onByDefault = e.on_by_default;
    image.topMargin = e.top_margin;
    image.leftMargin = e.left_margin;
    image.width = e.width;
    image.height = e.height;
    image.shape = e.shape;
    image.keepAspectRatio = e.keep_aspect_ratio;
    return image;
  });
  return potd;
}
