/** What the embedded player reports of its playback. */
export type PlaybackState = 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

export interface VideoPlayerOptions {
  /** The service's video id, already checked. */
  videoId: string;
  autoplay: boolean;
  /** Captions shown in this language when the video has them; null shows none. */
  captionLanguage: string | null;
}

export interface VideoPlayerEvents {
  onReady(): void;
  onStateChange(state: PlaybackState): void;
  /** The player's own error code (2 bad id, 5 HTML5 error, 100 not found, 101/150 no embedding). */
  onError(code: number): void;
}

/** One player on the page. Times are seconds. */
export interface PlayerHandle {
  play(): void;
  pause(): void;
  readonly state: PlaybackState;
  currentTime(): number;
  duration(): number;
  /** The title from the video's metadata; "" until the player knows it. */
  title(): string;
  destroy(): void;
}

/** An embedded video player (the YouTube IFrame Player API in the browser). */
export interface VideoPlayer {
  /** Fills `container` with a player for the video; resolves once it is created, before it is ready. */
  create(
    container: HTMLElement,
    options: VideoPlayerOptions,
    events: VideoPlayerEvents,
  ): Promise<PlayerHandle>;
}

/** Video ids the player accepts: 11 letters, digits, "-" or "_". */
export const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
