/*
 * Checks the presentation tables at two levels: first the pure rules for a cell's position, width
 * share and borders, then whole tables rendered into a DOM. The rendered cases mostly go through
 * `readTable`, which reduces the markup to plain rows and cells, so expectations can be written as
 * lists. It finds these by the `data-row` and `data-cell` attributes, which makes those attributes
 * part of what the tests rely on.
 */
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { Color } from '../../../../shell/app_constants.ts';
import { PresentationPalette } from '../../theme.ts';
import {
  BenefitsTable,
  cellFlex,
  cellPosition,
  getBorder,
  PCellPosition,
  PrettyTable,
  _TableFieldRow,
} from './pretty_table.tsx';

const theme = PresentationPalette.themeData;
/**
 * Styles are compared as exact strings, so the same colour written in another notation, such as
 * rgb(), would fail the checks.
 */
const WHITE_BG = '#ffffff';
const SURFACE_BG = '#f2f2f2';

/** Each row of a rendered table: its background and, per cell, what the cell shows. */
function readTable(container: HTMLElement) {
  // Rows and cells come in document order, so the indexes used in the tests match the order of the
  // input data.
  return [...container.querySelectorAll<HTMLElement>('[data-row]')].map((row) => ({
    kind: row.dataset.row,
    background: row.style.background,
    cells: [...row.querySelectorAll<HTMLElement>('[data-cell]')].map((cell) => {
      // Every cell must hold a paragraph, even one with empty text; a cell without it makes the
      // helper throw instead of reporting a difference.
      const text = cell.querySelector('p')!;
      return {
        text: text.textContent,
        flex: cell.style.flexGrow,
        position: cell.dataset.cell,
        weight: text.style.fontWeight,
        color: text.style.color,
      };
    }),
  }));
}

describe('cell rules', () => {
  // A lone cell is first and last at once and has a position of its own, START_END, so that it
  // gets the outer border on both sides.
  it.each([
    [1, [PCellPosition.START_END]],
    [2, [PCellPosition.START, PCellPosition.END]],
    [4, [PCellPosition.START, PCellPosition.MIDDLE, PCellPosition.MIDDLE, PCellPosition.END]],
  ])('a row of %d cells: positions %j', (count, positions) => {
    expect(Array.from({ length: count }, (_, i) => cellPosition(i, count))).toEqual(positions);
  });

  // A flex list longer than the row is cut to the row's length. One that is too short is dropped
  // altogether: three weights over five cells give 1 for each cell, not 10, 47, 47 followed by
  // ones.
  it.each([
    [[10, 47, 47], 3, [10, 47, 47]],
    [[10, 47, 47], 2, [10, 47]],
    [[10, 47, 47], 1, [10]],
    [[10, 47, 47], 5, [1, 1, 1, 1, 1]],
    [[], 3, [1, 1, 1]],
  ])('flex list %j over %d cells gives %j', (flex, count, expected) => {
    expect(Array.from({ length: count }, (_, i) => cellFlex(flex, i, count))).toEqual(expected);
  });

  // Each pair is a colour and a width. The table's outer edges get a white line of 0.5, and edges
  // between cells a grey line of 1, so START differs from MIDDLE only on its left and END only on
  // its right.
  it.each([
    [PCellPosition.START, [0xffffffff, 0.5], [0xfff5f5f5, 1]],
    [PCellPosition.MIDDLE, [0xfff5f5f5, 1], [0xfff5f5f5, 1]],
    [PCellPosition.END, [0xfff5f5f5, 1], [0xffffffff, 0.5]],
    [PCellPosition.START_END, [0xffffffff, 0.5], [0xffffffff, 0.5]],
  ])('%s: left %j, right %j', (position, [lc, lw], [rc, rw]) => {
    const border = getBorder(position);
    expect([border.left.color.value, border.left.width]).toEqual([lc, lw]);
    expect([border.right.color.value, border.right.width]).toEqual([rc, rw]);
  });

  it('draws the borders it names, no top or bottom', () => {
    const { container } = render(
      <_TableFieldRow
        values={['only']}
        backgroundColor={new Color(0xffffffff)}
        themeData={theme}
      />,
    );
    const cell = container.querySelector<HTMLElement>('[data-cell]')!;
    expect(cell.style.borderLeft).toBe('0.5px solid #ffffff');
    expect(cell.style.borderRight).toBe('0.5px solid #ffffff');
    expect(cell.style.borderTop).toBe('');
    expect(cell.style.padding).toBe('5px');
    // A flex item does not shrink below its content's minimum width by default; zero lifts that
    // limit, so a long word cannot upset the column shares.
    expect(cell.style.minWidth).toBe('0');
  });
});

describe('PrettyTable', () => {
  it('draws a bold black header row on the surface colour, then alternating rows in grey text', () => {
    const { container } = render(
      <PrettyTable
        data={[
          ['', '\nSum Insured\n', 'Annual Premium'],
          ['Selected', '₹ 5,00,000', '₹ 8,278'],
          ['Recommended', '₹ 7,50,000', '₹ 10,000'],
          ['Third', '', ''],
        ]}
        themeData={theme}
        hasHeader
      />,
    );
    const rows = readTable(container);
    // The header counts as row 0 of the alternation, so the first data row is white and the second
    // is back on the surface colour.
    expect(rows.map((r) => r.background)).toEqual([SURFACE_BG, WHITE_BG, SURFACE_BG, WHITE_BG]);
    expect(rows[0]!.cells.map((c) => [c.text, c.weight, c.color, c.flex])).toEqual([
      ['', '700', '#000000', '1'],
      ['\nSum Insured\n', '700', '#000000', '1'],
      ['Annual Premium', '700', '#000000', '1'],
    ]);
    expect(rows[1]!.cells.map((c) => [c.weight, c.color])).toEqual([
      ['400', '#2a2a2a'],
      ['400', '#2a2a2a'],
      ['400', '#2a2a2a'],
    ]);
    // The trailing line break still opens its own (empty) line.
    expect(container.querySelectorAll('[data-cell] p')[1]!.querySelector('br')).not.toBeNull();
  });

  // Dropping the header changes the first row's weight and text colour but not the striping, which
  // starts on the surface colour in both cases.
  it('without a header draws its first row on the surface colour in normal weight, dark grey', () => {
    const { container } = render(
      <PrettyTable
        data={[
          ['Deductible', '₹ 1,00,000'],
          ['Policy Period', '2 years'],
        ]}
        themeData={theme}
        hasHeader={false}
      />,
    );
    const [first, second] = readTable(container);
    expect(first!.background).toBe(SURFACE_BG);
    expect(first!.cells.map((c) => [c.weight, c.color])).toEqual([
      ['400', '#2a2a2a'],
      ['400', '#2a2a2a'],
    ]);
    expect(second!.background).toBe(WHITE_BG);
  });

  it('with only its header row draws one row', () => {
    const { container } = render(<PrettyTable data={[['a', 'b']]} themeData={theme} hasHeader />);
    expect(readTable(container)).toHaveLength(1);
  });
});

describe('BenefitsTable', () => {
  // The first entry is the header row. With three cells per row, the table's three column weights
  // apply.
  const covers = [
    ['\nSI\n', 'Health Covers', 'SI ₹ 5,00,000'],
    ['1', 'Room Rent', 'Single room'],
    ['2', 'ICU', 'Up to SI'],
    ['3', 'Ambulance', '₹ 3,000'],
  ];

  it('draws a bold dark-grey header, 10 : 47 : 47 columns and alternating rows', () => {
    const { container } = render(<BenefitsTable covers={covers} themeData={theme} />);
    const rows = readTable(container);
    expect(rows.map((r) => r.background)).toEqual([SURFACE_BG, WHITE_BG, SURFACE_BG, WHITE_BG]);
    // Unlike the header of `PrettyTable`, which is black, this one keeps the dark grey of the body
    // text and stands out by weight and background.
    expect(rows[0]!.cells.map((c) => [c.weight, c.color, c.flex])).toEqual([
      ['700', '#2a2a2a', '10'],
      ['700', '#2a2a2a', '47'],
      ['700', '#2a2a2a', '47'],
    ]);
    // Index 2 is the second cover, ICU, because the header takes index 0.
    expect(rows[2]!.cells.map((c) => [c.text, c.weight, c.flex, c.position])).toEqual([
      ['2', '400', '10', PCellPosition.START],
      ['ICU', '400', '47', PCellPosition.MIDDLE],
      ['Up to SI', '400', '47', PCellPosition.END],
    ]);
  });

  it('gives each cell of a five-cell row an equal part', () => {
    const { container } = render(
      <BenefitsTable
        covers={[
          ['No', 'Cover', '3 L', '5 L', '10 L'],
          ['1', 'Room', 'a', 'b', 'c'],
        ]}
        themeData={theme}
      />,
    );
    // Five cells outnumber the three weights, so the equal-share fallback applies, to the header
    // as well as to the data row, which keeps the columns aligned.
    for (const row of readTable(container)) {
      expect(row.cells.map((c) => c.flex)).toEqual(['1', '1', '1', '1', '1']);
    }
  });

  it('hands row i its key i, and draws the same rows without keys', () => {
    // One ref per entry of `covers`, the header included: four refs for four rows, so that ref i
    // belongs to entry i without an offset.
    const keys = covers.map(() => createRef<HTMLDivElement>());
    const keyed = render(<BenefitsTable covers={covers} themeData={theme} rowKeys={keys} />);
    const rows = [...keyed.container.querySelectorAll('[data-row]')];
    expect(keys.map((k) => k.current)).toEqual(rows);
    const plain = render(<BenefitsTable covers={covers} themeData={theme} />);
    // Refs leave no trace in the markup, so a table drawn with them, for instance to measure its
    // rows, has the same HTML as one drawn without.
    expect(plain.container.innerHTML).toBe(keyed.container.innerHTML);
  });
});
