/*
 * Checks the page column's arithmetic on plain numbers, without a DOM: where pages land, which of
 * them a vertical range touches, and how large a canvas may get. The range cases share one long
 * layout, built once and only read.
 */
import { describe, expect, it } from 'vitest';
import {
  canvasSize,
  drawingRatio,
  layoutPages,
  MAX_CANVAS_PIXELS,
  pagesBetween,
} from './pdf_page_layout.ts';

const a5 = { width: 420, height: 595 };

describe('page column', () => {
  it('stacks pages scaled to the column width, a gap apart inside the padding', () => {
    const layout = layoutPages([a5, { width: 595, height: 420 }, a5], 210, 8, 8);
    // The column is half the first page's width, so 595 becomes 297.5; the landscape page gives
    // 210 * 420 / 595 = 148.235.
    expect(layout.heights).toEqual([297.5, 148.23529411764707, 297.5]);
    // Each top adds the previous height and one gap: 8 + 297.5 + 8 = 313.5, then 313.5 + 148.235 +
    // 8 = 469.735.
    expect(layout.tops).toEqual([8, 313.5, 469.73529411764707]);
    expect(layout.total).toBeCloseTo(469.735 + 297.5 + 8, 3);
  });

  // 400 pages of 300 px, each top at 8 + i * 308.
  const long = layoutPages(
    Array.from({ length: 400 }, () => ({ width: 2, height: 3 })),
    200,
    8,
    8,
  );
  // Page 0 covers 8 to 308 and page 1 starts at 316, so 309 to 315 touches nothing. The bottom
  // bound is exclusive: a range ending at 8 does not reach page 0.
  it.each<[string, number, number, { first: number; last: number } | null]>([
    ['the first screen', 0, 800, { first: 0, last: 2 }],
    ['a range that ends in the gap after a page', 0, 310, { first: 0, last: 0 }],
    ['a range inside one gap', 309, 315, null],
    ['the middle of the document', 308 * 200 + 50, 308 * 200 + 900, { first: 200, last: 202 }],
    ['past the end', 400 * 308 + 100, 400 * 308 + 900, null],
    ['above the start', -900, 8, null],
    ['a range running past both ends', -1000, 1e9, { first: 0, last: 399 }],
  ])('%s', (_label, top, bottom, expected) => {
    expect(pagesBetween(long, top, bottom)).toEqual(expected);
  });
});

describe('drawing ratio', () => {
  // Both zoomed rows and the tablet at ratio 3 exceed the limit: 1264 * 1790 * 9 is about 20.4
  // million pixels, so the ratio drops to about 2.66. The other two keep the wanted ratio.
  it.each<[string, number, number, number]>([
    ['a phone page at ratio 3', 374, 530, 3],
    ['the same page zoomed 5 times', 374, 530, 15],
    ['a tablet page at ratio 3', 1264, 1790, 3],
    ['a tablet page zoomed', 1264, 1790, 10],
    ['a tiny page', 10, 14, 15],
  ])('%s stays within the canvas limit', (_label, width, height, wanted) => {
    const ratio = drawingRatio(width, height, wanted);
    const size = canvasSize(width, height, ratio);
    expect(size.width * size.height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    expect(ratio).toBeLessThanOrEqual(wanted);
    // Lowered only as far as the limit needs.
    if (ratio < wanted) expect(size.width * size.height).toBeGreaterThan(MAX_CANVAS_PIXELS * 0.99);
  });

  it('draws at the wanted ratio while the canvas fits', () => {
    expect(drawingRatio(374, 530, 3)).toBe(3);
    // Sides are rounded down: 1123.5 becomes 1123 and 1591.2 becomes 1591.
    expect(canvasSize(374.5, 530.4, 3)).toEqual({ width: 1123, height: 1591 });
  });
});
