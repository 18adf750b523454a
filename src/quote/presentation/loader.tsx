import type { ReactNode } from 'react';
import type { Color } from '../../shell/app_constants.ts';
import {
  NavigatorState,
  OverlayEntry,
  type Overlay,
} from '../../shell/navigation/navigator_state.ts';

/**
 * The quote pages' progress overlay: the backdrop colour over the whole screen with the
 * indicator centred above it. The backdrop takes every tap. One shows at a time.
 */
export class Loader {
  /** The entry that is showing, if any. */
  static currentLoader: OverlayEntry | undefined;

  private constructor() {}

  /** A loader already showing is removed first, so none is ever left behind. */
  static show(context: NavigatorState | Overlay, color: Color, indicator: ReactNode): void {
    Loader.hide();
    const overlay = context instanceof NavigatorState ? context.overlay : context;
    const entry = new OverlayEntry(() => (
      <div
        data-testid="quote-loader"
        aria-busy="true"
        onClick={(event) => event.stopPropagation()}
        onPointerDown={(event) => event.stopPropagation()}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: color.toCss(),
        }}
      >
        {indicator}
      </div>
    ));
    overlay.insert(entry);
    Loader.currentLoader = entry;
  }

  static hide(): void {
    const entry = Loader.currentLoader;
    if (!entry) return;
    entry.remove();
    Loader.currentLoader = undefined;
  }
}
