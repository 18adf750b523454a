import type {
  PlaybackState,
  PlayerHandle,
  VideoPlayer,
  VideoPlayerEvents,
  VideoPlayerOptions,
} from './video_player.ts';

/** A player of the double: tests drive its events and read what it was told. */
export class MemoryPlayerHandle implements PlayerHandle {
  readonly calls: ('play' | 'pause' | 'destroy')[] = [];
  state: PlaybackState = 'unstarted';
  position = 0;
  length = 0;
  videoTitle = '';

  constructor(
    readonly options: VideoPlayerOptions,
    readonly events: VideoPlayerEvents,
  ) {}

  play(): void {
    this.calls.push('play');
    this.setState('playing');
  }
  pause(): void {
    this.calls.push('pause');
    this.setState('paused');
  }
  currentTime(): number {
    return this.position;
  }
  duration(): number {
    return this.length;
  }
  title(): string {
    return this.videoTitle;
  }
  destroy(): void {
    this.calls.push('destroy');
  }

  /** The player reports it is ready, with the video's title and length. */
  ready(title = 'A video', length = 120): void {
    this.videoTitle = title;
    this.length = length;
    this.events.onReady();
  }

  setState(state: PlaybackState): void {
    this.state = state;
    this.events.onStateChange(state);
  }
}

/** Records every player made. */
export class MemoryVideoPlayer implements VideoPlayer {
  readonly players: MemoryPlayerHandle[] = [];

  async create(
    _container: HTMLElement,
    options: VideoPlayerOptions,
    events: VideoPlayerEvents,
  ): Promise<PlayerHandle> {
    const handle = new MemoryPlayerHandle(options, events);
    this.players.push(handle);
    return handle;
  }

  get last(): MemoryPlayerHandle | undefined {
    return this.players[this.players.length - 1];
  }
}
