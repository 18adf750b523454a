import type { ReactNode } from 'react';
import { NavigatorState, OverlayEntry, type Overlay } from '../navigation/navigator_state.ts';
import { CustomColorScheme, type Color } from '../app_constants.ts';

/** A modal progress overlay over the whole screen; at most one shows at a time. */
export class Loader {
  /** The entry `show` inserted and `hide` has not yet removed. */
  static currentLoader: OverlayEntry | undefined;

  private constructor() {}

  /**
   * Covers the screen with the backdrop colour and the progress view centred above it; the
   * backdrop takes every tap. A loader already showing is replaced.
   */
  static show(context: NavigatorState | Overlay, backdropColor: Color, progress: ReactNode): void {
    Loader.hide();
    const overlay = context instanceof NavigatorState ? context.overlay : context;
    const entry = new OverlayEntry(
      () => (
        <div
          data-testid="loader"
          aria-busy="true"
          onClick={(event) => event.stopPropagation()}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'auto',
            background: backdropColor.toCss(),
          }}
        >
          {progress}
        </div>
      ),
      { blocksBack: true },
    );
    overlay.insert(entry);
    Loader.currentLoader = entry;
  }

  /** Removes the loader that is showing, if any. */
  static hide(): void {
    const entry = Loader.currentLoader;
    if (!entry) return;
    entry.remove();
    Loader.currentLoader = undefined;
  }
}

/** A spinning ring, as the toolkit's circular progress indicator (36 by 36). */
export function CircularProgressIndicator({
  strokeWidth = 4,
  color,
}: {
  strokeWidth?: number;
  color?: Color;
}) {
  const size = 36;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      role="progressbar"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={(color ?? CustomColorScheme.primaryColor).toCss()}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${size / 2} ${size / 2}`}
          to={`360 ${size / 2} ${size / 2}`}
          dur="1s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
