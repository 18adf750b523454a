import { OverlayEntry, type NavigatorState } from '../shell/navigation/navigator_state.ts';
import { SNACK_BAR_DURATION_MS } from '../shell/views/scaffold.tsx';

/** How long a short toast stays. */
export const SHORT_TOAST_MS = 2000;

/** A short message near the bottom of the screen, over every page, gone by itself. */
export function showToast(navigator: NavigatorState, text: string, durationMs = SHORT_TOAST_MS) {
  const entry = new OverlayEntry(
    () => (
      <div
        role="status"
        aria-live="polite"
        data-testid="toast"
        style={{
          position: 'absolute',
          left: '50%',
          bottom: 48,
          transform: 'translateX(-50%)',
          maxWidth: '80%',
          padding: '10px 18px',
          borderRadius: 20,
          background: 'rgba(50, 50, 50, 0.92)',
          color: '#ffffff',
          fontSize: 14,
          textAlign: 'center',
          pointerEvents: 'none',
          zIndex: 40,
        }}
      >
        {text}
      </div>
    ),
    { passThrough: true },
  );
  navigator.overlay.insert(entry);
  setTimeout(() => entry.remove(), durationMs);
}

/**
 * A snack bar over the whole navigator rather than one screen, so it stays while the screen
 * that showed it closes.
 */
export function showNavigatorSnackBar(navigator: NavigatorState, text: string) {
  const entry = new OverlayEntry(
    () => (
      <div
        role="status"
        aria-live="polite"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 40,
          padding: '14px 16px',
          background: '#323232',
          color: '#ffffff',
          fontSize: 14,
          lineHeight: '20px',
          boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.3)',
          pointerEvents: 'none',
        }}
      >
        {text}
      </div>
    ),
    { passThrough: true },
  );
  navigator.overlay.insert(entry);
  setTimeout(() => entry.remove(), SNACK_BAR_DURATION_MS);
}
