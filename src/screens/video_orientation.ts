import { AppConstants } from '../shell/app_constants.ts';

/** The ways a device can be held, by the names the host's native side uses. */
export type VideoOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** What the player needs of the orientation layer. */
export interface OrientationControl {
  /** An empty list allows every orientation. */
  setPreferredOrientations(orientations: readonly VideoOrientation[]): Promise<void>;
  setSystemOverlays(visible: boolean): Promise<void>;
}

let control: OrientationControl | null = null;

/** Points the player's orientation requests at a layer; null drops them. */
export function setOrientationControl(next: OrientationControl | null): void {
  control = next;
}

function apply(orientations: readonly VideoOrientation[], overlays: boolean): void {
  if (!control) return;
  const target = control;
  void Promise.all([
    target.setPreferredOrientations(orientations),
    target.setSystemOverlays(overlays),
  ]).catch(() => undefined);
}

/** The player's three moments: it opens, its video is ready, it closes. */
export const videoOrientation = {
  start: () => apply(['landscapeRight', 'landscapeLeft'], false),
  ready: () => apply(['landscapeLeft'], false),
  end: () => apply(AppConstants.isRunningOnTablet ? [] : ['portraitUp'], true),
};
