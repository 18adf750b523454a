/*
 * Shows one video as a square card that can be tapped to play it full screen, with a share button
 * below unless the content is confidential. On opening, it looks up the video's language name in
 * the local database and then reports the view. Sharing sends the text first and reports the share
 * afterwards. Both paths write the language name onto the video object they were given, so a name
 * found by one is there for the other and for the player route, which receives the same object.
 */
import { useRef, type CSSProperties } from 'react';
import { AppDatabase } from '../content/app_database.ts';
import { MetaLanguagesDao } from '../content/dao/meta_languages_dao.ts';
import type { VideoPojo } from '../content/models/ui_models/video_pojo.ts';
import { platform } from '../platform/platform.ts';
import { useIsPortrait } from '../quote/engine/message_page.tsx';
import { Analytics } from '../shell/analytic_util.ts';
import { CustomColorScheme } from '../shell/app_constants.ts';
import { S } from '../shell/l10n/l10n.ts';
import { useNavigator } from '../shell/navigation/navigator_view.tsx';
import { PageRoute } from '../shell/navigation/routes.ts';
import { Util } from '../shell/util.ts';
import { CustomAppBar } from '../shell/views/custom_app_bar.tsx';
import { Scaffold } from '../shell/views/scaffold.tsx';
import { CachedImage } from './cached_image.tsx';
import { useScreenshotSetting } from './screenshot_setting.ts';
import { useOnce } from './use_once.ts';
import { VideoScreen } from './video_screen.tsx';

/**
 * The confidentiality and screenshot flags are handed on to the player as well, so card and player
 * follow the same settings. The content source goes nowhere but into the analytics events.
 */
export interface VideoViewProps {
  argVideoPojo: VideoPojo;
  argIsConfidential: boolean;
  argIsScreenshotEnabled: boolean;
  argContentSource: string;
}

/** What sharing a video sends: its share text and address, or the address alone. */
export function videoShareText(video: VideoPojo): string {
  // A null address becomes an empty string, so the word "null" can't end up in the shared text.
  const address = video.videoUrl ?? '';
  return video.shareText ? `${video.shareText} : ${address}` : address;
}

/** Fills in the video's language name from the local database (left empty when it has none). */
async function fillLanguage(video: VideoPojo): Promise<void> {
  // Returns before the database is opened; `language` keeps whatever it held.
  if (video.languageId === null) return;
  const language = await MetaLanguagesDao.getLanguage(
    await AppDatabase.getDatabase(),
    video.languageId,
  );
  // Changes the caller's object in place. When no row or no name is found, the earlier value
  // stays, so a known name is never replaced by an empty result. Nothing re-renders on this
  // change, which is fine because the card doesn't display the language.
  video.language = language?.language ?? video.language;
}

/**
 * Cuts a text after two lines with an ellipsis. The clamp works only together with the
 * `-webkit-box` display, the vertical orientation and the hidden overflow, so these must stay as a
 * set. Breaking anywhere keeps a long unbroken word inside the card.
 */
const text = (size: number, weight: number): CSSProperties => ({
  margin: 0,
  fontSize: size,
  fontWeight: weight,
  color: '#4c4c4c',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});

/** A video's card with its share button; a tap on the card plays the video full screen. */
export function VideoView({
  argVideoPojo: video,
  argIsConfidential,
  argIsScreenshotEnabled,
  argContentSource,
}: VideoViewProps) {
  useScreenshotSetting(argIsScreenshotEnabled);
  const isPortrait = useIsPortrait();
  const navigator = useNavigator();
  // `S.of()` may give nothing, in which case a fresh `S` supplies the texts.
  const texts = S.of() ?? new S();
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it, and setting it causes no render.
  const sharing = useRef(false);

  useOnce(() => {
    void (async () => {
      // The lookup is awaited so that the event can carry the language name. Its failure is caught
      // right here and logged, which means the view is still reported, with whatever `language`
      // held before.
      await fillLanguage(video).catch((error: unknown) =>
        platform.logger.info(`video language not read: ${String(error)}`),
      );
      const properties: Record<string, unknown> = {
        content_name: video.name,
        content_type: 'Video',
        content_language: video.language,
        view_content_source: argContentSource,
      };
      void Analytics.sendFirebaseEvent('view_content', properties);
      // Added to the same object after the send was started, and the tests expect `Content ID` in
      // the recorded event. Passing a copy to the send, or awaiting it before this line, could
      // therefore change what is reported.
      properties['Content ID'] = String(video.id);
    })();
  });

  const onVideoShared = async () => {
    // Ignores taps while an earlier share is still running, so one sheet and one event result from
    // a double tap.
    if (sharing.current) return;
    sharing.current = true;
    try {
      // Comes before the reporting: if sharing rejects, control jumps to the catch and no
      // `share_content` event is sent.
      await platform.textShare.shareText(videoShareText(video));
      const properties: Record<string, unknown> = {
        content_name: video.name,
        content_type: 'Video',
      };
      // Covers a share made before the first lookup finished or after it failed. A second failure
      // is swallowed, and the event then goes out with a null language.
      if (video.language === null) await fillLanguage(video).catch(() => undefined);
      properties['content_language'] = video.language;
      properties['share_content_source'] = argContentSource;
      void Analytics.sendFirebaseEvent('share_content', properties);
      properties['Content ID'] = String(video.id);
    } catch (error) {
      platform.logger.warn(`video not shared: ${String(error)}`);
    } finally {
      // Runs after success and failure alike; without it, one failed share would leave the button
      // dead for as long as this view is mounted.
      sharing.current = false;
    }
  };

  // The route has a null name and builds its screen from this closure, so the video object and
  // flags reach the player directly instead of as named-route arguments.
  const play = () =>
    void navigator.push(
      new PageRoute(null, () => (
        <VideoScreen
          videoPojo={video}
          isScreenshotEnabled={argIsScreenshotEnabled}
          isConfidential={argIsConfidential}
        />
      )),
    );

  // The card's width is the smaller of the free width less 60px and the free height less 78px,
  // which are its margins (30 + 30 and 30 + 48). In a 400 by 600 area that is min(340, 522), a
  // 340px square. The `cqw` and `cqh` units depend on the parent's `containerType: 'size'`.
  // Confidential content drops the 48px share button, leaving that height to the card's area.
  return (
    <div data-screen="VideoView" style={{ height: '100%' }}>
      <Scaffold
        appBar={<CustomAppBar isPortrait={isPortrait} title={video.name} />}
        backgroundColor={CustomColorScheme.backgroundColor.toCss()}
        body={
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div
              style={{
                flex: 1,
                minHeight: 0,
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'flex-start',
                // The card is square: as wide as the free width or the free height allows.
                containerType: 'size',
              }}
            >
              <button
                type="button"
                aria-label={`Play ${video.name ?? ''}`}
                onClick={play}
                style={{
                  aspectRatio: '1 / 1',
                  width: 'max(0px, min(100cqw - 60px, 100cqh - 78px))',
                  flexShrink: 0,
                  margin: '30px 30px 48px',
                  padding: 0,
                  border: 'none',
                  borderRadius: 4,
                  overflow: 'hidden',
                  boxShadow: '0 1px 3px rgba(0,0,0,0.2), 0 1px 2px rgba(0,0,0,0.14)',
                  background: '#ffffff',
                  display: 'flex',
                  flexDirection: 'column',
                  cursor: 'pointer',
                  font: 'inherit',
                  textAlign: 'start',
                }}
              >
                <span style={{ position: 'relative', flex: 1, minHeight: 0, width: '100%' }}>
                  <CachedImage url={Util.getThumbnailUrl(video)} fit="cover" />
                  <span
                    style={{
                      position: 'absolute',
                      left: '50%',
                      top: '50%',
                      width: 48,
                      height: 48,
                      marginLeft: -24,
                      marginTop: -24,
                      borderRadius: '50%',
                      background: 'rgba(17,17,17,0.6)',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <svg width={32} height={32} viewBox="0 0 24 24" aria-hidden="true">
                      <path fill="#ffffff" d="M8 5v14l11-7z" />
                    </svg>
                  </span>
                </span>
                <span
                  style={{
                    display: 'flex',
                    flexDirection: 'column',
                    gap: 4,
                    padding: 12,
                    background: '#ffffff',
                    width: '100%',
                    boxSizing: 'border-box',
                  }}
                >
                  <span style={text(16, 700)}>{video.name}</span>
                  <span style={{ ...text(14, 400), fontFamily: 'muli, Mulish, sans-serif' }}>
                    {video.description ? video.description : video.name}
                  </span>
                </span>
              </button>
            </div>
            {argIsConfidential ? null : (
              <button
                type="button"
                onClick={() => void onVideoShared()}
                style={{
                  flexShrink: 0,
                  height: 48,
                  width: '100%',
                  border: 'none',
                  background: CustomColorScheme.primaryColor.toCss(),
                  color: '#ffffff',
                  fontSize: 16,
                  fontWeight: 700,
                  fontFamily: 'muli, Mulish, sans-serif',
                  cursor: 'pointer',
                }}
              >
                {texts.share.toUpperCase()}
              </button>
            )}
          </div>
        }
      />
    </div>
  );
}
