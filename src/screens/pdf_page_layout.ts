/** A page's size in PDF units (its viewport at scale 1, rotation applied). */
export interface PageSize {
  width: number;
  height: number;
}

/** The largest canvas a page is drawn into, in pixels; above it the page is drawn coarser. */
export const MAX_CANVAS_PIXELS = 16_000_000;

/** Where each page sits in the column, in CSS pixels of the unzoomed document. */
export interface PageLayout {
  /** Top edge of each page. */
  tops: number[];
  /** Height of each page; every page is as wide as the column. */
  heights: number[];
  width: number;
  /** Height of the whole column, padding included. */
  total: number;
}

/** Pages one under the other, each scaled to `width`, `gap` apart, inside `padding`. */
export function layoutPages(
  sizes: readonly PageSize[],
  width: number,
  gap: number,
  padding: number,
): PageLayout {
  const tops: number[] = [];
  const heights: number[] = [];
  let y = padding;
  for (const size of sizes) {
    const height = size.width > 0 ? (width * size.height) / size.width : 0;
    tops.push(y);
    heights.push(height);
    y += height + gap;
  }
  const total = sizes.length === 0 ? 2 * padding : y - gap + padding;
  return { tops, heights, width, total };
}

/**
 * The indexes of the first and last page that reach into [top, bottom) of the column, or null
 * when none does. Binary search: a long document is not walked on every scroll step.
 */
export function pagesBetween(
  layout: PageLayout,
  top: number,
  bottom: number,
): { first: number; last: number } | null {
  const { tops, heights } = layout;
  const count = tops.length;
  if (count === 0 || bottom <= top) return null;
  // First page whose bottom edge lies below `top`.
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (tops[mid]! + heights[mid]! <= top) low = mid + 1;
    else high = mid;
  }
  const first = low;
  // Last page whose top edge lies above `bottom`.
  low = first;
  high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (tops[mid]! < bottom) low = mid + 1;
    else high = mid;
  }
  const last = low - 1;
  return first <= last ? { first, last } : null;
}

/**
 * The pixels per CSS pixel to draw a page of this CSS size at: `wanted` (device pixel ratio
 * times zoom), lowered so the canvas stays within `maxPixels`.
 */
export function drawingRatio(
  cssWidth: number,
  cssHeight: number,
  wanted: number,
  maxPixels: number = MAX_CANVAS_PIXELS,
): number {
  const area = cssWidth * cssHeight;
  if (area <= 0) return wanted;
  return Math.min(wanted, Math.sqrt(maxPixels / area));
}

/** The canvas size for a page drawn at `ratio`; never over `maxPixels`. */
export function canvasSize(
  cssWidth: number,
  cssHeight: number,
  ratio: number,
): { width: number; height: number } {
  return {
    width: Math.max(1, Math.floor(cssWidth * ratio)),
    height: Math.max(1, Math.floor(cssHeight * ratio)),
  };
}
