/*
 * Puts a YouTube iframe into a container and wraps the player API around it as a `PlayerHandle`.
 * `create` checks the id, waits for the API script, builds the iframe and then hands it to the
 * API. From there events flow from the player to the caller's handlers, while the handle's methods
 * call into the player. The script load is shared by all players on the page; the playback state
 * belongs to one player.
 */
import type {
  PlaybackState,
  PlayerHandle,
  VideoPlayer,
  VideoPlayerEvents,
  VideoPlayerOptions,
} from './video_player.ts';
import { VIDEO_ID } from './video_player.ts';

/** The part of the IFrame Player API used here. */
interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  getPlayerState(): number;
  getCurrentTime(): number;
  getDuration(): number;
  getVideoData?(): { title?: string };
  destroy(): void;
}

interface YtNamespace {
  Player: new (
    element: HTMLElement,
    options: {
      events: {
        onReady?: () => void;
        onStateChange?: (event: { data: number }) => void;
        onError?: (event: { data: number }) => void;
      };
    },
  ) => YtPlayer;
}

type YtWindow = Window & {
  YT?: YtNamespace;
  onYouTubeIframeAPIReady?: () => void;
};

const API_SCRIPT = 'https://www.youtube.com/iframe_api';
const EMBED_ORIGIN = 'https://www.youtube.com';

const STATES: Record<number, PlaybackState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

/**
 * The load in progress or done. Callers that come while the script loads get this same promise, so
 * one script tag serves them.
 */
let api: Promise<YtNamespace> | undefined;

/** Loads the API script once per page; a failed load may be tried again. */
function loadApi(): Promise<YtNamespace> {
  const win = window as YtWindow;
  if (win.YT?.Player) return Promise.resolve(win.YT);
  api ??= new Promise<YtNamespace>((resolve, reject) => {
    // The API announces itself through a single global function, so a handler set earlier is kept
    // and called first.
    const previous = win.onYouTubeIframeAPIReady;
    win.onYouTubeIframeAPIReady = () => {
      previous?.();
      if (win.YT?.Player) resolve(win.YT);
      else reject(new Error('the video player API did not define a player'));
    };
    const script = document.createElement('script');
    script.src = API_SCRIPT;
    script.async = true;
    script.onerror = () => {
      // Forgetting the promise lets the next call add a new script tag; callers already waiting
      // get the rejection.
      api = undefined;
      script.remove();
      reject(new Error('the video player API could not be loaded'));
    };
    document.head.append(script);
  });
  return api;
}

/**
 * The YouTube IFrame Player API. The iframe is ours, so it keeps the page's referrer (the
 * service refuses embeds without one) and may autoplay; the API then takes it over.
 */
export class YouTubeVideoPlayer implements VideoPlayer {
  async create(
    container: HTMLElement,
    options: VideoPlayerOptions,
    events: VideoPlayerEvents,
  ): Promise<PlayerHandle> {
    // Checked again here: the id goes into an address.
    if (!VIDEO_ID.test(options.videoId)) throw new Error('not a video id');
    // Awaited before the container is touched, so a bad id or a failed load leaves its content as
    // it was.
    const YT = await loadApi();
    // The iframe is made by hand, so the player's settings travel in its address; `enablejsapi`
    // lets the API control it.
    const params = new URLSearchParams({
      enablejsapi: '1',
      origin: window.location.origin,
      autoplay: options.autoplay ? '1' : '0',
      controls: '0',
      disablekb: '1',
      fs: '0',
      rel: '0',
      iv_load_policy: '3',
      playsinline: '1',
    });
    if (options.captionLanguage !== null) {
      params.set('cc_load_policy', '1');
      params.set('cc_lang_pref', options.captionLanguage);
    }
    const frame = document.createElement('iframe');
    frame.src = `${EMBED_ORIGIN}/embed/${options.videoId}?${params.toString()}`;
    frame.title = 'Video player';
    frame.allow = 'autoplay; encrypted-media; picture-in-picture';
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    container.replaceChildren(frame);

    // Kept from the events, so reading `state` does not ask the player and gives 'unstarted' until
    // the first change arrives.
    let state: PlaybackState = 'unstarted';
    const player = new YT.Player(frame, {
      events: {
        onReady: () => events.onReady(),
        onStateChange: (event) => {
          // A number missing from `STATES` keeps the last state, and the handler is still called:
          // 4 after 1 reports 'playing' again.
          state = STATES[event.data] ?? state;
          events.onStateChange(state);
        },
        onError: (event) => events.onError(event.data),
      },
    });
    return {
      play: () => player.playVideo(),
      pause: () => player.pauseVideo(),
      get state() {
        return state;
      },
      // Reads 0 while the player cannot answer yet, so callers cannot tell that from a true 0.
      currentTime: () => safe(() => player.getCurrentTime(), 0),
      duration: () => safe(() => player.getDuration(), 0),
      title: () => safe(() => player.getVideoData?.().title ?? '', ''),
      destroy: () => {
        // An error from the player is swallowed so that the container is emptied in any case.
        safe(() => player.destroy(), undefined);
        container.replaceChildren();
      },
    };
  }
}

/** A player that is not ready yet throws from its getters. */
function safe<T>(read: () => T, fallback: T): T {
  try {
    // Covers a getter that answers undefined or null without throwing; 0 and "" pass through
    // unchanged.
    return read() ?? fallback;
  } catch {
    return fallback;
  }
}
