import type { ReactNode } from 'react';

/**
 * A text as the page shows it. A line break at the very end still opens an empty last line
 * (the browser would drop it), so "\nSI\n" takes three lines with "SI" in the middle.
 */
export function shownText(text: string): ReactNode {
  return text.endsWith('\n') ? (
    <>
      {text}
      <br />
    </>
  ) : (
    text
  );
}
