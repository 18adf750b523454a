import type { Logger } from './logger.ts';
import type { ChannelHub } from './method_channel.ts';
import { PlatformException } from './method_channel.ts';
import {
  ORIENTATION_CHANNEL,
  SET_PREFERRED_ORIENTATIONS,
  SET_SYSTEM_OVERLAYS,
  type DeviceOrientation,
  type Orientation,
} from './orientation.ts';

/** The parts of `screen.orientation` and the document used here; tests pass plain objects. */
export interface OrientationWindow {
  screen?: { orientation?: ScreenOrientationLike };
  document?: {
    documentElement?: { requestFullscreen?: () => Promise<void> };
    exitFullscreen?: () => Promise<void>;
    fullscreenElement?: unknown;
  };
}

export interface ScreenOrientationLike {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/** The browser's lock type for a set of allowed orientations; null for "any". */
function lockType(orientations: readonly DeviceOrientation[]): string | null {
  const set = new Set(orientations);
  if (set.size === 0 || set.size === 4) return null;
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (portrait && landscape) return null;
  if (portrait) {
    if (set.size === 2) return 'portrait';
    return set.has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  }
  if (set.size === 2) return 'landscape';
  return set.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}

const isNotImplemented = (error: unknown) =>
  error instanceof PlatformException && error.code === 'notImplemented';

/**
 * Orientation in a web view: the host's native side decides when it is there (channel
 * "pelmora_system"). Without a host, or with one that does not serve the method, the browser's
 * own `screen.orientation.lock` and full-screen mode are tried; most browsers refuse them outside
 * full screen or a user's tap, and then a log line says so.
 */
export class BrowserOrientation implements Orientation {
  constructor(
    private readonly channels: ChannelHub,
    private readonly logger: Logger,
    private readonly win: OrientationWindow = window,
  ) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    if (await this.askHost(SET_PREFERRED_ORIENTATIONS, [...orientations])) return;
    const orientation = this.win.screen?.orientation;
    const type = lockType(orientations);
    try {
      if (type === null) {
        if (!orientation?.unlock) throw new Error('screen.orientation.unlock is missing');
        orientation.unlock();
      } else {
        if (!orientation?.lock) throw new Error('screen.orientation.lock is missing');
        await orientation.lock(type);
      }
    } catch (error) {
      this.logger.info(
        `orientation ${type ?? 'any'} not applied: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  async setSystemOverlays(visible: boolean): Promise<void> {
    if (await this.askHost(SET_SYSTEM_OVERLAYS, visible)) return;
    const doc = this.win.document;
    try {
      if (!visible) {
        const request = doc?.documentElement?.requestFullscreen;
        if (!request) throw new Error('full screen is not available');
        await request.call(doc.documentElement);
      } else if (doc?.fullscreenElement) {
        await doc.exitFullscreen?.();
      }
    } catch (error) {
      this.logger.info(
        `system bars ${visible ? 'shown' : 'hidden'} not applied: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  /** True when a host took the call; false when the browser has to try. */
  private async askHost(method: string, argument: unknown): Promise<boolean> {
    if (!this.channels.hasHost()) return false;
    try {
      await this.channels.invokeHost(ORIENTATION_CHANNEL, method, argument);
      return true;
    } catch (error) {
      if (isNotImplemented(error)) return false;
      this.logger.warn(`${ORIENTATION_CHANNEL} ${method} failed`, error);
      return true;
    }
  }
}
