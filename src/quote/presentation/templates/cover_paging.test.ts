/*
 * Feeds hand-made heights to the cover pager and compares the list of row counts it returns. Each
 * case gives the page height, fixed height, row heights, footnotes height and expected list, in
 * that order. Besides its own list, every table case must keep two rules: no cover row is lost or
 * repeated, and no page is empty. Fractional heights have a test of their own.
 */
import { describe, expect, it } from 'vitest';
import { perPageRowsForCoverBenefits } from './cover_paging.ts';

const rows = (n: number, height: number) => Array.from({ length: n }, () => height);

describe('perPageRowsForCoverBenefits', () => {
  // Take the case with footnotes 1 high: ten rows of 40 on a fixed 200 reach exactly 600 and fit,
  // but 601 does not, so the last row moves and the list is [9, 1].
  it.each([
    ['no rows', 584, 200, [], 20, []],
    ['one row', 584, 200, [30], 20, [1]],
    ['all rows fit with the footnotes', 800, 200, rows(10, 40), 100, [10]],
    ['rows and footnotes fill the page exactly', 600, 200, rows(10, 36), 40, [10]],
    ['a page filled exactly by rows moves on at the next row', 600, 200, rows(12, 40), 0, [10, 2]],
    // 830 high, every row 100: the fixed part is the 100-high header alone.
    ['twenty rows of 100 under a 100 header on 830', 830, 100, rows(20, 100), 0, [7, 7, 6]],
    ['the footnotes push the last row to a page of its own', 600, 200, rows(10, 40), 1, [9, 1]],
    [
      'footnotes that overfill the last of several pages',
      600,
      200,
      rows(25, 40),
      201,
      [10, 10, 4, 1],
    ],
    [
      'footnotes that still fit the last of several pages',
      600,
      200,
      rows(25, 40),
      200,
      [10, 10, 5],
    ],
    [
      'a single row that leaves no room for its footnotes keeps its page',
      400,
      200,
      [150],
      100,
      [1],
    ],
    ['a row taller than a page gets a page of its own', 830, 100, [100, 900, 100], 0, [1, 1, 1]],
    ['a first row taller than a page: no page without rows', 830, 100, [900, 100, 100], 0, [1, 2]],
    ['a too tall last row with footnotes', 830, 100, [100, 100, 900], 50, [2, 1]],
    ['a fixed part taller than the page: one row a page', 300, 400, rows(3, 20), 0, [1, 1, 1]],
  ])('%s', (_case, pageHeight, fixedHeight, rowHeights, footnotesHeight, expected) => {
    const list = perPageRowsForCoverBenefits({
      pageHeight,
      fixedHeight,
      rowHeights,
      footnotesHeight,
    });
    expect(list).toEqual(expected);
    expect(list.reduce((sum, n) => sum + n, 0)).toBe(rowHeights.length);
    // An empty list passes too, so the case without rows needs no exception.
    expect(list.every((n) => n > 0)).toBe(true);
  });

  it('counts sub-pixel heights that add up to the page as fitting', () => {
    // 0.1 + 0.2 is not 0.3 in binary; a laid-out exact fit must not spill a row.
    expect(
      perPageRowsForCoverBenefits({
        pageHeight: 0.6,
        fixedHeight: 0.3,
        rowHeights: [0.1, 0.2],
        footnotesHeight: 0,
      }),
    ).toEqual([2]);
  });
});
