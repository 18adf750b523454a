import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';

/** What a shown scaffold offers to code that holds its key. */
export interface ScaffoldState {
  showSnackBar(text: string): void;
}

/** Identifies one scaffold; `currentState` is set while that scaffold is on screen. */
export class ScaffoldKey {
  currentState: ScaffoldState | null = null;

  /** Called by the scaffold while it is on screen; the result detaches it again. */
  attach(state: ScaffoldState): () => void {
    this.currentState = state;
    return () => {
      if (this.currentState === state) this.currentState = null;
    };
  }
}

/** How long a snack bar stays, as the toolkit's default. */
export const SNACK_BAR_DURATION_MS = 4000;

interface SnackBarEntry {
  id: number;
  text: string;
}

let nextSnackBarId = 1;

const snackBarStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 10,
  boxSizing: 'border-box',
  padding: '14px 16px',
  background: '#323232',
  color: '#ffffff',
  fontSize: 14,
  lineHeight: '20px',
  boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.3)',
};

/**
 * A screen's frame: an app bar slot, the body below it, and the snack bars of the screen at the
 * bottom, one at a time in the order they were asked for.
 */
export function Scaffold({
  scaffoldKey,
  appBar,
  body,
  backgroundColor,
}: {
  scaffoldKey?: ScaffoldKey;
  appBar?: ReactNode;
  body?: ReactNode;
  backgroundColor?: string;
}) {
  const [snackBars, setSnackBars] = useState<SnackBarEntry[]>([]);

  useEffect(() => {
    if (!scaffoldKey) return;
    const state: ScaffoldState = {
      showSnackBar: (text) => setSnackBars((queue) => [...queue, { id: nextSnackBarId++, text }]),
    };
    return scaffoldKey.attach(state);
  }, [scaffoldKey]);

  const shown = snackBars[0];
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(
      () => setSnackBars((queue) => queue.filter((entry) => entry.id !== shown.id)),
      SNACK_BAR_DURATION_MS,
    );
    return () => clearTimeout(timer);
  }, [shown]);

  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: backgroundColor ?? '#fafafa',
      }}
    >
      {appBar}
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' }}>{body}</div>
      {shown ? (
        <div key={shown.id} role="status" aria-live="polite" style={snackBarStyle}>
          {shown.text}
        </div>
      ) : null}
    </div>
  );
}
