import type { CSSProperties } from 'react';

/** Children stacked and stretched to the full width. */
export const column: CSSProperties = { display: 'flex', flexDirection: 'column', width: '100%' };

/** Cells side by side; `alignItems: stretch` gives them one height. */
export const row: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'stretch',
  gap: 16,
  width: '100%',
};

/** A cell taking `parts` shares of its row's width. */
export function cell(parts: number): CSSProperties {
  return { flex: `${parts} 1 0`, minWidth: 0 };
}

/** The frame of a per-person block, set in from the left. */
export function personFrame(background: string): CSSProperties {
  return {
    display: 'flex',
    flexDirection: 'column',
    margin: '10px 5px 10px 35px',
    padding: 10,
    background,
    borderRadius: 4,
  };
}
