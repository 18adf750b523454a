/** The laid-out heights of one cover page's parts, measured at the page's size and fonts. */
export interface CoverMeasurement {
  /** The page area's height. */
  pageHeight: number;
  /** Everything but the cover rows and footnotes: gutter, heading, table padding, header row, disclaimers. */
  fixedHeight: number;
  /** Each cover row, in order (the header row not among them). */
  rowHeights: readonly number[];
  /** The footnotes block of the last page. */
  footnotesHeight: number;
}

// Sums of sub-pixel heights may miss an exact fit by a rounding error.
const EPSILON = 1e-6;

/**
 * The number of cover rows on each cover page. Rows fill pages in order while the page holds
 * them; the last page must also hold the footnotes, else its last row moves to a page of its
 * own. Every page gets at least one row: a row taller than any page gets a page to itself
 * (its table then shrinks to fit). No rows give no pages.
 */
export function perPageRowsForCoverBenefits(measured: CoverMeasurement): number[] {
  const { pageHeight, fixedHeight, rowHeights, footnotesHeight } = measured;
  const fits = (height: number) => height <= pageHeight + EPSILON;
  const pages: number[] = [];
  let onPage = 0;
  let used = fixedHeight;
  for (const height of rowHeights) {
    if (onPage > 0 && !fits(used + height)) {
      pages.push(onPage);
      onPage = 0;
      used = fixedHeight;
    }
    onPage += 1;
    used += height;
  }
  if (onPage === 0) return pages;
  if (onPage > 1 && !fits(used + footnotesHeight)) {
    pages.push(onPage - 1, 1);
  } else {
    pages.push(onPage);
  }
  return pages;
}
