import type { Ref } from 'react';
import { Color } from '../../../../shell/app_constants.ts';
import type { PresentationThemeData } from '../../theme.ts';
import { shownText } from './shown_text.tsx';

/** Where a cell sits in its row; decides its side borders. */
export enum PCellPosition {
  START = 'PCellPosition.START',
  MIDDLE = 'PCellPosition.MIDDLE',
  END = 'PCellPosition.END',
  START_END = 'PCellPosition.START_END',
}

export interface BorderSide {
  color: Color;
  width: number;
}

/** A cell's border: left and right sides only. */
export interface CellBorder {
  left: BorderSide;
  right: BorderSide;
}

const WHITE = new Color(0xffffffff);
const RULE = new Color(0xfff5f5f5);
const thin: BorderSide = Object.freeze({ color: WHITE, width: 0.5 });
const rule: BorderSide = Object.freeze({ color: RULE, width: 1.0 });

export function getBorder(position: PCellPosition): CellBorder {
  switch (position) {
    case PCellPosition.START:
      return { left: thin, right: rule };
    case PCellPosition.MIDDLE:
      return { left: rule, right: rule };
    case PCellPosition.END:
      return { left: rule, right: thin };
    case PCellPosition.START_END:
      return { left: thin, right: thin };
  }
}

/** The position of cell `index` in a row of `count` cells. */
export function cellPosition(index: number, count: number): PCellPosition {
  if (count === 1) return PCellPosition.START_END;
  if (index === 0) return PCellPosition.START;
  if (index === count - 1) return PCellPosition.END;
  return PCellPosition.MIDDLE;
}

/** A cell's share of the row: from the flex list when it covers every cell, else one. */
export function cellFlex(flex: readonly number[], index: number, count: number): number {
  return flex.length >= count ? flex[index]! : 1;
}

const HEADER_TEXT = new Color(0xff000000);
const BODY_TEXT = new Color(0xff2a2a2a);
const TRANSPARENT = new Color(0x00000000);

/** The flex list of the cover table's three columns. */
export const BENEFITS_FLEX: readonly number[] = Object.freeze([10, 47, 47]);

/** One table cell: a share of the row, 10 px Roboto, its side borders by position. */
export function _TableField({
  text,
  flex,
  cellPosition,
  isBold,
  textColor,
  backgroundColor = TRANSPARENT,
}: {
  text: string;
  flex: number;
  cellPosition: PCellPosition;
  isBold: boolean;
  textColor: Color;
  backgroundColor?: Color;
}) {
  const border = getBorder(cellPosition);
  return (
    <div
      data-cell={cellPosition}
      style={{
        flex: `${flex} 1 0px`,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        padding: 5,
        background: backgroundColor.toCss(),
        borderLeft: `${border.left.width}px solid ${border.left.color.toCss()}`,
        borderRight: `${border.right.width}px solid ${border.right.color.toCss()}`,
      }}
    >
      <p
        style={{
          margin: 0,
          minWidth: 0,
          fontFamily: 'Roboto, sans-serif',
          fontSize: 10,
          fontWeight: isBold ? 700 : 400,
          fontStyle: 'normal',
          lineHeight: 'normal',
          color: textColor.toCss(),
          textAlign: 'left',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {shownText(text)}
      </p>
    </div>
  );
}

/**
 * A table row: its cells side by side, all as high as the tallest, on the row's colour.
 * `rowKey` lets a measuring page find the row's laid-out element.
 */
export function _TableFieldRow({
  values,
  backgroundColor,
  isHeader = false,
  flex = [],
  isBold = false,
  isHeaderInfo = false,
  rowKey,
  themeData: _themeData,
}: {
  values: readonly string[];
  backgroundColor: Color;
  isHeader?: boolean;
  flex?: readonly number[];
  isBold?: boolean;
  /** Carried for the row's callers; it does not change the drawing. */
  isHeaderInfo?: boolean;
  rowKey?: Ref<HTMLDivElement>;
  themeData: PresentationThemeData;
  /** Accepted and ignored. */
  isBorderRequired?: boolean;
  /** Accepted and ignored. */
  isPlanDetail?: boolean;
}) {
  const count = values.length;
  return (
    <div
      ref={rowKey}
      data-row={isHeader || isHeaderInfo ? 'header' : 'body'}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'stretch',
        background: backgroundColor.toCss(),
      }}
    >
      {values.map((text, i) => (
        <_TableField
          key={i}
          text={text}
          flex={cellFlex(flex, i, count)}
          cellPosition={cellPosition(i, count)}
          isBold={isHeader || isBold}
          textColor={isHeader ? HEADER_TEXT : BODY_TEXT}
          backgroundColor={TRANSPARENT}
        />
      ))}
    </div>
  );
}

/** Rows in alternating colours under a header row (drawn bold only when `hasHeader`). */
export function PrettyTable({
  data,
  themeData,
  hasHeader,
}: {
  /** The first row is the header row. */
  data: readonly (readonly string[])[];
  themeData: PresentationThemeData;
  hasHeader: boolean;
}) {
  const colors = themeData.colorScheme;
  const [header, ...rows] = data;
  return (
    <div data-part="pretty-table" style={{ display: 'flex', flexDirection: 'column' }}>
      {header && (
        <_TableFieldRow
          values={header}
          backgroundColor={colors.surface}
          isHeader={hasHeader}
          isBold={hasHeader}
          themeData={themeData}
        />
      )}
      {rows.map((row, i) => (
        <_TableFieldRow
          key={i}
          values={row}
          backgroundColor={i % 2 === 0 ? colors.background : colors.surface}
          themeData={themeData}
        />
      ))}
    </div>
  );
}

/**
 * The cover table: a bold dark-grey header row, then the cover rows in alternating colours;
 * three-cell rows share the width 10 : 47 : 47. Row i takes `rowKeys[i]` when given.
 */
export function BenefitsTable({
  covers,
  themeData,
  rowKeys,
}: {
  /** The first row is the header row. */
  covers: readonly (readonly string[])[];
  themeData: PresentationThemeData;
  rowKeys?: readonly Ref<HTMLDivElement>[];
}) {
  const colors = themeData.colorScheme;
  const [header, ...rows] = covers;
  return (
    <div data-part="benefits-table" style={{ display: 'flex', flexDirection: 'column' }}>
      {header && (
        <_TableFieldRow
          values={header}
          backgroundColor={colors.surface}
          isBold
          flex={BENEFITS_FLEX}
          isHeaderInfo
          rowKey={rowKeys?.[0]}
          themeData={themeData}
        />
      )}
      {rows.map((row, i) => (
        <_TableFieldRow
          key={i}
          values={row}
          flex={BENEFITS_FLEX}
          backgroundColor={i % 2 === 0 ? colors.background : colors.surface}
          rowKey={rowKeys?.[i + 1]}
          themeData={themeData}
        />
      ))}
    </div>
  );
}
