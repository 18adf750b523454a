/*
 * Plays one video full screen, with its own title, share button and progress bar laid over the
 * embedded player. The address is first reduced to a video id; without one, or after a player
 * error, a message takes the player's place. Player callbacks set the ready and playback state,
 * and while the player is ready a timer copies its position, length and title into React state for
 * the bars. Unmounting destroys the player and gives the orientation back.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { VideoPojo } from '../content/models/ui_models/video_pojo.ts';
import { platform } from '../platform/platform.ts';
import { VIDEO_ID, type PlaybackState, type PlayerHandle } from '../platform/video_player.ts';
import { Analytics } from '../shell/analytic_util.ts';
import { useScreenshotSetting } from './screenshot_setting.ts';
import { useOnce } from './use_once.ts';
import { videoOrientation } from './video_orientation.ts';

/** How long the controls stay after the last tap. */
export const CONTROLS_HIDE_MS = 3000;

/**
 * The video id of a player address: watch?v=, youtu.be/, embed/ (and shorts/, live/) addresses
 * and bare ids. Null unless the id has the service's form, so nothing else reaches the player.
 */
export function convertUrlToId(url: string | null | undefined): string | null {
  const text = url?.trim() ?? '';
  // Bare ids are tried first, because with a scheme in front they could be parsed as a host name.
  if (VIDEO_ID.test(text)) return text;
  let address: URL;
  try {
    address = new URL(text.includes('://') ? text : `https://${text}`);
  } catch {
    return null;
  }
  const host = address.hostname.toLowerCase().replace(/^(www\.|m\.)/, '');
  let id: string | null = null;
  if (host === 'youtu.be') {
    id = address.pathname.split('/')[1] ?? null;
  } else if (host === 'youtube.com' || host === 'youtube-nocookie.com') {
    // The path starts with a slash, so its first part is empty and skipped: /embed/ID splits into
    // an empty part, embed and ID.
    const [, first, second] = address.pathname.split('/');
    if (first === 'watch') id = address.searchParams.get('v');
    else if (first === 'embed' || first === 'shorts' || first === 'live' || first === 'v') {
      id = second ?? null;
    }
  }
  // Ids taken from an address pass the same pattern as bare ones, so a missing or malformed part
  // gives null.
  return id !== null && VIDEO_ID.test(id) ? id : null;
}

/** Seconds as m:ss (h:mm:ss from an hour on). */
export function formatTime(seconds: number): string {
  // NaN, infinite and negative input all become 0, and fractions are cut off. 3725.9 gives 3725,
  // so 1 hour, 2 minutes and 5 seconds, shown as 1:02:05; 65 gives 1:05.
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

function ShareIcon() {
  return (
    <svg width={25} height={25} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#ffffff"
        d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81a3 3 0 1 0 0 4.38l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z"
      />
    </svg>
  );
}

const bar: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  display: 'flex',
  alignItems: 'center',
  padding: 8,
  boxSizing: 'border-box',
  color: '#ffffff',
  transition: 'opacity 200ms',
};

/** The full-screen player: the video in landscape, our own controls over it. */
export function VideoScreen({
  videoPojo,
  isScreenshotEnabled,
  isConfidential,
}: {
  videoPojo: VideoPojo;
  isScreenshotEnabled: boolean;
  isConfidential: boolean;
}) {
  useScreenshotSetting(isScreenshotEnabled);
  // The player is created inside this element. React renders no children into it, so the two do
  // not compete for its content.
  const container = useRef<HTMLDivElement>(null);
  const player = useRef<PlayerHandle | null>(null);
  // Worked out once on mount: a later videoPojo with another address does not change the video
  // unless the component is mounted anew.
  const [videoId] = useState(() => convertUrlToId(videoPojo.videoUrl));
  const [ready, setReady] = useState(false);
  const [state, setState] = useState<PlaybackState>('unstarted');
  const [failed, setFailed] = useState(false);
  const [times, setTimes] = useState({ position: 0, duration: 0, title: '' });
  const [controlsShown, setControlsShown] = useState(true);
  // A counter, not a time. Raising it restarts the hide timer even when the controls are already
  // shown and their own state does not change.
  const [shownAt, setShownAt] = useState(0);

  useOnce(() => {
    const properties: Record<string, unknown> = { video_name: videoPojo.name };
    void Analytics.sendFirebaseEvent('play_video', properties);
    properties['Video ID'] = String(videoPojo.id);
  });
  useEffect(() => {
    videoOrientation.start();
    // Runs on unmount too, so leaving the player by any route lifts the landscape setting.
    return () => videoOrientation.end();
  }, [videoPojo]);

  useEffect(() => {
    const element = container.current;
    if (!element || videoId === null) return;
    // Creating the player is asynchronous, so the screen may be gone before the handle arrives.
    // Each run of the effect has its own flag and handle: callbacks that come late change nothing,
    // and cleanup destroys the player of its own run.
    let live = true;
    let made: PlayerHandle | null = null;
    platform.videoPlayer
      .create(
        element,
        { videoId, autoplay: true, captionLanguage: 'en' },
        {
          onReady: () => {
            if (!live) return;
            videoOrientation.ready();
            setReady(true);
          },
          onStateChange: (next) => live && setState(next),
          onError: (code) => {
            platform.logger.info(`video player error ${code}`);
            if (live) setFailed(true);
          },
        },
      )
      .then((handle) => {
        // Cleanup has already run and had no handle to destroy, so a player that arrives late must
        // be destroyed here or it would live on.
        if (!live) handle.destroy();
        else player.current = made = handle;
      })
      .catch((error: unknown) => {
        platform.logger.warn(`video player not loaded: ${String(error)}`);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
      made?.destroy();
      player.current = null;
    };
  }, [videoId]);

  // Position, length and title follow the player while it is ready.
  useEffect(() => {
    if (!ready) return;
    const read = () => {
      const handle = player.current;
      if (handle) {
        setTimes({
          position: handle.currentTime(),
          duration: handle.duration(),
          title: handle.title(),
        });
      }
    };
    // Read at once and then every 500 ms. The effect also depends on the playback state, so a
    // pause or start refreshes the times without waiting for the next tick.
    read();
    const timer = setInterval(read, 500);
    return () => clearInterval(timer);
  }, [ready, state]);

  // Each tap clears the running timer and starts a new one, so the 3000 ms count from the last
  // tap.
  useEffect(() => {
    if (!controlsShown) return;
    const timer = setTimeout(() => setControlsShown(false), CONTROLS_HIDE_MS);
    return () => clearTimeout(timer);
  }, [controlsShown, shownAt]);

  const showControls = () => {
    setControlsShown(true);
    setShownAt((n) => n + 1);
  };

  // A browser that blocks autoplay with sound waits for a tap.
  const onTapPlayer = () => {
    const handle = player.current;
    // A tap only ever starts playback. It never pauses, and a player that is already buffering is
    // left alone.
    if (handle && ready && handle.state !== 'playing' && handle.state !== 'buffering') {
      handle.play();
    }
    showControls();
  };

  const onShare = () => {
    const handle = player.current;
    // Nothing here resumes the video after sharing; a tap on the player does.
    if (handle?.state === 'playing') handle.pause();
    platform.textShare
      .shareText(videoPojo.videoUrl ?? '')
      .catch((error: unknown) => platform.logger.warn(`video not shared: ${String(error)}`));
  };

  // The name from the content until the player knows the video's own title.
  const title = times.title || (videoPojo.name ?? '');
  // The length is 0 until the player reports it, which would divide by zero. 30 of 120 seconds
  // gives 0.25, drawn as 25%, and the cap holds the bar at full width if the position runs past
  // the length.
  const progress = times.duration > 0 ? Math.min(1, times.position / times.duration) : 0;
  // The hide timer runs in every state, but the bars stay up unless the video is playing.
  const visible = controlsShown || state !== 'playing';

  // The order of the layers matters, since later ones lie on top: player, tap area, bars, corner.
  // The bottom bar lets taps through to the tap area, and so does the top bar while hidden. For
  // confidential videos the share button is left out and the corner layer catches clicks in the
  // top right 100 px, so they do not reach the tap area.
  return (
    <div
      data-screen="VideoScreen"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        background: '#000000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {videoId === null || failed ? (
        <p role="alert" style={{ color: '#ffffff', padding: 24, textAlign: 'center' }}>
          This video cannot be played.
        </p>
      ) : (
        <div
          data-testid="video-frame"
          data-state={state}
          style={{
            position: 'relative',
            aspectRatio: '4 / 3',
            height: '100%',
            maxWidth: '100%',
            maxHeight: '100%',
          }}
        >
          <div ref={container} style={{ position: 'absolute', inset: 0 }} />
          {/* Taps land here, not in the iframe, so our controls and the tap-to-play work. */}
          <div
            data-testid="video-tap-area"
            onClick={onTapPlayer}
            style={{ position: 'absolute', inset: 0 }}
          />
          <div
            data-testid="video-top-bar"
            style={{
              ...bar,
              top: 0,
              gap: 8,
              opacity: visible ? 1 : 0,
              pointerEvents: visible ? 'auto' : 'none',
              background: 'linear-gradient(rgba(0,0,0,0.6), transparent)',
            }}
          >
            <span
              data-testid="video-title"
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: 18,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {title}
            </span>
            {isConfidential ? null : (
              <button
                type="button"
                aria-label="Share"
                onClick={onShare}
                style={{
                  width: 24,
                  height: 24,
                  padding: 0,
                  border: 'none',
                  background: 'transparent',
                  cursor: 'pointer',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <ShareIcon />
              </button>
            )}
          </div>
          <div
            data-testid="video-bottom-bar"
            style={{
              ...bar,
              bottom: 0,
              opacity: visible ? 1 : 0,
              pointerEvents: 'none',
              background: 'linear-gradient(transparent, rgba(0,0,0,0.6))',
              fontSize: 13,
            }}
          >
            <span style={{ width: 10 }} />
            <span data-testid="video-position">{formatTime(times.position)}</span>
            <span style={{ width: 10 }} />
            <span
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(progress * 100)}
              style={{ flex: 1, height: 4, background: 'rgba(255,255,255,0.35)', borderRadius: 2 }}
            >
              <span
                style={{
                  display: 'block',
                  height: '100%',
                  width: `${progress * 100}%`,
                  background: '#ff0000',
                  borderRadius: 2,
                }}
              />
            </span>
            <span style={{ width: 10 }} />
            <span data-testid="video-remaining">
              -{formatTime(Math.max(0, times.duration - times.position))}
            </span>
            <span style={{ width: 10 }} />
          </div>
          {isConfidential ? (
            <div
              data-testid="confidential-corner"
              onClick={(event) => event.stopPropagation()}
              style={{ position: 'absolute', top: 0, right: 0, width: 100, height: 100 }}
            />
          ) : null}
        </div>
      )}
    </div>
  );
}
