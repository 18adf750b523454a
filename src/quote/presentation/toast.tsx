import {
  NavigatorState,
  OverlayEntry,
  type Overlay,
} from '../../shell/navigation/navigator_state.ts';

/** How long a quote page's message stays. */
export const TOAST_DURATION_MS = 3000;

/**
 * A short message in the middle of the screen that goes by itself. It lets taps through; a new
 * one replaces the one showing. The text is shown as text, whatever it holds.
 */
export class Toast {
  static current: OverlayEntry | undefined;
  private static timer: ReturnType<typeof setTimeout> | undefined;

  private constructor() {}

  static show(
    context: NavigatorState | Overlay,
    text: string,
    durationMs: number = TOAST_DURATION_MS,
  ): void {
    Toast.hide();
    const overlay = context instanceof NavigatorState ? context.overlay : context;
    const entry = new OverlayEntry(
      () => (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 24,
            pointerEvents: 'none',
          }}
        >
          <div
            role="alert"
            data-testid="toast"
            style={{
              maxWidth: '85%',
              padding: '10px 18px',
              borderRadius: 20,
              background: 'rgba(50, 50, 50, 0.92)',
              color: '#ffffff',
              fontSize: 14,
              lineHeight: '20px',
              textAlign: 'center',
              overflowWrap: 'anywhere',
              whiteSpace: 'pre-line',
            }}
          >
            {text}
          </div>
        </div>
      ),
      { passThrough: true },
    );
    overlay.insert(entry);
    Toast.current = entry;
    Toast.timer = setTimeout(() => {
      if (Toast.current === entry) Toast.hide();
    }, durationMs);
  }

  static hide(): void {
    if (Toast.timer !== undefined) clearTimeout(Toast.timer);
    Toast.timer = undefined;
    Toast.current?.remove();
    Toast.current = undefined;
  }
}
