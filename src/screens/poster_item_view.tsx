/*
 * Draws a poster as a card, with its thumbnail above and its name below, and handles two actions:
 * downloading the thumbnail again and opening the poster. Tapping either the picture or the name
 * looks up the poster's language in the database and then pushes the personalisation route. Each
 * action has its own busy flag, which ignores repeated taps and is cleared whether the action
 * succeeds or fails. CardTop and CardName share the card's height and are exported along with the
 * card style.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppDatabase } from '../content/app_database.ts';
import { MetaLanguagesDao } from '../content/dao/meta_languages_dao.ts';
import type { DirectoryPojo } from '../content/models/ui_models/directory_pojo.ts';
import type { PosterPojo } from '../content/models/ui_models/poster_pojo.ts';
import { PosterCacheManager } from '../content/poster_cache_manager.ts';
import { platform } from '../platform/platform.ts';
import { posterOfTheDayFrom } from '../shell/action_target.ts';
import { useNavigator } from '../shell/navigation/navigator_view.tsx';
import { PersonalisationArgument } from '../shell/personalisation_argument.ts';
import { Util } from '../shell/util.ts';
import { CircularProgressIndicator } from '../shell/views/loader.tsx';
import { Color } from '../shell/app_constants.ts';
import { CachedImage } from './cached_image.tsx';
import { MaskIcon } from './mask_icon.tsx';

/**
 * The column direction is what lets the flex values of CardTop and CardName divide the height, and
 * the hidden overflow clips the content to the rounded corners.
 */
export const cardStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  borderRadius: 4,
  background: '#ffffff',
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
  overflow: 'hidden',
};

/**
 * Removes the browser's button look. Spread it first, so that the properties written after it take
 * effect.
 */
const plainButton: CSSProperties = {
  display: 'block',
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
};

/** The lower part of a card: the display name in grey, two lines at most. */
export function CardName({ text, onTap }: { text: string; onTap?: () => void }) {
  // The two-line limit needs the -webkit-box display, the vertical orientation and the hidden
  // overflow together; the clamp alone does nothing.
  const label = (
    <span
      style={{
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        color: '#7f7f7f',
        fontSize: 14,
        lineHeight: '18px',
      }}
    >
      {text}
    </span>
  );
  // A bare flex number means a basis of zero, so the height is split 30 to 70 with CardTop,
  // padding aside, whatever the content. The zero minimum height keeps long content from
  // stretching its part.
  const box: CSSProperties = { flex: 30, minHeight: 0, padding: '5px 8px 0', overflow: 'hidden' };
  // Without a handler the name is a plain div, so it takes no keyboard focus and is not announced
  // as a button.
  return onTap ? (
    <button
      type="button"
      onClick={onTap}
      // A button centres its content; the name sits at the top of its part.
      style={{ ...plainButton, ...box, display: 'flex', alignItems: 'flex-start', width: '100%' }}
    >
      {label}
    </button>
  ) : (
    <div style={box}>{label}</div>
  );
}

/** The upper part of a card (70 parts of its height), top corners rounded. */
export function CardTop({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  // The relative position anchors absolutely placed children, such as the shade and the refresh
  // button. The caller's style comes last and can override any of these values.
  return (
    <div
      style={{
        position: 'relative',
        flex: 70,
        minHeight: 0,
        borderRadius: '4px 4px 0 0',
        overflow: 'hidden',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A poster tile: its thumbnail with a refresh button; a tap opens the poster editor. */
export function PosterItemView({
  poster,
  directory,
  name,
}: {
  poster: PosterPojo;
  directory: DirectoryPojo;
  name: string;
}) {
  const navigator = useNavigator();
  const [isRefreshing, setRefreshing] = useState(false);
  const [opening, setOpening] = useState(false);
  // A poster without a thumbnail address still gets a tile; the picture receives null and the
  // refresh does nothing.
  const thumbnail = poster.thumbnailUrl === null ? null : Util.getThumbnailUrl(poster);

  const refreshPoster = async () => {
    if (isRefreshing || thumbnail === null) return;
    setRefreshing(true);
    try {
      await new PosterCacheManager().downloadFile(thumbnail);
    } catch (error) {
      // A failed download is only logged, and the tile stays usable for another try.
      platform.logger.info(`thumbnail refresh failed: ${String(error)}`);
    } finally {
      setRefreshing(false);
    }
  };

  // Both the picture and the name lead here, so one flag covers a quick tap on each.
  const goToPosterView = async () => {
    if (opening) return;
    setOpening(true);
    try {
      const built = posterOfTheDayFrom(poster);
      const database = await AppDatabase.getDatabase();
      const language =
        poster.languageId === null
          ? null
          : await MetaLanguagesDao.getLanguage(database, poster.languageId);
      // The editor is not opened without a language row, whether the poster has no language id or
      // the lookup found nothing. The finally block still runs on this return, so the tile can be
      // tapped again.
      if (!language) {
        platform.logger.warn(`poster ${poster.id}: its language has no row`);
        return;
      }
      // The push is not awaited, so the opening flag is cleared without waiting for the pushed
      // screen to close. Both only-flags are false, the combination that editorMode maps to
      // 'normal'.
      void navigator.pushNamed(
        'personalisation',
        new PersonalisationArgument({
          poster: built,
          onlyForSharing: false,
          onlyForPersonalisation: false,
          posterLanguage: language.language ?? '',
          contentSource: directory.name ?? '',
          isScreenshotEnabled: directory.screenshot,
          isConfidential: directory.confidential,
        }),
      );
    } catch (error) {
      platform.logger.warn(`poster not opened: ${String(error)}`);
    } finally {
      setOpening(false);
    }
  };

  const open = () => void goToPosterView();
  // The order of the layers matters. The shade lies over the picture but lets taps through to it,
  // and the refresh button comes after both. It is a sibling of the picture button, not nested in
  // it, so a refresh tap does not also open the poster. During a refresh the spinner's box covers
  // the whole picture and takes its taps, while the name below still opens the poster.
  return (
    <div style={cardStyle} data-testid={`posterItem${poster.id}`}>
      <CardTop>
        <button
          type="button"
          aria-label={name}
          onClick={open}
          style={{ ...plainButton, width: '100%', height: '100%' }}
        >
          <CachedImage url={thumbnail} />
        </button>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            background: `linear-gradient(to top right, transparent, ${new Color(0x8c000000).toCss()})`,
          }}
        />
        {isRefreshing ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgressIndicator strokeWidth={4} />
          </div>
        ) : (
          <button
            type="button"
            aria-label="Refresh"
            data-testid="refresh-poster"
            onClick={() => void refreshPoster()}
            style={{
              ...plainButton,
              position: 'absolute',
              top: 4,
              right: 4,
              width: 32,
              height: 32,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MaskIcon src="assets/images/ic_refresh.svg" width={16} height={16} color="#ffffff" />
          </button>
        )}
      </CardTop>
      <CardName text={name} onTap={open} />
    </div>
  );
}
