/** The four ways a device can be held, by the names the host's native side uses. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const allOrientations: readonly DeviceOrientation[] = [
  'portraitUp',
  'portraitDown',
  'landscapeLeft',
  'landscapeRight',
];

/** The host channel and its methods; the README documents them for host integrators. */
export const ORIENTATION_CHANNEL = 'pelmora_system';
export const SET_PREFERRED_ORIENTATIONS = 'set_preferred_orientations';
export const SET_SYSTEM_OVERLAYS = 'set_system_overlays';

/**
 * The screen orientations the module allows and whether the system bars show. Settings hold for
 * the whole application until they are set again.
 */
export interface Orientation {
  /** The orientations the module may be shown in; an empty list allows every orientation. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** Shows (true) or hides (false) the status and navigation bars, as a full-screen player does. */
  setSystemOverlays(visible: boolean): Promise<void>;
}

/** Remembers what was asked, for tests. */
export class MemoryOrientation implements Orientation {
  /** Every list asked for, in order. */
  readonly requests: DeviceOrientation[][] = [];
  /** The last list asked for; undefined before the first call. */
  preferred: DeviceOrientation[] | undefined;
  overlaysVisible = true;
  readonly overlayRequests: boolean[] = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.preferred = [...orientations];
    this.requests.push([...orientations]);
  }

  async setSystemOverlays(visible: boolean): Promise<void> {
    this.overlaysVisible = visible;
    this.overlayRequests.push(visible);
  }
}
